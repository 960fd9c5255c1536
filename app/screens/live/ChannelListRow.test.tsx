/*
 * Checks which programme a channel card shows, how wide it is and what a tap on it does. `draw`
 * renders one card over a fixed store state and a navigation object that only has `navigate`; the
 * tests then read the card's parts by test ID and the actions from `dispatched`. The clock is
 * frozen at NOW before each test, and the guide entries are placed in minutes around it, so moving
 * the fake timers moves the card from one programme to another.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import type { ContextType } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Middleware, type UnknownAction } from 'redux';

import '../../core/i18n';
import i18n from '../../core/i18n';
import type { ProfileName } from '../../platform/device';
import { setDateLocale } from '../../services/dateLocale';
import { tracker } from '../../services/tracker';
import { CLEAR_LIVE_PLAYER, GET_LIVE_PLAYER } from '../../state/actions/livePlayerActions';
import { setDeviceProfile } from '../../testing/deviceProfileMock';
import ChannelListRow, { channelCardWidth } from './ChannelListRow';
import { channelLiveNextEpg } from './channelLiveNextEpg';

// Jest hoists this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('../../platform/device', () => require('../../testing/deviceProfileMock').deviceModuleMock('ios-phone'));
// Only the image host is replaced; the other settings keep their real values.
jest.mock('../../services/settings', () => {
  const actual = jest.requireActual('../../services/settings');
  return { ...actual, settings: { ...actual.settings, staticImageHost: 'img.test' } };
});

const NOW = Date.UTC(2026, 2, 15, 12, 0, 0);
const MIN = 60000;
/**
 * Times are minutes from NOW, negative for a programme already running: `epg('Noon', -30, 30)`
 * runs from 11:30 to 12:30 UTC. The other texts derive from the title, so an assertion shows which
 * entry a line came from.
 */
const epg = (title: string, startMin: number, endMin: number) => ({
  slug: title,
  start: NOW + startMin * MIN,
  end: NOW + endMin * MIN,
  program_title: title,
  episode_title: `${title} ep`,
  sponsor: `${title} sponsor`,
});

// out of order on purpose: the card orders them by start
const MAIN_EPGS = [epg('Late', 60, 120), epg('Noon', -30, 30), epg('Next', 30, 60)];

/**
 * `extra` is spread last, so a test can replace any default, such as `epgs` or `requiredLogin`.
 */
function channel(slug: string, extra: object = {}) {
  return { slug, channelNo: Number(slug), name: `Channel ${slug}`, sponsor: `Sponsor ${slug}`, channelLogoLink: 'https://img.test/c.png', requiredLogin: 0, epgs: MAIN_EPGS, ...extra };
}

let dispatched: UnknownAction[];
let navigate: jest.Mock;

/**
 * Renders one card. Channels 99 and 96 are there by default, and `channels` adds to them or
 * replaces them.
 */
function draw(channelId: string, { isFullscreen = false, loggedIn = false, playing = null as string | null, channels = {} as Record<string, object> } = {}) {
  const state = {
    data: fromJS({
      language: 'en',
      livePlayerChannel: playing,
      entities: { channels: { '99': channel('99'), '96': channel('96'), ...channels } },
      ...(loggedIn ? { session: { access_token: 'a' } } : {}),
    }),
  };
  // Notes each action before passing it on, so the order in `dispatched` is the order of dispatch.
  const record: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  // The reducer returns its state unchanged: a tap's actions are recorded, but the playing channel
  // stays what `playing` said.
  const store = createStore((s: typeof state = state) => s, applyMiddleware(record));
  const navigation = { navigate } as unknown as ContextType<typeof NavigationContext>;
  return render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation}>
        <ChannelListRow channelId={channelId} isFullscreen={isFullscreen} />
      </NavigationContext.Provider>
    </Provider>,
  );
}

/**
 * Gives null for a part that isn't drawn, which lets the tests assert its absence.
 */
const part = (channelId: string, name: string) => screen.queryByTestId(`channel_list_row.${channelId}.${name}`);
const textOf = (channelId: string, name: string) => part(channelId, name)?.props.children ?? null;

