/*
 * Checks that the analytics service is configured only when both settings have the right form, and
 * that it stays silent otherwise. Each test builds a real service over an in-memory queue, runs
 * the setup and then records an event, so the outcome shows in what reaches the queue.
 */
import { setupAWSTracking } from './setupAWSTracking';
import { createVideoAnalytics } from '../platform/videoAnalytics';

jest.mock('../services/logger', () => ({ logger: { warn: jest.fn(), debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

const POOL = 'us-east-1:6f1c2d3e-4a5b-4c7d-8e9f-0a1b2c3d4e5f';
const APP = '3b7e9c1d5f2a4e6b8c0d1f3a5b7c9e2d';

/**
 * A fresh service and array for each call keep one test's configuration and events out of the
 * next. The fixed clock makes the timestamp 42.
 */
function service() {
  const sent: unknown[] = [];
  const analytics = createVideoAnalytics(() => ({ enqueue: (r) => sent.push(r), flush: async () => undefined, pending: () => 0 }), () => 42);
  return { analytics, sent };
}

describe('setupAWSTracking', () => {
  it('configures the service in us-east-1 with the two settings', () => {
    const { analytics, sent } = service();

    expect(setupAWSTracking(analytics, POOL, APP)).toBe(true);
    // Mixed values show the filtering: the null title and the text metric do not arrive, and the
    // number 3 arrives as the text '3'.
    analytics.record('video_play', { video_id: 'a', episode_title: null, genre: 3 }, { offset: 5, bad: 'x' });
    expect(sent).toEqual([{ eventType: 'video_play', timestamp: 42, attributes: { video_id: 'a', genre: '3' }, metrics: { offset: 5 } }]);
  });

  it.each([
    ['a pool in another region', 'eu-west-1:6f1c2d3e-4a5b-4c7d-8e9f-0a1b2c3d4e5f', APP],
    ['a pool without a UUID', 'us-east-1:pool', APP],
    ['an application id in capitals', POOL, APP.toUpperCase()],
    ['a short application id', POOL, APP.slice(1)],
  ])('leaves the service off for %s, and nothing is recorded', (_name, pool, app) => {
    const { analytics, sent } = service();

    expect(setupAWSTracking(analytics, pool, app)).toBe(false);
    analytics.record('video_play', { video_id: 'a' });
    expect(analytics.isConfigured()).toBe(false);
    expect(sent).toEqual([]);
  });
});
