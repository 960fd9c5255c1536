/*
 * Checks that playback over mobile data defaults to on: an empty record and a stored true give
 * true, and only a stored false gives false.
 */
import { Map } from 'immutable';

import { selectEnableMobileDataPlayer } from './localSettingSelectors';

describe('selectEnableMobileDataPlayer', () => {
  it.each([
    ['never set', Map<string, unknown>(), true],
    ['switched on', Map<string, unknown>({ enableMobileDataPlayer: true }), true],
    ['switched off', Map<string, unknown>({ enableMobileDataPlayer: false }), false],
  ])('is %s', (_what, localSetting, expected) => {
    expect(selectEnableMobileDataPlayer({ localSetting })).toBe(expected);
  });
});
