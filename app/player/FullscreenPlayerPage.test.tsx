/*
 * Runs the full-screen player page against a store with the app's reducers, while the device, the
 * player and the alerts are replaced. setUp seeds the store before rendering, because the page's
 * gates read it at mount. Tests then drive the page by dispatching actions or by calling the
 * callbacks it handed to the player, and check the recorded actions, alerts and navigation calls.
 * The seen and alerts objects are shared by all tests and emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';

import i18n from '../core/i18n';
import { configureStore } from '../state/configureStore';
import { sliceReducers } from '../state/rootReducer';
import { recordingStore } from '../testing/recordingStore';
import FullscreenPlayerPage from './FullscreenPlayerPage';

// Fixes the device as an Android phone, so the page takes its orientation-locking path and
// registers a back-key listener. isIOS and isAndroid are rebuilt to read the replaced object and
// so agree with its os.
jest.mock('../platform/device', () => {
  const actual = jest.requireActual('../platform/device');
  const device = { ...actual.device, os: 'android', isTablet: false };
  return { ...actual, device, isIOS: () => device.os === 'ios', isAndroid: () => device.os === 'android' };
});
// The player is the browser's; a stand-in keeps its props and stands at a settable position.
jest.mock('./PlayerView', () => {
  // Jest hoists this factory above the imports, so React has to be required inside it.
  const { Component, forwardRef } = jest.requireActual('react') as typeof import('react');
  const seen: { props: Record<string, unknown> | null; position: number } = { props: null, position: 0 };
  // The page reads the player's position through its reference, as from the real one.
  class PlayerStandIn extends Component<Record<string, unknown>> {
    override render() {
      seen.props = this.props;
      return null;
    }
  }
  const PlayerView = forwardRef((props: Record<string, unknown>, ref: unknown) => (
    <PlayerStandIn
      ref={(instance: PlayerStandIn | null) => {
        // The getter reads seen.position at the moment the page asks, so a test can move the
        // position after rendering. On unmount the handle becomes null, as a real ref does.
        const handle = instance ? { state: { get position() { return seen.position; } } } : null;
        // A forwarded ref may be a function or an object, and both kinds are filled.
        if (typeof ref === 'function') ref(handle);
        else if (ref) (ref as { current: unknown }).current = handle;
      }}
      {...props}
    />
  ));
  return { __esModule: true, default: PlayerView, seen };
});
// Records each alert instead of showing it, which lets a test press a button by calling its
// onPress. The returned function does nothing and only fills the place of the real return value.
jest.mock('../core/showDelayedAlert', () => {
  const alerts: { title: string; buttons: { text?: string; onPress?: () => void }[] }[] = [];
  return {
    alerts,
    showDelayedAlert: (title: string, _message: unknown, buttons: { text?: string; onPress?: () => void }[]) => {
      alerts.push({ title, buttons });
      return () => undefined;
    },
  };
});

/**
 * requireMock returns the same module instance that the page imports, so these are the very
 * objects the factories fill.
 */
const { seen } = jest.requireMock('./PlayerView') as { seen: { props: Record<string, unknown> | null; position: number } };
const { alerts } = jest.requireMock('../core/showDelayedAlert') as {
  alerts: { title: string; buttons: { text?: string; onPress?: () => void }[] }[];
};

const PROGRAMME = 'harbour-days';
const EP1 = 'harbour-days-ep-1';
const EP2 = 'harbour-days-ep-2';
const STREAM = 'http://127.0.0.1:4000/hls/vod/P001M001/clear/index.m3u8';
const AD_SPEC = { ad_id: '/1/app', android: { prerolls: [{ code: '/pre', size: '640x360' }] } };

/**
 * The length of 3600 s matters to the resume cases below, which measure from the end of the video.
 */
function video(slug: string, over: Record<string, unknown> = {}) {
  return { slug, programme_slug: PROGRAMME, productId: `P-${slug}`, productType: 'master', episodeNum: 1, totalDurationSec: 3600, ...over };
}

/**
 * By default this gives a guest one episode, a stream address and an ad specification. Passing
 * adSpec null leaves the ad_spec key out of the programme altogether.
 */
