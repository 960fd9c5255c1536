// The User tab: the login menu for a guest, the profile after a sign-in on the tab, the watch
// history's reloads and failures, the language switch of the system settings, and the routes
// of every navigator drawing their real screens.
import assert from 'node:assert/strict';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { homeShown, settingsBackIn } from '../support/home.mjs';
import { fill } from '../support/loginPopup.mjs';
import { MEMBER_PASSWORD, signInThroughStore } from '../support/members.mjs';
import { navigateFrom } from '../support/routes.mjs';
import { recordStoreActions } from '../support/storeRecorder.mjs';
import { isTablet, memberPageShown, openUserTab } from '../support/userTab.mjs';

const VERIFIED = 'viewer@pelko.example';
const UNVERIFIED = 'newbie@pelko.example';

/**
 * Init scripts run before a page's own scripts, so all of them must be registered ahead of goto.
 * Without a language nothing is stored, and the app starts in its default one.
 */
async function open(page, profile, app, language) {
  await page.addInitScript(recordStoreActions);
  await page.addInitScript(skipTutorial);
  // Playwright runs init scripts in every frame, so the window.top test keeps embedded frames from
  // writing. The script also runs on each later load, which would put this language back after a
  // reload.
  if (language) await page.addInitScript((lang) => window === window.top && localStorage.setItem('@PersistStore:language', lang), language);
  await page.goto(`${app}/?device=${profile.device}`);
  await homeShown(page);
}

/**
 * The first element of the path picks a slice of the store's plain root object, the rest goes to
 * that slice's getIn: ['ui', 'currentTabIndex'] reads getState().ui.getIn(['currentTabIndex']).
 */
const store = (page, path) => page.evaluate((p) => {
  const value = window.__store.getState()[p[0]].getIn(p.slice(1));
  // Results of evaluate are serialised on their way out of the browser, so Immutable collections
  // become plain objects or arrays first; primitives, null and undefined pass as they are.
  return value && typeof value.toJS === 'function' ? value.toJS() : value;
}, path);

/** The route names of the stack that holds the screen with the given test id: the phone's User stack for its pages. */
const stackOf = (page, testId) =>
  page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    // React DOM hangs an element's fiber on a property whose name ends in a random suffix, so only
    // the prefix can be searched for.
    const fiberKey = el && Object.keys(el).find((key) => key.startsWith('__reactFiber$'));
    // Climbs from the element towards the root and stops at the first ancestor with a usable
    // navigation prop, which is the innermost navigator around the screen.
    for (let fiber = fiberKey ? el[fiberKey] : null; fiber; fiber = fiber.return) {
      const navigation = fiber.memoizedProps?.navigation;
      if (typeof navigation?.getState !== 'function') continue;
      const state = navigation.getState();
      // Only the index and the names leave the page: the navigation object holds functions, which
      // can't be serialised.
      return { index: state.index, routes: state.routes.map((route) => route.name) };
    }
    // No element, or no navigation above it, gives null. There is no waiting here, so callers
    // first make sure that the screen is drawn.
    return null;
  }, testId);

/**
 * Gives the string 'true' or 'false', or null without the attribute, hence the comparisons with
 * 'true'. The locator waits for the element and fails when two match.
 */
const selected = (page, testId) => page.getByTestId(testId).getAttribute('aria-selected');

/**
 * Sets how the test API answers a path: a status makes matching requests fail, mode 'none' lifts
 * that again. A refused switch stops the test here, since a later assertion would otherwise fail
 * for a misleading reason.
 */
