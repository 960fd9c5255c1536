/*
 * Defines the action vocabulary of the campaign: type constants, creators for the requests, and
 * three lists that describe a game start. Apart from `START_GAME_INITIAL`, a request type has a
 * `_SUCCESS` and an `_ERROR` partner. Creators exist only for the requests; the outcome types are
 * exported for other code to put and wait for. A creator does no work beyond handing its type and
 * named fields to `makeAction`. The lists reuse the constants, so they must stay below them.
 */
import { makeAction } from './makeAction';

/**
 * Has no outcome types of its own; whether a game start succeeded is read from the outcomes of the
 * requests in `gameInitalActions`.
 */
export const START_GAME_INITIAL = 'START_GAME_INITIAL' as const;

/**
 * The groups of three that follow share one pattern: request, success, error. The text must equal
 * the constant's name and be unique across the catalogue, which the tests in this folder enforce.
 */
export const CAMPAIGN_POST_USER_FIRST_JOIN = 'CAMPAIGN_POST_USER_FIRST_JOIN' as const;
export const CAMPAIGN_POST_USER_FIRST_JOIN_SUCCESS = 'CAMPAIGN_POST_USER_FIRST_JOIN_SUCCESS' as const;
export const CAMPAIGN_POST_USER_FIRST_JOIN_ERROR = 'CAMPAIGN_POST_USER_FIRST_JOIN_ERROR' as const;

export const CAMPAIGN_POST_USER_BIRTHDAY = 'CAMPAIGN_POST_USER_BIRTHDAY' as const;
export const CAMPAIGN_POST_USER_BIRTHDAY_SUCCESS = 'CAMPAIGN_POST_USER_BIRTHDAY_SUCCESS' as const;
export const CAMPAIGN_POST_USER_BIRTHDAY_ERROR = 'CAMPAIGN_POST_USER_BIRTHDAY_ERROR' as const;

export const CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL = 'CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL' as const;
export const CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL_SUCCESS = 'CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL_SUCCESS' as const;
export const CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL_ERROR = 'CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL_ERROR' as const;

export const CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE = 'CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE' as const;
export const CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE_SUCCESS = 'CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE_SUCCESS' as const;
export const CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE_ERROR = 'CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE_ERROR' as const;

/**
 * A separate step from `CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE`: that request carries the phone
 * and the method, this one only the code.
 */
export const CAMPAIGN_POST_USER_PHONE_VERIFICATION_CODE = 'CAMPAIGN_POST_USER_PHONE_VERIFICATION_CODE' as const;
export const CAMPAIGN_POST_USER_PHONE_VERIFICATION_CODE_SUCCESS =
  'CAMPAIGN_POST_USER_PHONE_VERIFICATION_CODE_SUCCESS' as const;
export const CAMPAIGN_POST_USER_PHONE_VERIFICATION_CODE_ERROR = 'CAMPAIGN_POST_USER_PHONE_VERIFICATION_CODE_ERROR' as const;

export const CAMPAIGN_POST_REQUEST_SEND_HINT = 'CAMPAIGN_POST_REQUEST_SEND_HINT' as const;
export const CAMPAIGN_POST_REQUEST_SEND_HINT_SUCCESS = 'CAMPAIGN_POST_REQUEST_SEND_HINT_SUCCESS' as const;
export const CAMPAIGN_POST_REQUEST_SEND_HINT_ERROR = 'CAMPAIGN_POST_REQUEST_SEND_HINT_ERROR' as const;

export const CAMPAIGN_GET_USER_VERIFICATION_STATUS = 'CAMPAIGN_GET_USER_VERIFICATION_STATUS' as const;
export const CAMPAIGN_GET_USER_VERIFICATION_STATUS_SUCCESS = 'CAMPAIGN_GET_USER_VERIFICATION_STATUS_SUCCESS' as const;
export const CAMPAIGN_GET_USER_VERIFICATION_STATUS_ERROR = 'CAMPAIGN_GET_USER_VERIFICATION_STATUS_ERROR' as const;

/**
 * This group and the next belong to the game-start lists, as does
 * `CAMPAIGN_GET_STAMP_COLLECTION_RECORD`. An outcome put for a request made outside a game start
 * has the same type as one put during it.
 */
export const CAMPAIGN_GET_CURRENT_EVENT = 'CAMPAIGN_GET_CURRENT_EVENT' as const;
export const CAMPAIGN_GET_CURRENT_EVENT_SUCCESS = 'CAMPAIGN_GET_CURRENT_EVENT_SUCCESS' as const;
export const CAMPAIGN_GET_CURRENT_EVENT_ERROR = 'CAMPAIGN_GET_CURRENT_EVENT_ERROR' as const;

export const CAMPAIGN_GET_SCHEDULED_STAMP = 'CAMPAIGN_GET_SCHEDULED_STAMP' as const;
export const CAMPAIGN_GET_SCHEDULED_STAMP_SUCCESS = 'CAMPAIGN_GET_SCHEDULED_STAMP_SUCCESS' as const;
export const CAMPAIGN_GET_SCHEDULED_STAMP_ERROR = 'CAMPAIGN_GET_SCHEDULED_STAMP_ERROR' as const;

