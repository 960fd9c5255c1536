/*
 * Implements the app's chat interface on Firestore, the Realtime Database and Firebase Auth. One
 * factory opens a handle per service, and the docs, tree and auth objects it returns share them.
 * Document data passes through toSdk on the way out and fromSdk on the way back, while tree values
 * cross unconverted. SDK calls that return a promise run inside mapped, and document and value
 * listeners report through onError; both lead to mapError, so callers meet ChatDatabaseError
 * instead of SDK errors.
 */
import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import { getAuth, onAuthStateChanged, signInAnonymously, type User } from 'firebase/auth';
import {
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onDisconnect,
  onValue,
  orderByChild,
  query as treeQuery,
  ref as treeRef,
  remove,
  serverTimestamp as treeServerTimestamp,
  set,
  update,
  getDatabase,
  type DataSnapshot,
} from 'firebase/database';
import {
  addDoc,
  collection,
  deleteField,
  doc,
  DocumentReference,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query as docQuery,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type DocumentSnapshot,
  type Firestore,
  type QueryConstraint,
  type QuerySnapshot as FirestoreQuerySnapshot,
} from 'firebase/firestore';

import { logger } from '../../services/logger';
import {
  ChatDatabaseError,
  ChatTimestamp,
  type ChatDatabase,
  type ChatErrorCode,
  type ChatUser,
  type DocSnapshot,
  type QuerySnapshot,
  type QuerySpec,
  type TreeSnapshot,
} from './chatDatabase';
import { deleteFieldSentinel, docRef, serverTimestampSentinel } from './wireValues';

// The hosted document and realtime databases behind the app's chat interface: a thin mapping
// of values, snapshots and error codes. Nothing here can run against a live project on this
// machine; it is type-checked and tested with the SDK's functions replaced.

const CODES: ChatErrorCode[] = ['permission-denied', 'unauthenticated', 'invalid-argument', 'not-found', 'unavailable', 'resource-exhausted'];

/**
 * Accepts three spellings of a code: bare ("not-found"), behind a service prefix
 * ("firestore/not-found"), and the realtime database's capitals, where "PERMISSION_DENIED" is
 * lowered and compared with "permission_denied". Replacing one hyphen is enough because no entry
 * in CODES has more. Anything else, including an error without a code, becomes "internal".
 */
function mapError(error: unknown): ChatDatabaseError {
  if (error instanceof ChatDatabaseError) return error;
  const raw = String((error as { code?: unknown })?.code ?? '');
  const code = CODES.find((known) => raw === known || raw.endsWith(`/${known}`) || raw.toLowerCase() === known.replace('-', '_')) ?? 'internal';
  return new ChatDatabaseError(code, error instanceof Error ? error.message : String(error));
}

/**
 * Takes a function instead of a promise, so that a throw while the arguments are being built is
 * mapped too.
 */
async function mapped<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await keeps the rejection inside this try; returning the bare promise would let it leave
    // unmapped.
    return await work();
  } catch (error) {
    throw mapError(error);
  }
}

/**
 * Converts recursively, so sentinels and references may sit at any depth of maps and arrays. The
 * sentinels are matched by identity and, like ChatTimestamp, must be tested before the general
 * object branch, which would copy them as plain maps.
 */
function toSdk(fs: Firestore, value: unknown): unknown {
  if (value === serverTimestampSentinel) return serverTimestamp();
  if (value === deleteFieldSentinel) return deleteField();
  if (value instanceof ChatTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((item) => toSdk(fs, item));
  if (value !== null && typeof value === 'object') {
    const keys = Object.keys(value);
    // A reference is known by its shape: exactly the two keys id and path, with path a string. {
    // id: "r1", path: "rooms/r1" } is stored as a reference, while the same map with a third key
    // is stored as a map.
    if (keys.length === 2 && 'id' in value && typeof (value as { path?: unknown }).path === 'string') {
      return doc(fs, (value as unknown as { path: string }).path);
    }
    return Object.fromEntries(keys.map((key) => [key, toSdk(fs, (value as Record<string, unknown>)[key])]));
  }
  return value;
}

/**
 * The way back from toSdk. The SDK's classes are tested first, since the object branch would take
 * them apart into plain fields.
 */
function fromSdk(value: unknown): unknown {
  if (value instanceof Timestamp) return new ChatTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof DocumentReference) return docRef(value.path);
  if (Array.isArray(value)) return value.map(fromSdk);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fromSdk(item)]));
  }
  return value;
}

function docSnapshot(snapshot: DocumentSnapshot): DocSnapshot {
  // Converted once, when the snapshot arrives, so repeated data() calls return the same object; a
  // missing document gives undefined.
  const data = snapshot.exists() ? (fromSdk(snapshot.data()) as Record<string, unknown>) : undefined;
  return { id: snapshot.id, ref: docRef(snapshot.ref.path), exists: snapshot.exists(), data: () => data };
}

function querySnapshot(snapshot: FirestoreQuerySnapshot): QuerySnapshot {
  const docs = snapshot.docs.map(docSnapshot);
  const changes = snapshot.docChanges().map((change) => ({ type: change.type, doc: docSnapshot(change.doc) }));
  return { docs, changes, empty: docs.length === 0 };
}

