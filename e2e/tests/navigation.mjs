// Root navigation: the phone's bottom tabs and the tablet's side bar switch the main tabs.
import assert from 'node:assert/strict';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { homeShown } from '../support/home.mjs';

const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';
// the side bar's width
const BAR_WIDTH = 80;

const isTablet = (profile) => profile.device.endsWith('tablet');

/** Opens the app with the tutorial already completed and waits for the first tab behind the gate. */
async function openPastGate(page, profile, app) {
  await page.addInitScript(skipTutorial);
  await page.goto(`${app}/?device=${profile.device}`);
  // the gate holds the splash for at least 4 s
  await homeShown(page);
}

const visible = (page, testId) => page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 5000 });

const SCREEN_IDS = ['epg_page', 'home_page', 'discover_page', 'live-page', 'login_menu', 'user_tablet'];

/** The screens (by test id) under the middle of the content area, innermost first: what the viewer sees. */
const screensAtCentre = (page, profile) =>
  page.evaluate(([barWidth, screenIds]) => {
    const x = barWidth + (window.innerWidth - barWidth) / 2;
    const ids = [];
    for (let element = document.elementFromPoint(x, window.innerHeight / 2); element; element = element.parentElement) {
      const id = element.dataset?.testid;
      if (id?.startsWith('placeholder-') || screenIds.includes(id)) ids.push(id);
    }
    return ids;
  }, [isTablet(profile) ? BAR_WIDTH : 0, SCREEN_IDS]);

const backgroundOf = (page, testId) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

export const tests = [
  {
    name: 'the main tabs switch screens',
    async run({ page, profile, app, shot }) {
      await openPastGate(page, profile, app);
      const item = (name) => page.getByTestId(isTablet(profile) ? `sidebar-${name}` : `tab-${name}`);
      if (isTablet(profile)) {
        await visible(page, 'sidebar');
        assert.equal(await page.getByTestId('tab-Home').count(), 0, 'the tablet shows a bottom tab bar');
      } else {
        assert.equal(await page.getByTestId('sidebar').count(), 0, 'the phone shows the side bar');
      }
      await shot('home');

      for (const [name, shown] of [
        ['Discover', 'discover_page'],
        ['Epg', 'epg_page'],
        ['Live', 'live-page'],
        // a guest's User tab: the login menu, in the tablet's section page
        ['User', isTablet(profile) ? 'user_tablet' : 'login_menu'],
      ]) {
        await item(name).click();
        await visible(page, shown);
        const seen = await screensAtCentre(page, profile);
        assert.ok(seen.includes(shown), `${name}: the middle of the screen shows ${seen.join(' < ') || 'no screen'}`);
        await shot(name.toLowerCase());
      }
      // the live page opens its chat area at the room list (no channel playing: the prompt to pick one)
      await item('Live').click();
      await visible(page, 'chat-choose-channel');

      await item('Home').click();
      await visible(page, 'home_page');
      const seen = await screensAtCentre(page, profile);
      assert.deepEqual(
        seen,
        ['home_page'],
        `Home: the middle of the screen shows ${seen.join(' < ')}`,
      );
    },
  },
  {
    name: 'the tablet is black behind the Live tab and white behind the others',
    async run({ page, profile, app, shot }) {
      if (!isTablet(profile)) return;
      await openPastGate(page, profile, app);
      assert.equal(await backgroundOf(page, 'tablet-home-container'), WHITE);

      await page.getByTestId('sidebar-Live').click();
      await visible(page, 'live-page');
      await page.waitForFunction(
        (black) => {
          const element = document.querySelector('[data-testid="tablet-home-container"]');
          return element && getComputedStyle(element).backgroundColor === black;
        },
        BLACK,
      );
      // the container spans the whole window, side bar and tabs alike
      const box = await page.getByTestId('tablet-home-container').boundingBox();
      const size = page.viewportSize();
      assert.deepEqual([box.x, box.y, box.width, box.height], [0, 0, size.width, size.height]);
      await shot('live-black');

      await page.getByTestId('sidebar-Epg').click();
      await visible(page, 'epg_page');
      await page.waitForFunction(
        (white) => getComputedStyle(document.querySelector('[data-testid="tablet-home-container"]')).backgroundColor === white,
        WHITE,
      );
      await shot('epg-white');
    },
  },
  {
    name: "the Android back key at a phone tab's root returns to Home, where it stays, and draws no focus ring",
    profiles: ['phone'],
    async run({ page, app, shot }) {
      await openPastGate(page, { device: 'android-phone' }, app);
      const outlineOfFocused = () =>
        page.evaluate(() => {
          const focused = document.activeElement;
          return focused && focused !== document.body ? getComputedStyle(focused).outlineStyle : 'none';
        });
      for (const [tab, shown] of [
        ['Epg', 'epg_page'],
        ['Discover', 'discover_page'],
        ['User', 'login_menu'],
      ]) {
        await page.getByTestId(`tab-${tab}`).click();
        await visible(page, shown);
        await page.keyboard.press('Escape');
        await visible(page, 'home_page');
        assert.deepEqual((await screensAtCentre(page, { device: 'android-phone' })).filter((id) => !id.startsWith('placeholder-')), ['home_page'], `back from ${tab}`);
        assert.equal(await outlineOfFocused(), 'none', `a focus ring after the back key on ${tab}`);
      }
      await shot('back-to-home');
      // at Home the key is left to the system: the app stays on Home
      await page.keyboard.press('Escape');
      await visible(page, 'home_page');
      assert.equal(await outlineOfFocused(), 'none');
    },
  },
];
