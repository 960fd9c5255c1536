/*
 * Turns the member's START actions into API calls and puts the answers into the store. Each
 * watcher hands its action to a worker, which gives a request generator to `withSession`; that
 * helper reads language and token, runs the generator and maps a failure to the family's error
 * action. Workers that load data put it into the store before they put their SUCCESS action.
 * Workers that change something on the server then put further actions, so that the affected lists
 * or the member record load again. A photo upload outlives its `withSession` call and reports
 * through an event channel instead.
 */
import type { UnknownAction } from 'redux';
import { buffers, END, eventChannel, type EventChannel } from 'redux-saga';
import { call, cancelled, fork, put, select, take, takeLatest } from 'redux-saga/effects';

import { ApiError, apiClient, type UploadFile } from '../../api';
import { DATA_REPLACE, DATA_UPDATE } from '../actions/dataActions';
import { makeAction } from '../actions/makeAction';
import {
  DELETE_BOOKING_ERROR,
  DELETE_BOOKING_START,
  DELETE_BOOKING_SUCCESS,
  DELETE_CHASE_ERROR,
  DELETE_CHASE_START,
  DELETE_CHASE_SUCCESS,
  GET_FAVOURITE_ERROR,
  GET_FAVOURITE_START,
  GET_FAVOURITE_SUCCESS,
  GET_FOLLOWUP_ERROR,
  GET_FOLLOWUP_START,
  GET_FOLLOWUP_SUCCESS,
  GET_HISTORY_ERROR,
  GET_HISTORY_START,
  GET_HISTORY_SUCCESS,
  GET_ME_ERROR,
  GET_ME_START,
  GET_ME_SUCCESS,
  PAIR_TV_ERROR,
  PAIR_TV_START,
  PAIR_TV_SUCCESS,
  POST_BOOKING_ERROR,
  POST_BOOKING_START,
  POST_BOOKING_SUCCESS,
  POST_CHASE_ERROR,
  POST_CHASE_START,
  POST_CHASE_SUCCESS,
  POST_ME_ERROR,
  POST_ME_IMAGE_ERROR,
  POST_ME_IMAGE_PROGRESS,
  POST_ME_IMAGE_START,
  POST_ME_IMAGE_SUCCESS,
  POST_ME_START,
  POST_ME_SUCCESS,
  POST_WATCH_ERROR,
  POST_WATCH_START,
  POST_WATCH_SUCCESS,
  getFavourite as getFavouriteAction,
  postMe as postMeAction,
} from '../actions/meActions';
import { REFRESH_TOKEN_START, type RefreshTokenStartPayload } from '../actions/sessionActions';
import type { HistoryState } from '../reducers/historyReducer';
import { selectLanguage } from '../selectors/appInfoSelectors';
import { GDPR_KEYS } from '../selectors/dataSelectors';
import { selectAccessToken } from '../selectors/sessionSelectors';
import { NEED_SIGN_IN } from './appSaga';
import { logger } from '../../services/logger';
import { putTaskFailure } from './taskFailure';

// Answers and tokens are never logged; the two flag lines below are the only output.

type StateWithHistory = { history: HistoryState };

/**
 * Only a stored `true` counts; a flag that was never set reads as false, and the load is skipped
 * unless the action forces it.
 */
const selectShouldHistoryUpdate = (state: StateWithHistory) => state.history.get('shouldHistoryUpdate') === true;
const selectShouldFollowUpUpdate = (state: StateWithHistory) => state.history.get('shouldFollowUpUpdate') === true;

/**
 * The token handed in is already known to be non-empty. Whatever the generator returns becomes the
 * result of `withSession`.
 */
type Request<T> = (token: string, language: string) => Generator<unknown, T, unknown>;

/**
 * Other failures, such as an ordinary network error, are reported but never start a token refresh.
 */
function isUnauthorized(error: unknown): boolean {
  return error instanceof ApiError && error.kind === 'unauthorized';
}

/**
 * Runs a member request with the session's token. A failure puts the family's error; a 401
 * then hands the request to the token refresh, unless `refreshOn401` is off. When the session
 * holds another token by the time the 401 comes, the request went out with a token that has
 * since been renewed or dropped: `tokenChanged` tells the refresh task not to renew it again.
 */
