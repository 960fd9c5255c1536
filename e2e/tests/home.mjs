// The Home tab against the local back end: its rows, banners, ads, gates, review prompt,
// splash ads and error view.
import assert from 'node:assert/strict';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { signInThroughStore } from '../support/members.mjs';
import { callLoginSuccess, routeOf } from '../support/routes.mjs';
import { recordStoreActions } from '../support/storeRecorder.mjs';

/**
 * The start-up gate keeps the splash up for 4 s before Home can mount, so these waits allow well
 * beyond that.
 */
const HOME_TIMEOUT_MS = 15000;

/**
 * Opens the app past the tutorial and returns once the home list is mounted; its rows may come
 * later, so a test waits for the row it needs. The init scripts must be added before goto, because
 * they run ahead of the app's own code and the app reads localStorage as it starts. `before` is {
 * script, arg }: Playwright sends the function to the page as text, so it can't use variables of
 * the test and must get them through arg.
 */
async function openHome(page, { app, profile }, { language, before } = {}) {
  await page.addInitScript(recordStoreActions, ['channelSlug', 'video_id']);
  await page.addInitScript(skipTutorial);
  if (language) await page.addInitScript((lang) => localStorage.setItem('@PersistStore:language', lang), language);
  if (before) await page.addInitScript(before.script, before.arg);
  await page.goto(`${app}/?device=${profile.device}`);
  await page.getByTestId('home_list').waitFor({ timeout: HOME_TIMEOUT_MS });
}

/**
 * Sets how the local back end answers one path. The status check makes a refused switch fail here,
 * not later in a test that ran against a healthy back end.
 */
async function fault(api, body) {
  const answer = await fetch(`${api}/__admin/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  assert.equal(answer.status, 200, `fault switch refused ${JSON.stringify(body)}`);
}

/** Overlays fade in; a shot waits until they have. */
const faded = (page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/**
 * Returns the whole event log, so callers filter by type, unit and format. The splash test counts
 * exactly two impressions, which needs a log without splash impressions from earlier runs.
 */
const adEvents = async (api) => (await (await fetch(`${api}/__admin/ads/events`)).json()).events;

/** Scrolls the whole home list from top to bottom, noting every row drawn on the way. */
function rowsOnTheWay(page) {
  // The whole scroll runs inside one evaluate, so the positions and the rows are read in the page
  // without a round trip per step.
  return page.evaluate(async () => {
    const list = document.querySelector('[data-testid="home_list"]');
    // The element with the test id need not be the one that scrolls, so this takes the first one,
    // itself included, whose content is over 100 px taller than its box and whose overflow isn't
    // visible. The list must be long enough to scroll.
    const el = [list, ...list.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible');
    // Rows are gathered during the scroll, since a list may drop rows that have left the screen.
    // The set keeps a row seen at several steps once.
    const seen = new Set();
    // A fixed 80 ms pause, not an animation frame: it gives the list time to draw the rows at the
    // new position.
    const frame = () => new Promise((resolve) => setTimeout(resolve, 80));
    // Half-screen steps make neighbouring views overlap. With a box of 800 px and content of 2000
    // px, top goes 0, 400, 800, 1200, 1600, 2000, and the browser holds the last two at 1200.
    // scrollHeight is read again at each step, so a list that grows while scrolling is still
    // followed to its end.
    for (let top = 0; top <= el.scrollHeight; top += el.clientHeight / 2) {
      el.scrollTop = top;
      await frame();
      for (const row of document.querySelectorAll('[data-testid^="home_row."]')) seen.add(row.dataset.testid);
    }
    return [...seen];
  });
}

/** Scrolls the home list down step by step until the row with the test id is drawn. */
async function scrollTo(page, testId) {
  // Sixty steps of 500 px reach about 30,000 px down before the row is given up.
  for (let i = 0; i < 60; i += 1) {
    // count() answers at once, where waitFor would block on a row that needs more scrolling first.
    const row = page.getByTestId(testId);
    if ((await row.count()) > 0) {
      await row.first().scrollIntoViewIfNeeded();
      return row.first();
    }
    // Wheel events go to whatever lies under the pointer, so the pointer must be over the list.
    // mouse.wheel doesn't wait for the scroll to finish; the pause below does that.
    await page.getByTestId('home_list').hover();
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(100);
  }
  throw new Error(`row ${testId} never drawn`);
}

/**
 * Polls about every 100 ms and returns the first truthy result, so callers can use the value
 * itself. Results such as 0, '' and null mean "not yet". An error thrown by the check ends the
 * wait at once, and the deadline is looked at only between checks.
 */
async function until(what, check, timeoutMs = 10000) {
  const deadline = Date.now() + timeoutMs;
  let last;
  while (Date.now() < deadline) {
    last = await check();
    if (last) return last;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what} did not happen in ${timeoutMs} ms (last: ${JSON.stringify(last)})`);
}

