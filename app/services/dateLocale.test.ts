/*
 * Checks the choice of locale by reading dayjs's global state after a call, which is why the suite
 * sets Chinese again at its end.
 */
import dayjs from 'dayjs';

import { setDateLocale } from './dateLocale';

describe('setDateLocale', () => {
  afterAll(() => setDateLocale('zh'));

  // 'fr' shows the fallback: a language other than 'zh' gets the English locale.
  it.each([
    ['zh', 'zh-hk'],
    ['en', 'en'],
    ['fr', 'en'],
  ])('language %s uses the date locale %s', (language, locale) => {
    setDateLocale(language);
    expect(dayjs.locale()).toBe(locale);
  });

  it.each(['zh', 'en'])('shows AM and PM in %s', (language) => {
    setDateLocale(language);
    expect(dayjs('2027-01-01T09:30:00').format('A')).toBe('AM');
    expect(dayjs('2027-01-01T21:30:00').format('A')).toBe('PM');
  });

  it('keeps the locale names of months in Chinese', () => {
    setDateLocale('zh');
    expect(dayjs('2027-03-05T09:30:00').format('MMMM')).toBe('三月');
  });
});
