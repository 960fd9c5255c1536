import dayjs from 'dayjs';

/**
 * A guide day ("YYYYMMDD") written with a date-formatter pattern in the formatter's current
 * locale; empty for a text that is not such a day.
 */
export function formatGuideDate(date: unknown, pattern: string): string {
  const match = typeof date === 'string' ? /^(\d{4})(\d{2})(\d{2})$/.exec(date) : null;
  if (!match) return '';
  // A calendar day, not an instant: built in local time so no zone can move it.
  const [year, month, dayOfMonth] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const local = new Date(year, month, dayOfMonth);
  // a day past its month's end would roll over into the next month
  if (local.getMonth() !== month || local.getDate() !== dayOfMonth) return '';
  return dayjs(local).format(pattern);
}