function* withSession<T = void>(action: UnknownAction, errorType: string, request: Request<T>, refreshOn401 = true) {
  // Declared outside the `try` because the `catch` compares it with the token the session holds by
  // then.
  let token: string | undefined;
  try {
    const language = (yield select(selectLanguage)) as string;
    token = (yield select(selectAccessToken)) as string | undefined;
    // A missing token ends here without a request. Nothing is thrown, so this path puts the error
    // but no refresh start.
    if (!token) {
      yield put({ type: errorType, error: NEED_SIGN_IN });
      return undefined;
    }
    // `yield*` runs the request inside this `try`. Returning the bare generator would hand it back
    // unrun, and its failures would escape the `catch`.
    return yield* request(token, language);
  } catch (error) {
    yield* putTaskFailure(String(action.type), errorType, error);
    if (refreshOn401 && isUnauthorized(error)) {
      // Read again because other tasks go on while the request waits. If it went out with token A
      // and the store now holds B, `tokenChanged` is set; if it is still A, the property stays
      // absent.
      const current = (yield select(selectAccessToken)) as string | undefined;
      const start: RefreshTokenStartPayload & { type: string } = { type: REFRESH_TOKEN_START, retry: action };
      if (current !== token) start.tokenChanged = true;
      yield put(start);
    }
    // Requests without a return value also end in undefined, so only a caller whose request
    // returns something can tell failure from success by the result.
    return undefined;
  }
}

/**
 * Null and undefined become an empty string instead of the words "null" or "undefined"; a number
 * such as 12 becomes "12".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : String(value ?? ''));

const queryOf = (action: UnknownAction) => action.queryParams as Record<string, string | number | boolean> | undefined;

// --- workers ---

export function* getMe(action: UnknownAction) {
  yield* withSession(action, GET_ME_ERROR, function* (token, language) {
    const data: unknown = yield call(apiClient.getMe, token, language);
    // bookings come as a whole list: a slot booked elsewhere may have gone
    yield put({ type: DATA_REPLACE, data, replaces: ['me.bookings'] });
    // `reason` and `registrationType` pass through untouched, so whoever handles the success can
    // tell what caused the load. A start without them gives undefined for both.
    yield put(makeAction(GET_ME_SUCCESS, { data, reason: action.reason, registrationType: action.registrationType }));
  });
}

/**
 * Acts as an allow list: a profile field that is not named here is dropped silently from the
 * request.
 */
const ME_UPDATE_KEYS = [
  'name',
  'old_password',
  'password',
  'password_confirm',
  'birthday',
  'photo',
  'promotion_messages',
  'live_remainders',
  'update_remainders',
  ...GDPR_KEYS,
] as const;

/** The member's fields of a profile change: never the action's `type` or its retry mark. */
function meUpdateOf(action: UnknownAction): Record<string, unknown> {
  // Only undefined is left out. False, null and empty strings are sent, so `{ promotion_messages:
  // false, name: undefined }` becomes `{ promotion_messages: false }` and a setting can be
  // switched off.
  return Object.fromEntries(ME_UPDATE_KEYS.filter((key) => action[key] !== undefined).map((key) => [key, action[key]]));
}

export function* postMe(action: UnknownAction) {
  yield* withSession(action, POST_ME_ERROR, function* (token, language) {
    const data: unknown = yield call(apiClient.postMe, token, language, meUpdateOf(action));
    yield put({ type: POST_ME_SUCCESS, data });
    // `getMe` carries this reason on into GET_ME_SUCCESS, which sets a reload after saving apart
    // from other loads.
    yield put({ type: GET_ME_START, data, reason: 'saveSettings' });
  });
}

/**
 * Upload progress, then the outcome, then the end; an upload failure starts no refresh. Closing
 * the channel (a newer photo, or the task cancelled) aborts the upload.
 */
export function photoUploadChannel(token: string, url: string, file: UploadFile, fileKey: string): EventChannel<UnknownAction> {
  // The upload starts as soon as the channel is created. The expanding buffer keeps events emitted
  // while the worker is still putting an earlier one; with the default channel buffer they would
  // be lost.
  return eventChannel<UnknownAction>((emit) => {
    const upload = new AbortController();
    let finished = false;
    apiClient
      .uploadToPresignedUrl(token, undefined, url, file, (e) => emit({ type: POST_ME_IMAGE_PROGRESS, e }), upload.signal)
      .then(() => {
        emit({ type: POST_ME_IMAGE_SUCCESS });
        // The file key goes into the profile, not the presigned address the bytes were sent to. It
        // is emitted after the upload has succeeded, so the profile never names a photo that
        // failed to arrive.
        emit(postMeAction({ photo: { url: fileKey } }));
      })
      .catch((error: unknown) => emit({ type: POST_ME_IMAGE_ERROR, error }))
      .finally(() => {
        // Must be set before END, because END closes the channel and thereby runs the function
        // returned below, which would otherwise abort.
        finished = true;
        emit(END);
      });
    return () => {
      // After an abort the rejected upload still emits its error, but the channel is closed by
      // then and drops it, so a replaced photo reports no failure.
      if (!finished) upload.abort();
    };
  }, buffers.expanding<UnknownAction>());
}

