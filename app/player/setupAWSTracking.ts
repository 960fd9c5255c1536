import { videoAnalytics, type VideoAnalytics } from '../platform/videoAnalytics';
import { logger } from '../services/logger';
import { settings } from '../services/settings';

export const VIDEO_ANALYTICS_REGION = 'us-east-1';

const IDENTITY_POOL_ID = /^us-east-1:[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const APP_ID = /^[0-9a-f]{32}$/;

/**
 * Configures the cloud video analytics once, when the app container mounts. Settings of the
 * wrong form leave it unconfigured (and say so) rather than sending to a service that is not there.
 */
export function setupAWSTracking(
  service: VideoAnalytics = videoAnalytics,
  identityPoolId: string = settings.videoAnalyticsIdentityPoolId,
  appId: string = settings.videoAnalyticsAppId,
): boolean {
  if (!IDENTITY_POOL_ID.test(identityPoolId) || !APP_ID.test(appId)) {
    logger.warn('[setupAWSTracking] the identity pool or application id setting has the wrong form; video analytics stay off');
    return false;
  }
  service.configure({ region: VIDEO_ANALYTICS_REGION, identityPoolId, appId });
  return true;
}
