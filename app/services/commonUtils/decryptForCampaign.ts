import { decipherSaltedAes } from '../../platform/saltedAes';
import { appConfig } from '../appConfig';

/** Deciphers a Base64 payload in OpenSSL's salted, passphrase-based AES-256-CBC form into UTF-8 text. */
export async function decryptForCampaign(cipherText: string): Promise<string> {
  try {
    return await decipherSaltedAes(cipherText, appConfig.CAMPAIGN_PRIVATE_KEY);
  } catch (error) {
    throw new Error(`Campaign payload cannot be deciphered: ${error instanceof Error ? error.message : String(error)}`);
  }
}
