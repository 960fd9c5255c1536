import { makeAction } from './makeAction';
import { requestTypes } from './requestTypes';

export const [GET_CHANNEL_LIST_START, GET_CHANNEL_LIST_SUCCESS, GET_CHANNEL_LIST_ERROR] = requestTypes('GET_CHANNEL_LIST');
export const [GET_CHANNEL_DETAIL_START, GET_CHANNEL_DETAIL_SUCCESS, GET_CHANNEL_DETAIL_ERROR] = requestTypes('GET_CHANNEL_DETAIL');
export const [GET_LIVE_URL_START, GET_LIVE_URL_SUCCESS, GET_LIVE_URL_ERROR] = requestTypes('GET_LIVE_URL');
export const [GET_DVR_URL_START, GET_DVR_URL_SUCCESS, GET_DVR_URL_ERROR] = requestTypes('GET_DVR_URL');
export const [GET_SLATE_LIST_START, GET_SLATE_LIST_SUCCESS, GET_SLATE_LIST_ERROR] = requestTypes('GET_SLATE_LIST');
export const [UPDATE_CURRENT_LIVE_NEXT_EPGS_START, UPDATE_CURRENT_LIVE_NEXT_EPGS_SUCCESS, UPDATE_CURRENT_LIVE_NEXT_EPGS_ERROR] = requestTypes('UPDATE_CURRENT_LIVE_NEXT_EPGS');

/** The stream checkout knows a channel by its number (`channelNoForVod`), not its slug. */
export type ChannelCheckoutNo = string | number;

export function getChannelList() {
  return makeAction(GET_CHANNEL_LIST_START);
}

/** `channel_id` is the channel's slug. */
export function getChannelDetail(channel_id: string) {
  return makeAction(GET_CHANNEL_DETAIL_START, { channel_id });
}

export function getLiveUrl(channel_id: ChannelCheckoutNo) {
  return makeAction(GET_LIVE_URL_START, { channel_id });
}

/** `startTime` is the start-over point in 100 ns units since the epoch (ms × 10000). */
export function getDVRUrl(channel_id: ChannelCheckoutNo, startTime: number) {
  return makeAction(GET_DVR_URL_START, { channel_id, startTime });
}

export function getSlateList() {
  return makeAction(GET_SLATE_LIST_START);
}

/** `channel_id` is the channel's slug; without `playingTime` (epoch ms) the current time is meant. */
export function updateCurrentLiveNextEPGs(channel_id: string, playingTime?: number) {
  return makeAction(UPDATE_CURRENT_LIVE_NEXT_EPGS_START, { channel_id, playingTime });
}
