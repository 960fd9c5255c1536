import { makeAction } from './makeAction';

export const ACTION_GET_APP_INFO = 'ACTION_GET_APP_INFO' as const;
export const ACTION_GET_APP_INFO_SUCCESS = 'ACTION_GET_APP_INFO_SUCCESS' as const;
export const ACTION_GET_APP_INFO_FAIL = 'ACTION_GET_APP_INFO_FAIL' as const;

export const ACTION_SET_TAG_ACTOR = 'ACTION_SET_TAG_ACTOR' as const;
export const ACTION_SET_TAG_GENRE = 'ACTION_SET_TAG_GENRE' as const;

// The start-up gate's check: the connection first, then ACTION_GET_APP_INFO; offline, the task
// puts VERSION_CHECK_OFFLINE instead and the gate asks the user to connect.
export const START_VERSION_CHECK = 'START_VERSION_CHECK' as const;
export const VERSION_CHECK_OFFLINE = 'VERSION_CHECK_OFFLINE' as const;

// Dispatched by the root each time the app comes to the foreground.
export const APP_BECAME_ACTIVE = 'APP_BECAME_ACTIVE' as const;

// Put only by persisted storage once a stored session is back in the data slice.
export const LOADED_PERSISTED_SESSION = 'LOADED_PERSISTED_SESSION' as const;
export const REMOVE_DEVICE_AND_LOGOUT = 'REMOVE_DEVICE_AND_LOGOUT' as const;

export function checkAppVersion() {
  return makeAction(ACTION_GET_APP_INFO);
}

export function startVersionCheck() {
  return makeAction(START_VERSION_CHECK);
}

export function appBecameActive() {
  return makeAction(APP_BECAME_ACTIVE);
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
