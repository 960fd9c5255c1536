/**
 * The three types of a request family named X: X_START, X_SUCCESS and X_ERROR, each with its
 * own name as its text. Families named otherwise (X, X_SUCCESS, X_FAIL) are written out.
 */
export function requestTypes<N extends string>(name: N): [`${N}_START`, `${N}_SUCCESS`, `${N}_ERROR`] {
  return [`${name}_START`, `${name}_SUCCESS`, `${name}_ERROR`];
}
