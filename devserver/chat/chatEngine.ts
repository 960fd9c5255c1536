import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { ChatError, denied } from './chatError';
import { checkDocRead, checkDocWrite, checkTreeRead, checkTreeWrite, type ChatAuth, type MessageLimits, type RuleContext } from './chatRules';
import { ChatStore, parentOf, type DocData } from './chatStore';
import { compareDocs, isCollectionPath, matchesWhere, parseQuery, sortKeyOf, type Query } from './queries';
import { joinPath, leavesOf, normalise, RealtimeTree, splitPath } from './realtimeTree';

// What the chat stand-in does with each request of a connection: the document store with its
// live queries, the realtime tree with its value listeners and on-disconnect writes, anonymous
// sign-in and the member link. Transport-free, so tests can drive it directly.

export type Frame = Record<string, unknown>;

/** Who verifies a member's access token: the member accounts of the local back end. */
export type MemberVerifier = (accessToken: string) => { id: string; role?: string | null } | null;

export interface Connection {
  readonly id: string;
  auth: ChatAuth | null;
  send(frame: Frame): void;
}

interface DocListener {
  conn: Connection;
  sub: string;
  path: string;
}

interface WindowEntry {
  path: string;
  key: unknown[];
  data: DocData;
}

interface QueryListener {
  conn: Connection;
  sub: string;
  query: Query;
  window: WindowEntry[];
}

interface TreeListener {
  conn: Connection;
  sub: string;
  segments: string[];
  last: string;
}

type Listener = { kind: 'doc'; l: DocListener } | { kind: 'query'; l: QueryListener } | { kind: 'tree'; l: TreeListener };

const MAX_SUBSCRIPTIONS = 256;
const FLOOD_WINDOW_MS = 60_000;
const DEFAULT_LENGTH_LIMIT = 60;
const DEFAULT_FLOOD_LIMIT = 10;
const DOC_SEGMENT = /^[A-Za-z0-9_-]{1,128}$/;

