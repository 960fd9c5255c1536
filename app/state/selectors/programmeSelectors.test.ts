/*
 * Checks the programme page and player selectors against states built by the real root reducer, so
 * the normalised record shapes and the merge rules are covered too. The helpers make plain
 * server-like answers, programmeDetailDone turns one into a store action, and run folds actions
 * into a state that later cases can extend. The selectors come in two forms: some take the state
 * and screen props, others are factories that take slugs and return a selector. Several cases
 * compare by reference, because an unchanged record must give back the same object.
 */
import { List, Map } from 'immutable';
import type { UnknownAction } from 'redux';

import type { ProfileName } from '../../platform/device';
import { CLOCK_TICK } from '../actions/clockActions';
import { DATA_REPLACE, DATA_UPDATE, LANGUAGE_UPDATE } from '../actions/dataActions';
import { isAdItemRecord } from '../records/adItemRecord';
import { createRootReducer, sliceReducers, type RootState } from '../rootReducer';
import { normalise, programme } from '../schemas';
import * as selectors from './programmeSelectors';

const {
  makeSelectAWSTrackingInfo,
  makeSelectClickUpVodProgramInfo,
  makeSelectEpisodeShareUrl,
  makeSelectNextEpisodeSlug,
  makeSelectPlayerEpisodesSlugList,
  makeSelectPreviousEpisodeSlug,
  makeSelectProgramme,
  makeSelectProgrammeEpisodeNumTitle,
  makeSelectVideoIsEpisode,
  makeSelectVideoMidrollAdBreak,
  selectDeeplinkEpisode,
  selectEpisodesSlugListWithAds,
  selectProgramDetailClipSlugList,
  selectProgrammeLatestEpg,
} = selectors;

const rootReducer = createRootReducer(sliceReducers);
/**
 * Folds the actions over a given state, or over the reducer's initial state when none is given.
 * Passing an earlier state as from lets a test add one change and compare selector results before
 * and after it.
 */
const run = (actions: UnknownAction[], from?: RootState): RootState =>
  actions.reduce(
    (state, action) => rootReducer(state, action) as RootState,
    from ?? (rootReducer(undefined, { type: '@@INIT' }) as RootState),
  );

/**
 * The slug becomes the video id that the cases look up, such as "drama-ep-2". The number, title,
 * date and share address all derive from n, so an expected value can be worked out from the id
 * alone.
 */
const episode = (programmeSlug: string, n: number) => ({
  slug: `${programmeSlug}-ep-${n}`,
  productType: 'master',
  programme_slug: programmeSlug,
  episodeNum: n,
  episodeNameU3: `Episode ${n}`,
  program_synopsis: `Synopsis ${n}`,
  onAirStartDate: `2024-03-0${n}T12:30:00.000Z`,
  productId: `prod-${n}`,
  midroll_adbreaks: [300, 900],
  social: { share_url: `/encore/${programmeSlug}/${programmeSlug}-ep-${n}` },
});

/**
 * A clip is not stored under its own slug: the expected ids join programme, productType and
 * number. "teaser-4" of type trailer in saga is found as "saga-trailer-4". When two trailers share
 * a number, the clip's slug is added, as in "drama-trailer-6-trailer-6a".
 */
const clip = (programmeSlug: string, slug: string, productType: string, episodeNum: number) => ({
  slug,
  productType,
  programme_slug: programmeSlug,
  episodeNum,
});

interface ProgrammeAnswer {
  slug: string;
  episodes?: Record<string, unknown>[];
  clips?: Record<string, unknown>[];
  [field: string]: unknown;
}

// The programme task's write of a detail answer: the episode list is replaced, the ad config copied to the player.
function programmeDetailDone(answer: ProgrammeAnswer): UnknownAction {
  // The title comes before the spread, so an answer may supply its own.
  const { entities } = normalise({ programme: { title: 'Drama Title', ...answer } }, { programme });
  // Listing the episodes path under replaces makes a shorter or reordered list take the place of
  // the stored one. An answer without ad_spec writes null to the player, which matters to the
  // rebuild case further down.
  return {
    type: DATA_REPLACE,
    data: { entities, player: { ad_spec: answer.ad_spec ?? null } },
    replaces: [`entities.programmes.${answer.slug}.episodes`],
  };
}

