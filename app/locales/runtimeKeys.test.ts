/*
 * Runs the run-time key helpers against the real i18n instance and its texts, once in Chinese and
 * once in English. Each case switches the language, waits for it, and compares the result with the
 * literal text a user would see. The language is state shared by all the cases, so each one sets
 * it before every expectation instead of relying on the case before.
 */
import i18n from '../core/i18n';
import { setDateLocale } from '../services/dateLocale';
import { audioTrackName, captionDisplayName, filterHeaderKey, formatEpgDate, isPushTextKey, pushText } from './runtimeKeys';

/**
 * The helpers take the translate function as a bare argument, so it is bound to its instance here.
 */
const t = i18n.t.bind(i18n);

/**
 * Texts and dates keep their language separately, so both are switched. The change is awaited
 * because a lookup made earlier could still answer in the previous language.
 */
async function useLanguage(language: 'zh' | 'en') {
  await i18n.changeLanguage(language);
  setDateLocale(language);
}

// Puts the shared instance and the date locale back to Chinese after the last case.
afterAll(() => useLanguage('zh'));

describe('filterHeaderKey', () => {
  it.each([
    ['type', '類別', 'Type'],
    ['genre', '分類', 'Genre'],
    ['nature', '題材', 'Theme'],
  ])('the %s group is headed %j / %j', async (group, zhText, enText) => {
    await useLanguage('zh');
    expect(t(filterHeaderKey(group))).toBe(zhText);
    await useLanguage('en');
    expect(t(filterHeaderKey(group))).toBe(enText);
  });
});

// Only the first three letters, in lower case, choose the text: "English" and "eng" both ask for
// "caption_eng", and "CANTONESE" asks for "caption_can".
describe('captionDisplayName', () => {
  it.each([
    ['English', '英文', 'English'],
    ['eng', '英文', 'English'],
    ['CANTONESE', '中文', 'Chinese'],
    ['Chinese (Traditional)', '中文', 'Chinese'],
    ['yue-HK', '中文', 'Chinese'],
    ['Off', '關閉', 'Off'],
    // No caption_ text for these: the track keeps its own label.
    ['Deutsch', 'Deutsch', 'Deutsch'],
    ['fr', 'fr', 'fr'],
    ['', '', ''],
  ])('a track labelled %j is shown as %j / %j', async (label, zhName, enName) => {
    await useLanguage('zh');
    expect(captionDisplayName(t, label)).toBe(zhName);
    await useLanguage('en');
    expect(captionDisplayName(t, label)).toBe(enName);
  });
});

// Track 10 is the last with a number word in Chinese, so 10 and 11 test both sides of that limit.
describe('audioTrackName', () => {
  it.each([
    [1, '聲道一', 'Audio1'],
    [3, '聲道三', 'Audio3'],
    [10, '聲道十', 'Audio10'],
    [11, '聲道11', 'Audio11'],
  ])('track %i is named %j / %j', async (trackNumber, zhName, enName) => {
    await useLanguage('zh');
    expect(audioTrackName(t, trackNumber)).toBe(zhName);
    await useLanguage('en');
    expect(audioTrackName(t, trackNumber)).toBe(enName);
  });
});

// Chinese reads the even elements and English the odd ones, so 99 is passed twice. An element that
// is absent, or is neither text nor number, leaves a gap while the rest of the sentence stays. The
// promotional case also shows that "&" and "<b>" come through unescaped.
describe('pushText', () => {
  it.each([
    [
      'LIVE_REMINDER_PUSH_FORMAT',
      ['美食之旅', 'Food Trip', '99', '99'],
      '美食之旅 99台直播中！開APP同步睇！',
      'Food Trip is live on Channel 99! Watch now in Pelko app!',
    ],
    [
      'LIVE_REMINDER_PUSH_FORMAT',
      ['美食之旅', 'Food Trip'],
      '美食之旅 台直播中！開APP同步睇！',
      'Food Trip is live on Channel ! Watch now in Pelko app!',
    ],
    [
      'LIVE_96_REMINDER_PUSH_FORMAT',
      ['新聞', 'News', '96', '96'],
      '新聞 96台直播中！開電視即睇！',
      'News is live on Channel 96! Turn on your TV now!',
    ],
    [
      'UPDATE_REMINDER_PUSH_FORMAT',
      ['12', '12', '美食之旅', 'Food Trip', '大結局', 'the finale'],
      '第12集美食之旅已經有得睇喇！今集大結局，唔好錯過！',
      'Food Trip Episode12 is available! Don’t miss out the finale!',
    ],
    [
      'UPDATE_REMINDER_PUSH_FORMAT_DATE',
      ['3月12日', '12 Mar', '美食之旅', 'Food Trip', '大結局', 'the finale'],
      '3月12日美食之旅已經有得睇喇！今集大結局，唔好錯過！',
      'Food Trip 12 Mar is available! Don’t miss out the finale!',
    ],
    ['PROMOTIONAL_PUSH_FORMAT', ['限時優惠 & <b>', 'Offer'], '限時優惠 & <b>', '限時優惠 & <b>'],
    ['GENERIC_PUSH_FORMAT', ['今晚見', 'See you tonight'], '今晚見', 'See you tonight'],
    ['LIVE_REMINDER_PUSH_FORMAT', [{ text: '美食之旅' }, ['Food Trip'], 99, 99], ' 99台直播中！開APP同步睇！', ' is live on Channel 99! Watch now in Pelko app!'],
  ])('%s with %j', async (locKey, locArgs, zhText, enText) => {
    await useLanguage('zh');
    expect(pushText(t, locKey, locArgs)).toBe(zhText);
    await useLanguage('en');
    expect(pushText(t, locKey, locArgs)).toBe(enText);
  });
});

// The pattern comes from the texts and the month and weekday names from the date locale, so these
// cases fail if the two get out of step. The date has no zone and is read as local time, which
// keeps it on 12 March wherever the test runs.
describe('formatEpgDate', () => {
  it.each([
    ['section_date_format', '3月12日', 'March 12'],
    ['weekday_format', '星期五', 'Fri'],
  ] as const)('%s writes 12 March 2027 as %j / %j', async (pattern, zhText, enText) => {
    await useLanguage('zh');
    expect(formatEpgDate(t, pattern, '2027-03-12T20:00:00')).toBe(zhText);
    await useLanguage('en');
    expect(formatEpgDate(t, pattern, '2027-03-12T20:00:00')).toBe(enText);
  });
});

// Names every object inherits, such as "toString", must not pass for texts, and a dotted path is
// not followed into a text.
describe('isPushTextKey', () => {
  it.each([
    ['LIVE_REMINDER_PUSH_FORMAT', true],
    ['PROMOTIONAL_PUSH_FORMAT', true],
    ['__proto__', false],
    ['constructor', false],
    ['toString', false],
    ['LIVE_REMINDER_PUSH_FORMAT.x', false],
    ['', false],
  ])('%j is %s', (locKey, known) => {
    expect(isPushTextKey(locKey)).toBe(known);
  });
});
