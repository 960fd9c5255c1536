/** @jest-environment node */
// The campaign's tasks and page slice with the app's real store against the local campaign back end.
import type { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';

import { FAN, SEED_PASSWORD, VIEWER } from '../../../devserver/testHarness';
import type { RootState } from '../rootReducer';
import { hideSessionFallbackWarning, loadStoreApp, memoryStore, recordedStore, setUpBackEnd } from '../../testing/backEndHarness';

/**
 * Requires the modules when called instead of importing them at the top, so they come from the
 * module registry Jest has at that moment. The casts keep the types, and a name exported by two of
 * the modules takes the later spread's value.
 */
function loadApp() {
  return {
    ...loadStoreApp(),
    ...(require('../actions/campaignActions') as typeof import('../actions/campaignActions')),
    ...(require('../actions/campaignPageActions') as typeof import('../actions/campaignPageActions')),
    ...(require('../selectors/campaignSelectors') as typeof import('../selectors/campaignSelectors')),
    ...(require('../persistStore/persistStoreSaga') as typeof import('../persistStore/persistStoreSaga')),
    ...(require('../persistStore/persistedStorage') as typeof import('../persistStore/persistedStorage')),
    ...(require('../persistStore/persistActions') as typeof import('../persistStore/persistActions')),
  };
}

const EVENT = 'evt-summer-stamps';

const backEnd = setUpBackEnd(loadApp);
hideSessionFallbackWarning();
/**
 * Looks the app up at each call, so a test sees the one the harness holds at that time and not a
 * copy taken while this module loaded.
 */
const app = () => backEnd.app;

/**
 * Stands for the device's storage: starts within one test share it, and each test begins with a
 * new one.
 */
let plain = memoryStore();

/**
 * Starts a store as an app launch would, first reading persisted storage and then, when a member
 * is given, signing in. Calling it twice in a test models a restart: the second argument to
 * createPersistedStorage is a new memory store each time, so only what was written to `plain`
 * carries over.
 */
async function startStore({ member }: { member?: string } = {}) {
  app().setPersistedStorageForTests(app().createPersistedStorage(plain, memoryStore(), app().sessionWithoutFbToken));
  const recorded = recordedStore<RootState>(app(), app().watcherLists);
  await recorded.next(app().READ_PERSISTED_STORAGE_SUCCESS);
  if (member) {
    // The wait is set up before the dispatch, so a quick answer cannot slip by unseen. The tests
    // below mostly follow the same order: wait, dispatch, await.
    const signedIn = recorded.next('GET_ME_SUCCESS');
    recorded.store.dispatch(app().emailSignin(member, SEED_PASSWORD));
    await signedIn;
  }
  const state = () => recorded.store.getState();
  // Reads the state afresh on each call; a page kept from before a dispatch would be an old
  // immutable Map and never change.
  const page = () => state().campaignPage as unknown as ImmutableMap<string, unknown>;
  return { ...recorded, state, page };
}

beforeEach(() => {
  plain = memoryStore();
});

describe('the game start', () => {
  it('is "go" once the event, the schedule and the stamp record have arrived', async () => {
    const { store, next, page, state } = await startStore({ member: VIEWER });
    // All three waits exist before the start is dispatched, and Promise.all lets the answers come
    // in any order.
    const arrived = Promise.all(
      [app().CAMPAIGN_GET_CURRENT_EVENT_SUCCESS, app().CAMPAIGN_GET_SCHEDULED_STAMP_SUCCESS, app().CAMPAIGN_GET_STAMP_COLLECTION_RECORD_SUCCESS].map(
        (type) => next(type),
      ),
    );
    store.dispatch(app().startGameInitial(EVENT));
    // Dispatch is synchronous and nothing has been awaited since, so this sees the page before any
    // answer is in.
    expect(page().get('goodToGo')).toBe('waiting');
    await arrived;
    expect(page().get('goodToGo')).toBe('go');
    expect((page().get('gameInitalStatus') as ImmutableMap<string, unknown>).toJS()).toEqual({
      CAMPAIGN_GET_CURRENT_EVENT_SUCCESS: 'success',
      CAMPAIGN_GET_SCHEDULED_STAMP_SUCCESS: 'success',
      CAMPAIGN_GET_STAMP_COLLECTION_RECORD_SUCCESS: 'success',
    });
    const schedule = app().selectStampSchedule(state());
    expect([schedule?.current?.graphicID, schedule?.next?.graphicID]).toEqual(['KTP01', 'KTP02']);
    expect(schedule?.current?.image).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(app().selectAvailableEvent(state())?._id).toBe(EVENT);
  });

  it.each([
    ['the schedule', '/stamp/app/stamp', 500],
    ['the stamp record', '/stamp/app/collection-history', 503],
  ])('is "failed" when %s fails, and a later success leaves it so', async (_label, path, status) => {
    const { store, next, page } = await startStore({ member: VIEWER });
    // The fault is set after sign-in and before the start, so it meets the start's own request for
    // that path.
    await backEnd.admin('fault', { path, status });
    // The path picks the error to wait for: '/stamp/app/stamp' contains the searched text and
    // gives the schedule's error, while '/stamp/app/collection-history' does not and gives the
    // stamp record's.
    const errored = next(path.includes('stamp/app/stamp') ? app().CAMPAIGN_GET_SCHEDULED_STAMP_ERROR : app().CAMPAIGN_GET_STAMP_COLLECTION_RECORD_ERROR);
    store.dispatch(app().startGameInitial(EVENT));
    await errored;
    expect(page().get('goodToGo')).toBe('failed');
    await backEnd.admin('fault', { path, mode: 'none' });
    const late = next(app().CAMPAIGN_GET_SCHEDULED_STAMP_SUCCESS);
    // In both rows the schedule alone is asked for again. Its success must not lift the page out
    // of 'failed', so one good answer cannot hide an earlier failure.
    store.dispatch(app().getScheduledStamp(EVENT));
    await late;
    expect(page().get('goodToGo')).toBe('failed');
  });

  it('without a session fails on the stamp record, which is never sent', async () => {
    const { store, next, page } = await startStore();
    const errored = next(app().CAMPAIGN_GET_STAMP_COLLECTION_RECORD_ERROR);
    store.dispatch(app().startGameInitial(EVENT));
    expect((await errored).error).toBe('Need to sign in first');
    expect(page().get('goodToGo')).toBe('failed');
    // The schedule needs no session and still arrives. Waiting for it before looking at the sent
    // requests gives a stamp record request the chance to show up, so its absence means something.
    await next(app().CAMPAIGN_GET_SCHEDULED_STAMP_SUCCESS);
    expect(backEnd.sent.map((r) => r.path)).not.toContain('/stamp/app/collection-history');
  });
});

describe('the first join', () => {
  it('answers a first join, then "JoinedBefore" to the same member', async () => {
    const { store, next, state } = await startStore({ member: FAN });
    let answered = next(app().CAMPAIGN_POST_USER_FIRST_JOIN_SUCCESS);
    store.dispatch(app().postUserFirstJoinCampaign(EVENT));
    await answered;
    expect(app().selectUserFirstJoinResult(state())).not.toMatchObject({ type: 'JoinedBefore' });
    // A promise settles once, so the second join needs a wait of its own. Both answers arrive as
    // the same success action and differ only in the stored result's type.
    answered = next(app().CAMPAIGN_POST_USER_FIRST_JOIN_SUCCESS);
    store.dispatch(app().postUserFirstJoinCampaign(EVENT));
    await answered;
    expect(app().selectUserFirstJoinResult(state())).toMatchObject({ type: 'JoinedBefore' });
  });
});

describe('a collection', () => {
  // Returns the sequence number of an accepted request. Accepted does not mean processed: the
  // number is what the pending record carries and what later status questions use.
  async function collect(store: { dispatch: (a: UnknownAction) => unknown }, next: (t: string) => Promise<UnknownAction>) {
    const accepted = next(app().CAMPAIGN_POST_REQUEST_COLLECT_STAMP_SUCCESS);
    store.dispatch(app().postRequestCollectStamp('KTP01', 'sch-now'));
    return ((await accepted).data as { SequenceNumber: string }).SequenceNumber;
  }

  it('stays pending, across a reload, until the stamp record names it', async () => {
    // A minute's delay outlasts the test, so the collection stays unprocessed until the settings
    // change below.
    await backEnd.admin('campaign/settings', { processingDelayMs: 60_000 });
    const first = await startStore({ member: VIEWER });
    const number = await collect(first.store, first.next);
    expect(app().selectPendingStampRecord(first.state()).map((r) => r.SequenceNumber).toArray()).toEqual([number]);
    // Leaves real time for the pending record to reach `plain` before the second store reads it.
    await new Promise((resolve) => setTimeout(resolve, 100));

    // the same device starts again
    const second = await startStore();
    // Nobody has signed in to the second store yet, so the number can only have come from storage.
    expect(app().selectPendingStampRecord(second.state()).map((r) => r.SequenceNumber).toArray()).toEqual([number]);
    second.store.dispatch(app().emailSignin(VIEWER, SEED_PASSWORD));
    await second.next('GET_ME_SUCCESS');

    // not processed yet: the status is empty and the record still pending
    let status = second.next(app().CAMPAIGN_SET_LATEST_STAMP_COLLECTION_RESULT);
    second.store.dispatch(app().getStampCollectionRecordBySqsNum(EVENT, number));
    expect((await status).result).toBeUndefined();
    // An empty status is no verdict, so asking must not drop the record.
    expect(app().selectPendingStampRecord(second.state()).size).toBe(1);

    await backEnd.admin('campaign/settings', { processingDelayMs: 0 });
    // Processing happens on the back end alone; the store's pending record goes only when the
    // stamp record fetched next names its number.
    await backEnd.admin('campaign/process');
    const history = second.next(app().CAMPAIGN_GET_STAMP_COLLECTION_RECORD_SUCCESS);
    second.store.dispatch(app().getStampCollectionRecord(EVENT));
    await history;
    expect(app().selectPendingStampRecord(second.state()).size).toBe(0);
    expect(app().selectStampRecord(second.state())?.balance).toBe(1);
    status = second.next(app().CAMPAIGN_SET_LATEST_STAMP_COLLECTION_RESULT);
    second.store.dispatch(app().getStampCollectionRecordBySqsNum(EVENT, number));
    expect((await status).result).toMatchObject({ status: 'success', kinesisSequenceNumber: number });
  });

  it('of a built-in stamp sends no scheduleId', async () => {
    const { store, next } = await startStore({ member: VIEWER });
    const accepted = next(app().CAMPAIGN_POST_REQUEST_COLLECT_STAMP_SUCCESS);
    store.dispatch(app().postRequestCollectStamp('KTP05'));
    await accepted;
    const body = backEnd.sent.find((r) => r.path === '/stamp/collect-stamp')?.body as Record<string, unknown>;
    // Comparing the full sorted key list fails on any extra key, a scheduleId included, whatever
    // order the keys are sent in.
    expect(Object.keys(body).sort()).toEqual(['accessToken', 'deviceSlug', 'graphicID']);
  });

  it('is forgotten on sign-out', async () => {
    // With processing held back, only the sign-out can account for the pending record going away.
    await backEnd.admin('campaign/settings', { processingDelayMs: 60_000 });
    const { store, next, state } = await startStore({ member: VIEWER });
    await collect(store, next);
    const out = next('SIGNOUT_SUCCESS');
    store.dispatch(app().signout());
    await out;
    expect(app().selectPendingStampRecord(state()).size).toBe(0);
  });
});

describe('a redemption', () => {
  it('is pending until its status names its message id, and a failure keeps the back end remark', async () => {
    const { store, next, state } = await startStore({ member: VIEWER });
    const accepted = next(app().CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_SUCCESS);
    store.dispatch(app().postRequestRedeemPrize('prize-sold-out'));
    const { response } = (await accepted) as UnknownAction & { response: { SendMessageResponse: { SendMessageResult: { MessageId: string } } } };
    const id = response.SendMessageResponse.SendMessageResult.MessageId;
    expect(app().selectPendingRedeemRecord(state()).size).toBe(1);
    const result = next(app().CAMPAIGN_SET_LATEST_REDEEM_RESULT);
    store.dispatch(app().getPrizeRedemptionRecordBySqsMessageId(id));
    // The status is matched by message id, and the back end's remark comes through unchanged
    // beside 'fail'.
    expect((await result).result).toMatchObject({ status: 'fail', remark: 'PRIZE_NO_INVENTORY', sqsMessageId: id });
    // A failed redemption is settled too: pending means no verdict yet, not no success, so the
    // count goes from 1 to 0.
    expect(app().selectPendingRedeemRecord(state()).size).toBe(0);
  });
});
