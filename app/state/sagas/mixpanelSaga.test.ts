/*
 * Checks the analytics saga from the outside: a test dispatches actions and compares the lines
 * that the real helper writes to a captured log. `startTask` builds a fresh store with the real
 * data reducer for each case, and replaces the guide lookup, the app instance id and the clock.
 * Records that depend on a promise appear only after `flushPromises`; the others can be checked
 * right after the dispatch. Most expectations name whole lines, so an extra record fails a test as
 * much as a missing one.
 */
import { Map } from 'immutable';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all } from 'redux-saga/effects';

import { createMixpanelHelper } from '../../services/mixpanel/MixpanelHelper';
import { addMessageToChatRoom } from '../actions/chatMessageActions';
import { DATA_UPDATE, updateLanguage } from '../actions/dataActions';
import { GET_LIVE_PLAYER_SUCCESS } from '../actions/livePlayerActions';
import { GET_ME_SUCCESS, postChase } from '../actions/meActions';
import {
  mixpanelTrackBookmark,
  mixpanelTrackHistory,
  mixpanelTrackHomeTopic,
  mixpanelTrackLiveEnd,
  mixpanelTrackLiveFrom,
  mixpanelTrackPlayVideoEnd,
  mixpanelTrackPlayVideoStart,
  mixpanelTrackShare,
  mixpanelTrackTopicBanner,
  mixpanelTrackVODEnd,
  mixpanelTrackVODStart,
} from '../actions/mixpanelActions';
import { GET_SEARCH_SUCCESS } from '../actions/searchActions';
import { SIGNOUT_SUCCESS } from '../actions/sessionActions';
import { dataReducer } from '../reducers/dataReducer';
import { createMixpanelSaga, type MixpanelTaskDeps } from './mixpanelSaga';
import { captureLogs } from '../../testing/logCapture';

/**
 * Many expected values come from here rather than from the actions: `isDVR` matches the DVR type,
 * channel 99 is the one playing live with `epg-now` as its guide entry, and the search lists
 * supply the result counts.
 */
const STORE_DATA = {
  entities: {
    programmes: { 'prog-a': { slug: 'prog-a', title: 'Big Family', programmeMeta: { seriesTitle: 'Big Family', seasonNo: '1' } } },
    videos: {
      'ep-1': { slug: 'ep-1', productType: 'master', episodeNum: 1, episodeNameU3: 'Pilot', program_title: 'Big Family' },
      'clip-1': { slug: 'clip-1', productType: 'trailer' },
    },
    topics: { 't-1': { _id: 't-1', nature: 'programme', title: 'Dramas' } },
    channels: { '96': { slug: '96', channelNo: 96 } },
  },
  player: { currentEPG: { slug: 'epg-now' }, isDVR: true },
  livePlayerChannel: '99',
  search: { programmes: ['prog-a'], episodes: ['ep-1', 'clip-1'] },
};

/**
 * What a guide lookup yields unless a test passes its own `epgAnswer`.
 */
const EPG_ANSWER = { epg: { program_title: 'Evening News', channelId: '99', episode_number: 4 } };

/**
 * Lets a test hold a lookup open and settle it by hand.
 */
type Deferred = { resolve(value: unknown): void; reject(error: unknown): void };

/**
 * `epgAnswer` is a function so that each lookup gets its own promise, and a rejected one comes
 * into being only when the saga asks for it.
 */
