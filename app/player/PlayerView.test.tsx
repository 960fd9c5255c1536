/*
 * Exercises the player component from both sides: tests fire the callbacks it hands to a mocked
 * native view and call the methods on its ref, then check its state, the props passed back down,
 * the host callbacks, tracker events and Redux actions. setUp must run before native(), since the
 * mock learns the props by being rendered. The mocked device, the event list and the mount counter
 * are shared by the whole file and reset before each test.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';

import { orientationLockHistory, lockedOrientation } from '../platform/orientation';
import { MIXPANEL_TRACK_PLAY_VIDEO_START } from '../state/actions/mixpanelActions';
import { configureStore } from '../state/configureStore';
import { sliceReducers } from '../state/rootReducer';
import type { NativePlayerViewProps } from './NativePlayerView';
import { PlayerDVRLiveEPGAdsHelper } from './PlayerDVRLiveEPGAdsHelper';
import PlayerView, { type PlayerViewComponent, type PlayerViewProps } from './PlayerView';
import type { TrackItemRecord } from './trackItemRecords';

// isIOS and isAndroid look at device.os on every call, so a test can switch platform by assigning
// to that field without loading the modules again.
jest.mock('../platform/device', () => {
  const actual = jest.requireActual('../platform/device');
  const device = { ...actual.device, os: 'ios', isTablet: false };
  return { ...actual, device, isIOS: () => device.os === 'ios', isAndroid: () => device.os === 'android' };
});
// The native view is the browser's player here; a stand-in keeps what it was given.
jest.mock('./NativePlayerView', () => {
  // The record lives inside the factory because Jest hoists mock factories above the imports,
  // where the file's own constants are not yet set. It is exported beside the component so that
  // tests can reach it.
  const seen: { props: unknown; mounts: number } = { props: null, mounts: 0 };
  const { useEffect } = jest.requireActual('react');
  function NativePlayerViewStandIn(props: unknown) {
    // Overwritten on every render, so the record holds the callbacks of the latest render and not
    // stale closures.
    seen.props = props;
    // The empty dependency list runs the effect once per mount, so the counter separates a real
    // remount from a plain re-render.
    useEffect(() => {
      seen.mounts += 1;
    }, []);
    return null;
  }
  return { __esModule: true, seen, default: NativePlayerViewStandIn };
});
jest.mock('../services/tracker', () => {
  const actual = jest.requireActual('../services/tracker');
  // Both tracker methods write to this one list. The real module is spread into the mock as well,
  // so its category constants keep their actual values.
  const events: unknown[][] = [];
  const fake = {
    trackVideoEvent: (...args: unknown[]) => events.push(args),
    trackEvent: (...args: unknown[]) => events.push(args),
  };
  return { ...actual, tracker: fake, events };
});

/**
 * requireMock returns the same objects the mocked modules hold, which is why changing device.os
 * here reaches the functions that read it.
 */
const { device } = jest.requireMock('../platform/device') as { device: { os: string; isTablet: boolean } };
const { seen } = jest.requireMock('./NativePlayerView') as { seen: { props: NativePlayerViewProps; mounts: number } };
const { events: trackerEvents } = jest.requireMock('../services/tracker') as { events: unknown[][] };

/**
 * A function, not a constant, because the props object is replaced whenever the player renders
 * again.
 */
const native = () => seen.props;
const VOD_URL = 'https://media.example/vod/index.m3u8';
/**
 * Gives both platforms the same ad units, so a case can change the operating system without
 * changing its ads.
 */
const adSpec = (units: Record<string, unknown>) => ({ ad_id: '/1/app', referer: '/encore/x', ios: units, android: units });
const PREROLL = { prerolls: [{ size: '640x360', code: '/pre' }] };
const MIDROLLS = { midrolls: [{ size: '640x360', code: '/mid-a' }, { size: '640x360', code: '/mid-b' }] };

/**
 * Later spreads win: a test's overrides replace the defaults and may also replace the host mocks.
 * The default is an on-demand video with no ads and no next episode.
 */
