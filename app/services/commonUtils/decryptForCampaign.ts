import CryptoJS from 'crypto-js';

import { appConfig } from '../appConfig';

// OpenSSL's salted format: "Salted__", an 8-byte salt, then the AES-256-CBC cipher text.
const MARKER_WORDS = [0x53616c74, 0x65645f5f];
const HEADER_BYTES = 16;
const BLOCK_BYTES = 16;
const KEY_WORDS = 256 / 32;
const IV_WORDS = 128 / 32;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function fail(reason: string): never {
  throw new Error(`Campaign payload cannot be deciphered: ${reason}`);
}

function byteAt(data: CryptoJS.lib.WordArray, index: number): number {
  return (data.words[index >>> 2] >>> (24 - (index % 4) * 8)) & 0xff;
}

// crypto-js strips PKCS#7 padding without checking it, so a wrong passphrase would pass unnoticed.
function unpad(data: CryptoJS.lib.WordArray): void {
  const count = byteAt(data, data.sigBytes - 1);
  if (count < 1 || count > BLOCK_BYTES) fail('bad padding (wrong passphrase?)');
  for (let i = data.sigBytes - count; i < data.sigBytes; i += 1) {
    if (byteAt(data, i) !== count) fail('bad padding (wrong passphrase?)');
  }
  data.sigBytes -= count;
}

/** Deciphers a Base64 payload in OpenSSL's salted, passphrase-based AES-256-CBC form into UTF-8 text. */
export function decryptForCampaign(cipherText: string): string {
  // `openssl enc -base64` wraps its output in lines.
  const base64 = cipherText.replace(/\s+/g, '');
  if (base64.length % 4 !== 0 || !BASE64.test(base64)) fail('not Base64');
  const raw = CryptoJS.enc.Base64.parse(base64);
  const bodyBytes = raw.sigBytes - HEADER_BYTES;
  if (bodyBytes < BLOCK_BYTES || bodyBytes % BLOCK_BYTES !== 0) fail('wrong length');
  if (raw.words[0] !== MARKER_WORDS[0] || raw.words[1] !== MARKER_WORDS[1]) fail('no salt header');

  const salt = CryptoJS.lib.WordArray.create(raw.words.slice(2, 4), 8);
  const ciphertext = CryptoJS.lib.WordArray.create(raw.words.slice(4), bodyBytes);
  const derived = CryptoJS.algo.EvpKDF.create({
    keySize: KEY_WORDS + IV_WORDS,
    hasher: CryptoJS.algo.MD5,
    iterations: 1,
  }).compute(appConfig.CAMPAIGN_PRIVATE_KEY, salt);
  const key = CryptoJS.lib.WordArray.create(derived.words.slice(0, KEY_WORDS), KEY_WORDS * 4);
  const iv = CryptoJS.lib.WordArray.create(derived.words.slice(KEY_WORDS, KEY_WORDS + IV_WORDS), IV_WORDS * 4);

  const plain = CryptoJS.AES.decrypt(CryptoJS.lib.CipherParams.create({ ciphertext }), key, {
    iv,
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.NoPadding,
  });
  unpad(plain);
  try {
    return CryptoJS.enc.Utf8.stringify(plain);
  } catch {
    return fail('not UTF-8 text');
  }
}
