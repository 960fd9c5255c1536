/*
 * Turns Redux actions into product-analytics reports sent through a helper. Each watcher pairs one
 * action type with a worker, which gathers what the report needs from the action, the store or the
 * guide service and then calls the helper. VOD, live and general video playback report an end only
 * after a start; that state lives in the closure of createMixpanelSaga, so one call makes one
 * independent set of watchers. Workers run under takeLatest, so a newer action of the same type
 * cancels one still waiting on a promise.
 */
import { isImmutable, List } from 'immutable';
import type { UnknownAction } from 'redux';
import { call, select, takeLatest } from 'redux-saga/effects';

import { apiClient } from '../../api';
import { UtilityBridge } from '../../platform/analyticsUtilityBridge';
import { MixpanelHelper, type MixpanelHelperType, type RegistrationType } from '../../services/mixpanel/MixpanelHelper';
import { logger } from '../../services/logger';
import { ACTION_ADD_MESSAGE_TO_CHAT_ROOM } from '../actions/chatMessageActions';
import { GET_LIVE_PLAYER_SUCCESS } from '../actions/livePlayerActions';
import { GET_ME_SUCCESS, POST_CHASE_START } from '../actions/meActions';
import {
  MIXPANEL_TRACK_ALARM,
  MIXPANEL_TRACK_CLICK_BOOKMARK_PROGRAMME,
  MIXPANEL_TRACK_CLICK_HISTORY_VIDEO,
  MIXPANEL_TRACK_HOME_TOPIC,
  MIXPANEL_TRACK_HOME_TOPIC_BANNER,
  MIXPANEL_TRACK_LIVE_END,
  MIXPANEL_TRACK_PLAY_VIDEO_START,
  MIXPANEL_TRACK_SHARE,
  MIXPANEL_TRACK_VOD_END,
  MIXPANEL_TRACK_VOD_START,
  MIXPENEL_TRACK_PLAY_VIDEO_END,
} from '../actions/mixpanelActions';
import { GET_SEARCH_SUCCESS } from '../actions/searchActions';
import { SIGNOUT_SUCCESS } from '../actions/sessionActions';
import type { DataState } from '../reducers/dataReducer';
import { selectLanguage } from '../selectors/appInfoSelectors';
import { selectCurrentEpg } from '../selectors/epgSelectors';
import { makeSelectProgramme, makeSelectVideo } from '../selectors/programmeEntitySelectors';
import { selectTopicById } from '../selectors/topicSelectors';

type StateWithData = { data: DataState };

/** What the task talks to; the app's own by default. */
export interface MixpanelTaskDeps {
  helper: MixpanelHelperType;
  getEpgInfo(language: string, epgSlug: string): Promise<unknown>;
  getAppInstanceId(): Promise<string>;
  /**
   * Milliseconds, since secondsBetween divides the difference by 1000.
   */
  now(): number;
}

/** The live channel whose current broadcast is looked up; other channels have no guide entry. */
const EPG_CHANNEL = '99';

/**
 * Keys are values of an action's from field: 'program' is reported as 'Program Detail', while a
 * value that is no key, such as 'banner', becomes 'Direct'.
 */
const ENTRY_POINTS: Record<string, string> = {
  program: 'Program Detail',
  continue: 'Continue',
  home: 'Home',
  history: 'History',
  search: 'Search Result',
};

export const vodEntryPoint = (from: unknown) => (typeof from === 'string' ? ENTRY_POINTS[from] : undefined) ?? 'Direct';

/** Halves round up. */
export const secondsBetween = (startMs: number, endMs: number) => Math.round((endMs - startMs) / 1000);

/** Reads a field of a store record or of a plain one alike. */
function field(record: unknown, key: string): unknown {
  if (isImmutable(record)) return (record as { get(key: string): unknown }).get(key);
  // typeof null is 'object', so null is ruled out first. Primitives and absent keys give undefined
  // instead of throwing, so workers can read fields of data that is not there.
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[key] : undefined;
}

/**
 * A slug or id matches whichever way the action carries it: 99 and '99' both give '99'. Null,
 * undefined and objects become an empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * Anything other than an Immutable list or an array, including an absent search result, counts as
 * 0.
 */
const sizeOf = (value: unknown): number => (List.isList(value) ? value.size : Array.isArray(value) ? value.length : 0);

