import { createSelector } from 'reselect';

import type { PendingRedeemRecord, PrizeRecord, StampRecord } from '../records/campaignRecords';
import { selectAvailablePrize, selectPendingRedeemRecord, selectStampRecord } from './campaignSelectors';

/**
 * The stamps the member may still spend: the record's balance less the stamps that pending
 * redemptions hold, so no page offers a redemption the back end will refuse. A pending
 * redemption of a prize no longer listed holds nothing; no balance gives undefined.
 */
export function availableStamps(
  stampRecord: StampRecord | undefined,
  pending: readonly PendingRedeemRecord[],
  prizes: readonly PrizeRecord[],
): number | undefined {
  const balance = stampRecord?.balance;
  if (typeof balance !== 'number' || !Number.isFinite(balance)) return undefined;
  const cost = new Map(prizes.map((prize) => [prize._id, typeof prize.requiredStamp === 'number' ? prize.requiredStamp : 0]));
  return pending.reduce((left, record) => left - (cost.get(record.prize) ?? 0), balance);
}

export const selectAvailableStamps = createSelector(
  [selectStampRecord, selectPendingRedeemRecord, selectAvailablePrize],
  (stampRecord, pending, prizes) => availableStamps(stampRecord, pending.toArray(), prizes),
);
