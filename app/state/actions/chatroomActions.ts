/*
 * Names the actions for chat rooms and builds their requests: creating, listing, entering,
 * leaving, deleting and reporting rooms, following a room's info and active count, and loading
 * stickers, configs and programme pictures. A creator only returns a record; the matching success,
 * error or progress records are not built here. Two creators leave the usual pattern:
 * `createChatRoom` starts with the photo upload, and `updateChatroomFilterTimestamp` writes to the
 * data slice and has no type of its own.
 */
import { makeAction } from './makeAction';
import { DATA_REPLACE } from './dataActions';

/**
 * This is the type `createChatRoom` sends, so a handler waiting for the start of a room creation
 * must listen here and not for `CREATE_CHAT_ROOM`.
 */
export const POST_ROOM_IMAGE = 'POST_ROOM_IMAGE' as const;
export const POST_ROOM_IMAGE_PROGRESS = 'POST_ROOM_IMAGE_PROGRESS' as const;
export const POST_ROOM_IMAGE_SUCCESS = 'POST_ROOM_IMAGE_SUCCESS' as const;
export const POST_ROOM_IMAGE_ERROR = 'POST_ROOM_IMAGE_ERROR' as const;

/**
 * No creator here builds this type; it names the step that needs the photo uploaded first.
 */
export const CREATE_CHAT_ROOM = 'CREATE_CHAT_ROOM' as const;
export const CREATE_CHAT_ROOM_SUCCESS = 'CREATE_CHAT_ROOM_SUCCESS' as const;
export const CREATE_CHAT_ROOM_ERROR = 'CREATE_CHAT_ROOM_ERROR' as const;

export const ACTION_GET_ALL_CHAT_ROOM = 'ACTION_GET_ALL_CHAT_ROOM' as const;
export const ACTION_GET_ALL_CHAT_ROOM_SUCCESS = 'ACTION_GET_ALL_CHAT_ROOM_SUCCESS' as const;
export const ACTION_GET_ALL_CHAT_ROOM_ERROR = 'ACTION_GET_ALL_CHAT_ROOM_ERROR' as const;

export const ACTION_DELETE_CHAT_ROOM = 'ACTION_DELETE_CHAT_ROOM' as const;
export const ACTION_DELETE_CHAT_ROOM_SUCCESS = 'ACTION_DELETE_CHAT_ROOM_SUCCESS' as const;
export const ACTION_DELETE_CHAT_ROOM_ERROR = 'ACTION_DELETE_CHAT_ROOM_ERROR' as const;

/**
 * Entering and following a room's info are separate requests, and neither record implies the
 * other. The same holds for exiting and unsubscribing.
 */
export const ACTION_ENTER_CHAT_ROOM = 'ACTION_ENTER_CHAT_ROOM' as const;
export const ACTION_ENTER_CHAT_ROOM_SUCCESS = 'ACTION_ENTER_CHAT_ROOM_SUCCESS' as const;
export const ACTION_ENTER_CHAT_ROOM_ERROR = 'ACTION_ENTER_CHAT_ROOM_ERROR' as const;

export const ACTION_EXIT_CHAT_ROOM = 'ACTION_EXIT_CHAT_ROOM' as const;
export const ACTION_EXIT_CHAT_ROOM_SUCCESS = 'ACTION_EXIT_CHAT_ROOM_SUCCESS' as const;
export const ACTION_EXIT_CHAT_ROOM_ERROR = 'ACTION_EXIT_CHAT_ROOM_ERROR' as const;

export const ACTION_SUBSCRIBE_CHAT_ROOM_INFO = 'ACTION_SUBSCRIBE_CHAT_ROOM_INFO' as const;
export const ACTION_SUBSCRIBE_CHAT_ROOM_INFO_SUCCESS = 'ACTION_SUBSCRIBE_CHAT_ROOM_INFO_SUCCESS' as const;
export const ACTION_SUBSCRIBE_CHAT_ROOM_INFO_ERROR = 'ACTION_SUBSCRIBE_CHAT_ROOM_INFO_ERROR' as const;

export const ACTION_UNSUBSCRIBE_CHAT_ROOM_INFO = 'ACTION_UNSUBSCRIBE_CHAT_ROOM_INFO' as const;
export const ACTION_UNSUBSCRIBE_CHAT_ROOM_INFO_SUCCESS = 'ACTION_UNSUBSCRIBE_CHAT_ROOM_INFO_SUCCESS' as const;
export const ACTION_UNSUBSCRIBE_CHAT_ROOM_INFO_ERROR = 'ACTION_UNSUBSCRIBE_CHAT_ROOM_INFO_ERROR' as const;

