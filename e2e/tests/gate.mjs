// Start-up gate: the splash, the first-launch tutorial, and the alerts that hold the app back.
import assert from 'node:assert/strict';

const STORE_ORIGIN = 'https://store.example';
const SPLASH_MIN_MS = 4000;
// The observer notes the splash when its callback runs, which on a busy machine can be a frame
// after the app mounted it and started the 4 s; allow that much.
const OBSERVER_LAG_MS = 50;
// A 500 or a cut connection is logged by the browser itself; the app logs nothing for it.
const BROWSER_LOAD_ERRORS = [/Failed to load resource/, /ERR_INTERNET_DISCONNECTED/];

const osOf = (profile) => (profile.device.startsWith('android') ? 'android' : 'ios');

/** Notes, in page time, when the splash, the tutorial and the app's first screen first appear. */
function watchScreens() {
  const seen = {};
  window.__screensSeen = seen;
  const look = () => {
    for (const id of ['splash', 'tutor', 'home_page']) {
      if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) seen[id] = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

const screensSeen = (page) => page.evaluate(() => ({ ...window.__screensSeen }));

async function fault(api, body) {
  const answer = await fetch(`${api}/__admin/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200, `fault switch refused ${JSON.stringify(body)}`);
}

const resetBackEnd = (api) => fetch(`${api}/__admin/reset`, { method: 'POST' });

const alertCount = (page) => page.locator('[data-testid="alert"]').count();

async function alertTitle(page) {
  await page.getByTestId('alert').waitFor();
  return page.getByTestId('alert.title').textContent();
}

/** The page goes to the background and comes back, as the browser reports a hidden tab. */
async function leaveAndReturn(page) {
  await page.evaluate(async () => {
    const setVisibility = (value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    await new Promise((resolve) => setTimeout(resolve, 50));
    setVisibility('visible');
  });
}

/** Walks the four slides with the button, one shot each, and checks the label on every one. */
async function walkTutorial(page, shot, { next, start, prefix }) {
  const button = page.getByTestId('tutor.button');
  for (let slide = 0; slide < 4; slide += 1) {
    await page.locator(`[data-testid="tutor.page.${slide}"][aria-selected="true"]`).waitFor();
    assert.equal(await button.textContent(), slide === 3 ? start : next);
    await shot(`${prefix}${slide + 1}`);
    await button.click();
  }
}

function countVersionRequests(page) {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/production/version/')) counter.count += 1;
  });
  return counter;
}

export const tests = [
  {
    name: 'holds the splash for 4 s, shows the tutorial once, and never again once completed',
    async run({ page, profile, app, shot }) {
      await page.addInitScript(watchScreens);
      await page.goto(`${app}/?device=${profile.device}`);
      await page.getByTestId('splash').waitFor();
      await shot('splash');
      await page.getByTestId('tutor').waitFor({ timeout: 10000 });
      const first = await screensSeen(page);
      assert.ok(first.tutor - first.splash >= SPLASH_MIN_MS - OBSERVER_LAG_MS, `splash left after ${first.tutor - first.splash} ms`);

      await walkTutorial(page, shot, { next: '下一步', start: '立即體驗', prefix: 'tutor-' });
      await page.getByTestId('home_page').waitFor();
      await page.waitForFunction(() => JSON.parse(localStorage.getItem('@PersistStore:localSetting') ?? '{}').firstLaunchV2 === false);

      await page.reload();
      await page.getByTestId('home_page').waitFor({ timeout: 10000 });
      const again = await screensSeen(page);
      assert.equal(again.tutor, undefined, 'the tutorial showed again after it was completed');
      assert.ok(again['home_page'] - again.splash >= SPLASH_MIN_MS - OBSERVER_LAG_MS);
    },
  },
  {
    name: 'shows the tutorial in English',
    async run({ page, profile, app, shot }) {
      await page.addInitScript(() => localStorage.setItem('@PersistStore:language', 'en'));
      await page.goto(`${app}/?device=${profile.device}`);
      await page.getByTestId('tutor').waitFor({ timeout: 10000 });
      await walkTutorial(page, shot, { next: 'Next', start: 'Start Now', prefix: 'tutor-en-' });
      await page.getByTestId('home_page').waitFor();
    },
  },
  {
    name: 'offline at start: the no-network alert, and Retry once back online opens the gate',
    allowConsoleErrors: BROWSER_LOAD_ERRORS,
    async run({ page, profile, app, shot }) {
      const versionRequests = countVersionRequests(page);
      await page.goto(`${app}/?device=${profile.device}`);
      await page.getByTestId('splash').waitFor();
      // The check is due 1 s after the splash appears.
      await page.context().setOffline(true);
      assert.equal(await alertTitle(page), '請檢查網絡連線');
      await shot('no-network');
      assert.equal(versionRequests.count, 0);

      // Coming back while the alert is up neither checks nor stacks another alert.
      await leaveAndReturn(page);
      await page.waitForTimeout(300);
      assert.equal(await alertCount(page), 1);

      await page.context().setOffline(false);
      await page.getByTestId('alert.button.0').click();
      await page.getByTestId('tutor').waitFor();
      assert.equal(await alertCount(page), 0);
      assert.equal(versionRequests.count, 1);
    },
  },
  {
    name: 'a failed app-info request: the error alert, and Retry fetches again',
    allowConsoleErrors: BROWSER_LOAD_ERRORS,
    async run({ page, profile, app, api, shot }) {
      await fault(api, { path: `/production/version/${osOf(profile)}`, status: 503 });
      await page.goto(`${app}/?device=${profile.device}`);
      assert.equal(await alertTitle(page), '錯誤');
      assert.equal(await page.getByTestId('alert.button.0').textContent(), '重試');
      await shot('app-info-error');

      // A second failure shows the alert again.
      await page.getByTestId('alert.button.0').click();
      assert.equal(await alertTitle(page), '錯誤');

      await resetBackEnd(api);
      await page.getByTestId('alert.button.0').click();
      await page.getByTestId('tutor').waitFor();
      assert.equal(await alertCount(page), 0);
    },
  },
  {
    name: 'a refused version: the update alert opens the store page and stays for the next press',
    async run({ page, profile, app, api, shot }) {
      const os = osOf(profile);
      const download = `${STORE_ORIGIN}/${os}/pelko`;
      await fault(api, {
        path: `/production/version/${os}`,
        status: 200,
        body: { [os]: { allowed_versions: ['1.0.1', '1.0'], download } },
      });
      await page.context().route(`${STORE_ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }));
      const versionRequests = countVersionRequests(page);
      await page.goto(`${app}/?device=${profile.device}`);
      assert.equal(await alertTitle(page), 'Pelko App已推出新版本，請下載更新');
      await shot('update');

      // Back from the background while the alert is up: no new check, no second alert.
      await leaveAndReturn(page);
      await page.waitForTimeout(500);
      assert.equal(versionRequests.count, 1);
      assert.equal(await alertCount(page), 1);

      // The way forward stays: after the store opens, the alert is still there to press again.
      for (let press = 0; press < 2; press += 1) {
        const popup = page.context().waitForEvent('page');
        await page.getByTestId('alert.button.0').click();
        assert.equal((await popup).url(), download);
        await page.waitForTimeout(300);
        assert.equal(await alertCount(page), 1);
        assert.equal(await alertTitle(page), 'Pelko App已推出新版本，請下載更新');
        await page.getByTestId('splash').waitFor();
      }

      // Back from the store with the alert still up: no new check, no second alert.
      await leaveAndReturn(page);
      await page.waitForTimeout(500);
      assert.equal(versionRequests.count, 1);
      assert.equal(await alertCount(page), 1);
    },
  },
  {
    name: 'a hung version check gives up after about 10 s with the error alert, and Retry opens the gate',
    allowConsoleErrors: BROWSER_LOAD_ERRORS,
    async run({ page, profile, app, api }) {
      await fault(api, { path: `/production/version/${osOf(profile)}`, mode: 'slow', delayMs: 25000 });
      await page.addInitScript(watchScreens);
      await page.goto(`${app}/?device=${profile.device}`);
      await page.getByTestId('splash').waitFor();
      await page.getByTestId('alert').waitFor({ timeout: 14000 });
      const waited = await page.evaluate(() => performance.now() - window.__screensSeen.splash);
      assert.ok(waited >= 9000 && waited < 13000, `the error came ${Math.round(waited)} ms after the splash`);
      assert.equal(await alertTitle(page), '錯誤');

      await resetBackEnd(api);
      await page.getByTestId('alert.button.0').click();
      await page.getByTestId('tutor').waitFor();
    },
  },
  {
    name: 'a version record without a list of allowed versions asks for an update',
    async run({ page, profile, app, api }) {
      const os = osOf(profile);
      await fault(api, { path: `/production/version/${os}`, status: 200, body: { [os]: { download: `${STORE_ORIGIN}/${os}` } } });
      await page.goto(`${app}/?device=${profile.device}`);
      assert.equal(await alertTitle(page), 'Pelko App已推出新版本，請下載更新');
      await page.getByTestId('splash').waitFor();
    },
  },
];
