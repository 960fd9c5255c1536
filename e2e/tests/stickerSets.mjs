// The sticker-set list of phones (tablets have no such route): opened from the room list's banner
// and from the sticker keyboard; a set's export arrives as one zip download of its pictures under
// our own names; a picture the server does not have fails the export with the error alert; without
// the messaging app the list says so and exports nothing.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { MEMBER_PASSWORD, signInThroughStore } from '../support/members.mjs';
import { recordStoreActions } from '../support/storeRecorder.mjs';

const VIEWER = 'viewer@pelko.example';
const TEXTS = { title: '下載Whatsapp貼圖', error: '暫時無法下載Whatsapp貼圖', notInstalled: '你的裝置尚未安裝Whatsapp' };

const actionsOf = (page, type) => page.evaluate((t) => window.__actions.filter((a) => a.type === t).length, type);
const stickerSlice = (page) =>
  page.evaluate(() => {
    const { loading, error } = window.__store.getState().sticker;
    return { loading, error: error ? String(error.message ?? error) : null };
  });

/** The app on the Live tab as a member, in `language`, with the page query `query`. */
async function openLive(page, profile, app, { query = '', language } = {}) {
  await page.addInitScript(skipTutorial);
  await page.addInitScript(recordStoreActions, ['type']);
  if (language) await page.addInitScript((lang) => localStorage.setItem('@PersistStore:language', lang), language);
  await page.goto(`${app}/?device=${profile.device}${query}`);
  await page.waitForFunction(() => window.__store !== undefined);
  await signInThroughStore(page, VIEWER, MEMBER_PASSWORD);
  await page.getByTestId('tab-Live').click();
}

/** The list opened from the room list's banner (multi-room mode). */
async function listFromBanner(page, profile, app, options = {}) {
  await openLive(page, profile, app, { ...options, query: `&chatroom=multi${options.query ?? ''}` });
  await page.getByTestId('room-banner').click();
  await page.getByTestId('wa-sticker-list').waitFor();
  await page.getByTestId('wa-sticker-row').first().waitFor();
}

const names = (page) => page.getByTestId('wa-sticker-name').allTextContents();
const rowOf = (page, name) => page.getByTestId('wa-sticker-row').filter({ has: page.getByText(name, { exact: true }) });

