// Pushes from the local back end's push sender: the notification, its tap, and campaign results.
import assert from 'node:assert/strict';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { routeOf } from '../support/routes.mjs';
import { recordStoreActions } from '../support/storeRecorder.mjs';

const PROGRAMME = 'encore/food-trip';
const LIVE_ARGS = ['美食之旅', 'Food Trip', '99', '99', '晚上', 'tonight'];
const LIVE_TEXT = { zh: '美食之旅 99台直播中！開APP同步睇！', en: 'Food Trip is live on Channel 99! Watch now in Pelko app!' };
const SPLASH_MIN_MS = 4000;
/**
 * Lower bound of the gap between the two page-time marks. The check takes 100 ms off it, so with
 * home at 4200 a programme page at 5150 passes (950 ms) and one at 5050 fails (850 ms).
 */
const NAVIGATION_DELAY_MS = 1000;

const osOf = (profile) => (profile.device.startsWith('android') ? 'android' : 'ios');

/** Page-time marks: when the first screen of the navigator appears, and when the programme page does. */
function watchApp() {
  // Runs in the page as an init script, ahead of the page's own scripts, so the observer is in
  // place before the first element. Each mark is written once and keeps its time when the element
  // is mounted again; undefined means not seen so far.
  const marks = { home: undefined, programme: undefined };
  window.__pushMarks = marks;
  new MutationObserver(() => {
    if (marks.home === undefined && document.querySelector('[data-testid="placeholder-title"]')) marks.home = performance.now();
    if (marks.programme === undefined && document.querySelector('[data-testid="placeholder-ProgrammeDetailPage"]')) {
      marks.programme = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The JSON round trip copies the live object and leaves out marks that are still undefined, so
 * they read as undefined in Node too, which is what the assertions compare with.
 */
const marks = (page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__pushMarks)));

/** The token of the page's device, once it has registered and listens. */
async function listeningToken(api) {
  // Up to 100 tries with 100 ms between them, so it gives up after 10 s plus the time of the
  // requests. The first listening device in the list wins.
  for (let i = 0; i < 100; i += 1) {
    const { devices } = await (await fetch(`${api}/__admin/push`)).json();
    const device = devices.find((candidate) => candidate.listening > 0);
    if (device) return device.token;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the app never listened for pushes');
}

async function send(api, token, payload) {
  const answer = await fetch(`${api}/__admin/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, payload }),
  });
  assert.equal(answer.status, 200, `push sender refused ${JSON.stringify(payload)}`);
}

/**
 * The message is JSON text inside the payload, which send encodes once more with the rest of the
 * body. It carries a text key and values but no finished text, so the language is chosen on the
 * receiving side.
 */
const translatable = (targetUrl) => ({
  message: JSON.stringify({ 'loc-key': 'LIVE_REMINDER_PUSH_FORMAT', 'loc-args': LIVE_ARGS }),
  target_url: targetUrl,
});

function setVisibility(page, value) {
  return page.evaluate((state) => {
    // The own property hides the one of the prototype. It has to be configurable, because
    // sendShownPush calls this twice and a second definition with another getter would otherwise
    // throw. Changing the value fires nothing, hence the event sent by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }, value);
}

/**
 * A push with a target URL as each platform shows it: Android posts the translated local
 * notification; iOS shows it itself only while the app is out of sight.
 */
async function sendShownPush(page, profile, api, token, targetUrl, alert) {
  // On Android the alert argument is not used: the banner shows the live text whatever the caller
  // passed, so callers that run on both platforms look for the banner by its test id.
  if (osOf(profile) === 'android') {
    await send(api, token, translatable(targetUrl));
    return;
  }
  // The order matters: the app must be hidden when the push arrives, and it becomes visible again
  // once the alert is on the page. Without the wait in between, the push could arrive in the
  // foreground, where iOS shows nothing.
  await setVisibility(page, 'hidden');
  await send(api, token, { alert, target_url: targetUrl });
  await page.getByText(alert).waitFor();
  await setVisibility(page, 'visible');
}

const banner = (page, text) => page.getByTestId('localNotification').filter({ hasText: text });

export const tests = [
  {
    name: 'a push shows as a notification in the current language',
    async run({ page, profile, api, app, shot }) {
      await page.addInitScript(skipTutorial);
      await page.addInitScript(watchApp);
      await page.goto(`${app}/?device=${profile.device}`);
      const token = await listeningToken(api);
      await page.getByTestId('placeholder-title').waitFor({ timeout: 10000 });

      if (osOf(profile) === 'ios') {
        // In the foreground iOS shows nothing and opens nothing.
        await send(api, token, { alert: 'Food Trip', target_url: PROGRAMME });
        await page.waitForTimeout(1500);
        assert.equal(await page.getByTestId('localNotification').count(), 0);
        assert.equal((await marks(page)).programme, undefined);
        return;
      }
      await send(api, token, translatable(PROGRAMME));
      await banner(page, LIVE_TEXT.zh).waitFor();
      assert.equal(await banner(page, LIVE_TEXT.zh).getByTestId('localNotification.title').textContent(), 'Pelko');
      await shot('zh');

      await page.getByTestId('language-toggle').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="placeholder-title"]')?.textContent === 'Home');
      // The payload is the same as before. The title reading Home shows that the switch is done;
      // without that wait the push could still be shown in Chinese.
      await send(api, token, translatable(PROGRAMME));
      await banner(page, LIVE_TEXT.en).waitFor();
      await shot('en');
      // arrival alone never navigates
      await page.waitForTimeout(1200);
      // 1200 ms is longer than NAVIGATION_DELAY_MS, so a delayed opening would have left its mark
      // by now.
      assert.equal((await marks(page)).programme, undefined);
    },
  },
  {
    name: 'a tap during the splash opens its target once the navigator is ready',
    async run({ page, profile, api, app, shot }) {
      await page.addInitScript(skipTutorial);
      await page.addInitScript(watchApp);
      await page.goto(`${app}/?device=${profile.device}`);
      const token = await listeningToken(api);
      await page.getByTestId('splash').waitFor();
      await sendShownPush(page, profile, api, token, PROGRAMME, 'Food Trip tonight');
      const shown = page.getByTestId('localNotification');
      await shown.waitFor();
      await shot('banner-over-splash');
      // Without this check a slow run could tap after the splash and pass without having tested
      // the early tap.
      assert.equal(await page.getByTestId('splash').count(), 1, 'the tap must come while the splash shows');
      await shown.getByTestId('localNotification.open').click();
      assert.equal(await shown.count(), 0, 'a tapped notification goes away');

      await page.getByTestId('placeholder-ProgrammeDetailPage').waitFor({ timeout: SPLASH_MIN_MS + 6000 });
      const { home, programme } = await marks(page);
      assert.ok(home !== undefined, 'the navigator showed its first page before the target');
      assert.ok(programme - home >= NAVIGATION_DELAY_MS - 100, `opened ${Math.round(programme - home)} ms after the navigator`);
      await shot('opened');
    },
  },
  {
    name: 'of two taps during the splash only the second opens',
    async run({ page, profile, api, app }) {
      await page.addInitScript(skipTutorial);
      await page.addInitScript(watchApp);
      await page.goto(`${app}/?device=${profile.device}`);
      const token = await listeningToken(api);
      await page.getByTestId('splash').waitFor();
      await sendShownPush(page, profile, api, token, 'encore/morning-news', 'Morning News');
      await page.getByTestId('localNotification.open').first().click();
      await sendShownPush(page, profile, api, token, PROGRAMME, 'Food Trip tonight');
      // A tapped banner goes away, so first() is now the second push's. On Android both pushes
      // carry the same text, so the text could not tell them apart.
      await page.getByTestId('localNotification.open').first().click();
      assert.equal(await page.getByTestId('splash').count(), 1, 'both taps must come while the splash shows');

      // a second programme page would stack on the first (one page per programme)
      await page.getByTestId('placeholder-ProgrammeDetailPage').waitFor({ timeout: SPLASH_MIN_MS + 6000 });
      await page.waitForTimeout(2000);
      assert.equal(await page.getByTestId('placeholder-ProgrammeDetailPage').count(), 1, 'both targets opened');
      assert.equal((await routeOf(page, 'placeholder-ProgrammeDetailPage'))?.params.programSlug, 'food-trip', 'only the second tap opens its target');
    },
  },
  {
    name: 'a redemption push updates the campaign state',
    async run({ page, profile, api, app }) {
      const pending = (id) => ({
        payload: { SendMessageResult: { MessageId: id } },
        prize: 'prize-1',
        addTime: '2024-05-01T10:00:00.000Z',
        type: 'pending_redemption',
      });
      await page.addInitScript((records) => {
        // Init scripts run on each load. sessionStorage outlives a reload, so the flag keeps a
        // second load from putting back the record that the push removed.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('@PersistStore:pendingRedeem', JSON.stringify(records));
        localStorage.setItem('@PersistStore:isMyStampPageUnread', 'false');
      }, [pending('sqs-e2e'), pending('sqs-other')]);
      await page.addInitScript(skipTutorial);
      await page.addInitScript(recordStoreActions);
      await page.goto(`${app}/?device=${profile.device}`);
      const token = await listeningToken(api);
      // the running event of the campaign stand-in, whose prize list the push asks for
      const result = { status: 'success', event: 'evt-summer-stamps', sqsMessageId: 'sqs-e2e' };
      await send(api, token, { type: 'redemption', result });

      await page.waitForFunction(() => localStorage.getItem('@PersistStore:isMyStampPageUnread') === 'true');
      await page.waitForFunction(() => !localStorage.getItem('@PersistStore:pendingRedeem')?.includes('sqs-e2e'));
      // If the key were gone, the wait above would end at once, but kept would then be null and
      // fail the comparison. The surviving second record shows that removal goes by message id and
      // does not empty the list.
      const kept = JSON.parse(await page.evaluate(() => localStorage.getItem('@PersistStore:pendingRedeem')));
      assert.deepEqual(kept, [pending('sqs-other')]);
      // the push's own dispatches, without the campaign tasks' answers that come between them
      const types = (await page.evaluate(() => window.__actions.map((a) => a.type))).filter(
        (type) => !/_(SUCCESS|ERROR)$/.test(type) && type !== 'DATA_REPLACE',
      );
      // Comparing five entries from this action on leaves out what the start of the app
      // dispatched. If the action is missing, indexOf gives -1, the slice holds at most one entry
      // and the comparison fails.
      const first = types.indexOf('CAMPAIGN_SET_LATEST_REDEEM_RESULT');
      assert.deepEqual(types.slice(first, first + 5), [
        'CAMPAIGN_SET_LATEST_REDEEM_RESULT',
        'CAMPAIGN_REMOVE_PENDING_REDEEM_RECORD',
        'CAMPAIGN_SET_MY_STAMP_PAGE_UNREAD_FLAG',
        'CAMPAIGN_GET_STAMP_COLLECTION_RECORD',
        'CAMPAIGN_GET_AVAILABLE_PRIZE',
      ]);
      // a result that is not JSON text is dropped without stopping the app
      if (osOf(profile) === 'android') await send(api, token, { type: 'collection', result: 'not json {' });
      await page.getByTestId('placeholder-title').waitFor({ timeout: SPLASH_MIN_MS + 6000 });
    },
    allowConsoleErrors: [/\[PushSetup\] Campaign push ignored/],
  },
  {
    name: 'a push of an unknown text key shows nothing, and only text and number values go into a text',
    async run({ page, profile, api, app }) {
      if (osOf(profile) !== 'android') return;
      await page.addInitScript(skipTutorial);
      await page.goto(`${app}/?device=${profile.device}`);
      const token = await listeningToken(api);
      await page.getByTestId('placeholder-title').waitFor({ timeout: 10000 });
      // The first two are names that a plain object inherits, so a lookup without an own-key check
      // would find a value for them. The last is a real key with a dotted ending, which must not
      // be taken as a path into the text.
      for (const locKey of ['__proto__', 'constructor', 'NO_SUCH_PUSH_FORMAT', 'LIVE_REMINDER_PUSH_FORMAT.x']) {
        await send(api, token, { message: JSON.stringify({ 'loc-key': locKey, 'loc-args': LIVE_ARGS }), target_url: PROGRAMME });
      }
      await page.waitForTimeout(1500);
      assert.equal(await page.getByTestId('localNotification').count(), 0);

      // The object and the array stand where text is expected. The title's place stays empty, so
      // the message begins with the space that followed the title, while the channel number is
      // filled in. textContent is compared because it keeps that space.
      const args = [{ name: '美食之旅' }, 'Food Trip', 99, '99', ['晚上'], 'tonight'];
      await send(api, token, { message: JSON.stringify({ 'loc-key': 'LIVE_REMINDER_PUSH_FORMAT', 'loc-args': args }), target_url: PROGRAMME });
      await banner(page, '99台直播中').waitFor();
      assert.equal(await page.getByTestId('localNotification.message').first().textContent(), ' 99台直播中！開APP同步睇！');
    },
  },
];
