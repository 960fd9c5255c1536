import { useCallback, useEffect, useRef, useState } from 'react';

export const RESEND_WAIT_MS = 60000;
const TICK_MS = 1000;

/** Time left before a new code or mail may be asked for; `restart` sets it to 60 s and counts down each second. */
export function useResendCountdown(): [number, () => void] {
  const [left, setLeft] = useState(RESEND_WAIT_MS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  const restart = useCallback(() => {
    stop();
    setLeft(RESEND_WAIT_MS);
    let remaining = RESEND_WAIT_MS;
    timer.current = setInterval(() => {
      remaining -= TICK_MS;
      setLeft(remaining);
      if (remaining <= 0) stop();
    }, TICK_MS);
  }, []);
  useEffect(() => stop, []);
  return [left, restart];
}
