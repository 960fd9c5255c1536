/*
 * Builds a ChatDatabase object whose document, tree and auth methods turn into JSON frames handed
 * to one shared `call`. An answer settles the promise with the same id; a push goes to the
 * subscription named by its `sub`. All connection state lives in the closure of
 * createLocalChatDatabase: connect opens the socket, handshake restores the session and sets
 * `ready`, and onDrop clears it and schedules the next connect. Until `ready` is set, ordinary
 * requests wait in `queued`. Query listeners hold a QueryWindow each, which turns snapshots and
 * deltas into change lists.
 */
import { logger } from '../../services/logger';
import {
  ChatDatabaseError,
  type ChatDatabase,
  type ChatErrorCode,
  type ChatUser,
  type ChildEvent,
  type DocChange,
  type DocRef,
  type DocSnapshot,
  type QuerySnapshot,
  type QuerySpec,
  type TreeSnapshot,
  type Unsubscribe,
} from './chatDatabase';
import { orderedChildKeys, treeSnapshot } from './treeSnapshot';
import { decodeValue, deleteFieldSentinel, docRef, encodeValue, REALTIME_SERVER_TIME, serverTimestampSentinel } from './wireValues';

// The chat databases over one WebSocket to the local stand-in: JSON requests with ids,
// answers and pushes. After a drop it reconnects with back-off, signs in again with the
// same token, re-measures the clock, re-subscribes (diffing the fresh snapshots into
// changes) and then sends the writes queued while offline. Writes already sent when the
// socket dropped fail with "unavailable": whether the server applied them is unknown.
// The member link holds only as long as the access token it was made with; after a
// reconnect it is made again with the token last given, and sign-out ends it.

type Frame = Record<string, unknown>;

interface Answer {
  id: number;
  ok: boolean;
  result?: unknown;
  code?: ChatErrorCode;
  message?: string;
}

/**
 * Holds the frame without an id; transmit gives it one at the moment of sending, so a request can
 * sit in the queue before it has any.
 */
interface Request {
  frame: Frame;
  resolve: (value: unknown) => void;
  reject: (error: ChatDatabaseError) => void;
}

/**
 * Kept for as long as the listener lives, because handshake sends the same frame again under the
 * same `sub` on every new connection.
 */
interface Subscription {
  frame: Frame;
  push: (message: Frame) => void;
  fail: (error: ChatDatabaseError) => void;
}

type WebSocketLike = {
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
};

export type WebSocketFactory = new (url: string) => WebSocketLike;

export interface LocalChatDatabaseOptions {
  url: string;
  WebSocketImpl?: WebSocketFactory;
  /**
   * Bounds of the reconnect delay: 250 and 5000 ms when not given.
   */
  minBackoffMs?: number;
  maxBackoffMs?: number;
}

const OPEN = 1;
const CLOCK_PINGS = 3;
const INFO_CONNECTED = '.info/connected';
const INFO_OFFSET = '.info/serverTimeOffset';

const unavailable = () => new ChatDatabaseError('unavailable', 'The chat server connection was lost');

/**
 * Decodes once, up front, so repeated data() calls on one snapshot return the same object. For a
 * document that does not exist data() gives undefined.
 */
function docSnapshotOf(path: string, exists: boolean, data: unknown): DocSnapshot {
  const ref = docRef(path);
  const decoded = exists ? (decodeValue(data) as Record<string, unknown>) : undefined;
  return { id: ref.id, ref, exists, data: () => decoded };
}

/**
 * Compares serialised text, so property order counts: the same fields in another order read as a
 * change.
 */
function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** One query window as the client holds it, in query order. */
class QueryWindow {
  /**
   * Paths in query order, while `data` holds the values still in wire form. Both must list the
   * same paths; snapshot looks up each ordered path in `data`.
   */
  private order: string[] = [];
  private data = new Map<string, unknown>();

  /** A whole snapshot: the first one, or the fresh one after a reconnect. */
  replace(docs: { path: string; data: unknown }[]): DocChange[] {
    // The diff must be finished before `order` and `data` are overwritten below, since removed
    // documents are reported with their old data. Holding a=1, b=2 and receiving b=3, c=4 yields
    // removed a, modified b, added c.
    const changes: DocChange[] = [];
    const next = new Map(docs.map((d) => [d.path, d.data]));
    for (const path of this.order) {
      if (!next.has(path)) changes.push({ type: 'removed', doc: docSnapshotOf(path, true, this.data.get(path)) });
    }
    for (const { path, data } of docs) {
      if (!this.data.has(path)) changes.push({ type: 'added', doc: docSnapshotOf(path, true, data) });
      else if (!sameJson(this.data.get(path), data)) changes.push({ type: 'modified', doc: docSnapshotOf(path, true, data) });
    }
    this.order = docs.map((d) => d.path);
    this.data = next;
    return changes;
  }

