/*
 * Loads the guide of one channel in the store's language, puts the answer into the data slice and
 * then reports success, or an error if a step throws. A newer start cancels a fetch still waiting.
 */
import type { UnknownAction } from 'redux';
import { call, put, select, takeLatest } from 'redux-saga/effects';

import { apiClient } from '../../api';
import { DATA_UPDATE } from '../actions/dataActions';
import { GET_EPG_LIST_ERROR, GET_EPG_LIST_START, GET_EPG_LIST_SUCCESS } from '../actions/epgActions';
import { selectLanguage } from '../selectors/appInfoSelectors';
import { failureOf } from './taskFailure';

// The slug list replaces the stored one whole; records of earlier fetches stay in the table.
export function* getEPGList(action: UnknownAction) {
  try {
    const channelId = action.channel_id as string;
    const language = (yield select(selectLanguage)) as string;
    const data: unknown = yield call(apiClient.getEPGList, language, channelId);
    // The records go in before the success action, because that action makes the guide page build
    // its rows from the store.
    yield put({ type: DATA_UPDATE, data });
    yield put({ type: GET_EPG_LIST_SUCCESS, data, channel_id: channelId });
  } catch (error) {
    yield put({ type: GET_EPG_LIST_ERROR, error: failureOf('getEPGList', error) });
  }
}

export const getEPGListWatcher = takeLatest(GET_EPG_LIST_START, getEPGList);

export const epgSaga = [getEPGListWatcher];
