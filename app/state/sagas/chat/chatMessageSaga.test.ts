/*
 * Runs the chat message sagas in a small real store, with a fake back end and Jest's fake timers
 * in place of the network and the clock. A test dispatches room actions, pushes snapshots through
 * the captured listener and then reads the resulting list from the state. Updates travel through a
 * channel and promises, so each step is followed by a flush or a clock advance before anything is
 * checked. Expected orders follow from the times: the fake server runs five milliseconds ahead of
 * the device, and newer items stand higher.
 */
import { List, Map } from 'immutable';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all } from 'redux-saga/effects';

import type { DocSnapshot, QuerySnapshot } from '../../../platform/chatDatabase/chatDatabase';
import { ChatTimestamp } from '../../../platform/chatDatabase/chatDatabase';
import type { ChatBackend } from '../../../services/chat/chatBackend';
import {
  addMessageToChatRoom,
  chatroomAppEnterBackground,
  chatroomAppEnterForeground,
  insertChatMessageAd,
  subscribeToRoomMessages,
  unsubscribeToRoomMessages,
} from '../../actions/chatMessageActions';
import { DATA_UPDATE } from '../../actions/dataActions';
import { dataReducer } from '../../reducers/dataReducer';
import { createChatMessageSaga } from './chatMessageSaga';
import { MAX_TIMER_MS } from './chatTaskSupport';

/**
 * A fixed UTC start on a whole second makes ids and orders the same on every machine. Date.UTC
 * counts months from zero, so 4 is May.
 */
const START = Date.UTC(2026, 4, 1, 12, 0, 0);
const MINUTE = 60_000;

/**
 * The date is a ChatTimestamp, as the saga's conversion to milliseconds expects; a plain number
 * would take another branch there.
 */
function doc(id: string, body: string, at: number): DocSnapshot {
  const data = { body, bodyType: 'txt', date: ChatTimestamp.fromMillis(at), sender: 'u1', senderName: 'Ming', senderIcon: null, senderIsAdmin: false };
  return { id, ref: { id, path: `rooms/r/messages/${id}` }, exists: true, data: () => data };
}

/**
 * `changes` can stay empty because the saga rebuilds its list from `docs` alone.
 */
const snapshot = (docs: DocSnapshot[]): QuerySnapshot => ({ docs, changes: [], empty: docs.length === 0 });

/**
 * Builds one isolated chat: `room` adds fields to the open room 'r', and `epg` sets the programme
 * times. Without `epg` the programme answer is an empty object, which schedules no notice.
 */
