// A fast first screen: the page paints the splash before any script, the first download holds
// the start-up road only, and every area off it arrives as a chunk of its own when first opened.
import assert from 'node:assert/strict';
import { gzipSync } from 'node:zlib';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { navigateFrom } from '../support/routes.mjs';
import { HOME_PAGE, homeLabelIs, homeShown, switchLanguage } from '../support/home.mjs';

/**
 * Matches a built chunk by name, whatever its hash: chunk('index') accepts
 * /_expo/static/js/web/index-3fa9.js but not the same path with .map after it. It is open at the
 * start, so it fits full URLs as well as paths, and closed at the end, so a query string must be
 * cut off first.
 */
const chunk = (name) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);
/**
 * These names must equal those of the built chunks: a pattern that fits no file can't catch one
 * that comes too early.
 */
const AREA_CHUNKS = ['WhatsappStickerList', 'LoginPopup', 'WebPage', 'AdultContentPopup', 'enTexts', 'FullscreenPlayerPage', 'IssueReportForm', 'LiveNavigator', 'UserNavigator', 'UserTabletPage'].map(chunk);
const BROWSER_LOAD_ERRORS = [/Failed to load resource/];
/** What the page's own scripts may weigh gzipped, so the first screen stays quick on a phone network. */
const FIRST_SCREEN_GZIP_LIMIT = 300_000;

