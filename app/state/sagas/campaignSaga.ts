/*
 * Turns campaign actions into back-end calls and puts the outcome back as success or error
 * actions; several answers are also stored under `campaign` in the data state. Workers that need a
 * session are built by `memberWorker`, which reads the token and handles failures in one place,
 * and `openWorker` does the same without a token. The stamp schedule takes a longer path: it is
 * deciphered, parsed and narrowed to a current and a next stamp, and both get their pictures
 * before anything is stored. The list at the end ties each action type to its worker.
 */
import type { UnknownAction } from 'redux';
import { call, put, select, takeLatest } from 'redux-saga/effects';

import { apiClient } from '../../api';
import { loadDecryptForCampaign, type CampaignDecipher } from '../../services/commonUtils/loadDecryptForCampaign';
import { logger } from '../../services/logger';
import * as A from '../actions/campaignActions';
import {
  CAMPAIGN_REMOVE_PENDING_REDEEM_RECORD,
  CAMPAIGN_REMOVE_PENDING_STAMP_RECORD,
  CAMPAIGN_SET_LATEST_REDEEM_RESULT,
  CAMPAIGN_SET_LATEST_STAMP_COLLECTION_RESULT,
} from '../actions/campaignPageActions';
import { DATA_REPLACE, DATA_UPDATE } from '../actions/dataActions';
import type { ScheduledStamp, StampSchedule } from '../records/campaignRecords';
import { selectAccessToken } from '../selectors/sessionSelectors';
import { asFields } from './answerFields';
import { getDeviceSlug, NEED_SIGN_IN } from './appSaga';
import { failureOf } from './taskFailure';

// Campaign calls carry no language and are never retried: a 401 is a failure like any other.

type Request = (token: string, action: UnknownAction, deviceSlug: string) => Generator<unknown, void, unknown>;

/**
 * Makes request fields strings whatever the action holds: 12 becomes "12", while null and
 * undefined become "". A missing field is therefore sent empty and does not stop the call.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : String(value ?? ''));
const eventQuery = (action: UnknownAction) => ({ eventId: text(action.eventId) });

/**
 * A member request: no session token answers "Need to sign in first" and sends nothing. The
 * device slug is taken before the token test, as the collect and redeem bodies need it.
 */
function memberWorker(name: string, errorType: string, request: Request, needsDeviceSlug = false) {
  const worker = function* (action: UnknownAction) {
    try {
      // Requests that do not ask for the slug get "" as their third argument, so a new worker that
      // uses `deviceSlug` must also pass `true` to `memberWorker`.
      const deviceSlug = needsDeviceSlug ? ((yield call(getDeviceSlug)) as string) : '';
      const token = (yield select(selectAccessToken)) as string | undefined;
      if (!token) {
        yield put({ type: errorType, error: NEED_SIGN_IN });
        return;
      }
      // Delegating with `yield*` keeps the request inside this `try`, so the request bodies need
      // no error handling of their own, and a cancelled worker stops its request body too.
      yield* request(token, action, deviceSlug);
    } catch (error) {
      yield put({ type: errorType, error: failureOf(name, error) });
    }
  };
  // Without this, each worker built here would be called "worker". A function's `name` is
  // read-only, so a plain assignment would throw in module code, while `defineProperty` is allowed
  // to change it.
  Object.defineProperty(worker, 'name', { value: name });
  return worker;
}

/**
 * The counterpart of `memberWorker` for calls that work signed out: no token is read, and the
 * request gets only the action.
 */
function openWorker(name: string, errorType: string, request: (action: UnknownAction) => Generator<unknown, void, unknown>) {
  const worker = function* (action: UnknownAction) {
    try {
      yield* request(action);
    } catch (error) {
      yield put({ type: errorType, error: failureOf(name, error) });
    }
  };
  Object.defineProperty(worker, 'name', { value: name });
  return worker;
}

// --- workers ---

