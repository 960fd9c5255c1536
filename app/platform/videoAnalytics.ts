/*
 * Turns app events into records of text attributes and finite metrics and passes them to a batch
 * queue. The queue is created together with the client, before any configuration exists, so it
 * receives a function that reads the configuration later. Until configure is called, record drops
 * its events. The default queue wraps each batch in an envelope with the configuration, an
 * endpoint id and the sending time.
 */
import { createBatchQueue, installationId, type BatchQueue } from './analyticsTransport';
import { logger } from '../services/logger';
import { settings } from '../services/settings';

/** Path of the cloud video-analytics collector under the analytics origin. */
export const VIDEO_COLLECT_PATH = '/collect/video';

export interface VideoAnalyticsConfig {
  region: string;
  /** "<region>:" and a UUID */
  identityPoolId: string;
  /** 32 lower-case hexadecimal digits */
  appId: string;
}

export type VideoAttributes = Record<string, string>;
export type VideoMetrics = Record<string, number>;

export interface VideoAnalyticsRecord {
  eventType: string;
  timestamp: number;
  attributes: VideoAttributes;
  metrics?: VideoMetrics;
}

export interface VideoAnalyticsEnvelope {
  applicationId: string;
  region: string;
  identityPoolId: string;
  endpointId: string;
  sentAt: number;
  records: VideoAnalyticsRecord[];
}

export interface VideoAnalytics {
  configure(config: VideoAnalyticsConfig): void;
  isConfigured(): boolean;
  /** Fire-and-forget; nothing is recorded before the service is configured. */
  record(eventType: string, attributes: Record<string, unknown>, metrics?: Record<string, unknown>): void;
  flush(): Promise<void>;
}

/** The service takes text attributes and numeric metrics only; anything else is left out. */
function textAttributes(attributes: Record<string, unknown>): VideoAttributes {
  const out: VideoAttributes = {};
  for (const [key, value] of Object.entries(attributes)) {
    // Only null and undefined are skipped: 0, false and '' stay, as "0", "false" and "". A plain
    // object would become "[object Object]", so callers should pass simple values.
    if (value === null || value === undefined) continue;
    out[key] = typeof value === 'string' ? value : String(value);
  }
  return out;
}

function numericMetrics(metrics: Record<string, unknown>): VideoMetrics {
  const out: VideoMetrics = {};
  for (const [key, value] of Object.entries(metrics)) {
    // Numeric strings such as "12" are dropped, not parsed. NaN and the infinities go too, as JSON
    // has no form for them and would write null.
    if (typeof value === 'number' && Number.isFinite(value)) out[key] = value;
  }
  return out;
}

const endpointId = installationId('@VideoAnalytics:endpointId');

export function createVideoAnalytics(
  queue?: (config: () => VideoAnalyticsConfig) => BatchQueue<VideoAnalyticsRecord>,
  now: () => number = Date.now,
): VideoAnalytics {
  let config: VideoAnalyticsConfig | null = null;
  let warned = false;
  // The cast holds for queued records: record enqueues nothing while config is null, and configure
  // never sets it back to null.
  const current = () => config as VideoAnalyticsConfig;
  const target = (queue ?? defaultQueue)(current);

  return {
    configure(next) {
      // The copy keeps later changes to the caller's object out. A second call replaces the whole
      // configuration, and the default queue then uses it even for records taken in earlier but
      // not yet put in an envelope.
      config = { ...next };
    },
    isConfigured: () => config !== null,
    record(eventType, attributes, metrics) {
      if (!config) {
        if (!warned) logger.warn('[VideoAnalytics] an event before the service is configured is dropped:', eventType);
        // One warning per client; later events dropped before configuration leave no trace in the
        // log.
        warned = true;
        return;
      }
      const record: VideoAnalyticsRecord = { eventType, timestamp: now(), attributes: textAttributes(attributes) };
      // Without metrics the key is absent; metrics whose values are all rejected still give an
      // empty object.
      if (metrics) record.metrics = numericMetrics(metrics);
      target.enqueue(record);
    },
    flush: () => target.flush(),
  };
}

function defaultQueue(config: () => VideoAnalyticsConfig): BatchQueue<VideoAnalyticsRecord> {
  return createBatchQueue<VideoAnalyticsRecord>({
    url: () => `${settings.analyticsOrigin}${VIDEO_COLLECT_PATH}`,
    envelope: async (records): Promise<VideoAnalyticsEnvelope> => {
      // Read before the wait for the endpoint id, so one envelope cannot mix two configurations.
      const { appId, region, identityPoolId } = config();
      return { applicationId: appId, region, identityPoolId, endpointId: await endpointId(), sentAt: Date.now(), records };
    },
  });
}

/** The app's one cloud video-analytics client. */
export const videoAnalytics: VideoAnalytics = createVideoAnalytics();
