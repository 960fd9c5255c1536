import { md5 } from '@noble/hashes/legacy.js';

// OpenSSL's salted, passphrase-based AES-256-CBC (`openssl enc -aes-256-cbc -md md5 -salt`):
// "Salted__", an 8-byte salt, then the cipher text. The key and IV come from the passphrase and
// salt through EVP_BytesToKey with MD5; the AES itself is the platform's WebCrypto.

const MARKER = [0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f];
const HEADER_BYTES = 16;
const BLOCK_BYTES = 16;
const KEY_BYTES = 32;
const IV_BYTES = 16;

export class SaltedAesError extends Error {}

function fail(reason: string): never {
  throw new SaltedAesError(reason);
}

/** EVP_BytesToKey with MD5 and one round: D_i = MD5(D_{i-1} || passphrase || salt), until key and IV are filled. */
export function evpBytesToKey(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const derived = new Uint8Array(KEY_BYTES + IV_BYTES);
  let block = new Uint8Array(0);
  for (let filled = 0; filled < derived.length; filled += block.length) {
    const input = new Uint8Array(block.length + passphrase.length + salt.length);
    input.set(block, 0);
    input.set(passphrase, block.length);
    input.set(salt, block.length + passphrase.length);
    block = md5(input);
    derived.set(block.subarray(0, derived.length - filled), filled);
  }
  return { key: derived.subarray(0, KEY_BYTES), iv: derived.subarray(KEY_BYTES) };
}

const nativeFromBase64 = (Uint8Array as { fromBase64?: (text: string) => Uint8Array }).fromBase64;

/**
 * The bytes of Base64 text; both decoders skip white space (`openssl enc -base64` wraps its
 * output in lines) and refuse any other letter outside the alphabet.
 */
function base64Bytes(text: string): Uint8Array {
  try {
    if (nativeFromBase64) return nativeFromBase64(text);
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return fail('not Base64');
  }
}

/**
 * Deciphers Base64 text in the salted format into UTF-8 text. Rejects with a `SaltedAesError`
 * naming why for anything else, a wrong passphrase included (its padding does not check out).
 */
export async function decipherSaltedAes(cipherText: string, passphrase: string): Promise<string> {
  const raw = base64Bytes(cipherText);
  const bodyBytes = raw.length - HEADER_BYTES;
  if (bodyBytes < BLOCK_BYTES || bodyBytes % BLOCK_BYTES !== 0) fail('wrong length');
  if (MARKER.some((byte, i) => raw[i] !== byte)) fail('no salt header');

  const { key, iv } = evpBytesToKey(new TextEncoder().encode(passphrase), raw.subarray(8, HEADER_BYTES));
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) fail('no WebCrypto on this platform');
  const aesKey = await subtle.importKey('raw', key as BufferSource, 'AES-CBC', false, ['decrypt']);
  let plain: ArrayBuffer;
  try {
    // WebCrypto checks and strips the PKCS#7 padding
    plain = await subtle.decrypt({ name: 'AES-CBC', iv: iv as BufferSource }, aesKey, raw.subarray(HEADER_BYTES) as BufferSource);
  } catch {
    return fail('bad padding (wrong passphrase?)');
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return fail('not UTF-8 text');
  }
}