export const tests = [
  {
    name: 'shows every row type with pictures, and native and banner ads whose impressions reach the ad server',
    async run({ page, api, shot, ...rest }) {
      await openHome(page, { api, ...rest });
      // the seeded event banner stands above the rows for guests and members alike
      await page.getByTestId('home_event_banner').waitFor();
      await page.getByTestId('home_row.live-event').waitFor();
      await shot('zh');
      const seen = await rowsOnTheWay(page);
      // a guest has no continue-watching list or bookmarks: those rows draw nothing
      for (const row of ['live-event', 'hot', 'prime-dramas', 'latest-episodes', 'on-air', 'variety-picks', 'new-drama', 'highlights', 'latest-harbour-days', 'music-festival', 'documentaries']) {
        assert.ok(seen.includes(`home_row.${row}`), `row ${row} drawn (saw ${seen.join(', ')})`);
      }
      // Counts the img elements in the document after the scroll has ended at the bottom, not all
      // those drawn on the way.
      const images = await page.evaluate(() => [...document.querySelectorAll('img')].map((img) => img.src).filter((src) => src.includes('/images/')));
      assert.ok(images.length > 5, `pictures from the image server: ${images.length}`);
      // Impressions reach the server some time after the ads are drawn, hence the polling. The
      // unit filter keeps placements outside Home from counting, and both formats must be present
      // before the wait ends.
      await until('a native ad and a banner ad impression', async () => {
        const events = await adEvents(api);
        const impressions = events.filter((e) => e.type === 'impression' && e.unit.includes('/home_'));
        return impressions.some((e) => e.format === 'native') && impressions.some((e) => e.format === 'banner') ? impressions : null;
      });
    },
  },
  {
    name: 'the English home page, looked at',
    async run({ page, shot, ...rest }) {
      await openHome(page, rest, { language: 'en' });
      await page.getByTestId('home_row.live-event').waitFor();
      const text = await page.getByTestId('home_list').innerText();
      assert.match(text, /Watch now|Watch live/);
      // The match above would pass on a half-translated page; this one also requires that the
      // Chinese label is gone.
      assert.doesNotMatch(text, /立即觀看/);
      await shot('en');
    },
  },
  {
    name: 'the channel banner switches to the Live tab and checks out its channel; the on-air banner plays channel 99',
    async run({ page, profile, ...rest }) {
      await openHome(page, { profile, ...rest });
      // the special-event channel is geo-blocked by the local checkout: its notice, not a stream
      await page.getByTestId('home_row.live-event').getByTestId('home_banner').click();
      await until('the Live tab', () => page.evaluate(() => window.__store.getState().ui.get('currentTabIndex') === 2));
      // find takes the earliest player request, here the one from the banner. It isn't polled, so
      // the request must already be recorded when the tab index turns 2.
      assert.equal(await page.evaluate(() => window.__actions.find((a) => a.type === 'GET_LIVE_PLAYER')?.channelSlug), '88');
      await until('the geo-block answer', () => page.evaluate(() => JSON.stringify(window.__store.getState().ui.get('createLivePlayerError') ?? '').includes('GEO')));

      // The Home button is a tab or a sidebar entry depending on the layout; the selector accepts
      // either.
      await page.locator('[data-testid="tab-Home"], [data-testid="sidebar-Home"]').first().click();
      const onAir = await scrollTo(page, 'home_row.on-air');
      await onAir.getByTestId('home_banner.action').click();
      await until('the Live tab again', () => page.evaluate(() => window.__store.getState().ui.get('currentTabIndex') === 2));
      await until('channel 99 playing', () =>
        page.evaluate(() => {
          // The request for channel 88 is still in the record, so the last entry is the one that
          // counts. The stream_url check then shows that the checkout gave a stream, not just that
          // one was asked for.
          const asked = window.__actions.filter((a) => a.type === 'GET_LIVE_PLAYER').map((a) => a.channelSlug);
          return asked.at(-1) === '99' && typeof window.__store.getState().data.getIn(['player', 'stream_url']) === 'string';
        }),
      );
    },
  },
  {
    name: 'a guest tapping a members-only follow-up tile gets the login route, then the player from "continue"',
    async run({ page, api, ...rest }) {
      await openHome(page, { api, ...rest });
      await signInThroughStore(page, 'fan@pelko.example');
      // the member's continue-watching list, then the session goes while the list stays on screen
      const index = await until('a members-only follow-up entry', () =>
        page.evaluate(() => {
          const data = window.__store.getState().data;
          const list = data.get('followup')?.toJS() ?? [];
          // Goes from the follow-up id to its video id and then to the video's requiredLogin flag.
          // The position found is also the number in the tile's test id.
          const at = list.findIndex((id) => data.getIn(['entities', 'videos', data.getIn(['entities', 'followup', id, 'video']), 'requiredLogin']) === true);
          // Returned as text because until treats the number 0 as "not yet": a match in first
          // place must come back as '0', which is truthy.
          return at >= 0 ? String(at) : null;
        }),
      );
      const tile = await scrollTo(page, `home_follow_up.${index}`);
      // Replaces the session with nothing, after the tile has been found, so the tap is made as a
      // guest on a tile drawn for a member.
      await page.evaluate(() => window.__store.dispatch({ type: 'DATA_REPLACE', data: {}, replaces: ['session'] }));
      await tile.click();
      const login = await until('the login route', () => routeOf(page, 'login_menu', 'LoginPopup'));
      assert.equal(login.name, 'LoginPopup');
      assert.equal(await callLoginSuccess(page), true);
      const player = await until('the player route', () => routeOf(page, 'fullscreen-player'));
      // The origin of the tap must survive the detour through login.
      assert.equal(player.params.fromPage, 'continue');
    },
  },
  {
    name: 'the back end failing shows the error view, and retry recovers',
    allowConsoleErrors: [/status of 500/],
    async run({ page, api, shot, ...rest }) {
      // Set before the page opens so that the first home request already fails. openHome can't be
      // used here, as it waits for a list that a failed request doesn't show.
      await fault(api, { path: '/production/home', status: 500 });
      await page.addInitScript(skipTutorial);
      await page.goto(`${rest.app}/?device=${rest.profile.device}`);
      await page.getByTestId('home_error_view').waitFor({ timeout: HOME_TIMEOUT_MS });
      assert.equal(await page.getByTestId('splash_ad_presenter').count(), 0);
      await shot('error');
      // The fault must be lifted before Retry is pressed, or the new request would fail too.
      await fault(api, { path: '/production/home', mode: 'none' });
      await page.getByTestId('home_error_view.retry').click();
      await page.getByTestId('home_list').waitFor({ timeout: HOME_TIMEOUT_MS });
    },
  },
  {
    name: 'with the video count due the review prompt shows once no splash shows, and a comment reaches the back end',
    splashAds: true,
    async run({ page, api, shot, ...rest }) {
      // Writes the whole settings record, so it must itself carry firstLaunchV2: false to keep the
      // tutorial away. The count of 5 meets the target of 5, which makes the prompt due.
      const due = { script: () => localStorage.setItem('@PersistStore:localSetting', JSON.stringify({ firstLaunchV2: false, allowReviewPrompt: true, videoCount: 5, videoCountTarget: 5 })) };
      await openHome(page, { api, ...rest }, { before: due });
      await page.getByTestId('splash_ad').waitFor({ timeout: 10000 });
      await faded(page);
      await shot('splash');
      // A snapshot taken while the splash is still open; it must stay ahead of the close below,
      // which lets the prompt appear.
      assert.equal(await page.getByTestId('review_modal').count(), 0, 'the prompt waits for the splash');
      await page.getByTestId('splash_ad.close').click();
      await page.getByTestId('review_modal').waitFor();
      await faded(page);
      await shot('review');
      await page.getByTestId('review.dislike').click();
      await page.getByTestId('review.comment').fill('More dramas, please');
      await page.getByTestId('review.submit').click();
      await page.getByTestId('review.done').waitFor();
      const reviews = await (await fetch(`${api}/__admin/reviews`)).json();
      assert.ok(JSON.stringify(reviews).includes('More dramas, please'), 'the comment reached the back end');
    },
  },
  {
    name: 'the splash ad shows on the first Home focus and again once the second-splash time less 2 s has passed',
    splashAds: true,
    async run({ page, api, profile, ...rest }) {
      // a short second-splash time: the app-info record as served, with T = 4 s
      const os = profile.device.startsWith('ios') ? 'ios' : 'android';
      const record = await (await fetch(`${api}/production/version/${os}`)).json();
      // Spreads the served record and changes one field, so the version check and the other
      // settings work as usual.
      await fault(api, { path: `/production/version/${os}`, status: 200, body: { ...record, pelko: { ...record.pelko, time_to_trigger_2nd_splash: 4 } } });
      await openHome(page, { api, profile, ...rest });
      await page.getByTestId('splash_ad').waitFor({ timeout: 10000 });
      const first = Date.now();
      await page.getByTestId('splash_ad.close').click();
      // Without this wait, the later wait for a splash could be met by the first one still on its
      // way out.
      await page.getByTestId('splash_ad').waitFor({ state: 'detached' });
      assert.equal(await page.evaluate(() => window.__store.getState().homePage.splashShowing), false);
      await page.getByTestId('splash_ad').waitFor({ timeout: 10000 });
      // With T = 4 s the second splash is due after 4 - 2 = 2 s. The clock starts only when the
      // test has noticed the first splash, which shortens the measured gap, so 1500 ms is enough.
      assert.ok(Date.now() - first >= 2000 - 500, `the second splash came ${Date.now() - first} ms after the first`);
      const splashes = (await adEvents(api)).filter((e) => e.type === 'impression' && e.unit.endsWith('/splash'));
      assert.equal(splashes.length, 2);
    },
  },
];
