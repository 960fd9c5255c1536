/*
 * Each request enters through handle, which parses it, ends a member link that no longer holds,
 * and dispatches it inside one store transaction. Writes pass the chat rules first, then change
 * the store (and the in-memory tree for realtime paths) and queue a fan-out job for the listeners
 * held at that moment. runFanout later delivers those jobs in order, either at once or in turns
 * the transport schedules. A connection must be opened before it can listen, and closing it runs
 * the on-disconnect writes stored under its id.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { ChatError, denied } from './chatError';
import {
  checkDocRead,
  checkDocWrite,
  checkTreeRead,
  checkTreeWrite,
  FLOOD_WINDOW_MS,
  keptFields,
  RATE_LIMITS,
  withSenderIdentity,
  type ChatAuth,
  type MessageLimits,
  type PictureHosts,
  type RateKind,
  type RuleContext,
} from './chatRules';
import { ChatStore, parentOf, type DocData } from './chatStore';
import { compareDocs, isCollectionPath, matchesWhere, parseQuery, sortKeyOf, type Query } from './queries';
import { joinPath, leavesOf, normalise, RealtimeTree, splitPath } from './realtimeTree';
import { FORBIDDEN_KEYS, isPlain, parseRequest, type ChatRequest } from './requestParser';

// What the chat stand-in does with each request of a connection: the document store with its
// live queries, the realtime tree with its value listeners and on-disconnect writes, anonymous
// sign-in and the member link. Transport-free, so tests can drive it directly.

export type Frame = Record<string, unknown>;

/** Who verifies a member's access token: the member accounts of the local back end. */
export type MemberVerifier = (accessToken: string) => { id: string; role?: string | null; expiresAtMs?: number } | null;

/**
 * The engine owns auth and replaces it on sign-in, link, unlink and expiry. The id is the key
 * under which on-disconnect writes are stored, so it has to tell connections apart.
 */
export interface Connection {
  readonly id: string;
  auth: ChatAuth | null;
  /** A frame, or one already written as JSON (a push serialised once for many listeners). */
  send(frame: Frame | string): void;
}

interface DocListener {
  conn: Connection;
  sub: string;
  path: string;
}

/**
 * The sort key is kept beside the data so a later change can tell whether the document would stay
 * at its position.
 */
interface WindowEntry {
  path: string;
  key: unknown[];
  data: DocData;
}

/**
 * The window mirrors what the client was last sent, in result order. The indexes in incremental
 * pushes refer to it, so it may change only together with a push.
 */
interface QueryListener {
  conn: Connection;
  sub: string;
  query: Query;
  window: WindowEntry[];
}

/**
 * `last` is the JSON text this listener was last sent; a write that leaves the text equal sends
 * nothing.
 */
interface TreeListener {
  conn: Connection;
  sub: string;
  segments: string[];
  last: string;
}

/**
 * The object itself is the listener's identity: runFanout compares references, so registering a
 * sub again makes a different listener.
 */
type Listener = { kind: 'doc'; l: DocListener } | { kind: 'query'; l: QueryListener } | { kind: 'tree'; l: TreeListener };

/**
 * Counted per connection. At the limit, a sub already in use can still be replaced.
 */
const MAX_SUBSCRIPTIONS = 256;
const MAX_DISCONNECTS = 64;
const DEFAULT_MAX_SOCKETS_PER_MEMBER = 10;
/**
 * This default and the next one apply when the configuration value is absent, zero or not a
 * number.
 */
const DEFAULT_LENGTH_LIMIT = 60;
const DEFAULT_FLOOD_LIMIT = 10;
const DOC_SEGMENT = /^[A-Za-z0-9_-]{1,128}$/;
/**
 * 15 random bytes in base64url make exactly 20 characters without padding (120 bits / 6).
 */
const UID = /^[A-Za-z0-9_-]{20}$/;
/**
 * An HMAC-SHA256 digest has 32 bytes, which base64url writes as 43 characters without padding.
 */
const SIGNATURE = /^[A-Za-z0-9_-]{43}$/;
/** Listeners served per turn of a fan-out before the clock is read again. */
const FANOUT_CHUNK = 32;

/**
 * Collections and document ids alternate, so a document path has an even number of segments:
 * rooms/a passes, while rooms and rooms/a/messages are refused.
 */
function docPath(path: unknown): string {
  if (typeof path !== 'string') throw new ChatError('invalid-argument', 'A document path is a text');
  const segments = path.split('/');
  if (segments.length % 2 !== 0 || !segments.every((s) => DOC_SEGMENT.test(s) && !FORBIDDEN_KEYS.has(s))) {
    throw new ChatError('invalid-argument', `Bad document path ${JSON.stringify(path)}`);
  }
  return path;
}

function docData(data: unknown): DocData {
  if (!isPlain(data)) throw new ChatError('invalid-argument', 'A document is a record');
  return data;
}

/**
 * Gives 20 characters; turning - and _ into x leaves letters and digits only, which DOC_SEGMENT
 * accepts.
 */
const autoId = () => randomBytes(15).toString('base64url').replace(/[-_]/g, 'x');

/**
 * Equal paths count as prefixes of each other, and the empty path is a prefix of every path.
 */
