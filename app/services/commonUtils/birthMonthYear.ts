// The birth month and year as the forms take them: the adult-content gate and profile editing.

/** A field's text read by its leading digits; none when it starts with anything else. */
export function leadingInteger(text: string): number | null {
  const digits = /^\d+/.exec(text);
  return digits ? Number.parseInt(digits[0], 10) : null;
}

/** A birth month and year that can be real: given, a month of the year, and not in the future. */
export function isValidBirthMonthYear(month: number | null, year: number | null, now: Date = new Date()): boolean {
  if (month === null || year === null) return false;
  if (month < 1 || month > 12 || year <= 1000) return false;
  const currentYear = now.getFullYear();
  if (year > currentYear) return false;
  return year < currentYear || month <= now.getMonth() + 1;
}

/** The member record's form of a birth date: "MM/YYYY". */
export function birthdayText(month: number, year: number): string {
  return `${String(month).padStart(2, '0')}/${year}`;
}

/** What a month field shows for a stored month: a leading zero below 10. */
export function monthInputText(month: number | null | undefined): string {
  return typeof month === 'number' ? String(month).padStart(2, '0') : '';
}
