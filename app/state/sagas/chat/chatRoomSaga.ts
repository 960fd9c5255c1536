/*
 * Builds the watchers that turn room actions into back end calls and store writes. Workers write
 * data with DATA_UPDATE or DATA_REPLACE and, apart from the sign-out cleanup, report a success or
 * error action. Database listeners run outside the sagas, so their callbacks only queue actions on
 * two channels, which two forked loops drain towards the store. Handles for detaching those
 * listeners sit in maps keyed by room id, shared by the workers of one factory call. Entering,
 * following and counting a room are separate actions, each needing its own closing action;
 * creating a room sends those for the room being left.
 */
import type { UnknownAction } from 'redux';
import { buffers, END, eventChannel, type EventChannel } from 'redux-saga';
import { call, cancelled, delay, fork, put, race, select, take, takeEvery, takeLatest } from 'redux-saga/effects';

import { apiClient, type UploadFile } from '../../../api';
import type { DocRef, DocSnapshot, QuerySnapshot, TreeSnapshot, Unsubscribe } from '../../../platform/chatDatabase/chatDatabase';
import type { RoomType } from '../../../services/chat/chatBackend';
import { ACTION_UNSUBSCRIBE_CHAT_MESSAGES } from '../../actions/chatMessageActions';
import {
  ACTION_DELETE_CHAT_ROOM,
  ACTION_DELETE_CHAT_ROOM_ERROR,
  ACTION_DELETE_CHAT_ROOM_SUCCESS,
  ACTION_ENTER_CHAT_ROOM,
  ACTION_ENTER_CHAT_ROOM_ERROR,
  ACTION_ENTER_CHAT_ROOM_SUCCESS,
  ACTION_EXIT_CHAT_ROOM,
  ACTION_EXIT_CHAT_ROOM_ERROR,
  ACTION_EXIT_CHAT_ROOM_SUCCESS,
  ACTION_GET_ALL_CHAT_ROOM,
  ACTION_GET_ALL_CHAT_ROOM_ERROR,
  ACTION_GET_ALL_CHAT_ROOM_SUCCESS,
  ACTION_GET_CHATROOM_PROGRAMMES,
  ACTION_GET_CHATROOM_PROGRAMMES_ERROR,
  ACTION_GET_CHATROOM_PROGRAMMES_SUCCESS,
  ACTION_GET_HISTORY_CHAT_ROOM_LIST,
  ACTION_GET_HISTORY_CHAT_ROOM_LIST_ERROR,
  ACTION_GET_HISTORY_CHAT_ROOM_LIST_SUCCESS,
  ACTION_GET_LIVE_ROOM_ACTIVE_COUNT,
  ACTION_GET_LIVE_ROOM_ACTIVE_COUNT_ERROR,
  ACTION_GET_LIVE_ROOM_ACTIVE_COUNT_SUCCESS,
  ACTION_REPORT_CHAT_ROOM,
  ACTION_REPORT_CHAT_ROOM_FAIL,
  ACTION_REPORT_CHAT_ROOM_SUCCESS,
  ACTION_SUBSCRIBE_CHAT_ROOM_INFO,
  ACTION_SUBSCRIBE_CHAT_ROOM_INFO_ERROR,
  ACTION_SUBSCRIBE_CHAT_ROOM_INFO_SUCCESS,
  ACTION_UNSUBSCRIBE_ALL_ACTIVE_COUNT,
  ACTION_UNSUBSCRIBE_ALL_ACTIVE_COUNT_ERROR,
  ACTION_UNSUBSCRIBE_ALL_ACTIVE_COUNT_SUCCESS,
  ACTION_UNSUBSCRIBE_CHAT_ROOM_INFO,
  ACTION_UNSUBSCRIBE_CHAT_ROOM_INFO_ERROR,
  ACTION_UNSUBSCRIBE_CHAT_ROOM_INFO_SUCCESS,
  ACTION_UNSUBSCRIBE_LIVE_ROOM_ACTIVE_COUNT,
  ACTION_UNSUBSCRIBE_LIVE_ROOM_ACTIVE_COUNT_ERROR,
  ACTION_UNSUBSCRIBE_LIVE_ROOM_ACTIVE_COUNT_SUCCESS,
  CREATE_CHAT_ROOM,
  CREATE_CHAT_ROOM_ERROR,
  CREATE_CHAT_ROOM_SUCCESS,
  POST_ROOM_IMAGE,
  POST_ROOM_IMAGE_ERROR,
  POST_ROOM_IMAGE_PROGRESS,
  POST_ROOM_IMAGE_SUCCESS,
} from '../../actions/chatroomActions';
import { ACTION_UPDATE_CHATROOM_VIP_CURRENT_ROOM } from '../../actions/chatroomVipActions';
import { DATA_REPLACE, DATA_UPDATE } from '../../actions/dataActions';
import { REFRESH_TOKEN_START, SIGNOUT_SUCCESS } from '../../actions/sessionActions';
import { selectLanguage } from '../../selectors/appInfoSelectors';
import { selectAccessToken } from '../../selectors/sessionSelectors';
import { NEED_SIGN_IN } from '../appSaga';
import { backendOf, defaultLoad, listenerChannel, selectChatMember, selectDataIn, untilChatUserReady, withId, type ChatTaskOptions } from './chatTaskSupport';

