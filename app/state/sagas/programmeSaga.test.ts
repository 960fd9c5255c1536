/*
 * Tests programmeSaga inside a configured store whose API client is mocked, so actions, sagas and
 * reducers run together without a network. A test sets the mocked answers, dispatches a request
 * action, waits with settle and then looks at the store, the recorded actions or the calls made to
 * the client. startStore supplies a new store and recorder each time, while the mocks are shared
 * and are prepared again before each test. vodStreamOf is a plain function and is also checked
 * directly, without a store.
 */
import type { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { call, takeEvery } from 'redux-saga/effects';

import { ApiError } from '../../api/apiError';
import { configureStore } from '../configureStore';
import { DATA_UPDATE } from '../actions/dataActions';
import {
  getProgrammeDetail,
  getProgrammeFilter,
  getProgrammeList,
  getVodUrl,
  postFeedback,
  postFeedbackContact,
} from '../actions/programmeActions';
import { sliceReducers } from '../rootReducer';
import { programmeSaga, STREAM_NOT_FOUND, STREAM_NOT_FOUND_GEO_BLOCK, vodStreamOf } from './programmeSaga';

// Jest hoists this call above the imports, so programmeSaga already receives the mocked client
// when it loads. The functions return undefined until a test gives them an answer.
jest.mock('../../api', () => ({
  apiClient: {
    getVodUrl: jest.fn(),
    touchStreamUrl: jest.fn(),
    getProgrammeDetail: jest.fn(),
    getProgrammeList: jest.fn(),
    getProgrammeFilter: jest.fn(),
    postFeedback: jest.fn(),
    postFeedbackContact: jest.fn(),
  },
}));

/**
 * The same object the saga imports, so answers set on it here are the ones the workers get.
 */
const { apiClient } = jest.requireMock('../../api') as { apiClient: Record<string, jest.Mock> };

const CHECKOUT_URL = 'https://checkout.example/vod';
const STREAM = 'https://cdn.example/vod/P001M001/index.m3u8';

/**
 * Leaving the argument out gives a working checkout with DRM off; passing null leaves the store
 * without any checkout configuration.
 */
function startStore(checkout: Record<string, unknown> | null = { getVodURL: CHECKOUT_URL, enableDRM: false }) {
  const seen: UnknownAction[] = [];
  // Records the actions that reach the saga middleware, in order. The setup's own DATA_UPDATE is
  // among them, so tests look at the last entry or filter by type rather than count the whole
  // list.
  const log = takeEvery('*', function* (action: UnknownAction) {
    yield call(() => seen.push(action));
  });
  // The recorder takes the analytics slot, so no analytics watcher runs in these tests.
  const store = configureStore(sliceReducers, { programmeSaga, mixpanelSaga: [log] });
  if (checkout) store.dispatch({ type: DATA_UPDATE, data: { app_info: { ost_checkout_config: checkout } } });
  // A function rather than a value: the state is immutable, so a map taken before a dispatch would
  // go on showing the old content.
  const player = () => (store.getState().data as ImmutableMap<string, unknown>).get('player') as ImmutableMap<string, unknown>;
  return { store, seen, player, types: () => seen.map((a) => a.type) };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a worker whose mocked answers are
 * already resolved runs to its end first. A promise left pending on purpose stays pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations. That is why the touch answer is set
  // again on the next line: some tests below replace it with a 404 or a rejection.
  jest.clearAllMocks();
  apiClient.touchStreamUrl.mockResolvedValue({ status: 200 });
});

