// The web build stands in for a phone or a tablet: the profile is picked by the
// "device" URL query or the EXPO_PUBLIC_DEVICE_PROFILE build setting.
import { logger } from '../services/logger';

export type OsName = 'ios' | 'android';

export interface DeviceProfile {
  os: OsName;
  isTablet: boolean;
  model: string;
  brand: string;
  systemName: string;
  systemVersion: string;
  uniqueId: string;
  appName: string;
  appVersion: string;
  buildNumber: string;
  /** bytes */
  totalMemory: number;
  hasNotch: boolean;
}

export type ProfileName = 'ios-phone' | 'ios-tablet' | 'android-phone' | 'android-tablet';

const APP_NAME = 'Pelko';
const APP_VERSION = '1.0.0';
const BUILD_NUMBER = '1';
/**
 * Bytes in a binary gigabyte, so `6 * GIB` is 6442450944.
 */
const GIB = 1024 * 1024 * 1024;

/**
 * The `Record` type makes the type check demand an entry for each `ProfileName`. Entries are
 * handed out by reference, so changing a field of one would show wherever that profile is in use.
 */
export const deviceProfiles: Record<ProfileName, DeviceProfile> = {
  'ios-phone': {
    os: 'ios',
    isTablet: false,
    model: 'iPhone 15',
    brand: 'Apple',
    systemName: 'iOS',
    systemVersion: '17.5',
    uniqueId: 'A1B2C3D4-E5F6-4711-8899-AABBCCDDEEFF',
    appName: APP_NAME,
    appVersion: APP_VERSION,
    buildNumber: BUILD_NUMBER,
    totalMemory: 6 * GIB,
    hasNotch: true,
  },
  'ios-tablet': {
    os: 'ios',
    isTablet: true,
    model: 'iPad Air',
    brand: 'Apple',
    systemName: 'iPadOS',
    systemVersion: '17.5',
    uniqueId: 'B2C3D4E5-F6A7-4822-9900-BBCCDDEEFF00',
    appName: APP_NAME,
    appVersion: APP_VERSION,
    buildNumber: BUILD_NUMBER,
    totalMemory: 8 * GIB,
    hasNotch: false,
  },
  'android-phone': {
    os: 'android',
    isTablet: false,
    model: 'Pixel 8',
    brand: 'Google',
    systemName: 'Android',
    systemVersion: '14',
    uniqueId: '3f9a1c2b7d4e8f60',
    appName: APP_NAME,
    appVersion: APP_VERSION,
    buildNumber: BUILD_NUMBER,
    totalMemory: 8 * GIB,
    hasNotch: false,
  },
  'android-tablet': {
    os: 'android',
    isTablet: true,
    model: 'Galaxy Tab S9',
    brand: 'Samsung',
    systemName: 'Android',
    systemVersion: '14',
    uniqueId: '7c2e5a9b1f3d6e48',
    appName: APP_NAME,
    appVersion: APP_VERSION,
    buildNumber: BUILD_NUMBER,
    totalMemory: 12 * GIB,
    hasNotch: false,
  },
};

export const DEFAULT_PROFILE: ProfileName = 'ios-phone';

function isProfileName(name: string): name is ProfileName {
  // An own-property test, because the name comes from the URL: with `in`, "toString" would pass as
  // a profile and return an inherited function.
  return Object.prototype.hasOwnProperty.call(deviceProfiles, name);
}

function queryValue(search: string, key: string): string | null {
  // Gives null when the key is absent but "" for "?device=", a difference the caller's `??`
  // depends on.
  return new URLSearchParams(search).get(key);
}

/** Picks the profile from the URL query first, then the build setting; unknown names fall back. */
export function resolveDeviceProfile(search: string | undefined, buildSetting: string | undefined): DeviceProfile {
  // `??` skips only null and undefined. "?device=" therefore yields "", which hides the build
  // setting and ends at the default profile, while a query without "device" lets the build setting
  // through.
  const asked = (search ? queryValue(search, 'device') : null) ?? buildSetting ?? null;
  if (asked === null || asked === '') {
    return deviceProfiles[DEFAULT_PROFILE];
  }
  if (isProfileName(asked)) {
    return deviceProfiles[asked];
  }
  logger.warn(`Unknown device profile "${asked}", using "${DEFAULT_PROFILE}"`);
  return deviceProfiles[DEFAULT_PROFILE];
}

function currentSearch(): string | undefined {
  // `window` can be missing, or present without a `location`, outside a browser page; both give
  // undefined, and the build setting then decides.
  return typeof window !== 'undefined' && window.location ? window.location.search : undefined;
}

/**
 * Resolved once, when the module loads, so a later change of the URL has no effect until a reload.
 * It must stay below `deviceProfiles` and `DEFAULT_PROFILE`, which cannot be read before their own
 * lines have run.
 */
export const device: DeviceProfile = resolveDeviceProfile(currentSearch(), process.env.EXPO_PUBLIC_DEVICE_PROFILE);

export const isIOS = (): boolean => device.os === 'ios';
export const isAndroid = (): boolean => device.os === 'android';
