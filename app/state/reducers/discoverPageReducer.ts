import { getIn, is, isIndexed, List } from 'immutable';
import type { UnknownAction } from 'redux';

import { GET_PROGRAMME_LIST_SUCCESS } from '../actions/programmeActions';

export interface DiscoverPageState {
  /** Slugs of every programme-list page loaded so far. */
  fullProgrammeSlugList: List<string>;
}

export const initialDiscoverPageState: DiscoverPageState = { fullProgrammeSlugList: List<string>() };

export function discoverPageReducer(
  state: DiscoverPageState = initialDiscoverPageState,
  action: UnknownAction,
): DiscoverPageState {
  if (action.type !== GET_PROGRAMME_LIST_SUCCESS) return state;
  // The task has already joined the stored list and the new page, so the whole list replaces ours.
  const slugs = getIn(action.data, ['programme_list']);
  if (!Array.isArray(slugs) && !isIndexed(slugs)) return state;
  const next = List<string>(slugs as Iterable<string>);
  return is(next, state.fullProgrammeSlugList) ? state : { fullProgrammeSlugList: next };
}
