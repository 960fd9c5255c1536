/*
 * Checks the pure programme rules against small records: event links, pictures, the opening tab,
 * tag names, share content and sponsor units. The time, platform and language are passed in as
 * arguments, so no clock or device has to be mocked.
 */
import { fromJS, type Map } from 'immutable';

import { activeEventLink, opensOnClips, programmePictures, shareContentOf, sponsorUnitOf, typeTagNames } from './programmeRules';

/**
 * Months count from 0 here, so this is noon UTC on 7 May 2030.
 */
const NOW = Date.UTC(2030, 4, 7, 12);
const DAY = 86_400_000;
/**
 * fromJS converts nested objects and arrays too, giving the rules the Maps and Lists they read in
 * the app.
 */
const record = (fields: object) => fromJS(fields) as Map<string, unknown>;
/**
 * The link is always filled in, so a null result comes from the enable flag or the dates.
 */
const withEvent = (meta: object) => record({ programmeMeta: { eventLink: 'https://www.pelko.example/e', ...meta } });

describe('activeEventLink', () => {
  it.each([
    ['enabled by the number 1, started, not ended', { eventEnable: 1, eventStart: NOW - DAY, eventEnd: NOW + DAY }, true],
    ['enabled by the text "1"', { eventEnable: '1', eventStart: new Date(NOW - DAY).toISOString() }, true],
    ['enabled by true, with no end', { eventEnable: true, eventStart: NOW }, true],
    ['not enabled', { eventEnable: 0, eventStart: NOW - DAY }, false],
    ['not started yet', { eventEnable: 1, eventStart: NOW + 1 }, false],
    ['ended', { eventEnable: 1, eventStart: NOW - DAY, eventEnd: NOW }, false],
    ['without a start', { eventEnable: 1 }, false],
  ])('%s: shown %s', (_label, meta, shown) => {
    // The rows fix the limits of the window: a start equal to now counts as started, one
    // millisecond later doesn't, and an end equal to now is already over. A missing end leaves the
    // event open, but a missing start hides it.
    expect(activeEventLink(withEvent(meta), NOW)).toBe(shown ? 'https://www.pelko.example/e' : null);
  });
});

it('lists the landscape picture, then the thumbnails that have an address', () => {
  // The empty entry between the two thumbnails must be skipped without disturbing their order.
  const programme = record({ landscapeImage: 'l.jpg', programmeMeta: { thumbnailGroup: [{ url: 'a.jpg' }, {}, { url: 'b.jpg' }] } });
  expect(programmePictures(programme)).toEqual(['l.jpg', 'a.jpg', 'b.jpg']);
  expect(programmePictures(undefined)).toEqual([]);
});

it.each([
  [{ episodes: [], clips: ['c1', 'c2'] }, true],
  [{ clips: ['c1'] }, true],
  [{ episodes: ['e1'], clips: ['c1'] }, false],
  [{ episodes: [] }, false],
])('%j opens on the clips: %s', (fields, clips) => {
  // Clips win only when there are no episodes, and a missing episode list counts as an empty one.
  expect(opensOnClips(record(fields))).toBe(clips);
});

it('names the type, theme and genre tags in the UI language', () => {
  // Genre comes first in the record but last in the expected names, so the order must come from
  // the rule: type, nature, genre.
  const programme = record({
    programmeMeta: {
      genre: [{ name_zh: '愛情', name_en: 'Romance' }],
      type: [{ name_zh: '劇集', name_en: 'Drama' }],
      nature: [{ name_zh: '韓國', name_en: 'Korean' }],
    },
  });
  expect(typeTagNames(programme, 'en')).toEqual(['Drama', 'Korean', 'Romance']);
  expect(typeTagNames(programme, 'zh')).toEqual(['劇集', '韓國', '愛情']);
});

describe('shareContentOf', () => {
  const programme = record({ synopsis: 'A story.', social: { share_title: 'Harbour Days', share_url: '/encore/harbour-days' } });
  it.each([
    ['ios', 'A story.'],
    ['android', 'A story.https://share.example/encore/harbour-days'],
  ] as const)('on %s the message is %j', (os, message) => {
    // On Android the address is appended to the message with no separator, while the url field is
    // the same on both systems.
    expect(shareContentOf(programme, os, 'https://share.example')).toEqual({
      title: 'Harbour Days',
      message,
      url: 'https://share.example/encore/harbour-days',
    });
  });

  it('shares an empty message for a programme without a synopsis', () => {
    expect(shareContentOf(record({}), 'ios', 'https://share.example').message).toBe('');
  });
});

it('builds the sponsor unit from the ad id and the device\'s unit, and none without one', () => {
  // The ad id and the device's code are joined into one path, and the list of tags becomes "a,b".
  // The record has no android entry, so that device gets null.
  const programme = record({ ad_spec: { ad_id: '/4001/app', ios: { sponsor: { code: '/ios/sponsor', target: { programme: 'p', tags: ['a', 'b'] } } } } });
  expect(sponsorUnitOf(programme, 'ios')).toEqual({ adUnitID: '/4001/app/ios/sponsor', targeting: { programme: 'p', tags: 'a,b' } });
  expect(sponsorUnitOf(programme, 'android')).toBeNull();
});