function startTask({ signedIn = true, epgAnswer = (): Promise<unknown> => Promise.resolve(EPG_ANSWER) } = {}) {
  const lines: unknown[][] = [];
  const helper = createMixpanelHelper({ log: (...parts) => lines.push(parts), isTablet: () => false, today: () => new Date('2030-06-15') });
  // A clock that moves only through `advance`, so durations come out exact without waiting.
  let now = 1_000_000;
  // The unused parameters give the recorded calls their types; in `mock.calls` index 0 is the
  // language and index 1 the slug.
  const getEpgInfo = jest.fn((_language: string, _slug: string) => epgAnswer());
  const deps: MixpanelTaskDeps = {
    helper,
    getEpgInfo,
    getAppInstanceId: jest.fn(async () => 'instance-1'),
    // Reads the variable on every call, so a later `advance` is seen by the running saga.
    now: () => now,
  };
  const saga = createSagaMiddleware();
  const store = createStore(combineReducers({ data: dataReducer }), applyMiddleware(saga));
  // Has to follow `createStore`: the middleware can't run a saga before it is attached to a store.
  saga.run(function* () {
    yield all(createMixpanelSaga(deps));
  });
  store.dispatch({ type: DATA_UPDATE, data: STORE_DATA });
  if (signedIn) helper.setUser({ _id: 'm-1' });
  // Drops what the setup itself logged. The array is emptied in place because the helper's log
  // function and the test share it.
  lines.length = 0;
  return { store, lines, deps, getEpgInfo, advance: (ms: number) => (now += ms), labels: () => lines.map((line) => line[0]) };
}

/**
 * Lets ten rounds of promise callbacks run, enough for the mocked lookups and the steps chained to
 * them. It does not advance timers.
 */
const flushPromises = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** Lines written by the helper's records, not the task's trace lines. */
const records = (lines: unknown[][]) => lines.filter((line) => typeof line[0] === 'string' && /trackingParams|visit|setUser|saveSettings|Helper/.test(line[0]));

