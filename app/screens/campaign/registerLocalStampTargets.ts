import { stampImages as builtInStampImages, type StampImageAsset } from '../../assets/CampaignArAssets';
import { readAssetText } from '../../platform/assetFiles';
import { setTrackingTargets, type TrackingTarget } from '../../platform/arTrackingTargets';
import { appConfig } from '../../services/appConfig';
import { loadDecryptForCampaign } from '../../services/commonUtils/loadDecryptForCampaign';
import { logger } from '../../services/logger';

/**
 * Deciphers the built-in stamp pictures and registers each as an image target under its key.
 * The first failure fails the whole registration, and then no target is registered. Resolves
 * with the deciphered pictures, which live only in memory.
 */
export async function registerLocalStampTargets(
  stampImages: Readonly<Record<string, StampImageAsset>> | null = builtInStampImages,
  register: (targets: Record<string, TrackingTarget>) => Promise<void> = setTrackingTargets,
): Promise<string[]> {
  if (!stampImages) {
    logger.warn('[CampaignSplashPage] No local stamp images found. Skipping register local AR tracking targets');
    return [];
  }
  const decryptForCampaign = await loadDecryptForCampaign();
  const entries = await Promise.all(
    Object.entries(stampImages).map(async ([key, { encryptedImage }]) => {
      const uri = await decryptForCampaign(await readAssetText(encryptedImage));
      if (!uri.startsWith('data:image/')) throw new Error(`Stamp picture ${key} is not a picture`);
      const target: TrackingTarget = {
        source: { uri },
        orientation: 'Up',
        physicalWidth: appConfig.campaign.stampImagePhysicalWidth,
      };
      return [key, target] as const;
    }),
  );
  await register(Object.fromEntries(entries));
  return entries.map(([, target]) => target.source.uri);
}
