import { isAndroid } from '../platform/device';

/** The programme entry playing in the DVR window: start and end in epoch ms. */
export interface PlayingEpg {
  start: number;
  end: number;
  [field: string]: unknown;
}

/** Two programme changes closer than this play one ad. */
export const EPG_CHANGE_AD_GAP_MS = 60000;

export interface DVRLiveEPGAdsOptions {
  now?: () => number;
  /** Android players land elsewhere after an ad and need the seek back. */
  android?: boolean;
}

/**
 * Plays an ad when DVR playback crosses from one programme into the next. Lives from the start
 * of the DVR until the return to live, across the players the live page mounts in between.
 */
export class PlayerDVRLiveEPGAdsHelper {
  private playingEpg: PlayingEpg | null;
  private playAd: (() => void) | null = null;
  private offsetBeforeAdMs: number | null = null;
  private lastAdAt = 0;
  private readonly now: () => number;
  private readonly android: boolean;

  constructor(
    /** Wall time (epoch ms) of the DVR window's start. */
    private readonly streamStartTime: number,
    playingEpg: PlayingEpg | null,
    private readonly updateEpg: (wallTimeMs: number) => void,
    options: DVRLiveEPGAdsOptions = {},
  ) {
    this.playingEpg = playingEpg;
    this.now = options.now ?? Date.now;
    this.android = options.android ?? isAndroid();
  }

  setPlayDVREpgChangeAdCallback(playAd: (() => void) | null): void {
    this.playAd = playAd;
  }

  updatePlayingEPG(epg: PlayingEpg | null): void {
    this.playingEpg = epg;
  }

  /** Position (negative) and duration in ms; answers whether an ad started. */
  playDVREpgChangeAdIfNeeded(positionMs: number, durationMs: number): boolean {
    const wallTime = this.streamStartTime - durationMs + positionMs;
    const epg = this.playingEpg;
    const playAd = this.playAd;
    if (!epg || !playAd) return false;
    if (epg.start <= wallTime && wallTime < epg.end) return false;
    let started = false;
    const now = this.now();
    if (this.lastAdAt - now < -EPG_CHANGE_AD_GAP_MS) {
      playAd();
      this.lastAdAt = now;
      started = true;
    }
    // No further check until the live page brings the new programme.
    this.playingEpg = null;
    this.updateEpg(wallTime);
    if (this.android) this.offsetBeforeAdMs = positionMs - durationMs;
    return started;
  }

  /** On Android, seeks back to the offset from the window's start kept before the ad. */
  seekToPositionBeforeEpgChangeAdsIfNeeded(durationMs: number, seek: (targetMs: number) => void): boolean {
    if (!this.android || this.offsetBeforeAdMs === null) return false;
    const offset = this.offsetBeforeAdMs;
    this.offsetBeforeAdMs = null;
    seek(durationMs + offset);
    return true;
  }
}