describe('product-analytics task', () => {
  // 10,000 ms plus 85,500 ms make 95.5 s, reported as 96. Had the second start reset the clock,
  // 85.5 s would be left. The second end finds no open view and logs nothing.
  it('counts a video-on-demand view once: two starts and one end after 95.5 s', () => {
    const { store, lines, advance } = startTask();
    store.dispatch(mixpanelTrackVODStart('home', 'ep-1'));
    advance(10_000);
    store.dispatch(mixpanelTrackVODStart('program', 'ep-1'));
    advance(85_500);
    store.dispatch(mixpanelTrackVODEnd('clip-1'));
    store.dispatch(mixpanelTrackVODEnd('ep-1'));
    expect(lines).toEqual([
      ['mixpanel vodStart trackingParams', { 'Entry Point': 'Home', 'Entry Source': 'Direct', Type: 'VOD' }],
      // the type follows the video showing at the end
      ['mixpanel vodEnd trackingParams', { Type: 'Clips', Duration: 96 }],
    ]);
  });

  // The last two rows are the fallback: a source that is not a known screen name, or an empty one,
  // counts as Direct.
  it.each([
    ['program', 'Program Detail'],
    ['continue', 'Continue'],
    ['history', 'History'],
    ['search', 'Search Result'],
    ['prog-b#ep-2', 'Direct'],
    ['', 'Direct'],
  ])('names the entry point of a view started from %j "%s"', (from, entryPoint) => {
    const { store, lines } = startTask();
    store.dispatch(mixpanelTrackVODStart(from, 'ep-1'));
    expect(lines[0][1]).toMatchObject({ 'Entry Point': entryPoint });
  });

  // The record labelled videoStart is written when the player ends, not when it starts. The
  // repeated end adds no line, since the first one used up the start.
  it('reports no end of a player that closed before its first frame, and one end per first frame', () => {
    const { store, labels } = startTask();
    store.dispatch(mixpanelTrackPlayVideoEnd('prog-a', 'ep-1'));
    expect(labels()).toEqual([]);
    store.dispatch(mixpanelTrackPlayVideoStart());
    store.dispatch(mixpanelTrackPlayVideoEnd('prog-a', 'ep-1'));
    store.dispatch(mixpanelTrackPlayVideoEnd('prog-a', 'ep-1'));
    expect(labels()).toEqual(['mixpanel', 'mixpanel', 'mixpanel videoStart trackingParams']);
  });

  // Channel 99 is the store's live channel, so its current guide entry is looked up and fills in
  // the programme. Channel 96 is not, so no lookup happens and the record holds just what is known
  // without one.
  it.each([
    ['99', ['epg-now'], { Type: 'Live', 'Program Title': 'Evening News', 'Episode Number': 4, 'Member Exclusive': false }],
    ['96', [], { Type: 'Live', 'Member Exclusive': false }],
  ])('ends live viewing of channel %s with the guide entry looked up %j', async (channel, lookups, record) => {
    const { store, lines, getEpgInfo } = startTask();
    store.dispatch(mixpanelTrackPlayVideoStart());
    store.dispatch(mixpanelTrackPlayVideoEnd(null, null, channel));
    await flushPromises();
    expect(getEpgInfo.mock.calls.map((call) => call[1])).toEqual(lookups);
    expect(lines.at(-1)).toEqual(['mixpanel videoStart trackingParams', expect.objectContaining(record)]);
  });

  // Sharing follows the same rule as ending live viewing: only the channel now playing live leads
  // to a guide lookup.
  it.each([
    ['99', ['epg-now'], { Type: 'Live', 'Program Title': 'Evening News', 'Channel id': '99', 'Episode Number': 4 }],
    ['96', [], { Type: 'Live', 'Channel id': '96' }],
  ])('shares the live player of channel %s looking up %j', async (channel, lookups, record) => {
    const { store, lines, getEpgInfo } = startTask();
    store.dispatch(mixpanelTrackShare('Live', null, channel));
    await flushPromises();
    // The lookups are compared as a whole list, so an empty one proves that no request was made.
    expect(getEpgInfo.mock.calls.map((call) => call[1])).toEqual(lookups);
    expect(records(lines)).toEqual([['mixpanel share trackingParams', expect.objectContaining(record)]]);
  });

  it('looks up an EPG banner in the current UI language', async () => {
    const { store, lines, getEpgInfo } = startTask();
    store.dispatch(updateLanguage('en'));
    // This banner is an Immutable map while the cases below pass plain objects; the saga has to
    // read both.
    store.dispatch(mixpanelTrackTopicBanner(Map({ bannerType: 'epg', epg: 'epg-7', sessionTitle: 'Tonight' })));
    await flushPromises();
    expect(getEpgInfo.mock.calls).toEqual([['en', 'epg-7']]);
    expect(lines).toEqual([['mixpanel trackingParams', expect.objectContaining({ Type: 'EPG', 'Banner Name': 'Tonight', 'Channel id': '99' })]]);
  });

  // These banners are resolved from the store alone, hence no flush. The channel row shows it: the
  // banner says "96" as text, the record has the number 96 from the channel's `channelNo`.
  it.each([
    ['channel', { bannerType: 'channel', channel: '96' }, { Type: 'Channel', 'Channel id': 96 }],
    ['programme', { bannerType: 'programme', programme: 'prog-a' }, { Type: 'Program', 'Program Title': 'Big Family' }],
    ['video', { bannerType: 'video', video: 'ep-1' }, { Type: 'Video', 'Episode Title': 'Pilot' }],
    ['event', { bannerType: 'event', url: 'https://x.example' }, { Type: 'Event' }],
  ])('resolves a %s banner against the store', (_label, banner, record) => {
    const { store, lines } = startTask();
    store.dispatch(mixpanelTrackTopicBanner(banner));
    expect(lines).toEqual([['mixpanel trackingParams', expect.objectContaining(record)]]);
  });

  it('logs a programme-topic press without episode properties or playback', () => {
    const { store, lines } = startTask();
    // The position counts from zero and the record from one, so 2 is logged as 3.
    store.dispatch(mixpanelTrackHomeTopic('t-1', 2, 'prog-a', null, null, 0));
    expect(lines).toHaveLength(1);
    const record = lines[0][1] as Record<string, unknown>;
    expect(record).toMatchObject({ 'List Type': 'Program', 'List Name': 'Dramas', 'Program Title': 'Big Family', 'List Location': 3 });
    // With a single name in the list this means the key is absent. With several names it would
    // already pass when one of them was missing, so further keys need checks of their own.
    expect(Object.keys(record)).not.toEqual(expect.arrayContaining(['Episode Number']));
    expect(record).not.toHaveProperty('Playback');
  });

  // The reason chooses the record that follows `setUser`. `saveSettings` is what `postMe` in the
  // member saga sends with its reload; a reload after a booking has no reason and ends with
  // `setUser` alone.
  it.each([
    ['saveSettings', ['mixpanel setUser', 'mixpanel saveSettings']],
    ['signin', ['mixpanel setUser', 'Mixpanel Helper login']],
    ['register', ['mixpanel setUser', 'Mixpanel Helper registrationComplete']],
    ['init', ['mixpanel setUser', 'mixpanel visit']],
    [undefined, ['mixpanel setUser']],
  ])('on the member record for reason %p logs %j', async (reason, expected) => {
    // Starts without a user, so the `setUser` line can only come from the dispatched member
    // record.
    const { store, lines } = startTask({ signedIn: false });
    store.dispatch({ type: GET_ME_SUCCESS, data: { me: { _id: 'm-2' } }, reason, registrationType: 'email' });
    await flushPromises();
    expect(records(lines).map((line) => line[0])).toEqual(expected);
  });

  it('hands the app instance id to the visits as client id', async () => {
    const { store, lines } = startTask({ signedIn: false });
    store.dispatch({ type: GET_ME_SUCCESS, data: { me: { _id: 'm-2' } }, reason: 'init' });
    await flushPromises();
    expect(lines.at(-1)).toEqual(['mixpanel visit', { Platform: 'Mobile', Page: 'Home', 'Client ID': 'instance-1' }, 'Home']);
  });

  // No line at all, not even `setUser`, shows that the instance id is awaited before the user is
  // set.
  it('stops at a failed instance-id request and sets no user', async () => {
    const logs = captureLogs();
    try {
      const { store, lines, deps } = startTask({ signedIn: false });
      // Affects the next call only and must be in place before the dispatch that triggers it.
      (deps.getAppInstanceId as jest.Mock).mockRejectedValueOnce(new Error('no module'));
      store.dispatch({ type: GET_ME_SUCCESS, data: { me: { _id: 'm-2' } }, reason: 'signin' });
      await flushPromises();
      expect(lines).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation does not leave log capturing on for later
      // tests.
      logs.restore();
    }
  });

  // The second banner is of a type that needs no lookup, so the still failing `epgAnswer` can't
  // touch it. Its record proves that the watcher outlived the first worker's error.
  it('ends only the worker whose lookup failed', async () => {
    const logs = captureLogs();
    try {
      const { store, lines } = startTask({ epgAnswer: () => Promise.reject(new Error('offline')) });
      store.dispatch(mixpanelTrackTopicBanner({ bannerType: 'epg', epg: 'epg-7' }));
      await flushPromises();
      expect(lines).toEqual([]);
      store.dispatch(mixpanelTrackTopicBanner({ bannerType: 'event', sessionTitle: 'Gala' }));
      expect(lines).toEqual([['mixpanel trackingParams', { Type: 'Event', 'Banner Name': 'Gala' }]]);
    } finally {
      logs.restore();
    }
  });

  // Both shares are dispatched before any lookup is answered, then every pending one is resolved.
  // An older worker that was still alive would therefore write a second record.
  it('yields a record for the latest of two quick live shares only', async () => {
    const pending: Deferred[] = [];
    const { store, lines } = startTask({ epgAnswer: () => new Promise((resolve, reject) => pending.push({ resolve, reject })) });
    store.dispatch(mixpanelTrackShare('Live', null, '99'));
    store.dispatch(mixpanelTrackShare('Live', null, '99'));
    pending.forEach((p) => p.resolve(EPG_ANSWER));
    await flushPromises();
    expect(records(lines)).toHaveLength(1);
  });

  // 10,000 ms plus 20,500 ms make 30.5 s, reported as 31; counted from the second answer it would
  // be 20.5 s. The answers carry no data, so the channel in the start record comes from the store.
  it('times live viewing from the first live-player answer to the live end', () => {
    const { store, lines, advance } = startTask();
    store.dispatch({ type: GET_LIVE_PLAYER_SUCCESS, data: {} });
    advance(10_000);
    store.dispatch({ type: GET_LIVE_PLAYER_SUCCESS, data: {} });
    advance(20_500);
    store.dispatch(mixpanelTrackLiveEnd('99', true));
    store.dispatch(mixpanelTrackLiveEnd('99', true));
    expect(records(lines)).toEqual([
      ['mixpanel liveStart trackingParams', { 'Entry Point': 'Direct', 'Entry Source': 'Direct', 'Channel id': '99', Type: 'DVR' }],
      ['mixpanel liveEnd trackingParams', { 'Channel id': '99', Type: 'DVR', Duration: 31 }],
    ]);
  });

  // List positions are again logged from one: 0 becomes 1 and 3 becomes 4. The season, stored as
  // the text "1", is logged as a number. The search action brings no results itself, so the counts
  // 1 and 2 are those of the store's lists.
  it.each([
    ['a bookmark', postChase('prog-a'), 'mixpanel bookmark trackingParams', { 'Program Title': 'Big Family', 'Season Number': 1 }],
    ['a bookmark-list press', mixpanelTrackBookmark('prog-a', 0), 'mixpanel openBookmark trackingParams', { 'Selected Content Location': 1 }],
    ['a history-list press', mixpanelTrackHistory('ep-1', 3), 'mixpanel openHistory trackingParams', { 'Episode Title': 'Pilot', 'Selected Content Location': 4 }],
    ['a sticker', addMessageToChatRoom('room-1', '😀', 'emoji'), 'mixpanel chatroomEngagement trackingParams', { Type: 'Sticker' }],
    ['a text message', addMessageToChatRoom('room-1', 'hi', 'txt'), 'mixpanel chatroomEngagement trackingParams', { Type: 'Message' }],
    [
      'a search answer',
      { type: GET_SEARCH_SUCCESS, keyword: 'family', fromHistory: true, data: {} },
      'mixpanel searchRequest trackingParams',
      { Keywords: 'family', 'Search by History': true, '# of Program Results Returned': 1, '# of Video Results Returned': 2 },
    ],
  ])('records %s', (_label, action, label, record) => {
    const { store, lines } = startTask();
    store.dispatch(action);
    expect(lines).toEqual([[label, expect.objectContaining(record)]]);
  });

  it('lets nothing change on a live entry-point action', () => {
    const { store, lines, getEpgInfo } = startTask();
    // Taken after the setup, so that only the effect of the one action is compared.
    const before = store.getState();
    store.dispatch(mixpanelTrackLiveFrom('Epg'));
    expect([lines, getEpgInfo.mock.calls, store.getState()]).toEqual([[], [], before]);
  });

  // The bookmark and the view start both log in the tests above, so a count that stays at the two
  // opt-out lines shows that tracking is really off.
  it('logs nothing more after sign-out', () => {
    const { store, lines } = startTask();
    store.dispatch({ type: SIGNOUT_SUCCESS });
    expect(lines).toEqual([['mixpanel ', 'optoutTracking'], ['Mixpanel Helper', 'optOutTracking']]);
    store.dispatch(postChase('prog-a'));
    store.dispatch(mixpanelTrackVODStart('home', 'ep-1'));
    expect(lines).toHaveLength(2);
  });
});