const episodesOf = (programmeSlug: string, numbers: number[]) => numbers.map((n) => episode(programmeSlug, n));

/**
 * Codes count from zero within each kind, so n0 and b0 are the first native and the first banner,
 * and an expected list shows which unit went into which place.
 */
const units = (natives: number, banners: number) => ({
  natives: Array.from({ length: natives }, (_, i) => ({ code: `n${i}`, format_id: 11000 + i, target: { pos: String(i) } })),
  banners: Array.from({ length: banners }, (_, i) => ({ code: `b${i}`, size: '320x50', target: { pos: String(i) } })),
});

/**
 * The entries are keyed by device, such as ios or iPad, and sit beside the ad_id and referer that
 * all devices share.
 */
const adSpec = (entries: Record<string, unknown>) => ({
  ad_id: '/1234/pelko/',
  referer: 'https://www.example.com/encore/drama',
  ...entries,
});

const screen = (programSlug: string) => ({ screenProps: { programSlug } });

// An episode list as text: ids stay, ad items become type:native/banner.
function shape(list: List<unknown> | undefined) {
  // A unit missing from an ad item is written as "-", so "ad:-/b1" is an item with the second
  // banner and no native.
  const code = (item: Map<string, unknown>, unit: string) => (item.getIn([unit, 'code']) as string | undefined) ?? '-';
  return list
    ?.map((item) =>
      isAdItemRecord(item) ? `${item.get('type') as string}:${code(item, 'native_ad')}/${code(item, 'ad')}` : item,
    )
    .toArray();
}

