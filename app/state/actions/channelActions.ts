import { makeAction } from './makeAction';

export const GET_CHANNEL_LIST_START = 'GET_CHANNEL_LIST_START' as const;
export const GET_CHANNEL_LIST_SUCCESS = 'GET_CHANNEL_LIST_SUCCESS' as const;
export const GET_CHANNEL_LIST_ERROR = 'GET_CHANNEL_LIST_ERROR' as const;

export const GET_CHANNEL_DETAIL_START = 'GET_CHANNEL_DETAIL_START' as const;
export const GET_CHANNEL_DETAIL_SUCCESS = 'GET_CHANNEL_DETAIL_SUCCESS' as const;
export const GET_CHANNEL_DETAIL_ERROR = 'GET_CHANNEL_DETAIL_ERROR' as const;

export const GET_LIVE_URL_START = 'GET_LIVE_URL_START' as const;
export const GET_LIVE_URL_SUCCESS = 'GET_LIVE_URL_SUCCESS' as const;
export const GET_LIVE_URL_ERROR = 'GET_LIVE_URL_ERROR' as const;

export const GET_DVR_URL_START = 'GET_DVR_URL_START' as const;
export const GET_DVR_URL_SUCCESS = 'GET_DVR_URL_SUCCESS' as const;
export const GET_DVR_URL_ERROR = 'GET_DVR_URL_ERROR' as const;

export const GET_SLATE_LIST_START = 'GET_SLATE_LIST_START' as const;
export const GET_SLATE_LIST_SUCCESS = 'GET_SLATE_LIST_SUCCESS' as const;
export const GET_SLATE_LIST_ERROR = 'GET_SLATE_LIST_ERROR' as const;

export const UPDATE_CURRENT_LIVE_NEXT_EPGS_START = 'UPDATE_CURRENT_LIVE_NEXT_EPGS_START' as const;
export const UPDATE_CURRENT_LIVE_NEXT_EPGS_SUCCESS = 'UPDATE_CURRENT_LIVE_NEXT_EPGS_SUCCESS' as const;
export const UPDATE_CURRENT_LIVE_NEXT_EPGS_ERROR = 'UPDATE_CURRENT_LIVE_NEXT_EPGS_ERROR' as const;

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
