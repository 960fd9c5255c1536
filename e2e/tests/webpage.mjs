// The in-app web page in English, opened by a launch link: the broadcaster's event page, its
// messages to the app (through the login and adult-content gates), and a page that fails to load.
import assert from 'node:assert/strict';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { foreignServer, listenForOwned, OWNED, ownedCount } from '../support/hostilePages.mjs';
import { callLoginSuccess, goBackFrom, navigateFrom, routeOf } from '../support/routes.mjs';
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

const eventPage = (web, programme, episode) => `${web}/event-page?programme=${programme}&episode=${episode}`;

/** English from the start, unless the test seeded another language. */
function prepare() {
  // the init script runs in the web page's frames too; only the app's window is prepared
  if (window !== window.top) return;
  if (!localStorage.getItem('@PersistStore:language')) localStorage.setItem('@PersistStore:language', 'en');
}

async function openHome(page, app, profile) {
  await page.addInitScript(recordStoreActions);
  await page.addInitScript(skipTutorial);
  await page.addInitScript(prepare);
  await page.addInitScript(listenForOwned);
  await page.goto(`${app}/?device=${profile.device}`);
  await page.getByTestId('home_page').waitFor({ timeout: 15000 });
}

const REFUSED_ADDRESSES = [
  ['a data page', () => `data:text/html,<script>${OWNED}</script>`],
  ['a script address', () => `javascript:${OWNED}`],
  ['a foreign host', (foreign) => `${foreign}/page`],
  ['a broadcaster host over another scheme', (_foreign, web) => web.replace(/^http:/, 'ftp:') + '/event-page'],
  ['no address', () => ''],
];

async function openPage(page, app, profile, address) {
  await page.addInitScript(recordStoreActions, ['video_id']);
  await page.addInitScript(skipTutorial);
  await page.addInitScript(prepare);
  await page.addInitScript(listenForOwned);
  await page.goto(`${app}/?device=${profile.device}#link=${encodeURIComponent(address)}`);
  await page.getByTestId('webPage').waitFor({ timeout: 15000 });
}

const frame = (page) => page.frameLocator('[data-testid="webPage.webView.frame"]');

