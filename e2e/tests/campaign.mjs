// The stamp campaign's entry on a phone: the popup opens on its splash page, which sends a guest
// to the tutorial and the members-only page, a finished adult member to the main page, a device
// without AR to its page, and gives up with one alert when the game start hangs.
import assert from 'node:assert/strict';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { HOME_PAGE, homeLabelIs, homeShown, switchLanguage } from '../support/home.mjs';
import { signInThroughStore } from '../support/members.mjs';
import { popupClosed } from '../support/loginPopup.mjs';
import { navigateFrom } from '../support/routes.mjs';
import { recordStoreActions } from '../support/storeRecorder.mjs';

const EVENT = 'evt-summer-stamps';
const ADULT = 'viewer@pelko.example';
/**
 * Used in two ways: less 200 ms it is the earliest moment the next page may appear, and with some
 * seconds added it is the limit for waiting on that page.
 */
const MIN_SPLASH_MS = 3000;
/**
 * The time the app gives a game start. The slow answer below takes 15000 ms to stay beyond it, and
 * the wait for the alert adds 3 s for drawing.
 */
const READY_TIMEOUT_MS = 10000;

const titleIs = (page, text) =>
  homeShown(page).then(() => homeLabelIs(page, text));

/**
 * Reads the status from the live store. An event without an entry gives null, which sets "no
 * status yet" apart from the stored word 'never'.
 */
const tutorStatus = (page) =>
  page.evaluate((id) => window.__store.getState().localSetting.getIn(['campaignTutorStatusV2', id]) ?? null, EVENT);

/** The home page as the app starts it, with the current event loaded as the home page loads it. */
export async function openHome(page, app, device, { query = '', english = false, tutorStatuses } = {}) {
  // Without `tutorStatuses` nothing is written, and the app starts with whatever its storage
  // holds, which in a new browser context is nothing.
  if (tutorStatuses) {
    await page.addInitScript((statuses) => {
      // Init scripts run in embedded frames as well; the seed belongs to the app's own window.
      if (window !== window.top) return;
      // This replaces the whole saved `localSetting` entry, and does so again at each load of the
      // page. A status the app saved during the test is therefore lost on a reload.
      localStorage.setItem('@PersistStore:localSetting', JSON.stringify({ firstLaunchV2: false, campaignTutorStatusV2: statuses }));
    }, tutorStatuses);
  }
  await page.addInitScript(skipTutorial);
  // Installed before `goto` like the other scripts, so the list the tests read from
  // `window.__actions` covers the start of the app too.
  await page.addInitScript(recordStoreActions, []);
  await page.goto(`${app}/?device=${device}${query}`);
  // The app is expected to start in Chinese whatever `english` says; the switch comes once the
  // home page is drawn. A start in English would time out here.
  await titleIs(page, '主頁');
  if (english) {
    await switchLanguage(page);
    await titleIs(page, 'Home');
  }
  // The dispatch returns before the answer has come, so the wait on the event's id follows.
  // Opening the campaign without it could begin with no current event.
  await page.evaluate(() => window.__store.dispatch({ type: 'CAMPAIGN_GET_CURRENT_EVENT' }));
  await page.waitForFunction((id) => window.__store.getState().data.getIn(['campaign', 'event', '_id']) === id, EVENT);
}

// The home page's campaign button navigates to the modal route, as this does.
export async function openCampaign(page) {
  assert.ok(await navigateFrom(page, HOME_PAGE, 'CampaignPopup'), 'the home page could not navigate');
  await page.getByTestId('campaign-splash').waitFor();
  // The clock starts when the splash has been seen, slightly after it was drawn. Times measured
  // from here come out a little short, hence the 200 ms tolerance in the tests.
  return Date.now();
}

/** Pictures have loaded, so a shot shows them. */
export const picturesLoaded = (page) =>
  page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0), null, { timeout: 5000 });

/**
 * The tests return at once on other profiles, so there they pass without checking anything.
 */
const phoneOnly = (profile) => profile.name === 'phone';

