// The programme detail page (a sheet on phones, two columns on tablets) against the local back end.
import assert from 'node:assert/strict';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { signInThroughStore } from '../support/members.mjs';
import { popupClosed } from '../support/loginPopup.mjs';
import { callLoginSuccess, navigateFrom, routeOf } from '../support/routes.mjs';
import { recordStoreActions } from '../support/storeRecorder.mjs';

// A seeded account with no bookmarks or bookings of its own.
const MEMBER = 'newbie@pelko.example';
// verified, with no bookmark of the programmes these tests open
const VERIFIED_MEMBER = 'fan@pelko.example';

/**
 * True for ids such as "ios-tablet", false for "android-phone". The tests branch on it because the
 * two layouts carry different test ids and differ in how they show a failure.
 */
const isTablet = (profile) => profile.device.endsWith('tablet');
/**
 * The target is encoded whole, so its own "#" cannot be mistaken for the start of the hash:
 * "encore/frontline-er#frontline-er-ep-6" becomes
 * "#link=encore%2Ffrontline-er%23frontline-er-ep-6".
 */
const linkHash = (target) => `#link=${encodeURIComponent(target)}`;

/**
 * Order matters here. Init scripts run only on loads that follow them, so they are added before
 * goto. The sign-in comes after the load because it needs the page's store, and the link comes
 * last, so that a member is already signed in when the programme opens.
 */
async function launch(page, app, profile, { link, language, member } = {}) {
  await page.addInitScript(recordStoreActions, ['video_id', 'programme_slug', 'programmeSlug', 'epgSlug', 'keyword']);
  await page.addInitScript(skipTutorial);
  await page.addInitScript(defineBoldTab);
  // Written ahead of the app's own scripts on each load, so the app finds the language at start-up
  // instead of having to switch later.
  if (language) await page.addInitScript((lang) => localStorage.setItem('@PersistStore:language', lang), language);
  await page.goto(`${app}/?device=${profile.device}`);
  if (member) {
    await page.waitForFunction(() => window.__store !== undefined);
    await signInThroughStore(page, member);
  }
  // Changing only the hash does not load the page again, so the sign-in made just above is kept in
  // the running store.
  if (link) await page.evaluate((hash) => (window.location.hash = hash), linkHash(link));
}

/**
 * Opens a programme by deep link. With options.episode the slug is followed by "#" and the
 * episode, and the function returns without waiting for the sheet, since such a link may lead to
 * the login instead; the caller then waits for what it expects.
 */
