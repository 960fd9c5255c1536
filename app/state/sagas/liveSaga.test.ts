/*
 * Checks the live saga by itself against a mocked API client: channel detail, channel and slate
 * lists, the live and start-over checkouts, and the search for the current, live and next
 * programme. A test dispatches a start action, lets the answer pass through with settle, and
 * compares the stored data and the last action put. Much of it is about what becomes of older
 * data: lists, guides and ads are replaced whole, while channel records are merged. Date.now is
 * fixed at NOW, and the programme times are laid out around it.
 */
import type { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { call, takeEvery } from 'redux-saga/effects';

import { configureStore } from '../configureStore';
import {
  getChannelDetail,
  getChannelList,
  getDVRUrl,
  getLiveUrl,
  getSlateList,
  updateCurrentLiveNextEPGs,
} from '../actions/channelActions';
import { DATA_UPDATE } from '../actions/dataActions';
import { sliceReducers } from '../rootReducer';
import { liveSaga } from './liveSaga';

jest.mock('../../api', () => ({
  apiClient: {
    getSlateList: jest.fn(),
    getChannelList: jest.fn(),
    getChannelDetail: jest.fn(),
    getLiveUrl: jest.fn(),
    getStartoverUrl: jest.fn(),
  },
}));

/**
 * The test and the saga share this object, so each test sets its answers here.
 */
const { apiClient } = jest.requireMock('../../api') as { apiClient: Record<string, jest.Mock> };

const LIVE_URL = 'https://checkout.example/live';
const DVR_URL = 'https://checkout.example/startover';
const STREAM = 'https://cdn.example/live/99/index.m3u8';
const MIN = 60_000;
const NOW = Date.UTC(2024, 2, 4, 12);

type Data = ImmutableMap<string, unknown>;

/**
 * The flag goes into the checkout configuration, where it decides both what the request is told
 * and which form of answer is read.
 */
function startStore(drm = false) {
  const seen: UnknownAction[] = [];
  const log = takeEvery('*', function* (action: UnknownAction) {
    yield call(() => seen.push(action));
  });
  const store = configureStore(sliceReducers, { liveSaga, mixpanelSaga: [log] });
  store.dispatch({
    type: DATA_UPDATE,
    data: { app_info: { ost_checkout_config: { getLiveURL: LIVE_URL, getStartOverURL: DVR_URL, enableDRM: drm } } },
  });
  const data = () => store.getState().data as Data;
  // Immutable values become plain ones for comparing; null, undefined and primitives pass through
  // as they are, so a missing field can be told from one set to null.
  const js = (path: string[]) => {
    const value = data().getIn(path) as { toJS?: () => unknown } | undefined;
    return value?.toJS ? value.toJS() : value;
  };
  // Once a run has settled, the last action is the one that tells how it ended.
  return { store, seen, data, js, last: () => seen.at(-1) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The record is filed under its slug, and the number is made from it: '99' gives channelNoForVod
 * 99.
 */
const channelAnswer = (slug: string, fields: Record<string, unknown> = {}) => ({
  entities: { channels: { [slug]: { slug, channelNoForVod: Number(slug), ...fields } } },
});

const epg = (slug: string, start: number, end: number) => ({ slug, start, end, date: '20240304' });

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => jest.restoreAllMocks());

describe('channel detail', () => {
  // These ads have pre-rolls and mid-rolls, which the channel ads below lack, so a merge of the
  // two would show up as leftovers.
  const PROGRAMME_ADS = { ad_id: '/1/show', ios: { prerolls: [{ code: '/pre' }], midrolls: [{ code: '/mid' }] } };

  it('replaces the player ads with the channel ones: no pre-roll or mid-roll of the last programme stays', async () => {
    const { store, js } = startStore();
    store.dispatch({ type: DATA_UPDATE, data: { player: { ad_spec: PROGRAMME_ADS } } });
    apiClient.getChannelDetail.mockResolvedValue(channelAnswer('99', { ad_spec: { ad_id: '/1/live', ios: { banners: [{ code: '/b' }] } } }));
    store.dispatch(getChannelDetail('99'));
    await settle();
    expect(js(['player', 'ad_spec'])).toEqual({ ad_id: '/1/live', ios: { banners: [{ code: '/b' }] } });
  });

  it('leaves no stale ads for a channel without any', async () => {
    const { store, data, seen } = startStore();
    store.dispatch({ type: DATA_UPDATE, data: { player: { ad_spec: PROGRAMME_ADS } } });
    apiClient.getChannelDetail.mockResolvedValue(channelAnswer('96'));
    store.dispatch(getChannelDetail('96'));
    await settle();
    // The field must be null, not untouched: a channel without ads still has to wipe those of the
    // programme before it.
    expect(data().getIn(['player', 'ad_spec'])).toBeNull();
    expect(seen.find((a) => a.type === 'GET_CHANNEL_DETAIL_SUCCESS')).toMatchObject({ data: { player: { ad_spec: null } } });
  });

  it('asks for the current, live and next programme of the channel before it ends in success', async () => {
    const { store, seen } = startStore();
    apiClient.getChannelDetail.mockResolvedValue(channelAnswer('96'));
    store.dispatch(getChannelDetail('96'));
    await settle();
    // No language was put into this store, so the request goes out with 'zh'.
    expect(apiClient.getChannelDetail).toHaveBeenCalledWith('zh', '96');
    const types = seen.map((a) => a.type);
    expect(types.indexOf('UPDATE_CURRENT_LIVE_NEXT_EPGS_START')).toBeLessThan(types.indexOf('GET_CHANNEL_DETAIL_SUCCESS'));
    // indexOf gives -1 for an action that is missing, which would also count as earlier; this line
    // makes sure the start was really put, and for the right channel.
    expect(seen).toContainEqual({ type: 'UPDATE_CURRENT_LIVE_NEXT_EPGS_START', channel_id: '96' });
  });

  it('fails with a reason the page can show when the answer lacks the channel asked for', async () => {
    const { store, last } = startStore();
    apiClient.getChannelDetail.mockResolvedValue(channelAnswer('96'));
    store.dispatch(getChannelDetail('99'));
    await settle();
    // The request itself succeeded, so the error is a code set by the saga and not a failure of
    // the call.
    expect(last()).toEqual({ type: 'GET_CHANNEL_DETAIL_ERROR', error: 'CHANNEL_NOT_FOUND' });
  });

  it('replaces a guide that comes back shorter, leaving no old tail', async () => {
    const { store, js } = startStore();
    // The second guide holds only 'b'. Merged into the first, it would leave entries of the old
    // guide behind; replaced, the list is exactly ['b'].
    apiClient.getChannelDetail
      .mockResolvedValueOnce(channelAnswer('99', { epgs: [epg('a', 0, 1), epg('b', 1, 2), epg('c', 2, 3)] }))
      .mockResolvedValueOnce(channelAnswer('99', { epgs: [epg('b', 1, 2)] }));
    store.dispatch(getChannelDetail('99'));
    await settle();
    store.dispatch(getChannelDetail('99'));
    await settle();
    expect((js(['entities', 'channels', '99', 'epgs']) as { slug: string }[]).map((e) => e.slug)).toEqual(['b']);
  });
});

describe('channel and slate lists', () => {
  it('replaces a channel list that comes back shorter, and merges the records', async () => {
    const { store, js } = startStore();
    // The second answer drops channel 96 from the list and gives 99 a sponsor but no name. The
    // list must shrink to ['99'], while the record of 99 keeps the name from the first answer and
    // gains the sponsor.
    apiClient.getChannelList
      .mockResolvedValueOnce({ entities: { channels: { 99: { slug: '99', name: 'Main' }, 96: { slug: '96' } } }, channel_list: ['99', '96'] })
      .mockResolvedValueOnce({ entities: { channels: { 99: { slug: '99', sponsor: 'S' } } }, channel_list: ['99'] });
    store.dispatch(getChannelList());
    await settle();
    store.dispatch(getChannelList());
    await settle();
    expect(js(['channel_list'])).toEqual(['99']);
    expect(js(['entities', 'channels', '99'])).toEqual({ slug: '99', name: 'Main', sponsor: 'S' });
    expect((store.getState().ui as Data).get('channelListLoading')).toBe(false);
  });

  it('replaces the slate list whole', async () => {
    const { store, js } = startStore();
    // The two lists share no slate, so any trace of 99 or 96 afterwards would mean that they had
    // been merged.
    apiClient.getSlateList
      .mockResolvedValueOnce({ entities: {}, slates: [{ channel_slug: '99' }, { channel_slug: '96' }] })
      .mockResolvedValueOnce({ entities: {}, slates: [{ channel_slug: '97', nature: 'Blackout' }] });
    store.dispatch(getSlateList());
    await settle();
    store.dispatch(getSlateList());
    await settle();
    expect(js(['slates'])).toEqual([{ channel_slug: '97', nature: 'Blackout' }]);
  });
});

describe('live and start-over checkouts', () => {
  // The form of the answer depends on DRM: without it the addresses lie under asset.hls.adaptive,
  // with it the asset is the list itself and a token comes along. Where no token comes, an empty
  // string is stored.
  it.each([
    ['DRM off', false, { responseCode: 'SUCCESS', asset: { hls: { adaptive: [STREAM, 'https://other'] } } }, ''],
    ['DRM on', true, { responseCode: 'SUCCESS', asset: [STREAM], drmToken: 'tok' }, 'tok'],
  ])('stores the first address with %s, and the token', async (_label, drm, answer, token) => {
    const { store, js, last } = startStore(drm);
    apiClient.getLiveUrl.mockResolvedValue(answer);
    store.dispatch(getLiveUrl(99));
    await settle();
    // The channel number, the address from the configuration and the DRM flag go to the client in
    // this order.
    expect(apiClient.getLiveUrl).toHaveBeenCalledWith(99, LIVE_URL, drm);
    expect(js(['player'])).toMatchObject({ stream_url: STREAM, drmToken: token, isDVR: false });
    expect(last()).toEqual({ type: 'GET_LIVE_URL_SUCCESS', data: { player: { stream_url: STREAM, drmToken: token, isDVR: false } } });
  });

  // The response code is judged before the address, so a geo block stays a geo block even when an
  // address comes with it. In the last case the list form, which is right with DRM on, does not
  // count here because startStore leaves DRM off.
  it.each([
    ['a geo block', { responseCode: 'GEO_CHECK_FAIL' }, 'STREAM_NOT_FOUND_GEO_BLOCK'],
    ['a geo block that still names an address', { responseCode: 'GEO_CHECK_FAIL', asset: { hls: { adaptive: [STREAM] } } }, 'STREAM_NOT_FOUND_GEO_BLOCK'],
    ['an answer without address', { responseCode: 'CONTENT_NOT_FOUND' }, 'STREAM_NOT_FOUND'],
    ['an address list where a record belongs', { responseCode: 'SUCCESS', asset: [STREAM] }, 'STREAM_NOT_FOUND'],
  ])('fails on %s, leaving no stream', async (_label, answer, error) => {
    const { store, data, last } = startStore();
    apiClient.getLiveUrl.mockResolvedValue(answer);
    store.dispatch(getLiveUrl(99));
    await settle();
    expect(last()).toEqual({ type: 'GET_LIVE_URL_ERROR', error });
    expect(data().getIn(['player', 'stream_url'])).toBeNull();
  });

  it('fails, asking nothing, before the app info has come', async () => {
    const { store, last } = startStore();
    store.dispatch({ type: DATA_UPDATE, data: { app_info: { ost_checkout_config: { getLiveURL: '' } } } });
    store.dispatch(getLiveUrl(99));
    await settle();
    // The saga gives up before any request but still ends in an error action, so a caller waiting
    // for the outcome, as getLivePlayer does, is released.
    expect(apiClient.getLiveUrl).not.toHaveBeenCalled();
    expect(last()).toEqual({ type: 'GET_LIVE_URL_ERROR', error: 'CHECKOUT_NOT_CONFIGURED' });
  });

  it('checks out start-over from the time given, as a DVR stream', async () => {
    const { store, js, last } = startStore();
    apiClient.getStartoverUrl.mockResolvedValue({ responseCode: 'SUCCESS', asset: { hls: { adaptive: [`${STREAM}?from=1`] } } });
    store.dispatch(getDVRUrl(99, (NOW - 30 * MIN) * 10000));
    await settle();
    // The start time, 30 minutes before NOW, reaches the client unchanged, and the start-over
    // address is used instead of the live one.
    expect(apiClient.getStartoverUrl).toHaveBeenCalledWith(99, (NOW - 30 * MIN) * 10000, DVR_URL, false);
    // isDVR is true here and false after a live checkout; this field is what tells the two kinds
    // of stream apart in the store.
    expect(js(['player'])).toMatchObject({ stream_url: `${STREAM}?from=1`, drmToken: '', isDVR: true });
    expect(last()?.type).toBe('GET_DVR_URL_SUCCESS');
  });

  it('drops an answer that comes after another channel was asked for', async () => {
    const { store, data, seen } = startStore();
    let answer: (value: unknown) => void = () => undefined;
    // Until the request is made, answer does nothing; from then on it resolves that request, so
    // the test decides when the stream of 96 arrives.
    apiClient.getLiveUrl.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    store.dispatch({ type: DATA_UPDATE, data: { livePlayerChannel: '96' } });
    store.dispatch(getLiveUrl(96));
    // The channel changes while the request for 96 is still open, which is what makes its answer
    // outdated.
    store.dispatch({ type: DATA_UPDATE, data: { livePlayerChannel: '99' } });
    answer({ responseCode: 'SUCCESS', asset: { hls: { adaptive: ['https://cdn.example/96.m3u8'] } } });
    await settle();
    expect(data().getIn(['player', 'stream_url'])).toBeNull();
    // Dropping means no success action either, so nothing that listens for it takes the old stream
    // for the new channel.
    expect(seen.map((a) => a.type)).not.toContain('GET_LIVE_URL_SUCCESS');
  });
});

describe('current, live and next programme', () => {
  // The programmes run 11:30 to 12:00, 12:00 to 12:30 and 12:30 to 13:00 UTC, and NOW is 12:00
  // sharp. At that moment 'a' is over and 'b' is on: a start belongs to its programme, an end does
  // not.
  const GUIDE = [epg('a', NOW - 30 * MIN, NOW), epg('b', NOW, NOW + 30 * MIN), epg('c', NOW + 30 * MIN, NOW + 60 * MIN)];

  // The channel goes straight into the store without a detail request, so the programme search is
  // the only work the saga does.
  async function withChannel(slug: string, fields: Record<string, unknown>) {
    const started = startStore();
    started.store.dispatch({ type: DATA_UPDATE, data: { entities: { channels: { [slug]: { slug, ...fields } } } } });
    return started;
  }

  // Where an entry has no slug, its raw value is given, so null appears as null in the comparison.
  const slugs = (js: (path: string[]) => unknown) =>
    ['currentEPG', 'liveEPG', 'nextEPG'].map((key) => (js(['player', key]) as { slug?: string } | null | undefined)?.slug ?? js(['player', key]));

  // In the last case the viewer is at 11:50, so the current programme is 'a', while the live one
  // is still 'b'. The next one is 'c': it follows the live programme, not the one being watched.
  it.each([
    ['now', undefined, ['b', 'b', 'c']],
    ['a playing time of 0, which counts as now', 0, ['b', 'b', 'c']],
    ['a playing time behind the live edge', NOW - 10 * MIN, ['a', 'b', 'c']],
  ])('finds them on channel "99" at %s', async (_label, playingTime, expected) => {
    const { store, js, last } = await withChannel('99', { epgs: GUIDE });
    store.dispatch(updateCurrentLiveNextEPGs('99', playingTime));
    await settle();
    expect(slugs(js)).toEqual(expected);
    expect(last()).toEqual({ type: 'UPDATE_CURRENT_LIVE_NEXT_EPGS_SUCCESS' });
  });

  it('leaves out the next programme on the last entry, and drops entries found before', async () => {
    const { store, data } = await withChannel('99', { epgs: GUIDE });
    store.dispatch(updateCurrentLiveNextEPGs('99'));
    await settle();
    // The clock moves to 12:45, inside 'c', the last entry. The first run had stored 'c' as the
    // next programme, and now it is the live one.
    (Date.now as jest.Mock).mockReturnValue(NOW + 45 * MIN);
    store.dispatch(updateCurrentLiveNextEPGs('99'));
    await settle();
    expect((data().getIn(['player', 'liveEPG']) as Data).get('slug')).toBe('c');
    // The key itself must be gone, not set to null, so the old entry has to be removed rather than
    // merged over.
    expect(data().hasIn(['player', 'nextEPG'])).toBe(false);
  });

  // The guide is the same as for "99", so the three nulls come from the channel's slug alone. They
  // count as a success of the search, not as a missing guide.
  it('gives nothing on any other channel, whatever its guide holds', async () => {
    const { store, js } = await withChannel('96', { epgs: GUIDE });
    store.dispatch(updateCurrentLiveNextEPGs('96'));
    await settle();
    expect(slugs(js)).toEqual([null, null, null]);
  });

  // In both cases the store holds channel "99" without a guide; the first asks for a slug that is
  // not there at all. Either way the error is the same.
  it.each([
    ['a channel missing from the store', 'none', {}],
    ['channel "99" without a guide', '99', {}],
  ])('fails for %s and leaves the entries as they were', async (_label, slug, fields) => {
    const { store, js, last } = await withChannel('99', fields);
    // The entry put in here would be lost if the saga cleared the old programmes before checking
    // that it has a guide to search.
    store.dispatch({ type: DATA_UPDATE, data: { player: { liveEPG: { slug: 'kept' } } } });
    store.dispatch(updateCurrentLiveNextEPGs(slug));
    await settle();
    expect(last()).toEqual({ type: 'UPDATE_CURRENT_LIVE_NEXT_EPGS_ERROR', error: 'CHANNEL_NOT_LOADED' });
    expect(js(['player', 'liveEPG'])).toEqual({ slug: 'kept' });
  });
});
