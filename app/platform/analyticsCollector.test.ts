/** @jest-environment node */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

// The analytics origin is known only once the collector listens.
let mockAnalyticsOrigin = '';
jest.mock('../services/settings', () => {
  const settings = { ...jest.requireActual('../services/settings').settings };
  Object.defineProperty(settings, 'analyticsOrigin', { get: () => mockAnalyticsOrigin });
  return { settings };
});

import { buildServer } from '../../devserver/server';
import { CATEGORY, SCREEN, STREAM_CATEGORY, tracker } from '../services/tracker';
import { settings } from '../services/settings';
import { cloudAnalytics } from './analyticsCloud';
import { flushWebAnalytics } from './analyticsWeb';

// jest-expo puts its own fetch in place; the back ends must reach a real socket here.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

let server: FastifyInstance;
const logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);

const admin = (path: string, body?: object) =>
  nodeFetch(`${mockAnalyticsOrigin}/__admin/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  }).then((res) => res.json());

const flushAll = () => Promise.all([flushWebAnalytics(), cloudAnalytics.flush()]);

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  server = buildServer({ baseUrl: () => mockAnalyticsOrigin });
  await server.listen({ port: 0, host: '127.0.0.1' });
  mockAnalyticsOrigin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  logSpy.mockRestore();
  await server.close();
});

beforeEach(() => admin('reset', {}));

describe('analytics back ends against the running collector', () => {
  it('deliver screen views and events in batches of at most twenty, in order', async () => {
    tracker.trackScreenView(SCREEN.LIVE);
    for (let i = 0; i < 25; i += 1) tracker.trackEvent(CATEGORY.ON_CLICK_HOT, String(i), `prog-${i}`);
    await flushAll();

    const { web, events } = await admin('collector');
    expect(web.batches.map((b: { size: number }) => b.size)).toEqual([20, 6]);
    expect(events.batches.map((b: { size: number }) => b.size)).toEqual([20, 6]);
    expect(web.records[0]).toMatchObject({ type: 'screenview', screenName: 'Live', trackingId: settings.webAnalyticsTrackingId });
    expect(web.records[25]).toMatchObject({ type: 'event', category: 'onClickHotProgramme', action: '24', params: { label: 'prog-24' } });
    expect(events.records[0]).toMatchObject({ kind: 'screen', screenName: 'Live' });
    expect(events.records[25]).toMatchObject({ kind: 'event', name: 'onClickHotProgramme', params: { action: '24', label: 'prog-24' }, screenName: 'Live' });
  });

  it('sends playback events on the second web tracker only', async () => {
    tracker.trackVideoEvent(STREAM_CATEGORY.ON_CLICK_PAUSE, 'ep-1');
    await flushAll();
    const { web } = await admin('collector');
    expect(web.records).toEqual([expect.objectContaining({ trackingId: settings.webAnalyticsStreamTrackingId, category: 'onClickPause' })]);
  });

  it('never fails its caller while the collector is down, and delivers once it is back', async () => {
    await admin('fault', { path: '/collect/*', mode: 'drop' });
    const calls = [
      () => tracker.trackScreenView(SCREEN.EPG),
      () => tracker.trackEvent(CATEGORY.SEARCH_REQUEST, 'news'),
      () => tracker.trackJoinChatRoom('room-1', true),
      () => tracker.trackQuitChatRoom('room-1'),
    ];
    for (const call of calls) expect(call()).toBeUndefined();
    await expect(flushAll()).resolves.toBeDefined();
    expect((await admin('collector')).web.records).toEqual([]);

    await admin('fault', { path: '/collect/*', mode: 'none' });
    await flushAll();
    const { web, events } = await admin('collector');
    expect(web.records.map((r: { type: string; category?: string }) => r.category ?? r.type)).toEqual([
      'screenview',
      'SearchRequest',
      'onClickJoinChat',
      'onClickQuitChat',
    ]);
    expect(events.records).toHaveLength(4);
  });
});
