import { settings } from './settings';

/** The app's one read-only configuration record, built once at start. */
export const appConfig = Object.freeze({
  SHARE_BASE_URL: settings.shareBaseUrl,
  API_ENDPOINT: `${settings.apiOrigin}/production`,
  CAMPAIGN_ENDPOINT: `${settings.apiOrigin}/stamp`,
  WEB_DOMAIN: settings.webDomain,
});
