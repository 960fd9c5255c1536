// The player's two homes over the real player and the local back end: the full-screen on-demand
// page (resume, in-place switch, gates), the playback report and the Live tab.
import assert from 'node:assert/strict';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { signInThroughStore } from '../support/members.mjs';
import { contentVideo, EMPTY_VAST, until, watchFirstFrames } from '../support/playerLab.mjs';
import { navigateFrom, routeOf } from '../support/routes.mjs';
import { recordStoreActions } from '../support/storeRecorder.mjs';

const PROGRAMME = 'harbour-days';
const EP1 = 'harbour-days-ep-1';
const EP2 = 'harbour-days-ep-2';
const P1 = 'P001M001';
const P2 = 'P001M002';
const GATED_PROGRAMME = 'midnight-case-files';
const GATED_EPISODE = 'midnight-case-files-ep-10';
const GATED_PRODUCT = 'P010M010';
const MEMBER = 'viewer@pelko.example';

function english() {
  if (window !== window.top) return;
  if (!localStorage.getItem('@PersistStore:language')) localStorage.setItem('@PersistStore:language', 'en');
}

async function openHome(page, app, profile, query = '', { language = 'en' } = {}) {
  await page.addInitScript(recordStoreActions, ['video_id', 'videoSlug', 'lastStopAt', 'channelSlug', 'body', 'taskId', 'productId']);
  await page.addInitScript(skipTutorial);
  if (language === 'en') await page.addInitScript(english);
  await page.goto(`${app}/?device=${profile.device}${query}`);
  await page.getByTestId('home_page').waitFor({ timeout: 15000 });
}

/** What an episode press does: the stream request, then the player page. */
async function openEpisode(page, { productId, programme, episode, fromPage = 'program' }) {
  await page.evaluate((id) => window.__store.dispatch({ type: 'GET_VOD_URL_START', video_id: id }), productId);
  await navigateFrom(page, 'home_page', 'FullscreenPlayerPage', { videoId: productId, programSlug: programme, episodeSlug: episode, fromPage });
  await page.getByTestId('fullscreen-player').waitFor({ timeout: 10000 });
}

const actionsOf = (page, type) => page.evaluate((t) => window.__actions.filter((a) => a.type === t), type);
const alertTitle = (page) => page.getByTestId('alert.title').textContent().catch(() => null);

function checkoutBodies(page) {
  const bodies = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/checkout/vod') bodies.push(JSON.parse(request.postData() ?? '{}'));
  });
  return bodies;
}

