/*
 * Drives the campaign reducer with lists of actions and looks at the map that results. The groups
 * follow its separate concerns: readiness at game start, the two lists of pending records, the
 * outcomes of requests, and sign-out. Server answers are written as plain objects, while requests
 * and page actions mostly come from their action creators. Many cases check that a key is absent
 * and not merely falsy, because an absent key is how the state says there is no outcome yet. The
 * final table checks that actions without effect return the very same map.
 */
import { List } from 'immutable';
import type { UnknownAction } from 'redux';

import { campaignPageReducer, initialCampaignPageStore, type CampaignPageState } from './campaignPageReducer';
import {
  CAMPAIGN_GET_CURRENT_EVENT_ERROR,
  CAMPAIGN_GET_CURRENT_EVENT_SUCCESS,
  CAMPAIGN_GET_REDEMPTION_RECORD_SUCCESS,
  CAMPAIGN_GET_SCHEDULED_STAMP_SUCCESS,
  CAMPAIGN_GET_STAMP_COLLECTION_RECORD_SUCCESS,
  CAMPAIGN_POST_REQUEST_COLLECT_STAMP_ERROR,
  CAMPAIGN_POST_REQUEST_COLLECT_STAMP_SUCCESS,
  CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_ERROR,
  CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_SUCCESS,
  CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL_ERROR,
  CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE_ERROR,
  CAMPAIGN_POST_USER_FIRST_JOIN_SUCCESS,
  postRequestCollectStamp,
  postRequestRedeemPrize,
  postRequestVerifyUserEmail,
  startGameInitial,
} from '../actions/campaignActions';
import {
  campaignClearGoodToGoState,
  campaignClearRedeemConfirmation,
  campaignShowRedeemConfirmation,
  removePendingRedeemRecord,
  removePendingStampRecord,
  setLatestRedeemResult,
  setLatestStampCollectionResult,
  setMyStampPageUnreadFlag,
  setPendingRedeemRecord,
  setPendingStampRecord,
} from '../actions/campaignPageActions';
import { SIGNOUT_SUCCESS } from '../actions/sessionActions';
import type { PendingRedeemRecord, PendingStampRecord } from '../records/campaignRecords';

/**
 * Folds the actions from left to right, so their order in the array is the order of dispatch.
 */
const reduce = (actions: UnknownAction[], state: CampaignPageState = initialCampaignPageStore) =>
  actions.reduce(campaignPageReducer, state);

/**
 * Two calls with the same number stand for two accepted collections; the reducer does not merge
 * them.
 */
const collected = (SequenceNumber: string) => ({
  type: CAMPAIGN_POST_REQUEST_COLLECT_STAMP_SUCCESS,
  data: { SequenceNumber, ShardId: 'shard-0' },
});
/**
 * The redemption answer travels under `response`, with the prize id beside it on the action,
 * unlike the stamp answer, which travels under `data`.
 */
const redeemed = (MessageId: string, prizeId = 'prize-1') => ({
  type: CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_SUCCESS,
  response: { SendMessageResponse: { SendMessageResult: { MessageId } } },
  prizeId,
});
const stampNumbers = (state: CampaignPageState) =>
  state.get('pendingStampRecord').map((r) => r.SequenceNumber).toArray();
const redeemIds = (state: CampaignPageState) =>
  state.get('pendingRedeemRecord').map((r) => r.payload.SendMessageResult.MessageId).toArray();

/**
 * The success types that must all arrive before the game may start; they are also the keys of
 * `gameInitalStatus`.
 */
const successes = [
  CAMPAIGN_GET_CURRENT_EVENT_SUCCESS,
  CAMPAIGN_GET_SCHEDULED_STAMP_SUCCESS,
  CAMPAIGN_GET_STAMP_COLLECTION_RECORD_SUCCESS,
];

