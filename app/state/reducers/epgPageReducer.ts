import type { UnknownAction } from 'redux';

import { GET_EPG_LIST_START } from '../actions/epgActions';
import { UPDATE_EPG_PAGE_TIME_STAMP, UPDATE_EPG_SECTION_LIST, type EpgSectionListPayload } from '../actions/epgPageActions';

export interface EpgPageState {
  /** The moment the EPG page treats as the present (ms since the epoch). */
  epgPageTimestamp: number;
  sectionData: EpgSectionListPayload['sectionData'] | null;
  dateList: EpgSectionListPayload['dateList'];
  dateIndexList: EpgSectionListPayload['dateIndexList'];
  stickyIndexList: EpgSectionListPayload['stickyIndexList'];
}

// The stored time moves only once a full minute has passed (also when the clock
// was set back), so the section list is rebuilt at most once a minute.
const RENEWAL_MS = 60000;

export function createInitialEpgPageState(now: number = Date.now()): EpgPageState {
  return { epgPageTimestamp: now, sectionData: null, dateList: [], dateIndexList: [], stickyIndexList: [] };
}

const isEmptyList = (list: unknown[] | null) => list !== null && list.length === 0;

function clearSections(state: EpgPageState): EpgPageState {
  const alreadyClear =
    state.sectionData === null &&
    isEmptyList(state.dateList) &&
    isEmptyList(state.dateIndexList) &&
    isEmptyList(state.stickyIndexList);
  return alreadyClear ? state : { ...state, sectionData: null, dateList: [], dateIndexList: [], stickyIndexList: [] };
}

function storeSections(state: EpgPageState, action: UnknownAction): EpgPageState {
  const { sectionData, dateList, dateIndexList, stickyIndexList } = action as unknown as EpgSectionListPayload;
  const unchanged =
    state.sectionData === sectionData &&
    state.dateList === dateList &&
    state.dateIndexList === dateIndexList &&
    state.stickyIndexList === stickyIndexList;
  return unchanged ? state : { ...state, sectionData, dateList, dateIndexList, stickyIndexList };
}

// The default is evaluated when the store is created, so the time starts then.
export function epgPageReducer(state: EpgPageState = createInitialEpgPageState(), action: UnknownAction): EpgPageState {
  switch (action.type) {
    case UPDATE_EPG_PAGE_TIME_STAMP: {
      const now = Date.now();
      return now - state.epgPageTimestamp < RENEWAL_MS ? state : { ...state, epgPageTimestamp: now };
    }
    case GET_EPG_LIST_START:
      return clearSections(state);
    case UPDATE_EPG_SECTION_LIST:
      return storeSections(state, action);
    default:
      return state;
  }
}
