// The width rules of the static image server, apart from the UI toolkit so that they can be
// measured outside the app. adaptiveImageUrl binds them to the device.
import type { DeviceProfile } from '../platform/device';

/** Widths the server offers, largest first; the top one is the image as stored. */
export const WIDTH_LADDER = [1664, 1280, 1024, 800, 640, 512, 320, 176] as const;
export type WidthRung = (typeof WIDTH_LADDER)[number];

export const STORED_WIDTH: WidthRung = 1664;
export const LOW_MEMORY_WIDTH: WidthRung = 176;
/** Decimal, not 2 GiB. */
export const LOW_MEMORY_LIMIT_BYTES = 2_046_000_000;
export const DEFAULT_HEIGHT_RATIO = 0.5625;

export type AdaptiveImageSize = 'small' | 'medium' | 'large';

export interface AdaptiveImageSource {
  uri: string;
  width: WidthRung;
  height: number;
}

export function isLowMemoryDevice(profile: Pick<DeviceProfile, 'os' | 'totalMemory'>): boolean {
  return profile.os === 'android' && profile.totalMemory < LOW_MEMORY_LIMIT_BYTES;
}

/** The nearest rung to a width in pixels; a tie goes to the smaller rung. */
export function nearestRung(pixelWidth: number): WidthRung {
  let best: WidthRung = WIDTH_LADDER[0];
  let bestDistance = Math.abs(best - pixelWidth);
  for (let i = 1; i < WIDTH_LADDER.length; i += 1) {
    const rung = WIDTH_LADDER[i];
    const distance = Math.abs(rung - pixelWidth);
    // The distances fall and then rise along the ladder, so the first rise ends the search.
    if (!(distance <= bestDistance)) break;
    best = rung;
    bestDistance = distance;
  }
  return best;
}

const TABLET_DIVISORS: Record<AdaptiveImageSize, number> = { small: 6, medium: 4.5, large: 3 };
const PHONE_DIVISORS: Record<AdaptiveImageSize, number> = { small: 2.5, medium: 1.5, large: 1 };

/** The layout width an image of a size class is fetched for; unknown classes count as small. */
export function adaptiveTargetWidth(size: string | undefined, screenWidth: number, isTablet: boolean): number {
  const divisors = isTablet ? TABLET_DIVISORS : PHONE_DIVISORS;
  const key: AdaptiveImageSize = size === 'medium' || size === 'large' ? size : 'small';
  return screenWidth / divisors[key];
}

function isSchemeChar(code: number, first: boolean): boolean {
  const letter = (code >= 97 && code <= 122) || (code >= 65 && code <= 90);
  if (first) return letter;
  // digits, "+", "-", "."
  return letter || (code >= 48 && code <= 57) || code === 43 || code === 45 || code === 46;
}

/** Whether the text before "//" is empty or a scheme such as "https:". */
function isSchemePrefix(url: string, slashes: number): boolean {
  if (slashes === 0) return true;
  if (slashes < 2 || url.charCodeAt(slashes - 1) !== 58) return false;
  for (let i = 0; i < slashes - 1; i += 1) {
    if (!isSchemeChar(url.charCodeAt(i), i === 0)) return false;
  }
  return true;
}

function endsAuthority(code: number): boolean {
  // "/", "?", "#" and "\" (which browsers read as "/")
  return code === 47 || code === 63 || code === 35 || code === 92;
}

/**
 * The index right after the host when the URL's host is `host` (compared without case), else -1.
 * Only the host counts: the same name in a user part, a longer host, the path or the query does not.
 */
export function hostEndIndex(url: string, host: string, lowerHost = host.toLowerCase()): number {
  if (host === '') return -1;
  const slashes = url.indexOf('//');
  if (slashes < 0 || !isSchemePrefix(url, slashes)) return -1;
  const start = slashes + 2;
  // The usual case: the authority is the host, exactly as configured.
  const afterHost = start + host.length;
  if (url.startsWith(host, start) && (afterHost === url.length || endsAuthority(url.charCodeAt(afterHost)))) {
    return afterHost;
  }
  let end = start;
  while (end < url.length && !endsAuthority(url.charCodeAt(end))) end += 1;
  const at = url.lastIndexOf('@', end - 1);
  const hostStart = at >= start ? at + 1 : start;
  if (end - hostStart !== host.length) return -1;
  return url.slice(hostStart, end).toLowerCase() === lowerHost ? end : -1;
}

function resizedAt(url: string, hostEnd: number, width: WidthRung): string {
  return `${url.slice(0, hostEnd)}/resized-${width}${url.slice(hostEnd)}`;
}

export interface AdaptiveImageUrlOptions {
  /** host of the static image server, with its port when it has one */
  host: string;
  lowMemory: boolean;
  /** the UI toolkit's rounding of a layout size to whole pixels */
  pixelSizeForLayoutSize: (layoutSize: number) => number;
}

export interface AdaptiveImageUrls {
  getAdaptiveImageUrl(url: string | null | undefined, layoutWidth: number): string | null;
  getAdaptiveImageSourceList(url: string | null | undefined, heightRatio?: number): AdaptiveImageSource[] | null;
}

export function createAdaptiveImageUrls({ host, lowMemory, pixelSizeForLayoutSize }: AdaptiveImageUrlOptions): AdaptiveImageUrls {
  const lowerHost = host.toLowerCase();
  // Layout widths are few (three size classes over one screen), so this stays a handful of entries.
  const rungByLayoutWidth = new Map<number, WidthRung>();

  function rungFor(layoutWidth: number): WidthRung {
    let rung = rungByLayoutWidth.get(layoutWidth);
    if (rung === undefined) {
      rung = nearestRung(pixelSizeForLayoutSize(layoutWidth));
      rungByLayoutWidth.set(layoutWidth, rung);
    }
    return rung;
  }

  function getAdaptiveImageUrl(url: string | null | undefined, layoutWidth: number): string | null {
    if (url == null) return null;
    const end = hostEndIndex(url, host, lowerHost);
    if (end < 0) return url;
    if (lowMemory) return resizedAt(url, end, LOW_MEMORY_WIDTH);
    const rung = rungFor(layoutWidth);
    return rung === STORED_WIDTH ? url : resizedAt(url, end, rung);
  }

  function getAdaptiveImageSourceList(
    url: string | null | undefined,
    heightRatio: number = DEFAULT_HEIGHT_RATIO,
  ): AdaptiveImageSource[] | null {
    if (url == null) return null;
    const end = hostEndIndex(url, host, lowerHost);
    if (end < 0) return null;
    const lowMemoryUri = lowMemory ? resizedAt(url, end, LOW_MEMORY_WIDTH) : null;
    return WIDTH_LADDER.map((width) => ({
      uri: lowMemoryUri ?? (width === STORED_WIDTH ? url : resizedAt(url, end, width)),
      width,
      height: width * heightRatio,
    }));
  }

  return { getAdaptiveImageUrl, getAdaptiveImageSourceList };
}
