// The device profile as tests pick it:
//   jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));
// then setDeviceProfile('android-tablet') in a test. App code reads `device` at each use, so a
// switch reaches every unit that is already loaded.
import type { DeviceProfile, ProfileName } from '../platform/device';

type DeviceModule = typeof import('../platform/device');

export type MockedDeviceModule = DeviceModule & { holder: { profile: DeviceProfile } };

/** The real module with `device` (and the os questions) answered from a profile the test can switch. */
export function deviceModuleMock(name: ProfileName = 'ios-phone', overrides: Partial<DeviceProfile> = {}): MockedDeviceModule {
  const actual = jest.requireActual<DeviceModule>('../platform/device');
  const holder = { profile: { ...actual.deviceProfiles[name], ...overrides } };
  const mocked = {
    ...actual,
    holder,
    isIOS: () => holder.profile.os === 'ios',
    isAndroid: () => holder.profile.os === 'android',
  };
  // defined apart: a getter inside a spread literal is read once by the transform and frozen
  return Object.defineProperty(mocked, 'device', { get: () => holder.profile, enumerable: true }) as MockedDeviceModule;
}

/** Switches the profile the app sees from now on; returns it. Only with the mock above in place. */
export function setDeviceProfile(name: ProfileName, overrides: Partial<DeviceProfile> = {}): DeviceProfile {
  const mocked = jest.requireMock<MockedDeviceModule>('../platform/device');
  mocked.holder.profile = { ...mocked.deviceProfiles[name], ...overrides };
  return mocked.holder.profile;
}

/** The profile the app sees now. */
export function currentDeviceProfile(): DeviceProfile {
  return jest.requireMock<MockedDeviceModule>('../platform/device').holder.profile;
}
