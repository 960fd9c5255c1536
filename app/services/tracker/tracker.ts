/*
 * Gives screens one set of tracking calls and fans each one out, first as a log line, then to the
 * web and the cloud back end, with screen views going on to product analytics. Logging and
 * deliveries run in guards of their own, so one failure neither stops the rest nor reaches the
 * caller. The only state is the time of the last chat room entry: a join sets it, a quit turns it
 * into whole minutes and clears it. Dependencies are passed in, and the app's shared instance is
 * wired at the end.
 */
import { MixpanelHelper } from '../mixpanel/MixpanelHelper';
import { logger } from '../logger';
import { memberIdForLog } from '../mixpanel/logSafe';
import { cloudAnalyticsTracker } from './cloudAnalyticsTracker';
import { CATEGORY, SCREEN, STREAM_CATEGORY, type EventCategory, type ScreenName, type StreamCategory } from './trackerNames';
import type { TrackerBackEnd, TrackerEventRecord } from './types';
import { webAnalyticsTracker } from './webAnalyticsTracker';

export interface TrackerDeps {
  web: TrackerBackEnd;
  cloud: TrackerBackEnd;
  /** Hands every screen view to product analytics. */
  visit(screenName: string): void;
  now(): number;
  log(line: string): void;
}

export interface Tracker {
  readonly SCREEN: typeof SCREEN;
  readonly CATEGORY: typeof CATEGORY;
  readonly STREAM_CATEGORY: typeof STREAM_CATEGORY;
  setTrackerUserId(id: string): void;
  trackScreenView(screenName: ScreenName): void;
  trackEvent(category: EventCategory, action?: string, label?: string | null): void;
  trackVideoEvent(category: StreamCategory, action?: string, label?: string | null, skipWeb?: boolean): void;
  trackJoinChatRoom(roomName: string, isOfficial: boolean): void;
  trackQuitChatRoom(roomName: string): void;
}

const MINUTE_MS = 60000;

// Screens fire these and go on: a failing step is swallowed and the remaining steps still run.
function attempt(step: () => void): void {
  try {
    step();
  } catch {
    // analytics never fail towards their caller
  }
}

/**
 * Only null and undefined become empty text; 0 and false stay visible, so a stay under a minute is
 * logged as [0] and an unknown one as [].
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function createTracker(deps: TrackerDeps): Tracker {
  const { web, cloud } = deps;
  // 0 or unset: no entry into a room since start or since the last quit
  let lastEnterRoomTimestamp: number | undefined;

  // The two guards are separate on purpose: inside a single one, an error from the web back end
  // would skip the cloud.
  const both = (call: (backEnd: TrackerBackEnd) => void) => {
    attempt(() => call(web));
    attempt(() => call(cloud));
  };

  const eventRecord = (category: string, action: string | undefined, label: string | null | undefined): TrackerEventRecord => {
    const record: TrackerEventRecord = { category, label: label ?? null };
    // The key is left off when there is no action, whereas a missing label is always written as
    // null.
    if (action !== undefined) record.action = action;
    return record;
  };

  // No entry recorded means no duration, never minutes counted from the epoch.
  const minutesInRoom = (): number | null => {
    if (!lastEnterRoomTimestamp) return null;
    try {
      // A clock set back during the stay gives a negative difference, for example -30,000 ms,
      // which floors to -1 and is raised to 0.
      return Math.max(0, Math.floor((deps.now() - lastEnterRoomTimestamp) / MINUTE_MS));
    } catch {
      return null;
    }
  };

  return {
    SCREEN,
    CATEGORY,
    STREAM_CATEGORY,
    setTrackerUserId(id) {
      const userId = id ?? '';
      attempt(() => deps.log(`tracker setTrackerUserId:[${memberIdForLog(userId)}]`));
      both((backEnd) => backEnd.setTrackerUserId(userId));
    },
    trackScreenView(screenName) {
      attempt(() => deps.log(`tracker trackScreenView: [${screenName}]`));
      both((backEnd) => backEnd.trackScreenView(screenName));
      attempt(() => deps.visit(screenName));
    },
    trackEvent(category, action, label = null) {
      attempt(() => deps.log(`tracker trackEvent category:[${category}] action[${shown(action)}] label[${shown(label)}]`));
      const event = eventRecord(category, action, label);
      both((backEnd) => backEnd.trackEvent(event));
    },
    trackVideoEvent(category, action, label = null, skipWeb = false) {
      attempt(() => deps.log(`tracker trackVideoEvent category:[${category}] action[${shown(action)}] label[${shown(label)}]`));
      const event = eventRecord(category, action, label);
      // The flag spares only the web back end; the log line and the cloud event are still
      // produced.
      if (!skipWeb) attempt(() => web.trackVideoEvent(event));
      attempt(() => cloud.trackVideoEvent(event));
    },
    trackJoinChatRoom(roomName, isOfficial) {
      // One entry time serves all rooms, so another join before a quit restarts the count. If the
      // clock throws, the earlier value stays.
      attempt(() => {
        lastEnterRoomTimestamp = deps.now();
      });
      attempt(() => deps.log(`tracker trackJoinChatRoom roomName:[${roomName}] isOfficial[${isOfficial}]`));
      both((backEnd) => backEnd.trackJoinChatRoom(CATEGORY.ON_CLICK_JOIN_CHAT, roomName, isOfficial));
    },
    trackQuitChatRoom(roomName) {
      // The minutes are taken before anything is sent, so slow logging or delivery does not
      // lengthen the stay, and before the reset below, which would turn them into null.
      const minutes = minutesInRoom();
      attempt(() => deps.log(`tracker trackQuitChatRoom roomName:[${roomName}] chatroomDuration[${shown(minutes)}]`));
      both((backEnd) => backEnd.trackQuitChatRoom(CATEGORY.ON_CLICK_QUIT_CHAT, roomName, minutes));
      lastEnterRoomTimestamp = 0;
    },
  };
}

/** The app's analytics facade. */
export const tracker: Tracker = createTracker({
  web: webAnalyticsTracker,
  cloud: cloudAnalyticsTracker,
  visit: (screenName) => MixpanelHelper.visit(screenName),
  now: () => Date.now(),
  log: (line) => logger.debug(line),
});
