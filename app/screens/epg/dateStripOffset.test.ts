/*
 * Checks the scroll arithmetic of the date strip with plain numbers, so each expected offset can
 * be worked out by hand.
 */
import { dateStripOffset, tabletDateCellWidth } from './dateStripOffset';

// A phone strip: 8 cells of 51 points, 32 points of padding each side, 390 points visible.
const phone = { count: 8, cellWidth: 51, sidePadding: 32, viewportWidth: 390 };
/**
 * 64 + 408 = 472 points, so the phone strip can scroll at most 472 − 390 = 82.
 */
const contentWidth = 2 * 32 + 8 * 51;

describe('dateStripOffset', () => {
  it('scrolls fully to the start for the first date and fully to the end, padding included, for the last', () => {
    expect(dateStripOffset(0, phone)).toBe(0);
    // The last cell starts at 389; less 339 that is 50, and the end padding brings it to 82.
    expect(dateStripOffset(7, phone)).toBe(contentWidth - 390);
  });

  it('puts the middle date of seven in the middle of the visible strip', () => {
    const geometry = { count: 7, cellWidth: 60, sidePadding: 32, viewportWidth: 300 };
    // Here p is 0.5: the cell starts at 212, less 0.5 × 240 gives an offset of 92.
    const offset = dateStripOffset(3, geometry);
    const cellCentre = 32 + 3 * 60 + 30 - offset;
    expect(cellCentre).toBe(150);
  });

  it('never scrolls below 0 nor past the end', () => {
    const wide = { count: 3, cellWidth: 51, sidePadding: 32, viewportWidth: 700 };
    // The content is 217 points wide in a 700 point view, so the largest offset is 0.
    expect([0, 1, 2].map((i) => dateStripOffset(i, wide))).toEqual([0, 0, 0]);
    expect(dateStripOffset(0, { ...phone, count: 1 })).toBe(0);
  });

  it('does nothing before the strip is measured', () => {
    expect(dateStripOffset(5, { ...phone, viewportWidth: 0 })).toBe(0);
  });
});

describe('tabletDateCellWidth', () => {
  it('gives seven dates on a 700 point strip 82 points each', () => {
    expect(tabletDateCellWidth(700, 7)).toBe(82);
  });
});
