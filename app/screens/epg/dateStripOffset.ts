export interface DateStripGeometry {
  /** dates in the strip */
  count: number;
  /** width of one cell, separators included */
  cellWidth: number;
  /** padding on each side of the strip's content */
  sidePadding: number;
  /** measured width of the visible strip */
  viewportWidth: number;
}

/**
 * The strip's scroll offset that puts the selected cell at the relative position p =
 * index / (count − 1) of the visible strip, so the first date sits at the left edge, the last
 * at the right, and the ones between spread over the width; the ends include the padding.
 */
export function dateStripOffset(index: number, { count, cellWidth, sidePadding, viewportWidth }: DateStripGeometry): number {
  if (count <= 0 || viewportWidth <= 0) return 0;
  const p = count > 1 ? index / (count - 1) : 0;
  const cellStart = sidePadding + index * cellWidth;
  let offset = Math.max(0, cellStart - p * (viewportWidth - cellWidth));
  if (p === 0) offset -= sidePadding;
  else if (p === 1) offset += sidePadding;
  const maxOffset = Math.max(0, 2 * sidePadding + count * cellWidth - viewportWidth);
  return Math.min(Math.max(0, offset), maxOffset);
}

/** Tablet cells share the strip's width, each with room for its separator and margins. */
export function tabletDateCellWidth(stripWidth: number, count: number): number {
  return count > 0 ? stripWidth / count - 18 : 0;
}
