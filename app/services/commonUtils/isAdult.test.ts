/*
 * Checks isAdult with the clock faked, because the function reads the current date itself; real
 * timers return after each test.
 */
import { isAdult } from './isAdult';

describe('isAdult', () => {
  afterEach(() => jest.useRealTimers());

  function today(isoLocal: string) {
    // A date and time without a zone is read as local time, matching the local calendar that
    // isAdult uses.
    jest.useFakeTimers({ now: new Date(isoLocal) });
  }

  // From May 2009 to May 2027 is 216 months, exactly the threshold; April gives 215.
  it.each([
    ['the last day of the month before the 18th birthday', '2027-04-30T23:59:59', false],
    ['the first day of the month of the 18th birthday', '2027-05-01T00:00:00', true],
    ['a later month of that year', '2027-11-15T12:00:00', true],
    ['January of the next year', '2028-01-01T00:00:00', true],
    ['a year before', '2026-05-01T00:00:00', false],
  ])('someone born in May 2009, on %s, counts as adult: %s', (_label, now, expected) => {
    today(now);
    expect(isAdult(5, 2009)).toBe(expected);
  });

  it('counts months across the turn of the year', () => {
    today('2027-01-10T09:00:00');
    // 1 - 12 + 12 × 19 is 217 months; the next case gives 1 - 2 + 12 × 18, or 215.
    expect(isAdult(12, 2008)).toBe(true);
    expect(isAdult(2, 2009)).toBe(false);
  });

  it.each([
    ['no month', null, 1980],
    ['no year', 5, null],
    ['both missing', undefined, undefined],
    ['a month that is not a number', Number.NaN, 1980],
    ['a year that is not a number', 5, Number.NaN],
  ])('is false with %s', (_label, month, year) => {
    today('2027-06-01T00:00:00');
    expect(isAdult(month, year)).toBe(false);
  });
});
