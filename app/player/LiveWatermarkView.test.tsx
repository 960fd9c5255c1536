/*
 * Drives the watermark component on jest's fake clock and checks when its picture is on screen. A
 * test renders it with a made slate, moves time with `advance`, rerenders with other props where
 * needed, and asks `shown` whether the picture is in the tree. The fake clock replaces `Date` as
 * well as the timers, so a slate's age and the component's delays are measured from the same
 * START.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Map } from 'immutable';

import { LiveWatermarkView, type LiveWatermarkViewProps } from './LiveWatermarkView';

const START = Date.parse('2027-01-01T12:00:00.000Z');
/**
 * The default length of 6 h spans 36 cycles of 600 s, so the end plays no part unless a test
 * passes `endMs`.
 */
const slate = (startMs: number, endMs = startMs + 6 * 3600000) =>
  Map({ nature: 'Watermark', startDate: new Date(startMs).toISOString(), endDate: new Date(endMs).toISOString() });

const props = (over: Partial<LiveWatermarkViewProps> = {}): LiveWatermarkViewProps => ({
  isPlayingAd: false,
  isFullscreen: false,
  liveWatermark: 'https://img.example/wm.png',
  matchedWatermark: null,
  // Calls `Date.now` afresh, so the time moves along with `advance`; a fixed number would keep the
  // slate at one age.
  now: () => Date.now(),
  isTablet: true,
  ...over,
});

const shown = () => screen.queryByTestId('live-watermark') !== null;
/**
 * `act` lets state changes made by fired timers render before `shown` looks.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});
afterEach(() => jest.useRealTimers());

// 605 s is one cycle of 600 s plus 5 s, which leaves 15 - 5 = 10 s of showing and 600 - 5 = 595 s
// to the next cycle. Checking 1 ms before each edge and again on it pins the exact moment.
it('a slate 605 s old shows 10 s more, then the next cycle 595 s after it was found', () => {
  render(<LiveWatermarkView {...props({ matchedWatermark: slate(START - 605000) })} />);
  expect(shown()).toBe(true);
  advance(9999);
  expect(shown()).toBe(true);
  advance(1);
  expect(shown()).toBe(false);
  advance(595000 - 10000 - 1);
  expect(shown()).toBe(false);
  advance(1);
  expect(shown()).toBe(true);
  advance(15000);
  expect(shown()).toBe(false);
});

it('a slate 20 s old shows nothing until 580 s later', () => {
  const view = render(<LiveWatermarkView {...props()} />);
  view.rerender(<LiveWatermarkView {...props({ matchedWatermark: slate(START - 20000) })} />);
  expect(shown()).toBe(false);
  advance(579999);
  expect(shown()).toBe(false);
  advance(1);
  expect(shown()).toBe(true);
});

// The coming cycle falls at +580 s, before the end at +880 s; the one after it would fall at +1180
// s, past the end.
it('a slate ending 300 s after the coming cycle shows that cycle only', () => {
  render(<LiveWatermarkView {...props({ matchedWatermark: slate(START - 20000, START + 880000) })} />);
  advance(580000);
  expect(shown()).toBe(true);
  advance(15000);
  expect(shown()).toBe(false);
  advance(3600000);
  expect(shown()).toBe(false);
});

it('an ad hides it at once and, ending within the 15 s, lets it show again until its dismiss time', () => {
  const matchedWatermark = slate(START);
  const view = render(<LiveWatermarkView {...props({ matchedWatermark })} />);
  expect(shown()).toBe(true);
  view.rerender(<LiveWatermarkView {...props({ matchedWatermark, isPlayingAd: true })} />);
  expect(shown()).toBe(false);
  advance(5000);
  view.rerender(<LiveWatermarkView {...props({ matchedWatermark })} />);
  expect(shown()).toBe(true);
  // With the 5 s spent under the ad this makes 15 s: the dismiss timer set on mount keeps running
  // while the ad hides the picture.
  advance(10000);
  expect(shown()).toBe(false);
});

it('the slate going away hides it and stops the cycle', () => {
  const view = render(<LiveWatermarkView {...props({ matchedWatermark: slate(START) })} />);
  view.rerender(<LiveWatermarkView {...props({ matchedWatermark: null })} />);
  expect(shown()).toBe(false);
  advance(600000);
  expect(shown()).toBe(false);
});

it('an empty picture draws nothing, not an empty box', () => {
  render(<LiveWatermarkView {...props({ matchedWatermark: slate(START), liveWatermark: '' })} />);
  expect(shown()).toBe(false);
});

it('a phone turned hides it until the player reports its new state', () => {
  const { Dimensions } = jest.requireActual('react-native') as typeof import('react-native');
  const matchedWatermark = slate(START);
  const view = render(<LiveWatermarkView {...props({ matchedWatermark, isTablet: false })} />);
  expect(shown()).toBe(true);
  // No prop changes here, so the hiding comes from the size listener, which is registered on
  // phones but not on tablets.
  act(() => Dimensions.set({ window: { width: 844, height: 390, scale: 1, fontScale: 1 } }));
  expect(shown()).toBe(false);
  view.rerender(<LiveWatermarkView {...props({ matchedWatermark, isTablet: false, isFullscreen: true })} />);
  expect(shown()).toBe(true);
});

it('unmounting ends both timers', () => {
  const view = render(<LiveWatermarkView {...props({ matchedWatermark: slate(START) })} />);
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