async function setFault(api, fault) {
  const answer = await fetch(`${api}/__admin/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });
  assert.equal(answer.status, 200);
}

/** Calls a method of the class component that draws the element with the given test id. */
function callOn(page, testId, method) {
  return page.evaluate(([id, name]) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    const key = el && Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    for (let fiber = key ? el[key] : null; fiber; fiber = fiber.return) {
      const instance = fiber.stateNode;
      if (instance && typeof instance[name] === 'function') return (instance[name](), true);
    }
    return false;
  }, [testId, method]);
}

/** The live page's state as it reads it: the player's position and whether its timers run. */
function livePageState(page) {
  return page.evaluate(() => {
    const el = document.querySelector('[data-testid="live-page"]');
    const key = el && Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    for (let fiber = key ? el[key] : null; fiber; fiber = fiber.return) {
      const instance = fiber.stateNode;
      if (instance && typeof instance._startDVRLive === 'function') {
        return { position: instance.playerViewRef.current?.state.position ?? null, timers: instance.slateCheckTimer !== null };
      }
    }
    return null;
  });
}

async function openLiveTab(page, profile) {
  await page.getByTestId(profile.device.endsWith('tablet') ? 'sidebar-Live' : 'tab-Live').click();
  // attached is enough: a login popup may already lie over it
  await page.getByTestId('live-page').waitFor({ state: 'attached', timeout: 10000 });
}

/** The channel list of the back end cut down to one channel. */
async function oneChannelList(api, slug) {
  const answer = await (await fetch(`${api}/production/channels`)).json();
  const pick = (list) => list.filter((channel) => (typeof channel === 'string' ? channel : channel.slug) === slug);
  if (Array.isArray(answer.result?.channels)) answer.result.channels = pick(answer.result.channels);
  else if (Array.isArray(answer.channels)) answer.channels = pick(answer.channels);
  await setFault(api, { path: '/production/channels', mode: 'text', status: 200, body: JSON.stringify(answer) });
}


export const tests = [
  {
    name: 'an episode left at 308 s and opened again at once starts at 308 s, before the history load answers (regression: it started at 0 s)',
    allowConsoleErrors: [/VAST/],
    async run({ page, profile, app, api }) {
      await setFault(api, EMPTY_VAST);
      await page.addInitScript(watchFirstFrames);
      await openHome(page, app, profile);
      await signInThroughStore(page, MEMBER);
      await openEpisode(page, { productId: P1, programme: PROGRAMME, episode: EP1 });
      await until('the content', async () => ((await contentVideo(page))?.time ?? 0) > 0.5, 15000);
      // the page's clock moved on to where the viewer stops
      await page.evaluate(() => (document.querySelector('[data-testid="pko-content-video"]').currentTime = 308));
      await until('the player at 308 s', async () => (await contentVideo(page)).time >= 308.5, 10000);
      // the history load after the post is slow to answer
      await page.route('**/me/history**', () => undefined);
      assert.equal(await callOn(page, 'fullscreen-player', '_onBackPress'), true);
      await page.getByTestId('fullscreen-player').waitFor({ state: 'detached' });
      const [{ lastStopAt }] = await actionsOf(page, 'POST_WATCH_START');
      assert.ok(lastStopAt >= 308 && lastStopAt < 312, `posted ${lastStopAt}`);
      await page.evaluate(() => (window.__frames = []));
      await openEpisode(page, { productId: P1, programme: PROGRAMME, episode: EP1 });
      const frames = await until('the first frames', () => page.evaluate(() => (window.__frames.length > 0 ? window.__frames : null)), 15000);
      assert.ok(Math.abs(frames[0] - lastStopAt) <= 1.05, `first frame at ${frames[0]} s, stored ${lastStopAt} s`);
      await until('playback from there', async () => {
        const video = await contentVideo(page);
        return !video.paused && video.time > lastStopAt + 1.2 ? video : null;
      }, 8000);
      assert.ok((await contentVideo(page)).time < lastStopAt + 6);
    },
  },
  {
    name: 'the home’s special live event, geo-blocked, shows the geo-block notice without a retry',
    async run({ page, profile, app, shot }) {
      for (const [language, notice, retry] of [['zh', '影片只限於香港地區播放', '重試'], ['en', 'All videos are only available in Hong Kong.', 'Retry']]) {
        await page.addInitScript((lang) => localStorage.setItem('@PersistStore:language', lang), language);
        await openHome(page, app, profile, '', { language: 'as set' });
        await page.getByTestId('home_row.live-event').getByTestId('home_banner.action').click();
        await page.getByTestId('live-geo-block').waitFor({ timeout: 10000 });
        assert.equal(await page.getByTestId('live-geo-block').textContent(), notice);
        assert.equal(await page.getByTestId('live-error').count(), 0);
        assert.equal(await page.getByText(retry, { exact: true }).count(), 0);
        await shot(`geo-block-${language}`);
      }
    },
  },
  {
    name: 'an episode whose history stands at 200 s plays from 200 s; the checkout carries its product id',
    async run({ page, profile, app, shot }) {
      const bodies = checkoutBodies(page);
      await openHome(page, app, profile);
      await page.evaluate((slug) => window.__store.dispatch({ type: 'DATA_UPDATE', data: { history: [slug], entities: { histories: { [slug]: { last_stop_at: 200 } } } } }), EP1);
      await openEpisode(page, { productId: P1, programme: PROGRAMME, episode: EP1 });
      const { time } = await until('the content from 200 s', async () => {
        const video = await contentVideo(page);
        return video && !video.paused && video.time >= 200 ? video : null;
      }, 20000);
      assert.ok(time < 206, `content at ${time} s`);
      assert.equal(bodies[0]?.productId, P1);
      await shot('fullscreen-player');
    },
  },
  {
    name: 'signed in, switching to the next episode posts the first one’s position once, then checks out the second',
    async run({ page, profile, app }) {
      await openHome(page, app, profile);
      await signInThroughStore(page, MEMBER);
      await openEpisode(page, { productId: P1, programme: PROGRAMME, episode: EP1 });
      await until('the content', async () => ((await contentVideo(page))?.time ?? 0) > 0.5, 15000);
      await page.evaluate(() => (window.__actions.length = 0));
      // The episode strip and the next-episode card call the page's switch; so does this.
      const switched = await page.evaluate(([id, programme, episode]) => {
        const el = document.querySelector('[data-testid="fullscreen-player"]');
        const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
        for (let fiber = el[key]; fiber; fiber = fiber.return) {
          const instance = fiber.stateNode;
          if (instance && typeof instance._onPressEpisode === 'function') return (instance._onPressEpisode(id, programme, episode), true);
        }
        return false;
      }, [P2, PROGRAMME, EP2]);
      assert.equal(switched, true);
      const types = (await page.evaluate(() => window.__actions.map((a) => a.type))).filter((t) => /^(POST_WATCH_START|CLEAR_LIVE_PLAYER|GET_VOD_URL_START)$/.test(t));
      assert.deepEqual(types, ['POST_WATCH_START', 'CLEAR_LIVE_PLAYER', 'GET_VOD_URL_START']);
      assert.equal((await actionsOf(page, 'POST_WATCH_START'))[0].videoSlug, EP1);
      assert.equal((await actionsOf(page, 'GET_VOD_URL_START'))[0].video_id, P2);
      await until('the second episode', async () => (await routeOf(page, 'fullscreen-player'))?.params.episodeSlug === EP2);
      assert.equal((await routeOf(page, 'fullscreen-player')).params.fromPage, `${PROGRAMME}#${EP1}`);
      await page.waitForFunction(() => window.__actions.some((a) => a.type === 'GET_VOD_URL_SUCCESS'), null, { timeout: 5000 });
    },
  },
  {
    name: 'the region block shows its notice and goes back; a 500 from the checkout shows the error and goes back',
    allowConsoleErrors: [/status of 500/],
    async run({ page, profile, app, api }) {
      await openHome(page, app, profile);
      await fetch(`${api}/__admin/checkout/region`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ abroad: true }) });
      await openEpisode(page, { productId: P1, programme: PROGRAMME, episode: EP1 });
      await until('the region notice', async () => (await alertTitle(page)) === 'All videos are only available in Hong Kong.');
      await page.getByTestId('alert.button.0').click();
      await page.getByTestId('fullscreen-player').waitFor({ state: 'detached' });
      await fetch(`${api}/__admin/reset`, { method: 'POST' });

      await setFault(api, { path: '/checkout/vod', status: 500 });
      await openEpisode(page, { productId: P1, programme: PROGRAMME, episode: EP1 });
      await until('the error', async () => (await alertTitle(page)) === 'Error');
      await page.getByTestId('alert.button.0').click();
      await page.getByTestId('fullscreen-player').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a guest’s members-only video shows the login wall at once',
    async run({ page, profile, app, shot }) {
      await openHome(page, app, profile);
      // The episode's record is in the store already, as after its programme's page.
      await page.evaluate((slug) => window.__store.dispatch({ type: 'GET_PROGRAMME_DETAIL_START', programme_slug: slug }), GATED_PROGRAMME);
      await page.waitForFunction((slug) => window.__store.getState().data.getIn(['entities', 'videos', slug, 'requiredLogin']) === true, GATED_EPISODE);
      await page.evaluate(() => {
        window.__store.dispatch({ type: 'UPDATE_USER_BIRTH_MONTH_YEAR', month: 5, year: 1990 });
      });
      await openEpisode(page, { productId: GATED_PRODUCT, programme: GATED_PROGRAMME, episode: GATED_EPISODE, fromPage: '' });
      await page.getByTestId('player-require-login').waitFor({ timeout: 5000 });
      await shot('login-wall');
      await page.getByTestId('player-require-login.login').click();
      await page.getByTestId('login_menu').waitFor();
    },
  },
  {
    name: 'a playback report posts its body in key order; the contact step puts feedback/{id}; the back key then starts afresh',
    async run({ page, profile, app, shot }) {
      const puts = [];
      const posts = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (request.method() === 'POST' && path.endsWith('/feedback')) posts.push(request.postData());
        if (request.method() === 'PUT' && /\/feedback\/[^/]+$/.test(path)) puts.push({ path, body: JSON.parse(request.postData() ?? '{}') });
      });
      await openHome(page, app, profile);
      await navigateFrom(page, 'home_page', 'IssueReportForm', { isLive: true, isDVR: false, position: 0 });
      await page.getByTestId('issue-report.step.issueType').waitFor();
      await shot('report-type');
      await page.getByTestId('issue-report.option.issueType_playback').click();
      await page.getByTestId('issue-report.next').click();
      await page.getByTestId('issue-report.option.playbackIssue_black').click();
      await page.getByTestId('issue-report.option.playbackIssue_buffer').click();
      await page.getByTestId('issue-report.option.playbackIssue_black').click();
      await shot('report-ticks');
      await page.getByTestId('issue-report.next').click();
      await page.getByTestId('issue-report.option.playbackIssueInfo_programme_all').click();
      await page.getByTestId('issue-report.option.playbackIssueInfo_reinstall_no').click();
      await shot('report-details');
      await page.getByTestId('issue-report.next').click();
      await page.getByTestId('issue-report.description').fill('The picture froze twice.');
      await shot('report-description');
      await page.getByTestId('issue-report.next').click();
      await page.getByTestId('issue-report.step.thankyou').waitFor({ timeout: 10000 });
      const body = JSON.parse(posts[0]);
      assert.deepEqual(Object.keys(body), [
        'issueType', 'playbackIssues', 'infoIssues', 'audioIssues', 'captionIssues', 'otherIssue',
        'playbackIssueInfo_programme', 'playbackIssueInfo_reinstall', 'device', 'os', 'network', 'video', 'playhead',
      ]);
      assert.deepEqual(body.playbackIssues, ['playbackIssue_buffer']);
      assert.equal(body.video, 'Live');

      await page.getByTestId('issue-report.need-notice').click();
      await page.getByTestId('issue-report.name').fill('Ann');
      await page.getByTestId('issue-report.email').fill('ann+tv@mail.pelko.example');
      await page.getByTestId('issue-report.agree').click();
      await shot('report-contact');
      await page.getByTestId('issue-report.next').click();
      await page.getByTestId('issue-report').waitFor({ state: 'detached', timeout: 10000 });
      assert.equal(puts.length, 1);
      const taskId = (await actionsOf(page, 'POST_FEEDBACK_CONTACT_START'))[0].taskId;
      assert.ok(taskId && puts[0].path.endsWith(`/feedback/${taskId}`), puts[0].path);
      assert.deepEqual(puts[0].body, { name: 'Ann', email: 'ann+tv@mail.pelko.example' });

      // A second report left by the back key (Escape on the Android profiles) at its thank-you step.
      await navigateFrom(page, 'home_page', 'IssueReportForm', { isLive: true, isDVR: false, position: 0 });
      await page.getByTestId('issue-report.option.issueType_others').click();
      await page.getByTestId('issue-report.next').click();
      await page.getByTestId('issue-report.description').fill('Again');
      await page.getByTestId('issue-report.next').click();
      await page.getByTestId('issue-report.step.thankyou').waitFor({ timeout: 10000 });
      if (profile.device.startsWith('android')) await page.keyboard.press('Escape');
      else await page.getByTestId('issue-report.close').click();
      await page.getByTestId('issue-report').waitFor({ state: 'detached' });
      await navigateFrom(page, 'home_page', 'IssueReportForm', { isLive: true, isDVR: false, position: 0 });
      await page.getByTestId('issue-report.step.issueType').waitFor();
    },
  },
  {
    name: 'the Live tab with one channel listed starts it; Start Over plays the programme’s start, Back to Live the edge',
    allowConsoleErrors: [/VAST/],
    async run({ page, profile, app, api, shot }) {
      // No pre-roll before either stream: the ad server answers an empty VAST.
      await setFault(api, { path: '/gampad/ads', mode: 'text', status: 200, body: '<VAST version="4.0"></VAST>' });
      await oneChannelList(api, '99');
      await openHome(page, app, profile);
      await openLiveTab(page, profile);
      await page.waitForFunction(() => window.__actions.some((a) => a.type === 'GET_LIVE_PLAYER' && a.channelSlug === '99'), null, { timeout: 10000 });
      await until('the live stream to play', async () => ((await contentVideo(page))?.paused === false ? true : null), 15000);
      await shot('live-tab');
      const liveStart = await page.evaluate(() => window.__store.getState().data.getIn(['player', 'liveEPG', 'start']));
      assert.equal(typeof liveStart, 'number', 'no programme on air');

      assert.equal(await callOn(page, 'live-page', '_startDVRLive'), true);
      const age = Date.now() - liveStart;
      // The player opens the window at the live edge and then seeks to its start.
      let seen = null;
      const atStart = await until('the start-over position', async () => {
        const state = await livePageState(page);
        const dvr = await page.evaluate(() => window.__store.getState().data.getIn(['player', 'isDVR']));
        seen = { dvr, ...state };
        return dvr === true && state?.position && state.position < -age / 2 ? state : null;
      }, 12000).catch((error) => {
        throw new Error(`${error.message}; last seen ${JSON.stringify(seen)}`);
      });
      assert.ok(Math.abs(atStart.position + age) < 30000, `start-over at ${atStart.position} ms, the programme began ${age} ms ago`);
      assert.equal(atStart.timers, false, 'the slate timers ran during start-over');

      assert.equal(await callOn(page, 'live-page', '_endDVRLive'), true);
      await until('the live stream again', async () => {
        const dvr = await page.evaluate(() => window.__store.getState().data.getIn(['player', 'isDVR']));
        const state = await livePageState(page);
        return dvr === false && state?.position !== null && state.position > -age / 2 ? true : null;
      }, 10000);
      assert.equal((await livePageState(page)).timers, true, 'the slate timers did not restart');
    },
  },
  {
    name: 'a guest’s members-only channel opens the login; its dismissal leaves a retry, not a black area',
    async run({ page, profile, app, api, shot }) {
      await openHome(page, app, profile);
      await openLiveTab(page, profile);
      await page.getByTestId('live-player-area.chooser').waitFor({ timeout: 10000 });
      await shot('live-chooser');
      // The one channel listed is for members: the page starts it and the guest is asked to sign in.
      await oneChannelList(api, '97');
      await page.getByTestId(profile.device.endsWith('tablet') ? 'sidebar-Epg' : 'tab-Epg').click();
      await openLiveTab(page, profile);
      await page.getByTestId('login_menu').waitFor({ timeout: 10000 });
      const dismissed = await page.evaluate(() => {
        const el = document.querySelector('[data-testid="login_menu"]');
        const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
        for (let fiber = el[key]; fiber; fiber = fiber.return) {
          const params = fiber.memoizedProps?.route?.params;
          if (typeof params?.loginDismiss === 'function') return (params.loginDismiss(), fiber.memoizedProps.navigation.goBack(), true);
        }
        return false;
      });
      assert.equal(dismissed, true);
      await page.getByTestId('live-login-needed').waitFor({ timeout: 5000 });
      await shot('live-login-needed');
      await page.getByTestId('live-login-needed.retry').click();
      await page.getByTestId('login_menu').waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'the mobile-data notice shows on a cellular connection with the setting off',
    async run({ page, profile, app, shot }) {
      await openHome(page, app, profile, '&connection=cellular');
      await page.evaluate(() => window.__store.dispatch({ type: 'SET_ENABLE_MOBILE_DATA_PLAYER', enableMobileDataPlayer: false }));
      await openLiveTab(page, profile);
      await page.getByTestId('live-mobile-data').waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('live-mobile-data').textContent(), 'Streaming with mobile data is disabled.');
      await shot('live-mobile-data');
    },
  },
  {
    name: 'in Chinese: the report, the Live tab’s chooser and the login wall',
    async run({ page, profile, app, shot }) {
      await openHome(page, app, profile, '', { language: 'zh' });
      await navigateFrom(page, 'home_page', 'IssueReportForm', { isLive: true, isDVR: false, position: 0 });
      await page.getByTestId('issue-report.step.issueType').waitFor();
      assert.equal(await page.getByText('請選擇你遇到的問題：').count(), 1);
      await shot('zh-report-type');
      await page.getByTestId('issue-report.close').click();
      await openLiveTab(page, profile);
      await page.getByTestId('live-player-area.chooser').waitFor({ timeout: 10000 });
      await shot('zh-live-tab');
      await page.evaluate((slug) => window.__store.dispatch({ type: 'GET_PROGRAMME_DETAIL_START', programme_slug: slug }), GATED_PROGRAMME);
      await page.waitForFunction((slug) => window.__store.getState().data.getIn(['entities', 'videos', slug, 'requiredLogin']) === true, GATED_EPISODE);
      await page.evaluate(() => window.__store.dispatch({ type: 'UPDATE_USER_BIRTH_MONTH_YEAR', month: 5, year: 1990 }));
      await page.getByTestId(profile.device.endsWith('tablet') ? 'sidebar-Home' : 'tab-Home').click();
      await openEpisode(page, { productId: GATED_PRODUCT, programme: GATED_PROGRAMME, episode: GATED_EPISODE, fromPage: '' });
      await page.getByTestId('player-require-login').waitFor({ timeout: 5000 });
      await shot('zh-login-wall');
    },
  },
];