async function openProgramme(page, app, profile, slug, options = {}) {
  await launch(page, app, profile, { ...options, link: `encore/${slug}${options.episode ? `#${options.episode}` : ''}` });
  if (!options.episode) await page.getByTestId('programme_detail.sheet').waitFor({ timeout: 15000 });
}

/**
 * Reads the list once without waiting, which suits checks that something has not happened. To wait
 * for an action, use waitForAction first.
 */
const actions = (page, type) => page.evaluate((t) => window.__actions.filter((a) => a.type === t), type);

/**
 * The count covers the whole recording, not just what follows this call: a second success is
 * awaited with 2, not 1. More than the count also satisfies it, so a test that needs an exact
 * number checks it afterwards through actions.
 */
const waitForAction = (page, type, count = 1) =>
  page.waitForFunction(([t, n]) => window.__actions.filter((a) => a.type === t).length >= n, [type, count], { timeout: 10000 });

/**
 * Fails at once when the switch is refused; otherwise the test would go on against a healthy back
 * end and fail later for a misleading reason.
 */
async function fault(api, body) {
  const answer = await fetch(`${api}/__admin/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  assert.equal(answer.status, 200, `fault switch refused ${JSON.stringify(body)}`);
}

/** The rows of the shown episode list in order: "ep" for an episode, "ad" for a banner. */
const episodeRows = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="programme_detail"] [data-testid="episode_list"] [data-testid="episode_preview"], [data-testid="programme_detail"] [data-testid="episode_list"] [data-testid="pko_publisher_banner"]')].map(
      (el) => (el.getAttribute('data-testid') === 'episode_preview' ? 'ep' : 'ad'),
    ),
  );

/** Gives the page a reader of the tab whose label is drawn bold in the bar of the given test id. */
function defineBoldTab() {
  // Runs inside the page, so it can use nothing from this module. The tab is known by its drawn
  // weight, taken from its first inner div or, without one, from the tab itself.
  window.boldTab = (barId) => {
    const tabs = [...document.querySelectorAll(`[data-testid^="${barId}."]`)];
    const bold = tabs.find((tab) => Number(getComputedStyle(tab.querySelector('div') ?? tab).fontWeight) >= 700);
    // Cuts the bar id and the dot after it: "programme.tabs.ProgrammeClips" gives
    // "ProgrammeClips". Null means that no tab of that bar is bold, or that the bar is not drawn
    // yet.
    return bold ? bold.getAttribute('data-testid').slice(barId.length + 1) : null;
  };
}

export const tests = [
  {
    name: 'ten episodes show banner ads after the first episode and after every three more',
    async run({ page, profile, app, shot }) {
      for (const language of ['en', 'zh']) {
        if (language === 'zh') await page.reload();
        await openProgramme(page, app, profile, 'under-tokyo-sky', { language });
        // episodeRows reads the list once, so the first row has to be there before it is called.
        await page.locator('[data-testid="programme_detail"] [data-testid="episode_list"] [data-testid="episode_preview"]').first().waitFor();
        const rows = await episodeRows(page);
        // Places for a banner come after episodes 1, 4, 7 and so on, which puts the first two at
        // indexes 1 and 5 of the rows.
        assert.deepEqual(rows.slice(0, 7), ['ep', 'ad', 'ep', 'ep', 'ep', 'ad', 'ep']);
        // Ten episodes would leave room for a third banner after the seventh, but a unit is not
        // used twice.
        assert.equal(rows.filter((row) => row === 'ad').length, 2, 'two banner units give two ad items');
        await shot(`detail-${language}`);
        await page.getByTestId('programme.close').click();
        await page.getByTestId('programme_detail').waitFor({ state: 'detached' });
      }
    },
  },
  {
    name: 'a programme with clips only opens on its clips tab',
    async run({ page, profile, app }) {
      await openProgramme(page, app, profile, 'rising-tide');
      // The marked tab's label is the bold one.
      const bar = isTablet(profile) ? 'programme.tabs' : 'program_detail_tab_bar';
      // A timeout is swallowed on purpose: the assertion that follows then fails with the name of
      // the tab that is bold, which says more than a bare timeout.
      await page.waitForFunction((id) => window.boldTab(id) === 'ProgrammeClips', bar, { timeout: 10000 }).catch(() => undefined);
      assert.equal(await page.evaluate((id) => window.boldTab(id), bar), 'ProgrammeClips');
      if (!isTablet(profile)) await page.getByTestId('programme.tab_content.ProgrammeClips').waitFor();
      await page.locator('[data-testid="programme_detail"] [data-testid="episode_list"] [data-testid="episode_preview"]').first().waitFor();
    },
  },
  {
    name: 'an actor tag closes the page and shows Discover\'s results for the name',
    async run({ page, profile, app }) {
      await openProgramme(page, app, profile, 'seoul-love-etude');
      await page.getByTestId('programme.actors.tag.0').click();
      await page.getByTestId('programme_detail').waitFor({ state: 'detached' });
      await page.getByTestId('discover.results').waitFor();
      // Waits for the answer to this very name, as the results area being present does not tell
      // which keyword it was filled for.
      await page.waitForFunction(() => window.__actions.some((a) => a.type === 'GET_SEARCH_SUCCESS' && a.keyword === 'Kim Seo-yun'), null, { timeout: 10000 });
      assert.equal(await page.getByTestId('discover.search_input').inputValue(), 'Kim Seo-yun');
      await page.locator('[data-testid="discover.results"] [data-testid="programme_preview"]').first().waitFor();
    },
  },
  {
    name: 'a deep link to a members-only episode asks a guest to log in, then plays once',
    async run({ page, profile, app }) {
      await openProgramme(page, app, profile, 'frontline-er', { episode: 'frontline-er-ep-6' });
      await page.getByTestId('login_menu').waitFor({ timeout: 15000 });
      // Checked while the login is still open: asking for the stream address is what counts as
      // starting to play, and a guest must not get that far.
      assert.deepEqual(await actions(page, 'GET_VOD_URL_START'), [], 'played before the login');
      await signInThroughStore(page, MEMBER);
      // Runs the login's success callback by hand, as signing in through the store alone is not
      // relied on here to resume the episode.
      assert.equal(await callLoginSuccess(page), true);
      await page.getByTestId('fullscreen-player').waitFor();
      // The route names the video by its product id while the link names the episode by slug, so
      // the id is looked up in the stored episode.
      const productId = await page.evaluate(() => window.__store.getState().data.getIn(['entities', 'videos', 'frontline-er-ep-6', 'productId']));
      assert.deepEqual(await routeOf(page, 'fullscreen-player'), {
        name: 'FullscreenPlayerPage',
        params: { videoId: productId, programSlug: 'frontline-er', episodeSlug: 'frontline-er-ep-6', fromPage: '' },
      });
      // The player page above fetches the programme again: nothing starts a second time.
      await page.evaluate(() => window.__store.dispatch({ type: 'GET_PROGRAMME_DETAIL_START', programme_slug: 'frontline-er' }));
      // One success belongs to the first opening, so two means the programme has been answered
      // again since.
      await waitForAction(page, 'GET_PROGRAMME_DETAIL_SUCCESS', 2);
      // Something that must not happen cannot be awaited, so a wrong second start gets 300 ms to
      // show itself before the counts are taken.
      await page.waitForTimeout(300);
      assert.equal((await actions(page, 'GET_VOD_URL_START')).length, 1);
      assert.equal(await page.getByTestId('fullscreen-player').count(), 1);
    },
  },
  {
    name: 'a guest\'s bookmark goes through the login; a member\'s bookmark and alarm reach the back end',
    async run({ page, profile, app }) {
      await openProgramme(page, app, profile, 'harbour-days');
      await page.getByTestId('programme.bookmark').click();
      await page.getByTestId('login_menu').waitFor();
      assert.deepEqual(await actions(page, 'POST_CHASE_START'), []);
      // a verified member: the sign-in closes the popup, which calls its loginSuccess as it goes
      await signInThroughStore(page, VERIFIED_MEMBER);
      await popupClosed(page);
      await waitForAction(page, 'POST_CHASE_SUCCESS');
      // The bookmark button was pressed once, before the login. Exactly one start with this slug
      // shows that the login carried the press through, neither losing nor repeating it.
      assert.deepEqual(await actions(page, 'POST_CHASE_START'), [{ type: 'POST_CHASE_START', programmeSlug: 'harbour-days' }]);
      await page.waitForFunction(() => document.querySelector('[data-testid="programme.bookmark"]')?.getAttribute('aria-selected') === 'true', null, { timeout: 10000 });

      // On phones the synopsis is pressed before the alarm; on tablets the alarm is pressed
      // directly.
      if (!isTablet(profile)) await page.getByTestId('programme.synopsis').click();
      await page.getByTestId('programme.alarm').click();
      await waitForAction(page, 'POST_BOOKING_SUCCESS');
      // The test does not choose which airing is booked, so it takes the slug from the recorded
      // request and then looks for that same slug among the member's bookings.
      const epgSlug = (await actions(page, 'POST_BOOKING_START'))[0].epgSlug;
      await page.waitForFunction(
        (slug) => (window.__store.getState().data.getIn(['me', 'bookings'])?.toJS() ?? []).some((b) => b.epg_clone?.slug === slug),
        epgSlug,
        { timeout: 10000 },
      );
      await page.waitForFunction(() => document.querySelector('[data-testid="programme.alarm"]')?.getAttribute('aria-selected') === 'true');
    },
  },
  {
    name: 'a failed fetch shows one alert on phones and the error view with retry on tablets',
    allowConsoleErrors: [/status of 500/],
    async run({ page, profile, app, api, shot }) {
      // a programme the home answer does not carry, so the page has nothing of it to show
      await fault(api, { path: '/production/programmes/sword-beyond-horizon', status: 500 });
      // Uses launch rather than openProgramme, which would wait for the sheet; here the error view
      // or the alert is what to wait for.
      await launch(page, app, profile, { link: 'encore/sword-beyond-horizon' });
      if (isTablet(profile)) {
        await page.getByTestId('home_error_view').waitFor({ timeout: 15000 });
        await shot('error');
        // The fault must be lifted before Retry is pressed, or the retry would meet the same 500.
        await fetch(`${api}/__admin/reset`, { method: 'POST' });
        await page.getByTestId('home_error_view.retry').click();
        await page.getByTestId('programme.title').waitFor();
        assert.equal(await page.getByTestId('alert').count(), 0);
      } else {
        await page.getByTestId('alert').waitFor({ timeout: 15000 });
        // Leaves time for a second alert, so that the count of one below means something.
        await page.waitForTimeout(300);
        assert.equal(await page.getByTestId('alert').count(), 1);
        await page.getByTestId('alert.button.0').click();
        await page.getByTestId('programme_detail').waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('alert').count(), 0);
      }
    },
  },
  ...[
    ['a 500', { status: 500 }],
    ['a dropped connection', { mode: 'drop' }],
    ['a truncated answer', { mode: 'malformed' }],
    ['an empty answer', { mode: 'empty' }],
  ].map(([label, failure]) => ({
    name: `a programme the home page carries whose fetch fails with ${label} shows the error, never "no replays", and Retry works once the back end is back`,
    allowConsoleErrors: [/status of 500/, /Failed to load resource/, /ERR_EMPTY_RESPONSE/],
    async run({ page, profile, app, api, shot }) {
      // the home answer has put a summary of this programme in the store, without its episodes
      await launch(page, app, profile);
      await page.getByTestId('home_page').waitFor({ timeout: 15000 });
      await page.waitForFunction(() => window.__store.getState().data.hasIn(['entities', 'programmes', 'harbour-days']));
      // Set only after the home answer is in the store and before the link opens the page, so the
      // programme's own fetch fails while its summary is already at hand.
      await fault(api, { path: '/production/programmes/harbour-days', ...failure });
      await page.evaluate((hash) => (window.location.hash = hash), linkHash('encore/harbour-days'));
      await page.getByTestId('home_error_view').waitFor({ timeout: 15000 });
      // The text is the app's "no replays" message. An episode list that failed to load must not
      // be presented as an empty one.
      assert.equal(await page.getByText('暫無重溫集數').count(), 0, 'the failed page claims the programme has no replays');
      await fetch(`${api}/__admin/reset`, { method: 'POST' });
      if (!isTablet(profile)) {
        // the phone keeps its alert, whose button closes the page; the page opens again as good
        await page.getByTestId('alert').waitFor();
        if (label === 'a 500') await shot('programme-failed-zh');
        await page.getByTestId('alert.button.0').click();
        await page.getByTestId('programme_detail').waitFor({ state: 'detached' });
        // The alert's button has closed the page, so the phone opens it anew from the home page,
        // where the tablet retries in place.
        await navigateFrom(page, 'home_page', 'ProgrammeDetailPage', { programSlug: 'harbour-days' });
      } else {
        if (label === 'a 500') await shot('programme-failed-zh');
        await page.getByTestId('home_error_view.retry').click();
      }
      await page.getByTestId('programme.title').waitFor({ timeout: 10000 });
      // The title alone would prove little, since the home summary could supply it; episodes can
      // only come from the repeated fetch.
      assert.ok((await episodeRows(page)).includes('ep'), 'the episodes did not come back');
    },
  })),
  {
    name: 'a programme answer with a number for a text shows its error view while the tabs keep working',
    allowConsoleErrors: [/status of 500/],
    async run({ page, profile, app, api, shot }) {
      // Starts from the real answer, so that the wrong types put in below are the only difference
      // from a good one.
      const { programme } = await (await fetch(`${api}/production/programmes/harbour-days`)).json();
      const banners = programme.ad_spec?.ios?.banners ?? [];
      const broken = {
        programme: {
          ...programme,
          avatar: 7,
          ad_spec: { ...programme.ad_spec, ios: { ...programme.ad_spec.ios, banners: banners.map((banner) => ({ ...banner, size: 320 })) } },
        },
      };
      // Status 200 makes the request itself succeed; what fails is the content, with a number as
      // the avatar and as each iOS banner's size.
      await fault(api, { path: '/production/programmes/harbour-days', status: 200, body: broken });
      await launch(page, app, profile, { link: 'encore/harbour-days', language: 'en' });
      await page.getByTestId('home_error_view').waitFor({ timeout: 15000 });
      // textContent joins the heading and the button label without a space. The exact English
      // words are why this test sets the language to "en".
      assert.equal(await page.getByTestId('home_error_view').textContent(), 'ErrorRetry');
      if (!isTablet(profile)) await page.getByTestId('alert').waitFor();
      await shot('programme-bad-answer-en');
      // the rest of the app is still there: leave the page, and another tab opens
      if (!isTablet(profile)) await page.getByTestId('alert.button.0').click();
      else await page.getByTestId('programme.close').click();
      await page.getByTestId('programme_detail').waitFor({ state: 'detached' });
      // The two layouts name their navigation differently, tab or sidebar, so the selector accepts
      // either and takes the first match.
      await page.locator('[data-testid="tab-Epg"], [data-testid="sidebar-Epg"]').first().click();
      await page.getByTestId('epg_page').waitFor();
      await page.locator('[data-testid="tab-Home"], [data-testid="sidebar-Home"]').first().click();
      await page.getByTestId('home_page').waitFor();
    },
  },
];
