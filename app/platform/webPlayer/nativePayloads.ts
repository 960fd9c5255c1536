import type { OsName } from '../device';

// The native views of the two systems report the same events in different forms; the web view
// speaks the form of the profile it stands in for, so the shared code's conversions really run.

export interface TimePayload {
  position: number;
  duration: number;
}

/** Android: milliseconds; iOS: seconds (fractional). */
export function timePayload(os: OsName, positionMs: number, durationMs: number): TimePayload {
  return os === 'ios' ? { position: positionMs / 1000, duration: durationMs / 1000 } : { position: positionMs, duration: durationMs };
}

export type TrackListKey = 'captions' | 'audios' | 'qualities';

/** Android: the list as JSON text; iOS: the list itself. */
export function trackListPayload<T>(os: OsName, key: TrackListKey, items: T[], selectedTrack: number): Record<string, unknown> {
  return { [key]: os === 'ios' ? items : JSON.stringify(items), selectedTrack };
}

/** Android nests the error record; iOS sends code and message side by side. */
export function errorPayload(os: OsName, code: string, msg: string): Record<string, unknown> {
  return os === 'ios' ? { error: code, msg } : { error: { exception: code, msg } };
}

export function adTimePayload(os: OsName, durationMs: number, tag: string): { duration: number; tag: string } {
  return { duration: os === 'ios' ? durationMs / 1000 : durationMs, tag };
}

/** The seek target as the shared code hands it down: ms on Android, seconds on iOS. */
export function seekTargetMs(os: OsName, value: number): number {
  return os === 'ios' ? value * 1000 : value;
}
