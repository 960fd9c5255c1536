/*
 * Runs the campaign selectors over small hand-built states and compares the plain values they
 * return. Each state joins Immutable back-end data with the initial page and settings slices,
 * which single tests replace where they need queued entries or tutor statuses. Prize order, joined
 * histories, birthday parsing and tutor statuses are covered, along with one identity check on
 * memoisation.
 */
import { fromJS, List, Map } from 'immutable';

import {
  orderPrizes,
  selectAvailablePrize,
  selectBirthday,
  selectCampaignTutorStatus,
  selectRedemptionRecordWithPending,
  selectStampRecordWithPending,
  selectUserIsAdult,
} from './campaignSelectors';
import type { PendingRedeemRecord, PendingStampRecord, PrizeRecord } from '../records/campaignRecords';
import { initialCampaignPageStore } from '../reducers/campaignPageReducer';
import type { DataState } from '../reducers/dataReducer';
import { initialLocalSetting } from '../reducers/localSettingReducer';

/**
 * The two parameter types together ask for the data, page and settings slices, so one helper can
 * serve each selector under test.
 */
type Store = Parameters<typeof selectStampRecordWithPending>[0] & Parameters<typeof selectCampaignTutorStatus>[0];

/**
 * `fromJS` converts deeply, so the selectors go through the same `getIn` and `toJS` steps as with
 * stored data.
 */
function stateWith(data: object, page = initialCampaignPageStore, localSetting = initialLocalSetting): Store {
  return { data: fromJS(data) as DataState, campaignPage: page, localSetting };
}

/**
 * The shared default end time makes prizes tie on that key unless a test passes its own, leaving
 * stock and stamps to decide.
 */
const prize = (_id: string, remain: number | undefined, requiredStamp: number, endTime = '2030-01-01T00:00:00Z'): PrizeRecord => ({
  _id,
  remain,
  requiredStamp,
  endTime,
});
const ids = (prizes: PrizeRecord[]) => prizes.map((p) => p._id);

describe('the prize list', () => {
  it('puts the in-stock prizes by stamps ascending, then the sold-out ones, the welcome gift first among them', () => {
    const prizes = [prize('a', 3, 5), prize('b', 0, 1), prize('c', 5, 2), prize('gift', 0, 3)];
    // In stock are `c` with 2 stamps and `a` with 5; sold out are `gift` with 3 and `b` with 1.
    // Index 2 is therefore the head of the sold-out part.
    const ordered = orderPrizes(prizes, 'gift');
    expect(ids(ordered)).toEqual(['c', 'a', 'gift', 'b']);
    expect(ordered[2].isWelcomeGift).toBe(true);
  });

  it.each([
    ['sold-out prizes go by stamps descending', [prize('x', 0, 1), prize('y', 0, 9)], undefined, ['y', 'x']],
    ['equal stamps go by end time', [prize('late', 1, 2, '2031-01-01T00:00:00Z'), prize('soon', 1, 2, '2030-06-01T00:00:00Z')], undefined, ['soon', 'late']],
    ['prizes equal in every key keep their order', [prize('first', 2, 1), prize('second', 2, 1)], undefined, ['first', 'second']],
    ['a missing or negative stock leaves the prize out', [prize('gone', undefined, 1), prize('minus', -1, 1), prize('kept', 1, 1)], undefined, ['kept']],
    ['the welcome gift leads the in-stock prizes', [prize('cheap', 4, 1), prize('gift', 4, 10)], 'gift', ['gift', 'cheap']],
  ])('%s', (_label, prizes, gift, expected) => {
    expect(ids(orderPrizes(prizes, gift))).toEqual(expected);
  });

  it('marks no prize without a welcome gift, and is memoised on the stored list', () => {
    const state = stateWith({ campaign: { event: { _id: 'e' }, prizes: [prize('a', 1, 1)] } });
    const first = selectAvailablePrize(state);
    expect(first[0].isWelcomeGift).toBeUndefined();
    // The spread makes a new state object, but the prizes and event inside keep their references.
    // `toBe` holds only if the cached array comes back, since a recomputation would build another
    // one.
    expect(selectAvailablePrize({ ...state })).toBe(first);
  });
});

describe('the records joined with their pending entries', () => {
  const pendingStamp: PendingStampRecord = { SequenceNumber: '9', ShardId: 's', addTime: '2030-01-01T00:00:00.000Z', type: 'pending_collection' };
  const pendingRedeem: PendingRedeemRecord = {
    payload: { SendMessageResult: { MessageId: 'm' } },
    prize: 'p',
    addTime: '2030-01-01T00:00:00.000Z',
    type: 'pending_redemption',
  };
  // One pending entry of each kind is enough here, as the tests look at position and not at order
  // within the queue.
  const page = initialCampaignPageStore
    .set('pendingStampRecord', List([pendingStamp]))
    .set('pendingRedeemRecord', List([pendingRedeem]));

  it('lists the pending stamps first, then the record entries, with the counters kept', () => {
    const entry = { type: 'collection', collectHistory: { kinesisSequenceNumber: '1' } };
    const state = stateWith({ campaign: { stampRecord: { balance: 3, records: [entry] } } }, page);
    // The balance stays 3 although a stamp is pending: joining adds rows to the history and never
    // adjusts a counter.
    expect(selectStampRecordWithPending(state)).toEqual({ balance: 3, records: [pendingStamp, entry] });
  });

  it('holds the pending stamps alone, without counters, before any record came', () => {
    // The exact comparison matters: the result has a `records` array but no balance set to zero,
    // so a reader can still tell that no record has arrived.
    expect(selectStampRecordWithPending(stateWith({ campaign: {} }, page))).toEqual({ records: [pendingStamp] });
  });

  it('puts the pending redemptions before the redemption records', () => {
    const state = stateWith({ campaign: { redemptionRecord: [{ sqsMessageId: 'old' }] } }, page);
    expect(selectRedemptionRecordWithPending(state)).toEqual([pendingRedeem, { sqsMessageId: 'old' }]);
  });
});

describe('the member birthday', () => {
  // The child's birth year is worked out from the current year, so that row stays a child whenever
  // the suite runs; a fixed year would some day become an adult's.
  const thisYear = new Date().getFullYear();
  it.each([
    ['a grown-up "MM/YYYY"', '01/1990', '01/1990', true],
    ['a child', `01/${thisYear - 5}`, `01/${thisYear - 5}`, false],
    ['a one-digit month', '1/1990', null, false],
    ['the year first', '1990/01', null, false],
    ['no birthday', undefined, null, false],
  ])('%s', (_label, birthday, expected, adult) => {
    // The member exists even in the last row, so it covers a missing birthday and not a missing
    // member.
    const state = stateWith({ me: birthday === undefined ? { _id: 'm' } : { _id: 'm', birthday } });
    expect(selectBirthday(state)).toBe(expected);
    expect(selectUserIsAdult(state)).toBe(adult);
  });
});

it('gives the tutor statuses as a plain record, and nothing once they were cleared', () => {
  const statuses = initialLocalSetting.set('campaignTutorStatusV2', Map({ e1: 'finished' }));
  expect(selectCampaignTutorStatus(stateWith({}, initialCampaignPageStore, statuses))).toEqual({ e1: 'finished' });
  // With the key deleted the expected result is undefined, not an empty record, so the two cases
  // stay distinct for readers.
  expect(selectCampaignTutorStatus(stateWith({}, initialCampaignPageStore, initialLocalSetting.delete('campaignTutorStatusV2')))).toBeUndefined();
});
