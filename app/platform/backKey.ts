import { BackHandler } from 'react-native';

/** Answers true when it has handled the key, so the navigator does not go back. */
export type BackKeyHandler = () => boolean;

/**
 * The Android hardware back key. The handler added last is asked first; the returned function
 * removes it. Where there is no such key (iOS, the browser) nothing is ever called.
 */
export function addBackKeyHandler(handler: BackKeyHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
