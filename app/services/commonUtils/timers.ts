export interface Timer {
  /** Schedules afresh, cancelling whatever is pending. */
  start(): void;
  stop(): void;
}

/** Calls the callback once, `ms` after the latest start. */
export function delayTimer(ms: number, callback?: () => void): Timer {
  let pending: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (pending !== null) {
      clearTimeout(pending);
      pending = null;
    }
  };
  return {
    start() {
      stop();
      pending = setTimeout(() => {
        pending = null;
        callback?.();
      }, ms);
    },
    stop,
  };
}

/** Calls the callback every `ms`, the first time `ms` after the latest start. */
export function repeatTimer(ms: number, callback: () => void): Timer {
  let running: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (running !== null) {
      clearInterval(running);
      running = null;
    }
  };
  return {
    start() {
      stop();
      running = setInterval(callback, ms);
    },
    stop,
  };
}
