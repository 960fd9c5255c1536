/*
 * Checks which birthday texts yield a month and year, and that the rest give null, not a partial
 * result.
 */
import { parseBirthday } from './parseBirthday';

describe('parseBirthday', () => {
  it.each([
    ['"MM/YYYY"', '08/1999', { month: 8, year: 1999 }],
    ['a one-digit month', '3/1990', { month: 3, year: 1990 }],
    ['the year first', '1999/08', { month: 8, year: 1999 }],
    ['blanks around the parts', ' 12 / 2000 ', { month: 12, year: 2000 }],
    ['a later month replacing an earlier one', '01/02/1999', { month: 2, year: 1999 }],
  ])('reads %s', (_label, birthday, expected) => {
    expect(parseBirthday(birthday)).toEqual(expected);
  });

  // In "08/99" the 99 has the form of a month but is out of range, so it is ignored and no year is
  // found. "-7" fits neither pattern.
  it.each([
    ['an empty text', ''],
    ['no slash', '081999'],
    ['a two-digit year', '08/99'],
    ['month 0', '00/1999'],
    ['month 13', '13/1999'],
    ['a negative month', '-7/1985'],
    ['stray letters', '07x/1985'],
    ['placeholders', 'MM/YYYY'],
  ])('gives nothing for %s', (_label, birthday) => {
    expect(parseBirthday(birthday)).toBeNull();
  });
});
