/**
 * The native-ad module: loads custom native ads from the ad server, holds each loaded ad under
 * a handle until it is released, and reports impressions and clicks.
 */
import { AdLoadError, adServerClient, cleanTargeting, type AdAssetKind, type AdServerClient, type AdTargeting } from './adServerClient';
import { logger } from '../services/logger';

export { AdLoadError, type AdAssetKind, type AdTargeting } from './adServerClient';

/** The template's assets by name, each an "Image" or a "Text". */
export type AdSchema = Readonly<Record<string, AdAssetKind>>;

/** A loaded ad: its handle and, per asset of the schema, the image URL or the text. */
export type NativeAdResult<S extends AdSchema = AdSchema> = { readonly uid: string } & { readonly [K in keyof S]: string };

export type On1x1 = (error: AdLoadError) => void;
export type OnNativeAdDone = (error: AdLoadError | null, result: NativeAdResult | null) => void;

export interface NativeAdManagerModule {
  loadAd(
    adUnitId: string,
    templateId: string,
    adSchema: AdSchema,
    customTarget: AdTargeting,
    couldReturn1x1: boolean,
    on1x1: On1x1,
    done: OnNativeAdDone,
  ): void;
  housekeep(uid: string): void;
  /** Counts once per loaded ad, however often its view is drawn. */
  recordImpression(uid: string): void;
  performClick(uid: string, assetName: string): void;
}

interface HeldAd {
  adUnitId: string;
  clickThrough: string;
  impressed: boolean;
}

export function createNativeAdManager(client: AdServerClient): NativeAdManagerModule {
  const held = new Map<string, HeldAd>();

  return {
    loadAd(adUnitId, templateId, adSchema, customTarget, couldReturn1x1, on1x1, done) {
      const request = { templateId, assets: adSchema, targeting: cleanTargeting(customTarget), allow1x1: couldReturn1x1 };
      // Two handlers, not then/catch, so a throwing callback cannot be answered a second time.
      client.requestNative(adUnitId, request).then(
        (answer) => {
          if (answer.fill === '1x1') {
            on1x1(new AdLoadError('ONE_BY_ONE', `Unit ${adUnitId} answered a 1x1 creative`));
          } else if (answer.fill === 'none') {
            done(new AdLoadError('NO_FILL', `No ad for unit ${adUnitId}`), null);
          } else {
            held.set(answer.adId, { adUnitId, clickThrough: answer.clickThrough, impressed: false });
            done(null, { ...answer.assets, uid: answer.adId });
          }
        },
        (error: unknown) => {
          done(error instanceof AdLoadError ? error : new AdLoadError('NETWORK', String(error)), null);
        },
      );
    },

    housekeep(uid) {
      held.delete(uid);
    },

    recordImpression(uid) {
      const ad = held.get(uid);
      if (!ad || ad.impressed) return;
      ad.impressed = true;
      void client.report('impression', uid);
    },

    performClick(uid, assetName) {
      const ad = held.get(uid);
      if (!ad) {
        logger.debug(`Click on released ad ${uid} ignored`);
        return;
      }
      // Opened first, while the press is still the browser's current user gesture.
      client.openClickThrough(ad.clickThrough);
      void client.report('click', uid, assetName);
    },
  };
}

export const NativeAdManager: NativeAdManagerModule = createNativeAdManager(adServerClient);
