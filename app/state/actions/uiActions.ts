/*
 * Builds the actions for interface state: dropping the last error of a form, dropping the issue
 * report's task id, and recording which tab and route are showing. The clearing actions carry a
 * type and nothing else, so the reducer has to know from the type alone what to reset.
 */
import { makeAction } from './makeAction';

export const CLEAR_EMAIL_SIGNIN_ERROR = 'CLEAR_EMAIL_SIGNIN_ERROR' as const;
export const CLEAR_FORGOT_PASSWORD_ERROR = 'CLEAR_FORGOT_PASSWORD_ERROR' as const;
export const CLEAR_JOIN_ERROR = 'CLEAR_JOIN_ERROR' as const;
export const CLEAR_PAIR_TV_ERROR = 'CLEAR_PAIR_TV_ERROR' as const;
export const SET_CURRENT_TAB_INDEX = 'SET_CURRENT_TAB_INDEX' as const;
export const SET_CURRENT_ROUTE_NAME = 'SET_CURRENT_ROUTE_NAME' as const;
export const CLEAR_ISSUE_REPORT_TASKID = 'CLEAR_ISSUE_REPORT_TASKID' as const;

export function clearLastEmailSignInError() {
  return makeAction(CLEAR_EMAIL_SIGNIN_ERROR);
}

export function clearLastForgotPasswordError() {
  return makeAction(CLEAR_FORGOT_PASSWORD_ERROR);
}

export function clearJoinError() {
  return makeAction(CLEAR_JOIN_ERROR);
}

export function clearPairTvError() {
  return makeAction(CLEAR_PAIR_TV_ERROR);
}

/** 0 Home, 1 Discover, 2 Live, 3 Epg, 4 User. */
export function setCurrentTabIndex(tabIndex: number) {
  // The index goes through unchecked, so its meaning depends on the tab order given above;
  // reordering the tabs changes what a stored number refers to.
  return makeAction(SET_CURRENT_TAB_INDEX, { tabIndex });
}

/** `routeName` is the deepest active route. */
export function setCurrentRouteName(routeName: string) {
  return makeAction(SET_CURRENT_ROUTE_NAME, { routeName });
}

export function clearIssueReportTaskId() {
  return makeAction(CLEAR_ISSUE_REPORT_TASKID);
}
