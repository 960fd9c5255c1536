/*
 * Keeps the open chat room's list in the store by merging the listener's snapshots with items made
 * on the device. Subscribing attaches a listener whose callback builds the whole list and hands it
 * to a channel, since a plain callback cannot yield effects. The first snapshot also sets off the
 * welcome and programme notices, which need a list to be put into. Items made on the device are
 * held in the factory's closure and merged again into each snapshot, until leaving the room clears
 * them. Each is also put in front of the current list at once, so it shows without waiting for the
 * next snapshot.
 */
import type { List } from 'immutable';
import type { UnknownAction } from 'redux';
import type { Task } from 'redux-saga';
import { call, cancel, fork, put, select, takeLatest } from 'redux-saga/effects';

import { apiClient } from '../../../api';
import type { DocSnapshot, QuerySnapshot, Unsubscribe } from '../../../platform/chatDatabase/chatDatabase';
import { ChatTimestamp } from '../../../platform/chatDatabase/chatDatabase';
import type { ChatBackend } from '../../../services/chat/chatBackend';
import { logger } from '../../../services/logger';
import {
  ACTION_ADD_MESSAGE_TO_CHAT_ROOM,
  ACTION_ADD_MESSAGE_TO_CHAT_ROOM_ERROR,
  ACTION_ADD_MESSAGE_TO_CHAT_ROOM_SUCCESS,
  ACTION_CHAT_ROOM_APP_ENTER_BACKGROUND,
  ACTION_CHAT_ROOM_APP_ENTER_FOREGROUND,
  ACTION_CHAT_ROOM_INSERT_AD,
  ACTION_SUBSCRIBE_CHAT_MESSAGES,
  ACTION_SUBSCRIBE_CHAT_MESSAGES_ERROR,
  ACTION_SUBSCRIBE_CHAT_MESSAGES_SUCCESS,
  ACTION_UNSUBSCRIBE_CHAT_MESSAGES,
  ACTION_UNSUBSCRIBE_CHAT_MESSAGES_ERROR,
  ACTION_UNSUBSCRIBE_CHAT_MESSAGES_SUCCESS,
} from '../../actions/chatMessageActions';
import {
  ACTION_EXIT_CHAT_ROOM,
  ACTION_GET_CHATROOM_CONFIGS,
  ACTION_GET_CHATROOM_CONFIGS_FAIL,
  ACTION_GET_CHATROOM_CONFIGS_SUCCESS,
  ACTION_GET_STICKERS,
  ACTION_GET_STICKERS_FAIL,
  ACTION_GET_STICKERS_SUCCESS,
  ACTION_SCHEDULE_CHAT_PROG_MESSAGE_FAIL,
} from '../../actions/chatroomActions';
import { DATA_REPLACE, DATA_UPDATE } from '../../actions/dataActions';
import { toImmutable } from '../../reducers/mergeData';
import { selectLanguage } from '../../selectors/appInfoSelectors';
import {
  backendOf,
  defaultLoad,
  forwardChannel,
  listenerChannel,
  selectChatMember,
  selectDataIn,
  untilChatUserReady,
  waitUntil,
  type ChatTaskOptions,
} from './chatTaskSupport';

// The open room's message list: the newest messages from the listener, mixed with items that
// live only on this device (ad placeholders, the welcome notice, the programme's start and end
// notices), sorted newest first and put whole at `messages.current_room`.

/** Put once per subscription, after its first snapshot; taken only here. */
export const FETCHED_INITIAL_CHAT_MESSAGES = 'FETCHED_INITIAL_CHAT_MESSAGES';

/**
 * Frozen because it is shared; adItem copies it into each placeholder.
 */
export const AD_USER = Object.freeze({ _id: 'PelkoNativeAd', name: 'PelkoNativeAd', avatar: '' });

/**
 * One row of the list. A message fills at most one of `text` and `image`, depending on `bodyType`;
 * `user` is null for system notices.
 */
export interface ChatListItem {
  _id: string;
  text: string | null;
  image: string | null;
  bodyType: string;
  createdAt?: number;
  user: Record<string, unknown> | null;
}

/**
 * `now` is the device's clock in milliseconds. It and the programme lookup can be replaced, which
 * lets tests control time and answers.
 */
export interface ChatMessageTaskOptions extends ChatTaskOptions {
  getProgrammeEpg?: (language: string, slug: string) => Promise<unknown>;
  now?: () => number;
}

const CURRENT_LIST = ['messages', 'current_room'];

/**
 * Turns a ChatTimestamp into milliseconds and passes a number through; anything else gives the
 * fallback.
 */
function millis(value: unknown, fallback: number): number {
  if (value instanceof ChatTimestamp) return value.toMillis();
  return typeof value === 'number' ? value : fallback;
}