describe('vodStreamOf', () => {
  it.each([
    ['DRM on', { asset: [STREAM, 'https://other'], drmToken: 'tok' }, true, { stream_url: STREAM, drmToken: 'tok', isDVR: false }],
    ['DRM off', { asset: { hls: { adaptive: [STREAM] } } }, false, { stream_url: STREAM, drmToken: '', isDVR: false }],
  ])('takes the first address with %s', (_case, answer, drm, expected) => {
    // With DRM on, the address is the first entry of asset itself, and the second one is ignored.
    // With DRM off, it is the first entry of asset.hls.adaptive, and the token is empty.
    expect(vodStreamOf(answer, drm)).toEqual(expected);
  });

  it.each([
    ['DRM on, empty asset list, geo block', { responseCode: 'GEO_CHECK_FAIL', asset: [] }, true, STREAM_NOT_FOUND_GEO_BLOCK],
    ['DRM off, geo block without asset', { responseCode: 'GEO_CHECK_FAIL' }, false, STREAM_NOT_FOUND_GEO_BLOCK],
    ['DRM off, asset as a list only', { responseCode: 'SUCCESS', asset: [STREAM] }, false, STREAM_NOT_FOUND],
    ['content not found', { responseCode: 'CONTENT_NOT_FOUND' }, false, STREAM_NOT_FOUND],
    ['wrong PIN', { responseCode: 'INVALID_PIN' }, true, STREAM_NOT_FOUND],
    ['no answer at all', null, true, STREAM_NOT_FOUND],
  ])('fails for %s', (_case, answer, drm, text) => {
    // The call is wrapped in a function so that toThrow can catch the error. The rows vary where
    // the address is missing: a bare asset list is no use with DRM off, because hls.adaptive is
    // absent, and a null answer also ends in the stream error instead of a TypeError.
    expect(() => vodStreamOf(answer, drm)).toThrow(text);
  });
});

