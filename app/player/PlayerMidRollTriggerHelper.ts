/**
 * Starts a mid-roll break when playback crosses a break time. Equal break times become one
 * break whose tags play one after the other.
 */
export class PlayerMidRollTriggerHelper {
  /** Break times in seconds, ascending. */
  private readonly breaks: number[] = [];
  /** Where each break's tag sits in the tag list as given (it may lie past its end). */
  private readonly tagIndex: number[] = [];
  private readonly allTags: string[];
  /** Position in the tag list of the tag to play after the one at the key. */
  private readonly chain = new Map<number, number>();
  private readonly played = new Set<number>();
  private lastPositionMs = 0;
  /** Position in the tag list of the tag playing now, so a chain is followed once. */
  private playing: number | null = null;

  constructor(
    tags: readonly string[],
    breakTimes: readonly number[],
    private readonly play: (tag: string) => void,
  ) {
    const sorted = [...breakTimes].sort((a, b) => a - b);
    const hasEqualTimes = sorted.some((time, i) => i > 0 && time === sorted[i - 1]);
    sorted.forEach((time, i) => {
      if (!hasEqualTimes) {
        // A break without a tag stays: it plays nothing and still counts as the last one crossed.
        this.breaks.push(time);
        this.tagIndex.push(i);
        return;
      }
      if (i > 0 && time === sorted[i - 1]) {
        if (tags[i - 1] !== undefined && tags[i] !== undefined) this.chain.set(i - 1, i);
        return;
      }
      if (tags[i] !== undefined) {
        this.breaks.push(time);
        this.tagIndex.push(i);
      }
    });
    this.allTags = [...tags];
  }

  /** Tells the position (ms); answers whether a break started. */
  updatePlayerPosition(positionMs: number): boolean {
    const last = this.lastPositionMs;
    this.lastPositionMs = positionMs;
    if (positionMs < last) return false;
    let crossed = -1;
    this.breaks.forEach((seconds, i) => {
      if (last / 1000 < seconds && seconds <= positionMs / 1000) crossed = i;
    });
    // Only the last crossed break counts; the ones jumped over with it stay unplayed.
    if (crossed < 0 || this.played.has(crossed)) return false;
    const index = this.tagIndex[crossed];
    if (index >= this.allTags.length) return false;
    this.played.add(crossed);
    this.playing = index;
    this.play(this.allTags[index]);
    return true;
  }

  /** The tag that just ended; answers whether a chained tag started behind it. */
  didCompleteMidRoll(tag: string): boolean {
    if (this.playing === null || this.allTags[this.playing] !== tag) return false;
    const next = this.chain.get(this.playing);
    if (next === undefined) {
      this.playing = null;
      return false;
    }
    // Followed by position, so equal tags in a chain play once each rather than for ever.
    this.playing = next;
    this.play(this.allTags[next]);
    return true;
  }
}
