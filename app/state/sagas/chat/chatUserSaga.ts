import type { UnknownAction } from 'redux';
import { call, fork, put, select, take, takeLatest } from 'redux-saga/effects';

import type { DocRef, DocSnapshot, Unsubscribe } from '../../../platform/chatDatabase/chatDatabase';
import { appConfig } from '../../../services/appConfig';
import { logger } from '../../../services/logger';
import {
  ACTION_INIT_QUERY_USER_INFO,
  ACTION_INIT_QUERY_USER_INFO_ERROR,
  ACTION_INIT_QUERY_USER_INFO_SUCCESS,
  ACTION_SIGN_IN,
  ACTION_SIGN_IN_ERROR,
  ACTION_SIGN_IN_SUCCESS,
  ACTION_SUBSCRIBE_USER,
  ACTION_SUBSCRIBE_USER_SUCCESS,
  ACTION_UNSUBSCRIBE_USER,
  ACTION_UNSUBSCRIBE_USER_SUCCESS,
} from '../../actions/chatUserActions';
import { ACTION_GET_ALL_CHAT_ROOM } from '../../actions/chatroomActions';
import { DATA_REPLACE, DATA_UPDATE } from '../../actions/dataActions';
import { GET_ME_SUCCESS } from '../../actions/meActions';
import { REFRESH_TOKEN_SUCCESS, SIGNOUT_SUCCESS } from '../../actions/sessionActions';
import { selectAccessToken } from '../../selectors/sessionSelectors';
import { backendOf, defaultLoad, listenerChannel, loadedBackend, selectChatMember, selectDataIn, withId, type ChatTaskOptions } from './chatTaskSupport';

// Ties the signed-in member to the chat database: anonymous sign-in, the member's chat
// profile, the member's own room, and a listener on the member's chat user document so a
// ban or a change of room reaches the store at once. The databases' proof of the member lasts
// as long as its access token: it is renewed with each new token and ended at sign-out.

/** Travels only on the user-document queue; never reaches the store. */
export const UPDATE_USER_ROOM = 'UPDATE_USER_ROOM';

export interface ChatUserTaskOptions extends ChatTaskOptions {
  /** Web builds follow the chat user document as soon as the member record arrives. */
  isWeb?: boolean;
}

const refId = (value: unknown) => (value !== null && typeof value === 'object' && typeof (value as DocRef).id === 'string' ? (value as DocRef).id : null);

