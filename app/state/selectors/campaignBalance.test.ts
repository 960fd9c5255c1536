/*
 * Checks the spendable stamp count in two ways: the pure function over hand-made records, and the
 * selector over a store built from the root reducer. In the second, the balance and prizes arrive
 * through a data action and the queue through a page action. Prize ids tie the fixtures together,
 * because a pending record holds stamps only through the listed prize it names.
 */
import { legacy_createStore } from 'redux';

import { setPendingRedeemRecord } from '../actions/campaignPageActions';
import { DATA_UPDATE } from '../actions/dataActions';
import type { PendingRedeemRecord } from '../records/campaignRecords';
import { createRootReducer, sliceReducers } from '../rootReducer';
import { availableStamps, selectAvailableStamps } from './campaignBalance';

const pending = (prize: string): PendingRedeemRecord => ({
  payload: { SendMessageResult: { MessageId: `m-${prize}` } },
  prize,
  addTime: '2026-03-03T10:00:00.000Z',
  type: 'pending_redemption',
});

/**
 * `free` has no `requiredStamp`, so its cost counts as 0. The id `gone` must stay out of this list
 * for its table row to mean anything.
 */
const PRIZES = [
  { _id: 'cup', requiredStamp: 4, remain: 5 },
  { _id: 'bag', requiredStamp: 3, remain: 5 },
  { _id: 'free', remain: 5 },
];

describe('availableStamps', () => {
  it.each([
    ['no stamp record', undefined, [], undefined],
    ['a record without a balance', {}, [pending('cup')], undefined],
    ['no pending redemption', { balance: 10 }, [], 10],
    ['one pending redemption of a 4-stamp prize', { balance: 10 }, [pending('cup')], 6],
    ['two pending redemptions', { balance: 10 }, [pending('cup'), pending('bag')], 3],
    ['a pending prize no longer listed holds nothing', { balance: 10 }, [pending('gone')], 10],
    ['a listed prize without a stamp count holds nothing', { balance: 2 }, [pending('free')], 2],
  ])('%s', (_name, record, list, expected) => {
    expect(availableStamps(record, list, PRIZES)).toBe(expected);
  });

  it('reads the store: the balance less what the queued redemptions hold', () => {
    const store = legacy_createStore(createRootReducer(sliceReducers));
    store.dispatch({ type: DATA_UPDATE, data: { campaign: { stampRecord: { balance: 10 }, prizes: PRIZES } } });
    store.dispatch(setPendingRedeemRecord([pending('cup')]));
    // One queued `cup` holds 4 of the 10 stamps, which leaves 6.
    expect(selectAvailableStamps(store.getState() as never)).toBe(6);
  });
});
