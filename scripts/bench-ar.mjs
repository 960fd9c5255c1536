// AR figures on Chromium's fake camera at 640×480, the picture entering its video 2 s in: frames
// a second, main-thread time per frame and the time from the picture's entry to the find, with
// the AR layer tracking (the AR lab) beside the bare camera drawn to a canvas each frame, at 1×
// and 4× CPU.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { labStampPicture, STAMP_FROM_S, stampVideo } from '../e2e/support/fakeCamera.mjs';
import { skipTutorial } from '../e2e/support/firstLaunch.mjs';
import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';
import { serveStatic, startDevserver, stop } from './processes.mjs';

const [dist, apiPort, appPort] = process.argv.slice(2);
const WINDOW_MS = 5000;
const PICTURE_PATH = '/__bench/lab-stamp.png';
const BARE_PATH = '/__bench/bare-camera.html';

// the baseline: the same camera, drawn to a canvas every frame, nothing else
const BARE_PAGE = `<!doctype html><body style="margin:0;background:#000"><canvas id="c" width="390" height="844"></canvas><script>
(async () => {
  const video = document.createElement('video');
  video.muted = true; video.playsInline = true;
  video.srcObject = await navigator.mediaDevices.getUserMedia({ video: { width: { ideal: 640 }, height: { ideal: 480 } } });
  await video.play();
  performance.mark('ar-camera-open');
  const context = document.getElementById('c').getContext('2d');
  const draw = () => { context.drawImage(video, 0, 0, 390, 844); requestAnimationFrame(draw); };
  draw();
  window.__ready = true;
})();
</script></body>`;

const executablePath = findChromium();
if (!executablePath) {
  console.log('AR camera: skipped (no Chromium)');
  process.exit(0);
}

const app = `http://127.0.0.1:${appPort}`;
const picture = labStampPicture();
const video = stampVideo(picture, { name: 'lab' });
const devserver = await startDevserver({ port: Number(apiPort), log: 'quiet' });
let appServer;
let browser;

/** Frames a second and main-thread milliseconds per frame over the window. */
async function frameFigures(page, cdp) {
  const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await taskSeconds();
  const frames = await page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        let count = 0;
        const end = performance.now() + ms;
        const tick = (now) => {
          count += 1;
          if (now < end) requestAnimationFrame(tick);
          else resolve(count);
        };
        requestAnimationFrame(tick);
      }),
    WINDOW_MS,
  );
  const busyMs = ((await taskSeconds()) - before) * 1000;
  return { fps: (frames * 1000) / WINDOW_MS, msPerFrame: busyMs / frames };
}

async function measure(kind, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.route(`**${PICTURE_PATH}`, (route) => route.fulfill({ body: readFileSync(picture), contentType: 'image/png' }));
  await page.route(`**${BARE_PATH}`, (route) => route.fulfill({ body: BARE_PAGE, contentType: 'text/html' }));
  let find = null;
  if (kind === 'bare') {
    await page.goto(`${app}${BARE_PATH}`);
    await page.waitForFunction(() => window.__ready === true, null, { timeout: 20000 });
  } else {
    await page.addInitScript(skipTutorial);
    await page.goto(`${app}/?device=ios-phone&arlab=${encodeURIComponent(`${app}${PICTURE_PATH}`)}`);
    await page.getByTestId('dev-ar-lab-link').click({ timeout: 30000 });
    const found = await page.waitForFunction(() => document.querySelector('[data-testid="ar-lab-found"]')?.textContent || null, null, { timeout: 60000 });
    const foundAt = Number((await found.jsonValue()).split('@')[1].split(' ')[0]);
    const [openedAt, trackingAt] = await page.evaluate(() => ['ar-camera-open', 'ar-tracking-started'].map((name) => performance.getEntriesByName(name)[0]?.startTime));
    const enteredAt = openedAt + STAMP_FROM_S * 1000;
    // where tracking starts after the picture entered, the find is counted from the start
    find = { fromEntry: foundAt - enteredAt, fromReady: foundAt - Math.max(enteredAt, trackingAt ?? 0), trackingAfterOpen: (trackingAt ?? NaN) - openedAt };
  }
  const frames = await frameFigures(page, cdp);
  await context.close();
  return { ...frames, find };
}

try {
  appServer = await serveStatic(dist, Number(appPort));
  browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_FLAGS, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`, '--use-fake-ui-for-media-stream'],
  });
  for (const rate of [1, 4]) {
    const bare = await measure('bare', rate);
    const ar = await measure('ar', rate);
    const findText = ar.find
      ? `; found ${ar.find.fromEntry.toFixed(0)} ms after the picture entered (${ar.find.fromReady.toFixed(0)} ms after tracking could see it; tracking began ${ar.find.trackingAfterOpen.toFixed(0)} ms after the camera opened)`
      : '';
    console.log(
      `AR camera at ${rate}x CPU: tracking ${ar.fps.toFixed(1)} fps, ${ar.msPerFrame.toFixed(1)} ms main thread per frame; bare camera ${bare.fps.toFixed(1)} fps, ${bare.msPerFrame.toFixed(1)} ms${findText}`,
    );
  }
} finally {
  await browser?.close();
  await stop(devserver);
  if (appServer) await stop(appServer);
}
