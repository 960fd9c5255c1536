/*
 * Holds the state of the campaign pages: readiness at game start, outcomes of requests, and stamps
 * and redemptions still waiting for the back end to confirm them. An action first passes a step
 * that settles the game start, then the main switch, so one answer can serve both, as the stamp
 * history does. Writes go through `assign`, where undefined removes a key and an equal value
 * changes nothing. Starting a request clears its old outcome, and its success or error fills it
 * again. Pending records are added on success and leave by a history answer, an explicit removal,
 * a replacement of the list or sign-out.
 */
import { List, Map, is, type MapOf } from 'immutable';
import type { UnknownAction } from 'redux';

import {
  CAMPAIGN_GET_REDEMPTION_RECORD_SUCCESS,
  CAMPAIGN_GET_STAMP_COLLECTION_RECORD_SUCCESS,
  CAMPAIGN_POST_REQUEST_COLLECT_STAMP,
  CAMPAIGN_POST_REQUEST_COLLECT_STAMP_ERROR,
  CAMPAIGN_POST_REQUEST_COLLECT_STAMP_SUCCESS,
  CAMPAIGN_POST_REQUEST_REDEEM_PRIZE,
  CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_ERROR,
  CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_SUCCESS,
  CAMPAIGN_POST_REQUEST_SEND_HINT,
  CAMPAIGN_POST_REQUEST_SEND_HINT_ERROR,
  CAMPAIGN_POST_REQUEST_SEND_HINT_SUCCESS,
  CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL,
  CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL_ERROR,
  CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL_SUCCESS,
  CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE,
  CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE_ERROR,
  CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE_SUCCESS,
  CAMPAIGN_POST_USER_BIRTHDAY,
  CAMPAIGN_POST_USER_BIRTHDAY_ERROR,
  CAMPAIGN_POST_USER_BIRTHDAY_SUCCESS,
  CAMPAIGN_POST_USER_FIRST_JOIN,
  CAMPAIGN_POST_USER_FIRST_JOIN_ERROR,
  CAMPAIGN_POST_USER_FIRST_JOIN_SUCCESS,
  CAMPAIGN_POST_USER_PHONE_VERIFICATION_CODE,
  CAMPAIGN_POST_USER_PHONE_VERIFICATION_CODE_ERROR,
  CAMPAIGN_POST_USER_PHONE_VERIFICATION_CODE_SUCCESS,
  START_GAME_INITIAL,
  gameInitialGoodToGoAbortRequires,
  gameIntialGoodToGoRequires,
} from '../actions/campaignActions';
import {
  CAMPAIGN_CLEAR_GOOD_TO_GO_STATE,
  CAMPAIGN_CLEAR_REDEEM_CONFIRMATION,
  CAMPAIGN_REMOVE_PENDING_REDEEM_RECORD,
  CAMPAIGN_REMOVE_PENDING_STAMP_RECORD,
  CAMPAIGN_SET_LATEST_REDEEM_RESULT,
  CAMPAIGN_SET_LATEST_STAMP_COLLECTION_RESULT,
  CAMPAIGN_SET_MY_STAMP_PAGE_UNREAD_FLAG,
  CAMPAIGN_SET_PENDING_REDEEM_RECORD,
  CAMPAIGN_SET_PENDING_STAMP_RECORD,
  CAMPAIGN_SHOW_REDEEM_CONFIRMATION,
} from '../actions/campaignPageActions';
import { SIGNOUT_SUCCESS } from '../actions/sessionActions';
import {
  makePendingRedeemRecord,
  makePendingStampRecord,
  pendingRedeemMessageId,
  type CollectStampResponse,
  type FirstJoinResult,
  type PendingRedeemRecord,
  type PendingStampRecord,
  type RedeemConfirmation,
  type RedeemPrizeResponse,
  type RedeemResult,
  type RedemptionRecord,
  type StampCollectionResult,
  type StampRecord,
  type StampRecordEntry,
} from '../records/campaignRecords';

/**
 * Moves from "waiting" to "go" or "failed" and stays there until another game start or a clear.
 * The key is absent while no game start is open.
 */
export type GoodToGo = 'waiting' | 'go' | 'failed';

/** Keyed by the success type that settles each game-start request. */
export type GameInitialStatus = Map<string, 'waiting' | 'success' | undefined>;

/** What a failed request leaves in its response key. */
export interface CampaignErrorResp {
  error: unknown;
}