// The expected lists put an ad item after the first episode and then after every third one, but
// never after the last. Each item takes the next native and the next banner together, and its type
// is native_ad while a native is left, else ad. Five episodes with one native and three banners
// have places after episodes one and four, so the second item holds only b1, and b2 goes unused.
describe('selectEpisodesSlugListWithAds', () => {
  // The default device profile is an iPhone, whose key is "ios".
  it.each([
    [
      'five episodes, one native and three banners',
      5,
      adSpec({ ios: units(1, 3) }),
      ['drama-ep-5', 'native_ad:n0/b0', 'drama-ep-4', 'drama-ep-3', 'drama-ep-2', 'ad:-/b1', 'drama-ep-1'],
    ],
    [
      'four episodes, two banners',
      4,
      adSpec({ ios: units(0, 2) }),
      ['drama-ep-4', 'ad:-/b0', 'drama-ep-3', 'drama-ep-2', 'drama-ep-1'],
    ],
    ['two episodes, one native', 2, adSpec({ ios: units(1, 0) }), ['drama-ep-2', 'native_ad:n0/-', 'drama-ep-1']],
    ['one episode', 1, adSpec({ ios: units(3, 3) }), ['drama-ep-1']],
    [
      'no entry for the device',
      3,
      adSpec({ android: units(2, 2), iPad: units(2, 2) }),
      ['drama-ep-3', 'drama-ep-2', 'drama-ep-1'],
    ],
    ['empty unit lists', 3, adSpec({ ios: units(0, 0) }), ['drama-ep-3', 'drama-ep-2', 'drama-ep-1']],
    ['no ad config', 3, undefined, ['drama-ep-3', 'drama-ep-2', 'drama-ep-1']],
  ])('%s', (_label, count, adConfig, expected) => {
    // Counts down, 5, 4, 3, 2, 1 for five episodes, so the list is newest first as in the expected
    // values.
    const numbers = Array.from({ length: count }, (_, i) => count - i);
    const state = run([programmeDetailDone({ slug: 'drama', episodes: episodesOf('drama', numbers), ad_spec: adConfig })]);
    expect(shape(selectEpisodesSlugListWithAds(state, screen('drama')))).toEqual(expected);
  });

  // [episodes, natives, banners, ad item positions, list size]
  it.each([
    [10, 3, 1, [1, 5, 9], 13],
    [4, 2, 0, [1], 5],
    [1, 1, 0, [], 1],
  ])('%i episodes with %i natives and %i banners place ad items at %j of %i', (count, natives, banners, positions, size) => {
    const numbers = Array.from({ length: count }, (_, i) => i + 1);
    const state = run([
      programmeDetailDone({ slug: 'drama', episodes: episodesOf('drama', numbers), ad_spec: adSpec({ ios: units(natives, banners) }) }),
    ]);
    const list = selectEpisodesSlugListWithAds(state, screen('drama'))!;
    expect(list.size).toBe(size);
    // Collects the indexes of the ad items in the finished list, where earlier ad items also take
    // up an index. For ten episodes the places after episodes 1, 4 and 7 become indexes 1, 5 and
    // 9. Three natives and one banner give three items, so the longer kind sets the limit.
    expect(list.toArray().flatMap((item, index) => (isAdItemRecord(item) ? [index] : []))).toEqual(positions);
  });

  // [episodes, ad items]; five units of each kind are on offer.
  it.each([
    [1, 0],
    [2, 1],
    [4, 1],
    [5, 2],
    [7, 2],
    [8, 3],
    [13, 4],
    [17, 5],
    [30, 5],
  ])('gives %s episodes %s ad items and never ends with one', (count, ads) => {
    // The ascending order here has no bearing on the result, since only counts and the last entry
    // are checked. Thirteen episodes have places after 1, 4, 7 and 10, as the one after 13 would
    // end the list. Seventeen have six places, but five units of each kind cap the ad items at
    // five.
    const numbers = Array.from({ length: count }, (_, i) => i + 1);
    const state = run([
      programmeDetailDone({ slug: 'drama', episodes: episodesOf('drama', numbers), ad_spec: adSpec({ ios: units(5, 5) }) }),
    ]);
    const list = selectEpisodesSlugListWithAds(state, screen('drama'))!;
    expect(list.filter(isAdItemRecord).size).toBe(ads);
    expect(isAdItemRecord(list.last())).toBe(false);
    // Ad items are inserted between episodes and must not displace one, so the episode count has
    // to survive.
    expect(list.filterNot(isAdItemRecord).size).toBe(count);
  });

  it('fills the item from the ad config', () => {
    const state = run([
      programmeDetailDone({ slug: 'drama', episodes: episodesOf('drama', [2, 1]), ad_spec: adSpec({ ios: units(1, 1) }) }),
    ]);
    // With two episodes the only ad item sits at index 1, between them.
    const item = selectEpisodesSlugListWithAds(state, screen('drama'))!.get(1) as Map<string, unknown>;
    expect(item.toJS()).toEqual({
      type: 'native_ad',
      adId: '/1234/pelko/',
      referer: 'https://www.example.com/encore/drama',
      ad: { code: 'b0', size: '320x50', target: { pos: '0' } },
      native_ad: { code: 'n0', format_id: 11000, target: { pos: '0' } },
    });
  });

  // The two absent cases differ: a programme missing from the store gives an empty List, while a
  // stored one without episodes gives undefined.
  it.each([
    ['not in the store', [] as UnknownAction[], List()],
    [
      'with an ad config but no episodes',
      [programmeDetailDone({ slug: 'drama', ad_spec: adSpec({ ios: units(1, 1) }) })],
      undefined,
    ],
  ])('gives for a programme %s: %s', (_label, actions, expected) => {
    expect(selectEpisodesSlugListWithAds(run(actions), screen('drama'))).toEqual(expected);
  });

  it('rebuilds only when the programme record changes', () => {
    const state = run([
      programmeDetailDone({ slug: 'drama', episodes: episodesOf('drama', [3, 2, 1]), ad_spec: adSpec({ ios: units(1, 1) }) }),
    ]);
    const first = selectEpisodesSlugListWithAds(state, screen('drama'));
    // The news answer and the clock tick change the data and clock but not the drama record, so
    // the check below is by reference.
    const unrelated = run(
      [programmeDetailDone({ slug: 'news', episodes: episodesOf('news', [1]) }), { type: CLOCK_TICK, now: 1 }],
      state,
    );
    expect(selectEpisodesSlugListWithAds(unrelated, screen('drama'))).toBe(first);
    // This answer carries no ad_spec, yet an ad item is still expected. The selector therefore has
    // to use the config kept from the first drama answer and not the null just written to the
    // player.
    const newEpisode = run([programmeDetailDone({ slug: 'drama', episodes: episodesOf('drama', [4, 3, 2, 1]) })], unrelated);
    expect(shape(selectEpisodesSlugListWithAds(newEpisode, screen('drama')))).toEqual([
      'drama-ep-4',
      'native_ad:n0/b0',
      'drama-ep-3',
      'drama-ep-2',
      'drama-ep-1',
    ]);
  });
});

