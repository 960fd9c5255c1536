// Cold loads under slow 4G (150 ms latency, 200 KB/s down, 94 KB/s up) with a 4x slower CPU: the
// first contentful paint and the moment the start-up gate mounts, medians of five loads, the app
// beside Expo's blank app (and an older export given as BENCH_BASELINE_DIST), interleaved so that
// the machine's load weighs on each alike. Also tells when each chunk of the app is fetched.
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';
import { serveStatic, startDevserver, stop } from './processes.mjs';

const [dist, blankDist, apiPort, appPort] = process.argv.slice(2);
const RUNS = 5;
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 200 * 1024, uploadThroughput: (750 * 1024) / 8 };
const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 60000;
// after the gate has mounted, the chunks fetched meanwhile count as fetched at launch
const LAUNCH_SETTLE_MS = 1000;

const executablePath = findChromium();
if (!executablePath) {
  console.log('cold loads: skipped (no Chromium)');
  process.exit(0);
}

// The blank app and the baseline take free ports of their own.
const targets = [
  { name: 'app', dist, port: Number(appPort), hasGate: true },
  { name: 'blank Expo app', dist: blankDist, port: 0, hasGate: false },
];
if (process.env.BENCH_BASELINE_DIST) {
  targets.push({ name: 'baseline', dist: process.env.BENCH_BASELINE_DIST, port: 0, hasGate: true });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const figure = (values) =>
  values.length === 0 ? 'n/a' : `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;

async function coldLoad(browser, target) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  try {
    await page.goto(`http://127.0.0.1:${target.port}/?device=ios-phone`, { waitUntil: 'commit' });
    const paint = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, {
      timeout: LOAD_TIMEOUT_MS,
    });
    const fcp = await paint.jsonValue();
    let gate;
    if (target.hasGate) {
      const mounted = await page.waitForFunction(() => performance.getEntriesByName('gate-mounted')[0]?.startTime, null, {
        timeout: LOAD_TIMEOUT_MS,
      });
      gate = await mounted.jsonValue();
      await page.waitForTimeout(LAUNCH_SETTLE_MS);
    }
    return { fcp, gate, scripts: [...scripts] };
  } finally {
    await context.close();
  }
}

const devserver = await startDevserver({ port: Number(apiPort), log: 'quiet' });
const servers = [];
let browser;

try {
  for (const target of targets) {
    const server = await serveStatic(target.dist, target.port);
    servers.push(server);
    target.port = server.address().port;
  }
  browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  const results = new Map(targets.map((target) => [target.name, { fcp: [], gate: [], launchScripts: new Set() }]));
  for (let run = 0; run < RUNS; run += 1) {
    for (const target of targets) {
      const { fcp, gate, scripts } = await coldLoad(browser, target);
      const result = results.get(target.name);
      result.fcp.push(fcp);
      if (gate !== undefined) result.gate.push(gate);
      for (const script of scripts) result.launchScripts.add(script);
    }
  }

  const chunks = JSON.parse(process.env.BENCH_CHUNKS ?? '[]');
  const launched = results.get('app').launchScripts;
  console.log('app chunks (gzip; eager: in the page; at launch: fetched while the splash shows; on first use: when its area opens):');
  for (const chunk of chunks) {
    const when = chunk.eager ? 'eager' : launched.has(chunk.path) ? 'at launch' : 'on first use';
    console.log(`  ${chunk.file.padEnd(64)} ${`${(chunk.gzip / 1024).toFixed(1)} KiB`.padStart(10)}  ${when}`);
  }
  for (const target of targets) {
    const result = results.get(target.name);
    console.log(`first contentful paint, slow 4G + ${CPU_SLOWDOWN}x CPU (${target.name}): ${figure(result.fcp)} of ${RUNS} cold loads`);
    if (target.hasGate) console.log(`gate mounted, slow 4G + ${CPU_SLOWDOWN}x CPU (${target.name}): ${figure(result.gate)} of ${RUNS} cold loads`);
  }
} finally {
  await browser?.close();
  await Promise.all(servers.map((server) => stop(server)));
  await stop(devserver);
}