// A key left out holds nothing; a request clears its family's keys that way when it starts.
export type CampaignPageFields = {
  /**
   * Holds either the join result or a record with `error`, so a reader must tell the two shapes
   * apart.
   */
  campaignFirstJoinResult?: FirstJoinResult | CampaignErrorResp;
  goodToGo?: GoodToGo;
  gameInitalStatus: GameInitialStatus;
  pendingRedeem?: RedeemConfirmation;
  /**
   * The two pending lists, the status map and the unread mark are required keys: code below calls
   * methods on the collections without checking that they exist.
   */
  pendingStampRecord: List<PendingStampRecord>;
  pendingRedeemRecord: List<PendingRedeemRecord>;
  isMyStampPageUnread: boolean;
  /**
   * Has three states, as do the other success flags: absent before an outcome, true after success,
   * false after an error. A check for falsy alone would take a running request for a failed one.
   */
  isPostBirthdaySuccess?: boolean;
  isPostRequestVerifyUserEmailSuccess?: boolean;
  /** The `type` of the back end's error body. */
  postRequestVerifyUserEmailErrorResp?: unknown;
  postRequestVerifyUserPhoneResp?: unknown;
  postUserPhoneVerificationCodeResp?: unknown;
  postRequestSendHintResp?: unknown;
  isPostRequestCollectStampSuccess?: boolean;
  latestSuccessStampCollection?: CollectStampResponse;
  /** The back end's error body. */
  latestFailStampCollection?: unknown;
  latestStampCollectionResult?: StampCollectionResult;
  isPostRequestRedeemPrizeSuccess?: boolean;
  latestSuccessRedeem?: RedeemPrizeResponse;
  latestFailRedeem?: unknown;
  latestRedeemResult?: RedeemResult;
};

export type CampaignPageState = MapOf<CampaignPageFields>;
type CampaignPageKey = keyof CampaignPageFields;

/**
 * Typed as plain strings so that `includes` can be asked about any action type.
 */
const REQUIRES: readonly string[] = gameIntialGoodToGoRequires;
const ABORT_REQUIRES: readonly string[] = gameInitialGoodToGoAbortRequires;

/**
 * The keys are present from the start although they have no value. The readiness check asks
 * whether every entry is "success", so a map without its keys would turn to "go" on the first
 * answer.
 */
const emptyGameInitialStatus: GameInitialStatus = Map(REQUIRES.map((type) => [type, undefined] as const));

export const initialCampaignPageStore: CampaignPageState = Map({
  gameInitalStatus: emptyGameInitialStatus,
  pendingStampRecord: List<PendingStampRecord>(),
  pendingRedeemRecord: List<PendingRedeemRecord>(),
  isMyStampPageUnread: false,
}) as CampaignPageState;

// Keys that describe the signed-in member; sign-out leaves none of them behind.
const MEMBER_KEYS: readonly CampaignPageKey[] = [
  'campaignFirstJoinResult',
  'pendingRedeem',
  'isPostBirthdaySuccess',
  'isPostRequestVerifyUserEmailSuccess',
  'postRequestVerifyUserEmailErrorResp',
  'postRequestVerifyUserPhoneResp',
  'postUserPhoneVerificationCodeResp',
  'postRequestSendHintResp',
  'isPostRequestCollectStampSuccess',
  'latestSuccessStampCollection',
  'latestFailStampCollection',
  'latestStampCollectionResult',
  'isPostRequestRedeemPrizeSuccess',
  'latestSuccessRedeem',
  'latestFailRedeem',
  'latestRedeemResult',
];

/**
 * Undefined is allowed even for required keys, and `assign` would then delete them. Pass a
 * collection, empty if need be, for the pending lists and the status map.
 */
type Updates = Partial<{ [K in CampaignPageKey]: CampaignPageFields[K] | undefined }>;

/**
 * Sets each given key; an undefined value leaves the key without value. A value equal to the
 * one held (collections by content) changes nothing, so an unchanged slice stays the same map.
 */
function assign(state: CampaignPageState, updates: Updates): CampaignPageState {
  // `withMutations` returns the original map if the draft was not altered, which is what keeps an
  // ineffective action from changing the reference.
  return state.withMutations((draft) => {
    // Drops the per-key types, since the loop knows its keys only as strings.
    const loose = draft as unknown as Map<string, unknown>;
    for (const [key, value] of Object.entries(updates)) {
      // `Object.entries` also lists keys whose value is undefined, so `{ pendingRedeem: undefined
      // }` reaches this line and deletes, while a key left out of `updates` is not touched.
      if (value === undefined) loose.delete(key);
      else if (!is(loose.get(key), value)) loose.set(key, value);
    }
  });
}

