/*
 * Tables check the player's time arithmetic: rounding reported positions, shifting seek targets
 * the native view would not act on, and marking start-over addresses. The functions under test are
 * pure, so each row stands alone, and a previous seek is given as seekTarget in the row's context.
 */
import { nextSeekTarget, roundReportedPosition, withDvrMarker } from './playerTimeRules';

describe('roundReportedPosition', () => {
  // Halves go upward, so the sign matters: 1500 gives 2000, but -1500 gives floor(-1.5 + 0.5) = -1
  // s.
  it.each([
    [1499, false, 1000],
    [1500, false, 2000],
    [0, false, 0],
    [-400, true, -1000],
    [-400, false, 0],
    [-1499, true, -1000],
    [-1500, true, -1000],
    [-1501, true, -2000],
    [600400, false, 600000],
  ])('%d ms (DVR %s) becomes %d', (p, dvr, expected) => {
    expect(roundReportedPosition(p, dvr)).toBe(expected);
  });
});

describe('nextSeekTarget', () => {
  const vod = { isLive: false, isDVRLive: false, duration: 1800000 };
  // The negative duration turns the one-second shifts negative. Seeking to -600000 after -599000
  // first becomes -599000, equals the previous target and so drops back to -600000.
  const dvr = { isLive: true, isDVRLive: true, duration: -600000 };
  it.each([
    ['VOD to -5000', -5000, { ...vod, seekTarget: undefined }, 1000],
    ['VOD to 0', 0, { ...vod, seekTarget: undefined }, 1000],
    ['VOD to 0 after 1000', 0, { ...vod, seekTarget: 1000 }, 2000],
    ['VOD to the same target twice', 30000, { ...vod, seekTarget: 30000 }, 31000],
    ['VOD to a new target', 30000, { ...vod, seekTarget: 29000 }, 30000],
    ['DVR to the window start', -600000, { ...dvr, seekTarget: undefined }, -599000],
    ['DVR to the window start after the start seek', -600000, { ...dvr, seekTarget: -599000 }, -600000],
    ['DVR to 0', 0, { ...dvr, seekTarget: undefined }, -1000],
    ['DVR to 0 after -1000', 0, { ...dvr, seekTarget: -1000 }, -2000],
    ['DVR keeps a negative target', -60000, { ...dvr, seekTarget: undefined }, -60000],
  ])('%s', (_name, t, context, expected) => {
    expect(nextSeekTarget(t, context)).toBe(expected);
  });
});

describe('withDvrMarker', () => {
  // The second address already has a query, so the marker must join with "&" instead of opening
  // another one.
  it.each([
    ['https://a.example/live.m3u8', 'https://a.example/live.m3u8?DVR'],
    ['https://a.example/live.m3u8?t=1', 'https://a.example/live.m3u8?t=1&DVR'],
  ])('%s', (url, expected) => expect(withDvrMarker(url)).toBe(expected));
});
