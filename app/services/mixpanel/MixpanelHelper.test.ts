/*
 * Drives the helper with a collecting log, a fixed clock and a chosen device kind, then compares
 * the lines it writes. The first group runs one table of logging members in three states: before a
 * member record, signed in and signed out. The second checks what the records hold, down to the
 * order of their properties, and that errors stay inside the helper. The sample programme, video
 * and guide entry are shared between tests, so a test must not change them.
 */
import { fromJS } from 'immutable';

import { createMixpanelHelper, type MixpanelHelperType } from './MixpanelHelper';
import { REDACTED } from './logSafe';
import { logger } from '../logger';
import { captureLogs } from '../../testing/logCapture';

/**
 * Each log call becomes one array, so lines[0][0] is the label of the first line and lines[0][1]
 * the value after it. The helper reads the date through a closure over now, so setToday also works
 * on a helper that already exists.
 */
function setUp({ tablet = false, today = new Date('2030-06-15T12:00:00') } = {}) {
  const lines: unknown[][] = [];
  let now = today;
  const helper = createMixpanelHelper({
    log: (...parts) => lines.push(parts),
    isTablet: () => tablet,
    today: () => now,
  });
  return { helper, lines, setToday: (date: Date) => (now = date) };
}

/**
 * setUser ends the opt-out but writes a line of its own, which is dropped here so that a test sees
 * only what it causes itself. The array is emptied in place because the log closure keeps pushing
 * into that same array.
 */
const signedIn = (options?: Parameters<typeof setUp>[0]) => {
  const s = setUp(options);
  s.helper.setUser({ _id: 'm-1' }, null);
  s.lines.length = 0;
  return s;
};

/** The record of the last line: the part after the label. */
const lastRecord = (lines: unknown[][]) => lines.at(-1)?.[1] as Record<string, unknown>;

/**
 * The season is padded text here and the number 2 in the expected records; the genre and actor
 * objects appear there as plain lists of names.
 */
const programmeMeta = {
  seriesTitle: 'Big Family',
  seasonNo: '02',
  genre: [{ name_zh: '劇集' }, { name_zh: '家庭' }],
  actors: [{ name: 'Chan' }],
  totalEpisodeNo: 30,
};
/**
 * The programme and the video are Immutable maps while the guide entry below is a plain object, so
 * the helper is fed both shapes.
 */
const programme = fromJS({ slug: 'prog-a', title: 'Big Family II', originalLanguage: 'Cantonese', programmeMeta });
const video = fromJS({
  slug: 'ep-3',
  productType: 'master',
  episodeNum: 3,
  episodeNameU3: 'Homecoming',
  program_title: 'Big Family II',
  originalLanguage: 'Cantonese',
  requiredLogin: true,
  totalDurationSec: 2700,
  programmeMeta,
  videoMeta: { guests: [{ name: 'Lee' }] },
});
/**
 * Season 0 comes out as null in the expected records. The start is built from local time, so a
 * reminder shows '15/06/2030' in whatever time zone the test runs; an EPG banner keeps the raw
 * number of milliseconds.
 */
const epg = {
  program_title: 'Evening News',
  series_title: 'News',
  season_number: 0,
  episode_number: 12,
  episode_title: 'Tonight',
  originalLanguage: 'Cantonese',
  channelId: '99',
  start: new Date('2030-06-15T19:30:00').getTime(),
  startTime: '19:30',
};

// Every member that writes a line, with arguments it may be called with.
const LOGGING_MEMBERS: [string, (h: MixpanelHelperType) => void][] = [
  ['registrationComplete', (h) => h.registrationComplete()],
  ['login', (h) => h.login()],
  ['saveSettings', (h) => h.saveSettings()],
  ['visit', (h) => h.visit('Home')],
  ['tagClicked', (h) => h.tagClicked('Actor', 'Chan')],
  ['filterSelected', (h) => h.filterSelected('ProgType', 'Drama')],
  ['sortUpdated', (h) => h.sortUpdated('-freshOnAirStartDate')],
  ['chatroomEngagement', (h) => h.chatroomEngagement('Message')],
  ['searchRequest', (h) => h.searchRequest('news', false, 2, 5)],
  ['vodStart', (h) => h.vodStart('Home', true)],
  ['vodEnd', (h) => h.vodEnd(96, true)],
  ['liveStart', (h) => h.liveStart('99', false)],
  ['liveEnd', (h) => h.liveEnd(30, '99', false)],
  ['topicClicked', (h) => h.topicClicked(fromJS({ nature: 'video', title: 'Hot' }), programme, video, false, 0, 1)],
  ['alarmEnabled', (h) => h.alarmEnabled('EPG', epg)],
  ['bookmark', (h) => h.bookmark(programme)],
  ['share', (h) => h.share('Program', programme)],
  ['openBookmark', (h) => h.openBookmark(programme, 0)],
  ['openHistory', (h) => h.openHistory(video, 0)],
  ['bannerClicked', (h) => h.bannerClicked('Event', { sessionTitle: 'Gala' })],
  ['videoVODEnd', (h) => h.videoVODEnd(programme, video)],
  ['videoLiveEnd', (h) => h.videoLiveEnd(epg)],
  ['signOut', (h) => h.signOut()],
  ['log', (h) => h.log('mixpanel', 'trackVideoStart')],
];

