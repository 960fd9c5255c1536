// The campaign decipher loads on first use, off the start-up road; the campaign's tasks and its
// splash page both take it from here, so it stays one chunk of its own.
export type CampaignDecipher = (cipherText: string) => Promise<string>;

export async function loadDecryptForCampaign(): Promise<CampaignDecipher> {
  return (await import('./decryptForCampaign')).decryptForCampaign;
}
