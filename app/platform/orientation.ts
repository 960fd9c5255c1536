export type OrientationLock = 'portrait' | 'landscape';

// A browser tab cannot lock its orientation outside full screen, so the lock is only recorded.
const requested: OrientationLock[] = [];

export function lockOrientation(lock: OrientationLock): void {
  requested.push(lock);
}

export function lockedOrientation(): OrientationLock | null {
  return requested.length > 0 ? requested[requested.length - 1] : null;
}

export function orientationLockHistory(): readonly OrientationLock[] {
  return requested;
}