const selectProgramme = (slug: unknown) => makeSelectProgramme(text(slug));
const selectVideo = (id: unknown) => makeSelectVideo(text(id));
const selectChannel = (slug: unknown) => (state: StateWithData) => state.data.getIn(['entities', 'channels', text(slug)]);
const selectSearchCount = (key: 'programmes' | 'episodes') => (state: StateWithData) => sizeOf(state.data.getIn(['search', key]));
const selectIsDVR = (state: StateWithData) => state.data.getIn(['player', 'isDVR']) === true;
const selectLivePlayerChannel = (state: StateWithData) => state.data.get('livePlayerChannel');

const isMaster = (video: unknown) => field(video, 'productType') === 'master';

/** The member-record reasons and what each completes. */
const REASON_MEMBERS: Record<string, (helper: MixpanelHelperType) => void> = {
  // Keys are values of the action's reason. A member record that arrives for another reason still
  // sets the user but reports no event.
  register: (helper) => helper.registrationComplete(),
  signin: (helper) => helper.login(),
  saveSettings: (helper) => helper.saveSettings(),
  init: (helper) => helper.visit('Home'),
};

const defaultDeps: MixpanelTaskDeps = {
  helper: MixpanelHelper,
  // Wrapped in an arrow because epgOf hands the bare function to call, which runs it without a
  // this value; the wrapper keeps the method attached to apiClient.
  getEpgInfo: (language, epgSlug) => apiClient.getEpgInfo(language, epgSlug),
  getAppInstanceId: () => UtilityBridge.getFirebaseAppInstanceId(),
  now: () => Date.now(),
};

