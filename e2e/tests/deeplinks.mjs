// Links from outside: a launch URL (the page's "#link=" hash) and links that arrive while the
// app runs (a new hash), on both operating systems of each profile's size.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { foreignServer, listenForOwned, OWNED, ownedCount } from '../support/hostilePages.mjs';
import { grantSession, localSettings, signInThroughStore } from '../support/members.mjs';
import { callLoginSuccess, routeOf } from '../support/routes.mjs';
import { recordStoreActions } from '../support/storeRecorder.mjs';

const WEB = 'https://www.pelko.example';
const PROGRAMME = 'harbour-days';
const EPISODE = 'harbour-days-ep-12';
/**
 * Page names in the order openRootPages tests and reports them; the web pages are found there by
 * route instead, so they are not listed.
 */
const ROOT_PAGES = ['ProgrammeDetailPage', 'LoginPopup', 'FullscreenPlayerPage'];
// A seeded account with no bookings of its own.
const MEMBER = 'newbie@pelko.example';

/**
 * Keeps the size half of the profile's device and puts the wanted system before it, so
 * "ios-tablet" with os "android" gives "android-tablet". The device name must hold a hyphen, or
 * the size comes out as "undefined".
 */
const deviceFor = (profile, os) => `${os}-${profile.device.split('-')[1]}`;
/**
 * The escaping keeps a target's own "#", "?" and "&" inside the one hash: "encore/a#b" becomes
 * "#link=encore%2Fa%23b".
 */
const linkHash = (target) => `#link=${encodeURIComponent(target)}`;

