import type Hls from 'hls.js';
import type { HlsConfig, LevelDetails } from 'hls.js';

import type { NativeEventName, PlayerConfig, SrtEntry } from '../../player/nativePlayerContract';
import { logger } from '../../services/logger';
import type { OsName } from '../device';
import { AdBreak, type AdBreakHost, type AdEventName } from './adBreak';
import { dvrSeekTime, dvrTimes, hasDvrMarker, type LiveFragments } from './dvrWindow';
import { adTimePayload, errorPayload, timePayload, trackListPayload } from './nativePayloads';
import { parseSrt, type SubtitleCue } from './srtCues';

type HlsClass = typeof Hls;
type HlsModule = { default: HlsClass };

let hlsModule: Promise<HlsModule> | null = null;

/** hls.js (the full build, for audio tracks, subtitles and EME) loads with the player's code, not the first screen's. */
function loadHls(): Promise<HlsModule> {
  hlsModule ??= import('hls.js') as Promise<HlsModule>;
  return hlsModule;
}

/** Starts loading the engine early, while a host is still waiting for its stream. */
export function prefetchPlayerEngine(): void {
  loadHls().catch(() => {
    // tried again when a player starts
    hlsModule = null;
  });
}

export type Emit = (name: NativeEventName, payload: Record<string, unknown>) => void;

/** Error codes of failures that are the view's own rather than the player engine's. */
export const VIEW_ERROR = {
  unsupported: 'hlsNotSupported',
  media: 'mediaError',
  licence: 'keySystemLicenseRequestFailed',
} as const;

/** Timing marks of the player's start and of the step from an ad to the content. */
function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
}

type FrameVideo = HTMLVideoElement & { requestVideoFrameCallback?: (callback: () => void) => number };

/** The media element's readyState once a frame can be drawn. */
const HAVE_CURRENT_DATA = 2;

const CAPTION_OFF = 'Off';
const CAPTION_BOTTOM = '8%';
const QUALITY_AUTO = 'Auto';
const CLEARKEY = 'org.w3.clearkey';

export interface EngineLabels {
  skip: string;
  skipIn: (seconds: number) => string;
}

interface CaptionSource {
  label: string;
  kind: 'off' | 'stream' | 'file';
  /** stream: the hls.js subtitle track; file: the position in the subtitle files */
  index: number;
}

interface SubtitleFile {
  title: string;
  cues: SubtitleCue[];
  track: TextTrack | null;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, testId: string, style: Partial<CSSStyleDeclaration>): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.setAttribute('data-testid', testId);
  Object.assign(node.style, style);
  return node;
}

const FILL: Partial<CSSStyleDeclaration> = { position: 'absolute', left: '0', top: '0', width: '100%', height: '100%' };

/**
 * The native player view's work on the web: a <video> driven by hls.js for the content, a
 * second <video> over it for ads, captions drawn over both, and every event in the payload form
 * of the system the device profile stands for.
 */
export class WebPlayerEngine {
  private readonly content: HTMLVideoElement;
  private readonly adVideo: HTMLVideoElement;
  private readonly captionBox: HTMLDivElement;
  private readonly skipButton: HTMLButtonElement;
  private readonly listeners: [EventTarget, string, EventListener][] = [];

  private hls: Hls | null = null;
  private config: PlayerConfig;
  private disposed = false;
  private generation = 0;
  private wantPlaying: boolean;
  private manifestReady = false;
  private firstFrameSent = false;
  private failed = false;
  private live = false;
  private dvr = false;
  private fragments: LiveFragments | null = null;
  private pendingSeekMs: number | null = null;
  private internalPause = false;

  private adBreak: AdBreak | null = null;
  private readonly breakQueue: string[][] = [];
  private adEnded = false;
  private breaksRunning = false;
  private lastMidroll: string | undefined;

  private subtitleFiles: SubtitleFile[] = [];
  private subtitlesReady: Promise<void>;
  private captionSelected = 0;
  private activeCaptionTrack: TextTrack | null = null;

