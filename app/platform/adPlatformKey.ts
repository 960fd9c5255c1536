import { device, type OsName } from './device';

/** The device's key into every ad_spec record (its units per device class). */
export type AdPlatformKeyName = 'ios' | 'iPad' | 'android' | 'tablet';

export function adPlatformKeyFor(os: OsName, isTablet: boolean): AdPlatformKeyName {
  if (os === 'ios') return isTablet ? 'iPad' : 'ios';
  return isTablet ? 'tablet' : 'android';
}

export const AdPlatformKey: AdPlatformKeyName = adPlatformKeyFor(device.os, device.isTablet);
