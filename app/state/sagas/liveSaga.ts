/*
 * Runs the channel, stream and guide requests of the live section as redux-saga tasks. A start
 * action reaches its task through takeLatest; the task reads what it needs from the store, asks
 * the API client or works on the stored channel, writes the result into the data store and then
 * puts its success action, so whoever waits for success finds the data there. Failures are caught
 * in the task and put as its error action. The channel detail task also starts the guide task once
 * the channel is stored. Both stream tasks share one checkout, which drops an answer when the
 * player has moved to another channel.
 */
import { List, Map, type Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { call, put, select, takeLatest } from 'redux-saga/effects';

import { apiClient } from '../../api';
import { logger } from '../../services/logger';
import {
  GET_CHANNEL_DETAIL_ERROR,
  GET_CHANNEL_DETAIL_START,
  GET_CHANNEL_DETAIL_SUCCESS,
  GET_CHANNEL_LIST_ERROR,
  GET_CHANNEL_LIST_START,
  GET_CHANNEL_LIST_SUCCESS,
  GET_DVR_URL_ERROR,
  GET_DVR_URL_START,
  GET_DVR_URL_SUCCESS,
  GET_LIVE_URL_ERROR,
  GET_LIVE_URL_START,
  GET_LIVE_URL_SUCCESS,
  GET_SLATE_LIST_ERROR,
  GET_SLATE_LIST_START,
  GET_SLATE_LIST_SUCCESS,
  UPDATE_CURRENT_LIVE_NEXT_EPGS_ERROR,
  UPDATE_CURRENT_LIVE_NEXT_EPGS_START,
  UPDATE_CURRENT_LIVE_NEXT_EPGS_SUCCESS,
  updateCurrentLiveNextEPGs as updateCurrentLiveNextEPGsAction,
} from '../actions/channelActions';
import { DATA_REPLACE, DATA_UPDATE } from '../actions/dataActions';
import { MAIN_CHANNEL_SLUG } from '../records/channelRecord';
import type { DataState } from '../reducers/dataReducer';
import { selectCheckoutConfig, selectLanguage } from '../selectors/appInfoSelectors';
import { selectLivePlayerChannelSlug } from '../selectors/livePlayerSelectors';
import { fieldsAt, type Fields } from './answerFields';
import { checkoutSettingsOf, checkoutStreamOf } from './checkoutStream';
import { currentLiveNextEpgs } from './currentLiveNextEpgs';
import { failureOf, TaskFailure } from './taskFailure';

type State = { data: DataState };

/** The channel-detail answer holds no record of the channel asked for. */
export const CHANNEL_NOT_FOUND = 'CHANNEL_NOT_FOUND';
/** The store holds no record of the channel, or channel "99" no guide. */
export const CHANNEL_NOT_LOADED = 'CHANNEL_NOT_LOADED';

/**
 * The same three player fields that updateCurrentLiveNextEPGs fills; the two lists have to stay in
 * step.
 */
const EPG_PATHS = ['player.currentEPG', 'player.liveEPG', 'player.nextEPG'];

export function* getSlateList() {
  try {
    const language = (yield select(selectLanguage)) as string;
    const data: unknown = yield call(apiClient.getSlateList, language);
    yield put({ type: DATA_REPLACE, data, replaces: ['slates'] });
    yield put({ type: GET_SLATE_LIST_SUCCESS, data });
  } catch (error) {
    yield put({ type: GET_SLATE_LIST_ERROR, error: failureOf('getSlateList', error) });
  }
}

export function* getChannelList() {
  try {
    const language = (yield select(selectLanguage)) as string;
    const data: unknown = yield call(apiClient.getChannelList, language);
    yield put({ type: DATA_REPLACE, data });
    yield put({ type: GET_CHANNEL_LIST_SUCCESS, data });
  } catch (error) {
    yield put({ type: GET_CHANNEL_LIST_ERROR, error: failureOf('getChannelList', error) });
  }
}

export function* getChannelDetail(action: UnknownAction) {
  try {
    // The slug is both the request parameter and the key looked up in the answer: for "99" the
    // record must sit at entities.channels.99, or the task ends in CHANNEL_NOT_FOUND before
    // anything is stored.
    const slug = action.channel_id as string;
    const language = (yield select(selectLanguage)) as string;
    const answer = (yield call(apiClient.getChannelDetail, language, slug)) as { entities: Fields };
    const channel = fieldsAt(answer, 'entities', 'channels', slug);
    if (!channel) throw new TaskFailure(CHANNEL_NOT_FOUND);
    // The player's ads are this channel's alone: none of the last programme's, and none at all
    // when the channel has none.
    const data = { ...answer, player: { ad_spec: channel.ad_spec ?? null } };
    yield put({ type: DATA_REPLACE, data, replaces: ['player.ad_spec'] });
    // Has to follow the DATA_REPLACE above, because the guide task reads the channel from the
    // store and fails with CHANNEL_NOT_LOADED when it is missing. A failure there ends in that
    // task's own error action and does not stop this success.
    yield put(updateCurrentLiveNextEPGsAction(slug));
    yield put({ type: GET_CHANNEL_DETAIL_SUCCESS, data });
  } catch (error) {
    yield put({ type: GET_CHANNEL_DETAIL_ERROR, error: failureOf('getChannelDetail', error) });
  }
}

/**
 * Once another channel's player has been asked for, an older answer must not put its stream
 * under the new channel's titles.
 */
function isOutdated(task: string, requestedFor: string | null, current: string | null): boolean {
  // Asked under "96" and now "99" is outdated; "96" with null now is kept, since no other channel
  // has been asked for. Asked under null and now "99" is outdated too.
  if (current === null || current === requestedFor) return false;
  logger.debug(`${task}: the answer asked for under ${String(requestedFor)} came after ${current} was asked for; dropped`);
  return true;
}

interface StreamCheckout {
  task: string;
  urlKey: 'getLiveURL' | 'getStartOverURL';
  isDVR: boolean;
  success: string;
  error: string;
  request: (url: string, drm: boolean) => Promise<unknown>;
}

// The live and the start-over checkouts differ only in what they ask and how they call it.
function* checkOutStream({ task, urlKey, isDVR, success, error: errorType, request }: StreamCheckout) {
  try {
    // Read before the request so that it can be compared with the value after it; read later, both
    // would be the same and no answer would be dropped.
    const requestedFor = (yield select(selectLivePlayerChannelSlug)) as string | null;
    const config = (yield select(selectCheckoutConfig)) as ImmutableMap<string, unknown> | undefined;
    const { url, drm } = checkoutSettingsOf(config, urlKey);
    const answer: unknown = yield call(request, url, drm);
    // A dropped answer ends the task with neither a success nor an error action.
    if (isOutdated(task, requestedFor, (yield select(selectLivePlayerChannelSlug)) as string | null)) return;
    // Only the live checkout refuses on the geo code alone.
    const data = { player: checkoutStreamOf(answer, drm, { isDVR, geoCodeBlocks: !isDVR }) };
    yield put({ type: DATA_UPDATE, data });
    yield put({ type: success, data });
  } catch (error) {
    yield put({ type: errorType, error: failureOf(task, error) });
  }
}

export function* getLiveUrl(action: UnknownAction) {
  const channelNo = action.channel_id as string | number;
  yield* checkOutStream({
    task: 'getLiveUrl',
    urlKey: 'getLiveURL',
    isDVR: false,
    success: GET_LIVE_URL_SUCCESS,
    error: GET_LIVE_URL_ERROR,
    request: (url, drm) => apiClient.getLiveUrl(channelNo, url, drm),
  });
}

export function* getDVRUrl(action: UnknownAction) {
  const channelNo = action.channel_id as string | number;
  const startTime = action.startTime as number;
  yield* checkOutStream({
    task: 'getDVRUrl',
    urlKey: 'getStartOverURL',
    isDVR: true,
    success: GET_DVR_URL_SUCCESS,
    error: GET_DVR_URL_ERROR,
    request: (url, drm) => apiClient.getStartoverUrl(channelNo, startTime, url, drm),
  });
}

// Only the main channel's guide is read; every other channel has none of the three.
export function* updateCurrentLiveNextEPGs(action: UnknownAction) {
  try {
    const slug = action.channel_id as string;
    const channel = (yield select((state: State) => state.data.getIn(['entities', 'channels', slug]))) as unknown;
    // Checked whatever the slug, so a channel without a guide also needs its record in the store
    // first.
    if (!Map.isMap(channel)) throw new TaskFailure(CHANNEL_NOT_LOADED);
    // The nulls are written for other channels as well, so the guide of a channel shown before
    // does not stay in the player.
    let player: Fields = { currentEPG: null, liveEPG: null, nextEPG: null };
    if (slug === MAIN_CHANNEL_SLUG) {
      const epgs = channel.get('epgs');
      if (!List.isList(epgs)) throw new TaskFailure(CHANNEL_NOT_LOADED);
      const wall = Date.now();
      // A playingTime of 0, a missing one or one that is not a number falls back to the wall
      // clock, and both times handed to currentLiveNextEpgs are then equal.
      const playing = typeof action.playingTime === 'number' && action.playingTime !== 0 ? action.playingTime : wall;
      player = { ...currentLiveNextEpgs(epgs, wall, playing) };
    }
    yield put({ type: DATA_REPLACE, data: { player }, replaces: EPG_PATHS });
    yield put({ type: UPDATE_CURRENT_LIVE_NEXT_EPGS_SUCCESS });
  } catch (error) {
    yield put({ type: UPDATE_CURRENT_LIVE_NEXT_EPGS_ERROR, error: failureOf('updateCurrentLiveNextEPGs', error) });
  }
}

/**
 * These are plain effect descriptions: nothing listens until a running saga yields them.
 * takeLatest cancels a task still running when the same start action comes again, and a cancelled
 * task skips its catch block, so it puts no error action.
 */
export const getSlateListWatcher = takeLatest(GET_SLATE_LIST_START, getSlateList);
export const getChannelListWatcher = takeLatest(GET_CHANNEL_LIST_START, getChannelList);
export const getChannelDetailWatcher = takeLatest(GET_CHANNEL_DETAIL_START, getChannelDetail);
export const getLiveUrlWatcher = takeLatest(GET_LIVE_URL_START, getLiveUrl);
export const getDVRUrlWatcher = takeLatest(GET_DVR_URL_START, getDVRUrl);
export const updateCurrentLiveNextEPGsWatcher = takeLatest(UPDATE_CURRENT_LIVE_NEXT_EPGS_START, updateCurrentLiveNextEPGs);

export const liveSaga = [
  getSlateListWatcher,
  getChannelListWatcher,
  getChannelDetailWatcher,
  getLiveUrlWatcher,
  getDVRUrlWatcher,
  updateCurrentLiveNextEPGsWatcher,
];
