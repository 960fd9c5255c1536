// The app's player component over the real player and the local back end, hosted by the player
// lab the way the player pages host it; on the phone (iOS) and the tablet (Android) profiles.
import assert from 'node:assert/strict';

import { adSpec, contentVideo, labState, openLab, postJson, startOverUrl, until } from '../support/playerLab.mjs';

const lab = (page, context, params) => openLab(page, context, { playerView: true, ...params });
const visible = (page, testId) => page.getByTestId(testId).isVisible().catch(() => false);
const count = async (page) => Number(await page.getByTestId('lab-video-count').textContent());
const hostEvents = async (page) => (await labState(page)).events;

async function seekTo(page, targetMs) {
  await page.getByTestId('lab-seek-input').fill(String(targetMs));
  await page.getByTestId('lab-seek-go').click();
}

async function skipAd(page) {
  const skip = page.getByTestId('pko-ad-skip');
  await until('the skip button', async () => (await skip.isEnabled().catch(() => false)) && (await skip.isVisible()), 9000);
  await skip.click();
}

export const tests = [
  {
    name: 'a resumed video with a pre-roll shows the ad overlay during the ad, then plays from 601 s',
    async run({ page, profile, app, shot }) {
      const spec = adSpec(profile, { prerolls: [{ size: '640x360', code: '/test/inline' }] });
      await lab(page, { app, profile }, { productId: 'P001M001', adSpec: spec, vodStartPosition: 600000 });
      await until('the ad to play', async () => (await labState(page)).ad, 10000);
      assert.equal(await visible(page, 'player-ad-back'), true, 'the ad overlay’s back button');
      await shot('ad-playing');
      const state = await until('the content from the resume point', async () => {
        const s = await labState(page);
        return !s.ad && s.position >= 601000 ? s : null;
      }, 20000);
      assert.ok(state.position < 606000, `position ${state.position}`);
      const { time } = await contentVideo(page);
      assert.ok(time >= 600.5 && time < 606, `content at ${time} s`);
      assert.equal(await visible(page, 'player-ad-playing'), false);
      assert.equal(await count(page), 1);
    },
  },
  {
    name: 'chained mid-rolls at one time play under their mask and the content resumes where it was',
    async run({ page, profile, app }) {
      // Two units, so the second tag is a new address the native view plays.
      const spec = adSpec(profile, { midrolls: [{ size: '640x360', code: '/test/inline' }, { size: '640x360', code: '/test/wrapper' }] });
      await lab(page, { app, profile }, { productId: 'P001M001', adSpec: spec, midrollAdBreak: [3, 3] });
      await until('the first mid-roll at 3 s', async () => (await labState(page)).ad, 10000);
      const before = (await contentVideo(page)).time;
      assert.ok(before >= 2.5 && before < 4.5, `paused at ${before} s`);
      await skipAd(page);
      await until('the mask between the two ads', () => visible(page, 'player-midroll-mask'), 5000, 20);
      await until('the second ad', async () => (await labState(page)).ad && !(await visible(page, 'player-midroll-mask')), 8000);
      await skipAd(page);
      await until('the content again', async () => !(await labState(page)).ad && (await contentVideo(page)).time > before + 0.5, 10000);
      const after = (await contentVideo(page)).time;
      assert.ok(after - before < 4, `resumed at ${after} s after pausing at ${before} s`);
    },
  },
  {
    name: 'the card shows 5 s before the end and 5.1 s later the next episode plays, counted once per video',
    async run({ page, profile, app, shot }) {
      // In English: the card's texts in the other language.
      await page.addInitScript(() => localStorage.setItem('@PersistStore:language', 'en'));
      await lab(page, { app, profile }, { productId: 'P001M001', programmeSlug: 'harbour-days', nextEpisodeSlug: 'harbour-days-ep-2' });
      const { duration } = await until('the length', async () => ((await labState(page)).duration > 0 ? labState(page) : null));
      await until('the first count', async () => (await count(page)) === 1);
      await seekTo(page, duration - 7000);
      await page.getByTestId('player-suggestion').waitFor({ timeout: 8000 });
      const shownAt = Date.now();
      const { position } = await labState(page);
      assert.ok(duration - position <= 5000 + 500, `card at ${position} of ${duration}`);
      await shot('next-episode-card');
      const event = await until('the next episode', async () => (await hostEvents(page)).find((e) => e.startsWith('onPressEpisode:')), 9000, 50);
      const waited = Date.now() - shownAt;
      assert.equal(event, 'onPressEpisode:P001M002:harbour-days:harbour-days-ep-2');
      assert.ok(waited >= 4500 && waited < 7000, `played after ${waited} ms`);
      await until('the next episode to start and be counted', async () => (await count(page)) === 2, 15000);
      await page.waitForTimeout(1500);
      assert.equal(await count(page), 2);
    },
  },
  {
    name: 'an adult next episode asks for the age and, declined, leaves the player',
    async run({ page, profile, app }) {
      await lab(page, { app, profile }, { productId: 'P010M001', programmeSlug: 'midnight-case-files', nextEpisodeSlug: 'midnight-case-files-ep-2' });
      const { duration } = await until('the length', async () => ((await labState(page)).duration > 0 ? labState(page) : null));
      await seekTo(page, duration - 6000);
      await page.getByTestId('player-suggestion').waitFor({ timeout: 8000 });
      await page.getByTestId('player-suggestion').click();
      await page.getByTestId('adult_content_popup.cancel').click();
      await until('the back action', async () => (await hostEvents(page)).includes('onPressBack'), 5000);
      assert.equal((await hostEvents(page)).some((e) => e.startsWith('onPressEpisode:')), false);
    },
  },
  {
    name: 'a live channel with a 2 s session calls the time-out once',
    async run({ page, profile, app }) {
      await lab(page, { app, profile }, { channelSlug: '96', sessionTimeout: 2 });
      await until('the first count', async () => (await count(page)) === 1, 15000);
      await until('the time-out', async () => (await hostEvents(page)).includes('onSessionTimeout'), 6000);
      await page.waitForTimeout(4500);
      assert.equal((await hostEvents(page)).filter((e) => e === 'onSessionTimeout').length, 1);
    },
  },
  {
    name: 'the watermark shows on live, not during its pre-roll, and not in start-over',
    async run({ page, profile, app, api, shot }) {
      await postJson(`${api}/__admin/slates/watermark`, { channel_slug: '99', minutes: 30 });
      await lab(page, { app, profile }, { channelSlug: '99' });
      await until('the channel’s pre-roll', async () => (await labState(page)).ad, 12000);
      assert.equal(await visible(page, 'live-watermark'), false, 'no watermark during the ad');
      await skipAd(page);
      await until('the watermark over the live picture', async () => !(await labState(page)).ad && (await visible(page, 'live-watermark')), 6000);
      await shot('live-watermark');

      const streamUrl = await startOverUrl(api, '99', Date.now() - 10 * 60000);
      await lab(page, { app, profile }, { channelSlug: '99', streamUrl, isDVRLive: true });
      await until('the start-over stream to play', async () => (await labState(page)).position < 0 && (await contentVideo(page))?.time > 1, 15000);
      assert.equal(await visible(page, 'live-watermark'), false, 'no watermark in start-over');
      await shot('dvr');
    },
  },
  {
    name: 'a phone turned on its side goes full screen and back',
    async run({ page, profile, app }) {
      // The tablet run plays the Android phone, so both systems turn.
      const phone = profile.device.includes('tablet') ? { ...profile, device: 'android-phone' } : profile;
      await page.setViewportSize({ width: 390, height: 844 });
      await lab(page, { app, profile: phone }, { productId: 'P001M001' });
      await until('the first frame', async () => (await count(page)) === 1, 15000);
      assert.equal(await page.getByTestId('lab-fullscreen').textContent(), 'inline');
      await page.setViewportSize({ width: 844, height: 390 });
      await until('full screen', async () => (await page.getByTestId('lab-fullscreen').textContent()) === 'full', 3000);
      assert.ok((await hostEvents(page)).includes('onFullscreen:true'));
      const box = await page.getByTestId('player-view').boundingBox();
      assert.equal(Math.round(box.height), 390);
      await page.setViewportSize({ width: 390, height: 844 });
      await until('inline again', async () => (await page.getByTestId('lab-fullscreen').textContent()) === 'inline', 3000);
      assert.ok((await hostEvents(page)).includes('onFullscreen:false'));
    },
  },
];
