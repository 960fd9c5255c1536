/** Cancels a pending callback; calling it again, or after the callback ran, does nothing. */
export type CancelInteraction = () => void;

// A busy page may never go idle; this is the longest a callback waits for a quiet moment.
const IDLE_TIMEOUT_MS = 500;

type IdleGlobal = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `fn` once the running animations and input handling are over: at the browser's next
 * idle moment where it tells us, else on the next turn of the event loop.
 */
export function runAfterInteractions(fn: () => void): CancelInteraction {
  const host = globalThis as IdleGlobal;
  const { requestIdleCallback, cancelIdleCallback } = host;
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const handle = requestIdleCallback.call(host, () => fn(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback.call(host, handle);
  }
  const timer = setTimeout(fn, 0);
  return () => clearTimeout(timer);
}
