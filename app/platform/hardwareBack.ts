import { BackHandler } from 'react-native';

/** Listens to the system back button (Android); the handler returns true when it used the press. */
export function addHardwareBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