  constructor(
    private readonly host: HTMLElement,
    private readonly os: OsName,
    private readonly emit: Emit,
    private readonly labels: EngineLabels,
    config: PlayerConfig,
    playing: boolean,
  ) {
    this.config = config;
    this.wantPlaying = playing;
    host.style.backgroundColor = '#000';
    host.style.overflow = 'hidden';
    this.content = element('video', 'pko-content-video', { ...FILL, objectFit: 'contain', backgroundColor: '#000' });
    this.content.playsInline = true;
    this.content.crossOrigin = 'anonymous';
    this.adVideo = element('video', 'pko-ad-video', { ...FILL, objectFit: 'contain', backgroundColor: '#000', display: 'none', cursor: 'pointer' });
    this.adVideo.playsInline = true;
    this.captionBox = element('div', 'pko-caption', {
      position: 'absolute', left: '5%', right: '5%', bottom: CAPTION_BOTTOM, textAlign: 'center', pointerEvents: 'none',
      color: '#fff', fontSize: '18px', lineHeight: '1.3', fontFamily: 'system-ui, sans-serif', textShadow: '0 0 4px #000, 0 0 2px #000', whiteSpace: 'pre-line',
    });
    this.skipButton = element('button', 'pko-ad-skip', {
      position: 'absolute', right: '0', bottom: '16%', display: 'none', padding: '10px 16px', border: '1px solid rgba(255,255,255,0.6)',
      borderRight: '0', background: 'rgba(0,0,0,0.7)', color: '#fff', fontSize: '15px', cursor: 'pointer',
    });
    host.append(this.content, this.captionBox, this.adVideo, this.skipButton);
    if (config.drmCertUrl) {
      // ClearKey needs no certificate; the FairPlay one is only noted.
      host.setAttribute('data-certificate-given', 'true');
      logger.debug('[PKOJWPlayerView] a FairPlay certificate URL was given; ClearKey does not use one');
    }
    this.subtitlesReady = this.loadSubtitleFiles(config.srtUrlList ?? []);
    this.listenToContent();
  }

  start(): void {
    void this.loadContent(this.config.streamURL);
    const prerolls = (this.config.prerollList ?? []).filter((tag) => typeof tag === 'string' && tag !== '');
    if (prerolls.length > 0) this.queueBreak(prerolls);
  }

  destroy(): void {
    this.disposed = true;
    this.adBreak?.cancel();
    this.adBreak = null;
    this.breakQueue.length = 0;
    for (const [target, name, handler] of this.listeners) target.removeEventListener(name, handler);
    this.listeners.length = 0;
    this.hls?.destroy();
    this.hls = null;
    for (const video of [this.content, this.adVideo]) {
      video.pause();
      video.removeAttribute('src');
      video.load();
    }
    this.host.replaceChildren();
  }

  // --- controls ---------------------------------------------------------------------------

  setStreamUrl(url: string): void {
    if (url === this.config.streamURL) return;
    this.config = { ...this.config, streamURL: url };
    void this.loadContent(url);
  }

  setPlaying(playing: boolean): void {
    this.wantPlaying = playing;
    if (this.adBreak) {
      this.adBreak.setPlaying(playing);
      return;
    }
    if (playing) this.playContent();
    else if (!this.content.paused) this.content.pause();
  }

  /** A target in ms: before the live edge (negative) for live and DVR streams. */
  seek(targetMs: number): void {
    this.pendingSeekMs = targetMs;
    this.applyPendingSeek();
  }

  setMidroll(tag: string | undefined): void {
    const previous = this.lastMidroll;
    this.lastMidroll = tag;
    if (!tag || tag === previous) return;
    this.queueBreak([tag]);
  }

  /** Captions rise clear of the controls while they show, and go back down after. */
  setCaptionBottomInset(points: number): void {
    this.captionBox.style.bottom = points > 0 ? `max(${CAPTION_BOTTOM}, ${points}px)` : CAPTION_BOTTOM;
  }

  selectCaption(key: string | undefined): void {
    if (key === undefined) return;
    const sources = this.captionSources();
    const index = sources.findIndex((source) => source.label === key);
    if (index < 0) return;
    this.captionSelected = index;
    const source = sources[index];
    if (this.hls) this.hls.subtitleTrack = source.kind === 'stream' ? source.index : -1;
    this.subtitleFiles.forEach((file, i) => {
      if (file.track) file.track.mode = source.kind === 'file' && source.index === i ? 'hidden' : 'disabled';
    });
    this.activeCaptionTrack = null;
    this.renderCaption();
    this.sendCaptionList();
  }

