import type { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { buffers, channel, type Channel } from 'redux-saga';
import { call, delay, put, select, take } from 'redux-saga/effects';

import type { DocSnapshot } from '../../../platform/chatDatabase/chatDatabase';
import type { ChatBackend } from '../../../services/chat/chatBackend';
import { loadChatBackend } from '../../../services/chat/loadChatBackend';
import { ACTION_INIT_QUERY_USER_INFO_ERROR, ACTION_INIT_QUERY_USER_INFO_SUCCESS, ACTION_SIGN_IN_SUCCESS } from '../../actions/chatUserActions';
import type { DataState } from '../../reducers/dataReducer';

// What the chat task modules share: the lazily loaded back end, the member as the chat sees
// it, and the ordered queue from database listeners to the store.

export type LoadBackend = () => Promise<ChatBackend>;

export interface ChatTaskOptions {
  loadBackend?: LoadBackend;
}

type State = { data: DataState };

export interface ChatMember {
  id: string;
  name: unknown;
  avatar: unknown;
  role: unknown;
  isAdmin: boolean;
}

export const isAdminRole = (role: unknown) => role === 'vip' || role === 'officialroom';

/** The signed-in member, or null without a member record or its id. */
export function selectChatMember(state: State): ChatMember | null {
  const me = state.data.get('me') as ImmutableMap<string, unknown> | undefined;
  const id = me?.get?.('_id');
  if (typeof id !== 'string' || id === '') return null;
  const role = me?.get('role');
  return { id, name: me?.getIn(['name', 'first']), avatar: me?.get('avatar'), role, isAdmin: isAdminRole(role) };
}

export const selectDataIn = (path: string[]) => (state: State) => state.data.getIn(path);

/**
 * Waits until the chat user is signed in and, while a member is signed in, proven to be that
 * member: the databases refuse a listener before the sign-in and a member's write before the proof.
 */
export function* untilChatUserReady() {
  if (!((yield select(selectDataIn(['firebaseUser']))) as unknown)) yield take(ACTION_SIGN_IN_SUCCESS);
  const member = (yield select(selectChatMember)) as ChatMember | null;
  if (member && ((yield select(selectDataIn(['firebaseUser', 'linkedMemberId']))) as unknown) !== member.id) {
    yield take([ACTION_INIT_QUERY_USER_INFO_SUCCESS, ACTION_INIT_QUERY_USER_INFO_ERROR]);
  }
}

const loaded = new WeakMap<LoadBackend, ChatBackend>();

/** The back end; once loaded, without a pause, so a worker that needs nothing else runs through at once. */
export function* backendOf(load: LoadBackend) {
  const held = loaded.get(load);
  if (held) return held;
  const backend = (yield call(load)) as ChatBackend;
  loaded.set(load, backend);
  return backend;
}

/** The back end if a chat task has loaded it already; nothing is loaded for the asking. */
export const loadedBackend = (load: LoadBackend): ChatBackend | undefined => loaded.get(load);

export const defaultLoad: LoadBackend = loadChatBackend;

/** An ordered queue that listeners fill outside the task framework. */
export function listenerChannel(): Channel<UnknownAction> {
  return channel<UnknownAction>(buffers.expanding<UnknownAction>(64));
}

/** Puts every queued action into the store, one at a time, in order, for ever. */
export function* forwardChannel(chan: Channel<UnknownAction>) {
  while (true) {
    const action = (yield take(chan)) as UnknownAction;
    yield put(action);
  }
}

/** A room document as the store keeps it: its fields plus `id`. */
export const withId = (snapshot: DocSnapshot) => ({ ...snapshot.data(), id: snapshot.id });

// Browsers fire a timer of more than 2^31 - 1 ms at once; longer waits go in steps.
export const MAX_TIMER_MS = 2 ** 31 - 1;

/** Waits until the device clock reaches `at`. */
export function* waitUntil(at: number, now: () => number = Date.now) {
  for (let left = at - now(); left > 0; left = at - now()) {
    yield delay(Math.min(left, MAX_TIMER_MS));
  }
}
