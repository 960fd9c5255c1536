import { ApiError } from './apiError';

export type PairRecord = Readonly<Record<string, unknown>>;

/** A query key or value, encoded so that it cannot end its pair or add one. */
export function queryValue(value: unknown): string {
  return encodeURIComponent(String(value));
}

// Keys without a value are left out: "undefined" on the wire is never what a caller meant.
function pairs(record: PairRecord | null | undefined): string[] {
  if (record === null || record === undefined) return [];
  return Object.keys(record)
    .filter((key) => record[key] !== undefined && record[key] !== null)
    .map((key) => `${queryValue(key)}=${queryValue(record[key])}`);
}

/** The record's pairs for a URL query, keys in order; encoded so that no value can add a pair. */
export function toQueryString(record?: PairRecord | null): string {
  return pairs(record).join('&');
}

/** The record as an "application/x-www-form-urlencoded" body, keys in order. */
export function toFormBody(record: PairRecord): string {
  return pairs(record).join('&');
}

/** One path segment: "/", "?", "#" and the like in a slug stay inside it. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  // URL parsing resolves "." and ".." (encoded or not), so they would climb out of the path.
  if (text === '.' || text === '..') throw ApiError.refusedRequest(`Not a path segment: ${text}`);
  return encodeURIComponent(text);
}
