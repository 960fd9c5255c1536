// Browser tests: builds the web bundle, serves it with the local back end, and runs every
// test in e2e/tests at phone and at tablet size in Debian's Chromium.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, CHROMIUM_HELP, findChromium } from '../scripts/chromium.mjs';
import { EXPO_ENV, serveStatic, startDevserver, stop, webHostsWith } from '../scripts/processes.mjs';
import { PROFILES } from './profiles.mjs';

const API_PORT = Number(process.env.E2E_API_PORT ?? 4100);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8100);
const API = `http://127.0.0.1:${API_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
// Separate build and result folders let several runs share one machine.
const DIST = process.env.E2E_DIST ?? 'dist-e2e';
const SHOTS = process.env.E2E_SHOTS ?? 'e2e/shots';
const RESULTS = process.env.E2E_RESULTS ?? 'e2e/results';
const TEST_TIMEOUT_MS = 30000;

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

mkdirSync(SHOTS, { recursive: true });
mkdirSync(RESULTS, { recursive: true });

if (process.env.E2E_SKIP_BUILD !== '1') {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...EXPO_ENV, METRO_CACHE_NAME: `e2e-${API_PORT}`, EXPO_PUBLIC_API_ORIGIN: API, EXPO_PUBLIC_ANALYTICS_ORIGIN: API, EXPO_PUBLIC_STATIC_IMAGE_HOST: new URL(API).host, EXPO_PUBLIC_AD_SERVER_ORIGIN: API, EXPO_PUBLIC_WEB_HOSTS: webHostsWith(API), EXPO_PUBLIC_DEV_SCREENS: '1' },
  });
}

const only = process.argv[2];
const files = readdirSync('e2e/tests').filter((f) => f.endsWith('.mjs') && (!only || f.includes(only))).sort();
const suites = [];
for (const file of files) {
  const mod = await import(`./tests/${file}`);
  suites.push({ file, tests: mod.tests });
}

// A test that timed out may still reject later; it has failed already, so the run goes on.
process.on('unhandledRejection', (error) => {
  console.error(`     (late rejection of a finished test: ${error instanceof Error ? error.message.split('\n')[0] : error})`);
});

const devserver = await startDevserver({ port: API_PORT, log: 'quiet' });
const appServer = await serveStatic(DIST, APP_PORT);
const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });

let passed = 0;
let failed = 0;
const failures = [];

function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

try {
  for (const profile of PROFILES) {
    for (const { file, tests } of suites) {
      for (const test of tests) {
        const name = `[${profile.name}] ${file} › ${test.name}`;
        const context = await browser.newContext({ viewport: profile.viewport, locale: 'zh-HK' });
        const page = await context.newPage();
        const pageErrors = [];
        page.on('pageerror', (err) => pageErrors.push(`page error: ${err.message}`));
        page.on('console', (msg) => {
          if (msg.type() === 'error' && !(test.allowConsoleErrors ?? []).some((re) => re.test(msg.text()))) {
            pageErrors.push(`console error: ${msg.text()}`);
          }
        });
        const shot = (label) =>
          page.screenshot({ path: join(SHOTS, `${profile.name}-${file.replace('.mjs', '')}-${label}.png`) });
        try {
          await fetch(`${API}/__admin/reset`, { method: 'POST' });
          await withTimeout(test.run({ page, profile, app: APP, api: API, shot }), TEST_TIMEOUT_MS, name);
          if (pageErrors.length > 0) throw new Error(pageErrors.join('\n'));
          passed += 1;
          console.log(`ok   ${name}`);
        } catch (err) {
          failed += 1;
          failures.push({ name, message: err instanceof Error ? err.message : String(err) });
          console.log(`FAIL ${name}\n     ${(err instanceof Error ? err.message : String(err)).split('\n').join('\n     ')}`);
          await shot('failure').catch(() => undefined);
        } finally {
          await context.close();
        }
      }
    }
  }
} finally {
  await browser.close();
  appServer.close();
  stop(devserver);
}

writeFileSync(join(RESULTS, 'e2e.json'), JSON.stringify({ passed, failed, failures }, null, 2));
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
