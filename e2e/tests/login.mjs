// The login popup and its pages against the local back end.
import assert from 'node:assert/strict';

import { alertTitle, fill, loginCalls, openHome, openLoginPopup, popupClosed } from '../support/loginPopup.mjs';
import { MEMBER_PASSWORD, signInThroughStore } from '../support/members.mjs';
import { navigateFrom } from '../support/routes.mjs';
import { memberPageShown, openMemberSettingsPage, openUserTab } from '../support/userTab.mjs';

/**
 * Signing in with this address closes the popup at once, and registering it again is refused as
 * taken, so the back end must hold it as a verified member before the tests run.
 */
const VERIFIED = 'viewer@pelko.example';
/**
 * Signing in with this one leads to the verification page instead of closing the popup. The resend
 * test expects exactly one verification mail to it in the outbox, so a further one sent by another
 * test could break that count.
 */
const UNVERIFIED = 'newbie@pelko.example';

/**
 * The session is an Immutable value, so toJS turns it into a plain object that can cross from the
 * page to the test. An absent session becomes null, which matters because the strict assert tells
 * null from undefined.
 */
const session = (page) => page.evaluate(() => window.__store.getState().data.get('session')?.toJS() ?? null);
const memberEmail = (page) => page.evaluate(() => window.__store.getState().data.getIn(['me', 'email']) ?? null);
/**
 * innerText waits for the element but not for a certain text, and an expected '' means that the
 * error element is there and empty. Callers therefore wait for the message they expect first and
 * then read the other fields once.
 */
const errorText = (page, field) => page.getByTestId(`${field}.error`).innerText();

/**
 * Needs the popup to be at its menu. The wait lets callers fill in the fields straight away.
 */
async function openEmailLogin(page) {
  await page.getByTestId('login_menu.email').click();
  await page.getByTestId('email_login').waitFor();
}

/** An android profile of the same size, where Apple's sign-in runs through its web page. */
const androidOf = (device) => device.replace(/^ios/, 'android');

/** Presses a button of the sign-in dialog window, which closes itself on the press: its closing is no failure of the click. */
async function pressClosing(locator) {
  // The window can go away while Playwright is still finishing the click, which rejects the
  // promise although the press got through.
  await locator.click({ noWaitAfter: true }).catch((error) => {
    // Other failures, such as a timeout because the button never appeared, are thrown on, so a
    // dialog that did not load still fails the test.
    if (!/has been closed/.test(String(error))) throw error;
  });
}

/**
 * The loop at the end of the module adds more entries to this array. Where allowConsoleErrors is
 * set, its pattern matches "status of 400", "status of 401" and "status of 404" but not 403 or
 * 500; those entries provoke refused requests on purpose.
 */
