// The in-app web page in English, opened by a launch link: the broadcaster's event page, its
// messages to the app (through the login and adult-content gates), and a page that fails to load.
import assert from 'node:assert/strict';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { callLoginSuccess, routeOf } from '../support/routes.mjs';
import { recordStoreActions } from '../support/storeRecorder.mjs';

// A programme free of any gate, and one of adult content whose episodes from 10 on are for members.
const FREE_PROGRAMME = 'harbour-days';
const FREE_EPISODE = 'harbour-days-ep-1';
const FREE_PRODUCT = 'P001M001';
const GATED_PROGRAMME = 'midnight-case-files';
const GATED_EPISODE = 'midnight-case-files-ep-10';
const GATED_PRODUCT = 'P010M010';
// The browser logs a cut connection itself; the app adds nothing to it.
const BROWSER_LOAD_ERRORS = [/Failed to load resource/, /ERR_INTERNET_DISCONNECTED/];

const eventPage = (api, programme, episode) => `${api}/event-page?programme=${programme}&episode=${episode}`;

/** English from the start. */
function prepare() {
  // the init script runs in the web page's frames too; only the app's window is prepared
  if (window !== window.top) return;
  localStorage.setItem('@PersistStore:language', 'en');
}

async function openPage(page, app, profile, address) {
  await page.addInitScript(recordStoreActions, ['video_id']);
  await page.addInitScript(skipTutorial);
  await page.addInitScript(prepare);
  await page.goto(`${app}/?device=${profile.device}#link=${encodeURIComponent(address)}`);
  await page.getByTestId('webPage').waitFor({ timeout: 15000 });
}

const frame = (page) => page.frameLocator('[data-testid="webPage.webView.frame"]');
const actionsOf = (page, type) => page.evaluate((t) => window.__actions.filter((a) => a.type === t), type);

function countCheckouts(page) {
  const counter = { products: [] };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/checkout/vod') counter.products.push(JSON.parse(request.postData() ?? '{}').productId);
  });
  return counter;
}

