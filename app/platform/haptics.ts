// Haptic feedback. A browser has no haptic engine (and the app asks for no vibration in its
// place), so each request is only kept, for the developer's tools and the tests.
export type HapticKind = 'impactLight' | 'notificationSuccess' | 'notificationError';

const played: HapticKind[] = [];

export function triggerHaptic(kind: HapticKind): void {
  played.push(kind);
}

export function playedHaptics(): readonly HapticKind[] {
  return played;
}
