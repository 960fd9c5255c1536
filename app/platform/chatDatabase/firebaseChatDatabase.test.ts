// The hosted databases' adapter with the SDK's functions replaced: values, snapshots and errors
// are mapped both ways; nothing here reaches a live project.

const mockCalls: { fn: string; args: unknown[] }[] = [];
/**
 * Logs the call before running result, so calls whose result throws are still found in mockCalls.
 * A function result receives the same arguments; other values are returned as they are. The "mock"
 * prefix matters: Jest lifts jest.mock calls above the other code and lets their factories refer
 * only to outer variables named this way.
 */
const mockRecord = (fn: string, result?: unknown) =>
  jest.fn((...args: unknown[]) => {
    mockCalls.push({ fn, args });
    return typeof result === 'function' ? (result as (...a: unknown[]) => unknown)(...args) : result;
  });

// No app exists yet, so the adapter has to take its initializeApp path.
jest.mock('firebase/app', () => ({ getApps: () => [], initializeApp: () => ({ name: 'app' }) }));

jest.mock('firebase/auth', () => ({
  getAuth: () => ({ currentUser: null }),
  signInAnonymously: async () => ({ user: { uid: 'anon-1' } }),
  onAuthStateChanged: () => () => undefined,
}));

// Timestamp and DocumentReference are real classes here because the adapter tells them apart with
// instanceof; plain objects would come back as ordinary maps.
jest.mock('firebase/firestore', () => {
  class Timestamp {
    seconds: number;
    nanoseconds: number;
    constructor(s: number, n: number) {
      this.seconds = s;
      this.nanoseconds = n;
    }
  }
  class DocumentReference {
    path: string;
    constructor(p: string) {
      this.path = p;
    }
    get id() {
      return this.path.split('/').pop();
    }
  }
  const snapshotOf = (path: string, data: unknown) => ({
    id: path.split('/').pop(),
    ref: new DocumentReference(path),
    // A method, not a flag, as in the SDK; the adapter turns it into the boolean of DocSnapshot.
    exists: () => data !== undefined,
    data: () => data,
  });
  return {
    Timestamp,
    DocumentReference,
    getFirestore: () => ({}),
    doc: (_fs: unknown, path: string) => new DocumentReference(path),
    collection: (_fs: unknown, path: string) => ({ collection: path }),
    // Plain strings replace the SDK's sentinels, so a test can recognise them inside the written
    // data.
    serverTimestamp: () => 'SDK_SERVER_TIME',
    deleteField: () => 'SDK_DELETE',
    // The query builders hand back their arguments under a key, which lets a whole built query be
    // compared with toEqual.
    where: (...args: unknown[]) => ({ where: args }),
    orderBy: (...args: unknown[]) => ({ orderBy: args }),
    limit: (n: number) => ({ limit: n }),
    query: (...args: unknown[]) => ({ query: args }),
    setDoc: mockRecord('setDoc', async () => undefined),
    updateDoc: mockRecord('updateDoc', async () => {
      // The document store's codes come in lower case with a hyphen, so this one matches a known
      // code directly.
      throw Object.assign(new Error('No document to update'), { code: 'not-found' });
    }),
    addDoc: mockRecord('addDoc', async (_c: unknown) => new DocumentReference('rooms/r1/messages/new')),
    // Each path gets the same fields: one time stamp and one reference, the two types that need
    // converting on the way back.
    getDoc: async (ref: { path: string }) =>
      snapshotOf(ref.path, { createTime: new Timestamp(1_700_000_000, 5_000_000), room: new DocumentReference('rooms/mine') }),
    getDocs: mockRecord('getDocs', async () => ({
      docs: [snapshotOf('stickers/s1', { name: 'one' })],
      docChanges: () => [{ type: 'added', doc: snapshotOf('stickers/s1', { name: 'one' }) }],
    })),
    onSnapshot: () => () => undefined,
  };
});

jest.mock('firebase/database', () => ({
  getDatabase: () => ({}),
  ref: (_db: unknown, path: string) => ({ path }),
  query: (...args: unknown[]) => ({ query: args }),
  orderByChild: (child: string) => ({ orderByChild: child }),
  serverTimestamp: () => ({ '.sv': 'timestamp' }),
  set: mockRecord('set', async () => {
    // The realtime database spells its code in capitals with an underscore, which exercises the
    // last comparison in mapError.
    throw Object.assign(new Error('denied'), { code: 'PERMISSION_DENIED' });
  }),
  update: mockRecord('update', async () => undefined),
  remove: mockRecord('remove', async () => undefined),
  onValue: mockRecord('onValue', () => () => undefined),
  onChildAdded: () => () => undefined,
  onChildChanged: () => () => undefined,
  onChildRemoved: () => () => undefined,
  onDisconnect: (target: unknown) => ({
    set: mockRecord('onDisconnect.set', async () => undefined),
    remove: mockRecord('onDisconnect.remove', async () => {
      // remove() takes no arguments that name its node, so the node is logged in a second entry,
      // after the recorder's own "onDisconnect.remove".
      mockCalls.push({ fn: 'onDisconnect target', args: [target] });
    }),
    cancel: async () => undefined,
  }),
}));

