/*
 * Drives the connection-type slice through its reducer: the first call with undefined gives the
 * default, and each reported type then replaces the stored one.
 */
import { updateNetInfoConnectionType } from '../actions/netInfoActions';
import { initialNetworkTypeState, networkTypeReducer } from './networkTypeReducer';

describe('networkTypeReducer', () => {
  it('holds "unknown" until the first report and then stores each reported type', () => {
    const start = networkTypeReducer(undefined, { type: '@@INIT' });
    expect(start.get('connectionType')).toBe('unknown');
    const cellular = networkTypeReducer(start, updateNetInfoConnectionType('cellular'));
    expect(cellular.get('connectionType')).toBe('cellular');
    expect(networkTypeReducer(cellular, updateNetInfoConnectionType('wifi')).get('connectionType')).toBe('wifi');
  });

  it('returns the same map for a repeated type or another action', () => {
    const state = networkTypeReducer(initialNetworkTypeState, updateNetInfoConnectionType('wifi'));
    // toBe compares references. Immutable's set returns the same map when the stored value is
    // already "wifi", so a repeated report gives subscribers nothing new to react to.
    expect(networkTypeReducer(state, updateNetInfoConnectionType('wifi'))).toBe(state);
    expect(networkTypeReducer(state, { type: 'LANGUAGE_UPDATE' })).toBe(state);
  });
});
