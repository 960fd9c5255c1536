/*
 * Names the actions of a room's message stream and builds the requests among them: start or stop
 * listening to a room, send a message, insert an ad, and report the app going to the background or
 * coming back. The creators return plain records and touch no database. The success and error
 * types have no creator here, so whoever does the work builds those records itself.
 */
import { makeAction } from './makeAction';

export const ACTION_SUBSCRIBE_CHAT_MESSAGES = 'ACTION_SUBSCRIBE_CHAT_MESSAGES' as const;
export const ACTION_SUBSCRIBE_CHAT_MESSAGES_SUCCESS = 'ACTION_SUBSCRIBE_CHAT_MESSAGES_SUCCESS' as const;
export const ACTION_SUBSCRIBE_CHAT_MESSAGES_ERROR = 'ACTION_SUBSCRIBE_CHAT_MESSAGES_ERROR' as const;

export const ACTION_UNSUBSCRIBE_CHAT_MESSAGES = 'ACTION_UNSUBSCRIBE_CHAT_MESSAGES' as const;
export const ACTION_UNSUBSCRIBE_CHAT_MESSAGES_SUCCESS = 'ACTION_UNSUBSCRIBE_CHAT_MESSAGES_SUCCESS' as const;
export const ACTION_UNSUBSCRIBE_CHAT_MESSAGES_ERROR = 'ACTION_UNSUBSCRIBE_CHAT_MESSAGES_ERROR' as const;

/**
 * The type says only that a message is to be added; whether it is a text or a sticker is told by
 * `messageType` in the record.
 */
export const ACTION_ADD_MESSAGE_TO_CHAT_ROOM = 'ACTION_ADD_MESSAGE_TO_CHAT_ROOM' as const;
export const ACTION_ADD_MESSAGE_TO_CHAT_ROOM_SUCCESS = 'ACTION_ADD_MESSAGE_TO_CHAT_ROOM_SUCCESS' as const;
export const ACTION_ADD_MESSAGE_TO_CHAT_ROOM_ERROR = 'ACTION_ADD_MESSAGE_TO_CHAT_ROOM_ERROR' as const;

export const ACTION_CHAT_ROOM_INSERT_AD = 'ACTION_CHAT_ROOM_INSERT_AD' as const;
export const ACTION_CHAT_ROOM_APP_ENTER_BACKGROUND = 'ACTION_CHAT_ROOM_APP_ENTER_BACKGROUND' as const;
export const ACTION_CHAT_ROOM_APP_ENTER_FOREGROUND = 'ACTION_CHAT_ROOM_APP_ENTER_FOREGROUND' as const;

/** "txt" for a typed text, "emoji" for a sticker (whose content is its URL). */
export type ChatMessageType = 'txt' | 'emoji';

export function subscribeToRoomMessages(roomId: string) {
  return makeAction(ACTION_SUBSCRIBE_CHAT_MESSAGES, { roomId });
}

/**
 * Pass the same `roomId` that was given to `subscribeToRoomMessages`, since the record holds
 * nothing else to tell which subscription is meant.
 */
export function unsubscribeToRoomMessages(roomId: string) {
  return makeAction(ACTION_UNSUBSCRIBE_CHAT_MESSAGES, { roomId });
}

// Only builds the action; the database work of the same name lives in the chat back end.
export function addMessageToChatRoom(roomId: string, messageContent: string, messageType: ChatMessageType) {
  return makeAction(ACTION_ADD_MESSAGE_TO_CHAT_ROOM, { roomId, messageContent, messageType });
}

export function insertChatMessageAd() {
  return makeAction(ACTION_CHAT_ROOM_INSERT_AD);
}

/**
 * Carries no room, so a handler has to know from elsewhere which one is open.
 */
export function chatroomAppEnterBackground() {
  return makeAction(ACTION_CHAT_ROOM_APP_ENTER_BACKGROUND);
}

export function chatroomAppEnterForeground() {
  return makeAction(ACTION_CHAT_ROOM_APP_ENTER_FOREGROUND);
}
