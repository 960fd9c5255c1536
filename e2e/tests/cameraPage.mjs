// The campaign's camera page on Chromium's fake camera showing a built-in stamp: the find, the
// collect request, the result by polling, the duplicate, the refused camera, and a photo
// through the preview to a download with the event's overlay in it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { cameraFlags, greyVideo, stampVideo } from '../support/fakeCamera.mjs';
import { grantSession, signInThroughStore } from '../support/members.mjs';
import { stampPicture } from '../support/stampPictures.mjs';
import { animationPlays } from '../support/vectorAnimation.mjs';
import { openCampaign, openHome } from './campaign.mjs';

const EVENT = 'evt-summer-stamps';
const ADULT = 'viewer@pelko.example';
// the stamp the stand-in's schedule runs now
const STAMP_NOW = 'KTP01';
/**
 * Default limit of `statusIs`, long enough for the camera to start and the stamp to be recognised.
 * Waits for a status that needs no find pass a shorter limit, such as 5000.
 */
const FIND_TIMEOUT_MS = 20000;

/**
 * A function and not a value: the tests hold it under `camera`, so no video is prepared while this
 * module loads.
 */
const stampCamera = () => cameraFlags(stampVideo(stampPicture(STAMP_NOW), { name: STAMP_NOW, from: 0 }));

/**
 * Compares the whole text, because several statuses share a beginning, such as STAMP_COLLECTING
 * and STAMP_COLLECTED. A status element that is not drawn yet counts as not matching, so the wait
 * goes on. The wanted status travels as an argument since the function runs in the browser and
 * cannot see this scope.
 */
const statusIs = (page, status, timeout = FIND_TIMEOUT_MS) =>
  page.waitForFunction((s) => document.querySelector('[data-testid="camera-status"]')?.textContent === s, status, { timeout });

/** Pictures have loaded, so a shot shows them. */
const picturesLoaded = (page) =>
  page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0), null, { timeout: 5000 });

/** The camera page alone in the campaign stack, for a finished adult member. */
async function openCameraPage(page, { app, profile, english = false }) {
  // The order matters: the tutor status has to be in storage before the first load, the sign-in
  // needs the store of the loaded app, and `openCampaign` navigates from the home page. With the
  // status 'finished' the splash leads to the main page and not to the tutorial.
  await openHome(page, app, profile.device, { english, tutorStatuses: { [EVENT]: 'finished' } });
  await signInThroughStore(page, ADULT);
  await openCampaign(page);
  await page.getByTestId('campaign-main-page').waitFor({ timeout: 10000 });
  // the main page draws the camera page on its camera segment
  if ((await page.getByTestId('camera-page').count()) === 0) await page.getByTestId('campaign-main-page.switcher.0').click();
  await page.getByTestId('camera-page').waitFor();
}

/** The campaign requests the page makes, with when they left. */
function watchCampaignRequests(page) {
  // The array is returned at once and goes on filling while the page lives, so a test filters it
  // at the moment it checks. Requests sent before this call are not in it.
  const seen = [];
  page.on('request', (request) => {
    // Matching on the path alone keeps a query string from hiding a request.
    const path = new URL(request.url()).pathname;
    if (path.endsWith('/collect-stamp')) seen.push({ kind: 'collect', at: Date.now(), body: request.postDataJSON() });
    if (path.endsWith('/app/collection-status')) seen.push({ kind: 'poll', at: Date.now() });
  });
  return seen;
}

/**
 * The delay is a setting of the back end and not of the page, so it is sent before the page opens
 * and can send its collect request.
 */
const setProcessingDelay = (api, processingDelayMs) =>
  fetch(`${api}/__admin/campaign/settings`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ processingDelayMs }) });