/** Notes when the first screens appear. */
function prepare() {
  // This function is sent to the browser as an init script, so it cannot use anything from this
  // module and hands its result over through window.
  const seen = {};
  window.__screensSeen = seen;
  const look = () => {
    for (const el of document.querySelectorAll('[data-testid^="placeholder-"], [data-testid="home_page"], [data-testid="programme_detail"]')) {
      const id = el.getAttribute('data-testid');
      // Only the first sighting is kept. The times are milliseconds on one page clock, so two of
      // them can be subtracted.
      if (seen[id] === undefined) seen[id] = performance.now();
    }
  };
  // The document itself is observed because an init script runs before the page's elements exist.
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

/**
 * Init scripts run when a document is created, so all four have to be registered before goto;
 * added later, they would miss the app's first actions and screens.
 */
async function launch(page, app, profile, os, target) {
  await page.addInitScript(recordStoreActions, ['epgSlug', 'tabIndex']);
  await page.addInitScript(skipTutorial);
  await page.addInitScript(prepare);
  await page.addInitScript(listenForOwned);
  await page.goto(`${app}/?device=${deviceFor(profile, os)}${target === undefined ? '' : linkHash(target)}`);
  // The navigator is up once any of its pages is there; a link may already cover the home page.
  await page.waitForFunction(() => Object.keys(window.__screensSeen).length > 0, null, { timeout: 10000 });
}

/**
 * Changing only the hash does not reload the page, so the app keeps its state and the recorded
 * actions stay. Setting the hash it already has raises no event.
 */
const sendLink = (page, target) => page.evaluate((hash) => (window.location.hash = hash), linkHash(target));

/**
 * Polls every 100 ms, because a warm link changes the route some time after the hash. The expected
 * keys should stand in the route's own order: the JSON comparison is sensitive to it, and a mere
 * difference in order would use up the whole timeout.
 */
async function waitForRoute(page, testId, expected, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  let route = null;
  while (Date.now() < until) {
    route = await routeOf(page, testId);
    if (JSON.stringify(route) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  // Compares the last route read, so a timeout fails with the actual difference rather than a bare
  // timeout message.
  assert.deepEqual(route, expected);
}

/**
 * The callback runs in the browser and cannot see this scope, so the type travels as an argument.
 */
const actions = (page, type) => page.evaluate((t) => window.__actions.filter((a) => a.type === t), type);

async function openRootPages(page) {
  const open = [];
  for (const name of ROOT_PAGES) {
    const testId = name === 'ProgrammeDetailPage' ? 'programme_detail' : `placeholder-${name}`;
    if ((await page.locator(`[data-testid="${testId}"]`).count()) > 0) open.push(name);
  }
  // the web pages are real screens, named by their route
  if ((await page.getByTestId('webPage').count()) > 0) open.push((await routeOf(page, 'webPage'))?.name);
  return open;
}

async function firstEpgSlug(api) {
  const { epgs } = await (await fetch(`${api}/production/epgs/99`)).json();
  assert.ok(epgs.length > 0, 'the local back end has no EPG entries');
  return epgs[0].slug;
}

/** The EPG slugs the back end has booked for a member, asked with a session of the test's own. */
async function recordedBookings(api, username) {
  // This session is separate from the page's, so the answer shows what the back end stored and not
  // what the app believes.
  const env = localSettings();
  const { access_token: token } = await grantSession(api, username);
  const ms = String(Date.now());
  // The digest covers time, token and salt in exactly this order, and the same time string goes
  // into the path; a second Date.now() there could differ from the one hashed.
  const digest = createHash('sha256').update(`${ms}${token}${env.EXPO_PUBLIC_SIGNED_PATH_SALT}`).digest('hex');
  const me = await fetch(`${api}/production/me/${ms}/${digest}`, { headers: { authorization: `Bearer ${token}` } });
  assert.equal(me.status, 200, 'the member record could not be read');
  const { user } = await me.json();
  return user.bookings.map((booking) => booking.epg_clone.slug);
}

const PLAYER_LINK = 'FullscreenPlayerPage?videoId=P010M010&programSlug=midnight-case-files&episodeSlug=midnight-case-files-ep-10&fromPage=';

/** Links a hostile page or message could carry, given the foreign origin; none may open anything. */
const HOSTILE_LINKS = [
  ['the web page route with a data page', () => `FullscreenWebPage?uri=data:text/html,<script>${OWNED}</script>`],
  ['the web page route with a foreign host', (foreign) => `FullscreenWebPage?uri=${foreign}/page`],
  ['the other web page route with a script', () => `WebPage?uri=javascript:${OWNED}`],
  ['the player route of a members-only adult episode', () => PLAYER_LINK],
  ['the login route', () => 'LoginPopup'],
  ['a script address', () => `javascript:${OWNED}`],
  ['a data page', () => `data:text/html,<script>${OWNED}</script>`],
  ['a foreign host', (foreign) => `${foreign}/page`],
  ['a foreign host with a programme path', (foreign) => `${foreign}/encore/${PROGRAMME}`],
];

/**
 * These are single reads that do not wait, so the caller must first give the app time to act on
 * the link. Called too early, they would pass for a page that opens a moment later.
 */
async function assertNothingOpened(page, foreign, label) {
  assert.deepEqual(await openRootPages(page), [], `${label}: a page opened`);
  assert.equal(await page.locator('iframe').count(), 0, `${label}: a frame was made`);
  assert.equal(await ownedCount(page), 0, `${label}: a script of the link ran`);
  assert.deepEqual(foreign.requests, [], `${label}: the foreign host was asked`);
  // the player's gates were never reached, let alone passed
  const started = await page.evaluate(() => window.__actions.filter((a) => /^(GET_VOD_URL_START|SHOW_ADULT_CONTENT_POPUP)$/.test(a.type)).length);
  assert.equal(started, 0, `${label}: playback was started`);
  assert.equal(await page.getByTestId('home_page').count(), 1, `${label}: the home page is gone`);
  assert.equal(page.context().pages().length, 1, `${label}: a browser window was opened`);
}

/**
 * Turns one test into two entries, each with its system in the name and added to the context as
 * os; callers spread the pair into the list.
 */
const perOs = (name, run) =>
  ['ios', 'android'].map((os) => ({ name: `[${os}] ${name}`, run: (context) => run({ ...context, os }) }));

export const tests = [
  ...perOs('a launch URL "encore/<programme>#<episode>" opens that programme and episode over Home', async ({ page, profile, app, os, shot }) => {
    await launch(page, app, profile, os, `encore/${PROGRAMME}#${EPISODE}`);
    // the page plays its episode at once, so the player covers it
    await page.getByTestId('fullscreen-player').waitFor();
    // Asks only that the element is in the DOM, since the default wait for visibility could fail
    // on a page that lies under the player.
    await page.getByTestId('programme_detail').waitFor({ state: 'attached' });
    assert.deepEqual(await routeOf(page, 'programme_detail'), {
      name: 'ProgrammeDetailPage',
      params: { programSlug: PROGRAMME, deeplinkEpisodeSlug: EPISODE },
    });
    if (os === 'android') {
      // Android holds a launch URL until a second after the navigator has mounted.
      const seen = await page.evaluate(() => ({ ...window.__screensSeen }));
      // With Home first seen at 800 ms and the programme at 1850 ms the gap is 1050 and passes. If
      // either was never seen the gap is NaN, which fails too.
      const gap = seen['programme_detail'] - seen['home_page'];
      assert.ok(gap >= 900, `the programme opened ${gap} ms after the navigator`);
    }
    await shot(`${os}-programme`);
  }),
  ...perOs('a web chat link opens the Live tab in that room, and a warm "ch/<id>" switches room', async ({ page, profile, app, os, shot }) => {
    await launch(page, app, profile, os, `${WEB}/chat?roomId=42`);
    await page.getByTestId('live-page').waitFor();
    assert.deepEqual(await routeOf(page, 'live-page'), { name: 'LivePage', params: { roomId: '42' } });
    const tabIndexes = await actions(page, 'SET_CURRENT_TAB_INDEX');
    // The first recorded change counts; with none recorded, the optional access yields undefined
    // and the assertion fails instead of throwing a TypeError.
    assert.equal(tabIndexes[0]?.tabIndex, 2);
    assert.deepEqual(await openRootPages(page), []);
    await shot(`${os}-live`);

    await sendLink(page, 'ch/7');
    // The Live page is already on show, so waiting for its element would prove nothing; the
    // changed room has to be polled for.
    await waitForRoute(page, 'live-page', { name: 'LivePage', params: { roomId: '7' } });
  }),
  ...perOs('"signinthenbookmark/<epg>" opens the login popup, and its success books the slot', async ({ page, profile, app, api, os, shot }) => {
    const epgSlug = await firstEpgSlug(api);
    await launch(page, app, profile, os, `signinthenbookmark/${epgSlug}`);
    await page.getByTestId('login_menu').waitFor();
    await shot(`${os}-login`);
    assert.deepEqual(await actions(page, 'POST_BOOKING_START'), [], 'booked before the login');
    // The member has to start without bookings, or the comparison with a single slug after the
    // login could not hold.
    assert.deepEqual(await recordedBookings(api, MEMBER), []);
    // The sign-in goes through the store and leaves the popup's form unused, so the popup's
    // success callback is called separately on the next line.
    await signInThroughStore(page, MEMBER);
    assert.equal(await callLoginSuccess(page), true, 'the login popup has no loginSuccess');
    assert.deepEqual(await actions(page, 'POST_BOOKING_START'), [{ type: 'POST_BOOKING_START', epgSlug }]);
    // the booking reached the back end, and the reloaded member record shows it
    await page.waitForFunction(
      () => window.__actions.some((a) => a.type === 'POST_BOOKING_SUCCESS' || a.type === 'POST_BOOKING_ERROR'),
      null,
      { timeout: 10000 },
    );
    // The wait above ends on either outcome, so a refused booking is reported here at once and not
    // as a timeout.
    assert.deepEqual(await actions(page, 'POST_BOOKING_ERROR'), [], 'the booking failed');
    assert.deepEqual(await recordedBookings(api, MEMBER), [epgSlug]);
    // Until the member record is reloaded the bookings may be absent, which counts as an empty
    // list, and the wait goes on.
    await page.waitForFunction(
      (slug) => (window.__store.getState().data.getIn(['me', 'bookings'])?.toJS() ?? []).some((b) => b.epg_clone?.slug === slug),
      epgSlug,
      { timeout: 10000 },
    );
  }),
  ...perOs('the broadcaster\'s own web address still opens its page and a programme link its programme', async ({ page, profile, app, web, os }) => {
    await launch(page, app, profile, os, `${web}/event-page`);
    await page.getByTestId('webPage').waitFor();
    assert.deepEqual(await openRootPages(page), ['FullscreenWebPage']);
    await sendLink(page, `${WEB}/encore/${PROGRAMME}`);
    await page.getByTestId('programme_detail').waitFor();
  }),
  ...HOSTILE_LINKS.flatMap(([label, target]) =>
    perOs(`a hostile link opens nothing, cold or warm: ${label}`, async ({ page, profile, app, os, shot }) => {
      // A server for each run starts with no requests of another test on its record, so any
      // request found belongs to this link.
      const foreign = await foreignServer();
      try {
        // The target is a function because the foreign origin is known only once the server is
        // running.
        const link = target(foreign.origin);
        await launch(page, app, profile, os, link);
        // the same link again while the app runs: the hash must change for it to arrive
        await page.evaluate(() => (window.location.hash = ''));
        await sendLink(page, link);
        // past the second an Android launch URL waits for
        await page.waitForTimeout(1200);
        await assertNothingOpened(page, foreign, label);
        // One picture per system is enough, so only the first link of the list takes it.
        if (label === HOSTILE_LINKS[0][0]) await shot(`${os}-refused-link`);
      } finally {
        // Runs after a failed assertion as well, so the server does not outlive its test.
        foreign.close();
      }
    }),
  ),
];
