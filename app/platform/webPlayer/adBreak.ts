/*
 * Takes a list of VAST tag addresses and plays them one after another in a video element that the
 * host owns. For a tag, the VAST response is fetched, its first ad with a linear creative is
 * chosen, and playback events go both to the VAST tracker and to the host. A tag that fails is
 * reported and the run moves on, so run() resolves when the list is through or the break is
 * cancelled. The cancelled flag and the cleanup callback let cancel() stop the work between steps
 * or in the middle of an ad.
 */
import type { VASTClient as VASTClientType, VASTTracker as VASTTrackerType } from '@dailymotion/vast-client';

import { logger } from '../../services/logger';

type VastModule = { VASTClient: typeof VASTClientType; VASTTracker: typeof VASTTrackerType };

let vastModule: Promise<VastModule> | null = null;

/** The VAST client stays out of the first screen's bundle: it loads with the first ad. */
function loadVast(): Promise<VastModule> {
  // Calls share one import promise, so later tags reuse the module already loaded.
  vastModule ??= import('@dailymotion/vast-client').then((m) => ({ VASTClient: m.VASTClient, VASTTracker: m.VASTTracker }));
  return vastModule;
}

/** VAST error codes the break reports with. */
export const AD_ERROR = {
  xmlParsing: '100',
  noAd: '303',
  mediaTimeout: '402',
  noSupportedMedia: '403',
  mediaPlayback: '405',
  request: '900',
} as const;

const VAST_TIMEOUT_MS = 8000;
/** An ad whose video has not started by then is given up. */
const AD_START_TIMEOUT_MS = 10000;

export type AdEventName =
  | 'onAdRequest'
  | 'onAdImpression'
  | 'onAdPlay'
  | 'onAdTime'
  | 'onAdPause'
  | 'onAdSkipped'
  | 'onAdComplete'
  | 'onAdClick'
  | 'onAdError';

export interface AdBreakHost {
  video: HTMLVideoElement;
  skipButton: HTMLButtonElement;
  /** Shows the skip button's label, or hides the button for null. */
  setSkipLabel(label: string | null): void;
  /** Shows the ad layer over the content. */
  showAd(): void;
  /** Whether the owner asks for playback now. */
  wantsPlay(): boolean;
  play(video: HTMLVideoElement): void;
  emit(name: AdEventName, detail?: { tag?: string; durationMs?: number; code?: string; message?: string }): void;
  /** An ad has ended, however it ended; with the break's last tag, the content may follow at once. */
  onAdEnded(lastOfBreak: boolean): void;
}

interface Linear {
  type: string;
  /**
   * Seconds of the ad that must play before it can be skipped; null means it cannot be skipped.
   */
  skipDelay: number | null;
  mediaFiles: { fileURL: string | null; mimeType: string | null }[];
}

interface VastAd {
  creatives: Linear[];
}

/**
 * Plays one ad break: each tag in turn, fetched and tracked with the VAST client, in the ad
 * element over the content (which keeps buffering underneath, so the content follows at once).
 */
export class AdBreak {
  private cancelled = false;
  private cleanup: (() => void) | null = null;
  /**
   * Set only while a creative is in the video element; null while a tag is being fetched.
   */
  private current: { tracker: VASTTrackerType; finish: () => void } | null = null;

  constructor(
    private readonly tags: string[],
    private readonly host: AdBreakHost,
  ) {}

  async run(): Promise<void> {
    for (const [index, tag] of this.tags.entries()) {
      if (this.cancelled) return;
      // A tag's failure ends only that tag. The flag marks the final one: with three tags, index 2
      // passes true.
      await this.playTag(tag, index === this.tags.length - 1);
    }
  }

  /** The owner's play and pause reach the ad that is playing. */
  setPlaying(playing: boolean): void {
    const { video } = this.host;
    // Between ads there is nothing to control; the next creative asks host.wantsPlay() when it
    // starts.
    if (!this.current) return;
    if (playing) this.host.play(video);
    else video.pause();
  }

  cancel(): void {
    // Must be set before the cleanup runs, because finish() reads it to leave out onAdEnded.
    this.cancelled = true;
    this.cleanup?.();
    this.cleanup = null;
  }

