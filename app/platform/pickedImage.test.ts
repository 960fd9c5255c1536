/*
 * Pins the arithmetic of fitWithin and the naming of jpegNameOf with plain values, so no picker,
 * canvas or picture is involved. The tables pass literal inputs straight to the two functions and
 * share only the square bound BOX.
 */
import { fitWithin, jpegNameOf } from './pickedImage';

const BOX = { width: 1024, height: 1024 };

describe('fitWithin', () => {
  it.each([
    ['a wide photo to the width', { width: 4032, height: 3024 }, { width: 1024, height: 768 }],
    ['a tall photo to the height', { width: 3024, height: 4032 }, { width: 768, height: 1024 }],
    ['a square one to the box', { width: 2048, height: 2048 }, { width: 1024, height: 1024 }],
    ['one just over the bound', { width: 1025, height: 10 }, { width: 1024, height: 10 }],
    ['one that fits as it is', { width: 640, height: 480 }, { width: 640, height: 480 }],
    ['one exactly at the bound', { width: 1024, height: 300 }, { width: 1024, height: 300 }],
    ['a thin strip to one pixel, never none', { width: 100000, height: 20 }, { width: 1024, height: 1 }],
    ['an odd ratio to whole pixels', { width: 3000, height: 2001 }, { width: 1024, height: 683 }],
  ])('scales %s', (_name, size, expected) => {
    // The smaller ratio wins and both sides are rounded: 3000 x 2001 scales by 1024/3000, giving
    // 2001 * 0.3413 = 683. The strip's height comes to 0.2, which would round to 0 without the
    // floor of one pixel.
    expect(fitWithin(size, BOX)).toEqual(expected);
  });

  it('never scales a small picture up', () => {
    expect(fitWithin({ width: 10, height: 20 }, BOX)).toEqual({ width: 10, height: 20 });
  });

  // The ratios are 0.512 and 0.256; the smaller one gives 512 x 512.
  it('keeps to a bound that is not square', () => {
    expect(fitWithin({ width: 2000, height: 2000 }, { width: 1024, height: 512 })).toEqual({ width: 512, height: 512 });
  });

  it.each([
    { width: 0, height: 100 },
    { width: 100, height: Number.NaN },
  ])('answers no size for a picture without one (%o)', (size) => {
    expect(fitWithin(size, BOX)).toEqual({ width: 0, height: 0 });
  });
});

describe('jpegNameOf', () => {
  it.each([
    ['holiday.png', 'holiday.jpg'],
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['me.jpeg', 'me.jpg'],
    ['archive.tar.gz', 'archive.tar.jpg'],
    ['noextension', 'noextension.jpg'],
    ['.png', 'photo.jpg'],
    ['', 'photo.jpg'],
  ])('names %p as %p', (name, expected) => {
    // Just the last extension is replaced, and a name left empty becomes "photo".
    expect(jpegNameOf(name)).toBe(expected);
  });
});
