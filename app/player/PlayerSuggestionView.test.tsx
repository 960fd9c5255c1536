/*
 * Tests the next-episode card without the store: setUp renders the unconnected component with mock
 * callbacks and a translator passed by hand. Cards start hidden, and show makes them visible,
 * which starts the countdown. Fake timers move the count in steps of 100 ms, and the adult content
 * gate is answered by calling the callbacks collected in asked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Map } from 'immutable';

import i18n from '../core/i18n';
import type { AdultContentPopupCallback } from '../state/actions/adultContentPopupActions';
import { PlayerSuggestionView, type PlayerSuggestionViewProps } from './PlayerSuggestionView';

const episode = (over: Record<string, unknown> = {}) =>
  Map<string, unknown>({ productId: 'P001M002', programme_slug: 'prog', slug: 'prog-ep-2', episodeNum: 2, episodeNameU3: 'The second', avatar: '', ...over });

function setUp(over: Partial<PlayerSuggestionViewProps> = {}) {
  const autoPlayNext = jest.fn();
  const onFailedVerifyAge = jest.fn();
  const asked: AdultContentPopupCallback[] = [];
  const props: PlayerSuggestionViewProps = {
    visible: false,
    nextEpisodeSlug: 'prog-ep-2',
    autoPlayNext,
    onFailedVerifyAge,
    nextEpisode: episode(),
    allowAdultContent: false,
    // Collecting the callback instead of answering it lets a test check the state while the
    // question is still open.
    showPopupWithCallback: (callback) => asked.push(callback),
    ...over,
  };
  const t = i18n.t.bind(i18n);
  const view = render(<PlayerSuggestionView {...props} t={t as never} />);
  // The visible flag comes after both spreads, so it overrides the false in props.
  const show = (more: Partial<PlayerSuggestionViewProps> = {}) => view.rerender(<PlayerSuggestionView {...props} {...more} visible t={t as never} />);
  return { autoPlayNext, onFailedVerifyAge, asked, show, view };
}

/**
 * The component builds this text as one template string, so children is a string here and not an
 * array of pieces.
 */
const countdown = () => screen.getByTestId('player-suggestion-countdown').props.children as string;
/**
 * The ticks set state, so the timers advance inside act to have the redraw finished before the
 * next check.
 */
const tick = (n: number) => act(() => jest.advanceTimersByTime(n * 100));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('counts down in whole tenths and plays the next episode on the 51st tick', () => {
  const { show, autoPlayNext } = setUp();
  expect(screen.queryByTestId('player-suggestion')).toBeNull();
  show();
  expect(countdown()).toBe('5秒後即將播放 : ');
  // After 9 ticks 4.1 s remain and the label still says 5; the tenth leaves 4.0 s and it changes
  // to 4. Part seconds are rounded up.
  tick(9);
  expect(countdown()).toBe('5秒後即將播放 : ');
  tick(1);
  expect(countdown()).toBe('4秒後即將播放 : ');
  tick(40);
  expect(countdown()).toBe('0秒後即將播放 : ');
  // After 50 ticks the label reads 0 but nothing has played yet; that takes one more tick.
  expect(autoPlayNext).not.toHaveBeenCalled();
  tick(1);
  expect(autoPlayNext).toHaveBeenCalledWith('P001M002', 'prog', 'prog-ep-2', false);
  tick(100);
  expect(autoPlayNext).toHaveBeenCalledTimes(1);
  expect(countdown()).toBe('0秒後即將播放 : ');
});

it('a tap plays at once, as tapped, and the countdown stops', () => {
  const { show, autoPlayNext } = setUp();
  show();
  tick(12);
  fireEvent.press(screen.getByTestId('player-suggestion'));
  expect(autoPlayNext).toHaveBeenCalledWith('P001M002', 'prog', 'prog-ep-2', true);
  tick(100);
  expect(autoPlayNext).toHaveBeenCalledTimes(1);
});

it.each([
  ['allowed', true, 1, 0],
  ['refused', false, 0, 1],
])('an adult next episode asks the gate when the countdown ends: %s', (_name, allowed, plays, leaves) => {
  const { show, autoPlayNext, onFailedVerifyAge, asked } = setUp({ nextEpisode: episode({ isAdultContent: true }) });
  show({ nextEpisode: episode({ isAdultContent: true }) });
  tick(51);
  expect(asked).toHaveLength(1);
  expect(autoPlayNext).not.toHaveBeenCalled();
  // Only the answer decides: true plays with tapped still false, false calls onFailedVerifyAge
  // instead.
  act(() => asked[0](allowed));
  expect(autoPlayNext).toHaveBeenCalledTimes(plays);
  if (plays) expect(autoPlayNext).toHaveBeenCalledWith('P001M002', 'prog', 'prog-ep-2', false);
  expect(onFailedVerifyAge).toHaveBeenCalledTimes(leaves);
});

it('a viewer allowed adult content is not asked', () => {
  const { show, autoPlayNext, asked } = setUp({ allowAdultContent: true, nextEpisode: episode({ isAdultContent: true }) });
  show();
  tick(51);
  expect(asked).toHaveLength(0);
  expect(autoPlayNext).toHaveBeenCalledTimes(1);
});

it('shows the episode number only when it is set and not 0, in English too', async () => {
  await act(() => i18n.changeLanguage('en'));
  try {
    const { show } = setUp();
    show();
    expect(countdown()).toBe('Next episode in 5s : ');
    expect(screen.getByText('Ep. 2')).toBeTruthy();
    // The card is already visible, so this only swaps the episode and does not restart the count.
    show({ nextEpisode: episode({ episodeNum: 0 }) });
    expect(screen.queryByText('Ep. 0')).toBeNull();
  } finally {
    // The i18n instance is shared by the tests in this file, so the language goes back even when
    // an expectation fails.
    await act(() => i18n.changeLanguage('zh'));
  }
});

it('unmounting stops the countdown', () => {
  const { show, view } = setUp();
  show();
  view.unmount();
  // The interval was created under fake timers, so one left running would show up in this count.
  expect(jest.getTimerCount()).toBe(0);
});