export const ACTION_GET_HISTORY_CHAT_ROOM_LIST = 'ACTION_GET_HISTORY_CHAT_ROOM_LIST' as const;
export const ACTION_GET_HISTORY_CHAT_ROOM_LIST_SUCCESS = 'ACTION_GET_HISTORY_CHAT_ROOM_LIST_SUCCESS' as const;
export const ACTION_GET_HISTORY_CHAT_ROOM_LIST_ERROR = 'ACTION_GET_HISTORY_CHAT_ROOM_LIST_ERROR' as const;

/**
 * Although named as a get, this has an unsubscribe counterpart below, so a caller that asks for a
 * room's count should also end it.
 */
export const ACTION_GET_LIVE_ROOM_ACTIVE_COUNT = 'ACTION_GET_LIVE_ROOM_ACTIVE_COUNT' as const;
export const ACTION_GET_LIVE_ROOM_ACTIVE_COUNT_SUCCESS = 'ACTION_GET_LIVE_ROOM_ACTIVE_COUNT_SUCCESS' as const;
export const ACTION_GET_LIVE_ROOM_ACTIVE_COUNT_ERROR = 'ACTION_GET_LIVE_ROOM_ACTIVE_COUNT_ERROR' as const;

export const ACTION_UNSUBSCRIBE_LIVE_ROOM_ACTIVE_COUNT = 'ACTION_UNSUBSCRIBE_LIVE_ROOM_ACTIVE_COUNT' as const;
export const ACTION_UNSUBSCRIBE_LIVE_ROOM_ACTIVE_COUNT_SUCCESS = 'ACTION_UNSUBSCRIBE_LIVE_ROOM_ACTIVE_COUNT_SUCCESS' as const;
export const ACTION_UNSUBSCRIBE_LIVE_ROOM_ACTIVE_COUNT_ERROR = 'ACTION_UNSUBSCRIBE_LIVE_ROOM_ACTIVE_COUNT_ERROR' as const;

/**
 * Carries no room id, unlike the single-room type above, so one record stands for the counts of
 * all rooms.
 */
export const ACTION_UNSUBSCRIBE_ALL_ACTIVE_COUNT = 'ACTION_UNSUBSCRIBE_ALL_ACTIVE_COUNT' as const;
export const ACTION_UNSUBSCRIBE_ALL_ACTIVE_COUNT_SUCCESS = 'ACTION_UNSUBSCRIBE_ALL_ACTIVE_COUNT_SUCCESS' as const;
export const ACTION_UNSUBSCRIBE_ALL_ACTIVE_COUNT_ERROR = 'ACTION_UNSUBSCRIBE_ALL_ACTIVE_COUNT_ERROR' as const;

/**
 * From here on some families end in `_FAIL` and others in `_ERROR`. Matching on a suffix would
 * therefore miss some failures; compare with the constants instead.
 */
export const ACTION_REPORT_CHAT_ROOM = 'ACTION_REPORT_CHAT_ROOM' as const;
export const ACTION_REPORT_CHAT_ROOM_SUCCESS = 'ACTION_REPORT_CHAT_ROOM_SUCCESS' as const;
export const ACTION_REPORT_CHAT_ROOM_FAIL = 'ACTION_REPORT_CHAT_ROOM_FAIL' as const;

export const ACTION_GET_STICKERS = 'ACTION_GET_STICKERS' as const;
export const ACTION_GET_STICKERS_SUCCESS = 'ACTION_GET_STICKERS_SUCCESS' as const;
export const ACTION_GET_STICKERS_FAIL = 'ACTION_GET_STICKERS_FAIL' as const;

export const ACTION_GET_CHATROOM_CONFIGS = 'ACTION_GET_CHATROOM_CONFIGS' as const;
export const ACTION_GET_CHATROOM_CONFIGS_SUCCESS = 'ACTION_GET_CHATROOM_CONFIGS_SUCCESS' as const;
export const ACTION_GET_CHATROOM_CONFIGS_FAIL = 'ACTION_GET_CHATROOM_CONFIGS_FAIL' as const;

