
import { settings } from '../services/settings';

export interface NonceInput {
  access_token: string;
  /** The slug the signed path names; the empty text when it names none. */
  slug?: string;
}

// The back end rebuilds this from the decoded slug of the path, so the slug is encoded here
// the same way whatever form the URL itself carries.
function nonceDigestInput(time: string, accessToken: string, slug: string): string {
  return `${time}${encodeURI(slug)}${accessToken}${settings.signedPathSalt}`;
}

/** Suffix of a signed member path: "/" + epoch ms + "/" + SHA-256 hex of the digest input. */
export async function getNoncePath({ access_token, slug = '' }: NonceInput): Promise<string> {
  const time = String(Date.now());
  // the platform's own SHA-256, so no hash code rides in the first download
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(nonceDigestInput(time, access_token, slug)));
  return `/${time}/${Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}
