import { useEffect, useRef } from 'react';

/** Runs `onEnd` each time `flag` goes from true to false (a request of the page has ended). */
export function useFallingEdge(flag: boolean, onEnd: () => (() => void) | void): void {
  const previous = useRef(flag);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    const ended = previous.current && !flag;
    previous.current = flag;
    if (ended) latest.current();
  }, [flag]);
}
