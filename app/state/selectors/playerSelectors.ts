import { Map } from 'immutable';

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
