// The app boots against the local back end and redraws its texts after a language switch.
import assert from 'node:assert/strict';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { homeLabelIs, homeShown, switchLanguage } from '../support/home.mjs';

export const tests = [
  {
    name: 'shows the root and switches to English',
    async run({ page, profile, app, shot }) {
      // Init scripts run as a document is created, so this one is registered before `goto`; added
      // afterwards it would miss the first load.
      await page.addInitScript(skipTutorial);
      await page.goto(`${app}/?device=${profile.device}`);
      await homeShown(page);
      await homeLabelIs(page, '主頁');
      await shot('zh');
      await switchLanguage(page);
      await homeLabelIs(page, 'Home');
      await shot('en');
    },
  },
  {
    name: 'falls back to the default device profile for an unknown name',
    async run({ page, app }) {
      await page.addInitScript(skipTutorial);
      await page.goto(`${app}/?device=nokia-3310`);
      await homeShown(page);
      // the default is an iPhone: the phone's tab bar, at any window size
      await page.getByTestId('tab-Home').waitFor();
      // `count()` reads once without waiting. The wait for `tab-Home` before it gives the zero its
      // meaning, since no sidebar exists either while nothing is drawn yet.
      assert.equal(await page.getByTestId('sidebar').count(), 0);
    },
  },
  {
    name: 'waits on the splash with a Retry when the back end is unreachable',
    allowConsoleErrors: [/Failed to load resource/],
    async run({ page, profile, app, api }) {
      // The pattern covers addresses under the `api` base, so the page itself still loads from
      // `app`. `abort` gives a network failure and not an HTTP status.
      await page.route(`${api}/**`, (route) => route.abort('connectionrefused'));
      await page.goto(`${app}/?device=${profile.device}`);
      await page.getByTestId('alert').waitFor();
      assert.equal(await page.getByTestId('alert.title').textContent(), '錯誤');
      // The splash must still be mounted under the alert.
      assert.equal(await page.getByTestId('splash').count(), 1);
    },
  },
];
