// Player controls figures: frame times while the control overlay animates in and out and while
// its seek bar is dragged over a playing stream (the player lab), at 1x and 4x CPU, beside the
// same 200 ms animation and the same drag on an idle page, interleaved in one run.
import { createServer } from 'node:http';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';
import { serveStatic, startDevserver, stop } from './processes.mjs';

const [dist, apiPortText, appPortText] = process.argv.slice(2);
const API_PORT = Number(apiPortText);
const APP_PORT = Number(appPortText);
const RUNS = 3;
/**
 * One cycle is a show and a hide, so the loops and waits below count CYCLES * 2 taps.
 */
const CYCLES = 6;
const VIEWPORT = { width: 390, height: 844 };
const FRAME_MS = 1000 / 60;

/**
 * Looked up before any server starts, so the early exit leaves nothing running; status 0 makes a
 * missing browser a skip and not a failure.
 */
const executablePath = findChromium();
if (!executablePath) {
  console.log('player controls: skipped (no Chromium)');
  process.exit(0);
}

// Records every animation frame's time; a test reads the gaps between them.
const FRAME_RECORDER = () => {
  window.__frames = [];
  const tick = (t) => {
    // The array is looked up on window at every frame, so framesDuring can start a new recording
    // by replacing it while this loop runs on.
    window.__frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

// The overlay's fade and slide, on a page with nothing else: the same 200 ms, driven the same way.
const IDLE_PAGE = `<!doctype html><html><body style="margin:0;background:#111">
<div id="player" style="position:relative;width:100%;aspect-ratio:16/9;background:#000">
  <div id="bar" style="position:absolute;left:0;right:0;bottom:0;height:60px;background:rgba(0,0,0,.6);opacity:0"></div>
  <div id="thumb" style="position:absolute;left:0;bottom:20px;width:20px;height:20px;border-radius:10px;background:#0a7deb"></div>
</div>
<script>
const bar = document.getElementById('bar');
let shown = false;
function animate(to) {
  const from = shown ? 1 : 0;
  const start = performance.now();
  const step = (now) => {
    const k = Math.min(1, (now - start) / 200);
    const v = from + (to - from) * k;
    bar.style.opacity = String(v);
    bar.style.transform = 'translateY(' + (1 - v) * 20 + 'px)';
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  shown = to === 1;
}
// like the tap layer: a tap acts 250 ms later
document.getElementById('player').addEventListener('click', () => setTimeout(() => animate(shown ? 0 : 1), 250));
const thumb = document.getElementById('thumb');
document.addEventListener('pointermove', (e) => { if (e.buttons) thumb.style.left = e.clientX + 'px'; });
window.ready = true;
</script></body></html>`;

// On a free port of its own: the ports beside the app's may be another run's.
function serveIdlePage() {
  const server = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(IDLE_PAGE));
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Frame gaps recorded while `act` runs: the longest, and the frames missed at 60 Hz. */
async function framesDuring(page, act) {
  // Drops the frames recorded so far, so that loading and earlier actions stay out of this figure.
  await page.evaluate(() => {
    window.__frames = [];
  });
  await act();
  const frames = await page.evaluate(() => window.__frames);
  // Pairs each frame with the one before it: times 0, 17 and 67 give gaps of 17 and 50 ms. With
  // fewer than two frames the list is empty and both figures come out as 0.
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  // A gap of 50 ms spans three 60 Hz frames, so two were missed; 17 ms rounds to one frame and
  // none missed. A gap under half a frame would give -1, which Math.max holds at 0.
  const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0);
  return { longest: gaps.length ? Math.max(...gaps) : 0, dropped };
}

async function toggles(page, box) {
  // The even number of taps leaves the overlay as it was found. appPage counts on this: its next
  // click has to show the controls, not hide them.
  for (let i = 0; i < CYCLES * 2; i += 1) {
    await page.mouse.click(box.x + box.width * 0.08, box.y + box.height / 2);
    // On the idle page a tap takes 250 ms to act and the animation 200 ms more, so each move ends
    // about 250 ms before the next tap.
    await page.waitForTimeout(700);
  }
}

async function drag(page, from, to, y) {
  await page.mouse.move(from, y);
  // The button stays down through all the moves; the idle page shifts its thumb only while a
  // button is pressed.
  await page.mouse.down();
  // Starts at 1 because the pointer is already at the starting point; the 60th step lands exactly
  // on the end. At 30 ms a step the waits alone make 1.8 s.
  for (let i = 1; i <= 60; i += 1) {
    await page.mouse.move(from + ((to - from) * i) / 60, y);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
}

/**
 * Both callers do this once their page is ready, so loading runs at full speed and the slowdown
 * falls on the measured part.
 */
async function withCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function appPage(browser, rate) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  // Init scripts run before the page's own, so the setting is in storage and the frame recorder is
  // running when the app starts.
  await page.addInitScript(() => localStorage.setItem('@PersistStore:localSetting', JSON.stringify({ firstLaunchV2: false })));
  await page.addInitScript(FRAME_RECORDER);
  const lab = { productId: 'P001M001', programmeSlug: 'harbour-days', videoSlug: 'harbour-days-ep-1' };
  await page.goto(`http://127.0.0.1:${APP_PORT}/?device=ios-phone&lab=${encodeURIComponent(JSON.stringify(lab))}`);
  await page.getByTestId('dev-player-lab-link').click({ timeout: 15000 });
  // A second of playback must have passed, which keeps the stream's start out of the figures.
  // While there is no video element the comparison is false and the wait goes on.
  await page.waitForFunction(() => document.querySelector('[data-testid="pko-content-video"]')?.currentTime > 1, null, { timeout: 20000 });
  await withCpu(page, rate);
  const box = await page.getByTestId('lab-player').boundingBox();
  // the same stretch of playback with no tap: what the page costs without the overlay moving
  const quiet = await framesDuring(page, () => page.waitForTimeout(CYCLES * 2 * 700));
  // The waits between the taps add up to the quiet stretch's 8.4 s (12 times 700 ms), so the two
  // dropped counts cover about the same time.
  const animation = await framesDuring(page, () => toggles(page, box));
  // the controls show, and stay while the thumb is held
  await page.mouse.click(box.x + box.width * 0.08, box.y + box.height / 2);
  const bar = await page.getByTestId('player_seekbar.slider').boundingBox({ timeout: 5000 });
  // Runs along the slider's middle height, from 10 px inside its left edge to 70 % of its width.
  const dragging = await framesDuring(page, () => drag(page, bar.x + 10, bar.x + bar.width * 0.7, bar.y + bar.height / 2));
  await context.close();
  return { animation, dragging, quiet };
}

async function idlePage(browser, rate, port) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(FRAME_RECORDER);
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => window.ready === true);
  await withCpu(page, rate);
  const box = await page.locator('#player').boundingBox();
  const animation = await framesDuring(page, () => toggles(page, box));
  // The thumb sits 20 px above the bottom and is 20 px high, so 30 px up is its middle.
  const y = box.y + box.height - 30;
  const dragging = await framesDuring(page, () => drag(page, box.x + 10, box.x + box.width * 0.7, y));
  await context.close();
  return { animation, dragging };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (n) => `${n.toFixed(1)} ms`;