  selectAudio(key: string | undefined): void {
    const index = key === undefined ? NaN : Number(key);
    if (!this.hls || !Number.isInteger(index) || index < 0 || index >= this.hls.audioTracks.length) return;
    this.hls.audioTrack = index;
  }

  selectQuality(key: string | undefined): void {
    if (!this.hls || key === undefined) return;
    if (key === QUALITY_AUTO) {
      this.hls.currentLevel = -1;
      this.sendQualityList();
      return;
    }
    const index = this.hls.levels.findIndex((level) => `${level.height}p` === key);
    if (index >= 0) this.hls.currentLevel = index;
  }

  // --- content ----------------------------------------------------------------------------

  private on(target: EventTarget, name: string, handler: EventListener): void {
    target.addEventListener(name, handler);
    this.listeners.push([target, name, handler]);
  }

  private listenToContent(): void {
    const video = this.content;
    this.on(video, 'loadedmetadata', () => this.emit('onMeta', {}));
    this.on(video, 'waiting', () => {
      if (!this.adBreak) this.emit('onBuffer', {});
    });
    this.on(video, 'playing', () => {
      if (this.adBreak) return;
      this.emit('onPlay', {});
      if (!this.hasFrameCallback()) this.sendFirstFrame();
    });
    this.on(video, 'pause', () => {
      if (this.internalPause || video.ended || this.adBreak) return;
      this.emit('onPause', {});
    });
    this.on(video, 'seeking', () => this.emit('onSeek', { seek: true }));
    this.on(video, 'seeked', () => this.emit('onSeek', { seek: false }));
    this.on(video, 'timeupdate', () => {
      this.applyPendingSeek();
      this.renderCaption();
      if (!this.adBreak) this.reportTime();
    });
    this.on(video, 'ended', () => {
      if (!this.live) this.emit('onVideoComplete', {});
    });
    this.on(video, 'error', () => {
      // With hls.js attached its own error events say more; this is the native fall-back's.
      if (this.hls) return;
      this.fail(VIEW_ERROR.media, video.error?.message || 'The video could not be played');
    });
  }

  private hasFrameCallback(): boolean {
    return typeof (this.content as FrameVideo).requestVideoFrameCallback === 'function';
  }

  /** Calls back on the content's next presented frame that passes the test, or at once without frame callbacks. */
  private onContentFrame(test: () => boolean, callback: () => void): void {
    const video = this.content as FrameVideo;
    if (!this.hasFrameCallback()) {
      callback();
      return;
    }
    const generation = this.generation;
    const check = () => {
      if (this.disposed || generation !== this.generation) return;
      if (test()) callback();
      else video.requestVideoFrameCallback?.(check);
    };
    video.requestVideoFrameCallback?.(check);
  }

  private sendFirstFrame(): void {
    if (this.firstFrameSent) return;
    this.firstFrameSent = true;
    mark('pko-first-frame');
    this.emit('onFirstFrame', {});
  }

  /** The first frame of the content that is shown: playing, with no ad over it. */
  private watchFirstFrame(): void {
    if (!this.hasFrameCallback()) return;
    this.onContentFrame(() => !this.adBreak && !this.content.paused, () => this.sendFirstFrame());
  }

