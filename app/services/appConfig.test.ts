/*
 * Checks the configuration record built from a device profile and the settings: session id, device
 * codes, ad units, endpoints and immutability. Jest hoists the mock below above these imports, so
 * the settings imported here are already the test values. Most cases pass a chosen profile to
 * buildAppConfig, while the last group looks at the shared appConfig created when its module
 * loads.
 */
import { deviceProfiles } from '../platform/device';
import { appConfig, buildAppConfig, deviceTypeCodes, makeOstraSessionId } from './appConfig';
import { settings } from './settings';

// Test values, so that the record's rules are checked apart from any deployment's settings.
jest.mock('./settings', () => ({
  settings: {
    apiOrigin: 'https://api.test',
    shareBaseUrl: 'https://www.example.test',
    webDomain: 'www.example.test',
    gcmSenderId: '1000001',
    appleClientId: 'www.example.test',
    oauthClientId: 'client',
    oauthClientSecret: 'client-secret',
    signedPathSalt: 'salt',
    checkoutPin: 'abcdefgh',
    campaignPrivateKey: 'passphrase',
    requestTimeoutMs: 30000,
    singleChatroomMode: true,
    campaignNativeAdUnitIos: '/1/native_IE',
    campaignNativeAdUnitAndroid: '/1/native_AE',
    campaignNativeTemplateId: '42',
    campaignBannerAdUnitIos: '/1/banner_IE',
    campaignBannerAdUnitAndroid: '/1/banner_AE',
  },
}));

// The result has 18 characters in each case: dashes go first, then the rest is cut or filled with
// zeros at the end. For the iOS id, 8 + 4 + 4 digits make 16, and two more come from the fourth
// group.
describe('makeOstraSessionId', () => {
  it.each([
    ['an Android id of 16 hex digits is padded with "00"', '3f9a1c2b7d4e8f60', '3f9a1c2b7d4e8f6000'],
    ['an iOS id with dashes keeps its first 18 hex digits', 'A1B2C3D4-E5F6-4711-8899-AABBCCDDEEFF', 'A1B2C3D4E5F6471188'],
    ['an id of exactly 18 characters after the dashes are gone stays as it is', 'ABCDEF-012345-6789AB', 'ABCDEF0123456789AB'],
    ['an empty id becomes all zeros', '', '000000000000000000'],
  ])('%s', (_label, uniqueId, expected) => {
    expect(makeOstraSessionId(uniqueId)).toBe(expected);
  });
});

describe('deviceTypeCodes', () => {
  // The const assertion keeps the system names as literal types, where plain strings would widen.
  it.each([
    ['ios', false, 1, 'IOS_MOBILE'],
    ['ios', true, 2, 'IOS_TABLET'],
    ['android', false, 3, 'ANDROID_MOBILE'],
    ['android', true, 4, 'ANDROID_TABLET'],
  ] as const)('%s with tablet %s gives %i and %s', (os, isTablet, deviceType, drmDeviceType) => {
    expect(deviceTypeCodes(os, isTablet)).toEqual({ deviceType, drmDeviceType });
  });
});

describe('buildAppConfig', () => {
  it.each([
    ['ios-tablet', '/1/native_IE', '/1/banner_IE'],
    ['android-phone', '/1/native_AE', '/1/banner_AE'],
  ] as const)('on %s holds the ad units of its own operating system', (profile, nativeAdId, bannerAdId) => {
    // The settings hold units for both systems, so the exact match shows that the other system's
    // units stay out of the record.
    expect(buildAppConfig(deviceProfiles[profile], settings).CAMPAIGN_AD_CONFIG).toEqual({
      native: { adId: nativeAdId, templateId: '42' },
      banner: { adId: bannerAdId, size: '320x100' },
    });
  });

  // The campaign endpoint sits directly under the origin, whereas the Apple redirect continues the
  // API endpoint with its production segment.
  it('derives the endpoints and the Apple redirect from the one API origin', () => {
    const config = buildAppConfig(deviceProfiles['ios-phone'], settings);
    expect(config.API_ENDPOINT).toBe('https://api.test/production');
    expect(config.CAMPAIGN_ENDPOINT).toBe('https://api.test/stamp');
    expect(config.appleSignin.REDIRECT_URI).toBe('https://api.test/production/auth-server/apple/redirect');
  });

  it('takes the device codes and session id from the device', () => {
    const config = buildAppConfig(deviceProfiles['ios-tablet'], settings);
    // Only these three fields are compared; the session id is the profile's own device id in its
    // 18-character form.
    expect(config).toMatchObject({ deviceType: 2, drmDeviceType: 'IOS_TABLET', ostraSessionId: 'B2C3D4E5F6A7482299' });
  });
});

describe('appConfig', () => {
  it('cannot be changed, nested records included', () => {
    // Object.isFrozen looks at one level only, so a frozen outer record says nothing about those
    // inside it, and each nested one needs its own check.
    expect(Object.isFrozen(appConfig)).toBe(true);
    for (const nested of [appConfig.appleSignin, appConfig.chatroom, appConfig.campaign, appConfig.CAMPAIGN_AD_CONFIG]) {
      expect(Object.isFrozen(nested)).toBe(true);
    }
    expect(Object.isFrozen(appConfig.CAMPAIGN_AD_CONFIG.native)).toBe(true);
  });
});