export function createChatUserSaga(options: ChatUserTaskOptions = {}) {
  const load = options.loadBackend ?? defaultLoad;
  const isWeb = options.isWeb ?? appConfig.isWeb;
  let userDocumentListener: Unsubscribe | undefined;
  const userInfoChannel = listenerChannel();

  function* signIn() {
    try {
      const backend = yield* backendOf(load);
      const userData: unknown = yield call([backend, backend.signInAnonymouslyAndRetrieveData]);
      yield put({ type: ACTION_SIGN_IN_SUCCESS, userData });
      yield put({ type: DATA_UPDATE, data: { firebaseUser: { userData } } });
    } catch (error) {
      yield put({ type: ACTION_SIGN_IN_ERROR, error });
    }
  }

  function* initAndQuery() {
    try {
      const member = (yield select(selectChatMember)) as ReturnType<typeof selectChatMember>;
      if (!member) throw new Error('App User not found');
      // the databases take writes only after the anonymous sign-in
      if (!((yield select(selectDataIn(['firebaseUser']))) as unknown)) yield take(ACTION_SIGN_IN_SUCCESS);
      const backend = yield* backendOf(load);
      const token = (yield select(selectAccessToken)) as string | undefined;
      // the server checks every write against the member this proves
      if (token) {
        yield call([backend, backend.linkChatMember], token);
        yield put({ type: DATA_UPDATE, data: { firebaseUser: { linkedMemberId: member.id } } });
      }
      yield call([backend, backend.initOrUpdateChatUser], member.id, member.name, member.avatar, member.isAdmin);
      const info = (yield call([backend, backend.getMyInfo], member.id)) as DocSnapshot;
      const data = info.data();
      if (!data) throw new Error('User not found');
      const result: { room: { myRoom: Record<string, unknown> | null } } = { room: { myRoom: null } };
      const roomId = refId(data.room);
      if (roomId) {
        const myRoom = withId((yield call([backend, backend.getRoomInfo], roomId)) as DocSnapshot) as Record<string, unknown>;
        result.room.myRoom = myRoom;
        if (myRoom.createUsername !== member.name || myRoom.roomImage !== member.avatar) {
          yield call([backend, backend.updateChatroomOwnerInfo], roomId, member.name, member.avatar);
          result.room.myRoom = { ...myRoom, createUsername: member.name, roomImage: member.avatar };
          yield put({ type: ACTION_GET_ALL_CHAT_ROOM });
        }
      }
      yield put({ type: DATA_REPLACE, data: result, replaces: ['room.myRoom'] });
      yield put({ type: ACTION_INIT_QUERY_USER_INFO_SUCCESS });
      yield put({ type: ACTION_SUBSCRIBE_USER, appUserId: member.id });
    } catch (error) {
      yield put({ type: ACTION_INIT_QUERY_USER_INFO_ERROR, error });
    }
  }

  function* subscribeUser(action: UnknownAction) {
    userDocumentListener?.();
    userDocumentListener = undefined;
    const appUserId = action.appUserId;
    if (typeof appUserId !== 'string' || appUserId === '') return;
    try {
      const backend = yield* backendOf(load);
      userDocumentListener = (yield call([backend, backend.subscribeUserInfo], appUserId, (snapshot: DocSnapshot) => {
        const data = snapshot.data();
        if (!data) return;
        const update: Record<string, unknown> = {};
        // only the fields present: a missing isBanned keeps the flag the store holds
        if (data.isBanned !== undefined && data.isBanned !== null) update.isBannedFromChatroom = data.isBanned;
        if (data.lastWatchTime !== undefined && data.lastWatchTime !== null) update.lastWatchTime = data.lastWatchTime;
        if (data.lastChaseTime !== undefined && data.lastChaseTime !== null) update.lastChaseTime = data.lastChaseTime;
        userInfoChannel.put({ type: DATA_REPLACE, data: update });
        userInfoChannel.put({ type: UPDATE_USER_ROOM, roomId: refId(data.room) });
      })) as Unsubscribe;
      yield put({ type: ACTION_SUBSCRIBE_USER_SUCCESS });
    } catch (error) {
      logger.warn('[chatUserSaga] user document listener failed', error instanceof Error ? error.message : error);
    }
  }

  function* unsubscribeUser() {
    if (!userDocumentListener) return;
    userDocumentListener();
    userDocumentListener = undefined;
    yield put({ type: ACTION_UNSUBSCRIBE_USER_SUCCESS });
  }

  function* updateOwnRoom(roomId: string | null) {
    const held = (yield select(selectDataIn(['room', 'myRoom', 'id']))) as unknown;
    if ((held ?? null) === roomId) return;
    const result: { room: { myRoom: Record<string, unknown> | null } } = { room: { myRoom: null } };
    if (roomId) {
      const backend = yield* backendOf(load);
      result.room.myRoom = withId((yield call([backend, backend.getRoomInfo], roomId)) as DocSnapshot) as Record<string, unknown>;
    }
    yield put({ type: DATA_REPLACE, data: result, replaces: ['room.myRoom'] });
  }

  /** One queued action at a time: an update of the own room runs to its end before the next. */
  function* userInfoChannelWatcher() {
    while (true) {
      const action = (yield take(userInfoChannel)) as UnknownAction;
      if (action.type !== UPDATE_USER_ROOM) {
        yield put(action);
        continue;
      }
      try {
        yield call(updateOwnRoom, (action.roomId as string | null) ?? null);
      } catch (error) {
        logger.warn('[chatUserSaga] own room read failed', error instanceof Error ? error.message : error);
      }
    }
  }

  /** A new access token keeps a link already made alive; the one before expires with its token. */
  function* relinkMember() {
    const backend = loadedBackend(load);
    const linked = (yield select(selectDataIn(['firebaseUser', 'linkedMemberId']))) as unknown;
    const token = (yield select(selectAccessToken)) as string | undefined;
    if (!backend || !linked || !token) return;
    try {
      yield call([backend, backend.linkChatMember], token);
    } catch (error) {
      logger.warn('[chatUserSaga] chat member link not renewed', error instanceof Error ? error.message : error);
    }
  }

  function* unlinkMember() {
    const backend = loadedBackend(load);
    if (!backend) return;
    try {
      yield call([backend, backend.unlinkChatMember]);
    } catch (error) {
      logger.warn('[chatUserSaga] chat member link not ended', error instanceof Error ? error.message : error);
    }
    yield put({ type: DATA_UPDATE, data: { firebaseUser: { linkedMemberId: null } } });
  }

  function* subscribeOnMember(action: UnknownAction) {
    const id = (action.data as { me?: { _id?: unknown } } | undefined)?.me?._id ?? ((yield select(selectDataIn(['me', '_id']))) as unknown);
    if (typeof id === 'string' && id !== '') yield put({ type: ACTION_SUBSCRIBE_USER, appUserId: id });
  }

  return [
    takeLatest(ACTION_SIGN_IN, signIn),
    takeLatest(ACTION_INIT_QUERY_USER_INFO, initAndQuery),
    takeLatest(ACTION_SUBSCRIBE_USER, subscribeUser),
    takeLatest(ACTION_UNSUBSCRIBE_USER, unsubscribeUser),
    takeLatest(REFRESH_TOKEN_SUCCESS, relinkMember),
    takeLatest(SIGNOUT_SUCCESS, unlinkMember),
    fork(userInfoChannelWatcher),
    // the member tasks' web-only watcher: the chat user is followed from the member record on
    ...(isWeb ? [takeLatest(GET_ME_SUCCESS, subscribeOnMember)] : []),
  ];
}

export const chatUserSaga = createChatUserSaga();
