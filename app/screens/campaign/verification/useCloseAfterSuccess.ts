import { useCallback, useEffect, useRef } from 'react';

const CLOSE_AFTER_MS = 1000;

/** A passed check shows its tick for a second, then closes itself and answers `onSuccess`. */
export function useCloseAfterSuccess(navigation: { goBack(): void }, onSuccess: () => void): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onSuccess);
  latest.current = onSuccess;
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      navigation.goBack();
      latest.current();
    }, CLOSE_AFTER_MS);
  }, [navigation]);
}
