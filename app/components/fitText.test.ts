/*
 * Checks that fitFont shrinks a label no further than the floor and then grants a second line.
 */
import { fitFont } from './fitText';

describe('fitFont', () => {
  // With a floor of 0.75, 85 / 105 (about 0.81) still fits on one line, while 60 / 105 (about
  // 0.57) does not.
  it.each([
    ['a label that fits keeps its size', 93, 80, { scale: 1, lines: 1 }],
    ['"Collect Stamps" beside a 190-wide switcher shrinks to fit its half', 85, 105, { scale: 85 / 105, lines: 1 }],
    ['a label too long even at the floor takes a second line at the floor', 60, 105, { scale: 0.75, lines: 2 }],
    ['before the width is known nothing changes', 0, 105, { scale: 1, lines: 1 }],
  ])('%s', (_name, room, natural, expected) => {
    expect(fitFont(room, natural, 0.75)).toEqual(expected);
  });
});