function isPlain(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function docPath(path: unknown): string {
  if (typeof path !== 'string') throw new ChatError('invalid-argument', 'A document path is a text');
  const segments = path.split('/');
  if (segments.length % 2 !== 0 || !segments.every((s) => DOC_SEGMENT.test(s))) {
    throw new ChatError('invalid-argument', `Bad document path ${JSON.stringify(path)}`);
  }
  return path;
}

function docData(data: unknown): DocData {
  if (!isPlain(data)) throw new ChatError('invalid-argument', 'A document is a record');
  return data;
}

const autoId = () => randomBytes(15).toString('base64url').replace(/[-_]/g, 'x');

const isPrefix = (a: string[], b: string[]) => a.length <= b.length && a.every((segment, i) => segment === b[i]);

export interface ChatEngineOptions {
  verifyMember: MemberVerifier;
  log?: (line: string) => void;
  /** Off, every change re-reads and re-sends a live window whole: the bench's baseline. */
  incrementalWindows?: boolean;
}

export class ChatEngine {
  readonly tree = new RealtimeTree();
  private readonly listeners = new Map<Connection, Map<string, Listener>>();
  private readonly sends = new Map<string, number[]>();
  private readonly lastBodies = new Map<string, string>();

  /** Forgets every member's recent sends, as a fresh server would. */
  forgetSends(): void {
    this.sends.clear();
    this.lastBodies.clear();
  }
  private lastMicros = 0;
  private secret: Buffer;
  private patternCache: { source: string; patterns: RegExp[] } = { source: '', patterns: [] };
  private readonly log: (line: string) => void;

  constructor(
    readonly store: ChatStore,
    private readonly options: ChatEngineOptions,
  ) {
    this.log = options.log ?? (() => undefined);
    this.secret = store.secret();
    this.tree.load(store.leaves());
    this.runLeftoverDisconnects();
  }

  // --- time ---

  private docServerTime(): { $ts: [number, number] } {
    // unique and rising, so messages written in the same millisecond keep their order
    this.lastMicros = Math.max(Date.now() * 1000, this.lastMicros + 1);
    const seconds = Math.floor(this.lastMicros / 1e6);
    return { $ts: [seconds, (this.lastMicros - seconds * 1e6) * 1000] };
  }

  private resolveDoc(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((item) => this.resolveDoc(item));
    if (!isPlain(value)) return value;
    if (value.$sv === 'ts') return this.docServerTime();
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = this.resolveDoc(item);
    return out;
  }

  private resolveTree(value: unknown, now: number): unknown {
    if (!isPlain(value)) return value;
    if (value['.sv'] === 'timestamp') return now;
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = this.resolveTree(item, now);
    return out;
  }

  // --- rules' view of the data ---

  private readonly ruleContext: RuleContext = {
    getDoc: (path) => this.store.getDoc(path),
    limits: () => this.limits(),
    recentSends: (memberId) => {
      const cutoff = Date.now() - FLOOD_WINDOW_MS;
      const recent = (this.sends.get(memberId) ?? []).filter((at) => at > cutoff);
      this.sends.set(memberId, recent);
      return recent.length;
    },
    lastSend: (memberId) => this.lastBodies.get(memberId),
  };

  private configMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const { data } of this.store.query({ collection: 'config' })) {
      const { key, value } = data;
      if (typeof key === 'string' && key !== '' && value !== undefined && value !== null && value !== '' && value !== 0 && value !== false) map[key] = value;
    }
    return map;
  }

  limits(): MessageLimits {
    const config = this.configMap();
    const list = Array.isArray(config.foul_language_list) ? config.foul_language_list.filter((p): p is string => typeof p === 'string') : [];
    const source = JSON.stringify(list);
    if (source !== this.patternCache.source) {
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
    return {
      lengthLimit: Number(config.message_length_limit) || DEFAULT_LENGTH_LIMIT,
      floodLimit: Number(config.flooding_control) || DEFAULT_FLOOD_LIMIT,
      foulPatterns: this.patternCache.patterns,
    };
  }

  // --- connections ---

  open(conn: Connection): void {
    this.listeners.set(conn, new Map());
  }

  /** The connection is gone: its on-disconnect writes run, its listeners end. */
  close(conn: Connection, runDisconnects = true): void {
    this.listeners.delete(conn);
    if (!runDisconnects) return;
    const pending = this.store.disconnectsOf(conn.id);
    this.store.dropDisconnects(conn.id);
    this.applyDisconnects(pending);
  }

  closeAll(runDisconnects: boolean): Connection[] {
    const conns = [...this.listeners.keys()];
    conns.forEach((conn) => this.close(conn, runDisconnects));
    return conns;
  }

  private runLeftoverDisconnects(): void {
    const pending = this.store.allDisconnects();
    if (pending.length === 0) return;
    this.log(`chat: running ${pending.length} on-disconnect writes left by the last run`);
    for (const conn of new Set(pending.map((p) => p.conn))) this.store.dropDisconnects(conn);
    this.applyDisconnects(pending);
  }

  private applyDisconnects(pending: { path: string; action: 'set' | 'remove'; value: unknown }[]): void {
    for (const item of pending) this.writeTree(splitPath(item.path), item.action === 'remove' ? null : item.value);
  }

  handle(conn: Connection, frame: Frame): unknown {
    switch (frame.op) {
      case 'time':
        return { now: Date.now() };
      case 'auth.anon':
        return this.signInAnonymously(conn);
      case 'auth.resume':
        return this.resume(conn, frame.token);
      case 'auth.link':
        return this.linkMember(conn, frame.memberToken);
      case 'doc.get': {
        const path = docPath(frame.path);
        checkDocRead(conn.auth, path, false);
        const data = this.store.getDoc(path);
        return { exists: data !== undefined, data };
      }
      case 'doc.set':
        return this.setDoc(conn, docPath(frame.path), docData(frame.data), frame.merge === true);
      case 'doc.add':
        return this.addDoc(conn, frame.collection, docData(frame.data));
      case 'doc.update':
        return this.updateDoc(conn, docPath(frame.path), docData(frame.data));
      case 'query.get': {
        const query = parseQuery(frame.query);
        checkDocRead(conn.auth, query.collection, true);
        return { docs: this.store.query(query) };
      }
      case 'doc.listen':
      case 'query.listen':
      case 'rt.listen':
        return this.listen(conn, frame);
      case 'unlisten':
        this.listeners.get(conn)?.delete(String(frame.sub));
        return null;
      case 'rt.set':
        return this.setTree(conn, frame.path, frame.value);
      case 'rt.update':
        return this.updateTree(conn, frame.path, frame.values);
      case 'rt.onDisconnect':
        return this.addDisconnect(conn, frame);
      case 'rt.cancelDisconnect': {
        if (!conn.auth) throw new ChatError('unauthenticated', 'Sign in first');
        this.store.cancelDisconnect(conn.id, joinPath(splitPath(String(frame.path ?? ''))));
        return null;
      }
      default:
        throw new ChatError('invalid-argument', `Unknown operation ${JSON.stringify(frame.op)}`);
    }
  }

  // --- auth ---

  private sign(uid: string): string {
    return createHmac('sha256', this.secret).update(uid).digest('base64url');
  }

  private signInAnonymously(conn: Connection) {
    // 120 random bits, minted here so no client picks its own id
    const uid = randomBytes(15).toString('base64url');
    conn.auth = { uid };
    return { uid, token: `${uid}.${this.sign(uid)}` };
  }

  private resume(conn: Connection, token: unknown) {
    const [uid, signature] = typeof token === 'string' ? token.split('.') : [];
    const expected = uid ? Buffer.from(this.sign(uid)) : Buffer.alloc(0);
    const given = Buffer.from(signature ?? '');
    if (!uid || given.length !== expected.length || !timingSafeEqual(given, expected)) {
      throw new ChatError('unauthenticated', 'The chat token is not valid');
    }
    conn.auth = { uid, ...this.memberOf(uid) };
    return { uid };
  }

  private memberOf(uid: string): Partial<ChatAuth> {
    const link = this.store.link(uid);
    if (!link) return {};
    const claim = this.store.vipClaim(link.memberId);
    return { memberId: link.memberId, role: link.role, vip: claim ?? link.role === 'vip' };
  }

  private linkMember(conn: Connection, memberToken: unknown) {
    if (!conn.auth) throw new ChatError('unauthenticated', 'Sign in first');
    const member = typeof memberToken === 'string' && memberToken !== '' ? this.options.verifyMember(memberToken) : null;
    if (!member) throw new ChatError('permission-denied', 'The member token is not valid');
    this.store.putLink(conn.auth.uid, member.id, member.role ?? null);
    conn.auth = { uid: conn.auth.uid, ...this.memberOf(conn.auth.uid) };
    return { memberId: member.id };
  }

  /** The operator's VIP flag; links already made see it at once. */
  setVipClaim(memberId: string, vip: boolean): void {
    this.store.putVipClaim(memberId, vip);
    for (const conn of this.listeners.keys()) {
      if (conn.auth?.memberId === memberId) conn.auth = { ...conn.auth, vip };
    }
  }

  // --- documents ---

  private setDoc(conn: Connection, path: string, incoming: DocData, merge: boolean) {
    // messages are only added, so each one is counted against the flood limit
    if (/^rooms\/[^/]+\/messages\//.test(path)) throw denied('messages are never changed');
    const before = this.store.getDoc(path);
    checkDocWrite(this.ruleContext, conn.auth, before ? 'update' : 'create', path, incoming, before);
    this.writeDoc(path, merge ? mergeDeep(before ?? {}, this.resolveDoc(incoming) as DocData) : dropDeletes(this.resolveDoc(incoming) as DocData));
    return null;
  }

  private addDoc(conn: Connection, collection: unknown, incoming: DocData) {
    if (typeof collection !== 'string' || !isCollectionPath(collection)) throw new ChatError('invalid-argument', 'Bad collection');
    const path = `${collection}/${autoId()}`;
    checkDocWrite(this.ruleContext, conn.auth, 'create', path, incoming, undefined);
    this.writeDoc(path, dropDeletes(this.resolveDoc(incoming) as DocData));
    if (path.includes('/messages/') && conn.auth?.memberId) {
      this.sends.set(conn.auth.memberId, [...(this.sends.get(conn.auth.memberId) ?? []), Date.now()]);
      if (typeof incoming.body === 'string') this.lastBodies.set(conn.auth.memberId, incoming.body);
    }
    return { path };
  }

  private updateDoc(conn: Connection, path: string, incoming: DocData) {
    const before = this.store.getDoc(path);
    checkDocWrite(this.ruleContext, conn.auth, 'update', path, incoming, before);
    if (!before) throw new ChatError('not-found', `No document to update: ${path}`);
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
    docPath(path);
    const resolved = this.resolveDoc(data) as DocData;
    this.writeDoc(path, merge ? mergeDeep(this.store.getDoc(path) ?? {}, resolved) : dropDeletes(resolved));
  }

  operatorAddDocs(collection: string, docs: DocData[]): string[] {
    if (!isCollectionPath(collection)) throw new ChatError('invalid-argument', 'Bad collection');
    const written = docs.map((data) => ({ path: `${collection}/${autoId()}`, data: dropDeletes(this.resolveDoc(data) as DocData) }));
    this.store.putDocs(written);
    for (const doc of written) this.notifyDoc(doc.path, undefined, doc.data);
    return written.map((doc) => doc.path);
  }

  private writeDoc(path: string, data: DocData): void {
    const before = this.store.getDoc(path);
    this.store.putDoc(path, data);
    this.notifyDoc(path, before, data);
  }

  private notifyDoc(path: string, before: DocData | undefined, after: DocData): void {
    const parent = parentOf(path);
    for (const listeners of this.listeners.values()) {
      for (const listener of listeners.values()) {
        if (listener.kind === 'doc' && listener.l.path === path) {
          listener.l.conn.send({ push: 'doc', sub: listener.l.sub, exists: true, data: after });
        } else if (listener.kind === 'query' && listener.l.query.collection === parent) {
          this.updateWindow(listener.l, path, before, after);
        }
      }
    }
  }

  /** A new document enters the window and may push out the last one; anything else re-reads the window. */
  private updateWindow(listener: QueryListener, path: string, before: DocData | undefined, after: DocData): void {
    const { query, window } = listener;
    const at = window.findIndex((entry) => entry.path === path);
    const matches = matchesWhere(query, after);
    if (at < 0 && !matches) return;
    const entry = { path, key: sortKeyOf(after, query), data: after };
    if (this.options.incrementalWindows === false) {
      listener.window = this.readWindow(query);
      listener.conn.send({ push: 'query', sub: listener.sub, docs: listener.window.map(({ path: p, data }) => ({ path: p, data })) });
      return;
    }
    if (at < 0 && before === undefined) {
      let index = window.findIndex((held) => compareDocs(query, entry, held) < 0);
      if (index < 0) index = window.length;
      const limit = query.limit ?? Infinity;
      if (index >= limit) return;
      window.splice(index, 0, entry);
      const changes: Frame[] = [{ type: 'added', path, data: after, index }];
      if (window.length > limit) {
        const dropped = window.pop() as WindowEntry;
        changes.push({ type: 'removed', path: dropped.path });
      }
      listener.conn.send({ push: 'query', sub: listener.sub, changes });
      return;
    }
    if (at >= 0 && matches && JSON.stringify(window[at].key) === JSON.stringify(entry.key)) {
      window[at] = entry;
      listener.conn.send({ push: 'query', sub: listener.sub, changes: [{ type: 'modified', path, data: after, index: at }] });
      return;
    }
    listener.window = this.readWindow(query);
    listener.conn.send({ push: 'query', sub: listener.sub, docs: listener.window.map(({ path: p, data }) => ({ path: p, data })) });
  }

  private readWindow(query: Query): WindowEntry[] {
    return this.store.query(query).map(({ path, data }) => ({ path, data, key: sortKeyOf(data, query) }));
  }

  // --- listeners ---

  private listen(conn: Connection, frame: Frame) {
    const listeners = this.listeners.get(conn);
    if (!listeners) throw new ChatError('unavailable', 'Connection closed');
    const sub = String(frame.sub ?? '');
    if (sub === '' || (listeners.size >= MAX_SUBSCRIPTIONS && !listeners.has(sub))) throw new ChatError('resource-exhausted', 'Too many listeners');
    if (frame.op === 'doc.listen') {
      const path = docPath(frame.path);
      checkDocRead(conn.auth, path, false);
      listeners.set(sub, { kind: 'doc', l: { conn, sub, path } });
      const data = this.store.getDoc(path);
      conn.send({ push: 'doc', sub, exists: data !== undefined, data });
    } else if (frame.op === 'query.listen') {
      const query = parseQuery(frame.query);
      checkDocRead(conn.auth, query.collection, true);
      const window = this.readWindow(query);
      listeners.set(sub, { kind: 'query', l: { conn, sub, query, window } });
      conn.send({ push: 'query', sub, docs: window.map(({ path, data }) => ({ path, data })) });
    } else {
      const segments = splitPath(String(frame.path ?? ''));
      checkTreeRead(conn.auth, segments);
      const value = this.tree.get(segments);
      listeners.set(sub, { kind: 'tree', l: { conn, sub, segments, last: JSON.stringify(value) } });
      conn.send({ push: 'value', sub, value });
    }
    return null;
  }

  // --- realtime tree ---

  private setTree(conn: Connection, path: unknown, value: unknown) {
    const segments = splitPath(String(path ?? ''));
    checkTreeWrite(conn.auth, segments, value ?? null);
    this.writeTree(segments, value ?? null);
    return null;
  }

  private updateTree(conn: Connection, path: unknown, values: unknown) {
    const segments = splitPath(String(path ?? ''));
    if (!isPlain(values)) throw new ChatError('invalid-argument', 'An update is a record');
    const writes = Object.entries(values).map(([key, value]) => ({ segments: [...segments, ...splitPath(key)], value: value ?? null }));
    for (const write of writes) checkTreeWrite(conn.auth, write.segments, write.value);
    for (const write of writes) this.writeTree(write.segments, write.value);
    return null;
  }

  private addDisconnect(conn: Connection, frame: Frame) {
    const segments = splitPath(String(frame.path ?? ''));
    const action = frame.action === 'remove' ? 'remove' : 'set';
    const value = action === 'remove' ? null : (frame.value ?? null);
    // checked now, as the write it will be, so a disconnect cannot do what a write may not
    checkTreeWrite(conn.auth, segments, value);
    normalise(value);
    this.store.addDisconnect(conn.id, joinPath(segments), action, value);
    return null;
  }

  /** The operator's write: no rules. */
  operatorWriteTree(path: string, value: unknown): void {
    this.writeTree(splitPath(path), value ?? null);
  }

  private writeTree(segments: string[], raw: unknown): void {
    const value = normalise(this.resolveTree(raw, Date.now()));
    const ancestors = segments.slice(0, -1).map((_, i) => joinPath(segments.slice(0, i + 1)));
    this.store.transaction(() => this.store.replaceBranch(joinPath(segments), ancestors, leavesOf(segments, value)));
    this.tree.set(segments, value);
    for (const listeners of this.listeners.values()) {
      for (const listener of listeners.values()) {
        if (listener.kind !== 'tree') continue;
        const l = listener.l;
        if (!isPrefix(l.segments, segments) && !isPrefix(segments, l.segments)) continue;
        const now = this.tree.get(l.segments);
        const text = JSON.stringify(now);
        if (text === l.last) continue;
        l.last = text;
        l.conn.send({ push: 'value', sub: l.sub, value: now });
      }
    }
  }
}

function mergeDeep(base: DocData, patch: DocData): DocData {
  const out: DocData = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    if (isPlain(value) && value.$sv === 'del') delete out[key];
    else if (isPlain(value) && !('$ts' in value) && !('$ref' in value) && isPlain(out[key])) out[key] = mergeDeep(out[key] as DocData, value);
    else out[key] = isPlain(value) ? dropDeletes(value) : value;
  }
  return out;
}

function dropDeletes(data: DocData): DocData {
  const out: DocData = {};
  for (const [key, value] of Object.entries(data)) {
    if (isPlain(value) && value.$sv === 'del') continue;
    out[key] = isPlain(value) && !('$ts' in value) && !('$ref' in value) ? dropDeletes(value) : value;
  }
  return out;
}
