// The README's own road: starts the app exactly as `npm start` (and `npm run dev`) does, on ports
// of its own, and opens every tab and each lazy area once at phone and tablet size. A failure
// view, a page error or a console error fails it. `npm start` is also stopped and started again
// under an open page, whose Retry must then load the area that failed meanwhile.
//
//   node e2e/smoke.mjs [start|dev]   (both unless named; SMOKE_API_PORT, SMOKE_APP_PORT: the first
//                                     command's ports, the next takes the ports after them;
//                                     SMOKE_DEVICES: other device profiles than e2e/profiles.mjs)
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, CHROMIUM_HELP, findChromium } from '../scripts/chromium.mjs';
import { localOrigins } from '../scripts/processes.mjs';
import { PROFILES } from './profiles.mjs';
import { skipTutorial } from './support/firstLaunch.mjs';
import { HOME_PAGE } from './support/home.mjs';
import { holdSplashAds } from './support/splashAds.mjs';
import { navigateFrom } from './support/routes.mjs';

const SHOTS = process.env.E2E_SHOTS ?? 'e2e/shots';
const RESULTS = process.env.E2E_RESULTS ?? 'e2e/results';
const API_PORT = Number(process.env.SMOKE_API_PORT ?? 4130);
const APP_PORT = Number(process.env.SMOKE_APP_PORT ?? 8130);
// a cold export takes a minute or two on a busy machine; a warm start takes seconds
const READY_TIMEOUT_MS = 300_000;
// the development server builds each chunk on its first request
const AREA_TIMEOUT_MS = 60_000;
// SMOKE_DEVICES=ios-phone,ios-tablet,android-phone,android-tablet walks every profile, each at its kind's size
const profiles = process.env.SMOKE_DEVICES
  ? process.env.SMOKE_DEVICES.split(',').map((device) => ({ ...PROFILES.find((p) => p.name === (device.endsWith('tablet') ? 'tablet' : 'phone')), device }))
  : PROFILES;
const BROWSER_LOAD_ERRORS = /Failed to load resource|ERR_CONNECTION_REFUSED|Failed to fetch|NetworkError|WebSocket/i;

const COMMANDS = [
  { name: 'start', args: ['start'] },
  { name: 'dev', args: ['run', 'dev'] },
].map((command, i) => ({ ...command, apiPort: API_PORT + i, appPort: APP_PORT + i }));

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}
mkdirSync(SHOTS, { recursive: true });
mkdirSync(RESULTS, { recursive: true });

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** Runs the command as a user does; resolves with it once it prints the address to open. */
function launch(command) {
  const child = spawn('npm', command.args, {
    env: { ...process.env, API_PORT: String(command.apiPort), APP_PORT: String(command.appPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const startedAt = Date.now();
  let output = '';
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(signal ?? code)));
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`npm ${command.args.join(' ')} printed no address in ${seconds(READY_TIMEOUT_MS)}`)), READY_TIMEOUT_MS);
    const onData = (chunk) => {
      output += chunk.toString();
      const address = /^App: (\S+)/m.exec(output);
      if (address) {
        clearTimeout(timer);
        resolve(new URL(address[1]).origin);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`npm ${command.args.join(' ')} ended (${code}) before printing an address:\n${output.slice(-2000)}`));
    });
  });
  return { child, startedAt, ready, exited, output: () => output };
}

/** Stops the command and everything it started. */
async function end(run) {
  if (run.child.exitCode !== null || run.child.signalCode !== null) return;
  try {
    process.kill(-run.child.pid, 'SIGINT');
  } catch {
    return;
  }
  const killer = setTimeout(() => {
    try {
      process.kill(-run.child.pid, 'SIGKILL');
    } catch {
      // gone
    }
  }, 10_000);
  await run.exited;
  clearTimeout(killer);
}

/** Notes page errors and console errors; `expectLoadErrors()` lets failed loads pass from then on. */
function watchErrors(page) {
  const errors = [];
  let expectingLoadErrors = false;
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (expectingLoadErrors && BROWSER_LOAD_ERRORS.test(message.text())) return;
    const where = message.location()?.url;
    errors.push(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  return {
    errors,
    expectLoadErrors: () => {
      expectingLoadErrors = true;
    },
  };
}

const countOf = (page, testId) => page.locator(`[data-testid="${testId}"]`).count();

/** Waits until one more screen with `testId` is in the page than `before`, failing at once on a lazy area's failure view. */
async function shows(page, testId, what, before = 0) {
  // screens left behind stay in the page (a tab's, say), so only a count tells a new one
  await page.waitForFunction(
    ([id, count]) => document.querySelectorAll(`[data-testid="${id}"]`).length > count || document.querySelector('[data-testid="lazyArea.failed"]'),
    [testId, before],
    { timeout: AREA_TIMEOUT_MS },
  );
  assert.equal(await countOf(page, 'lazyArea.failed'), 0, `${what} showed the failure view`);
}

/** Waits until a video of the page shows its first frame. */
async function firstFrame(page) {
  await page.waitForFunction(() => [...document.querySelectorAll('video')].some((video) => video.readyState >= 2 && video.currentTime > 0), null, { timeout: AREA_TIMEOUT_MS });
}

/** The adult-content popup opens when the store is asked to show it; the store is the Provider's. */
function askAdultContent(page) {
  return page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    const key = el && Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    for (let fiber = key ? el[key] : null; fiber; fiber = fiber.return) {
      const store = fiber.memoizedProps?.store;
      if (typeof store?.dispatch === 'function') return (store.dispatch({ type: 'SHOW_ADULT_CONTENT_POPUP', callback: () => undefined }), true);
    }
    return false;
  }, HOME_PAGE);
}

