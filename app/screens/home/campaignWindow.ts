import type { Map } from 'immutable';

type Fields = Map<string, unknown>;

const DEFAULT_PRIME_START = '00:00';
const DEFAULT_PRIME_END = '23:59';
/** A prime-window edge is acted on this long after it has passed. */
export const TIMER_OFFSET = 1000;
const DAY_MS = 86400_000;
const MARGIN_MS = 1000;

const HH_MM = /^(\d{1,2}):(\d{2})$/;

/** "HH:MM" as hours and minutes; anything else (also unset) counts as the default. */
function timeOfDay(value: unknown, fallback: string): [number, number] {
  const match = typeof value === 'string' ? HH_MM.exec(value.trim()) : null;
  const hour = match ? Number(match[1]) : Number.NaN;
  const minute = match ? Number(match[2]) : Number.NaN;
  if (hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59) return [hour, minute];
  return timeOfDay(fallback, fallback);
}

const ms = (value: unknown): number | undefined => {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const at = new Date(value).getTime();
  return Number.isFinite(at) ? at : undefined;
};

/** Open from a whole second after `startTime` to a whole second before `endTime` (when set). */
export function isEventAvailable(event: Fields | undefined, now: number): boolean {
  if (!event) return false;
  const start = ms(event.get('startTime'));
  if (start === undefined || now - start < MARGIN_MS) return false;
  const end = ms(event.get('endTime'));
  return end === undefined || end - now >= MARGIN_MS;
}

function at(now: number, [hour, minute]: [number, number], second: number): number {
  const date = new Date(now);
  date.setHours(hour, minute, second, 0);
  return date.getTime();
}

/** The daily window in local time, from second 0 of its start minute to second 59 of its end minute. */
function primeBounds(event: Fields, now: number) {
  const start = timeOfDay(event.get('primeStartTime'), DEFAULT_PRIME_START);
  const end = timeOfDay(event.get('primeEndTime'), DEFAULT_PRIME_END);
  let from = at(now, start, 0);
  let to = at(now, end, 59);
  if (to < from) to += DAY_MS;
  if (now < from) {
    from -= DAY_MS;
    to -= DAY_MS;
  }
  return { from, to, start, end };
}

export function isInPrimeWindow(event: Fields, now: number): boolean {
  const { from, to } = primeBounds(event, now);
  return from < now && now < to;
}

/** Time to the next edge of the prime window: its end inside it, its next start outside it. */
export function primeEdgeDelay(event: Fields, now: number): number {
  const { start, end } = primeBounds(event, now);
  const next = (time: [number, number], second: number) => {
    const today = at(now, time, second);
    return today > now ? today : at(now + DAY_MS, time, second);
  };
  return (isInPrimeWindow(event, now) ? next(end, 59) : next(start, 0)) - now;
}

/**
 * When the button must next be drawn again: at the next prime edge (plus the offset), and also
 * when the event opens or closes; null once the event is over.
 */
export function nextUpdateDelay(event: Fields | undefined, now: number): number | null {
  if (!event) return null;
  const start = ms(event.get('startTime'));
  if (start === undefined) return null;
  const opens = start + MARGIN_MS;
  if (now < opens) return opens - now;
  const end = ms(event.get('endTime'));
  const closes = end === undefined ? undefined : end - MARGIN_MS + 1;
  if (closes !== undefined && now >= closes) return null;
  const edge = primeEdgeDelay(event, now) + TIMER_OFFSET;
  return closes === undefined ? edge : Math.min(edge, closes - now);
}