function setUp({ videos = [video(EP1)], session = false, history = {}, stream = STREAM as string | null, adSpec = AD_SPEC as unknown } = {}) {
  const { store, actions, ofType, dispatch } = recordingStore();
  const data: Record<string, unknown> = {
    entities: {
      videos: Object.fromEntries(videos.map((v) => [v.slug, v])),
      programmes: { [PROGRAMME]: { slug: PROGRAMME, title: 'Harbour Days', episodes: videos.map((v) => v.slug), ...(adSpec ? { ad_spec: adSpec } : {}) } },
      histories: history,
    },
    player: { stream_url: stream, drmToken: '' },
  };
  if (session) data.session = { access_token: 'token' };
  // Must come before render: the mount gates run once, so data arriving later would take the
  // componentDidUpdate path instead.
  dispatch({ type: 'DATA_UPDATE', data: fromJS(data) } as UnknownAction);
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), setParams: jest.fn() };
  const route = { key: 'player-1', name: 'FullscreenPlayerPage', params: { videoId: `P-${EP1}`, programSlug: PROGRAMME, episodeSlug: EP1, fromPage: 'program' } };
  const page = (
    r: typeof route,
  ) => (
    <Provider store={store}>
      <FullscreenPlayerPage navigation={navigation as never} route={r as never} />
    </Provider>
  );
  const view = render(page(route));
  // Plays the navigator's part by merging the new params and rendering again. The route is copied
  // because the connected page compares props by reference and would miss a change made inside the
  // same object.
  navigation.setParams.mockImplementation((params: typeof route.params) => {
    route.params = { ...route.params, ...params };
    view.rerender(page({ ...route }));
  });
  return { store, actions, navigation, view, ofType, dispatch };
}

// The assertions compare English wording, so the language is fixed first.
beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  // Emptied through length because the mock holds this same array.
  alerts.length = 0;
  seen.props = null;
  seen.position = 0;
});

