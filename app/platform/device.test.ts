import { DEFAULT_PROFILE, deviceProfiles, resolveDeviceProfile } from './device';

describe('resolveDeviceProfile', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each([
    ['?device=android-tablet', undefined, 'android-tablet'],
    ['?device=ios-tablet', 'android-phone', 'ios-tablet'],
    ['', 'android-phone', 'android-phone'],
    [undefined, undefined, DEFAULT_PROFILE],
  ] as const)('query %j with build setting %j gives %s', (search, build, expected) => {
    expect(resolveDeviceProfile(search, build)).toBe(deviceProfiles[expected]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('falls back to the default profile with one warning for an unknown name', () => {
    expect(resolveDeviceProfile('?device=nokia-3310', undefined)).toBe(deviceProfiles[DEFAULT_PROFILE]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('offers each platform in both sizes', () => {
    const classes = Object.values(deviceProfiles).map((p) => `${p.os}/${p.isTablet}`);
    expect(classes.sort()).toEqual(['android/false', 'android/true', 'ios/false', 'ios/true']);
  });
});
