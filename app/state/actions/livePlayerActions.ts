/*
 * Names the actions of the live player and builds the ones its users send: load a channel's
 * player, clear it with or without its ads, dismiss the login demand and match a slate to a time.
 * Load outcomes and the login demand itself have no creator here.
 */
import { makeAction } from './makeAction';

export const GET_LIVE_PLAYER = 'GET_LIVE_PLAYER' as const;
export const GET_LIVE_PLAYER_SUCCESS = 'GET_LIVE_PLAYER_SUCCESS' as const;
export const GET_LIVE_PLAYER_ERROR = 'GET_LIVE_PLAYER_ERROR' as const;

export const CLEAR_LIVE_PLAYER_ERROR = 'CLEAR_LIVE_PLAYER_ERROR' as const;
export const PLAYER_REQUIRE_LOGIN = 'PLAYER_REQUIRE_LOGIN' as const;
export const CLEAR_PLAYER_REQUIRE_LOGIN = 'CLEAR_PLAYER_REQUIRE_LOGIN' as const;
export const CLEAR_LIVE_PLAYER = 'CLEAR_LIVE_PLAYER' as const;
export const CLEAR_PLAYER_AND_ADS = 'CLEAR_PLAYER_AND_ADS' as const;
export const UPDATE_MATCHED_SLATE = 'UPDATE_MATCHED_SLATE' as const;

export function getLivePlayer(channelSlug: string) {
  return makeAction(GET_LIVE_PLAYER, { channelSlug });
}

/**
 * Dismisses only the login demand; `CLEAR_LIVE_PLAYER_ERROR` is a separate type, so a held error
 * needs its own action.
 */
export function clearPlayerRequireLogin() {
  return makeAction(CLEAR_PLAYER_REQUIRE_LOGIN);
}

export function clearLivePlayer() {
  return makeAction(CLEAR_LIVE_PLAYER);
}

/** Like `clearLivePlayer`, and drops the player's ads too. */
export function clearPlayerAndAds() {
  return makeAction(CLEAR_PLAYER_AND_ADS);
}

/** `timestamp` (epoch ms) is matched against the slates' time windows. */
export function updateMatchedSlate(channelSlug: string, timestamp: number) {
  return makeAction(UPDATE_MATCHED_SLATE, { channelSlug, timestamp });
}
