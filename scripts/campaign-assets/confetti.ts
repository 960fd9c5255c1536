// A Lottie animation of confetti bursting from the middle and falling: two seconds at 30 fps,
// paper strips in the app's colours turning as they fall.

const FRAMES = 60;
const SIZE = 400;
const COLOURS = [
  [0.04, 0.49, 0.92],
  [0.86, 0.09, 0.19],
  [0.98, 0.78, 0.2],
  [0.3, 0.75, 0.4],
  [0.95, 0.45, 0.7],
];

/**
 * A linear congruential generator: Math.imul keeps the product to 32 bits and >>> 0 makes the sum
 * unsigned, so dividing by 2^32 gives a number from 0 up to but not including 1. The same seed
 * gives the same sequence, so the confetti comes out the same on each run.
 */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

const still = (k: unknown) => ({ a: 0, k });
/**
 * Easing handles spread into each keyframe that has another after it; the last keyframe of a track
 * ends no further segment, so it goes without.
 */
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.3], y: [0] } };

export function confettiAnimation() {
  // One generator serves all 36 pieces, six draws each, so an added or reordered draw changes
  // every piece after it.
  const random = seeded(27);
  const layers = Array.from({ length: 36 }, (_, index) => {
    const angle = random() * Math.PI * 2;
    const reach = 90 + random() * 110;
    // Lottie's y grows downwards, so -60 lifts the burst: angle 0 with a reach of 100 peaks at
    // [300, 140].
    const peak = [SIZE / 2 + Math.cos(angle) * reach, SIZE / 2 + Math.sin(angle) * reach * 0.7 - 60];
    const end = [peak[0] + (random() - 0.5) * 60, SIZE + 20];
    const colour = COLOURS[index % COLOURS.length];
    const width = 8 + Math.round(random() * 8);
    // At most 8, so the peak at start + 14 falls by frame 22, well before the last keyframe at 60.
    const start = Math.round(random() * 8);
    return {
      ddd: 0,
      ind: index + 1,
      ty: 4,
      nm: `piece ${index + 1}`,
      sr: 1,
      ks: {
        o: { a: 1, k: [{ t: FRAMES - 12, s: [100], ...ease }, { t: FRAMES, s: [0] }] },
        r: { a: 1, k: [{ t: start, s: [0], ...ease }, { t: FRAMES, s: [Math.round((random() - 0.5) * 1080)] }] },
        p: {
          a: 1,
          k: [
            { t: start, s: [SIZE / 2, SIZE / 2, 0], ...ease },
            { t: start + 14, s: [...peak, 0], ...ease },
            { t: FRAMES, s: [...end, 0] },
          ],
        },
        a: still([0, 0, 0]),
        s: still([100, 100, 100]),
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'strip',
          it: [
            { ty: 'rc', nm: 'paper', d: 1, s: still([width, width / 2]), p: still([0, 0]), r: still(1) },
            { ty: 'fl', nm: 'colour', c: still([...colour, 1]), o: still(100), r: 1 },
            { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) },
          ],
        },
      ],
      ip: 0,
      op: FRAMES,
      st: 0,
      bm: 0,
    };
  });
  return { v: '5.7.4', fr: 30, ip: 0, op: FRAMES, w: SIZE, h: SIZE, nm: 'confetti', ddd: 0, assets: [], layers };
}
