import { Map } from 'immutable';
import type { UnknownAction } from 'redux';
import { put, select, takeLatest } from 'redux-saga/effects';

import { GET_EPG_LIST_SUCCESS } from '../actions/epgActions';
import { UPDATE_EPG_PAGE_TIME_STAMP, UPDATE_EPG_SECTION_LIST, updateEpgPageTimestamp } from '../actions/epgPageActions';
import { isEpgOnAirAt, type EpgRecord } from '../records/epgRecord';
import type { DataState } from '../reducers/dataReducer';
import type { EpgPageState } from '../reducers/epgPageReducer';
import { buildEpgSections } from '../selectors/buildEpgSections';

type State = { data: DataState; epgPage: EpgPageState };

// Row 0 is a date row and row 1 a half-day row, so row 2 is always the first programme.
const FIRST_PROGRAMME_ROW = 2;

/** While the first programme is still on air at the page's time, the rows stand as they are. */
function rowsStillHold(state: State): boolean {
  const { sectionData, epgPageTimestamp } = state.epgPage;
  if (!sectionData || sectionData.length <= 3) return false;
  const row = sectionData[FIRST_PROGRAMME_ROW];
  const slug = Map.isMap(row) ? row.get('epgSlug') : undefined;
  const epg = typeof slug === 'string' ? state.data.getIn(['entities', 'epgs', slug]) : undefined;
  return Map.isMap(epg) && isEpgOnAirAt(epg as EpgRecord, epgPageTimestamp);
}

// The slice has renewed the timestamp before this runs.
export function* updateEpgSection(action: UnknownAction) {
  const state = (yield select()) as State;
  if (rowsStillHold(state)) return;
  const sections = buildEpgSections(state.data, action.channel_id as string, state.epgPage.epgPageTimestamp);
  yield put(
    sections
      ? { type: UPDATE_EPG_SECTION_LIST, ...sections }
      : { type: UPDATE_EPG_SECTION_LIST, sectionData: [], dateList: [], dateIndexList: null, stickyIndexList: null },
  );
}

// Every fetched guide is turned into rows at once.
export function* getEpgSuccess(action: UnknownAction) {
  yield put(updateEpgPageTimestamp(action.channel_id as string));
}

export const updateEpgSectionWatcher = takeLatest(UPDATE_EPG_PAGE_TIME_STAMP, updateEpgSection);
export const getEpgSuccessWatcher = takeLatest(GET_EPG_LIST_SUCCESS, getEpgSuccess);

export const epgPageSaga = [updateEpgSectionWatcher, getEpgSuccessWatcher];
