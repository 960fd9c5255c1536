/*
 * Builds the actions that change settings kept on the device: mobile data use, prompts and
 * tutorials already dealt with, a video counter, audio and caption choices, and Apple sign-in
 * details. Most creators change one setting, while `setPersistedLocalSetting` carries a whole
 * immutable map. The creators store nothing themselves; they only return records.
 */
import type { Map as ImmutableMap } from 'immutable';

import { makeAction } from './makeAction';

export const SET_PERSISTED_LOCAL_SETTING = 'SET_PERSISTED_LOCAL_SETTING' as const;
export const SET_ENABLE_MOBILE_DATA_PLAYER = 'SET_ENABLE_MOBILE_DATA_PLAYER' as const;
export const SET_DISABLE_REVIEW_PROMPT = 'SET_DISABLE_REVIEW_PROMPT' as const;
export const SET_DISABLE_LIVE_TUTOR = 'SET_DISABLE_LIVE_TUTOR' as const;
export const ADD_VIDEO_COUNT = 'ADD_VIDEO_COUNT' as const;
export const RESET_VIDEO_COUNT = 'RESET_VIDEO_COUNT' as const;
// The text differs from the name on purpose; reducers compare the text.
export const UPDATE_PROGRAM_VOD_PREFERENCE = 'UPDATE_VOD_PREFERENCE' as const;
/**
 * Text and name agree here, unlike the programme type above, so the two preferences cannot be told
 * apart by a shared naming rule.
 */
export const UPDATE_LIVE_STREAM_PREFERENCE = 'UPDATE_LIVE_STREAM_PREFERENCE' as const;
export const COMPLETE_TUTOR = 'COMPLETE_TUTOR' as const;
export const SET_APPLE_SIGNIN_INFO = 'SET_APPLE_SIGNIN_INFO' as const;
export const UPDATE_CAMPAIGN_TUTOR_STATUS = 'UPDATE_CAMPAIGN_TUTOR_STATUS' as const;
// Put only by the app tasks on log-out.
export const CLEAR_CAMPAIGN_TUTOR_STATUS = 'CLEAR_CAMPAIGN_TUTOR_STATUS' as const;

/**
 * The middle value keeps a tutorial finished before login distinct from one finished as a member.
 */
export type CampaignTutorStatus = 'never' | 'finished_before_login' | 'finished';

export function setPersistedLocalSetting(localSetting: ImmutableMap<string, unknown>) {
  // The map is passed on by reference and not turned into a plain object, so the receiver gets an
  // Immutable `Map`.
  return makeAction(SET_PERSISTED_LOCAL_SETTING, { localSetting });
}

export function setEnableMobileDataPlayer(enableMobileDataPlayer: boolean) {
  return makeAction(SET_ENABLE_MOBILE_DATA_PLAYER, { enableMobileDataPlayer });
}

/**
 * Takes no flag, so this action can only switch the prompt off; the same goes for the live
 * tutorial below.
 */
export function setDisableReviewPrompt() {
  return makeAction(SET_DISABLE_REVIEW_PROMPT);
}

export function setDisableLiveTutor() {
  return makeAction(SET_DISABLE_LIVE_TUTOR);
}

/**
 * Carries no amount; the counting is left to the reducer.
 */
export function addVideoCount() {
  return makeAction(ADD_VIDEO_COUNT);
}

export function resetVideoCount() {
  return makeAction(RESET_VIDEO_COUNT);
}

// Each preference creator names one key, so the other stored choice stays as it was.
export function updateProgramVodAudioPreference(programSlug: string, audioIndex: number) {
  return makeAction(UPDATE_PROGRAM_VOD_PREFERENCE, { programSlug, audioIndex });
}

export function updateProgramVodCaptionPreference(programSlug: string, captionKey: string) {
  return makeAction(UPDATE_PROGRAM_VOD_PREFERENCE, { programSlug, captionKey });
}

/**
 * An `audioIndex` of 0 is kept in the record, since only undefined is dropped, so choosing index 0
 * differs from making no choice.
 */
export function updateLiveStreamAudioPreference(channelSlug: string, audioIndex: number) {
  return makeAction(UPDATE_LIVE_STREAM_PREFERENCE, { channelSlug, audioIndex });
}

export function updateLiveStreamCaptionPreference(channelSlug: string, captionKey: string) {
  return makeAction(UPDATE_LIVE_STREAM_PREFERENCE, { channelSlug, captionKey });
}

export function completeTutor() {
  return makeAction(COMPLETE_TUTOR);
}

/** Kept so a later native sign-in without names can send the stored ones. */
export function setAppleSignInInfo(familyName: string | null, givenName: string | null, userId: string) {
  // Names that are null stay in the record as null, so the receiver sees them as given and not as
  // missing keys.
  return makeAction(SET_APPLE_SIGNIN_INFO, { familyName, givenName, userId });
}

/**
 * Status is held per event, so finishing one campaign's tutorial says nothing about another's.
 */
export function updateCampaignTutorStatus(eventId: string, status: CampaignTutorStatus) {
  return makeAction(UPDATE_CAMPAIGN_TUTOR_STATUS, { eventId, status });
}
