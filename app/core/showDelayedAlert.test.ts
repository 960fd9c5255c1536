/**
 * Replaces the wait for interactions with a hand-run queue and the clock with fake timers, so each
 * half of the delay can be ended separately. Callbacks sit in mockIdle until settle runs them,
 * which starts the 20 ms timers; titles that reach the alert land in mockShown.
 */
const mockShown: string[] = [];
const mockIdle: (() => void)[] = [];

jest.mock('../platform/alert', () => ({ showAlert: (title: string) => mockShown.push(title) }));
jest.mock('../platform/interactions', () => ({
  runAfterInteractions: (fn: () => void) => {
    mockIdle.push(fn);
    return () => mockIdle.splice(mockIdle.indexOf(fn), 1);
  },
}));

import { ALERT_DELAY_MS, showDelayedAlert } from './showDelayedAlert';

beforeEach(() => {
  jest.useFakeTimers();
  mockShown.length = 0;
  mockIdle.length = 0;
});
afterEach(() => jest.useRealTimers());

const settle = () => mockIdle.splice(0).forEach((fn) => fn());

it('waits for the interactions, then 20 ms, and keeps call order', () => {
  showDelayedAlert('one');
  showDelayedAlert('two');
  jest.advanceTimersByTime(1000);
  expect(mockShown).toEqual([]);
  settle();
  jest.advanceTimersByTime(ALERT_DELAY_MS - 1);
  expect(mockShown).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(mockShown).toEqual(['one', 'two']);
});

it('shows nothing once cancelled, before or after the interactions end', () => {
  showDelayedAlert('early')();
  const late = showDelayedAlert('late');
  settle();
  // settle has already emptied the queue and started the timer, so here the cancel takes effect
  // through clearTimeout.
  late();
  jest.advanceTimersByTime(ALERT_DELAY_MS);
  expect(mockShown).toEqual([]);
});