function setUp(over: Partial<PlayerViewProps> = {}) {
  const actions: UnknownAction[] = [];
  const store = configureStore(sliceReducers, {});
  const dispatch = store.dispatch;
  // The original dispatch is captured first and called from the wrapper; calling store.dispatch
  // inside it would recurse. Actions are recorded and still reach the reducers.
  store.dispatch = ((action: UnknownAction) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const host = {
    onPressBack: jest.fn(),
    onPressEpisode: jest.fn(),
    onSessionTimeout: jest.fn(),
    onFullscreen: jest.fn(),
    vodDidComplete: jest.fn(),
    onVideoError: jest.fn(),
    updatePreference: jest.fn(),
    addVideoCount: jest.fn(),
    onPressIssueReport: jest.fn(),
  };
  const ref = createRef<PlayerViewComponent>();
  const props: PlayerViewProps = { streamUrl: VOD_URL, isVod: true, GAInfo: { videoSlug: 'ep-1', programSlug: 'prog' }, ...host, ...over };
  const view = render(
    <Provider store={store}>
      <PlayerView ref={ref} {...props} />
    </Provider>,
  );
  // Reads the ref at call time, since a changed stream URL mounts a new player and the ref then
  // points to that one.
  const player = () => ref.current as PlayerViewComponent;
  // Merges the new props over the original ones, not over those of an earlier rerender, so a
  // caller must repeat what it wants to keep.
  const rerender = (more: Partial<PlayerViewProps>) =>
    view.rerender(
      <Provider store={store}>
        <PlayerView ref={ref} {...props} {...more} />
      </Provider>,
    );
  return { host, player, state: () => player().state, view, actions, rerender };
}

/**
 * act flushes state updates and effects before returning, so assertions on the next line see the
 * settled result.
 */
const fire = (run: () => void) => act(run);
/**
 * Position and duration are in milliseconds. Time-shifted live streams use negative values, as in
 * -10000 within a window of -600000.
 */
const time = (p: number, d: number) => fire(() => native().onTime(p, d));

beforeEach(() => {
  device.os = 'ios';
  device.isTablet = false;
  // Emptied in place because the mocked tracker pushes to this same array.
  trackerEvents.length = 0;
  seen.mounts = 0;
});

describe('time reports', () => {
  // 1499 rounds to 1000 and 1500 to 2000. 2400 also rounds to 2000, which is already the position,
  // so nothing changes.
  it('round to whole seconds, halves upward, and a repeat is ignored', () => {
    const { state } = setUp();
    time(1499, 1800000);
    expect(state().position).toBe(1000);
    time(1500, 1800000);
    expect(state().position).toBe(2000);
    time(2400, 1800000);
    expect(state().position).toBe(2000);
    expect(trackerEvents.filter(([category]) => category === 'Streamview')).toHaveLength(1);
  });

  // The nearest whole second to -400 would be 0, yet the expected position is -1000. The second
  // report has the same position but a longer window, and its duration must still be taken over.
  it('in DVR, -400 becomes -1000 and every report goes on', () => {
    const { state } = setUp({ isLive: true, isDVRLive: true, isVod: false });
    time(-400, -600000);
    expect(state().position).toBe(-1000);
    time(-400, -601000);
    expect(state().duration).toBe(-601000);
  });

  // A duration of -1 stands for an unknown length; without a special case, 1000 would already lie
  // past the end. At 55000 of 60000 exactly 5000 remain, so the limit is inclusive. The break at
  // 58 s falls inside that stretch and is therefore skipped.
  it('the last 5 s raise the card and start no mid-roll; a length not yet known raises nothing', () => {
    const { state } = setUp({ adSpec: adSpec(MIDROLLS), midrollAdBreak: [58], nextEpisodeSlug: 'ep-2' });
    time(1000, -1);
    expect(state().showSuggestion).toBe(false);
    time(55000, 60000);
    expect(state().showSuggestion).toBe(true);
    time(58000, 60000);
    expect(state().midrollToPlay).toBeUndefined();
  });
});

describe('the start position', () => {
  // The order of events matters. The report at 2000 arrives after the ad has started but before
  // the first frame, so no seek is requested yet. The first report after the frame requests 600000
  // + 1000 = 601000.
  it('resumes 1 s after the resume position once the pre-roll has started and the first frame shown', () => {
    const { state } = setUp({ vodStartPosition: 600000, adSpec: adSpec(PREROLL) });
    expect(native().playerConfig.prerollList).toHaveLength(1);
    time(1000, 1800000);
    fire(() => native().onAdPlay());
    time(2000, 1800000);
    expect(state().seekTarget).toBeUndefined();
    fire(() => native().onAdComplete());
    fire(() => native().onFirstFrame());
    time(3000, 1800000);
    expect(state().seekTarget).toBe(601000);
  });

  // The address already has a query, so the marker is joined with an ampersand. A duration of
  // -600000 puts the window start at -600000, and one second later is -599000. There is no
  // pre-roll here, so a single time report is enough to request the seek.
  it('a start-over stream carries the marker and starts 1 s after the window start', () => {
    const { state } = setUp({ streamUrl: 'https://media.example/live.m3u8?ch=99', isLive: true, isDVRLive: true, isVod: false });
    expect(native().playerConfig.streamURL).toBe('https://media.example/live.m3u8?ch=99&DVR');
    time(-300000, -600000);
    expect(state().seekTarget).toBe(-599000);
  });
});

describe('where the native view loads from', () => {
  // startPositionSec is in seconds while vodStartPosition is in milliseconds: 600000 gives 600,
  // plus the extra second makes 601. For the start-over stream the value counts from the window
  // start, hence 1, whereas the matching seek target is the negative -599000.
  it.each([
    ['a resumed video: its resume point and the start seek’s second', { vodStartPosition: 600000 }, 601],
    ['a start-over stream: a second after the window start', { streamUrl: 'https://media.example/live.m3u8?ch=99', isLive: true, isDVRLive: true, isVod: false }, 1],
    ['a video from its start: unset', {}, undefined],
    ['plain live: unset, the live edge', { streamUrl: 'https://media.example/live.m3u8?ch=99', isLive: true, isVod: false }, undefined],
  ])('%s', (_name, over, expected) => {
    setUp(over);
    // Checked straight after mounting, before any time report, because the value belongs to the
    // configuration the native view loads with.
    expect(native().playerConfig.startPositionSec).toBe(expected);
  });
});

describe('a seek-bar drag', () => {
  // Starting a drag pauses playback by itself, so the state before the drag has to be remembered
  // and restored by seekTo. The native view's prop is checked too, since that is what the native
  // side receives.
  it.each([
    ['playing before the drag plays on after it (regression: it stayed paused)', false, true],
    ['paused before the drag stays paused', true, false],
  ])('%s', (_name, pausedBefore, playingAfter) => {
    const { player, state } = setUp();
    time(10000, 60000);
    if (pausedBefore) fire(() => player().onPressPlayPause());
    fire(() => player().startSliding());
    expect(state().isPlaying).toBe(false);
    fire(() => player().seekTo(30000));
    expect(state().seekTarget).toBe(30000);
    expect(state().isPlaying).toBe(playingAfter);
    expect(native().isPlaying).toBe(playingAfter);
  });
});

describe('seek requests', () => {
  // Targets at the very edges are moved inward by a second: -5000 becomes 1000 on demand, and 0
  // becomes -1000 in DVR. Repeating a request must still yield a different value, or the
  // seekTarget prop would not change: 30000 asked twice ends at 31000, and 0 asked twice in DVR
  // ends at -2000.
  it.each([
    ['VOD to -5000', false, false, 60000, [-5000], 1000],
    ['VOD to 0 twice', false, false, 60000, [0, 0], 2000],
    ['VOD to one target twice', false, false, 60000, [30000, 30000], 31000],
    ['DVR to 0', true, true, -600000, [0], -1000],
    ['DVR to 0 twice', true, true, -600000, [0, 0], -2000],
    // The start-position seek has just asked for the window start + 1000.
    ['DVR to the window start, right after the start seek', true, true, -600000, [-600000], -600000],
    ['DVR to the window start twice', true, true, -600000, [-600000, -600000], -599000],
  ])('%s', (_name, isLive, isDVRLive, duration, targets, expected) => {
    const { player, state } = setUp({ isLive, isDVRLive, isVod: !isLive });
    // Supplies the duration the limits depend on. In the DVR cases it also sets off the start seek
    // to -599000, which is why one request for the window start ends at -600000 and a second
    // returns to -599000.
    time(isDVRLive ? -10000 : 10000, duration);
    // One act per request, so the first target is already in state when the second is handled.
    for (const target of targets) fire(() => player().seekTo(target));
    expect(state().seekTarget).toBe(expected);
    expect(native().seekTarget).toBe(expected);
  });
});

describe('the end of a video', () => {
  // The host hears of the completion in both cases; a next episode decides whether the player is
  // left or the suggestion card appears.
  it.each([
    ['without a next episode the player is left', undefined, 1, false],
    ['with one the card shows', 'ep-2', 0, true],
  ])('%s', (_name, nextEpisodeSlug, backs, card) => {
    const { host, state } = setUp({ nextEpisodeSlug });
    fire(() => native().onVideoComplete());
    expect(host.vodDidComplete).toHaveBeenCalledTimes(1);
    expect(host.onPressBack).toHaveBeenCalledTimes(backs);
    expect(state().showSuggestion).toBe(card);
  });
});

/**
 * The first entry is marked as selected, and the tracking label is the first three letters in
 * lower case, so 'English' gives 'eng'.
 */
const caption = (key: string, i: number): TrackItemRecord => ({ key, displayName: key, isSelected: i === 0, trackingLabel: key.slice(0, 3).toLowerCase() });
/**
 * Takes the selected index first and returns a mapper for map(); -1 matches no index and so builds
 * a list with nothing selected.
 */
const audio = (selected: number) => (language: string, i: number): TrackItemRecord => ({ key: language, displayName: language, isSelected: i === selected, audioIndex: i });

describe('track lists', () => {
  // With no preference the second entry is chosen, so 'Chinese' follows 'Off'; a list holding just
  // 'Off' has no second entry and requests nothing. A preferred caption that is missing also
  // requests nothing and does not fall back to the second entry.
  it.each([
    ['a preferred caption that is not offered', { captionKey: 'French' }, ['Off', 'Chinese'], undefined],
    ['a preferred caption that is offered', { captionKey: 'English' }, ['Off', 'Chinese', 'English'], 'English'],
    ['no preference and one item', null, ['Off'], undefined],
    ['no preference and three items', null, ['Off', 'Chinese', 'English'], 'Chinese'],
  ])('captions: %s', (_name, initialPreference, keys, expected) => {
    const { state } = setUp({ initialPreference });
    fire(() => native().onCaptionList(keys.map(caption)));
    expect(state().switchToCaptionKey).toBe(expected);
    // Only the first list is matched against the preference.
    fire(() => native().onCaptionList(['Off', 'Chinese', 'English', 'X'].map(caption)));
    expect(state().switchToCaptionKey).toBe(expected);
  });

  // The first list reports track 0 as selected while the stored index is 1. Saving at that moment
  // would overwrite the viewer's preference, so the track is requested and nothing is stored. Once
  // a list shows index 1 selected it is saved, and a list without a selection leaves the call
  // count at 1.
  it('audio: the first list asks for the stored track, a later list stores the selected one', () => {
    const { state, host } = setUp({ initialPreference: { audioIndex: 1 } });
    fire(() => native().onAudioList(['yue', 'eng'].map(audio(0))));
    expect(state().switchToAudioKey).toBe('1');
    expect(host.updatePreference).not.toHaveBeenCalled();
    fire(() => native().onAudioList(['yue', 'eng'].map(audio(1))));
    expect(host.updatePreference).toHaveBeenCalledWith(1, null);
    fire(() => native().onAudioList(['yue', 'eng'].map(audio(-1))));
    expect(host.updatePreference).toHaveBeenCalledTimes(1);
  });

  it('a viewer’s choice is asked of the native view and stored', () => {
    const { player, state, host } = setUp();
    fire(() => player().onSelectAudio(audio(0)('eng', 1)));
    fire(() => player().onSelectSubtitle(caption('English', 2)));
    expect([state().switchToAudioKey, state().switchToCaptionKey]).toEqual(['1', 'English']);
    // The audio index comes first and the caption key second; null fills the place of the one that
    // was not chosen.
    expect(host.updatePreference.mock.calls).toEqual([
      [1, null],
      [null, 'English'],
    ]);
  });
});

describe('the live session time-out', () => {
  // Fake timers must be in place before the player starts its timer, or advancing the clock would
  // not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // sessionTimeout is in seconds, so 2 means 2000 ms: nothing at 1999, one call a millisecond
  // later. The further minute shows that the timer does not repeat.
  it('runs from the first frame and calls the host once', () => {
    const { host } = setUp({ isLive: true, isVod: false, sessionTimeout: 2 });
    fire(() => native().onFirstFrame());
    act(() => jest.advanceTimersByTime(1999));
    expect(host.onSessionTimeout).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(host.onSessionTimeout).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(60000));
    expect(host.onSessionTimeout).toHaveBeenCalledTimes(1);
  });

  // The time-out falls due at 2000 while paused, and the checks at 4000, 6000 and 8000 find the
  // same. The check at 10000 meets an ad. The ad then ends, and the check at 12000 is the first
  // with content playing, so the call comes there and not at the moment the ad completes.
  it('during a pause or an ad re-checks every 2 s and calls at the first check with content playing', () => {
    const { host, player } = setUp({ isLive: true, isVod: false, sessionTimeout: 2 });
    fire(() => native().onFirstFrame());
    fire(() => player().onPressPlayPause());
    act(() => jest.advanceTimersByTime(2000 + 2000 * 3));
    expect(host.onSessionTimeout).not.toHaveBeenCalled();
    fire(() => player().onPressPlayPause());
    fire(() => native().onAdPlay());
    act(() => jest.advanceTimersByTime(2000));
    expect(host.onSessionTimeout).not.toHaveBeenCalled();
    fire(() => native().onAdComplete());
    act(() => jest.advanceTimersByTime(1999));
    expect(host.onSessionTimeout).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(host.onSessionTimeout).toHaveBeenCalledTimes(1);
  });

  // The two waits add up to 3000, more than the 2000 allowed, but the second first frame at 1500
  // moves the deadline to 3500. Unmounting at 3000 leaves 500 ms pending, which must not fire
  // later.
  it('a new first frame restarts it; unmounting ends it; an on-demand player has none', () => {
    const live = setUp({ isLive: true, isVod: false, sessionTimeout: 2 });
    fire(() => native().onFirstFrame());
    act(() => jest.advanceTimersByTime(1500));
    fire(() => native().onFirstFrame());
    act(() => jest.advanceTimersByTime(1500));
    expect(live.host.onSessionTimeout).not.toHaveBeenCalled();
    live.view.unmount();
    act(() => jest.advanceTimersByTime(10000));
    expect(live.host.onSessionTimeout).not.toHaveBeenCalled();
    const vod = setUp({ sessionTimeout: 2 });
    fire(() => native().onFirstFrame());
    act(() => jest.advanceTimersByTime(10000));
    expect(vod.host.onSessionTimeout).not.toHaveBeenCalled();
  });
});

