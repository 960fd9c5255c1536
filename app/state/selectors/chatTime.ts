import { Map } from 'immutable';

// Chat records carry times as ms numbers, as `{seconds}` records or as database time stamps.

/** ms of a time field; `fallbackMs` when it is missing or unreadable. */
export function chatTimeMs(value: unknown, fallbackMs: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (Map.isMap(value)) {
    const seconds = (value as Map<string, unknown>).get('seconds');
    return typeof seconds === 'number' ? seconds * 1000 : fallbackMs;
  }
  if (value !== null && typeof value === 'object') {
    const seconds = (value as { seconds?: unknown }).seconds;
    if (typeof seconds === 'number') return seconds * 1000;
  }
  return fallbackMs;
}

/** ms of a time field that must be a `{seconds}` record. */
export function chatSecondsMs(value: unknown, fallbackMs: number): number {
  return typeof value === 'number' ? fallbackMs : chatTimeMs(value, fallbackMs);
}
