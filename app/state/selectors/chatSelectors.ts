/*
 * Reads the chat's share of the data slice: room messages, sticker sets, chat-wide settings and
 * the open room's event. Small input selectors pick one branch each and turn a value of the wrong
 * Immutable type into undefined. The memoised selectors build on them and settle a gap as null,
 * false, an empty list or a default, so readers need no type checks of their own.
 */
import { List, Map } from 'immutable';
import { createSelector } from 'reselect';

import type { DataState } from '../reducers/dataReducer';
import { chatTimeMs } from './chatTime';

type StateWithData = { data: DataState };
type Fields = Map<string, unknown>;

const asMap = (value: unknown): Fields | undefined => (Map.isMap(value) ? (value as Fields) : undefined);
const asList = (value: unknown): List<unknown> | undefined => (List.isList(value) ? value : undefined);

// Far beyond any real time: the archive bound of a set that names none.
export const NEVER_MS = 8.64e15;
export const DEFAULT_MAX_MESSAGE_LENGTH = 60;

const EMPTY = List<Fields>();

const selectMessagesMap = (state: StateWithData) => asMap(state.data.get('messages'));
const selectStickerSets = (state: StateWithData) => asList(state.data.get('stickers'));
const selectStickerKeyboardShowTimestamp = (state: StateWithData) => state.data.get('stickerKeyboardShowTimestamp') as number | undefined;
const selectChatroomConfig = (state: StateWithData) => asMap(state.data.get('chatroomConfig'));
const selectCurrentRoomRecord = (state: StateWithData) => asMap(state.data.getIn(['room', 'currentRoom']));

/** The open room's list items, newest first; none without a message map. */
export const selectMessages = createSelector([selectMessagesMap], (messages) =>
  messages ? (asList(messages.get('current_room')) ?? null) : null,
);

/** The chat sticker sets inside their time window at the moment the keyboard last opened. */
export const selectStickersFilterTimeRange = createSelector(
  [selectStickerSets, selectStickerKeyboardShowTimestamp],
  (sets, shownAt): List<Fields> => {
    // Without an opening time no set can be placed in its window, so none is offered; the shared
    // empty list keeps the reference stable.
    if (!sets || typeof shownAt !== 'number') return EMPTY;
    return sets.filter((set): set is Fields => {
      const fields = asMap(set);
      if (!fields) return false;
      // Both bounds are strict: a set published at 1000 and archived at 2000 shows for openings
      // from 1001 to 1999.
      return chatTimeMs(fields.get('archiveTime'), NEVER_MS) > shownAt && chatTimeMs(fields.get('publishTime'), 0) < shownAt;
    });
  },
);

export const selectFoulLanguageList = createSelector([selectChatroomConfig], (config) => asList(config?.get('foul_language_list')) ?? null);

export const selectMaxMessageLength = createSelector([selectChatroomConfig], (config) => {
  // A missing limit becomes NaN and null becomes 0; both fall back to 60, while a numeric string
  // such as "80" counts as 80.
  const limit = Number(config?.get('message_length_limit'));
  return Number.isFinite(limit) && limit !== 0 ? limit : DEFAULT_MAX_MESSAGE_LENGTH;
});

export const selectCurrentRoomEventEnabled = createSelector([selectCurrentRoomRecord], (room) => room?.get('event_enabled') === true);

export const selectCurrentRoomEventType = createSelector([selectCurrentRoomRecord], (room) => {
  const type = room?.get('event_type');
  return typeof type === 'string' ? type : null;
});

export const selectCurrentRoomEventLink = createSelector([selectCurrentRoomRecord], (room) => {
  const link = room?.get('event_url');
  return typeof link === 'string' && link !== '' ? link : null;
});

/**
 * An empty message list is not null, so a room without messages does not count as loading.
 */
export const selectCurrentRoomMessageLoading = createSelector(
  [selectCurrentRoomRecord, selectMessages],
  (room, messages) => room !== undefined && messages === null,
);
