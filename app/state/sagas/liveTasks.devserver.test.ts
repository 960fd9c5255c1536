/** @jest-environment node */
// The live, start-over and guide roads with the app's real store and tasks against the local back end.
import type { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';

import type { RootState } from '../rootReducer';
import { hideSessionFallbackWarning, loadStoreApp, recordedStore, setUpBackEnd } from '../../testing/backEndHarness';

/**
 * The modules are required inside the function, not imported at the top, so the app is loaded when
 * setUpBackEnd calls it. Spreading merges them into one object, where a name exported twice would
 * come from the later module.
 */
function loadApp() {
  return {
    ...loadStoreApp(),
    ...(require('../actions/channelActions') as typeof import('../actions/channelActions')),
    ...(require('../actions/livePlayerActions') as typeof import('../actions/livePlayerActions')),
    ...(require('../actions/epgActions') as typeof import('../actions/epgActions')),
    ...(require('../actions/dataActions') as typeof import('../actions/dataActions')),
  };
}

type Data = ImmutableMap<string, unknown>;

const backEnd = setUpBackEnd(loadApp);
hideSessionFallbackWarning();
/**
 * Looks up backEnd.app at each use instead of once here, while the file is still being read.
 */
const app = () => backEnd.app;
const sentTo = (path: string) => backEnd.sent.filter((r) => r.path === path);
// the seed's live window is 60 s
const liveStream = (channel: string) => `${backEnd.origin}/hls/live/channel-${channel}/clear/index.m3u8?window=60`;

/** The real store with every task, once the app info has come; every stream URL it ever held is kept. */
async function startApp() {
  const streams: unknown[] = [];
  // The callback notes the stream address in the state it is given with an action, so a stream
  // that was shown only briefly is still found in the list afterwards.
  const recorded = recordedStore<RootState>(app(), app().watcherLists, (_action: UnknownAction, state) => {
    streams.push((state.data as Data).getIn(['player', 'stream_url']));
  });
  const { store, next } = recorded;
  // The wait is set up before the dispatch, so the success action cannot slip by unseen.
  const appInfo = next(app().ACTION_GET_APP_INFO_SUCCESS);
  store.dispatch(app().checkAppVersion());
  await appInfo;
  const data = () => store.getState().data as Data;
  const ui = () => store.getState().ui as Data;
  return { ...recorded, streams, data, ui };
}

type Started = Awaited<ReturnType<typeof startApp>>;

/**
 * Resolves with the ending action. A test that expects a refusal passes that action type as
 * ending, since GET_LIVE_PLAYER_SUCCESS would then not come.
 */
async function playLive({ store, next }: Started, channel: string, ending = 'GET_LIVE_PLAYER_SUCCESS') {
  const ended = next(ending);
  store.dispatch(app().getLivePlayer(channel));
  return ended;
}

describe('the live player', () => {
  it('plays channel "99" with its live and next programme, its watermark and no DRM', async () => {
    const started = await startApp();
    const { data, ui } = started;
    await playLive(started, '99');
    // Taken after the player is ready, so the programme on air must have started by this moment
    // and end later.
    const now = Date.now();

    expect((data().get('player') as Data).toJS()).toMatchObject({ stream_url: liveStream('99'), drmToken: '', isDVR: false });
    const live = data().getIn(['player', 'liveEPG']) as Data;
    const next = data().getIn(['player', 'nextEPG']) as Data;
    expect(live.get('start') as number).toBeLessThanOrEqual(now);
    expect(live.get('end') as number).toBeGreaterThan(now);
    expect(next.get('start')).toBe(live.get('end'));
    expect(data().getIn(['matchedWatermark', 'nature'])).toBe('Watermark');
    expect(data().get('matchedSlate')).toBeNull();
    expect(data().getIn(['player', 'ad_spec', 'ad_id'])).toEqual(expect.any(String));
    expect([ui().get('creatingLivePlayer'), ui().get('createLivePlayerError')]).toEqual([false, null]);
    // The slug "99" is a string, but the checkout body carries the channel number 99, and just one
    // checkout was sent.
    expect(sentTo('/checkout/live').map((r) => (r.body as { channelno: unknown }).channelno)).toEqual([99]);
  });

  it('ends in the geo-block error while the viewer is abroad', async () => {
    await backEnd.admin('checkout/region', { abroad: true });
    const started = await startApp();
    await playLive(started, '99', 'GET_LIVE_PLAYER_ERROR');
    // The ui state holds the whole error action, so the code is read from its error field.
    expect((started.ui().get('createLivePlayerError') as UnknownAction).error).toBe('STREAM_NOT_FOUND_GEO_BLOCK');
    expect(started.data().getIn(['player', 'stream_url'])).toBeNull();
  });

  it('stops a guest at the members-only channel without a stream request, and ends the creation', async () => {
    const started = await startApp();
    await playLive(started, '97', 'PLAYER_REQUIRE_LOGIN');
    expect(started.ui().get('creatingLivePlayer')).toBe(false);
    expect(started.ui().get('selectCreatePlayerRequireLogin')).toBe(true);
    expect(started.data().get('livePlayerChannel')).toBe('97');
    // The members' channel has no ads, and none of another page stays.
    expect(started.data().getIn(['player', 'ad_spec'])).toBeNull();
    expect(sentTo('/checkout/live')).toEqual([]);
  });

  it('shows a blocking slate matched from the slates it fetched', async () => {
    // Set on the back end before the app starts, so the slates it fetches already hold the
    // blackout.
    await backEnd.admin('slates/blackout', { channel_slug: '96', minutes: 20 });
    const started = await startApp();
    await playLive(started, '96');
    expect(started.data().getIn(['matchedSlate', 'nature'])).toBe('Blackout');
    expect(started.data().get('matchedWatermark')).toBeNull();
  });

  it('ends with the second channel when two starts overlap, never showing the first one under it', async () => {
    const started = await startApp();
    const { store, next, streams, data } = started;
    // The second channel's detail is slow, so the first channel's stream answers while it waits.
    await backEnd.admin('fault', { path: '/production/channels/99', mode: 'slow', delayMs: 400 });
    const asked = next('GET_LIVE_URL_START');
    store.dispatch(app().getLivePlayer('96'));
    // From here channel 96 has got as far as its stream request, so the clear and the second start
    // below fall after that request was begun.
    await asked;
    const firstCheckoutSent = new Promise<void>((resolve) => {
      // Looks every 5 ms whether the first checkout has reached the back end; clearInterval stops
      // the looking and its undefined result resolves the promise.
      const check = setInterval(() => {
        if (sentTo('/checkout/live').length > 0) resolve(clearInterval(check));
      }, 5);
    });
    store.dispatch(app().clearLivePlayer());
    store.dispatch(app().getLivePlayer('99'));
    await firstCheckoutSent;
    await next('GET_LIVE_PLAYER_SUCCESS');

    expect(data().getIn(['player', 'stream_url'])).toBe(liveStream('99'));
    expect(data().get('livePlayerChannel')).toBe('99');
    expect(streams).not.toContain(liveStream('96'));
    // Both checkouts reached the back end, so the first stream is missing above because its answer
    // was not used, not because it was never asked for.
    expect(sentTo('/checkout/live').map((r) => (r.body as { channelno: unknown }).channelno)).toEqual([96, 99]);
  });

  it('checks out start-over from the live programme start, in 100 ns units', async () => {
    const started = await startApp();
    const { store, next, data } = started;
    await playLive(started, '99');
    const live = data().getIn(['player', 'liveEPG']) as Data;
    const channelNo = data().getIn(['entities', 'channels', '99', 'channelNoForVod']) as number;

    const done = next('GET_DVR_URL_SUCCESS');
    store.dispatch(app().clearLivePlayer());
    // getDVRUrl is dispatched directly here, without getLivePlayer, so the channel is set by hand
    // after the clear.
    store.dispatch({ type: app().DATA_UPDATE, data: { livePlayerChannel: '99' } });
    // One millisecond is 10000 units of 100 ns: 1700000000000 ms becomes 17000000000000000. That
    // is above Number.MAX_SAFE_INTEGER, yet exact, because a multiple of 10000 is also a multiple
    // of 16 and the doubles of that size lie 2 apart.
    store.dispatch(app().getDVRUrl(channelNo, (live.get('start') as number) * 10000));
    await done;

    expect(sentTo('/checkout/startover').map((r) => r.body)).toEqual([
      expect.objectContaining({ channelno: 99, startTime: (live.get('start') as number) * 10000 }),
    ]);
    expect(data().getIn(['player', 'isDVR'])).toBe(true);
    expect(data().getIn(['player', 'stream_url'])).toMatch(/\/hls\/live\/channel-99\/clear\/index\.m3u8\?start=\d+&window=\d+$/);
  });

  it('shows a refused start-over as the live player error', async () => {
    const started = await startApp();
    const { store, next, ui, data } = started;
    await playLive(started, '99');
    const failed = next('GET_DVR_URL_ERROR');
    // Far older than the start-over window reaches back.
    store.dispatch(app().getDVRUrl(99, (Date.now() - 24 * 3600_000) * 10000));
    await failed;
    expect(ui().get('createLivePlayerError')).toEqual({ type: 'GET_DVR_URL_ERROR', error: 'STREAM_NOT_FOUND' });
    // The first play had put a stream in the store, so this shows it is gone once start-over is
    // refused.
    expect(data().getIn(['player', 'stream_url'])).toBeNull();
  });
});

describe('the guide', () => {
  it('fills the EPG page rows from a channel guide fetch', async () => {
    const { store, next } = await startApp();
    const rows = next('UPDATE_EPG_SECTION_LIST');
    store.dispatch(app().getEPGList('99'));
    const sections = (await rows) as unknown as { sectionData: Data[]; dateList: string[]; dateIndexList: number[] };

    const page = store.getState().epgPage;
    // toBe compares by identity: the page keeps the very array the action carried.
    expect(page.sectionData).toBe(sections.sectionData);
    expect(page.dateList.length).toBeGreaterThanOrEqual(7);
    expect(page.dateIndexList?.[0]).toBe(0);
    expect(sections.sectionData[0].get('isDateSectionItem')).toBe(true);
    // Only programmes that have not ended, the one on air first.
    const first = (store.getState().data as Data).getIn(['entities', 'epgs', sections.sectionData[2].get('epgSlug') as string]) as Data;
    // Compared with the page's own timestamp, not the clock, because a programme may end between
    // building the rows and this check.
    expect(first.get('end') as number).toBeGreaterThan(page.epgPageTimestamp);
    // Counts the rows that name a programme; the others are left out.
    expect(sections.sectionData.filter((row) => row.get('epgSlug')).length).toBeGreaterThan(200);
  });
});