describe('MixpanelHelper opt-out', () => {
  // A new helper is opted out until setUser has run, and no member in the table may end that state
  // by itself.
  it.each(LOGGING_MEMBERS)('%s logs nothing before the first member record', (_name, call) => {
    const { helper, lines } = setUp();
    call(helper);
    expect(lines).toEqual([]);
    expect(helper.hasOptOutTracking()).toBe(true);
  });

  // The signOut row also gives one line, because its line is written before the opt-out takes
  // effect.
  it.each(LOGGING_MEMBERS)('%s logs one line while a member is signed in', (_name, call) => {
    const { helper, lines } = signedIn();
    call(helper);
    expect(lines).toHaveLength(1);
  });

  // For the signOut row this is a second sign-out, which has to be silent like the rest.
  it.each(LOGGING_MEMBERS)('%s logs nothing after sign-out', (_name, call) => {
    const { helper, lines } = signedIn();
    helper.signOut();
    lines.length = 0;
    call(helper);
    expect(lines).toEqual([]);
  });

  it('logs the sign-out itself and then opts out', () => {
    const { helper, lines } = signedIn();
    helper.signOut();
    expect(lines).toEqual([['Mixpanel Helper', 'optOutTracking']]);
    expect(helper.hasOptOutTracking()).toBe(true);
  });
});