export function* startGameInitial(action: UnknownAction) {
  // Puts the start-up actions in the order of the list, each with the same event id. A `put` does
  // not wait for the worker it triggers, so the calls overlap. An error here is only logged; no
  // action reports it.
  try {
    for (const type of A.gameInitalActions) {
      yield put({ type, eventId: action.eventId });
    }
  } catch (error) {
    logger.warn('[campaignSaga] startGameInitial failed', error);
  }
}

export const postUserFirstJoinCampaign = memberWorker(
  'postUserFirstJoinCampaign',
  A.CAMPAIGN_POST_USER_FIRST_JOIN_ERROR,
  function* (token, action) {
    // `call` gets the bare method here, so `this` is not `apiClient` inside it. A client method
    // used this way must not rely on `this`.
    const data: unknown = yield call(apiClient.postUserFirstJoinCampaign, token, text(action.eventId));
    yield put({ type: A.CAMPAIGN_POST_USER_FIRST_JOIN_SUCCESS, data });
  },
);

export const postUserBirthday = memberWorker('postUserBirthday', A.CAMPAIGN_POST_USER_BIRTHDAY_ERROR, function* (token, action) {
  const birthday = text(action.birthday);
  const data: unknown = yield call(apiClient.postUserBirthday, token, birthday);
  yield put({ type: A.CAMPAIGN_POST_USER_BIRTHDAY_SUCCESS, data });
  // Stores the birthday that was sent, not one read from the answer, and only after the call has
  // succeeded.
  yield put({ type: DATA_UPDATE, data: { me: { birthday } } });
});

export const postRequestVerifyUserEmail = memberWorker(
  'postRequestVerifyUserEmail',
  A.CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL_ERROR,
  function* (token, action) {
    const data: unknown = yield call(apiClient.postRequestVerifyUserEmail, token, text(action.email));
    yield put({ type: A.CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL_SUCCESS, data });
  },
);

export const postRequestVerifyUserPhone = memberWorker(
  'postRequestVerifyUserPhone',
  A.CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE_ERROR,
  function* (token, action) {
    const data: unknown = yield call(apiClient.postRequestVerifyUserPhone, token, text(action.phone), text(action.verifyMethod));
    yield put({ type: A.CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE_SUCCESS, data });
  },
);

export const postUserPhoneVerificationCode = memberWorker(
  'postUserPhoneVerificationCode',
  A.CAMPAIGN_POST_USER_PHONE_VERIFICATION_CODE_ERROR,
  function* (token, action) {
    const data: unknown = yield call(apiClient.postUserPhoneVerificationCode, token, text(action.code));
    yield put({ type: A.CAMPAIGN_POST_USER_PHONE_VERIFICATION_CODE_SUCCESS, data });
  },
);

export const getUserVerificationStatus = memberWorker(
  'getUserVerificationStatus',
  A.CAMPAIGN_GET_USER_VERIFICATION_STATUS_ERROR,
  function* (token) {
    // The token alone identifies the member, so the action's fields are not used.
    const data: unknown = yield call(apiClient.getUserVerificationStatus, token);
    yield put({ type: A.CAMPAIGN_GET_USER_VERIFICATION_STATUS_SUCCESS, data });
  },
);

export const postRequestSendHint = memberWorker('postRequestSendHint', A.CAMPAIGN_POST_REQUEST_SEND_HINT_ERROR, function* (token, action) {
  const data: unknown = yield call(apiClient.postRequestSendHint, token, text(action.phone));
  yield put({ type: A.CAMPAIGN_POST_REQUEST_SEND_HINT_SUCCESS, data });
});

export const getCampaignCurrentEvent = openWorker('getCampaignCurrentEvent', A.CAMPAIGN_GET_CURRENT_EVENT_ERROR, function* () {
  const event: unknown = yield call(apiClient.getCampaignCurrentEvent);
  yield put({ type: A.CAMPAIGN_GET_CURRENT_EVENT_SUCCESS, event });
  // The success action goes out before this write, so a saga that reacts to the success should
  // take the event from the action, not from `campaign.event`.
  yield put({ type: DATA_REPLACE, data: { campaign: { event } }, replaces: ['campaign.event'] });
});

