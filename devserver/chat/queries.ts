import { ChatError } from './chatError';

// Queries of the document store: equality filters, orderings and a limit, as SQL and as the
// same order in code, so a live window can place a new document without asking the database.

export type WhereClause = [field: string, op: '==', value: string | number | boolean | null];
export type OrderClause = [field: string, direction: 'asc' | 'desc'];

export interface Query {
  collection: string;
  where?: WhereClause[];
  orderBy?: OrderClause[];
  limit?: number;
}

/** The largest window a query may ask for. */
export const MAX_QUERY_LIMIT = 1000;

const COLLECTION = /^[A-Za-z0-9_-]{1,128}(\/[A-Za-z0-9_-]{1,128}\/[A-Za-z0-9_-]{1,128})*$/;

export function isCollectionPath(path: string): boolean {
  return COLLECTION.test(path);
}

export function parseQuery(raw: unknown): Query {
  const bad = (why: string) => new ChatError('invalid-argument', `Bad query: ${why}`);
  if (raw === null || typeof raw !== 'object') throw bad('not an object');
  const { collection, where = [], orderBy = [], limit } = raw as Record<string, unknown>;
  if (typeof collection !== 'string' || !isCollectionPath(collection)) throw bad('collection');
  if (!Array.isArray(where) || !Array.isArray(orderBy)) throw bad('clauses');
  const clauses = where.map((clause): WhereClause => {
    if (!Array.isArray(clause) || clause.length !== 3 || typeof clause[0] !== 'string' || clause[1] !== '==') throw bad('where');
    const value: unknown = clause[2];
    if (value !== null && !['string', 'number', 'boolean'].includes(typeof value)) throw bad('where value');
    return [clause[0], '==', value as WhereClause[2]];
  });
  const orders = orderBy.map((clause): OrderClause => {
    if (!Array.isArray(clause) || typeof clause[0] !== 'string' || (clause[1] !== 'asc' && clause[1] !== 'desc')) throw bad('orderBy');
    return [clause[0], clause[1]];
  });
  if (limit !== undefined && (!Number.isInteger(limit) || (limit as number) < 1 || (limit as number) > MAX_QUERY_LIMIT)) throw bad('limit');
  return { collection, where: clauses, orderBy: orders, limit: limit as number | undefined };
}

/**
 * The SQL value a field sorts by: a time stamp {"$ts": [seconds, nanoseconds]} as whole
 * microseconds, anything else as stored. Indexes are built on this same text.
 */
export function sortExpression(field: string): string {
  return `COALESCE(json_extract(data, '$.${field}."$ts"[0]') * 1000000 + json_extract(data, '$.${field}."$ts"[1]') / 1000, json_extract(data, '$.${field}'))`;
}

function sortValue(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const ts = (value as { $ts?: unknown }).$ts;
    if (Array.isArray(ts)) return Number(ts[0]) * 1e6 + Math.floor(Number(ts[1]) / 1000);
    return JSON.stringify(value);
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value ?? null;
}

export function sortKeyOf(data: Record<string, unknown>, query: Query): unknown[] {
  return (query.orderBy ?? []).map(([field]) => sortValue(data[field]));
}

// SQLite's order: NULL, then numbers, then texts.
function rank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'number') return 1;
  return 2;
}

function compareScalar(a: unknown, b: unknown): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 1) return (a as number) - (b as number);
  if (ra === 2) return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
  return 0;
}

/** Negative when document a comes before b in the query's order. */
export function compareDocs(query: Query, a: { key: unknown[]; path: string }, b: { key: unknown[]; path: string }): number {
  const orders = query.orderBy ?? [];
  for (let i = 0; i < orders.length; i += 1) {
    const c = compareScalar(a.key[i], b.key[i]);
    if (c !== 0) return orders[i][1] === 'desc' ? -c : c;
  }
  const last = orders.length > 0 ? orders[orders.length - 1][1] : 'asc';
  const c = a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
  return last === 'desc' ? -c : c;
}

export function matchesWhere(query: Query, data: Record<string, unknown>): boolean {
  return (query.where ?? []).every(([field, , value]) => {
    const held = data[field];
    return value === null ? held === null : held === value;
  });
}
