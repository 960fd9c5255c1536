/*
 * Exercises the batch queue with a fake sender and fake timers, so batching, retry waits and page
 * hide run without a network or a browser. Each test builds its own queue through the harness,
 * enqueues numbers as records, moves the clock, lets pending promises settle and then compares
 * what the sender received.
 */
import { createBatchQueue, type AnalyticsSender, type BatchQueueOptions } from './analyticsTransport';

const URL = 'http://collector.test/collect/web';

interface Sent {
  via: 'send' | 'beacon';
  records: number[];
}

/**
 * The failing callback is asked at every send, so a test can bring the collector back midway.
 * Remaining options override the small defaults: batches of 3 and an interval of 1000 ms.
 */
function harness(options: Partial<BatchQueueOptions<number>> & { failing?: () => boolean; beaconWorks?: boolean } = {}) {
  const sent: Sent[] = [];
  const { failing = () => false, beaconWorks = true, ...rest } = options;
  const sender: AnalyticsSender = {
    send: jest.fn(async (_url: string, body: string) => {
      if (failing()) throw new Error('collector down');
      sent.push({ via: 'send', records: JSON.parse(body).records });
    }),
    beacon: jest.fn((_url: string, body: string) => {
      if (!beaconWorks) return false;
      sent.push({ via: 'beacon', records: JSON.parse(body).records });
      return true;
    }),
  };
  let hide: () => void = () => undefined;
  const queue = createBatchQueue<number>({
    url: () => URL,
    envelope: async (records) => ({ clientId: 'c-1', records }),
    maxBatchSize: 3,
    flushIntervalMs: 1000,
    sender,
    // Captures the handler that the queue registers on creation, so a test can hide the page by
    // calling it.
    onPageHide: (handler) => {
      hide = handler;
    },
    ...rest,
  });
  return { queue, sent, sender, hide: () => hide() };
}

// Lets the queue's promise chain settle under fake timers.
const settle = async () => {
  // Promise callbacks are not driven by the fake clock, so awaiting resolved promises gives the
  // queue's awaits their turns without advancing any timer.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('analytics batch queue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a full batch goes at once', [1, 2, 3], 0, [[1, 2, 3]]],
    ['a short batch waits for the interval', [1, 2], 999, []],
    ['a short batch goes after the interval', [1, 2], 1000, [[1, 2]]],
    ['a full batch goes at once and the rest after the interval', [1, 2, 3, 4], 1000, [[1, 2, 3], [4]]],
  ])('%s', async (_label, records, waitMs, expected) => {
    const { queue, sent } = harness();
    records.forEach((record) => queue.enqueue(record));
    await settle();
    // The first enqueue arms the timer and later ones leave it alone, so 999 ms is just short of a
    // send and 1000 ms triggers it.
    jest.advanceTimersByTime(waitMs);
    await settle();
    expect(sent.map((batch) => batch.records)).toEqual(expected);
  });

  it('sends everything queued by beacon when the page is hidden, without waiting for the timer', async () => {
    const { queue, sent, hide } = harness();
    queue.enqueue(1);
    queue.enqueue(2);
    hide();
    await settle();
    expect(sent).toEqual([{ via: 'beacon', records: [1, 2] }]);
    // Hiding cancelled the timer armed by the first enqueue; running well past it shows that
    // nothing is sent twice.
    jest.advanceTimersByTime(5000);
    await settle();
    expect(sent).toHaveLength(1);
  });

  it('falls back to a send when the browser refuses the beacon', async () => {
    const { queue, sent, hide } = harness({ beaconWorks: false });
    queue.enqueue(7);
    hide();
    await settle();
    expect(sent).toEqual([{ via: 'send', records: [7] }]);
  });

  it('keeps failed records in order and delivers them once the collector is back', async () => {
    let down = true;
    const { queue, sent } = harness({ failing: () => down });
    // The third record fills the batch and starts a send. Its failure puts 1, 2, 3 back at the
    // front and sets the retry for min(1000 * 2, 60000) = 2000 ms.
    [1, 2, 3].forEach((record) => queue.enqueue(record));
    await settle();
    expect(sent).toEqual([]);
    expect(queue.pending()).toBe(3);

    // Four records exceed a full batch, but after a failure enqueue does not flush at once, and
    // the retry timer already set stays as it is. Record 4 therefore waits behind the failed
    // batch.
    queue.enqueue(4);
    down = false;
    // the first retry waits twice the interval
    jest.advanceTimersByTime(2000);
    await settle();
    expect(sent.map((batch) => batch.records)).toEqual([[1, 2, 3], [4]]);
    expect(queue.pending()).toBe(0);
  });

  it('drops the oldest records beyond its limit while the collector is down', async () => {
    const { queue } = harness({ failing: () => true, maxQueued: 5 });
    // Trimming cuts from the front, so of 1 to 8 the records 4 to 8 stay. Just the count is
    // checked here.
    for (let record = 1; record <= 8; record += 1) queue.enqueue(record);
    await settle();
    expect(queue.pending()).toBe(5);
  });

  it.each([
    ['the sender throws at once', { sender: { send: () => { throw new Error('boom'); }, beacon: () => false } }],
    ['the envelope cannot be built', { envelope: () => { throw new Error('no id'); } }],
    ['the address cannot be read', { url: () => { throw new Error('no setting'); } }],
  ])('never throws towards its caller when %s', async (_label, broken) => {
    // Each override throws synchronously. While draining, that happens inside the try around the
    // send, so it is handled like a collector failure and the batch is requeued.
    const { queue, hide } = harness(broken as Partial<BatchQueueOptions<number>>);
    expect(() => [1, 2, 3, 4].forEach((record) => queue.enqueue(record))).not.toThrow();
    await expect(queue.flush()).resolves.toBeUndefined();
    // The page-hide path has no such try; its errors reject the async function's promise, which
    // the registered handler catches.
    expect(() => hide()).not.toThrow();
    await settle();
  });
});