/**
 * Wraps the SDK snapshot without copying it; values and children are read when asked for.
 */
function treeSnapshotOf(snapshot: DataSnapshot): TreeSnapshot {
  return {
    key: snapshot.key,
    exists: () => snapshot.exists(),
    val: () => snapshot.val() as unknown,
    numChildren: () => snapshot.size,
    forEach: (visit) => {
      // The SDK stops at a true result. The comparison turns a visitor that returns nothing into
      // false, so the walk goes on.
      snapshot.forEach((child) => visit(treeSnapshotOf(child)) === true);
    },
  };
}

const chatUserOf = (user: User | null): ChatUser | null => (user ? { uid: user.uid, isAnonymous: true } : null);

export function createFirebaseChatDatabase(options: FirebaseOptions): ChatDatabase {
  // An app that is already initialised is reused, and options then has no effect.
  const app = getApps()[0] ?? initializeApp(options);
  const fs = getFirestore(app);
  const rtdb = getDatabase(app);
  const auth = getAuth(app);

  const buildQuery = (spec: QuerySpec) => {
    // Missing parts add no constraint. The limit is compared with undefined, so a limit of 0 is
    // still passed on.
    const constraints: QueryConstraint[] = [
      ...(spec.where ?? []).map(([field, op, value]) => where(field, op, value)),
      ...(spec.orderBy ?? []).map(([field, direction]) => orderBy(field, direction)),
      ...(spec.limit !== undefined ? [limit(spec.limit)] : []),
    ];
    return docQuery(collection(fs, spec.collection), ...constraints);
  };
  const data = (record: Record<string, unknown>) => toSdk(fs, record) as Record<string, unknown>;
  // Wraps an optional handler for the SDK's error callback; without one, the failure is logged as
  // a warning and goes no further.
  const onError = (handler?: (error: ChatDatabaseError) => void) => (error: unknown) => {
    if (handler) handler(mapError(error));
    else logger.warn('[chatDatabase] listener cancelled', mapError(error).code);
  };

  return {
    docs: {
      doc: (path) => docRef(path),
      serverTimestamp: () => serverTimestampSentinel,
      deleteField: () => deleteFieldSentinel,
      get: (ref) => mapped(async () => docSnapshot(await getDoc(doc(fs, ref.path)))),
      // Merging needs an explicit true; with no options the write replaces the whole document.
      set: (ref, record, opts) => mapped(() => setDoc(doc(fs, ref.path), data(record), { merge: opts?.merge === true })),
      add: (path, record) => mapped(async () => docRef((await addDoc(collection(fs, path), data(record))).path)),
      update: (ref, record) => mapped(() => updateDoc(doc(fs, ref.path), data(record))),
      getQuery: (spec) => mapped(async () => querySnapshot(await getDocs(buildQuery(spec)))),
      onDoc: (ref, next, error) => onSnapshot(doc(fs, ref.path), (snapshot) => next(docSnapshot(snapshot)), onError(error)),
      onQuery: (spec, next, error) => onSnapshot(buildQuery(spec), (snapshot) => next(querySnapshot(snapshot)), onError(error)),
    },
    tree: {
      serverTimestamp: () => treeServerTimestamp(),
      set: (path, value) => mapped(() => set(treeRef(rtdb, path), value)),
      update: (path, values) => mapped(() => update(treeRef(rtdb, path), values)),
      remove: (path) => mapped(() => remove(treeRef(rtdb, path))),
      onValue: (path, next, opts = {}) => {
        // Ordering needs a query around the node; otherwise the listener sits on the node itself.
        const target = opts.orderByChild ? treeQuery(treeRef(rtdb, path), orderByChild(opts.orderByChild)) : treeRef(rtdb, path);
        return onValue(target, (snapshot) => next(treeSnapshotOf(snapshot)), onError(opts.error));
      },
      onChild: (path, event, next) => {
        const listen = event === 'child_added' ? onChildAdded : event === 'child_changed' ? onChildChanged : onChildRemoved;
        return listen(treeRef(rtdb, path), (snapshot) => next(treeSnapshotOf(snapshot)));
      },
      onDisconnect: (path) => {
        // One handle serves all three operations, so cancel withdraws what set or remove queued at
        // this path.
        const handle = onDisconnect(treeRef(rtdb, path));
        return {
          set: (value) => mapped(() => handle.set(value)),
          remove: () => mapped(() => handle.remove()),
          cancel: () => mapped(() => handle.cancel()),
        };
      },
    },
    auth: {
      // A completed sign-in always carries a user, which is why the cast may drop null.
      signInAnonymously: () => mapped(async () => chatUserOf((await signInAnonymously(auth)).user) as ChatUser),
      currentUser: () => chatUserOf(auth.currentUser),
      onAuthStateChanged: (next) => onAuthStateChanged(auth, (user) => next(chatUserOf(user))),
      // The hosted rules cannot check a member's access token: that needs a custom token
      // from the back end, which it does not issue. Their rules must mirror the local ones
      // (README.md beside this file lists them).
      linkMember: async () => undefined,
      // linkMember keeps nothing, so there is nothing to undo here.
      unlinkMember: async () => undefined,
    },
    close: () => undefined,
  };
}
