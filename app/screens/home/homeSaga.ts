/*
 * Loads the home record, adds ad items to it and keeps a separate row order that lifts an on-air
 * banner to the top. A load stores the raw answer; a second, looping saga waits for that write,
 * stores a patched copy and then recomputes the order. The page's timestamp action recomputes the
 * order without a load. The sagas communicate through store actions, so the `replaces` lists
 * matter: they tell a whole load from a mere reorder.
 */
import { List, Map } from 'immutable';
import type { UnknownAction } from 'redux';
import { call, fork, put, select, take, takeLatest } from 'redux-saga/effects';

import { apiClient } from '../../api';
import { adPlatformKeyFor } from '../../platform/adPlatformKey';
import { device } from '../../platform/device';
import { DATA_REPLACE } from '../../state/actions/dataActions';
import { GET_HOME_ERROR, GET_HOME_START, GET_HOME_SUCCESS } from '../../state/actions/homeActions';
import { UPDATE_HOME_PAGE_TIME_STAMP } from '../../state/actions/homePageActions';
import type { DataState } from '../../state/reducers/dataReducer';
import type { HomePageState } from '../../state/reducers/homePageReducer';
import { failureOf } from '../../state/sagas/taskFailure';
import { selectLanguage } from '../../state/selectors/appInfoSelectors';
import { selectHomePageEpgTimestamp } from '../../state/selectors/homeSelectors';
import { insertHomeAdItems, reorderHomeRows, sameRowOrder, type HomeResponse } from './homeRows';

type State = { data: DataState; homePage: HomePageState };
type Stored = Map<string, unknown>;

/**
 * A missing value, null or a plain array gives undefined, so a cleared `reorderedRows` reads as no
 * stored order.
 */
const asList = (value: unknown): List<Stored> | undefined => (List.isList(value) ? (value as List<Stored>) : undefined);

export function* homeSaga() {
  try {
    const language = (yield select(selectLanguage)) as string;
    const result = (yield call(apiClient.getHome, language)) as HomeResponse;
    yield put({ type: DATA_REPLACE, data: result, replaces: ['home'] });
    yield put({ type: GET_HOME_SUCCESS, data: result });
  } catch (error) {
    yield put({ type: GET_HOME_ERROR, error: failureOf('getHome', error) });
  }
}

/** Puts the row order for the page's time: null when the rows stand as sent. */
export function* updateHomeRowOrder() {
  // The order is computed from the store, not from the action, so after a load this must run once
  // the patched record is in place.
  const state = (yield select()) as State;
  const at = selectHomePageEpgTimestamp(state);
  const home = state.data.get('home') as Stored | undefined;
  const rows = asList(home?.get('rows'));
  if (!rows) return;
  const extraRows = asList(home?.get('extraRows')) ?? List<Stored>();
  const entities = (state.data.get('entities') as Stored | undefined) ?? Map<string, unknown>();
  const result = reorderHomeRows(rows, extraRows, entities, at);
  // The same list comes back just when no banner is on air and there is no extra row; null then
  // clears an order left from before.
  if (result === rows) {
    yield put({ type: DATA_REPLACE, data: { home: { reorderedRows: null } }, replaces: ['home.reorderedRows'] });
    return;
  }
  const stored = asList(home?.get('reorderedRows')) ?? List<Stored>();
  if (sameRowOrder(result, stored)) return;
  yield put({ type: DATA_REPLACE, data: { home: { reorderedRows: result } }, replaces: ['home.reorderedRows'] });
}

// The raw answer is stored first; the patched one follows at once, before the success.
export function* insertHomeAdItemsWorker(action: UnknownAction) {
  const data = action.data as HomeResponse | undefined;
  const patched = data ? insertHomeAdItems(data, adPlatformKeyFor(device.os, device.isTablet), device.isTablet) : data;
  // Reusing `replaces` makes this write look like a load too. The loop does not take it for one,
  // because it is blocked in this worker.
  yield put({ type: DATA_REPLACE, data: patched, replaces: action.replaces });
  yield call(updateHomeRowOrder);
}

// The load's own write, which replaces the whole record: a reorder written meanwhile (it replaces
// only "home.reorderedRows") is not a load and must not take the patch in its place.
const isHomeLoadReplace = (raw: { type: string }) => {
  const action = raw as UnknownAction;
  // `includes` on an array compares whole entries, so 'home.reorderedRows' does not match 'home'.
  return (
    action.type === DATA_REPLACE &&
    typeof action.data === 'object' &&
    action.data !== null &&
    'home' in action.data &&
    Array.isArray(action.replaces) &&
    action.replaces.includes('home')
  );
};

export function* updateHomeRowAndTopicLoop() {
  for (;;) {
    yield take(GET_HOME_START);
    // A failed load writes nothing, so the loop keeps waiting here and patches the next load that
    // succeeds.
    const replace = (yield take(isHomeLoadReplace)) as UnknownAction;
    yield call(insertHomeAdItemsWorker, replace);
  }
}

/**
 * These are plain effect descriptions; nothing runs until a saga yields them.
 */
export const getHomeWatcher = takeLatest(GET_HOME_START, homeSaga);
export const watchHomePageTimestamp = takeLatest(UPDATE_HOME_PAGE_TIME_STAMP, updateHomeRowOrder);

export const updateHomeRowAndTopicWatcher = fork(updateHomeRowAndTopicLoop);

export const homeLoadSaga = [getHomeWatcher];
export const homeRowSaga = [updateHomeRowAndTopicWatcher, watchHomePageTimestamp];