const isPrefix = (a: string[], b: string[]) => a.length <= b.length && a.every((segment, i) => segment === b[i]);

export interface ChatEngineOptions {
  verifyMember: MemberVerifier;
  log?: (line: string) => void;
  /** Off, every change re-reads and re-sends a live window whole: the bench's baseline. */
  incrementalWindows?: boolean;
  /** Where pictures of members, rooms and stickers may come from; none when absent. */
  hosts?: () => PictureHosts;
  maxSocketsPerMember?: number;
  /**
   * Asks the transport to call `runFanout` soon. Without it, every change reaches its
   * listeners before the write returns (the engine's own tests).
   */
  scheduleFanout?: () => void;
}

/** One change on its way to the listeners that held it when it was made. */
interface FanoutJob {
  /**
   * Fixed when the change is made; a listener added later already got the new state in its first
   * push. `next` is the index of the first target not yet served, so a job can span several turns.
   */
  targets: Listener[];
  next: number;
  deliver(listener: Listener): void;
}

/** The member link of one connection: good until its access token expires. */
interface LinkState {
  /**
   * Number.MAX_SAFE_INTEGER when the verifier gives no expiry, which in practice means the link
   * does not run out.
   */
  expiresAtMs: number;
  /** Held in memory only, to see a token the back end revoked; absent after a restart. */
  token?: string;
}

export class ChatEngine {
  /**
   * The in-memory copy of the leaves in the store, loaded once by the constructor. Writes go
   * through writeTree, which updates both.
   */
  readonly tree = new RealtimeTree();
  /**
   * Its keys are also the list of open connections: the per-member socket count, unlinking and the
   * VIP flag all walk them.
   */
  private readonly listeners = new Map<Connection, Map<string, Listener>>();
  private readonly links = new Map<Connection, LinkState>();
  /** The access token each chat user linked with, in memory only, so a resume can ask again. */
  private readonly memberTokens = new Map<string, string>();
  private readonly disconnectCounts = new Map<Connection, number>();
  /**
   * First in, first out: a job is removed only when all its targets are served, so listeners see
   * changes in the order they were made.
   */
  private readonly fanout: FanoutJob[] = [];

  /** Forgets every member's recent writes and links, as a fresh server would. */
  forgetSends(): void {
    // Clearing the configuration cache too makes the next limits() call read the config collection
    // again. Links held by open connections stay.
    this.store.forgetWrites();
    this.memberTokens.clear();
    this.configCache = undefined;
  }
  /**
   * The last document timestamp handed out, in microseconds since the epoch.
   */
  private lastMicros = 0;
  /**
   * Key of the token signatures. With a different key, resume would refuse the tokens signed
   * before.
   */
  private secret: Buffer;
  /**
   * Keyed by the JSON text of the pattern list, so the expressions are compiled again only when
   * the list changes.
   */
  private patternCache: { source: string; patterns: RegExp[] } = { source: '', patterns: [] };
  private readonly log: (line: string) => void;

  /**
   * The order matters: the log is needed while the tree loads, and the tree must be loaded before
   * leftover on-disconnect writes change it.
   */
  constructor(
    readonly store: ChatStore,
    private readonly options: ChatEngineOptions,
  ) {
    this.log = options.log ?? (() => undefined);
    this.secret = store.secret();
    const skipped = this.tree.load(store.leaves());
    if (skipped.length > 0) this.log(`chat: ${skipped.length} stored tree leaves under paths no longer allowed left out`);
    this.runLeftoverDisconnects();
  }

  // --- time ---

  private docServerTime(): { $ts: [number, number] } {
    // unique and rising, so messages written in the same millisecond keep their order
    this.lastMicros = Math.max(Date.now() * 1000, this.lastMicros + 1);
    // Splits microseconds into seconds and nanoseconds: 1700000000123456 becomes [1700000000,
    // 123456000].
    const seconds = Math.floor(this.lastMicros / 1e6);
    return { $ts: [seconds, (this.lastMicros - seconds * 1e6) * 1000] };
  }

  /**
   * Replaces {$sv: 'ts'} at any depth, arrays included. Each sentinel takes its own stamp, so two
   * in one document differ. The 'del' sentinel passes through as a record for the merge or drop
   * step that follows.
   */
  private resolveDoc(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((item) => this.resolveDoc(item));
    if (!isPlain(value)) return value;
    if (value.$sv === 'ts') return this.docServerTime();
    // Without a prototype, a key such as __proto__ is stored as plain data instead of changing the
    // object.
    const out: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
    for (const [key, item] of Object.entries(value)) out[key] = this.resolveDoc(item);
    return out;
  }

  /**
   * All timestamps of one write share `now`, unlike document stamps, which rise with each use.
   */
  private resolveTree(value: unknown, now: number): unknown {
    if (!isPlain(value)) return value;
    if (value['.sv'] === 'timestamp') return now;
    const out: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
    for (const [key, item] of Object.entries(value)) out[key] = this.resolveTree(item, now);
    return out;
  }

  // --- rules' view of the data ---

