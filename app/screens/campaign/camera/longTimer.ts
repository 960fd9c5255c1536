/**
 * Browsers and React Native fire a delay above about 24.8 days (2^31 ms) at once, so a moment
 * weeks ahead is reached in steps of at most a day, re-armed until it has come.
 */
export const LONG_TIMER_STEP_MS = 24 * 60 * 60 * 1000;

/** A one-shot timer for a moment of the clock; `start` takes the moment and restarts. */
export interface MomentTimer {
  start(at: number): void;
  stop(): void;
}

export function momentTimer(callback: () => void, now: () => number = Date.now): MomentTimer {
  let pending: ReturnType<typeof setTimeout> | null = null;
  let target = 0;
  const stop = () => {
    if (pending !== null) clearTimeout(pending);
    pending = null;
  };
  const arm = () => {
    const remaining = target - now();
    if (remaining <= 0) {
      pending = null;
      callback();
      return;
    }
    pending = setTimeout(arm, Math.min(remaining, LONG_TIMER_STEP_MS));
  };
  return {
    start(at: number) {
      stop();
      target = at;
      pending = setTimeout(arm, Math.max(0, Math.min(at - now(), LONG_TIMER_STEP_MS)));
    },
    stop,
  };
}
