// The Live tab's chat screens against the local back end and its chat stand-in: the live
// channel's room, the checks before a send (in the app and on the server), the guest's way in,
// the owner's menu, the room list of multi-room mode with its VIPs, and stickers between two
// browsers.
import assert from 'node:assert/strict';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { MEMBER_PASSWORD, signInThroughStore } from '../support/members.mjs';
import { popupClosed } from '../support/loginPopup.mjs';
import { navigateFrom } from '../support/routes.mjs';
import { recordStoreActions } from '../support/storeRecorder.mjs';

/**
 * The ids link an account to the data about it: VIEWER.id marks the owner of the rooms in the menu
 * and creation tests, and VIP.id is both a key of the store's vip map and the end of a test id.
 */
const VIEWER = { email: 'viewer@pelko.example', id: '64f1a2b3c4d5e6f708192a01' };
const VIP = { email: 'star@pelko.example', id: '64f1a2b3c4d5e6f708192a05' };
const FAN = { email: 'fan@pelko.example', id: '64f1a2b3c4d5e6f708192a04' };

/**
 * The wording expected on screen, matched as text, so a change of copy in the app has to be
 * repeated here.
 */
const ZH = {
  tooLong: '留言過長，請修改後再嘗試',
  foul: '留言可能含有不當字眼，請修改後再嘗試',
  repeated: '留言重複，請修改後再嘗試',
  flood: '留言過多，請稍後嘗試',
  join: '立即登入，一齊傾！',
};

const dispatch = (page, action) => page.evaluate((a) => window.__store.dispatch(a), action);
/**
 * Returns the recorded actions of one type since the page loaded. The list just grows, so callers
 * compare its length with an earlier count, and an action carries no more than the fields named in
 * openLive.
 */
const actions = (page, type) => page.evaluate((t) => window.__actions.filter((a) => a.type === t), type);
const roomState = (page) =>
  page.evaluate(() => {
    const data = window.__store.getState().data;
    // A missing room becomes null, because the strict comparison after the channel is cleared
    // would not accept undefined.
    return { currentRoomId: data.getIn(['room', 'currentRoomId']) ?? null, rooms: data.getIn(['room', 'allRooms'])?.size ?? 0 };
  });

/**
 * Returns the first truthy value, so a check can hand back what it found, such as the ten rows or
 * the new room. Null, 0 and false mean "not yet". A check that throws ends the wait at once
 * instead of being retried.
 */
