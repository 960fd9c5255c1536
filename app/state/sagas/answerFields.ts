export type Fields = Record<string, unknown>;

/** The value as a plain record of fields, or nothing when it is not one. */
export const asFields = (value: unknown): Fields | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : undefined;

/** The record found by walking the keys through nested plain records, or nothing. */
export function fieldsAt(value: unknown, ...keys: string[]): Fields | undefined {
  let current = asFields(value);
  for (const key of keys) current = asFields(current?.[key]);
  return current;
}
