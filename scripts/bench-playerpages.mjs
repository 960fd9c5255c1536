// The player pages through the app: a tap on an episode (in the broadcaster's event page) to the
// content's first frame on the full-screen page, and a press on the Live tab to the first frame
// of channel "99" (the only channel listed), each beside bare hls.js on the same stream in the
// same run. No ad plays: the ad server answers an empty VAST.
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';
import { BARE_PAGE } from './bareHlsPage.mjs';
import { holdSplashAds } from '../e2e/support/splashAds.mjs';
import { localOrigins, serveHlsPage, serveStatic, startDevserver, stop } from './processes.mjs';

const [dist, apiPortText, appPortText] = process.argv.slice(2);
const API_PORT = Number(apiPortText);
const APP_PORT = Number(appPortText);
/**
 * With the app on 8190 the bare page gets 8191, so both servers can stay up for the whole run.
 */
const BARE_PORT = APP_PORT + 1;
const API = `http://127.0.0.1:${API_PORT}`;
const { app: APP, pages: WEB } = localOrigins({ apiPort: API_PORT, appPort: APP_PORT });
const RUNS = 5;

const executablePath = findChromium();
// Status 0 keeps bench.mjs from listing a skipped bench as failed, since execFileSync throws on a
// non-zero status. No server is running yet, so there is nothing to stop.
if (!executablePath) {
  console.log('player pages: skipped (no Chromium)');
  process.exit(0);
}



const VIEWPORT = { width: 390, height: 844 };
const post = (path, body) =>
  fetch(`${API}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Polls inside the page until both marks exist: null is falsy, so waitForFunction keeps asking.
 * The figure comes from the marks' own start times, so the 20 ms polling does not lengthen it. A
 * mark that does not come within 30 s rejects the promise.
 */
const sinceMark = (page, from, to) =>
  page
    .waitForFunction(
      ([a, b]) => {
        const end = performance.getEntriesByName(b).at(-1);
        const start = performance.getEntriesByName(a).at(-1);
        return end && start ? end.startTime - start.startTime : null;
      },
      [from, to],
      { timeout: 30000, polling: 20 },
    )
    .then((handle) => handle.jsonValue());

/**
 * A fresh context for each call means no cache or storage carries over from an earlier run.
 */
async function bare(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${BARE_PORT}/`);
  await page.waitForFunction(() => window.ready === true);
  await page.evaluate((u) => window.play(u), url);
  const ms = await sinceMark(page, 'bare-source-set', 'bare-first-frame');
  await context.close();
  return ms;
}

async function appPage(browser, hash = '') {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  // Init scripts run in every frame, ahead of the page's own scripts, so the setting is there when
  // the app starts. The check keeps the write out of embedded frames such as the event page's.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    localStorage.setItem('@PersistStore:localSetting', JSON.stringify({ firstLaunchV2: false }));
  });
  await page.goto(`${APP}/?device=ios-phone${hash}`);
  return { context, page };
}

async function tapEpisode(browser) {
  const address = `${WEB}/event-page?programme=harbour-days&episode=harbour-days-ep-1`;
  // The address has its own ? and & signs; encoded, "&episode=..." stays part of the link value.
  const { context, page } = await appPage(browser, `#link=${encodeURIComponent(address)}`);
  const frame = page.frameLocator('[data-testid="webPage.webView.frame"]');
  await frame.locator('#play').waitFor({ timeout: 20000 });
  await page.getByTestId('webPage.loading').waitFor({ state: 'detached', timeout: 20000 });
  // The mark goes in the top page, whose timeline sinceMark reads; a frame has a separate one.
  // Both waits come first so that loading the event page is not counted. Playwright's own work for
  // the click is counted, as the mark precedes it.
  await page.evaluate(() => performance.mark('bench-tap'));
  await frame.locator('#play').click();
  const ms = await sinceMark(page, 'bench-tap', 'pko-first-frame');
  // the part before the player is handed its stream: the tap, the programme's gates, the checkout
  const toSource = await sinceMark(page, 'bench-tap', 'pko-source-set');
  await context.close();
  return { ms, toSource };
}

