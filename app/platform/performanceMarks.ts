/** Leaves a named point in time for the start-up figures; where the platform keeps no marks, nothing. */
export function markPerformance(name: string): void {
  globalThis.performance?.mark?.(name);
}