describe('getVodUrlWatcher', () => {
  it('checks out, touches the address once, stores it and ends in success', async () => {
    apiClient.getVodUrl.mockResolvedValue({ responseCode: 'SUCCESS', asset: { hls: { adaptive: [STREAM] } } });
    const { store, seen, player } = startStore();
    store.dispatch(getVodUrl('P001M001'));
    await settle();
    // The last argument comes from enableDRM in the app info, which startStore sets to false by
    // default.
    expect(apiClient.getVodUrl).toHaveBeenCalledWith('P001M001', CHECKOUT_URL, false);
    expect(apiClient.touchStreamUrl).toHaveBeenCalledWith(STREAM);
    expect(player().toJS()).toMatchObject({ stream_url: STREAM, drmToken: '', isDVR: false, checkout_error: null });
    // The worker puts the data update first and the success action after it, so whoever reacts to
    // the success finds the stream already stored.
    expect(seen.at(-1)).toEqual({ type: 'GET_VOD_URL_SUCCESS', data: { stream_url: STREAM, drmToken: '', isDVR: false } });
  });

  it('asks for DRM when the app info turns it on', async () => {
    apiClient.getVodUrl.mockResolvedValue({ asset: [STREAM], drmToken: 'tok' });
    const { store, player } = startStore({ getVodURL: CHECKOUT_URL, enableDRM: true });
    store.dispatch(getVodUrl('P001M001'));
    await settle();
    expect(apiClient.getVodUrl).toHaveBeenCalledWith('P001M001', CHECKOUT_URL, true);
    expect(player().get('drmToken')).toBe('tok');
  });

  it('stores the address although the touch answers 404', async () => {
    apiClient.getVodUrl.mockResolvedValue({ asset: { hls: { adaptive: [STREAM] } } });
    // The worker waits for the touch but does not look at its status; a rejection is what would
    // stop it.
    apiClient.touchStreamUrl.mockResolvedValue({ status: 404 });
    const { store, player, types } = startStore();
    store.dispatch(getVodUrl('P001M001'));
    await settle();
    expect(player().get('stream_url')).toBe(STREAM);
    expect(types()).toContain('GET_VOD_URL_SUCCESS');
  });

  // The arrange entries are functions because the table is built while tests are collected; the
  // answer has to be set when the test itself runs.
  it.each([
    ['a geo block', () => apiClient.getVodUrl.mockResolvedValue({ responseCode: 'GEO_CHECK_FAIL' }), STREAM_NOT_FOUND_GEO_BLOCK],
    ['an answer without address', () => apiClient.getVodUrl.mockResolvedValue({ responseCode: 'CONTENT_NOT_FOUND' }), STREAM_NOT_FOUND],
  ])('keeps %s as the checkout error, with no address', async (_case, arrange, text) => {
    arrange();
    const { store, player, seen } = startStore();
    store.dispatch(getVodUrl('P004M040'));
    await settle();
    // The error is bare text here, because failureOf unwraps the two known stream messages before
    // the error action is put.
    expect(player().get('checkout_error')).toBe(text);
    expect(player().get('stream_url')).toBeNull();
    expect(seen.at(-1)).toEqual({ type: 'GET_VOD_URL_ERROR', error: text });
    // vodStreamOf throws before the touch is reached, so there is no address to request.
    expect(apiClient.touchStreamUrl).not.toHaveBeenCalled();
  });

  it('fails with the API error when the checkout or the stream host cannot be reached', async () => {
    const unreachable = ApiError.networkFailure(new TypeError('fetch failed'));
    apiClient.getVodUrl.mockResolvedValue({ asset: { hls: { adaptive: [STREAM] } } });
    // The checkout itself answers in this test; the failure comes from the touch that follows it.
    apiClient.touchStreamUrl.mockRejectedValue(unreachable);
    const { store, player } = startStore();
    store.dispatch(getVodUrl('P001M001'));
    await settle();
    // Compared by identity: an error other than the two stream messages passes through the worker
    // unchanged.
    expect(player().get('checkout_error')).toBe(unreachable);
    // The address was already known when the touch failed, but it is stored only after a
    // successful wait, so nothing was written.
    expect(player().get('stream_url')).toBeNull();
  });

  it('ends in an error, asking nothing, before the app info has come', async () => {
    // Without a configuration the checkout address is undefined, and the worker throws before it
    // calls the client.
    const { store, types } = startStore(null);
    store.dispatch(getVodUrl('P001M001'));
    await settle();
    expect(apiClient.getVodUrl).not.toHaveBeenCalled();
    expect(types()).toContain('GET_VOD_URL_ERROR');
  });

  it('stores only the second of two quick starts', async () => {
    // Holds the resolver of the first request, so the test decides when that answer arrives. The
    // empty function is replaced once the mock is called.
    let answerFirst: (value: unknown) => void = () => undefined;
    apiClient.getVodUrl
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ asset: { hls: { adaptive: ['https://cdn.example/second.m3u8'] } } });
    const { store, player, types } = startStore();
    store.dispatch(getVodUrl('P001M001'));
    store.dispatch(getVodUrl('P001M002'));
    await settle();
    // The first answer arrives after the second has been stored. takeLatest cancelled the first
    // worker when the second start came in, so this late value has no one to continue with it.
    answerFirst({ asset: { hls: { adaptive: ['https://cdn.example/first.m3u8'] } } });
    await settle();
    expect(player().get('stream_url')).toBe('https://cdn.example/second.m3u8');
    // Checking the address alone would not show a second success, so the count is checked as well.
    expect(types().filter((t) => t === 'GET_VOD_URL_SUCCESS')).toHaveLength(1);
  });
});

describe('getProgrammeDetailWatcher', () => {
  const answer = (episodes: string[]) => ({
    entities: { programmes: { show: { slug: 'show', episodes, ad_spec: { ad_id: '/1/show' } } }, videos: {} },
  });

  it('replaces the episode list whole and keeps the ad units of the programme for the player', async () => {
    const { store, types } = startStore();
    // Three episodes first, then one: the second answer must be shorter for a leftover tail to
    // show.
    apiClient.getProgrammeDetail.mockResolvedValueOnce(answer(['e1', 'e2', 'e3'])).mockResolvedValueOnce(answer(['e1']));
    store.dispatch(getProgrammeDetail('show'));
    await settle();
    store.dispatch(getProgrammeDetail('show'));
    await settle();
    const data = store.getState().data as ImmutableMap<string, unknown>;
    expect((data.getIn(['entities', 'programmes', 'show', 'episodes']) as { toJS(): unknown }).toJS()).toEqual(['e1']);
    // The answer carries the ad units inside the programme; the worker copies them under player
    // before it stores the data.
    expect(data.getIn(['player', 'ad_spec', 'ad_id'])).toBe('/1/show');
    // The tests set no language, so 'zh' is what selectLanguage gives for this state.
    expect(apiClient.getProgrammeDetail).toHaveBeenCalledWith('zh', 'show');
    expect(types().filter((t) => t === 'GET_PROGRAMME_DETAIL_SUCCESS')).toHaveLength(2);
  });

  it('fails when the answer lacks the programme asked for', async () => {
    const { store, seen } = startStore();
    // A resolved answer, not a failed request: the worker looks for the slug among the programmes
    // and throws when it is absent.
    apiClient.getProgrammeDetail.mockResolvedValue({ entities: { programmes: {} } });
    store.dispatch(getProgrammeDetail('show'));
    await settle();
    expect(seen.at(-1)?.type).toBe('GET_PROGRAMME_DETAIL_ERROR');
    expect((store.getState().ui as ImmutableMap<string, unknown>).get('progDetailLoading')).toBe(false);
  });
});