function setUp(room: Record<string, unknown> = {}, epg?: { start: number; end: number }) {
  // Holds the callback of the latest subscription. Unsubscribing clears it, so a push after
  // leaving does nothing.
  let listener: ((s: QuerySnapshot) => void) | undefined;
  const sent: unknown[][] = [];
  const backend = {
    // The offset keeps the two clocks apart: createdAt comes from this one and ids from the
    // device's.
    serverTimestamp: async () => Date.now() + 5,
    subscribeMessagesInChatRoom: (_roomId: string, callback: (s: QuerySnapshot) => void) => {
      listener = callback;
      return () => {
        listener = undefined;
      };
    },
    addMessageToChatRoom: async (...args: unknown[]) => {
      sent.push(args);
      return { id: 'new', path: 'rooms/r/messages/new' };
    },
  } as unknown as ChatBackend;
  const actions: UnknownAction[] = [];
  const saga = createSagaMiddleware();
  const store = createStore(
    combineReducers({ data: dataReducer }),
    applyMiddleware(() => (next) => (action) => {
      // Standing before the saga middleware, this records the test's actions and those the sagas
      // put, since a put goes through the whole chain again.
      actions.push(action as UnknownAction);
      return next(action);
    }, saga),
  );
  store.dispatch({
    type: DATA_UPDATE,
    data: { firebaseUser: { linkedMemberId: 'u1' }, me: { _id: 'u1', name: { first: 'Ming' }, avatar: 'a.png', role: 'member' }, room: { currentRoom: { id: 'r', ...room }, myRoom: { id: 'mine' } } },
  });
  const getProgrammeEpg = jest.fn(async () => (epg ? { epg } : {}));
  saga.run(function* root() {
    yield all(createChatMessageSaga({ loadBackend: async () => backend, getProgrammeEpg }));
  });
  // Gives null both before the first snapshot and after leaving, which is different from the empty
  // array of a room without messages.
  const list = () => ((store.getState().data.getIn(['messages', 'current_room']) as List<Map<string, unknown>> | null)?.toJS() ?? null) as
    | { _id: string; text: string | null; bodyType: string; createdAt: number }[]
    | null;
  return {
    store,
    actions,
    sent,
    getProgrammeEpg,
    list,
    // Placeholders carry no text, so they are shown as 'AD' to make the order readable.
    texts: () => list()?.map((item) => (item.bodyType === 'Ad' ? 'AD' : item.text)),
    push: (docs: DocSnapshot[]) => listener?.(snapshot(docs)),
    // Advancing by zero runs the waiting promise steps without moving the clock.
    flush: () => jest.advanceTimersByTimeAsync(0),
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ad placeholders', () => {
  it("someone else's empty room shows exactly one", async () => {
    const t = setUp();
    t.store.dispatch(subscribeToRoomMessages('r'));
    await t.flush();
    t.push([]);
    // 'r' is not the member's own room 'mine', so the placeholder is due even with no messages.
    await t.flush();
    expect(t.texts()).toEqual(['AD']);
  });

  it("one's own empty room shows nothing until the first message, which brings one", async () => {
    const t = setUp();
    t.store.dispatch(subscribeToRoomMessages('mine'));
    await t.flush();
    t.push([]);
    await t.flush();
    expect(t.texts()).toEqual([]);
    // The placeholder takes the subscription's time, START + 5 ms, so a message a second later
    // sorts above it.
    await jest.advanceTimersByTimeAsync(1000);
    t.push([doc('m1', 'first', Date.now())]);
    await t.flush();
    expect(t.texts()).toEqual(['first', 'AD']);
  });

  it('one every ten minutes stands on top, with an id in whole seconds', async () => {
    const t = setUp();
    t.store.dispatch(subscribeToRoomMessages('r'));
    await t.flush();
    t.push([doc('m1', 'hi', START - MINUTE)]);
    await t.flush();
    await jest.advanceTimersByTimeAsync(600_000);
    t.store.dispatch(insertChatMessageAd());
    await t.flush();
    expect(t.texts()).toEqual(['AD', 'AD', 'hi']);
    // START is a whole second, so the id is START / 1000 + 600. It comes from the device's clock,
    // without the server's 5 ms.
    expect(t.list()?.[0]._id).toBe(String(Math.floor((START + 600_000) / 1000)));
  });

  it('leaving and entering again starts with one placeholder', async () => {
    const t = setUp();
    t.store.dispatch(subscribeToRoomMessages('r'));
    await t.flush();
    t.push([]);
    // Makes a second placeholder beside the snapshot's, so a single one after re-entry shows that
    // leaving cleared both.
    t.store.dispatch(insertChatMessageAd());
    await t.flush();
    t.store.dispatch(unsubscribeToRoomMessages('r'));
    await t.flush();
    expect(t.list()).toBeNull();
    t.store.dispatch(subscribeToRoomMessages('r'));
    await t.flush();
    t.push([]);
    await t.flush();
    expect(t.texts()).toEqual(['AD']);
  });
});

it('a shorter snapshot keeps no stale message of the longer one before', async () => {
  const t = setUp();
  t.store.dispatch(subscribeToRoomMessages('r'));
  await t.flush();
  t.push([doc('m3', 'three', START - 1000), doc('m2', 'two', START - 2000), doc('m1', 'one', START - 3000)]);
  await t.flush();
  t.push([doc('m3', 'three', START - 1000)]);
  await t.flush();
  // Messages 'two' and 'one' must go: merging by index would have left them behind the shorter
  // list.
  expect(t.texts()).toEqual(['AD', 'three']);
});

it('the welcome notice shows once per opening, under the messages sent after it', async () => {
  const t = setUp({ welcome_msg: 'Welcome!' });
  t.store.dispatch(subscribeToRoomMessages('r'));
  // Delays the first snapshot so the times differ: the placeholder has START + 5 ms, the welcome
  // START + 1005 ms, and 'after' START + 61,000 ms. Sorting then gives exactly the order checked
  // below.
  await jest.advanceTimersByTimeAsync(1000);
  t.push([doc('m1', 'before', START - MINUTE)]);
  await t.flush();
  await jest.advanceTimersByTimeAsync(MINUTE);
  t.push([doc('m2', 'after', Date.now()), doc('m1', 'before', START - MINUTE)]);
  await t.flush();
  expect(t.texts()).toEqual(['after', 'Welcome!', 'AD', 'before']);
});

