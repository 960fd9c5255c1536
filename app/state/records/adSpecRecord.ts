// The ad config as the back end sends it. In the data slice it is held as nested
// immutable maps and lists of this shape (app info, programmes, channels, home, player).

import type { DeviceProfile } from '../../platform/device';

/** Custom targeting keys and values handed to the ad server. */
export type AdTarget = Record<string, string | string[]>;

export interface AdUnit {
  code?: string;
  /** Banner and video sizes as text, such as "320x50". */
  size?: string;
  /** A native unit's template id. */
  format_id?: string | number;
  target?: AdTarget;
}

/** The app-wide ad config's natives: the chat's message unit and the chat-room list units. */
export interface AppNatives {
  message?: AdUnit;
  chatroom?: AdUnit[];
}

/** The units of one device class. */
export interface AdPlatformSpec {
  splash?: AdUnit;
  /** A list in programme and home ad configs, a record in the app-wide one. */
  natives?: AdUnit[] | AppNatives;
  banners?: AdUnit[];
  prerolls?: AdUnit[];
  midrolls?: AdUnit[];
  sponsor?: AdUnit;
}

export type AdPlatformKey = 'ios' | 'iPad' | 'android' | 'tablet';

export type AdSpec = {
  /** Prefix of every unit id: a unit's id is `ad_id` followed by its `code`. */
  ad_id?: string;
  referer?: string;
} & Partial<Record<AdPlatformKey, AdPlatformSpec>>;

/** The device's key into every ad config. */
export function adPlatformKeyFor(profile: Pick<DeviceProfile, 'os' | 'isTablet'>): AdPlatformKey {
  if (profile.os === 'ios') return profile.isTablet ? 'iPad' : 'ios';
  return profile.isTablet ? 'tablet' : 'android';
}
