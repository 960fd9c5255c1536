import { List, Record, type RecordOf } from 'immutable';
import type { UnknownAction } from 'redux';

import { ADD_CHAT_MESSAGE_SENT, CLEAR_CHAT_MESSAGE_SENT } from '../actions/chatMessageSentActions';

interface SentMessageFields {
  /** The text, or the sticker's URL. */
  message: string;
  /** Device time in ms. */
  sendTimestamp: number;
}

export type SentMessageRecord = RecordOf<SentMessageFields>;

export const SentMessageRecord = Record<SentMessageFields>({ message: '', sendTimestamp: 0 }, 'SentMessageRecord');

export type ChatMessageSentState = List<SentMessageRecord>;

export const initialChatMessageSent: ChatMessageSentState = List();

// Not trimmed: the flood control reads the whole run of sends until the list is cleared.
export function chatMessageSentReducer(
  state: ChatMessageSentState = initialChatMessageSent,
  action: UnknownAction,
): ChatMessageSentState {
  switch (action.type) {
    case ADD_CHAT_MESSAGE_SENT:
      return state.push(
        SentMessageRecord({ message: action.message as string, sendTimestamp: action.sendTimestamp as number }),
      );
    case CLEAR_CHAT_MESSAGE_SENT:
      return state.isEmpty() ? state : initialChatMessageSent;
    default:
      return state;
  }
}