/** Builds the watcher list with its own timing state; the app makes one, tests make their own. */
export function createMixpanelSaga(deps: MixpanelTaskDeps = defaultDeps) {
  const { helper } = deps;
  // shared between the start and end watchers of each kind; no wait between read and write
  let vodStartTime: number | null = null;
  // A flag is enough here, since the end of a video is reported without a duration.
  let videoStarted = false;
  let liveStartTime: number | null = null;

  // Run with yield*, so it stays inside the calling worker: the guide entry comes back as the
  // return value, and a failed request lands in that worker's own catch.
  function* epgOf(slug: unknown) {
    const language = (yield select(selectLanguage)) as string;
    const answer: unknown = yield call(deps.getEpgInfo, language, text(slug));
    return field(answer, 'epg');
  }

  function* currentEpgSlug() {
    const current: unknown = yield select(selectCurrentEpg);
    return field(current, 'slug');
  }

  function* signOutWorker() {
    helper.log('mixpanel ', 'optoutTracking');
    helper.signOut();
  }

  function* getMeSuccessWorker(action: UnknownAction) {
    try {
      helper.log('mixpanel ', 'getMeSuccess optingout:', helper.hasOptOutTracking());
      // The one wait in this worker. If it rejects, neither the client id, the user nor the event
      // reaches the helper.
      const clientId = (yield call(deps.getAppInstanceId)) as string;
      helper.log('mixpanel', 'getClientId', clientId);
      helper.setClientId(clientId);
      helper.setUser(field(action.data, 'me'), (action.registrationType as RegistrationType | undefined) ?? null);
      const reason = action.reason;
      // Own keys only: a reason such as 'toString' would otherwise find an inherited function and
      // call it as a reporter.
      if (typeof reason === 'string' && Object.prototype.hasOwnProperty.call(REASON_MEMBERS, reason)) {
        REASON_MEMBERS[reason](helper);
      }
    } catch (error) {
      logger.warn('mixpanel getMeSuccess fail', error);
    }
  }

  function* homeTopicWorker(action: UnknownAction) {
    const programme: unknown = yield select(selectProgramme(action.programmeSlug));
    const topic: unknown = yield select(selectTopicById(text(action.topicId)));
    // Null and undefined both skip the lookup and reach the helper as null.
    const video: unknown = action.video === null || action.video === undefined ? null : yield select(selectVideo(action.video));
    helper.topicClicked(topic, programme, video, action.hasHistory, action.topicIndex, action.index);
  }

  function* alarmWorker(action: UnknownAction) {
    try {
      helper.log('mixpanel saga', 'trackAlarm', action.area, action.epgId);
      const epg: unknown = yield* epgOf(action.epgId);
      helper.log('mixpanel saga', 'trackAlarm', action.area, action.epgId, epg);
      helper.alarmEnabled(text(action.area), epg);
    } catch (error) {
      logger.warn('mixpanel track alarm fail', error);
    }
  }

  function* bookmarkWorker(action: UnknownAction) {
    const programme: unknown = yield select(selectProgramme(action.programmeSlug));
    helper.bookmark(programme);
  }

  function* shareWorker(action: UnknownAction) {
    try {
      helper.log('mixpanel saga', 'trackShare', action.from, action.programmeSlug);
      if (action.from === 'Live' && text(action.channelSlug) === EPG_CHANNEL) {
        // Two steps, since the store holds the current slug while the entry comes from the
        // service. If either fails, no share is reported.
        const slug: unknown = yield* currentEpgSlug();
        const epg: unknown = yield* epgOf(slug);
        helper.share('Live', null, epg);
      } else if (action.from === 'Live') {
        // No request here: a plain object with the channel id takes the place of the guide entry.
        helper.share('Live', null, { channelId: action.channelSlug });
      } else {
        const programme: unknown = yield select(selectProgramme(action.programmeSlug));
        helper.share(text(action.from), programme);
      }
    } catch (error) {
      logger.warn('mixpanel track share fail', error);
    }
  }

  function* openBookmarkWorker(action: UnknownAction) {
    const programme: unknown = yield select(selectProgramme(action.programmeSlug));
    helper.openBookmark(programme, action.position as number);
  }

  function* openHistoryWorker(action: UnknownAction) {
    const video: unknown = yield select(selectVideo(action.videoSlug));
    helper.openHistory(video, action.position as number);
  }

  function* chatMessageWorker(action: UnknownAction) {
    helper.chatroomEngagement(action.messageType === 'emoji' ? 'Sticker' : 'Message');
  }

  function* searchSuccessWorker(action: UnknownAction) {
    // redux-saga lets the reducers handle an action before its watchers see it, so both counts
    // come from state that already reflects this action.
    const programmes = (yield select(selectSearchCount('programmes'))) as number;
    const episodes = (yield select(selectSearchCount('episodes'))) as number;
    helper.searchRequest(text(action.keyword), action.fromHistory as boolean | undefined, programmes, episodes);
  }

  function* bannerWorker(action: UnknownAction) {
    try {
      const banner = action.banner;
      switch (field(banner, 'bannerType')) {
        case 'channel': {
          const channel: unknown = yield select(selectChannel(field(banner, 'channel')));
          // The helper tells its subjects apart by position: programme, video, guide entry,
          // channel. The nulls keep the channel in its own place.
          helper.bannerClicked('Channel', banner, null, null, null, channel);
          break;
        }
        case 'video': {
          const video: unknown = yield select(selectVideo(field(banner, 'video')));
          helper.bannerClicked('Video', banner, null, video);
          break;
        }
        case 'event':
          helper.bannerClicked('Event', banner);
          break;
        case 'programme': {
          const programme: unknown = yield select(selectProgramme(field(banner, 'programme')));
          helper.bannerClicked('Program', banner, programme);
          break;
        }
        case 'epg': {
          const epg: unknown = yield* epgOf(field(banner, 'epg'));
          helper.bannerClicked('EPG', banner, null, null, epg);
          break;
        }
        default:
          break;
      }
    } catch (error) {
      logger.warn('mixpanel track home banner fail', error);
    }
  }

  function* vodStartWorker(action: UnknownAction) {
    // A start during an open session is dropped, so the first one keeps its time. With starts at
    // 1000 and 4000 and an end at 11000, the report says 10 seconds, not 7.
    if (vodStartTime !== null) return;
    const video: unknown = yield select(selectVideo(action.videoSlug));
    vodStartTime = deps.now();
    helper.vodStart(vodEntryPoint(action.from), isMaster(video));
  }

  function* vodEndWorker(action: UnknownAction) {
    if (vodStartTime === null) return;
    const video: unknown = yield select(selectVideo(action.videoSlug));
    // Whole seconds: from 1000 to 2499 gives 1, from 1000 to 2500 gives 2.
    const seconds = secondsBetween(vodStartTime, deps.now());
    // Cleared before the helper call, so a throw there cannot leave the old time behind and block
    // the next start.
    vodStartTime = null;
    helper.vodEnd(seconds, isMaster(video));
  }

  function* playVideoStartWorker() {
    helper.log('mixpanel', 'trackVideoStart');
    videoStarted = true;
  }

  function* playVideoEndWorker(action: UnknownAction) {
    if (!videoStarted) return;
    try {
      helper.log('mixpanel', 'trackVideoEnd');
      // A VOD report needs both slugs. Otherwise a channel slug selects the live report; with
      // neither, nothing is reported but the flag is still cleared.
      if (action.programmeSlug && action.videoSlug) {
        const programme: unknown = yield select(selectProgramme(action.programmeSlug));
        const video: unknown = yield select(selectVideo(action.videoSlug));
        helper.videoVODEnd(programme, video);
      } else if (action.channelSlug) {
        if (text(action.channelSlug) === EPG_CHANNEL) {
          const slug: unknown = yield* currentEpgSlug();
          const epg: unknown = yield* epgOf(slug);
          helper.videoLiveEnd(epg);
        } else {
          helper.videoLiveEnd(null);
        }
      }
      videoStarted = false;
    } catch (error) {
      // A failed report is not tried again: the flag is cleared here too, so a later end needs a
      // new start.
      videoStarted = false;
      logger.warn('mixpanel track trackVideoEnd fail', error);
    }
  }

  function* liveEndWorker(action: UnknownAction) {
    if (liveStartTime === null) return;
    helper.log('mixpanel', 'trackLiveEnd');
    const seconds = secondsBetween(liveStartTime, deps.now());
    liveStartTime = null;
    // The DVR flag comes from the action here, whereas the start reads it from the store; a
    // missing value counts as false.
    helper.liveEnd(seconds, action.channelSlug, action.isDVR === true);
  }

  function* livePlayerSuccessWorker() {
    // A repeated player success during an open session neither restarts the clock nor reports a
    // second start.
    if (liveStartTime !== null) return;
    helper.log('mixpanel', 'trackLiveStart');
    liveStartTime = deps.now();
    const isDVR = (yield select(selectIsDVR)) as boolean;
    const channel: unknown = yield select(selectLivePlayerChannel);
    helper.liveStart(channel, isDVR);
  }

  // A worker's failure ends that worker only; it must never reach the root task.
  const contained =
    <A extends unknown[]>(worker: (...args: A) => Generator<unknown, void, unknown>) =>
    function* containedWorker(...args: A) {
      // An uncaught error in a forked task aborts its parent, which cancels the sibling watchers
      // too. This catch covers the workers that have no try block of their own.
      try {
        // Delegation keeps the worker in the same task, so when takeLatest cancels the wrapper,
        // the worker stops with it.
        yield* worker(...args);
      } catch (error) {
        logger.warn('mixpanel task fail', error);
      }
    };

  const watch = (type: string, worker: (action: UnknownAction) => Generator<unknown, void, unknown>) =>
    takeLatest(type, contained(worker));

  // Building the list starts nothing: these are effect descriptions, and the watchers run once a
  // saga yields them.
  return [
    watch(SIGNOUT_SUCCESS, signOutWorker),
    watch(GET_ME_SUCCESS, getMeSuccessWorker),
    watch(MIXPANEL_TRACK_HOME_TOPIC, homeTopicWorker),
    watch(MIXPANEL_TRACK_ALARM, alarmWorker),
    watch(POST_CHASE_START, bookmarkWorker),
    watch(MIXPANEL_TRACK_SHARE, shareWorker),
    watch(MIXPANEL_TRACK_CLICK_BOOKMARK_PROGRAMME, openBookmarkWorker),
    watch(MIXPANEL_TRACK_CLICK_HISTORY_VIDEO, openHistoryWorker),
    watch(ACTION_ADD_MESSAGE_TO_CHAT_ROOM, chatMessageWorker),
    watch(GET_SEARCH_SUCCESS, searchSuccessWorker),
    watch(MIXPANEL_TRACK_HOME_TOPIC_BANNER, bannerWorker),
    watch(MIXPANEL_TRACK_VOD_START, vodStartWorker),
    watch(MIXPANEL_TRACK_VOD_END, vodEndWorker),
    watch(MIXPANEL_TRACK_PLAY_VIDEO_START, playVideoStartWorker),
    watch(MIXPENEL_TRACK_PLAY_VIDEO_END, playVideoEndWorker),
    watch(MIXPANEL_TRACK_LIVE_END, liveEndWorker),
    watch(GET_LIVE_PLAYER_SUCCESS, livePlayerSuccessWorker),
  ];
}

/** The product-analytics watchers, started once by the root task. */
export const mixpanelSaga = createMixpanelSaga();
