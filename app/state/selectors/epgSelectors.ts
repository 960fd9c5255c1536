import type { Map } from 'immutable';

import type { DataState } from '../reducers/dataReducer';

type StateWithData = { data: DataState };

/**
 * The EPG entry of channel "99" at the live player's playing time; null on other channels,
 * absent before the live player has answered.
 */
export const selectCurrentEpg = (state: StateWithData) =>
  state.data.getIn(['player', 'currentEPG']) as Map<string, unknown> | null | undefined;
