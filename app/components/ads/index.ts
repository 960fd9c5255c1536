export { default as NativeAd, type NativeAdProps } from './NativeAd';
export { default as PKOPublisherBanner, type PKOPublisherBannerProps } from './PKOPublisherBanner';
export { getBannerAdSizeProps, type BannerAdSizeProps, type BannerSizeName } from './getBannerAdSizeProps';
export { CHAT_MESSAGE_AD_SCHEMA, CHAT_ROOM_AD_SCHEMA, LIST_AD_SCHEMA } from './adSchemas';
export { NativeAdManager, type AdSchema, type NativeAdResult, type NativeAdManagerModule } from '../../platform/nativeAdManager';
export { AdLoadError, type AdTargeting } from '../../platform/adServerClient';
export { AdPlatformKey, type AdPlatformKeyName } from '../../platform/adPlatformKey';
