/** The part of a level's playlist the DVR positions are built from. */
export interface LiveFragments {
  /** Start of the first fragment listed, on the media timeline (s). */
  windowStart: number;
  /** End of the last fragment listed (s). */
  lastFragmentEnd: number;
}

export interface DvrTimes {
  /** ms before the live edge: 0 at the edge, negative behind it */
  positionMs: number;
  /** minus the window's length in ms; -1 while the window is not known */
  durationMs: number;
}

/**
 * Positions relative to the live edge, from the playlist's fragments: a sliding window's
 * seekable range in the browser starts at 0 and says nothing about where the window begins.
 * `edge` is where a player keeps live playback (the sync position), or the last fragment's end.
 */
export function dvrTimes(currentTime: number, fragments: LiveFragments | null, edge: number | null): DvrTimes {
  // Before the first playlist a live player is at the edge as far as anyone can tell.
  if (!fragments) return { positionMs: 0, durationMs: -1 };
  const liveEdge = edge ?? fragments.lastFragmentEnd;
  const windowMs = Math.max(0, Math.round((liveEdge - fragments.windowStart) * 1000));
  const positionMs = Math.min(0, Math.round((currentTime - liveEdge) * 1000));
  return { positionMs: Math.max(positionMs, -windowMs), durationMs: -windowMs };
}

/** Keeps a seek this far inside the window's start, where the oldest fragment is about to leave. */
export const WINDOW_START_MARGIN_S = 0.5;

/** The media time of a target given in ms before the live edge, kept inside the window. */
export function dvrSeekTime(targetMs: number, fragments: LiveFragments, edge: number | null): number {
  const liveEdge = edge ?? fragments.lastFragmentEnd;
  const time = liveEdge + targetMs / 1000;
  return Math.min(liveEdge, Math.max(fragments.windowStart + WINDOW_START_MARGIN_S, time));
}

/** A start-over stream carries the DVR marker: "DVR" as a bare query parameter. */
export function hasDvrMarker(url: string): boolean {
  return /[?&]DVR(?:&|$)/.test(url);
}