export const tests = [
  {
    name: 'a guest sees the tutorial, the members-only page, and after signing in starts again at the splash',
    async run({ page, profile, app, shot }) {
      if (!phoneOnly(profile)) return;
      await openHome(page, app, profile.device);
      const opened = await openCampaign(page);
      await picturesLoaded(page);
      await shot('splash-zh');

      await page.getByTestId('campaign-tutor').waitFor({ timeout: MIN_SPLASH_MS + 3000 });
      // Example: if the splash was noticed 100 ms after it was drawn and the tutorial follows 3000
      // ms after the drawing, 2900 ms are measured, which passes the bound of 2800.
      assert.ok(Date.now() - opened >= MIN_SPLASH_MS - 200, 'the tutorial came before the splash had shown for 3 s');
      assert.equal(await page.getByTestId('campaign-tutor.dots.2').count(), 1, 'one dot per slide');
      await picturesLoaded(page);
      await shot('tutorial-zh');

      await page.getByTestId('campaign-tutor.start').click();
      await page.getByTestId('campaign-members-only').waitFor();
      assert.ok(await page.getByText('請先登入或登記').isVisible());
      await shot('members-only-zh');
      // leaving goes back to the tutorial, not out of the campaign
      await page.getByTestId('campaign-members-only.leave').click();
      // The same tutorial has to be usable a second time, so its start button is pressed again to
      // return to the members-only page.
      await page.getByTestId('campaign-tutor').waitFor();
      await page.getByTestId('campaign-tutor.start').click();

      await page.getByTestId('campaign-members-only.button').click();
      await page.getByTestId('login_menu').waitFor();
      // `__actions` keeps growing, so this snapshot is taken before the sign-in. That the type is
      // missing here and present in the later snapshot proves that the sign-in made the game
      // start.
      const types = await page.evaluate(() => window.__actions.map((a) => a.type));
      assert.ok(!types.includes('START_GAME_INITIAL'), 'a guest starts no game');

      await signInThroughStore(page, ADULT);
      // a verified member's sign-in closes the popup, which calls its loginSuccess as it goes
      await popupClosed(page);
      // Read while the campaign is back at its splash. Once the first join has been answered the
      // status becomes 'never', as checked further down, and this value is gone.
      assert.equal(await tutorStatus(page), 'finished_before_login');
      await page.getByTestId('campaign-splash').waitFor();

      // an adult who joins for the first time after the tutorial goes to the main page this time
      await page.getByTestId('campaign-main-page').waitFor({ timeout: MIN_SPLASH_MS + 5000 });
      assert.equal(await tutorStatus(page), 'never');
      const started = await page.evaluate(() => window.__actions.map((a) => a.type));
      assert.ok(started.includes('START_GAME_INITIAL') && started.includes('CAMPAIGN_POST_USER_FIRST_JOIN'));
    },
  },
  {
    name: 'the tutorial and the members-only page in English',
    async run({ page, profile, app, shot }) {
      if (!phoneOnly(profile)) return;
      await openHome(page, app, profile.device, { english: true });
      await openCampaign(page);
      await picturesLoaded(page);
      await shot('splash-en');
      await page.getByTestId('campaign-tutor').waitFor({ timeout: MIN_SPLASH_MS + 3000 });
      assert.ok(await page.getByText('Start Now').isVisible());
      await picturesLoaded(page);
      await shot('tutorial-en');
      await page.getByTestId('campaign-tutor.start').click();
      await page.getByTestId('campaign-members-only').waitFor();
      assert.ok(await page.getByText('Log In or Sign Up Now').isVisible());
      await shot('members-only-en');
      // the leave button of the tutorial closes the whole campaign
      await page.getByTestId('campaign-members-only.leave').click();
      // The two leave buttons act differently: the first returned to the tutorial, this one has to
      // end on the home page.
      await page.getByTestId('campaign-tutor.leave').click();
      await page.getByTestId('campaign-tutor').waitFor({ state: 'detached' });
      await titleIs(page, 'Home');
    },
  },
  {
    name: 'a finished adult member reaches the main page after at least 3 s',
    async run({ page, profile, app }) {
      if (!phoneOnly(profile)) return;
      await openHome(page, app, profile.device, { tutorStatuses: { [EVENT]: 'finished' } });
      await signInThroughStore(page, ADULT);
      // The sign-in comes before the campaign is opened, so the splash judges a member from the
      // start and no login menu is involved.
      const opened = await openCampaign(page);
      await page.getByTestId('campaign-main-page').waitFor({ timeout: MIN_SPLASH_MS + 5000 });
      assert.ok(Date.now() - opened >= MIN_SPLASH_MS - 200, `the main page came ${Date.now() - opened} ms after the splash`);
      const types = await page.evaluate(() => window.__actions.map((a) => a.type));
      assert.ok(types.includes('START_GAME_INITIAL'));
      assert.ok(!types.includes('CAMPAIGN_POST_USER_FIRST_JOIN'), 'a finished member is not asked about the first join');
      // the main page stands alone in the campaign stack
      assert.equal(await page.getByTestId('campaign-splash').count(), 0);
      // `goodToGo` has to be unset once the main page is reached; a value left in the store would
      // fail here.
      assert.equal(await page.evaluate(() => window.__store.getState().campaignPage.get('goodToGo') ?? null), null);
    },
  },
  {
    name: 'an adult member without a tutor status who joined before is marked finished and reaches the main page',
    async run({ page, profile, app, api }) {
      if (!phoneOnly(profile)) return;
      // No tutor status is seeded, which makes the app ask the back end about the first join. With
      // 'finished' in storage it would not ask, as the previous test shows.
      await openHome(page, app, profile.device);
      await signInThroughStore(page, ADULT);
      // the member joined this event on another device
      const token = await page.evaluate(() => window.__store.getState().data.getIn(['session', 'access_token']));
      // Sent past the app and before the campaign opens: the store knows nothing of this join, and
      // the app's own question then finds the member already joined.
      const joined = await fetch(`${api}/stamp/user/first-join`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ eventId: EVENT }).toString(),
      });
      assert.equal(joined.status, 200);
      await openCampaign(page);
      await page.getByTestId('campaign-main-page').waitFor({ timeout: MIN_SPLASH_MS + 5000 });
      // This is the difference from the guest's test: a first join stores 'never', an earlier join
      // stores 'finished'.
      assert.equal(await tutorStatus(page), 'finished');
      const types = await page.evaluate(() => window.__actions.map((a) => a.type));
      assert.ok(types.includes('CAMPAIGN_POST_USER_FIRST_JOIN_SUCCESS'));
    },
  },
  {
    name: 'no verdict within 10 s shows the time-out alert once',
    async run({ page, profile, app, api, shot }) {
      if (!phoneOnly(profile)) return;
      await openHome(page, app, profile.device, { tutorStatuses: { [EVENT]: 'finished' } });
      await signInThroughStore(page, ADULT);
      // The fault is set after the home page and the sign-in, so that it meets the game start and
      // not the preparation. It delays the one path and leaves the others as they are.
      await fetch(`${api}/__admin/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/stamp/app/collection-history', mode: 'slow', delayMs: 15000 }),
      });
      await openCampaign(page);
      await page.getByTestId('alert').waitFor({ timeout: READY_TIMEOUT_MS + 3000 });
      assert.equal(await page.getByTestId('alert.title').textContent(), '請求超時');
      await shot('timeout-zh');
      // the slow answer arrives later and changes nothing
      await page.waitForTimeout(4000);
      assert.equal(await page.locator('[data-testid="alert"]').count(), 1);
      // The late answer must not carry the member on to the main page behind the alert.
      assert.equal(await page.getByTestId('campaign-main-page').count(), 0);
      await page.getByTestId('alert.button.0').click();
      await titleIs(page, '主頁');
    },
  },
  ...[
    ['zh', false, '進入遊戲失敗'],
    ['en', true, 'Unable to start the game'],
  ].map(([language, english, title]) => ({
    name: `a failed game start stops claiming to load, and its Retry starts the game once the back end is back (${language})`,
    allowConsoleErrors: [/status of 500/],
    async run({ page, profile, app, api, shot }) {
      if (!phoneOnly(profile)) return;
      // Android's alert of a failed start may be dismissed, which leaves the page itself
      await openHome(page, app, 'android-phone', { query: '&ar=supported', english, tutorStatuses: { [EVENT]: 'finished' } });
      await signInThroughStore(page, ADULT);
      await fetch(`${api}/__admin/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/stamp/app/collection-history', status: 500 }),
      });
      await openCampaign(page);
      await page.getByTestId('alert').waitFor({ timeout: READY_TIMEOUT_MS });
      assert.equal(await page.getByTestId('alert.title').textContent(), title);
      // A click aims at the middle of an element by default, where the alert's own box may lie
      // over the backdrop. The corner position keeps clear of it.
      await page.getByTestId('alert.backdrop').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('alert').waitFor({ state: 'detached' });
      await page.getByTestId('campaign-splash.failed').waitFor();
      // The wait for the failed view comes first; a zero read earlier could come from a splash
      // that had not changed over yet.
      assert.equal(await page.getByTestId('campaign-splash.loading').count(), 0, 'the page still claims to be loading the game');
      // A picture that does not load in time is no reason to fail here, so the shot is taken
      // anyway.
      await picturesLoaded(page).catch(() => undefined);
      await shot(`start-failed-${language}`);
      // Lifts the fault on the same path. It has to happen before Retry is pressed, or the second
      // start would meet the same 500.
      await fetch(`${api}/__admin/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/stamp/app/collection-history', mode: 'none' }),
      });
      await page.getByTestId('campaign-splash.retry').click();
      // Retry may take the whole splash time again plus the start itself, so the limit is 3000 +
      // 8000 = 11000 ms.
      await page.getByTestId('campaign-main-page').waitFor({ timeout: MIN_SPLASH_MS + 8000 });
    },
  })),
  {
    name: 'an Android phone without AR sees its page, even as a guest, and leaves from there',
    async run({ page, profile, app, shot }) {
      if (!phoneOnly(profile)) return;
      // Both rounds use one page, and each `openHome` loads it anew. Chinese comes first because
      // `openHome` waits for the Chinese title, which a language kept from an English round could
      // prevent.
      for (const english of [false, true]) {
        await openHome(page, app, 'android-phone', { query: '&ar=unsupported', english });
        await openCampaign(page);
        await page.getByTestId('campaign-ar-unsupported').waitFor({ timeout: MIN_SPLASH_MS + 3000 });
        // The AR page is already shown at this point, so the zero means that the check for AR
        // comes before the one for guests.
        assert.equal(await page.getByTestId('campaign-tutor').count(), 0, 'a guest without AR saw the tutorial');
        assert.equal(await page.getByTestId('campaign-ar-unsupported.debug').count(), 0, 'debug lines in a test build');
        await picturesLoaded(page);
        await shot(`ar-unsupported-${english ? 'en' : 'zh'}`);
        // the camera page opens the AR-services page; shown here from the same stack
        assert.ok(await navigateFrom(page, 'campaign-ar-unsupported', 'ARCoreRequiredPage'));
        await page.getByTestId('campaign-ar-core-required').waitFor();
        await picturesLoaded(page);
        await shot(`ar-core-required-${english ? 'en' : 'zh'}`);
        await page.getByTestId('campaign-ar-core-required.button').click();
        assert.equal(await page.getByTestId('campaign-ar-core-required').count(), 1, 'the store button keeps the page');
        await page.getByTestId('campaign-ar-core-required.leave').click();
        await page.getByTestId('campaign-ar-core-required').waitFor({ state: 'detached' });
        await titleIs(page, english ? 'Home' : '主頁');
      }
    },
  },
];
