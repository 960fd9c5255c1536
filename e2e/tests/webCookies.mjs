// The member's access token reaches the broadcaster's pages as a cookie that no script reads
// and no other service of the machine receives.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { signInThroughStore } from '../support/members.mjs';
import { goBackFrom, navigateFrom } from '../support/routes.mjs';
import { recordStoreActions } from '../support/storeRecorder.mjs';

const MEMBER = 'viewer@pelko.example';

/** A server on another port of the machine that notes the cookies each request brings. */
async function otherService() {
  const cookies = [];
  const server = createServer((request, response) => {
    cookies.push(request.headers.cookie ?? '');
    response.writeHead(200, { 'content-type': 'text/html' }).end('<p>other</p>');
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: server.address().port, cookies, close: () => server.close() };
}

const tokenCookies = async (page) => (await page.context().cookies()).filter((cookie) => cookie.name === 'access_token');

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

export const tests = [
  {
    name: 'after a sign-in no script reads the token, no other port receives it, and the pages see the member; sign-out removes it',
    async run({ page, profile, app, api, web }) {
      const other = await otherService();
      try {
        await page.addInitScript(recordStoreActions);
        await page.addInitScript(skipTutorial);
        await page.goto(`${app}/?device=${profile.device}`);
        await page.getByTestId('home_page').waitFor({ timeout: 15000 });
        const pages = web ?? api;
        assert.equal(await memberStateOfPage(page, pages), 'signed-out');

        await signInThroughStore(page, MEMBER);
        await waitFor(async () => (await tokenCookies(page)).length > 0, 'no token cookie was set');
        const appCookies = await page.evaluate(() => document.cookie);
        assert.ok(!appCookies.includes('access_token'), `a script reads the token: ${appCookies}`);
        assert.equal(await memberStateOfPage(page, pages), 'signed-in');

        const [cookie] = await tokenCookies(page);
        assert.deepEqual(
          { httpOnly: cookie.httpOnly, secure: cookie.secure, sameSite: cookie.sameSite },
          { httpOnly: true, secure: true, sameSite: 'Lax' },
        );
        assert.equal(cookie.domain.replace(/^\./, ''), new URL(pages).hostname.replace(/^www\./, ''));

        // other services of the machine, on any of its names, get nothing
        const visitor = await page.context().newPage();
        for (const host of ['127.0.0.1', 'localhost', 'other.localhost']) await visitor.goto(`http://${host}:${other.port}/`);
        await visitor.close();
        assert.ok(other.cookies.length >= 3, 'the other service was not reached');
        assert.ok(other.cookies.every((text) => !text.includes('access_token')), `another port received the token: ${other.cookies}`);

        await page.evaluate(() => window.__store.dispatch({ type: 'REMOVE_DEVICE_AND_LOGOUT' }));
        await page.waitForFunction(() => window.__actions.some((a) => a.type === 'SIGNOUT_SUCCESS'), null, { timeout: 10000 });
        await waitFor(async () => (await tokenCookies(page)).length === 0, 'the token cookie outlived the sign-out');
        assert.equal(await memberStateOfPage(page, pages), 'signed-out');
      } finally {
        other.close();
      }
    },
  },
];
