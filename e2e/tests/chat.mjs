// The chat in two browsers against the local chat stand-in: messages and presence travel
// between them, a closed page leaves, and both come back by themselves after the stand-in dies.
import assert from 'node:assert/strict';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { recordStoreActions } from '../support/storeRecorder.mjs';

/**
 * A string, since it serves both as a key in the store's maps, where '97' and 97 are different
 * keys, and as part of the tree path read in the last test.
 */
const ROOM = '97';
const VIP = { email: 'star@pelko.example', id: '64f1a2b3c4d5e6f708192a05' };
const VIEWER = { email: 'viewer@pelko.example', id: '64f1a2b3c4d5e6f708192a01' };
const PASSWORD = 'Pelko2024';

/**
 * The action crosses from Node into the page as an argument, so it has to be plain serialisable
 * data. Callers don't take the return as a sign that the work is done; they wait with seen or
 * until.
 */
const dispatch = (page, action) => page.evaluate((a) => window.__store.dispatch(a), action);

/**
 * Looks through the whole recording since the page loaded, so an earlier action of the same type
 * satisfies it at once. It suits a type that is awaited for the first time.
 */
const seen = (page, type) => page.waitForFunction((t) => window.__actions.some((a) => a.type === t), type);

/** What a test reads of one page's store. */
const chatState = (page) =>
  page.evaluate((room) => {
    const data = window.__store.getState().data;
    // The list is missing until messages have been stored; texts is then null rather than empty,
    // which is why the checks read `texts?.[0]`. Index 0 is the newest message.
    const list = data.getIn(['messages', 'current_room']);
    return {
      texts: list ? list.toJS().filter((item) => item.bodyType === 'txt').map((item) => item.text) : null,
      count: data.getIn(['room', 'activeCount', room]),
      vip: data.get('vip')?.toJS() ?? null,
    };
  }, ROOM);

/**
 * Polls every 50 ms and tests the state before the clock, so a state that is already right returns
 * without a pause. The state that matched is returned for further assertions, and the last one
 * seen goes into the error.
 */
