import { Map } from 'immutable';
import type { UnknownAction } from 'redux';

import { LANGUAGE_UPDATE } from '../actions/dataActions';
import { GET_FOLLOWUP_SUCCESS, GET_HISTORY_SUCCESS, POST_WATCH_SUCCESS } from '../actions/meActions';
import { EMAIL_SIGNIN_SUCCESS, FB_SIGNIN_SUCCESS, JOIN_SUCCESS, SIGNOUT_SUCCESS } from '../actions/sessionActions';

/** Whether the member task must fetch the watch history and the follow-up list again. */
export type HistoryState = Map<string, unknown>;

export const initialHistoryState: HistoryState = Map<string, unknown>({
  shouldHistoryUpdate: true,
  shouldFollowUpUpdate: true,
});

// After these the stored lists may be stale: another language, another member, a new watch.
const MARK_STALE = new Set<string>([
  LANGUAGE_UPDATE,
  SIGNOUT_SUCCESS,
  POST_WATCH_SUCCESS,
  EMAIL_SIGNIN_SUCCESS,
  FB_SIGNIN_SUCCESS,
  JOIN_SUCCESS,
]);

export function historyReducer(state: HistoryState = initialHistoryState, action: UnknownAction): HistoryState {
  if (MARK_STALE.has(action.type)) {
    return state.set('shouldHistoryUpdate', true).set('shouldFollowUpUpdate', true);
  }
  switch (action.type) {
    case GET_HISTORY_SUCCESS:
      // A short list (positive limit) leaves the full list still to fetch.
      return state.set('shouldHistoryUpdate', action.shouldHistoryUpdate === true);
    case GET_FOLLOWUP_SUCCESS:
      return state.set('shouldFollowUpUpdate', false);
    default:
      return state;
  }
}
