import type { UnknownAction } from 'redux';
import { call, put, select, takeEvery, takeLatest } from 'redux-saga/effects';

import { keyValueStore } from '../../platform/keyValueStore';
import { logger } from '../../services/logger';
import { RECENT_SEARCH_ADD, RECENT_SEARCHES_LOAD, recentSearchesLoaded } from '../actions/recentSearchActions';
import type { DiscoverPageState } from '../reducers/discoverPageReducer';

/** Where the recent searches are kept on the device: a JSON array of keywords, newest first. */
export const RECENT_SEARCHES_KEY = 'ZEM_HIST_SEARCH';

const selectRecentSearches = (state: { discoverPage: DiscoverPageState }) => state.discoverPage.recentSearches;

// A missing or unreadable value is an empty list: the searches are a convenience, never an error.
export function* loadRecentSearchesWorker() {
  let keywords: unknown = [];
  try {
    const stored = (yield call([keyValueStore, keyValueStore.getItem], RECENT_SEARCHES_KEY)) as string | null;
    if (stored !== null) keywords = JSON.parse(stored);
  } catch (error) {
    logger.debug('recent searches unreadable', error instanceof Error ? error.message : error);
  }
  yield put(recentSearchesLoaded(Array.isArray(keywords) ? (keywords as string[]) : []));
}

// The reducer has already put the keyword first; the whole list is written as it now stands.
export function* saveRecentSearchesWorker(action: UnknownAction) {
  if (action.keyword === '') return;
  try {
    const history = (yield select(selectRecentSearches)) as DiscoverPageState['recentSearches'];
    yield call([keyValueStore, keyValueStore.setItem], RECENT_SEARCHES_KEY, JSON.stringify(history.toArray()));
  } catch (error) {
    logger.debug('recent searches not kept', error instanceof Error ? error.message : error);
  }
}

export const recentSearchSaga = [
  takeLatest(RECENT_SEARCHES_LOAD, loadRecentSearchesWorker),
  takeEvery(RECENT_SEARCH_ADD, saveRecentSearchesWorker),
];
