/*
 * Drives the whole control overlay through a rendered PlayerControlView, with presses and slider
 * events going in and visible test IDs and host callbacks checked. Time is faked, so each wait is
 * an exact sum of tap delay, animation and auto-hide. The host is only a set of mocks: calling
 * onPressPlayPause or onSeekTo changes nothing by itself, and a test must pass the resulting
 * isPaused, seeking or position through update. Most tests draw, bring up the controls with
 * showControls, then act and advance the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { List } from 'immutable';

import '../../core/i18n';
import type { ProfileName } from '../../platform/device';
import { setDeviceProfile } from '../../testing/deviceProfileMock';
import type { TrackItemRecord } from '../trackItemRecords';
import PlayerControlView, { type PlayerControlViewProps } from './PlayerControlView';
import { resetTapSequence } from './tapSequence';

// Jest hoists these mock calls above the imports, so the factories load what they need with
// require instead of using names imported above.
jest.mock('../../platform/device', () => require('../../testing/deviceProfileMock').deviceModuleMock('ios-phone'));
// the test renderer has no native animation thread
jest.mock('../../platform/nativeDriver', () => ({ nativeAnimationDriver: false }));
// the panels read the store; these tests open them only where a store is given
jest.mock('./PlayerSelectEpisodeView', () => {
  // The stub replaces the episode strip with one pressable that reports a fixed episode, enough to
  // test what the overlay does with a choice.
  const { Pressable } = require('react-native');
  return (props: { onPressEpisode: (a: string, b: string, c: string) => void }) => (
    <Pressable testID="strip.episode" onPress={() => props.onPressEpisode('P1', 'show', 'show-ep-2')} />
  );
});
jest.mock('../../screens/live/PlayerChannelListContainer', () => {
  const { View } = require('react-native');
  return () => <View testID="channel.panel" />;
});

const track = (key: string, isSelected = false): TrackItemRecord => ({ key, displayName: key, isSelected });
/**
 * Two entries are needed for the track buttons to appear; the table below shows that a list with
 * one track hides its button.
 */
const TWO_TRACKS = [track('a', true), track('b')];

type Mode = 'live' | 'dvr' | 'vod';
/**
 * Only the props that define a mode. In DVR both flags are true and the times are negative: one
 * minute behind live in a window of ten. VOD leaves out onPressShare, so no share button is
 * expected there.
 */
const MODES: Record<Mode, Partial<PlayerControlViewProps>> = {
  live: { isLive: true, isDVRLive: false, onPressShare: jest.fn() },
  dvr: { isLive: true, isDVRLive: true, position: -60000, duration: -600000, onPressShare: jest.fn() },
  vod: { isLive: false, isDVRLive: false, position: 10000, duration: 60000 },
};

/**
 * Makes new mocks on each call, so call counts start at zero for each draw. Overrides are spread
 * last and win over the defaults, even when a value is undefined.
 */
function hostProps(overrides: Partial<PlayerControlViewProps> = {}): PlayerControlViewProps {
  return {
    isLive: false,
    isDVRLive: false,
    allowDVR: true,
    isFullscreen: false,
    position: 0,
    duration: 0,
    isPaused: false,
    seeking: false,
    sponsor: 'Sponsor',
    title: 'Title',
    subTitle: 'Sub',
    episodeNumTitle: 'Ep 1',
    audioList: TWO_TRACKS,
    subtitleList: TWO_TRACKS,
    episodesSlugList: List(['show-ep-1', 'show-ep-2']),
    clipsSlugList: List(),
    currentVideoSlug: 'show-ep-1',
    onPressPlayPause: jest.fn(),
    onSeekTo: jest.fn(),
    startSliding: jest.fn(),
    onPressEpisode: jest.fn(),
    onSelectAudio: jest.fn(),
    onSelectSubtitle: jest.fn(),
    onPressReportIssue: jest.fn(),
    onPressStartDVR: jest.fn(),
    onPressEndDVR: jest.fn(),
    onPressFullscreen: jest.fn(),
    onPressBack: jest.fn(),
    ...overrides,
  };
}