export const tests = [
  {
    name: 'the event page loads and PLAY_VOD of a free episode opens the player after the stream request',
    async run({ page, profile, app, api, shot }) {
      const checkouts = countCheckouts(page);
      await openPage(page, app, profile, eventPage(api, FREE_PROGRAMME, FREE_EPISODE));
      await frame(page).locator('#play').waitFor();
      await page.getByTestId('webPage.loading').waitFor({ state: 'detached' });
      await shot('event-page');

      await frame(page).locator('#play').click();
      await page.getByTestId('placeholder-FullscreenPlayerPage').waitFor();
      assert.deepEqual(await routeOf(page, 'placeholder-FullscreenPlayerPage'), {
        name: 'FullscreenPlayerPage',
        params: { videoId: FREE_PRODUCT, programSlug: FREE_PROGRAMME, episodeSlug: FREE_EPISODE, fromPage: 'continue' },
      });
      assert.deepEqual(await actionsOf(page, 'GET_VOD_URL_START'), [{ type: 'GET_VOD_URL_START', video_id: FREE_PRODUCT }]);
      await page.waitForFunction(() => window.__actions.some((a) => a.type === 'GET_VOD_URL_SUCCESS'));
      assert.deepEqual(checkouts.products, [FREE_PRODUCT]);
    },
  },
  {
    name: 'PLAY_VOD of a members-only adult episode asks for a login, then the birth date, then plays',
    async run({ page, profile, app, api, shot }) {
      await openPage(page, app, profile, eventPage(api, GATED_PROGRAMME, GATED_EPISODE));
      await frame(page).locator('#play').click();
      await page.getByTestId('placeholder-LoginPopup').waitFor();
      assert.deepEqual(await actionsOf(page, 'GET_VOD_URL_START'), []);
      await shot('login-gate');

      assert.equal(await callLoginSuccess(page), true);
      await page.waitForFunction(() => window.__actions.some((a) => a.type === 'SHOW_ADULT_CONTENT_POPUP'));
      assert.deepEqual(await actionsOf(page, 'GET_VOD_URL_START'), []);

      // The popup's answer: an adult's birth month and year, then it closes.
      await page.evaluate(() => {
        window.__store.dispatch({ type: 'UPDATE_USER_BIRTH_MONTH_YEAR', month: 5, year: 1990 });
        window.__store.dispatch({ type: 'HIDE_ADULT_CONTENT_POPUP' });
      });
      await page.getByTestId('placeholder-FullscreenPlayerPage').waitFor();
      assert.deepEqual((await routeOf(page, 'placeholder-FullscreenPlayerPage')).params, {
        videoId: GATED_PRODUCT,
        programSlug: GATED_PROGRAMME,
        episodeSlug: GATED_EPISODE,
        fromPage: 'continue',
      });
      assert.deepEqual(await actionsOf(page, 'GET_VOD_URL_START'), [{ type: 'GET_VOD_URL_START', video_id: GATED_PRODUCT }]);
    },
  },
  {
    name: 'ignores a PLAY_VOD from another origin in the frame and from outside the frame',
    async run({ page, profile, app, api }) {
      // every message the app's window hears, with where it came from
      await page.addInitScript(() => {
        window.__heard = [];
        window.addEventListener('message', (event) => window.__heard.push({ data: String(event.data), fromFrame: event.source !== window }));
      });
      await openPage(page, app, profile, eventPage(api, FREE_PROGRAMME, FREE_EPISODE));
      await frame(page).locator('#play').waitFor();
      const play = JSON.stringify({
        action: 'PLAY_VOD',
        data: { productId: FREE_PRODUCT, programSlug: FREE_PROGRAMME, episodeSlug: FREE_EPISODE },
      });
      // the app's own window posting to itself is not the page
      await page.evaluate((text) => window.postMessage(text, '*'), play);
      // the frame moves to a page of another origin, which posts the same message
      const foreign = `data:text/html,<script>parent.postMessage(${JSON.stringify(play)},"*")</script>`;
      await frame(page).locator('body').evaluate((_body, address) => (window.location.href = address), foreign);
      await page.waitForTimeout(1000);
      // the frame's message reached the app and was turned away there
      const heard = await page.evaluate(() => window.__heard.filter((message) => message.data.includes('PLAY_VOD')));
      assert.deepEqual(heard.map((message) => message.fromFrame), [false, true]);
      assert.deepEqual(await actionsOf(page, 'GET_VOD_URL_START'), []);
      assert.equal(await page.getByTestId('placeholder-FullscreenPlayerPage').count(), 0);
      await page.getByTestId('webPage').waitFor();
    },
  },
  {
    name: 'a page that cannot load shows the alert in English, and Retry loads it',
    allowConsoleErrors: BROWSER_LOAD_ERRORS,
    async run({ page, profile, app, api, shot }) {
      const cut = (route) => route.abort('internetdisconnected');
      await page.route(`${api}/event-page**`, cut);
      await openPage(page, app, profile, eventPage(api, FREE_PROGRAMME, FREE_EPISODE));
      await page.getByTestId('alert').waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('alert.message').textContent(), 'Please connect to the Internet');
      assert.equal(await page.getByTestId('alert.title').count(), 0);
      const labels = [await page.getByTestId('alert.button.0').textContent(), await page.getByTestId('alert.button.1').textContent()];
      assert.deepEqual(labels.map((label) => label.toLowerCase()), ['retry', 'cancel']);
      assert.equal(await page.getByTestId('webPage.loading').count(), 0);
      await shot('load-error');

      await page.unroute(`${api}/event-page**`, cut);
      await page.getByTestId('alert.button.0').click();
      await frame(page).locator('#play').waitFor();
      assert.equal(await page.getByTestId('alert').count(), 0);
      assert.equal(await page.getByTestId('webPage.loading').count(), 0);
    },
  },
];
