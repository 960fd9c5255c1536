/**
 * The chat tasks in the app's own store against the local back end's chat stand-in: a real
 * WebSocket, the real database server and its rules.
 */
import type { List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import WebSocket from 'ws';

import { hideSessionFallbackWarning, loadStoreApp, recordedStore, setUpBackEnd, type Recorded } from '../../../testing/backEndHarness';

/**
 * Only the data slice is typed, because the tests read nothing else from the store's state.
 */
type State = { data: ImmutableMap<string, unknown> };

const VIEWER_ID = '64f1a2b3c4d5e6f708192a01';
const VIP_ID = '64f1a2b3c4d5e6f708192a05';
const ROOM = '96';
// a room nobody enters in these tests
const COUNTED = '88';

/**
 * Passed to setUpBackEnd uncalled. The WebSocket assignment comes before the requires, so the
 * app's modules are evaluated with the global already in place; static imports of them at the top
 * would run earlier than that line.
 */
function load() {
  // the app's chat client takes the runtime's WebSocket, which Node 20 lacks
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  // The spreads flatten several modules into one object, so if two of them exported the same name,
  // the later one would win without a warning.
  return {
    ...loadStoreApp(),
    chat: {
      ...(require('./chatMessageSaga') as typeof import('./chatMessageSaga')),
      ...(require('./chatUserSaga') as typeof import('./chatUserSaga')),
      ...(require('./chatRoomSaga') as typeof import('./chatRoomSaga')),
      ...(require('./chatroomVipSaga') as typeof import('./chatroomVipSaga')),
    },
    chatActions: {
      ...(require('../../actions/chatroomActions') as typeof import('../../actions/chatroomActions')),
      ...(require('../../actions/chatUserActions') as typeof import('../../actions/chatUserActions')),
      ...(require('../../actions/chatMessageActions') as typeof import('../../actions/chatMessageActions')),
      ...(require('../../actions/chatroomVipActions') as typeof import('../../actions/chatroomVipActions')),
    },
  };
}
 

const backEnd = setUpBackEnd(load);

let app: ReturnType<typeof load>;
let recorded: Recorded<State>;
/**
 * Pairs an action with the state handed over alongside it, so a test can ask which action first
 * brought a change, or slice off the part recorded after a given moment.
 */
let states: { action: UnknownAction; state: State }[];

/**
 * Reads the store afresh on each call. The maps are immutable, so a result kept in a variable goes
 * on showing the old state.
 */
const data = () => recorded.store.getState().data;
/**
 * Gives plain objects, or nothing while no room's messages are held, which is why callers fall
 * back to an empty array.
 */
const list = () => (data().getIn(['messages', 'current_room']) as List<ImmutableMap<string, unknown>> | null)?.toJS() as
  | { bodyType: string; text: string | null }[]
  | null;

/**
 * Polls every 20 ms and throws with the given description once the deadline has passed. The check
 * runs before the clock is looked at, so a condition that already holds returns without a wait.
 */
async function until(check: () => boolean, what: string, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Signs the member in, then the chat user, as the chat screens do. */
async function enterChat(email = 'viewer@pelko.example') {
  // The wait is set up before the dispatch here and in the tests below, so an action that follows
  // at once is not missed. The member must be in the store first: the chat profile step fails with
  // "App User not found" without one.
  const member = recorded.next('GET_ME_SUCCESS');
  recorded.store.dispatch(app.emailSignin(email, 'Pelko2024'));
  await member;
  const signedIn = recorded.next('ACTION_SIGN_IN_SUCCESS');
  recorded.store.dispatch(app.chatActions.signInAnonymouslyAndRetrieveData());
  await signedIn;
  // Racing the error against the success makes a failed start show up at once as a wrong type,
  // instead of as a wait for a success that never comes.
  const ready = Promise.race([recorded.next('ACTION_INIT_QUERY_USER_INFO_SUCCESS'), recorded.next('ACTION_INIT_QUERY_USER_INFO_ERROR')]);
  recorded.store.dispatch(app.chatActions.initAndQueryUserInfo());
  // The saga asks for the user document listener only after this success, so the listener may not
  // be up yet when enterChat returns. A test that depends on it has to wait for it separately.
  expect((await ready).type).toBe('ACTION_INIT_QUERY_USER_INFO_SUCCESS');
}

hideSessionFallbackWarning();

beforeEach(() => {
  app = backEnd.app;
  states = [];
  // The sagas are built anew for each test through their factories, since they keep listeners and
  // the last reported room in closures; the ready-made module-level sagas would carry those from
  // one test into the next. An entry named here replaces one of the same name from watcherLists.
  recorded = recordedStore<State>(
    app,
    {
      ...app.watcherLists,
      chatMessageSaga: app.chat.createChatMessageSaga(),
      chatUserSaga: app.chat.createChatUserSaga(),
      chatRoomSaga: app.chat.createChatRoomSaga(),
      chatroomVipSaga: app.chat.createChatroomVipSaga(),
    },
    (action, state) => states.push({ action, state }),
  );
});

it('entering a room subscribes and streams the 100 newest messages with one ad placeholder', async () => {
  // The dates rise with the index, so message 149 is the newest and the 100 newest are messages 50
  // to 149.
  const docs = Array.from({ length: 150 }, (_, i) => ({
    body: `message ${i}`,
    bodyType: 'txt',
    date: { $ts: [1_800_000_000 + i, 0] },
    sender: 'someone',
    senderName: 'Someone',
    senderIcon: null,
    senderIsAdmin: false,
    roomId: ROOM,
  }));
  await backEnd.admin('chat/docs', { collection: `rooms/${ROOM}/messages`, docs });
  await enterChat();
  const fetched = recorded.next('FETCHED_INITIAL_CHAT_MESSAGES');
  recorded.store.dispatch(app.chatActions.enterChatRoom(ROOM));
  recorded.store.dispatch(app.chatActions.subscribeChatRoomInfo(ROOM));
  recorded.store.dispatch(app.chatActions.subscribeToRoomMessages(ROOM));
  await fetched;
  const items = list() ?? [];
  expect(items.filter((item) => item.bodyType === 'txt')).toHaveLength(100);
  expect(items.filter((item) => item.bodyType === 'Ad')).toHaveLength(1);
  // The first text item is the newest message, which shows that the list runs from new to old.
  expect(items.find((item) => item.bodyType === 'txt')?.text).toBe('message 149');
  // the member is present in the room, and the entry is in the history
  let presence: Record<string, unknown> | null = null;
  // Presence is written apart from the message fetch, so it may land later. Up to 50 reads with 20
  // ms between them give it time; if it never comes, the key list below is empty and the
  // expectation fails.
  for (let i = 0; i < 50 && !presence; i += 1) {
    presence = (await backEnd.adminGet<{ value: Record<string, unknown> | null }>(`chat/tree?path=/roomActiveUsers/${ROOM}`)).value;
    if (!presence) await sleep(20);
  }
  expect(Object.keys(presence ?? {})).toEqual([VIEWER_ID]);
});

it('a send reaches the list only through the listener', async () => {
  await enterChat();
  const fetched = recorded.next('FETCHED_INITIAL_CHAT_MESSAGES');
  recorded.store.dispatch(app.chatActions.subscribeToRoomMessages(ROOM));
  await fetched;
  const sent = recorded.next('ACTION_ADD_MESSAGE_TO_CHAT_ROOM_SUCCESS');
  recorded.store.dispatch(app.chatActions.addMessageToChatRoom(ROOM, 'hello there', 'txt'));
  await sent;
  await until(() => (list() ?? []).some((item) => item.text === 'hello there'), 'the message in the list');
  // Works on a recorded state rather than the current one, and treats a missing list as one
  // without the text.
  const hasIt = (state: State) =>
    ((state.data.getIn(['messages', 'current_room']) as List<ImmutableMap<string, unknown>> | null) ?? { some: () => false }).some(
      (item: ImmutableMap<string, unknown>) => item.get('text') === 'hello there',
    );
  // Finds the earliest recorded state that holds the text. Had the send itself put the message in
  // the list, the action found here would be one of the send's own and not the listener's
  // DATA_UPDATE.
  const first = states.find(({ state }) => hasIt(state));
  expect(first?.action.type).toBe('DATA_UPDATE');
  // The action carries a plain array although the store holds an immutable List; Array.isArray
  // would be false for a List.
  const written = (first?.action.data as { messages?: { current_room?: unknown[] } }).messages?.current_room;
  expect(Array.isArray(written)).toBe(true);
});

// runs after the test above, which sent the same text before the reset between them
it('a reset of the back end forgets the sends before it, so the same text is no repeat', async () => {
  await enterChat();
  const fetched = recorded.next('FETCHED_INITIAL_CHAT_MESSAGES');
  recorded.store.dispatch(app.chatActions.subscribeToRoomMessages(ROOM));
  await fetched;
  // A send refused as a repeat would come back as the error action, so both outcomes are awaited
  // and the type tells them apart.
  const sent = Promise.race([recorded.next('ACTION_ADD_MESSAGE_TO_CHAT_ROOM_SUCCESS'), recorded.next('ACTION_ADD_MESSAGE_TO_CHAT_ROOM_ERROR')]);
  recorded.store.dispatch(app.chatActions.addMessageToChatRoom(ROOM, 'hello there', 'txt'));
  expect((await sent).type).toBe('ACTION_ADD_MESSAGE_TO_CHAT_ROOM_SUCCESS');
});

// The first change after a quiet spell goes out at once as 1. The second and third come within the
// following second, so they are held and leave together as 3; the count 2 never reaches the store.
// The fixed sleeps alone take 3.2 seconds, hence the longer limit at the end.
it('three count changes 300 ms apart give two store updates', async () => {
  await enterChat();
  recorded.store.dispatch(app.chatActions.getLiveRoomActiveCount(COUNTED));
  await until(() => data().getIn(['room', 'activeCount', COUNTED]) === 0, 'the first count');
  // the first count's batch ends after a quiet second
  await sleep(1200);
  // Marks where the history stands, so the update that brought the initial 0 is not counted among
  // the results.
  const before = states.length;
  for (const id of ['a1', 'a2', 'a3']) {
    await backEnd.admin('chat/tree', { path: `/roomActiveUsers/${COUNTED}/${id}`, value: Date.now() });
    await sleep(300);
  }
  // The loop has already slept 300 ms after the third write, so about 1.4 seconds pass in quiet,
  // enough for the held batch to end.
  await sleep(1100);
  const updates = states
    .slice(before)
    .filter(({ action }) => action.type === 'DATA_UPDATE' && (action.data as { room?: { activeCount?: unknown } }).room?.activeCount !== undefined)
    .map(({ action }) => (action.data as { room: { activeCount: Record<string, number> } }).room.activeCount[COUNTED]);
  expect(updates).toEqual([1, 3]);
  expect(data().getIn(['room', 'activeCount', COUNTED])).toBe(3);
}, 15_000);

it("a VIP's entry keeps the room they are in when the chat sign-in marks them online again", async () => {
  await enterChat('star@pelko.example');
  const { setCurrentOnlineIfIsVip, updateCurrentChatroomIfIsVip } = app.chatActions;
  // the rooms screen marks the VIP online at once and again when the chat sign-in arrives
  recorded.store.dispatch(setCurrentOnlineIfIsVip());
  recorded.store.dispatch(updateCurrentChatroomIfIsVip(COUNTED));
  // Going online and reporting a room put no action when done, so there is nothing to wait for but
  // time.
  await sleep(300);
  recorded.store.dispatch(setCurrentOnlineIfIsVip());
  await sleep(500);
  const entry = (await backEnd.adminGet<{ value: Record<string, unknown> | null }>(`chat/tree?path=/vip/${VIP_ID}`)).value;
  // The second online mark rewrote the whole entry, so the room is there only because the saga
  // sent it again afterwards.
  expect(entry).toMatchObject({ isOnline: true, currentRoomId: COUNTED });
  // leaving every room is kept too (the tree keeps no null field)
  recorded.store.dispatch(updateCurrentChatroomIfIsVip(null));
  // With null as the last reported room, going online must not bring the earlier room back.
  recorded.store.dispatch(setCurrentOnlineIfIsVip());
  await sleep(500);
  const left = (await backEnd.adminGet<{ value: Record<string, unknown> | null }>(`chat/tree?path=/vip/${VIP_ID}`)).value;
  expect(left).toMatchObject({ isOnline: true });
  expect(left?.currentRoomId ?? null).toBeNull();
});

it('a ban set through the operator endpoint reaches isBannedFromChatroom', async () => {
  await enterChat();
  // Looks through the recorded history instead of waiting for the next such action, which may
  // already have passed by the time enterChat returns.
  await until(() => recorded.types().includes('ACTION_SUBSCRIBE_USER_SUCCESS'), 'the user document listener');
  await backEnd.admin('chat/ban', { memberId: VIEWER_ID, banned: true });
  await until(() => data().get('isBannedFromChatroom') === true, 'the ban');
  // False has to travel as a value: the listener skips only a missing or null isBanned, so false
  // passes and clears the flag.
  await backEnd.admin('chat/ban', { memberId: VIEWER_ID, banned: false });
  await until(() => data().get('isBannedFromChatroom') === false, 'the lifted ban');
});

it('deleting another member\'s room fails with "Chat room is not mine" and changes nothing', async () => {
  await backEnd.admin('chat/doc', { path: 'rooms/theirs', data: { roomName: 'Theirs', createUserId: 'someone-else', isDeleted: false } });
  await enterChat();
  const failed = recorded.next('ACTION_DELETE_CHAT_ROOM_ERROR');
  recorded.store.dispatch(app.chatActions.deleteChatRoom('theirs'));
  expect(((await failed).error as Error).message).toBe('Chat room is not mine');
  // Read straight from the server, because the store could look unchanged even if the write had
  // gone through.
  const room = await backEnd.adminGet<{ data: { isDeleted: boolean } }>('chat/doc?path=rooms/theirs');
  expect(room.data.isDeleted).toBe(false);
});

it('the room list puts the member\'s own room first and marks it as theirs', async () => {
  await enterChat();
  const created = recorded.next('CREATE_CHAT_ROOM_SUCCESS');
  recorded.store.dispatch(app.chatActions.createChatRoom('My room', `${backEnd.origin}/images/avatar/x.svg`));
  await created;
  await until(() => recorded.types().includes('ACTION_GET_ALL_CHAT_ROOM_SUCCESS'), 'the room list');
  const rooms = (data().getIn(['room', 'allRooms']) as List<ImmutableMap<string, unknown>>).toJS() as { roomName: string; roomType: string }[];
  expect(rooms[0]).toMatchObject({ roomName: 'My room', roomType: 'public' });
  // The exact array also fixes the number of other rooms at four, so a room left over from another
  // test would fail here.
  expect(rooms.slice(1).map((room) => room.roomType)).toEqual(['official', 'official', 'official', 'official']);
  expect(data().getIn(['room', 'myRoom', 'roomName'])).toBe('My room');
  // a second room is refused: a member owns at most one
  const refused = recorded.next('POST_ROOM_IMAGE_ERROR');
  recorded.store.dispatch(app.chatActions.createChatRoom('Another', `${backEnd.origin}/images/avatar/x.svg`));
  expect(((await refused).error as Error).message).toBe("App user can't create room");
});

it("the chat's unfiltered programme list never overwrites the Discover grid", async () => {
  // Puts a known value in the grid's list first, so an overwrite by the chat's load would be
  // visible.
  recorded.store.dispatch({ type: 'DATA_UPDATE', data: { programme_list: ['harbour-days'] } });
  const loaded = recorded.next('ACTION_GET_CHATROOM_PROGRAMMES_SUCCESS');
  recorded.store.dispatch(app.chatActions.getChatroomProgrammes());
  await loaded;
  expect((data().get('programme_list') as List<string>).toJS()).toEqual(['harbour-days']);
  // Shows that programmes did arrive; otherwise the unchanged list above could simply mean that
  // nothing was loaded.
  expect((data().getIn(['entities', 'programmes']) as ImmutableMap<string, unknown>).size).toBeGreaterThan(1);
});

// Runs after the last test of the file, including the two written below it.
afterAll(async () => {
  // ends the client's socket and its reconnect timer
  const { loadChatBackend } = require('../../../services/chat/loadChatBackend') as typeof import('../../../services/chat/loadChatBackend');
  (await loadChatBackend()).close();
});

it('signing out ends the chat user’s member link on the server, so its next write is refused', async () => {
  await enterChat();
  const { loadChatBackend } = require('../../../services/chat/loadChatBackend') as typeof import('../../../services/chat/loadChatBackend');
  const backend = await loadChatBackend();
  // Calls the back end directly, past the sagas, so the server's own answer is seen. The random
  // text keeps a second post from counting as a repeat of the first.
  const post = () => backend.addMessageToChatRoom(ROOM, VIEWER_ID, 'Ming', null, `after ${Math.random()}`, 'txt', false);
  // The write must succeed while linked, or the refusal at the end would prove nothing about
  // signing out.
  await expect(post()).resolves.toBeDefined();
  const signedOut = recorded.next('SIGNOUT_SUCCESS');
  recorded.store.dispatch(app.signout());
  await signedOut;
  // Strictly null, because updates that don't touch the link give undefined and the one made on
  // entering carries the member's id.
  const unlinked = (action: UnknownAction) => (action.data as { firebaseUser?: { linkedMemberId?: unknown } } | undefined)?.firebaseUser?.linkedMemberId === null;
  // SIGNOUT_SUCCESS only starts the unlinking. The null is put after the unlink call has ended, so
  // posting before it could still find the link in force.
  await until(() => recorded.seen.some((action) => action.type === 'DATA_UPDATE' && unlinked(action)), 'the member link ended');
  await expect(post()).rejects.toMatchObject({ code: 'permission-denied' });
});

it('a refreshed access token renews the chat member link, so writes go on after the old token expired', async () => {
  await enterChat();
  const { loadChatBackend } = require('../../../services/chat/loadChatBackend') as typeof import('../../../services/chat/loadChatBackend');
  const backend = await loadChatBackend();
  const post = () => backend.addMessageToChatRoom(ROOM, VIEWER_ID, 'Ming', null, `later ${Math.random()}`, 'txt', false);
  await backEnd.admin('expire-access-tokens', { email: 'viewer@pelko.example' });
  // The link made in enterChat rests on the token just expired, so the refusal comes without any
  // sign-out.
  await expect(post()).rejects.toMatchObject({ code: 'permission-denied' });
  const refreshed = recorded.next('REFRESH_TOKEN_SUCCESS');
  recorded.store.dispatch({ type: 'REFRESH_TOKEN_START', retry: { type: 'NOTHING_TO_RETRY' } });
  await refreshed;
  // Renewing the link starts on REFRESH_TOKEN_SUCCESS and puts no action of its own, so the test
  // retries the write until it is accepted, at most 50 times.
  let result = 'refused';
  for (let i = 0; i < 50 && result !== 'ok'; i += 1) {
    // Handling the rejection here turns it into a value, so a refused attempt leads to the next
    // one instead of ending the test.
    result = await post().then(
      () => 'ok',
      () => 'refused',
    );
    if (result !== 'ok') await sleep(20);
  }
  expect(result).toBe('ok');
});
