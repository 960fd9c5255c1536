/*
 * Checks when a programme change in the DVR window plays an ad, reports the new wall time and, on
 * Android, seeks back afterwards. The dvr factory builds a helper on a programme covering minutes
 * 0 to 30 and records its ad and update calls. Its clock moves only through advance, so the gap
 * between two ads is exact.
 */
import { PlayerDVRLiveEPGAdsHelper, type PlayingEpg } from './PlayerDVRLiveEPGAdsHelper';

const WINDOW_MS = 7200000;
const START = 1_800_000_000_000;
const epg = (startMin: number, endMin: number): PlayingEpg => ({ start: START + startMin * 60000, end: START + endMin * 60000 });
/** Position (negative, ms) of a wall time in a full two-hour window that started at START. */
const positionAt = (wallMs: number) => wallMs - START - WINDOW_MS;

function dvr(android: boolean) {
  // Far above the helper's initial last-ad time of 0, so the first programme change is never held
  // back by the minimum gap.
  let clock = 1_900_000_000_000;
  const ads: number[] = [];
  const updates: number[] = [];
  const helper = new PlayerDVRLiveEPGAdsHelper(START, epg(0, 30), (wall) => updates.push(wall), { now: () => clock, android });
  helper.setPlayDVREpgChangeAdCallback(() => ads.push(clock));
  return { helper, ads, updates, advance: (ms: number) => (clock += ms) };
}

describe('PlayerDVRLiveEPGAdsHelper', () => {
  it('plays nothing while the position stays inside the playing programme, end excluded', () => {
    const { helper, ads, updates } = dvr(false);

    expect(helper.playDVREpgChangeAdIfNeeded(positionAt(START + 10 * 60000), -WINDOW_MS)).toBe(false);
    expect(helper.playDVREpgChangeAdIfNeeded(positionAt(START), -WINDOW_MS)).toBe(false);
    expect(ads).toEqual([]);
    // Minute 30 is the programme's end, which already counts as outside, while its start at minute
    // 0 above counts as inside.
    expect(helper.playDVREpgChangeAdIfNeeded(positionAt(START + 30 * 60000), -WINDOW_MS)).toBe(true);
    expect(updates).toEqual([START + 30 * 60000]);
  });

  it.each([
    [50000, 1],
    [61000, 2],
  ])('two programme changes %i ms apart play %i ad(s)', (gapMs, count) => {
    const { helper, ads, advance } = dvr(false);

    helper.playDVREpgChangeAdIfNeeded(positionAt(START + 31 * 60000), -WINDOW_MS);
    // The first change cleared the programme; without this update the second call would return
    // false whatever the gap.
    helper.updatePlayingEPG(epg(30, 60));
    advance(gapMs);
    helper.playDVREpgChangeAdIfNeeded(positionAt(START + 61 * 60000), -WINDOW_MS);

    expect(ads).toHaveLength(count);
  });

  it('checks nothing more until the live page brings the new programme', () => {
    const { helper, updates } = dvr(false);

    helper.playDVREpgChangeAdIfNeeded(positionAt(START + 31 * 60000), -WINDOW_MS);
    // Minute 90 is outside the old programme too, but none is set any more, so the call returns
    // before it reports a wall time.
    expect(helper.playDVREpgChangeAdIfNeeded(positionAt(START + 90 * 60000), -WINDOW_MS)).toBe(false);
    expect(updates).toHaveLength(1);
  });

  it('without an ad call plays nothing and keeps the programme', () => {
    const { helper, updates } = dvr(false);
    helper.setPlayDVREpgChangeAdCallback(null);

    // With no ad callback the helper returns before clearing the programme or calling the update
    // callback.
    expect(helper.playDVREpgChangeAdIfNeeded(positionAt(START + 31 * 60000), -WINDOW_MS)).toBe(false);
    expect(updates).toEqual([]);
  });

  it.each([
    [true, [-(WINDOW_MS + 5000) + 31 * 60000]],
    [false, []],
  ])('on Android (%s) seeks back once to the same offset from the window start after the ad', (android, expected) => {
    const { helper } = dvr(android);
    const seeks: number[] = [];
    // The position is 1860000 - 7200000 = -5340000, so the offset kept from the window start is
    // 1860000 ms. With the longer window the seek target is -7205000 + 1860000 = -5345000.
    helper.playDVREpgChangeAdIfNeeded(positionAt(START + 31 * 60000), -WINDOW_MS);

    // The window has grown by 5 s meanwhile: the same offset from its start is 5 s further from the edge.
    helper.seekToPositionBeforeEpgChangeAdsIfNeeded(-(WINDOW_MS + 5000), (t) => seeks.push(t));
    // The first call used up the kept offset, so a second one has nothing to seek to.
    expect(helper.seekToPositionBeforeEpgChangeAdsIfNeeded(-WINDOW_MS, (t) => seeks.push(t))).toBe(false);
    expect(seeks).toEqual(expected);
  });
});
