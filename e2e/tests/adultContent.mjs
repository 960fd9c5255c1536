// The app-wide adult-content gate: asks for a birth month and year over whatever screen shows,
// answers every pending ask when it closes, and saves a member's date to the profile.
import assert from 'node:assert/strict';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { recordStoreActions } from '../support/storeRecorder.mjs';
import { homeLabelIs, switchLanguage } from '../support/home.mjs';

// A seeded account without a birth date; every seeded account has this password.
const MEMBER = 'newbie@pelko.example';
/**
 * Typed into no form: the third test hands it to the store's sign-in action together with the
 * address above.
 */
const MEMBER_PASSWORD = 'Pelko2024';

const titleIs = homeLabelIs;

/**
 * Both init scripts have to be registered before `goto`, since they run only in documents loaded
 * afterwards. The recorder must be in place before the app builds its store, or `window.__store`
 * and `window.__actions` would not exist for the steps that follow. Returning only once the
 * Chinese label shows means callers can dispatch at once.
 */
async function openHome(page, profile, app) {
  await page.addInitScript(recordStoreActions, ['birthday', 'month', 'year']);
  await page.addInitScript(skipTutorial);
  await page.goto(`${app}/?device=${profile.device}`);
  await titleIs(page, '主頁');
}

/** Asks as a screen about to play an adult video does; the answers gather in window.__answers. */
function ask(page) {
  // The callback is created inside the page because a function cannot be passed through
  // `evaluate`; it leaves its answer on `window`, where `answers` reads it later.
  return page.evaluate(() => {
    // `??=` keeps the answers of earlier asks, so the lengths the tests wait for are running
    // totals: a second ask in the same page is done at length 2, not 1.
    window.__answers ??= [];
    window.__store.dispatch({ type: 'SHOW_ADULT_CONTENT_POPUP', callback: (allowed) => window.__answers.push(allowed) });
  });
}

/**
 * The fallback gives an empty list before any ask has created the array, so the result can be
 * compared with `[]`.
 */
const answers = (page) => page.evaluate(() => window.__answers ?? []);

