import { isImmutable } from 'immutable';

import { AdPlatformKey, type AdPlatformKeyName } from '../platform/adPlatformKey';
import { settings } from '../services/settings';
import type { AdSpec, AdUnit } from '../state/records/adSpecRecord';

/** The ad-request URLs of one player, built together when it is made. */
export interface VideoAdTagMap {
  /** Present only when the device's entry has pre-rolls. */
  prerollList?: string[];
  midrollList?: string[];
}

export interface AdTagOptions {
  now?: number;
  platformKey?: AdPlatformKeyName;
  vastEndpoint?: string;
  adSiteBase?: string;
}

export const EPG_PROGRAM_ID_KEY = 'pelko_epg_program_id';

/** The ad specification arrives as immutable maps from the store, or as its plain form. */
export type AdSpecInput = AdSpec | { toJS(): unknown } | null | undefined;

function plain(spec: AdSpecInput): AdSpec | null {
  if (!spec) return null;
  const value = isImmutable(spec) ? (spec as { toJS(): unknown }).toJS() : spec;
  return value !== null && typeof value === 'object' ? (value as AdSpec) : null;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function customParams(target: AdUnit['target'], epgProgramId: string | null | undefined): string {
  const entries = Object.entries(target ?? {}).map(([key, value]) => `${key}=${text(value)}`);
  if (epgProgramId !== undefined && epgProgramId !== null && epgProgramId !== '') entries.push(`${EPG_PROGRAM_ID_KEY}=${epgProgramId}`);
  return entries.join('&');
}

/**
 * One ad-request URL. Every value is encoded, the size and the unit too: they come from the
 * server, and a unit code holding "&" must not add parameters of its own.
 */
export function videoAdTagUrl(
  unit: AdUnit,
  spec: Pick<AdSpec, 'ad_id' | 'referer'>,
  epgProgramId: string | null | undefined,
  options: Required<Pick<AdTagOptions, 'now' | 'vastEndpoint' | 'adSiteBase'>>,
): string {
  const site = encodeURIComponent(`${options.adSiteBase}${text(spec.referer)}`);
  let url =
    `${options.vastEndpoint}?sz=${encodeURIComponent(text(unit.size))}` +
    `&iu=${encodeURIComponent(`${text(spec.ad_id)}${text(unit.code)}`)}` +
    `&impl=s&gdfp_req=1&env=vp&output=xml_vast2&unviewed_position_start=1&url=${site}` +
    `&description_url=${site}&correlator=${Math.floor(options.now)}`;
  // A unit without targeting sends no custom parameters, even with a programme id.
  if (unit.target) {
    const params = customParams(unit.target, epgProgramId);
    if (params !== '') url += `&cust_params=${encodeURIComponent(params)}`;
  }
  return url;
}

/** The pre-roll and mid-roll URLs of the device's entry of an ad specification. */
export function videoAdTags(adSpec: AdSpecInput, epgProgramId?: string | null, options: AdTagOptions = {}): VideoAdTagMap {
  const spec = plain(adSpec);
  const entry = spec?.[options.platformKey ?? AdPlatformKey];
  if (!spec || !entry) return {};
  const resolved = {
    now: options.now ?? Date.now(),
    vastEndpoint: options.vastEndpoint ?? settings.vastEndpoint,
    adSiteBase: options.adSiteBase ?? settings.adSiteBase,
  };
  const urls = (units: AdUnit[] | undefined) =>
    Array.isArray(units) ? units.map((unit) => videoAdTagUrl(unit, spec, epgProgramId, resolved)) : undefined;
  const tags: VideoAdTagMap = {};
  const prerollList = urls(entry.prerolls);
  const midrollList = urls(entry.midrolls);
  if (prerollList) tags.prerollList = prerollList;
  if (midrollList) tags.midrollList = midrollList;
  return tags;
}
