// What must survive a restart does, and no token is ever readable in the page's plain storage.
import assert from 'node:assert/strict';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { grantSession, signInThroughStore } from '../support/members.mjs';
import { recordStoreActions } from '../support/storeRecorder.mjs';
import { homeLabelIs, homeShown, switchLanguage } from '../support/home.mjs';

/**
 * The same key names the session in plain storage and its sealed record in the secure database.
 */
const SESSION_KEY = '@PersistStore:session';
// A seeded account to sign in with while an older session of another one waits in plain storage.
const OLD_MEMBER = 'viewer@pelko.example';
/**
 * A different member from the old one, so the two sign-ins have separate sessions to compare.
 */
const NEW_MEMBER = 'fan@pelko.example';

/** Breaks the secure database the way a failed upgrade, another build or lost data leaves it. */
async function breakSecureStore(kind) {
  // The whole function is sent to the browser by page.evaluate, so it can use nothing from this
  // module; that is why the session key is written out again below.
  const open = (version, upgrade) =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open('pelko-secure-store', version);
      // Runs only if the database is missing or has a lower version, so this must happen before
      // the app has created its own.
      request.onupgradeneeded = () => upgrade(request.result, request.transaction);
      request.onsuccess = () => {
        // A connection left open could block a later upgrade or deletion of the database.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
  const bothStores = (db) => {
    db.createObjectStore('keys');
    db.createObjectStore('items');
  };
  // The database already has version 1, so opening it at 1 again triggers no upgrade that could
  // add the stores.
  if (kind === 'no object stores') await open(1, () => undefined);
  // IndexedDB refuses to open a database at a lower version than it has, so a request for version
  // 1 fails against this 7.
  if (kind === 'a higher version') await open(7, bothStores);
  if (kind === 'garbage entries') {
    await open(1, (db, tx) => {
      bothStores(db);
      // Plain strings stand where a key and a sealed record belong, so both reads succeed but give
      // unusable values.
      tx.objectStore('keys').put('not a key', 'master');
      tx.objectStore('items').put('not sealed', '@PersistStore:session');
    });
  }
  if (kind === 'a lost key') {
    await open(1, (db, tx) => {
      bothStores(db);
      // The record has the fields of a sealed one, but the keys store stays empty, so there is
      // nothing to open it with.
      tx.objectStore('items').put({ iv: new Uint8Array(12), data: new Uint8Array(48).buffer }, '@PersistStore:session');
    });
  }
}

/**
 * Added as an init script, so it applies again on each load and the database stays hidden after a
 * restart.
 */
function hideIndexedDb() {
  Object.defineProperty(window, 'indexedDB', { configurable: true, get: () => undefined });
}

/**
 * Each text is both part of a test name and the value breakSecureStore compares with, so the two
 * must match exactly. The last has no branch there: hideIndexedDb handles it.
 */
const BROKEN_STORES = ['no object stores', 'a higher version', 'garbage entries', 'a lost key', 'no IndexedDB at all'];

const storedSession = (page) => page.evaluate(() => window.__store.getState().data.get('session')?.toJS() ?? null);
const plainStorage = (page) => page.evaluate(() => JSON.stringify({ ...localStorage }));

async function restart(page, app, profile) {
  // A full page load drops the store's memory, while plain storage and the database remain, as in
  // a real restart.
  await page.goto(`${app}/?device=${profile.device}`);
  await homeShown(page);
  // Relies on recordStoreActions having been added as an init script before. Until this action is
  // seen, a missing session could just mean that it has not been read yet.
  await page.waitForFunction(() => window.__actions.some((a) => a.type === 'READ_PERSISTED_STORAGE_SUCCESS'));
}

const titleIs = homeLabelIs;

export const tests = [
  {
    name: 'comes back in English after a reload',
    async run({ page, profile, app, shot }) {
      await page.addInitScript(skipTutorial);
      await page.goto(`${app}/?device=${profile.device}`);
      await titleIs(page, '主頁');
      await switchLanguage(page);
      await titleIs(page, 'Home');
      // The title can change before the choice is written, so the reload waits for the stored
      // value.
      await page.waitForFunction(() => localStorage.getItem('@PersistStore:language') === 'en');
      await page.reload();
      await titleIs(page, 'Home');
      await shot('reloaded-en');
    },
  },
  {
    name: 'moves a session out of plain storage and keeps it only sealed',
    async run({ page, profile, app, api }) {
      // a live session of the back end's: the home page checks it with the member's lists at once
      const old = await grantSession(api, OLD_MEMBER);
      const tokens = [old.access_token, old.refresh_token];
      await page.addInitScript(
        ([key, session]) => {
          // Init scripts run on every load of the page. The mark in sessionStorage limits the
          // seeding to the first, so a later load would not put the plain session back.
          if (!sessionStorage.getItem('seeded')) {
            sessionStorage.setItem('seeded', '1');
            localStorage.setItem(key, JSON.stringify(session));
          }
        },
        [SESSION_KEY, { access_token: old.access_token, refresh_token: old.refresh_token, fb_token: 'tok-fb' }],
      );
      await page.addInitScript(skipTutorial);
      await page.goto(`${app}/?device=${profile.device}`);
      await titleIs(page, '主頁');
      await page.waitForFunction((key) => localStorage.getItem(key) === null, SESSION_KEY);
      const plain = await plainStorage(page);
      assert.ok(!tokens.some((token) => plain.includes(token)), `plain storage holds a token: ${plain}`);
      const sealedHoldsToken = await page.evaluate(
        ([key, secrets]) =>
          new Promise((resolve) => {
            const open = indexedDB.open('pelko-secure-store', 1);
            open.onsuccess = () => {
              const req = open.result.transaction('items', 'readonly').objectStore('items').get(key);
              req.onsuccess = () => {
                // A missing record gives zero bytes and so null, which the strict comparison with
                // false rejects: only a record that exists and shows no token passes.
                const bytes = new Uint8Array(req.result?.data ?? new ArrayBuffer(0));
                const text = new TextDecoder().decode(bytes);
                resolve(bytes.length === 0 ? null : secrets.some((secret) => text.includes(secret)));
              };
            };
          }),
        [SESSION_KEY, tokens],
      );
      assert.equal(sealedHoldsToken, false);
    },
  },
  ...BROKEN_STORES.map((kind) => ({
    name: `with a broken secure store (${kind}) no token stays in plain storage and a new sign-in is kept`,
    async run({ page, profile, app, api }) {
      const old = await grantSession(api, OLD_MEMBER);
      const repairable = kind !== 'no IndexedDB at all';
      // the broken store and the older build's plain session, on the app's origin before it starts
      await page.route(`${app}/__setup`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>setup</p>' }));
      // Must be added before the first load, so that the page never sees a working database.
      if (!repairable) await page.addInitScript(hideIndexedDb);
      await page.goto(`${app}/__setup`);
      if (repairable) await page.evaluate(breakSecureStore, kind);
      await page.evaluate(
        ([key, session]) => localStorage.setItem(key, JSON.stringify(session)),
        [SESSION_KEY, { access_token: old.access_token, refresh_token: old.refresh_token, fb_token: 'tok-fb' }],
      );
      await page.addInitScript(recordStoreActions);
      await page.addInitScript(skipTutorial);

      await restart(page, app, profile);
      await page.waitForFunction((key) => localStorage.getItem(key) === null, SESSION_KEY);
      let plain = await plainStorage(page);
      assert.ok(!plain.includes(old.access_token) && !plain.includes(old.refresh_token), 'the old session stayed in plain storage');
      // Leaving plain storage is not enough: the moved session must also still be in use.
      assert.equal((await storedSession(page))?.access_token, old.access_token, 'the old session was lost on the way');

      await signInThroughStore(page, NEW_MEMBER);
      const signedIn = await storedSession(page);
      // Gives the app time to write the new session, so that a copy in plain storage would be
      // there to find.
      await page.waitForTimeout(500);
      plain = await plainStorage(page);
      assert.ok(!plain.includes(signedIn.access_token), 'the new session went to plain storage');

      await restart(page, app, profile);
      // where no secure store can exist the session lives only as long as the page
      assert.equal((await storedSession(page))?.access_token, repairable ? signedIn.access_token : undefined);
      assert.ok(!(await plainStorage(page)).includes(signedIn.access_token));

      // Without a database the restart has already ended the session, so a new one is needed for
      // the sign-out to act on.
      if (!repairable) await signInThroughStore(page, NEW_MEMBER);
      await page.evaluate(() => window.__store.dispatch({ type: 'SIGNOUT_START' }));
      await page.waitForFunction(() => window.__actions.some((a) => a.type === 'SIGNOUT_SUCCESS'));
      // Leaves time for the stored copy to be removed before the page is loaded again.
      await page.waitForTimeout(300);
      await restart(page, app, profile);
      assert.equal((await storedSession(page))?.access_token, undefined, 'a copy of the session outlived the sign-out');
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY), null);
    },
  })),
];
