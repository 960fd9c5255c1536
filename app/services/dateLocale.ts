import dayjs from 'dayjs';
import en from 'dayjs/locale/en';
import zhHk from 'dayjs/locale/zh-hk';

// Both languages show "AM"/"PM" rather than the locale's own meridiem words.
const meridiem = (hour: number) => (hour < 12 ? 'AM' : 'PM');

const zhHkLocale = { ...zhHk, name: 'zh-hk', meridiem };
const enLocale = { ...en, name: 'en', meridiem };

/** The date formatter's global locale for an interface language. */
export function setDateLocale(language: string): string {
  const locale = language === 'zh' ? zhHkLocale : enLocale;
  return dayjs.locale(locale, undefined, false);
}
