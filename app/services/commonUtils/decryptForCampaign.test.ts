/*
 * Enciphers text with the dev server's cipher and reads it back with the app's decipher, then
 * checks that failures carry the campaign prefix.
 */
import { encryptForCampaign } from '../../../devserver/campaignCipher';
import { decryptForCampaign } from './decryptForCampaign';

const PASSPHRASE = 'Tq3vN8xLm2Rb7WcY5hJd9KsP4gZf6Ua1';
/**
 * Jest lifts the mock above the imports and accepts outer variables in its factory only when their
 * names begin with "mock".
 */
let mockPassphrase = PASSPHRASE;
jest.mock('../appConfig', () => ({
  appConfig: {
    // A getter delays the read until a test deciphers something, when the variable has its value.
    get CAMPAIGN_PRIVATE_KEY() {
      return mockPassphrase;
    },
  },
}));

describe('decryptForCampaign', () => {
  afterEach(() => {
    mockPassphrase = PASSPHRASE;
  });

  it('reads a payload enciphered with the campaign passphrase', async () => {
    await expect(decryptForCampaign(encryptForCampaign('集郵印章', PASSPHRASE))).resolves.toBe('集郵印章');
  });

  it.each([
    ['a payload under another passphrase', () => encryptForCampaign('集郵印章', 'Zz9yXw8VuT7sRq6PoN5mLk4JiH3gFe2D')],
    ['text that is not Base64', () => 'not base64 at all!'],
  ])('fails on %s, saying it is the campaign payload', async (_label, input) => {
    await expect(decryptForCampaign(input())).rejects.toThrow(/^Campaign payload cannot be deciphered: /);
  });
});
