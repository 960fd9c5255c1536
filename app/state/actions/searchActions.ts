import { makeAction } from './makeAction';

export const GET_SEARCH_START = 'GET_SEARCH_START' as const;
export const GET_SEARCH_SUCCESS = 'GET_SEARCH_SUCCESS' as const;
export const GET_SEARCH_ERROR = 'GET_SEARCH_ERROR' as const;

/** `fromHistory` is true when the keyword was picked from the recent searches. */
export function getSearch(keyword: string, fromHistory?: boolean) {
  return makeAction(GET_SEARCH_START, { keyword, fromHistory });
}
