import { Map } from 'immutable';

/** A placeholder for an ad inside a list of video ids. */
export type AdItemRecord = Map<'type' | 'adId' | 'referer' | 'ad' | 'native_ad', unknown>;

export type AdItemType = 'native_ad' | 'ad';

export interface AdItemFields {
  adId: unknown;
  referer: unknown;
  /** The banner unit of this position, if the ad config has one. */
  ad?: unknown;
  /** The native unit of this position, if the ad config has one. */
  native_ad?: unknown;
}

export function makeAdItemRecord({ adId, referer, ad, native_ad }: AdItemFields): AdItemRecord {
  const type: AdItemType = native_ad !== undefined ? 'native_ad' : 'ad';
  // A unit the ad config lacks is left out rather than held as undefined.
  return Map<'type' | 'adId' | 'referer' | 'ad' | 'native_ad', unknown>().withMutations((item) => {
    item.set('type', type).set('adId', adId).set('referer', referer);
    if (ad !== undefined) item.set('ad', ad);
    if (native_ad !== undefined) item.set('native_ad', native_ad);
  });
}

/** Tells ad items apart from the video ids they stand between. */
export function isAdItemRecord(item: unknown): item is AdItemRecord {
  return Map.isMap(item) && (item.get('type') === 'ad' || item.get('type') === 'native_ad');
}
