// The first screen's view reaches both analytics collectors of the local back end.
import assert from 'node:assert/strict';

import { skipTutorial } from '../support/firstLaunch.mjs';

/**
 * Polls every 200 ms and returns the very snapshot that `found` accepted, so the caller's
 * assertions look at the same records. On timeout the error carries the last snapshot; a failed
 * fetch ends the wait at once.
 */
async function waitForCollected(api, found, what, timeoutMs = 10000) {
  const deadline = Date.now() + timeoutMs;
  let last = null;
  while (Date.now() < deadline) {
    last = await (await fetch(`${api}/__admin/collector`)).json();
    if (found(last)) return last;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${what} did not reach the collector; it holds ${JSON.stringify(last)}`);
}

// The gate holds the splash 4 s before the first screen.
const FIRST_SCREEN_TIMEOUT_MS = 10000;

/**
 * Both collectors must hold the view, because one may receive it before the other. They label it
 * differently: `type` 'screenview' in one, `kind` 'screen' in the other.
 */
const homeViewed = ({ web, events }) =>
  web.records.some((r) => r.type === 'screenview' && r.screenName === 'Home') &&
  events.records.some((r) => r.kind === 'screen' && r.screenName === 'Home');

export const tests = [
  {
    name: 'reports the first screen view to web and cloud analytics',
    async run({ page, profile, app, api }) {
      await page.addInitScript(skipTutorial);
      await page.goto(`${app}/?device=${profile.device}`);
      await page.getByTestId('home_page').waitFor({ timeout: FIRST_SCREEN_TIMEOUT_MS });
      const { web, events } = await waitForCollected(api, homeViewed, 'The Home screen view');
      const view = web.records.find((r) => r.type === 'screenview');
      assert.equal(view.adIdAllowed, true);
      assert.equal(view.userId, null);
      // Exactly one view in each collector, so a screen reported twice fails here.
      assert.equal(web.records.filter((r) => r.type === 'screenview').length, 1);
      assert.equal(events.records.filter((r) => r.kind === 'screen').length, 1);
      assert.ok(web.batches[0].envelope.clientId, 'the web batch carries a client id');
      assert.ok(events.batches[0].envelope.appInstanceId, 'the cloud batch carries an app instance id');
    },
  },
  {
    name: 'sends what is queued when the page is hidden, without waiting for a retry',
    async run({ page, profile, app, api }) {
      const fault = (body) =>
        fetch(`${api}/__admin/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      // The first send fails; its retry is due seconds later, so a quick arrival is the page-hide send.
      await fault({ path: '/collect/*', status: 503 });
      // Set up before the page opens, since the refused send may happen before the home page is
      // seen.
      const refused = page.waitForResponse((response) => response.url().includes('/collect/') && response.status() === 503);
      await page.addInitScript(skipTutorial);
      await page.goto(`${app}/?device=${profile.device}`);
      await page.getByTestId('home_page').waitFor({ timeout: FIRST_SCREEN_TIMEOUT_MS });
      // The fault is lifted only after a send has been refused; otherwise the first send could
      // succeed and leave nothing queued for the page-hide event to send.
      await refused;
      await fault({ path: '/collect/*', mode: 'none' });
      await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
      // One second, about five polls, is kept shorter than the retry delay, so a retry cannot pass
      // for the page-hide send.
      await waitForCollected(api, homeViewed, 'The Home screen view sent at page hide', 1000);
    },
    allowConsoleErrors: [/503/],
  },
];
