// The Epg tab against the local back end's week of programmes on channels 99 and 96.
import assert from 'node:assert/strict';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { callLoginSuccess, routeOf } from '../support/routes.mjs';
import { recordStoreActions } from '../support/storeRecorder.mjs';

// A seeded account with no bookings of its own; every seeded account has this password.
const MEMBER = 'newbie@pelko.example';
const MEMBER_PASSWORD = 'Pelko2024';

const isTablet = (profile) => profile.device.endsWith('tablet');

/**
 * The init scripts must be in place before goto, so the recorder sees the first guide request and
 * the app finds its language in storage.
 */
async function openEpg(page, profile, app, { language } = {}) {
  await page.addInitScript(recordStoreActions, ['channel_id', 'epgSlug']);
  await page.addInitScript(skipTutorial);
  if (language) await page.addInitScript((lang) => localStorage.setItem('@PersistStore:language', lang), language);
  await page.goto(`${app}/?device=${profile.device}`);
  await page.getByTestId(isTablet(profile) ? 'sidebar-Epg' : 'tab-Epg').click({ timeout: 15000 });
  await page.getByTestId('epg_list').waitFor({ timeout: 10000 });
  // The list element alone does not prove that rows were drawn, so the helper returns only once a
  // programme card is visible.
  await page.locator('[data-testid^="epg_cell."][data-testid$=".card"]').first().waitFor();
}

/**
 * Entries stay in the back end's order; the tests take the entry after the on-air one as the next
 * programme.
 */
async function guide(api, channel) {
  const { epgs } = await (await fetch(`${api}/production/epgs/${channel}`)).json();
  return epgs;
}

const HOUR_MS = 3600_000;
/**
 * The broadcaster's clock runs eight hours ahead of UTC, whatever zone the test machine is in.
 */
const BROADCASTER_UTC_OFFSET_MS = 8 * HOUR_MS;

/** The latest 12:00 on the broadcaster's wall clock, at most a day back: inside the served guide. */
function latestBroadcasterNoon(now = Date.now()) {
  const day = 24 * HOUR_MS;
  // Shifts the time so that a broadcaster noon falls on a whole multiple of a day, rounds down,
  // then shifts back. At 03:00 UTC, 11:00 there, the shift of minus four hours lands on the day
  // before, and the result is 04:00 UTC of that day, 23 hours back. At 05:00 UTC it is 04:00 of
  // the same day.
  return Math.floor((now + BROADCASTER_UTC_OFFSET_MS - 12 * HOUR_MS) / day) * day + 12 * HOUR_MS - BROADCASTER_UTC_OFFSET_MS;
}

/**
 * The start is included and the end is not, so at the minute where one programme gives way to the
 * next only the later one matches. In a gap of the guide the result is undefined, which the
 * callers do not expect.
 */
const onAir = (epgs, now = Date.now()) => epgs.find((e) => e.start <= now && now < e.end);

const epgPage = (page) =>
  page.evaluate(() => {
    const { dateList, dateIndexList, stickyIndexList, sectionData } = window.__store.getState().epgPage;
    // Only the number of rows leaves the page, not the rows themselves; null means that no section
    // data is there yet.
    return { dateList, dateIndexList, stickyIndexList, rows: sectionData?.length ?? null };
  });

const actions = (page, type) => page.evaluate((t) => window.__actions.filter((a) => a.type === t), type);

