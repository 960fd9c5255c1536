const ADULT_AGE_IN_MONTHS = 18 * 12;

function isGiven(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Whether someone born in the given month (1 to 12) and four-digit year is 18 or older now,
 * on the device's calendar. Only months count: the viewer becomes adult on the first day of
 * the month of the 18th birthday.
 */
export function isAdult(birthMonth: number | null | undefined, birthYear: number | null | undefined): boolean {
  if (!isGiven(birthMonth) || !isGiven(birthYear)) return false;
  const now = new Date();
  const months = now.getMonth() + 1 - birthMonth + 12 * (now.getFullYear() - birthYear);
  return months >= ADULT_AGE_IN_MONTHS;
}
