import { logger } from '../logger';

const MIDNIGHT = '00:00';

function timeOfDay(text: string): { hour: number; minute: number } {
  const match = /^\s*(\d{1,2})\s*:\s*(\d{1,2})\s*$/.exec(text);
  const hour = match ? Number(match[1]) : Number.NaN;
  const minute = match ? Number(match[2]) : Number.NaN;
  if (!(hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59)) {
    throw new Error(`Not a time of day: "${text}"`);
  }
  return { hour, minute };
}

function todayAt(now: Date, text: string, second: number): Date {
  const { hour, minute } = timeOfDay(text);
  const at = new Date(now);
  at.setHours(hour, minute, second);
  return at;
}

function shiftDays(date: Date, days: number): void {
  date.setDate(date.getDate() + days);
}

/**
 * Whether the device's local time lies strictly inside the daily window from second 0 of the
 * start minute to second 59 of the end minute ("HH:MM" texts); an end before the start runs
 * over midnight.
 */
export function isCurrentTimeInBetweenInDay(
  start?: string | null,
  end?: string | null,
): boolean {
  try {
    const now = new Date();
    const from = todayAt(now, start ?? MIDNIGHT, 0);
    const to = todayAt(now, end ?? MIDNIGHT, 59);
    if (to < from) shiftDays(to, 1);
    if (now < from) {
      shiftDays(from, -1);
      shiftDays(to, -1);
    }
    return from < now && now < to;
  } catch (error) {
    logger.warn('isCurrentTimeInBetweenInDay:', error);
    return false;
  }
}
