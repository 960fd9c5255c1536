/*
 * Checks which source of a list bestImageSource picks for a view's size, including a view not laid
 * out yet, a lone source, a source without a size and an empty list.
 */
import { bestImageSource } from './bestImageSource';

const list = [
  { uri: 'w1280', width: 1280, height: 720 },
  { uri: 'w640', width: 640, height: 360 },
  { uri: 'w320', width: 320, height: 180 },
];

describe('bestImageSource', () => {
  // For 390 x 219 both w1280 and w640 cover the view; w640 wins with the smaller penalty, 250 *
  // 141 against 890 * 501. For 300 x 400 only w1280 is high enough.
  it.each([
    ['a view smaller than every source', { width: 100, height: 56 }, 'w320'],
    ['a view between two widths', { width: 390, height: 219 }, 'w640'],
    ['a view exactly one width', { width: 640, height: 360 }, 'w640'],
    ['a view taller than its width suggests', { width: 300, height: 400 }, 'w1280'],
    ['a view larger than every source', { width: 2000, height: 1125 }, 'w1280'],
  ])('picks for %s', (_label, size, uri) => {
    expect(bestImageSource(list, size)?.uri).toBe(uri);
  });

  it('takes the first source before the view is laid out', () => {
    expect(bestImageSource(list, null)?.uri).toBe('w1280');
  });

  it('keeps a lone source whatever its size', () => {
    expect(bestImageSource([{ uri: 'only', width: 10, height: 10 }], { width: 500, height: 500 })?.uri).toBe('only');
  });

  // The unsized source has penalty 0 but does not count as covering, and covering is compared
  // before penalty.
  it('prefers a covering source to one without a size', () => {
    expect(bestImageSource([{ uri: 'unsized' }, { uri: 'w640', width: 640, height: 360 }], { width: 300, height: 160 })?.uri).toBe('w640');
  });

  it('has nothing to pick from an empty list', () => {
    expect(bestImageSource([], { width: 1, height: 1 })).toBeNull();
  });
});
