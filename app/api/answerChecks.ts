// Checks for the parts of an answer that the app reads. A failed check throws inside the
// request, where it becomes an ApiError carrying the answer's status.

export type AnswerRecord = Record<string, unknown>;

function lacking(what: string): Error {
  return new Error(`Answer lacks ${what}`);
}

export function isRecord(value: unknown): value is AnswerRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function recordOf(value: unknown, what: string): AnswerRecord {
  if (!isRecord(value)) throw lacking(what);
  return value;
}

export function listOf<T = unknown>(value: unknown, what: string): T[] {
  if (!Array.isArray(value)) throw lacking(what);
  return value as T[];
}

export function textOf(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw lacking(what);
  return value;
}

/** The answer as a record holding every one of the keys. */
export function recordWith(value: unknown, keys: readonly string[]): AnswerRecord {
  const record = recordOf(value, 'a record');
  const missing = keys.filter((key) => record[key] === undefined);
  if (missing.length > 0) throw lacking(missing.join(', '));
  return record;
}

/** Any value but an empty answer. */
export function presentOf(value: unknown, what: string): unknown {
  if (value === null || value === undefined) throw lacking(what);
  return value;
}
