/*
 * Drives the connected live page through a recording store and checks which actions it sends,
 * which notice it shows and which props reach the player. setUp selects the tab, renders the page
 * and returns put, which dispatches inside act so that the page has settled before the next line.
 * Tests feed in the data the page waits for, then read the outcome from ofType, from test ids or
 * from seen.props. The slate timers run on fake time, so a test moves the clock instead of
 * waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';

import i18n from '../../core/i18n';
import { recordingStore } from '../../testing/recordingStore';

// Fixes the device as an iOS phone: the page takes the phone branches for orientation, adds no
// Android back listener and skips the Play Services check.
jest.mock('../../platform/device', () => {
  const actual = jest.requireActual('../../platform/device');
  const device = { ...actual.device, os: 'ios', isTablet: false };
  return { ...actual, device, isIOS: () => true, isAndroid: () => false };
});
jest.mock('../../player/PlayerView', () => {
  const seen: { props: Record<string, unknown> | null } = { props: null };
  function PlayerStandIn(props: Record<string, unknown>) {
    seen.props = props;
    return null;
  }
  return { __esModule: true, default: PlayerStandIn, seen };
});
jest.mock('../../core/liveChatArea', () => ({ LiveChatArea: () => null }));
jest.mock('./PlayerChannelListContainer', () => () => null);

const { seen } = jest.requireMock('../../player/PlayerView') as { seen: { props: Record<string, unknown> | null } };
const { default: LivePage } = jest.requireActual('./LivePage') as typeof import('./LivePage');

const STREAM = 'http://127.0.0.1:4000/hls/live/99/index.m3u8';

function setUp() {
  const { store, ofType, dispatch } = recordingStore();
  // Without the Live tab selected the page renders an idle view with neither player nor chat.
  dispatch({ type: 'SET_CURRENT_TAB_INDEX', tabIndex: 2 } as UnknownAction);
  const navigation = { navigate: jest.fn() };
  const route = { key: 'live', name: 'LivePage', params: {} };
  render(
    <Provider store={store}>
      <LivePage navigation={navigation as never} route={route as never} />
    </Provider>,
  );
  const put = (action: object) =>
    act(() => {
      dispatch(action as UnknownAction);
    });
  return { ofType, put, navigation, store };
}

beforeAll(() => i18n.changeLanguage('en'));
// Props left from an earlier test would satisfy a later one, and the fake clock must be in place
// before setUp mounts the page, which starts its timers at once.
beforeEach(() => {
  seen.props = null;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('LivePage', () => {
  it('starts the one channel listed, whichever it is', () => {
    const { ofType, put } = setUp();
    // The list goes in before the success action, because the page looks at its size at the moment
    // loading ends.
    put({ type: 'DATA_UPDATE', data: fromJS({ channel_list: ['96'] }) });
    put({ type: 'GET_CHANNEL_LIST_SUCCESS', data: {} });
    expect(ofType('GET_LIVE_PLAYER').map((a) => a.channelSlug)).toEqual(['96']);
  });

  it.each([
    ['a geo block: its notice, no retry', 'STREAM_NOT_FOUND_GEO_BLOCK', 'live-geo-block', 'All videos are only available in Hong Kong.'],
    ['another failure: the error with a retry', 'STREAM_NOT_FOUND', 'live-error', 'Error'],
  ])('a failed live start as the task puts it, %s', (_case, reason, testID, text) => {
    const { put } = setUp();
    put({ type: 'DATA_UPDATE', data: fromJS({ livePlayerChannel: '88' }) });
    put({ type: 'GET_LIVE_PLAYER', channelSlug: '88' });
    // The reason is nested inside the action's error object; the page compares that inner string,
    // not the outer type.
    put({ type: 'GET_LIVE_PLAYER_ERROR', error: { type: 'GET_LIVE_URL_ERROR', error: reason } });
    expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId(`${testID}.retry`) !== null).toBe(testID === 'live-error');
  });

  it('a dismissed members-only login leaves a retry that asks for the channel again', () => {
    const { put, navigation, ofType } = setUp();
    put({ type: 'DATA_UPDATE', data: fromJS({ livePlayerChannel: '97' }) });
    put({ type: 'PLAYER_REQUIRE_LOGIN' });
    expect(navigation.navigate).toHaveBeenCalledWith('LoginPopup', expect.any(Object));
    const params = navigation.navigate.mock.calls[0][1] as { loginDismiss: () => void };
    // Dismissing clears the live player, so the retry below proves that the page kept slug 97 for
    // itself.
    act(() => params.loginDismiss());
    expect(screen.getByTestId('live-login-needed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('live-login-needed.retry'));
    expect(ofType('GET_LIVE_PLAYER').map((a) => a.channelSlug)).toEqual(['97']);
  });

  it('a session time-out plays the one replay without ads; the next stream has them again', () => {
    const { put } = setUp();
    const adSpec = { ad_id: '/1/app', ios: { prerolls: [{ code: '/pre', size: '640x360' }] } };
    put({ type: 'DATA_UPDATE', data: fromJS({ livePlayerChannel: '99', player: { stream_url: STREAM, ad_spec: adSpec } }) });
    expect(seen.props?.adSpec).toBeTruthy();
    act(() => (seen.props?.onSessionTimeout as () => void)());
    // The old stream has to go and a different URL arrive before the page ties the ad-free replay
    // to one stream.
    put({ type: 'DATA_UPDATE', data: fromJS({ player: { stream_url: null } }) });
    put({ type: 'DATA_UPDATE', data: fromJS({ player: { stream_url: `${STREAM}?replay=1` } }) });
    expect(seen.props?.adSpec).toBeNull();
    put({ type: 'DATA_UPDATE', data: fromJS({ livePlayerChannel: '96', player: { stream_url: null } }) });
    // This URL differs from the replay's, so the ad-free marker no longer matches and the ad spec
    // is passed again.
    put({ type: 'DATA_UPDATE', data: fromJS({ player: { stream_url: `${STREAM}?channel=96` } }) });
    expect(seen.props?.adSpec).toBeTruthy();
  });

  it('start-over stops the slate timers and back to live runs them again', () => {
    const { put, ofType } = setUp();
    // The programme began 600000 ms ago and ends 3000000 ms from now, so it is still running when
    // start-over is pressed.
    const start = Date.now() - 600000;
    put({
      type: 'DATA_UPDATE',
      data: fromJS({
        livePlayerChannel: '99',
        entities: { channels: { '99': { slug: '99', channelNoForVod: 99 } } },
        player: { stream_url: STREAM, liveEPG: { start, end: start + 3600000, program_title: 'News' } },
      }),
    });
    const ticks = () => ofType('UPDATE_MATCHED_SLATE').length;
    act(() => (seen.props?.onPressStartDVR as () => void)());
    expect(ofType('GET_DVR_URL_START')).toEqual([expect.objectContaining({ channel_id: 99, startTime: start * 10000 })]);
    // Counted after start-over has begun: 60000 ms would hold two 30000 ms checks if the timers
    // still ran. After back to live, 30000 ms brings exactly one.
    const before = ticks();
    act(() => jest.advanceTimersByTime(60000));
    expect(ticks()).toBe(before);
    act(() => (seen.props?.onPressEndDVR as () => void)());
    act(() => jest.advanceTimersByTime(30000));
    expect(ticks()).toBe(before + 1);
  });

  it('a session time-out during start-over leaves no ad helper behind and runs the timers again', () => {
    const { put, ofType } = setUp();
    const start = Date.now() - 600000;
    put({
      type: 'DATA_UPDATE',
      data: fromJS({
        livePlayerChannel: '99',
        entities: { channels: { '99': { slug: '99', channelNoForVod: 99 } } },
        player: { stream_url: STREAM, liveEPG: { start, end: start + 3600000 } },
      }),
    });
    act(() => (seen.props?.onPressStartDVR as () => void)());
    // Stands for the start-over stream arriving; the ad helper made by the press must reach the
    // player with it.
    put({ type: 'DATA_UPDATE', data: fromJS({ livePlayerChannel: '99', player: { stream_url: `${STREAM}?dvr=1`, isDVR: true } }) });
    expect(seen.props?.dvrEpgAdHelper).toBeTruthy();
    const before = ofType('UPDATE_MATCHED_SLATE').length;
    act(() => (seen.props?.onSessionTimeout as () => void)());
    expect(ofType('GET_LIVE_PLAYER').at(-1)).toMatchObject({ channelSlug: '99' });
    put({ type: 'DATA_UPDATE', data: fromJS({ player: { stream_url: `${STREAM}?live=2`, isDVR: false } }) });
    expect(seen.props?.dvrEpgAdHelper).toBeNull();
    act(() => jest.advanceTimersByTime(30000));
    // One more check, not two, shows that the timers were restarted as a single pair.
    expect(ofType('UPDATE_MATCHED_SLATE').length).toBe(before + 1);
  });

  it.each([
    ['off mobile data', false, 'live-player-area.player'],
    ['on mobile data with playback there switched off', true, 'live-mobile-data'],
  ])('%s: %s %s', (_case, cellular, testId) => {
    const { put } = setUp();
    // With a stream and no slate the player would show, so in the cellular case the notice can
    // come only from the mobile data rule.
    put({ type: 'DATA_UPDATE', data: fromJS({ livePlayerChannel: '99', player: { stream_url: STREAM }, matchedSlate: null }) });
    if (cellular) {
      put({ type: 'SET_ENABLE_MOBILE_DATA_PLAYER', enableMobileDataPlayer: false });
      put({ type: 'UPDATE_NET_INFO_CONNECTION_TYPE', connectionType: 'cellular' });
    }
    expect(screen.getByTestId(testId)).toBeTruthy();
  });
});