export const tests = [
  {
    allowConsoleErrors: [/status of 40[014]/],
    name: 'e-mail sign-in: wrong address and wrong password mark their own fields; a verified member closes the popup with one loginSuccess',
    async run({ page, profile, app, shot }) {
      await openHome(page, profile.device, app);
      await openLoginPopup(page);
      await page.getByTestId('login_menu').waitFor();
      await shot('menu-zh');
      await openEmailLogin(page);
      // Only the address is wrong in this attempt and only the password in the next, so each error
      // can be tied to one field.
      await fill(page, 'email_login.email', 'nobody@pelko.example');
      await fill(page, 'email_login.password', MEMBER_PASSWORD);
      await page.getByTestId('email_login.submit').click();
      await page.getByText('輸入的電郵不正確').waitFor();
      // Read after the address error has appeared, when the answer has been handled; read earlier,
      // an empty text would prove nothing.
      assert.equal(await errorText(page, 'email_login.password'), '');
      await fill(page, 'email_login.email', VERIFIED);
      await fill(page, 'email_login.password', 'wrong-password');
      // Enter submits here while the other attempts press the button, so both ways of sending the
      // form are covered.
      await page.getByTestId('email_login.password.input').press('Enter');
      await page.getByText('輸入的密碼不正確').waitFor();
      // The address error of the first attempt must be gone by now, not merely joined by the
      // password error.
      assert.equal(await errorText(page, 'email_login.email'), '');
      await shot('email-login-errors');
      await fill(page, 'email_login.password', MEMBER_PASSWORD);
      await page.getByTestId('email_login.submit').click();
      await popupClosed(page);
      // The popup can be gone before the callback has counted, so the test waits for the counter.
      // The exact comparison after it also rules out a dismissal alongside the success.
      await page.waitForFunction(() => window.__login.success === 1);
      assert.deepEqual(await loginCalls(page), { success: 1, dismiss: 0 });
      assert.equal(await memberEmail(page), VERIFIED);
    },
  },
  {
    name: 'closing the menu without a sign-in runs loginDismiss once and never loginSuccess',
    async run({ page, profile, app, shot }) {
      await openHome(page, profile.device, app, { language: 'en' });
      await openLoginPopup(page);
      await page.getByText('Login now to enjoy all features').waitFor();
      await shot('menu-en');
      await page.getByTestId('login_menu.close').click();
      await popupClosed(page);
      // There is no event to wait for when something must not happen, so a callback that comes
      // late gets 300 ms to show up before the counts are read.
      await page.waitForTimeout(300);
      assert.deepEqual(await loginCalls(page), { success: 0, dismiss: 1 });
    },
  },
  {
    name: 'an unverified member lands on the verification page; resend shows its alert; Done closes with loginSuccess',
    async run({ page, profile, app, api, shot }) {
      await openHome(page, profile.device, app, { language: 'en' });
      await openLoginPopup(page);
      await openEmailLogin(page);
      await shot('email-login-en');
      await fill(page, 'email_login.email', UNVERIFIED);
      await fill(page, 'email_login.password', MEMBER_PASSWORD);
      await page.getByTestId('email_login.submit').click();
      await page.getByTestId('email_verification').waitFor();
      await shot('verification-en');
      await page.getByTestId('email_verification.resend').click();
      assert.equal(await alertTitle(page), 'Resend email success.');
      // The outbox is read from the back end itself, because the alert only shows what the app
      // believes.
      const { mails } = await (await fetch(`${api}/__admin/outbox`)).json();
      // Filtered by recipient and kind, since the outbox may also hold mails for other members.
      assert.equal(mails.filter((m) => m.to === UNVERIFIED && m.kind === 'verification').length, 1);
      // The member is signed in by now, yet neither callback may have run: success is held back
      // until the verification page is finished.
      assert.deepEqual(await loginCalls(page), { success: 0, dismiss: 0 }, 'the popup closed before Done');
      // Pressing the alert's button closes the popup as well, and this counts as a success and not
      // as a dismissal.
      await page.getByTestId('alert.button.0').click();
      await popupClosed(page);
      assert.deepEqual(await loginCalls(page), { success: 1, dismiss: 0 });
    },
  },
  {
    allowConsoleErrors: [/status of 40[014]/],
    name: 'password reset: an unknown address marks the field, a known one shows the sent alert that goes back',
    async run({ page, profile, app, shot }) {
      await openHome(page, profile.device, app);
      await openLoginPopup(page);
      await openEmailLogin(page);
      await page.getByTestId('email_login.forgot_password').click();
      await page.getByTestId('forget_password').waitFor();
      await fill(page, 'forget_password.email', 'nobody@pelko.example');
      await page.getByTestId('forget_password.email.input').press('Enter');
      await page.getByText('輸入的電郵地址不正確').waitFor();
      // count() answers at once without waiting, so this check has to follow the wait for the
      // field's error.
      assert.equal(await page.getByTestId('alert').count(), 0);
      await shot('reset-error');
      await fill(page, 'forget_password.email', VERIFIED);
      await page.getByTestId('forget_password.submit').click();
      assert.equal(await alertTitle(page), '重設密碼連結已發送至你的電郵信箱');
      await page.getByTestId('alert.button.0').click();
      await page.getByTestId('email_login').waitFor();
      // The alert's button must leave the reset page, not open a second sign-in page above it.
      assert.equal(await page.getByTestId('forget_password').count(), 0);
    },
  },
  {
    allowConsoleErrors: [/status of 40[014]/],
    name: 'registration: errors mark several fields; a join with the objection ticked is stored, and the privacy page shows it after a reload',
    async run({ page, profile, app, shot }) {
      await openHome(page, profile.device, app);
      await openLoginPopup(page);
      await page.getByTestId('login_menu.register').click();
      await page.getByTestId('register').waitFor();
      await fill(page, 'register.name', '新人');
      // One submit carries three mistakes: an address already taken, a password of 3 characters
      // where 6 are needed, and a confirmation 'abd' that differs from 'abc'. All three fields
      // must be marked together.
      await fill(page, 'register.email', VERIFIED);
      await fill(page, 'register.password', 'abc');
      await fill(page, 'register.password_confirm', 'abd');
      await page.getByTestId('register.submit').click();
      await page.getByText('輸入的電郵地址已被登記').waitFor();
      assert.equal(await errorText(page, 'register.password'), '請輸入至少6個字符的密碼');
      assert.equal(await errorText(page, 'register.password_confirm'), '與所輸入密碼不符');
      await shot('register-errors');
      const email = `joiner-${profile.name}@pelko.example`;
      await fill(page, 'register.email', email);
      await fill(page, 'register.password', 'secret1');
      await fill(page, 'register.password_confirm', 'secret1');
      // A ticked box is an objection, while the member record stores consent, so the two have
      // opposite signs: ticking gdpr.edm is stored as edm false.
      await page.getByTestId('gdpr.edm').click();
      assert.equal(await page.getByTestId('gdpr.edm').getAttribute('aria-checked'), 'true');
      await page.getByTestId('register.submit').click();
      await page.getByTestId('email_verification').waitFor();
      // A fresh member is unverified and so passes through the verification page; loginSuccess is
      // expected once that page is done.
      await page.getByTestId('email_verification.done').click();
      await popupClosed(page);
      assert.deepEqual(await loginCalls(page), { success: 1, dismiss: 0 });

      // after a reload the stored session signs the member in again; the record comes from the
      // back end (the home page, not built yet, loads it on mount: the test asks in its place)
      await page.reload();
      await page.getByTestId('home_page').waitFor({ timeout: 15000 });
      await page.evaluate(() => window.__store.dispatch({ type: 'GET_ME_START', reason: 'init' }));
      // The address is handed over as an argument because the function runs in the browser and
      // cannot see the test's variables.
      await page.waitForFunction((e) => window.__store.getState().data.getIn(['me', 'email']) === e, email);
      await openUserTab(page);
      await memberPageShown(page, profile);
      assert.equal(await openMemberSettingsPage(page, profile, 'PrivacySettings'), true);
      await page.getByTestId('privacy_settings').waitFor();
      assert.equal(await page.getByTestId('gdpr.edm').getAttribute('aria-checked'), 'true');
      // The whole objection does not tick the single channels, so the two boxes must differ here.
      assert.equal(await page.getByTestId('gdpr.promo_email').getAttribute('aria-checked'), 'false');
      await shot('privacy-zh');
      // a channel objection withdraws the whole one: the record keeps the member's consents
      await page.getByTestId('gdpr.promo_telephone').click();
      // Both conditions are needed. The loading flag may still be false just after the press,
      // before the request begins, and edm turns true only when the whole objection has been
      // withdrawn.
      await page.waitForFunction(() => window.__store.getState().ui.get('postMeLoading') === false && window.__store.getState().data.getIn(['me', 'edm']) === true);
      const me = await page.evaluate(() => window.__store.getState().data.get('me').toJS());
      assert.equal(me.edm, true, 'the whole objection was not withdrawn');
      assert.equal(me.promo_telephone, false, 'the telephone objection was not stored');
      // The channel that was not touched keeps its consent, which shows that the objection was
      // narrowed to the telephone alone.
      assert.equal(me.promo_email, true);
    },
  },
  {
    name: 'Facebook: the dialog signs a linked member in; a profile without an address leads to the e-mail page, whose address completes the sign-in',
    async run({ page, profile, app, shot }) {
      await openHome(page, profile.device, app);
      await openLoginPopup(page);
      // The wait for the new window starts before the click and is awaited after it; started
      // later, it could miss a window that opens at once.
      let dialog = page.waitForEvent('popup');
      await page.getByTestId('login_menu.facebook').click();
      // This local name is the dialog's Playwright page. Inside the functions given to
      // page.evaluate, window still means the browser's own global, because they run in the page
      // and not in this scope.
      let window = await dialog;
      await pressClosing(window.getByText('Continue as Kit'));
      await popupClosed(page);
      assert.deepEqual(await loginCalls(page), { success: 1, dismiss: 0 });
      assert.equal(await memberEmail(page), 'fan@pelko.example');

      // Signing out through the store makes the same page a guest again, so the second profile
      // does not start from the first one's session.
      await page.evaluate(() => window.__store.dispatch({ type: 'SIGNOUT_START' }));
      await openLoginPopup(page);
      dialog = page.waitForEvent('popup');
      await page.getByTestId('login_menu.facebook').click();
      window = await dialog;
      await pressClosing(window.getByText('Continue as No Email'));
      await page.getByTestId('fb_email_verification').waitFor();
      // Holds both for no session at all and for one without an access token: each gives undefined
      // here.
      assert.equal((await session(page))?.access_token, undefined);
      assert.equal(await page.getByTestId('fb_email_verification.submit').getAttribute('aria-disabled'), 'true');
      await page.getByTestId('fb_email_verification.email.input').press('Enter');
      // The disabled button does not cover the Enter key, so the key is tried too and a wrongly
      // sent request gets 200 ms to show its loading modal.
      await page.waitForTimeout(200);
      assert.equal(await page.getByTestId('loading_modal').count(), 0, 'an empty address was sent');
      await shot('facebook-email');
      await fill(page, 'fb_email_verification.email', `fb-${profile.name}@pelko.example`);
      await page.getByTestId('fb_email_verification.submit').click();
      // the typed address is not verified yet
      await page.getByTestId('email_verification').waitFor();
      assert.equal(await memberEmail(page), `fb-${profile.name}@pelko.example`);
    },
  },
  {
    name: 'Facebook: a cancelled dialog shows the failure and signs nobody in',
    async run({ page, profile, app }) {
      await openHome(page, profile.device, app, { language: 'en' });
      await openLoginPopup(page);
      const dialog = page.waitForEvent('popup');
      await page.getByTestId('login_menu.facebook').click();
      await pressClosing((await dialog).getByText('Cancel'));
      assert.equal(await alertTitle(page), 'Failed to connect Facebook account');
      // Stricter than looking for a missing access token: no session entry at all may be left
      // after the cancel.
      assert.equal(await session(page), null);
    },
  },
  {
    name: 'Apple on the web page signs in; an answer with another state shows the failure and signs nobody in',
    async run({ page, profile, app, shot }) {
      // For example 'ios-phone' becomes 'android-phone'; a device that does not start with ios
      // passes unchanged.
      await openHome(page, androidOf(profile.device), app);
      await openLoginPopup(page);
      await page.getByTestId('login_menu.apple').click();
      await page.getByTestId('apple_login').waitFor();
      const frame = page.frameLocator('[data-testid="apple_login.webView.frame"]');
      // The frame loads on its own after the page around it appears, so the screenshot waits for
      // its first button.
      await frame.getByRole('button').first().waitFor();
      await shot('apple-page');
      // a forged answer: the state is not the one this opening drew
      await page.route('**/appleid/auth/authorize**', (route) => {
        const url = new URL(route.request().url());
        // set replaces the value in the query and leaves the other parameters as the app sent
        // them.
        url.searchParams.set('state', 'forged');
        return route.continue({ url: url.toString() });
      });
      // The route only catches requests made after it was added, and the open frame was loaded
      // before. Leaving and opening the page again makes a new request that goes through it.
      await backTo(page, 'apple_login', 'login_menu');
      await page.getByTestId('login_menu.apple').click();
      await page.frameLocator('[data-testid="apple_login.webView.frame"]').getByRole('button').first().click();
      await page.getByTestId('alert').waitFor();
      assert.equal(await page.getByTestId('alert.message').innerText(), '登入失敗');
      await page.getByTestId('alert.button.0').click();
      await page.getByTestId('login_menu').waitFor();
      assert.equal(await session(page), null);
      // Needs the same pattern as the route call; with the route still in place the last attempt
      // would fail like the one before.
      await page.unroute('**/appleid/auth/authorize**');

      await page.getByTestId('login_menu.apple').click();
      await page.frameLocator('[data-testid="apple_login.webView.frame"]').getByRole('button').first().click();
      await popupClosed(page);
      // The failed attempt left the popup open at its menu, so it adds to neither counter.
      assert.deepEqual(await loginCalls(page), { success: 1, dismiss: 0 });
      assert.match(await memberEmail(page), /privaterelay/);
    },
  },
  {
    name: 'over the full-screen player a phone turns to landscape before the popup closes',
    async run({ page, profile, app }) {
      await openHome(page, profile.device, app);
      // an episode of the seed, as the player page asks the back end for its stream
      await page.evaluate(() => window.__store.dispatch({ type: 'GET_VOD_URL_START', video_id: 'P001M001' }));
      await navigateFrom(page, 'home_page', 'FullscreenPlayerPage', { videoId: 'P001M001', programSlug: 'harbour-days', episodeSlug: 'harbour-days-ep-1', fromPage: '' });
      await page.getByTestId('fullscreen-player').waitFor();
      await openLoginPopup(page, 'fullscreen-player');
      await page.getByTestId('login_menu').waitFor();
      // The clock starts after the menu is shown, so only the closing is measured.
      const start = Date.now();
      await page.getByTestId('login_menu.close').click();
      await popupClosed(page);
      const waited = Date.now() - start;
      const phone = !profile.device.endsWith('tablet');
      // The comparison works in both directions: a phone must take at least 500 ms and a tablet
      // must take less. A closing of 620 ms gives true, which passes on a phone and fails on a
      // tablet.
      assert.equal(waited >= 500, phone, `closed after ${waited} ms`);
      await page.getByTestId('fullscreen-player').waitFor();
      assert.deepEqual(await loginCalls(page), { success: 0, dismiss: 1 });
    },
  },
];

