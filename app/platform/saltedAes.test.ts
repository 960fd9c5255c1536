/*
 * Checks key derivation and deciphering against fixed openssl results, then against the back end's
 * own encryptForCampaign, and finally checks the failures. The openssl values are independent of
 * both implementations, so a mistake shared by the two sides would still show. They depend on
 * PASSPHRASE and PLAIN: changing either means producing them again.
 */
import { encryptForCampaign } from '../../devserver/campaignCipher';
import { decipherSaltedAes, evpBytesToKey, SaltedAesError } from './saltedAes';

const PASSPHRASE = 'Tq3vN8xLm2Rb7WcY5hJd9KsP4gZf6Ua1';
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/**
 * The Chinese title takes several bytes per character, so the round trip also covers UTF-8
 * decoding.
 */
const PLAIN = '[{"scheduleId":"s1","title":"集郵印章","graphicID":"KTP01","count":3}]';
// PLAIN enciphered once by `openssl enc -aes-256-cbc -md md5 -salt -base64 -pass pass:<PASSPHRASE>`.
const FROM_OPENSSL = [
  'U2FsdGVkX1+nB76mkfuOVRH1a7ZgEgKY7QKMbzkn0KaNRxLqvptp8mdyj/rLdAqO',
  'nNNnoYANY3HLlu5xDFaDL1zAM3C1qejLQ12qsNMGGHu6awJLXKEULHUMXXjaV5f4',
  '',
].join('\n');
// the bytes ff fe fd 80 enciphered by `openssl enc -aes-256-cbc -md md5 -S 0706050403020100 -pass pass:<PASSPHRASE>`,
// which leaves out the header: it is put back here
const NOT_UTF8 = Buffer.concat([Buffer.from('Salted__'), Buffer.from('0706050403020100', 'hex'), Buffer.from('AECECEb7xnzUphhmfnFirQ==', 'base64')]).toString('base64');

describe('evpBytesToKey', () => {
  it('derives the key and IV that `openssl enc -md md5 -P` prints for the same passphrase and salt', () => {
    // The expected values are 64 and 32 hex digits: a 32-byte key for AES-256 and a 16-byte IV.
    const { key, iv } = evpBytesToKey(new TextEncoder().encode(PASSPHRASE), Buffer.from('0001020304050607', 'hex'));
    expect(hex(key)).toBe('8b396b3fc9ecb706fbbd403f494d42a6ed20446e9d6c56f63dbc4b2fd44b4f41');
    expect(hex(iv)).toBe('6ca3691a9887d76e00f51802ca285f62');
  });
});

describe('decipherSaltedAes', () => {
  it('reads what the openssl command enciphered, line breaks included', async () => {
    await expect(decipherSaltedAes(FROM_OPENSSL, PASSPHRASE)).resolves.toBe(PLAIN);
  });

  // Padding is the edge here: sixteen characters fill one AES block, so standard padding adds a
  // whole further block, and an empty text still yields one block.
  it.each([
    ['a JSON schedule', PLAIN],
    ['an empty text', ''],
    ['a text of exactly one block', '0123456789abcdef'],
    ['a long text', `data:image/jpeg;base64,${'/9j/4AAQSkZJRgABAQ'.repeat(5000)}`],
  ])('reads %s enciphered by the back end', async (_label, plain) => {
    await expect(decipherSaltedAes(encryptForCampaign(plain, PASSPHRASE), PASSPHRASE)).resolves.toBe(plain);
  });

  // A wrong key can produce valid-looking padding by chance, about once in 256 tries, so this pair
  // of cipher text and passphrase is fixed rather than random.
  it('fails with the wrong passphrase', async () => {
    await expect(decipherSaltedAes(FROM_OPENSSL, 'Zz9yXw8VuT7sRq6PoN5mLk4JiH3gFe2D')).rejects.toThrow(/bad padding/);
  });

  // Each input must fail for its own reason: an empty input and a bare header both count as a
  // wrong length, not as a missing header.
  it.each([
    ['an empty input', '', /wrong length/],
    ['text that is not Base64', 'not base64 at all!', /not Base64/],
    ['Base64 without the salt header', 'EfVrtmASApjtAoxvOSfQpo1HEuq+m2nyZ3KP+st0Co6c02ehgA1jccuW7nEMVoMvXMAzcLWp6MtDXaqw0wYYe7prAktcoRQsdQxdeNpXl/g=', /no salt header/],
    ['the salt header alone', 'U2FsdGVkX1+nB76mkfuOVQ==', /wrong length/],
    [
      'a cipher text cut short',
      'U2FsdGVkX1+nB76mkfuOVRH1a7ZgEgKY7QKMbzkn0KaNRxLqvptp8mdyj/rLdAqOnNNnoYANY3HLlu5xDFaDL1zAM3C1qejLQ12qsNMGGHu6awJLXKEULHUMXQ==',
      /wrong length/,
    ],
    ['plain bytes that are not UTF-8', NOT_UTF8, /not UTF-8/],
  ])('fails on %s', async (_label, input, reason) => {
    // One promise serves both expectations, so the input is deciphered once and the error's class
    // and message come from the same failure.
    const failure = decipherSaltedAes(input, PASSPHRASE);
    await expect(failure).rejects.toThrow(SaltedAesError);
    await expect(failure).rejects.toThrow(reason);
  });
});
