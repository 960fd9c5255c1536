import CryptoJS from 'crypto-js';

import { decryptForCampaign } from './decryptForCampaign';

const PASSPHRASE = 'Tq3vN8xLm2Rb7WcY5hJd9KsP4gZf6Ua1';
let mockPassphrase = PASSPHRASE;
jest.mock('../appConfig', () => ({
  appConfig: {
    get CAMPAIGN_PRIVATE_KEY() {
      return mockPassphrase;
    },
  },
}));

const PLAIN = '[{"scheduleId":"s1","title":"集郵印章","graphicID":"KTP01","count":3}]';
// PLAIN enciphered once by `openssl enc -aes-256-cbc -md md5 -salt -base64 -pass pass:<PASSPHRASE>`.
const FROM_OPENSSL = [
  'U2FsdGVkX1+nB76mkfuOVRH1a7ZgEgKY7QKMbzkn0KaNRxLqvptp8mdyj/rLdAqO',
  'nNNnoYANY3HLlu5xDFaDL1zAM3C1qejLQ12qsNMGGHu6awJLXKEULHUMXXjaV5f4',
  '',
].join('\n');

describe('decryptForCampaign', () => {
  afterEach(() => {
    mockPassphrase = PASSPHRASE;
  });

  it('reads what the openssl command enciphered, line breaks included', () => {
    expect(decryptForCampaign(FROM_OPENSSL)).toBe(PLAIN);
  });

  it.each([
    ['a JSON schedule', PLAIN],
    ['an empty text', ''],
    ['a text of exactly one block', '0123456789abcdef'],
  ])('reads %s enciphered with the same passphrase by crypto-js', (_label, plain) => {
    const cipherText = CryptoJS.AES.encrypt(plain, PASSPHRASE).toString();
    expect(decryptForCampaign(cipherText)).toBe(plain);
  });

  it('fails with the wrong passphrase', () => {
    mockPassphrase = 'Zz9yXw8VuT7sRq6PoN5mLk4JiH3gFe2D';
    expect(() => decryptForCampaign(FROM_OPENSSL)).toThrow(/cannot be deciphered/);
  });

  it.each([
    ['an empty input', ''],
    ['text that is not Base64', 'not base64 at all!'],
    ['Base64 without the salt header', 'EfVrtmASApjtAoxvOSfQpo1HEuq+m2nyZ3KP+st0Co6c02ehgA1jccuW7nEMVoMvXMAzcLWp6MtDXaqw0wYYe7prAktcoRQsdQxdeNpXl/g='],
    ['the salt header alone', 'U2FsdGVkX1+nB76mkfuOVQ=='],
    [
      'a cipher text cut short',
      'U2FsdGVkX1+nB76mkfuOVRH1a7ZgEgKY7QKMbzkn0KaNRxLqvptp8mdyj/rLdAqOnNNnoYANY3HLlu5xDFaDL1zAM3C1qejLQ12qsNMGGHu6awJLXKEULHUMXQ==',
    ],
    ['plain bytes that are not UTF-8', CryptoJS.AES.encrypt(CryptoJS.enc.Hex.parse('fffefd80'), PASSPHRASE).toString()],
  ])('fails on %s', (_label, input) => {
    expect(() => decryptForCampaign(input)).toThrow(/cannot be deciphered/);
  });
});
