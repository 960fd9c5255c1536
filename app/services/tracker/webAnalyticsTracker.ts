/*
 * Spreads the facade's calls over two web trackers, so that playback events stay apart from
 * screens, interface and chat events. The user id goes to both, because either may report for the
 * same member. Category and action are passed on as they come, and the label travels in the
 * parameters. Errors are left to the caller.
 */
import { createWebAnalyticsTracker, type WebAnalyticsTracker, type WebEventParams } from '../../platform/analyticsWeb';
import { settings } from '../settings';
import { officialLabel, type TrackerBackEnd, type TrackerEventRecord } from './types';

/**
 * Only null drops the label; an empty string is still sent as one.
 */
const labelParams = (label: string | null): WebEventParams => (label === null ? {} : { label });

/**
 * Web analytics: the first tracker takes screens, interface and chat events, the second
 * playback events.
 */
export function createWebAnalyticsBackEnd(main: WebAnalyticsTracker, stream: WebAnalyticsTracker): TrackerBackEnd {
  main.allowAdvertisingIdCollection(true);
  stream.allowAdvertisingIdCollection(true);
  return {
    setTrackerUserId(id) {
      main.setUserId(id);
      stream.setUserId(id);
    },
    trackScreenView(screenName) {
      main.trackScreenView(screenName);
    },
    trackEvent({ category, action, label }: TrackerEventRecord) {
      main.trackEvent(category, action, labelParams(label));
    },
    trackVideoEvent({ category, action, label }: TrackerEventRecord) {
      stream.trackEvent(category, action, labelParams(label));
    },
    trackJoinChatRoom(category, roomName, isOfficial) {
      main.trackEvent(category, roomName, { label: officialLabel(isOfficial) });
    },
    trackQuitChatRoom(category, roomName, minutes) {
      main.trackEvent(category, roomName, labelParams(minutes === null ? null : String(minutes)));
    },
  };
}

/**
 * Built once, when this module is first loaded, so both tracking ids are read from the settings at
 * that moment.
 */
export const webAnalyticsTracker: TrackerBackEnd = createWebAnalyticsBackEnd(
  createWebAnalyticsTracker(settings.webAnalyticsTrackingId),
  createWebAnalyticsTracker(settings.webAnalyticsStreamTrackingId),
);