/**
 * Anything but a readable date string gives NaN. Every comparison with NaN is false, so
 * `pickStampSchedule` passes over such a stamp without a separate check.
 */
const timeOf = (value: unknown): number => (typeof value === 'string' ? Date.parse(value) : NaN);

/**
 * The stamp running now and the one that starts next, by their times: the list may come in any
 * order. Of two running stamps the one that started first wins; of equal times, the earlier in the list.
 */
export function pickStampSchedule(list: readonly ScheduledStamp[], now: number): StampSchedule {
  let current: ScheduledStamp | null = null;
  let next: ScheduledStamp | null = null;
  for (const stamp of list) {
    const start = timeOf(stamp?.startTime);
    const end = timeOf(stamp?.endTime);
    // Both ends count as running. The strict `<` against the stamp held so far lets an earlier
    // start replace it but not an equal one: starts at -5 and then -20 minutes end with the -20
    // one, while two at -5 keep the first.
    if (start <= now && now <= end && (current === null || start < timeOf(current.startTime))) current = stamp;
    // A stamp that starts exactly now is not "next", as the line above already treats it as
    // running. A readable start is enough here; the end time is not looked at.
    if (start > now && (next === null || start < timeOf(next.startTime))) next = stamp;
  }
  return { current, next };
}

/**
 * Adds the deciphered picture as `image`. No stamp, or one without a picture address, comes back
 * as it is and costs no request; otherwise the result is a copy, and the stamp from the list stays
 * unchanged.
 */
function* withPicture(stamp: ScheduledStamp | null, decipher: CampaignDecipher) {
  if (!stamp || typeof stamp.imageUrl !== 'string' || stamp.imageUrl === '') return stamp;
  const cipher = (yield call(apiClient.getCampaignEncipheredText, stamp.imageUrl)) as string;
  const image = (yield call(decipher, cipher)) as string;
  return { ...stamp, image };
}

export function* getScheduledStamp(action: UnknownAction) {
  try {
    const answer = (yield call(apiClient.getScheduledStamp, eventQuery(action))) as { result: string };
    // The decipher function is loaded once per run and used for the schedule and both pictures.
    const decipher = (yield call(loadDecryptForCampaign)) as CampaignDecipher;
    const list: unknown = JSON.parse((yield call(decipher, answer.result)) as string);
    // Text that parses but is not an array is turned into an error here, so it ends in the error
    // action below instead of failing inside the loop over the stamps.
    if (!Array.isArray(list)) throw new Error('the schedule is not a list');
    // The clock is read once, after the schedule has been fetched and deciphered, so current and
    // next are judged against the same moment.
    const picked = pickStampSchedule(list as ScheduledStamp[], Date.now());
    // The pictures are fetched one after the other, before any success is put. If either fails,
    // the whole run ends in the error action and the stored schedule is not touched.
    const current = (yield* withPicture(picked.current, decipher)) as ScheduledStamp | null;
    const next = (yield* withPicture(picked.next, decipher)) as ScheduledStamp | null;
    const stampSchedule: StampSchedule = { current, next };
    yield put({ type: A.CAMPAIGN_GET_SCHEDULED_STAMP_SUCCESS, stampSchedule });
    yield put({ type: DATA_REPLACE, data: { campaign: { stampSchedule } }, replaces: ['campaign.stampSchedule'] });
  } catch (error) {
    logger.warn('decryptedSchedule error', error instanceof Error ? error.message : error);
    yield put({ type: A.CAMPAIGN_GET_SCHEDULED_STAMP_ERROR, error: failureOf('getScheduledStamp', error) });
  }
}

