/*
 * Brings a channel to the point of playing: it stores the slug, asks for slates and channel detail
 * side by side, matches a slate, stops for members-only channels and then asks for the live
 * address. The requests are made elsewhere; this code puts their start actions and waits for the
 * success or error actions. Each wait is forked before its request is put and joined afterwards.
 * Smaller sagas clear the player and pick the active slate.
 */
import { List } from 'immutable';
import type { UnknownAction } from 'redux';
import { all, fork, join, put, select, take, takeLatest, type ActionPattern } from 'redux-saga/effects';
import type { Task } from 'redux-saga';

import {
  GET_CHANNEL_DETAIL_ERROR,
  GET_CHANNEL_DETAIL_SUCCESS,
  GET_LIVE_URL_ERROR,
  GET_LIVE_URL_SUCCESS,
  GET_SLATE_LIST_ERROR,
  GET_SLATE_LIST_SUCCESS,
  getChannelDetail,
  getLiveUrl,
  getSlateList,
} from '../actions/channelActions';
import { DATA_REPLACE, DATA_UPDATE } from '../actions/dataActions';
import {
  CLEAR_LIVE_PLAYER,
  CLEAR_LIVE_PLAYER_ERROR,
  CLEAR_PLAYER_AND_ADS,
  GET_LIVE_PLAYER,
  GET_LIVE_PLAYER_ERROR,
  GET_LIVE_PLAYER_SUCCESS,
  PLAYER_REQUIRE_LOGIN,
  UPDATE_MATCHED_SLATE,
  updateMatchedSlate as updateMatchedSlateAction,
} from '../actions/livePlayerActions';
import { isMembersOnly } from '../records/channelRecord';
import { matchSlate, WATERMARK_NATURE } from '../records/slateRecord';
import type { DataState } from '../reducers/dataReducer';
import { selectIsLoggedIn } from '../selectors/sessionSelectors';
import { fieldsAt } from './answerFields';
import { CHANNEL_NOT_FOUND } from './liveSaga';

/**
 * A path named here but left out of the new data is removed by DATA_REPLACE, which is how an
 * outdated slate disappears.
 */
const SLATE_PATHS = ['matchedSlate', 'matchedWatermark'];

// Forked before the request goes out, so no answer can slip past.
function* awaitFirst(pattern: ActionPattern) {
  return (yield take(pattern)) as UnknownAction;
}

/**
 * The two answers may come in either order; the result follows the order of the arguments, so the
 * caller can rely on detail first.
 */
function* awaitBoth(first: ActionPattern, second: ActionPattern) {
  return (yield all([take(first), take(second)])) as [UnknownAction, UnknownAction];
}

export function* getLivePlayer(action: UnknownAction) {
  const channelSlug = action.channelSlug as string;
  yield put({ type: DATA_UPDATE, data: { livePlayerChannel: channelSlug } });

  // The fork is attached, so when takeLatest cancels this run for a newer channel, the waiting
  // goes with it.
  const answers = (yield fork(
    awaitBoth,
    [GET_CHANNEL_DETAIL_SUCCESS, GET_CHANNEL_DETAIL_ERROR],
    [GET_SLATE_LIST_SUCCESS, GET_SLATE_LIST_ERROR],
  )) as Task;
  yield put(getSlateList());
  yield put(getChannelDetail(channelSlug));
  const [detail, slates] = (yield join(answers)) as [UnknownAction, UnknownAction];

  if (detail.type === GET_CHANNEL_DETAIL_ERROR) {
    yield put({ type: GET_LIVE_PLAYER_ERROR, error: detail });
    return;
  }
  if (slates.type === GET_SLATE_LIST_ERROR) {
    yield put({ type: GET_LIVE_PLAYER_ERROR, error: slates });
    return;
  }
  yield put(updateMatchedSlateAction(channelSlug, Date.now()));

  const channel = fieldsAt(detail.data, 'entities', 'channels', channelSlug);
  if (!channel) {
    // Another channel's detail answered this one's wait; the page gets a reason it can show.
    yield put({ type: GET_LIVE_PLAYER_ERROR, error: { type: GET_CHANNEL_DETAIL_ERROR, error: CHANNEL_NOT_FOUND } });
    return;
  }
  // The login state is read after the answers are in, so a login made during the wait counts.
  if (isMembersOnly(channel.requiredLogin) && !((yield select(selectIsLoggedIn)) as boolean)) {
    yield put({ type: PLAYER_REQUIRE_LOGIN });
    return;
  }

  const outcome = (yield fork(awaitFirst, [GET_LIVE_URL_SUCCESS, GET_LIVE_URL_ERROR])) as Task;
  yield put(getLiveUrl(channel.channelNoForVod as string | number));
  const answer = (yield join(outcome)) as UnknownAction;
  yield put(
    answer.type === GET_LIVE_URL_SUCCESS
      ? { type: GET_LIVE_PLAYER_SUCCESS, data: answer }
      : { type: GET_LIVE_PLAYER_ERROR, error: answer },
  );
}

export function* clearLivePlayer() {
  yield put({ type: CLEAR_LIVE_PLAYER_ERROR });
  // Only the named fields are merged in; ad_spec and the rest of the player stay.
  yield put({ type: DATA_UPDATE, data: { player: { stream_url: null }, livePlayerChannel: null } });
}

export function* clearPlayerAndAds() {
  yield put({ type: CLEAR_LIVE_PLAYER_ERROR });
  yield put({ type: DATA_UPDATE, data: { player: { stream_url: null, ad_spec: null }, livePlayerChannel: null } });
}

// Only the first active slate of the channel counts, watermark or not.
export function* updateMatchedSlate(action: UnknownAction) {
  const slates = (yield select((state: { data: DataState }) => state.data.get('slates'))) as unknown;
  if (!List.isList(slates)) return;
  const slate = matchSlate(slates, action.channelSlug as string, action.timestamp as number);
  // A watermark sets matchedSlate to null, any other slate sets matchedWatermark to null, and with
  // no slate matchedSlate is left out and so removed.
  const data =
    slate && slate.get('nature') === WATERMARK_NATURE
      ? { matchedWatermark: slate, matchedSlate: null }
      : { ...(slate ? { matchedSlate: slate } : {}), matchedWatermark: null };
  yield put({ type: DATA_REPLACE, data, replaces: SLATE_PATHS });
}

/**
 * Each action type has its own takeLatest: a second GET_LIVE_PLAYER cancels the first, while a
 * clear cancels only an earlier clear of its own type.
 */
export function* getLivePlayerWatcher() {
  yield takeLatest(GET_LIVE_PLAYER, getLivePlayer);
  yield takeLatest(CLEAR_LIVE_PLAYER, clearLivePlayer);
  yield takeLatest(UPDATE_MATCHED_SLATE, updateMatchedSlate);
  yield takeLatest(CLEAR_PLAYER_AND_ADS, clearPlayerAndAds);
}

export const livePlayerSaga = [fork(getLivePlayerWatcher)];