describe('programme detail ads and clips', () => {
  const PROGRAMME_ADS = { ad_id: '/1/show', ios: { prerolls: [{ code: '/pre' }] } };
  // Without an ad_spec the key is left out altogether rather than set to undefined.
  const withAds = (ad_spec?: object, clips: string[] = []) => ({
    entities: { programmes: { show: { slug: 'show', episodes: [], clips, ...(ad_spec ? { ad_spec } : {}) } } },
  });

  it('leaves no ads of a channel or programme before for a programme without any', async () => {
    const { store, player } = startStore();
    // Seeds the player with the ads of a live channel, so there is something earlier to compare
    // with.
    store.dispatch({ type: DATA_UPDATE, data: { player: { ad_spec: { ad_id: '/1/live', ios: { midrolls: [{ code: '/m' }] } } } } });
    apiClient.getProgrammeDetail.mockResolvedValue(withAds());
    store.dispatch(getProgrammeDetail('show'));
    await settle();
    expect(player().get('ad_spec')).toBeNull();
  });

  it('replaces the player ads rather than merging them', async () => {
    const { store, player } = startStore();
    store.dispatch({ type: DATA_UPDATE, data: { player: { ad_spec: { ad_id: '/1/live', ios: { midrolls: [{ code: '/m' }] } } } } });
    apiClient.getProgrammeDetail.mockResolvedValue(withAds(PROGRAMME_ADS));
    store.dispatch(getProgrammeDetail('show'));
    await settle();
    expect((player().get('ad_spec') as ImmutableMap<string, unknown>).toJS()).toEqual(PROGRAMME_ADS);
  });

  it('replaces a clip list that comes back shorter, leaving no old tail', async () => {
    const { store } = startStore();
    apiClient.getProgrammeDetail.mockResolvedValueOnce(withAds(undefined, ['c1', 'c2', 'c3'])).mockResolvedValueOnce(withAds(undefined, ['c9']));
    store.dispatch(getProgrammeDetail('show'));
    await settle();
    store.dispatch(getProgrammeDetail('show'));
    await settle();
    const clips = (store.getState().data as ImmutableMap<string, unknown>).getIn(['entities', 'programmes', 'show', 'clips']);
    expect((clips as { toJS(): unknown }).toJS()).toEqual(['c9']);
  });
});

