// Build-time settings. Expo inlines EXPO_PUBLIC_* values into the bundle, so each one must be
// read with its full name. The local set-up's values live in .env.

import { pageQueryValue } from '../platform/pageQuery';

function required(name: string, value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new Error(`Missing build setting ${name}`);
  }
  return value;
}

function optional(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The listed hosts, or the web domain with and without its "www." */
export function webHosts(value: string | undefined, webDomain: string): string[] {
  const listed = (value ?? '').split(',').map((host) => host.trim().toLowerCase()).filter((host) => host !== '');
  if (listed.length > 0) return listed;
  const bare = webDomain.toLowerCase().replace(/^www\./, '');
  return [...new Set([webDomain.toLowerCase(), bare, `www.${bare}`])];
}

/** The chat stand-in's socket on the back end's own port, unless set apart. */
export function chatUrlOf(value: string | undefined, apiOrigin: string): string {
  if (value !== undefined && value !== '') return value;
  return `${apiOrigin.replace(/^http/, 'ws')}/chat`;
}

/**
 * One room per live channel unless the build says "false"; builds with the development screens
 * (the local set-up and its tests) also take "?chatroom=multi" or "?chatroom=single".
 */
export function singleChatroomModeOf(value: string | undefined, devScreens: boolean, query: string | null): boolean {
  if (devScreens && (query === 'multi' || query === 'single')) return query === 'single';
  return optional(value, 'true') === 'true';
}

/**
 * URL schemes of other apps that the browser build treats as installed (comma-separated; an empty
 * value for none). Builds with the development screens also take "?schemes=" from the page.
 */
export function openableSchemesOf(value: string | undefined, devScreens: boolean, query: string | null): string[] {
  const listed = devScreens && query !== null ? query : (value ?? 'whatsapp');
  return listed.split(',').map((scheme) => scheme.trim().toLowerCase()).filter((scheme) => scheme !== '');
}

export const settings = {
  apiOrigin: required('EXPO_PUBLIC_API_ORIGIN', process.env.EXPO_PUBLIC_API_ORIGIN),
  /** Where the analytics back ends send their batches; the API origin unless set apart. */
  analyticsOrigin: optional(process.env.EXPO_PUBLIC_ANALYTICS_ORIGIN, required('EXPO_PUBLIC_API_ORIGIN', process.env.EXPO_PUBLIC_API_ORIGIN)),
  /** Tracking ids of the two web-analytics trackers: screens and interface events, playback events. */
  webAnalyticsTrackingId: required('EXPO_PUBLIC_WEB_ANALYTICS_TRACKING_ID', process.env.EXPO_PUBLIC_WEB_ANALYTICS_TRACKING_ID),
  webAnalyticsStreamTrackingId: required(
    'EXPO_PUBLIC_WEB_ANALYTICS_STREAM_TRACKING_ID',
    process.env.EXPO_PUBLIC_WEB_ANALYTICS_STREAM_TRACKING_ID,
  ),
  shareBaseUrl: required('EXPO_PUBLIC_SHARE_BASE_URL', process.env.EXPO_PUBLIC_SHARE_BASE_URL),
  /** Scheme and host of the static-file host with the subtitle files of protected streams. */
  subtitleStaticBaseUrl: optional(
    process.env.EXPO_PUBLIC_SUBTITLE_STATIC_BASE_URL,
    required('EXPO_PUBLIC_API_ORIGIN', process.env.EXPO_PUBLIC_API_ORIGIN),
  ),
  webDomain: required('EXPO_PUBLIC_WEB_DOMAIN', process.env.EXPO_PUBLIC_WEB_DOMAIN),
  /** Hosts (with the port where there is one) whose web addresses a link may open in the app's web page. */
  webHosts: webHosts(process.env.EXPO_PUBLIC_WEB_HOSTS, required('EXPO_PUBLIC_WEB_DOMAIN', process.env.EXPO_PUBLIC_WEB_DOMAIN)),
  /** host of the static image server, with its port when it has one */
  staticImageHost: required('EXPO_PUBLIC_STATIC_IMAGE_HOST', process.env.EXPO_PUBLIC_STATIC_IMAGE_HOST),
  /** Domain of the web-view cookies: the web domain with a leading dot; the pages' own site locally. */
  cookieDomain: required('EXPO_PUBLIC_COOKIE_DOMAIN', process.env.EXPO_PUBLIC_COOKIE_DOMAIN),
  /** Origin of the broadcaster's web host, which keeps the member's token in a cookie scripts cannot read. */
  webPagesOrigin: required('EXPO_PUBLIC_WEB_PAGES_ORIGIN', process.env.EXPO_PUBLIC_WEB_PAGES_ORIGIN),
  gcmSenderId: required('EXPO_PUBLIC_GCM_SENDER_ID', process.env.EXPO_PUBLIC_GCM_SENDER_ID),
  appleClientId: required('EXPO_PUBLIC_APPLE_CLIENT_ID', process.env.EXPO_PUBLIC_APPLE_CLIENT_ID),
  /** Apple's authorization service, in front of "/auth/authorize". */
  appleAuthUrl: optional(process.env.EXPO_PUBLIC_APPLE_AUTH_URL, 'https://appleid.apple.com'),
  /** The Facebook sign-in dialog that the browser build opens, and the app's id there. */
  facebookDialogUrl: optional(process.env.EXPO_PUBLIC_FACEBOOK_DIALOG_URL, 'https://www.facebook.com/dialog/oauth'),
  facebookAppId: optional(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, ''),
  oauthClientId: required('EXPO_PUBLIC_OAUTH_CLIENT_ID', process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID),
  oauthClientSecret: required('EXPO_PUBLIC_OAUTH_CLIENT_SECRET', process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET),
  signedPathSalt: required('EXPO_PUBLIC_SIGNED_PATH_SALT', process.env.EXPO_PUBLIC_SIGNED_PATH_SALT),
  checkoutPin: required('EXPO_PUBLIC_CHECKOUT_PIN', process.env.EXPO_PUBLIC_CHECKOUT_PIN),
  campaignPrivateKey: required('EXPO_PUBLIC_CAMPAIGN_PRIVATE_KEY', process.env.EXPO_PUBLIC_CAMPAIGN_PRIVATE_KEY),
  requestTimeoutMs: Number(optional(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, '30000')),
  /** The start-up version check's own, shorter time-out. */
  versionCheckTimeoutMs: Number(optional(process.env.EXPO_PUBLIC_VERSION_CHECK_TIMEOUT_MS, '10000')),
  singleChatroomMode: singleChatroomModeOf(
    process.env.EXPO_PUBLIC_SINGLE_CHATROOM_MODE,
    optional(process.env.EXPO_PUBLIC_DEV_SCREENS, '0') === '1',
    pageQueryValue('chatroom'),
  ),
  campaignNativeAdUnitIos: required('EXPO_PUBLIC_CAMPAIGN_NATIVE_AD_UNIT_IOS', process.env.EXPO_PUBLIC_CAMPAIGN_NATIVE_AD_UNIT_IOS),
  campaignNativeAdUnitAndroid: required(
    'EXPO_PUBLIC_CAMPAIGN_NATIVE_AD_UNIT_ANDROID',
    process.env.EXPO_PUBLIC_CAMPAIGN_NATIVE_AD_UNIT_ANDROID,
  ),
  campaignNativeTemplateId: required('EXPO_PUBLIC_CAMPAIGN_NATIVE_TEMPLATE_ID', process.env.EXPO_PUBLIC_CAMPAIGN_NATIVE_TEMPLATE_ID),
  campaignBannerAdUnitIos: required('EXPO_PUBLIC_CAMPAIGN_BANNER_AD_UNIT_IOS', process.env.EXPO_PUBLIC_CAMPAIGN_BANNER_AD_UNIT_IOS),
  campaignBannerAdUnitAndroid: required(
    'EXPO_PUBLIC_CAMPAIGN_BANNER_AD_UNIT_ANDROID',
    process.env.EXPO_PUBLIC_CAMPAIGN_BANNER_AD_UNIT_ANDROID,
  ),
  /** Test builds only: the store takes the browser's developer tools even in a production build. */
  storeDevTools: optional(process.env.EXPO_PUBLIC_STORE_DEVTOOLS, 'false') === 'true',
  /** Origin of the ad server that the native ads and banners come from. */
  adServerOrigin: required('EXPO_PUBLIC_AD_SERVER_ORIGIN', process.env.EXPO_PUBLIC_AD_SERVER_ORIGIN),
  /** Which chat databases the app talks to: the local stand-in ("local") or the hosted ones ("firebase"). */
  chatDatabase: optional(process.env.EXPO_PUBLIC_CHAT_DATABASE, 'local') === 'firebase' ? ('firebase' as const) : ('local' as const),
  chatUrl: chatUrlOf(process.env.EXPO_PUBLIC_CHAT_URL, required('EXPO_PUBLIC_API_ORIGIN', process.env.EXPO_PUBLIC_API_ORIGIN)),
  /** The long lists' engine: "legend" (the app's) or "flatlist" (React Native's, the benchmark's baseline). */
  virtualList: optional(process.env.EXPO_PUBLIC_VIRTUAL_LIST, 'legend') === 'flatlist' ? ('flatlist' as const) : ('legend' as const),
  /** The chat's message list: "flatlist" (the app's, inverted) or "legend" (laid out from the bottom, the benchmark's baseline). */
  chatList: optional(process.env.EXPO_PUBLIC_CHAT_LIST, 'flatlist') === 'legend' ? ('legend' as const) : ('flatlist' as const),
  /** The hosted project, read only when `chatDatabase` is "firebase". */
  firebase: {
    apiKey: optional(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
    authDomain: optional(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, ''),
    projectId: optional(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
    databaseURL: optional(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL, ''),
    appId: optional(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
  },
  /** The video ad server's VAST ad-request endpoint; the ad server's own path unless set apart. */
  vastEndpoint: optional(
    process.env.EXPO_PUBLIC_VAST_ENDPOINT,
    `${required('EXPO_PUBLIC_AD_SERVER_ORIGIN', process.env.EXPO_PUBLIC_AD_SERVER_ORIGIN)}/gampad/ads`,
  ),
  /** Scheme and host of the broadcaster's web site, which an ad unit's referer path follows. */
  adSiteBase: required('EXPO_PUBLIC_AD_SITE_BASE', process.env.EXPO_PUBLIC_AD_SITE_BASE),
  /** The cloud video analytics: its identity pool ("us-east-1:" and a UUID) and application id (32 hex digits). */
  videoAnalyticsIdentityPoolId: required(
    'EXPO_PUBLIC_VIDEO_ANALYTICS_IDENTITY_POOL_ID',
    process.env.EXPO_PUBLIC_VIDEO_ANALYTICS_IDENTITY_POOL_ID,
  ),
  videoAnalyticsAppId: required('EXPO_PUBLIC_VIDEO_ANALYTICS_APP_ID', process.env.EXPO_PUBLIC_VIDEO_ANALYTICS_APP_ID),
  /** Development screens (the player lab) in builds for the local set-up and its tests only. */
  devScreens: optional(process.env.EXPO_PUBLIC_DEV_SCREENS, '0') === '1',
  /** Debug builds add their diagnostic texts and panels. */
  debugBuild: optional(process.env.EXPO_PUBLIC_DEBUG_BUILD, '0') === '1',
  /** Test builds only: plays the AR check's answer ("supported", "unsupported", "services-required"). */
  arSupport: optional(process.env.EXPO_PUBLIC_AR_SUPPORT, ''),
  openableSchemes: openableSchemesOf(
    process.env.EXPO_PUBLIC_OPENABLE_SCHEMES,
    optional(process.env.EXPO_PUBLIC_DEV_SCREENS, '0') === '1',
    pageQueryValue('schemes'),
  ),
  /** The addresses a sticker set exported to the messaging app names: the publisher's site and the app's two store pages. */
  stickerPublisherWebsite: optional(
    process.env.EXPO_PUBLIC_STICKER_PUBLISHER_WEBSITE,
    required('EXPO_PUBLIC_SHARE_BASE_URL', process.env.EXPO_PUBLIC_SHARE_BASE_URL),
  ),
  iosAppStoreUrl: optional(process.env.EXPO_PUBLIC_IOS_APP_STORE_URL, 'https://apps.apple.com/app/pelko'),
  androidAppStoreUrl: optional(
    process.env.EXPO_PUBLIC_ANDROID_APP_STORE_URL,
    'https://play.google.com/store/apps/details?id=com.quarn.pelko',
  ),
} as const;