export const tests = [
  {
    name: "the room list's banner opens the sets in their window; a 12-sticker set arrives as one archive of 13 files under our names",
    profiles: ['phone'],
    async run({ page, profile, app, api, shot }) {
      // the set's last picture answers late, so the export shows as running for a while
      await fetch(`${api}/__admin/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/images/sticker/kumo-12.svg', mode: 'slow', delayMs: 1500 }),
      });
      await listFromBanner(page, profile, app);
      await page.getByText(TEXTS.title).waitFor();
      // newest first; the archived and the not yet published sets stay out
      assert.deepEqual(await names(page), ['Kumo', 'Purrlo', 'Mochi']);
      assert.equal(await page.getByTestId('wa-sticker-latest').count(), 1);
      assert.equal(await rowOf(page, 'Kumo').getByTestId('wa-sticker-latest').count(), 1);
      assert.deepEqual(
        await Promise.all(['Kumo', 'Purrlo', 'Mochi'].map((name) => rowOf(page, name).locator('[data-testid="wa-sticker-square"]').count())),
        [4, 4, 3],
      );
      await shot('list-zh');

      const [download] = await Promise.all([
        page.waitForEvent('download', { timeout: 15000 }),
        (async () => {
          await rowOf(page, 'Kumo').getByTestId('wa-sticker-download').click();
          await page.getByTestId('wa-sticker-loading').waitFor();
          await shot('loading');
          // a second press while it runs starts nothing
          await rowOf(page, 'Purrlo').getByTestId('wa-sticker-download').click({ force: true });
        })(),
      ]);
      assert.equal(download.suggestedFilename(), 'Pelko-kumo.zip');
      const folder = mkdtempSync(join(tmpdir(), 'stickers-'));
      try {
        const file = join(folder, 'set.zip');
        await download.saveAs(file);
        assert.match(execFileSync('unzip', ['-t', file], { encoding: 'utf8' }), /No errors detected/);
        const entries = execFileSync('zipinfo', ['-1', file], { encoding: 'utf8' }).trim().split('\n');
        assert.deepEqual(entries, ['kumo-tray.svg', ...Array.from({ length: 12 }, (_, i) => `kumo-${i + 1}.svg`)]);
        assert.match(execFileSync('unzip', ['-p', file, 'kumo-12.svg'], { encoding: 'utf8' }), /^<svg /);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
      await page.getByTestId('wa-sticker-loading').waitFor({ state: 'detached' });
      assert.deepEqual(await stickerSlice(page), { loading: false, error: null });
      assert.equal(await actionsOf(page, 'ACTION_DOWNLOAD_WASTICKERS'), 1, 'the press while it ran was ignored');
      assert.equal(await actionsOf(page, 'ACTION_DOWNLOAD_WASTICKERS_SUCCESS'), 1);
      // the close bar goes back to the room list
      await page.getByTestId('wa-sticker-close').click();
      await page.getByTestId('wa-sticker-list').waitFor({ state: 'detached' });
      await page.getByTestId('room-list').waitFor();
    },
  },
  {
    name: 'from the sticker keyboard: a set whose picture answers 404 fails with "Cannot Download" and the error alert',
    profiles: ['phone'],
    // the browser notes the missing picture's answer
    allowConsoleErrors: [/^Failed to load resource: the server responded with a status of 404/],
    async run({ page, profile, app, api, shot }) {
      await openLive(page, profile, app);
      await page.evaluate(() => window.__store.dispatch({ type: 'DATA_UPDATE', data: { livePlayerChannel: '97' } }));
      await page.getByTestId('chat-room').waitFor();
      await page.getByTestId('chat-keyboard-toggle').click();
      await page.getByTestId('sticker-keyboard').waitFor();
      await page.getByTestId('sticker-whatsapp').click();
      await page.getByTestId('wa-sticker-list').waitFor();
      await rowOf(page, 'Mochi').getByTestId('wa-sticker-download').click();
      await page.getByTestId('alert').getByText(TEXTS.error).waitFor();
      assert.deepEqual(await stickerSlice(page), { loading: false, error: `Cannot Download ${api}/images/sticker/mochi-gone.svg` });
      assert.equal(await page.getByTestId('wa-sticker-loading').count(), 0);
      await shot('error');
      await page.getByTestId('alert.button.0').click();
      await page.getByTestId('alert').waitFor({ state: 'detached' });
      assert.equal((await stickerSlice(page)).error, null);
      // the list stays as it was
      assert.deepEqual(await names(page), ['Kumo', 'Purrlo', 'Mochi']);
    },
  },
  {
    name: 'without the messaging app the list says so and exports nothing; in English the list keeps its Chinese texts',
    profiles: ['phone'],
    async run({ page, profile, app, shot }) {
      await listFromBanner(page, profile, app, { query: '&schemes=', language: 'en' });
      await page.getByText(TEXTS.title).waitFor();
      assert.equal(await page.evaluate(() => window.__store.getState().data.get('language')), 'en');
      await shot('list-en');
      await rowOf(page, 'Kumo').getByTestId('wa-sticker-download').click();
      await page.getByTestId('alert').getByText(TEXTS.notInstalled).waitFor();
      await shot('not-installed');
      assert.equal(await actionsOf(page, 'ACTION_DOWNLOAD_WASTICKERS'), 0);
      await page.getByTestId('alert.button.0').click();
      await page.getByTestId('alert').waitFor({ state: 'detached' });
      assert.equal(await actionsOf(page, 'ACTION_DOWNLOAD_WASTICKERS_ERROR_DISMISS'), 1);
    },
  },
];
