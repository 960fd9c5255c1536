/*
 * Builds the action records that change campaign state: the redeem confirmation, the pending
 * stamps and redemptions, the latest results and an unread flag. Each creator hands its constant
 * and named fields to `makeAction`, which drops a field whose value is undefined. Nothing is sent
 * from here, so the caller has to dispatch the record it gets back. Pending entries are set as a
 * list but removed one at a time by identifier.
 */
import { makeAction } from './makeAction';
import type {
  PendingRedeemRecord,
  PendingStampRecord,
  RedeemResult,
  StampCollectionResult,
} from '../records/campaignRecords';

export const CAMPAIGN_SHOW_REDEEM_CONFIRMATION = 'CAMPAIGN_SHOW_REDEEM_CONFIRMATION' as const;
export const CAMPAIGN_CLEAR_REDEEM_CONFIRMATION = 'CAMPAIGN_CLEAR_REDEEM_CONFIRMATION' as const;
export const CAMPAIGN_CLEAR_GOOD_TO_GO_STATE = 'CAMPAIGN_CLEAR_GOOD_TO_GO_STATE' as const;
export const CAMPAIGN_SET_PENDING_STAMP_RECORD = 'CAMPAIGN_SET_PENDING_STAMP_RECORD' as const;
export const CAMPAIGN_SET_PENDING_REDEEM_RECORD = 'CAMPAIGN_SET_PENDING_REDEEM_RECORD' as const;
export const CAMPAIGN_REMOVE_PENDING_STAMP_RECORD = 'CAMPAIGN_REMOVE_PENDING_STAMP_RECORD' as const;
export const CAMPAIGN_REMOVE_PENDING_REDEEM_RECORD = 'CAMPAIGN_REMOVE_PENDING_REDEEM_RECORD' as const;
export const CAMPAIGN_SET_LATEST_STAMP_COLLECTION_RESULT = 'CAMPAIGN_SET_LATEST_STAMP_COLLECTION_RESULT' as const;
export const CAMPAIGN_SET_LATEST_REDEEM_RESULT = 'CAMPAIGN_SET_LATEST_REDEEM_RESULT' as const;
export const CAMPAIGN_SET_MY_STAMP_PAGE_UNREAD_FLAG = 'CAMPAIGN_SET_MY_STAMP_PAGE_UNREAD_FLAG' as const;

/** Senders always ask for one of the prize. */
export function campaignShowRedeemConfirmation(prizeId: string, quantity: number) {
  return makeAction(CAMPAIGN_SHOW_REDEEM_CONFIRMATION, { prizeId, quantity });
}

export function campaignClearRedeemConfirmation() {
  return makeAction(CAMPAIGN_CLEAR_REDEEM_CONFIRMATION);
}

export function campaignClearGoodToGoState() {
  return makeAction(CAMPAIGN_CLEAR_GOOD_TO_GO_STATE);
}

/** `record` is the whole list, replacing the one held. */
export function setPendingStampRecord(record: PendingStampRecord[]) {
  return makeAction(CAMPAIGN_SET_PENDING_STAMP_RECORD, { record });
}

/**
 * The list travels under the singular key `record`, as for stamps. An empty array is still
 * carried, because only undefined is dropped.
 */
export function setPendingRedeemRecord(record: PendingRedeemRecord[]) {
  return makeAction(CAMPAIGN_SET_PENDING_REDEEM_RECORD, { record });
}

/**
 * Keep the number as a string: Kinesis sequence numbers have more digits than a JavaScript number
 * holds exactly.
 */
export function removePendingStampRecord(kinesisSequenceNumber: string) {
  return makeAction(CAMPAIGN_REMOVE_PENDING_STAMP_RECORD, { kinesisSequenceNumber });
}

/**
 * Redemptions are told apart by SQS message id, not by sequence number. Both are strings, so the
 * compiler will not notice if the two removers are swapped.
 */
export function removePendingRedeemRecord(sqsMessageId: string) {
  return makeAction(CAMPAIGN_REMOVE_PENDING_REDEEM_RECORD, { sqsMessageId });
}

/** An absent `result` clears the one held. */
export function setLatestStampCollectionResult(result?: StampCollectionResult) {
  return makeAction(CAMPAIGN_SET_LATEST_STAMP_COLLECTION_RESULT, { result });
}

/** Left without a result when the redemption modal closes, to clear the one held. */
export function setLatestRedeemResult(result?: RedeemResult) {
  return makeAction(CAMPAIGN_SET_LATEST_REDEEM_RESULT, { result });
}

export function setMyStampPageUnreadFlag(isUnread: boolean) {
  return makeAction(CAMPAIGN_SET_MY_STAMP_PAGE_UNREAD_FLAG, { isUnread });
}
