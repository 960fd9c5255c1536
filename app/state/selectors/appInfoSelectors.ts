/*
 * Derives the version, link, watermark, advertising and DRM values from the app info held in the
 * data slice. Each value comes from a chain of selectors that narrows the record step by step,
 * first to the app info, then to a section such as the ad config, then to one field. A missing or
 * wrongly shaped step becomes undefined and ends as the last selector's default, so callers need
 * no checks of their own while a check is running. The device is read once, when the module loads.
 */
import { List, Map } from 'immutable';
import { createSelectorCreator, lruMemoize } from 'reselect';

import { device } from '../../platform/device';
import { adPlatformKeyFor } from '../records/adSpecRecord';
import type { DataState } from '../reducers/dataReducer';

type StateWithData = { data: DataState };

type Fields = Map<string, unknown>;

/**
 * Both memoisation levels keep just the latest input and result, so a selector works again only
 * when the values it reads have changed.
 */
const createSelector = createSelectorCreator({ memoize: lruMemoize, argsMemoize: lruMemoize });

// Fixed for the life of the process, like the device itself.
const adPlatformKey = adPlatformKeyFor(device);

const DEFAULT_SECOND_SPLASH_SEC = 900;

/**
 * Null, text, lists and plain objects all become undefined, so the optional chaining that follows
 * is enough to reach a default.
 */
const asMap = (value: unknown): Fields | undefined => (Map.isMap(value) ? (value as Fields) : undefined);

// Ids and sizes may come as numbers; readers want text, and "" for anything missing.
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  // A format id of 12345 becomes "12345"; NaN and infinities are treated as missing.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A unit id is the ad config's prefix followed by the unit's code; without either there is none. */
function unitId(adId: string, code: unknown): string {
  // The parts are joined without a separator, so the prefix must bring its own closing slash. The
  // check for both parts keeps a bare prefix from passing as a unit id.
  const suffix = asText(code);
  return adId === '' || suffix === '' ? '' : adId + suffix;
}

/** The app info, or absent or null until the app-info check has succeeded. */
export const selectAppInfo = (state: StateWithData) => state.data.get('app_info') as Fields | null | undefined;

/**
 * The fallback applies to null and undefined only; an empty string would be returned as it is.
 */
export const selectLanguage = (state: StateWithData) => (state.data.get('language') as string | undefined) ?? 'zh';

/**
 * Needs no memoising: it hands back the stored map itself, so its identity changes only when the
 * app info does.
 */
const selectAppInfoMap = (state: StateWithData) => asMap(selectAppInfo(state));

export const selectVersion = createSelector([selectAppInfoMap], (appInfo) => asMap(appInfo?.get('version')) ?? null);

export const selectAppLink = createSelector(
  [selectVersion],
  (version) => (version?.get('download') as string | undefined) ?? null,
);

/**
 * The language code is the key into weblink, and a language without an entry gives null, with no
 * fallback to another one.
 */
export const selectWebLink = createSelector(
  [selectAppInfoMap, selectLanguage],
  (appInfo, language) => (asMap(appInfo?.get('weblink'))?.get(language) as string | undefined) ?? null,
);

export const selectSecondSplashTime = createSelector([selectAppInfoMap], (appInfo) => {
  const seconds = appInfo?.get('time_to_trigger_2nd_splash');
  // The type test also sends numeric text such as "600" to the default.
  return typeof seconds === 'number' && seconds > 0 ? seconds : DEFAULT_SECOND_SPLASH_SEC;
});

export const selectLiveWatermark = createSelector([selectAppInfoMap], (appInfo) => asText(appInfo?.get('watermark')));

const selectAppAdSpec = createSelector([selectAppInfoMap], (appInfo) => asMap(appInfo?.get('ad_spec')));

export const selectAdId = createSelector([selectAppAdSpec], (adSpec) => asText(adSpec?.get('ad_id')));

/** This device class's units of the app-wide ad config. */
const selectDeviceUnits = createSelector([selectAppAdSpec], (adSpec) => asMap(adSpec?.get(adPlatformKey)));

/**
 * Depends on both the shared prefix and this device's units, so a missing ad_id empties the id
 * even where the unit has a code.
 */
export const selectSplashAdId = createSelector([selectAdId, selectDeviceUnits], (adId, units) =>
  unitId(adId, units?.getIn(['splash', 'code'])),
);

export const selectSplashAdSize = createSelector([selectDeviceUnits], (units) => asText(units?.getIn(['splash', 'size'])));

export const selectMessageAdId = createSelector([selectAdId, selectDeviceUnits], (adId, units) =>
  unitId(adId, units?.getIn(['natives', 'message', 'code'])),
);

export const selectMessageTemplateId = createSelector([selectDeviceUnits], (units) =>
  asText(units?.getIn(['natives', 'message', 'format_id'])),
);

export const selectChatroomAd = createSelector([selectDeviceUnits], (units) => {
  // Returned as the stored immutable list, so its identity is stable between renders; anything
  // other than a list counts as no ad.
  const chatroom = units?.getIn(['natives', 'chatroom']);
  return List.isList(chatroom) ? chatroom : null;
});

/**
 * Undefined until a config is stored, which the two DRM selectors below turn into empty text.
 */
export const selectCheckoutConfig = createSelector([selectAppInfoMap], (appInfo) => asMap(appInfo?.get('ost_checkout_config')));

/** Widevine's wrapper on Android, FairPlay's on iOS. */
export const selectDrmWrapperUrl = createSelector([selectCheckoutConfig], (config) =>
  asText(config?.get(device.os === 'android' ? 'wrapperWVURL' : 'wrapperFPURL')),
);

export const selectDrmCertUrl = createSelector([selectCheckoutConfig], (config) => asText(config?.get('fairplayCertURL')));
