import { List, Map } from 'immutable';
import { createSelector } from 'reselect';

import { MAIN_CHANNEL_SLUG } from '../records/channelRecord';

import type { DataState } from '../reducers/dataReducer';

type StateWithData = { data: DataState };

const player = (state: StateWithData) => {
  const value = state.data.get('player');
  return Map.isMap(value) ? (value as Map<string, unknown>) : undefined;
};

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The stream the last checkout gave, or null while none is there (a checkout clears it when it starts). */
export const selectPlayerStreamUrl = (state: StateWithData): string | null => text(player(state)?.get('stream_url'));

/** The DRM token of that stream; "" for a clear one. */
export const selectPlayerDrmToken = (state: StateWithData): string => text(player(state)?.get('drmToken')) ?? '';

/** Why the last on-demand checkout failed, or null. */
export const selectPlayerCheckoutError = (state: StateWithData): unknown => player(state)?.get('checkout_error') ?? null;

// ---- the player selectors as the live side, the player pages and the chat read them

const field = (key: string) => (state: StateWithData) => player(state)?.get(key);

export { selectLivePlayerChannelSlug } from './livePlayerSelectors';

/** The channels in the server's order, or undefined before the first answer. */
export const selectChannelList = (state: StateWithData) => {
  const list = state.data.get('channel_list');
  return List.isList(list) ? (list as List<string>) : undefined;
};

const EMPTY_CHANNELS = Map<string, unknown>();

/** Every channel record by slug; empty before any has loaded. */
export const selectAllChannel = (state: StateWithData): Map<string, unknown> => {
  const channels = state.data.getIn(['entities', 'channels']);
  return Map.isMap(channels) ? (channels as Map<string, unknown>) : EMPTY_CHANNELS;
};

export const selectStreamUrl = field('stream_url');
export const selectDrmToken = field('drmToken');
export const selectAdSpec = field('ad_spec');
export const selectIsDVR = field('isDVR');
export const selectCurrentEpg = field('currentEPG');
export const selectLiveEpg = field('liveEPG');
export const selectVodCheckoutError = field('checkout_error');
export const selectMatchedSlate = (state: StateWithData) => state.data.get('matchedSlate');
export const selectMatchedWatermark = (state: StateWithData) => state.data.get('matchedWatermark');

const programmeTitle = (epg: unknown) => (Map.isMap(epg) ? ((epg as Map<string, unknown>).get('program_title') as string | undefined) : undefined) ?? '';

/** What the live player shows: channel "99"'s programme (the start-over one during start-over), another channel's name. */
export const selectCurrentShowName = createSelector(
  [(state: StateWithData) => state.data.get('livePlayerChannel') as string | null | undefined, selectIsDVR, selectAllChannel, selectCurrentEpg, selectLiveEpg],
  (channelSlug, isDVR, channels, currentEPG, liveEPG): string | undefined => {
    if (!channelSlug) return '';
    if (channelSlug === MAIN_CHANNEL_SLUG) return programmeTitle(isDVR === true ? currentEPG : liveEPG);
    return channels.getIn([channelSlug, 'channelName']) as string | undefined;
  },
);