/**
 * Takes the `response` from an error object. A string error, or a null `response`, gives
 * undefined, and through `assign` that leaves the key absent instead of holding null.
 */
function errorBody(error: unknown): unknown {
  return error !== null && typeof error === 'object' ? (error as { response?: unknown }).response ?? undefined : undefined;
}

/**
 * Goes one level deeper than `errorBody`: an error with `response: { type: 'EmailAlreadyUsed' }`
 * gives "EmailAlreadyUsed", and a body that is not an object gives undefined.
 */
function errorType(error: unknown): unknown {
  const body = errorBody(error);
  return body !== null && typeof body === 'object' ? (body as { type?: unknown }).type ?? undefined : undefined;
}

/**
 * Gives back the list it was passed when nothing was dropped. Comparing sizes is enough, because a
 * filter can only remove entries.
 */
function keepOnly<T>(list: List<T>, keep: (entry: T) => boolean): List<T> {
  const kept = list.filter(keep);
  return kept.size === list.size ? list : kept;
}

/**
 * Turns a missing or malformed list into an empty one, so callers can map over it directly. The
 * entries themselves are not checked.
 */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function asList<T>(record: unknown): List<T> {
  return List(listOf<T>(record));
}

// An entry without an id confirms nothing.
function idSet(ids: (string | undefined)[]): Set<string | undefined> {
  // If undefined were let in, a history entry without an id would match a pending record whose own
  // id reads as undefined, and remove it.
  return new Set(ids.filter((id) => id !== undefined && id !== null));
}

/** Runs before the reducer's own cases and only while the game start is waiting. */
function settleGameInitialStatus(state: CampaignPageState, type: string): CampaignPageState {
  // Once the state is "go" or "failed", or no game start is open, later answers are not recorded.
  if (state.get('goodToGo') !== 'waiting') return state;
  if (REQUIRES.includes(type)) {
    // Setting the same type twice has no further effect, so a repeated answer cannot stand in for
    // one still outstanding.
    const status = state.get('gameInitalStatus').set(type, 'success');
    // The order of arrival does not matter: with three types, the first two answers leave an entry
    // at "waiting" and the third makes every entry "success".
    const allArrived = status.every((entry) => entry === 'success');
    return assign(state, { gameInitalStatus: status, goodToGo: allArrived ? 'go' : 'waiting' });
  }
  // One listed error is enough to fail. The entries keep their values, and the guard above then
  // shuts out the remaining answers.
  if (ABORT_REQUIRES.includes(type)) return assign(state, { goodToGo: 'failed' });
  return state;
}

/**
 * Removes the outcome keys and empties both pending lists and the unread mark. `goodToGo` and
 * `gameInitalStatus` are left out on purpose of the reset, so a game start under way goes on
 * across a sign-out.
 */
function signedOut(state: CampaignPageState): CampaignPageState {
  // Each key is listed with undefined, which `assign` reads as a deletion. A new optional key
  // about the member has to be added to `MEMBER_KEYS` to be forgotten here.
  const updates: Updates = Object.fromEntries(MEMBER_KEYS.map((key) => [key, undefined]));
  if (!state.get('pendingStampRecord').isEmpty()) updates.pendingStampRecord = List();
  if (!state.get('pendingRedeemRecord').isEmpty()) updates.pendingRedeemRecord = List();
  updates.isMyStampPageUnread = false;
  return assign(state, updates);
}