  private async loadContent(url: string): Promise<void> {
    const generation = ++this.generation;
    mark('pko-stream-set');
    this.hls?.destroy();
    this.hls = null;
    this.manifestReady = false;
    this.firstFrameSent = false;
    this.failed = false;
    this.fragments = null;
    this.dvr = hasDvrMarker(url);
    this.live = this.dvr;
    let HlsCtor: HlsClass;
    try {
      HlsCtor = (await loadHls()).default;
    } catch (error) {
      this.fail(VIEW_ERROR.unsupported, `The player engine could not be loaded: ${String(error)}`);
      return;
    }
    if (this.disposed || generation !== this.generation) return;
    if (!HlsCtor.isSupported()) {
      // Only where Media Source Extensions are missing; native HLS offers no tracks here.
      if (this.content.canPlayType('application/vnd.apple.mpegurl') !== '') {
        this.content.src = url;
        this.watchFirstFrame();
        this.manifestReady = true;
        this.playContentUnlessInBreak();
        return;
      }
      this.fail(VIEW_ERROR.unsupported, 'This browser cannot play HLS');
      return;
    }
    // Only the stream handed in first starts at the asked position.
    const hls = new HlsCtor(this.hlsConfig(generation === 1 ? this.config.startPositionSec : undefined));
    this.hls = hls;
    // Stream captions are drawn by this view, the same way as the subtitle files.
    hls.subtitleDisplay = false;
    const Events = HlsCtor.Events;
    hls.on(Events.MANIFEST_PARSED, () => {
      if (generation !== this.generation) return;
      this.manifestReady = true;
      this.sendQualityList();
      this.sendAudioList();
      void this.subtitlesReady.then(() => {
        if (!this.disposed && generation === this.generation) this.sendCaptionList();
      });
      this.playContentUnlessInBreak();
    });
    const onDetails = (_event: unknown, data: { details: LevelDetails }) => {
      const { details } = data;
      if (!details.live || details.fragments.length === 0) return;
      this.live = true;
      this.fragments = { windowStart: details.fragments[0].start, lastFragmentEnd: details.edge };
      this.applyPendingSeek();
    };
    hls.on(Events.LEVEL_LOADED, onDetails);
    hls.on(Events.LEVEL_UPDATED, onDetails);
    hls.on(Events.LEVEL_SWITCHED, () => this.sendQualityList());
    hls.on(Events.AUDIO_TRACKS_UPDATED, () => this.sendAudioList());
    hls.on(Events.AUDIO_TRACK_SWITCHED, () => this.sendAudioList());
    hls.on(Events.SUBTITLE_TRACKS_UPDATED, () => this.sendCaptionList());
    hls.on(Events.ERROR, (_event, data) => {
      if (generation !== this.generation) return;
      // Licence failures leave a black picture if not reported, whatever hls.js calls them.
      const keySystem = typeof data.details === 'string' && data.details.startsWith('keySystem');
      if (!data.fatal && !keySystem) return;
      const reason = data.error?.message || data.reason || data.details;
      this.fail(String(data.details), String(reason));
    });
    mark('pko-source-set');
    hls.loadSource(url);
    hls.attachMedia(this.content);
    this.watchFirstFrame();
  }

  private hlsConfig(startPositionSec: number | undefined): Partial<HlsConfig> {
    const { drmToken, drmWrapperUrl } = this.config;
    const config: Partial<HlsConfig> = {
      // fMP4 needs no transmuxing, and the module build carries no worker.
      enableWorker: false,
      backBufferLength: 60,
    };
    // Loading starts there, so the first frame shown is the asked one, not the start or the live edge.
    if (typeof startPositionSec === 'number' && Number.isFinite(startPositionSec) && startPositionSec >= 0) config.startPosition = startPositionSec;
    if (drmToken) {
      config.emeEnabled = true;
      config.drmSystems = { [CLEARKEY]: { licenseUrl: drmWrapperUrl ?? '' } };
      // The wrapper takes the checkout's token; a header keeps it out of addresses and logs.
      config.licenseXhrSetup = (xhr: XMLHttpRequest, url: string) => {
        xhr.open('POST', url, true);
        xhr.setRequestHeader('Authorization', `Bearer ${drmToken}`);
        xhr.setRequestHeader('Content-Type', 'application/json');
      };
    }
    return config;
  }

  private fail(code: string, message: string): void {
    if (this.failed || this.disposed) return;
    this.failed = true;
    logger.warn('[PKOJWPlayerView] playback failed', code, message);
    this.hls?.stopLoad();
    this.emit('onJWVideoError', errorPayload(this.os, code, message));
  }

  private playElement(video: HTMLVideoElement): void {
    const attempt = video.play();
    if (!attempt) return;
    attempt.catch((error: unknown) => {
      // Without a user gesture the browser only plays muted; silence beats a still picture.
      if ((error as { name?: string })?.name === 'NotAllowedError' && !video.muted) {
        video.muted = true;
        video.play()?.catch(() => undefined);
      }
    });
  }

  private playContent(): void {
    if (!this.manifestReady || this.failed) return;
    this.internalPause = false;
    if (this.content.paused) this.playElement(this.content);
  }

  private playContentUnlessInBreak(): void {
    if (!this.adBreak && this.wantPlaying) this.playContent();
  }

  private reportTime(): void {
    if (this.failed) return;
    let positionMs: number;
    let durationMs: number;
    if (this.live) {
      ({ positionMs, durationMs } = dvrTimes(this.content.currentTime, this.fragments, this.hls?.liveSyncPosition ?? null));
    } else {
      positionMs = this.content.currentTime * 1000;
      durationMs = Number.isFinite(this.content.duration) ? this.content.duration * 1000 : -1;
    }
    this.emit('onTime', { ...timePayload(this.os, positionMs, durationMs) });
  }

