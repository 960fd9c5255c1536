/*
 * Runs both timer factories on Jest's fake clock, so that seconds pass at once and the exact
 * millisecond of a call can be checked. Some tests also look at jest.getTimerCount(), because a
 * timer left scheduled would not show in the number of calls alone.
 */
import { delayTimer, repeatTimer } from './timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('delayTimer', () => {
  it('started twice calls once, one full delay after the second start', () => {
    const callback = jest.fn();
    const timer = delayTimer(1000, callback);
    timer.start();
    jest.advanceTimersByTime(600);
    timer.start();
    // The clock now stands at 600 + 999 = 1599. The first start would have fired at 1000, so
    // silence here shows that the second start cancelled it; one more millisecond completes its
    // own full delay.
    jest.advanceTimersByTime(999);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stopped before its delay never calls and leaves nothing scheduled', () => {
    const callback = jest.fn();
    const timer = delayTimer(1000, callback);
    timer.start();
    timer.stop();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(2000);
    expect(callback).not.toHaveBeenCalled();
  });

  it('can be started again after it fired', () => {
    const callback = jest.fn();
    const timer = delayTimer(100, callback);
    timer.start();
    jest.advanceTimersByTime(100);
    timer.start();
    jest.advanceTimersByTime(100);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('without a callback runs without effect', () => {
    const timer = delayTimer(100);
    // Stopping before any start finds no pending handle and does nothing.
    timer.stop();
    timer.start();
    expect(() => jest.advanceTimersByTime(100)).not.toThrow();
  });
});

describe('repeatTimer', () => {
  it('calls every period, the first time one period after the start', () => {
    const callback = jest.fn();
    repeatTimer(1000, callback).start();
    jest.advanceTimersByTime(999);
    expect(callback).not.toHaveBeenCalled();
    // 999 + 2001 makes 3000, so the calls fall at 1000, 2000 and 3000.
    jest.advanceTimersByTime(2001);
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it('stopped right after a call makes no further call', () => {
    const callback = jest.fn();
    const timer = repeatTimer(1000, callback);
    timer.start();
    jest.advanceTimersByTime(1000);
    timer.stop();
    jest.advanceTimersByTime(10000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('started while running restarts its period and keeps one repetition', () => {
    const callback = jest.fn();
    const timer = repeatTimer(1000, callback);
    timer.start();
    jest.advanceTimersByTime(700);
    timer.start();
    // Start stops the earlier interval first. Without that, its handle would be overwritten and
    // nothing could clear it any more.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(999);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