  apply(changes: { type: DocChange['type']; path: string; data?: unknown; index?: number }[]): DocChange[] {
    const out: DocChange[] = [];
    for (const change of changes) {
      // The path is taken out first, so the index that follows counts positions in the list
      // without it. With a, b, c held and a moved to index 2, the list becomes b, c and then b, c,
      // a.
      const at = this.order.indexOf(change.path);
      if (at >= 0) this.order.splice(at, 1);
      if (change.type === 'removed') {
        out.push({ type: 'removed', doc: docSnapshotOf(change.path, true, this.data.get(change.path)) });
        this.data.delete(change.path);
        continue;
      }
      // Clamped into the list: a missing index or one past the end appends, a negative one puts
      // the document first.
      const index = Math.min(Math.max(change.index ?? this.order.length, 0), this.order.length);
      this.order.splice(index, 0, change.path);
      this.data.set(change.path, change.data);
      out.push({ type: change.type, doc: docSnapshotOf(change.path, true, change.data) });
    }
    return out;
  }

  snapshot(changes: DocChange[]): QuerySnapshot {
    const docs = this.order.map((path) => docSnapshotOf(path, true, this.data.get(path)));
    return { docs, changes, empty: docs.length === 0 };
  }
}

/** Drops a push that repeats the last one, as the fresh snapshot after a reconnect often does. */
function onlyChanges(push: (message: Frame) => void): (message: Frame) => void {
  // Undefined until the first push, which therefore gets through whatever it holds.
  let last: string | undefined;
  return (message) => {
    // Only these three fields are compared. A missing one is written as null in the array, so a
    // push without `value` equals one whose value is null.
    const text = JSON.stringify([message.exists, message.data, message.value]);
    if (text === last) return;
    last = text;
    push(message);
  };
}

function childDiff(before: unknown, after: unknown, event: ChildEvent): string[] {
  // Anything that is not an object counts as having no children. From {a:1, b:2} to {b:3, c:4},
  // child_removed gives a, child_added gives c, and the remaining event gives b, present in both
  // with another value.
  const old = (before !== null && typeof before === 'object' ? before : {}) as Record<string, unknown>;
  const next = (after !== null && typeof after === 'object' ? after : {}) as Record<string, unknown>;
  if (event === 'child_removed') return Object.keys(old).filter((key) => !(key in next));
  if (event === 'child_added') return orderedChildKeys(next).filter((key) => !(key in old));
  return orderedChildKeys(next).filter((key) => key in old && !sameJson(old[key], next[key]));
}

/**
 * Opens no connection by itself. The first request or listener that finds the database not ready
 * calls connect.
 */
