/** @jest-environment node */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all } from 'redux-saga/effects';

import { GET_ME_SUCCESS } from '../actions/meActions';
import { SIGNOUT_SUCCESS } from '../actions/sessionActions';
import { setUpBackEnd } from '../../testing/backEndHarness';

// App code reads the collector's origin when it is first loaded, so it loads once the server listens.
function loadApp(origin: string) {
  process.env.EXPO_PUBLIC_ANALYTICS_ORIGIN = origin;
  // The exports of all five modules are merged into one object, so the tests reach settings,
  // trackers and the saga through app(). They are required here rather than imported at the top,
  // because an import would run before the origin is set.
  return {
    ...(require('../../platform/analyticsCloud') as typeof import('../../platform/analyticsCloud')),
    ...(require('../../platform/analyticsUtilityBridge') as typeof import('../../platform/analyticsUtilityBridge')),
    ...(require('../../platform/analyticsWeb') as typeof import('../../platform/analyticsWeb')),
    ...(require('../../services/settings') as typeof import('../../services/settings')),
    ...(require('./trackerUserIdSaga') as typeof import('./trackerUserIdSaga')),
  };
}

const backEnd = setUpBackEnd(loadApp);
/**
 * A function and not a constant: the harness has not loaded the app yet when this line runs.
 */
const app = () => backEnd.app;

function startStore() {
  const saga = createSagaMiddleware();
  const store = createStore((state: null = null) => state, applyMiddleware(saga));
  saga.run(function* () {
    // The saga list is read only when the store starts, after the app has been loaded.
    yield all([...app().trackerUserIdSaga]);
  });
  return store;
}

/**
 * The part of the collector's answer that the tests read. A batch's envelope names the
 * installation, while the records inside carry the user id, null once the member is cleared.
 */
interface Collected {
  web: { batches: { envelope: { clientId: string } }[]; records: { type: string; trackingId: string; userId: string | null }[] };
  events: { batches: { envelope: { appInstanceId: string } }[]; records: { kind: string; userId: string | null }[] };
}

async function collected(): Promise<Collected> {
  // Flushing both trackers sends their queued records now; without it the collector could be read
  // before the flush interval has passed.
  await Promise.all([app().flushWebAnalytics(), app().cloudAnalytics.flush()]);
  return backEnd.adminGet<Collected>('collector');
}

/**
 * Keeps only the user records, in order of arrival. Web entries are paired with their tracking id
 * because two web trackers report the same member.
 */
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
        [app().settings.webAnalyticsTrackingId, 'member-7'],
        [app().settings.webAnalyticsStreamTrackingId, 'member-7'],
      ],
      events: ['member-7'],
    });

    store.dispatch({ type: SIGNOUT_SUCCESS });
    // The collector keeps what it received before, so sign-out adds to the list: two web records
    // with the id, then two with null.
    expect(userIds(await collected())).toEqual({
      web: [
        [app().settings.webAnalyticsTrackingId, 'member-7'],
        [app().settings.webAnalyticsStreamTrackingId, 'member-7'],
        [app().settings.webAnalyticsTrackingId, null],
        [app().settings.webAnalyticsStreamTrackingId, null],
      ],
      events: ['member-7', null],
    });
  });

  it('sends the id by itself within the flush interval, under the ids of this installation', async () => {
    const store = startStore();
    store.dispatch({ type: GET_ME_SUCCESS, data: { me: { _id: 'member-8' } } });
    let answer: Collected | null = null;
    // No flush is called here, so records can arrive only by the trackers' own timing. The loop
    // looks up to 40 times with 100 ms between, about 4 seconds plus the requests, and stops once
    // both sides have a record. If none comes, the comparison below fails on the last answer.
    for (let tries = 0; tries < 40; tries += 1) {
      answer = await backEnd.adminGet<Collected>('collector');
      if (answer!.web.records.length > 0 && answer!.events.records.length > 0) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(userIds(answer!)).toEqual({
      web: [
        [app().settings.webAnalyticsTrackingId, 'member-8'],
        [app().settings.webAnalyticsStreamTrackingId, 'member-8'],
      ],
      events: ['member-8'],
    });
    // The cloud side must report the same instance id that the app's bridge gives out; for the web
    // client id any text will do.
    expect(answer!.events.batches[0].envelope.appInstanceId).toBe(await app().UtilityBridge.getFirebaseAppInstanceId());
    expect(answer!.web.batches[0].envelope.clientId).toEqual(expect.any(String));
  });

  it.each([
    ['a member record without an id', { type: GET_ME_SUCCESS, data: { me: {} } }],
    ['an answer without a member record', { type: GET_ME_SUCCESS, data: {} }],
  ])('signs the tracker out of the member for %s', async (_label, action) => {
    const store = startStore();
    store.dispatch({ type: GET_ME_SUCCESS, data: { me: { _id: 'member-9' } } });
    // This follows without a wait. The worker calls the tracker while the first dispatch is still
    // running, so the new action cannot take back the id of member-9, and both records are
    // expected.
    store.dispatch(action);
    expect(userIds(await collected()).events).toEqual(['member-9', null]);
  });
});