  private applyPendingSeek(): void {
    const target = this.pendingSeekMs;
    if (target === null || this.adBreak || !this.manifestReady || this.content.readyState < 1) return;
    if (this.live) {
      if (!this.fragments) return;
      this.content.currentTime = dvrSeekTime(target, this.fragments, this.hls?.liveSyncPosition ?? null);
    } else {
      const duration = Number.isFinite(this.content.duration) ? this.content.duration : Infinity;
      this.content.currentTime = Math.min(Math.max(0, target / 1000), duration);
    }
    this.pendingSeekMs = null;
  }

  // --- tracks -----------------------------------------------------------------------------

  private sendQualityList(): void {
    const hls = this.hls;
    if (!hls) return;
    const items = [{ label: QUALITY_AUTO }, ...hls.levels.map((level) => ({ label: `${level.height}p` }))];
    const selected = hls.autoLevelEnabled ? 0 : hls.currentLevel + 1;
    this.emit('onQualityList', trackListPayload(this.os, 'qualities', items, selected));
  }

  private sendAudioList(): void {
    const hls = this.hls;
    if (!hls) return;
    const items = hls.audioTracks.map((track) => ({ name: track.name, language: track.lang ?? '' }));
    this.emit('onAudioList', trackListPayload(this.os, 'audios', items, hls.audioTrack));
  }

  private captionSources(): CaptionSource[] {
    const stream = (this.hls?.subtitleTracks ?? []).map((track, index) => ({ label: track.name, kind: 'stream' as const, index }));
    const files = this.subtitleFiles.map((file, index) => ({ label: file.title, kind: 'file' as const, index }));
    return [{ label: CAPTION_OFF, kind: 'off', index: -1 }, ...stream, ...files];
  }

  private sendCaptionList(): void {
    const sources = this.captionSources();
    if (this.captionSelected >= sources.length) this.captionSelected = 0;
    const items = sources.map((source) => ({ label: source.label }));
    this.emit('onCaptionList', trackListPayload(this.os, 'captions', items, this.captionSelected));
  }

  private async loadSubtitleFiles(entries: SrtEntry[]): Promise<void> {
    const loaded = await Promise.all(
      entries.map(async (entry): Promise<SubtitleFile | null> => {
        try {
          const res = await fetch(entry.url);
          if (!res.ok) throw new Error(`status ${res.status}`);
          const cues = parseSrt(await res.text());
          if (cues.length === 0) throw new Error('no cues');
          return { title: entry.title, cues, track: null };
        } catch (error) {
          // A file that cannot be had is left out of the list rather than offered empty.
          logger.warn('[PKOJWPlayerView] subtitle file left out', entry.title, String(error));
          return null;
        }
      }),
    );
    if (this.disposed) return;
    this.subtitleFiles = loaded.filter((file): file is SubtitleFile => file !== null);
    const Cue = (globalThis as { VTTCue?: typeof VTTCue }).VTTCue;
    for (const file of this.subtitleFiles) {
      if (!Cue || typeof this.content.addTextTrack !== 'function') continue;
      const track = this.content.addTextTrack('subtitles', file.title);
      for (const cue of file.cues) track.addCue(new Cue(cue.start, cue.end, cue.text));
      track.mode = 'disabled';
      file.track = track;
    }
  }

  /** Draws the active cues of the chosen caption track over the picture. */
  private renderCaption(): void {
    const sources = this.captionSources();
    const source = sources[this.captionSelected];
    let track: TextTrack | null = null;
    if (source?.kind === 'file') track = this.subtitleFiles[source.index]?.track ?? null;
    if (source?.kind === 'stream') {
      const fileTracks = new Set(this.subtitleFiles.map((file) => file.track));
      track = [...Array.from(this.content.textTracks)].find((t) => !fileTracks.has(t) && t.label === source.label) ?? null;
      if (track && track.mode === 'disabled') track.mode = 'hidden';
    }
    if (track !== this.activeCaptionTrack) {
      this.activeCaptionTrack?.removeEventListener('cuechange', this.onCueChange);
      track?.addEventListener('cuechange', this.onCueChange);
      this.activeCaptionTrack = track;
    }
    const cues = track?.activeCues ? Array.from(track.activeCues) : [];
    const text = this.adBreak ? '' : cues.map((cue) => (cue as VTTCue).text).join('\n');
    if (this.captionBox.textContent !== text) this.captionBox.textContent = text;
  }

