// A record the app cannot draw costs only the area that draws it: that tab shows its error view
// with Retry, and the other tabs go on working.
import assert from 'node:assert/strict';

import { skipTutorial } from '../support/firstLaunch.mjs';

const TAB = (name) => `[data-testid="tab-${name}"], [data-testid="sidebar-${name}"]`;

/** The answer with every picture address of its records a number, as the faulty back end sent. */
function numberForEveryAvatar(value) {
  if (Array.isArray(value)) return value.map(numberForEveryAvatar);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, key === 'avatar' ? 7 : numberForEveryAvatar(item)]));
}

export const tests = [
  ...[
    ['zh', '此頁面暫時無法顯示', '重試'],
    ['en', 'This page cannot be shown right now.', 'Retry'],
  ].map(([language, message, retry]) => ({
    name: `a home answer with a number for a picture address costs the Home tab only (${language})`,
    // the fault while drawing, as React reports it
    allowConsoleErrors: [/is not a function/, /An area of the app failed/, /error occurred in/i, /The above error/],
    async run({ page, profile, app, api, shot }) {
      const home = await (await fetch(`${api}/production/home`)).json();
      const fault = await fetch(`${api}/__admin/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/production/home', status: 200, body: numberForEveryAvatar(home) }),
      });
      assert.equal(fault.status, 200);
      await page.addInitScript(skipTutorial);
      await page.addInitScript((lang) => {
        if (window === window.top) localStorage.setItem('@PersistStore:language', lang);
      }, language);
      await page.goto(`${app}/?device=${profile.device}`);
      await page.getByTestId('areaError.failed').waitFor({ timeout: 15000 });
      assert.equal(await page.getByTestId('areaError.failed').locator('div[dir="auto"]').first().textContent(), message);
      assert.equal(await page.getByTestId('areaError.retry').textContent(), retry);
      // a tab is not left by going back
      assert.equal(await page.getByTestId('areaError.back').count(), 0);
      await shot(`home-failed-${language}`);
      await page.locator(TAB('Epg')).first().click();
      await page.getByTestId('epg_page').waitFor();
      await page.locator(TAB('Discover')).first().click();
      await page.getByTestId('discover_page').waitFor();
    },
  })),
];
