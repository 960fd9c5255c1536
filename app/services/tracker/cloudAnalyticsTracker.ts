/*
 * Turns the facade's calls into calls on one cloud client: the category becomes the event name,
 * while action and label travel as parameters. General and playback events share a single
 * function, and chat room events put the room name in the action slot. Nothing is caught here, so
 * an error thrown by the client reaches the caller.
 */
import { cloudAnalytics, type CloudAnalytics, type CloudEventParams } from '../../platform/analyticsCloud';
import { officialLabel, type TrackerBackEnd, type TrackerEventRecord } from './types';

/**
 * Absent fields are left out instead of being sent as null, but an empty string is kept: action ""
 * with label null gives { action: '' }.
 */
function eventParams(action: string | null | undefined, label: string | null): CloudEventParams {
  const params: CloudEventParams = {};
  if (action !== undefined && action !== null) params.action = action;
  if (label !== null) params.label = label;
  return params;
}

/** Cloud event analytics: every event, playback ones included, is one event named by its category. */
export function createCloudAnalyticsBackEnd(client: CloudAnalytics): TrackerBackEnd {
  const logEvent = ({ category, action, label }: TrackerEventRecord) => client.logEvent(category, eventParams(action, label));
  return {
    setTrackerUserId(id) {
      client.setUserId(id);
    },
    trackScreenView(screenName) {
      client.setCurrentScreen(screenName);
    },
    trackEvent: logEvent,
    trackVideoEvent: logEvent,
    trackJoinChatRoom(category, roomName, isOfficial) {
      client.logEvent(category, eventParams(roomName, officialLabel(isOfficial)));
    },
    trackQuitChatRoom(category, roomName, minutes) {
      // The null test comes before String(), which would otherwise send the label "null"; a stay
      // of 0 minutes still goes out as "0".
      client.logEvent(category, eventParams(roomName, minutes === null ? null : String(minutes)));
    },
  };
}

export const cloudAnalyticsTracker: TrackerBackEnd = createCloudAnalyticsBackEnd(cloudAnalytics);
