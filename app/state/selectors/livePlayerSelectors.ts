import type { DataState } from '../reducers/dataReducer';

type StateWithData = { data: DataState };

/** The channel the live player is for; null when none is. */
export const selectLivePlayerChannelSlug = (state: StateWithData) =>
  (state.data.get('livePlayerChannel') as string | null | undefined) ?? null;
