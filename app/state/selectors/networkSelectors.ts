import { createSelector } from 'reselect';

import type { NetworkTypeState } from '../reducers/networkTypeReducer';

type StateWithNetworkType = { networkType: NetworkTypeState };

const selectNetworkType = (state: StateWithNetworkType) => state.networkType;

/** True on mobile data, where playback may be held back by the local setting. */
export const selectIsUsingMobileData = createSelector(
  [selectNetworkType],
  (networkType) => networkType.get('connectionType') === 'cellular',
);
