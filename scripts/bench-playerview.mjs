// Player component figures: main-thread time per second of on-demand playback spent in the
// player component's handlers (time reports, checks, events), from a CPU profile of 30 s of
// playback; and the page's whole script time per second beside a bare hls.js page playing the
// same stream in the same run, at 1x CPU.
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';
import { serveHlsPage, serveStatic, startDevserver, stop } from './processes.mjs';

const [dist, apiPortText, appPortText] = process.argv.slice(2);
const API_PORT = Number(apiPortText);
const APP_PORT = Number(appPortText);
/**
 * With the app on 8190 this is 8192, clear of the port one above that bench-playerpages.mjs uses.
 */
const BARE_PORT = APP_PORT + 2;
const API = `http://127.0.0.1:${API_PORT}`;
const PLAY_MS = 30000;
const RUNS = 3;
const VIEWPORT = { width: 390, height: 844 };

// The component's handlers, by the names the engine reaches them through.
const HANDLERS = new Set([
  'onTime', 'onBuffer', 'onMeta', 'onFirstFrame', 'onPlay', 'onPause', 'onVideoComplete', 'onSeek', 'onVideoError',
  'onAdPlay', 'onAdSkipped', 'onAdComplete', 'onAdError', 'onCaptionList', 'onAudioList', 'onQualityList',
]);

const executablePath = findChromium();
if (!executablePath) {
  console.log('player view: skipped (no Chromium)');
  process.exit(0);
}

/**
 * With enableWorker off, hls.js does its transmuxing on the main thread, where it counts as page
 * script. The video is muted so that play() is allowed without a user gesture.
 */
const BARE_PAGE = `<!doctype html><html><body style="margin:0;background:#000">
<video id="v" playsinline muted style="width:100%;height:100%"></video>
<script type="module">
import Hls from '/hls.mjs';
const hls = new Hls({ enableWorker: false });
const video = document.getElementById('v');
hls.loadSource(new URLSearchParams(location.search).get('src'));
hls.attachMedia(video);
hls.on(Hls.Events.MANIFEST_PARSED, () => video.play());
</script></body></html>`;


/**
 * Holds until a video is past its first second and running, which leaves start-up out of the
 * measurement. The null fills the argument slot, so the options land in third place.
 */
const playing = (page) =>
  page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.currentTime > 1 && !v.paused), null, { timeout: 30000, polling: 100 });
/**
 * Takes the furthest position of all videos on the page. At least one must exist, or Math.max
 * returns -Infinity; waiting on playing first ensures that.
 */
const playedSeconds = (page) => page.evaluate(() => Math.max(...[...document.querySelectorAll('video')].map((v) => v.currentTime)));

/** Script time (ms) and, with a profile, the handlers' inclusive time over PLAY_MS of playback. */
async function measure(page, profile) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  if (profile) {
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so this samples every 0.1 ms; it has to be set before the
    // profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  // ScriptDuration is a running total in seconds, so measure takes a difference: 1.5 s before and
  // 2.4 s after give 900 ms.
  const metric = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value * 1000;
  const startScript = await metric();
  const startPlayed = await playedSeconds(page);
  await page.waitForTimeout(PLAY_MS);
  const script = (await metric()) - startScript;
  // Counts media time, not the wait itself: if playback stalls for 1.5 s of the 30, the rates are
  // divided by 28.5.
  const played = (await playedSeconds(page)) - startPlayed;
  let handlers = null;
  if (profile) {
    const { profile: cpu } = await cdp.send('Profiler.stop');
    handlers = handlerTime(cpu);
  }
  return { script, played, handlers };
}

/** Time of the samples whose stack passes through a handler, counted once per sample. */
function handlerTime({ nodes, samples, timeDeltas }) {
  // Profile nodes list only their children, so the links are turned round here to let a sample's
  // stack be walked up to the root.
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of nodes) for (const child of n.children ?? []) parent.set(child, n.id);
  // Remembers the verdict for each node, because a great many samples share the same few stacks.
  const inHandler = new Map();
  const under = (id) => {
    if (inHandler.has(id)) return inHandler.get(id);
    const node = byId.get(id);
    // The name alone could match a function from elsewhere, so the script must also come from the
    // export's /_expo/ folder.
    const own = HANDLERS.has(node.callFrame.functionName) && node.callFrame.url.includes('/_expo/');
    const result = own || (parent.has(id) ? under(parent.get(id)) : false);
    inHandler.set(id, result);
    return result;
  };
  let us = 0;
  samples.forEach((id, i) => {
    // A delta is the time since the previous sample, so sample i lasts for delta i + 1. With
    // deltas 50, 100, 120, the first sample counts 100 µs and the last counts 0.
    if (under(id)) us += timeDeltas[i + 1] ?? 0;
  });
  return us / 1000;
}

async function appRun(browser, vod) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('@PersistStore:localSetting', JSON.stringify({ firstLaunchV2: false })));
  const lab = { playerView: true, streamUrl: vod, isVod: true };
  await page.goto(`http://127.0.0.1:${APP_PORT}/?device=ios-phone&lab=${encodeURIComponent(JSON.stringify(lab))}`);
  // The lab settings travel in the address; this click opens the player, and needs an export built
  // with the developer screens.
  await page.getByTestId('dev-player-lab-link').click({ timeout: 15000 });
  await playing(page);
  const figures = await measure(page, true);
  await context.close();
  return figures;
}

async function bareRun(browser, vod) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${BARE_PORT}/?src=${encodeURIComponent(vod)}`);
  await playing(page);
  const figures = await measure(page, false);
  await context.close();
  return figures;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Divides within each run before taking the median: 45 ms of handlers over 30 s played is 1.5 ms
 * per second.
 */
const perSecond = (runs, key) => median(runs.map((r) => r[key] / r.played));

const devserver = await startDevserver({ port: API_PORT, log: 'quiet' });
const appServer = await serveStatic(dist, APP_PORT);
const bareServer = await serveHlsPage(BARE_PAGE, BARE_PORT);
const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
try {
  const vod = `${API}/hls/vod/P001M001/clear/index.m3u8`;
  const app = [];
  const bare = [];
  for (let run = 0; run < RUNS; run += 1) {
    bare.push(await bareRun(browser, vod));
    app.push(await appRun(browser, vod));
  }
  // The goal is only printed; missing it does not change the exit status.
  console.log(
    `player view, ${PLAY_MS / 1000} s of VOD at 1x CPU (median of ${RUNS}): its handlers ${perSecond(app, 'handlers').toFixed(3)} ms per second played (goal < 2);` +
      ` whole page script ${perSecond(app, 'script').toFixed(1)} ms/s beside a bare hls.js page's ${perSecond(bare, 'script').toFixed(1)} ms/s`,
  );
} finally {
  await browser.close();
  bareServer.close();
  appServer.close();
  stop(devserver);
}