/**
 * Success here concerns the request to collect; the outcome of the collection itself is asked for
 * with `CAMPAIGN_GET_STAMP_COLLECTION_RECORD_BY_SEQ_NUM`.
 */
export const CAMPAIGN_POST_REQUEST_COLLECT_STAMP = 'CAMPAIGN_POST_REQUEST_COLLECT_STAMP' as const;
export const CAMPAIGN_POST_REQUEST_COLLECT_STAMP_SUCCESS = 'CAMPAIGN_POST_REQUEST_COLLECT_STAMP_SUCCESS' as const;
export const CAMPAIGN_POST_REQUEST_COLLECT_STAMP_ERROR = 'CAMPAIGN_POST_REQUEST_COLLECT_STAMP_ERROR' as const;

export const CAMPAIGN_GET_STAMP_COLLECTION_RECORD = 'CAMPAIGN_GET_STAMP_COLLECTION_RECORD' as const;
export const CAMPAIGN_GET_STAMP_COLLECTION_RECORD_SUCCESS = 'CAMPAIGN_GET_STAMP_COLLECTION_RECORD_SUCCESS' as const;
export const CAMPAIGN_GET_STAMP_COLLECTION_RECORD_ERROR = 'CAMPAIGN_GET_STAMP_COLLECTION_RECORD_ERROR' as const;

/**
 * Put by `getStampCollectionRecordBySqsNum`, whose name differs from the type's, so search for
 * both when tracing this request.
 */
export const CAMPAIGN_GET_STAMP_COLLECTION_RECORD_BY_SEQ_NUM = 'CAMPAIGN_GET_STAMP_COLLECTION_RECORD_BY_SEQ_NUM' as const;
export const CAMPAIGN_GET_STAMP_COLLECTION_RECORD_BY_SEQ_NUM_SUCCESS =
  'CAMPAIGN_GET_STAMP_COLLECTION_RECORD_BY_SEQ_NUM_SUCCESS' as const;
export const CAMPAIGN_GET_STAMP_COLLECTION_RECORD_BY_SEQ_NUM_ERROR =
  'CAMPAIGN_GET_STAMP_COLLECTION_RECORD_BY_SEQ_NUM_ERROR' as const;

export const CAMPAIGN_GET_AVAILABLE_PRIZE = 'CAMPAIGN_GET_AVAILABLE_PRIZE' as const;
export const CAMPAIGN_GET_AVAILABLE_PRIZE_SUCCESS = 'CAMPAIGN_GET_AVAILABLE_PRIZE_SUCCESS' as const;
export const CAMPAIGN_GET_AVAILABLE_PRIZE_ERROR = 'CAMPAIGN_GET_AVAILABLE_PRIZE_ERROR' as const;

export const CAMPAIGN_POST_REQUEST_REDEEM_PRIZE = 'CAMPAIGN_POST_REQUEST_REDEEM_PRIZE' as const;
export const CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_SUCCESS = 'CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_SUCCESS' as const;
export const CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_ERROR = 'CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_ERROR' as const;

export const CAMPAIGN_GET_REDEMPTION_RECORD = 'CAMPAIGN_GET_REDEMPTION_RECORD' as const;
export const CAMPAIGN_GET_REDEMPTION_RECORD_SUCCESS = 'CAMPAIGN_GET_REDEMPTION_RECORD_SUCCESS' as const;
export const CAMPAIGN_GET_REDEMPTION_RECORD_ERROR = 'CAMPAIGN_GET_REDEMPTION_RECORD_ERROR' as const;

/**
 * Plays the same part for a redemption as the lookup by sequence number does for a stamp.
 */
export const CAMPAIGN_GET_REDEMPTION_RECORD_BY_SQS_MESSAGE_ID = 'CAMPAIGN_GET_REDEMPTION_RECORD_BY_SQS_MESSAGE_ID' as const;
export const CAMPAIGN_GET_REDEMPTION_RECORD_BY_SQS_MESSAGE_ID_SUCCESS =
  'CAMPAIGN_GET_REDEMPTION_RECORD_BY_SQS_MESSAGE_ID_SUCCESS' as const;
export const CAMPAIGN_GET_REDEMPTION_RECORD_BY_SQS_MESSAGE_ID_ERROR =
  'CAMPAIGN_GET_REDEMPTION_RECORD_BY_SQS_MESSAGE_ID_ERROR' as const;

// The list names are spelt as other modules import them, slips included.

/** The requests a game start puts, in this order, each with the event's `eventId`. */
export const gameInitalActions = [
  CAMPAIGN_GET_CURRENT_EVENT,
  CAMPAIGN_GET_SCHEDULED_STAMP,
  CAMPAIGN_GET_STAMP_COLLECTION_RECORD,
] as const;

