// The player's arithmetic on times (all in ms): the rounding of time reports and the seek
// targets asked of the native view.

/** Position of a time report in whole seconds, halves upward; 0 in DVR would read as the live edge. */
export function roundReportedPosition(positionMs: number, isDVRLive: boolean): number {
  const rounded = Math.floor(positionMs / 1000 + 0.5) * 1000;
  if (isDVRLive && rounded === 0) return -1000;
  // Math.floor yields -0 for small negatives; keep it a plain 0 so comparisons and texts agree.
  return rounded === 0 ? 0 : rounded;
}

/** Appends the marker a start-over stream is recognised by. */
export function withDvrMarker(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}DVR`;
}

export interface SeekContext {
  isLive: boolean;
  isDVRLive: boolean;
  duration: number;
  seekTarget: number | undefined;
}

/**
 * The seek target for a viewer's seek to t: never 0 (the native view reads it as no target) and
 * never the previous target again (only a change of the value seeks).
 */
export function nextSeekTarget(targetMs: number, { isLive, isDVRLive, duration, seekTarget }: SeekContext): number {
  let t = targetMs;
  if (!isLive && t < 0) t = 0;
  if (t === 0) t = duration > 0 ? 1000 : -1000;
  if (isDVRLive && t === duration) t = duration + 1000;
  if (t === seekTarget) t += duration > 0 ? 1000 : -1000;
  return t;
}

/** The last stretch of a video in which the next-episode card shows and no mid-roll starts. */
export const END_MARGIN_MS = 5000;
