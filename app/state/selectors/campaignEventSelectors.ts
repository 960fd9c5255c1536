import { Map } from 'immutable';

import type { DataState } from '../reducers/dataReducer';

type StateWithData = { data: DataState };

/** The campaign event of the last CAMPAIGN_GET_CURRENT_EVENT answer; absent before it. */
export const selectAvailableEvent = (state: StateWithData): Map<string, unknown> | undefined => {
  const event = state.data.getIn(['campaign', 'event']);
  return Map.isMap(event) ? (event as Map<string, unknown>) : undefined;
};
