import { fork, put, takeLatest } from 'redux-saga/effects';

import { getFavourite, getFollowUp, getHistory } from '../actions/meActions';
import { SESSION_RENEWED_TYPES } from '../actions/sessionActions';

/** A new session may belong to another member: reload the lists that hang on it. */
export function* signInSuccess() {
  yield put(getHistory());
  yield put(getFavourite());
  yield put(getFollowUp());
}

export function* signInSuccessWatcher() {
  yield takeLatest(SESSION_RENEWED_TYPES, signInSuccess);
}

export const signInSuccessSaga = [fork(signInSuccessWatcher)];