describe('the video count', () => {
  type Step = 'firstFrame' | 'adPlay' | 'adComplete' | 'adError';
  // Every step looks up native() when it runs, so it uses the callbacks of the current render.
  const run: Record<Step, () => void> = {
    firstFrame: () => native().onFirstFrame(),
    adPlay: () => native().onAdPlay(),
    adComplete: () => native().onAdComplete(),
    adError: () => native().onAdError(303, 'empty'),
  };
  // The last column holds the running total after each step. In the second row the Android count
  // stays 0 through the first frame and the ad's start, becomes 1 when the ad ends, and is not
  // raised by the next break. A pre-roll that has already finished or failed leaves nothing to
  // wait for, so the first frame counts.
  it.each<[string, string, Record<string, unknown> | null, Step[], number[]]>([
    ['iOS counts at the first frame', 'ios', PREROLL, ['firstFrame', 'adPlay', 'adComplete', 'adPlay', 'adComplete'], [1, 1, 1, 1, 1]],
    ['Android, a break after the first frame: at its end', 'android', PREROLL, ['firstFrame', 'adPlay', 'adComplete', 'adPlay', 'adComplete'], [0, 0, 1, 1, 1]],
    ['Android, the pre-roll before the first frame: at the frame', 'android', PREROLL, ['adPlay', 'adComplete', 'firstFrame'], [0, 0, 1]],
    ['Android, an empty pre-roll answer: at the frame', 'android', PREROLL, ['adError', 'firstFrame'], [0, 1]],
    ['Android without any ad: at the first frame', 'android', null, ['firstFrame', 'firstFrame'], [1, 1]],
    ['Android with mid-rolls only: at the first frame', 'android', MIDROLLS, ['firstFrame', 'adPlay', 'adComplete'], [1, 1, 1]],
  ])('%s', (_name, os, units, steps, counts) => {
    // Set before setUp, so the player is mounted under the platform being tested.
    device.os = os;
    const { host } = setUp(units ? { adSpec: adSpec(units), midrollAdBreak: [30] } : {});
    steps.forEach((step, i) => {
      fire(run[step]);
      expect(host.addVideoCount).toHaveBeenCalledTimes(counts[i]);
    });
  });
});