// Rooms: creating (with the picture uploaded first when it is a local file), listing,
// deleting and reporting, following the open room's document, entering and leaving with the
// member's presence and history, and counting who is in a room, batched on the way to the store.

export const ROOM_LIST_PAGE = 100;
/**
 * How long, in milliseconds, the counts must pause before a batch is written; `quietMs` in the
 * options overrides it.
 */
export const COUNT_QUIET_MS = 1000;

/**
 * The number is the sort order saved with the room beside its type.
 */
const ROOM_TYPES: Record<string, [RoomType, number]> = { officialroom: ['official', 1], vip: ['vip', 2] };

/**
 * Role 'vip' gives ['vip', 2]; a role that is undefined or not a string falls through to
 * ['public', 3], so createRoom can destructure the result without a check.
 */
export function roomTypeOf(role: unknown): [RoomType, number] {
  return ROOM_TYPES[typeof role === 'string' ? role : ''] ?? ['public', 3];
}

const isWebAddress = (path: string) => /^https?:\/\//.test(path);

/**
 * The null test comes first because `typeof null` is also 'object', and reading `status` from null
 * would throw inside the catch block that calls this.
 */
const isUnauthorized = (error: unknown) => error !== null && typeof error === 'object' && (error as { status?: unknown }).status === 401;

type Presigned = { result?: { url?: unknown; fullPath?: unknown } };

/** Upload progress, then the outcome, then the end. */
export function roomImageUploadChannel(token: string, url: string, file: UploadFile | string, fullPath: string, roomName: unknown) {
  // Creating the channel starts the upload at once. By default an event channel drops events that
  // nobody is waiting for, so the expanding buffer keeps those that arrive while postRoomImage is
  // still busy with a put.
  return eventChannel<UnknownAction>((emit) => {
    apiClient
      .uploadToPresignedUrl(token, undefined, url, file as UploadFile, (e) => emit({ type: POST_ROOM_IMAGE_PROGRESS, e }))
      .then(() => {
        emit({ type: POST_ROOM_IMAGE_SUCCESS });
        // The room is created only after the upload has succeeded, through the same action that a
        // web address triggers directly. It carries the stored path, not the address the file was
        // uploaded to.
        emit({ type: CREATE_CHAT_ROOM, roomImage: fullPath, roomName });
      })
      .catch((error: unknown) => emit({ type: POST_ROOM_IMAGE_ERROR, error }))
      .finally(() => emit(END));
    // a newer picture only drops this upload's later events; the upload runs on
    return () => undefined;
  }, buffers.expanding<UnknownAction>());
}

/**
 * Returns an array of effects, so nothing runs until a parent saga yields them together. The maps
 * and channels belong to this one call: workers from another call cannot detach the listeners held
 * here. backendOf caches by the loader function itself, so factories given the same loader share
 * one back end.
 */
