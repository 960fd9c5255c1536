/*
 * Answers each search start with one request in the current language. The answer goes out first as
 * a general data update and then as the search's success; any failure on the way ends in a single
 * error action.
 */
import type { UnknownAction } from 'redux';
import { call, put, select, takeLatest } from 'redux-saga/effects';

import { apiClient } from '../../api';
import { DATA_UPDATE } from '../actions/dataActions';
import { GET_SEARCH_ERROR, GET_SEARCH_START, GET_SEARCH_SUCCESS } from '../actions/searchActions';
import { selectLanguage } from '../selectors/appInfoSelectors';
import { failureOf } from './taskFailure';

// The slice empties `search` on the start, so an answer never mixes with the one before.
export function* getSearchWorker(action: UnknownAction) {
  try {
    const language = (yield select(selectLanguage)) as string;
    const data: unknown = yield call(apiClient.getSearch, language, action.keyword as string);
    yield put({ type: DATA_UPDATE, data });
    yield put({ type: GET_SEARCH_SUCCESS, data, fromHistory: action.fromHistory, keyword: action.keyword });
  } catch (error) {
    yield put({ type: GET_SEARCH_ERROR, error: failureOf('getSearch', error) });
  }
}

/**
 * A new start cancels the worker still waiting, so a slow older answer is never put over a newer
 * one.
 */
export const getSearchWatcher = takeLatest(GET_SEARCH_START, getSearchWorker);

export const searchSaga = [getSearchWatcher];