  private readonly ruleContext: RuleContext = {
    // These are functions rather than values so that a rule sees the store and the configuration
    // as they are when it runs.
    getDoc: (path) => this.store.getDoc(path),
    limits: () => this.limits(),
    recentWrites: (memberId, kind) => this.store.writesSince(memberId, kind, Date.now() - windowOf(kind)),
    lastSend: (memberId) => this.store.lastBody(memberId),
    // With no hosts configured both lists are empty, so no picture host is listed as allowed.
    hosts: () => this.options.hosts?.() ?? { image: [], sticker: [] },
  };

  /**
   * Called after a write has passed its rules, so a refused one does not count. Without a member
   * nothing is recorded. About one call in a hundred also prunes old entries, which keeps the cost
   * off most writes.
   */
  private countWrite(memberId: string | undefined, kind: RateKind): void {
    if (!memberId) return;
    const now = Date.now();
    this.store.recordWrite(memberId, kind, now);
    // nothing older than the longest window counts any more
    if (Math.random() < 0.01) this.store.pruneWrites(now - Math.max(FLOOD_WINDOW_MS, ...Object.values(RATE_LIMITS).map((l) => l.windowMs)));
  }

  /** Read once per change of the configuration, not once per message. */
  private configCache: Record<string, unknown> | undefined;

  /**
   * Turns config documents with `key` and `value` fields into one map. If two share a key, the
   * later one in query order wins. The cache is dropped by writeDoc, operatorAddDocs and
   * forgetSends; another way of writing config would have to drop it too.
   */
  private configMap(): Record<string, unknown> {
    if (this.configCache) return this.configCache;
    const map: Record<string, unknown> = {};
    for (const { data } of this.store.query({ collection: 'config' })) {
      const { key, value } = data;
      // Empty, zero, false and null values are left out, so a setting blanked that way falls back
      // to its default.
      if (typeof key === 'string' && key !== '' && value !== undefined && value !== null && value !== '' && value !== 0 && value !== false) map[key] = value;
    }
    this.configCache = map;
    return map;
  }

  /**
   * Runs during rule checks, so both the configuration and the compiled patterns come from caches.
   * Entries of the pattern list that are not text are ignored.
   */
  limits(): MessageLimits {
    const config = this.configMap();
    const list = Array.isArray(config.foul_language_list) ? config.foul_language_list.filter((p): p is string => typeof p === 'string') : [];
    const source = JSON.stringify(list);
    if (source !== this.patternCache.source) {
      // Compiled one by one, so a pattern with bad syntax is logged and skipped while the others
      // still apply. The log line appears once per change of the list.
      const patterns: RegExp[] = [];
      for (const pattern of list) {
        try {
          patterns.push(new RegExp(pattern, 'i'));
        } catch {
          this.log(`chat: foul-language pattern ${JSON.stringify(pattern)} does not compile; skipped`);
        }
      }
      this.patternCache = { source, patterns };
    }
    // Number(...) || default accepts numeric text: '80' gives 80, while 'abc' gives NaN and so the
    // default of 60.
    return {
      lengthLimit: Number(config.message_length_limit) || DEFAULT_LENGTH_LIMIT,
      floodLimit: Number(config.flooding_control) || DEFAULT_FLOOD_LIMIT,
      foulPatterns: this.patternCache.patterns,
    };
  }

  // --- connections ---

  open(conn: Connection): void {
    // Must come before the first listen on the connection, which otherwise fails with
    // 'unavailable'.
    this.listeners.set(conn, new Map());
  }

  /** The connection is gone: its on-disconnect writes run, its listeners end. */
  close(conn: Connection, runDisconnects = true): void {
    // The listeners go first, so the on-disconnect writes below are not sent to the connection
    // that is closing.
    this.listeners.delete(conn);
    this.links.delete(conn);
    this.disconnectCounts.delete(conn);
    // Stopping here leaves the writes in the store, where the next engine built on it finds and
    // runs them.
    if (!runDisconnects) return;
    // Read before they are dropped, since the drop removes the rows this list comes from.
    const pending = this.store.disconnectsOf(conn.id);
    this.store.dropDisconnects(conn.id);
    this.applyDisconnects(pending);
  }

  closeAll(runDisconnects: boolean): Connection[] {
    // Copied first because close deletes from the map being walked. Connections later in the list
    // can still be sent the on-disconnect writes of earlier ones.
    const conns = [...this.listeners.keys()];
    conns.forEach((conn) => this.close(conn, runDisconnects));
    return conns;
  }

  private runLeftoverDisconnects(): void {
    const pending = this.store.allDisconnects();
    if (pending.length === 0) return;
    this.log(`chat: running ${pending.length} on-disconnect writes left by the last run`);
    // Many writes may share a connection id; the set drops each id once.
    for (const conn of new Set(pending.map((p) => p.conn))) this.store.dropDisconnects(conn);
    this.applyDisconnects(pending);
  }

  /**
   * No rules here: a write was checked when it was registered, and its connection may no longer
   * exist. A 'remove' is written as null.
   */
  private applyDisconnects(pending: { path: string; action: 'set' | 'remove'; value: unknown }[]): void {
    for (const item of pending) this.writeTree(splitPath(item.path), item.action === 'remove' ? null : item.value);
  }

