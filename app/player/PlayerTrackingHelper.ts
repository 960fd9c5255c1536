/*
 * Turns player callbacks into tracker events, adding the slug fixed at construction to nearly all
 * of them. Events go straight to the injected tracker; the one piece of changing state is a flag
 * that limits the stream view to one per instance, so a new playback needs a new helper.
 */
import { STREAM_CATEGORY, tracker as defaultTracker, type Tracker } from '../services/tracker';

/** Who is watching what, for the player's web and cloud event analytics. */
export interface GAInfo {
  videoSlug?: string;
  programSlug?: string;
  channelSlug?: string;
}

/** The player's viewer and playback events, through the tracker facade. */
export class PlayerTrackingHelper {
  private readonly videoSlug: string;
  private readonly programSlug: string | undefined;
  private streamViewSent = false;

  /**
   * The tracker parameter is narrowed to the single method used here, so a test can pass a small
   * object.
   */
  constructor(
    info: GAInfo,
    private readonly tracker: Pick<Tracker, 'trackVideoEvent'> = defaultTracker,
  ) {
    // A channel slug wins over a video slug when both are given; with neither, events carry an
    // empty string.
    this.videoSlug = info.channelSlug ?? info.videoSlug ?? '';
    this.programSlug = info.programSlug;
  }

  /** Every accepted time report; the view counts once per player. */
  onVideoTime(): void {
    if (this.streamViewSent) return;
    // Set before the tracker call, so a call that throws is not repeated at the next time report.
    this.streamViewSent = true;
    this.tracker.trackVideoEvent(STREAM_CATEGORY.STREAM_VIEW, this.videoSlug, this.programSlug ?? null);
  }

  startVideoSeek(targetMs: number): void {
    this.tracker.trackVideoEvent(STREAM_CATEGORY.ON_VIDEO_SEEK, this.videoSlug, String(targetMs), true);
  }

  onClickPlayPause(wasPlaying: boolean): void {
    this.tracker.trackVideoEvent(wasPlaying ? STREAM_CATEGORY.ON_CLICK_PAUSE : STREAM_CATEGORY.ON_CLICK_PLAY, this.videoSlug);
  }

  onVideoBuffer(): void {
    this.tracker.trackVideoEvent(STREAM_CATEGORY.ON_VIDEO_BUFFER, this.videoSlug);
  }

  /**
   * Unlike the other events, this one carries the message in the slug's place.
   */
  onVideoError(message: unknown): void {
    this.tracker.trackVideoEvent(STREAM_CATEGORY.ON_VIDEO_ERROR, String(message));
  }

  onVideoComplete(): void {
    this.tracker.trackVideoEvent(STREAM_CATEGORY.ON_VIDEO_COMPLETE, this.videoSlug);
  }

  didSelectSubtitle(trackingLabel: string): void {
    this.tracker.trackVideoEvent(STREAM_CATEGORY.ON_SUBTITLE_SWITCH, this.videoSlug, trackingLabel);
  }

  didSelectAudio(audioIndex: number): void {
    this.tracker.trackVideoEvent(STREAM_CATEGORY.ON_AUDIO_SWITCH, this.videoSlug, String(audioIndex));
  }

  clickChangeVideo(episodeSlug: string): void {
    this.tracker.trackVideoEvent(STREAM_CATEGORY.ON_CLICK_CHANGE_EPISODE, this.videoSlug, episodeSlug);
  }

  didPlayNextVideo(tapped: boolean): void {
    this.tracker.trackVideoEvent(STREAM_CATEGORY.ON_CLICK_AUTO_PLAY_NEXT, this.videoSlug, tapped ? 'click' : 'auto');
  }
}