export const tests = [
  {
    name: 'opening inside the event window gives the scan frame, its hints and the scan help',
    profiles: ['phone'],
    // No stamp is in view here. With one, the status would move on to STAMP_COLLECTING and the
    // frame and hints could be gone before they are checked.
    camera: () => cameraFlags(greyVideo()),
    run: async ({ page, app, profile, shot }) => {
      await openCameraPage(page, { app, profile });
      await statusIs(page, 'EVENT_TIME', 5000);
      await page.getByTestId('camera-scan-frame').waitFor();
      await page.getByTestId('camera-hint').waitFor();
      await picturesLoaded(page);
      await shot('event-time');
      await page.getByTestId('camera-mascot-button').click();
      await page.getByTestId('camera-scan-help').waitFor();
      await picturesLoaded(page);
      await shot('scan-help');
    },
  },
  {
    name: 'a stamp in the camera is collected: the request, polling every 2 s until the result, then the success card',
    profiles: ['phone'],
    camera: stampCamera,
    run: async ({ page, app, api, profile, shot }) => {
      // the result waits long enough for a few polls
      await setProcessingDelay(api, 5000);
      // Listening begins before the page opens, because the collect request leaves by itself as
      // soon as the stamp is found.
      const requests = watchCampaignRequests(page);
      await openCameraPage(page, { app, profile });
      await statusIs(page, 'STAMP_COLLECTING');
      await shot('collecting');
      await statusIs(page, 'STAMP_COLLECTED', 15000);
      // Taken once the result is on screen; the last check of the test measures late polls from
      // here.
      const collectedAt = Date.now();
      await picturesLoaded(page);
      await animationPlays(page, 'camera-confetti');
      await shot('collected');

      const collects = requests.filter((r) => r.kind === 'collect');
      assert.equal(collects.length, 1);
      assert.equal(collects[0].body.graphicID, STAMP_NOW);
      assert.ok(!('scheduleId' in collects[0].body), 'a local find sends no schedule id');
      const polls = requests.filter((r) => r.kind === 'poll');
      // A result held back for 5000 ms with 2 s between polls leaves room for two. With fewer, the
      // loop below would have no gap to measure.
      assert.ok(polls.length >= 2, `${polls.length} polls`);
      for (let i = 1; i < polls.length; i += 1) {
        const gap = polls[i].at - polls[i - 1].at;
        // The bounds allow for timers and events that arrive late. Polls at 10000 and 12050 are
        // 2050 ms apart and pass; 10000 and 13100 are 3100 ms apart and fail.
        assert.ok(gap > 1500 && gap < 3000, `polls ${gap} ms apart`);
      }
      // the polling ends with the result
      await page.waitForTimeout(3000);
      // The 3 s pause is longer than one polling interval, so a loop still running would have sent
      // another request by now. The 500 ms margin forgives a poll that left just as the result was
      // drawn.
      assert.ok(requests.filter((r) => r.kind === 'poll' && r.at > collectedAt + 500).length === 0, 'polling went on after the result');

    },
  },
  {
    name: 'a stamp collected before is a duplicate: the failure card leads to the stamp record',
    profiles: ['phone'],
    camera: stampCamera,
    run: async ({ page, app, api, profile, shot }) => {
      // The session belongs to the same member who signs in on the page later, so both collections
      // count for one person.
      const { access_token: token } = await grantSession(api, ADULT);
      // This collection goes straight to the back end under another device name, which leaves no
      // trace of it in the page's own storage.
      const before = await fetch(`${api}/stamp/collect-stamp`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ accessToken: token, graphicID: STAMP_NOW, deviceSlug: 'another-phone' }),
      });
      // The answer's text serves as the message, so a failed preparation shows its reason.
      assert.equal(before.status, 200, await before.text());
      // Sent between the earlier collection and the opening of the page, so that the first stamp
      // is dealt with before the app asks for the same one.
      await fetch(`${api}/__admin/campaign/process`, { method: 'POST' });
      await openCameraPage(page, { app, profile });
      await statusIs(page, 'STAMP_COLLECT_FAILED');
      await picturesLoaded(page);
      await shot('duplicate');
      await page.getByTestId('camera-failure-button').click();
      await page.getByTestId('stamp_record').waitFor();
    },
  },
  {
    name: 'a refused camera shows the permission panel',
    profiles: ['phone'],
    // These flags differ from `stampCamera` in `prompt` alone, so the panel is owed to the
    // permission and not to what the camera shows.
    camera: () => cameraFlags(stampVideo(stampPicture(STAMP_NOW), { name: STAMP_NOW, from: 0 }), { prompt: true }),
    run: async ({ page, app, profile, shot }) => {
      await openCameraPage(page, { app, profile });
      await page.getByTestId('camera-permission-panel').waitFor({ timeout: 10000 });
      assert.equal(await page.locator('canvas').count(), 0, 'no camera view without the permission');
      await picturesLoaded(page);
      await shot('permission-panel');
    },
  },
  {
    name: 'after a collection a tap takes a photo; the preview shows it with the overlay, and the download has the overlay in it',
    profiles: ['phone'],
    camera: stampCamera,
    run: async ({ page, app, profile, shot }) => {
      await openCameraPage(page, { app, profile, english: true });
      await statusIs(page, 'STAMP_COLLECTED');
      await shot('collected-en');
      await page.getByTestId('camera-success-ok').click();
      await statusIs(page, 'PLAY_TIME', 5000);
      const shutter = await page.getByTestId('shutter-button').boundingBox();
      // The button is pressed by hand at its centre, which gives control over how long it is held.
      // The check on `capture-preview-video` proves that 300 ms still counts as a tap.
      await page.mouse.move(shutter.x + shutter.width / 2, shutter.y + shutter.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(300);
      await page.mouse.up();
      await page.getByTestId('capture-preview').waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('capture-preview-video').count(), 0, 'the tap recorded a video');
      await page.getByTestId('capture-preview-photo').waitFor();
      await page.getByTestId('capture-preview-overlay').waitFor();
      await picturesLoaded(page);
      await shot('preview-en');

      // The wait for the download starts together with the click; started after it, a quick
      // download could be missed.
      const [download] = await Promise.all([page.waitForEvent('download', { timeout: 15000 }), page.getByTestId('capture-preview-download').click()]);
      assert.match(download.suggestedFilename(), /\.png$/);
      const saved = readFileSync(await download.path());
      // the saved photo's top rows carry the overlay: they differ from the camera's own picture
      const changed = await page.evaluate(async (base64) => {
        // The handlers are assigned before `src`, in the order of the object's keys, so no load
        // event is missed. `onload` is a plain function because `this` has to be the image.
        const load = (src) => new Promise((resolve, reject) => Object.assign(new Image(), { onload: function () { resolve(this); }, onerror: reject, src }));
        const savedImage = await load(`data:image/png;base64,${base64}`);
        const photo = await load(document.querySelector('[data-testid="capture-preview-photo"] img')?.src ?? '');
        const rows = (image) => {
          const canvas = Object.assign(document.createElement('canvas'), { width: image.naturalWidth, height: image.naturalHeight });
          const context = canvas.getContext('2d');
          context.drawImage(image, 0, 0);
          // Takes the top tenth of the picture, for example 100 rows of 1000. The data holds four
          // bytes per pixel: red, green, blue and alpha.
          return context.getImageData(0, 0, canvas.width, Math.round(canvas.height / 10)).data;
        };
        const [a, b] = [rows(savedImage), rows(photo)];
        // Pictures of different size cannot be compared pixel by pixel. The -1 then fails the
        // check for more than 0.05.
        if (a.length !== b.length) return -1;
        let different = 0;
        // A pixel counts as different when its three colour differences add up to more than 30,
        // which leaves out small deviations. From (100, 100, 100) to (108, 109, 110) is 27 and
        // counts as equal; to (120, 100, 111) is 31 and counts as different. Alpha is ignored.
        for (let i = 0; i < a.length; i += 4) if (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 30) different += 1;
        return different / (a.length / 4);
      }, saved.toString('base64'));
      // More than a twentieth of the compared pixels must differ: of 100000, at least 5001.
      assert.ok(changed > 0.05, `the saved photo's top differs from the camera picture in ${changed} of its pixels`);
    },
  },
];
