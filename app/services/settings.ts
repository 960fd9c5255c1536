// Build-time settings. Expo inlines EXPO_PUBLIC_* values into the bundle, so each one must be
// read with its full name; defaults point at the local back end.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  apiOrigin: setting(process.env.EXPO_PUBLIC_API_ORIGIN, 'http://127.0.0.1:4000'),
  shareBaseUrl: setting(process.env.EXPO_PUBLIC_SHARE_BASE_URL, 'https://www.pelko.example'),
  webDomain: setting(process.env.EXPO_PUBLIC_WEB_DOMAIN, 'www.pelko.example'),
} as const;
