// Readers tell "not given" by a missing key, so an argument left out must not
// turn into a key holding undefined. null, false, 0 and "" are real values.

type OptionalKeys<P> = { [K in keyof P]-?: undefined extends P[K] ? K : never }[keyof P];

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record a creator builds: fields that may be left out become optional keys. */
export type ActionRecord<T extends string, P extends object = object> = Simplify<
  { type: T } & { [K in Exclude<keyof P, OptionalKeys<P>>]: P[K] } & {
    [K in OptionalKeys<P>]?: Exclude<P[K], undefined>;
  }
>;

export function makeAction<T extends string>(type: T): ActionRecord<T>;
export function makeAction<T extends string, P extends object>(type: T, fields: P): ActionRecord<T, P>;
export function makeAction(type: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  const action: Record<string, unknown> = { type };
  for (const key of Object.keys(fields)) {
    if (fields[key] !== undefined) {
      action[key] = fields[key];
    }
  }
  return action;
}
