/*
 * Checks how a profile is chosen from the query and the build setting, and that the table covers
 * both systems in both sizes.
 */
import { DEFAULT_PROFILE, deviceProfiles, resolveDeviceProfile } from './device';
import { captureLogsInEachTest } from '../testing/logCapture';

describe('resolveDeviceProfile', () => {
  captureLogsInEachTest();

  it.each([
    ['?device=android-tablet', undefined, 'android-tablet'],
    ['?device=ios-tablet', 'android-phone', 'ios-tablet'],
    ['', 'android-phone', 'android-phone'],
    [undefined, undefined, DEFAULT_PROFILE],
  ] as const)('query %j with build setting %j gives %s', (search, build, expected) => {
    // `toBe` compares identity: the resolver must return the table's own object, not a copy.
    expect(resolveDeviceProfile(search, build)).toBe(deviceProfiles[expected]);
  });

  it('falls back to the default profile for an unknown name', () => {
    expect(resolveDeviceProfile('?device=nokia-3310', undefined)).toBe(deviceProfiles[DEFAULT_PROFILE]);
  });

  it('offers each platform in both sizes', () => {
    const classes = Object.values(deviceProfiles).map((p) => `${p.os}/${p.isTablet}`);
    // Sorting frees the check from table order; a missing or repeated pair still fails.
    expect(classes.sort()).toEqual(['android/false', 'android/true', 'ios/false', 'ios/true']);
  });
});