describe('MixpanelHelper records', () => {
  // The page 'Search' has another name inside the record, while the last part of the line keeps
  // the name the caller gave.
  it.each([
    [false, 'Home', { Platform: 'Mobile', Page: 'Home', 'Client ID': 'cid-1' }],
    [true, 'Search', { Platform: 'Tablet', Page: 'Reduve', 'Client ID': 'cid-1' }],
  ])('visit on a tablet %s to %s', (tablet, page, record) => {
    const { helper, lines } = signedIn({ tablet });
    helper.setClientId('cid-1');
    helper.visit(page);
    expect(lines).toEqual([['mixpanel visit', record, page]]);
  });

  // The clock stands at 15 June 2030. A birthday month that has begun counts in full, so May and
  // June 1990 give 40 and July gives 39. Month 13, empty text and a year without a month give
  // null.
  it.each([
    ['13/1990', null],
    ['', null],
    ['1990', null],
    ['05/1990', 40],
    ['06/1990', 40],
    ['07/1990', 39],
  ])('gives "Age" from birthday %j as %p', (birthday, age) => {
    const { helper, lines } = setUp();
    helper.setUser({ _id: 'm-1', birthday });
    expect(lines[0][3]).toMatchObject({ Age: age });
  });

  // The birthday has no day, so the age steps up on the first of the month: 2030 - 2000 is 30,
  // less one until May begins. Both calls use one helper, which must therefore ask for the date
  // each time.
  it('counts a May birthday a year older on the first of May than on the last of April', () => {
    const { helper, lines, setToday } = setUp();
    setToday(new Date('2030-04-30T12:00:00'));
    helper.setUser({ _id: 'm-1', birthday: '05/2000' });
    setToday(new Date('2030-05-01T12:00:00'));
    helper.setUser({ _id: 'm-1', birthday: '05/2000' });
    expect(lines.map((line) => (line[3] as { Age: number }).Age)).toEqual([29, 30]);
  });

  it('builds the profile from the member record and the labels of its codes', () => {
    const { helper, lines } = setUp();
    helper.setUser(
      {
        _id: 'm-1',
        name: { first: 'Tai Man' },
        email: 'tm@pelko.example',
        services: { apple: { isConfigured: false }, facebook: { isConfigured: true } },
        gender: 'M',
        occupation: 8,
        education_level: 5,
        promotion_messages: true,
        edm: false,
        lastLoginAt: '2030-06-01T00:00:00.000Z',
      },
      'email',
    );
    // The parts of the line are the label, the member record, the registration type and the
    // profile, so index 2 is the type and index 3 the profile.
    expect(lines[0][0]).toBe('mixpanel setUser');
    expect(lines[0][2]).toBe('email');
    // toStrictEqual also fails on a property that is present but undefined, so the occupation code
    // must leave no key at all. A missing birthday, in contrast, does leave Age as null.
    expect(lines[0][3]).toStrictEqual({
      $id: 'm-1',
      $name: 'Tai Man',
      $email: REDACTED,
      'Apple Sign In': false,
      'Facebook Connected': true,
      Age: null,
      Gender: 'M',
      'Education Level': 'Junior High School or Below 初中或以下',
      'Enabled Push': true,
      'Enabled EDM': false,
      'Last Login': '2030-06-01T00:00:00.000Z',
    });
  });

  it('writes no id, token, password or e-mail address of the member record into the log', () => {
    const logs = captureLogs();
    try {
      // The log is the real logger here, so the helper's own replacement of the e-mail address and
      // the logger's redaction are tested together.
      const helper = createMixpanelHelper({ log: logger.debug, isTablet: () => false, today: () => new Date() });
      const me = { _id: 'm-1', email: 'tm@pelko.example', services: { facebook: { accessToken: 'EAAB-secret' }, password: { bcrypt: '$2b$hash' } } };
      helper.setUser(me, 'facebook');
      // The same record goes in once as a plain object and once as an Immutable map, since the
      // secrets lie deep inside and must be caught in both shapes.
      helper.setUser(fromJS(me), 'facebook');
      const written = logs.text();
      // Without this check the next one would also pass on an empty log.
      expect(written).toContain('mixpanel setUser');
      expect(written).not.toMatch(/m-1|EAAB-secret|\$2b\$hash|tm@pelko\.example/);
    } finally {
      logs.restore();
    }
  });

  // Padded text and a number are both read as a number; empty text and 0 count as no season.
  it.each([
    ['02', 2],
    [3, 3],
    ['', null],
    [0, null],
  ])('reads "Season Number" %j as %p', (seasonNo, expected) => {
    const { helper, lines } = signedIn();
    helper.bookmark({ title: 'T', programmeMeta: { seasonNo } });
    expect(lastRecord(lines)['Season Number']).toBe(expected);
  });

  // liveStart uses up the entry point and sets it back to 'Direct', so the start on channel 96
  // does not inherit 'Epg' from the one on channel 99.
  it('hands the live entry point to one live start only', () => {
    const { helper, lines } = signedIn();
    helper.setLiveFrom('Epg');
    helper.liveStart('99', false);
    helper.liveStart('96', true);
    expect(lines.map((line) => line[1])).toEqual([
      { 'Entry Point': 'Epg', 'Entry Source': 'Direct', 'Channel id': '99', Type: 'Live' },
      { 'Entry Point': 'Direct', 'Entry Source': 'Direct', 'Channel id': '96', Type: 'DVR' },
    ]);
  });

  // A group without an entry in the filter table gives a record with the tag alone.
  it.each([
    ['ProgType', { Type: '類別', Tag: 'Drama' }],
    ['ProgNature', { Type: '題材', Tag: 'Drama' }],
    ['ProgGenre', { Type: '分類', Tag: 'Drama' }],
    ['Other', { Tag: 'Drama' }],
  ])('names filter group %s', (group, record) => {
    const { helper, lines } = signedIn();
    helper.filterSelected(group, 'Drama');
    expect(lines).toEqual([['mixpanel filterSelected trackingParams', record]]);
  });

  it.each([
    ['-freshOnAirStartDate', 'Most Recent'],
    ['-view_count', 'Most Popular'],
  ])('names sort key %s "%s"', (key, type) => {
    const { helper, lines } = signedIn();
    helper.sortUpdated(key);
    expect(lastRecord(lines)).toEqual({ Type: type });
  });

  // Positions go in counted from 0 and are recorded from 1: row 1 and item 4 of the first case
  // become 2 and 5. Values the source lacks are left out, as in the share that knows only its
  // channel, but a missing season can stand as null, as for the programme 'Solo'.
  it.each<[string, (h: MixpanelHelperType) => void, string, Record<string, unknown>]>([
    [
      'a video topic',
      (h) => h.topicClicked(fromJS({ nature: 'video', title: 'Hot now' }), programme, video, true, 1, 4),
      'mixpanel trackingParams',
      {
        'List Type': 'Video',
        'List Name': 'Hot now',
        'Series Title': 'Big Family',
        'Season Number': 2,
        'Program Title': 'Big Family II',
        'Program Genre': ['劇集', '家庭'],
        'Original Language': 'Cantonese',
        Actor: ['Chan'],
        'Total Episode Number': 30,
        'Episode Number': 3,
        'Episode Title': 'Homecoming',
        Playback: 'Unfinished',
        'List Location': 2,
        'Selected Content Location': 5,
      },
    ],
    [
      'a programme topic',
      (h) => h.topicClicked(fromJS({ nature: 'programme', title: 'Dramas' }), fromJS({ title: 'Solo' }), null, null, 0, 0),
      'mixpanel trackingParams',
      { 'List Type': 'Program', 'List Name': 'Dramas', 'Season Number': null, 'Program Title': 'Solo', 'List Location': 1, 'Selected Content Location': 1 },
    ],
    [
      'a reminder',
      (h) => h.alarmEnabled('EPG', epg),
      'mixpanel alarmEnabled trackingParams',
      {
        'Enable Area': 'EPG',
        'Series Title': 'News',
        'Season Number': null,
        'Program Title': 'Evening News',
        'Original Language': 'Cantonese',
        'Channel id': '99',
        'EPG Start Date': '15/06/2030',
        'EPG Start Time': '19:30',
        'Episode Number': 12,
        'Episode Title': 'Tonight',
      },
    ],
    [
      'a live share knowing only the channel',
      (h) => h.share('Live', null, { channelId: '96' }),
      'mixpanel share trackingParams',
      { Type: 'Live', 'Channel id': '96' },
    ],
    [
      'an EPG banner',
      (h) => h.bannerClicked('EPG', fromJS({ sessionTitle: 'Tonight' }), null, null, epg),
      'mixpanel trackingParams',
      {
        Type: 'EPG',
        'Banner Name': 'Tonight',
        'Series Title': 'News',
        'Season Number': null,
        'Program Title': 'Evening News',
        'Original Language': 'Cantonese',
        'Channel id': '99',
        'EPG Start Date': epg.start,
        'EPG Start Time': '19:30',
        'Episode Number': 12,
        'Episode Title': 'Tonight',
      },
    ],
    [
      'a channel banner',
      (h) => h.bannerClicked('Channel', { sessionTitle: 'Live 99' }, null, null, null, fromJS({ channelNo: 99 })),
      'mixpanel trackingParams',
      { Type: 'Channel', 'Banner Name': 'Live 99', 'Channel id': 99 },
    ],
    [
      'the end of an episode',
      (h) => h.videoVODEnd(programme, video),
      'mixpanel videoStart trackingParams',
      {
        Type: 'VOD',
        'Series Title': 'Big Family',
        'Season Number': 2,
        'Program Title': 'Big Family II',
        'Program Genre': ['劇集', '家庭'],
        'Original Language': 'Cantonese',
        Actor: ['Chan'],
        'Total Episode Number': 30,
        'Episode Number': 3,
        'Episode Title': 'Homecoming',
        'Member Exclusive': true,
        Guests: ['Lee'],
        'Video Length': 2700,
      },
    ],
    ['the end of live viewing without a guide entry', (h) => h.videoLiveEnd(null), 'mixpanel videoStart trackingParams', { Type: 'Live', 'Member Exclusive': false }],
    [
      'a history entry',
      (h) => h.openHistory(video, 2),
      'mixpanel openHistory trackingParams',
      {
        'Entry point': 'Profile Submenu',
        'Series Title': 'Big Family',
        'Season Number': 2,
        'Program Title': 'Big Family II',
        'Program Genre': ['劇集', '家庭'],
        'Original Language': 'Cantonese',
        Actor: ['Chan'],
        'Total Episode Number': 30,
        'Episode Number': 3,
        'Episode Title': 'Homecoming',
        'Selected Content Location': 3,
      },
    ],
  ])('builds the record of %s, properties in order', (_label, call, label, record) => {
    const { helper, lines } = signedIn();
    call(helper);
    expect(lines).toHaveLength(1);
    expect(lines[0][0]).toBe(label);
    // Comparing lists of entries makes the order of the properties count, which toEqual on the
    // objects themselves would ignore. A property holding undefined would also make the lists
    // differ.
    expect(Object.entries(lines[0][1] as object)).toEqual(Object.entries(record));
  });

  it('never throws towards its caller', () => {
    const helper = createMixpanelHelper({
      log: () => {
        throw new Error('no console');
      },
      isTablet: () => {
        throw new Error('no device');
      },
      today: () => new Date(),
    });
    // setUser clears the opt-out before its own line fails, so the later calls do not pass merely
    // by being muted. visit already fails while asking for the device kind, before it gets to the
    // log.
    helper.setUser({ _id: 'm-1' });
    expect(() => helper.visit('Home')).not.toThrow();
    expect(() => helper.topicClicked(undefined, undefined, undefined, undefined, undefined, undefined)).not.toThrow();
  });
});
