/*
 * Keeps the chat's state in one SQLite file and hands it back as plain objects, with values stored
 * as JSON text. The constructor creates the tables and indexes and then prepares the fixed
 * statements, which the methods run synchronously; only document queries build their SQL per call.
 * Documents are found by the parent part of their path and sorted by the same expression the
 * indexes are built on, so the sort helpers in queries and the SQL here must change together.
 * Methods that run several statements are atomic only inside `transaction`.
 */
import { randomBytes } from 'node:crypto';
import Database from 'better-sqlite3';

import { ChatError } from './chatError';
import { sortExpression, sortKeyOf, type Query } from './queries';

// The chat stand-in's storage: documents as JSON rows with expression indexes on the fields
// that queries order by, the realtime tree as one row per leaf, the pending on-disconnect
// writes, the token secret, the member links and the members' recent writes that the rate
// limits count (so a restart does not reset them). WAL with synchronous=NORMAL: a committed
// write survives a crash of the process.

export type DocData = Record<string, unknown>;

export interface StoredDoc {
  path: string;
  data: DocData;
}

export interface PendingDisconnect {
  /**
   * Comes from an AUTOINCREMENT key, so a later registration has a higher number and numbers of
   * deleted rows are not reused.
   */
  seq: number;
  conn: string;
  path: string;
  action: 'set' | 'remove';
  value: unknown;
}

/** Fields that queries of the app order by; each gets an index the planner can use. */
const INDEXED_SORT_FIELDS = ['date', 'createTime', 'roomTypeOrder', 'order', 'publishTime'];

const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;

/**
 * Field names are spliced into SQL text, inside a quoted JSON path, where a bound parameter cannot
 * stand in. Allowing just letters, digits and underscores keeps quotes and dots out: `createTime`
 * passes, while `a.b` or an empty name throws `invalid-argument`.
 */
export function checkFieldName(field: string): string {
  if (!FIELD_NAME.test(field)) throw new ChatError('invalid-argument', `Bad field name ${JSON.stringify(field)}`);
  return field;
}

/**
 * The collection part of a document path: `rooms/r1/messages/m5` gives `rooms/r1/messages`, and a
 * path without a slash gives the empty string.
 */
export function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at < 0 ? '' : path.slice(0, at);
}

/**
 * Builds the LIKE pattern for everything below a path, not the path itself. `%` and `_` are
 * wildcards in LIKE, so they are escaped: `/a_b` becomes `/a\_b/%`, which does not match `/axb/c`.
 * Statements using it need the matching ESCAPE clause.
 */
function likePrefix(path: string): string {
  return `${path.replace(/[\\%_]/g, (c) => `\\${c}`)}/%`;
}