async function until(check, what, ms = 10000) {
  const end = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The pictures inside a locator, with the width they were decoded at (0 while none arrived). */
const loadedPictures = (locator) => locator.locator('img').evaluateAll((imgs) => imgs.map((img) => ({ src: img.currentSrc || img.src, width: img.naturalWidth })));

/**
 * Posts to the back end's admin routes. The tests use it to plant room documents without going
 * through the app, which lets them choose the owner and the state freely.
 */
const admin = (api, path, body) =>
  fetch(`${api}/__admin/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** The app on the Live tab, signed in as `member` when given. */
async function openLive(page, profile, app, { member, query = '' } = {}) {
  await page.addInitScript(skipTutorial);
  // The recorder is told which fields to keep: roomId serves the order and re-entry checks, error
  // the check of the server's refusal code. A test that reads another field has to add it here.
  // Like the tutorial script, it must be registered before goto to catch the first actions.
  await page.addInitScript(recordStoreActions, ['type', 'roomId', 'messageContent', 'error']);
  // query is appended after the device parameter, so it has to begin with "&", as in
  // '&chatroom=multi'.
  await page.goto(`${app}/?device=${profile.device}${query}`);
  await page.waitForFunction(() => window.__store !== undefined);
  // Without a member the page stays a guest, which the sign-in tests rely on.
  if (member) await signInThroughStore(page, member.email, MEMBER_PASSWORD);
  await page.getByTestId(profile.device.endsWith('tablet') ? 'sidebar-Live' : 'tab-Live').click();
}

/** Plays a channel, as the channel panel does, and waits until its room's messages are in. */
async function watchChannel(page, slug) {
  // The slug doubles as the room id, so the same helper opens a channel's room such as '97' and a
  // group such as 'mine'. The store is checked before the screen, so a chat-room element left from
  // an earlier room cannot end the wait too soon.
  await dispatch(page, { type: 'DATA_UPDATE', data: { livePlayerChannel: slug } });
  await until(async () => (await roomState(page)).currentRoomId === slug, `room ${slug} entered`);
  await page.getByTestId('chat-room').waitFor();
}

const isTablet = (profile) => profile.device.endsWith('tablet');

/** Types a text and submits it as the return key does; tablets type in the composer. */
async function typeAndSend(page, profile, text) {
  // After a refusal the composer is still open, so the opener is pressed only when the composer is
  // not showing.
  if (isTablet(profile) && !(await page.getByTestId('chat-modal-input').isVisible())) await page.getByTestId('chat-input-opener').click();
  const input = page.getByTestId('chat-input');
  // fill replaces the whole content, which also clears a refused text left from the call before.
  await input.fill(text);
  await input.press('Enter');
  // a sent text closes the composer, a refused one keeps it under the error row: wait for either,
  // so that the next text is not typed into a composer on its way out
  if (isTablet(profile)) {
    // Two outcomes end the wait. Composer gone: the text was accepted. Composer still holding
    // exactly this text with an error row showing: it was refused. Neither holds in between, for
    // example while the error row has yet to appear.
    await page.waitForFunction((sent) => {
      const composer = document.querySelector('[data-testid="chat-modal-input"]');
      if (!composer) return true;
      return composer.querySelector('textarea')?.value === sent && document.querySelector('[data-testid="chat-error"]') !== null;
    }, text);
  }
}

/** A room's list of `count` messages, newest first, as the message task stores it. */
function longRoom(count) {
  // The month counts from zero, so this is 7 May 2030, 02:00 UTC. A fixed start gives the same
  // list on each run.
  const start = Date.UTC(2030, 4, 7, 2);
  return Array.from({ length: count }, (_, i) => {
    // Numbers run downwards while the index runs up: with 3000 messages, index 0 is #3000 and
    // index 2999 is #1.
    const n = count - i;
    // The phrase is repeated one to nine times (#3000: 3000 % 9 = 3, so four times), which gives
    // rows of uneven height that a list cannot place by one fixed size. createdAt grows by a
    // second per number and so agrees with the newest-first order. The space after the number lets
    // '#1 ' match the first message and not #10 or #1000.
    return { _id: `long${n}`, bodyType: 'txt', text: `#${n} ${'好睇 '.repeat(1 + (n % 9))}`, image: null, createdAt: start + n * 1000, user: { _id: `u${n % 40}`, name: `會員${n % 40}`, avatar: null, isAdmin: false } };
  });
}

/** Whether the message row starting with `marker` is on screen inside the message list. */
const rowInView = (page, marker) =>
  page.evaluate((text) => {
    // Searches text nodes rather than a test id, since rows are told apart by their text alone. A
    // row that the list has not rendered is not found and gives false, the same answer as one
    // scrolled away.
    const list = document.querySelector('[data-testid="chat-messages"]');
    if (!list) return false;
    const box = list.getBoundingClientRect();
    const walker = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The first text node that begins with the marker decides, even if a later one would be
      // visible, so markers have to be unique in the list.
      if (node.data.startsWith(text)) {
        const rect = node.parentElement.getBoundingClientRect();
        // A partial overlap with the list's box counts as in view. The height test leaves out a
        // collapsed row, whose position would otherwise pass.
        return rect.height > 0 && rect.bottom > box.top && rect.top < box.bottom;
      }
    }
    return false;
  }, marker);

const errorRow = (page) => page.getByTestId('chat-error');

/**
 * Polls the collector, because tracking reaches it independently of the store. A record is matched
 * as serialised text, so the caller need not know where in it a field sits, and both words a
 * caller asks for must occur in the same record.
 */
async function collected(api, found, what) {
  return until(async () => {
    const { events } = await (await fetch(`${api}/__admin/collector`)).json();
    return events.records.some((record) => found(JSON.stringify(record)));
  }, what);
}

