import { useEffect, useRef } from 'react';

/**
 * Calls `onArrive` when `value` goes from no value to a value: a request's outcome arriving
 * after its start cleared it. The value found at mounting is never acted on.
 */
export function useArrival<T>(value: T | undefined, onArrive: (value: T) => void): void {
  const previous = useRef(value);
  const handler = useRef(onArrive);
  handler.current = onArrive;
  useEffect(() => {
    const before = previous.current;
    previous.current = value;
    if (before === undefined && value !== undefined) handler.current(value);
  }, [value]);
}

/** Calls `onChange` on every change of `value` after mounting. */
export function useChange<T>(value: T, onChange: (value: T) => void): void {
  const previous = useRef(value);
  const handler = useRef(onChange);
  handler.current = onChange;
  useEffect(() => {
    if (Object.is(previous.current, value)) return;
    previous.current = value;
    handler.current(value);
  }, [value]);
}
