import { makeAction } from './makeAction';
import { requestTypes } from './requestTypes';

export const [GET_SEARCH_START, GET_SEARCH_SUCCESS, GET_SEARCH_ERROR] = requestTypes('GET_SEARCH');

/** `fromHistory` is true when the keyword was picked from the recent searches. */
export function getSearch(keyword: string, fromHistory?: boolean) {
  return makeAction(GET_SEARCH_START, { keyword, fromHistory });
}
