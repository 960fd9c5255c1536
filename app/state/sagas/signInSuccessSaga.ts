import { fork, put, takeLatest } from 'redux-saga/effects';

import { getFavourite, getFollowUp, getHistory } from '../actions/meActions';
import {
  APPLE_SIGNIN_SUCCESS,
  EMAIL_SIGNIN_SUCCESS,
  FB_SIGNIN_SUCCESS,
  JOIN_SUCCESS,
  REFRESH_TOKEN_SUCCESS,
} from '../actions/sessionActions';

/** A new session may belong to another member: reload the lists that hang on it. */
export function* signInSuccess() {
  yield put(getHistory());
  yield put(getFavourite());
  yield put(getFollowUp());
}

export function* signInSuccessWatcher() {
  yield takeLatest([JOIN_SUCCESS, EMAIL_SIGNIN_SUCCESS, FB_SIGNIN_SUCCESS, REFRESH_TOKEN_SUCCESS, APPLE_SIGNIN_SUCCESS], signInSuccess);
}

export const signInSuccessSaga = [fork(signInSuccessWatcher)];
