/*
 * Pins down when a campaign event counts as open, when its prime window holds and how long to wait
 * before the next redraw. The current time is an argument throughout, so no clock is faked. Delays
 * are mostly added back to that time and compared with the wall time at which they should fire.
 */
import { fromJS, type Map } from 'immutable';

import { isEventAvailable, isInPrimeWindow, nextUpdateDelay, TIMER_OFFSET } from './campaignWindow';

const event = (fields: Record<string, unknown>) => fromJS(fields) as Map<string, unknown>;
// local times, as the prime window is read in the device's own time
const local = (day: number, hour: number, minute = 0, second = 0) => new Date(2024, 5, day, hour, minute, second).getTime();

/**
 * Runs from 1 to 30 June, so on the 10th the event's own start and end lie days away from the edge
 * under test.
 */
const RUNNING = { startTime: new Date(local(1, 0)).toISOString(), endTime: new Date(local(30, 0)).toISOString() };

describe('the campaign button window', () => {
  it.each([
    ['a start ahead', { startTime: new Date(local(10, 21) + 500).toISOString() }, false],
    ['less than a second after the start', { startTime: new Date(local(10, 21) - 999).toISOString() }, false],
    ['a whole second after the start', { startTime: new Date(local(10, 21) - 1000).toISOString() }, true],
    ['no end time', { startTime: RUNNING.startTime }, true],
    ['a whole second before the end', { ...RUNNING, endTime: new Date(local(10, 21) + 1000).toISOString() }, true],
    ['less than a second before the end', { ...RUNNING, endTime: new Date(local(10, 21) + 999).toISOString() }, false],
    ['an end that has passed', { ...RUNNING, endTime: new Date(local(9, 0)).toISOString() }, false],
  ])('%s', (_case, fields, expected) => {
    // A start 999 ms back fails the 1000 ms margin and one 1000 ms back passes; an end 1000 ms
    // ahead still passes and one 999 ms ahead does not.
    expect(isEventAvailable(event(fields), local(10, 21))).toBe(expected);
  });

  it('inside a 20:00 to 22:00 window shows the prime picture and fires at 22:00:59 plus the offset', () => {
    const prime = event({ ...RUNNING, primeStartTime: '20:00', primeEndTime: '22:00' });
    expect(isInPrimeWindow(prime, local(10, 21))).toBe(true);
    // From 21:00 to 22:00:59 is 3,659,000 ms; the offset makes it 3,660,000, so the redraw lands
    // at 22:01:00, past the edge.
    expect(local(10, 21) + nextUpdateDelay(prime, local(10, 21))!).toBe(local(10, 22, 0, 59) + TIMER_OFFSET);
  });

  it('after it, at 23:00, fires at 20:00:00 the next day plus the offset', () => {
    const prime = event({ ...RUNNING, primeStartTime: '20:00', primeEndTime: '22:00' });
    expect(isInPrimeWindow(prime, local(10, 23))).toBe(false);
    expect(local(10, 23) + nextUpdateDelay(prime, local(10, 23))!).toBe(local(11, 20) + TIMER_OFFSET);
  });

  it('follows the event itself: it fires when the event opens and when it closes', () => {
    const start = local(10, 21, 30);
    const upcoming = event({ startTime: new Date(start).toISOString(), primeStartTime: '20:00', primeEndTime: '22:00' });
    // Before the opening the prime edge is not consulted: 30 minutes plus the one-second margin
    // give 1,801,000 ms.
    expect(nextUpdateDelay(upcoming, local(10, 21))).toBe(start + 1000 - local(10, 21));
    const end = local(10, 21, 10);
    const closing = event({ startTime: RUNNING.startTime, endTime: new Date(end).toISOString(), primeStartTime: '20:00', primeEndTime: '22:00' });
    // The closing comes before the prime edge, so the smaller delay wins: 600,000 - 999 = 599,001
    // ms. One millisecond earlier exactly 1000 ms remain, which still counts as open.
    const fireAt = local(10, 21) + nextUpdateDelay(closing, local(10, 21))!;
    expect(isEventAvailable(closing, fireAt - 1)).toBe(true);
    expect(isEventAvailable(closing, fireAt)).toBe(false);
    expect(nextUpdateDelay(closing, fireAt)).toBeNull();
  });

  it.each(['25:00', '9pm', '', 'nonsense'])('a malformed prime time %p counts as the default window and never fires at once', (text) => {
    const odd = event({ startTime: RUNNING.startTime, primeStartTime: text, primeEndTime: text });
    expect(isInPrimeWindow(odd, local(10, 12))).toBe(true);
    const delay = nextUpdateDelay(odd, local(10, 12))!;
    // '25:00' fits the pattern but fails the hour range, while '9pm' fails the pattern. The start
    // then falls back to 00:00 and the end to 23:59, so from noon the redraw comes at midnight.
    expect(local(10, 12) + delay).toBe(local(10, 23, 59, 59) + TIMER_OFFSET);
  });
});