/** Leaves the route as its back button does: through the navigation its screen was given (a popup has a stack inside). */
function leave(page, routeName) {
  return page.evaluate(
    ([id, name]) => {
      // Home's navigation reaches the root stack, whose top route is the area
      const el = document.querySelector(`[data-testid="${id}"]`);
      const key = el && Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      for (let fiber = key ? el[key] : null; fiber; fiber = fiber.return) {
        let navigation = fiber.memoizedProps?.navigation;
        for (; navigation; navigation = navigation.getParent()) {
          const state = navigation.getState();
          if (state.routes[state.index]?.name === name) return (navigation.goBack(), true);
        }
        if (fiber.memoizedProps?.navigation) return false;
      }
      return false;
    },
    [HOME_PAGE, routeName],
  );
}

/** The lazy areas opened over Home, with the screen each shows; the phone's root stack has two more. */
function areasOf(profile, web) {
  const page = `${web}/event-page?programme=harbour-days&episode=harbour-days-ep-1`;
  const areas = [
    // the popup leaves by its own close button only
    ['LoginPopup', undefined, 'login_menu', (page) => page.getByTestId('login_menu.close').last().click()],
    ['FullscreenPlayerPage', { videoId: 'P001M001', programSlug: 'harbour-days', episodeSlug: 'harbour-days-ep-1', fromPage: '' }, 'fullscreen-player'],
    ['IssueReportForm', { isLive: true, isDVR: false, position: 0 }, 'issue-report.step.issueType'],
    ['WebPage', { uri: page, title: 'Event' }, 'webPage'],
    ['FullscreenWebPage', { uri: page, title: 'Event' }, 'webPage'],
  ];
  if (!profile.device.endsWith('tablet')) areas.push(['CampaignPopup', undefined, 'campaign-splash'], ['WhatsappStickerList', undefined, 'wa-sticker-list']);
  return areas;
}

/** Names the step in its failure. */
async function step(name, body) {
  try {
    await body();
  } catch (error) {
    if (error instanceof Error) error.message = `${name}: ${error.message}`;
    throw error;
  }
}

/** Every tab, then each lazy area over Home, then the adult-content popup. */
async function walk(page, profile, app, web, timings) {
  const tab = (name) => page.getByTestId(`${profile.device.endsWith('tablet') ? 'sidebar' : 'tab'}-${name}`).first();
  await page.addInitScript(skipTutorial);
  await page.goto(`${app}/?device=${profile.device}`);
  await shows(page, HOME_PAGE, 'Home');
  await tab('Discover').click();
  await shows(page, 'discover_page', 'the Discover tab');
  await tab('Live').click();
  await shows(page, 'live-page', 'the Live tab');
  await step('channel 99', async () => {
    await page.getByTestId('channel_list_row.99').first().click();
    await firstFrame(page);
  });
  timings?.push(Date.now());
  await tab('Epg').click();
  await shows(page, 'epg_page', 'the guide');
  await tab('User').click();
  // a guest's User tab is the sign-in menu
  await shows(page, 'login_menu', 'the User tab');
  await tab('Home').click();
  await page.getByTestId(HOME_PAGE).waitFor();
  for (const [route, params, testId, close] of areasOf(profile, web)) {
    await step(route, async () => {
      const before = await countOf(page, testId);
      assert.equal(await navigateFrom(page, HOME_PAGE, route, params), true, `Home could not open ${route}`);
      await shows(page, testId, route, before);
      if (close) await close(page);
      else assert.equal(await leave(page, route), true, `${route} could not be left`);
      await page.waitForFunction(([id, count]) => document.querySelectorAll(`[data-testid="${id}"]`).length === count, [testId, before], { timeout: AREA_TIMEOUT_MS });
    });
  }
  assert.equal(await askAdultContent(page), true, 'no store found above Home');
  await shows(page, 'adult_content_popup.input', 'the adult-content popup');
}

