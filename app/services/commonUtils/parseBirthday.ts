export interface BirthMonthYear {
  month: number;
  year: number;
}

const MONTH = /^\d{1,2}$/;
const YEAR = /^\d{4}$/;

/**
 * A member's `birthday` as month and year. Parts are split at "/": one or two digits for a month
 * of 1 to 12, four digits for the year, in either order; a later part of a kind replaces an
 * earlier one. Null unless both are found.
 */
export function parseBirthday(birthday: string): BirthMonthYear | null {
  let month: number | null = null;
  let year: number | null = null;
  for (const raw of birthday.split('/')) {
    const part = raw.trim();
    if (MONTH.test(part)) {
      const value = Number.parseInt(part, 10);
      if (value >= 1 && value <= 12) month = value;
    } else if (YEAR.test(part)) {
      year = Number.parseInt(part, 10);
    }
  }
  return month === null || year === null ? null : { month, year };
}
