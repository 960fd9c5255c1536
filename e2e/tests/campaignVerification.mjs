// The campaign's checks and pages on a phone, against the local campaign back end: e-mail and
// phone verification with the codes and links read from the back end's outbox, the hint and
// "login again" after a number verified elsewhere, and the prize details' footer.
import assert from 'node:assert/strict';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { HOME_PAGE, homeLabelIs, homeShown, switchLanguage } from '../support/home.mjs';
import { signInThroughStore } from '../support/members.mjs';
import { navigateFrom } from '../support/routes.mjs';
import { recordStoreActions } from '../support/storeRecorder.mjs';

const EVENT = 'evt-summer-stamps';
const MEMBER = 'viewer@pelko.example';
/**
 * The test id serves two purposes: waiting for the page, and finding the element from which the
 * tests navigate onwards.
 */
const MAIN_PAGE = 'campaign-main-page';
const titleIs = (page, text) =>
  homeShown(page).then(() => homeLabelIs(page, text));

/** Signed in, the campaign open on its main page, in the given language. */
async function openCampaignAsMember(page, app, device, english) {
  // The script runs at each load, so a test that calls this helper twice on one page starts both
  // rounds from the same storage.
  await page.addInitScript((id) => {
    // Embedded frames run the script too, and a `clear` there could wipe what the app has saved
    // since.
    if (window !== window.top) return;
    // pending records of an earlier round would never settle against a reset back end
    localStorage.clear();
    // Written after the `clear`, which would otherwise erase it. The status 'finished' lets the
    // splash pass the tutorial by.
    localStorage.setItem('@PersistStore:localSetting', JSON.stringify({ firstLaunchV2: false, campaignTutorStatusV2: { [id]: 'finished' } }));
  }, EVENT);
  await page.addInitScript(skipTutorial);
  await page.addInitScript(recordStoreActions, []);
  await page.goto(`${app}/?device=${device}`);
  // Holds in the second round of a loop as well: the `clear` also removes a saved language, so the
  // app starts in Chinese again before it is switched.
  await titleIs(page, '主頁');
  if (english) {
    await switchLanguage(page);
    await titleIs(page, 'Home');
  }
  await signInThroughStore(page, MEMBER);
  await page.evaluate(() => window.__store.dispatch({ type: 'CAMPAIGN_GET_CURRENT_EVENT' }));
  // The campaign is opened after its event has reached the store, as the dispatch itself does not
  // wait for the answer.
  await page.waitForFunction((id) => window.__store.getState().data.getIn(['campaign', 'event', '_id']) === id, EVENT);
  assert.ok(await navigateFrom(page, HOME_PAGE, 'CampaignPopup'));
  // The limit has to cover the splash, which stays for at least 3 s, as well as the game start.
  await page.getByTestId(MAIN_PAGE).waitFor({ timeout: 10000 });
}

/** Opens the verification as a caller would, keeping its answers in `window.__answers`. */
function openVerification(page, actions) {
  // Gives true once a navigation was found and called, false when no ancestor has one. It does not
  // wait for the verification to appear, so each caller waits for the view it expects. The
  // callbacks are created inside the page because functions cannot be passed in from the test.
  return page.evaluate(
    ([id, list]) => {
      // Emptied at each opening, so waiting for a length of 1 counts the answers of the current
      // round and not those of an earlier one.
      window.__answers = [];
      const el = document.querySelector(`[data-testid="${id}"]`);
      // React DOM keeps an element's fiber under a property whose name ends in a random suffix, so
      // it is found by its beginning.
      const fiberKey = Object.keys(el).find((key) => key.startsWith('__reactFiber$'));
      // Climbs from the main page's element through its parents by `return`. The nearest component
      // with a usable `navigation` prop wins, which is the navigator that owns this page.
      for (let fiber = el[fiberKey]; fiber; fiber = fiber.return) {
        const navigation = fiber.memoizedProps?.navigation;
        if (typeof navigation?.navigate === 'function') {
          navigation.navigate('VerificationPage', {
            actions: list,
            onSuccess: () => window.__answers.push('success'),
            // The argument becomes part of the recorded text, so a test can tell a dismissal
            // ('failed:true') from another failure.
            onFailed: (dismissed) => window.__answers.push(`failed:${dismissed}`),
          });
          return true;
        }
      }
      return false;
    },
    [MAIN_PAGE, actions],
  );
}

