/*
 * Fixes the timing and placement of the live watermark by example. The current time is passed in
 * as an argument, so no clock has to be faked. The timing rows fit a 600 s cycle that shows the
 * mark for its first 15 s, and the frame rows fit sizes taken as shares of a 16:9 picture.
 */
import { nextDisplayDelaySeconds, remainingShowMs, watermarkFrame, watermarkWindowOf } from './liveWatermarkSchedule';

const NOW = Date.parse('2027-01-01T12:00:00.000Z');
/**
 * The end lies a day ahead unless given; a negative endsInSeconds puts it in the past, as in the
 * ended case.
 */
const window = (startedSecondsAgo: number, endsInSeconds = 24 * 3600) => ({ startMs: NOW - startedSecondsAgo * 1000, endMs: NOW + endsInSeconds * 1000 });

describe('the watermark cycle', () => {
  // At 605 s the second cycle is 5 s old, which leaves 10 s to show and 595 s to wait. An age of
  // 14.9 s counts as 14 whole seconds, hence 1000 ms and 586 s. A next start that falls exactly on
  // the end gives null.
  it.each([
    ['605 s old: 10 s more, next cycle in 595 s', window(605), 10000, 595],
    ['20 s old: nothing now, next in 580 s', window(20), null, 580],
    ['just started: all 15 s, next in 600 s', window(0), 15000, 600],
    ['14.9 s old: its last second', { startMs: NOW - 14900, endMs: NOW + 3600000 }, 1000, 586],
    ['the next cycle would start after the end', window(20, 300), null, null],
    ['the next cycle starts exactly at the end', window(20, 580), null, null],
    ['the end is 300 s after the next start', window(20, 880), null, 580],
    ['ended', window(700, -1), null, null],
    ['no slate', null, null, null],
  ])('%s', (_name, w, show, next) => {
    expect(remainingShowMs(w, NOW)).toBe(show);
    expect(nextDisplayDelaySeconds(w, NOW)).toBe(next);
  });

  it('reads the slate record’s dates', () => {
    expect(watermarkWindowOf({ startDate: '2027-01-01T11:00:00.000Z', endDate: '2027-01-01T13:00:00.000Z' })).toEqual({
      startMs: NOW - 3600000,
      endMs: NOW + 3600000,
    });
    // One unreadable date is enough to make the whole window null.
    expect(watermarkWindowOf({ startDate: 'soon', endDate: '2027-01-01T13:00:00.000Z' })).toBeNull();
  });
});

describe('watermarkFrame', () => {
  const m = {
    playerFullscreenWidth: 1600,
    playerFullscreenHeight: 720,
    androidCutOffWidth: 40,
    landscapeWindowWidth: 1600,
    landscapeWindowHeight: 720,
    portraitWindowWidth: 400,
    tabletNavigationBarWidth: 80,
  };
  // Inline on a phone, a width of 400 gives a height of 225: the mark is 6% of that width, 3.1% of
  // that height, and sits 3% and 10% in from the edges. Full screen at 720 high, the picture is
  // 1280 wide, so 160 is the bar on each side of the 1600 screen.
  it.each([
    ['phone inline', { isFullscreen: false, isTablet: false, isAndroid: false }, { width: 24, height: 0.031 * 225, right: 12, bottom: 22.5 }],
    ['phone full screen, iOS', { isFullscreen: true, isTablet: false, isAndroid: false }, { width: 76.8, height: 22.32, right: 38.4 + 160, bottom: 72 }],
    ['phone full screen, Android', { isFullscreen: true, isTablet: false, isAndroid: true }, { width: 76.8, height: 22.32, right: 38.4 + 120, bottom: 72 }],
    ['tablet full screen', { isFullscreen: true, isTablet: true, isAndroid: false }, { width: 96, height: 27.9, right: 48, bottom: 90 + (720 - 900) / 2 }],
    ['tablet inline', { isFullscreen: false, isTablet: true, isAndroid: true }, { width: 38.4, height: 11.16, right: 19.2 + (1600 - 640) / 2 - 40, bottom: 36 }],
  ])('%s', (_name, mode, expected) => {
    const frame = watermarkFrame(mode, m);
    // The expected numbers come from decimal fractions, so exact equality could fail on
    // floating-point rounding alone.
    for (const key of ['width', 'height', 'right', 'bottom'] as const) expect(frame[key]).toBeCloseTo(expected[key], 6);
  });
});
