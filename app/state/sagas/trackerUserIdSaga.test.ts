/** @jest-environment node */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all } from 'redux-saga/effects';

// The analytics origin is known only once the collector listens.
let mockAnalyticsOrigin = '';
jest.mock('../../services/settings', () => {
  const settings = { ...jest.requireActual('../../services/settings').settings };
  Object.defineProperty(settings, 'analyticsOrigin', { get: () => mockAnalyticsOrigin });
  return { settings };
});

import { buildServer } from '../../../devserver/server';
import { cloudAnalytics } from '../../platform/analyticsCloud';
import { UtilityBridge } from '../../platform/analyticsUtilityBridge';
import { flushWebAnalytics } from '../../platform/analyticsWeb';
import { settings } from '../../services/settings';
import { GET_ME_SUCCESS } from '../actions/meActions';
import { SIGNOUT_SUCCESS } from '../actions/sessionActions';
import { trackerUserIdSaga } from './trackerUserIdSaga';

// jest-expo puts its own fetch in place; the back ends must reach a real socket here.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

let server: FastifyInstance;
const logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);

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

beforeEach(() => nodeFetch(`${mockAnalyticsOrigin}/__admin/reset`, { method: 'POST' }));

function startStore() {
  const saga = createSagaMiddleware();
  const store = createStore((state: null = null) => state, applyMiddleware(saga));
  saga.run(function* () {
    yield all([...trackerUserIdSaga]);
  });
  return store;
}

interface Collected {
  web: { batches: { envelope: { clientId: string } }[]; records: { type: string; trackingId: string; userId: string | null }[] };
  events: { batches: { envelope: { appInstanceId: string } }[]; records: { kind: string; userId: string | null }[] };
}

async function collected(): Promise<Collected> {
  await Promise.all([flushWebAnalytics(), cloudAnalytics.flush()]);
  return (await nodeFetch(`${mockAnalyticsOrigin}/__admin/collector`)).json();
}

const userIds = ({ web, events }: Collected) => ({
  web: web.records.filter((r) => r.type === 'user').map((r) => [r.trackingId, r.userId]),
  events: events.records.filter((r) => r.kind === 'user').map((r) => r.userId),
});

describe('tracker user id, through the running collector', () => {
  it('sets the member id on both web trackers and on cloud analytics, and clears it at sign-out', async () => {
    const store = startStore();
    store.dispatch({ type: GET_ME_SUCCESS, data: { me: { _id: 'member-7', email: 'fan@pelko.example' } }, reason: 'signin' });
    expect(userIds(await collected())).toEqual({
      web: [
        [settings.webAnalyticsTrackingId, 'member-7'],
        [settings.webAnalyticsStreamTrackingId, 'member-7'],
      ],
      events: ['member-7'],
    });

    store.dispatch({ type: SIGNOUT_SUCCESS });
    expect(userIds(await collected())).toEqual({
      web: [
        [settings.webAnalyticsTrackingId, 'member-7'],
        [settings.webAnalyticsStreamTrackingId, 'member-7'],
        [settings.webAnalyticsTrackingId, null],
        [settings.webAnalyticsStreamTrackingId, null],
      ],
      events: ['member-7', null],
    });
  });

  it('sends the id by itself within the flush interval, under the ids of this installation', async () => {
    const store = startStore();
    store.dispatch({ type: GET_ME_SUCCESS, data: { me: { _id: 'member-8' } } });
    let answer: Collected | null = null;
    for (let tries = 0; tries < 40; tries += 1) {
      answer = await (await nodeFetch(`${mockAnalyticsOrigin}/__admin/collector`)).json();
      if (answer!.web.records.length > 0 && answer!.events.records.length > 0) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(userIds(answer!)).toEqual({
      web: [
        [settings.webAnalyticsTrackingId, 'member-8'],
        [settings.webAnalyticsStreamTrackingId, 'member-8'],
      ],
      events: ['member-8'],
    });
    expect(answer!.events.batches[0].envelope.appInstanceId).toBe(await UtilityBridge.getFirebaseAppInstanceId());
    expect(answer!.web.batches[0].envelope.clientId).toEqual(expect.any(String));
  });

  it.each([
    ['a member record without an id', { type: GET_ME_SUCCESS, data: { me: {} } }],
    ['an answer without a member record', { type: GET_ME_SUCCESS, data: {} }],
  ])('signs the tracker out of the member for %s', async (_label, action) => {
    const store = startStore();
    store.dispatch({ type: GET_ME_SUCCESS, data: { me: { _id: 'member-9' } } });
    store.dispatch(action);
    expect(userIds(await collected()).events).toEqual(['member-9', null]);
  });
});
