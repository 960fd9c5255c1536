// Player figures: time from handing a stream to the player to its first frame, through the
// app's player view (the player lab) beside a bare hls.js page on the same stream, interleaved
// in one run; and the gap between the end of a pre-roll and the content's next frame.
import { createConnection } from 'node:net';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';
import { BARE_PAGE } from './bareHlsPage.mjs';
import { appLatencyMs, bareLatencyMs, median as middleOf, sideBySide } from './liveLatency.mjs';
import { serveHlsPage, serveStatic, startDevserver, stop } from './processes.mjs';

const [dist, apiPortText, appPortText] = process.argv.slice(2);
const API_PORT = Number(apiPortText);
const APP_PORT = Number(appPortText);
/**
 * The bare page takes the port after the app's, so the caller has to leave both free.
 */
const BARE_PORT = APP_PORT + 1;
const API = `http://127.0.0.1:${API_PORT}`;
const RUNS = 7;

const executablePath = findChromium();
if (!executablePath) {
  console.log('player: skipped (no Chromium)');
  process.exit(0);
}




/** The back end of the run before may still be letting go of its port. */
async function portFree(port, timeoutMs = 10000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // A connection that opens means something still listens there; a refused one arrives as an
    // error and means the port is free.
    const inUse = await new Promise((resolve) => {
      const socket = createConnection({ port, host: '127.0.0.1' }, () => {
        socket.destroy();
        resolve(true);
      });
      socket.on('error', () => resolve(false));
    });
    if (!inUse) return;
    // Tries again every 200 ms until the deadline, then throws, so the run ends before any server
    // is started.
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`port ${port} stays in use`);
}

/**
 * Waits until both marks exist in the page and gives the milliseconds between them. The figure
 * comes from the marks' own times, so polling every 50 ms delays the answer without changing it.
 */
const between = (page, from, to) =>
  page.waitForFunction(
    ([a, b]) => {
      // The last entry counts when a mark was set more than once.
      const end = performance.getEntriesByName(b).at(-1);
      const start = performance.getEntriesByName(a).at(-1);
      // Null keeps the wait going until both marks are there; marks at 1200 and 1650 ms give 450.
      return end && start ? end.startTime - start.startTime : null;
    },
    [from, to],
    { timeout: 30000, polling: 50 },
  ).then((handle) => handle.jsonValue());

/**
 * Asks the local back end's checkout for the live stream, so it can run only once that server is
 * up; the first adaptive HLS address in the answer is used.
 */
async function liveUrl() {
  const res = await fetch(`${API}/checkout/live`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ callerReferenceNo: '20260315203001', channelno: '99', mode: 'prod', deviceId: 'a1b2c3d4e5f6a7b8c9', deviceType: 3, format: 'HLS' }),
  });
  return (await res.json()).asset.hls.adaptive[0];
}

const VIEWPORT = { width: 390, height: 844 };

async function bare(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${BARE_PORT}/`);
  // The page has to report itself ready before its play function is called.
  await page.waitForFunction(() => window.ready === true);
  await page.evaluate((u) => window.play(u), url);
  const ms = await between(page, 'bare-source-set', 'bare-first-frame');
  await context.close();
  return ms;
}

/** Through the lab: the link's click is the gesture that lets the player start with sound. */
async function app(browser, params, marks) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('@PersistStore:localSetting', JSON.stringify({ firstLaunchV2: false })));
  await page.goto(`http://127.0.0.1:${APP_PORT}/?device=ios-phone&lab=${encodeURIComponent(JSON.stringify(params))}`);
  await page.getByTestId('dev-player-lab-link').click({ timeout: 15000 });
  const figures = [];
  // Every pair is read from the same page load, and the figures come back in the order of the
  // pairs, as the callers' destructuring expects. Marks stay in the page's timeline, so one set
  // during an earlier wait is still found.
  for (const [from, to] of marks) figures.push(await between(page, from, to));
  await context.close();
  return figures;
}

const median = middleOf;

/**
 * Live behind its edge once a pre-roll has played, in the app's player view, beside a bare hls.js
 * page started on the same stream at the same time: [app, bare], medians of samples in turn.
 */