describe('ads', () => {
  // Both breaks sit at 30 s, so finishing the first ad leads directly to the second instead of
  // back to the content. The mask covers the gap between them and goes when the second ad starts;
  // after that ad no break is left, so it must stay off.
  it('a chained mid-roll plays under the mask until it starts, and the controls give way to the ad overlay', () => {
    const { state, view } = setUp({ adSpec: adSpec(MIDROLLS), midrollAdBreak: [30, 30] });
    fire(() => native().onFirstFrame());
    time(29000, 1800000);
    time(30000, 1800000);
    expect(state().midrollToPlay).toContain('mid-a');
    fire(() => native().onAdPlay());
    expect(view.getByTestId('player-ad-playing')).toBeTruthy();
    fire(() => native().onAdComplete());
    expect(state().midrollToPlay).toContain('mid-b');
    expect(state().showMidrollMask).toBe(true);
    expect(view.getByTestId('player-midroll-mask')).toBeTruthy();
    fire(() => native().onAdPlay());
    expect(state().showMidrollMask).toBe(false);
    fire(() => native().onAdComplete());
    expect(state().showMidrollMask).toBe(false);
    expect(view.queryByTestId('player-ad-playing')).toBeNull();
  });

  // The native view is given the ad as a prop, so playing the same tag twice needs an empty value
  // in between. That is why the tag is absent right after the time report and appears once the
  // pending timer has run.
  it('a programme change in DVR plays the first pre-roll tag again, after clearing it', () => {
    jest.useFakeTimers();
    try {
      // Read after the fake timers are installed, so the helper's times and the player share one
      // fixed clock.
      const now = Date.now();
      const helper = new PlayerDVRLiveEPGAdsHelper(now - 600000, { start: now - 600000, end: now - 300000 }, jest.fn(), { now: () => now + 120000, android: false });
      const { state } = setUp({ isLive: true, isDVRLive: true, isVod: false, adSpec: adSpec(PREROLL), dvrEpgAdHelper: helper });
      fire(() => native().onFirstFrame());
      time(-100000, -600000);
      expect(state().midrollToPlay).toBeUndefined();
      act(() => jest.runOnlyPendingTimers());
      expect(state().midrollToPlay).toContain('pre');
    } finally {
      // Restored in finally, so a failed assertion does not leave fake timers running for later
      // tests.
      jest.useRealTimers();
    }
  });
});

