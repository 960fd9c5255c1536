import { makeAction } from './makeAction';

export const ADD_CHAT_MESSAGE_SENT = 'ADD_CHAT_MESSAGE_SENT' as const;
export const CLEAR_CHAT_MESSAGE_SENT = 'CLEAR_CHAT_MESSAGE_SENT' as const;

/** `sendTimestamp`: device time in ms; kept for the flood control of the chat input. */
export function addChatMessageSent(message: string, sendTimestamp: number) {
  return makeAction(ADD_CHAT_MESSAGE_SENT, { message, sendTimestamp });
}

// A sticker counts as a send like a text; `message` is then its URL.
export function addChatStickerSent(message: string, sendTimestamp: number) {
  return makeAction(ADD_CHAT_MESSAGE_SENT, { message, sendTimestamp });
}

export function clearChatMessageSent() {
  return makeAction(CLEAR_CHAT_MESSAGE_SENT);
}
