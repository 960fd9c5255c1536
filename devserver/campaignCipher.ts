import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

const MARKER = Buffer.from('Salted__', 'latin1');

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: 32 key bytes, then 16 IV bytes. */
function keyAndIv(passphrase: string, salt: Buffer): { key: Buffer; iv: Buffer } {
  const pass = Buffer.from(passphrase, 'utf8');
  let block = Buffer.alloc(0);
  let derived = Buffer.alloc(0);
  while (derived.length < 48) {
    block = createHash('md5').update(Buffer.concat([block, pass, salt])).digest();
    derived = Buffer.concat([derived, block]);
  }
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

/** Base64 of "Salted__", the salt and AES-256-CBC cipher text: what `openssl enc -aes-256-cbc -md md5` writes. */
export function encryptForCampaign(plainText: string, passphrase: string, salt: Buffer = randomBytes(8)): string {
  const { key, iv } = keyAndIv(passphrase, salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(plainText, 'utf8'), cipher.final()]);
  return Buffer.concat([MARKER, salt, body]).toString('base64');
}

/** The reverse of `encryptForCampaign`, by Node's own AES: a second reader of the format. */
export function decryptForCampaignNatively(cipherText: string, passphrase: string): string {
  const raw = Buffer.from(cipherText.replace(/\s+/g, ''), 'base64');
  if (!raw.subarray(0, 8).equals(MARKER)) throw new Error('no salt header');
  const { key, iv } = keyAndIv(passphrase, raw.subarray(8, 16));
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8');
}