export const postRequestCollectStamp = memberWorker(
  'postRequestCollectStamp',
  A.CAMPAIGN_POST_REQUEST_COLLECT_STAMP_ERROR,
  function* (token, action, deviceSlug) {
    // Does not use `text`, which would turn a missing id into ""; here the client gets undefined
    // instead.
    const scheduleId = typeof action.scheduleId === 'string' ? action.scheduleId : undefined;
    const data: unknown = yield call(apiClient.postRequestCollectStamp, token, text(action.graphicID), scheduleId, deviceSlug);
    yield put({ type: A.CAMPAIGN_POST_REQUEST_COLLECT_STAMP_SUCCESS, data });
  },
  true,
);

export const getStampCollectionRecord = memberWorker(
  'getStampCollectionRecord',
  A.CAMPAIGN_GET_STAMP_COLLECTION_RECORD_ERROR,
  function* (token, action) {
    const stampRecord: unknown = yield call(apiClient.getStampCollectionRecord, token, eventQuery(action));
    yield put({ type: A.CAMPAIGN_GET_STAMP_COLLECTION_RECORD_SUCCESS, stampRecord });
    yield put({ type: DATA_REPLACE, data: { campaign: { stampRecord } }, replaces: ['campaign.stampRecord'] });
  },
);

export const getStampCollectionRecordBySeqNum = memberWorker(
  'getStampCollectionRecordBySeqNum',
  A.CAMPAIGN_GET_STAMP_COLLECTION_RECORD_BY_SEQ_NUM_ERROR,
  function* (token, action) {
    const answer = (yield call(apiClient.getStampCollectionRecordBySeqNum, token, {
      eventId: text(action.eventId),
      kinesisSequenceNumber: text(action.kinesisSequenceNumber),
    })) as unknown[];
    // Only the first entry of the answer counts. An empty list, or a first entry that is not a
    // plain record, makes `result` undefined.
    const result = asFields(answer[0]);
    // The pending record is removed by the number in the answer, not the one asked for, so it
    // stays while the answer names none. The two actions below are put either way.
    if (typeof result?.kinesisSequenceNumber === 'string') {
      yield put({ type: CAMPAIGN_REMOVE_PENDING_STAMP_RECORD, kinesisSequenceNumber: result.kinesisSequenceNumber });
    }
    yield put({ type: A.CAMPAIGN_GET_STAMP_COLLECTION_RECORD_BY_SEQ_NUM_SUCCESS, result });
    yield put({ type: CAMPAIGN_SET_LATEST_STAMP_COLLECTION_RESULT, result });
  },
);

export const getAvailablePrize = openWorker('getAvailablePrize', A.CAMPAIGN_GET_AVAILABLE_PRIZE_ERROR, function* (action) {
  const prizes: unknown = yield call(apiClient.getAvailablePrize, eventQuery(action));
  yield put({ type: A.CAMPAIGN_GET_AVAILABLE_PRIZE_SUCCESS, prizes });
  yield put({ type: DATA_REPLACE, data: { campaign: { prizes } }, replaces: ['campaign.prizes'] });
});

export const postRequestRedeemPrize = memberWorker(
  'postRequestRedeemPrize',
  A.CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_ERROR,
  function* (token, action, deviceSlug) {
    // Read once, so the request and the success action carry the same id, and a receiver can tell
    // which prize the response belongs to.
    const prizeId = text(action.prizeId);
    const response: unknown = yield call(apiClient.postRequestRedeemPrize, token, prizeId, deviceSlug);
    yield put({ type: A.CAMPAIGN_POST_REQUEST_REDEEM_PRIZE_SUCCESS, response, prizeId });
  },
  true,
);

export const getPrizeRedemptionRecord = memberWorker(
  'getPrizeRedemptionRecord',
  A.CAMPAIGN_GET_REDEMPTION_RECORD_ERROR,
  function* (token, action) {
    // The same client call as in the lookup by message id further down; the query decides what is
    // asked for, here the records of one event.
    const redemptionRecord: unknown = yield call(apiClient.getPrizeRedemptionRecord, token, eventQuery(action));
    yield put({ type: A.CAMPAIGN_GET_REDEMPTION_RECORD_SUCCESS, redemptionRecord });
    yield put({ type: DATA_REPLACE, data: { campaign: { redemptionRecord } }, replaces: ['campaign.redemptionRecord'] });
  },
);