/** Notes every script the page asks for, in order. */
function recordScripts(page) {
  // The caller gets this same array, and it keeps growing as the page asks for more, so later
  // checks see later scripts. Call this before goto, or the first requests are missed. An entry
  // means the script was asked for, not that it arrived.
  const scripts = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

/** Notes what the screen showed at the moment the page's own splash left. */
function watchLaunchScreen() {
  // Init scripts run in frames too; only the top page has the launch screen.
  if (window !== window.top) return;
  // null means "not known yet"; both values are written once and then kept.
  window.__launchScreen = { atStart: null, leftOver: null };
  const look = () => {
    const present = document.getElementById('launch-screen') !== null;
    if (window.__launchScreen.atStart === null && document.body) window.__launchScreen.atStart = present;
    // Runs once, when a launch screen that was there is gone. It records the background image of
    // the app's logo at that moment: a url(...) when the picture is set, 'none' when it isn't, or
    // 'no app splash' when the logo is missing. The style is read from the logo's first child if
    // it has one.
    if (window.__launchScreen.atStart && !present && window.__launchScreen.leftOver === null) {
      const logo = document.querySelector('[data-testid="splash.logo"]');
      window.__launchScreen.leftOver = logo ? getComputedStyle(logo.firstElementChild ?? logo).backgroundImage : 'no app splash';
    }
  };
  // Observes the document itself, because the body doesn't exist yet when an init script runs.
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

/**
 * Returns the live script list, which openArea and the tests read again after further steps.
 */
async function openHome(page, profile, app) {
  const scripts = recordScripts(page);
  await page.addInitScript(skipTutorial);
  await page.goto(`${app}/?device=${profile.device}`);
  // the gate holds the splash for at least 4 s
  await homeShown(page);
  return scripts;
}

const loaded = (scripts, pattern) => scripts.some((path) => pattern.test(path));

/** Opens a route over the home tab and waits for its screen, noting that its chunk came only then. */
async function openArea(page, scripts, route, params, shownTestId, chunkName) {
  // Checked before navigating: a chunk that came with the first screen would also satisfy the last
  // check, and only the pair shows that opening the route fetched it.
  assert.equal(loaded(scripts, chunk(chunkName)), false, `${chunkName} came before ${route} was opened`);
  assert.equal(await navigateFrom(page, HOME_PAGE, route, params), true);
  await page.getByTestId(shownTestId).waitFor();
  assert.equal(loaded(scripts, chunk(chunkName)), true, `${route} showed without its chunk`);
}

export const tests = [
  {
    name: 'is served compressed, with hashed chunks cached for a year and the page checked on every load',
    async run({ app }) {
      // Sends a normal GET despite its name, as the body is needed below. Naming the encodings
      // pins what the server may choose from.
      const head = (path, encoding) => fetch(`${app}${path}`, { headers: { 'accept-encoding': encoding } });
      const html = await head('/', 'gzip, deflate, br');
      assert.equal(html.headers.get('content-encoding'), 'br');
      // no-cache allows storing but demands a check before reuse. The page names the hashed
      // chunks, so a stale copy would point to old ones.
      assert.equal(html.headers.get('cache-control'), 'no-cache');
      // text() gives the decoded page even though it came as br. A page without a match gives
      // undefined, which the next assert reports.
      const script = /<script src="([^"]+\/index-[0-9a-f]+\.js)"/.exec(await html.text())?.[1];
      assert.ok(script, 'the page names no main chunk');
      const gzipped = await head(script, 'gzip');
      assert.equal(gzipped.headers.get('content-encoding'), 'gzip');
      // A year in seconds, 365 × 24 × 3600. It suits the script because changed content gets a new
      // hash and so a new address.
      assert.equal(gzipped.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      assert.equal((await head(script, 'identity')).headers.get('content-encoding'), null);
    },
  },
  {
    name: "the first screen's scripts stay under 300 KB gzipped",
    async run({ app }) {
      const html = await (await fetch(`${app}/`)).text();
      // Takes only the scripts named in the HTML; chunks fetched later by code don't count towards
      // the limit.
      const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
      // Guards the sum: if the pattern found no scripts, a total of 0 would pass the limit.
      assert.ok(scripts.some((src) => chunk('index').test(src)), 'the page names no main chunk');
      const sizes = await Promise.all(
        scripts.map(async (src) => {
          // Asks for the plain bytes and compresses them here, so the figure doesn't depend on how
          // the server compresses.
          const response = await fetch(`${app}${src}`, { headers: { 'accept-encoding': 'identity' } });
          // An error page in place of a script would be small and lower the total.
          assert.equal(response.status, 200, src);
          return [src, gzipSync(Buffer.from(await response.arrayBuffer())).length];
        }),
      );
      const total = sizes.reduce((sum, [, size]) => sum + size, 0);
      assert.ok(total <= FIRST_SCREEN_GZIP_LIMIT, `the page's scripts weigh ${total} B gzipped: ${sizes.map(([src, size]) => `${src} ${size}`).join(', ')}`);
    },
  },
  {
    name: 'the page paints the splash itself and hands it to the app once the app draws the same',
    async run({ page, profile, app, shot }) {
      await page.addInitScript(watchLaunchScreen);
      // 'commit' returns as soon as the response starts to load, without waiting for the scripts,
      // so the test follows the hand-over while it happens.
      await page.goto(`${app}/?device=${profile.device}`, { waitUntil: 'commit' });
      await page.getByTestId('splash.logo').waitFor();
      // The null fills the argument slot; the options are read only from the third position.
      await page.waitForFunction(() => window.__launchScreen.leftOver !== null, null, { timeout: 10000 });
      const { atStart, leftOver } = await page.evaluate(() => window.__launchScreen);
      assert.equal(atStart, true, 'the page came without its splash');
      // Both 'none' and 'no app splash' lack url( and fail here.
      assert.match(leftOver, /url\(/, 'the page splash left before the app splash had its picture');
      const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length);
      assert.equal(paint, 1);
      await shot('splash');
    },
  },
  {
    name: 'the first download leaves out every area off the start-up road',
    async run({ page, profile, app }) {
      const scripts = await openHome(page, profile, app);
      // These two checks also show that the recorder works; with an empty list the check below
      // would pass for nothing.
      assert.equal(loaded(scripts, chunk('index')), true);
      assert.equal(loaded(scripts, chunk('DeviceRootNavigator')), true, 'the navigators are fetched at launch');
      // Comparing with an empty list makes a failure print the chunks that came too early.
      assert.deepEqual(
        scripts.filter((path) => AREA_CHUNKS.some((pattern) => pattern.test(path))),
        [],
        'an area off the start-up road came with the first screen',
      );
    },
  },
  {
    name: 'the player route loads its chunk when first opened',
    async run({ page, profile, app }) {
      const scripts = await openHome(page, profile, app);
      const episode = { videoId: 'P001M001', programSlug: 'harbour-days', episodeSlug: 'harbour-days-ep-1', fromPage: '' };
      await openArea(page, scripts, 'FullscreenPlayerPage', episode, 'fullscreen-player', 'FullscreenPlayerPage');
    },
  },
  {
    name: 'the login popup loads its chunk when first opened',
    async run({ page, profile, app }) {
      const scripts = await openHome(page, profile, app);
      await openArea(page, scripts, 'LoginPopup', undefined, 'login_menu', 'LoginPopup');
    },
  },
  {
    name: 'a web page loads its chunk when first opened',
    async run({ page, profile, app, api }) {
      const scripts = await openHome(page, profile, app);
      const uri = `${api}/event-page?programme=harbour-days&episode=harbour-days-ep-1`;
      await openArea(page, scripts, 'WebPage', { uri, title: 'Event' }, 'webPage', 'WebPage');
    },
  },
  {
    name: 'the player chunk is fetched while a page that can start a video is open, before any tap',
    async run({ page, profile, app }) {
      const scripts = await openHome(page, profile, app);
      // The wait starts before the navigation and is awaited after it; started later, it could
      // miss a quick request.
      const player = page.waitForRequest((request) => chunk('FullscreenPlayerPage').test(new URL(request.url()).pathname));
      assert.equal(await navigateFrom(page, HOME_PAGE, 'ProgrammeDetailPage', { programSlug: 'harbour-days' }), true);
      await player;
      // The chunk has been asked for, yet the player itself must not have opened.
      assert.equal(await page.getByTestId('fullscreen-player').count(), 0);
      assert.equal(loaded(scripts, chunk('FullscreenPlayerPage')), true);
    },
  },
  {
    name: 'the English texts come with the switch to English',
    async run({ page, profile, app }) {
      const scripts = await openHome(page, profile, app);
      assert.equal(loaded(scripts, chunk('enTexts')), false);
      await switchLanguage(page);
      // Waits for the new label, which can appear only once the texts have arrived, so the check
      // below needs no wait of its own.
      await homeLabelIs(page, 'Home');
      assert.equal(loaded(scripts, chunk('enTexts')), true);
    },
  },
  {
    name: 'an area whose chunk does not arrive offers Retry, which loads it',
    allowConsoleErrors: BROWSER_LOAD_ERRORS,
    async run({ page, profile, app, shot }) {
      await openHome(page, profile, app);
      // Kept in a variable because unroute removes the handler by this same reference.
      const cut = (route) => route.abort('internetdisconnected');
      // Set after Home is shown, so start-up runs undisturbed and only this chunk is cut off.
      await page.route(chunk('LoginPopup'), cut);
      await navigateFrom(page, HOME_PAGE, 'LoginPopup');
      await page.getByTestId('lazyArea.failed').waitFor();
      assert.equal(await page.getByTestId('lazyArea.retry').textContent(), '重試');
      assert.equal(await page.getByTestId('lazyArea.back').textContent(), '返回');
      await shot('area-failed');
      // The route must be restored before Retry is pressed, or the second fetch would be cut as
      // well.
      await page.unroute(chunk('LoginPopup'), cut);
      await page.getByTestId('lazyArea.retry').click();
      await page.getByTestId('login_menu').waitFor();
    },
  },
];