type Presigned = { result?: { url?: unknown; fileKey?: unknown } };

export function* postMeImage(action: UnknownAction) {
  // Only the request for the upload address runs under the session rules. A 401 there passes the
  // whole photo action on as `retry`, file included.
  const upload = yield* withSession(action, POST_ME_IMAGE_ERROR, function* (token, language) {
    const presigned = (yield call(apiClient.getPresignedUrl, token, language)) as Presigned;
    return { token, url: text(presigned.result?.url), fileKey: text(presigned.result?.fileKey) };
  });
  // Undefined means no token or a failed request; the error action has already been put.
  if (!upload) return;
  const channel = (yield call(photoUploadChannel, upload.token, upload.url, action.file as UploadFile, upload.fileKey)) as EventChannel<UnknownAction>;
  try {
    // The loop needs no exit of its own: taking END terminates the generator and goes straight to
    // `finally`.
    while (true) {
      const event = (yield take(channel)) as UnknownAction;
      yield put(event);
    }
  } finally {
    // True only when the task was cancelled from outside, not after END, when the channel has
    // closed itself.
    if ((yield cancelled()) as boolean) channel.close();
  }
}

export function* getFollowUp(action: UnknownAction) {
  const shouldFollowUpUpdate = (yield select(selectShouldFollowUpUpdate)) as boolean;
  logger.debug('createGetFollowUp shouldFollowUpUpdate', shouldFollowUpUpdate);
  // A skipped load puts neither success nor error, so nothing may wait for an outcome of every
  // start.
  if (!shouldFollowUpUpdate) return;
  yield* withSession(action, GET_FOLLOWUP_ERROR, function* (token, language) {
    const data: unknown = yield call(apiClient.getFollowUp, token, language);
    // a list in DATA_UPDATE replaces the old one as a whole
    yield put({ type: DATA_UPDATE, data });
    yield put({ type: GET_FOLLOWUP_SUCCESS, data });
  });
}

export function* getHistory(action: UnknownAction) {
  const shouldHistoryUpdate = (yield select(selectShouldHistoryUpdate)) as boolean;
  logger.debug('createGetHistory shouldHistoryUpdate', shouldHistoryUpdate);
  // `forceRefresh` loads even when the flag is false; without it the flag decides.
  if (!action.forceRefresh && !shouldHistoryUpdate) return;
  yield* withSession(action, GET_HISTORY_ERROR, function* (token, language) {
    // The limit also decides the flag in the success action: 20 or "20" gives true, while a
    // missing limit becomes NaN, which is not above 0, and gives false.
    const queryParams = queryOf(action);
    const data: unknown = yield call(apiClient.getHistory, token, language, queryParams);
    yield put({ type: DATA_REPLACE, data, replaces: ['history'] });
    // a page of the list leaves the whole list still to load
    yield put({ type: GET_HISTORY_SUCCESS, data, shouldHistoryUpdate: Number(queryParams?.limit) > 0 });
  });
}

export function* getFavourite(action: UnknownAction) {
  yield* withSession(action, GET_FAVOURITE_ERROR, function* (token, language) {
    const data: unknown = yield call(apiClient.getFavourite, token, language, queryOf(action));
    yield put({ type: DATA_REPLACE, data, replaces: ['favourite'] });
    yield put({ type: GET_FAVOURITE_SUCCESS, data });
  });
}

export function* postWatch(action: UnknownAction) {
  yield* withSession(action, POST_WATCH_ERROR, function* (token, language) {
    const data: unknown = yield call(
      apiClient.postWatch,
      token,
      language,
      text(action.videoSlug),
      action.lastStopAt as number,
      action.lastWatchOn as number,
    );
    // The position just posted is the freshest the app has: a reopened video resumes there even
    // before the history load below has answered.
    const slug = text(action.videoSlug);
    // Testing for a number rather than for truthiness keeps position 0, a video stopped at its
    // very start.
    if (slug !== '' && typeof action.lastStopAt === 'number') {
      const entry = { last_stop_at: action.lastStopAt, last_watch_on: action.lastWatchOn };
      yield put({ type: DATA_UPDATE, data: { entities: { histories: { [slug]: entry } } } });
    }
    // POST_WATCH_SUCCESS marks both lists stale, so both loads below fetch
    yield put({ type: POST_WATCH_SUCCESS, data });
    // Neither start forces a refresh, so put ahead of the success they could find their flags
    // false and return without loading.
    yield put({ type: GET_HISTORY_START, data });
    yield put({ type: GET_FOLLOWUP_START, data });
  });
}

