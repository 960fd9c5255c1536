/**
 * Lets a press through only when at least `ms` have passed since the previous press, counted
 * or not, so a burst of presses counts once.
 */
export function makePressGate(ms: number, now: () => number = Date.now): () => boolean {
  let previous: number | undefined;
  return () => {
    const at = now();
    const counts = previous === undefined || at - previous >= ms;
    previous = at;
    return counts;
  };
}
