/*
 * Checks how a page hash becomes the platform's link and which addresses count as openable. A
 * mocked device module lets a row pick iOS or Android before the call, as the code under test
 * reads the platform at call time. Installed schemes are swapped into the settings for one row and
 * then put back.
 */
import { setDeviceProfile } from '../testing/deviceProfileMock';

// Jest lifts this call above the imports, so the factory requires the mock itself instead of using
// an imported name.
jest.mock('./device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));

import { settings } from '../services/settings';
import { canOpenURL, linkFromHash } from './linking';


/**
 * Encoding turns an inner "#" into "%23", so "ch/42#a" becomes "#link=ch%2F42%23a".
 */
const hashOf = (target: string) => `#link=${encodeURIComponent(target)}`;

describe('linkFromHash', () => {
  it.each<[string, 'ios' | 'android', string, string | null]>([
    ['a programme path on Android', 'android', hashOf('encore/harbour-days#ep-2'), 'pelko://www.pelko.example/encore/harbour-days#ep-2'],
    ['a programme path on iOS', 'ios', hashOf('encore/harbour-days#ep-2'), 'pelko://encore/harbour-days#ep-2'],
    ['a leading slash on Android', 'android', hashOf('/ch/42'), 'pelko://www.pelko.example/ch/42'],
    ['a web address on Android arrives as it stands', 'android', hashOf('https://www.pelko.example/chat?roomId=42'), 'https://www.pelko.example/chat?roomId=42'],
    ['a web address on iOS', 'ios', hashOf('https://www.pelko.example/chat?roomId=42'), 'pelko://https://www.pelko.example/chat?roomId=42'],
    ['no hash', 'ios', '', null],
    ['another hash', 'android', '#top', null],
    ['an empty link', 'android', '#link=', null],
    ['a broken encoding', 'android', '#link=%E0%A4%A', null],
  ])('%s', (_, os, hash, expected) => {
    // Must come before the call, since the platform decides the prefix.
    setDeviceProfile(os === 'ios' ? 'ios-phone' : 'android-phone');
    expect(linkFromHash(hash)).toBe(expected);
  });
});

describe('canOpenURL', () => {
  it.each<[string, string[], boolean]>([
    ['https://www.pelko.example/', ['whatsapp'], true],
    ['whatsapp://send?text=test', ['whatsapp'], true],
    ['WhatsApp://send?text=test', ['whatsapp'], true],
    ['whatsapp://send?text=test', [], false],
    ['market://details?id=com.quarn.pelko', ['whatsapp'], false],
    ['not an address', ['whatsapp'], false],
  ])('%s with %j installed: %s', async (url, schemes, expected) => {
    const restore = jest.replaceProperty(settings, 'openableSchemes', schemes);
    try {
      await expect(canOpenURL(url)).resolves.toBe(expected);
    } finally {
      // Restores even after a failed expectation, so the next row does not inherit these schemes.
      restore.restore();
    }
  });
});
