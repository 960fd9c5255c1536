import { makeAction } from './makeAction';
import type { GDPRState } from './sessionActions';
import { requestTypes } from './requestTypes';

export const [GET_ME_START, GET_ME_SUCCESS, GET_ME_ERROR] = requestTypes('GET_ME');
export const [POST_ME_START, POST_ME_SUCCESS, POST_ME_ERROR] = requestTypes('POST_ME');

export const POST_ME_IMAGE_START = 'POST_ME_IMAGE_START' as const;
export const POST_ME_IMAGE_PROGRESS = 'POST_ME_IMAGE_PROGRESS' as const;
export const POST_ME_IMAGE_SUCCESS = 'POST_ME_IMAGE_SUCCESS' as const;
export const POST_ME_IMAGE_ERROR = 'POST_ME_IMAGE_ERROR' as const;

export const [GET_FOLLOWUP_START, GET_FOLLOWUP_SUCCESS, GET_FOLLOWUP_ERROR] = requestTypes('GET_FOLLOWUP');
export const [GET_HISTORY_START, GET_HISTORY_SUCCESS, GET_HISTORY_ERROR] = requestTypes('GET_HISTORY');
export const [GET_FAVOURITE_START, GET_FAVOURITE_SUCCESS, GET_FAVOURITE_ERROR] = requestTypes('GET_FAVOURITE');
export const [POST_WATCH_START, POST_WATCH_SUCCESS, POST_WATCH_ERROR] = requestTypes('POST_WATCH');
export const [POST_CHASE_START, POST_CHASE_SUCCESS, POST_CHASE_ERROR] = requestTypes('POST_CHASE');
export const [DELETE_CHASE_START, DELETE_CHASE_SUCCESS, DELETE_CHASE_ERROR] = requestTypes('DELETE_CHASE');
export const [POST_BOOKING_START, POST_BOOKING_SUCCESS, POST_BOOKING_ERROR] = requestTypes('POST_BOOKING');
export const [DELETE_BOOKING_START, DELETE_BOOKING_SUCCESS, DELETE_BOOKING_ERROR] = requestTypes('DELETE_BOOKING');
export const [PAIR_TV_START, PAIR_TV_SUCCESS, PAIR_TV_ERROR] = requestTypes('PAIR_TV');

/** Why the member record is loaded; absent for any other reload. */
export type GetMeReason = 'init' | 'signin' | 'register' | 'saveSettings';

/** Set beside `reason` by the session task; null when the load is no registration. */
export type RegistrationType = 'email' | 'facebook' | 'apple' | null;

/** One profile change: any subset of these fields. */
export interface MeUpdateRecord extends Partial<GDPRState> {
  name?: string;
  // the three password fields go together
  old_password?: string;
  password?: string;
  password_confirm?: string;
  /** "MM/YYYY", the month always two digits. */
  birthday?: string;
  /** `url` is the uploaded file's key. */
  photo?: { url: string };
  promotion_messages?: boolean;
  live_remainders?: boolean;
  update_remainders?: boolean;
}

/** The picked picture. */
export interface PhotoFileRecord {
  uri: string;
  type: 'image/jpeg';
  name: string;
}

/** What the member task puts with `POST_ME_IMAGE_PROGRESS`: the upload client's event as it is. */
export interface PostMeImageProgressPayload {
  e: unknown;
}

export interface GetHistoryOptions {
  /** Load even while the history is not due. */
  forceRefresh?: boolean;
  /** Query keys for the history request, such as `limit`. */
  queryParams?: Record<string, unknown>;
}

export interface GetFavouriteOptions {
  queryParams?: Record<string, unknown>;
}

export function getMe(reason?: GetMeReason) {
  return makeAction(GET_ME_START, { reason });
}

/** The change's fields sit at the top level of the record, beside `type`. */
export function postMe(update?: MeUpdateRecord) {
  return makeAction(POST_ME_START, { ...update });
}

export function postMeImage(file: PhotoFileRecord) {
  return makeAction(POST_ME_IMAGE_START, { file });
}

export function getFollowUp() {
  return makeAction(GET_FOLLOWUP_START);
}

export function getHistory(options?: GetHistoryOptions) {
  return makeAction(GET_HISTORY_START, { forceRefresh: options?.forceRefresh, queryParams: options?.queryParams });
}

export function getFavourite(options?: GetFavouriteOptions) {
  return makeAction(GET_FAVOURITE_START, { queryParams: options?.queryParams });
}

/** `lastStopAt` is the position in seconds (not rounded); `lastWatchOn` whole epoch ms. */
export function postWatch(videoSlug: string, lastStopAt: number, lastWatchOn: number) {
  return makeAction(POST_WATCH_START, { videoSlug, lastStopAt, lastWatchOn });
}

/** Bookmarks the programme; senders leave `notifyBeforeStart` out. */
export function postChase(programmeSlug: string, notifyBeforeStart?: boolean) {
  return makeAction(POST_CHASE_START, { programmeSlug, notifyBeforeStart });
}

export function deleteChase(programmeSlug: string) {
  return makeAction(DELETE_CHASE_START, { programmeSlug });
}

/** Books a reminder for the EPG slot. */
export function postBooking(epgSlug: string) {
  return makeAction(POST_BOOKING_START, { epgSlug });
}

export function deleteBooking(epgSlug: string) {
  return makeAction(DELETE_BOOKING_START, { epgSlug });
}

export function pairTv(code: string) {
  return makeAction(PAIR_TV_START, { code });
}
