/*
 * Checks the pure helpers behind a preview: watched share, duration text, days left, the texts of
 * a video and the record handed over on a press. The time-dependent helpers take the current time
 * as an argument, so every case is measured from one fixed NOW and the results do not depend on
 * the day the tests run.
 */
import { fromJS, Map } from 'immutable';

import i18n from '../core/i18n';
import { episodeTexts, formatDuration, makeEpisodePressRecord, progressShare, remainingDays } from './episodePreviewFields';

const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

describe('progressShare', () => {
  // Shares are rounded down, so 119 of 120 seconds (99.17) stays at 99 and 100 needs the full
  // length. Progress past the end, 150 of 120, is capped at 100.
  it.each([
    [30, 120, 25],
    [150, 120, 100],
    [30, 0, 0],
    [30, null, 0],
    [0, 120, 0],
    [null, 120, 0],
    [119, 120, 99],
  ])('%p of %p seconds is %p %%', (progress, duration, share) => {
    expect(progressShare(progress, duration)).toBe(share);
  });
});

describe('formatDuration', () => {
  // Minutes never roll over into hours: 3725 is 62 * 60 + 5. Padding only fills up to two digits,
  // so 100 minutes keep all three.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3725, '62:05'],
    [null, '00:00'],
    [undefined, '00:00'],
    [6000, '100:00'],
  ])('%p seconds read %s', (duration, text) => {
    expect(formatDuration(duration)).toBe(text);
  });
});

describe('remainingDays', () => {
  // The difference is cut to whole days towards zero. Seven and a half days become 7 and still
  // pass the limit, while an hour ago becomes 0, which is shown as 1; two days ago is -2 and gives
  // null.
  it.each([
    ['less than a day', 1, NOW + 5 * HOUR],
    ['exactly a week', 7, NOW + 7 * DAY],
    ['a week and a half day', 7, NOW + 7 * DAY + 12 * HOUR],
    ['eight days', null, NOW + 8 * DAY],
    ['an hour ago', 1, NOW - HOUR],
    ['two days ago', null, NOW - 2 * DAY],
    ['no date', null, null],
    ['an unreadable date', null, 'soon'],
  ])('%s gives %p', (_label, days, offAirDate) => {
    const value = typeof offAirDate === 'number' ? new Date(offAirDate).toISOString() : offAirDate;
    expect(remainingDays(value, NOW)).toBe(days);
  });
});

describe('episodeTexts', () => {
  const t = i18n.getFixedT('en');
  const video = (fields: object) => fromJS(fields) as Map<string, unknown>;

  // An episode number of 0 counts as not set, so the clip's subtitle has neither a number nor the
  // " | " separator. Two hours before going off air is 0 whole days, raised to 1 in the remark.
  it.each([
    [
      'a numbered episode',
      { episodeNum: 12, episodeNameU3: 'The storm', program_title: 'Harbour Days' },
      false,
      { episodeNum: 'Ep. 12', title: 'The storm', remark: undefined },
    ],
    [
      'a numbered episode under its programme name',
      { episodeNum: 12, episodeNameU3: 'The storm', program_title: 'Harbour Days' },
      true,
      { title: 'Harbour Days', subTitle: 'Ep. 12 | The storm', remark: undefined },
    ],
    [
      'a clip without number under its programme name',
      { episodeNum: 0, episodeNameU3: 'Behind the scenes', program_title: 'Harbour Days' },
      true,
      { title: 'Harbour Days', subTitle: 'Behind the scenes', remark: undefined },
    ],
    [
      'an episode about to go off air',
      { episodeNum: 3, episodeNameU3: 'Ties', offAirDate: new Date(NOW + 2 * HOUR).toISOString() },
      false,
      { episodeNum: 'Ep. 3', title: 'Ties', remark: '1 days left' },
    ],
  ])('%s', (_label, fields, showProgrammeName, expected) => {
    expect(episodeTexts(video(fields), t, showProgrammeName, NOW)).toEqual(expected);
  });
});

describe('makeEpisodePressRecord', () => {
  it('holds the five fields of a known video', () => {
    const record = makeEpisodePressRecord({
      productId: 'p1',
      programme_slug: 'harbour-days',
      episodeSlug: 'harbour-days-1',
      requiredLogin: true,
      isAdultContent: false,
    });
    expect(record.toJS()).toEqual({
      productId: 'p1',
      programme_slug: 'harbour-days',
      slug: 'harbour-days-1',
      requiredLogin: true,
      isAdultContent: false,
    });
  });

  // Undefined fields are dropped before the record is built, but false is a known value and stays.
  it('holds only the slug and the login flag for a video not in the store', () => {
    expect(makeEpisodePressRecord({ episodeSlug: 'gone', requiredLogin: false }).toJS()).toEqual({
      slug: 'gone',
      requiredLogin: false,
    });
  });
});