async function liveFocus(browser) {
  const { context, page } = await appPage(browser);
  await page.getByTestId('tab-Live').waitFor({ timeout: 20000 });
  // Set only once the tab is there, so the app's start-up stays out of the figure.
  await page.evaluate(() => performance.mark('bench-tap'));
  await page.getByTestId('tab-Live').click();
  const ms = await sinceMark(page, 'bench-tap', 'pko-first-frame');
  await context.close();
  return ms;
}

/**
 * Asks the back end for channel 99's stream so that the bare page can play it; the devserver must
 * be up by then.
 */
async function liveUrl() {
  const res = await post('/checkout/live', { callerReferenceNo: '20260315203001', channelno: '99', mode: 'prod', deviceId: 'a1b2c3d4e5f6a7b8c9', deviceType: 1, format: 'HLS' });
  return (await res.json()).asset.hls.adaptive[0];
}

/** Names the step that ran out of time. */
const step = (name, promise) =>
  promise.catch((error) => {
    // Adds the step's name and throws again, so one failed step ends the whole bench by way of the
    // finally block.
    throw new Error(`${name}: ${error.message}`);
  });

/**
 * Sorts a copy, by number, and takes the middle: five values give index 2, so 290, 300, 305, 310,
 * 400 yields 305.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const show = (values) => `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;

const devserver = await startDevserver({ port: API_PORT, log: 'quiet', appOrigin: APP });
const appServer = await serveStatic(dist, APP_PORT);
const bareServer = await serveHlsPage(BARE_PAGE, BARE_PORT);
const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });

try {
  // no splash ad over the event page, where it would take the tap
  await holdSplashAds(API);
  await post('/__admin/fault', { path: '/gampad/ads', mode: 'text', status: 200, body: '<VAST version="4.0"></VAST>' });
  // The real list has to be read before the fault below replaces the answer on this same path.
  const channels = await (await fetch(`${API}/production/channels`)).json();
  const only99 = (list) => list.filter((channel) => (typeof channel === 'string' ? channel : channel.slug) === '99');
  // The list may sit under result or at the top level. It is replaced in place, so the rest of the
  // answer stays as served.
  if (Array.isArray(channels.result?.channels)) channels.result.channels = only99(channels.result.channels);
  else if (Array.isArray(channels.channels)) channels.channels = only99(channels.channels);
  await post('/__admin/fault', { path: '/production/channels', mode: 'text', status: 200, body: JSON.stringify(channels) });

  const vod = `${API}/hls/vod/P001M001/clear/index.m3u8`;
  const live = await liveUrl();
  const figures = { bareVod: [], tap: [], tapToSource: [], bareLive: [], live: [] };
  // App and bare runs take turns, one at a time, so a slow spell of the machine does not fall on
  // one side alone.
  for (let run = 0; run < RUNS; run += 1) {
    figures.bareVod.push(await step('bare VOD', bare(browser, vod)));
    const tap = await step('episode tap', tapEpisode(browser));
    figures.tap.push(tap.ms);
    figures.tapToSource.push(tap.toSource);
    figures.bareLive.push(await step('bare live', bare(browser, live)));
    figures.live.push(await step('Live tab', liveFocus(browser)));
  }
  const ratio = (a, b) => (median(a) / median(b)).toFixed(2);
  console.log(`episode tap to the content's first frame: app ${show(figures.tap)}; bare hls.js on the same stream ${show(figures.bareVod)}; ${ratio(figures.tap, figures.bareVod)}x bare; of which tap to the player's stream set ${show(figures.tapToSource)}`);
  console.log(`Live tab press to channel 99's first frame: app ${show(figures.live)}; bare hls.js on the same stream ${show(figures.bareLive)}; ${ratio(figures.live, figures.bareLive)}x bare`);
} finally {
  // Reached after a failed step too, so the browser and the servers do not outlive the bench.
  await browser.close();
  bareServer.close();
  appServer.close();
  stop(devserver);
}