/**
 * Loads a fresh copy of the selectors under a mocked device module. Both steps must happen inside
 * isolateModules, with the mock set before the require, or the selectors would bind to the device
 * profile already loaded. doMock is used because, unlike jest.mock, it is not hoisted, so its
 * factory can use the profile argument.
 */
function loadForProfile(profile: ProfileName): typeof selectors {
  let loaded: typeof selectors | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../platform/device', () => require('../../testing/deviceProfileMock').deviceModuleMock(profile));
    loaded = require('./programmeSelectors');
  });
  // The callback runs synchronously, so loaded is set by now; the assertion is there because the
  // type checker cannot see that.
  return loaded!;
}

describe('ad items per device profile', () => {
  // Removes the mock after each case so that later loads get the real device module again.
  afterEach(() => jest.dontMock('../../platform/device'));

  it.each([
    ['ios-phone', 'ios'],
    ['ios-tablet', 'iPad'],
    ['android-phone', 'android'],
    ['android-tablet', 'tablet'],
  ] as const)('%s takes the units under "%s"', (profile, key) => {
    // All four keys are filled, each with its own banner code, so picking the wrong key gives a
    // wrong code and not just an empty list.
    const entries = Object.fromEntries(
      ['ios', 'iPad', 'android', 'tablet'].map((name) => [name, { banners: [{ code: `${name}-banner`, size: '320x50' }] }]),
    );
    const state = run([programmeDetailDone({ slug: 'drama', episodes: episodesOf('drama', [2, 1]), ad_spec: adSpec(entries) })]);
    const list = loadForProfile(profile).selectEpisodesSlugListWithAds(state, screen('drama'))!;
    expect(list.getIn([1, 'ad', 'code'])).toBe(`${key}-banner`);
  });
});

