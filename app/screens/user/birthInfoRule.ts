/** The number a month or year input holds: its leading digits, or nothing. */
export function leadingNumber(text: string): number | null {
  const digits = /^\d+/.exec(text);
  return digits ? Number.parseInt(digits[0], 10) : null;
}

/** A birth month and year a person can have: a year after 1000, and not in the future. */
export function isValidBirthInfo(month: number | null, year: number | null, now: Date = new Date()): boolean {
  if (month === null || year === null) return false;
  if (month < 1 || month > 12) return false;
  const currentYear = now.getFullYear();
  if (year <= 1000 || year > currentYear) return false;
  return year < currentYear || month <= now.getMonth() + 1;
}

/** "MM/YYYY", the month always with two digits. */
export function birthdayText(month: number, year: number): string {
  return `${String(month).padStart(2, '0')}/${year}`;
}

/** What a month input shows for a stored month: a leading zero below 10. */
export function monthInputText(month: number | null | undefined): string {
  return typeof month === 'number' ? String(month).padStart(2, '0') : '';
}
