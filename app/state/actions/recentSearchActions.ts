import { makeAction } from './makeAction';

export const RECENT_SEARCHES_LOAD = 'RECENT_SEARCHES_LOAD' as const;
export const RECENT_SEARCHES_LOADED = 'RECENT_SEARCHES_LOADED' as const;
export const RECENT_SEARCH_ADD = 'RECENT_SEARCH_ADD' as const;

/** Reads the recent searches kept on the device. */
export function loadRecentSearches() {
  return makeAction(RECENT_SEARCHES_LOAD);
}

export function recentSearchesLoaded(keywords: readonly string[]) {
  return makeAction(RECENT_SEARCHES_LOADED, { keywords });
}

/** Puts `keyword` first in the recent searches and keeps the list on the device. */
export function addRecentSearch(keyword: string) {
  return makeAction(RECENT_SEARCH_ADD, { keyword });
}
