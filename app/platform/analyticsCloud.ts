import { createBatchQueue, installationId, type BatchQueue } from './analyticsTransport';
import { settings } from '../services/settings';

/** Path of the cloud event-analytics collector under the analytics origin. */
export const CLOUD_COLLECT_PATH = '/collect/events';

export type CloudEventParams = Record<string, string>;

export type CloudAnalyticsRecord =
  | (CloudRecordBase & { kind: 'user' })
  | (CloudRecordBase & { kind: 'screen' })
  | (CloudRecordBase & { kind: 'event'; name: string; params: CloudEventParams });

interface CloudRecordBase {
  /** null while nobody is signed in */
  userId: string | null;
  /** the current screen when the record was made; null before the first */
  screenName: string | null;
  time: number;
}

export interface CloudAnalytics {
  /** "" or null signs the member out. */
  setUserId(id: string | null): void;
  setCurrentScreen(screenName: string): void;
  logEvent(name: string, params: CloudEventParams): void;
  /** This installation's id, the same one every batch carries. */
  getAppInstanceId(): Promise<string>;
  /** Sends what is queued now, e.g. before a test reads the collector. */
  flush(): Promise<void>;
}

export interface CloudEnvelope {
  appInstanceId: string;
  sentAt: number;
  records: CloudAnalyticsRecord[];
}

const appInstanceId = installationId('@Analytics:appInstanceId');

export function createCloudAnalytics(
  queue?: BatchQueue<CloudAnalyticsRecord>,
  now: () => number = Date.now,
  instanceId: () => Promise<string> = appInstanceId,
): CloudAnalytics {
  const target =
    queue ??
    createBatchQueue<CloudAnalyticsRecord>({
      url: () => `${settings.analyticsOrigin}${CLOUD_COLLECT_PATH}`,
      envelope: async (records): Promise<CloudEnvelope> => ({ appInstanceId: await instanceId(), sentAt: Date.now(), records }),
    });
  let userId: string | null | undefined;
  let screenName: string | null = null;
  const base = (): CloudRecordBase => ({ userId: userId ?? null, screenName, time: now() });

  return {
    setUserId(id) {
      const next = id === '' ? null : id;
      if (next === userId) return;
      userId = next;
      target.enqueue({ ...base(), kind: 'user' });
    },
    setCurrentScreen(name) {
      screenName = name;
      target.enqueue({ ...base(), kind: 'screen' });
    },
    logEvent(name, params) {
      target.enqueue({ ...base(), kind: 'event', name, params: { ...params } });
    },
    getAppInstanceId: instanceId,
    flush: () => target.flush(),
  };
}

/** The app's one cloud-analytics client. */
export const cloudAnalytics: CloudAnalytics = createCloudAnalytics();