export const getPrizeRedemptionRecordBySqsMessageId = memberWorker(
  'getPrizeRedemptionRecordBySqsMessageId',
  A.CAMPAIGN_GET_REDEMPTION_RECORD_BY_SQS_MESSAGE_ID_ERROR,
  function* (token, action) {
    // Here the answer is taken as a single record, unlike the stamp lookup by sequence number,
    // which reads the first entry of a list.
    const resp: unknown = yield call(apiClient.getPrizeRedemptionRecord, token, { sqsMessageId: text(action.sqsMessageId) });
    const sqsMessageId = asFields(resp)?.sqsMessageId;
    // The pending redemption is removed only when the answer names its message id; an answer
    // without one leaves it in place but is still put as the latest result.
    if (typeof sqsMessageId === 'string') {
      yield put({ type: CAMPAIGN_REMOVE_PENDING_REDEEM_RECORD, sqsMessageId });
    }
    yield put({ type: A.CAMPAIGN_GET_REDEMPTION_RECORD_BY_SQS_MESSAGE_ID_SUCCESS, resp });
    yield put({ type: CAMPAIGN_SET_LATEST_REDEEM_RESULT, result: resp });
  },
);

// --- watchers: one per type, each keeping only the latest action ---

export const campaignSaga = [
  takeLatest(A.START_GAME_INITIAL, startGameInitial),
  takeLatest(A.CAMPAIGN_POST_USER_FIRST_JOIN, postUserFirstJoinCampaign),
  takeLatest(A.CAMPAIGN_POST_USER_BIRTHDAY, postUserBirthday),
  takeLatest(A.CAMPAIGN_POST_REQUEST_VERIFY_USER_EMAIL, postRequestVerifyUserEmail),
  takeLatest(A.CAMPAIGN_POST_REQUEST_VERIFY_USER_PHONE, postRequestVerifyUserPhone),
  takeLatest(A.CAMPAIGN_POST_USER_PHONE_VERIFICATION_CODE, postUserPhoneVerificationCode),
  takeLatest(A.CAMPAIGN_GET_USER_VERIFICATION_STATUS, getUserVerificationStatus),
  takeLatest(A.CAMPAIGN_POST_REQUEST_SEND_HINT, postRequestSendHint),
  takeLatest(A.CAMPAIGN_GET_CURRENT_EVENT, getCampaignCurrentEvent),
  takeLatest(A.CAMPAIGN_GET_SCHEDULED_STAMP, getScheduledStamp),
  takeLatest(A.CAMPAIGN_POST_REQUEST_COLLECT_STAMP, postRequestCollectStamp),
  takeLatest(A.CAMPAIGN_GET_STAMP_COLLECTION_RECORD, getStampCollectionRecord),
  takeLatest(A.CAMPAIGN_GET_STAMP_COLLECTION_RECORD_BY_SEQ_NUM, getStampCollectionRecordBySeqNum),
  takeLatest(A.CAMPAIGN_GET_AVAILABLE_PRIZE, getAvailablePrize),
  takeLatest(A.CAMPAIGN_POST_REQUEST_REDEEM_PRIZE, postRequestRedeemPrize),
  takeLatest(A.CAMPAIGN_GET_REDEMPTION_RECORD, getPrizeRedemptionRecord),
  takeLatest(A.CAMPAIGN_GET_REDEMPTION_RECORD_BY_SQS_MESSAGE_ID, getPrizeRedemptionRecordBySqsMessageId),
];

/**
 * The same list as the named export. Its entries are effect descriptions, so nothing is watched
 * until a running saga yields them.
 */
export default campaignSaga;
