import {
  GEO_CHECK_FAIL,
  STREAM_NOT_FOUND,
  STREAM_NOT_FOUND_GEO_BLOCK,
  type CheckoutStream,
} from '../records/streamCheckoutResponseRecord';
import { asFields, fieldsAt } from './answerFields';
import { TaskFailure } from './taskFailure';

const firstText = (list: unknown): string | undefined => {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : undefined;
};

export interface CheckoutReading<DVR extends boolean> {
  isDVR: DVR;
  /** The live checkout refuses on the geo code even when an address came with it. */
  geoCodeBlocks?: boolean;
}

/**
 * The first stream address of a checkout answer, and its token. Without an address the answer
 * fails: as a geo block only when the service says so, so other refusals are not misreported.
 */
export function checkoutStreamOf<DVR extends boolean>(
  answer: unknown,
  drm: boolean,
  { isDVR, geoCodeBlocks = false }: CheckoutReading<DVR>,
): CheckoutStream<DVR> {
  const body = asFields(answer);
  const geoBlocked = body?.responseCode === GEO_CHECK_FAIL;
  const url = drm ? firstText(body?.asset) : firstText(fieldsAt(body, 'asset', 'hls')?.adaptive);
  if (url === undefined || (geoCodeBlocks && geoBlocked)) {
    throw new TaskFailure(geoBlocked ? STREAM_NOT_FOUND_GEO_BLOCK : STREAM_NOT_FOUND);
  }
  const token = drm ? body?.drmToken : '';
  return { stream_url: url, drmToken: typeof token === 'string' ? token : '', isDVR };
}

/** The checkout service's address of one operation and the DRM flag, from the app info. */
export function checkoutSettingsOf(config: { get(key: string): unknown } | undefined, urlKey: string): { url: string; drm: boolean } {
  const url = config?.get(urlKey);
  // The app info has not arrived yet, or lacks the address.
  if (typeof url !== 'string' || url === '') throw new TaskFailure(CHECKOUT_NOT_CONFIGURED);
  return { url, drm: config?.get('enableDRM') === true };
}

/** The app info holds no address for the checkout asked for. */
export const CHECKOUT_NOT_CONFIGURED = 'CHECKOUT_NOT_CONFIGURED';
