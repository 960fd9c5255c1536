import type { Action, UnknownAction } from 'redux';
import { call, fork, put, race, select, take, takeEvery, takeLatest } from 'redux-saga/effects';

import { apiClient } from '../../api';
import { DATA_UPDATE } from '../actions/dataActions';
import { GET_ME_START } from '../actions/meActions';
import { makeAction } from '../actions/makeAction';
import {
  APPLE_SIGNIN_ERROR,
  APPLE_SIGNIN_START,
  APPLE_SIGNIN_SUCCESS,
  EMAIL_SIGNIN_ERROR,
  EMAIL_SIGNIN_START,
  EMAIL_SIGNIN_SUCCESS,
  FB_SIGNIN_ERROR,
  FB_SIGNIN_START,
  FB_SIGNIN_SUCCESS,
  FORGOT_PASSWORD_ERROR,
  FORGOT_PASSWORD_START,
  FORGOT_PASSWORD_SUCCESS,
  JOIN_ERROR,
  JOIN_START,
  JOIN_SUCCESS,
  REFRESH_TOKEN_ERROR,
  REFRESH_TOKEN_START,
  REFRESH_TOKEN_SUCCESS,
  RESEND_VERIFICATION_ERROR,
  RESEND_VERIFICATION_START,
  RESEND_VERIFICATION_SUCCESS,
  SIGNOUT_ERROR,
  SIGNOUT_START,
  SIGNOUT_SUCCESS,
  signout as signoutAction,
  type GDPRState,
  type RetryableAction,
} from '../actions/sessionActions';
import { removePersistedSession } from '../persistStore/persistStoreSaga';
import type { DataState } from '../reducers/dataReducer';
import { selectLanguage } from '../selectors/appInfoSelectors';
import { selectAccessToken } from '../selectors/sessionSelectors';
import { NEED_SIGN_IN } from './appSaga';
import { noteTaskFailure, putTaskFailure } from './taskFailure';

// Nothing here logs: actions carry passwords and answers carry tokens.

type SignInResult = { entities?: unknown; session?: Record<string, unknown> };

const selectRefreshToken = (state: { data: DataState }) => {
  const value = state.data.getIn(['session', 'refresh_token']);
  return typeof value === 'string' && value !== '' ? value : undefined;
};

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The session write of a token answer. Once an answer carries an access token the member is
 * signed in, so an `fb_token` left by an earlier Facebook answer no longer asks for an e-mail.
 */
function sessionWrite(data: SignInResult) {
  const signedIn = typeof data.session?.access_token === 'string';
  return { type: DATA_UPDATE, data: signedIn ? { ...data, session: { ...data.session, fb_token: null } } : data };
}

/** Facebook and Apple tell a new account by `isNewUser`; the member load then counts as a registration. */
function memberLoadAfter(result: SignInResult, registrationType: 'facebook' | 'apple') {
  const isNewUser = result.session?.isNewUser === true;
  return makeAction(GET_ME_START, {
    reason: isNewUser ? 'register' : 'signin',
    registrationType: isNewUser ? registrationType : null,
  });
}

// --- workers ---

export function* emailSignin(action: UnknownAction) {
  try {
    const language = (yield select(selectLanguage)) as string;
    const data = (yield call(apiClient.emailSignin, language, String(action.username ?? ''), String(action.password ?? ''))) as SignInResult;
    yield put(sessionWrite(data));
    yield put({ type: EMAIL_SIGNIN_SUCCESS, data });
    yield put(makeAction(GET_ME_START, { reason: 'signin', registrationType: null }));
  } catch (error) {
    yield* putTaskFailure('emailSignin', EMAIL_SIGNIN_ERROR, error);
  }
}

export function* fbSignin(action: UnknownAction) {
  try {
    const language = (yield select(selectLanguage)) as string;
    const data = (yield call(apiClient.fbSignin, language, text(action.fbtoken), text(action.email))) as SignInResult;
    yield put(sessionWrite(data));
    yield put({ type: FB_SIGNIN_SUCCESS, data });
    yield put(memberLoadAfter(data, 'facebook'));
  } catch (error) {
    yield* putTaskFailure('fbSignin', FB_SIGNIN_ERROR, error);
  }
}

export function* appleSignin(action: UnknownAction) {
  try {
    const language = (yield select(selectLanguage)) as string;
    const data = (yield call(
      apiClient.appleSignin,
      language,
      text(action.familyName),
      text(action.givenName),
      text(action.authCode),
      text(action.clientId),
      text(action.redirect_uri),
    )) as SignInResult;
    yield put(sessionWrite(data));
    yield put({ type: APPLE_SIGNIN_SUCCESS, data });
    yield put(memberLoadAfter(data, 'apple'));
  } catch (error) {
    yield* putTaskFailure('appleSignin', APPLE_SIGNIN_ERROR, error);
  }
}

/** The member record is asked for before JOIN_SUCCESS, so the register page finds it on its way. */
export function* join(action: UnknownAction) {
  try {
    const language = (yield select(selectLanguage)) as string;
    const data = (yield call(
      apiClient.join,
      language,
      String(action.name ?? ''),
      String(action.email ?? ''),
      String(action.password ?? ''),
      String(action.retype_password ?? ''),
      (action.GDPRState ?? {}) as Partial<GDPRState>,
    )) as SignInResult;
    yield put(sessionWrite(data));
    yield put(makeAction(GET_ME_START, { reason: 'register', registrationType: 'email' }));
    yield put({ type: JOIN_SUCCESS, data });
  } catch (error) {
    yield* putTaskFailure('join', JOIN_ERROR, error);
  }
}