describe('previous and next episode', () => {
  // Newest first, as a programme that is not consecutive lists them; three clips claim episode 6.
  const drama = programmeDetailDone({
    slug: 'drama',
    episodes: episodesOf('drama', [5, 4, 3, 2, 1]),
    clips: [
      clip('drama', 'highlight-6', 'highlight', 6),
      clip('drama', 'trailer-6a', 'trailer', 6),
      clip('drama', 'trailer-6b', 'trailer', 6),
      clip('drama', 'trailer-3', 'trailer', 3),
    ],
  });
  // A consecutive programme lists its oldest episode first, so the next episode is the following
  // entry; in drama, listed newest first, it is the entry before. After the newest episode the
  // next one is a trailer numbered one higher: saga ends at 3 and gets the trailer for 4.
  const saga = programmeDetailDone({
    slug: 'saga',
    programmeMeta: { consecutive: true },
    episodes: episodesOf('saga', [1, 2, 3]),
    clips: [clip('saga', 'teaser-4', 'trailer', 4)],
  });
  const plain = programmeDetailDone({ slug: 'plain', episodes: episodesOf('plain', [2, 1]) });
  // A clip id gives null both ways even though its number, 3, matches an episode, so the lookup
  // goes by place in the episode list. With two trailers for episode 6, the first listed is taken.
  const state = run([drama, saga, plain]);

  // [programme, video, previous, next]
  it.each([
    ['drama', 'drama-ep-2', 'drama-ep-1', 'drama-ep-3'],
    ['drama', 'drama-ep-1', null, 'drama-ep-2'],
    ['drama', 'drama-ep-5', 'drama-ep-4', 'drama-trailer-6-trailer-6a'],
    ['saga', 'saga-ep-1', null, 'saga-ep-2'],
    ['saga', 'saga-ep-2', 'saga-ep-1', 'saga-ep-3'],
    ['saga', 'saga-ep-3', 'saga-ep-2', 'saga-trailer-4'],
    ['plain', 'plain-ep-2', 'plain-ep-1', null],
    ['drama', 'drama-trailer-3', null, null],
    ['drama', 'no-such-video', null, null],
    ['gone', 'drama-ep-2', null, null],
  ])('in %s, %s has previous %s and next %s', (programmeSlug, videoId, previous, next) => {
    expect(makeSelectPreviousEpisodeSlug(programmeSlug, videoId)(state)).toBe(previous);
    expect(makeSelectNextEpisodeSlug(programmeSlug, videoId)(state)).toBe(next);
  });

  it('does not take a clip of another type with the coming number for its trailer', () => {
    const onlyHighlight = run([
      programmeDetailDone({
        slug: 'show',
        episodes: episodesOf('show', [1]),
        clips: [clip('show', 'highlight-2', 'highlight', 2)],
      }),
    ]);
    // The highlight numbered 2 matches the coming episode but is no trailer, so there is no next
    // video.
    expect(makeSelectNextEpisodeSlug('show', 'show-ep-1')(onlyHighlight)).toBeNull();
  });
});

describe('selectProgrammeLatestEpg', () => {
  const HOUR = 3_600_000;
  // The broadcasts are listed out of time order, and epg-a and epg-b start together. The cases
  // thus show that the earliest start is picked whatever its place in the list, and that a tie
  // goes to the one listed first.
  const T = Date.UTC(2024, 2, 1, 12, 0);
  const withEpgs = run([
    programmeDetailDone({
      slug: 'drama',
      epgs: [
        { slug: 'epg-past', start: T - HOUR, end: T },
        { slug: 'epg-late', start: T + 2 * HOUR, end: T + 3 * HOUR },
        { slug: 'epg-a', start: T + HOUR, end: T + 2 * HOUR },
        { slug: 'epg-b', start: T + HOUR, end: T + 2 * HOUR },
      ],
    }),
  ]);
  const tick = (now: number): UnknownAction => ({ type: CLOCK_TICK, now });

  // A broadcast still counts as next at the exact time it starts and drops out a minute later,
  // when epg-late, an hour further on, takes over.
  it.each([
    ['an hour before the first', T, 'epg-a'],
    ['at the minute it starts', T + HOUR, 'epg-a'],
    ['a minute after it started', T + HOUR + 60_000, 'epg-late'],
    ['once all have started', T + 3 * HOUR, undefined],
  ])('%s gives %s', (_label, now, expected) => {
    const next = selectProgrammeLatestEpg('drama')(run([tick(now)], withEpgs));
    expect(next?.get('slug')).toBe(expected);
  });

  // One selector instance serves both reads, so a result remembered from the data alone would
  // wrongly stay at epg-a; the clock has to be among its inputs.
  it('stops calling a broadcast next once it has begun, with no new data', () => {
    const selectNext = selectProgrammeLatestEpg('drama');
    let state = run([tick(T + HOUR - 60_000)], withEpgs);
    expect(selectNext(state)?.get('slug')).toBe('epg-a');
    state = run([tick(T + HOUR + 60_000)], state);
    expect(selectNext(state)?.get('slug')).toBe('epg-late');
  });

  // The first case has broadcasts but no clock tick, so there is no time to compare their starts
  // with, and the answer is null rather than a guess.
  it.each([
    ['before the clock has ticked', withEpgs],
    ['for a programme without broadcasts', run([programmeDetailDone({ slug: 'drama', epgs: [] }), tick(T)])],
    ['for a programme not in the store', run([tick(T)])],
  ])('is null %s', (_label, state) => {
    expect(selectProgrammeLatestEpg('drama')(state)).toBeNull();
  });
});