/** The command is stopped under an open page and started again: the area that failed meanwhile loads on Retry. */
async function retryAfterRestart(page, watcher, command, run, app) {
  await page.addInitScript(skipTutorial);
  await page.goto(`${app}/?device=ios-phone`);
  await shows(page, HOME_PAGE, 'Home');
  // what was on its way when the servers stopped fails, and the browser says so
  watcher.expectLoadErrors();
  await end(run);
  await page.getByTestId('tab-Live').first().click();
  await page.getByTestId('lazyArea.failed').waitFor({ timeout: AREA_TIMEOUT_MS });
  const again = launch(command);
  try {
    await again.ready;
    console.log(`     started again: address after ${seconds(Date.now() - again.startedAt)}`);
    await page.getByTestId('lazyArea.retry').click();
    await page.getByTestId('live-page').waitFor({ state: 'attached', timeout: AREA_TIMEOUT_MS });
    assert.equal(await page.getByTestId('lazyArea.failed').count(), 0, 'the Live tab still shows the failure view');
  } finally {
    await end(again);
  }
}

/** The process ids under `pid` whose command line matches `pattern` (Linux's /proc). */
function descendants(pid, pattern) {
  const parents = new Map();
  for (const entry of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const under = (id) => id === pid || (parents.has(id) && id > 1 && under(parents.get(id)));
  return [...parents.keys()].filter((id) => id !== pid && under(id) && pattern.test(readFileSync(`/proc/${id}/cmdline`, 'utf8').replaceAll('\0', ' ')));
}

/** The back end is ended under a running `npm start`: it says so in one line and ends with a failure. */
async function backEndEnds(command) {
  const run = launch(command);
  try {
    await run.ready;
    const [backEnd] = descendants(run.child.pid, /devserver\/main\.ts/);
    assert.ok(backEnd, 'no back end process found');
    process.kill(backEnd, 'SIGKILL');
    const code = await run.exited;
    assert.notEqual(code, 0, 'npm start ended as if nothing was wrong');
    const said = run.output().split('\n').filter((line) => /back end/i.test(line) && /stopped/.test(line));
    assert.equal(said.length, 1, `not one line about the back end:\n${run.output().slice(-1500)}`);
    assert.match(said[0], new RegExp(`port ${command.apiPort}\\b.*log: \\S+back-end-${command.apiPort}\\.log`));
    const app = await fetch(`http://127.0.0.1:${command.appPort}/`).then(
      () => 'answered',
      () => 'closed',
    );
    assert.equal(app, 'closed', "the app's page is still served");
  } finally {
    await end(run);
  }
}

const only = process.argv[2];
const results = { passed: 0, failed: 0, failures: [] };
const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });

async function check(name, body) {
  const startedAt = Date.now();
  try {
    await body();
    results.passed += 1;
    console.log(`ok   ${name} (${seconds(Date.now() - startedAt)})`);
  } catch (error) {
    results.failed += 1;
    const message = error instanceof Error ? error.message : String(error);
    results.failures.push({ name, message });
    console.log(`FAIL ${name}\n     ${message.split('\n').join('\n     ')}`);
  }
}

/** A fresh page at the profile's size; fails the check on what the page reported. */
async function withPage(profile, label, body) {
  const context = await browser.newContext({ viewport: profile.viewport, locale: 'zh-HK' });
  const page = await context.newPage();
  const watcher = watchErrors(page);
  try {
    await body(page, watcher);
    if (watcher.errors.length > 0) throw new Error(watcher.errors.join('\n'));
  } catch (error) {
    await page.screenshot({ path: join(SHOTS, `smoke-${label}-failure.png`) }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}

try {
  for (const command of COMMANDS.filter((c) => !only || c.name === only)) {
    const title = `npm ${command.args.join(' ')}`;
    const { pages: web } = localOrigins({ apiPort: command.apiPort, appPort: command.appPort });
    const run = launch(command);
    let app;
    await check(`${title} prints the address to open`, async () => {
      app = await run.ready;
      console.log(`     address after ${seconds(Date.now() - run.startedAt)}`);
      // a splash ad would cover the areas opened over Home
      await holdSplashAds(`http://127.0.0.1:${command.apiPort}`);
    });
    if (!app) {
      console.log(run.output().slice(-3000));
      await end(run);
      continue;
    }
    for (const profile of profiles) {
      await check(`[${profile.device}] ${title}: every tab and lazy area loads`, () =>
        withPage(profile, `${command.name}-${profile.device}`, async (page) => {
          const frames = [];
          const openedAt = Date.now();
          await walk(page, profile, app, web, frames);
          console.log(`     first video frame ${seconds(frames[0] - openedAt)} after opening the page`);
        }),
      );
    }
    if (command.name === 'start') {
      await check(`${title}: stopped and started again under an open page, Retry loads the area`, () =>
        withPage(PROFILES[0], 'start-retry', (page, watcher) => retryAfterRestart(page, watcher, command, run, app)),
      );
      await check(`${title}: a back end that ends ends it, saying so in one line`, () => backEndEnds(command));
    }
    await end(run);
  }
} finally {
  await browser.close();
}

writeFileSync(join(RESULTS, 'smoke.json'), JSON.stringify(results, null, 2));
console.log(`smoke: ${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed > 0 ? 1 : 0);
