// The member's access token reaches the broadcaster's pages as a cookie that no script reads,
// no other host of the site and no other service of the machine receives, and that only the
// app itself can set or remove.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { grantSession, signInThroughStore } from '../support/members.mjs';
import { goBackFrom, navigateFrom } from '../support/routes.mjs';
import { recordStoreActions } from '../support/storeRecorder.mjs';

const MEMBER = 'viewer@pelko.example';
const OTHER_MEMBER = 'star@pelko.example';
const TOKEN_COOKIE = '__Host-access_token';

/** A server on another port of the machine that notes the cookies each request brings. */
async function otherService() {
  const cookies = [];
  const server = createServer((request, response) => {
    cookies.push({ host: request.headers.host, cookie: request.headers.cookie ?? '' });
    response.writeHead(200, { 'content-type': 'text/html' }).end('<p>other</p>');
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: server.address().port, cookies, close: () => server.close() };
}

const tokenCookies = async (page) => (await page.context().cookies()).filter((cookie) => /access_token/.test(cookie.name));

async function waitFor(check, failure, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    assert.ok(Date.now() < until, failure);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const frame = (page) => page.frameLocator('[data-testid="webPage.webView.frame"]');

/** The event page's own word on the member, as its host sees the request. */
async function memberStateOfPage(page, web) {
  await navigateFrom(page, 'home_page', 'FullscreenWebPage', { uri: `${web}/event-page` });
  const state = await frame(page).locator('#member').getAttribute('data-state');
  await goBackFrom(page, 'webPage');
  await page.getByTestId('webPage').waitFor({ state: 'detached' });
  return state;
}

async function openHome(page, app, profile) {
  await page.addInitScript(recordStoreActions);
  await page.addInitScript(skipTutorial);
  await page.goto(`${app}/?device=${profile.device}`);
  await page.getByTestId('home_page').waitFor({ timeout: 15000 });
}

export const tests = [
  {
    name: 'after a sign-in no script reads the token, no other host or port receives it, and the pages see the member; sign-out removes it',
    async run({ page, profile, app, api, web }) {
      const other = await otherService();
      try {
        await openHome(page, app, profile);
        const pages = web ?? api;
        assert.equal(await memberStateOfPage(page, pages), 'signed-out');

        await signInThroughStore(page, MEMBER);
        await waitFor(async () => (await tokenCookies(page)).length > 0, 'no token cookie was set');
        const appCookies = await page.evaluate(() => document.cookie);
        assert.ok(!appCookies.includes('access_token'), `a script reads the token: ${appCookies}`);
        assert.equal(await memberStateOfPage(page, pages), 'signed-in');

        // host-only, of the pages' host: no Domain, so no other host of the site is sent it
        const cookies = await tokenCookies(page);
        assert.deepEqual(
          cookies.map(({ name, domain, path, httpOnly, secure, sameSite }) => ({ name, domain, path, httpOnly, secure, sameSite })),
          [{ name: TOKEN_COOKIE, domain: new URL(pages).hostname, path: '/', httpOnly: true, secure: true, sameSite: 'Lax' }],
        );

        // other hosts of the site and other services of the machine, on any of its names, get nothing
        const site = new URL(pages).hostname.replace(/^www\./, '');
        const hosts = ['127.0.0.1', 'localhost', 'other.localhost', `evil.${site}`, `app.${site}`, site];
        const visitor = await page.context().newPage();
        for (const host of hosts) await visitor.goto(`http://${host}:${other.port}/`);
        await visitor.close();
        // (the browser asks each name for its icon too)
        const reached = new Set(other.cookies.map(({ host }) => host.replace(/:\d+$/, '')));
        assert.deepEqual(hosts.filter((host) => !reached.has(host)), [], 'the other service was not reached on every name');
        const leaks = other.cookies.filter(({ cookie }) => cookie.includes('access_token'));
        assert.deepEqual(leaks, [], 'another host received the token');

        await page.evaluate(() => window.__store.dispatch({ type: 'REMOVE_DEVICE_AND_LOGOUT' }));
        await page.waitForFunction(() => window.__actions.some((a) => a.type === 'SIGNOUT_SUCCESS'), null, { timeout: 10000 });
        await waitFor(async () => (await tokenCookies(page)).length === 0, 'the token cookie outlived the sign-out');
        assert.equal(await memberStateOfPage(page, pages), 'signed-out');
      } finally {
        other.close();
      }
    },
  },
  {
    name: 'another host of the site can neither remove nor plant the pages\' session, the app cannot remove it unproven, and a signed-out token is dead',
    // the browser reports the refused cross-origin requests itself
    allowConsoleErrors: [/CORS policy/, /Failed to load resource/],
    async run({ page, profile, app, api, web }) {
      const other = await otherService();
      try {
        await openHome(page, app, profile);
        const pages = web ?? api;
        await signInThroughStore(page, MEMBER);
        await waitFor(async () => (await tokenCookies(page)).length > 0, 'no token cookie was set');
        const [held] = await tokenCookies(page);

        // a page of another host of the site asks with the member's cookies
        const site = new URL(pages).hostname.replace(/^www\./, '');
        const { access_token: planted } = await grantSession(api, OTHER_MEMBER);
        const evil = await page.context().newPage();
        await evil.goto(`http://evil.${site}:${other.port}/`);
        const asked = await evil.evaluate(
          async ([address, token]) => {
            const outcome = (request) => request.then((answer) => answer.status, () => 'refused');
            return {
              removal: await outcome(fetch(address, { method: 'DELETE', credentials: 'include' })),
              planting: await outcome(fetch(address, { method: 'POST', credentials: 'include', headers: { Authorization: `Bearer ${token}` } })),
            };
          },
          [`${pages}/app-session`, planted],
        );
        await evil.close();
        assert.deepEqual(asked, { removal: 'refused', planting: 'refused' });
        assert.deepEqual((await tokenCookies(page)).map((cookie) => cookie.value), [held.value], 'another host changed the session');

        // the app's own origin, without the session's token
        const unproven = await page.evaluate((address) => fetch(address, { method: 'DELETE', credentials: 'include' }).then((answer) => answer.status), `${pages}/app-session`);
        assert.equal(unproven, 401);
        assert.deepEqual((await tokenCookies(page)).map((cookie) => cookie.value), [held.value], 'an unproven removal ended the session');
        assert.equal(await memberStateOfPage(page, pages), 'signed-in');

        await page.evaluate(() => window.__store.dispatch({ type: 'REMOVE_DEVICE_AND_LOGOUT' }));
        await page.waitForFunction(() => window.__actions.some((a) => a.type === 'SIGNOUT_SUCCESS'), null, { timeout: 10000 });
        await waitFor(async () => (await tokenCookies(page)).length === 0, 'the token cookie outlived the sign-out');
        // a copy of the old cookie kept somewhere no longer signs anyone in
        await page.context().addCookies([{ ...held, expires: -1 }]);
        assert.equal(await memberStateOfPage(page, pages), 'signed-out');
      } finally {
        other.close();
      }
    },
  },
];
