import { deviceProfiles, type ProfileName } from './device';

describe('AdPlatformKey', () => {
  it.each([
    ['ios-tablet', 'iPad'],
    ['ios-phone', 'ios'],
    ['android-tablet', 'tablet'],
    ['android-phone', 'android'],
  ] as const)('is fixed at load from the %s profile as "%s"', (profile: ProfileName, key) => {
    jest.isolateModules(() => {
      jest.doMock('./device', () => ({ ...jest.requireActual('./device'), device: deviceProfiles[profile] }));
      expect(require('./adPlatformKey').AdPlatformKey).toBe(key);
    });
  });
});
