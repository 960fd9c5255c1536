// Browser tests: builds the web bundle once, serves it, and runs every test in e2e/tests at
// phone and at tablet size in Debian's Chromium, a few at a time (E2E_WORKERS, default 3).
//
// Each worker has its own local back end on a free port and its own browser, which reaches that
// back end at the one address built into the app (a host mapping of the browser's resolver), so
// a worker's resets, faults and pushes never meet another's. A test's own fetch calls to that
// address from Node go to its worker's back end too. Every test gets a fresh browser context.
// Tests get the app's address, the back end's (`api`) and that of the broadcaster's pages it
// serves (`web`), which the browser also reaches on the worker's back end.
import { AsyncLocalStorage } from 'node:async_hooks';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, CHROMIUM_HELP, findChromium } from '../scripts/chromium.mjs';
import { EXPORT_ENV, localAppEnv, localOrigins, serveStatic, startDevserver, stop } from '../scripts/processes.mjs';
import { PROFILES } from './profiles.mjs';
import { holdSplashAds } from './support/splashAds.mjs';

const API_PORT = Number(process.env.E2E_API_PORT ?? 4100);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8100);
const API = `http://127.0.0.1:${API_PORT}`;
// The app and the broadcaster's pages under names of their own (see localOrigins).
const { app: APP, pages: WEB } = localOrigins({ apiPort: API_PORT, appPort: APP_PORT });
// Separate build and result folders let several runs share one machine.
const DIST = process.env.E2E_DIST ?? 'dist-e2e';
const SHOTS = process.env.E2E_SHOTS ?? 'e2e/shots';
const RESULTS = process.env.E2E_RESULTS ?? 'e2e/results';
const WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? 3));
const TEST_TIMEOUT_MS = 30000;

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

mkdirSync(SHOTS, { recursive: true });
mkdirSync(RESULTS, { recursive: true });

const startedAt = Date.now();
if (process.env.E2E_SKIP_BUILD !== '1') {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...EXPORT_ENV, METRO_CACHE_NAME: `e2e-${API_PORT}`, ...localAppEnv(API, WEB), EXPO_PUBLIC_STORE_DEVTOOLS: 'true', EXPO_PUBLIC_DEV_SCREENS: '1' },
  });
}

const only = process.argv[2];
const files = readdirSync('e2e/tests').filter((f) => f.endsWith('.mjs') && (!only || f.includes(only))).sort();
const jobs = [];
for (const profile of PROFILES) {
  for (const file of files) {
    const { tests } = await import(`./tests/${file}`);
    // a test may name the profiles it runs at (the campaign is phone-only)
    for (const test of tests.filter((t) => !t.profiles || t.profiles.includes(profile.name))) jobs.push({ profile, file, test, name: `[${profile.name}] ${file} › ${test.name}` });
  }
}

// A test that timed out may still reject later; it has failed already, so the run goes on.
process.on('unhandledRejection', (error) => {
  console.error(`     (late rejection of a finished test: ${error instanceof Error ? error.message.split('\n')[0] : error})`);
});

// Node-side requests to the app's back-end address go to the back end of the test's worker.
const workerApi = new AsyncLocalStorage();
const nodeFetch = globalThis.fetch;
globalThis.fetch = (input, init) => {
  const target = workerApi.getStore();
  const url = input instanceof Request ? input.url : String(input);
  if (target && (url === API || url.startsWith(`${API}/`))) {
    const mapped = target + url.slice(API.length);
    return nodeFetch(input instanceof Request ? new Request(mapped, input) : mapped, init);
  }
  // Node does not resolve *.localhost names as the browser does; the app's server is on loopback
  if (url === APP || url.startsWith(`${APP}/`)) {
    const mapped = `http://127.0.0.1:${APP_PORT}${url.slice(APP.length)}`;
    return nodeFetch(input instanceof Request ? new Request(mapped, input) : mapped, init);
  }
  return nodeFetch(input, init);
};

