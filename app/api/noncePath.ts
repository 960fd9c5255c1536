import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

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
export function getNoncePath({ access_token, slug = '' }: NonceInput): string {
  const time = String(Date.now());
  return `/${time}/${bytesToHex(sha256(utf8ToBytes(nonceDigestInput(time, access_token, slug))))}`;
}
