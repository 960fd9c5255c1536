// The campaign's main page and a prize redemption on a phone, against the local campaign back
// end: the two tabs, the slide, the wait for the outcome by polling and by push, its failure,
// and the 60 s fallback.
import assert from 'node:assert/strict';

import { grantSession, signInThroughStore } from '../support/members.mjs';
import { animationPlays, animationSpreads } from '../support/vectorAnimation.mjs';
import { openCampaign, openHome, picturesLoaded } from './campaign.mjs';

const EVENT = 'evt-summer-stamps';
const ADULT = 'viewer@pelko.example';
const WELCOME = 'prize-welcome';
const VOUCHER = 'prize-voucher';
const SPLASH_MS = 8000;

/**
 * The type sets the header and the encoding of the body together, so a caller passes a plain
 * object for a form as well as for JSON. Leaving out the token leaves out the Authorization
 * header, as the calls to the admin paths do.
 */
const post = (url, body, token, type = 'application/json') =>
  fetch(url, {
    method: 'POST',
    headers: { 'content-type': type, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: type === 'application/json' ? JSON.stringify(body) : new URLSearchParams(body).toString(),
  });

/** One stamp of the running schedule, and both verifications, done by the member outside the app. */
async function preparedMember(api) {
  // Works against the back end alone and checks the answers to the member's own requests, so that
  // a failed preparation is reported here and not later as a wrong balance.
  const { access_token: token } = await grantSession(api, ADULT);
  const form = 'application/x-www-form-urlencoded';
  const collected = await post(`${api}/stamp/collect-stamp`, { accessToken: token, graphicID: 'KTP01', deviceSlug: 'e2e-other-device', scheduleId: 'sch-now' }, token);
  assert.equal(collected.status, 200, 'the stamp was not collected');
  assert.equal((await post(`${api}/stamp/user/email`, { email: 'viewer@pelko.example' }, token, form)).status, 200);
  const { messages } = await (await fetch(`${api}/__admin/campaign/outbox`)).json();
  // Has to come after the e-mail request, whose message holds the link; find takes the first
  // e-mail in the outbox.
  const link = messages.find((m) => m.channel === 'email').link;
  assert.equal((await fetch(link)).status, 200, 'the e-mail link did not verify');
  assert.equal((await post(`${api}/stamp/user/phone`, { phone: '91234567', verifyMethod: 'sms' }, token, form)).status, 200);
  assert.equal((await post(`${api}/stamp/user/verify-phone`, { code: '2468' }, token, form)).status, 200);
}

/**
 * How long the back end takes to settle a redemption. The tests set it before the slide: 4000 ms
 * to look at the wait, 3600000 ms (an hour) to keep the outcome away.
 */
const setProcessingDelay = (api, ms) => post(`${api}/__admin/campaign/settings`, { processingDelayMs: ms });

/** The main page reached as a finished, signed-in member, then its my-stamps tab. */
async function openMyStamps(page, { app, api, profile }, { english = false } = {}) {
  // The member is prepared before the app opens, so the stamp and both verifications already exist
  // when the app first asks. The campaign opens on the camera, so the second segment has to be
  // pressed.
  await preparedMember(api);
  await openHome(page, app, profile.device, { english, tutorStatuses: { [EVENT]: 'finished' } });
  await signInThroughStore(page, ADULT);
  await openCampaign(page);
  await page.getByTestId('campaign-main-page').waitFor({ timeout: SPLASH_MS });
  await page.getByTestId('campaign-main-page.switcher.1').click();
  await page.getByTestId('my-stamp-page').waitFor();
  // the balance and the verification flags have arrived
  await page.waitForFunction(() => document.querySelector('[data-testid="my-stamp-page.balance"]')?.textContent?.match(/\d$/));
  // A strict comparison: while the member record has not arrived the value is undefined and the
  // wait goes on.
  await page.waitForFunction(() => window.__store.getState().data.getIn(['me', 'phoneVerified']) === true);
}

/**
 * Reads the phase once, for checks that it has not changed; waitForPhase polls for one that is
 * still to come.
 */
const phase = (page) => page.getByTestId('redemption-modal.phase').textContent();
const waitForPhase = (page, expected, timeout = 10000) =>
  page.waitForFunction((p) => document.querySelector('[data-testid="redemption-modal.phase"]')?.textContent === p, expected, { timeout });
/**
 * The recorded log grows through a test, so the callers compare counts, positions or the part
 * after a remembered length.
 */
const actionTypes = (page) => page.evaluate(() => window.__actions.map((a) => a.type));

/** Drags the knob past the end of its track, as a finger would. */
async function slideToEnd(page) {
  // Both boxes are measured once, before the press, so the knob must be at rest. With a track from
  // x 30 and 300 wide the pointer goes to 350, 20 past the end; the 12 steps send moves in
  // between, as a finger's drag would.
  const knob = await page.getByTestId('slide-to-redeem.knob').boundingBox();
  const track = await page.getByTestId('slide-to-redeem').boundingBox();
  const y = knob.y + knob.height / 2;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width + 20, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Goes to all devices, so no token is needed. The result is JSON text inside the payload and is
 * encoded again by post; the redemption test in push.mjs sends the same field as an object.
 */
async function sendRedemptionPush(api, result) {
  const answer = await post(`${api}/__admin/push`, { all: true, payload: { type: 'redemption', result: JSON.stringify(result) } });
  assert.equal(answer.status, 200, 'the push was not sent');
}

const phoneOnly = ['phone'];
const LANGUAGES = [['zh', false], ['en', true]];

export const tests = [
  ...[false, true].map((english) => ({
    name: `the main page opens on the camera in prime time and switches to the stamps (${english ? 'en' : 'zh'})`,
    profiles: phoneOnly,
    async run({ page, app, api, profile, shot }) {
      const lang = english ? 'en' : 'zh';
      // openMyStamps is not used here, because the test has to see the camera page before the tabs
      // are switched.
      await preparedMember(api);
      await openHome(page, app, profile.device, { english, tutorStatuses: { [EVENT]: 'finished' } });
      await signInThroughStore(page, ADULT);
      await openCampaign(page);
      await page.getByTestId('camera-page').waitFor({ timeout: SPLASH_MS });
      await shot(`main-camera-${lang}`);
      await page.getByTestId('campaign-main-page.switcher.1').click();
      await page.getByTestId('my-stamp-page').waitFor();
      assert.equal(await page.getByTestId('camera-page').count(), 0, 'the camera page stayed under the stamps');
      await page.waitForFunction(() => document.querySelector('[data-testid="my-stamp-page.balance"]')?.textContent?.endsWith('1'));
      // one stamp affords the welcome gift only
      assert.equal(await page.getByTestId(`my-stamp-page.prize.${WELCOME}.redeem`).count(), 1);
      assert.equal(await page.getByTestId(`my-stamp-page.prize.${VOUCHER}.redeem`).count(), 0);
      assert.equal(await page.getByTestId(`my-stamp-page.prize.${VOUCHER}.low-stock`).count(), 1);
      assert.equal(await page.getByTestId('my-stamp-page.prize.prize-sold-out.sold-out').count(), 1);
      await picturesLoaded(page);
      await shot(`my-stamps-${lang}`);
      await page.getByTestId('my-stamp-page.list').evaluate((el) => el.scrollTo(0, 10000));
      await shot(`my-stamps-prizes-${lang}`);

      // the camera segment fetches the schedule again, also while the camera shows
      const asked = async () => (await actionTypes(page)).filter((type) => type === 'CAMPAIGN_GET_SCHEDULED_STAMP').length;
      await page.getByTestId('campaign-main-page.switcher.0').click();
      await page.getByTestId('camera-page').waitFor();
      // Coming back to the camera may ask for the schedule itself. The pause lets such a request
      // enter the log before the count is taken, so that the next one can be put down to the
      // press.
      await page.waitForTimeout(300);
      const before = await asked();
      await page.getByTestId('campaign-main-page.switcher.0').click();
      await page.waitForFunction((n) => window.__actions.filter((a) => a.type === 'CAMPAIGN_GET_SCHEDULED_STAMP').length === n, before + 1);
      assert.equal(await page.getByTestId('camera-page').count(), 1);
    },
  })),
  ...LANGUAGES.map(([lang, english]) => ({
    name: `sliding to the end redeems the prize; a push for another redemption does not end the wait (${lang})`,
    profiles: phoneOnly,
    async run({ page, app, api, profile, shot }) {
      await openMyStamps(page, { app, api, profile }, { english });
      // Four seconds leave room for the other redemption's push and a finished poll before this
      // redemption's own outcome arrives.
      await setProcessingDelay(api, 4000);
      await page.getByTestId(`my-stamp-page.prize.${WELCOME}.redeem`).click();
      await waitForPhase(page, 'waiting');
      await page.getByTestId('slide-to-redeem.knob').waitFor();
      await picturesLoaded(page);
      await shot(`sheet-waiting-${lang}`);

      // a drag short of the end springs back and sends nothing
      const knob = await page.getByTestId('slide-to-redeem.knob').boundingBox();
      await page.mouse.move(knob.x + 20, knob.y + 20);
      await page.mouse.down();
      await page.mouse.move(knob.x + 120, knob.y + 20, { steps: 5 });
      await page.mouse.up();
      assert.equal(await phase(page), 'waiting');
      assert.ok(!(await actionTypes(page)).includes('CAMPAIGN_POST_REQUEST_REDEEM_PRIZE'));
      // back at rest before the next drag
      await page.waitForFunction(() => document.querySelector('[data-testid="slide-to-redeem.knob"]')?.style.transform.includes('translateX(0px)'));

      await slideToEnd(page);
      await waitForPhase(page, 'waiting_complete');
      assert.equal(await page.getByTestId('redemption-modal.close').count(), 0, 'the sheet offers to close while waiting');
      await shot(`sheet-waiting-complete-${lang}`);

      // Status and event fit this redemption and the message id does not, so the id must decide.
      await sendRedemptionPush(api, { status: 'success', sqsMessageId: 'someone-elses-redemption', event: EVENT });
      await page.waitForFunction(() => window.__actions.some((a) => a.type === 'CAMPAIGN_REMOVE_PENDING_REDEEM_RECORD'));
      // The removal action shows that the push was handled, this one that a poll was answered; the
      // phase is checked after both. null fills the argument's place, since the options come
      // third.
      await page.waitForFunction(() => window.__actions.some((a) => a.type === 'CAMPAIGN_GET_REDEMPTION_RECORD_BY_SQS_MESSAGE_ID_SUCCESS'), null, { timeout: 5000 });
      assert.equal(await phase(page), 'waiting_complete', 'another redemption ended this wait');

      // The other push may have fetched the records and prizes as well, so the refresh is looked
      // for in the entries added after this length.
      const before = (await actionTypes(page)).length;
      await waitForPhase(page, 'success');
      const after = (await actionTypes(page)).slice(before);
      assert.ok(after.includes('CAMPAIGN_GET_STAMP_COLLECTION_RECORD') && after.includes('CAMPAIGN_GET_AVAILABLE_PRIZE'), 'no refresh after the success');
      await animationPlays(page, 'redemption-modal.confetti');
      await animationSpreads(page, 'redemption-modal.confetti', 0.5);
      await shot(`sheet-success-${lang}`);
      // the prize is paid for: the balance reads 0 once the records are back
      await page.getByTestId('redemption-modal.to-my-stamp').click();
      await page.getByTestId('redemption-modal').waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.querySelector('[data-testid="my-stamp-page.balance"]')?.textContent?.endsWith('0'));
      assert.equal(await page.getByTestId(`my-stamp-page.prize.${WELCOME}.redeem`).count(), 0);
    },
  })),
  ...LANGUAGES.map(([lang, english]) => ({
    name: `a redemption without enough stamps fails with its message (${lang})`,
    profiles: phoneOnly,
    async run({ page, app, api, profile, shot }) {
      // One stamp gives the voucher no redeem button, so the sheet is opened with a store action
      // and not with a press.
      await openMyStamps(page, { app, api, profile }, { english });
      // the prize details page asks for a confirmation this way
      await page.evaluate((id) => window.__store.dispatch({ type: 'CAMPAIGN_SHOW_REDEEM_CONFIRMATION', prizeId: id, quantity: 1 }), VOUCHER);
      await waitForPhase(page, 'waiting');
      await picturesLoaded(page);
      await shot(`sheet-waiting-voucher-${lang}`);
      await slideToEnd(page);
      await waitForPhase(page, 'failed');
      assert.equal(await page.getByTestId('redemption-modal.message').textContent(), english ? 'You don’t have enough stamps' : '你沒有足夠的印花');
      await shot(`sheet-failed-${lang}`);
      const after = await actionTypes(page);
      // Passes when the prizes were not fetched or were last fetched before the request: a fetch
      // at position 12 with the request at 30 passes, a fetch at 35 fails.
      assert.ok(!after.includes('CAMPAIGN_GET_AVAILABLE_PRIZE') || after.lastIndexOf('CAMPAIGN_GET_AVAILABLE_PRIZE') < after.indexOf('CAMPAIGN_POST_REQUEST_REDEEM_PRIZE'), 'a failure fetched the prizes again');
      await page.getByTestId('redemption-modal.close').click();
      await page.getByTestId('redemption-modal').waitFor({ state: 'detached' });
    },
  })),
  ...LANGUAGES.map(([lang, english]) => ({
    name: `closing is refused while requesting, and without an outcome the sheet says submitted after 60 s and closes (${lang})`,
    profiles: phoneOnly,
    async run({ page, app, api, profile, shot }) {
      // Installed before the app loads, so that its timers run on the page clock that fastForward
      // moves later. Until then that clock keeps running by itself.
      await page.clock.install();
      await openMyStamps(page, { app, api, profile }, { english });
      await setProcessingDelay(api, 3600000);
      // The slow answer holds the sheet in the requesting phase for 1.5 s, to leave time for the
      // picture, Escape and the click; otherwise the phase could pass before they are tried.
      await post(`${api}/__admin/fault`, { path: '/stamp/redeem-prize', mode: 'slow', delayMs: 1500 });
      await page.getByTestId(`my-stamp-page.prize.${WELCOME}.redeem`).click();
      await waitForPhase(page, 'waiting');
      await slideToEnd(page);
      await waitForPhase(page, 'requesting');
      await page.getByTestId('slide-to-redeem.loading').waitFor();
      await shot(`sheet-requesting-${lang}`);
      await page.keyboard.press('Escape');
      await page.mouse.click(195, 80);
      assert.equal(await phase(page), 'requesting', 'the sheet closed while requesting');
      assert.equal(await page.getByTestId('redemption-modal.close').count(), 0);

      await waitForPhase(page, 'waiting_complete');
      // Moves the page's clock one second past the 60 s limit. The back end keeps its own time
      // and, with its delay of an hour, has no outcome to give.
      await page.clock.fastForward(61000);
      await waitForPhase(page, 'success_but_timeout');
      await picturesLoaded(page);
      await shot(`sheet-timeout-${lang}`);
      // The close button, absent while requesting, is offered again in this phase.
      await page.getByTestId('redemption-modal.close').click();
      await page.getByTestId('redemption-modal').waitFor({ state: 'detached' });
      // the stamp stays held until the outcome is known
      await page.waitForFunction(() => document.querySelector('[data-testid="my-stamp-page.balance"]')?.textContent?.endsWith('0'));
    },
  })),
];
