/** The broadcaster's wall clock is Hong Kong time, UTC+8 all year round. */
export const HK_OFFSET_MS = 8 * 3600_000;
export const DAY_MS = 24 * 3600_000;
export const HOUR_MS = 3600_000;

/** A guide day starts at 06:00; programmes after midnight belong to the day before. */
export const GUIDE_DAY_START_HOUR = 6;

export interface HkDate {
  year: number;
  month: number; // 1-12
  day: number;
}

/** Days since 1970-01-01 for a Hong Kong calendar date. */
export function dayNumber(date: HkDate): number {
  return Date.UTC(date.year, date.month - 1, date.day) / DAY_MS;
}

export function dateOfDayNumber(n: number): HkDate {
  const d = new Date(n * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** Epoch ms of a Hong Kong wall-clock time on the given day number. */
export function hkTimeMs(day: number, hour: number, minute: number): number {
  return day * DAY_MS + hour * HOUR_MS + minute * 60_000 - HK_OFFSET_MS;
}

/** The guide day (as a day number) that holds the given instant. */
export function guideDayOf(ms: number): number {
  return Math.floor((ms + HK_OFFSET_MS - GUIDE_DAY_START_HOUR * HOUR_MS) / DAY_MS);
}

/** The Hong Kong calendar day (as a day number) that holds the given instant. */
export function hkDayOf(ms: number): number {
  return Math.floor((ms + HK_OFFSET_MS) / DAY_MS);
}

/** 0 Sunday .. 6 Saturday. */
export function weekdayOf(day: number): number {
  return new Date(day * DAY_MS).getUTCDay();
}

const pad = (n: number) => String(n).padStart(2, '0');

export function yyyymmdd(day: number): string {
  const { year, month, day: d } = dateOfDayNumber(day);
  return `${year}${pad(month)}${pad(d)}`;
}

export function hhmm(hour: number, minute: number, separator = ':'): string {
  return `${pad(hour)}${separator}${pad(minute)}`;
}

export function isoText(ms: number): string {
  return new Date(ms).toISOString();
}