describe('getProgrammeListWatcher', () => {
  // Builds an answer in two parts, as page('a', 'b') shows: a record for each slug under
  // entities.programmes, and the order of the slugs in programme_list.
  const page = (...slugs: string[]) => ({
    entities: { programmes: Object.fromEntries(slugs.map((slug) => [slug, { slug }])) },
    programme_list: slugs,
  });
  const stored = (store: ReturnType<typeof startStore>['store']) =>
    ((store.getState().data as ImmutableMap<string, unknown>).get('programme_list') as { toJS(): unknown }).toJS();

  it('asks with the filters and sort, and replaces the stored list', async () => {
    const { store, seen } = startStore();
    apiClient.getProgrammeList.mockResolvedValueOnce(page('a', 'b', 'c')).mockResolvedValueOnce(page('d'));
    store.dispatch(getProgrammeList());
    await settle();
    const filters = { ProgType: ['drama'], ProgNature: [], ProgGenre: ['family', 'romance'] };
    store.dispatch(getProgrammeList(filters, '-view_count', 0));
    await settle();
    expect(apiClient.getProgrammeList).toHaveBeenLastCalledWith('zh', { filters, sort: '-view_count', skip: 0, limit: undefined });
    expect(stored(store)).toEqual(['d']);
    expect((store.getState().discoverPage as { fullProgrammeSlugList: { toJS(): unknown } }).fullProgrammeSlugList.toJS()).toEqual(['d']);
    expect(seen.at(-1)).toMatchObject({ type: 'GET_PROGRAMME_LIST_SUCCESS', data: { programme_list: ['d'] } });
  });

  it('appends a later page to the stored list and announces the whole', async () => {
    const { store, seen } = startStore();
    apiClient.getProgrammeList.mockResolvedValueOnce(page('a', 'b')).mockResolvedValueOnce(page('c', 'd'));
    store.dispatch(getProgrammeList(null, undefined, 0, 2));
    await settle();
    store.dispatch(getProgrammeList(null, undefined, 2, 2));
    await settle();
    expect(stored(store)).toEqual(['a', 'b', 'c', 'd']);
    expect(seen.at(-1)).toMatchObject({ type: 'GET_PROGRAMME_LIST_SUCCESS', data: { programme_list: ['a', 'b', 'c', 'd'] } });
  });

  it('keeps the stored list when a request fails', async () => {
    const { store } = startStore();
    // One answer succeeds and the next is rejected, so the list has content before the failure.
    apiClient.getProgrammeList.mockResolvedValueOnce(page('a')).mockRejectedValueOnce(ApiError.fromFailureAnswer(500, '{}'));
    store.dispatch(getProgrammeList());
    await settle();
    store.dispatch(getProgrammeList(null, undefined, 1));
    await settle();
    expect(stored(store)).toEqual(['a']);
    expect((store.getState().ui as ImmutableMap<string, unknown>).get('progListLoading')).toBe(false);
  });
});

describe('filters and feedback', () => {
  it('stores the filter groups as they come', async () => {
    const filters = { ProgType: [{ _id: 'drama', name: '劇集' }], ProgGenre: [], ProgNature: [] };
    apiClient.getProgrammeFilter.mockResolvedValue({ entities: {}, filters });
    const { store } = startStore();
    store.dispatch(getProgrammeFilter());
    await settle();
    expect(((store.getState().data as ImmutableMap<string, unknown>).get('filters') as { toJS(): unknown }).toJS()).toEqual(filters);
  });

  it('keeps only the second report task when two reports overlap', async () => {
    // The same device as in the checkout test: the first report stays open until its resolver is
    // called, after the second has its answer.
    let answerFirst: (value: unknown) => void = () => undefined;
    apiClient.postFeedback
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ entities: {}, result: { success: true, id: 'second' } });
    const { store } = startStore();
    store.dispatch(postFeedback({ description: 'no sound' }));
    store.dispatch(postFeedback({ description: 'no picture' }));
    await settle();
    answerFirst({ entities: {}, result: { success: true, id: 'first' } });
    await settle();
    expect((store.getState().ui as ImmutableMap<string, unknown>).get('taskId')).toBe('second');
  });

  it('puts the contact under the task id, storing nothing', async () => {
    apiClient.postFeedbackContact.mockResolvedValue({ entities: {}, result: { success: true } });
    const { store, seen } = startStore();
    // Kept for an identity check at the end, which is stricter than equality: a rebuilt map with
    // the same content would not pass.
    const before = store.getState().data;
    store.dispatch(postFeedbackContact('t1', { name: 'Chan', email: 'chan@example.com' }));
    await settle();
    expect(apiClient.postFeedbackContact).toHaveBeenCalledWith('zh', 't1', { name: 'Chan', email: 'chan@example.com' });
    expect(store.getState().data).toBe(before);
    expect(seen.at(-1)?.type).toBe('POST_FEEDBACK_CONTACT_SUCCESS');
  });
});
