/*
 * Names the actions for the chat's VIP list and for the current user's presence as a VIP, and
 * builds the requests. The list has a start and an end of subscription; presence is reported as
 * online, offline or the room the VIP is in.
 */
import { makeAction } from './makeAction';

export const ACTION_SUBSCRIBE_CHATROOM_VIP_LIST = 'ACTION_SUBSCRIBE_CHATROOM_VIP_LIST' as const;
export const ACTION_SUBSCRIBE_CHATROOM_VIP_LIST_SUCCESS = 'ACTION_SUBSCRIBE_CHATROOM_VIP_LIST_SUCCESS' as const;
// The text drops "_LIST"; listeners match on this text.
export const ACTION_SUBSCRIBE_CHATROOM_VIP_LIST_FAIL = 'ACTION_SUBSCRIBE_CHATROOM_VIP_FAIL' as const;

/**
 * Here the failure text does keep "_LIST", unlike the subscribe failure above, so neither text can
 * be derived from the other.
 */
export const ACTION_UNSUBSCRIBE_CHATROOM_VIP_LIST = 'ACTION_UNSUBSCRIBE_CHATROOM_VIP_LIST' as const;
export const ACTION_UNSUBSCRIBE_CHATROOM_VIP_LIST_SUCCESS = 'ACTION_UNSUBSCRIBE_CHATROOM_VIP_LIST_SUCCESS' as const;
export const ACTION_UNSUBSCRIBE_CHATROOM_VIP_LIST_FAIL = 'ACTION_UNSUBSCRIBE_CHATROOM_VIP_LIST_FAIL' as const;

export const ACTION_CHATROOM_VIP_ONLINE = 'ACTION_CHATROOM_VIP_ONLINE' as const;
export const ACTION_CHATROOM_VIP_OFFLINE = 'ACTION_CHATROOM_VIP_OFFLINE' as const;
export const ACTION_UPDATE_CHATROOM_VIP_CURRENT_ROOM = 'ACTION_UPDATE_CHATROOM_VIP_CURRENT_ROOM' as const;

export function startSubscribeChatroomVipList() {
  return makeAction(ACTION_SUBSCRIBE_CHATROOM_VIP_LIST);
}

export function endSubscribeChatroomVipList() {
  return makeAction(ACTION_UNSUBSCRIBE_CHATROOM_VIP_LIST);
}

/**
 * The creator makes no VIP check; the condition in its name is left to the handler.
 */
export function setCurrentOnlineIfIsVip() {
  return makeAction(ACTION_CHATROOM_VIP_ONLINE);
}

export function setCurrentOfflineIfIsVip() {
  return makeAction(ACTION_CHATROOM_VIP_OFFLINE);
}

/** `roomId` null: the VIP is in no room. */
export function updateCurrentChatroomIfIsVip(roomId: string | null) {
  // Null stays in the record, because `makeAction` drops only undefined, so leaving every room
  // still reaches the reducer as an explicit value.
  return makeAction(ACTION_UPDATE_CHATROOM_VIP_CURRENT_ROOM, { roomId });
}
