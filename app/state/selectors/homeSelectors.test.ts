/*
 * Checks the reader of the first-launch flag, first over three kinds of settings record and then
 * for memoisation. Only a stored false ends the first launch, so a record that lacks the flag
 * still gives true.
 */
import { Map } from 'immutable';

import { selectFirstLaunch } from './homeSelectors';
import { initialLocalSetting } from '../reducers/localSettingReducer';

describe('selectFirstLaunch', () => {
  it.each([
    ['a fresh install', initialLocalSetting, true],
    ['after the tutorial', initialLocalSetting.set('firstLaunchV2', false), false],
    ['a stored record from before the flag', Map<string, unknown>({ videoCount: 3 }), true],
  ])('%s', (_case, localSetting, expected) => {
    expect(selectFirstLaunch({ localSetting })).toBe(expected);
  });

  it('gives the same answer without recomputing while the slice is unchanged', () => {
    const state = { localSetting: initialLocalSetting };
    selectFirstLaunch(state);
    const before = selectFirstLaunch.recomputations();
    // The wrapper object is new but the slice inside is the same, so the count stays put only if
    // the result is keyed on the slice.
    selectFirstLaunch({ localSetting: initialLocalSetting });
    expect(selectFirstLaunch.recomputations()).toBe(before);
  });
});
