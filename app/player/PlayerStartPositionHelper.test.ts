/*
 * Checks when the start helper makes its single seek, with and without an ad specification. Each
 * test feeds it player events and time reports, then looks at the recorded seek targets. A time
 * report returns true only when it caused the seek.
 */
import { fromJS } from 'immutable';

import { DVRStart, PlayerStartPositionHelper } from './PlayerStartPositionHelper';

/**
 * The start helper only tests whether a specification is present, so the contents here do not
 * affect the results.
 */
const AD_SPEC = fromJS({ ad_id: '/1', ios: { prerolls: [{ code: '/p' }] } });

/**
 * Leaving hasPreroll undefined selects the constructor's default of true.
 */
function helper(target: number, adSpec: unknown, hasPreroll?: boolean) {
  const seeks: number[] = [];
  const start = new PlayerStartPositionHelper(target, adSpec, (position) => seeks.push(position), hasPreroll);
  return { start, seeks };
}

describe('PlayerStartPositionHelper', () => {
  it('without an ad specification seeks on the first report, once', () => {
    const { start, seeks } = helper(600000, null);

    // Without ads even an unknown duration of -1 does not delay the seek.
    expect(start.onTimeSeekToStart(0, -1)).toBe(true);
    expect(start.onTimeSeekToStart(1000, 1800000)).toBe(false);
    expect(seeks).toEqual([600000]);
  });

  it('with ads waits for the first frame, an ad start and a known duration', () => {
    const { start, seeks } = helper(600000, AD_SPEC);

    expect(start.onTimeSeekToStart(0, 1800000)).toBe(false);
    start.onAdPlay();
    expect(start.onTimeSeekToStart(0, 1800000)).toBe(false);
    start.onFirstFrame();
    // The ad and the first frame are both in by now; only the duration of -1 still holds the seek
    // back.
    expect(start.onTimeSeekToStart(0, -1)).toBe(false);
    expect(start.onTimeSeekToStart(0, 1800000)).toBe(true);
    expect(seeks).toEqual([600000]);
  });

  it('goes to the DVR window start: the negative window length', () => {
    const { start, seeks } = helper(DVRStart, AD_SPEC);
    start.onAdPlay();
    start.onFirstFrame();

    // For this target the helper seeks to the reported duration itself, which is negative in a DVR
    // window.
    expect(start.onTimeSeekToStart(-5000, -7200000)).toBe(true);
    expect(seeks).toEqual([-7200000]);
  });

  it.each([
    ['the ad answer is empty or fails before an ad starts', true, (s: PlayerStartPositionHelper) => s.onAdError()],
    ['there are mid-rolls but no pre-roll', false, () => undefined],
  ])('regression: the resume seek happens after the first frame when %s', (_name, hasPreroll, before) => {
    const { start, seeks } = helper(600000, AD_SPEC, hasPreroll);
    before(start);

    // Nothing waits for an ad in either case, yet the seek still needs the first frame.
    expect(start.onTimeSeekToStart(0, 1800000)).toBe(false);
    start.onFirstFrame();
    expect(start.onTimeSeekToStart(0, 1800000)).toBe(true);
    expect(start.onTimeSeekToStart(1000, 1800000)).toBe(false);
    expect(seeks).toEqual([600000]);
  });

  it('an ad error after an ad started changes nothing: the seek still follows the first frame', () => {
    const { start, seeks } = helper(600000, AD_SPEC);
    start.onAdPlay();
    // The error comes after an ad start, so it does not mark the pre-roll as missed; the ad start
    // alone already ends the wait.
    start.onAdError();
    start.onFirstFrame();

    expect(start.onTimeSeekToStart(0, 1800000)).toBe(true);
    expect(seeks).toEqual([600000]);
  });
});