export function* postChase(action: UnknownAction) {
  yield* withSession(action, POST_CHASE_ERROR, function* (token, language) {
    const data: unknown = yield call(apiClient.postChase, token, language, text(action.programmeSlug), action.notifyBeforeStart);
    yield put({ type: POST_CHASE_SUCCESS, data });
    // This is the action creator, called without query parameters, so the favourites are requested
    // unfiltered.
    yield put(getFavouriteAction());
  });
}

export function* deleteChase(action: UnknownAction) {
  yield* withSession(action, DELETE_CHASE_ERROR, function* (token, language) {
    const data: unknown = yield call(apiClient.deleteChase, token, language, text(action.programmeSlug));
    yield put({ type: DELETE_CHASE_SUCCESS, data });
    yield put(getFavouriteAction());
  });
}

/** The member record holds the bookings, so a booking change reloads it. */
export function* postBooking(action: UnknownAction) {
  yield* withSession(action, POST_BOOKING_ERROR, function* (token, language) {
    const data: unknown = yield call(apiClient.postBooking, token, language, text(action.epgSlug));
    yield put({ type: POST_BOOKING_SUCCESS, data });
    // Carries no reason, so the resulting GET_ME_SUCCESS has an undefined one.
    yield put({ type: GET_ME_START });
  });
}

export function* deleteBooking(action: UnknownAction) {
  yield* withSession(action, DELETE_BOOKING_ERROR, function* (token, language) {
    const data: unknown = yield call(apiClient.deleteBooking, token, language, text(action.epgSlug));
    yield put({ type: DELETE_BOOKING_SUCCESS, data });
    yield put({ type: GET_ME_START });
  });
}

/** The pairing code is the TV's own; a 401 here does not start a refresh. */
export function* pairTV(action: UnknownAction) {
  yield* withSession(
    action,
    PAIR_TV_ERROR,
    function* (token, language) {
      // TVs show their codes in capitals
      const code = text(action.code).trim().toUpperCase();
      // Spaces around the typed code are removed too: " ab12 " is sent as "AB12".
      const data: unknown = yield call(apiClient.pairTvCode, token, language, code);
      yield put({ type: PAIR_TV_SUCCESS, data });
    },
    false,
  );
}

// --- watchers ---

export function* getMeWatcher() {
  // With `takeLatest`, here and in the watchers below, a new start cancels the worker still
  // running for that type, so a late older answer can't overwrite a newer one.
  yield takeLatest(GET_ME_START, getMe);
}

export function* postMeWatcher() {
  yield takeLatest(POST_ME_START, postMe);
}

export function* postMeImageWatcher() {
  // A second photo cancels the first worker, whose `finally` closes the channel and stops that
  // upload.
  yield takeLatest(POST_ME_IMAGE_START, postMeImage);
}

export function* getFollowUpWatcher() {
  yield takeLatest(GET_FOLLOWUP_START, getFollowUp);
}

export function* getHistoryWatcher() {
  yield takeLatest(GET_HISTORY_START, getHistory);
}

export function* getFavouriteWatcher() {
  yield takeLatest(GET_FAVOURITE_START, getFavourite);
}

export function* postWatchWatcher() {
  yield takeLatest(POST_WATCH_START, postWatch);
}

export function* postChaseWatcher() {
  yield takeLatest(POST_CHASE_START, postChase);
}

export function* deleteChaseWatcher() {
  yield takeLatest(DELETE_CHASE_START, deleteChase);
}

export function* postBookingWatcher() {
  yield takeLatest(POST_BOOKING_START, postBooking);
}

export function* deleteBookoingWatcher() {
  yield takeLatest(DELETE_BOOKING_START, deleteBooking);
}

export function* pairTVWatcher() {
  yield takeLatest(PAIR_TV_START, pairTV);
}

/**
 * These are effect descriptions, not running tasks; nothing starts until a saga yields them. A new
 * watcher has to be added here, or its START action goes unanswered.
 */
export const memberSaga = [
  fork(getMeWatcher),
  fork(postMeWatcher),
  fork(postMeImageWatcher),
  fork(getFollowUpWatcher),
  fork(getHistoryWatcher),
  fork(getFavouriteWatcher),
  fork(postWatchWatcher),
  fork(postChaseWatcher),
  fork(deleteChaseWatcher),
  fork(postBookingWatcher),
  fork(deleteBookoingWatcher),
  fork(pairTVWatcher),
];