  /** One request of the connection, checked in the request parser first. */
  handle(conn: Connection, frame: Frame): unknown {
    const request = parseRequest(frame);
    // Needs neither sign-in nor a transaction, so the clock is answered before both.
    if (request.op === 'time') return { now: Date.now() };
    // one commit per request, and a refused request leaves nothing behind
    return this.store.transaction(() => {
      // The auth requests set or clear the link themselves, so only the others have it checked
      // first.
      if (!request.op.startsWith('auth.')) this.checkLink(conn);
      return this.dispatch(conn, request);
    });
  }

  private dispatch(conn: Connection, request: ChatRequest): unknown {
    switch (request.op) {
      case 'time':
        return { now: Date.now() };
      case 'auth.anon':
        return this.signInAnonymously(conn);
      case 'auth.resume':
        return this.resume(conn, request.token);
      case 'auth.link':
        return this.linkMember(conn, request.memberToken);
      case 'auth.unlink':
        return this.unlinkMember(conn);
      case 'doc.get': {
        const path = docPath(request.path);
        checkDocRead(conn.auth, path, false);
        const data = this.store.getDoc(path);
        return { exists: data !== undefined, data };
      }
      case 'doc.set':
        return this.setDoc(conn, docPath(request.path), docData(request.data), request.merge);
      case 'doc.add':
        return this.addDoc(conn, request.collection, docData(request.data));
      case 'doc.update':
        return this.updateDoc(conn, docPath(request.path), docData(request.data));
      case 'query.get': {
        const query = parseQuery(request.query);
        checkDocRead(conn.auth, query.collection, true);
        return { docs: this.store.query(query) };
      }
      case 'doc.listen':
      case 'query.listen':
      case 'rt.listen':
        return this.listen(conn, request);
      case 'unlisten':
        // An unknown sub is ignored. Pushes still queued for the ended listener are skipped by
        // runFanout.
        this.listeners.get(conn)?.delete(request.sub);
        return null;
      case 'rt.set':
        return this.setTree(conn, request.path, request.value);
      case 'rt.update':
        return this.updateTree(conn, request.path, request.values);
      case 'rt.onDisconnect':
        return this.addDisconnect(conn, request.path, request.action, request.value);
      case 'rt.cancelDisconnect': {
        if (!conn.auth) throw new ChatError('unauthenticated', 'Sign in first');
        // Splitting and joining gives the path the same spelling addDisconnect stored it under.
        this.store.cancelDisconnect(conn.id, joinPath(splitPath(request.path)));
        return null;
      }
    }
  }

  // --- auth ---

  private sign(uid: string): string {
    return createHmac('sha256', this.secret).update(uid).digest('base64url');
  }

  private signInAnonymously(conn: Connection) {
    // 120 random bits, minted here so no client picks its own id
    const uid = randomBytes(15).toString('base64url');
    // The connection may have been linked under its former id; that link must not carry over to
    // the new one.
    this.links.delete(conn);
    conn.auth = { uid };
    return { uid, token: `${uid}.${this.sign(uid)}` };
  }

  /** Exactly the id, a dot and its signature: nothing before, between or after. */
  private resume(conn: Connection, token: string) {
    // A further dot gives a third part, and the length check below then refuses the token.
    const parts = token.split('.');
    const [uid, signature] = parts;
    const wellFormed = parts.length === 2 && UID.test(uid) && SIGNATURE.test(signature);
    // A malformed token leaves both buffers empty and is refused by the first test. The length
    // test must come before timingSafeEqual, which throws on buffers of different lengths.
    const expected = Buffer.from(wellFormed ? this.sign(uid) : '');
    const given = Buffer.from(wellFormed ? signature : '');
    if (!wellFormed || given.length !== expected.length || !timingSafeEqual(given, expected)) {
      throw new ChatError('unauthenticated', 'The chat token is not valid');
    }
    // Starts from the bare id; member fields are added only if the stored link passes the checks
    // below. It also keeps this connection out of the socket count.
    this.links.delete(conn);
    conn.auth = { uid };
    const link = this.store.link(uid);
    const held = this.memberTokens.get(uid);
    // With no token held, as after a restart, revocation cannot be checked and only the expiry
    // decides. A token that now verifies as nobody, or as another member, counts as revoked.
    const revoked = held !== undefined && this.options.verifyMember(held)?.id !== link?.memberId;
    if (link && (Date.now() >= link.expiresAtMs || revoked)) {
      this.store.dropLink(uid);
      this.memberTokens.delete(uid);
    } else if (link && this.socketsOf(link.memberId) < this.maxSockets()) {
      // Reached only below the socket limit. At the limit the resume still succeeds, but without
      // the member; the stored link is kept, so a later resume can pick it up.
      this.links.set(conn, { expiresAtMs: link.expiresAtMs, token: held });
      conn.auth = { uid, ...this.memberOf(uid) };
    }
    return { uid };
  }

  private maxSockets(): number {
    return this.options.maxSocketsPerMember ?? DEFAULT_MAX_SOCKETS_PER_MEMBER;
  }

  /**
   * `except` lets a connection that links again be left out, so it does not count against itself.
   */
  private socketsOf(memberId: string, except?: Connection): number {
    let count = 0;
    for (const conn of this.listeners.keys()) if (conn !== except && conn.auth?.memberId === memberId) count += 1;
    return count;
  }

