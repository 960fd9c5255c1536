/**
 * The app's side of the ad server's small JSON protocol (described where the local ad server
 * lives): requests for native ads and banners, impression and click reports, and opening a
 * click-through.
 */
import { Linking } from 'react-native';
import { settings } from '../services/settings';
import { logger } from '../services/logger';

/** Custom targeting: text keys and values. */
export type AdTargeting = Readonly<Record<string, string>>;

export type AdAssetKind = 'Image' | 'Text';

/**
 * The client below throws the last five. An answer of "none" or "1x1" is a valid result there and
 * is returned, not thrown.
 */
export type AdErrorCode = 'NO_FILL' | 'ONE_BY_ONE' | 'HTTP' | 'NETWORK' | 'TIMEOUT' | 'BAD_ANSWER' | 'ABORTED';

/** Why no ad came. */
export class AdLoadError extends Error {
  override readonly name = 'AdLoadError';
  constructor(
    readonly code: AdErrorCode,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export interface NativeAnswer {
  fill: 'native';
  adId: string;
  /**
   * Holds exactly the asset names the request asked for.
   */
  assets: Record<string, string>;
  clickThrough: string;
}

export interface BannerAnswer {
  fill: 'banner';
  adId: string;
  width: number;
  height: number;
  image: string;
  /**
   * null when the banner leads nowhere; a native ad must have a text here.
   */
  clickThrough: string | null;
}

export type NativeAdAnswer = NativeAnswer | { fill: '1x1' } | { fill: 'none' };
export type BannerAdAnswer = BannerAnswer | { fill: 'none' };

export interface NativeAdRequest {
  templateId: string;
  assets: Readonly<Record<string, AdAssetKind>>;
  targeting: AdTargeting;
  /**
   * Only passed on to the server; the reader accepts a "1x1" answer whatever was sent.
   */
  allow1x1: boolean;
}

export interface BannerAdRequest {
  /** "<width>x<height>" texts, best first; none lets the unit choose. */
  sizes: readonly string[];
  targeting: AdTargeting;
}

export interface AdServerClient {
  requestNative(adUnitId: string, request: NativeAdRequest, signal?: AbortSignal): Promise<NativeAdAnswer>;
  requestBanner(adUnitId: string, request: BannerAdRequest, signal?: AbortSignal): Promise<BannerAdAnswer>;
  /** Never fails: a lost report is logged only. */
  report(type: 'impression' | 'click', adId: string, asset?: string): Promise<void>;
  openClickThrough(url: string): void;
}

export interface AdServerClientOptions {
  /** Read on every request, so the origin can be chosen after start. */
  origin: () => string;
  fetch?: typeof fetch;
  timeoutMs?: number;
  openUrl?: (url: string) => void;
}

/** Ads are not worth a long wait; the place stays empty instead. */
const DEFAULT_TIMEOUT_MS = 10000;

/** Keeps only text values (numbers and flags as text); anything that is not a record is no targeting. */
export function cleanTargeting(value: unknown): AdTargeting {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  // An empty list drops the entry: { age: 20, member: true, tags: ['a'] } becomes { age: '20',
  // member: 'true' }.
  const entries = Object.entries(value as Record<string, unknown>).flatMap(([key, item]) =>
    typeof item === 'string' ? [[key, item]] : typeof item === 'number' || typeof item === 'boolean' ? [[key, String(item)]] : [],
  );
  return Object.fromEntries(entries);
}

/** The unit id is a path; each of its levels goes as one encoded segment. */
export function unitPath(adUnitId: string): string {
  // Leading, trailing and doubled slashes leave empty segments, which are dropped: "/12/home page"
  // becomes "12/home%20page".
  return adUnitId
    .split('/')
    .filter((segment) => segment !== '')
    .map(encodeURIComponent)
    .join('/');
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * Checks an answer before its fields are used; null means it has the wrong shape, which
 * requestNative turns into BAD_ANSWER.
 */
function readNative(body: unknown, assetNames: readonly string[]): NativeAdAnswer | null {
  if (!isRecord(body)) return null;
  if (body.fill === 'none' || body.fill === '1x1') return { fill: body.fill };
  if (body.fill !== 'native' || !isText(body.adId) || body.adId === '' || !isText(body.clickThrough)) return null;
  const assets = body.assets;
  // One requested asset that is absent or not a text rejects the whole ad, so a caller never gets
  // a half-filled one. An empty text passes.
  if (!isRecord(assets) || !assetNames.every((name) => isText(assets[name]))) return null;
  // Copies the requested names only; extra assets from the server are dropped.
  const picked = Object.fromEntries(assetNames.map((name) => [name, assets[name] as string]));
  return { fill: 'native', adId: body.adId, assets: picked, clickThrough: body.clickThrough };
}

function readBanner(body: unknown): BannerAdAnswer | null {
  if (!isRecord(body)) return null;
  if (body.fill === 'none') return { fill: 'none' };
  const { adId, width, height, image, clickThrough } = body;
  // Refuses 0, negative sizes and numbers sent as text, such as "320".
  const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;
  if (body.fill !== 'banner' || !isText(adId) || adId === '' || !positive(width) || !positive(height) || !isText(image)) return null;
  // The field must be there: null is accepted, but an answer without it is rejected.
  if (clickThrough !== null && !isText(clickThrough)) return null;
  return { fill: 'banner', adId, width, height, image, clickThrough };
}

/**
 * Builds the client around one POST helper, with fetch, link opening and the time limit
 * replaceable through the options. Both request methods post, check the shape of the answer and
 * throw if it does not fit; report shares the helper but swallows its errors.
 */
export function createAdServerClient(options: AdServerClientOptions): AdServerClient {
  const { origin, timeoutMs = DEFAULT_TIMEOUT_MS } = options;
  // The wrapper looks up the global fetch on each call, so one that is replaced after the client
  // was made is still used.
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  // A link that cannot be opened is ignored rather than left as an unhandled rejection.
  const openUrl = options.openUrl ?? ((url: string) => void Linking.openURL(url).catch(() => undefined));

  // Posts JSON and returns the parsed answer unchecked, leaving its shape to the readers. The time
  // limit and the caller's signal both abort the same controller, as fetch takes a single signal.
  // The timer runs until the body has been read, not just until the headers arrive.
  async function postJson(path: string, body: object, signal?: AbortSignal): Promise<unknown> {
    const controller = new AbortController();
    // Both causes of an abort look alike to fetch, so this flag records that the timer was the
    // one.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const onAbort = () => controller.abort();
    signal?.addEventListener('abort', onAbort);
    try {
      let response: Response;
      try {
        response = await doFetch(`${origin()}${path}`, {
          method: 'POST',
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
          signal: controller.signal,
        });
      } catch (cause) {
        // The timer's flag is tested first, so a request that ran out of time counts as TIMEOUT
        // even if the caller has given up since.
        if (timedOut) throw new AdLoadError('TIMEOUT', `No answer within ${timeoutMs} ms`);
        if (signal?.aborted) throw new AdLoadError('ABORTED', 'Request given up');
        throw new AdLoadError('NETWORK', cause instanceof Error ? cause.message : String(cause));
      }
      const text = await response.text();
      if (!response.ok) throw new AdLoadError('HTTP', `Ad server answered ${response.status}`, response.status);
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new AdLoadError('BAD_ANSWER', 'Ad server answer is not JSON', response.status);
      }
    } finally {
      // Runs on success and failure alike. Without it the timer would outlive the request, and a
      // signal used for many requests would gather a listener from each.
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    }
  }

  return {
    async requestNative(adUnitId, { templateId, assets, targeting, allow1x1 }, signal) {
      const body = await postJson(`/ads/native/${unitPath(adUnitId)}`, { templateId, assets, targeting, allow1x1 }, signal);
      // The names requested are also the names required in the answer.
      const answer = readNative(body, Object.keys(assets));
      if (!answer) throw new AdLoadError('BAD_ANSWER', 'Ad server answer is not a native ad');
      return answer;
    },

    async requestBanner(adUnitId, { sizes, targeting }, signal) {
      const body = await postJson(`/ads/banner/${unitPath(adUnitId)}`, { sizes, targeting }, signal);
      const answer = readBanner(body);
      if (!answer) throw new AdLoadError('BAD_ANSWER', 'Ad server answer is not a banner');
      return answer;
    },

    async report(type, adId, asset) {
      try {
        // The asset is left out of the body altogether when none is given.
        await postJson(`/ads/${type}`, asset === undefined ? { adId } : { adId, asset });
      } catch (e) {
        logger.debug(`Ad ${type} of ${adId} not recorded: ${e instanceof Error ? e.message : String(e)}`);
      }
    },

    openClickThrough(url) {
      openUrl(url);
    },
  };
}

/**
 * The origin is a function, so a change in the settings takes effect with the next request.
 */
export const adServerClient: AdServerClient = createAdServerClient({ origin: () => settings.adServerOrigin });