describe('FullscreenPlayerPage', () => {
  it('shows a guest the login wall at once for a members-only video already in the store', () => {
    setUp({ videos: [video(EP1, { requiredLogin: true })] });
    expect(screen.getByTestId('player-require-login')).toBeTruthy();
    expect(screen.getByTestId('fullscreen-player.spinner')).toBeTruthy();
    // No captured props means the player was never rendered behind the wall.
    expect(seen.props).toBeNull();
  });

  it.each([
    ['the region block', 'STREAM_NOT_FOUND_GEO_BLOCK', 'All videos are only available in Hong Kong.'],
    ['a server error', { status: 500, message: 'Request failed with status 500.' }, 'Error'],
  ])('answers %s after mount with one alert whose button leaves', (_case, error, title) => {
    const { dispatch, navigation } = setUp({ stream: null });
    act(() => {
      dispatch({ type: 'GET_VOD_URL_ERROR', error } as UnknownAction);
    });
    // The same error again must add no alert, since the page reacts only when checkoutError goes
    // from null to something.
    act(() => {
      dispatch({ type: 'GET_VOD_URL_ERROR', error } as UnknownAction);
    });
    expect(alerts.map((a) => a.title)).toEqual([title]);
    act(() => alerts[0].buttons[0].onPress?.());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // History positions are in seconds and the player's start is in milliseconds, so 180 becomes
  // 180000. 179 falls just short of the minimum, and 3500 leaves only 100 of the 3600 seconds.
  it.each([
    ['179 s', 179, undefined],
    ['180 s', 180, 180000],
    ['200 s', 200, 200000],
    ['within the last 180 s', 3500, undefined],
  ])('resumes from a history position of %s as the rules say', (_case, lastStopAt, expected) => {
    setUp({ history: { [EP1]: { last_stop_at: lastStopAt } } });
    expect(seen.props?.vodStartPosition ?? undefined).toBe(expected);
  });

  it('gives the programme’s ads to an episode and none to a clip', () => {
    setUp();
    expect(seen.props?.adSpec).toBeTruthy();
    // A second page renders here, and seen.props then holds the props of whichever player rendered
    // last.
    setUp({ videos: [video(EP1, { productType: 'clip' })] });
    expect((seen.props as Record<string, unknown> | null)?.adSpec).toBeNull();
  });

  it('asks for the programme when its ad specification is missing, before any player is built', () => {
    const { ofType } = setUp({ adSpec: null });
    expect(ofType('GET_PROGRAMME_DETAIL_START')).toEqual([{ type: 'GET_PROGRAMME_DETAIL_START', programme_slug: PROGRAMME }]);
  });

  it('switches in place: one post for the video left, the player cleared, the next checked out, fromPage the old slugs', () => {
    const { ofType, navigation, view } = setUp({ videos: [video(EP1), video(EP2)] });
    // The position is in milliseconds and is posted in seconds: 63000 / 1000 = 63.
    seen.position = 63000;
    act(() => (seen.props?.onPressEpisode as (a: string, b: string, c: string) => void)(`P-${EP2}`, PROGRAMME, EP2));
    expect(ofType('POST_WATCH_START')).toEqual([expect.objectContaining({ videoSlug: EP1, lastStopAt: 63 })]);
    expect(ofType('CLEAR_LIVE_PLAYER')).toHaveLength(1);
    expect(ofType('GET_VOD_URL_START')).toEqual([{ type: 'GET_VOD_URL_START', video_id: `P-${EP2}` }]);
    expect(navigation.setParams).toHaveBeenCalledWith({
      videoId: `P-${EP2}`,
      programSlug: PROGRAMME,
      episodeSlug: EP2,
      fromPage: `${PROGRAMME}#${EP1}`,
    });
    // The page stays mounted through the switch, so the start is tracked once, for the first
    // video. The end takes its slug from the route at unmount and therefore names the second.
    expect(ofType('MIXPANEL_TRACK_VOD_START')).toHaveLength(1);
    view.unmount();
    expect(ofType('MIXPANEL_TRACK_VOD_END')).toEqual([expect.objectContaining({ videoSlug: EP2 })]);
  });

  it('posts the watch position of one completion once, not again at unmount', () => {
    const { ofType, view } = setUp();
    // Completion posts and marks the episode, so the post attempted at unmount returns early.
    seen.position = 3590000;
    act(() => (seen.props?.vodDidComplete as () => void)());
    view.unmount();
    expect(ofType('POST_WATCH_START')).toHaveLength(1);
    expect(ofType('CLEAR_PLAYER_AND_ADS')).toHaveLength(1);
  });

  // goBack is a mock that leaves the page mounted, so no unmount post mixes into these counts:
  // position 0 gives none and 63000 gives the single quit post.
  it.each([
    [0, 0],
    [63000, 1],
  ])('quitting after a player error at %i ms posts %i times', (position, posts) => {
    const { ofType, navigation } = setUp();
    seen.position = position;
    act(() => (seen.props?.onVideoError as (c: unknown, m: unknown) => void)('E', 'bad'));
    expect(alerts[0].title).toBe('Oops, an issue occurs...');
    act(() => alerts[0].buttons[0].onPress?.());
    expect(ofType('POST_WATCH_START')).toHaveLength(posts);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('refuses mobile data at mount with only that alert, even for adult content', () => {
    // Built by hand because setUp renders straight after seeding, leaving no moment to turn mobile
    // data off before the mount gates run.
    const store = configureStore(sliceReducers, {});
    store.dispatch({ type: 'SET_ENABLE_MOBILE_DATA_PLAYER', enableMobileDataPlayer: false });
    store.dispatch({ type: 'UPDATE_NET_INFO_CONNECTION_TYPE', connectionType: 'cellular' } as UnknownAction);
    // The adult flag would open the birth-date popup on its own. The mobile-data gate is tested
    // first and returns, so only its alert may appear.
    store.dispatch({ type: 'DATA_UPDATE', data: fromJS({ entities: { videos: { [EP1]: video(EP1, { isAdultContent: true }) } } }) } as UnknownAction);
    alerts.length = 0;
    const navigation = { navigate: jest.fn(), goBack: jest.fn(), setParams: jest.fn() };
    render(
      <Provider store={store}>
        <FullscreenPlayerPage
          navigation={navigation as never}
          route={{ key: 'k', name: 'FullscreenPlayerPage', params: { videoId: 'P', programSlug: PROGRAMME, episodeSlug: EP1, fromPage: '' } } as never}
        />
      </Provider>,
    );
    expect(alerts.map((a) => a.title)).toEqual(['Streaming with mobile data is disabled.']);
    expect(screen.getAllByTestId('fullscreen-player.spinner').length).toBeGreaterThan(0);
  });

  it('the wall’s back arrow leaves the page', () => {
    const { navigation } = setUp({ videos: [video(EP1, { requiredLogin: true })] });
    fireEvent.press(screen.getByTestId('player-require-login.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
