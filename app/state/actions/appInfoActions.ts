import { makeAction } from './makeAction';

export const ACTION_GET_APP_INFO = 'ACTION_GET_APP_INFO' as const;
export const ACTION_GET_APP_INFO_SUCCESS = 'ACTION_GET_APP_INFO_SUCCESS' as const;
export const ACTION_GET_APP_INFO_FAIL = 'ACTION_GET_APP_INFO_FAIL' as const;

export const ACTION_SET_TAG_ACTOR = 'ACTION_SET_TAG_ACTOR' as const;
export const ACTION_SET_TAG_GENRE = 'ACTION_SET_TAG_GENRE' as const;

// Put only by persisted storage once a stored session is back in the data slice.
export const LOADED_PERSISTED_SESSION = 'LOADED_PERSISTED_SESSION' as const;
export const REMOVE_DEVICE_AND_LOGOUT = 'REMOVE_DEVICE_AND_LOGOUT' as const;

export function checkAppVersion() {
  return makeAction(ACTION_GET_APP_INFO);
}

/** null clears the tag once the discover page has searched for it. */
export function setTagActor(actor: string | null) {
  return makeAction(ACTION_SET_TAG_ACTOR, { actor });
}

export function setTagGenre(genre: string | null) {
  return makeAction(ACTION_SET_TAG_GENRE, { genre });
}

export function removeDeviceAndLogout() {
  return makeAction(REMOVE_DEVICE_AND_LOGOUT);
}
