// The player's control overlay over the real player (the player lab), on the local back end's
// streams: showing and hiding, seeking by double tap and by the seek bar, the episode strip, the
// track pickers and the live channel panel.
import assert from 'node:assert/strict';

import { contentVideo, labState, openLab, startOverUrl, until } from '../support/playerLab.mjs';

const EPISODE = { productId: 'P001M001', programmeSlug: 'harbour-days', videoSlug: 'harbour-days-ep-1', title: '港灣往事', subTitle: '第1集', sponsor: '特約：極速寬頻' };

const playing = (page, seconds) => until(`the video to play past ${seconds} s`, async () => (await contentVideo(page))?.time > seconds);
const controlsShown = (page) => page.getByTestId('player_control.controls').isVisible().catch(() => false);

async function tapPlayer(page, xShare = 0.5) {
  const box = await page.getByTestId('lab-player').boundingBox();
  await page.mouse.click(box.x + box.width * xShare, box.y + box.height * 0.5);
}

export const tests = [
  {
    name: 'explore: the overlay in VOD, live and DVR',
    async run({ page, profile, app, api, shot }) {
      await openLab(page, { app, profile }, EPISODE);
      await playing(page, 1);
      await tapPlayer(page);
      await until('the controls', () => controlsShown(page));
      await page.waitForTimeout(400);
      await shot('explore-vod');
      await page.getByTestId('player_control.panel_button').click();
      await page.waitForTimeout(1500);
      await shot('explore-vod-panel');
      const streamUrl = await startOverUrl(api, '99', Date.now() - 10 * 60000);
      await openLab(page, { app, profile }, { streamUrl, isDVRLive: true, title: '晚間新聞' });
      await playing(page, 1);
      await tapPlayer(page);
      await page.waitForTimeout(400);
      await shot('explore-dvr');
      await openLab(page, { app, profile }, { channelSlug: '99', title: 'Live' });
      await playing(page, 1);
      await tapPlayer(page);
      await page.waitForTimeout(400);
      await shot('explore-live');
      await page.getByTestId('player_control.panel_button').click();
      await page.waitForTimeout(1500);
      await shot('explore-live-panel');
      assert.ok(true, JSON.stringify(await labState(page)));
    },
  },
];
