import { createBatchQueue, installationId, type BatchQueue } from './analyticsTransport';
import { settings } from '../services/settings';

/** Path of the web-analytics collector under the analytics origin. */
export const WEB_COLLECT_PATH = '/collect/web';

export type WebAnalyticsHit =
  | (WebHitBase & { type: 'user' })
  | (WebHitBase & { type: 'screenview'; screenName: string })
  | (WebHitBase & { type: 'event'; category: string; action: string | null; params: WebEventParams });

interface WebHitBase {
  trackingId: string;
  /** null while nobody is signed in */
  userId: string | null;
  adIdAllowed: boolean;
  /** epoch ms when the hit was made */
  time: number;
}

export interface WebEventParams {
  label?: string;
}

/** One web-analytics tracker, bound to its tracking id. */
export interface WebAnalyticsTracker {
  readonly trackingId: string;
  allowAdvertisingIdCollection(allowed: boolean): void;
  /** "" or null signs the member out. */
  setUserId(id: string | null): void;
  trackScreenView(screenName: string): void;
  trackEvent(category: string, action: string | null | undefined, params: WebEventParams): void;
}

export interface WebEnvelope {
  clientId: string;
  sentAt: number;
  records: WebAnalyticsHit[];
}

const clientId = installationId('@Analytics:webClientId');

let sharedQueue: BatchQueue<WebAnalyticsHit> | null = null;

// All trackers share one queue: hits carry their tracking id, so one batch may mix them.
function webQueue(): BatchQueue<WebAnalyticsHit> {
  sharedQueue ??= createBatchQueue<WebAnalyticsHit>({
    url: () => `${settings.analyticsOrigin}${WEB_COLLECT_PATH}`,
    envelope: async (records): Promise<WebEnvelope> => ({ clientId: await clientId(), sentAt: Date.now(), records }),
  });
  return sharedQueue;
}

export function createWebAnalyticsTracker(
  trackingId: string,
  queue: BatchQueue<WebAnalyticsHit> = webQueue(),
  now: () => number = Date.now,
): WebAnalyticsTracker {
  let userId: string | null | undefined;
  let adIdAllowed = false;
  const base = (): WebHitBase => ({ trackingId, userId: userId ?? null, adIdAllowed, time: now() });

  return {
    trackingId,
    allowAdvertisingIdCollection(allowed) {
      adIdAllowed = allowed;
    },
    setUserId(id) {
      const next = id === '' ? null : id;
      // Only a change is worth a hit; later hits carry the id anyway.
      if (next === userId) return;
      userId = next;
      queue.enqueue({ ...base(), type: 'user' });
    },
    trackScreenView(screenName) {
      queue.enqueue({ ...base(), type: 'screenview', screenName });
    },
    trackEvent(category, action, params) {
      queue.enqueue({ ...base(), type: 'event', category, action: action ?? null, params: { ...params } });
    },
  };
}

/** Sends what the web trackers hold now, e.g. before a test reads the collector. */
export function flushWebAnalytics(): Promise<void> {
  return webQueue().flush();
}