/** Back from the page on top (the pages below keep their headers) to the page with the given id. */
async function backTo(page, leaving, testId) {
  await page.getByTestId('back_button').last().click();
  // The page below stays in the document, so finding it proves little by itself; the page on top
  // has to be gone first.
  await page.getByTestId(leaving).waitFor({ state: 'detached' });
  await page.getByTestId(testId).waitFor();
}

/** Every page of the popup, drawn in one language, for the screenshots. */
async function everyPage(page, profile, app, language, shot) {
  // The order matters: each page reached from the menu goes back to it, while the Facebook step
  // comes last because its page is left by closing the whole popup.
  await openHome(page, profile.device, app, { language });
  await openLoginPopup(page);
  await page.getByTestId('login_menu').waitFor();
  await shot(`page-menu-${language}`);
  await openEmailLogin(page);
  await shot(`page-email-login-${language}`);
  await page.getByTestId('email_login.forgot_password').click();
  await page.getByTestId('forget_password').waitFor();
  await shot(`page-forget-password-${language}`);
  await backTo(page, 'forget_password', 'email_login');
  await backTo(page, 'email_login', 'login_menu');
  await page.getByTestId('login_menu.register').click();
  await page.getByTestId('register').waitFor();
  await shot(`page-register-${language}`);
  await backTo(page, 'register', 'login_menu');
  await page.getByTestId('login_menu.apple').click();
  await page.frameLocator('[data-testid="apple_login.webView.frame"]').getByRole('button').first().waitFor();
  await shot(`page-apple-${language}`);
  await backTo(page, 'apple_login', 'login_menu');
  const dialog = page.waitForEvent('popup');
  await page.getByTestId('login_menu.facebook').click();
  // The profile without an address is chosen because it is the one that leads to the e-mail page.
  await pressClosing((await dialog).getByText('Continue as No Email'));
  await page.getByTestId('fb_email_verification').waitFor();
  await shot(`page-facebook-email-${language}`);
  await page.getByTestId('fb_email_verification.close').click();
  await popupClosed(page);
  // With this option the popup opens at the verification page directly, so no unverified member
  // has to sign in.
  await openLoginPopup(page, 'home_page', { showEmailVerificationOnly: true });
  await page.getByTestId('email_verification').waitFor();
  await shot(`page-verification-${language}`);
  await page.getByTestId('email_verification.close').click();
  await popupClosed(page);
  // The privacy page belongs to a signed-in member. Signing in through the store goes round the
  // popup, so the success counter stays at 0.
  await signInThroughStore(page, VERIFIED);
  await openUserTab(page);
  await memberPageShown(page, profile);
  await openMemberSettingsPage(page, profile, 'PrivacySettings');
  await page.getByTestId('privacy_settings').waitFor();
  await shot(`page-privacy-${language}`);
}

// One test per language is added to the exported array while the module loads; each run function
// keeps the language of its own turn.
for (const language of ['zh', 'en']) {
  tests.push({
    name: `every page of the popup draws in "${language}"`,
    async run({ page, profile, app, shot }) {
      await everyPage(page, profile, app, language, shot);
      // The popup is opened and closed twice in the walk, but the counters must read a single
      // dismissal at the end.
      assert.deepEqual(await loginCalls(page), { success: 0, dismiss: 1 });
    },
  });
}
