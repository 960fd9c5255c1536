// Start-up figure: from navigation start to the moment the gate has everything it needs to
// leave the splash (app info checked, storage restored), against the local back end.
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';
import { serveStatic, startDevserver, stop } from './processes.mjs';

const [dist, apiPort, appPort] = process.argv.slice(2);
const RUNS = 7;
/**
 * This and the check delay below only appear in the printed line; changing them moves no
 * measurement.
 */
const SPLASH_MS = 4000;
const CHECK_DELAY_MS = 1000;

const executablePath = findChromium();
if (!executablePath) {
  console.log('start-up gate: skipped (no Chromium)');
  process.exit(0);
}

/**
 * Sorts a copy, so the samples keep their run order; of seven values it takes index 3, and of an
 * even count the upper middle one.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const devserver = await startDevserver({ port: Number(apiPort), log: 'quiet' });
let appServer;
let browser;

try {
  appServer = await serveStatic(dist, Number(appPort));
  browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  for (const [name, device, viewport] of [
    ['phone', 'ios-phone', { width: 390, height: 844 }],
    ['tablet', 'android-tablet', { width: 1180, height: 820 }],
  ]) {
    const times = [];
    const fromMount = [];
    for (let run = 0; run < RUNS; run += 1) {
      // A new context per run starts with empty storage and cache, so no run profits from the one
      // before.
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${appPort}/?device=${device}`);
      // The callback gives undefined until the mark exists, which keeps the wait going; startTime
      // already counts from navigation start, so it is the figure itself.
      const ready = await page.waitForFunction(() => performance.getEntriesByName('gate-ready')[0]?.startTime, null, {
        timeout: 15000,
      });
      times.push(await ready.jsonValue());
      // Subtracting the mount mark leaves out page loading: marks at 900 and 2100 ms give 1200.
      fromMount.push(await page.evaluate(() => performance.getEntriesByName('gate-ready')[0].startTime - performance.getEntriesByName('gate-mounted')[0].startTime));
      await context.close();
    }
    console.log(
      `start-up gate ready (${name}): median ${median(times).toFixed(0)} ms of ${RUNS} (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}), beside the fixed ${SPLASH_MS} ms splash; from the gate's mount ${median(fromMount).toFixed(0)} ms, of which ${CHECK_DELAY_MS} ms is the fixed wait before the version check`,
    );
  }
} finally {
  // A failure before the launch leaves browser unset, hence the optional call.
  await browser?.close();
  await stop(devserver);
  await stop(appServer);
}
