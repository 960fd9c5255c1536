/*
 * Checks which guide entries are picked for a wall clock and a playing time that may differ. The
 * entries are plain slots on a time line that starts at zero, and results are compared by slug.
 */
import { fromJS, List } from 'immutable';

import { currentLiveNextEpgs } from './currentLiveNextEpgs';

const MIN = 60_000;
// Three back-to-back programmes from 0 to 90 minutes, then a gap, then one more.
const EPGS = fromJS([
  { slug: 'a', start: 0, end: 30 * MIN },
  { slug: 'b', start: 30 * MIN, end: 60 * MIN },
  { slug: 'c', start: 60 * MIN, end: 90 * MIN },
  { slug: 'd', start: 120 * MIN, end: 150 * MIN },
]) as List<unknown>;

/**
 * An entry left out and one without a slug both read as undefined here, so the last test looks at
 * the keys themselves.
 */
const slugs = (found: ReturnType<typeof currentLiveNextEpgs>) => ({
  current: found.currentEPG?.get('slug'),
  live: found.liveEPG?.get('slug'),
  next: found.nextEPG?.get('slug'),
});

describe('currentLiveNextEpgs', () => {
  // Each row gives the wall clock first, then the playing time. At wall 75 and playing 15, "c" is
  // live and "a" is current; next is "d", although it starts only at 120, because next goes by
  // list order and not by time.
  it.each([
    ['live and playing in the middle', 45 * MIN, 45 * MIN, { current: 'b', live: 'b', next: 'c' }],
    ['playing behind the live edge', 75 * MIN, 15 * MIN, { current: 'a', live: 'c', next: 'd' }],
    ['at a start, which counts', 30 * MIN, 30 * MIN, { current: 'b', live: 'b', next: 'c' }],
    ['in a gap of the guide', 100 * MIN, 100 * MIN, { current: undefined, live: undefined, next: undefined }],
    ['on the last entry', 130 * MIN, 130 * MIN, { current: 'd', live: 'd', next: undefined }],
    ['after the guide', 200 * MIN, 200 * MIN, { current: undefined, live: undefined, next: undefined }],
  ])('%s', (_label, wall, playing, expected) => {
    expect(slugs(currentLiveNextEpgs(EPGS, wall, playing))).toEqual(expected);
  });

  it('lets the last of overlapping entries win', () => {
    // At minute 45 both "b" and this entry match. It stands last in the list, so it wins, and the
    // "c" found as next after "b" must be dropped again.
    const overlapping = EPGS.push(fromJS({ slug: 'late-start', start: 40 * MIN, end: 50 * MIN }));
    expect(slugs(currentLiveNextEpgs(overlapping, 45 * MIN, 45 * MIN))).toEqual({
      current: 'late-start',
      live: 'late-start',
      next: undefined,
    });
  });

  it('leaves out what it does not find, rather than holding undefined', () => {
    // Minute 100 falls in the gap and minute 10 in "a", so only the playing time finds an entry.
    expect(Object.keys(currentLiveNextEpgs(EPGS, 100 * MIN, 10 * MIN))).toEqual(['currentEPG']);
  });
});
