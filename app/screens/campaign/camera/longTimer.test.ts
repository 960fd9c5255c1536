/*
 * Runs the timer on Jest's fake clock to check that it calls back once, at its moment, and that a
 * later start or a stop drops what was pending.
 */
import { LONG_TIMER_STEP_MS, momentTimer } from './longTimer';

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-07-01T12:00:00Z') }));
afterEach(() => jest.useRealTimers());

it('a moment weeks ahead is reached in steps and fires once, on time', () => {
  const fired = jest.fn();
  const timer = momentTimer(fired);
  const at = Date.now() + 40 * LONG_TIMER_STEP_MS + 1234;
  timer.start(at);
  jest.advanceTimersByTime(39 * LONG_TIMER_STEP_MS);
  expect(fired).not.toHaveBeenCalled();
  // Each step arms the next one when it runs, so 39 steps later a single timeout is still pending.
  expect(jest.getTimerCount()).toBe(1);
  // One step and 1234 ms remain here; advancing 1233 stops 1 ms short.
  jest.advanceTimersByTime(LONG_TIMER_STEP_MS + 1233);
  expect(fired).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(fired).toHaveBeenCalledTimes(1);
  expect(Date.now()).toBe(at);
  jest.advanceTimersByTime(100 * LONG_TIMER_STEP_MS);
  expect(fired).toHaveBeenCalledTimes(1);
});

it('a restart replaces the moment, and stop cancels it', () => {
  const fired = jest.fn();
  const timer = momentTimer(fired);
  timer.start(Date.now() + 1000);
  timer.start(Date.now() + 5000);
  jest.advanceTimersByTime(4999);
  expect(fired).not.toHaveBeenCalled();
  timer.stop();
  jest.advanceTimersByTime(10000);
  expect(fired).not.toHaveBeenCalled();
});
