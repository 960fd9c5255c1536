/*
 * Checks a constant computed when its module loads, so each case takes a fresh module registry and
 * mocks the device before requiring the module.
 */
import type { ProfileName } from './device';

describe('AdPlatformKey', () => {
  it.each([
    ['ios-tablet', 'iPad'],
    ['ios-phone', 'ios'],
    ['android-tablet', 'tablet'],
    ['android-phone', 'android'],
  ] as const)('is fixed at load from the %s profile as "%s"', (profile: ProfileName, key) => {
    jest.isolateModules(() => {
      jest.doMock('./device', () => require('../testing/deviceProfileMock').deviceModuleMock(profile));
      expect(require('./adPlatformKey').AdPlatformKey).toBe(key);
    });
  });
});
