import { Map } from 'immutable';
import type { UnknownAction } from 'redux';

import { UPDATE_NET_INFO_CONNECTION_TYPE } from '../actions/netInfoActions';

/** `connectionType`: as the platform reports it; "cellular" is mobile data. */
export type NetworkTypeState = Map<string, unknown>;

// "unknown" until the root reports the first connectivity type.
export const initialNetworkTypeState: NetworkTypeState = Map<string, unknown>({ connectionType: 'unknown' });

export function networkTypeReducer(
  state: NetworkTypeState = initialNetworkTypeState,
  action: UnknownAction,
): NetworkTypeState {
  if (action.type === UPDATE_NET_INFO_CONNECTION_TYPE) {
    return state.set('connectionType', action.connectionType);
  }
  return state;
}