/**
 * Accepts alternatives separated by a bar and is true if one of them is on screen, since the full
 * screen button has a different ID when it is active.
 */
const shown = (ids: string) => ids.split('|').some((id) => screen.queryByTestId(id) !== null);
/**
 * The timers set React state, so the clock moves inside act to have the resulting renders done
 * before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const tapHalf = (half: 'rewind' | 'fastForward' = 'rewind') => fireEvent.press(screen.getByTestId(`player_double_tap.${half}`));

function draw(overrides: Partial<PlayerControlViewProps> = {}) {
  const props = hostProps(overrides);
  const view = render(<PlayerControlView {...props} />);
  // Merges into the same props object, so changes add up: isPaused set once stays set through
  // later updates. The returned props are that object too, so they reflect the latest values.
  const update = (more: Partial<PlayerControlViewProps>) => {
    Object.assign(props, more);
    view.rerender(<PlayerControlView {...props} />);
  };
  return { props, update };
}

/**
 * 250 ms for the wait that tells a single tap from a double one, then 200 ms for the show
 * animation. It is really a toggle: called while the controls are visible, it would hide them.
 */
function showControls() {
  tapHalf();
  advance(250 + 200);
}

// Fake timers must be in place before a test draws, or the component would schedule on the real
// clock. The tap sequence lives outside the component, so without the reset a tap from one test
// could count as the first half of a double tap in the next.
beforeEach(() => {
  jest.useFakeTimers();
  resetTapSequence();
  setDeviceProfile('ios-phone');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The order matters: the table test filters these keys in sequence and compares with toEqual, so
 * its expected lists must follow the same order.
 */
const CONTROL_IDS = {
  back: 'player_control_top.back',
  liveBadge: 'player_control_top.live_badge',
  liveIcon: 'player_control_top.live_icon',
  dvrBadge: 'player_control_top.dvr_badge',
  dvrIcon: 'player_control_top.dvr_icon',
  info: 'player_control_top.info',
  audio: 'player_control_top.audio',
  subtitle: 'player_control_top.subtitle_button',
  share: 'player_control_top.share',
  issue: 'player_control_top.issue',
  playPause: 'player_control_middle.pause',
  rewind: 'player_control_middle.rewind',
  seekbar: 'player_seekbar',
  time: 'player_control_bottom.time',
  startOver: 'player_control_bottom.start_dvr',
  backToLive: 'player_control_bottom.end_dvr',
  fullscreen: 'player_control_bottom.fullscreen|player_control_bottom.fullscreen_exit',
  panelButton: 'player_control.panel_button',
} as const;
type Control = keyof typeof CONTROL_IDS;

describe('PlayerControlView: the controls by mode and size class', () => {
  // Each row lists the complete set of controls, so an extra one fails as surely as a missing one.
  // The live and DVR rows have no subtitle button although hostProps supplies two subtitle tracks.
  it.each<[string, ProfileName, boolean, Mode, Partial<PlayerControlViewProps>, Control[]]>([
    ['live on a tablet', 'android-tablet', false, 'live', {}, ['liveBadge', 'info', 'audio', 'share', 'issue', 'startOver', 'fullscreen', 'panelButton']],
    ['live on a phone inline', 'ios-phone', false, 'live', {}, ['liveIcon', 'audio', 'share', 'issue', 'startOver', 'fullscreen', 'panelButton']],
    ['live without start-over', 'ios-phone', true, 'live', { allowDVR: false }, ['liveBadge', 'info', 'audio', 'share', 'issue', 'fullscreen', 'panelButton']],
    ['DVR on a phone in full screen', 'android-phone', true, 'dvr', {}, ['dvrBadge', 'info', 'audio', 'share', 'issue', 'playPause', 'rewind', 'seekbar', 'time', 'backToLive', 'fullscreen', 'panelButton']],
    ['DVR on a phone inline', 'ios-phone', false, 'dvr', {}, ['dvrIcon', 'audio', 'share', 'issue', 'playPause', 'rewind', 'seekbar', 'time', 'backToLive', 'fullscreen', 'panelButton']],
    ['VOD on a tablet', 'ios-tablet', false, 'vod', {}, ['back', 'info', 'audio', 'subtitle', 'issue', 'playPause', 'rewind', 'seekbar', 'time', 'panelButton']],
    ['VOD with one track of each', 'ios-phone', false, 'vod', { audioList: [track('a', true)], subtitleList: [track('off', true)] }, ['back', 'issue', 'playPause', 'rewind', 'seekbar', 'time', 'panelButton']],
  ])('%s', (_name, profile, isFullscreen, mode, extra, expected) => {
    // Set before drawing, because the layout reads the device profile while rendering.
    setDeviceProfile(profile);
    draw({ ...MODES[mode], isFullscreen, ...extra });
    showControls();
    const present = (Object.keys(CONTROL_IDS) as Control[]).filter((control) => shown(CONTROL_IDS[control]));
    expect(present).toEqual(expected);
  });

  // DVR prints the position, so -1000 ms reads -00:01. VOD prints what is left: 3783000 minus
  // 60000 is 3723000 ms, which is 1 hour, 2 minutes and 3 seconds.
  it.each<[Mode, Partial<PlayerControlViewProps>, string]>([
    ['dvr', { position: -1000, duration: -600000 }, '-00:01'],
    ['vod', { position: 0, duration: 0 }, '00:00'],
    ['vod', { position: 60000, duration: 3723000 + 60000 }, '01:02:03'],
  ])('the %s time text reads %s', (mode, times, text) => {
    draw({ ...MODES[mode], ...times });
    showControls();
    expect(screen.getByTestId('player_control_bottom.time').props.children).toBe(text);
  });
});

describe('PlayerControlView: showing and hiding', () => {
  it('a tap shows the controls 250 ms later, and they hide 5 s after the show animation', () => {
    draw(MODES.vod);
    tapHalf();
    // One ms short of the tap delay: nothing may show yet, as a second tap could still turn this
    // into a seek.
    advance(249);
    expect(shown('player_control.controls')).toBe(false);
    advance(1 + 200);
    expect(shown('player_control.controls')).toBe(true);
    // one animation frame may pass before the show animation ends
    advance(4950);
    expect(shown('player_control.controls')).toBe(true);
    // Completes the 5 s and adds 500 ms, enough for the hide animation to end and the controls to
    // be removed.
    advance(50 + 500);
    expect(shown('player_control.controls')).toBe(false);
  });

  it('a tap beside the buttons hides the controls', () => {
    draw(MODES.vod);
    showControls();
    tapHalf('fastForward');
    advance(250 + 200);
    expect(shown('player_control.controls')).toBe(false);
  });

  // Starts at 30000 so that a step of 10000 forward gives 40000, clear of both ends of the 60000
  // range.
  it('a double tap while hidden seeks 10 s; while shown it only toggles', () => {
    const { props } = draw({ ...MODES.vod, position: 30000 });
    tapHalf('fastForward');
    advance(100);
    tapHalf('fastForward');
    expect(props.onSeekTo).toHaveBeenLastCalledWith(40000);
    // Far longer than the tap delay, so a toggle left pending by either tap would have shown the
    // controls by now.
    advance(1000);
    expect(shown('player_control.controls')).toBe(false);
    showControls();
    tapHalf('rewind');
    tapHalf('rewind');
    // Still the one call from the first double tap: the two taps on visible controls added no
    // seek.
    expect(props.onSeekTo).toHaveBeenCalledTimes(1);
  });

  // Three taps 100 ms apart, each restarting the 250 ms wait. Had the first tap's wait survived,
  // the controls would have appeared during the last 249 ms.
  it('live without start-over never seeks on a double tap; only the last of the taps toggles', () => {
    const { props } = draw(MODES.live);
    tapHalf('rewind');
    advance(100);
    tapHalf('rewind');
    advance(100);
    tapHalf('rewind');
    advance(249);
    expect(shown('player_control.controls')).toBe(false);
    advance(1 + 200);
    expect(props.onSeekTo).not.toHaveBeenCalled();
    expect(shown('player_control.controls')).toBe(true);
  });

  it('the middle bar restarts the auto-hide timer before it calls the host', () => {
    const { props } = draw(MODES.vod);
    showControls();
    // The press lands 4 s into the 5 s wait. Another 4 s later the controls are still there, which
    // only a restarted timer explains, and the last 1200 ms cover the rest of the wait and the
    // hide animation.
    advance(4000);
    fireEvent.press(screen.getByTestId('player_control_middle.fast_forward'));
    expect(props.onSeekTo).toHaveBeenLastCalledWith(20000);
    advance(4000);
    expect(shown('player_control.controls')).toBe(true);
    advance(1000 + 200);
    expect(shown('player_control.controls')).toBe(false);
  });

  // Same timing as the test above, but the restart comes from the position leaving 0, with no
  // press involved.
  it('the position first moving from 0 restarts the auto-hide timer', () => {
    const { update } = draw({ ...MODES.vod, position: 0 });
    showControls();
    advance(4000);
    update({ position: 1000 });
    advance(4000);
    expect(shown('player_control.controls')).toBe(true);
    advance(1000 + 200);
    expect(shown('player_control.controls')).toBe(false);
  });
});

describe('PlayerControlView: the panel', () => {
  it('pauses a playing VOD and resumes it when the panel button closes it; the controls then hide 5 s on', () => {
    const { props, update } = draw(MODES.vod);
    showControls();
    fireEvent.press(screen.getByTestId('player_control.panel_button'));
    expect(props.onPressPlayPause).toHaveBeenCalledTimes(1);
    // Plays the host's part: the mock does not pause anything, so the new state has to be handed
    // back before the panel is closed.
    update({ isPaused: true });
    advance(200 + 6000);
    // the expiry finds the panel open and does nothing
    expect(shown('player_control.panel')).toBe(true);
    fireEvent.press(screen.getByTestId('player_control.panel_button'));
    // The first call paused and the second resumes. The callback is a toggle, so the count is the
    // only trace of which is which.
    expect(props.onPressPlayPause).toHaveBeenCalledTimes(2);
    advance(200);
    expect(shown('player_control.panel')).toBe(false);
    // Counted from the closing of the panel, since the earlier wait ran out while it was open.
    advance(5000 + 200);
    expect(shown('player_control.controls')).toBe(false);
  });

  // The player was paused before the panel opened, so neither opening nor closing may touch
  // playback: one stray toggle would start it.
  it('leaves a paused VOD paused across the panel', () => {
    const { props } = draw({ ...MODES.vod, isPaused: true });
    showControls();
    fireEvent.press(screen.getByTestId('player_control.panel_button'));
    advance(200);
    fireEvent.press(screen.getByTestId('player_control.panel_button'));
    advance(200);
    expect(props.onPressPlayPause).not.toHaveBeenCalled();
  });

  it('an episode chosen closes the panel without resuming and tells the host', () => {
    const { props, update } = draw(MODES.vod);
    showControls();
    fireEvent.press(screen.getByTestId('player_control.panel_button'));
    update({ isPaused: true });
    advance(200);
    fireEvent.press(screen.getByTestId('strip.episode'));
    advance(200);
    expect(props.onPressEpisode).toHaveBeenCalledWith('P1', 'show', 'show-ep-2');
    // The single call is the pause on opening. A second would resume the old video just as the
    // host is told to change to another.
    expect(props.onPressPlayPause).toHaveBeenCalledTimes(1);
    expect(shown('player_control.panel')).toBe(false);
  });

  it.each<[Mode, string]>([
    ['live', 'channel.panel'],
    ['dvr', 'channel.panel'],
  ])('%s opens the channel panel without pausing', (mode, panel) => {
    const { props } = draw(MODES[mode]);
    showControls();
    fireEvent.press(screen.getByTestId('player_control.panel_button'));
    advance(200);
    expect(shown(panel)).toBe(true);
    expect(props.onPressPlayPause).not.toHaveBeenCalled();
  });

  // VOD is paused once for the report and DVR not at all. The 10 s wait gives a delayed resume
  // time to show up in the count.
  it.each<[Mode, number]>([
    ['vod', 1],
    ['dvr', 0],
  ])('the report button in %s pauses %i times, and nothing resumes afterwards', (mode, pauses) => {
    const { props } = draw(MODES[mode]);
    showControls();
    fireEvent.press(screen.getByTestId('player_control_top.issue'));
    expect(props.onPressReportIssue).toHaveBeenCalledTimes(1);
    advance(10000);
    expect(props.onPressPlayPause).toHaveBeenCalledTimes(pauses);
  });
});

describe('PlayerControlView: track pickers', () => {
  it('a track press asks the host and keeps the picker open; closing it shows the controls again', () => {
    const { props } = draw(MODES.vod);
    showControls();
    fireEvent.press(screen.getByTestId('player_control_top.subtitle_button'));
    // Rows are numbered from 0, so row 1 is the track not yet selected, and the host must receive
    // that very record.
    fireEvent.press(screen.getByTestId('player_subtitle_list.row.1'));
    expect(props.onSelectSubtitle).toHaveBeenCalledWith(TWO_TRACKS[1]);
    // Twice the auto-hide time, so the open picker is shown to outlast it.
    advance(10000);
    expect(shown('player_subtitle_list')).toBe(true);
    fireEvent.press(screen.getByTestId('player_subtitle_list.close'));
    expect(shown('player_subtitle_list')).toBe(false);
    expect(shown('player_control.controls')).toBe(true);
  });
});

describe('PlayerControlView: the seek bar', () => {
  // Looks the slider up anew at each use, so a value is read from the current render.
  const slider = () => screen.getByTestId('player_seekbar.slider');
  const seekbarValue = () => slider().props.value as number;

  // Each value change restarts the 500 ms wait: one comes at 0 ms and one at 300 ms, so
  // startSliding is due at 800 ms and not at 500. Once it has been called, later changes and the
  // release do not call it again.
  it('settles a drag after 500 ms, asks the host once to start sliding, and seeks to the released value', () => {
    const { props } = draw({ ...MODES.vod, position: 10000 });
    showControls();
    fireEvent(slider(), 'onSlidingStart', 10000);
    fireEvent(slider(), 'onValueChange', 20000);
    advance(300);
    fireEvent(slider(), 'onValueChange', 25000);
    advance(499);
    expect(props.startSliding).not.toHaveBeenCalled();
    advance(1);
    expect(props.startSliding).toHaveBeenCalledTimes(1);
    fireEvent(slider(), 'onValueChange', 30000);
    fireEvent(slider(), 'onSlidingComplete', 30000);
    expect(props.startSliding).toHaveBeenCalledTimes(1);
    expect(props.onSeekTo).toHaveBeenCalledWith(30000);
    // The position prop is still 10000 here, so the bar is showing the released value and not
    // playback.
    expect(seekbarValue()).toBe(30000);
  });

  // Updates that arrive around a seek can still carry old positions, and following them would make
  // the thumb jump back. The held four are 12000, which ends the seek, and the three from the
  // loop; 41000 is the fifth and is followed.
  it('keeps the released value through the seek and the next 4 updates, then follows playback', () => {
    const { update } = draw({ ...MODES.vod, position: 10000 });
    showControls();
    fireEvent(slider(), 'onSlidingComplete', 40000);
    update({ seeking: true, position: 11000 });
    update({ seeking: false, position: 12000 });
    for (const position of [13000, 14000, 15000]) update({ position });
    expect(seekbarValue()).toBe(40000);
    update({ position: 41000 });
    expect(seekbarValue()).toBe(41000);
  });

  // The drag is never completed, and 6 s after it has settled the 5 s auto-hide has run out.
  // Hiding the controls then would take the slider away from under the finger.
  it('the auto-hide expiry during a drag does nothing', () => {
    draw(MODES.vod);
    showControls();
    fireEvent(slider(), 'onSlidingStart', 0);
    fireEvent(slider(), 'onValueChange', 5000);
    advance(500 + 6000);
    expect(shown('player_control.controls')).toBe(true);
  });
});