// Both renders pass the same helper object while the stream URL changes, so the first player
// unmounts and the second has to take over the helper. The programme change is reported after the
// swap, and its ad must reach the new player.
it('a player that replaces another on a new stream keeps the programme-change ad', () => {
  jest.useFakeTimers();
  try {
    const now = Date.now();
    const helper = new PlayerDVRLiveEPGAdsHelper(now - 600000, { start: now - 600000, end: now - 300000 }, jest.fn(), { now: () => now + 120000, android: false });
    const dvr = { isLive: true, isDVRLive: true, isVod: false, adSpec: adSpec(PREROLL), dvrEpgAdHelper: helper };
    const { state, rerender } = setUp({ ...dvr, streamUrl: 'https://media.example/a.m3u8' });
    rerender({ ...dvr, streamUrl: 'https://media.example/b.m3u8' });
    time(-100000, -600000);
    act(() => jest.runOnlyPendingTimers());
    expect(state().midrollToPlay).toContain('pre');
  } finally {
    jest.useRealTimers();
  }
});

describe('full screen', () => {
  // Dimensions.set notifies listeners, which can update state, hence act. Window and screen get
  // the same size so they cannot disagree about the orientation.
  const resize = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 }, screen: { width, height, scale: 1, fontScale: 1 } }));
  // Dimensions is global and outlives a test, so the upright phone size is put back for the next
  // one.
  afterEach(() => resize(390, 844));

  it('a phone turned on its side is in full screen, and the host hears of it', () => {
    const { host, state } = setUp();
    resize(844, 390);
    expect(host.onFullscreen).toHaveBeenLastCalledWith(true);
    expect(state().isFullscreen).toBe(true);
    resize(390, 844);
    expect(host.onFullscreen).toHaveBeenLastCalledWith(false);
    expect(state().isFullscreen).toBe(false);
  });

  // The last column is how long the lock is held, in milliseconds. On iOS it is released at once;
  // on Android it is held for 5000. The lock requested is the orientation opposite to the current
  // window.
  it.each([
    ['iOS inline', 'ios', [390, 844], 'landscape-right', 0],
    ['iOS full screen', 'ios', [844, 390], 'portrait', 0],
    ['Android inline', 'android', [390, 844], 'landscape', 5000],
    ['Android full screen', 'android', [844, 390], 'portrait', 5000],
  ])('the phone’s control, %s: locks, then unlocks', (_name, os, [width, height], lock, unlockAfter) => {
    jest.useFakeTimers();
    try {
      device.os = os;
      resize(width, height);
      const { player } = setUp();
      fire(() => player().onPressFullscreen());
      // The history is used because on iOS the lock is already gone by now and lockedOrientation()
      // would return null.
      expect(orientationLockHistory().at(-1)).toBe(lock);
      if (unlockAfter > 0) {
        expect(lockedOrientation()).toBe(lock);
        act(() => jest.advanceTimersByTime(unlockAfter));
      }
      expect(lockedOrientation()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('the tablet’s control asks the host for the opposite of the current test', () => {
    device.isTablet = true;
    const { player, host, view } = setUp();
    // The test renderer computes no layout, so the view's size has to be reported by hand.
    act(() => view.getByTestId('player-view').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 450 } } }));
    fire(() => player().onPressFullscreen());
    expect(host.onFullscreen).toHaveBeenLastCalledWith(true);
  });
});