export const tests = [
  {
    name: 'switching the live channel leaves the first room, its quit tracked, and enters the next',
    async run({ page, profile, app, api, shot }) {
      await openLive(page, profile, app, { member: VIEWER });
      await page.getByTestId('chat-choose-channel').waitFor();
      await watchChannel(page, '96');
      await until(async () => (await roomState(page)).rooms > 0, 'the room list');
      await page.getByTestId('chat-top-bar').waitFor();
      await shot('room');
      await dispatch(page, { type: 'DATA_UPDATE', data: { livePlayerChannel: '99' } });
      await until(async () => (await roomState(page)).currentRoomId === '99', 'room 99 entered');
      // Joining type and room id gives one string per action in the order dispatched, so positions
      // in this array compare directly as before and after.
      const all = await page.evaluate(() => window.__actions.map((a) => `${a.type}:${a.roomId ?? ''}`));
      const exit96 = all.indexOf('ACTION_EXIT_CHAT_ROOM:96');
      // This has to be asserted first: a missing exit would be -1, and any entry into room 99
      // would then count as "after" it.
      assert.ok(exit96 >= 0, 'room 96 was left');
      assert.ok(all.indexOf('ACTION_ENTER_CHAT_ROOM:99') > exit96, 'room 99 was entered after');
      await collected(api, (r) => r.includes('onClickQuitChat') && r.includes('96台'), "room 96's quit");
      await collected(api, (r) => r.includes('onClickJoinChat') && r.includes('99台'), "room 99's join");
      // the channel cleared: the room is left and the placeholder shows again
      await dispatch(page, { type: 'DATA_UPDATE', data: { livePlayerChannel: null } });
      await page.getByTestId('chat-choose-channel').waitFor();
      assert.equal((await roomState(page)).currentRoomId, null);
    },
  },
  {
    name: 'a long draft, a foul word, a repeat and the eleventh send are refused, by the app and by the server',
    async run({ page, profile, app }) {
      await openLive(page, profile, app, { member: VIEWER });
      await watchChannel(page, '97');
      await page.waitForFunction(() => window.__actions.some((a) => a.type === 'FETCHED_INITIAL_CHAT_MESSAGES'));
      await page.waitForFunction(() => window.__store.getState().data.get('chatroomConfig') !== undefined);

      // the server, asked directly
      const refusedBefore = async () => (await actions(page, 'ACTION_ADD_MESSAGE_TO_CHAT_ROOM_ERROR')).length;
      // Despite its name this reads the current number of refusals; calling it before and after
      // the dispatch is what makes the comparison.
      const direct = async (text) => {
        // Both counts are taken before the dispatch, so that an answer that comes quickly is not
        // already included in them.
        const [errors, done] = [await refusedBefore(), (await actions(page, 'ACTION_ADD_MESSAGE_TO_CHAT_ROOM_SUCCESS')).length];
        // Dispatching the action itself goes round the input box and the app's checks, so the
        // verdict is the server's.
        await dispatch(page, { type: 'ACTION_ADD_MESSAGE_TO_CHAT_ROOM', roomId: '97', messageContent: text, messageType: 'txt' });
        return until(async () => {
          // Growth of one of the two counts is the answer. For the second 'server once' the
          // refusals start at 2, from the long and the foul text, and go to 3 while the successes
          // stay at 1, which reads as 'refused'.
          if ((await refusedBefore()) > errors) return 'refused';
          if ((await actions(page, 'ACTION_ADD_MESSAGE_TO_CHAT_ROOM_SUCCESS')).length > done) return 'sent';
          return null;
        }, `the answer to "${text}"`);
      };
      assert.equal(await direct('x'.repeat(61)), 'refused');
      assert.equal(await direct('say BADWORD'), 'refused');
      assert.equal(await direct('server once'), 'sent');
      // The same text that was just accepted, so being a repeat is what sets it apart from the
      // send before.
      assert.equal(await direct('server once'), 'refused');

      // the app's own checks
      await typeAndSend(page, profile, 'y'.repeat(61));
      await assert.doesNotReject(errorRow(page).getByText(ZH.tooLong).waitFor());
      await typeAndSend(page, profile, 'badword here');
      await errorRow(page).getByText(ZH.foul).waitFor();
      await typeAndSend(page, profile, 'hello 1');
      // The direct send above also succeeded, yet the count expected here is 1: this action marks
      // sends made through the input, which is what the app's own limit is tested on.
      await until(async () => (await actions(page, 'ADD_CHAT_MESSAGE_SENT')).length === 1, 'the first send');
      assert.equal(await errorRow(page).count(), 0, 'a passing check hides the error row');
      await typeAndSend(page, profile, 'hello 1');
      await errorRow(page).getByText(ZH.repeated).waitFor();
      // Waiting for the count to reach n before typing on makes sure that the app has registered
      // ten sends, 'hello 1' included, when the eleventh text is typed. All texts differ, so the
      // repeat check stays out of the way.
      for (let n = 2; n <= 10; n += 1) {
        await typeAndSend(page, profile, `hello ${n}`);
        await until(async () => (await actions(page, 'ADD_CHAT_MESSAGE_SENT')).length === n, `send ${n}`);
      }
      await typeAndSend(page, profile, 'hello 11');
      await errorRow(page).getByText(ZH.flood).waitFor();
      // Still ten: the eleventh text was stopped in the app and never became a send.
      assert.equal((await actions(page, 'ADD_CHAT_MESSAGE_SENT')).length, 10);
      // and the server keeps its own count of the minute
      const flooded = await direct('one more');
      assert.equal(flooded, 'refused');
      const last = (await actions(page, 'ACTION_ADD_MESSAGE_TO_CHAT_ROOM_ERROR')).at(-1);
      // 'refused' alone would fit a long, foul or repeated text too; the code shows that the limit
      // was the reason.
      assert.equal(last.error?.code, 'resource-exhausted');
    },
  },
  {
    name: 'a guest is asked to sign in, and comes back into the room after the sign-in',
    async run({ page, profile, app }) {
      await openLive(page, profile, app);
      await watchChannel(page, '99');
      await page.getByTestId('chat-join').getByText(ZH.join).waitFor();
      await page.getByTestId('chat-join').click();
      await page.getByTestId('login_menu').waitFor();
      // Taken before the sign-in, or the new entry might already be included. It counts entries
      // into any room, while the check below counts those into 99: with one entry so far, a second
      // one into 99 is needed.
      const entered = (await actions(page, 'ACTION_ENTER_CHAT_ROOM')).length;
      await signInThroughStore(page, VIEWER.email, MEMBER_PASSWORD);
      // a verified member's sign-in closes the popup, which calls its loginSuccess as it goes
      await popupClosed(page);
      await until(async () => (await actions(page, 'ACTION_ENTER_CHAT_ROOM')).filter((a) => a.roomId === '99').length > entered, 'the room entered again');
    },
  },
  {
    name: "the owner's menu offers invite, delete and cancel, and a member inside sees the group deleted",
    async run({ page, profile, app, api, shot }) {
      // The room exists before either browser opens it. Its createUserId makes the viewer's page
      // the owner's, while the fan is an ordinary member.
      await admin(api, 'chat/doc', {
        path: 'rooms/mine',
        data: { roomName: '我的群組', roomType: 'public', roomTypeOrder: 3, createUserId: VIEWER.id, createUsername: '陳小明', isDeleted: false, activeCount: 0, publishTime: 0, status: 'published' },
      });
      const other = await page.context().browser().newContext({ viewport: profile.viewport, locale: 'zh-HK' });
      try {
        const member = await other.newPage();
        // both browsers start at once: one after the other, a busy machine spends most of the
        // test's time on the two starts
        await Promise.all([
          openLive(member, profile, app, { member: FAN }).then(() => watchChannel(member, 'mine')),
          openLive(page, profile, app, { member: VIEWER }).then(() => watchChannel(page, 'mine')),
        ]);
        await page.getByTestId('chat-more').click();
        const sheet = page.getByTestId('action-sheet');
        await sheet.waitFor();
        // The anchored pattern accepts a button only when its whole text is one of the three, so
        // other buttons on the screen are left out. The texts come back in document order, so the
        // assertion covers the order of the menu as well as its content.
        assert.deepEqual(await page.getByRole('button').filter({ hasText: /^(邀請成員|刪除群組|取消)$/ }).allInnerTexts(), ['邀請成員', '刪除群組', '取消']);
        await shot('menu');
        await sheet.getByText('刪除群組').click();
        // Without exact, '刪除' would also match a button reading '刪除群組'.
        await page.getByRole('button', { name: '刪除', exact: true }).click();
        // The notice is awaited first in the fan's browser, where nothing was pressed, so it can
        // only have come through the server.
        await member.getByText('此群組已被關閉').waitFor();
        await page.getByText('此群組已被關閉').waitFor();
        await shot('deleted');
      } finally {
        await other.close();
      }
    },
  },
  {
    name: 'the room list has its ads at 3 and 7, the banner first on phones, and an online VIP leads to the room',
    async run({ page, profile, app, api, shot }) {
      // the second chat-list unit holds a 1 x 1 creative, which draws nothing; here it answers
      // an ad the server served for the first unit, so that its impression is one it knows
      for (const platform of ['ios', 'ipad', 'android', 'tablet']) {
        // All four platforms are prepared, whatever the profile under test, so the test need not
        // know which one the app will ask for.
        const served = await fetch(`${api}/ads/native/40012345/pelko_app/${platform}/chatroom_1`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ templateId: '11800002', assets: { Image: 'Image', Logo: 'Image', Title: 'Text', Subtitle: 'Text', Body: 'Text' } }),
        });
        const body = await served.json();
        // Checked before the body is reused: an answer without a native ad would otherwise surface
        // much later, as a wrong order of rows.
        assert.equal(body.fill, 'native', `the ad for ${platform}`);
        await fetch(`${api}/__admin/fault`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ path: `/ads/native/40012345/pelko_app/${platform}/chatroom_2`, status: 200, body }),
        });
      }
      // Enough rooms to fill the list past the second ad, which on phones sits at index 8.
      for (let n = 1; n <= 6; n += 1) {
        await admin(api, 'chat/doc', {
          path: `rooms/public${n}`,
          data: { roomName: `群組 ${n}`, roomType: 'public', roomTypeOrder: 3, createUserId: `someone${n}`, createUsername: `會員${n}`, isDeleted: false, activeCount: 0, publishTime: 0, status: 'published' },
        });
      }
      const other = await page.context().browser().newContext({ viewport: profile.viewport, locale: 'zh-HK' });
      try {
        const vip = await other.newPage();
        // The VIP is online and in room 88 before the viewer's page opens, so the viewer has to
        // learn of it from the presence already held by the server.
        await openLive(vip, profile, app, { member: VIP });
        await watchChannel(vip, '88');
        await openLive(page, profile, app, { member: VIEWER, query: '&chatroom=multi' });
        await page.getByTestId('room-list').waitFor();
        // an exportable sticker set, as the export task keeps them
        await dispatch(page, {
          type: 'DATA_REPLACE',
          data: { whatsapp_stickers: [{ id: 'purrlo', name: 'Purrlo', publishTime: { seconds: 0 }, archiveTime: { seconds: 4102444800 } }] },
          replaces: ['whatsapp_stickers'],
        });
        // Rows are ordered by their place on screen, not in the document, because the two need not
        // agree in a list. The pattern drops other elements whose test id begins with "room-",
        // such as the list itself. A placeholder counts as an ad, so the order does not depend on
        // whether the ad has loaded.
        const order = await until(async () => {
          const rows = await page.evaluate(() =>
            [...document.querySelectorAll('[data-testid^="room-"]')]
              .filter((el) => /^room-(ad|ad-placeholder|banner|public\d|9\d|88|game)$/.test(el.dataset.testid))
              .map((el) => ({ id: el.dataset.testid, top: el.getBoundingClientRect().top }))
              .sort((a, b) => a.top - b.top)
              .map((row) => row.id.replace('-placeholder', '')),
          );
          // With fewer rows the second ad's place might not be filled yet; null keeps the poll
          // going.
          return rows.length >= 10 ? rows : null;
        }, 'ten rows');
        // The banner takes index 0 on phones and moves the rest down by one: 3 and 7 become 4 and
        // 8.
        const expected = isTablet(profile) ? [3, 7] : [4, 8];
        assert.deepEqual(
          order.flatMap((id, index) => (id === 'room-ad' ? [index] : [])).slice(0, 2),
          expected,
          `ads in ${order.join(', ')}`,
        );
        // One comparison covers both layouts: phones must begin with the banner and tablets must
        // not.
        assert.equal(order[0] === 'room-banner', !isTablet(profile));
        await shot('list');
        const vipItem = page.getByTestId(`vip-${VIP.id}`);
        await page.getByTestId('vip-online-dot').waitFor();
        // online comes before the room the VIP is in; pressed before that, the VIP leads nowhere
        await until(
          () => page.evaluate((id) => window.__store.getState().data.getIn(['vip', id, 'currentRoomId']) === '88', VIP.id),
          "the VIP's room in the presence record",
        );
        await vipItem.click();
        await until(async () => (await roomState(page)).currentRoomId === '88', "the VIP's room");
        await page.getByTestId('chat-room').waitFor();
        await shot('vip-room');
      } finally {
        await other.close();
      }
    },
  },
  {
    name: 'the jump to the oldest loaded message of a long room lands on it, and a send brings the newest back',
    async run({ page, profile, app, shot }) {
      await openLive(page, profile, app, { member: VIEWER });
      await watchChannel(page, '97');
      // The server's first messages must be in before the long list is planted, so that they
      // cannot arrive afterwards and take its place.
      await page.waitForFunction(() => window.__actions.some((a) => a.type === 'FETCHED_INITIAL_CHAT_MESSAGES'));
      // The list goes straight into this page's store, so 3000 messages need not be sent, which
      // the server's limit would refuse anyway.
      await page.evaluate((items) => window.__store.dispatch({ type: 'DATA_REPLACE', data: { messages: { current_room: items } }, replaces: ['messages.current_room'] }), longRoom(3000));
      await until(() => rowInView(page, '#3000 '), 'the newest message');
      await page.getByTestId('chat-jump-oldest').click();
      // a list that grows its far end a batch at a time takes many seconds to get there
      await until(() => rowInView(page, '#1 '), 'the oldest message after the jump', 2000);
      // The two ends are never on screen together in so long a list, so this confirms that the
      // view has moved and that rowInView is not answering true for rows out of sight.
      assert.equal(await rowInView(page, '#3000 '), false);
      await shot('oldest');
      await typeAndSend(page, profile, 'back to the newest');
      await until(() => rowInView(page, 'back to the newest'), 'the sent message');
    },
  },
  {
    name: 'the room creation page asks a guest to sign in, then creates the room with its photo, which the room list then holds',
    async run({ page, profile, app, shot }) {
      await openLive(page, profile, app, { query: '&chatroom=multi' });
      await page.getByTestId('room-list').waitFor();
      // nothing in the app opens the page: it is reached by navigation only
      assert.ok(await navigateFrom(page, 'room-list', 'CreateRoom'));
      await page.getByTestId('create-room-sign-in').click();
      await page.getByTestId('login_menu').waitFor();
      await signInThroughStore(page, VIEWER.email, MEMBER_PASSWORD);
      await popupClosed(page);
      await page.getByTestId('create-room-photo').click();
      // Waiting for the chooser starts before the click, in the same Promise.all; if the click
      // came first, the event could fire with nobody listening.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('action-sheet').getByText('照片資料庫').click()]);
      // Resolved from this module's own address, so the directory the tests are started from does
      // not matter.
      await chooser.setFiles(new URL('../../app/images/ic_add@3x.png', import.meta.url).pathname);
      await page.getByTestId('create-room-photo-image').waitFor();
      // The spaces at both ends are deliberate: the stored name is compared without them below.
      await page.getByTestId('create-room-name.input').fill('  今晚一齊睇  ');
      await shot('create-room');
      await page.getByTestId('create-room-submit').click();
      // back on the room list, which holds the new room
      await page.getByTestId('create-room').waitFor({ state: 'detached' });
      // The room's id is not known beforehand, so it is found by its owner. While the list or the
      // room is missing the result is null and the poll goes on.
      const room = await until(
        () => page.evaluate((owner) => window.__store.getState().data.getIn(['room', 'allRooms'])?.toJS().find((r) => r.createUserId === owner) ?? null, VIEWER.id),
        'the new room in the room list',
      );
      assert.equal(room.roomName, '今晚一齊睇');
      assert.equal(room.isDeleted, false);
      await page.getByTestId(`room-${room.id}`).getByText('今晚一齊睇').waitFor();
      // the photo went up through the presigned upload and is served from where the room says
      const photo = await fetch(room.roomImage);
      assert.equal(photo.status, 200);
      // The chosen file is a PNG, so this type also shows that the picture was converted on its
      // way to the store.
      assert.equal(photo.headers.get('content-type'), 'image/jpeg');
    },
  },
  {
    name: 'a sticker sent from the keyboard shows as a sticker in the other browser, every picture loaded',
    async run({ page, profile, app, api, shot }) {
      const other = await page.context().browser().newContext({ viewport: profile.viewport, locale: 'zh-HK' });
      try {
        const b = await other.newPage();
        // Both browsers must be in the room before the sticker is sent, since the second one is to
        // see it arrive.
        await Promise.all([
          openLive(b, profile, app, { member: FAN }).then(() => watchChannel(b, '97')),
          openLive(page, profile, app, { member: VIEWER }).then(() => watchChannel(page, '97')),
        ]);
        // Tablets and phones open the same sticker keyboard through different buttons.
        await page.getByTestId(isTablet(profile) ? 'chat-sticker-opener' : 'chat-keyboard-toggle').click();
        await page.getByTestId('sticker-keyboard').waitFor();
        await page.getByTestId('sticker').first().waitFor();
        // two sets in the bar, the first set's six stickers in the grid, every picture drawn from the image server
        const keyboard = page.getByTestId('sticker-keyboard');
        // Keeps pictures whose address begins with the back end's, so the keyboard's own icons do
        // not disturb the count.
        const fromImageServer = async () => (await loadedPictures(keyboard)).filter((p) => p.src.startsWith(`${api}/`));
        await until(async () => {
          const pictures = await fromImageServer();
          // Two set pictures and six stickers make eight. The exact count matters as much as the
          // widths, because a check of widths alone would pass on an empty list. A width of 0
          // means that the picture has not been decoded.
          return pictures.length === 2 + 6 && pictures.every((p) => p.width > 0);
        }, 'every sticker picture loaded').catch(async (error) => {
          throw new Error(`${error.message}: ${JSON.stringify(await loadedPictures(keyboard))}`);
        });
        await shot('keyboard');
        // Read before the click, because the keyboard closes after a send and takes this element
        // with it.
        const sent = await page.getByTestId('sticker').first().locator('img').getAttribute('src');
        await page.getByTestId('sticker').first().click();
        const drawn = b.getByTestId('message-sticker').first();
        await drawn.waitFor();
        // Waiting for at least one decoded picture also gives the `every` below something to test,
        // as it would be true for none.
        await until(async () => (await loadedPictures(drawn)).some((p) => p.width > 0), "the sticker's picture drawn in the other browser");
        assert.match(sent, /purrlo-1\.svg$/);
        // The end of the address is compared, since the path identifies the sticker whatever host
        // serves it.
        assert.ok((await loadedPictures(drawn)).every((p) => p.src.endsWith('/images/sticker/purrlo-1.svg')), 'the other browser draws the sticker that was sent');
        await b.screenshot({ path: `e2e/shots/${profile.name}-chatScreens-sticker-received.png` });
        await page.getByTestId('message-sticker').first().waitFor();
        // Counted after the sticker shows in the sender's own list, when the send has gone through
        // on this side.
        assert.equal(await page.getByTestId('sticker-keyboard').count(), 0, 'the keyboard closes after a send');
      } finally {
        await other.close();
      }
    },
  },
];