export function createLocalChatDatabase(options: LocalChatDatabaseOptions): ChatDatabase {
  const WebSocketImpl = options.WebSocketImpl ?? (globalThis.WebSocket as unknown as WebSocketFactory | undefined);
  const minBackoff = options.minBackoffMs ?? 250;
  const maxBackoff = options.maxBackoffMs ?? 5000;

  let socket: WebSocketLike | null = null;
  // True only once the whole handshake is done, not when the socket opens. It decides whether call
  // sends or queues, and it is the value listeners on the connected path receive.
  let ready = false;
  let closedForGood = false;
  let attempt = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  // Runs on across reconnects, so no two requests share an id even when they went over different
  // sockets.
  let nextId = 1;
  let nextSub = 1;
  // Milliseconds to add to the local clock to get server time; 0 until the first measurement.
  let offsetMs = 0;
  let user: ChatUser | null = null;
  let token: string | null = null;
  let memberToken: string | null = null;

  const inFlight = new Map<number, Request>();
  const queued: Request[] = [];
  const subscriptions = new Map<string, Subscription>();
  const connectedListeners = new Set<(snapshot: TreeSnapshot) => void>();
  const offsetListeners = new Set<(snapshot: TreeSnapshot) => void>();
  const authListeners = new Set<(user: ChatUser | null) => void>();

  const notifyConnected = () => connectedListeners.forEach((listener) => listener(treeSnapshot('connected', ready)));
  const notifyOffset = () => offsetListeners.forEach((listener) => listener(treeSnapshot('serverTimeOffset', offsetMs)));
  const setUser = (next: ChatUser | null) => {
    // Assigned before the listeners run, so currentUser already returns the new value inside them.
    user = next;
    authListeners.forEach((listener) => listener(next));
  };

  function transmit(request: Request): void {
    const id = nextId++;
    // Registered before sending so that the answer finds its request, and so that a drop can
    // reject it.
    inFlight.set(id, request);
    socket?.send(JSON.stringify({ ...request.frame, id }));
  }

  /** Handshake frames go out at once; everything else waits until the connection is ready. */
  function call(frame: Frame, handshake = false): Promise<unknown> {
    if (closedForGood) return Promise.reject(new ChatDatabaseError('unavailable', 'The chat database is closed'));
    return new Promise((resolve, reject) => {
      const request: Request = { frame, resolve, reject };
      // The handshake's own frames must bypass the queue: it is flushed only after they are
      // answered, so queueing them would stall the connection for good.
      if (handshake || ready) transmit(request);
      else {
        queued.push(request);
        connect();
      }
    });
  }

  async function syncClock(): Promise<void> {
    // Keeps the ping with the shortest round trip, where the guess that the server read its clock
    // halfway is least wrong. Sent at 1000, received at 1040 with now = 5020: rtt is 40 and the
    // offset is 5020 + 20 - 1040 = 4000.
    let best = { rtt: Infinity, offset: 0 };
    for (let i = 0; i < CLOCK_PINGS; i += 1) {
      const sentAt = Date.now();
      const { now } = (await call({ op: 'time' }, true)) as { now: number };
      const receivedAt = Date.now();
      const rtt = receivedAt - sentAt;
      if (rtt < best.rtt) best = { rtt, offset: now + rtt / 2 - receivedAt };
    }
    offsetMs = Math.round(best.offset);
  }

  async function handshake(): Promise<void> {
    // Signing in comes first, so that the link, the listeners and the queued requests below run
    // under the restored user. An "unavailable" error is what onDrop rejects with, so it aborts
    // the handshake and keeps the token for the next attempt.
    if (token) {
      try {
        await call({ op: 'auth.resume', token }, true);
      } catch (error) {
        // a token the server no longer knows: the user is signed out
        if (error instanceof ChatDatabaseError && error.code !== 'unavailable') {
          token = null;
          setUser(null);
        } else throw error;
      }
    }
    // The token is tested again because the block above may just have cleared it.
    if (token && memberToken) {
      try {
        await call({ op: 'auth.link', memberToken }, true);
      } catch (error) {
        // an expired access token: the member's tasks link again with the next one
        if (error instanceof ChatDatabaseError && error.code !== 'unavailable') memberToken = null;
        else throw error;
      }
    }
    await syncClock();
    // These calls are not awaited, so one refused listener does not hold up the rest. On
    // "unavailable" the entry stays for the next handshake; on other errors it is deleted, and the
    // result of delete keeps `fail` from running for a listener that has already unsubscribed.
    for (const [sub, subscription] of subscriptions) {
      call({ ...subscription.frame, sub }, true).catch((error: ChatDatabaseError) => {
        if (error.code !== 'unavailable' && subscriptions.delete(sub)) subscription.fail(error);
      });
    }
    // Set before the notifications so that listeners are told true, and requests they make go
    // straight out, behind the queued ones sent just below.
    ready = true;
    // Reset here rather than when the socket opens: a server that accepts connections but fails
    // the handshake still meets growing delays.
    attempt = 0;
    for (const request of queued.splice(0)) transmit(request);
    notifyOffset();
    notifyConnected();
  }

  function onMessage(raw: unknown): void {
    let message: Frame;
    try {
      message = JSON.parse(String(raw)) as Frame;
    } catch {
      logger.warn('[chatDatabase] unreadable frame');
      return;
    }
    // A push has no request to settle. If its `sub` is no longer registered, as when it crossed an
    // unsubscribe on the way, it is dropped.
    if (typeof message.push === 'string') {
      subscriptions.get(String(message.sub))?.push(message);
      return;
    }
    const answer = message as unknown as Answer;
    const request = inFlight.get(answer.id);
    // An id with no waiting request, for instance one already rejected by a drop, is ignored.
    if (!request) return;
    inFlight.delete(answer.id);
    if (answer.ok) request.resolve(answer.result);
    else request.reject(new ChatDatabaseError(answer.code ?? 'internal', answer.message ?? 'Chat request failed'));
  }

  function onDrop(): void {
    const wasReady = ready;
    ready = false;
    socket = null;
    for (const request of inFlight.values()) request.reject(unavailable());
    inFlight.clear();
    // Listeners hear of a loss only if they had been told of a connection; failed reconnect
    // attempts stay silent.
    if (wasReady) notifyConnected();
    if (closedForGood) return;
    // Doubles with each failed attempt up to the limit. With the defaults the delays are 250, 500,
    // 1000, 2000, 4000 and then 5000 ms.
    const delay = Math.min(maxBackoff, minBackoff * 2 ** attempt);
    attempt += 1;
    reconnectTimer = setTimeout(() => {
      // Cleared first, because connect returns at once while a timer is set.
      reconnectTimer = undefined;
      connect();
    }, delay);
  }

  function connect(): void {
    // Makes connect callable at any time: it does nothing while a socket exists or a back-off is
    // running, so new requests do not cut the delay short.
    if (socket || closedForGood || reconnectTimer !== undefined) return;
    // Checked here, not at creation, so the database can be built in a runtime without WebSocket.
    if (!WebSocketImpl) throw new ChatDatabaseError('unavailable', 'No WebSocket in this runtime');
    const ws = new WebSocketImpl(options.url);
    socket = ws;
    ws.onmessage = (event) => onMessage(event.data);
    ws.onopen = () => {
      // A failed handshake closes the socket, and the close event then leads through onDrop to the
      // next attempt.
      handshake().catch((error: unknown) => {
        logger.warn('[chatDatabase] handshake failed', error instanceof Error ? error.message : error);
        ws.close();
      });
    };
    ws.onclose = () => {
      // Ignores the close event of a socket that is no longer the current one, as after close()
      // has let go of it.
      if (socket === ws) onDrop();
    };
    // Nothing to do here: a WebSocket error is followed by a close event, which does the work.
    ws.onerror = () => undefined;
  }

  function subscribe(frame: Frame, push: (message: Frame) => void, fail: (error: ChatDatabaseError) => void): Unsubscribe {
    const sub = String(nextSub++);
    // Registered before sending so the first push finds its entry. When not ready nothing is
    // queued, as handshake sends a listen frame for each entry; queueing as well would subscribe
    // twice.
    subscriptions.set(sub, { frame, push, fail });
    if (ready) {
      call({ ...frame, sub }, true).catch((error: ChatDatabaseError) => {
        if (error.code !== 'unavailable' && subscriptions.delete(sub)) fail(error);
      });
    } else connect();
    return () => {
      // A second call does nothing. While offline, removing the entry is enough, because the next
      // handshake no longer sends it.
      if (!subscriptions.delete(sub)) return;
      if (ready) call({ op: 'unlisten', sub }, true).catch(() => undefined);
    };
  }

  const reportError = (handler?: (error: ChatDatabaseError) => void) => (error: ChatDatabaseError) => {
    if (handler) handler(error);
    else logger.warn('[chatDatabase] listener cancelled', error.code);
  };

  function onValue(
    path: string,
    next: (snapshot: TreeSnapshot) => void,
    opts: { orderByChild?: string; error?: (error: ChatDatabaseError) => void } = {},
  ): Unsubscribe {
    // These two paths are answered from local state and never sent to the server. The listener
    // gets the current value at once, then one after each change.
    if (path === INFO_CONNECTED || path === INFO_OFFSET) {
      const listeners = path === INFO_CONNECTED ? connectedListeners : offsetListeners;
      listeners.add(next);
      next(path === INFO_CONNECTED ? treeSnapshot('connected', ready) : treeSnapshot('serverTimeOffset', offsetMs));
      connect();
      return () => void listeners.delete(next);
    }
    // Last non-empty segment: "/rooms/r1/" gives "r1", and "/" gives null.
    const key = path.split('/').filter(Boolean).pop() ?? null;
    return subscribe(
      { op: 'rt.listen', path },
      onlyChanges((message) => next(treeSnapshot(key, message.value ?? null, opts.orderByChild))),
      reportError(opts.error),
    );
  }

  return {
    docs: {
      doc: (path) => docRef(path),
      serverTimestamp: () => serverTimestampSentinel,
      deleteField: () => deleteFieldSentinel,
      get: async (ref) => {
        const result = (await call({ op: 'doc.get', path: ref.path })) as { exists: boolean; data?: unknown };
        return docSnapshotOf(ref.path, result.exists, result.data);
      },
      set: async (ref, data, opts) => {
        await call({ op: 'doc.set', path: ref.path, data: encodeValue(data), merge: opts?.merge === true });
      },
      add: async (collection, data) => {
        const { path } = (await call({ op: 'doc.add', collection, data: encodeValue(data) })) as { path: string };
        return docRef(path);
      },
      update: async (ref, data) => {
        await call({ op: 'doc.update', path: ref.path, data: encodeValue(data) });
      },
      getQuery: async (query) => {
        const { docs } = (await call({ op: 'query.get', query })) as { docs: { path: string; data: unknown }[] };
        // A throwaway window, so every document in the result is listed as added.
        const window = new QueryWindow();
        return window.snapshot(window.replace(docs));
      },
      onDoc: (ref: DocRef, next, error) =>
        subscribe(
          { op: 'doc.listen', path: ref.path },
          onlyChanges((message) => next(docSnapshotOf(ref.path, message.exists === true, message.data))),
          reportError(error),
        ),
      onQuery: (query: QuerySpec, next, error) => {
        const window = new QueryWindow();
        // Lets the first snapshot through even when it is empty; without it a query with no
        // matches would never call back.
        let delivered = false;
        return subscribe(
          { op: 'query.listen', query },
          (message) => {
            // A push with a `docs` array replaces the window; otherwise its `changes` are applied
            // to what is held.
            const changes = Array.isArray(message.docs)
              ? window.replace(message.docs as { path: string; data: unknown }[])
              : window.apply((message.changes ?? []) as Parameters<QueryWindow['apply']>[0]);
            // a fresh snapshot after a reconnect that matches what is held is no news
            if (changes.length > 0 || !delivered) next(window.snapshot(changes));
            delivered = true;
          },
          reportError(error),
        );
      },
    },
    tree: {
      serverTimestamp: () => REALTIME_SERVER_TIME,
      set: async (path, value) => {
        // Tree values travel as they are, without encodeValue, which is for document data.
        await call({ op: 'rt.set', path, value });
      },
      update: async (path, values) => {
        await call({ op: 'rt.update', path, values });
      },
      remove: async (path) => {
        await call({ op: 'rt.set', path, value: null });
      },
      onValue,
      onChild: (path, event, next) => {
        // Starting from null makes the first snapshot report each existing child as child_added
        // and nothing for the other events.
        let before: unknown = null;
        return onValue(path, (snapshot) => {
          const after = snapshot.val();
          for (const key of childDiff(before, after, event)) {
            // A removed child is found only in the old value, so `before` may be replaced only
            // after this loop.
            const source = (event === 'child_removed' ? before : after) as Record<string, unknown>;
            next(treeSnapshot(key, source[key]));
          }
          before = after;
        });
      },
      onDisconnect: (path) => ({
        set: async (value) => {
          await call({ op: 'rt.onDisconnect', path, action: 'set', value });
        },
        remove: async () => {
          await call({ op: 'rt.onDisconnect', path, action: 'remove' });
        },
        cancel: async () => {
          await call({ op: 'rt.cancelDisconnect', path });
        },
      }),
    },
    auth: {
      signInAnonymously: async () => {
        if (user) return user;
        const result = (await call({ op: 'auth.anon' })) as { uid: string; token: string };
        // Kept for handshake, which needs it to restore this user after a drop.
        token = result.token;
        setUser({ uid: result.uid, isAnonymous: true });
        return user as unknown as ChatUser;
      },
      currentUser: () => user,
      onAuthStateChanged: (next) => {
        authListeners.add(next);
        next(user);
        return () => void authListeners.delete(next);
      },
      linkMember: async (accessToken) => {
        await call({ op: 'auth.link', memberToken: accessToken });
        // Stored only after the server has accepted it, so a refused token is not sent again on
        // reconnect.
        memberToken = accessToken;
      },
      unlinkMember: async () => {
        // Cleared before the request, so a drop in the middle cannot lead handshake to link again.
        memberToken = null;
        if (user) await call({ op: 'auth.unlink' });
      },
    },
    close: () => {
      // Set first, so that later calls are rejected and connect does nothing.
      closedForGood = true;
      if (reconnectTimer !== undefined) clearTimeout(reconnectTimer);
      subscriptions.clear();
      for (const request of queued.splice(0)) request.reject(unavailable());
      const ws = socket;
      // Letting go of the socket makes its close event pass onDrop by, which is why waiting
      // requests are rejected here.
      socket = null;
      ready = false;
      for (const request of inFlight.values()) request.reject(unavailable());
      inFlight.clear();
      // Covers connecting (0) and open (1); a socket already closing or closed is left alone.
      if (ws && ws.readyState <= OPEN) ws.close();
    },
  };
}