describe('makeSelectProgrammeEpisodeNumTitle', () => {
  // The number is overridden after the spread while the slug stays "drama-ep-1", so each case
  // looks up the same id. Zero is a valid number and gets a title; negative or missing numbers
  // give null.
  const withVideo = (episodeNum: number | undefined) =>
    run([programmeDetailDone({ slug: 'drama', episodes: [{ ...episode('drama', 1), episodeNum }] })]);

  it.each([
    [3, 'zh', '第3集'],
    [3, 'en', 'Ep. 3'],
    [0, 'zh', '第0集'],
    [-1, 'en', null],
    [undefined, 'zh', null],
  ])('episode number %s in %s reads %s', (episodeNum, language, expected) => {
    const state = run([{ type: LANGUAGE_UPDATE, new_language: language }], withVideo(episodeNum));
    expect(makeSelectProgrammeEpisodeNumTitle('drama-ep-1')(state)).toBe(expected);
  });

  it('follows a change of language', () => {
    const selectTitle = makeSelectProgrammeEpisodeNumTitle('drama-ep-1');
    // No language action has run here, so this also relies on Chinese being the initial language.
    const zh = withVideo(7);
    expect(selectTitle(zh)).toBe('第7集');
    expect(selectTitle(run([{ type: LANGUAGE_UPDATE, new_language: 'en' }], zh))).toBe('Ep. 7');
  });
});

describe('makeSelectAWSTrackingInfo', () => {
  const signedIn: UnknownAction = { type: DATA_REPLACE, data: { me: { _id: 'u-1' } }, replaces: ['me.bookings'] };
  // The second genre has no name, and the record is still expected to read "romance,comedy", so
  // genre_id is built from the slugs.
  const state = run([
    programmeDetailDone({
      slug: 'drama',
      genres: [{ slug: 'romance', name: 'Romance' }, { slug: 'comedy' }],
      episodes: episodesOf('drama', [2]),
    }),
    signedIn,
  ]);

  // [source argument, source field]
  it.each([
    ['home', '/'],
    ['continue', '/'],
    ['search', '/search'],
    ['history', '/watched'],
    ['program', '/encore/drama'],
    ['', '/encore/'],
    ['drama#drama-ep-1', '/encore/drama#drama-ep-1'],
    ['news#news-ep-9', '/encore/news#news-ep-9'],
  ])('source %j gives %j', (source, expected) => {
    // Known page names map to fixed paths, and "program" uses the programme's own slug. Other text
    // goes after "/encore/" as it stands, so an empty source leaves just that prefix.
    expect(makeSelectAWSTrackingInfo('drama', 'drama-ep-2', source)(state).source).toBe(expected);
  });

  it('builds the record in its fixed field order', () => {
    const record = makeSelectAWSTrackingInfo('drama', 'drama-ep-2', 'program')(state);
    // Compares entries as an array because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(record)).toEqual([
      ['video_id', 'drama-ep-2'],
      ['episode_title', 'Episode 2'],
      ['onair_datetime', '2024-03-02T12:30:00.000Z'],
      ['video_type', 'master'],
      ['serie_id', 'drama'],
      ['genre_id', 'romance,comedy'],
      ['userId', 'u-1'],
      ['destination', '/encore/drama#drama-ep-2'],
      ['source', '/encore/drama'],
    ]);
  });

  // This programme has no genres field, which gives an empty genre_id; a programme missing from
  // the store gives null. Fields built from the arguments, such as serie_id and destination, are
  // filled in either way.
  const signedOut = run([programmeDetailDone({ slug: 'drama', episodes: episodesOf('drama', [2]) })]);

  it.each([
    ['signed out', signedOut, 'drama', 'drama-ep-2', { userId: '', genre_id: '', episode_title: 'Episode 2' }],
    [
      'for a video not in the store',
      state,
      'drama',
      'gone',
      { episode_title: null, onair_datetime: null, video_type: null, genre_id: 'romance,comedy' },
    ],
    [
      'for a programme not in the store',
      state,
      'gone',
      'drama-ep-2',
      { genre_id: null, serie_id: 'gone', destination: '/encore/gone#drama-ep-2' },
    ],
  ])('%s', (_label, at, programmeSlug, videoId, expected) => {
    expect(makeSelectAWSTrackingInfo(programmeSlug, videoId, 'home')(at)).toMatchObject(expected);
  });

  it('keeps the same record while the programme, the video and the member are unchanged', () => {
    const selectRecord = makeSelectAWSTrackingInfo('drama', 'drama-ep-2', 'home');
    const first = selectRecord(state);
    // The news answer gives a new root state, but drama, its video and the member are untouched,
    // so the very same object must come back.
    expect(selectRecord(run([programmeDetailDone({ slug: 'news', episodes: episodesOf('news', [1]) })], state))).toBe(first);
  });
});

