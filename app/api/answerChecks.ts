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

/** The record, when each of the keys it holds is a text: a number where a text belongs is a bad answer. */
export function textFieldsOf(value: unknown, keys: readonly string[], what: string): AnswerRecord {
  const record = recordOf(value, what);
  const wrong = keys.filter((key) => record[key] !== undefined && record[key] !== null && typeof record[key] !== 'string');
  if (wrong.length > 0) throw new Error(`Answer has ${what} with ${wrong.join(', ')} not a text`);
  return record;
}

/** Every record at any depth of the value, each checked by `textFieldsOf`. */
export function nestedTextFields(value: unknown, keys: readonly string[], what: string): void {
  if (Array.isArray(value)) {
    for (const item of value) nestedTextFields(item, keys, what);
  } else if (isRecord(value)) {
    textFieldsOf(value, keys, what);
    for (const item of Object.values(value)) nestedTextFields(item, keys, what);
  }
}
