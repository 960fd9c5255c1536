/*
 * Builds the frozen record of settings that the app reads at run time. buildAppConfig derives the
 * endpoints from one API origin, takes the platform-dependent codes and ad units from two helpers,
 * and adds a device id of fixed length. The helpers work only on their arguments; the closing
 * statement alone ties them to the real device and build settings, when the module is first
 * imported.
 */
import { device, type DeviceProfile, type OsName } from '../platform/device';
import { settings as buildSettings } from './settings';

type Settings = typeof buildSettings;

export type DeviceTypeCode = 1 | 2 | 3 | 4;
export type DrmDeviceType = 'IOS_MOBILE' | 'IOS_TABLET' | 'ANDROID_MOBILE' | 'ANDROID_TABLET';

export interface CampaignAdConfig {
  readonly native: { readonly adId: string; readonly templateId: string };
  readonly banner: { readonly adId: string; readonly size: string };
}

const OSTRA_SESSION_ID_LENGTH = 18;

/** The stream-checkout device id: the unique id without dashes, padded with "0" or cut to 18. */
export function makeOstraSessionId(uniqueId: string): string {
  // "ab-12" becomes "ab12" and gains fourteen zeros; a 36-character UUID loses its four dashes and
  // keeps the first 18 of the 32 characters left.
  const id = uniqueId.replace(/-/g, '');
  return id.length < OSTRA_SESSION_ID_LENGTH
    ? id.padEnd(OSTRA_SESSION_ID_LENGTH, '0')
    : id.slice(0, OSTRA_SESSION_ID_LENGTH);
}

export function deviceTypeCodes(
  os: OsName,
  isTablet: boolean,
): { deviceType: DeviceTypeCode; drmDeviceType: DrmDeviceType } {
  // The number and the DRM name are chosen together so that they cannot disagree: an Android
  // tablet gives 4 with ANDROID_TABLET. An OS other than "android" gets the iOS pair.
  if (os === 'android') {
    return isTablet
      ? { deviceType: 4, drmDeviceType: 'ANDROID_TABLET' }
      : { deviceType: 3, drmDeviceType: 'ANDROID_MOBILE' };
  }
  return isTablet ? { deviceType: 2, drmDeviceType: 'IOS_TABLET' } : { deviceType: 1, drmDeviceType: 'IOS_MOBILE' };
}

export function campaignAdConfig(os: OsName, settings: Settings): CampaignAdConfig {
  const android = os === 'android';
  // Object.freeze is shallow, so the nested objects are frozen one by one.
  return Object.freeze({
    native: Object.freeze({
      adId: android ? settings.campaignNativeAdUnitAndroid : settings.campaignNativeAdUnitIos,
      templateId: settings.campaignNativeTemplateId,
    }),
    banner: Object.freeze({
      adId: android ? settings.campaignBannerAdUnitAndroid : settings.campaignBannerAdUnitIos,
      size: '320x100',
    }),
  });
}

export function buildAppConfig(profile: DeviceProfile, settings: Settings) {
  // Held in a constant because the Apple redirect address is built on it too. The campaign
  // endpoint hangs directly off the origin, without "/production".
  const API_ENDPOINT = `${settings.apiOrigin}/production`;
  const { deviceType, drmDeviceType } = deviceTypeCodes(profile.os, profile.isTablet);
  return Object.freeze({
    SHARE_BASE_URL: settings.shareBaseUrl,
    GCM_SENDER_ID: settings.gcmSenderId,
    API_ENDPOINT,
    CAMPAIGN_ENDPOINT: `${settings.apiOrigin}/stamp`,
    appleSignin: Object.freeze({
      CLIENT_ID: settings.appleClientId,
      REDIRECT_URI: `${API_ENDPOINT}/auth-server/apple/redirect`,
    }),
    ostraSessionId: makeOstraSessionId(profile.uniqueId),
    deviceType,
    drmDeviceType,
    pin: settings.checkoutPin,
    chatroom: Object.freeze({
      firebase: null,
      isSingleChatroomMode: settings.singleChatroomMode,
    }),
    campaign: Object.freeze({
      stampImagePhysicalWidth: 0.1,
      // the platform vendors' lists of devices that run AR
      supportedDevices: Object.freeze({
        ios: 'https://www.apple.com/augmented-reality/',
        android: 'https://developers.google.com/ar/devices',
      }),
    }),
    isApp: true,
    isWeb: false,
    CAMPAIGN_PRIVATE_KEY: settings.campaignPrivateKey,
    CAMPAIGN_AD_CONFIG: campaignAdConfig(profile.os, settings),
    isDebug: settings.debugBuild,
    WEB_DOMAIN: settings.webDomain,
  });
}

export type AppConfig = ReturnType<typeof buildAppConfig>;

/** The app's one read-only configuration record, built once at start. */
export const appConfig: AppConfig = buildAppConfig(device, buildSettings);