async function fault(api, body) {
  const answer = await fetch(`${api}/__admin/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  assert.equal(answer.status, 200, `fault switch refused ${JSON.stringify(body)}`);
}

/**
 * Returns right after the submit click without waiting for an outcome, because a verified and an
 * unverified member land on different pages. Each caller waits for its own.
 */
async function signInOnTab(page, username) {
  await page.getByTestId('login_menu.email').last().click();
  await fill(page, 'email_login.email', username);
  await fill(page, 'email_login.password', MEMBER_PASSWORD);
  await page.getByTestId('email_login.submit').click();
}

/** Counts the watch-history requests the page sends. */
function countHistoryRequests(page) {
  // The listener keeps filling this array after the function has returned, so callers read a live
  // count. It has to be attached before the page opens, or early requests are missed.
  const requests = [];
  page.on('request', (request) => {
    // Parsing separates path and query: /x/me/history counts, /x/me/history?limit=5 and
    // /x/me/history-old do not. The event fires on sending, so requests that later fail count too.
    const url = new URL(request.url());
    // the home page's short list asks with a limit
    if (request.method() === 'GET' && /\/me\/history(\/|$)/.test(url.pathname) && !url.searchParams.has('limit')) requests.push(url.pathname);
  });
  return requests;
}

/**
 * Only clicks; the caller waits for the list or the failure message, whichever it expects.
 */
async function openHistory(page, profile) {
  await page.getByTestId(isTablet(profile) ? 'user_tablet.section.WatchHistory' : 'profile.tabs.WatchHistory').click();
}

async function openBookmarks(page, profile) {
  await page.getByTestId(isTablet(profile) ? 'user_tablet.section.Bookmark' : 'profile.tabs.Bookmark').click();
}

export const tests = [
  {
    name: 'a guest sees the login menu; a verified sign-in on the tab shows the member page',
    async run({ page, profile, app, shot }) {
      await open(page, profile, app);
      await openUserTab(page);
      await page.getByTestId('login_menu').last().waitFor();
      if (isTablet(profile)) {
        assert.equal(await selected(page, 'user_tablet.section.LoginNav'), 'true');
        // count() doesn't wait, so this absence means something only because the login menu was
        // awaited above.
        assert.equal(await page.getByTestId('user_tablet.section.Bookmark').count(), 0, 'a guest sees the member sections');
      }
      await shot('guest-zh');
      await signInOnTab(page, VERIFIED);
      await memberPageShown(page, profile);
      // Waits until the modal is gone, so that it can't cover the page in the screenshot.
      await page.getByTestId('loading_modal').waitFor({ state: 'detached' });
      if (isTablet(profile)) {
        assert.equal(await selected(page, 'user_tablet.section.Bookmark'), 'true');
        await page.getByTestId('bookmark_page').waitFor();
        // the login stack is back at its menu for a later sign-out
        await page.getByTestId('email_login').waitFor({ state: 'detached' });
      } else {
        await page.getByTestId('email_login').waitFor({ state: 'detached' });
        // One route at index 0 proves that the login page was taken off the stack. Had the profile
        // been pushed over it, going back would lead a member to the login form.
        assert.deepEqual(await stackOf(page, 'profile'), { index: 0, routes: ['UserLandingPage'] });
        // Any non-blank character will do: the name may arrive after the page is drawn, and the
        // screenshot should contain it.
        await page.getByTestId('profile.name').filter({ hasText: /\S/ }).waitFor();
      }
      await shot('member-zh');
    },
  },
  {
    name: 'an unverified sign-in on the tab leads to the verification page',
    async run({ page, profile, app, shot }) {
      await open(page, profile, app);
      await openUserTab(page);
      await signInOnTab(page, UNVERIFIED);
      await page.getByTestId('email_verification').waitFor();
      if (isTablet(profile)) {
        // the bookmarks section under the login popup that shows the verification page alone
        assert.equal(await selected(page, 'user_tablet.section.Bookmark'), 'true');
        // On a tablet the innermost navigator around the verification page is the popup's, so a
        // single name here means there is nothing to go back to inside it.
        assert.equal((await stackOf(page, 'email_verification')).routes.join(), 'EmailVerificationPage', 'the popup shows more than the verification page');
        await shot('unverified-zh');
        await page.getByTestId('email_verification.done').click();
        await page.getByTestId('email_verification').waitFor({ state: 'detached' });
        await page.getByTestId('bookmark_page').waitFor();
      } else {
        // On the phone the verification page lies directly on the landing page, with the email
        // login page no longer between them.
        assert.deepEqual(await stackOf(page, 'email_verification'), { index: 1, routes: ['UserLandingPage', 'EmailVerificationPage'] });
        await shot('unverified-zh');
        await page.getByTestId('email_verification.done').click();
        await page.getByTestId('profile.tabs').waitFor();
        assert.deepEqual(await stackOf(page, 'profile'), { index: 0, routes: ['UserLandingPage'] });
      }
    },
  },
  {
    name: 'the watch history reloads only when stale, and a failed load offers a retry that recovers',
    allowConsoleErrors: [/Failed to load resource/],
    async run({ page, profile, app, api, shot }) {
      // the tablet in English, the phone in Chinese
      const english = isTablet(profile);
      // Attached before the page opens, so the count covers the whole session, including anything
      // sent during start or sign-in.
      const requests = countHistoryRequests(page);
      await open(page, profile, app, english ? 'en' : undefined);
      await signInThroughStore(page, VERIFIED);
      await openUserTab(page);
      await memberPageShown(page, profile);
      await openHistory(page, profile);
      await page.getByTestId('watch_history').getByTestId('episode_list').waitFor();
      assert.equal(requests.length, 1);
      await shot(`history-${english ? 'en' : 'zh'}`);

      // back and forth without a marking event: no second request
      await openBookmarks(page, profile);
      await page.getByTestId('bookmark_page').waitFor();
      await openHistory(page, profile);
      await page.getByTestId('watch_history').getByTestId('episode_list').waitFor();
      // A request that must not happen can't be awaited, so a late one gets 300 ms to show up
      // before the count is checked.
      await page.waitForTimeout(300);
      assert.equal(requests.length, 1, 'the history was fetched again while fresh');

      // a posted watch position marks it stale; the next load fails
      const historyPath = requests[0].replace(/\/me\/history.*$/, '/me/history*');
      // The fault has to be in place before the dispatch below, because the posted position starts
      // a reload by itself. For a first request to /x/me/history/2 the pattern becomes
      // /x/me/history*.
      await fault(api, { path: historyPath, status: 500 });
      await openBookmarks(page, profile);
      await page.evaluate(() => window.__store.dispatch({ type: 'POST_WATCH_START', videoSlug: 'harbour-days-ep-1', lastStopAt: 30, lastWatchOn: Date.now() }));
      // Opening the history before the flag is set could still find it fresh, and the page would
      // then send no request of its own.
      await page.waitForFunction(() => window.__store.getState().history.get('shouldHistoryUpdate') === true);
      await openHistory(page, profile);
      await page.getByTestId('watch_history.failed').waitFor();
      // the posted position's own reload failed, and the history stays stale: the page asks again
      assert.equal(requests.length, 3, requests.join(' '));
      const texts = english ? ['Watch history could not be loaded', 'Retry'] : ['未能載入觀看紀錄', '重試'];
      assert.equal(await page.getByTestId('watch_history.failed').innerText(), texts.join('\n'));
      await shot(`history-failed-${english ? 'en' : 'zh'}`);

      // Lifted before the click, so that the retry reaches a working endpoint.
      await fault(api, { path: historyPath, mode: 'none' });
      await page.getByTestId('watch_history.retry').click();
      await page.getByTestId('watch_history').getByTestId('episode_list').waitFor();
      // The three requests so far plus exactly one for the retry.
      assert.equal(requests.length, 4);
      assert.equal(await page.getByTestId('watch_history.failed').count(), 0);
      // fresh again: a further visit sends nothing
      await openBookmarks(page, profile);
      await openHistory(page, profile);
      await page.waitForTimeout(300);
      assert.equal(requests.length, 4);
    },
  },
  {
    name: 'a failed refresh takes the member record away: the tab shows the signed-out state',
    allowConsoleErrors: [/Failed to load resource/],
    async run({ page, profile, app, api }) {
      await open(page, profile, app);
      await signInThroughStore(page, VERIFIED);
      await openUserTab(page);
      await memberPageShown(page, profile);
      // Leaves the tab so that opening it again, with both faults active, is a new visit. The
      // selector covers the phone's tab bar and the tablet's sidebar.
      await page.locator('[data-testid="tab-Home"], [data-testid="sidebar-Home"]').first().click();
      // the member record is refused, and so is the refresh of the session
      await fault(api, { path: '/production/me*', status: 401 });
      await fault(api, { path: '/production/auth-server/oauth/token', status: 400 });
      await openUserTab(page);
      // A missing session and a session without a token both count as signed out. The faults stay
      // on until then, since lifting them earlier could let the refresh succeed.
      await page.waitForFunction(() => !window.__store.getState().data.get('session')?.get('access_token'), null, { timeout: 10000 });
      await fault(api, { path: '/production/me*', mode: 'none' });
      await fault(api, { path: '/production/auth-server/oauth/token', mode: 'none' });
      await page.getByTestId('login_menu').last().waitFor();
      assert.equal(await page.getByTestId('profile').count(), 0);
      if (isTablet(profile)) assert.equal(await selected(page, 'user_tablet.section.LoginNav'), 'true');
    },
  },
  {
    name: 'a language switch comes back in the other language with the system settings open',
    async run({ page, profile, app, shot }) {
      await open(page, profile, app);
      // tablets as a member (the settings are the fourth section), phones as a guest
      if (isTablet(profile)) await signInThroughStore(page, VERIFIED);
      await openUserTab(page);
      await page.locator('[data-testid="user_tablet.section.SystemSettingsNav"], [data-testid="login_menu.system_settings"]').first().click();
      await page.getByTestId('system_settings').waitFor();
      await shot('system-settings-zh');
      // Tags the elements now in the document. A rebuilt screen consists of new elements without
      // the attribute, so a surviving tag proves that nothing was rebuilt.
      const mark = () => page.evaluate(() => document.querySelectorAll('[data-testid="system_settings"]').forEach((el) => el.setAttribute('data-before-switch', '')));

      // the language in use: nothing happens
      await mark();
      await page.getByTestId('system_settings.language.zh').click();
      await page.waitForTimeout(300);
      assert.equal(await page.locator('[data-testid="system_settings"][data-before-switch]').count(), 1, 'choosing the language in use rebuilt the app');

      await page.getByTestId('system_settings.language.en').click();
      await settingsBackIn(page, 'en');
      // The index counts from 0, so 4 fits User as the fifth tab in the order the route test below
      // walks them.
      assert.equal(await store(page, ['ui', 'currentTabIndex']), 4);
      assert.equal(await store(page, ['data', 'language']), 'en');
      assert.match(await page.getByTestId('system_settings').innerText(), /Language/);
      if (isTablet(profile)) {
        assert.equal(await selected(page, 'user_tablet.section.SystemSettingsNav'), 'true');
        assert.match(await page.getByTestId('user_tablet.sections').innerText(), /My Bookmarks/);
      } else {
        // The settings come back on top of the landing page, not alone, so the back button checked
        // next has somewhere to go.
        assert.deepEqual(await stackOf(page, 'system_settings'), { index: 1, routes: ['UserLandingPage', 'SystemSettingsPage'] });
      }
      await shot('system-settings-en');

      if (!isTablet(profile)) {
        // back goes to the tab's first page, in English
        await page.getByTestId('back_button').last().click();
        await page.getByTestId('login_menu').waitFor();
        assert.match(await page.getByTestId('login_menu.title').innerText(), /Login/);
        // Reopens the settings, so that phone and tablet go on from the same page.
        await page.getByTestId('login_menu.system_settings').click();
      }
      // The rebuilt screen lost the earlier tag, so it is tagged anew before the second switch.
      await mark();
      await page.getByTestId('system_settings.language.zh').last().click();
      await settingsBackIn(page, 'zh');
      assert.match(await page.getByTestId('system_settings').innerText(), /介面語言/);
      // returning to the tab later starts the tablet page at its first section again
      if (isTablet(profile)) {
        await page.getByTestId('sidebar-Home').click();
        await homeShown(page, 5000);
        await openUserTab(page);
        // Polls instead of asserting once, as the selection may change after the tab is drawn; a
        // section that is still absent just means another round.
        await page.waitForFunction(() => document.querySelector('[data-testid="user_tablet.section.Bookmark"]')?.getAttribute('aria-selected') === 'true');
      }
    },
  },
];

// Every route of the navigators, reached by name: none may draw a placeholder any more.

const EPISODE = { videoId: 'P001M001', programSlug: 'harbour-days', episodeSlug: 'harbour-days-ep-1', fromPage: '' };
/**
 * Pairs of a root route and its parameters. The web pages get about:blank, which loads without a
 * network.
 */
const ROOT_ROUTES = [
  ['ProgrammeDetailPage', { programSlug: 'harbour-days' }],
  ['FullscreenPlayerPage', EPISODE],
  ['LoginPopup', {}],
  ['FullscreenWebPage', { uri: 'about:blank', title: 'x' }],
  ['WebPage', { uri: 'about:blank', title: 'x' }],
  ['WhatsappStickerList', {}],
  ['IssueReportForm', { isLive: true, isDVR: false, position: 0 }],
  ['CampaignPopup', {}],
];
/**
 * The route test skips these two on tablets.
 */
const PHONE_ONLY_ROOT = ['WhatsappStickerList', 'CampaignPopup'];
const PHONE_USER_ROUTES = [
  'UserLandingPage', 'SystemSettingsPage', 'WebPage', 'EditProfilePage', 'TVCodePage', 'PrivacySettings', 'EmailLoginPage',
  'AppleLoginPage', 'ForgetPasswordPage', 'RegisterPage', 'FBEmailVerificationPage', 'EmailVerificationPage',
];
/**
 * Each entry is a path of route names below the User tab. Its last name is the route that must end
 * up current, so the order within an entry matters.
 */
const TABLET_USER_ROUTES = [
  ['Bookmark'], ['WatchHistory'],
  ...['UserSettings', 'WebPage', 'EditProfilePage', 'TVCodePage', 'PrivacySettings'].map((name) => ['UserSettingsNav', name]),
  ...['SystemSettings', 'WebPage'].map((name) => ['SystemSettingsNav', name]),
  ...['LoginMenuPage', 'WebPage', 'EmailLoginPage', 'AppleLoginPage', 'ForgetPasswordPage', 'RegisterPage', 'FBEmailVerificationPage'].map((name) => ['LoginNav', name]),
];

// the deepest route each tab opens on
const FIRST_ROUTE = { Discover: 'SearchResultProgrammes', Live: 'ChatRooms' };

/** Nested navigation parameters for a path of route names below a tab. */
const nested = (path, params) => path.reduceRight((inner, name) => ({ screen: name, params: inner }), params);

/**
 * Screens kept mounted but not displayed have no client rects, so a placeholder in one of them is
 * not counted.
 */
const placeholdersShown = (page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-testid^="placeholder-"]')].filter((el) => el.getClientRects().length > 0).map((el) => el.dataset.testid));

/** On the root stack's navigation, reached from the home page: "top" names its top route, "popToTop" closes every page over the tabs. */
const onRoot = (page, act) =>
  page.evaluate(
    (what) => {
      // The home page serves as the anchor because it stays mounted beneath the pages opened over
      // the tabs.
      const el = document.querySelector('[data-testid="home_page"]');
      const fiberKey = el && Object.keys(el).find((key) => key.startsWith('__reactFiber$'));
      for (let fiber = fiberKey ? el[fiberKey] : null; fiber; fiber = fiber.return) {
        let navigation = fiber.memoizedProps?.navigation;
        if (typeof navigation?.getParent !== 'function') continue;
        // The nearest navigation belongs to an inner navigator; following the parents until there
        // is none ends at the root stack.
        while (navigation.getParent()) navigation = navigation.getParent();
        const { routes } = navigation.getState();
        if (what === 'popToTop' && routes.length > 1) navigation.dispatch({ type: 'POP_TO_TOP' });
        // The routes were read before the dispatch, so after "popToTop" this still names the page
        // being closed. Callers confirm the result with settleRoot.
        return routes[routes.length - 1].name;
      }
      return null;
    },
    act,
  );

const topRootRoute = (page) => onRoot(page, 'top');

/**
 * Asks the root navigator itself for its top route, while settle below relies on the route name in
 * the store. A null from a missing home page counts as not yet open and ends in the timeout.
 */
async function settleRoot(page, routeName) {
  const until = Date.now() + 5000;
  while ((await topRootRoute(page)) !== routeName) {
    assert.ok(Date.now() < until, `${routeName} did not open`);
    await page.waitForTimeout(100);
  }
  // The route changes before a lazily loaded screen has arrived, so the loading marker must go
  // too; the short pause after it leaves time to draw.
  await page.waitForFunction(() => !document.querySelector('[data-testid="lazyArea.loading"]'), null, { timeout: 10000 });
  await page.waitForTimeout(300);
}

async function settle(page, routeName) {
  const until = Date.now() + 5000;
  // The store is read anew each round, and the last value is kept for the failure message, which
  // then tells where the app got stuck.
  for (let shown; (shown = await store(page, ['ui', 'currentRouteName'])) !== routeName; ) {
    assert.ok(Date.now() < until, `${routeName} did not open: ${shown} shows`);
    await page.waitForTimeout(100);
  }
  await page.waitForFunction(() => !document.querySelector('[data-testid="lazyArea.loading"]'), null, { timeout: 10000 });
  await page.waitForTimeout(150);
}

async function assertNoPlaceholder(page, routeName) {
  // Checking before the route has settled would inspect the previous screen or a loader, and pass
  // wrongly.
  await settle(page, routeName);
  assert.deepEqual(await placeholdersShown(page), [], `${routeName} shows a placeholder`);
}

tests.push({
  name: 'every route of the navigators draws its real screen',
  async run({ page, profile, app }) {
    await open(page, profile, app);
    await signInThroughStore(page, VERIFIED);
    const tablet = isTablet(profile);
    for (const tab of ['Home', 'Discover', 'Live', 'Epg', 'User']) {
      assert.equal(await navigateFrom(page, 'home_page', tab), true);
      // A tab may open on a nested route, and the store names the deepest one: Discover settles as
      // SearchResultProgrammes, User as Bookmark for a member, Home as itself.
      await assertNoPlaceholder(page, FIRST_ROUTE[tab] ?? (tab === 'User' ? 'Bookmark' : tab));
    }
    if (tablet) {
      for (const path of TABLET_USER_ROUTES) {
        // For ['UserSettingsNav', 'WebPage'] the parameters become { screen: 'UserSettingsNav',
        // params: { screen: 'WebPage', params: { uri, title } } }, so uri and title reach the
        // innermost route.
        assert.equal(await navigateFrom(page, 'home_page', 'User', nested(path, { uri: 'about:blank', title: 'x' })), true);
        await assertNoPlaceholder(page, path[path.length - 1]);
      }
    } else {
      for (const name of PHONE_USER_ROUTES) {
        assert.equal(await navigateFrom(page, 'home_page', 'User', { screen: name, params: { uri: 'about:blank', title: 'x' } }), true);
        // The landing page holds tabs of its own, so the current route is its Bookmark tab and not
        // the page's name.
        await assertNoPlaceholder(page, name === 'UserLandingPage' ? 'Bookmark' : name);
      }
    }
    // Back to the Home tab first, so that the root pages below all open over the same screen.
    assert.equal(await navigateFrom(page, 'home_page', 'Home'), true);
    for (const [name, params] of ROOT_ROUTES) {
      if (tablet && PHONE_ONLY_ROOT.includes(name)) continue;
      assert.equal(await navigateFrom(page, 'home_page', name, params), true);
      await settleRoot(page, name);
      assert.deepEqual(await placeholdersShown(page), [], `${name} shows a placeholder`);
      // Each page is closed before the next opens; otherwise they would pile up, and a placeholder
      // left below could be blamed on the wrong route.
      await onRoot(page, 'popToTop');
      await settleRoot(page, 'Home');
    }
    // CreateRoom sits inside the Live tab and is not the route that tab opens on, so neither loop
    // above has reached it.
    assert.equal(await navigateFrom(page, 'home_page', 'Live', { screen: 'CreateRoom' }), true);
    await assertNoPlaceholder(page, 'CreateRoom');
  },
});

tests.push({
  name: 'the pages of the tab draw in English',
  async run({ page, profile, app, shot }) {
    await open(page, profile, app, 'en');
    await openUserTab(page);
    await page.getByTestId('login_menu').last().waitFor();
    assert.match(await page.getByTestId('login_menu').last().innerText(), /Login/);
    await shot('guest-en');
    await signInThroughStore(page, VERIFIED);
    await memberPageShown(page, profile);
    // Waits for the list inside the bookmark page, so the screenshot doesn't catch it still
    // loading.
    await page.getByTestId('bookmark_page').getByTestId('programme_list').waitFor();
    assert.match(await page.getByTestId(isTablet(profile) ? 'user_tablet.sections' : 'profile.tabs').innerText(), /My Bookmarks/);
    await shot('member-en');
    await openHistory(page, profile);
    await page.getByTestId('watch_history').getByTestId('episode_list').waitFor();
    await shot('history-en');
  },
});