async function liveAfterPreroll(browser, url, adSpec) {
  // Separate contexts keep both pages open together, with storage of their own; the finally block
  // closes both, even after a timeout.
  const appContext = await browser.newContext({ viewport: VIEWPORT });
  const bareContext = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await appContext.newPage();
    await page.addInitScript(() => localStorage.setItem('@PersistStore:localSetting', JSON.stringify({ firstLaunchV2: false })));
    const params = { playerView: true, streamUrl: url, isLive: true, adSpec };
    await page.goto(`http://127.0.0.1:${APP_PORT}/?device=ios-phone&lab=${encodeURIComponent(JSON.stringify(params))}`);
    await page.getByTestId('dev-player-lab-link').click({ timeout: 15000 });
    // Within this block the name means the page and hides the function bare above.
    const bare = await bareContext.newPage();
    await bare.goto(`http://127.0.0.1:${BARE_PORT}/`);
    await bare.waitForFunction(() => window.ready === true);
    // no gesture on this page: muted, so that the browser lets it play
    await bare.evaluate((u) => {
      document.getElementById('v').muted = true;
      window.play(u);
    }, url);
    // The bare page goes on playing live while the pre-roll runs in the app; sampling has to wait
    // until the ad is over.
    await page.waitForFunction(() => performance.getEntriesByName('pko-ad-ended').length > 0, null, { timeout: 40000, polling: 100 });
    // A null reading means no latency yet. Each page gets up to 15 s of its own to give a first
    // number; after that the code moves on without throwing.
    for (const read of [() => appLatencyMs(page), () => bareLatencyMs(bare)]) {
      const deadline = Date.now() + 15000;
      while ((await read()) === null && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Both readers are passed in one call, so the two latencies are sampled over the same stretch
    // of the stream.
    const [appSamples, bareSamples] = await sideBySide([{ read: () => appLatencyMs(page) }, { read: () => bareLatencyMs(bare) }]);
    return [median(appSamples), median(bareSamples)];
  } finally {
    await appContext.close();
    await bareContext.close();
  }
}
const show = (values) => `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;

// Must come before the back end starts, which needs this port.
await portFree(API_PORT);
const devserver = await startDevserver({ port: API_PORT, log: 'quiet' });
const appServer = await serveStatic(dist, APP_PORT);
const bareServer = await serveHlsPage(BARE_PAGE, BARE_PORT);
const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });

try {
  const vod = `${API}/hls/vod/P001M001/clear/index.m3u8`;
  // One live address, fetched once, serves every live measurement below, for the app and the bare
  // page alike.
  const live = await liveUrl();
  const figures = { bareVod: [], appVod: [], appVodFromSource: [], bareLive: [], appLive: [], appLiveFromSource: [], gap: [] };
  // Both pairs end at the first frame. The first begins when the stream is set, the second when
  // the source is handed over, so their difference is the time the app spends in between.
  const startMarks = [['pko-stream-set', 'pko-first-frame'], ['pko-source-set', 'pko-first-frame']];
  // Bare page and app alternate within each round, so a slow spell of the machine weighs on both.
  for (let run = 0; run < RUNS; run += 1) {
    figures.bareVod.push(await bare(browser, vod));
    // The view is handed the same address as the bare page; the checkout before it is not the player's.
    const [appVod, appVodSource] = await app(browser, { streamUrl: vod, isVod: true }, startMarks);
    figures.appVod.push(appVod);
    figures.appVodFromSource.push(appVodSource);
    figures.bareLive.push(await bare(browser, live));
    const [appLive, appLiveSource] = await app(browser, { streamUrl: live }, startMarks);
    figures.appLive.push(appLive);
    figures.appLiveFromSource.push(appLiveSource);
  }
  // Each pre-roll is 10 s, so fewer of these.
  const preroll = { ad_id: '/40012345/pelko_app', referer: '/', ios: { prerolls: [{ size: '640x360', code: '/test/inline' }] } };
  figures.moving = [];
  for (let run = 0; run < 3; run += 1) {
    // Both pairs start at the ad's end: the first runs to the content being shown, the second to
    // the later mark by which its picture moves.
    const [gap, moving] = await app(browser, { streamUrl: vod, isVod: true, adSpec: preroll }, [
      ['pko-ad-ended', 'pko-content-shown'],
      ['pko-ad-ended', 'pko-content-after-ad'],
    ]);
    figures.gap.push(gap);
    figures.moving.push(moving);
  }
  figures.liveAfterAd = [];
  figures.bareLiveEdge = [];
  for (let run = 0; run < 3; run += 1) {
    // Here the values are distances behind the live edge, not start-up times.
    const [appMs, bareMs] = await liveAfterPreroll(browser, live, preroll);
    figures.liveAfterAd.push(appMs);
    figures.bareLiveEdge.push(bareMs);
  }
  // Divides the medians and not the single runs: 600 ms against 400 gives 1.50, and above 1 the
  // app is the slower or further behind.
  const ratio = (a, b) => (median(a) / median(b)).toFixed(2);
  console.log(`player first frame, VOD: bare hls.js ${show(figures.bareVod)}; app player view ${show(figures.appVod)} from the stream being set (${show(figures.appVodFromSource)} from the source being handed to hls.js), ${ratio(figures.appVod, figures.bareVod)}x bare`);
  console.log(`player first frame, live: bare hls.js ${show(figures.bareLive)}; app player view ${show(figures.appLive)} from the stream being set (${show(figures.appLiveFromSource)} from the source being handed to hls.js), ${ratio(figures.appLive, figures.bareLive)}x bare`);
  console.log(`player live latency after a pre-roll (behind the live edge): app player view ${show(figures.liveAfterAd)}; bare hls.js on the same stream beside it ${show(figures.bareLiveEdge)}; ${ratio(figures.liveAfterAd, figures.bareLiveEdge)}x bare`);
  console.log(`player ad-to-content gap after a pre-roll (the ad's end to the content's picture on screen): ${show(figures.gap)} of ${figures.gap.length} runs; until that picture moves: ${show(figures.moving)}`);
} finally {
  // Runs after a failed measurement too, so the browser and the three servers don't outlive the
  // script's work.
  await browser.close();
  bareServer.close();
  appServer.close();
  stop(devserver);
}
