/*
 * Checks day formatting in two languages and the empty result for texts that are not a calendar
 * day.
 */
import { setDateLocale } from '../../services/dateLocale';
import { formatGuideDate } from './guideDate';

describe('formatGuideDate', () => {
  // The locale is shared state, so it is put back after these cases.
  afterAll(() => setDateLocale('zh'));

  it.each([
    ['en', 'MMMM D', 'December 31'],
    ['zh', 'M月D日', '12月31日'],
    ['en', 'ddd', 'Thu'],
    ['zh', 'dddd', '星期四'],
  ])('in %s "%s" gives "%s"', (language, pattern, text) => {
    setDateLocale(language);
    expect(formatGuideDate('20261231', pattern)).toBe(text);
  });

  // 20260230 has the right shape but rolls over to 2 March, so the month check rejects it.
  it.each([['2026-12-31'], [''], [undefined], ['20261331'], ['20260230']])('gives nothing for %p', (date) => {
    expect(formatGuideDate(date, 'D')).toBe('');
  });
});