/** The popup fades in; a shot waits until it has. */
const faded = (page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/**
 * Returns right after the click without waiting for an outcome, because a date can lead to the
 * invalid line, the refusal or a closed popup; each caller waits for the one it expects. `fill`
 * replaces what a field holds, so it can be called again after a rejected date.
 */
async function enterBirthDate(page, month, year) {
  await page.getByTestId('adult_content_popup.month').fill(String(month));
  await page.getByTestId('adult_content_popup.year').fill(String(year));
  await page.getByTestId('adult_content_popup.submit').click();
}

/**
 * Waits for the English label so that the texts checked next are not read while the language is
 * still changing.
 */
async function toEnglish(page) {
  await switchLanguage(page);
  await titleIs(page, 'Home');
}

export const tests = [
  {
    name: 'answers two askers true once one valid adult date is given',
    // Both asks are made before anything is entered, so a single submit has to settle two waiting
    // callbacks.
    async run({ page, profile, app, shot }) {
      await openHome(page, profile, app);
      await ask(page);
      await ask(page);
      await page.getByTestId('adult_content_popup.input').waitFor();
      assert.ok(await page.getByText('本節目只適合成年觀眾').isVisible());
      await faded(page);
      await shot('input-zh');

      // A month that cannot be: the line turns red and the popup stays.
      await enterBirthDate(page, 13, 1990);
      await page.getByTestId('adult_content_popup.invalid').waitFor();
      assert.equal(await page.getByTestId('adult_content_popup.invalid').textContent(), '輸入的日期不正確');
      await faded(page);
      await shot('invalid-zh');
      // The rejected month must leave both asks pending: an answer here would be a third entry, or
      // an early one, by the time the valid date is given.
      assert.deepEqual(await answers(page), []);

      await enterBirthDate(page, 5, 1990);
      // The callbacks run some time after the click, so the count is awaited first and the values
      // are compared after it.
      await page.waitForFunction(() => window.__answers?.length === 2);
      assert.deepEqual(await answers(page), [true, true]);
      await page.getByTestId('adult_content_popup.input').waitFor({ state: 'detached' });
      const birth = await page.evaluate(() => window.__store.getState().adultContentPopup);
      // The strict comparison needs numbers: the fields were filled with the strings '5' and
      // '1990', and the store must hold 5 and 1990.
      assert.deepEqual(birth, { isShowingPopup: false, birthMonth: 5, birthYear: 1990 });
    },
  },
  {
    name: 'shows the refusal to a viewer under 18 and answers false',
    async run({ page, profile, app, shot }) {
      await openHome(page, profile, app);
      await toEnglish(page);
      await ask(page);
      await page.getByTestId('adult_content_popup.input').waitFor();
      await faded(page);
      await shot('input-en');
      // The year follows the clock so the viewer never grows up: a run in 2030 enters January
      // 2020, an age of about ten, well under 18 on any day.
      await enterBirthDate(page, 1, new Date().getFullYear() - 10);
      await page.getByTestId('adult_content_popup.under_eighteen').waitFor();
      assert.ok(await page.getByText('You are under 18 years old.').isVisible());
      await faded(page);
      await shot('under-eighteen-en');
      // Showing the refusal does not answer the ask; false arrives only once the viewer leaves it
      // with the back button.
      assert.deepEqual(await answers(page), []);
      await page.getByTestId('adult_content_popup.back').click();
      await page.waitForFunction(() => window.__answers?.length === 1);
      assert.deepEqual(await answers(page), [false]);

      // The next ask opens straight on the refusal, in the other language too.
      await switchLanguage(page);
      await titleIs(page, '主頁');
      await ask(page);
      await page.getByTestId('adult_content_popup.under_eighteen').waitFor();
      assert.ok(await page.getByText('你未滿十八歲').isVisible());
      await faded(page);
      await shot('under-eighteen-zh');
      // Escape has to close the refusal with the same result as the back button, adding a second
      // false.
      await page.keyboard.press('Escape');
      await page.waitForFunction(() => window.__answers?.length === 2);
      assert.deepEqual(await answers(page), [false, false]);
    },
  },
  {
    name: "saves a member's birth date to the back end",
    async run({ page, profile, app }) {
      await openHome(page, profile, app);
      // Signs in through the store, without the login screens. The credentials go in as arguments
      // because the page function cannot see this module's constants.
      await page.evaluate(
        ([u, p]) => window.__store.dispatch({ type: 'EMAIL_SIGNIN_START', username: u, password: p }),
        [MEMBER, MEMBER_PASSWORD],
      );
      // A string `_id` shows that the member record has arrived; the birth date is asked for only
      // after that, so there is a member to save it to.
      await page.waitForFunction(() => typeof window.__store.getState().data.getIn(['me', '_id']) === 'string', null, { timeout: 10000 });
      // Checks the starting point: if the account already had a birth date, finding one at the end
      // would prove nothing.
      assert.equal(await page.evaluate(() => window.__store.getState().data.getIn(['me', 'birthday']) ?? null), null);

      // The wait is started before the date is submitted and awaited afterwards; started later, it
      // could miss a request that had already gone out.
      const posted = page.waitForRequest((r) => r.method() === 'POST' && /\/production\/me\/\d+\/[0-9a-f]+$/.test(new URL(r.url()).pathname));
      await ask(page);
      await enterBirthDate(page, 3, 1990);
      // Month 3 must be sent padded, as 03/1990. The slash may be plain or percent-encoded, and up
      // to six characters may stand between the field name and its value, such as an equals sign
      // or JSON quotes and a colon.
      assert.match((await posted).postData() ?? '', /birthday.{0,6}03(%2F|\/)1990/);
      await page.waitForFunction(() => window.__answers?.length === 1);
      assert.deepEqual(await answers(page), [true]);

      // Read back from the back end with a fresh member record.
      await page.waitForFunction(() => window.__actions.some((a) => a.type === 'POST_ME_SUCCESS'));
      // Dispatched only after the recorder has noted the successful post, so the read cannot
      // overtake the write.
      await page.evaluate(() => window.__store.dispatch({ type: 'GET_ME_START', reason: 'init' }));
      await page.waitForFunction(() => window.__store.getState().data.getIn(['me', 'birthday']) === '03/1990', null, { timeout: 10000 });
    },
  },
  {
    name: 'an adult-content link asks for the birth date before the checkout or any playlist is requested',
    async run({ page, profile, app }) {
      const streamRequests = [];
      // Listens from before the page loads, so a request made during start-up is caught too. Only
      // the path is compared, so a query string after `.m3u8` does not hide a playlist.
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith('/checkout/') || pathname.endsWith('.m3u8')) streamRequests.push(pathname);
      });
      await page.addInitScript(recordStoreActions, ['birthday', 'month', 'year', 'video_id']);
      await page.addInitScript(skipTutorial);
      // Encoding turns the link's own `#` into %23, which keeps the whole link as one value inside
      // the address's fragment.
      await page.goto(`${app}/?device=${profile.device}#link=${encodeURIComponent('encore/midnight-case-files#midnight-case-files-ep-1')}`);
      await page.getByTestId('adult_content_popup.input').waitFor({ timeout: 15000 });
      assert.deepEqual(streamRequests, [], 'the stream was asked for before the gate was answered');
      // The store is checked as well as the network: a checkout that had been started but not yet
      // sent would show up here.
      assert.equal(await page.evaluate(() => window.__actions.filter((a) => a.type === 'GET_VOD_URL_START').length), 0);
      await enterBirthDate(page, 5, 1990);
      // After a valid date the player opens and the same action is recorded, which shows that the
      // zero above came from the gate and not from a recorder that missed it.
      await page.getByTestId('fullscreen-player').waitFor({ timeout: 10000 });
      await page.waitForFunction(() => window.__actions.some((a) => a.type === 'GET_VOD_URL_START'));
    },
  },
  ...[
    ['zh', '請求失敗', '重試', '取消'],
    ['en', 'Request Failed', 'Retry', 'Cancel'],
  ].map(([language, message, retry, cancel]) => ({
    name: `a popup chunk that does not arrive shows a failure over the app, whose Retry loads the popup (${language})`,
    allowConsoleErrors: [/Failed to load resource/],
    async run({ page, profile, app, shot }) {
      await openHome(page, profile, app);
      if (language === 'en') await toEnglish(page);
      const popupChunk = /\/_expo\/static\/js\/web\/AdultContentPopup-[0-9a-f]+\.js$/;
      // Kept in a constant because `unroute` below removes the handler by the same function
      // reference.
      const cut = (route) => route.abort('internetdisconnected');
      // Blocked before the first ask, which is what makes the app fetch the popup's chunk.
      await page.route(popupChunk, cut);

      // Cancel answers the ask as the popup's own cancel would, and the app stays usable.
      await ask(page);
      await page.getByTestId('lazyArea.failed').waitFor();
      assert.equal(await page.getByTestId('lazyArea.failed').getByText(message).count(), 1);
      assert.equal(await page.getByTestId('lazyArea.retry').textContent(), retry);
      assert.equal(await page.getByTestId('lazyArea.back').textContent(), cancel);
      // drawn over the home page, which stays in place beneath it
      assert.ok(await page.getByText(language === 'zh' ? '主頁' : 'Home').first().isVisible());
      await faded(page);
      await shot(`failed-${language}`);
      await page.getByTestId('lazyArea.back').click();
      await page.waitForFunction(() => window.__answers?.length === 1);
      assert.deepEqual(await answers(page), [false]);
      await page.getByTestId('lazyArea.failed').waitFor({ state: 'detached' });

      // The next ask fetches again; once the chunk comes, Retry shows the popup.
      await ask(page);
      await page.getByTestId('lazyArea.failed').waitFor();
      // Lifted only after the second failure shows. Lifted before the ask, the popup would simply
      // load and Retry would never be tried.
      await page.unroute(popupChunk, cut);
      await page.getByTestId('lazyArea.retry').click();
      await page.getByTestId('adult_content_popup.input').waitFor();
      assert.equal(await page.getByTestId('lazyArea.failed').count(), 0);
      await enterBirthDate(page, 5, 1990);
      await page.waitForFunction(() => window.__answers?.length === 2);
      // The second ask survived its failed load: entering the date after Retry answers it true,
      // next to the false from Cancel.
      assert.deepEqual(await answers(page), [false, true]);
    },
  })),
];