const answers = (page) => page.evaluate(() => window.__answers);

/**
 * Reads the outbox afresh at each call. Callers take the first entry of a kind, so they depend on
 * no earlier message of that kind being left in it.
 */
async function outbox(api, kind) {
  const { messages } = await (await fetch(`${api}/__admin/campaign/outbox`)).json();
  return messages.filter((m) => m.kind === kind);
}

const textOf = (page, testId) => page.getByTestId(testId).textContent();
/**
 * Takes the first run of digits: "wait 58 s" gives 58. A text without digits gives NaN, which
 * fails each comparison made with it.
 */
const secondsIn = (text) => Number(/\d+/.exec(text)?.[0]);

/**
 * `failed` is the exact text expected when the status is checked too early. Null leaves that
 * comparison out, and the test then asks for no more than some text in the error field.
 */
const LANGUAGES = [
  { english: false, tag: 'zh', failed: '電郵尚未成功驗證，請重試' },
  { english: true, tag: 'en', failed: null },
];

export const tests = [
  ...LANGUAGES.map(({ english, tag, failed }) => ({
    name: `e-mail verification end to end, with the resend countdown and the status check (${tag})`,
    profiles: ['phone'],
    async run({ page, profile, app, api, shot }) {
      await openCampaignAsMember(page, app, profile.device, english);
      assert.ok(await openVerification(page, ['verifyEmail']));
      await page.getByTestId('verify_email').waitFor();
      assert.equal(await page.getByTestId('verify_email.field').inputValue(), MEMBER, 'the field starts with the member address');
      await shot(`email-enter-${tag}`);

      // an address with a one-letter top-level label is refused and nothing is sent
      await page.getByTestId('verify_email.field').fill('  me@pelko.x ');
      await page.getByTestId('verify_email.verify').click();
      assert.notEqual(await textOf(page, 'verify_email.error'), '');
      // Read after the error has shown. The zero also guarantees that the first message found
      // later belongs to the valid address.
      assert.equal((await outbox(api, 'verification')).length, 0);

      await page.getByTestId('verify_email.field').fill(`  ${MEMBER}  `);
      await page.getByTestId('verify_email.verify').click();
      await page.getByTestId('verify_email.open_mail').waitFor();
      assert.equal(await page.getByTestId('verify_email.field').inputValue(), MEMBER, 'the address is trimmed');
      const [mail] = await outbox(api, 'verification');
      assert.equal(mail.to, MEMBER);

      // the resend link waits 60 s, counting down each second
      const first = secondsIn(await textOf(page, 'verify_email.resend_desc'));
      // Up to two seconds may pass between the start of the countdown and this reading, so 58 is
      // accepted as well as 60.
      assert.ok(first >= 58 && first <= 60, `the countdown began at ${first}`);
      // a busy machine may draw a tick late: wait for two of them rather than a fixed time
      await page
        .waitForFunction(
          ([id, limit]) => Number(/\d+/.exec(document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '')?.[0]) <= limit,
          ['verify_email.resend_desc', first - 2],
          { timeout: 6000 },
        )
        .catch(() => assert.fail('the countdown did not move'));
      // The countdown has just been seen moving, so the link must still be disabled; 60 s are far
      // from over.
      assert.equal(await page.getByTestId('verify_email.resend').isDisabled(), true);
      await shot(`email-submitted-${tag}`);

      // the mail-app chooser: the browser's mail link and cancel
      await page.getByTestId('verify_email.open_mail').click();
      await page.getByTestId('choice_picker').waitFor();
      await shot(`email-mail-chooser-${tag}`);
      await page.getByTestId('choice_picker.option.0').click();
      // The constant itself says nothing. That it comes back shows that the page still answers
      // after the mail link was opened.
      assert.ok(await page.evaluate(() => true));

      // asked before the link was followed: not verified yet
      await page.getByTestId('verify_email.check_status').click();
      // The check runs against the back end, so the error is waited for and not read at once.
      await page.waitForFunction(() => document.querySelector('[data-testid="verify_email.error"]')?.textContent !== '');
      if (failed) assert.equal(await textOf(page, 'verify_email.error'), failed);
      await shot(`email-not-yet-${tag}`);

      // the member follows the mail's link outside the app
      assert.equal((await fetch(mail.link)).status, 200);
      await page.getByTestId('verify_email.check_status').click();
      // The page closes by itself shortly after the tick appears, so the tick and its shot come
      // before the wait for the page to go.
      await page.getByTestId('verify_email.verified_tick').waitFor();
      await shot(`email-verified-${tag}`);
      await page.getByTestId('verify_email').waitFor({ state: 'detached', timeout: 3000 });
      await page.waitForFunction(() => window.__answers.length === 1);
      // The wait ends as soon as one answer is there; the comparison then shows that it is the
      // success.
      assert.deepEqual(await answers(page), ['success']);
      await page.getByTestId(MAIN_PAGE).waitFor();
    },
  })),
  ...LANGUAGES.map(({ english, tag }) => ({
    name: `phone verification by SMS with the code from the back end's record (${tag})`,
    profiles: ['phone'],
    // the wrong code is refused with 400 on purpose
    allowConsoleErrors: [/status of 400/],
    async run({ page, profile, app, api, shot }) {
      await openCampaignAsMember(page, app, profile.device, english);
      assert.ok(await openVerification(page, ['verifyPhoneNumber']));
      await page.getByTestId('verify_phone').waitFor();
      // The country code and the spaces do not count: what is left is 9123456, seven digits, one
      // short of a number.
      await page.getByTestId('verify_phone.number').fill('+852 9123 456');
      await page.getByTestId('verify_phone.send_code').click();
      assert.notEqual(await textOf(page, 'verify_phone.error'), '', 'seven digits were not refused');
      await page.getByTestId('verify_phone.number').fill('+852 9123 4567');
      // The field keeps the bare number: "+852 9123 4567" is pasted and 91234567 remains, the form
      // in which the message's recipient is compared below.
      assert.equal(await page.getByTestId('verify_phone.number').inputValue(), '91234567');
      await shot(`phone-enter-${tag}`);
      await page.getByTestId('verify_phone.send_code').click();
      await page.getByTestId('verify_phone.code_view').waitFor();
      // The number refused before sent nothing, so the first message is the one for the full
      // number.
      const [sms] = await outbox(api, 'verification');
      assert.deepEqual([sms.channel, sms.to], ['sms', '91234567']);

      // a wrong code first: red boxes and the error, then the right one
      await page.getByTestId('verify_phone.code').fill(sms.code === '0000' ? '1111' : '0000');
      await page.getByTestId('verify_phone.complete').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="verify_phone.error"]')?.textContent !== '');
      await shot(`phone-wrong-code-${tag}`);
      // `fill` replaces the wrong code with the first three digits of the right one, for example
      // 482 of 4821. That is a change, so the error goes, yet it is too short to be sent.
      await page.getByTestId('verify_phone.code').fill(sms.code.slice(0, 3));
      assert.equal(await textOf(page, 'verify_phone.error'), '', 'a new digit hides the error');
      assert.equal(await page.getByTestId('verify_phone.complete').isDisabled(), true, 'three digits enabled complete');
      await page.getByTestId('verify_phone.code').fill(sms.code);
      await shot(`phone-code-${tag}`);
      await page.getByTestId('verify_phone.complete').click();
      await page.getByTestId('verify_phone.verified_tick').waitFor();
      // As with the e-mail, the view leaves by itself after the tick, and the caller's answer is
      // checked once it has gone.
      await page.getByTestId('verify_phone.code_view').waitFor({ state: 'detached', timeout: 3000 });
      await page.waitForFunction(() => window.__answers.length === 1);
      assert.deepEqual(await answers(page), ['success']);
      // The profile in the store must have changed too, or other pages would go on treating the
      // number as unverified.
      const status = await page.evaluate(() => window.__store.getState().data.getIn(['me', 'phoneVerified']));
      assert.equal(status, true);
    },
  })),
  {
    name: 'a number verified by another member: need-help, the hint, and "login again" opens the User tab signed out',
    profiles: ['phone'],
    // the number's refusal is a 409 on purpose
    allowConsoleErrors: [/status of 409/],
    async run({ page, profile, app, api, shot }) {
      await openCampaignAsMember(page, app, profile.device, false);
      // The actions form a queue in the given order, the e-mail check first.
      assert.ok(await openVerification(page, ['verifyEmail', 'verifyPhoneNumber']));
      // leaving the e-mail check ends the queue: the phone check never opens
      await page.getByTestId('verify_email.close').click();
      await page.getByTestId('leave_confirm').waitFor();
      await shot('leave-confirm-zh');
      await page.getByTestId('leave_confirm.leave').click();
      await page.waitForFunction(() => window.__answers.length === 1);
      // One answer stands for the whole queue and not one per action; `true` marks that the member
      // left by choice.
      assert.deepEqual(await answers(page), ['failed:true']);
      assert.equal(await page.getByTestId('verify_phone').count(), 0);

      assert.ok(await openVerification(page, ['verifyPhoneNumber']));
      // The back end answers this number with a 409, which the app turns into the alert awaited
      // below.
      await page.getByTestId('verify_phone.number').fill('61234567');
      await page.getByTestId('verify_phone.send_code').click();
      await page.getByTestId('alert').waitFor();
      assert.equal(await textOf(page, 'alert.title'), '此電話號碼已被登記');
      // The first button closes the alert and keeps the member on the phone page, where the offer
      // of help has now appeared.
      await page.getByTestId('alert.button.0').click();
      await page.getByTestId('verify_phone.need_help').waitFor();
      await shot('phone-already-used-zh');
      await page.getByTestId('verify_phone.need_help').click();
      await page.getByTestId('verify_phone.confirm_hint').waitFor();
      await shot('phone-send-hint-zh');
      await page.getByTestId('verify_phone.send_hint').click();
      await page.getByTestId('alert').waitFor();
      assert.equal(await textOf(page, 'alert.title'), '提示SMS短訊已發送');
      // The hint is a message of its own kind and goes to the number typed in, so its owner can
      // recognise the account.
      const [hint] = await outbox(api, 'hint');
      assert.equal(hint.to, '61234567');
      await shot('phone-hint-sent-zh');
      await page.getByTestId('alert.button.1').click();
      // The sign-out shows in the store when `me` is gone. The verification then closes and the
      // login menu opens, so the waits follow that order.
      await page.waitForFunction(() => !window.__store.getState().data.get('me'), null, { timeout: 10000 });
      await page.getByTestId('verify_phone.confirm_hint').waitFor({ state: 'detached', timeout: 5000 });
      await page.getByTestId('login_menu').waitFor({ timeout: 5000 });
    },
  },
  {
    name: 'the prize details count the pending redemption: 2 stamps missing and the bar at 60 %',
    profiles: ['phone'],
    async run({ page, profile, app, shot }) {
      // Each round loads the page again with cleared storage, so the pending record dispatched in
      // the first round does not add to the one in the second.
      for (const english of [false, true]) {
        await openCampaignAsMember(page, app, profile.device, english);
        await page.evaluate((id) => window.__store.dispatch({ type: 'CAMPAIGN_GET_AVAILABLE_PRIZE', eventId: id }), EVENT);
        // The details page needs the prize's price, so the list has to be there first. While no
        // list is stored, `size` is undefined, the comparison is false and the wait goes on.
        await page.waitForFunction(() => window.__store.getState().data.getIn(['campaign', 'prizes'])?.size > 0);
        // balance 4, one redemption of the 1-stamp welcome gift still queued: 3 to spend of the 5 needed
        await page.evaluate(() => {
          window.__store.dispatch({ type: 'DATA_UPDATE', data: { campaign: { stampRecord: { num_collected: 4, num_redeemed: 0, balance: 4, records: [] } } } });
          window.__store.dispatch({
            type: 'CAMPAIGN_SET_PENDING_REDEEM_RECORD',
            record: [{ payload: { SendMessageResult: { MessageId: 'queued' } }, prize: 'prize-welcome', addTime: new Date().toISOString(), type: 'pending_redemption' }],
          });
        });
        // Opened after both dispatches, so the first drawing already counts the queued redemption.
        // Ignoring it would give 5 - 4 = 1 missing stamp and a bar at 80 %.
        assert.ok(await navigateFrom(page, MAIN_PAGE, 'PrizeDetailsPage', { prizeId: 'prize-tote' }));
        await page.getByTestId('prize_details.missing').waitFor();
        assert.match(await textOf(page, 'prize_details.missing'), english ? /2/ : /尚欠2個/);
        // The bar is measured as drawn, its width against that of its track, which makes the check
        // independent of the screen's size.
        const share = await page.evaluate(() => {
          const fill = document.querySelector('[data-testid="prize_details.progress"]');
          return fill.getBoundingClientRect().width / fill.parentElement.getBoundingClientRect().width;
        });
        // 3 of 5 stamps give 0.6. On a track of 300 px the fill may be between 177 and 183 px,
        // which leaves room for rounding.
        assert.ok(Math.abs(share - 0.6) < 0.01, `the bar stood at ${share}`);
        // the terms page tells its height once framed, when the member scrolls down to it
        await page.getByTestId('prize_details.tnc').scrollIntoViewIfNeeded();
        await page.waitForFunction(() => document.querySelector('[data-testid="prize_details.tnc_web"]')?.getBoundingClientRect().height > 0, null, { timeout: 5000 });
        await shot(`prize-details-terms-${english ? 'en' : 'zh'}`);
        // The first shot needed the page scrolled down to the terms; this brings the top back into
        // view for the second.
        await page.getByTestId('prize_details.title').scrollIntoViewIfNeeded();
        await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0), null, { timeout: 5000 });
        await shot(`prize-details-${english ? 'en' : 'zh'}`);
      }
    },
  },
  {
    name: 'the stamp and redemption records after a collection and a redemption',
    profiles: ['phone'],
    allowConsoleErrors: [/status of 40\d/],
    async run({ page, profile, app, api, shot }) {
      const { device } = profile;
      for (const english of [false, true]) {
        const tag = `${english ? 'en' : 'zh'}`;
        // The second round needs a back end without the first round's stamp, or the same graphic
        // would be a duplicate. The member signs in after the reset, so the session belongs to the
        // new state.
        await fetch(`${api}/__admin/reset`, { method: 'POST' });
        await openCampaignAsMember(page, app, device, english);
        // one stamp of the running schedule entry, then the welcome gift for it
        await page.evaluate(() => window.__store.dispatch({ type: 'CAMPAIGN_POST_REQUEST_COLLECT_STAMP', graphicID: 'KTP01', scheduleId: 'sch-now' }));
        // The stamp has to be accepted before the gift is asked for, since the gift is paid with
        // it.
        await page.waitForFunction(() => window.__store.getState().campaignPage.get('isPostRequestCollectStampSuccess') === true);
        await page.evaluate((id) => window.__store.dispatch({ type: 'CAMPAIGN_GET_AVAILABLE_PRIZE', eventId: id }), EVENT);
        // Gives the answer with the prizes a moment to arrive, as the redemption names one of
        // them.
        await page.waitForTimeout(300);
        await page.evaluate(() => window.__store.dispatch({ type: 'CAMPAIGN_POST_REQUEST_REDEEM_PRIZE', prizeId: 'prize-welcome' }));
        await page.waitForFunction(() => window.__store.getState().campaignPage.get('isPostRequestRedeemPrizeSuccess') === true);
        await page.waitForTimeout(300);

        assert.ok(await navigateFrom(page, MAIN_PAGE, 'MyStampRecordPage'));
        await page.getByTestId('stamp_record.totals').waitFor();
        // The round made one collection and one redemption, so at least two rows are expected.
        await page.waitForFunction(() => document.querySelectorAll('[data-testid="stamp_record.row"]').length >= 2);
        // Still 1 after the gift was paid for: a redemption does not lower the number of stamps
        // collected.
        assert.equal(await textOf(page, 'stamp_record.collected'), '1');
        await shot(`stamp-record-${tag}`);
        // Going back puts the main page in front again, from which the next record page is opened.
        await page.getByTestId('stamp_record.back').click();

        assert.ok(await navigateFrom(page, MAIN_PAGE, 'MyRedeemRecordPage'));
        await page.getByTestId('redeem_record.record').waitFor();
        await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0), null, { timeout: 5000 });
        await shot(`redeem-record-${tag}`);

      }
    },
  },
];
