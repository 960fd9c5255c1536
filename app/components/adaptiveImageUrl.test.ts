import type { DeviceProfile } from '../platform/device';

jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));

// A test value, apart from any deployment's settings.
jest.mock('../services/settings', () => ({ settings: { staticImageHost: 'img.test:8080' } }));

type Unit = typeof import('./adaptiveImageUrl');

/** Loads the unit afresh on a device, since it reads the memory size once, at start. */
function loadOn(profile: Partial<DeviceProfile>): Unit {
  let unit: Unit | undefined;
  jest.isolateModules(() => {
    // the isolated registry has its own mock; the profile is set on it before the unit loads
    (require('../testing/deviceProfileMock') as typeof import('../testing/deviceProfileMock')).setDeviceProfile('android-phone', profile);
    unit = require('./adaptiveImageUrl');
  });
  return unit as Unit;
}

// The test toolkit's pixel ratio is 2.
const IMAGE = 'http://img.test:8080/images/programme/harbour-days.svg';
const resized = (width: number) => `http://img.test:8080/resized-${width}/images/programme/harbour-days.svg`;

describe('adaptive image URLs on this device', () => {
  it.each([
    ['an Android phone with 8 GiB', {}, [resized(320), resized(800), IMAGE]],
    ['an Android phone with 1.5 GiB', { totalMemory: 1.5 * 1024 ** 3 }, [resized(176), resized(176), resized(176)]],
    ['an iOS phone with 1 GiB', { os: 'ios' as const, totalMemory: 1024 ** 3 }, [resized(320), resized(800), IMAGE]],
  ])('%s', (_label, profile, expected) => {
    const { getAdaptiveImageUrl, getAdaptiveImageSourceList } = loadOn(profile);
    expect([150, 375, 1000].map((width) => getAdaptiveImageUrl(IMAGE, width))).toEqual(expected);
    expect(getAdaptiveImageSourceList(IMAGE)?.[0].uri).toBe(expected[2]);
  });
});