async function startWorker() {
  const devserver = await startDevserver({ port: 0, log: 'quiet', baseUrl: API, appOrigin: APP });
  const browser = await chromium.launch({
    executablePath,
    args: [
      ...CHROMIUM_FLAGS,
      `--host-resolver-rules=MAP ${new URL(API).host} 127.0.0.1:${devserver.port}, MAP ${new URL(WEB).host} 127.0.0.1:${devserver.port}`,
    ],
  });
  return { devserver, browser, api: `http://127.0.0.1:${devserver.port}`, cameraBrowsers: new Map() };
}

// Chromium takes its fake camera as launch flags: a test that needs one (`camera`: the flags,
// see support/fakeCamera.mjs) gets a browser of the worker's launched with them, kept for the
// next test with the same camera.
async function browserFor(worker, test) {
  if (!test.camera) return worker.browser;
  const flags = test.camera();
  const key = flags.join(' ');
  if (!worker.cameraBrowsers.has(key)) {
    worker.cameraBrowsers.set(
      key,
      chromium.launch({
        executablePath,
        args: [...CHROMIUM_FLAGS, ...flags, `--host-resolver-rules=MAP ${new URL(API).host} 127.0.0.1:${new URL(worker.api).port}, MAP ${new URL(WEB).host} 127.0.0.1:${new URL(worker.api).port}`],
      }),
    );
  }
  return worker.cameraBrowsers.get(key);
}

function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

let passed = 0;
let failed = 0;
const failures = [];

async function runJob(worker, { profile, file, test, name }) {
  const browser = await browserFor(worker, test);
  const context = await browser.newContext({ viewport: profile.viewport, locale: 'zh-HK', ...test.contextOptions });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (err) => pageErrors.push(`page error: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !(test.allowConsoleErrors ?? []).some((re) => re.test(msg.text()))) {
      // a failed load names only its status; the address is in the message's location
      const where = msg.location()?.url;
      pageErrors.push(`console error: ${msg.text()}${where ? ` (${where})` : ''}`);
    }
  });
  const shot = (label) => page.screenshot({ path: join(SHOTS, `${profile.name}-${file.replace('.mjs', '')}-${label}.png`) });
  try {
    await workerApi.run(worker.api, async () => {
      await fetch(`${API}/__admin/reset`, { method: 'POST' });
      if (!test.splashAds) await holdSplashAds(API);
      await withTimeout(test.run({ page, profile, app: APP, api: API, web: WEB, shot }), TEST_TIMEOUT_MS, name);
    });
    if (pageErrors.length > 0) throw new Error(pageErrors.join('\n'));
    passed += 1;
    console.log(`ok   ${name}`);
  } catch (err) {
    failed += 1;
    const message = err instanceof Error ? err.message : String(err);
    failures.push({ name, message });
    console.log(`FAIL ${name}\n     ${message.split('\n').join('\n     ')}`);
    await shot('failure').catch(() => undefined);
  } finally {
    await context.close();
  }
}

const appServer = await serveStatic(DIST, APP_PORT);
const workers = [];
try {
  for (let i = 0; i < Math.min(WORKERS, jobs.length); i += 1) workers.push(await startWorker());
  const queue = [...jobs];
  await Promise.all(
    workers.map(async (worker) => {
      for (let job = queue.shift(); job; job = queue.shift()) await runJob(worker, job);
    }),
  );
} finally {
  await Promise.all(
    workers.map(async ({ browser, devserver, cameraBrowsers }) =>
      Promise.all([browser.close(), stop(devserver), ...[...cameraBrowsers.values()].map(async (launched) => (await launched).close())]),
    ),
  );
  await stop(appServer);
}

if (failures.length > 0) console.log(`\nFailed:\n${failures.map((f) => `  ${f.name}`).join('\n')}`);
writeFileSync(join(RESULTS, 'e2e.json'), JSON.stringify({ passed, failed, failures }, null, 2));
console.log(`e2e: ${passed} passed, ${failed} failed (${WORKERS} at a time, ${((Date.now() - startedAt) / 1000).toFixed(0)} s)`);
process.exit(failed > 0 ? 1 : 0);
