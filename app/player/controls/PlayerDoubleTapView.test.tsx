/*
 * Checks how taps on the two halves of the layer become single presses or seeks, using fake timers
 * to place each tap to the millisecond. The tap sequence lives in a module outside the component,
 * so it is reset before each test, and one test relies on it outliving a layer. Each case presses
 * the halves through tapAt and then counts the calls of the three callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import PlayerDoubleTapView from './PlayerDoubleTapView';
import { resetTapSequence, type TapHalf } from './tapSequence';

jest.mock('../../platform/nativeDriver', () => ({ nativeAnimationDriver: false }));

const R: TapHalf = 'rewind';
const F: TapHalf = 'fastForward';

function drawLayer(ignoreDoubleTap = false) {
  const calls = { onPress: jest.fn(), onRewind: jest.fn(), onFastForward: jest.fn() };
  const view = render(<PlayerDoubleTapView ignoreDoubleTap={ignoreDoubleTap} {...calls} />);
  return { calls, view };
}

/** Taps at the given ms after the first, then waits out the single-tap delay. */
function tapAt(taps: [number, TapHalf][]) {
  // Times in the table count from the first tap, so the clock moves on by the difference: taps at
  // 0, 100 and 200 advance it by 0, 100 and 100.
  let now = 0;
  for (const [at, half] of taps) {
    act(() => jest.advanceTimersByTime(at - now));
    now = at;
    fireEvent.press(screen.getByTestId(`player_double_tap.${half}`));
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  resetTapSequence();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PlayerDoubleTapView', () => {
  // Each quick tap after the first on the same half seeks once more, so three taps give two
  // rewinds. At exactly 250 ms the first tap's delay has already run out, which makes the second a
  // new single tap.
  it.each<[string, boolean, [number, TapHalf][], { presses: number; rewinds: number; forwards: number }]>([
    ['one tap', false, [[0, R]], { presses: 1, rewinds: 0, forwards: 0 }],
    ['two taps on one half', false, [[0, F], [200, F]], { presses: 0, rewinds: 0, forwards: 1 }],
    ['three taps on one half within 250 ms', false, [[0, R], [100, R], [200, R]], { presses: 0, rewinds: 2, forwards: 0 }],
    ['a second tap 250 ms after the first', false, [[0, R], [250, R]], { presses: 2, rewinds: 0, forwards: 0 }],
    ['two quick taps on different halves', false, [[0, R], [100, F]], { presses: 1, rewinds: 0, forwards: 0 }],
    ['three quick taps with double taps off', true, [[0, R], [100, R], [200, R]], { presses: 1, rewinds: 0, forwards: 0 }],
  ])('%s', (_name, ignore, taps, expected) => {
    const { calls } = drawLayer(ignore);
    tapAt(taps);
    // Lets the last tap's delay run out, so a press still pending is counted too.
    act(() => jest.advanceTimersByTime(250));
    expect({ presses: calls.onPress.mock.calls.length, rewinds: calls.onRewind.mock.calls.length, forwards: calls.onFastForward.mock.calls.length }).toEqual(expected);
  });

  it('acts on a single tap 250 ms after the last tap of a series, not before', () => {
    const { calls } = drawLayer();
    tapAt([[0, R], [100, F]]);
    // The last tap came at 100, so this stops at 349 and the next step reaches 350, where the
    // press is due.
    act(() => jest.advanceTimersByTime(249));
    expect(calls.onPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(calls.onPress).toHaveBeenCalledTimes(1);
  });

  it('a layer removed takes its pending tap with it', () => {
    const { calls, view } = drawLayer();
    tapAt([[0, R]]);
    view.unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(calls.onPress).not.toHaveBeenCalled();
  });

  // No time passes between the two layers, so the second one's first tap completes the pair begun
  // on the removed one.
  it('the sequence carries over to the next player: a tap right after the last one seeks', () => {
    const first = drawLayer();
    tapAt([[0, F]]);
    first.view.unmount();
    const second = drawLayer();
    fireEvent.press(screen.getByTestId('player_double_tap.fastForward'));
    expect(second.calls.onFastForward).toHaveBeenCalledTimes(1);
  });
});
