// The AR layer on Chromium's fake camera: a real detection of the picture in the camera's
// frames, and photos and videos of the camera picture with the scene over it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { cameraFlags, labStampPicture, stampVideo } from '../support/fakeCamera.mjs';
import { skipTutorial } from '../support/firstLaunch.mjs';
import { until } from '../support/playerLab.mjs';

const LAB_PICTURE_PATH = '/__e2e/lab-stamp.png';

export async function openArLab(page, { app, profile }) {
  await page.route(`**${LAB_PICTURE_PATH}`, (route) => route.fulfill({ body: readFileSync(labStampPicture()), contentType: 'image/png' }));
  await page.addInitScript(skipTutorial);
  await page.goto(`${app}/?device=${profile.device}&arlab=${encodeURIComponent(`${app}${LAB_PICTURE_PATH}`)}`);
  const link = page.getByTestId('dev-ar-lab-link');
  await link.waitFor({ timeout: 10000 });
  await link.click();
  await until('the AR lab ready', async () => (await page.getByTestId('ar-lab-ready').textContent()) === 'ready', 20000);
}

const text = (page, id) => page.getByTestId(id).textContent();

/** Holds the shutter down for a while, as a finger would. */
async function holdShutter(page, ms) {
  const box = await page.getByTestId('shutter-button').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

export const tests = [
  {
    name: 'the picture in the camera is found a moment after it appears',
    profiles: ['phone'],
    camera: () => cameraFlags(stampVideo(labStampPicture(), { name: 'lab' })),
    run: async ({ page, app, profile, shot }) => {
      await openArLab(page, { app, profile });
      const found = await until('a find', async () => (await text(page, 'ar-lab-found')) || null, 20000);
      assert.match(found, /^LAB@\d+/);
      const openedAt = await page.evaluate(() => performance.getEntriesByName('ar-camera-open')[0]?.startTime);
      const foundAt = Number(found.split('@')[1].split(' ')[0]);
      // the picture enters the camera's video 2 s after the camera opened
      assert.ok(foundAt - openedAt > 1500, `found ${foundAt - openedAt} ms after the camera opened, before the picture was there`);
      await shot('found');
    },
  },
  {
    name: 'a short tap takes one photo and a long hold records a video',
    profiles: ['phone'],
    camera: () => cameraFlags(stampVideo(labStampPicture(), { name: 'lab', from: 0 })),
    run: async ({ page, app, profile }) => {
      await openArLab(page, { app, profile });
      await holdShutter(page, 300);
      const photo = await until('a photo', async () => (await text(page, 'ar-lab-capture')) || null);
      assert.match(photo, /^photo \d+ file:\/\/\/tmp\/ar\/ar_capture_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.png$/);
      assert.ok(Number(photo.split(' ')[1]) > 1000, photo);

      await holdShutter(page, 4000);
      const video = await until('a video', async () => ((await text(page, 'ar-lab-capture')) ?? '').startsWith('video') && (await text(page, 'ar-lab-capture')));
      assert.match(video, /^video \d+ file:\/\/\/tmp\/ar\/ar_capture_.*\.webm$/);
      const url = await text(page, 'ar-lab-capture-url');
      const duration = await page.evaluate(async (src) => {
        const element = document.createElement('video');
        element.src = src;
        await new Promise((resolve) => (element.onloadedmetadata = resolve));
        // a recording's length is known once it has been read to its end
        element.currentTime = 1e9;
        await new Promise((resolve) => (element.ontimeupdate = resolve));
        return element.duration;
      }, url);
      // recording starts 1 s into the hold
      assert.ok(duration > 2.3 && duration < 3.8, `video of ${duration} s`);
    },
  },
];
