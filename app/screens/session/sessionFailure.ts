import { isImmutable } from 'immutable';

/** A path of a stored error (response, error, type), or undefined. */
export function errorPath(error: unknown, path: readonly (string | number)[]): unknown {
  if (error === null || error === undefined) return undefined;
  if (isImmutable(error)) return (error as { getIn(p: readonly (string | number)[]): unknown }).getIn(path);
  let node: unknown = error;
  for (const key of path) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string | number, unknown>)[key];
  }
  return node;
}

const NO_ANSWER = new Set(['REQUEST_FAILED', 'REQUEST_TIMEOUT']);

/**
 * The text of a failure that no field shows: no answer at all asks for a connection, anything
 * else gets the page's own failure text.
 */
export function failureTextKey(error: unknown, fallbackKey: string): string {
  const status = errorPath(error, ['status']);
  return typeof status === 'string' && NO_ANSWER.has(status) ? 'common:web_page_no_network' : fallbackKey;
}
