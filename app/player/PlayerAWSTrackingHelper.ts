/*
 * Sends a player's video events to the analytics service and measures how long the viewer has
 * watched between engagement events. Events go through trackEvent, which starts from a copy of the
 * attributes given at construction. While the engagement timer runs, tick advances two counters
 * once a second, reads the status and position callbacks, and sends an engagement event when
 * enough time has passed. Sending clears both counters, so each engagement event reports only what
 * came after the one before it.
 */
import { videoAnalytics, type VideoAnalytics } from '../platform/videoAnalytics';
import type { AWSTrackingInfoRecord } from '../state/records/awsTrackingInfoRecord';

export const AWS_EVENT_TYPE = {
  PlayerLoad: 'player_load',
  VideoImpression: 'video_impression',
  VideoPlay: 'video_play',
  VideoEngagement: 'video_engagement',
  VideoPause: 'video_pause',
  VideoBuffer: 'video_buffer',
  VideoResume: 'video_resume',
  VideoSeek: 'video_seek',
  VideoComplete: 'video_complete',
} as const;

export type AWSEventType = (typeof AWS_EVENT_TYPE)[keyof typeof AWS_EVENT_TYPE];

export const AWS_VIDEO_STATUS = { Playing: 0, Paused: 1, Stop: 2, Buffering: 3 } as const;

export type AWSVideoStatus = (typeof AWS_VIDEO_STATUS)[keyof typeof AWS_VIDEO_STATUS];

export interface AWSPositionRecord {
  offset: number;
  video_duration: number;
}

/** Engagement events come every 10 s of viewing at first, then every 60 s. */
export const FIRST_ENGAGEMENT_INTERVAL_S = 10;
export const LATER_ENGAGEMENT_INTERVAL_S = 60;
export const FIRST_ENGAGEMENT_EVENTS = 6;
const TICK_MS = 1000;

export interface EngagementTimers {
  setInterval(handler: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/**
 * The wrappers look up the global functions at call time, so timers replaced after this module
 * loads are still the ones used.
 */
const globalTimers: EngagementTimers = {
  setInterval: (handler, ms) => setInterval(handler, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** The on-demand player's cloud video analytics, with the timer that counts seconds viewed. */
export class PlayerAWSTrackingHelper {
  /**
   * Seconds spent playing since the last engagement event; interval also counts the seconds spent
   * in other states.
   */
  private secondsViewed = 0;
  private interval = 0;
  private eventsSent = 0;
  private timer: unknown = null;

  constructor(
    private readonly attributes: AWSTrackingInfoRecord,
    private readonly status: () => AWSVideoStatus,
    private readonly position: () => AWSPositionRecord,
    private readonly service: Pick<VideoAnalytics, 'record'> = videoAnalytics,
    private readonly timers: EngagementTimers = globalTimers,
  ) {}

  trackEvent(eventType: AWSEventType, data?: Record<string, number>): void {
    // A fresh copy for each call, so nothing done to one event's attributes reaches the shared
    // record.
    const attributes: Record<string, unknown> = { ...this.attributes };
    if (eventType === AWS_EVENT_TYPE.VideoSeek && data) {
      // The seek's two positions belong to this one event only.
      this.service.record(eventType, { ...attributes, from_position: String(data.from), seeked_position: String(data.to) });
      return;
    }
    // The figures go as a separate third argument and stay numbers, unlike the seek positions,
    // which become string attributes.
    if (eventType === AWS_EVENT_TYPE.VideoEngagement) {
      this.service.record(eventType, attributes, { ...data });
      return;
    }
    this.service.record(eventType, attributes);
  }

  startEngagementTimer(): void {
    // Clearing first keeps a second start from leaving two intervals that would count each second
    // twice. The counters are not reset, so a restart carries on from them.
    this.stopEngagementTimer();
    this.timer = this.timers.setInterval(() => this.tick(), TICK_MS);
  }

  stopEngagementTimer(): void {
    if (this.timer === null) return;
    this.timers.clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    this.interval += 1;
    if (this.status() === AWS_VIDEO_STATUS.Playing) this.secondsViewed += 1;
    // Without a second viewed nothing is sent, however long the interval grows: after 15 s paused,
    // the first playing tick sends interval 16 with 1 second viewed.
    const due =
      this.secondsViewed !== 0 &&
      (this.eventsSent < FIRST_ENGAGEMENT_EVENTS ? this.interval >= FIRST_ENGAGEMENT_INTERVAL_S : this.interval >= LATER_ENGAGEMENT_INTERVAL_S);
    if (!due) return;
    this.eventsSent += 1;
    const { offset, video_duration } = this.position();
    this.trackEvent(AWS_EVENT_TYPE.VideoEngagement, {
      video_seconds_viewed: this.secondsViewed,
      interval: this.interval,
      status: this.status(),
      offset,
      video_duration,
    });
    this.interval = 0;
    this.secondsViewed = 0;
  }
}