async function until(page, check, what, ms = 10000) {
  const end = Date.now() + ms;
  for (;;) {
    const state = await chatState(page);
    if (check(state)) return state;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(state)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A member's page with the chat open in the room, as the chat screens would put it. */
async function openChat(page, profile, app, member) {
  // Both init scripts must be registered before goto, because they run as the page loads: an
  // action dispatched earlier would be absent from the recording that seen reads.
  await page.addInitScript(skipTutorial);
  await page.addInitScript(recordStoreActions, ['type']);
  await page.goto(`${app}/?device=${profile.device}`);
  await page.waitForFunction(() => window.__store !== undefined);
  await dispatch(page, { type: 'EMAIL_SIGNIN_START', username: member.email, password: PASSWORD });
  // Waits for this member's own id, not just for some profile, before the chat sign-in is
  // dispatched on top of it.
  await page.waitForFunction((id) => window.__store.getState().data.getIn(['me', '_id']) === id, member.id);
  await dispatch(page, { type: 'ACTION_SIGN_IN' });
  await seen(page, 'ACTION_SIGN_IN_SUCCESS');
  await dispatch(page, { type: 'ACTION_INIT_QUERY_USER_INFO' });
  await seen(page, 'ACTION_INIT_QUERY_USER_INFO_SUCCESS');
  await dispatch(page, { type: 'ACTION_SUBSCRIBE_CHATROOM_VIP_LIST' });
  await dispatch(page, { type: 'ACTION_CHATROOM_VIP_ONLINE' });
  await dispatch(page, { type: 'ACTION_GET_LIVE_ROOM_ACTIVE_COUNT', roomId: ROOM });
  await dispatch(page, { type: 'ACTION_ENTER_CHAT_ROOM', roomId: ROOM });
  await dispatch(page, { type: 'ACTION_SUBSCRIBE_CHAT_ROOM_INFO', roomId: ROOM });
  await dispatch(page, { type: 'ACTION_SUBSCRIBE_CHAT_MESSAGES', roomId: ROOM });
  await dispatch(page, { type: 'ACTION_UPDATE_CHATROOM_VIP_CURRENT_ROOM', roomId: ROOM });
  await seen(page, 'FETCHED_INITIAL_CHAT_MESSAGES');
}

const send = (page, text) => dispatch(page, { type: 'ACTION_ADD_MESSAGE_TO_CHAT_ROOM', roomId: ROOM, messageContent: text, messageType: 'txt' });

/** A is the VIP, B a viewer, each in a browser of its own. */
async function twoMembers({ page, profile, app }) {
  // A separate context has its own storage, so the viewer's sign-in cannot replace the VIP's.
  const other = await page.context().browser().newContext({ viewport: profile.viewport, locale: 'zh-HK' });
  const b = await other.newPage();
  await openChat(page, profile, app, VIP);
  await openChat(b, profile, app, VIEWER);
  // Having B's messages loaded says nothing about presence, which arrives by itself; tests start
  // once B's view holds both facts in one state.
  await until(b, (s) => s.count === 2 && s.vip?.[VIP.id]?.isOnline === true, 'both present and the VIP online');
  return { a: page, b, close: () => other.close() };
}

export const tests = [
  {
    name: 'a message from one browser reaches the other',
    async run(context) {
      const { a, b, close } = await twoMembers(context);
      try {
        await send(a, 'hello from A');
        await until(b, (s) => s.texts?.[0] === 'hello from A', "A's message at B");
        await send(b, 'hello from B');
        await until(a, (s) => s.texts?.[0] === 'hello from B', "B's message at A");
      } finally {
        await close();
      }
    },
  },
  {
    name: "a closed page leaves the room and its VIP goes offline in the other's view",
    async run(context) {
      const { a, b, close } = await twoMembers(context);
      try {
        assert.equal((await chatState(b)).vip[VIP.id].currentRoomId, ROOM);
        // Closes A's page without any leave action, so the departure has to be noticed from the
        // lost connection. B lives in another context and stays open to observe it.
        await a.close();
        // Strict false is wanted: a VIP record that had vanished would give undefined and keep the
        // wait going.
        const after = await until(b, (s) => s.count === 1 && s.vip?.[VIP.id]?.isOnline === false, "A's presence gone");
        assert.equal(after.count, 1);
      } finally {
        await close();
      }
    },
  },
  {
    name: 'both come back by themselves after the chat server dies, and nothing is lost',
    // the browser reports each refused reconnect while the server is down
    allowConsoleErrors: [/WebSocket connection to '.*\/chat' failed/],
    async run(context) {
      const { a, b, close } = await twoMembers(context);
      try {
        await send(a, 'before the crash');
        await until(b, (s) => s.texts?.[0] === 'before the crash', 'the first message');
        await fetch(`${context.api}/__admin/chat/crash`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ downMs: 800 }),
        });
        // written while the server is down: sent once the connection is back
        await send(a, 'during the outage');
        const state = await until(b, (s) => s.texts?.[0] === 'during the outage', 'the queued message');
        // Newest first, so the queued message stands directly before the older one. This shows
        // both that the order held and that the first message survived the crash.
        assert.deepEqual(state.texts.slice(0, 2), ['during the outage', 'before the crash']);
        await until(b, (s) => s.count === 2 && s.vip?.[VIP.id]?.isOnline === true, 'presence rebuilt');
        const presence = await (await fetch(`${context.api}/__admin/chat/tree?path=/roomActiveUsers/${ROOM}`)).json();
        assert.deepEqual(Object.keys(presence.value).sort(), [VIEWER.id, VIP.id].sort());
        await send(b, 'after the restart');
        await until(a, (s) => s.texts?.[0] === 'after the restart', 'a message after the restart');
      } finally {
        await close();
      }
    },
  },
];