function reduceOwnCases(state: CampaignPageState, action: UnknownAction): CampaignPageState {
  switch (action.type) {
    case START_GAME_INITIAL:
      // Also restarts from "go" or "failed", putting every entry back to "waiting". During a wait
      // the result equals what is held, so the state stays the same map.
      return assign(state, {
        goodToGo: 'waiting',
        gameInitalStatus: state.get('gameInitalStatus').map(() => 'waiting' as const),
      });
    case CAMPAIGN_CLEAR_GOOD_TO_GO_STATE:
      // Removes `goodToGo` but keeps the keys of the status map, setting only their values to
      // undefined, so the next game start still has entries to mark.
      return assign(state, {
        goodToGo: undefined,
        gameInitalStatus: state.get('gameInitalStatus').map(() => undefined),
      });

    case CAMPAIGN_POST_USER_FIRST_JOIN:
      return assign(state, { campaignFirstJoinResult: undefined });
    case CAMPAIGN_POST_USER_FIRST_JOIN_SUCCESS:
      // A success without `data` leaves the key absent, the same as before the request.
      return assign(state, { campaignFirstJoinResult: action.data as FirstJoinResult | undefined });
    case CAMPAIGN_POST_USER_FIRST_JOIN_ERROR:
      return assign(state, { campaignFirstJoinResult: { error: action.error } });

    case CAMPAIGN_POST_USER_BIRTHDAY:
      return assign(state, { isPostBirthdaySuccess: undefined });
    case CAMPAIGN_POST_USER_BIRTHDAY_SUCCESS:
      return assign(state, { isPostBirthdaySuccess: true });
    case CAMPAIGN_POST_USER_BIRTHDAY_ERROR:
      return assign(state, { isPostBirthdaySuccess: false });

    case CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL:
      // Both keys are cleared here because the success case writes only the flag; an error type
      // from an earlier try would otherwise stay beside a true flag.
      return assign(state, { isPostRequestVerifyUserEmailSuccess: undefined, postRequestVerifyUserEmailErrorResp: undefined });
    case CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL_SUCCESS:
      return assign(state, { isPostRequestVerifyUserEmailSuccess: true });
    case CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL_ERROR:
      return assign(state, {
        isPostRequestVerifyUserEmailSuccess: false,
        postRequestVerifyUserEmailErrorResp: errorType(action.error),
      });

    case CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE:
      // The phone, verification-code and hint requests each use one key for both outcomes: the
      // answer itself, or a record with `error`.
      return assign(state, { postRequestVerifyUserPhoneResp: undefined });
    case CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE_SUCCESS:
      return assign(state, { postRequestVerifyUserPhoneResp: action.data });
    case CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE_ERROR:
      return assign(state, { postRequestVerifyUserPhoneResp: { error: action.error } });

    case CAMPAIGN_POST_USER_PHONE_VERIFICATION_CODE:
      return assign(state, { postUserPhoneVerificationCodeResp: undefined });
    case CAMPAIGN_POST_USER_PHONE_VERIFICATION_CODE_SUCCESS:
      return assign(state, { postUserPhoneVerificationCodeResp: action.data });
    case CAMPAIGN_POST_USER_PHONE_VERIFICATION_CODE_ERROR:
      return assign(state, { postUserPhoneVerificationCodeResp: { error: action.error } });

    case CAMPAIGN_POST_REQUEST_SEND_HINT:
      return assign(state, { postRequestSendHintResp: undefined });
    case CAMPAIGN_POST_REQUEST_SEND_HINT_SUCCESS:
      return assign(state, { postRequestSendHintResp: action.data });
    case CAMPAIGN_POST_REQUEST_SEND_HINT_ERROR:
      return assign(state, { postRequestSendHintResp: { error: action.error } });

    case CAMPAIGN_POST_REQUEST_COLLECT_STAMP:
      // Success and error each write only some of these four keys, so the start has to clear them
      // all. The pending list is not part of the outcome and stays.
      return assign(state, {
        isPostRequestCollectStampSuccess: undefined,
        latestSuccessStampCollection: undefined,
        latestFailStampCollection: undefined,
        latestStampCollectionResult: undefined,
      });
    case CAMPAIGN_POST_REQUEST_COLLECT_STAMP_SUCCESS: {
      const response = action.data as CollectStampResponse | undefined;
      const pending = state.get('pendingStampRecord');
      return assign(state, {
        isPostRequestCollectStampSuccess: true,
        latestSuccessStampCollection: response,
        pendingStampRecord: response ? pending.push(makePendingStampRecord(response)) : pending,
      });
    }
    case CAMPAIGN_POST_REQUEST_COLLECT_STAMP_ERROR:
      return assign(state, { isPostRequestCollectStampSuccess: false, latestFailStampCollection: errorBody(action.error) });

    case CAMPAIGN_POST_REQUEST_REDEEM_PRIZE:
      return assign(state, {
        isPostRequestRedeemPrizeSuccess: undefined,
        latestSuccessRedeem: undefined,
        latestFailRedeem: undefined,
        latestRedeemResult: undefined,
      });
    case CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_SUCCESS: {
      // The body is read from `response`, not `data`, and the prize id comes from the action
      // itself.
      const response = action.response as RedeemPrizeResponse | undefined;
      const pending = state.get('pendingRedeemRecord');
      return assign(state, {
        isPostRequestRedeemPrizeSuccess: true,
        latestSuccessRedeem: response,
        pendingRedeemRecord: response ? pending.push(makePendingRedeemRecord(response, action.prizeId as string)) : pending,
      });
    }
    case CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_ERROR:
      return assign(state, { isPostRequestRedeemPrizeSuccess: false, latestFailRedeem: errorBody(action.error) });

    case CAMPAIGN_GET_STAMP_COLLECTION_RECORD_SUCCESS: {
      // A missing `stampRecord` or `records` gives no entries, so nothing is confirmed and the
      // pending list stays as it is.
      const entries = listOf<StampRecordEntry>((action.stampRecord as StampRecord | undefined)?.records);
      // The history mixes kinds of entry. One without `collectHistory` gives undefined here, and
      // `idSet` leaves that out.
      const confirmed = idSet(entries.map((entry) => entry?.collectHistory?.kinesisSequenceNumber));
      return assign(state, {
        pendingStampRecord: keepOnly(state.get('pendingStampRecord'), (p) => !confirmed.has(p.SequenceNumber)),
      });
    }
    case CAMPAIGN_GET_REDEMPTION_RECORD_SUCCESS: {
      const records = listOf<RedemptionRecord>(action.redemptionRecord);
      // A redemption is matched by its queue message id: pending "m1", "m2" and "m3" with a
      // history naming "m2" leave "m1" and "m3".
      const confirmed = idSet(records.map((record) => record?.sqsMessageId));
      return assign(state, {
        pendingRedeemRecord: keepOnly(state.get('pendingRedeemRecord'), (p) => !confirmed.has(pendingRedeemMessageId(p))),
      });
    }
    case CAMPAIGN_REMOVE_PENDING_STAMP_RECORD:
      // Drops every entry with the number; an unknown number leaves the list, and so the whole
      // state, unchanged.
      return assign(state, {
        pendingStampRecord: keepOnly(state.get('pendingStampRecord'), (p) => p.SequenceNumber !== action.kinesisSequenceNumber),
      });
    case CAMPAIGN_REMOVE_PENDING_REDEEM_RECORD:
      return assign(state, {
        pendingRedeemRecord: keepOnly(state.get('pendingRedeemRecord'), (p) => pendingRedeemMessageId(p) !== action.sqsMessageId),
      });
    case CAMPAIGN_SET_PENDING_STAMP_RECORD:
      // Replaces the whole list, including records added since the stored one was saved. A value
      // that is not an array empties it.
      return assign(state, { pendingStampRecord: asList<PendingStampRecord>(action.record) });
    case CAMPAIGN_SET_PENDING_REDEEM_RECORD:
      return assign(state, { pendingRedeemRecord: asList<PendingRedeemRecord>(action.record) });

    case CAMPAIGN_SET_LATEST_STAMP_COLLECTION_RESULT:
      // An undefined result removes the key.
      return assign(state, { latestStampCollectionResult: action.result as StampCollectionResult | undefined });
    case CAMPAIGN_SET_LATEST_REDEEM_RESULT:
      return assign(state, { latestRedeemResult: action.result as RedeemResult | undefined });
    case CAMPAIGN_SET_MY_STAMP_PAGE_UNREAD_FLAG:
      // Anything but a strict true counts as read, so the required key always holds a boolean.
      return assign(state, { isMyStampPageUnread: action.isUnread === true });
    case CAMPAIGN_SHOW_REDEEM_CONFIRMATION:
      // The record is a new object each time, so showing the same prize again still produces a new
      // map.
      return assign(state, { pendingRedeem: { prizeId: action.prizeId as string, quantity: action.quantity as number } });
    case CAMPAIGN_CLEAR_REDEEM_CONFIRMATION:
      return assign(state, { pendingRedeem: undefined });

    case SIGNOUT_SUCCESS:
      return signedOut(state);
    default:
      // The state has already passed the game-start step, so returning it keeps a change made
      // there. An error type that only fails the game start ends here.
      return state;
  }
}

export function reduceCampaignPage(
  state: CampaignPageState = initialCampaignPageStore,
  action: UnknownAction,
): CampaignPageState {
  // Both steps see the same action, and the switch works on the settled state. The stamp history
  // thus marks its entry first and then drops the confirmed stamps.
  return reduceOwnCases(settleGameInitialStatus(state, action.type), action);
}

export const campaignPageReducer = reduceCampaignPage;
