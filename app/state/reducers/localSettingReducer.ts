import { isMap, Map } from 'immutable';
import type { UnknownAction } from 'redux';

import {
  ADD_VIDEO_COUNT,
  CLEAR_CAMPAIGN_TUTOR_STATUS,
  COMPLETE_TUTOR,
  RESET_VIDEO_COUNT,
  SET_APPLE_SIGNIN_INFO,
  SET_DISABLE_LIVE_TUTOR,
  SET_DISABLE_REVIEW_PROMPT,
  SET_ENABLE_MOBILE_DATA_PLAYER,
  SET_PERSISTED_LOCAL_SETTING,
  UPDATE_CAMPAIGN_TUTOR_STATUS,
  UPDATE_LIVE_STREAM_PREFERENCE,
  UPDATE_PROGRAM_VOD_PREFERENCE,
} from '../actions/localSettingActions';

/** The device's own settings; persisted whole as one JSON record. */
export type LocalSettingState = Map<string, unknown>;

const VIDEO_COUNT_STEP = 5;

export const initialLocalSetting: LocalSettingState = Map<string, unknown>({
  firstLaunchV2: true,
  enableMobileDataPlayer: true,
  allowReviewPrompt: true,
  allowLiveTutorV2: true,
  // programme slug -> {audioIndex, captionKey}
  vodPreference: Map(),
  // channel slug -> {audioIndex, captionKey}
  livePreference: Map(),
  videoCount: 0,
  videoCountTarget: VIDEO_COUNT_STEP,
  // Apple user id -> {familyName, givenName}; Apple gives the names on the first sign-in only.
  appleSignin: Map(),
  // campaign event id -> tutorial status
  campaignTutorStatusV2: Map(),
});

const isGiven = (value: unknown) => value !== undefined && value !== null;

// One choice at a time arrives, so the other one already stored stays beside it.
function updatePreference(state: LocalSettingState, preferenceKey: string, slug: unknown, action: UnknownAction) {
  return state.updateIn([preferenceKey, slug], (entry) => {
    let next = (entry ?? Map()) as Map<string, unknown>;
    if (isGiven(action.audioIndex)) next = next.set('audioIndex', action.audioIndex);
    if (isGiven(action.captionKey)) next = next.set('captionKey', action.captionKey);
    return next;
  });
}

function setAppleSignInInfo(state: LocalSettingState, action: UnknownAction) {
  const { familyName, givenName, userId } = action;
  if (!isGiven(familyName) || !isGiven(givenName) || !isGiven(userId)) return state;
  return state.updateIn(['appleSignin', userId], (names) =>
    ((names ?? Map()) as Map<string, unknown>).set('familyName', familyName).set('givenName', givenName),
  );
}

function updateCampaignTutorStatus(state: LocalSettingState, action: UnknownAction) {
  // After a clear the key holds nothing; a restored plain record is taken over as a map.
  const current = state.get('campaignTutorStatusV2');
  const statuses = isMap(current)
    ? (current as Map<string, unknown>)
    : Map<string, unknown>((current ?? {}) as Record<string, unknown>);
  return state.set('campaignTutorStatusV2', statuses.set(action.eventId as string, action.status));
}

export function localSettingReducer(
  state: LocalSettingState = initialLocalSetting,
  action: UnknownAction,
): LocalSettingState {
  switch (action.type) {
    case SET_PERSISTED_LOCAL_SETTING: {
      // Shallow: a stored nested map replaces the default one whole; keys it lacks keep their values.
      const stored = action.localSetting as LocalSettingState | Record<string, unknown> | null | undefined;
      return stored ? state.merge(stored) : state;
    }
    case SET_ENABLE_MOBILE_DATA_PLAYER:
      return state.set('enableMobileDataPlayer', action.enableMobileDataPlayer);
    case COMPLETE_TUTOR:
      return state.set('firstLaunchV2', false);
    case SET_DISABLE_REVIEW_PROMPT:
      return state.set('allowReviewPrompt', false);
    case SET_DISABLE_LIVE_TUTOR:
      return state.set('allowLiveTutorV2', false);
    case UPDATE_PROGRAM_VOD_PREFERENCE:
      return updatePreference(state, 'vodPreference', action.programSlug, action);
    case UPDATE_LIVE_STREAM_PREFERENCE:
      return updatePreference(state, 'livePreference', action.channelSlug, action);
    case ADD_VIDEO_COUNT: {
      const count = state.get('videoCount');
      return state.set('videoCount', typeof count === 'number' ? count + 1 : 1);
    }
    case RESET_VIDEO_COUNT: {
      const target = state.get('videoCountTarget');
      const current = typeof target === 'number' ? target : VIDEO_COUNT_STEP;
      return state.set('videoCount', 0).set('videoCountTarget', current + VIDEO_COUNT_STEP);
    }
    case SET_APPLE_SIGNIN_INFO:
      return setAppleSignInInfo(state, action);
    case UPDATE_CAMPAIGN_TUTOR_STATUS:
      return updateCampaignTutorStatus(state, action);
    case CLEAR_CAMPAIGN_TUTOR_STATUS:
      // Left without value, so the stored record lacks it and the next start restores the default.
      return state.delete('campaignTutorStatusV2');
    default:
      return state;
  }
}

/** The same reducer under the name the slice is registered by. */
export const localSetting = localSettingReducer;