export class ChatStore {
  private readonly db: Database.Database;
  private readonly statements;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS docs (path TEXT PRIMARY KEY, parent TEXT NOT NULL, data TEXT NOT NULL);
      CREATE INDEX IF NOT EXISTS docs_parent ON docs (parent, path);
      CREATE TABLE IF NOT EXISTS tree (path TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS disconnects (seq INTEGER PRIMARY KEY AUTOINCREMENT, conn TEXT NOT NULL,
        path TEXT NOT NULL, action TEXT NOT NULL, value TEXT);
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS member_links (uid TEXT PRIMARY KEY, member_id TEXT NOT NULL, role TEXT, expires_at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS recent_writes (member_id TEXT NOT NULL, kind TEXT NOT NULL, at INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS recent_writes_by_member ON recent_writes (member_id, kind, at);
      CREATE TABLE IF NOT EXISTS last_bodies (member_id TEXT PRIMARY KEY, body TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS claims (member_id TEXT PRIMARY KEY, vip INTEGER NOT NULL);
    `);
    // Parent first, then the sort value, then path: the order in which `query` filters and sorts,
    // so SQLite can read a single-field ordering straight from the index, backwards for
    // descending. A kept file holds on to its old index if `sortExpression` changes, because of IF
    // NOT EXISTS.
    for (const field of INDEXED_SORT_FIELDS) {
      this.db.exec(`CREATE INDEX IF NOT EXISTS docs_by_${field} ON docs (parent, ${sortExpression(field)}, path)`);
    }
    // Preparing compiles against the schema, so this has to follow the table creation above.
    this.statements = {
      getDoc: this.db.prepare<[string], { data: string }>('SELECT data FROM docs WHERE path = ?'),
      putDoc: this.db.prepare('INSERT INTO docs (path, parent, data) VALUES (?, ?, ?) ON CONFLICT(path) DO UPDATE SET data = excluded.data'),
      leaves: this.db.prepare<[], { path: string; value: string }>('SELECT path, value FROM tree'),
      dropLeaf: this.db.prepare('DELETE FROM tree WHERE path = ?'),
      dropBranch: this.db.prepare("DELETE FROM tree WHERE path LIKE ? ESCAPE '\\'"),
      putLeaf: this.db.prepare('INSERT OR REPLACE INTO tree (path, value) VALUES (?, ?)'),
      addDisconnect: this.db.prepare('INSERT INTO disconnects (conn, path, action, value) VALUES (?, ?, ?, ?)'),
      cancelDisconnect: this.db.prepare("DELETE FROM disconnects WHERE conn = ? AND (path = ? OR path LIKE ? ESCAPE '\\')"),
      disconnectsOf: this.db.prepare<[string], PendingDisconnectRow>('SELECT * FROM disconnects WHERE conn = ? ORDER BY seq'),
      allDisconnects: this.db.prepare<[], PendingDisconnectRow>('SELECT * FROM disconnects ORDER BY seq'),
      dropDisconnects: this.db.prepare('DELETE FROM disconnects WHERE conn = ?'),
      getMeta: this.db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?'),
      putMeta: this.db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)'),
      getLink: this.db.prepare<[string], { member_id: string; role: string | null; expires_at: number }>(
        'SELECT member_id, role, expires_at FROM member_links WHERE uid = ?',
      ),
      putLink: this.db.prepare('INSERT OR REPLACE INTO member_links (uid, member_id, role, expires_at) VALUES (?, ?, ?, ?)'),
      dropLink: this.db.prepare('DELETE FROM member_links WHERE uid = ?'),
      addWrite: this.db.prepare('INSERT INTO recent_writes (member_id, kind, at) VALUES (?, ?, ?)'),
      countWrites: this.db.prepare<[string, string, number], { n: number }>('SELECT COUNT(*) AS n FROM recent_writes WHERE member_id = ? AND kind = ? AND at > ?'),
      pruneWrites: this.db.prepare('DELETE FROM recent_writes WHERE at <= ?'),
      getLastBody: this.db.prepare<[string], { body: string }>('SELECT body FROM last_bodies WHERE member_id = ?'),
      putLastBody: this.db.prepare('INSERT OR REPLACE INTO last_bodies (member_id, body) VALUES (?, ?)'),
      getClaim: this.db.prepare<[string], { vip: number }>('SELECT vip FROM claims WHERE member_id = ?'),
      putClaim: this.db.prepare('INSERT OR REPLACE INTO claims (member_id, vip) VALUES (?, ?)'),
    };
  }

  close(): void {
    this.db.close();
  }

  /**
   * Commits when `work` returns and rolls back when it throws, passing the error on. `work` must
   * be synchronous. A call inside another transaction becomes a savepoint, so `putDocs` can be
   * nested.
   */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  /** Everything but the token secret, so tokens minted before stay good. */
  wipe(): void {
    this.db.exec('DELETE FROM docs; DELETE FROM tree; DELETE FROM disconnects; DELETE FROM member_links; DELETE FROM claims;');
    this.forgetWrites();
  }

  /** The rate limits' memory, as a fresh server would have it. */
  forgetWrites(): void {
    this.db.exec('DELETE FROM recent_writes; DELETE FROM last_bodies;');
  }

  /**
   * Created on first use and then read back from `meta`, so each later call, even after a restart
   * on the same file, returns the same 32 bytes.
   */
  secret(): Buffer {
    const held = this.statements.getMeta.get('tokenSecret');
    if (held) return Buffer.from(held.value, 'base64');
    const fresh = randomBytes(32);
    this.statements.putMeta.run('tokenSecret', fresh.toString('base64'));
    return fresh;
  }

  // --- documents ---

  getDoc(path: string): DocData | undefined {
    const row = this.statements.getDoc.get(path);
    return row ? (JSON.parse(row.data) as DocData) : undefined;
  }

  /**
   * Replaces the whole document; merging with what is held is up to the caller. On conflict the
   * parent is left alone, since it follows from the path.
   */
  putDoc(path: string, data: DocData): void {
    this.statements.putDoc.run(path, parentOf(path), JSON.stringify(data));
  }

  query(query: Query): StoredDoc[] {
    // Values are bound by position, so they must be pushed in the order of their placeholders:
    // collection, where values, limit.
    const params: unknown[] = [query.collection];
    const conditions = ['parent = ?'];
    // A null filter finds a stored null but not a missing field, for which `json_type` gives SQL
    // NULL; `matchesWhere` draws the same line.
    for (const [field, , value] of query.where ?? []) {
      const path = `'$.${checkFieldName(field)}'`;
      if (value === null) conditions.push(`json_type(data, ${path}) IS 'null'`);
      else if (typeof value === 'boolean') conditions.push(`json_type(data, ${path}) = '${value ? 'true' : 'false'}'`);
      else if (typeof value === 'number') {
        // The type test is needed because `json_extract` turns true into 1, so a filter for 1
        // would otherwise also find documents holding true.
        conditions.push(`json_type(data, ${path}) IN ('integer', 'real') AND json_extract(data, ${path}) = ?`);
        params.push(value);
      } else {
        // `json_extract` returns objects and arrays as JSON text, so without the type test a
        // string filter could match one of those.
        conditions.push(`json_type(data, ${path}) = 'text' AND json_extract(data, ${path}) = ?`);
        params.push(value);
      }
    }
    const order = query.orderBy ?? [];
    // Path breaks ties in the direction of the last ordering, as `compareDocs` does: `date desc`
    // sorts by date DESC, path DESC. This makes the order total, so a limit cuts at a definite
    // place.
    const lastDirection = order.length > 0 ? order[order.length - 1][1] : 'asc';
    const orderSql = [
      ...order.map(([field, direction]) => `${sortExpression(checkFieldName(field))} ${direction === 'desc' ? 'DESC' : 'ASC'}`),
      `path ${lastDirection === 'desc' ? 'DESC' : 'ASC'}`,
    ].join(', ');
    let sql = `SELECT path, data FROM docs WHERE ${conditions.join(' AND ')} ORDER BY ${orderSql}`;
    if (query.limit !== undefined) {
      sql += ' LIMIT ?';
      params.push(query.limit);
    }
    const rows = this.db.prepare<unknown[], { path: string; data: string }>(sql).all(...params);
    return rows.map((row) => ({ path: row.path, data: JSON.parse(row.data) as DocData }));
  }

  /** Many documents in one transaction, for the operator's bulk seeding. */
  putDocs(docs: StoredDoc[]): void {
    this.transaction(() => docs.forEach((doc) => this.putDoc(doc.path, doc.data)));
  }

  /**
   * One value per ordering clause, in the form `compareDocs` expects as `key`. A time stamp of 5
   * seconds and 2500 nanoseconds becomes 5000002 microseconds, the same number the SQL sorts by.
   */
  sortKey(data: DocData, query: Query): unknown[] {
    return sortKeyOf(data, query);
  }

  // --- realtime tree, one row per leaf ---

  leaves(): { path: string; value: unknown }[] {
    return this.statements.leaves.all().map((row) => ({ path: row.path, value: JSON.parse(row.value) as unknown }));
  }

  /** Replaces the branch at `path` (and any leaf above it) with the given leaves. */
  replaceBranch(path: string, ancestors: string[], leaves: { path: string; value: unknown }[]): void {
    // A node is either a value or a branch: writing `/a/b` must remove a value stored at `/a`, or
    // both rows would be loaded at the next start.
    for (const ancestor of ancestors) this.statements.dropLeaf.run(ancestor);
    this.statements.dropLeaf.run(path);
    // Old descendants go before the new leaves are inserted, because those lie under the same
    // prefix. An empty list of leaves therefore just removes the branch.
    this.statements.dropBranch.run(likePrefix(path));
    for (const leaf of leaves) this.statements.putLeaf.run(leaf.path, JSON.stringify(leaf.value));
  }

  // --- on-disconnect writes ---

  addDisconnect(conn: string, path: string, action: 'set' | 'remove', value: unknown): void {
    // `JSON.stringify(undefined)` gives no string, so an absent value, as with a remove, is stored
    // as JSON null.
    this.statements.addDisconnect.run(conn, path, action, JSON.stringify(value ?? null));
  }

  /**
   * Drops this connection's pending writes at the path and below it; those of other connections
   * stay.
   */
  cancelDisconnect(conn: string, path: string): void {
    this.statements.cancelDisconnect.run(conn, path, likePrefix(path));
  }

  /**
   * Returned in the order they were registered, which matters when two writes touch the same path.
   * Reading does not remove them; `dropDisconnects` does.
   */
  disconnectsOf(conn: string): PendingDisconnect[] {
    return this.statements.disconnectsOf.all(conn).map(toPending);
  }

  /** Left over by a process that ended without running them. */
  allDisconnects(): PendingDisconnect[] {
    return this.statements.allDisconnects.all().map(toPending);
  }

  dropDisconnects(conn: string): void {
    this.statements.dropDisconnects.run(conn);
  }

  // --- who a chat user writes for ---

  link(uid: string): { memberId: string; role: string | null; expiresAtMs: number } | undefined {
    // Expired links are returned too, so the caller has to compare `expiresAtMs` with the clock.
    const row = this.statements.getLink.get(uid);
    return row ? { memberId: row.member_id, role: row.role, expiresAtMs: row.expires_at } : undefined;
  }

  /** Good until the access token it was made with expires. */
  putLink(uid: string, memberId: string, role: string | null, expiresAtMs: number): void {
    // The cap turns an expiry of Infinity into 9007199254740991, which the INTEGER column holds
    // exactly.
    this.statements.putLink.run(uid, memberId, role, Math.min(expiresAtMs, Number.MAX_SAFE_INTEGER));
  }

  dropLink(uid: string): void {
    this.statements.dropLink.run(uid);
  }

  // --- what the rate limits count ---

  recordWrite(memberId: string, kind: string, at: number): void {
    this.statements.addWrite.run(memberId, kind, at);
  }

  /**
   * The bound is exclusive: with writes at 1000, 2000 and 3000, a `since` of 2000 counts one.
   */
  writesSince(memberId: string, kind: string, since: number): number {
    return this.statements.countWrites.get(memberId, kind, since)?.n ?? 0;
  }

  /**
   * Deletes up to and including `before`, just what `writesSince` skips for the same cutoff. It
   * covers every member and kind, so `before` must not be later than the start of the longest
   * window still counted.
   */
  pruneWrites(before: number): void {
    this.statements.pruneWrites.run(before);
  }

  lastBody(memberId: string): string | undefined {
    return this.statements.getLastBody.get(memberId)?.body;
  }

  putLastBody(memberId: string, body: string): void {
    this.statements.putLastBody.run(memberId, body);
  }

  /**
   * Undefined means no claim was ever stored for the member, which callers can tell apart from a
   * stored false.
   */
  vipClaim(memberId: string): boolean | undefined {
    const row = this.statements.getClaim.get(memberId);
    return row ? row.vip === 1 : undefined;
  }

  putVipClaim(memberId: string, vip: boolean): void {
    this.statements.putClaim.run(memberId, vip ? 1 : 0);
  }
}

type PendingDisconnectRow = { seq: number; conn: string; path: string; action: string; value: string | null };

/**
 * Narrows a raw row to the public type: an action other than `remove` reads as `set`, and SQL NULL
 * and JSON null both come back as null.
 */
function toPending(row: PendingDisconnectRow): PendingDisconnect {
  return {
    seq: row.seq,
    conn: row.conn,
    path: row.path,
    action: row.action === 'remove' ? 'remove' : 'set',
    value: row.value === null ? null : (JSON.parse(row.value) as unknown),
  };
}
