import { getIn, is, isIndexed, List } from 'immutable';
import type { UnknownAction } from 'redux';

import { GET_PROGRAMME_LIST_SUCCESS } from '../actions/programmeActions';
import { RECENT_SEARCH_ADD, RECENT_SEARCHES_LOADED } from '../actions/recentSearchActions';

export interface DiscoverPageState {
  /** Slugs of every programme-list page loaded so far. */
  fullProgrammeSlugList: List<string>;
  /** Keywords searched on this device, newest first, each once. */
  recentSearches: List<string>;
}

export const initialDiscoverPageState: DiscoverPageState = {
  fullProgrammeSlugList: List<string>(),
  recentSearches: List<string>(),
};

/** `keyword` first, then the older entries that differ from it; an empty keyword changes nothing. */
export function withRecentSearch(history: List<string>, keyword: string): List<string> {
  if (keyword === '') return history;
  return history.filter((entry) => entry !== keyword).unshift(keyword);
}

// What was read from the device: texts only, each once, in the stored order.
function storedKeywords(keywords: unknown): List<string> {
  if (!Array.isArray(keywords)) return List<string>();
  const texts = keywords.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
  return List(new Set(texts));
}

export function discoverPageReducer(
  state: DiscoverPageState = initialDiscoverPageState,
  action: UnknownAction,
): DiscoverPageState {
  switch (action.type) {
    case GET_PROGRAMME_LIST_SUCCESS: {
      // The task has already joined the stored list and the new page, so the whole list replaces ours.
      const slugs = getIn(action.data, ['programme_list']);
      if (!Array.isArray(slugs) && !isIndexed(slugs)) return state;
      const next = List<string>(slugs as Iterable<string>);
      return is(next, state.fullProgrammeSlugList) ? state : { ...state, fullProgrammeSlugList: next };
    }
    case RECENT_SEARCHES_LOADED:
      // A search made while the device was read stays first.
      return {
        ...state,
        recentSearches: state.recentSearches.reduceRight(withRecentSearch, storedKeywords(action.keywords)),
      };
    case RECENT_SEARCH_ADD: {
      const next = withRecentSearch(state.recentSearches, action.keyword as string);
      return next === state.recentSearches ? state : { ...state, recentSearches: next };
    }
    default:
      return state;
  }
}