  private memberOf(uid: string): Partial<ChatAuth> {
    const link = this.store.link(uid);
    if (!link) return {};
    const claim = this.store.vipClaim(link.memberId);
    // A stored claim wins over the role, even when false: role 'vip' with claim false gives vip
    // false. The role decides only when there is no claim.
    return { memberId: link.memberId, role: link.role, vip: claim ?? link.role === 'vip' };
  }

  private linkMember(conn: Connection, memberToken: string) {
    if (!conn.auth) throw new ChatError('unauthenticated', 'Sign in first');
    // An empty token is refused without asking the verifier.
    const member = memberToken !== '' ? this.options.verifyMember(memberToken) : null;
    if (!member) throw new ChatError('permission-denied', 'The member token is not valid');
    // With the default of 10, nine other connections of the member leave room for this one and ten
    // do not.
    if (this.socketsOf(member.id, conn) >= this.maxSockets()) {
      throw new ChatError('resource-exhausted', `At most ${this.maxSockets()} chat connections per member`);
    }
    const expiresAtMs = member.expiresAtMs ?? Number.MAX_SAFE_INTEGER;
    // Must come before memberOf below, which reads the link back from the store.
    this.store.putLink(conn.auth.uid, member.id, member.role ?? null, expiresAtMs);
    this.memberTokens.set(conn.auth.uid, memberToken);
    this.links.set(conn, { expiresAtMs, token: memberToken });
    conn.auth = { uid: conn.auth.uid, ...this.memberOf(conn.auth.uid) };
    return { memberId: member.id };
  }

  /** Sign-out: the chat user writes for nobody any more, on every connection it holds. */
  private unlinkMember(conn: Connection) {
    if (!conn.auth) throw new ChatError('unauthenticated', 'Sign in first');
    const { uid } = conn.auth;
    this.store.dropLink(uid);
    this.memberTokens.delete(uid);
    // Other connections signed in with the same id lose the member too. Otherwise they would go on
    // writing as that member after sign-out.
    for (const other of this.listeners.keys()) {
      if (other.auth?.uid !== uid) continue;
      other.auth = { uid };
      this.links.delete(other);
    }
    // Repeated for the caller, because the loop reaches it only if it is among the open
    // connections.
    conn.auth = { uid };
    this.links.delete(conn);
    return null;
  }

  /** A link whose access token has expired, or that the back end no longer knows, ends now. */
  private checkLink(conn: Connection): void {
    // Runs before each request outside the auth group, so expiry and revocation take effect at the
    // next request, without a timer.
    if (!conn.auth?.memberId) return;
    const link = this.links.get(conn);
    // A link without a token can be judged by its expiry alone. Otherwise the token must still
    // verify as the same member.
    const live = link !== undefined && Date.now() < link.expiresAtMs && (link.token === undefined || this.options.verifyMember(link.token)?.id === conn.auth.memberId);
    if (live) return;
    this.links.delete(conn);
    const stored = this.store.link(conn.auth.uid);
    // The stored link goes if it has expired itself or if this connection's token failed. A
    // connection without a token leaves a stored link with a later expiry alone, as another
    // connection may have renewed it.
    if (stored && (Date.now() >= stored.expiresAtMs || link?.token !== undefined)) {
      this.store.dropLink(conn.auth.uid);
      this.memberTokens.delete(conn.auth.uid);
    }
    // The request is not refused here; it goes on without a member, and the rules decide what that
    // may do.
    conn.auth = { uid: conn.auth.uid };
  }

  /** The operator's VIP flag; links already made see it at once. */
  setVipClaim(memberId: string, vip: boolean): void {
    // Stored for links made later; the loop then updates the connections already linked.
    this.store.putVipClaim(memberId, vip);
    for (const conn of this.listeners.keys()) {
      if (conn.auth?.memberId === memberId) conn.auth = { ...conn.auth, vip };
    }
  }

  // --- documents ---

