/** Marks a start at the DVR window's start; below any real position. */
export const DVRStart = Number.MIN_SAFE_INTEGER;

/**
 * Makes the one seek to the resume point or to the DVR window's start: with ads, after the
 * pre-roll has started, so the viewer does not miss the start of the content behind the ad.
 */
export class PlayerStartPositionHelper {
  private firstFrameSeen = false;
  private adStarted = false;
  /** The pre-roll break ended without an ad starting (an empty answer or an ad error). */
  private prerollMissed = false;
  private seek: ((positionMs: number) => void) | null;

  constructor(
    private readonly target: number,
    private readonly adSpec: unknown,
    seek: (positionMs: number) => void,
    /** Whether a pre-roll is asked for; without one no ad start comes before the content. */
    private readonly hasPreroll = true,
  ) {
    this.seek = seek;
  }

  onFirstFrame(): void {
    this.firstFrameSeen = true;
  }

  onAdPlay(): void {
    this.adStarted = true;
  }

  /** An ad that ends in an error before any ad has started: the pre-roll is not coming. */
  onAdError(): void {
    if (!this.adStarted) this.prerollMissed = true;
  }

  private waitsForAd(): boolean {
    if (!this.adSpec) return false;
    return !(this.adStarted || this.prerollMissed || !this.hasPreroll);
  }

  /** Answers whether it sought on this time report (position and duration in ms). */
  onTimeSeekToStart(_positionMs: number, durationMs: number): boolean {
    const seek = this.seek;
    if (!seek) return false;
    if (this.adSpec && (!this.firstFrameSeen || durationMs === -1 || this.waitsForAd())) return false;
    this.seek = null;
    seek(this.target === DVRStart ? durationMs : this.target);
    return true;
  }
}