beforeEach(() => {
  dispatched = [];
  navigate = jest.fn();
  // Has to come before `draw`, because the card reads the clock on its first render and starts its
  // interval right after mounting.
  jest.useFakeTimers({ now: NOW });
  // Some tests switch the profile, so each one starts again from the phone.
  setDeviceProfile('ios-phone');
  void i18n.changeLanguage('en');
  setDateLocale('en');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('channelLiveNextEpg', () => {
  // At minute 30 `Noon` ends and `Next` starts; the result is `Next`, so a start belongs to its
  // programme and an end doesn't. At 90 `Late` is on with nothing behind it. Minute 200 lies past
  // the last end, 120, and gives neither.
  it.each([
    ['in the middle of a programme', 0, 'Noon', 'Next'],
    ['in the last programme', 90, 'Late', undefined],
    ['between two programmes', 200, undefined, undefined],
    ['at the exact start of the next one', 30, 'Next', 'Late'],
  ])('%s', (_name, atMin, live, next) => {
    const found = channelLiveNextEpg(fromJS(MAIN_EPGS), NOW + atMin * MIN);
    expect([found.live?.get('program_title'), found.next?.get('program_title')]).toEqual([live, next]);
  });

  it('has neither without a guide', () => {
    expect(channelLiveNextEpg(undefined, NOW)).toEqual({});
  });
});

describe('ChannelListRow', () => {
  // The four rows reach the four widths: tablet or phone, each in full screen and inline.
  it.each<[ProfileName, boolean, number]>([
    ['ios-tablet', true, 240],
    ['android-tablet', false, 200],
    ['ios-phone', true, 180],
    ['android-phone', false, 120],
  ])('on %s, full screen %s, is %i wide', (profile, isFullscreen, width) => {
    setDeviceProfile(profile);
    expect(channelCardWidth(isFullscreen)).toBe(width);
  });

  it('the main channel shows its live programme and, in full screen, the one that starts next', () => {
    draw('99', { isFullscreen: true });
    expect(textOf('99', 'number')).toBe('Ch.99');
    expect([textOf('99', 'sponsor'), textOf('99', 'title'), textOf('99', 'subtitle')]).toEqual(['Noon sponsor', 'Noon', 'Noon ep']);
    expect(textOf('99', 'next_title')).toBe('Next');
    expect(textOf('99', 'next_time')).toBe('12:30 PM');
  });

  // Each row fails one condition: the first is the main channel in a small layout, the second a
  // large layout with another channel. The row's name picks the channel.
  it.each<[string, ProfileName, boolean]>([
    ['on a phone inline', 'ios-phone', false],
    ['for another channel', 'ios-tablet', true],
  ])('shows no next block %s', (name, profile, isFullscreen) => {
    setDeviceProfile(profile);
    const id = name === 'for another channel' ? '96' : '99';
    draw(id, { isFullscreen });
    expect(part(id, 'next')).toBeNull();
  });

  it('another channel shows its own sponsor and name, no subtitle', () => {
    draw('96');
    expect([textOf('96', 'sponsor'), textOf('96', 'title'), part('96', 'subtitle')]).toEqual(['Sponsor 96', 'Channel 96', null]);
  });

  it('between programmes the main channel shows only its number, and the lines follow the clock', () => {
    // `Soon` starts one minute after NOW. It isn't given as the next programme either, since
    // nothing is live before it.
    draw('99', { isFullscreen: true, channels: { '99': channel('99', { epgs: [epg('Soon', 1, 30)] }) } });
    expect([part('99', 'sponsor'), part('99', 'title'), part('99', 'next')]).toEqual([null, null, null]);
    // The card rereads the clock every 30 s. The first tick, at 30 s, is still too early; the
    // second lands exactly on the start at 60 s and brings the title. `act` applies the state
    // change before the assertion.
    act(() => jest.advanceTimersByTime(30000));
    expect(part('99', 'title')).toBeNull();
    act(() => jest.advanceTimersByTime(30000));
    expect(textOf('99', 'title')).toBe('Soon');
  });

  it('tapping the playing channel does nothing; another clears the player before asking for the channel', () => {
    draw('99', { playing: '99' });
    expect(part('99', 'playing')).not.toBeNull();
    fireEvent.press(screen.getByTestId('channel_list_row.99'));
    expect(dispatched).toEqual([]);
    // The first card has to go before the second is drawn, so that `dispatched` and the queries
    // concern one card at a time.
    screen.unmount();
    draw('96', { playing: '99' });
    fireEvent.press(screen.getByTestId('channel_list_row.96'));
    // The clearing action carries no slug, hence the undefined; the order of the two is part of
    // what is checked.
    expect(dispatched.map((a) => [a.type, a.channelSlug])).toEqual([
      [CLEAR_LIVE_PLAYER, undefined],
      [GET_LIVE_PLAYER, '96'],
    ]);
  });

  // the live task stops a guest at any of these; the card must stop them first
  it.each([1, true, '1'])('a guest tapping a members-only card (requiredLogin %p) gets the login popup, which switches on success', (requiredLogin) => {
    // Replaces the real tracking call, and is restored at the end of the test so that later tests
    // get the real method back.
    const track = jest.spyOn(tracker, 'trackEvent').mockImplementation(() => undefined);
    draw('97', { channels: { '97': channel('97', { requiredLogin }) } });
    fireEvent.press(screen.getByTestId('channel_list_row.97'));
    expect(dispatched).toEqual([]);
    expect(track).toHaveBeenCalledWith('onOpenLogin', 'live');
    expect(navigate).toHaveBeenCalledWith('LoginPopup', { loginSuccess: expect.any(Function) });
    // Plays the popup's part after a successful login: only this callback starts the switch, as
    // nothing was dispatched on the tap itself.
    navigate.mock.calls[0][1].loginSuccess();
    expect(dispatched.map((a) => a.type)).toEqual([CLEAR_LIVE_PLAYER, GET_LIVE_PLAYER]);
    track.mockRestore();
  });

  it('a signed-in viewer switches to a members-only channel at once', () => {
    draw('97', { loggedIn: true, channels: { '97': channel('97', { requiredLogin: 1 }) } });
    fireEvent.press(screen.getByTestId('channel_list_row.97'));
    expect(navigate).not.toHaveBeenCalled();
    expect(dispatched.map((a) => a.type)).toEqual([CLEAR_LIVE_PLAYER, GET_LIVE_PLAYER]);
  });
});