  private readonly onCueChange = () => this.renderCaption();

  // --- ads --------------------------------------------------------------------------------

  private queueBreak(tags: string[]): void {
    this.breakQueue.push(tags);
    if (!this.breaksRunning) void this.runBreaks();
  }

  private async runBreaks(): Promise<void> {
    this.breaksRunning = true;
    while (this.breakQueue.length > 0 && !this.disposed) {
      const tags = this.breakQueue.shift() as string[];
      const adBreak = new AdBreak(tags, this.adHost());
      this.adBreak = adBreak;
      if (!this.content.paused) {
        this.internalPause = true;
        this.content.pause();
      }
      this.renderCaption();
      await adBreak.run();
      // The break may have handed over to the content already, at its last ad's end.
      if (this.adBreak === adBreak && this.breakQueue.length === 0) this.finishBreak();
    }
    this.breaksRunning = false;
  }

  /** Back to the content: it starts at once, and the ad layer goes as soon as a content frame can show. */
  private finishBreak(): void {
    if (this.disposed) return;
    this.adBreak = null;
    this.renderCaption();
    this.catchUpWithLiveEdge();
    if (this.wantPlaying && this.manifestReady) this.playContent();
    let shown = false;
    const reveal = () => {
      if (shown) return;
      shown = true;
      this.adVideo.style.display = 'none';
      this.adVideo.removeAttribute('src');
      this.adVideo.load();
      // The next paint is the first with the content's picture on screen.
      if (this.adEnded && typeof requestAnimationFrame === 'function') requestAnimationFrame(() => mark('pko-content-shown'));
    };
    // A decoded frame underneath can show now; otherwise the last ad frame waits for one.
    if (this.content.readyState >= HAVE_CURRENT_DATA) reveal();
    this.onContentFrame(
      () => !this.adBreak && !this.content.paused,
      () => {
        if (this.adBreak) return;
        reveal();
        if (this.adEnded) {
          // With the ad's end mark: how long until the content's picture moves.
          mark('pko-content-after-ad');
          this.adEnded = false;
        }
      },
    );
  }

  /**
   * Plain live goes on at the live edge after a break, not where it stood under the ad; start-over
   * and the DVR window keep their position.
   */
  private catchUpWithLiveEdge(): void {
    if (!this.live || this.dvr || !this.hls || this.pendingSeekMs !== null) return;
    const edge = this.hls.liveSyncPosition;
    if (typeof edge === 'number' && Number.isFinite(edge) && edge > this.content.currentTime) this.content.currentTime = edge;
  }

  private adHost(): AdBreakHost {
    return {
      video: this.adVideo,
      skipButton: this.skipButton,
      setSkipLabel: (label) => {
        if (label === null) {
          this.skipButton.style.display = 'none';
          return;
        }
        const seconds = label.startsWith('skip-in:') ? Number(label.slice('skip-in:'.length)) : 0;
        this.skipButton.textContent = seconds > 0 ? this.labels.skipIn(seconds) : this.labels.skip;
        this.skipButton.disabled = seconds > 0;
        this.skipButton.style.display = 'block';
      },
      showAd: () => {
        this.adVideo.style.display = 'block';
      },
      wantsPlay: () => this.wantPlaying,
      play: (video) => this.playElement(video),
      emit: (name: AdEventName, detail = {}) => {
        if (name === 'onAdError') {
          this.emit('onAdError', errorPayload(this.os, detail.code ?? '', detail.message ?? ''));
          return;
        }
        if (name === 'onAdTime') {
          this.emit('onAdTime', adTimePayload(this.os, detail.durationMs ?? -1, detail.tag ?? ''));
          return;
        }
        this.emit(name, detail.tag !== undefined ? { tag: detail.tag } : {});
      },
      onAdEnded: (lastOfBreak) => {
        this.adEnded = true;
        mark('pko-ad-ended');
        // Straight from the ad's end, not after the break's promise chain: every frame counts here.
        if (lastOfBreak && this.breakQueue.length === 0 && !this.disposed) this.finishBreak();
      },
    };
  }

}