  private setDoc(conn: Connection, path: string, incoming: DocData, merge: boolean) {
    // messages are only added, so each one is counted against the flood limit
    if (/^rooms\/[^/]+\/messages\//.test(path)) throw denied('messages are never changed');
    // Whether the document exists decides between the 'create' and 'update' rules, and a merge
    // needs its old fields.
    const before = this.store.getDoc(path);
    checkDocWrite(this.ruleContext, conn.auth, before ? 'update' : 'create', path, incoming, before);
    const resolved = this.resolveDoc(incoming) as DocData;
    // a replace keeps what this writer may not set: a ban, an owner, a deletion
    this.writeDoc(path, merge ? mergeDeep(before ?? {}, resolved) : { ...dropDeletes(resolved), ...keptFields(path, before) });
    // Only creating a room document counts against the room limit; changing one does not.
    if (!before && /^rooms\/[^/]+$/.test(path)) this.countWrite(conn.auth?.memberId, 'room');
    return null;
  }

  private addDoc(conn: Connection, collection: string, raw: DocData) {
    if (!isCollectionPath(collection) || collection.split('/').some((s) => FORBIDDEN_KEYS.has(s))) throw new ChatError('invalid-argument', 'Bad collection');
    const path = `${collection}/${autoId()}`;
    const isMessage = /^rooms\/[^/]+\/messages$/.test(collection);
    // The sender's identity is put in before the check, so the rules judge the same message that
    // will be stored.
    const incoming = isMessage ? withSenderIdentity(this.ruleContext, conn.auth, raw) : raw;
    checkDocWrite(this.ruleContext, conn.auth, 'create', path, incoming, undefined);
    this.writeDoc(path, dropDeletes(this.resolveDoc(incoming) as DocData));
    const memberId = conn.auth?.memberId;
    if (isMessage && memberId) {
      this.countWrite(memberId, 'message');
      // Kept so the rules can compare the member's next message with this one through lastSend.
      if (typeof incoming.body === 'string') this.store.putLastBody(memberId, incoming.body);
    }
    if (collection === 'rooms') this.countWrite(memberId, 'room');
    return { path };
  }

  private updateDoc(conn: Connection, path: string, incoming: DocData) {
    const before = this.store.getDoc(path);
    // The rules run before the existence test, so where they refuse a missing document the caller
    // gets their error, not 'not-found'.
    checkDocWrite(this.ruleContext, conn.auth, 'update', path, incoming, before);
    if (!before) throw new ChatError('not-found', `No document to update: ${path}`);
    // Works on top-level fields only. Updating {a: {x: 1, y: 2}} with {a: {x: 3}} leaves {a: {x:
    // 3}}, where a merging setDoc would keep y.
    const next: DocData = { ...before };
    for (const [key, value] of Object.entries(this.resolveDoc(incoming) as DocData)) {
      if (isPlain(value) && value.$sv === 'del') delete next[key];
      else next[key] = value;
    }
    this.writeDoc(path, next);
    return null;
  }

  /** The operator's write: no rules, sentinels resolved. */
  operatorWriteDoc(path: string, data: DocData, merge: boolean): void {
    // Called only for its check; it throws on a bad path before anything is written.
    docPath(path);
    const resolved = this.resolveDoc(data) as DocData;
    this.writeDoc(path, merge ? mergeDeep(this.store.getDoc(path) ?? {}, resolved) : dropDeletes(resolved));
  }

  operatorAddDocs(collection: string, docs: DocData[]): string[] {
    if (!isCollectionPath(collection)) throw new ChatError('invalid-argument', 'Bad collection');
    // The documents are resolved in list order, so their server timestamps rise in that order too.
    const written = docs.map((data) => ({ path: `${collection}/${autoId()}`, data: dropDeletes(this.resolveDoc(data) as DocData) }));
    this.store.putDocs(written);
    if (collection === 'config') this.configCache = undefined;
    // Notified after all are stored. The ids are fresh, so `before` is undefined and the documents
    // count as new to query windows.
    for (const doc of written) this.notifyDoc(doc.path, undefined, doc.data);
    return written.map((doc) => doc.path);
  }

  private writeDoc(path: string, data: DocData): void {
    // Read before the put: updateWindow needs to know whether the document is new or changed.
    const before = this.store.getDoc(path);
    this.store.putDoc(path, data);
    if (path.startsWith('config/')) this.configCache = undefined;
    this.notifyDoc(path, before, data);
  }

  // --- fan-out: each change serialised once, delivered in bounded turns ---

  private enqueue(targets: Listener[], deliver: (listener: Listener) => void): void {
    // Without a scheduler the queue is emptied before the write returns. With one, the write
    // returns first and the transport calls runFanout.
    if (targets.length === 0) return;
    this.fanout.push({ targets, next: 0, deliver });
    if (this.options.scheduleFanout) this.options.scheduleFanout();
    else this.runFanout(Infinity);
  }

  /** Delivers queued changes in order until `deadline` (performance.now()); true while some are left. */
  runFanout(deadline: number): boolean {
    while (this.fanout.length > 0) {
      const job = this.fanout[0];
      // The clock is read after each chunk, so a call makes progress even when its deadline has
      // passed. A job with 70 targets is served as 32, 32 and 6.
      const end = Math.min(job.targets.length, job.next + FANOUT_CHUNK);
      for (; job.next < end; job.next += 1) {
        // Compared by reference, so a sub registered again since the change is skipped as well;
        // its first push already showed the newer state.
        const listener = job.targets[job.next];
        // a listener that ended since the change was made hears nothing of it
        if (this.listeners.get(listener.l.conn)?.get(listener.l.sub) === listener) job.deliver(listener);
      }
      if (job.next >= job.targets.length) this.fanout.shift();
      if (performance.now() >= deadline) break;
    }
    return this.fanout.length > 0;
  }

  /**
   * Picks the listeners of this very document and the queries on its parent collection. Whether a
   * query's conditions match is decided at delivery.
   */
  private notifyDoc(path: string, before: DocData | undefined, after: DocData): void {
    const parent = parentOf(path);
    const targets: Listener[] = [];
    for (const listeners of this.listeners.values()) {
      for (const listener of listeners.values()) {
        if ((listener.kind === 'doc' && listener.l.path === path) || (listener.kind === 'query' && listener.l.query.collection === parent)) targets.push(listener);
      }
    }
    let dataJson: string | undefined;
    // Serialised on first use and then shared, so a change nobody needs as JSON costs nothing.
    const json = () => (dataJson ??= JSON.stringify(after));
    this.enqueue(targets, (listener) => {
      if (listener.kind === 'doc') listener.l.conn.send(`{"push":"doc","sub":${JSON.stringify(listener.l.sub)},"exists":true,"data":${json()}}`);
      else if (listener.kind === 'query') this.updateWindow(listener.l, path, before, after, json);
    });
  }

  /** A new document enters the window and may push out the last one; anything else re-reads the window. */
  private updateWindow(listener: QueryListener, path: string, before: DocData | undefined, after: DocData, json: () => string): void {
    // The window is the one at delivery time, not at the time of the change, since earlier jobs
    // may have altered it.
    const { query, window } = listener;
    const at = window.findIndex((entry) => entry.path === path);
    const matches = matchesWhere(query, after);
    // Neither held nor matching, so this client's result cannot have changed.
    if (at < 0 && !matches) return;
    const entry = { path, key: sortKeyOf(after, query), data: after };
    if (this.options.incrementalWindows === false) {
      listener.window = this.readWindow(query);
      listener.conn.send({ push: 'query', sub: listener.sub, docs: listener.window.map(({ path: p, data }) => ({ path: p, data })) });
      return;
    }
    if (at < 0 && before === undefined) {
      // The new document goes before the first held entry it sorts ahead of, or at the end if
      // there is none.
      let index = window.findIndex((held) => compareDocs(query, entry, held) < 0);
      if (index < 0) index = window.length;
      const limit = query.limit ?? Infinity;
      // The window is full and the document sorts after all of it, so the client would not see it.
      if (index >= limit) return;
      window.splice(index, 0, entry);
      let changes = `{"type":"added","path":${JSON.stringify(path)},"data":${json()},"index":${index}}`;
      // With a limit of 3 and a full window, an insert at index 1 makes four entries; the last is
      // popped and sent as removed in the same push, so the client's copy stays equal to this one.
      if (window.length > limit) {
        const dropped = window.pop() as WindowEntry;
        changes += `,{"type":"removed","path":${JSON.stringify(dropped.path)}}`;
      }
      listener.conn.send(`{"push":"query","sub":${JSON.stringify(listener.sub)},"changes":[${changes}]}`);
      return;
    }
    // An equal sort key means the position is unchanged, so replacing the entry in place is
    // enough.
    if (at >= 0 && matches && JSON.stringify(window[at].key) === JSON.stringify(entry.key)) {
      window[at] = entry;
      listener.conn.send(`{"push":"query","sub":${JSON.stringify(listener.sub)},"changes":[{"type":"modified","path":${JSON.stringify(path)},"data":${json()},"index":${at}}]}`);
      return;
    }
    // The document left the window, moved, or began to match; what fills the gap is known only to
    // the store. The reading may already hold documents whose own jobs are still queued, and those
    // then go out as 'modified'.
    listener.window = this.readWindow(query);
    listener.conn.send({ push: 'query', sub: listener.sub, docs: listener.window.map(({ path: p, data }) => ({ path: p, data })) });
  }

  private readWindow(query: Query): WindowEntry[] {
    return this.store.query(query).map(({ path, data }) => ({ path, data, key: sortKeyOf(data, query) }));
  }

  // --- listeners ---

  private listen(conn: Connection, frame: Extract<ChatRequest, { op: 'doc.listen' | 'query.listen' | 'rt.listen' }>) {
    const listeners = this.listeners.get(conn);
    if (!listeners) throw new ChatError('unavailable', 'Connection closed');
    const { sub } = frame;
    // The size test spares a sub already in use, because replacing it does not add a listener.
    if (listeners.size >= MAX_SUBSCRIPTIONS && !listeners.has(sub)) throw new ChatError('resource-exhausted', 'Too many listeners');
    if (frame.op === 'doc.listen') {
      const path = docPath(frame.path);
      // Checked before the listener is registered, so a refused listen leaves an earlier listener
      // of the same sub in place.
      checkDocRead(conn.auth, path, false);
      listeners.set(sub, { kind: 'doc', l: { conn, sub, path } });
      const data = this.store.getDoc(path);
      conn.send({ push: 'doc', sub, exists: data !== undefined, data });
    } else if (frame.op === 'query.listen') {
      const query = parseQuery(frame.query);
      checkDocRead(conn.auth, query.collection, true);
      // One reading serves as both the stored window and the first push, so later indexes match
      // what the client holds.
      const window = this.readWindow(query);
      listeners.set(sub, { kind: 'query', l: { conn, sub, query, window } });
      conn.send({ push: 'query', sub, docs: window.map(({ path, data }) => ({ path, data })) });
    } else {
      const segments = splitPath(frame.path);
      checkTreeRead(conn.auth, segments);
      const value = this.tree.get(segments);
      // `last` starts as the value sent just below, so a write that changes nothing here is not
      // pushed.
      listeners.set(sub, { kind: 'tree', l: { conn, sub, segments, last: JSON.stringify(value) } });
      conn.send({ push: 'value', sub, value });
    }
    return null;
  }

  // --- realtime tree ---

  private setTree(conn: Connection, path: string, value: unknown) {
    const segments = splitPath(path);
    checkTreeWrite(this.ruleContext, conn.auth, segments, value);
    this.writeTree(segments, value);
    this.countTreeWrite(conn, segments, value);
    return null;
  }

  private updateTree(conn: Connection, path: string, values: Record<string, unknown>) {
    const segments = splitPath(path);
    // A key may itself be a path below the given one, and a missing value becomes null.
    const writes = Object.entries(values).map(([key, value]) => ({ segments: [...segments, ...splitPath(key)], value: value ?? null }));
    // All are checked before the first is written: the store's transaction does not cover the
    // in-memory tree, so a refusal halfway would leave the two apart.
    for (const write of writes) checkTreeWrite(this.ruleContext, conn.auth, write.segments, write.value);
    for (const write of writes) {
      this.writeTree(write.segments, write.value);
      this.countTreeWrite(conn, write.segments, write.value);
    }
    return null;
  }

  private countTreeWrite(conn: Connection, segments: string[], value: unknown): void {
    // Only setting presence counts against the limit; removing it is free.
    if (segments[0] === 'roomActiveUsers' && value !== null) this.countWrite(conn.auth?.memberId, 'presence');
  }

  private addDisconnect(conn: Connection, path: string, action: 'set' | 'remove', value: unknown) {
    const segments = splitPath(path);
    // checked now, as the write it will be, so a disconnect cannot do what a write may not
    checkTreeWrite(this.ruleContext, conn.auth, segments, value);
    // The result is discarded; a value normalise throws on is refused now rather than when the
    // connection closes.
    normalise(value);
    const held = this.disconnectCounts.get(conn) ?? 0;
    // The 64th write is accepted and the 65th refused. The count is cleared when the connection
    // closes.
    if (held >= MAX_DISCONNECTS) throw new ChatError('resource-exhausted', 'Too many on-disconnect writes');
    this.disconnectCounts.set(conn, held + 1);
    this.store.addDisconnect(conn.id, joinPath(segments), action, value);
    return null;
  }

  /** The operator's write: no rules. */
  operatorWriteTree(path: string, value: unknown): void {
    this.writeTree(splitPath(path), value ?? null);
  }

  private writeTree(segments: string[], raw: unknown): void {
    // Timestamps are resolved at the moment of writing, so one in an on-disconnect write tells
    // when it ran, not when it was registered.
    const value = normalise(this.resolveTree(raw, Date.now()));
    // The paths above the written one: for a/b/c these are a and a/b.
    const ancestors = segments.slice(0, -1).map((_, i) => joinPath(segments.slice(0, i + 1)));
    // The store comes first, so if it throws, the in-memory tree stays as it was and nobody is
    // notified.
    this.store.transaction(() => this.store.replaceBranch(joinPath(segments), ancestors, leavesOf(segments, value)));
    this.tree.set(segments, value);
    const targets: Listener[] = [];
    for (const listeners of this.listeners.values()) {
      for (const listener of listeners.values()) {
        // Listeners above and below the path are affected: a write to a/b concerns those on a, a/b
        // and a/b/c, but not those on a/d.
        if (listener.kind === 'tree' && (isPrefix(listener.l.segments, segments) || isPrefix(segments, listener.l.segments))) targets.push(listener);
      }
    }
    // listeners of the same node share one reading of it
    const texts = new Map<string, string>();
    // The value is read at delivery, so it may include later writes. Their own jobs then find the
    // text unchanged and send nothing.
    this.enqueue(targets, (listener) => {
      const l = (listener as Extract<Listener, { kind: 'tree' }>).l;
      const key = joinPath(l.segments);
      let text = texts.get(key);
      if (text === undefined) {
        text = JSON.stringify(this.tree.get(l.segments));
        texts.set(key, text);
      }
      if (text === l.last) return;
      l.last = text;
      l.conn.send(`{"push":"value","sub":${JSON.stringify(l.sub)},"value":${text}}`);
    });
  }
}

/**
 * Messages use the flood window; the other kinds have theirs in RATE_LIMITS.
 */
const windowOf = (kind: RateKind) => (kind === 'message' ? FLOOD_WINDOW_MS : RATE_LIMITS[kind].windowMs);

/**
 * Merges records field by field and copies at each level, so the base is left unchanged. {a: 1, b:
 * {x: 1, y: 2}} patched with {b: {x: del, z: 3}}, where del is the delete sentinel, gives {a: 1,
 * b: {y: 2, z: 3}}.
 */
function mergeDeep(base: DocData, patch: DocData): DocData {
  const out: DocData = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    if (isPlain(value) && value.$sv === 'del') delete out[key];
    else if (isPlain(value) && !('$ts' in value) && !('$ref' in value) && isPlain(out[key])) out[key] = mergeDeep(out[key] as DocData, value);
    else out[key] = isPlain(value) ? dropDeletes(value) : value;
  }
  return out;
}

/**
 * For writes with nothing underneath to delete from: fields holding the delete sentinel are left
 * out, in nested records too. Arrays are kept as they are.
 */
function dropDeletes(data: DocData): DocData {
  const out: DocData = {};
  for (const [key, value] of Object.entries(data)) {
    if (isPlain(value) && value.$sv === 'del') continue;
    out[key] = isPlain(value) && !('$ts' in value) && !('$ref' in value) ? dropDeletes(value) : value;
  }
  return out;
}