describe('programme and video reads', () => {
  const state = run([
    programmeDetailDone({
      slug: 'drama',
      sponsor: 'Sponsor Ltd',
      episodes: episodesOf('drama', [2, 1]),
      clips: [clip('drama', 'trailer-3', 'trailer', 3)],
    }),
  ]);

  it.each([
    ['in the episode list', 'drama-ep-1', 'drama-ep-1'],
    ['a clip of the programme', 'drama-trailer-3', null],
    ['not in the store', 'drama-ep-9', null],
  ])('the deep-link episode %s is %s', (_label, videoId, expected) => {
    // The fallback folds undefined into null, so these cases check that no record is found, not
    // which empty value is returned.
    expect(selectDeeplinkEpisode('drama', videoId)(state)?.get('slug') ?? null).toBe(expected);
  });

  it.each([
    ['drama', 'drama-ep-2', 'Drama Titlee.2Episode 2'],
    ['drama', 'gone', ''],
  ])('describes %s %s for the issue report as %j', (programmeSlug, videoId, expected) => {
    // Title, "e." with the number, and episode name are joined without separators: "Drama Title",
    // "e.2" and "Episode 2". A video that is not stored gives an empty string, even though the
    // programme is known.
    expect(makeSelectClickUpVodProgramInfo(programmeSlug, videoId)(state)).toBe(expected);
  });

  it('reads the nested and list fields of the stored records', () => {
    expect(makeSelectEpisodeShareUrl('drama-ep-2')(state)).toBe('/encore/drama/drama-ep-2');
    expect(makeSelectVideoMidrollAdBreak('drama-ep-2')(state)).toEqual(List([300, 900]));
    expect(makeSelectVideoIsEpisode('drama-ep-2')(state)).toBe(true);
    expect(makeSelectVideoIsEpisode('drama-trailer-3')(state)).toBe(false);
    expect(selectProgramDetailClipSlugList(state, screen('drama'))).toEqual(List(['drama-trailer-3']));
  });

  // Unlike the list with ad items, which is an empty List for an unknown programme, this one is
  // null.
  it.each([
    ['drama', List(['drama-ep-2', 'drama-ep-1'])],
    ['gone', null],
  ])('the episode list of %s is %s', (programmeSlug, expected) => {
    expect(makeSelectPlayerEpisodesSlugList(programmeSlug)(state)).toEqual(expected);
  });

  it('hands back the same record after changes elsewhere in the store', () => {
    const selectProgramme = makeSelectProgramme('drama');
    const first = selectProgramme(state);
    const later = run(
      [
        programmeDetailDone({ slug: 'news', episodes: episodesOf('news', [1]) }),
        { type: DATA_UPDATE, data: { livePlayerChannel: '99' } },
      ],
      state,
    );
    // Other programmes and the live channel have changed by now, so a copied record would be equal
    // but fail this check by reference.
    expect(selectProgramme(later)).toBe(first);
  });
});
