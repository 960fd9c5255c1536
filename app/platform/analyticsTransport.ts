import { keyValueStore } from './keyValueStore';

/** How a batch leaves the app; rejects when the collector did not take it. */
export interface AnalyticsSender {
  send(url: string, body: string): Promise<void>;
  /** Fire-and-forget for a page that is going away; false when it could not be queued. */
  beacon(url: string, body: string): boolean;
}

export interface BatchQueueOptions<R> {
  /** Read at every send, so the address setting is looked up late. */
  url: () => string;
  /** The batch as it goes on the wire; may wait for ids kept in storage. */
  envelope: (records: R[]) => Promise<object> | object;
  maxBatchSize?: number;
  flushIntervalMs?: number;
  /** Beyond this the oldest records are dropped, so a dead collector cannot grow memory. */
  maxQueued?: number;
  /** Longest wait between retries while the collector keeps failing. */
  maxRetryMs?: number;
  sender?: AnalyticsSender;
  /** Calls the handler when the page is hidden or left; the browser's page events by default. */
  onPageHide?: (handler: () => void) => void;
}

export interface BatchQueue<R> {
  enqueue(record: R): void;
  /** Sends everything queued; never rejects. */
  flush(): Promise<void>;
  pending(): number;
}

export const DEFAULT_MAX_BATCH_SIZE = 20;
export const DEFAULT_FLUSH_INTERVAL_MS = 1000;
const DEFAULT_MAX_QUEUED = 500;
const DEFAULT_MAX_RETRY_MS = 60000;

type FetchLike = (url: string, init: Record<string, unknown>) => Promise<{ ok: boolean; status: number }>;

// A text body keeps the request "simple": no CORS preflight, and sendBeacon accepts it.
const TEXT_TYPE = 'text/plain;charset=UTF-8';

export const browserSender: AnalyticsSender = {
  async send(url, body) {
    const doFetch = (globalThis as { fetch?: FetchLike }).fetch;
    if (typeof doFetch !== 'function') throw new Error('fetch is not available');
    // keepalive lets a send that is under way outlive the page
    const res = await doFetch(url, { method: 'POST', headers: { 'Content-Type': TEXT_TYPE }, body, keepalive: true });
    if (!res.ok) throw new Error(`Collector answered ${res.status}`);
  },
  beacon(url, body) {
    const nav = (globalThis as { navigator?: { sendBeacon?: (url: string, data: string) => boolean } }).navigator;
    if (typeof nav?.sendBeacon !== 'function') return false;
    try {
      return nav.sendBeacon(url, body);
    } catch {
      return false;
    }
  },
};

export function browserPageHide(handler: () => void): void {
  if (typeof document === 'undefined' || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') handler();
  });
  window.addEventListener('pagehide', handler);
}

/**
 * Collects records and sends them in batches: at once when a batch is full, else a short
 * interval after the first record, and at page hide. A failed batch goes back to the front and
 * is retried later, with growing waits; nothing here ever throws towards the caller.
 */
export function createBatchQueue<R>(options: BatchQueueOptions<R>): BatchQueue<R> {
  const {
    url,
    envelope,
    maxBatchSize = DEFAULT_MAX_BATCH_SIZE,
    flushIntervalMs = DEFAULT_FLUSH_INTERVAL_MS,
    maxQueued = DEFAULT_MAX_QUEUED,
    maxRetryMs = DEFAULT_MAX_RETRY_MS,
    sender = browserSender,
    onPageHide = browserPageHide,
  } = options;

  let queue: R[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;
  let chain: Promise<void> = Promise.resolve();

  const trim = () => {
    if (queue.length > maxQueued) queue = queue.slice(queue.length - maxQueued);
  };

  const schedule = (ms: number) => {
    if (timer !== null) return;
    timer = setTimeout(() => {
      timer = null;
      void flush();
    }, ms);
    // a pending send must not keep a Node process (tests, tools) alive
    (timer as { unref?: () => void }).unref?.();
  };

  const cancelTimer = () => {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
  };

  const body = async (records: R[]) => JSON.stringify(await envelope(records));

  async function drain(): Promise<void> {
    while (queue.length > 0) {
      const batch = queue.splice(0, maxBatchSize);
      try {
        await sender.send(url(), await body(batch));
        failures = 0;
      } catch {
        queue = [...batch, ...queue];
        trim();
        failures += 1;
        schedule(Math.min(flushIntervalMs * 2 ** failures, maxRetryMs));
        return;
      }
    }
  }

  function flush(): Promise<void> {
    cancelTimer();
    chain = chain.then(drain).catch(() => undefined);
    return chain;
  }

  // The ids are already loaded by then, so the envelope is ready within this task.
  async function sendAllByBeacon() {
    cancelTimer();
    while (queue.length > 0) {
      const batch = queue.splice(0, maxBatchSize);
      const text = await body(batch);
      if (!sender.beacon(url(), text)) {
        void sender.send(url(), text).catch(() => undefined);
      }
    }
  }

  try {
    onPageHide(() => {
      sendAllByBeacon().catch(() => undefined);
    });
  } catch {
    // no page events here; the timer still sends
  }

  return {
    enqueue(record) {
      try {
        queue.push(record);
        trim();
        if (queue.length >= maxBatchSize && failures === 0) {
          void flush();
        } else {
          schedule(flushIntervalMs);
        }
      } catch {
        // analytics must never break the caller
      }
    },
    flush,
    pending: () => queue.length,
  };
}

function randomId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}-${Math.random().toString(16).slice(2)}`;
}

/**
 * An id made once per installation and kept in the key-value store; when the store fails the
 * id still holds for this run.
 */
export function installationId(storageKey: string): () => Promise<string> {
  let loaded: Promise<string> | null = null;
  return () => {
    loaded ??= (async () => {
      try {
        const kept = await keyValueStore.getItem(storageKey);
        if (kept) return kept;
      } catch {
        // fall through to a fresh id
      }
      const id = randomId();
      try {
        await keyValueStore.setItem(storageKey, id);
      } catch {
        // kept for this run only
      }
      return id;
    })();
    return loaded;
  };
}