// The room list's programme pictures: loaded into the entity table only, so the Discover
// page's filtered list at `programme_list` is never replaced by the unfiltered one.
export const ACTION_GET_CHATROOM_PROGRAMMES = 'ACTION_GET_CHATROOM_PROGRAMMES' as const;
/**
 * The outcome types are separate from those of other programme loads, so a reducer can store these
 * pictures without touching a list kept elsewhere.
 */
export const ACTION_GET_CHATROOM_PROGRAMMES_SUCCESS = 'ACTION_GET_CHATROOM_PROGRAMMES_SUCCESS' as const;
export const ACTION_GET_CHATROOM_PROGRAMMES_ERROR = 'ACTION_GET_CHATROOM_PROGRAMMES_ERROR' as const;

/**
 * Only the outcomes exist in this family; there is no request type to dispatch here.
 */
export const ACTION_SCHEDULE_CHAT_PROG_MESSAGE_SUCCESS = 'ACTION_SCHEDULE_CHAT_PROG_MESSAGE_SUCCESS' as const;
export const ACTION_SCHEDULE_CHAT_PROG_MESSAGE_FAIL = 'ACTION_SCHEDULE_CHAT_PROG_MESSAGE_FAIL' as const;

/**
 * Starts a room creation whose photo is uploaded first. Like the other creators named after
 * chat back-end functions, it only builds the action; the task does the database work.
 */
export function createChatRoom(roomName: string, roomImageFilePath: string) {
  return makeAction(POST_ROOM_IMAGE, { roomName, roomImageFilePath });
}

export function getAllChatRooms() {
  return makeAction(ACTION_GET_ALL_CHAT_ROOM);
}

/**
 * The record carries the id alone, so any check on who may delete the room has to happen where the
 * action is handled.
 */
export function deleteChatRoom(roomId: string) {
  return makeAction(ACTION_DELETE_CHAT_ROOM, { roomId });
}

export function enterChatRoom(roomId: string) {
  return makeAction(ACTION_ENTER_CHAT_ROOM, { roomId });
}

export function exitChatRoom(roomId: string) {
  return makeAction(ACTION_EXIT_CHAT_ROOM, { roomId });
}

/**
 * Pair it with `unsubscribeChatRoomInfo` for the same `roomId`; exiting a room builds a different
 * action.
 */
export function subscribeChatRoomInfo(roomId: string) {
  return makeAction(ACTION_SUBSCRIBE_CHAT_ROOM_INFO, { roomId });
}

export function unsubscribeChatRoomInfo(roomId: string) {
  return makeAction(ACTION_UNSUBSCRIBE_CHAT_ROOM_INFO, { roomId });
}

export function getHistoryChatRoomList() {
  return makeAction(ACTION_GET_HISTORY_CHAT_ROOM_LIST);
}

export function getLiveRoomActiveCount(roomId: string) {
  return makeAction(ACTION_GET_LIVE_ROOM_ACTIVE_COUNT, { roomId });
}

/**
 * Ends the count of one room. Use `unsubscribeAllActiveCount` to drop them together without
 * knowing the ids.
 */
export function unsubscribeLiveRoomActiveCount(roomId: string) {
  return makeAction(ACTION_UNSUBSCRIBE_LIVE_ROOM_ACTIVE_COUNT, { roomId });
}

export function unsubscribeAllActiveCount() {
  return makeAction(ACTION_UNSUBSCRIBE_ALL_ACTIVE_COUNT);
}

/**
 * All three arguments are strings, so a swapped order still compiles; the test pins which field
 * each one lands in.
 */
export function reportChatRoom(roomId: string, roomName: string, reportMessage: string) {
  return makeAction(ACTION_REPORT_CHAT_ROOM, { roomId, roomName, reportMessage });
}

export function getStickers() {
  return makeAction(ACTION_GET_STICKERS);
}

export function getChatroomConfigs() {
  return makeAction(ACTION_GET_CHATROOM_CONFIGS);
}

export function getChatroomProgrammes() {
  return makeAction(ACTION_GET_CHATROOM_PROGRAMMES);
}

/** Moves the room list's time window to now (device time, ms). */
export function updateChatroomFilterTimestamp() {
  // The time is read when the creator is called, not when the action is handled. With no
  // `replaces` given, the record merges like `DATA_UPDATE`, so the other keys of the slice stay.
  return makeAction(DATA_REPLACE, { data: { chatroomFilterTimestamp: Date.now() } });
}