async function fault(api, body) {
  const answer = await fetch(`${api}/__admin/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused switch has to stop the test here, or it would go on against a back end in the wrong
  // state.
  assert.equal(answer.status, 200, `fault switch refused ${JSON.stringify(body)}`);
}

/** Where a row stands against the top of the list's visible area, or null when it is not drawn. */
const topInList = (page, testId) =>
  page.evaluate((id) => {
    const list = document.querySelector('[data-testid="epg_list"]');
    const row = document.querySelector(`[data-testid="${id}"]`);
    if (!list || !row) return null;
    // Zero means the row stands right at the top, a positive value that it is lower down, and a
    // negative one that it has scrolled past.
    return row.getBoundingClientRect().top - list.getBoundingClientRect().top;
  }, testId);

/**
 * Reads the state once, for checks that the selection holds right now; waitForSelectedDate is the
 * one that polls for a change.
 */
const isSelectedDate = (page, date) =>
  page.getByTestId(`epg_date_cell.${date}`).evaluate((el) => el.getAttribute('aria-selected') === 'true');

async function waitForSelectedDate(page, date) {
  await page.waitForFunction(
    (d) => document.querySelector(`[data-testid="epg_date_cell.${d}"]`)?.getAttribute('aria-selected') === 'true',
    date,
    { timeout: 5000 },
  );
}

/** Shows the detail of a programme: a phone expands its cell, a tablet fills its pane. */
async function openDetail(page, slug) {
  await page.getByTestId(`epg_cell.${slug}.card`).click();
}

async function signInThroughStore(page, username, password) {
  await page.evaluate(([u, p]) => window.__store.dispatch({ type: 'EMAIL_SIGNIN_START', username: u, password: p }), [username, password]);
  // Dispatching only starts the sign-in. The member's id in the store shows that the record has
  // arrived, which the steps after it depend on.
  await page.waitForFunction(() => typeof window.__store.getState().data.getIn(['me', '_id']) === 'string', null, { timeout: 10000 });
}

export const tests = [
  {
    name: 'the list shows seven days with their date and AM/PM rows, and the strip and the list keep in step',
    async run({ page, profile, app, shot }) {
      await openEpg(page, profile, app);
      const { dateList, dateIndexList, stickyIndexList, rows } = await epgPage(page);
      assert.ok(dateList.length >= 7, `${dateList.length} guide days`);
      assert.ok(rows > 250, `${rows} rows`);
      assert.ok(stickyIndexList.length >= dateList.length, 'a half-day row under every date');
      assert.notEqual(await topInList(page, `epg_date_header.${dateList[0]}`), null, 'the first date row is not drawn');
      assert.ok((await page.locator('[data-testid^="epg_half_day."]').count()) > 0, 'no AM or PM row');
      // a pill stands clear of the time column, so a stuck one covers no programme's time
      const [timeRight, pillLeft] = await page.evaluate(() => [
        document.querySelector('[data-testid^="epg_cell."][data-testid$=".time"]').getBoundingClientRect().right,
        document.querySelector('[data-testid^="epg_half_day."]').lastElementChild.getBoundingClientRect().left,
      ]);
      assert.ok(pillLeft >= timeRight, `the pill starts at ${pillLeft}, the time column ends at ${timeRight}`);
      assert.equal(await isSelectedDate(page, dateList[0]), true);
      await shot('list');

      // A strip press brings that date's row to the top of the list.
      const target = dateList[4];
      await page.getByTestId(`epg_date_cell.${target}`).click();
      // The list may take a while to scroll, so the position is polled; anything under 4 px from
      // the top counts as there.
      await page.waitForFunction(
        (id) => {
          const list = document.querySelector('[data-testid="epg_list"]');
          const row = document.querySelector(`[data-testid="${id}"]`);
          return list && row && Math.abs(row.getBoundingClientRect().top - list.getBoundingClientRect().top) < 4;
        },
        `epg_date_header.${target}`,
        { timeout: 5000 },
      );
      assert.equal(await isSelectedDate(page, target), true);
      // the day before's stuck AM/PM pill does not hang over the date row at the top
      await page.waitForFunction(
        (id) => {
          const header = document.querySelector(`[data-testid="${id}"]`).getBoundingClientRect();
          return [...document.querySelectorAll('[data-testid^="epg_half_day."]')].every((row) => {
            const pill = row.lastElementChild.getBoundingClientRect();
            const shown = getComputedStyle(row.lastElementChild).opacity !== '0';
            // A pill passes when it is transparent, or lies wholly above or below the date row.
            // With a row from 100 to 140, a pill from 60 to 100 passes and one from 90 to 130 does
            // not.
            return !shown || pill.bottom <= header.top || pill.top >= header.bottom;
          });
        },
        `epg_date_header.${target}`,
        { timeout: 5000 },
      );
      await shot('date-jump');

      // Scrolling on into the next day moves the highlight once only that day's rows show.
      const next = dateList[5];
      // The row number serves only the failure message below.
      const nextRow = dateIndexList[5];
      // Wheel events go to whatever is under the pointer, so it has to rest on the list first.
      await page.getByTestId('epg_list').hover();
      // Stops as soon as the highlight moves, or after 80 steps of 400 px, which is 32,000 px at
      // most. The bound keeps a highlight that never moves from looping for ever; the wait after
      // the loop then fails.
      for (let step = 0; step < 80 && !(await isSelectedDate(page, next)); step += 1) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(50);
        // Null means the next date's row is not drawn yet, and nothing is checked in that step.
        // With the row at 120 px the old date must still be selected; at 40 px or less either date
        // is accepted.
        const top = await topInList(page, `epg_date_header.${next}`);
        // still rows of the day before in view: the selection stays
        if (top !== null && top > 40) assert.equal(await isSelectedDate(page, target), true, `moved on with row ${nextRow} at ${top}`);
      }
      await waitForSelectedDate(page, next);
      await shot('scrolled');
    },
  },
  {
    name: "a guest's bell opens the login popup, and after the sign-in it books the programme and lights up",
    async run({ page, profile, app, api, shot }) {
      await openEpg(page, profile, app);
      const epgs = await guide(api, '99');
      const live = onAir(epgs);
      // indexOf finds the entry because it is the same object from the same array. The guide has
      // to hold a programme on air and another after it, or the lines below fail on undefined.
      const next = epgs[epgs.indexOf(live) + 1];
      assert.equal(await page.getByTestId(`epg_cell.${live.slug}.bell`).count(), 0, 'the on-air programme has a bell');
      const bell = page.getByTestId(`epg_cell.${next.slug}.bell`);
      assert.equal(await bell.getAttribute('aria-checked'), 'false');
      await bell.click();
      await page.getByTestId('login_menu').waitFor();
      // A guest's press must only open the popup; the booking has to wait for the login.
      assert.deepEqual(await actions(page, 'POST_BOOKING_START'), []);
      await signInThroughStore(page, MEMBER, MEMBER_PASSWORD);
      // The sign-in through the store does not use the popup's form, so its success callback is
      // called by hand, and that is what sends the booking.
      assert.equal(await callLoginSuccess(page), true, 'the login popup has no loginSuccess');
      // Exactly one request is accepted, so a press that was booked twice would fail here.
      assert.deepEqual(await actions(page, 'POST_BOOKING_START'), [{ type: 'POST_BOOKING_START', epgSlug: next.slug }]);
      await page.waitForFunction(() => window.__actions.some((a) => a.type === 'POST_BOOKING_SUCCESS' || a.type === 'POST_BOOKING_ERROR'), null, {
        timeout: 10000,
      });
      assert.deepEqual(await actions(page, 'POST_BOOKING_ERROR'), [], 'the booking failed');
      // the unverified member's popup stays on the verification page; the cell below it follows the reloaded member
      await page.waitForFunction(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true',
        `epg_cell.${next.slug}.bell`,
        { timeout: 10000 },
      );
      await shot('login');
    },
  },
  {
    name: 'the picker switches to 96: its guide loads, its on-air cell has the badge and no bell, and no Watch Live',
    async run({ page, profile, app, api, shot }) {
      await openEpg(page, profile, app);
      await page.getByTestId('epg_page.channel_button').click();
      await page.getByTestId('choice_picker').waitFor();
      await shot('picker');
      await page.getByTestId('choice_picker.option.1').click();
      await page.getByTestId('epg_page.channel_button').getByText('ch. 96').waitFor();
      // The first entry comes from opening the tab and the second from the picker, so this also
      // shows that 99 was not fetched again.
      assert.deepEqual(
        (await actions(page, 'GET_EPG_LIST_START')).map((a) => a.channel_id),
        ['99', '96'],
      );
      const live = onAir(await guide(api, '96'));
      // The badge appears once the new guide is drawn, and the absence of a bell means something
      // only after that.
      await page.getByTestId(`epg_cell.${live.slug}.on_air`).waitFor();
      assert.equal(await page.getByTestId(`epg_cell.${live.slug}.bell`).count(), 0);
      if (isTablet(profile)) {
        // the on-air programme took the pane when its cell was created
        await page.getByTestId('epg_detail_tablet.title').getByText(live.program_title, { exact: true }).waitFor();
      } else {
        // A phone shows no detail until a cell is opened.
        await openDetail(page, live.slug);
        await page.getByTestId('epg_detail').waitFor();
      }
      // The count does not wait, so the detail has to be on show first, which both branches above
      // make sure of; otherwise zero would prove nothing.
      assert.equal(await page.getByTestId('epg_detail.view_live').count(), 0, 'channel 96 offers Watch Live');
      await shot('channel-96');

      // Choosing the channel on show again fetches nothing.
      await page.waitForTimeout(850);
      await page.getByTestId('epg_page.channel_button').click();
      await page.getByTestId('choice_picker.option.1').click();
      // A request that should not happen cannot be waited for, so the app gets 300 ms to send one
      // before the total is compared.
      await page.waitForTimeout(300);
      assert.equal((await actions(page, 'GET_EPG_LIST_START')).length, 2);
    },
  },
  {
    name: 'Watch Live on the on-air programme of 99 opens the Live tab',
    async run({ page, profile, app, api }) {
      await openEpg(page, profile, app);
      const live = onAir(await guide(api, '99'));
      await page.getByTestId(`epg_cell.${live.slug}.on_air`).waitFor();
      // On a tablet the on-air programme already fills the pane, so only a phone has to open its
      // cell.
      if (!isTablet(profile)) await openDetail(page, live.slug);
      await page.getByTestId('epg_detail.view_live').click();
      // Either sign will do, a recorded switch to tab 2 or that index in the store, so it does not
      // matter which is seen first.
      await page.waitForFunction(() => window.__actions.some((a) => a.type === 'SET_CURRENT_TAB_INDEX' && a.tabIndex === 2) || window.__store.getState().ui.get('currentTabIndex') === 2, null, { timeout: 5000 });
      await page.getByTestId('live-page').waitFor();
      // the page asks for the channels at once: one listed starts by itself, more offer the chooser
      await page.waitForFunction(() => window.__actions.some((a) => a.type === 'GET_CHANNEL_LIST_START'), null, { timeout: 10000 });
    },
  },
  {
    name: 'a failing back end shows the error view, and a retry recovers',
    allowConsoleErrors: [/status of 503/],
    async run({ page, profile, app, api, shot }) {
      // The fault is set before the page loads so that the very first guide request fails. The
      // page is opened by hand here because openEpg waits for the list, which does not appear in
      // this state.
      await fault(api, { path: '/production/epgs/99', status: 503 });
      await page.addInitScript(recordStoreActions, ['channel_id']);
      await page.addInitScript(skipTutorial);
      await page.goto(`${app}/?device=${profile.device}`);
      await page.getByTestId(isTablet(profile) ? 'sidebar-Epg' : 'tab-Epg').click({ timeout: 15000 });
      await page.getByTestId('home_error_view').waitFor();
      // both layouts keep the channel button, so the viewer can switch channel as well as retry
      assert.equal(await page.getByTestId('epg_page.channel_button').isVisible(), true);
      await shot('error');
      // Lifted before the retry is pressed, or the second request would fail like the first.
      await fault(api, { path: '/production/epgs/99', mode: 'none' });
      await page.getByTestId('home_error_view.retry').click();
      await page.getByTestId('epg_list').waitFor();
      // One request for the failure and one for the retry: the app must not have tried again by
      // itself in between.
      assert.deepEqual(
        (await actions(page, 'GET_EPG_LIST_START')).map((a) => a.channel_id),
        ['99', '99'],
      );
    },
  },
  {
    name: 'pressing the Epg tab again scrolls the list back to its top',
    async run({ page, profile, app }) {
      // The strip follows the list back only while the first day's rows fill it; after midnight
      // the first guide day holds just the hours till morning, so the page's clock stands at noon.
      await page.clock.install({ time: latestBroadcasterNoon() });
      await openEpg(page, profile, app);
      const { dateList } = await epgPage(page);
      await page.getByTestId(`epg_date_cell.${dateList[3]}`).click();
      await waitForSelectedDate(page, dateList[3]);
      // Once the first date row has left the DOM, the list has truly moved away; without this, the
      // check for the top could pass on a list that never scrolled.
      await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`) === null, `epg_date_header.${dateList[0]}`);
      // The tab is already on show, so this press is the repeated one under test.
      await page.getByTestId(isTablet(profile) ? 'sidebar-Epg' : 'tab-Epg').click();
      await waitForSelectedDate(page, dateList[0]);
      await page.waitForFunction(
        () => {
          const list = document.querySelector('[data-testid="epg_list"]');
          // The element that scrolls lies somewhere inside the list and has no test id of its own,
          // so it is found by its content being over 100 px taller than its box.
          const scroller = [...(list?.querySelectorAll('*') ?? [])].find((el) => el.scrollHeight > el.clientHeight + 100);
          return scroller !== undefined && scroller.scrollTop === 0;
        },
        null,
        { timeout: 5000 },
      );
    },
  },
  {
    name: 'in English: the page, an opened programme and the date strip',
    async run({ page, profile, app, api, shot }) {
      await openEpg(page, profile, app, { language: 'en' });
      await page.getByTestId('epg_page.title').getByText('EPG', { exact: true }).waitFor();
      const epgs = await guide(api, '99');
      const live = onAir(epgs);
      const next = epgs[epgs.indexOf(live) + 1];
      await openDetail(page, next.slug);
      // A Playwright locator refuses to wait when several elements match, so the first is taken in
      // case more than one detail is drawn.
      await page.getByTestId('epg_detail').first().waitFor();
      await shot('en-detail');
      const { dateList } = await epgPage(page);
      await page.getByTestId(`epg_date_cell.${dateList[dateList.length - 1]}`).click();
      // Gives the list time to move to the last day before the picture is taken.
      await page.waitForTimeout(400);
      await shot('en-last-day');
      // The route keeps its name in every language, unlike the title checked above.
      assert.equal(await routeOf(page, 'epg_page').then((r) => r?.name), 'Epg');
    },
  },
];