import { ChatDatabaseError, ChatTimestamp } from './chatDatabase';

// required here, after the recorders above exist, so the mocked SDK can use them
const { createFirebaseChatDatabase } = require('./firebaseChatDatabase') as typeof import('./firebaseChatDatabase');
/**
 * One database serves all the tests; the only state they share is mockCalls.
 */
const db = createFirebaseChatDatabase({ projectId: 'test' });

beforeEach(() => {
  // Emptied in place, since the recorders hold this same array. Each test can then read its first
  // SDK call at index 0.
  mockCalls.length = 0;
});

it('writes with the SDK sentinels and references in place of the app-owned ones', async () => {
  // The time sentinel sits one level down, in history, so the test fails if the conversion stops
  // at the top-level fields.
  await db.docs.set(db.docs.doc('users/u1'), { room: db.docs.doc('rooms/r1'), history: { r1: db.docs.serverTimestamp() } }, { merge: true });
  const [ref, data, options] = mockCalls[0].args as [{ path: string }, { room: { path: string }; history: { r1: unknown } }, unknown];
  expect(ref.path).toBe('users/u1');
  expect(data.room.path).toBe('rooms/r1');
  expect(data.history.r1).toBe('SDK_SERVER_TIME');
  expect(options).toEqual({ merge: true });
});

it('reads time stamps and references back as the app-owned types', async () => {
  const snapshot = await db.docs.get(db.docs.doc('rooms/r1'));
  const data = snapshot.data() as { createTime: ChatTimestamp; room: { id: string; path: string } };
  expect(data.createTime).toBeInstanceOf(ChatTimestamp);
  // 1,700,000,000 seconds give 1,700,000,000,000 ms, and 5,000,000 nanoseconds add 5 ms.
  expect(data.createTime.toMillis()).toBe(1_700_000_000_005);
  expect(data.room).toEqual({ id: 'mine', path: 'rooms/mine' });
});

it('builds a query with its filters, orders and limit, and reports its changes', async () => {
  const snapshot = await db.docs.getQuery({ collection: 'stickers', where: [['status', '==', 'published']], orderBy: [['order', 'asc']], limit: 5 });
  // The order counts as well: collection first, then filters, orders and the limit.
  expect(mockCalls[0].args[0]).toEqual({
    query: [{ collection: 'stickers' }, { where: ['status', '==', 'published'] }, { orderBy: ['order', 'asc'] }, { limit: 5 }],
  });
  expect(snapshot.docs.map((doc) => doc.data())).toEqual([{ name: 'one' }]);
  expect(snapshot.changes.map((change) => change.type)).toEqual(['added']);
});

it.each([
  ['a document update', () => db.docs.update(db.docs.doc('rooms/x'), { isDeleted: true }), 'not-found'],
  ['a realtime write', () => db.tree.set('/vip/u1', true), 'permission-denied'],
])('maps the error codes of %s', async (_, write, code) => {
  // Turns the rejection into a value. Should the write succeed, failure would be undefined and the
  // instance check below would fail.
  const failure = await write().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ChatDatabaseError);
  expect((failure as ChatDatabaseError).code).toBe(code);
});

it('orders a value listener by the child it is asked for and arms on-disconnect writes at the node', async () => {
  db.tree.onValue('/vip', () => undefined, { orderByChild: 'lastOnlineTime' });
  // The argument is the wrapped query; without orderByChild the adapter would pass the bare node.
  expect(mockCalls[0].args[0]).toEqual({ query: [{ path: '/vip' }, { orderByChild: 'lastOnlineTime' }] });
  await db.tree.onDisconnect('/roomActiveUsers/r1/u1').remove();
  // Looked up by name because the recorder's own entry for remove comes before this one.
  expect(mockCalls.find((call) => call.fn === 'onDisconnect target')?.args[0]).toEqual({ path: '/roomActiveUsers/r1/u1' });
});

it('signs in anonymously as the SDK user', async () => {
  expect(await db.auth.signInAnonymously()).toEqual({ uid: 'anon-1', isAnonymous: true });
});
