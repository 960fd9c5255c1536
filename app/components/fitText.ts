/** How a label fits its width: its font scaled down to a floor, then a second line. */
export interface FitResult {
  scale: number;
  lines: 1 | 2;
}

/**
 * `room` is the width the label has, `naturalWidth` its one-line width at full size (both in
 * points). A text's width follows its font size, so one scale lands on the size that fits.
 */
export function fitFont(room: number, naturalWidth: number, floor: number): FitResult {
  if (!(room > 0) || !(naturalWidth > room)) return { scale: 1, lines: 1 };
  const scale = room / naturalWidth;
  return scale >= floor ? { scale, lines: 1 } : { scale: floor, lines: 2 };
}

/** The smallest share of its font size a label may be drawn at. */
export const DEFAULT_FONT_FLOOR = 0.75;
