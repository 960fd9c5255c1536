/*
 * Checks the conversion between media times in seconds and millisecond positions relative to the
 * live edge, in both directions, and the recognition of the start-over marker in an address. The
 * position and seek tables share one fixed window, so their expected values can be worked out by
 * hand.
 */
import { dvrSeekTime, dvrTimes, hasDvrMarker } from './dvrWindow';

/**
 * 600 s long up to the last fragment's end, but only 594 s up to a sync position of 1594, hence
 * the -594000 below.
 */
const WINDOW = { windowStart: 1000, lastFragmentEnd: 1600 };

describe('dvrTimes', () => {
  it.each([
    ['at the sync position', 1594, 1594, { positionMs: 0, durationMs: -594000 }],
    ['60 s behind it', 1534, 1594, { positionMs: -60000, durationMs: -594000 }],
    ['at the window start', 1000, 1594, { positionMs: -594000, durationMs: -594000 }],
    ['ahead of the sync position', 1598, 1594, { positionMs: 0, durationMs: -594000 }],
    ['without a sync position: against the last fragment end', 1590, null, { positionMs: -10000, durationMs: -600000 }],
  ])('%s', (_name, current, edge, expected) => {
    expect(dvrTimes(current, WINDOW, edge)).toEqual(expected);
  });

  it('says -1 for the duration while no playlist is known', () => {
    expect(dvrTimes(0, null, null).durationMs).toBe(-1);
  });

  it('position minus duration is the offset from the window start', () => {
    // The position is (1234.5 - 1594) * 1000 = -359500, and -359500 + 594000 = 234500.
    const { positionMs, durationMs } = dvrTimes(1234.5, WINDOW, 1594);
    expect(positionMs - durationMs).toBe(234500);
  });
});

describe('dvrSeekTime', () => {
  // A target of -594000 gives 1594 - 594 = 1000, which the half-second margin raises to 1000.5.
  it.each([
    ['60 s back', -60000, 1534],
    ['the window start, kept just inside it', -594000, 1000.5],
    ['further back than the window', -9000000, 1000.5],
    ['the edge', 0, 1594],
  ])('%s', (_name, target, expected) => {
    expect(dvrSeekTime(target, WINDOW, 1594)).toBe(expected);
  });
});

describe('hasDvrMarker', () => {
  it.each([
    ['https://h/x/index.m3u8?DVR', true],
    ['https://h/x/index.m3u8?start=1&window=7200&DVR', true],
    ['https://h/x/index.m3u8?DVR&a=1', true],
    ['https://h/x/index.m3u8?DVRX=1', false],
    ['https://h/DVR/index.m3u8', false],
    ['https://h/x/index.m3u8?window=60', false],
  ])('%s → %s', (url, expected) => {
    expect(hasDvrMarker(url)).toBe(expected);
  });
});
