import { Dimensions } from 'react-native';

export type OrientationLock = 'portrait' | 'landscape' | 'landscape-right';

// A browser tab cannot lock its orientation outside full screen, so the lock is only recorded.
const requested: OrientationLock[] = [];
let unlocked = false;

export function lockOrientation(lock: OrientationLock): void {
  requested.push(lock);
  unlocked = false;
}

/** Lets the device turn freely again; the last lock stays in the history. */
export function unlockAllOrientations(): void {
  unlocked = true;
}

export function lockedOrientation(): OrientationLock | null {
  if (unlocked) return null;
  return requested.length > 0 ? requested[requested.length - 1] : null;
}

export function orientationLockHistory(): readonly OrientationLock[] {
  return requested;
}

export interface ScreenSize {
  width: number;
  height: number;
}

/** Reports each change of the screen's size (a turn of the device; the window's size on the web). */
export function addScreenSizeListener(listener: (size: ScreenSize) => void): () => void {
  const subscription = Dimensions.addEventListener('change', ({ window }) => listener({ width: window.width, height: window.height }));
  return () => subscription.remove();
}

export function currentScreenSize(): ScreenSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
