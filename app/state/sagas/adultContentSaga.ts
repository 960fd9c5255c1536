import type { UnknownAction } from 'redux';
import { call, put, select, take, takeEvery, takeLatest } from 'redux-saga/effects';

import {
  HIDE_ADULT_CONTENT_POPUP,
  SHOW_ADULT_CONTENT_POPUP,
  updateUserBirthMonthYear,
  type AdultContentPopupCallback,
} from '../actions/adultContentPopupActions';
import { GET_ME_SUCCESS } from '../actions/meActions';
import { SIGNOUT_SUCCESS } from '../actions/sessionActions';
import { memberBirthday } from '../reducers/adultContentPopupReducer';
import { allowAdultContentSelector } from '../selectors/adultContentSelectors';
import { logger } from '../../services/logger';
import { parseBirthday } from '../../services/commonUtils/parseBirthday';

// Asks pending together are all answered by the same hide, with the same flag.
export function* showHideAdultContentPopupWorker(action: UnknownAction) {
  yield take(HIDE_ADULT_CONTENT_POPUP);
  const allowed = (yield select(allowAdultContentSelector)) as boolean;
  const callback = action.callback as AdultContentPopupCallback | undefined;
  if (typeof callback !== 'function') return;
  try {
    yield call(callback, allowed);
  } catch (e) {
    // an asker's failure must not stop the watcher that serves every later ask
    logger.error('Adult-content callback failed', e);
  }
}

// Runs after the slice has read the same action, so this answer is the last word.
export function* updateBirthdayMonthYear(action: UnknownAction) {
  const birthday = memberBirthday(action.data);
  if (birthday === undefined || birthday === '') return;
  const parsed = parseBirthday(birthday);
  yield put(parsed ? updateUserBirthMonthYear(parsed.month, parsed.year) : updateUserBirthMonthYear(null, null));
}

export function* clearBirthdayMonthYear() {
  yield put(updateUserBirthMonthYear(null, null));
}

export const showHideAdultContentPopupWatcher = takeEvery(SHOW_ADULT_CONTENT_POPUP, showHideAdultContentPopupWorker);
export const getMeUpdateBirthdayWatcher = takeLatest(GET_ME_SUCCESS, updateBirthdayMonthYear);
export const logoutUpdateBirthdayWatcher = takeLatest(SIGNOUT_SUCCESS, clearBirthdayMonthYear);

export const adultContentSaga = [showHideAdultContentPopupWatcher, getMeUpdateBirthdayWatcher, logoutUpdateBirthdayWatcher];