describe('programme notices', () => {
  const room = { related_program: 'harbour-days', start_msg: 'It starts', end_msg: 'It ends' };

  it('with the start past and the end five minutes ahead, only the end notice shows, five minutes later', async () => {
    const t = setUp(room, { start: START - MINUTE, end: START + 5 * MINUTE });
    t.store.dispatch(subscribeToRoomMessages('r'));
    await t.flush();
    t.push([]);
    await t.flush();
    expect(t.getProgrammeEpg).toHaveBeenCalledWith('zh', 'harbour-days');
    // One millisecond short of the end, nothing may show; the next advance reaches it exactly.
    await jest.advanceTimersByTimeAsync(5 * MINUTE - 1);
    expect(t.texts()).toEqual(['AD']);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.texts()).toEqual(['It ends', 'AD']);
  });

  it('a start notice shows at the start and stays through later snapshots', async () => {
    const t = setUp(room, { start: START + MINUTE, end: START + 30 * MINUTE });
    t.store.dispatch(subscribeToRoomMessages('r'));
    await t.flush();
    t.push([]);
    await jest.advanceTimersByTimeAsync(MINUTE);
    // The notice is stamped START + 60,005 ms and this message START + 61,000 ms, so the message
    // sorts above. The snapshot rebuilds the list, so the notice remains only because the saga
    // holds it.
    t.push([doc('m1', 'later', Date.now() + 1000)]);
    await t.flush();
    expect(t.texts()).toEqual(['later', 'It starts', 'AD']);
  });

  it('going to the background before the end and back after it shows neither', async () => {
    const t = setUp(room, { start: START - MINUTE, end: START + 5 * MINUTE });
    t.store.dispatch(subscribeToRoomMessages('r'));
    await t.flush();
    t.push([]);
    await t.flush();
    t.store.dispatch(chatroomAppEnterBackground());
    // Six minutes pass the end, set at five, while the notice's task is cancelled. On return both
    // times are in the past, and past notices are skipped.
    await jest.advanceTimersByTimeAsync(6 * MINUTE);
    t.store.dispatch(chatroomAppEnterForeground());
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(t.texts()).toEqual(['AD']);
    // Once for the first snapshot and once for the return to the foreground.
    expect(t.getProgrammeEpg).toHaveBeenCalledTimes(2);
  });

  it('a notice further ahead than the longest timer does not fire at once', async () => {
    // A delay beyond the range of setTimeout fires almost at once, so such a wait must be split.
    // Three days more than the longest timer needs at least two stretches.
    const farAhead = START + MAX_TIMER_MS + 3 * 24 * 60 * MINUTE;
    const t = setUp(room, { start: START - MINUTE, end: farAhead });
    t.store.dispatch(subscribeToRoomMessages('r'));
    await t.flush();
    t.push([]);
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(t.texts()).toEqual(['AD']);
    await jest.advanceTimersByTimeAsync(MAX_TIMER_MS);
    expect(t.texts()).toEqual(['AD']);
    // What remains is three days less the minute already spent.
    await jest.advanceTimersByTimeAsync(farAhead - Date.now());
    expect(t.texts()).toEqual(['It ends', 'AD']);
  });
});

describe('sending', () => {
  it('writes the member as sender and reaches the list only through the listener', async () => {
    const t = setUp();
    t.store.dispatch(subscribeToRoomMessages('r'));
    await t.flush();
    t.push([]);
    t.store.dispatch(addMessageToChatRoom('r', 'hello', 'txt'));
    await t.flush();
    expect(t.sent).toEqual([['r', 'u1', 'Ming', 'a.png', 'hello', 'txt', false]]);
    // The fake back end accepts the message but pushes no snapshot, so 'hello' would be here only
    // if sending wrote to the list itself.
    expect(t.texts()).toEqual(['AD']);
    expect(t.actions.map((a) => a.type)).toContain('ACTION_ADD_MESSAGE_TO_CHAT_ROOM_SUCCESS');
  });

  it('without a member id it fails and writes nothing', async () => {
    const t = setUp();
    // Clears the id after the set-up has filled it; the failure must come before the back end is
    // called.
    t.store.dispatch({ type: DATA_UPDATE, data: { me: { _id: null } } });
    t.store.dispatch(addMessageToChatRoom('r', 'hello', 'txt'));
    await t.flush();
    const failure = t.actions.find((a) => a.type === 'ACTION_ADD_MESSAGE_TO_CHAT_ROOM_ERROR');
    expect((failure?.error as Error).message).toBe("User not found. Can't send message");
    expect(t.sent).toEqual([]);
  });
});
