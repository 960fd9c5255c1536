/*
 * Checks the two selectors that answer whether birth data are known and whether they allow adult
 * content. The clock is faked because the second answer depends on the current month. The
 * selectors are shared by all tests here and remember their last input, so the order of calls
 * inside the last test matters.
 */
import { allowAdultContentSelector, hasAlreadyInputBirthDayInfoSelector } from './adultContentSelectors';
import type { AdultContentPopupState } from '../reducers/adultContentPopupReducer';

/**
 * Each call builds a new state object, so a kept answer can only come from equal month and year
 * values, not from the same state being passed again.
 */
const stateOf = (birthMonth: number | null, birthYear: number | null) => ({
  adultContentPopup: { isShowingPopup: false, birthMonth, birthYear } as AdultContentPopupState,
});

describe('adult-content selectors', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2030-06-01T10:00:00') }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['born in June eighteen years before', 6, 2012, true, true],
    ['born in July eighteen years before', 7, 2012, false, true],
    ['without a month', null, 1990, false, false],
    ['without a year', 6, null, false, false],
  ])('%s: allowed %s, known %s', (_label, month, year, allowed, known) => {
    expect(allowAdultContentSelector(stateOf(month, year))).toBe(allowed);
    expect(hasAlreadyInputBirthDayInfoSelector(stateOf(month, year))).toBe(known);
  });

  it('keeps its answer while the birth data stay, and judges a returning pair with the date of its return', () => {
    // On 1 June 2030 someone born in July 2012 is still 17, so the answer that gets remembered is
    // false.
    expect(allowAdultContentSelector(stateOf(7, 2012))).toBe(false);

    jest.setSystemTime(new Date('2030-07-01T10:00:00'));
    // unchanged values: the kept result, even though the month has turned
    expect(allowAdultContentSelector(stateOf(7, 2012))).toBe(false);

    // The null pair pushes out the only remembered one, so the next call works the answer out
    // again, now in July.
    expect(allowAdultContentSelector(stateOf(null, null))).toBe(false);
    expect(allowAdultContentSelector(stateOf(7, 2012))).toBe(true);
  });
});
