/*
 * Checks the daily time window on a faked local clock: windows within a day and over midnight, the
 * exact seconds at both bounds, absent times and unreadable ones.
 */
import { isCurrentTimeInBetweenInDay } from './isCurrentTimeInBetweenInDay';
import { captureLogs } from '../../testing/logCapture';

function at(localTime: string) {
  jest.useFakeTimers({ now: new Date(`2026-03-10T${localTime}`) });
}

describe('isCurrentTimeInBetweenInDay', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // At 01:30 with 22:00 to 02:00, the end first moves to tomorrow because it lies before the
  // start. The current time is still before the start, so both bounds go back a day, giving
  // yesterday 22:00:00 to today 02:00:59, which contains it.
  it.each([
    ['22:00', '02:00', '23:30:00', true],
    ['22:00', '02:00', '01:30:00', true],
    ['22:00', '02:00', '02:01:30', false],
    ['22:00', '02:00', '21:59:00', false],
    ['22:00', '02:00', '12:00:00', false],
    ['09:00', '17:00', '08:00:00', false],
    ['09:00', '17:00', '12:00:00', true],
    ['09:00', '17:00', '17:00:30', true],
    ['09:00', '17:00', '17:02:00', false],
    // Both bounds take the current millisecond, so second 0 of the start and second 59 of the end are outside.
    ['09:00', '17:00', '09:00:00.500', false],
    ['09:00', '17:00', '09:00:01.000', true],
    ['09:00', '17:00', '17:00:58.999', true],
    ['09:00', '17:00', '17:00:59.000', false],
    ['9:05', '9:05', '09:05:30', true],
    ['00:00', '23:59', '00:00:00', false],
    ['00:00', '23:59', '23:58:59', true],
  ])('from %s to %s at %s is %s', (start, end, now, expected) => {
    at(now);
    expect(isCurrentTimeInBetweenInDay(start, end)).toBe(expected);
  });

  // With both times absent the window runs from 00:00:00 to 00:00:59, so only the first minute can
  // match.
  it.each([
    ['both absent, inside the first minute of the day', undefined, undefined, '00:00:30', true],
    ['both absent, later in the day', undefined, undefined, '00:01:30', false],
    ['an absent start, before the end', null, '01:00', '00:30:00', true],
  ])('reads an absent time as 00:00: %s', (_label, start, end, now, expected) => {
    at(now);
    expect(isCurrentTimeInBetweenInDay(start, end)).toBe(expected);
  });

  it.each([
    ['no numbers', 'soon', '17:00'],
    ['no minute', '09', '17:00'],
    ['an hour out of range', '09:00', '24:00'],
    ['a minute out of range', '09:60', '17:00'],
  ])('is false for a time with %s', (_label, start, end) => {
    at('12:00:00');
    // An unreadable time is logged as a warning and not thrown to the caller, so the log is
    // captured around the call.
    const logs = captureLogs();
    expect(isCurrentTimeInBetweenInDay(start, end)).toBe(false);
    logs.restore();
  });
});
