import { Map } from 'immutable';
import { createSelector } from 'reselect';

import type { DataState } from '../reducers/dataReducer';

type StateWithData = { data: DataState };

// The main channel names its programme, the others their channel.
const MAIN_CHANNEL = '99';

/** The channel the live player is for; null when none is. */
export const selectLivePlayerChannelSlug = (state: StateWithData) =>
  (state.data.get('livePlayerChannel') as string | null | undefined) ?? null;

const selectPlayer = (state: StateWithData) => state.data.get('player');
const selectChannels = (state: StateWithData) => state.data.getIn(['entities', 'channels']);

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** What the live player shows: the programme on the main channel, else the channel's name. */
export const selectCurrentShowName = createSelector(
  [selectLivePlayerChannelSlug, selectPlayer, selectChannels],
  (slug, player, channels): string => {
    if (!slug) return '';
    if (slug === MAIN_CHANNEL) {
      const fields = Map.isMap(player) ? (player as Map<string, unknown>) : undefined;
      const entry = fields?.get(fields.get('isDVR') === true ? 'currentEPG' : 'liveEPG');
      return Map.isMap(entry) ? text((entry as Map<string, unknown>).get('program_title')) : '';
    }
    return Map.isMap(channels) ? text((channels as Map<string, unknown>).getIn([slug, 'channelName'])) : '';
  },
);
