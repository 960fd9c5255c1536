import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * Digest of a signed member path: SHA-256, hex, over the time text, the slug encoded as a whole
 * URI, the access token and the shared salt, joined with nothing between.
 */
export function signedPathDigest(ms: string, slug: string, accessToken: string, salt: string): string {
  return createHash('sha256').update(`${ms}${encodeURI(slug)}${accessToken}${salt}`).digest('hex');
}

export interface SignedSuffix {
  /** The path argument as the client meant it, percent-decoding undone. */
  slug: string;
  ms: string;
  digest: string;
}

/**
 * Splits "<encoded slug>/<ms>/<digest>" as it arrived (undecoded), so that a slug holding an
 * encoded "/" stays one argument. Returns undefined when the shape is wrong.
 */
export function parseSignedSuffix(rawRest: string): SignedSuffix | undefined {
  const parts = rawRest.split('/');
  if (parts.length < 2) return undefined;
  const digest = parts.pop() as string;
  const ms = parts.pop() as string;
  if (!/^\d{1,16}$/.test(ms) || !/^[0-9a-f]{64}$/i.test(digest)) return undefined;
  try {
    return { slug: decodeURIComponent(parts.join('/')), ms, digest: digest.toLowerCase() };
  } catch {
    return undefined;
  }
}

export function isValidDigest(suffix: SignedSuffix, accessToken: string, salt: string): boolean {
  let expected: string;
  try {
    expected = signedPathDigest(suffix.ms, suffix.slug, accessToken, salt);
  } catch {
    return false; // a lone surrogate cannot be URI-encoded
  }
  return timingSafeEqual(Buffer.from(expected), Buffer.from(suffix.digest));
}
