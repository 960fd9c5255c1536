import { useEffect, useRef } from 'react';

/** The value of the previous render of the calling component; undefined at its first render. */
export function usePrevious<T>(value: T): T | undefined {
  const holder = useRef<T | undefined>(undefined);
  useEffect(() => {
    holder.current = value;
  });
  return holder.current;
}