  private async playTag(tag: string, last: boolean): Promise<void> {
    const { host } = this;
    host.emit('onAdRequest', { tag });
    let vast: VastModule;
    let ads: VastAd[];
    let client: VASTClientType;
    try {
      vast = await loadVast();
      client = new vast.VASTClient();
      client.getParser().on('VAST-error', (error: unknown) => logger.warn('[AdBreak] VAST error', tag, error));
      const response = (await client.get(tag, { timeout: VAST_TIMEOUT_MS })) as { ads?: VastAd[] };
      ads = response.ads ?? [];
    } catch (error) {
      // A request that fails after cancel() stays silent.
      if (this.cancelled) return;
      const message = error instanceof Error ? error.message : String(error);
      // The code is chosen from the message text: one containing "xml" or "pars" in any case gives
      // 100, anything else, such as "timeout", gives 900.
      host.emit('onAdError', { tag, code: /xml|pars/i.test(message) ? AD_ERROR.xmlParsing : AD_ERROR.request, message });
      return;
    }
    // During the fetch there is no cleanup to call yet, so this check is what keeps a cancelled
    // break from starting its ad.
    if (this.cancelled) return;
    for (const ad of ads) {
      const creative = ad.creatives.find((c) => c.type === 'linear');
      // Ads without a linear creative are passed over; if none has one, the loop runs out and noAd
      // is reported.
      if (!creative) continue;
      // canPlayType answers an empty string for a type the browser cannot play, so the first
      // playable file wins.
      const media = creative.mediaFiles.find((file) => file.fileURL && file.mimeType && host.video.canPlayType(file.mimeType) !== '');
      const tracker = new vast.VASTTracker(client, ad as never, creative as never);
      if (!media?.fileURL) {
        tracker.error({ ERRORCODE: AD_ERROR.noSupportedMedia });
        host.emit('onAdError', { tag, code: AD_ERROR.noSupportedMedia, message: 'No media file this player can play' });
        return;
      }
      await this.playCreative(tag, media.fileURL, creative.skipDelay, tracker, last);
      return;
    }
    host.emit('onAdError', { tag, code: AD_ERROR.noAd, message: 'The ad server answered no ad' });
  }

  private playCreative(tag: string, url: string, skipDelay: number | null, tracker: VASTTrackerType, last: boolean): Promise<void> {
    const { host } = this;
    const { video } = host;
    // Never rejects: ended, error, skip, start timeout and cancel all settle it through finish().
    return new Promise((resolve) => {
      let started = false;
      let ended = false;
      const listeners: [string, EventListener, EventTarget][] = [];
      const on = (target: EventTarget, name: string, handler: EventListener) => {
        target.addEventListener(name, handler);
        listeners.push([name, handler, target]);
      };
      const startTimer = setTimeout(() => {
        if (started) return;
        tracker.error({ ERRORCODE: AD_ERROR.mediaTimeout });
        host.emit('onAdError', { tag, code: AD_ERROR.mediaTimeout, message: 'The ad video did not start in time' });
        finish();
      }, AD_START_TIMEOUT_MS);
      // Runs once, whichever ending comes first. Listeners go because the next ad reuses the same
      // video and button, and state is cleared before onAdEnded because the owner may empty the
      // video inside that call.
      const finish = () => {
        if (ended) return;
        ended = true;
        clearTimeout(startTimer);
        for (const [name, handler, target] of listeners) target.removeEventListener(name, handler);
        host.setSkipLabel(null);
        this.current = null;
        this.cleanup = null;
        if (!this.cancelled) host.onAdEnded(last);
        resolve();
      };
      this.cleanup = () => finish();
      this.current = { tracker, finish };

      tracker.on('clickthrough', (clickUrl: string) => {
        // Only http and https addresses are opened; other schemes are ignored.
        if (/^https?:\/\//i.test(clickUrl) && typeof window !== 'undefined') window.open(clickUrl, '_blank', 'noopener');
      });
      on(video, 'loadedmetadata', () => tracker.setDuration(video.duration));
      on(video, 'playing', () => {
        // 'playing' fires again after a pause or a stall, so only the first one counts as the
        // impression.
        if (started) {
          tracker.setPaused(false);
          return;
        }
        started = true;
        tracker.trackImpression();
        host.emit('onAdImpression', { tag });
        host.emit('onAdPlay', { tag });
      });
      on(video, 'timeupdate', () => {
        if (!started) return;
        tracker.setProgress(video.currentTime);
        host.emit('onAdTime', { tag, durationMs: Number.isFinite(video.duration) ? video.duration * 1000 : -1 });
        if (skipDelay !== null && skipDelay >= 0) {
          // With a delay of 5 at 3.2 s, 1.8 rounds up to 2 and gives "skip-in:2"; from 5 s on the
          // label is "skip".
          const left = Math.ceil(skipDelay - video.currentTime);
          host.setSkipLabel(left > 0 ? `skip-in:${left}` : 'skip');
        }
      });
      on(video, 'pause', () => {
        // Browsers also fire 'pause' when a video reaches its end; that one is not a pause by the
        // viewer.
        if (!started || video.ended) return;
        tracker.setPaused(true);
        host.emit('onAdPause', { tag });
      });
      on(video, 'ended', () => {
        tracker.complete();
        host.emit('onAdComplete', { tag });
        finish();
      });
      on(video, 'error', () => {
        tracker.error({ ERRORCODE: AD_ERROR.mediaPlayback });
        host.emit('onAdError', { tag, code: AD_ERROR.mediaPlayback, message: video.error?.message || 'The ad video could not be played' });
        finish();
      });
      on(video, 'click', () => {
        tracker.click();
        host.emit('onAdClick', { tag });
      });
      on(host.skipButton, 'click', (event) => {
        event.stopPropagation();
        // The delay is checked again here, whatever state the button is in.
        if (skipDelay === null || video.currentTime < skipDelay) return;
        tracker.skip();
        host.emit('onAdSkipped', { tag });
        finish();
      });

      // The source is set after the listeners are in place, so no early event is missed.
      video.src = url;
      host.showAd();
      if (host.wantsPlay()) host.play(video);
    });
  }
}
