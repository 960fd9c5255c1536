// The player's two homes over the real player and the local back end: the full-screen on-demand
// page (resume, in-place switch, gates), the playback report and the Live tab.
import assert from 'node:assert/strict';

import { skipTutorial } from '../support/firstLaunch.mjs';
import { signInThroughStore } from '../support/members.mjs';
import { contentVideo, until } from '../support/playerLab.mjs';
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
const MEMBER = 'member.one@pelko.example';

function english() {
  if (window !== window.top) return;
  if (!localStorage.getItem('@PersistStore:language')) localStorage.setItem('@PersistStore:language', 'en');
}

async function openHome(page, app, profile, query = '') {
  await page.addInitScript(recordStoreActions, ['video_id', 'videoSlug', 'lastStopAt', 'channelSlug', 'body', 'taskId', 'productId']);
  await page.addInitScript(skipTutorial);
  await page.addInitScript(english);
  await page.goto(`${app}/?device=${profile.device}${query}`);
  await page.getByTestId('placeholder-title').waitFor({ timeout: 15000 });
}

/** What an episode press does: the stream request, then the player page. */
async function openEpisode(page, { productId, programme, episode, fromPage = 'program' }) {
  await page.evaluate((id) => window.__store.dispatch({ type: 'GET_VOD_URL_START', video_id: id }), productId);
  await navigateFrom(page, 'placeholder-title', 'FullscreenPlayerPage', { videoId: productId, programSlug: programme, episodeSlug: episode, fromPage });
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

export const tests = [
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
      await until('the content', async () => ((await contentVideo(page))?.time ?? 0) > 1, 20000);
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
      await until('the second episode to play', async () => ((await contentVideo(page))?.time ?? 0) > 0.5, 20000);
    },
  },
  {
    name: 'the region block shows its notice and goes back; a 500 from the checkout shows the error and goes back',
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
      await page.getByTestId('placeholder-LoginPopup').waitFor();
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
      await navigateFrom(page, 'placeholder-title', 'IssueReportForm', { isLive: true, isDVR: false, position: 0 });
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
      await navigateFrom(page, 'placeholder-title', 'IssueReportForm', { isLive: true, isDVR: false, position: 0 });
      await page.getByTestId('issue-report.option.issueType_others').click();
      await page.getByTestId('issue-report.next').click();
      await page.getByTestId('issue-report.description').fill('Again');
      await page.getByTestId('issue-report.next').click();
      await page.getByTestId('issue-report.step.thankyou').waitFor({ timeout: 10000 });
      if (profile.device.startsWith('android')) await page.keyboard.press('Escape');
      else await page.getByTestId('issue-report.close').click();
      await page.getByTestId('issue-report').waitFor({ state: 'detached' });
      await navigateFrom(page, 'placeholder-title', 'IssueReportForm', { isLive: true, isDVR: false, position: 0 });
      await page.getByTestId('issue-report.step.issueType').waitFor();
    },
  },
];
