// Where the app's player stands on a live stream, on the local back end's real channel 99: after
// a pre-roll plain live plays as close to the edge as a bare hls.js page on the same stream
// beside it; a start-over stream shows its asked time from the very first frame.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

import { BARE_PAGE } from '../../scripts/bareHlsPage.mjs';
import { appLatencyMs, appWindowStart, bareLatencyMs, median, sideBySide } from '../../scripts/liveLatency.mjs';
import { adSpec, contentVideo, labState, openLab, postJson, startOverUrl, until, watchFirstFrames } from '../support/playerLab.mjs';

const HLS_MODULE = readFileSync('node_modules/hls.js/dist/hls.mjs');

async function liveUrl(api) {
  const answer = await postJson(`${api}/checkout/live`, {
    callerReferenceNo: '20260315203001', channelno: '99', mode: 'prod', deviceId: 'a1b2c3d4e5f6a7b8c9', deviceType: 3, format: 'HLS',
  });
  return answer.asset.hls.adaptive[0];
}

// The bare page is served from this machine's address: the browser lets only a local page load
// from the local back end. Ports of this worktree's own range, one per test at a time.
const BARE_PORTS = [4246, 4247, 4248, 4249];

function serveBarePage() {
  const server = createServer((request, response) => {
    const isModule = request.url === '/hls.mjs';
    response.writeHead(200, { 'content-type': isModule ? 'text/javascript' : 'text/html' }).end(isModule ? HLS_MODULE : BARE_PAGE);
  });
  const listen = (ports) =>
    new Promise((resolve, reject) => {
      if (ports.length === 0) {
        reject(new Error('no free port for the bare page'));
        return;
      }
      server.once('error', () => listen(ports.slice(1)).then(resolve, reject));
      server.listen(ports[0], '127.0.0.1', () => resolve(server));
    });
  return listen(BARE_PORTS);
}

/** The bare hls.js page playing `url`, in a page of its own beside the app's. */
async function openBarePage(context, url) {
  const server = await serveBarePage();
  const bare = await context.newPage();
  bare.on('close', () => server.close());
  await bare.goto(`http://127.0.0.1:${server.address().port}/`);
  await bare.waitForFunction(() => window.ready === true);
  // no gesture here: muted, so that the browser lets it play
  await bare.evaluate((u) => {
    document.getElementById('v').muted = true;
    window.play(u);
  }, url);
  return bare;
}


export const tests = [
  {
    name: 'after a pre-roll, plain live plays within 1.2x the latency of a bare hls.js page beside it (regression: it went on where it stood under the ad)',
    async run({ page, profile, app, api }) {
      const url = await liveUrl(api);
      const spec = adSpec(profile, { prerolls: [{ size: '640x360', code: '/test/inline' }] });
      await openLab(page, { app, profile }, { playerView: true, streamUrl: url, isLive: true, adSpec: spec });
      await until('the pre-roll', async () => (await labState(page)).ad, 10000);
      const bare = await openBarePage(page.context(), url);
      await until('the live content after the ad', async () => !(await labState(page)).ad && (await appLatencyMs(page)) !== null, 20000);
      await until('the bare page playing', async () => (await bareLatencyMs(bare)) !== null, 10000);
      const [appSamples, bareSamples] = await sideBySide([{ read: () => appLatencyMs(page) }, { read: () => bareLatencyMs(bare) }]);
      const [appMs, bareMs] = [median(appSamples), median(bareSamples)];
      await bare.close();
      assert.ok(appMs <= bareMs * 1.2, `the app ${appMs} ms behind the edge, the bare page ${bareMs} ms`);
    },
  },
  {
    name: 'a start-over stream shows the asked time from its first frame, not the live picture (regression: the edge flashed first)',
    async run({ page, profile, app, api }) {
      await page.addInitScript(watchFirstFrames);
      const streamUrl = await startOverUrl(api, '99', Date.now() - 10 * 60000);
      await openLab(page, { app, profile }, { playerView: true, streamUrl, isLive: true, isDVRLive: true });
      const frames = await until('the first frames', () => page.evaluate(() => (window.__frames.length > 0 ? window.__frames : null)), 15000);
      const { start } = await until('the window', async () => {
        const value = await appWindowStart(page);
        return value === null ? null : { start: value };
      }, 5000);
      // the start position lands a second after the window's start
      assert.ok(Math.abs(frames[0] - (start + 1)) < 2, `first frame at ${frames[0]} s, the window starts at ${start} s`);
      await until('playback from the asked time', async () => {
        const video = await contentVideo(page);
        return !video.paused && video.time > start + 1.5 ? video : null;
      }, 8000);
      const { position, duration } = await labState(page);
      assert.ok(position - duration < 8000, `at ${position} ms of a window of ${duration} ms`);
    },
  },
];
