/*
 * Keeps the store's VIP data in step with the chat database and publishes the signed-in member's
 * own presence if their role is "vip". Snapshots arrive in a plain callback, pass through a
 * channel and reach the store as DATA_REPLACE actions from a forked forwarder. The presence tasks
 * check the role first; going online and reporting a room then wait for the chat user to be ready.
 * They share the last reported room, because going online rewrites the whole entry and the room
 * has to be written again after it.
 */
import type { UnknownAction } from 'redux';
import { fork, put, select, take, takeLatest } from 'redux-saga/effects';

import type { TreeSnapshot } from '../../../platform/chatDatabase/chatDatabase';
import { ACTION_SIGN_IN_SUCCESS } from '../../actions/chatUserActions';
import {
  ACTION_CHATROOM_VIP_OFFLINE,
  ACTION_CHATROOM_VIP_ONLINE,
  ACTION_SUBSCRIBE_CHATROOM_VIP_LIST,
  ACTION_SUBSCRIBE_CHATROOM_VIP_LIST_FAIL,
  ACTION_SUBSCRIBE_CHATROOM_VIP_LIST_SUCCESS,
  ACTION_UNSUBSCRIBE_CHATROOM_VIP_LIST,
  ACTION_UNSUBSCRIBE_CHATROOM_VIP_LIST_FAIL,
  ACTION_UNSUBSCRIBE_CHATROOM_VIP_LIST_SUCCESS,
  ACTION_UPDATE_CHATROOM_VIP_CURRENT_ROOM,
} from '../../actions/chatroomVipActions';
import { DATA_REPLACE } from '../../actions/dataActions';
import { backendOf, defaultLoad, forwardChannel, listenerChannel, selectChatMember, selectDataIn, untilChatUserReady, type ChatTaskOptions } from './chatTaskSupport';

// The VIP strip's data: every app follows "/vip" and keeps the VIPs online first; a member
// whose role is "vip" also publishes their own entry while their chat is up.

/** Online VIPs first; each group from the most recent `lastOnlineTime` back. */
export function vipListOf(snapshot: TreeSnapshot): string[] {
  const online: string[] = [];
  const offline: string[] = [];
  snapshot.forEach((child) => {
    const entry = child.val() as { isOnline?: unknown } | null;
    // Adding at the front reverses the snapshot's order within each group. Children a (online), b
    // (offline), c (online) give c, a, b. Anything but a strict true counts as offline.
    (entry?.isOnline === true ? online : offline).unshift(String(child.key));
  });
  return [...online, ...offline];
}

export function createChatroomVipSaga(options: ChatTaskOptions = {}) {
  const load = options.loadBackend ?? defaultLoad;
  // The handle the back end returned, kept because removal needs it.
  let vipListListener: unknown;
  // the room last reported; going online writes the whole entry, which would lose it
  let reportedRoomId: string | null = null;
  const vipListChannel = listenerChannel();

  function* subscribeVipList() {
    try {
      // Subscribing waits for the anonymous sign-in unless its result is already in the store.
      if (!((yield select(selectDataIn(['firebaseUser']))) as unknown)) yield take(ACTION_SIGN_IN_SUCCESS);
      const backend = yield* backendOf(load);
      // A repeated subscribe drops the earlier listener first, so snapshots are not delivered
      // twice.
      if (vipListListener) backend.removeVipListUpdateListener(vipListListener);
      // The callback runs outside any saga and cannot put to the store itself, so it queues the
      // action on the channel.
      vipListListener = backend.addVipListUpdateListener((snapshot: TreeSnapshot) => {
        const data: Record<string, unknown> = { vip: snapshot.exists() ? snapshot.val() : null };
        if (snapshot.numChildren() > 0) data.vipList = vipListOf(snapshot);
        vipListChannel.put({ type: DATA_REPLACE, replaces: ['vip'], data });
      });
      yield put({ type: ACTION_SUBSCRIBE_CHATROOM_VIP_LIST_SUCCESS });
    } catch (error) {
      yield put({ type: ACTION_SUBSCRIBE_CHATROOM_VIP_LIST_FAIL, error });
    }
  }

  function* unsubscribeVipList() {
    try {
      const backend = yield* backendOf(load);
      if (vipListListener) backend.removeVipListUpdateListener(vipListListener);
      vipListListener = undefined;
      yield put({ type: ACTION_UNSUBSCRIBE_CHATROOM_VIP_LIST_SUCCESS });
    } catch (error) {
      yield put({ type: ACTION_UNSUBSCRIBE_CHATROOM_VIP_LIST_FAIL, error });
    }
  }

  /** The VIP member, or null: nobody else writes presence. */
  function* vipMember() {
    const member = (yield select(selectChatMember)) as ReturnType<typeof selectChatMember>;
    return member?.role === 'vip' ? member : null;
  }

  function* goOnline() {
    const member = yield* vipMember();
    if (!member) return;
    yield* untilChatUserReady();
    const backend = yield* backendOf(load);
    backend.markVipOnline(member.id, member.name, member.avatar);
    // Must follow markVipOnline, which would wipe the room if it came second. Nothing is sent for
    // null, as the fresh entry has no room to clear.
    if (reportedRoomId) backend.updateVipCurrentRoomId(member.id, reportedRoomId);
    backend.subscribeAppDisconnectMarkVipOffline(member.id);
  }

  function* goOffline() {
    const member = yield* vipMember();
    if (!member) return;
    const backend = yield* backendOf(load);
    backend.markVipOffline(member.id);
    // Takes back the disconnect handler set up in goOnline.
    backend.unsubscribeAppDisconnectMarkVipOffline(member.id);
  }

  function* reportRoom(action: UnknownAction) {
    // Stored before the role check and the wait, so a goOnline that resumes in the meantime
    // already uses the new room.
    reportedRoomId = (action.roomId as string | null | undefined) ?? null;
    const member = yield* vipMember();
    if (!member) return;
    yield* untilChatUserReady();
    const backend = yield* backendOf(load);
    backend.updateVipCurrentRoomId(member.id, reportedRoomId);
  }

  return [
    takeLatest(ACTION_SUBSCRIBE_CHATROOM_VIP_LIST, subscribeVipList),
    fork(forwardChannel, vipListChannel),
    takeLatest(ACTION_UNSUBSCRIBE_CHATROOM_VIP_LIST, unsubscribeVipList),
    takeLatest(ACTION_CHATROOM_VIP_ONLINE, goOnline),
    takeLatest(ACTION_CHATROOM_VIP_OFFLINE, goOffline),
    takeLatest(ACTION_UPDATE_CHATROOM_VIP_CURRENT_ROOM, reportRoom),
  ];
}

export const chatroomVipSaga = createChatroomVipSaga();
