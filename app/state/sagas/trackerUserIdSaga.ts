/*
 * Keeps the tracker's user id in step with the signed-in member. One watcher takes both the member
 * record's arrival and sign-out, and its worker hands the tracker whatever id the action yields.
 */
import { isImmutable } from 'immutable';
import type { UnknownAction } from 'redux';
import { call, takeLatest } from 'redux-saga/effects';

import { tracker } from '../../services/tracker';
import { GET_ME_SUCCESS } from '../actions/meActions';
import { SIGNOUT_SUCCESS } from '../actions/sessionActions';

function memberIdOf(action: UnknownAction): string {
  if (action.type !== GET_ME_SUCCESS) return '';
  const data = action.data;
  // The data may be an Immutable map or a plain object; in both, a missing step gives undefined
  // instead of throwing.
  const id = isImmutable(data)
    ? (data as { getIn(path: string[]): unknown }).getIn(['me', '_id'])
    : (data as { me?: { _id?: unknown } } | undefined)?.me?._id;
  // A numeric id such as 7 becomes "7"; any other type counts as no id.
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
}

/** The member's id after the member record arrives, "" after sign-out. */
export function* setTrackerUserIdWorker(action: UnknownAction) {
  yield call([tracker, tracker.setTrackerUserId], memberIdOf(action));
}

export const trackerUserIdWatcher = takeLatest([GET_ME_SUCCESS, SIGNOUT_SUCCESS], setTrackerUserIdWorker);

export const trackerUserIdSaga = [trackerUserIdWatcher];