describe('one player per stream', () => {
  // The mount count going from 1 to 2 proves a replacement and not an update. The second report
  // repeats 10000 on purpose: with a carried-over position it would be ignored as a repeat, and
  // with a carried-over tracking helper the view would not be counted again.
  it('a new stream URL mounts a fresh player: no ad tags, positions or trackers carry over', () => {
    const { state, rerender } = setUp({ adSpec: adSpec(PREROLL) });
    time(10000, 1800000);
    expect(seen.mounts).toBe(1);
    rerender({ streamUrl: 'https://media.example/vod/other.m3u8', adSpec: null });
    expect(seen.mounts).toBe(2);
    expect(state().position).toBe(0);
    expect(native().playerConfig).toEqual(expect.objectContaining({ streamURL: 'https://media.example/vod/other.m3u8', prerollList: undefined }));
    time(10000, 1800000);
    expect(trackerEvents.filter(([category]) => category === 'Streamview')).toHaveLength(2);
  });
});

it('reports the start and the end of a play to product analytics', () => {
  const { view, actions } = setUp({ isLive: true, isVod: false, GAInfo: { channelSlug: '99' } });
  fire(() => native().onFirstFrame());
  expect(actions.map((a) => a.type)).toContain(MIXPANEL_TRACK_PLAY_VIDEO_START);
  view.unmount();
  // The end of the play must be the last action dispatched during unmounting. A live player has
  // just its channel, so the programme and video slugs are expected as null.
  expect(actions.at(-1)).toEqual(expect.objectContaining({ programmeSlug: null, videoSlug: null, channelSlug: '99' }));
});