/**
 * Maps a stored message to a row: a 'txt' body becomes text and an 'emoji' body becomes the image.
 * Other types keep their `bodyType` with both fields null, and a document without data still gives
 * a row.
 */
export function messageItem(doc: DocSnapshot, now: number): ChatListItem {
  const data = doc.data() ?? {};
  const body = typeof data.body === 'string' ? data.body : null;
  return {
    _id: doc.id,
    text: data.bodyType === 'txt' ? body : null,
    image: data.bodyType === 'emoji' ? body : null,
    bodyType: String(data.bodyType ?? ''),
    // the device's time while the server has not stamped the message
    createdAt: data.date === null || data.date === undefined ? now : millis(data.date, now),
    user: { _id: data.sender, name: data.senderName, avatar: data.senderIcon, isAdmin: data.senderIsAdmin },
  };
}

/**
 * Uses two clocks: the id is the device's time in whole seconds (1,234,567 ms gives '1234'), while
 * createdAt is server time, so it sorts correctly among server-stamped messages.
 */
export function adItem(serverTime: number, now: number): ChatListItem {
  return { _id: String(Math.floor(now / 1000)), text: null, image: null, bodyType: 'Ad', createdAt: serverTime, user: { ...AD_USER } };
}

/**
 * As with placeholders, the server's time sets the position and the device's time the id, here in
 * full milliseconds.
 */
export function systemItem(text: string, serverTime: number, now: number): ChatListItem {
  return { _id: String(now), text, image: null, bodyType: 'system', createdAt: serverTime, user: null };
}

/** Newest first; an item without a time compares equal to every other. */
export function sortNewestFirst(items: ChatListItem[]): ChatListItem[] {
  // Copies first because sort works in place, which would reorder the caller's array.
  return [...items].sort((a, b) => (a.createdAt === undefined || b.createdAt === undefined ? 0 : b.createdAt - a.createdAt));
}

/**
 * Each call has its own listeners, held items and tasks, shared by the sagas inside it. The
 * returned effects are meant to be run together, as the channel forwarder among them delivers the
 * snapshots' actions.
 */