export function* forgotPassword(action: UnknownAction) {
  try {
    const language = (yield select(selectLanguage)) as string;
    const data: unknown = yield call(apiClient.forgotPassword, language, String(action.email ?? ''));
    yield put({ type: FORGOT_PASSWORD_SUCCESS, data });
  } catch (error) {
    yield* putTaskFailure('forgotPassword', FORGOT_PASSWORD_ERROR, error);
  }
}

export function* resendVerification(action: UnknownAction) {
  try {
    const language = (yield select(selectLanguage)) as string;
    const data: unknown = yield call(apiClient.resendVerification, language, String(action.email ?? ''));
    yield put({ type: RESEND_VERIFICATION_SUCCESS, data });
  } catch (error) {
    yield* putTaskFailure('resendVerification', RESEND_VERIFICATION_ERROR, error);
  }
}

/**
 * SIGNOUT_START itself has emptied the session and the member data in the data slice; the
 * stored session goes too before SIGNOUT_SUCCESS, so an app closed right after sign-out does
 * not come back signed in.
 */
export function* signout() {
  try {
    yield call(removePersistedSession);
    yield put({ type: SIGNOUT_SUCCESS });
  } catch (error) {
    yield* putTaskFailure('signout', SIGNOUT_ERROR, error);
  }
}

function* failRefresh(error: unknown) {
  yield put({ type: REFRESH_TOKEN_ERROR, error });
  yield put(signoutAction());
}

/** A refresh that cannot be done signs the member out: the session it would renew is dead. */
export function* refreshToken() {
  try {
    const language = (yield select(selectLanguage)) as string;
    const refreshTokenValue = (yield select(selectRefreshToken)) as string | undefined;
    if (!refreshTokenValue) {
      yield* failRefresh(NEED_SIGN_IN);
      return;
    }
    const data = (yield call(apiClient.refreshToken, language, refreshTokenValue)) as SignInResult;
    yield put(sessionWrite(data));
    yield put({ type: REFRESH_TOKEN_SUCCESS, data });
  } catch (error) {
    noteTaskFailure('refreshToken', error);
    yield* failRefresh(error);
  }
}

type RefreshNeed = 'refresh' | 'tokenChanged' | 'none';

/**
 * What a REFRESH_TOKEN_START asks for. A request that had its second chance gets no third and
 * starts nothing; one that went out with a token the session no longer holds needs no new
 * refresh; every other one does.
 */
function refreshNeedOf(action: UnknownAction): RefreshNeed {
  const retry = action.retry as RetryableAction | undefined;
  if (retry?.isRetried) return 'none';
  return action.tokenChanged === true ? 'tokenChanged' : 'refresh';
}

function retryableOf(action: UnknownAction): RetryableAction | undefined {
  const retry = action.retry as RetryableAction | undefined;
  return retry !== null && typeof retry === 'object' && typeof retry.type === 'string' ? retry : undefined;
}

const isRefreshStart = (action: Action) => action.type === REFRESH_TOKEN_START && refreshNeedOf(action as UnknownAction) === 'refresh';

/**
 * One per REFRESH_TOKEN_START: sends the failed request again once, with a token that works.
 * It waits for the outcome of the refresh that runs (the refresh watcher starts one when none
 * does), and ends with it either way: a failed refresh has signed the member out, and the
 * request has already put its error.
 */
export function* retrySaga(action: UnknownAction) {
  const need = refreshNeedOf(action);
  const retry = retryableOf(action);
  if (need === 'none') return;
  if (need === 'tokenChanged') {
    // renewed meanwhile: send it again with the current token; signed out meanwhile: drop it
    const signedIn = ((yield select(selectAccessToken)) as string | undefined) !== undefined;
    if (signedIn && retry) yield put({ ...retry, isRetried: true });
    return;
  }
  const outcome = (yield race({ refreshed: take(REFRESH_TOKEN_SUCCESS), failed: take(REFRESH_TOKEN_ERROR) })) as {
    refreshed?: UnknownAction;
  };
  if (outcome.refreshed && retry) yield put({ ...retry, isRetried: true });
}

// --- watchers ---

/**
 * One refresh at a time, and a new one whenever a token has expired again: the 401s that come
 * while a refresh runs are not taken here and wait for its outcome in their retry tasks.
 */
export function* refreshTokenWatcher() {
  while (true) {
    yield take(isRefreshStart);
    yield call(refreshToken);
  }
}

export function* emailSigninWatcher() {
  yield takeLatest(EMAIL_SIGNIN_START, emailSignin);
}

export function* fbSigninWatcher() {
  yield takeLatest(FB_SIGNIN_START, fbSignin);
}

export function* appleSigninWatcher() {
  yield takeLatest(APPLE_SIGNIN_START, appleSignin);
}

export function* signoutWatcher() {
  yield takeLatest(SIGNOUT_START, signout);
}

export function* forgotPasswordWatcher() {
  yield takeLatest(FORGOT_PASSWORD_START, forgotPassword);
}

export function* joinWatcher() {
  yield takeLatest(JOIN_START, join);
}

export function* resendVerificationWatcher() {
  yield takeLatest(RESEND_VERIFICATION_START, resendVerification);
}

export function* retryWatcher() {
  yield takeEvery(REFRESH_TOKEN_START, retrySaga);
}

/** A fresh list of the watchers; the app starts one, tests one each. */
export function createAccountSaga() {
  return [
    fork(refreshTokenWatcher),
    fork(emailSigninWatcher),
    fork(fbSigninWatcher),
    fork(appleSigninWatcher),
    fork(signoutWatcher),
    fork(forgotPasswordWatcher),
    fork(joinWatcher),
    fork(resendVerificationWatcher),
    fork(retryWatcher),
  ];
}

export const accountSaga = createAccountSaga();
