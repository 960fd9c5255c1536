/** The stream checkout's answer, as far as the app reads it. */
export interface StreamCheckoutResponseRecord {
  /** "GEO_CHECK_FAIL" when the viewer is outside the allowed region. */
  responseCode?: string;
  /** With DRM on a list of stream addresses; without, a record whose `hls.adaptive` is one. */
  asset?: string[] | { hls?: { adaptive?: string[] } };
  /** With DRM on only. */
  drmToken?: string;
}

/** What the checkout tasks store under `player`. */
export interface CheckoutStream<DVR extends boolean = boolean> {
  stream_url: string;
  /** The empty text when DRM is off. */
  drmToken: string;
  isDVR: DVR;
}

/** The checkout found the viewer outside the allowed region. */
export const STREAM_NOT_FOUND_GEO_BLOCK = 'STREAM_NOT_FOUND_GEO_BLOCK';
/** The checkout answered without a stream address for any other reason. */
export const STREAM_NOT_FOUND = 'STREAM_NOT_FOUND';

export const GEO_CHECK_FAIL = 'GEO_CHECK_FAIL';