export function createChatMessageSaga(options: ChatMessageTaskOptions = {}) {
  const load = options.loadBackend ?? defaultLoad;
  const getProgrammeEpg = options.getProgrammeEpg ?? ((language: string, slug: string) => apiClient.getProgrammeEpg(language, slug));
  const now = options.now ?? Date.now;

  // At most one unsubscribe function for each room id, the means of detaching its listener.
  const messageListeners = new Map<string, Unsubscribe>();
  // These items exist nowhere on the server. Each snapshot replaces the list, so anything missing
  // from these variables would vanish with the next one.
  let localAdItems: ChatListItem[] = [];
  let programmeItems: ChatListItem[] = [];
  let welcomeItem: ChatListItem | undefined;
  // Kept so that leaving the room or going to the background can stop notices still waiting.
  let startNoticeTask: Task | undefined;
  let endNoticeTask: Task | undefined;
  const chatMessageChannel = listenerChannel();

  function* serverTime(backend: ChatBackend) {
    // Passing the object along with the method keeps `this` bound inside the back end.
    return (yield call([backend, backend.serverTimestamp])) as number;
  }

  /** Puts the held list with one new item in front, without sorting. */
  function* prependToList(item: ChatListItem) {
    const current = (yield select(selectDataIn(CURRENT_LIST))) as List<unknown> | null | undefined;
    // With no list there is nothing to extend: the room has been left or has had no snapshot. An
    // item the caller holds still appears with the next snapshot.
    if (current === null || current === undefined) return;
    // unshift returns a new List and leaves the one in the state untouched. Items added here are
    // the newest, so the front is their place until the next snapshot sorts everything.
    yield put({ type: DATA_UPDATE, data: { messages: { current_room: current.unshift(toImmutable(item)) } } });
  }

  function* subscribe(action: UnknownAction) {
    const roomId = String(action.roomId);
    try {
      yield* untilChatUserReady();
      const myRoomId = (yield select(selectDataIn(['room', 'myRoom', 'id']))) as unknown;
      const isOwnRoom = myRoomId !== undefined && myRoomId !== null && myRoomId === roomId;
      // Detaches an earlier listener for the same room first, or both would feed the list.
      messageListeners.get(roomId)?.();
      messageListeners.delete(roomId);
      const backend = yield* backendOf(load);
      // Read once per subscription, so the first placeholder has a fixed time and does not move
      // with later snapshots.
      const subscriptionTime = yield* serverTime(backend);
      let first = true;
      const onSnapshot = (snapshot: QuerySnapshot) => {
        const items = snapshot.docs.map((doc) => messageItem(doc, now()));
        // Adds a placeholder only while none is held. An own room waits for its first message:
        // with 0 items it stays empty, with 1 it gets one. Another's room gets it even when empty.
        if (localAdItems.length === 0 && (!isOwnRoom || items.length > 0)) localAdItems.push(adItem(subscriptionTime, now()));
        const list = sortNewestFirst([...items, ...localAdItems, ...programmeItems, ...(welcomeItem ? [welcomeItem] : [])]);
        // a list replaces the held one whole, so a shorter one keeps nothing stale
        chatMessageChannel.put({ type: DATA_UPDATE, data: { messages: { current_room: list } } });
        // Sent after the list and once per subscription. The welcome notice puts itself into an
        // existing list, so the reverse order could find none.
        if (first) {
          first = false;
          chatMessageChannel.put({ type: FETCHED_INITIAL_CHAT_MESSAGES });
        }
      };
      const handle = (yield call([backend, backend.subscribeMessagesInChatRoom], roomId, onSnapshot)) as Unsubscribe;
      // Stored only once the back end has returned it, for the next subscribe or unsubscribe to
      // call.
      messageListeners.set(roomId, handle);
      yield put({ type: ACTION_SUBSCRIBE_CHAT_MESSAGES_SUCCESS, roomId });
    } catch (error) {
      yield put({ type: ACTION_SUBSCRIBE_CHAT_MESSAGES_ERROR, error });
    }
  }

  function* unsubscribe(action: UnknownAction) {
    try {
      // Cleared so that a later room, or this one entered again, starts without the old items.
      localAdItems = [];
      programmeItems = [];
      welcomeItem = undefined;
      const roomId = String(action.roomId);
      messageListeners.get(roomId)?.();
      messageListeners.delete(roomId);
      // Setting the list to null also makes prependToList do nothing for an item that arrives
      // after leaving.
      yield put({ type: DATA_REPLACE, data: { room: { roomId: null }, messages: { current_room: null } } });
      yield put({ type: ACTION_UNSUBSCRIBE_CHAT_MESSAGES_SUCCESS, roomId: action.roomId });
    } catch (error) {
      yield put({ type: ACTION_UNSUBSCRIBE_CHAT_MESSAGES_ERROR, error });
    }
  }

  function* send(action: UnknownAction) {
    try {
      const member = (yield select(selectChatMember)) as ReturnType<typeof selectChatMember>;
      // Checked before the back end is loaded, so nothing is written without a sender.
      if (!member) throw new Error("User not found. Can't send message");
      const backend = yield* backendOf(load);
      // The result goes only into the success action. The message enters the list through the
      // listener's snapshot, which avoids showing it twice.
      const result: unknown = yield call(
        [backend, backend.addMessageToChatRoom],
        String(action.roomId),
        member.id,
        member.name,
        member.avatar,
        String(action.messageContent ?? ''),
        String(action.messageType ?? ''),
        member.isAdmin,
      );
      yield put({ type: ACTION_ADD_MESSAGE_TO_CHAT_ROOM_SUCCESS, result });
    } catch (error) {
      yield put({ type: ACTION_ADD_MESSAGE_TO_CHAT_ROOM_ERROR, error });
    }
  }

  function* insertAd() {
    try {
      const backend = yield* backendOf(load);
      // The server's time is awaited before anything is added, so a failure leaves both the held
      // items and the list as they were.
      const item = adItem(yield* serverTime(backend), now());
      // Held for later snapshots, then put in front for display now; either step alone would lose
      // the item or delay it.
      localAdItems.push(item);
      yield* prependToList(item);
    } catch (error) {
      logger.warn('[chatMessageSaga] ad placeholder failed', error instanceof Error ? error.message : error);
    }
  }

  function* welcome() {
    try {
      const text = (yield select(selectDataIn(['room', 'currentRoom', 'welcome_msg']))) as unknown;
      if (typeof text !== 'string' || text === '') return;
      const backend = yield* backendOf(load);
      // Assigning replaces an earlier notice instead of adding to it, so a snapshot merges at most
      // one.
      welcomeItem = systemItem(text, yield* serverTime(backend), now());
      yield* prependToList(welcomeItem);
    } catch (error) {
      logger.warn('[chatMessageSaga] welcome notice failed', error instanceof Error ? error.message : error);
    }
  }

  // Waits for the given moment, then shows the text as a system notice. Forked once for the start
  // and once for the end, so the two waits run side by side.
  function* noticeTask(at: number, text: string) {
    // A moment already past is skipped, not shown late. On a return six minutes in, a notice due
    // at five does not appear; one due exactly now still does.
    if (at < now()) return;
    yield* waitUntil(at, now);
    const backend = yield* backendOf(load);
    const item = systemItem(text, yield* serverTime(backend), now());
    // Held before it is shown, so a snapshot arriving later keeps it.
    programmeItems.push(item);
    yield* prependToList(item);
  }

  // Reads the room's programme and forks a waiting task for each notice that has a text. It runs
  // after the first snapshot and on each return to the foreground, looking the times up again.
  function* scheduleNotices() {
    try {
      const room = (yield select(selectDataIn(['room', 'currentRoom']))) as { get?: (key: string) => unknown } | null | undefined;
      const programme = room?.get?.('related_program');
      if (typeof programme !== 'string' || programme === '') return;
      const language = (yield select(selectLanguage)) as string;
      const answer = (yield call(getProgrammeEpg, language, programme)) as { epg?: { start?: unknown; end?: unknown } } | null;
      const start = Number(answer?.epg?.start);
      const end = Number(answer?.epg?.end);
      // Both times are required, even if only one notice has a text. The truthiness tests are
      // needed beside isFinite because Number(null) and Number('') are 0, which is finite; a
      // missing time gives NaN.
      if (!answer?.epg || !answer.epg.start || !answer.epg.end || !Number.isFinite(start) || !Number.isFinite(end)) return;
      const startText = room?.get?.('start_msg');
      const endText = room?.get?.('end_msg');
      // A fork is attached to this saga, which stays active while its notices wait. When
      // takeLatest restarts it, the old waits are cancelled with it, so a notice is not scheduled
      // twice.
      if (typeof startText === 'string' && startText !== '') startNoticeTask = (yield fork(noticeTask, start, startText)) as Task;
      if (typeof endText === 'string' && endText !== '') endNoticeTask = (yield fork(noticeTask, end, endText)) as Task;
    } catch (error) {
      yield put({ type: ACTION_SCHEDULE_CHAT_PROG_MESSAGE_FAIL, error });
    }
  }

  // Stops notices still waiting. Those already shown stay, as the held items are not touched;
  // coming back to the foreground schedules again.
  function* cancelNotices() {
    if (startNoticeTask) yield cancel(startNoticeTask);
    startNoticeTask = undefined;
    if (endNoticeTask) yield cancel(endNoticeTask);
    endNoticeTask = undefined;
  }

  function* loadStickers() {
    try {
      const backend = yield* backendOf(load);
      const stickers: unknown = yield call([backend, backend.getStickers]);
      yield put({ type: DATA_UPDATE, data: { stickers } });
      yield put({ type: ACTION_GET_STICKERS_SUCCESS });
    } catch (error) {
      yield put({ type: ACTION_GET_STICKERS_FAIL, error });
    }
  }

  function* loadConfigs() {
    try {
      const backend = yield* backendOf(load);
      const chatroomConfig: unknown = yield call([backend, backend.getChatroomConfigs]);
      // replaced whole: a key the back office removed must not linger
      yield put({ type: DATA_REPLACE, data: { chatroomConfig }, replaces: ['chatroomConfig'] });
      yield put({ type: ACTION_GET_CHATROOM_CONFIGS_SUCCESS });
    } catch (error) {
      logger.warn('[chatMessageSaga] chat configuration failed', error instanceof Error ? error.message : error);
      yield put({ type: ACTION_GET_CHATROOM_CONFIGS_FAIL, error });
    }
  }

  // The first snapshot's action is watched twice, so the welcome and the programme notices run
  // independently and a failure caught in one does not stop the other.
  return [
    takeLatest(ACTION_SUBSCRIBE_CHAT_MESSAGES, subscribe),
    fork(forwardChannel, chatMessageChannel),
    takeLatest(ACTION_UNSUBSCRIBE_CHAT_MESSAGES, unsubscribe),
    takeLatest(ACTION_ADD_MESSAGE_TO_CHAT_ROOM, send),
    takeLatest(ACTION_CHAT_ROOM_INSERT_AD, insertAd),
    takeLatest(FETCHED_INITIAL_CHAT_MESSAGES, welcome),
    takeLatest(ACTION_GET_STICKERS, loadStickers),
    takeLatest(ACTION_GET_CHATROOM_CONFIGS, loadConfigs),
    takeLatest([FETCHED_INITIAL_CHAT_MESSAGES, ACTION_CHAT_ROOM_APP_ENTER_FOREGROUND], scheduleNotices),
    takeLatest([ACTION_EXIT_CHAT_ROOM, ACTION_CHAT_ROOM_APP_ENTER_BACKGROUND], cancelNotices),
  ];
}

/**
 * The instance with the default back end loader, programme lookup and device clock. Its state is
 * created once, when the module loads.
 */
export const chatMessageSaga = createChatMessageSaga();
