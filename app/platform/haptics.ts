/** The haptics the app plays: a light impact on the player's controls, and the campaign's outcomes. */
export type HapticKind = 'impactLight' | 'notificationSuccess' | 'notificationError';

const LIGHT_IMPACT_MS = 10;
const KEPT = 20;
const played: { kind: HapticKind; at: number }[] = [];

/**
 * Plays a haptic whatever the system's haptic setting says. A browser has no haptic engine: the
 * impact is recorded and, where the browser can vibrate, sent as a short vibration.
 */
export function playHaptic(kind: HapticKind): void {
  played.push({ kind, at: Date.now() });
  if (played.length > KEPT) played.shift();
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { vibrate?: (ms: number) => boolean }) : undefined;
  try {
    nav?.vibrate?.(LIGHT_IMPACT_MS);
  } catch {
    // a page without a user gesture may refuse; the haptic is only a nicety
  }
}

/** The last haptics played, oldest first. */
export function playedHaptics(): readonly { kind: HapticKind; at: number }[] {
  return played;
}
