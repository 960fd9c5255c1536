// The built-in stamp pictures as the app registers them: the deciphered text of each file.
import { createDecipheriv, createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

/**
 * Each key is also the base name of a file under app/assets/stamp.
 */
export const STAMP_KEYS = ['KTP01', 'KTP02', 'KTP03', 'KTP04', 'KTP05', 'KTP06', 'KTP07', 'KTP08', 'KTP09', 'KTP10'];

/**
 * The environment wins over .env, which is read from the working directory. Cutting at the first
 * "=" keeps any later ones in the value; without a matching line the result is undefined.
 */
export function campaignPassphrase() {
  if (process.env.EXPO_PUBLIC_CAMPAIGN_PRIVATE_KEY) return process.env.EXPO_PUBLIC_CAMPAIGN_PRIVATE_KEY;
  const line = readFileSync('.env', 'utf8').split('\n').find((l) => l.startsWith('EXPO_PUBLIC_CAMPAIGN_PRIVATE_KEY='));
  return line?.slice(line.indexOf('=') + 1).trim();
}

/** OpenSSL's salted format with its MD5 key derivation, as the app deciphers it. */
export function decipherCampaignText(base64, secret) {
  const data = Buffer.from(base64.replace(/\s+/g, ''), 'base64');
  if (data.subarray(0, 8).toString() !== 'Salted__') throw new Error('not in the salted format');
  const salt = data.subarray(8, 16);
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  // Each MD5 round hashes the previous digest with the secret and salt. Three 16-byte rounds fill
  // the 48 bytes: 32 for the key, 16 for the IV.
  while (derived.length < 48) {
    block = createHash('md5').update(Buffer.concat([block, Buffer.from(secret), salt])).digest();
    derived = Buffer.concat([derived, block]);
  }
  const cipher = createDecipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
  // final() throws on bad padding, the usual sign of a wrong passphrase.
  return Buffer.concat([cipher.update(data.subarray(16)), cipher.final()]).toString('utf8');
}

export function plainStampUri(key) {
  return decipherCampaignText(readFileSync(`app/assets/stamp/${key}.txt`, 'utf8'), campaignPassphrase());
}