export function createChatRoomSaga(options: ChatTaskOptions & { quietMs?: number } = {}) {
  const load = options.loadBackend ?? defaultLoad;
  const quietMs = options.quietMs ?? COUNT_QUIET_MS;
  // Room id to the function that detaches its document listener.
  const roomInfoListeners = new Map<string, Unsubscribe>();
  const roomInfoChannel = listenerChannel();
  // Room id to the handle the back end returned. It is kept opaque and handed back unchanged to
  // stop the count; a missing entry means the room is not being counted.
  const activeCountListeners = new Map<string, unknown>();
  const activeCountChannel = listenerChannel();

  // Works in two stages. The first checks the member and opens the upload, and its errors end in
  // the catch block. The second relays the upload's events, where a failure arrives as an ordinary
  // POST_ROOM_IMAGE_ERROR action and not as an exception, so it does not start a token refresh.
  function* postRoomImage(action: UnknownAction) {
    let upload: EventChannel<UnknownAction> | undefined;
    try {
      const member = (yield select(selectChatMember)) as ReturnType<typeof selectChatMember>;
      if (!member) {
        yield put({ type: POST_ROOM_IMAGE_ERROR, error: NEED_SIGN_IN });
        return;
      }
      const backend = yield* backendOf(load);
      const info = (yield call([backend, backend.getMyInfo], member.id)) as DocSnapshot;
      const data = info.data();
      // A user document that already carries a `room` is refused here, before any picture is sent.
      if (!info.exists || !data || data.room) throw new Error("App user can't create room");
      const path = String(action.roomImageFilePath ?? '');
      if (isWebAddress(path)) {
        yield put({ type: CREATE_CHAT_ROOM, roomImage: path, roomName: action.roomName });
        return;
      }
      const language = (yield select(selectLanguage)) as string;
      const token = (yield select(selectAccessToken)) as string | undefined;
      if (!token) {
        yield put({ type: POST_ROOM_IMAGE_ERROR, error: NEED_SIGN_IN });
        return;
      }
      const presigned = (yield call(apiClient.getPresignedUrl, token, language)) as Presigned;
      upload = (yield call(roomImageUploadChannel, token, String(presigned.result?.url ?? ''), path, String(presigned.result?.fullPath ?? ''), action.roomName)) as EventChannel<UnknownAction>;
    } catch (error) {
      yield put({ type: POST_ROOM_IMAGE_ERROR, error });
      // The original action travels along as `retry`, so the picture path and room name are still
      // at hand once the token is renewed. The error is reported first in either case.
      if (isUnauthorized(error)) yield put({ type: REFRESH_TOKEN_START, retry: action });
      return;
    }
    try {
      // There is no exit condition because END ends the saga at `take`. Events buffered before END
      // are still delivered, so the success and the CREATE_CHAT_ROOM that follows it are not lost.
      while (true) yield put((yield take(upload)) as UnknownAction);
    } finally {
      // True when a newer POST_ROOM_IMAGE has replaced this worker. Closing the channel makes
      // later emits do nothing, so the abandoned picture cannot create a room when its upload
      // finishes. After a normal END the channel is already closed.
      if ((yield cancelled()) as boolean) upload.close();
    }
  }

  // Creates the room, links it to the member, then reads it back so that the store gets the saved
  // fields and not merely the values sent. The new room becomes `myRoom` only; entering it takes a
  // separate ACTION_ENTER_CHAT_ROOM.
  function* createRoom(action: UnknownAction) {
    try {
      const member = (yield select(selectChatMember)) as ReturnType<typeof selectChatMember>;
      if (!member) throw new Error('App user not found');
      const [roomType, roomTypeOrder] = roomTypeOf(member.role);
      const backend = yield* backendOf(load);
      const ref = (yield call(
        [backend, backend.createChatRoom],
        member.id,
        member.name,
        String(action.roomName ?? ''),
        String(action.roomImage ?? ''),
        roomType,
        roomTypeOrder,
      )) as DocRef;
      yield call([backend, backend.updateMyRoom], ref.id, member.id);
      const room = (yield call([backend, backend.getRoomInfo], ref.id)) as DocSnapshot;
      const current = (yield select(selectDataIn(['room', 'currentRoomId']))) as unknown;
      // A member who is still in another room leaves it completely: presence, document listener,
      // messages and count each have their own action, since stopping one does not stop the
      // others.
      if (typeof current === 'string' && current !== '') {
        yield put({ type: ACTION_EXIT_CHAT_ROOM, roomId: current });
        yield put({ type: ACTION_UNSUBSCRIBE_CHAT_ROOM_INFO, roomId: current });
        yield put({ type: ACTION_UNSUBSCRIBE_CHAT_MESSAGES, roomId: current });
        yield put({ type: ACTION_UNSUBSCRIBE_LIVE_ROOM_ACTIVE_COUNT, roomId: current });
        yield put({ type: ACTION_UPDATE_CHATROOM_VIP_CURRENT_ROOM, roomId: null });
      }
      // `id` comes after the spread so that the document's own id wins over a field of the same
      // name.
      yield put({ type: DATA_UPDATE, data: { room: { myRoom: { ...room.data(), id: ref.id } } } });
      yield put({ type: ACTION_GET_ALL_CHAT_ROOM });
      yield put({ type: CREATE_CHAT_ROOM_SUCCESS });
    } catch (error) {
      yield put({ type: DATA_UPDATE, data: { room: { currentRoomId: null } } });
      yield put({ type: CREATE_CHAT_ROOM_ERROR, error });
    }
  }

  // Empties the list, fetches one page and puts the member's own rooms first. With rooms created
  // by a, b and c and b signed in, the order becomes b, a, c; the others keep the order of the
  // query.
  function* listRooms() {
    try {
      yield put({ type: DATA_UPDATE, data: { room: { allRooms: [] } } });
      const backend = yield* backendOf(load);
      const snapshot = (yield call([backend, backend.queryGetChatRooms], ROOM_LIST_PAGE)) as QuerySnapshot;
      const rooms = snapshot.docs.map(withId) as Record<string, unknown>[];
      // Read after the fetch, so the sorting follows whoever is signed in when the answer arrives.
      const member = (yield select(selectChatMember)) as ReturnType<typeof selectChatMember>;
      const mine = member ? rooms.filter((room) => room.createUserId === member.id) : [];
      const ordered = member ? [...mine, ...rooms.filter((room) => room.createUserId !== member.id)] : rooms;
      const data: { room: Record<string, unknown> } = { room: { allRooms: ordered } };
      // The key is added only when an own room is on the page. Its absence proves nothing, as the
      // query stops at ROOM_LIST_PAGE rooms, so `myRoom` is not written as null here.
      if (mine.length > 0) data.room.myRoom = mine[0];
      yield put({ type: DATA_REPLACE, data, replaces: ['room.allRooms'] });
      yield put({ type: ACTION_GET_ALL_CHAT_ROOM_SUCCESS, data });
    } catch (error) {
      yield put({ type: ACTION_GET_ALL_CHAT_ROOM_ERROR, error });
    }
  }

  function* deleteRoom(action: UnknownAction) {
    try {
      const member = (yield select(selectChatMember)) as ReturnType<typeof selectChatMember>;
      if (!member) throw new Error('User not found');
      const roomId = String(action.roomId ?? '');
      const backend = yield* backendOf(load);
      const room = (yield call([backend, backend.getRoomInfo], roomId)) as DocSnapshot;
      // Ownership is checked against the freshly read document, not the store's copy; a room
      // without data is refused in the same way.
      if (!room.data() || room.data()?.createUserId !== member.id) throw new Error('Chat room is not mine');
      yield call([backend, backend.deleteChatRoom], roomId);
      yield call([backend, backend.deleteUserChatRoom], member.id);
      // Cleared only after both deletions have succeeded, so a failed call leaves `myRoom` in the
      // store.
      yield put({ type: DATA_REPLACE, data: { room: { myRoom: null } } });
      yield put({ type: ACTION_DELETE_CHAT_ROOM_SUCCESS });
    } catch (error) {
      yield put({ type: ACTION_DELETE_CHAT_ROOM_ERROR, error });
    }
  }

  function* followRoom(action: UnknownAction) {
    try {
      yield* untilChatUserReady();
      const roomId = String(action.roomId ?? '');
      const backend = yield* backendOf(load);
      // Following the same room again detaches the earlier listener first. Otherwise the new
      // handle would overwrite the only means of stopping the old one.
      roomInfoListeners.get(roomId)?.();
      const handle = (yield call([backend, backend.listenChatRoomDocument], roomId, (snapshot: DocSnapshot) => {
        // A plain callback cannot yield a put, hence the queue. Snapshots of whichever room land
        // in the same `currentRoom`, so the previous room must be unfollowed before another is
        // followed, or the two would overwrite each other.
        roomInfoChannel.put({ type: DATA_REPLACE, data: { room: { currentRoom: withId(snapshot) } } });
      })) as Unsubscribe;
      roomInfoListeners.set(roomId, handle);
      yield put({ type: ACTION_SUBSCRIBE_CHAT_ROOM_INFO_SUCCESS, roomId: action.roomId });
    } catch (error) {
      yield put({ type: ACTION_SUBSCRIBE_CHAT_ROOM_INFO_ERROR, error });
    }
  }

  // Can be repeated: with no listener for the id nothing is detached, yet `currentRoom` is still
  // cleared and success reported.
  function* unfollowRoom(action: UnknownAction) {
    try {
      const roomId = String(action.roomId ?? '');
      roomInfoListeners.get(roomId)?.();
      roomInfoListeners.delete(roomId);
      yield put({ type: DATA_UPDATE, data: { room: { currentRoom: null } } });
      yield put({ type: ACTION_UNSUBSCRIBE_CHAT_ROOM_INFO_SUCCESS, roomId: action.roomId });
    } catch (error) {
      yield put({ type: ACTION_UNSUBSCRIBE_CHAT_ROOM_INFO_ERROR, error });
    }
  }

  function* enterRoom(action: UnknownAction) {
    try {
      const roomId = String(action.roomId ?? '');
      // Set before the wait below, so the store knows the room while the chat sign-in is still
      // under way.
      yield put({ type: DATA_UPDATE, data: { room: { currentRoomId: action.roomId } } });
      yield* untilChatUserReady();
      const member = (yield select(selectChatMember)) as ReturnType<typeof selectChatMember>;
      // Without a member there is no history entry and no presence, but entering still counts as a
      // success.
      if (member) {
        const backend = yield* backendOf(load);
        yield call([backend, backend.addToHistory], roomId, member.id);
        // Only the history write above is waited for. These two calls run without a yield, so the
        // catch block sees just what they throw directly. exitRoom undoes both with the same room
        // and member ids.
        backend.addActiveUserInRoom(roomId, member.id);
        backend.subscribeAppDisconnectRemoveRoomActiveUser(roomId, member.id);
      }
      yield put({ type: ACTION_ENTER_CHAT_ROOM_SUCCESS });
    } catch (error) {
      yield put({ type: ACTION_ENTER_CHAT_ROOM_ERROR, error });
    }
  }

  function* exitRoom(action: UnknownAction) {
    try {
      const roomId = String(action.roomId ?? '');
      yield put({ type: DATA_UPDATE, data: { room: { currentRoomId: null } } });
      const member = (yield select(selectChatMember)) as ReturnType<typeof selectChatMember>;
      // The member must still be in the store at this point, since the id is needed to remove the
      // presence.
      if (member) {
        const backend = yield* backendOf(load);
        backend.removeActiveUserInRoom(roomId, member.id);
        backend.unsubscribeAppDisconnectRemoveRoomActiveUser(roomId, member.id);
      }
      yield put({ type: ACTION_EXIT_CHAT_ROOM_SUCCESS, data: { room: { currentRoomId: null } } });
    } catch (error) {
      yield put({ type: ACTION_EXIT_CHAT_ROOM_ERROR, error });
    }
  }

  // Does nothing for a room that is not counted, which lets countRoom call it before each new
  // subscription. A handle exists only once the back end has loaded, so backendOf returns here
  // without a pause. The entry is deleted last: if unsubscribing throws, the handle remains for
  // another try.
  function* stopCounting(roomId: string) {
    const handle = activeCountListeners.get(roomId);
    if (handle === undefined) return;
    const backend = yield* backendOf(load);
    backend.unsubscribeChatRoomActiveCount(roomId, handle);
    activeCountListeners.delete(roomId);
  }

  function* countRoom(action: UnknownAction) {
    try {
      yield* untilChatUserReady();
      const roomId = String(action.roomId ?? '');
      yield* stopCounting(roomId);
      const backend = yield* backendOf(load);
      const handle: unknown = backend.subscribeChatRoomActiveCount(roomId, (snapshot: TreeSnapshot) => {
        // The count is the number of children under the room's node: three children give 3, and a
        // node that does not exist gives 0.
        const count = snapshot.exists() ? snapshot.numChildren() : 0;
        // This 'count' action never reaches the store itself; the channel's loop reads its room
        // and number and writes them as `activeCount`.
        activeCountChannel.put({ type: 'count', roomId, count });
      });
      activeCountListeners.set(roomId, handle);
      yield put({ type: ACTION_GET_LIVE_ROOM_ACTIVE_COUNT_SUCCESS });
    } catch (error) {
      yield put({ type: ACTION_GET_LIVE_ROOM_ACTIVE_COUNT_ERROR, error });
    }
  }

  function* uncountRoom(action: UnknownAction) {
    try {
      yield* stopCounting(String(action.roomId ?? ''));
      yield put({ type: ACTION_UNSUBSCRIBE_LIVE_ROOM_ACTIVE_COUNT_SUCCESS });
    } catch (error) {
      yield put({ type: ACTION_UNSUBSCRIBE_LIVE_ROOM_ACTIVE_COUNT_ERROR, error });
    }
  }

  function* uncountAll() {
    try {
      // The keys are copied because stopCounting deletes entries as the loop runs. If one room
      // throws, the loop ends and the rest stay in the map for a later call.
      for (const roomId of [...activeCountListeners.keys()]) yield* stopCounting(roomId);
      yield put({ type: ACTION_UNSUBSCRIBE_ALL_ACTIVE_COUNT_SUCCESS });
    } catch (error) {
      yield put({ type: ACTION_UNSUBSCRIBE_ALL_ACTIVE_COUNT_ERROR, error });
    }
  }

  /** The first count after a quiet spell goes at once; the rest wait until the counts pause. */
  function* watchRoomActiveCountChannel() {
    // With a pause of 1000 ms: room a reports 5 at 0 ms and {a: 5} is written at once. Then b
    // reports 2 at 300 ms and a reports 6 at 700 ms; the quiet ends at 1700 ms and {a: 6, b: 2} is
    // written in one go. Each new count restarts the timer, so a stream with shorter gaps holds
    // the second write back.
    while (true) {
      const first = (yield take(activeCountChannel)) as UnknownAction;
      const pending: Record<string, unknown> = { [String(first.roomId)]: first.count };
      // A copy goes out because `pending` is changed below, and an action already dispatched must
      // not change with it.
      yield put({ type: DATA_UPDATE, data: { room: { activeCount: { ...pending } } } });
      while (true) {
        const { next } = (yield race({ next: take(activeCountChannel), quiet: delay(quietMs) })) as { next?: UnknownAction };
        // `next` is missing only when the delay won. The test is on the action and not on its
        // number, so a count of 0 does not end the batch.
        if (!next) break;
        pending[String(next.roomId)] = next.count;
      }
      // Written even if no further count came, in which case it repeats the first. No copy is
      // needed, as the next round starts a new object.
      yield put({ type: DATA_UPDATE, data: { room: { activeCount: pending } } });
    }
  }

  // The single way from the document listeners to the store; waiting for each put keeps the
  // snapshots in the order they arrived.
  function* watchChatRoomChannel() {
    while (true) yield put((yield take(roomInfoChannel)) as UnknownAction);
  }

  function* historyRooms() {
    try {
      const member = (yield select(selectChatMember)) as ReturnType<typeof selectChatMember>;
      if (!member) throw new Error('User not found');
      const backend = yield* backendOf(load);
      const list: unknown = yield call([backend, backend.getHistoryList], member.id);
      yield put({ type: DATA_REPLACE, data: { room: { historyRooms: list } }, replaces: ['room.historyRooms'] });
      yield put({ type: ACTION_GET_HISTORY_CHAT_ROOM_LIST_SUCCESS, historyListRooms: list });
    } catch (error) {
      yield put({ type: ACTION_GET_HISTORY_CHAT_ROOM_LIST_ERROR, error });
    }
  }

  // Runs on SIGNOUT_SUCCESS, so the next member to sign in does not find the previous one's room
  // as their own.
  function* forgetOwnRoom() {
    yield put({ type: DATA_REPLACE, data: { room: { myRoom: null } } });
  }

  function* reportRoom(action: UnknownAction) {
    try {
      const token = (yield select(selectAccessToken)) as string | undefined;
      // Missing values are sent as blank text and no member is required here, so a refusal has to
      // come from the call itself and ends in ACTION_REPORT_CHAT_ROOM_FAIL.
      yield call(apiClient.postReportChatRoom, token ?? '', String(action.roomId ?? ''), String(action.roomName ?? ''), String(action.reportMessage ?? ''));
      yield put({ type: ACTION_REPORT_CHAT_ROOM_SUCCESS });
    } catch (error) {
      yield put({ type: ACTION_REPORT_CHAT_ROOM_FAIL, error });
    }
  }

  /** Every programme for the rooms' pictures, into the entity table and nowhere else. */
  function* programmesForRooms() {
    try {
      const language = (yield select(selectLanguage)) as string;
      const answer = (yield call(apiClient.getProgrammeList, language)) as { entities?: unknown };
      // An answer without entities becomes an empty object, so the update never carries undefined.
      yield put({ type: DATA_UPDATE, data: { entities: answer.entities ?? {} } });
      yield put({ type: ACTION_GET_CHATROOM_PROGRAMMES_SUCCESS });
    } catch (error) {
      yield put({ type: ACTION_GET_CHATROOM_PROGRAMMES_ERROR, error });
    }
  }

  // With takeLatest a repeated action cancels the worker still running for that same type, at
  // whatever yield it has reached. The two forked loops have no trigger and run as long as the
  // parent does.
  return [
    takeLatest(ACTION_GET_ALL_CHAT_ROOM, listRooms),
    takeLatest(POST_ROOM_IMAGE, postRoomImage),
    takeLatest(CREATE_CHAT_ROOM, createRoom),
    takeLatest(ACTION_DELETE_CHAT_ROOM, deleteRoom),
    takeLatest(ACTION_ENTER_CHAT_ROOM, enterRoom),
    takeLatest(ACTION_EXIT_CHAT_ROOM, exitRoom),
    takeLatest(ACTION_SUBSCRIBE_CHAT_ROOM_INFO, followRoom),
    takeLatest(ACTION_UNSUBSCRIBE_CHAT_ROOM_INFO, unfollowRoom),
    fork(watchChatRoomChannel),
    takeLatest(ACTION_GET_HISTORY_CHAT_ROOM_LIST, historyRooms),
    // every one: while the back end loads, a later room's count must not cancel an earlier one's
    takeEvery(ACTION_GET_LIVE_ROOM_ACTIVE_COUNT, countRoom),
    takeEvery(ACTION_UNSUBSCRIBE_LIVE_ROOM_ACTIVE_COUNT, uncountRoom),
    takeLatest(ACTION_UNSUBSCRIBE_ALL_ACTIVE_COUNT, uncountAll),
    fork(watchRoomActiveCountChannel),
    takeLatest(SIGNOUT_SUCCESS, forgetOwnRoom),
    takeLatest(ACTION_REPORT_CHAT_ROOM, reportRoom),
    takeLatest(ACTION_GET_CHATROOM_PROGRAMMES, programmesForRooms),
  ];
}

/**
 * The shared set, with the default loader and pause. Despite its name it is an array of effects,
 * and running it twice would put two sets of workers on the same maps and channels.
 */
export const chatRoomSaga = createChatRoomSaga();
