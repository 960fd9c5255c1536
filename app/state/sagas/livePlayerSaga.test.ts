/*
 * Runs the live player saga and the live saga together on a store with the app's own reducers,
 * with the API client mocked, and checks the way from a page's request to a stream, an error or a
 * login stop. A test dispatches an action, waits with settle until the mocked answers have passed
 * through the sagas, and then reads the data slice, the ui slice or the log of actions. The two
 * sagas talk through actions: one puts a start action and waits for the success or error of the
 * other, so a getLivePlayer run needs both. The clock stands at NOW, which decides which slates
 * are active.
 */
import type { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { call, takeEvery } from 'redux-saga/effects';

import { ApiError } from '../../api/apiError';
import { configureStore } from '../configureStore';
import { getDVRUrl } from '../actions/channelActions';
import { DATA_UPDATE } from '../actions/dataActions';
import { clearLivePlayer, clearPlayerAndAds, getLivePlayer, updateMatchedSlate } from '../actions/livePlayerActions';
import { sliceReducers } from '../rootReducer';
import { livePlayerSaga } from './livePlayerSaga';
import { liveSaga } from './liveSaga';

// Jest lifts this call above the imports, so the sagas load with the mocked client. The factory
// has to make its own mock functions, as it runs before the constants below exist.
jest.mock('../../api', () => ({
  apiClient: {
    getSlateList: jest.fn(),
    getChannelDetail: jest.fn(),
    getLiveUrl: jest.fn(),
    getStartoverUrl: jest.fn(),
  },
}));

/**
 * This is the same object the sagas hold, so an answer set on it here is the one they get.
 */
const { apiClient } = jest.requireMock('../../api') as { apiClient: Record<string, jest.Mock> };

type Data = ImmutableMap<string, unknown>;

const NOW = Date.UTC(2024, 2, 4, 12);
/**
 * The slug is a string and channelNoForVod a number, which lets a test tell which of the two a
 * request carries. Channel 97 is the members-only one.
 */
const CHANNELS: Record<string, Record<string, unknown>> = {
  99: { slug: '99', channelNoForVod: 99, requiredLogin: 0 },
  96: { slug: '96', channelNoForVod: 96, requiredLogin: 0 },
  97: { slug: '97', channelNoForVod: 97, requiredLogin: 1 },
};
const streamOf = (no: unknown) => `https://cdn.example/live/${String(no)}/index.m3u8`;
/**
 * With enableDRM false, as startStore sets it, the address is read from the hls record of the
 * asset.
 */
const liveAnswer = (no: unknown) => ({ responseCode: 'SUCCESS', asset: { hls: { adaptive: [streamOf(no)] } } });

function startStore() {
  const seen: UnknownAction[] = [];
  const streams: unknown[] = [];
  // The pattern '*' catches actions put by sagas as well as those dispatched by the test, so seen
  // holds the whole run in order.
  const log = takeEvery('*', function* (action: UnknownAction) {
    yield call(() => seen.push(action));
  });
  const store = configureStore(sliceReducers, { liveSaga, livePlayerSaga, mixpanelSaga: [log] });
  // The listener runs after every dispatch and notes the address at that moment, so a stream that
  // was stored briefly and then overwritten still shows up.
  store.subscribe(() => streams.push((store.getState().data as Data).getIn(['player', 'stream_url'])));
  // The checkout addresses must be in the store first, since the live saga refuses to ask for a
  // stream without them.
  store.dispatch({
    type: DATA_UPDATE,
    data: { app_info: { ost_checkout_config: { getLiveURL: 'https://c/live', getStartOverURL: 'https://c/so', enableDRM: false } } },
  });
  const data = () => store.getState().data as Data;
  const ui = () => store.getState().ui as Data;
  return { store, seen, streams, data, ui, types: () => seen.map((a) => a.type) };
}

/**
 * A timer callback runs after the pending promise callbacks, so mocked answers that resolve at
 * once have gone through the sagas by then. An answer held back by a test stays pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  // Only Date.now is replaced, not the timers, so settle still works while the time stands still.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  apiClient.getSlateList.mockResolvedValue({ entities: {}, slates: [] });
  apiClient.getChannelDetail.mockImplementation(async (_lang: string, slug: string) => ({
    entities: { channels: { [slug]: CHANNELS[slug] } },
  }));
  apiClient.getLiveUrl.mockImplementation(async (no: unknown) => liveAnswer(no));
});
afterEach(() => jest.restoreAllMocks());

describe('getLivePlayer', () => {
  it('fetches slates and detail, matches the slate, checks out and ends with the live stream', async () => {
    const { store, seen, data, ui } = startStore();
    // Emptying the array in place drops the setup action, so the log begins with GET_LIVE_PLAYER;
    // the logger keeps pushing to this same array.
    seen.length = 0;
    store.dispatch(getLivePlayer('99'));
    // This is checked before settle: the flag must be up as soon as dispatch returns, not after
    // the first answer.
    expect(ui().get('creatingLivePlayer')).toBe(true);
    await settle();
    const types = seen.map((a) => a.type);
    // The DATA_UPDATE in second place is the one that stores livePlayerChannel; it comes before
    // both requests so that their answers meet the new channel.
    expect(types.slice(0, 4)).toEqual(['GET_LIVE_PLAYER', 'DATA_UPDATE', 'GET_SLATE_LIST_START', 'GET_CHANNEL_DETAIL_START']);
    expect(types.indexOf('UPDATE_MATCHED_SLATE')).toBeLessThan(types.indexOf('GET_LIVE_URL_START'));
    expect(seen).toContainEqual({ type: 'GET_LIVE_URL_START', channel_id: 99 });
    const success = seen.find((a) => a.type === 'GET_LIVE_PLAYER_SUCCESS');
    // The success action carries the whole GET_LIVE_URL_SUCCESS action as its data, not just the
    // player fields inside it.
    expect(success?.data).toEqual({ type: 'GET_LIVE_URL_SUCCESS', data: { player: { stream_url: streamOf(99), drmToken: '', isDVR: false } } });
    expect(data().get('livePlayerChannel')).toBe('99');
    expect(data().getIn(['player', 'stream_url'])).toBe(streamOf(99));
    expect([ui().get('creatingLivePlayer'), ui().get('createLivePlayerError')]).toEqual([false, null]);
  });

  it.each([
    ['the detail', () => apiClient.getChannelDetail.mockRejectedValue(ApiError.fromFailureAnswer(500, '{}')), 'GET_CHANNEL_DETAIL_ERROR'],
    ['the slates', () => apiClient.getSlateList.mockRejectedValue(ApiError.fromFailureAnswer(502, '{}')), 'GET_SLATE_LIST_ERROR'],
    [
      'both, telling the detail first',
      () => {
        // With both requests failing, the saga still waits for both and then looks at the detail
        // first, so the 500 is told and the 502 is not.
        apiClient.getChannelDetail.mockRejectedValue(ApiError.fromFailureAnswer(500, '{}'));
        apiClient.getSlateList.mockRejectedValue(ApiError.fromFailureAnswer(502, '{}'));
      },
      'GET_CHANNEL_DETAIL_ERROR',
    ],
  ])('stops before any stream request when %s fails', async (_label, arrange, failing) => {
    arrange();
    const { store, ui, types } = startStore();
    store.dispatch(getLivePlayer('99'));
    await settle();
    expect(apiClient.getLiveUrl).not.toHaveBeenCalled();
    expect(types()).not.toContain('UPDATE_MATCHED_SLATE');
    // The stored error is the failing action itself: its type says which request failed, and its
    // own error field holds the ApiError.
    const error = ui().get('createLivePlayerError') as UnknownAction;
    expect(error.type).toBe(failing);
    expect(error.error).toBeInstanceOf(ApiError);
    expect(ui().get('creatingLivePlayer')).toBe(false);
  });

  it('passes a geo block on as the error of the failing live-URL action', async () => {
    // The block comes as an answer that resolves, not as a rejection, so the error ends up as a
    // plain code instead of an ApiError.
    apiClient.getLiveUrl.mockResolvedValue({ responseCode: 'GEO_CHECK_FAIL' });
    const { store, ui } = startStore();
    store.dispatch(getLivePlayer('99'));
    await settle();
    expect(ui().get('createLivePlayerError')).toEqual({ type: 'GET_LIVE_URL_ERROR', error: 'STREAM_NOT_FOUND_GEO_BLOCK' });
  });

  it('ends the creation at the members-only stop, so a later start is not held back', async () => {
    const { store, ui, data, types } = startStore();
    store.dispatch(getLivePlayer('97'));
    await settle();
    expect(types()).toContain('PLAYER_REQUIRE_LOGIN');
    expect(apiClient.getLiveUrl).not.toHaveBeenCalled();
    expect(data().get('livePlayerChannel')).toBe('97');
    expect(ui().get('selectCreatePlayerRequireLogin')).toBe(true);
    // This path puts neither the success nor the error action of the live player, so
    // PLAYER_REQUIRE_LOGIN has to bring the flag down.
    expect(ui().get('creatingLivePlayer')).toBe(false);
  });

  it('plays a members-only channel for a member', async () => {
    const { store, data } = startStore();
    // An access token in the session is enough to count as logged in, which takes the run past the
    // stop of the test above.
    store.dispatch({ type: DATA_UPDATE, data: { session: { access_token: 'member-token' } } });
    store.dispatch(getLivePlayer('97'));
    await settle();
    expect(data().getIn(['player', 'stream_url'])).toBe(streamOf(97));
  });

  it('never plays the first channel under the second one when two starts overlap', async () => {
    // The first channel's stream answers only after the second channel has been asked for.
    let answerFirst: () => void = () => undefined;
    // The held answer serves one call, the one for channel 96. The later call for 99 falls back to
    // the answer set in beforeEach.
    apiClient.getLiveUrl.mockImplementationOnce(
      (no: unknown) => new Promise((resolve) => (answerFirst = () => resolve(liveAnswer(no)))),
    );
    let answerDetail: () => void = () => undefined;
    const { store, streams, data, ui, types } = startStore();
    store.dispatch(getLivePlayer('96'));
    await settle();
    expect(types()).toContain('GET_LIVE_URL_START');
    // Set up only now, after the detail of 96 has been answered, so that the held detail falls to
    // channel 99.
    apiClient.getChannelDetail.mockImplementationOnce(
      (_lang: string, slug: string) => new Promise((resolve) => (answerDetail = () => resolve({ entities: { channels: { [slug]: CHANNELS[slug] } } }))),
    );
    store.dispatch(clearLivePlayer());
    store.dispatch(getLivePlayer('99'));
    // The stream of 96 arrives while 99 is still waiting for its detail, the moment when nothing
    // newer would overwrite a wrongly stored address.
    answerFirst();
    await settle();
    answerDetail();
    await settle();
    // The final address would be right even if 96 had been stored for a moment, so the whole
    // history is checked.
    expect(streams).not.toContain(streamOf(96));
    expect(data().getIn(['player', 'stream_url'])).toBe(streamOf(99));
    expect(data().get('livePlayerChannel')).toBe('99');
    expect(ui().get('creatingLivePlayer')).toBe(false);
  });

  it('ends with the error of a detail answer that lacks the channel', async () => {
    // The request succeeds but brings channel 96 for 99, so the failure must be found in the
    // content of the answer.
    apiClient.getChannelDetail.mockResolvedValue({ entities: { channels: { 96: CHANNELS['96'] } } });
    const { store, ui } = startStore();
    store.dispatch(getLivePlayer('99'));
    await settle();
    expect(ui().get('createLivePlayerError')).toEqual({ type: 'GET_CHANNEL_DETAIL_ERROR', error: 'CHANNEL_NOT_FOUND' });
  });
});

describe('a failed start-over', () => {
  it('ends as the live player error, so the page can offer a retry', async () => {
    apiClient.getStartoverUrl.mockResolvedValue({ responseCode: 'INVALID_START_TIME' });
    const { store, ui, data } = startStore();
    // No getLivePlayer runs here, so the channel being played is put into the store by hand.
    store.dispatch({ type: DATA_UPDATE, data: { livePlayerChannel: '99' } });
    store.dispatch(getDVRUrl(99, NOW * 10000));
    await settle();
    expect(data().getIn(['player', 'stream_url'])).toBeNull();
    // The error lands in the same field and form as that of a failed live start, although no live
    // start was made.
    expect(ui().get('createLivePlayerError')).toEqual({ type: 'GET_DVR_URL_ERROR', error: 'STREAM_NOT_FOUND' });
    expect(ui().get('creatingLivePlayer')).toBe(false);
  });
});

describe('updateMatchedSlate', () => {
  // The slate is active from one second before NOW to one second after it, and its msg repeats its
  // nature, so a result can be told by msg alone.
  const slate = (channel_slug: string, nature: string) => ({
    channel_slug,
    nature,
    startDate: new Date(NOW - 1000).toISOString(),
    endDate: new Date(NOW + 1000).toISOString(),
    msg: nature,
  });

  async function matched(slates: object[] | null) {
    const started = startStore();
    if (slates) started.store.dispatch({ type: DATA_UPDATE, data: { slates } });
    // Both fields start with an old entry, which shows whether a run replaced it, set it to null,
    // removed it or left it alone.
    started.store.dispatch({ type: DATA_UPDATE, data: { matchedSlate: { msg: 'old' }, matchedWatermark: { msg: 'old' } } });
    started.store.dispatch(updateMatchedSlate('99', NOW));
    await settle();
    // A stored null comes back as null and a missing key as undefined; the expected values below
    // rely on that difference.
    const get = (key: string) => {
      const value = started.data().get(key) as Data | null | undefined;
      return value ? value.get('msg') : value;
    };
    return { slate: get('matchedSlate'), watermark: get('matchedWatermark'), hasSlate: started.data().has('matchedSlate') };
  }

  // The fields end differently: a watermark sets matchedSlate to null, so the key stays, while a
  // channel with no active slate loses the key altogether. With a slate for 96 only, channel 99
  // ends with hasSlate false and a watermark of null.
  it.each([
    ['a watermark', [slate('99', 'Watermark')], { slate: null, watermark: 'Watermark', hasSlate: true }],
    ['a blocking slate', [slate('99', 'Blackout')], { slate: 'Blackout', watermark: null, hasSlate: true }],
    ["only another channel's", [slate('96', 'Blackout')], { slate: undefined, watermark: null, hasSlate: false }],
  ])('keeps %s', async (_label, slates, expected) => {
    expect(await matched(slates)).toEqual(expected);
  });

  it('does nothing without a slate list', async () => {
    // Without a list the saga returns before it puts anything, so both old entries survive.
    expect(await matched(null)).toEqual({ slate: 'old', watermark: 'old', hasSlate: true });
  });
});

describe('clearing', () => {
  // The two clears differ in ad_spec alone: the first keeps the ads, the second sets them to null.
  it.each([
    ['the player', clearLivePlayer, { stream_url: null, ad_spec: { ad_id: '/1/live' } }],
    ['the player and its ads', clearPlayerAndAds, { stream_url: null, ad_spec: null }],
  ])('clears %s, its error and its channel, and nothing else', async (_label, clear, player) => {
    const { store, data, ui } = startStore();
    store.dispatch({
      type: DATA_UPDATE,
      data: { livePlayerChannel: '99', matchedSlate: { msg: 'kept' }, player: { stream_url: streamOf(99), isDVR: true, ad_spec: { ad_id: '/1/live' } } },
    });
    store.dispatch({ type: 'GET_LIVE_PLAYER_ERROR', error: { type: 'GET_LIVE_URL_ERROR', error: 'x' } });
    store.dispatch(clear());
    await settle();
    // isDVR is still true because the update merges into the player record instead of replacing
    // it.
    expect((data().get('player') as Data).toJS()).toMatchObject({ ...player, isDVR: true });
    expect(data().get('livePlayerChannel')).toBeNull();
    expect(data().getIn(['matchedSlate', 'msg'])).toBe('kept');
    expect(ui().get('createLivePlayerError')).toBeNull();
  });
});
