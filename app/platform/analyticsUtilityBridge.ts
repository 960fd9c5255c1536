import { cloudAnalytics } from './analyticsCloud';

/** The app's own native helper; in the browser it answers from the cloud-analytics client. */
export const UtilityBridge = {
  getFirebaseAppInstanceId(): Promise<string> {
    return cloudAnalytics.getAppInstanceId();
  },
};