/** All three must arrive while waiting before the game may start. */
export const gameIntialGoodToGoRequires = [
  CAMPAIGN_GET_CURRENT_EVENT_SUCCESS,
  CAMPAIGN_GET_SCHEDULED_STAMP_SUCCESS,
  CAMPAIGN_GET_STAMP_COLLECTION_RECORD_SUCCESS,
] as const;

/** Any one of them while waiting fails the game start. */
export const gameInitialGoodToGoAbortRequires = [
  CAMPAIGN_GET_CURRENT_EVENT_ERROR,
  CAMPAIGN_GET_SCHEDULED_STAMP_ERROR,
  CAMPAIGN_GET_STAMP_COLLECTION_RECORD_ERROR,
] as const;

/**
 * Exists only at compile time, so a method read from outside the typed code has to be checked
 * before it gets here.
 */
export type PhoneVerifyMethod = 'sms' | 'call';

export function startGameInitial(eventId: string) {
  // Carries the `eventId` that the game start then puts on the requests in `gameInitalActions`.
  return makeAction(START_GAME_INITIAL, { eventId });
}

export function postUserFirstJoinCampaign(eventId: string) {
  return makeAction(CAMPAIGN_POST_USER_FIRST_JOIN, { eventId });
}

/** `birthday` is "MM/YYYY". */
export function postUserBirthday(birthday: string) {
  // The string goes into the record as given, so the caller does the formatting, for example
  // "06/2000" for June 2000.
  return makeAction(CAMPAIGN_POST_USER_BIRTHDAY, { birthday });
}

export function postRequestVerifyUserEmail(email: string) {
  return makeAction(CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL, { email });
}

/** `phone` holds the digits typed. */
export function postRequestVerifyUserPhone(phone: string, verifyMethod: PhoneVerifyMethod) {
  // The phone stays a string, so leading zeros survive. `postRequestVerifyUserPhone('91234567',
  // 'call')` gives `phone: '91234567'` and `verifyMethod: 'call'`.
  return makeAction(CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE, { phone, verifyMethod });
}

export function postUserPhoneVerificationCode(code: string) {
  // Carries the code alone; code that needs the phone as well has to get it from somewhere other
  // than this action.
  return makeAction(CAMPAIGN_POST_USER_PHONE_VERIFICATION_CODE, { code });
}

export function postRequestSendHint(phone: string) {
  return makeAction(CAMPAIGN_POST_REQUEST_SEND_HINT, { phone });
}

export function getUserVerificationStatus() {
  return makeAction(CAMPAIGN_GET_USER_VERIFICATION_STATUS);
}

// The game start puts this type with an `eventId` of its own; the call ignores it.
export function getCampaignCurrentEvent() {
  // Handlers of this type can meet it with or without an `eventId`, so they must not depend on the
  // field.
  return makeAction(CAMPAIGN_GET_CURRENT_EVENT);
}

export function getScheduledStamp(eventId: string) {
  return makeAction(CAMPAIGN_GET_SCHEDULED_STAMP, { eventId });
}

/** `scheduleId` is left out for the app's built-in stamps. */
export function postRequestCollectStamp(graphicID: string, scheduleId?: string) {
  // With `scheduleId` undefined the field is absent from the record rather than present and
  // undefined: 'g-1' alone gives `type` and `graphicID`, and adding 'sch-2' gives `scheduleId`
  // too.
  return makeAction(CAMPAIGN_POST_REQUEST_COLLECT_STAMP, { graphicID, scheduleId });
}

export function getStampCollectionRecord(eventId: string) {
  // Puts the same type as the third request of a game start, here for a caller that wants the
  // records at another time.
  return makeAction(CAMPAIGN_GET_STAMP_COLLECTION_RECORD, { eventId });
}

/** Asks for the outcome of one collection by its receipt's `SequenceNumber`. */
export function getStampCollectionRecordBySqsNum(eventId: string, kinesisSequenceNumber: string) {
  // Both arguments are strings, so the compiler can't catch a swap: the event comes first, as in
  // ('ev-1', 'seq-9').
  return makeAction(CAMPAIGN_GET_STAMP_COLLECTION_RECORD_BY_SEQ_NUM, { eventId, kinesisSequenceNumber });
}

export function getAvailablePrize(eventId: string) {
  return makeAction(CAMPAIGN_GET_AVAILABLE_PRIZE, { eventId });
}

export function postRequestRedeemPrize(prizeId: string) {
  // Names the prize only; neither an event nor a quantity travels with the request.
  return makeAction(CAMPAIGN_POST_REQUEST_REDEEM_PRIZE, { prizeId });
}

export function getPrizeRedemptionRecord(eventId: string) {
  return makeAction(CAMPAIGN_GET_REDEMPTION_RECORD, { eventId });
}

/** Asks for the outcome of one redemption by its receipt's queue message id. */
export function getPrizeRedemptionRecordBySqsMessageId(sqsMessageId: string) {
  // Unlike the lookup for one stamp collection, this takes no `eventId`; the message id is the
  // only key.
  return makeAction(CAMPAIGN_GET_REDEMPTION_RECORD_BY_SQS_MESSAGE_ID, { sqsMessageId });
}
