/** A source of a list that an image view picks from by its drawn size. */
export interface SizedImageSource {
  uri?: string;
  width?: number;
  height?: number;
}

/**
 * The smallest source that still covers a view of the given size (in layout points), else the
 * one that falls the least short; a source without a size never loses to one that does not fit.
 * Before the view has a size, the first source.
 */
export function bestImageSource<S extends SizedImageSource>(sources: readonly S[], size: { width: number; height: number } | null): S | null {
  if (sources.length <= 1 || !size) return sources[0] ?? null;
  let best: { source: S; covers: boolean; penalty: number } | null = null;
  for (const source of sources) {
    const { width, height } = source;
    let candidate: { source: S; covers: boolean; penalty: number };
    if (width == null || height == null) candidate = { source, covers: false, penalty: 0 };
    else if (width < size.width || height < size.height) {
      candidate = { source, covers: false, penalty: Math.max(size.width - width, size.height - height) };
    } else candidate = { source, covers: true, penalty: (width - size.width) * (height - size.height) };
    if (
      !best ||
      (candidate.covers && !best.covers) ||
      (candidate.covers === best.covers && candidate.penalty < best.penalty)
    ) {
      best = candidate;
    }
  }
  return best?.source ?? null;
}