/** An outside link in the broadcaster's page, as its pages carry them. */
const addLink = (page, href, target) =>
  frame(page)
    .locator('body')
    .evaluate(
      (body, [address, opens]) => {
        const link = document.createElement('a');
        link.id = 'outside';
        link.href = address;
        if (opens) link.target = opens;
        link.textContent = 'outside';
        body.append(link);
      },
      [href, target],
    );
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
    async run({ page, profile, app, api, web, shot }) {
      const checkouts = countCheckouts(page);
      await openPage(page, app, profile, eventPage(web ?? api, FREE_PROGRAMME, FREE_EPISODE));
      await frame(page).locator('#play').waitFor();
      await page.getByTestId('webPage.loading').waitFor({ state: 'detached' });
      await shot('event-page');

      await frame(page).locator('#play').click();
      await page.getByTestId('fullscreen-player').waitFor();
      assert.deepEqual(await routeOf(page, 'fullscreen-player'), {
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
    async run({ page, profile, app, api, web, shot }) {
      await openPage(page, app, profile, eventPage(web ?? api, GATED_PROGRAMME, GATED_EPISODE));
      await frame(page).locator('#play').click();
      await page.getByTestId('login_menu').waitFor();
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
      await page.getByTestId('fullscreen-player').waitFor();
      assert.deepEqual((await routeOf(page, 'fullscreen-player')).params, {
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
    async run({ page, profile, app, api, web }) {
      // every message the app's window hears, with where it came from
      await page.addInitScript(() => {
        window.__heard = [];
        window.addEventListener('message', (event) => window.__heard.push({ data: String(event.data), fromFrame: event.source !== window }));
      });
      await openPage(page, app, profile, eventPage(web ?? api, FREE_PROGRAMME, FREE_EPISODE));
      await frame(page).locator('#play').waitFor();
      const play = JSON.stringify({
        action: 'PLAY_VOD',
        data: { productId: FREE_PRODUCT, programSlug: FREE_PROGRAMME, episodeSlug: FREE_EPISODE },
      });
      // the app's own window posting to itself is not the page
      await page.evaluate((text) => window.postMessage(text, '*'), play);
      // the frame moves to a page of another origin, which posts the same message (the frame's
      // policy runs no script of that page, so the test posts in its place)
      await frame(page).locator('body').evaluate(() => (window.location.href = 'data:text/html,<p id="foreign">foreign</p>'));
      await frame(page).locator('#foreign').waitFor();
      const foreignFrame = page.frames().find((f) => f.url().startsWith('data:'));
      await foreignFrame.evaluate((text) => parent.postMessage(text, '*'), play);
      await page.waitForFunction(() => window.__heard.filter((message) => message.data.includes('PLAY_VOD')).length === 2);
      // the frame's message reached the app and was turned away there
      const heard = await page.evaluate(() => window.__heard.filter((message) => message.data.includes('PLAY_VOD')));
      assert.deepEqual(heard.map((message) => message.fromFrame), [false, true]);
      assert.deepEqual(await actionsOf(page, 'GET_VOD_URL_START'), []);
      assert.equal(await page.getByTestId('fullscreen-player').count(), 0);
      await page.getByTestId('webPage').waitFor();
    },
  },
  {
    name: 'a page that cannot load shows the alert in English, and Retry loads it',
    allowConsoleErrors: BROWSER_LOAD_ERRORS,
    async run({ page, profile, app, api, web, shot }) {
      const cut = (route) => route.abort('internetdisconnected');
      await page.route(`${web ?? api}/event-page**`, cut);
      await openPage(page, app, profile, eventPage(web ?? api, FREE_PROGRAMME, FREE_EPISODE));
      await page.getByTestId('alert').waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('alert.message').textContent(), 'Please connect to the Internet');
      assert.equal(await page.getByTestId('alert.title').count(), 0);
      const labels = [await page.getByTestId('alert.button.0').textContent(), await page.getByTestId('alert.button.1').textContent()];
      assert.deepEqual(labels.map((label) => label.toLowerCase()), ['retry', 'cancel']);
      assert.equal(await page.getByTestId('webPage.loading').count(), 0);
      await shot('load-error');

      await page.unroute(`${web ?? api}/event-page**`, cut);
      await page.getByTestId('alert.button.0').click();
      await frame(page).locator('#play').waitFor();
      assert.equal(await page.getByTestId('alert').count(), 0);
      assert.equal(await page.getByTestId('webPage.loading').count(), 0);
    },
  },
  {
    name: 'a web page given an address it must not load shows its error text and loads nothing',
    async run({ page, profile, app, api, web, shot }) {
      const foreign = await foreignServer();
      try {
        await openHome(page, app, profile);
        for (const [label, address] of REFUSED_ADDRESSES) {
          for (const route of ['FullscreenWebPage', 'WebPage']) {
            assert.equal(await navigateFrom(page, 'home_page', route, { uri: address(foreign.origin, web ?? api), title: 'Event' }), true);
            await page.getByTestId('webPage.refused').waitFor();
            assert.equal(await page.getByTestId('webPage.refused').textContent(), 'This page cannot be opened in the app.', label);
            assert.equal(await page.locator('iframe').count(), 0, `${label}: a frame was made`);
            assert.equal(await page.getByTestId('webPage.loading').count(), 0, `${label}: still loading`);
            assert.equal(await page.getByTestId('alert').count(), 0, `${label}: an alert showed`);
            if (label === 'a data page' && route === 'FullscreenWebPage') await shot('refused-address-en');
            await goBackFrom(page, 'webPage');
            await page.getByTestId('webPage').waitFor({ state: 'detached' });
          }
        }
        assert.equal(await ownedCount(page), 0, 'a script of an address ran');
        assert.deepEqual(foreign.requests, [], 'the foreign host was asked');
      } finally {
        foreign.close();
      }
    },
  },
  {
    name: 'the refused address text in Chinese',
    async run({ page, profile, app, shot }) {
      await page.addInitScript(() => {
        if (window === window.top) localStorage.setItem('@PersistStore:language', 'zh');
      });
      await openHome(page, app, profile);
      await navigateFrom(page, 'home_page', 'FullscreenWebPage', { uri: `javascript:${OWNED}`, title: '活動' });
      await page.getByTestId('webPage.refused').waitFor();
      assert.equal(await page.getByTestId('webPage.refused').textContent(), '此網頁無法在應用程式內開啟。');
      await shot('refused-address-zh');
    },
  },
  {
    name: 'a framed page cannot take the app\'s window, at once or after a tap, and a foreign page is not shown in the frame',
    // the browser reports what it refused itself
    allowConsoleErrors: [/Unsafe attempt to initiate navigation/, /Refused to display/, /does not have permission to navigate/, /Content Security Policy/],
    async run({ page, profile, app, api, web, shot }) {
      const foreign = await foreignServer();
      try {
        await openPage(page, app, profile, eventPage(web ?? api, FREE_PROGRAMME, FREE_EPISODE));
        await frame(page).locator('#play').waitFor();
        const appUrl = page.url();

        // an outside link of the page, tapped: the foreign page may not show inside the app
        await addLink(page, `${foreign.origin}/page`, '');
        await frame(page).locator('#outside').click();
        await page.waitForTimeout(1000);
        assert.equal(page.url(), appUrl);
        assert.ok(!page.frames().some((f) => f.url().startsWith(foreign.origin)), 'the foreign page shows in the app');
        assert.equal(await ownedCount(page), 0);
        await shot('outside-link-refused');

        // a page that agrees to be framed, and tries to take the window when tapped
        await goBackFrom(page, 'webPage');
        await page.getByTestId('webPage').waitFor({ state: 'detached' });
        await navigateFrom(page, 'home_page', 'FullscreenWebPage', { uri: eventPage(web ?? api, FREE_PROGRAMME, FREE_EPISODE) });
        await frame(page).locator('#play').waitFor();
        await frame(page).locator('body').evaluate((_body, address) => (window.location.href = address), `${foreign.origin}/embeddable`);
        await frame(page).locator('#take-over').click();
        await page.waitForTimeout(1000);
        assert.equal(page.url(), appUrl, 'the framed page replaced the app');
        await page.getByTestId('webPage').waitFor();
        assert.ok(!foreign.requests.includes('/owned'), 'the framed page navigated the app\'s window');
      } finally {
        foreign.close();
      }
    },
  },
  {
    name: 'a foreign page that agrees to be framed runs none of its scripts and its password form posts nowhere',
    allowConsoleErrors: [/Content Security Policy/, /Refused to/],
    async run({ page, profile, app, api, web, shot }) {
      const foreign = await foreignServer();
      try {
        await openPage(page, app, profile, eventPage(web ?? api, FREE_PROGRAMME, FREE_EPISODE));
        await frame(page).locator('#play').waitFor();
        // a link of the broadcaster's page leads the frame to the agreeing host
        await addLink(page, `${foreign.origin}/embeddable`, '');
        await frame(page).locator('#outside').click();
        const form = frame(page).locator('#login');
        await form.waitFor();
        await frame(page).locator('#password').fill('secret-typed-in-the-app');
        // the browser says when it holds the form back
        const formRefused = page.waitForEvent('console', { predicate: (message) => /form-action/.test(message.text()), timeout: 5000 });
        await frame(page).locator('#send').click();
        await formRefused;
        await frame(page).locator('#take-over').click();
        assert.equal(await ownedCount(page), 0, 'a script of the foreign page ran');
        assert.ok(!foreign.requests.includes('/own-script.js'), 'the foreign page loaded a script of its host');
        assert.ok(!foreign.requests.includes('/steal'), 'the typed password was posted to the foreign host');
        assert.ok(!foreign.requests.includes('/owned'));
        await page.getByTestId('webPage').waitFor();
        await shot('agreeing-foreign-page');
      } finally {
        foreign.close();
      }
    },
  },
  {
    name: 'an outside link that asks for a new window opens one, and the app stays',
    async run({ page, profile, app, api, web }) {
      const foreign = await foreignServer();
      try {
        await openPage(page, app, profile, eventPage(web ?? api, FREE_PROGRAMME, FREE_EPISODE));
        await frame(page).locator('#play').waitFor();
        const appUrl = page.url();
        await addLink(page, `${foreign.origin}/page`, '_blank');
        const popup = page.context().waitForEvent('page');
        await frame(page).locator('#outside').click();
        assert.equal((await popup).url(), `${foreign.origin}/page`);
        assert.equal(page.url(), appUrl);
        await frame(page).locator('#play').waitFor();
      } finally {
        foreign.close();
      }
    },
  },
];