const idleServer = await serveIdlePage();
/**
 * The server was started on port 0, so the port the system chose is read back here.
 */
const idlePort = idleServer.address().port;
const devserver = await startDevserver({ port: API_PORT, log: 'quiet' });
const appServer = await serveStatic(dist, APP_PORT);
const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });

try {
  for (const rate of [1, 4]) {
    const app = [];
    const idle = [];
    for (let run = 0; run < RUNS; run += 1) {
      // App and idle page take turns, so a change in the machine's load falls on both lists.
      app.push(await appPage(browser, rate));
      idle.push(await idlePage(browser, rate, idlePort));
    }
    // Takes the median of one field over the runs, so the longest frame and the dropped count may
    // come from different runs. Only the app's results hold the quiet kind; idlePage returns none.
    const figure = (list, kind, key) => median(list.map((r) => r[kind][key]));
    const line = (kind, what) =>
      `player controls ${what}, ${rate}x CPU (median of ${RUNS}): overlay over a playing stream longest frame ${ms(figure(app, kind, 'longest'))}, ` +
      `${figure(app, kind, 'dropped')} frames dropped; idle page ${ms(figure(idle, kind, 'longest'))}, ${figure(idle, kind, 'dropped')} dropped`;
    console.log(
      `player controls baseline, ${rate}x CPU: the same page playing for ${((CYCLES * 2 * 700) / 1000).toFixed(1)} s without a tap, longest frame ${ms(figure(app, 'quiet', 'longest'))}, ${figure(app, 'quiet', 'dropped')} dropped`,
    );
    console.log(line('animation', `show and hide (${CYCLES} of each)`));
    console.log(line('dragging', 'seek bar drag (60 moves over 1.8 s)'));
  }
} finally {
  await browser.close();
  idleServer.close();
  appServer.close();
  stop(devserver);
}