describe('campaignPageReducer', () => {
  // The clock is frozen because pending records carry the time they were made, and the expected
  // `addTime` values are exact.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2030-03-04T05:06:07.089Z') }));
  afterEach(() => jest.useRealTimers());

  it('starts with empty pending lists, no unread mark and no game start', () => {
    const state = campaignPageReducer(undefined, { type: '@@INIT' });
    expect(state).toBe(initialCampaignPageStore);
    expect(state.toJS()).toEqual({
      gameInitalStatus: Object.fromEntries(successes.map((type) => [type, undefined])),
      pendingStampRecord: [],
      pendingRedeemRecord: [],
      isMyStampPageUnread: false,
    });
  });

  describe('game start readiness', () => {
    // Answers may come in any order, so the same three types are run forwards and backwards.
    it.each([
      ['in list order', successes],
      ['in reverse order', [...successes].reverse()],
    ])('is "go" only after the third success, %s', (_label, order) => {
      let state = campaignPageReducer(initialCampaignPageStore, startGameInitial('ev-1'));
      expect(state.get('goodToGo')).toBe('waiting');
      // `toArray` on a map gives key and value pairs, hence the skipped first element.
      expect(state.get('gameInitalStatus').toArray().every(([, s]) => s === 'waiting')).toBe(true);

      order.forEach((type, i) => {
        state = campaignPageReducer(state, { type });
        expect(state.getIn(['gameInitalStatus', type])).toBe('success');
        // With three types, the indexes 0 and 1 leave the state waiting and index 2 turns it to
        // "go".
        expect(state.get('goodToGo')).toBe(i === order.length - 1 ? 'go' : 'waiting');
      });
    });

    it('changes nothing on a second game start while waiting', () => {
      const waiting = reduce([startGameInitial('ev-1')]);
      // The second start builds a new status map with equal content, and that must not replace the
      // one held.
      expect(campaignPageReducer(waiting, startGameInitial('ev-1'))).toBe(waiting);
    });

    // One success comes before the error and two after it. All three have then been seen, yet the
    // state must not turn to "go".
    it('fails on an error while waiting and stays failed', () => {
      const state = reduce([
        startGameInitial('ev-1'),
        { type: CAMPAIGN_GET_CURRENT_EVENT_SUCCESS },
        { type: CAMPAIGN_GET_CURRENT_EVENT_ERROR, error: 'x' },
        { type: CAMPAIGN_GET_SCHEDULED_STAMP_SUCCESS },
        { type: CAMPAIGN_GET_STAMP_COLLECTION_RECORD_SUCCESS },
      ]);
      expect(state.get('goodToGo')).toBe('failed');
      // This success came after the failure, so it was not recorded and the entry keeps the value
      // set by the game start.
      expect(state.getIn(['gameInitalStatus', CAMPAIGN_GET_SCHEDULED_STAMP_SUCCESS])).toBe('waiting');
    });

    // Answers count only between a game start and either its result or the closing of the page. In
    // the last case all three successes arrive, but the clear action has already ended the wait.
    it.each([
      ['an error before any game start', [{ type: CAMPAIGN_GET_CURRENT_EVENT_ERROR, error: 'x' }]],
      ['a success before any game start', [{ type: CAMPAIGN_GET_SCHEDULED_STAMP_SUCCESS }]],
      [
        'answers after the splash page closed',
        [startGameInitial('ev-1'), campaignClearGoodToGoState(), ...successes.map((type) => ({ type }))],
      ],
    ])('ignores %s', (_label, actions) => {
      const state = reduce(actions);
      // `has` shows that the key is gone, not that it holds undefined.
      expect(state.has('goodToGo')).toBe(false);
      expect(state.get('gameInitalStatus').toArray().every(([, s]) => s === undefined)).toBe(true);
    });
  });

  describe('pending stamp records', () => {
    it('appends a record per accepted collection, stamped with the time in UTC', () => {
      const state = reduce([collected('s1')]);
      expect(state.get('pendingStampRecord').toArray()).toEqual([
        { SequenceNumber: 's1', ShardId: 'shard-0', addTime: '2030-03-04T05:06:07.089Z', type: 'pending_collection' },
      ]);
      expect(state.get('isPostRequestCollectStampSuccess')).toBe(true);
      // The answer is kept as it came, without the `addTime` and `type` that the pending record
      // adds.
      expect(state.get('latestSuccessStampCollection')).toEqual({ SequenceNumber: 's1', ShardId: 'shard-0' });
    });

    // The flag and the pending list are independent: with no body there is no number to wait for,
    // but the request still succeeded.
    it('appends nothing for a success without a body but still marks the success', () => {
      const state = reduce([{ type: CAMPAIGN_POST_REQUEST_COLLECT_STAMP_SUCCESS }]);
      expect(state.get('pendingStampRecord').size).toBe(0);
      expect(state.get('isPostRequestCollectStampSuccess')).toBe(true);
    });

    // "s1" is collected twice and so held twice; one removal takes both entries and leaves "s2".
    it('removes every record of a number at once', () => {
      const state = reduce([collected('s1'), collected('s1'), collected('s2'), removePendingStampRecord('s1')]);
      expect(stampNumbers(state)).toEqual(['s2']);
    });

    // The history confirms "s2" only. Its redemption entry has no `collectHistory`, so it names no
    // number and must not remove anything.
    it('drops only the records a history answer confirms, keeping the order of the rest', () => {
      const state = reduce([
        collected('s1'),
        collected('s2'),
        collected('s3'),
        {
          type: CAMPAIGN_GET_STAMP_COLLECTION_RECORD_SUCCESS,
          stampRecord: {
            records: [
              { type: 'collection', collectHistory: { kinesisSequenceNumber: 's2' } },
              { type: 'redemption', redeemHistory: { status: 'success' } },
            ],
          },
        },
      ]);
      expect(stampNumbers(state)).toEqual(['s1', 's3']);
    });

    // Setting the list replaces it and does not merge: "s1", collected just before, is gone
    // afterwards.
    it('replaces the list with a stored one', () => {
      const stored: PendingStampRecord[] = [
        { SequenceNumber: 'old', ShardId: 'x', addTime: '2029-01-01T00:00:00.000Z', type: 'pending_collection' },
      ];
      const state = reduce([collected('s1'), setPendingStampRecord(stored)]);
      // The action carries a plain array, but the state must hold an immutable list for the later
      // appends and filters.
      expect(List.isList(state.get('pendingStampRecord'))).toBe(true);
      expect(state.get('pendingStampRecord').toArray()).toEqual(stored);
    });
  });

  describe('pending redeem records', () => {
    it('appends the queued redemption with its prize', () => {
      const state = reduce([redeemed('m1', 'prize-9')]);
      expect(state.get('pendingRedeemRecord').toArray()).toEqual([
        {
          payload: { SendMessageResult: { MessageId: 'm1' } },
          prize: 'prize-9',
          addTime: '2030-03-04T05:06:07.089Z',
          type: 'pending_redemption',
        },
      ]);
      expect(state.get('isPostRequestRedeemPrizeSuccess')).toBe(true);
    });

    // Both ways of dropping a record must take "m2" and leave its neighbours in order. The history
    // entry without `sqsMessageId` matches nothing.
    it.each([
      ['a removal by message id', removePendingRedeemRecord('m2')],
      [
        'a redemption history naming it',
        { type: CAMPAIGN_GET_REDEMPTION_RECORD_SUCCESS, redemptionRecord: [{ sqsMessageId: 'm2' }, { status: 'fail' }] },
      ],
    ])('drops a record on %s', (_label, action) => {
      const state = reduce([redeemed('m1'), redeemed('m2'), redeemed('m3'), action]);
      expect(redeemIds(state)).toEqual(['m1', 'm3']);
    });

    it('replaces the list with a stored one', () => {
      const stored: PendingRedeemRecord[] = [
        { payload: { SendMessageResult: { MessageId: 'old' } }, prize: 'p', addTime: 't', type: 'pending_redemption' },
      ];
      expect(redeemIds(reduce([redeemed('m1'), setPendingRedeemRecord(stored)]))).toEqual(['old']);
    });
  });

  describe('request outcomes', () => {
    // Has the shape of a failed API call: `response` is the back end's body, while `message` and
    // `status` belong to the error around it.
    const apiError = {
      message: 'Request failed with status 400.',
      status: 400,
      response: { type: 'EmailAlreadyUsed', remark: 'NOT_ENOUGH_STAMP' },
    };
    // Each pair names the success flag and the key that holds the error body for one kind of
    // request.
    const COLLECT = ['isPostRequestCollectStampSuccess', 'latestFailStampCollection'] as const;
    const REDEEM = ['isPostRequestRedeemPrizeSuccess', 'latestFailRedeem'] as const;
    const EMAIL = ['isPostRequestVerifyUserEmailSuccess', 'postRequestVerifyUserEmailErrorResp'] as const;

    // The first two actions fill the flag, the answer and the result, so the new request has
    // something to clear.
    it('clears the collection outcome when a new collection starts', () => {
      const state = reduce([
        collected('s1'),
        setLatestStampCollectionResult({ status: 'success', kinesisSequenceNumber: 's1' }),
        postRequestCollectStamp('g1', 'sch-1'),
      ]);
      const cleared = [
        'isPostRequestCollectStampSuccess',
        'latestSuccessStampCollection',
        'latestFailStampCollection',
        'latestStampCollectionResult',
      ] as const;
      cleared.forEach((key) => expect(state.has(key)).toBe(false));
      // A new request forgets the last outcome but not the stamps still waiting to be confirmed.
      expect(stampNumbers(state)).toEqual(['s1']);
    });

    // Collections and redemptions keep the whole body, whereas the e-mail request keeps only its
    // `type`, here "EmailAlreadyUsed".
    it.each([
      ['a failed collection', CAMPAIGN_POST_REQUEST_COLLECT_STAMP_ERROR, COLLECT, apiError.response],
      ['a failed redemption', CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_ERROR, REDEEM, apiError.response],
      ['a failed e-mail request', CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL_ERROR, EMAIL, 'EmailAlreadyUsed'],
    ] as const)('%s keeps false and the error body', (_label, type, [flag, key], expected) => {
      const state = reduce([{ type, error: apiError }]);
      expect(state.get(flag)).toBe(false);
      expect(state.get(key)).toEqual(expected);
    });

    // Here the error is a plain string with no `response` to read. The flag still turns false,
    // which tells a refused request from one that has not finished.
    it.each([
      ['a collection', CAMPAIGN_POST_REQUEST_COLLECT_STAMP_ERROR, COLLECT],
      ['a redemption', CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_ERROR, REDEEM],
      ['an e-mail request', CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL_ERROR, EMAIL],
    ] as const)('%s refused for want of a session leaves no error body', (_label, type, [flag, key]) => {
      const state = reduce([{ type, error: 'Need to sign in first' }]);
      expect(state.get(flag)).toBe(false);
      expect(state.has(key)).toBe(false);
    });

    // Phone requests have no separate flag. One key holds either the answer or a record with
    // `error`, and the error is kept whole.
    it('keeps a failed phone request as a record holding the error', () => {
      const state = reduce([{ type: CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE_ERROR, error: apiError }]);
      expect(state.get('postRequestVerifyUserPhoneResp')).toEqual({ error: apiError });
    });

    it('clears the e-mail outcome when a new e-mail request starts', () => {
      const state = reduce([
        { type: CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL_ERROR, error: apiError },
        postRequestVerifyUserEmail('a@b.c'),
      ]);
      expect(state.has('isPostRequestVerifyUserEmailSuccess')).toBe(false);
      expect(state.has('postRequestVerifyUserEmailErrorResp')).toBe(false);
    });

    // Closing removes the key, so its presence alone tells whether the confirmation is open.
    it('opens and closes the redeem confirmation', () => {
      const open = reduce([campaignShowRedeemConfirmation('prize-1', 1)]);
      expect(open.get('pendingRedeem')).toEqual({ prizeId: 'prize-1', quantity: 1 });
      expect(campaignPageReducer(open, campaignClearRedeemConfirmation()).has('pendingRedeem')).toBe(false);
    });
  });

  describe('sign-out', () => {
    // Fills state from each group before signing out. The second redeem request wipes the outcome
    // of the first, so "m2" is there to make sure outcome keys are filled again when the sign-out
    // comes.
    it('keeps nothing of the member', () => {
      const state = reduce([
        startGameInitial('ev-1'),
        collected('s1'),
        redeemed('m1'),
        setLatestStampCollectionResult({ status: 'success' }),
        setLatestRedeemResult({ status: 'fail', remark: 'PRIZE_NO_INVENTORY' }),
        setMyStampPageUnreadFlag(true),
        campaignShowRedeemConfirmation('prize-1', 1),
        { type: CAMPAIGN_POST_USER_FIRST_JOIN_SUCCESS, data: { type: 'JoinedBefore' } },
        { type: CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE_ERROR, error: 'x' },
        postRequestRedeemPrize('prize-2'),
        redeemed('m2'),
        { type: SIGNOUT_SUCCESS },
      ]);
      expect(state.toJS()).toEqual({
        // the game-start state belongs to the open splash page, not to the member
        goodToGo: 'waiting',
        gameInitalStatus: Object.fromEntries(successes.map((type) => [type, 'waiting'])),
        pendingStampRecord: [],
        pendingRedeemRecord: [],
        isMyStampPageUnread: false,
      });
    });

    // The sign-out case always builds a set of updates; none of them differs from the initial
    // state, so the same map must come back.
    it('changes nothing when there is nothing to forget', () => {
      expect(campaignPageReducer(initialCampaignPageStore, { type: SIGNOUT_SUCCESS })).toBe(initialCampaignPageStore);
    });
  });

  // Each action reaches a case that writes nothing new, or no case at all. The stamp history is
  // also a game-start type, but no game start is waiting here, so it leaves the readiness alone.
  it.each([
    ['an unknown action', { type: 'SOMETHING_ELSE' }],
    ['a removal of an unknown stamp number', removePendingStampRecord('nope')],
    ['a removal of an unknown message id', removePendingRedeemRecord('nope')],
    ['a stamp history that confirms nothing', { type: CAMPAIGN_GET_STAMP_COLLECTION_RECORD_SUCCESS, stampRecord: {} }],
    ['a redemption history that confirms nothing', { type: CAMPAIGN_GET_REDEMPTION_RECORD_SUCCESS, redemptionRecord: [] }],
    ['the same unread mark', setMyStampPageUnreadFlag(true)],
    ['closing a closed confirmation', campaignClearRedeemConfirmation()],
  ])('returns the same map for %s', (_label, action) => {
    // Holds one record in each list and a set unread mark, so a wrong removal or reset would show.
    const before = reduce([collected('s1'), redeemed('m1'), setMyStampPageUnreadFlag(true)]);
    expect(campaignPageReducer(before, action)).toBe(before);
  });
});
