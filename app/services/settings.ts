// Build-time settings. Expo inlines EXPO_PUBLIC_* values into the bundle, so each one must be
// read with its full name. The local set-up's values live in .env.

function required(name: string, value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new Error(`Missing build setting ${name}`);
  }
  return value;
}

function optional(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  apiOrigin: required('EXPO_PUBLIC_API_ORIGIN', process.env.EXPO_PUBLIC_API_ORIGIN),
  shareBaseUrl: required('EXPO_PUBLIC_SHARE_BASE_URL', process.env.EXPO_PUBLIC_SHARE_BASE_URL),
  webDomain: required('EXPO_PUBLIC_WEB_DOMAIN', process.env.EXPO_PUBLIC_WEB_DOMAIN),
  gcmSenderId: required('EXPO_PUBLIC_GCM_SENDER_ID', process.env.EXPO_PUBLIC_GCM_SENDER_ID),
  appleClientId: required('EXPO_PUBLIC_APPLE_CLIENT_ID', process.env.EXPO_PUBLIC_APPLE_CLIENT_ID),
  oauthClientId: required('EXPO_PUBLIC_OAUTH_CLIENT_ID', process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID),
  oauthClientSecret: required('EXPO_PUBLIC_OAUTH_CLIENT_SECRET', process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET),
  signedPathSalt: required('EXPO_PUBLIC_SIGNED_PATH_SALT', process.env.EXPO_PUBLIC_SIGNED_PATH_SALT),
  checkoutPin: required('EXPO_PUBLIC_CHECKOUT_PIN', process.env.EXPO_PUBLIC_CHECKOUT_PIN),
  campaignPrivateKey: required('EXPO_PUBLIC_CAMPAIGN_PRIVATE_KEY', process.env.EXPO_PUBLIC_CAMPAIGN_PRIVATE_KEY),
  requestTimeoutMs: Number(optional(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, '30000')),
  singleChatroomMode: optional(process.env.EXPO_PUBLIC_SINGLE_CHATROOM_MODE, 'true') === 'true',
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
} as const;
