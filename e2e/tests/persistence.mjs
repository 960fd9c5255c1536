// What must survive a restart does, and no token is ever readable in the page's plain storage.
import assert from 'node:assert/strict';

import { skipTutorial } from '../support/firstLaunch.mjs';

const titleIs = (page, text) =>
  page.waitForFunction((t) => document.querySelector('[data-testid="placeholder-title"]')?.textContent === t, text);

export const tests = [
  {
    name: 'comes back in English after a reload',
    async run({ page, profile, app, shot }) {
      await page.addInitScript(skipTutorial);
      await page.goto(`${app}/?device=${profile.device}`);
      await titleIs(page, '主頁');
      await page.getByTestId('language-toggle').click();
      await titleIs(page, 'Home');
      await page.waitForFunction(() => localStorage.getItem('@PersistStore:language') === 'en');
      await page.reload();
      await titleIs(page, 'Home');
      await shot('reloaded-en');
    },
  },
  {
    name: 'moves a session out of plain storage and keeps it only sealed',
    async run({ page, profile, app }) {
      await page.addInitScript(() => {
        if (!sessionStorage.getItem('seeded')) {
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem(
            '@PersistStore:session',
            JSON.stringify({ access_token: 'tok-access-1234', refresh_token: 'tok-refresh-5678', fb_token: 'tok-fb' }),
          );
        }
      });
      await page.addInitScript(skipTutorial);
      await page.goto(`${app}/?device=${profile.device}`);
      await titleIs(page, '主頁');
      await page.waitForFunction(() => localStorage.getItem('@PersistStore:session') === null);
      const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
      assert.ok(!plain.includes('tok-'), `plain storage holds a token: ${plain}`);
      const sealedHoldsToken = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const open = indexedDB.open('pelko-secure-store', 1);
            open.onsuccess = () => {
              const req = open.result.transaction('items', 'readonly').objectStore('items').get('@PersistStore:session');
              req.onsuccess = () => {
                const bytes = new Uint8Array(req.result?.data ?? new ArrayBuffer(0));
                resolve(bytes.length === 0 ? null : new TextDecoder().decode(bytes).includes('tok-'));
              };
            };
          }),
      );
      assert.equal(sealedHoldsToken, false);
    },
  },
];
