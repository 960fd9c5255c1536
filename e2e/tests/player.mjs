// The player engine through the app's own player code (the player lab), against the local
// back end's real streams, on an iOS and an Android profile.
import assert from 'node:assert/strict';

import {
  adSpec,
  contentPixel,
  contentVideo,
  dominantTone,
  isBlack,
  labState,
  listenToContent,
  openLab,
  startOverUrl,
  until,
  vastEvents,
} from '../support/playerLab.mjs';

/**
 * Optional chaining covers the time before a video exists: `undefined > seconds` is false, so the
 * wait goes on instead of throwing. The clock here is in seconds, while `labState` positions are
 * in milliseconds.
 */
const playing = (page, seconds) => until(`the video to play past ${seconds} s`, async () => (await contentVideo(page))?.time > seconds);
const tap = (page, testId) => page.getByTestId(testId).click();

/** A button of a track row by its label (display names are translated). */
async function tapTrack(page, row, label) {
  // The backslash is doubled because the pattern is built from a template string. Anchored at both
  // ends, `quality` matches `lab-quality-0` but no longer id that merely contains it.
  const buttons = page.getByTestId(new RegExp(`^lab-${row}-\\d+$`));
  // `includes` on the array compares whole labels, so the wait ends once a button carries exactly
  // this text.
  await until(`a ${row} button "${label}"`, async () => (await buttons.allTextContents()).includes(label));
  // A plain string in `hasText` would match part of a label, hence the anchored pattern. The label
  // goes into it unescaped, so callers pass labels without characters that mean something in a
  // regular expression.
  await buttons.filter({ hasText: new RegExp(`^${label}$`) }).click();
}

/**
 * Milliseconds, as in `labState`: 56000 is a point 56 s into a video, while -60000 on a start-over
 * stream means 60 s behind the edge.
 */
async function seekTo(page, targetMs) {
  await page.getByTestId('lab-seek-input').fill(String(targetMs));
  await tap(page, 'lab-seek-go');
}

/**
 * True when `wanted` occurs in `list` in that order, with other items allowed in between. For `a x
 * b` and wanted `a b`, `at` goes 1, 1, 2 and matches the length; for `b a` it stops at 1. One item
 * advances `at` by one step at most, so a name wanted twice must occur twice.
 */
const subsequence = (list, wanted) => {
  let at = 0;
  for (const item of list) if (item === wanted[at]) at += 1;
  return at === wanted.length;
};

export const tests = [
  {
    name: 'an on-demand video plays: its clock moves and its picture is not black',
    async run({ page, profile, app, shot }) {
      await openLab(page, { app, profile }, { productId: 'P001M001' });
      await playing(page, 2);
      assert.equal(isBlack(await contentPixel(page)), false);
      const { position, duration, events } = await labState(page);
      assert.ok(position >= 2000, `position ${position}`);
      // In milliseconds: 1700000 is 28 min 20 s, so a duration given in seconds would fail here.
      assert.ok(duration > 1700000, `duration ${duration}`);
      // The order is checked for the metadata and the first frame; `onPlay` may stand anywhere in
      // the list.
      assert.ok(subsequence(events, ['onMeta', 'onFirstFrame']) && events.includes('onPlay'), events.join(' '));
      await shot('vod');
    },
  },
  {
    name: 'a quality switch changes the picture height',
    // Asking for two heights one after the other makes at least one of them a real change,
    // whichever height playback began with.
    async run({ page, profile, app }) {
      await openLab(page, { app, profile }, { productId: 'P001M001' });
      await playing(page, 1);
      await tapTrack(page, 'quality', '360p');
      await until('the picture to be 360 high', async () => (await contentVideo(page)).height === 360);
      await tapTrack(page, 'quality', '720p');
      await until('the picture to be 720 high', async () => (await contentVideo(page)).height === 720);
    },
  },
  {
    name: 'an audio switch changes the tone heard',
    async run({ page, profile, app }) {
      await openLab(page, { app, profile }, { productId: 'P001M001' });
      await playing(page, 1);
      await listenToContent(page);
      // Builds a probe for `until`: the tone when it fits, otherwise null to keep waiting. The
      // level floor drops near silence, where the strongest frequency says nothing. With less than
      // 30 Hz of tolerance, 1000 accepts 970 to 1030 and 440 accepts 410 to 470, so the two
      // languages can't be confused.
      const near = (hz) => async () => {
        const tone = await dominantTone(page);
        return Math.abs(tone.hz - hz) < 30 && tone.level > -80 ? tone : null;
      };
      // Hearing the first language before the switch is what makes the later 440 Hz proof of a
      // change.
      await until('the first language (1000 Hz) to sound', near(1000), 8000);
      await tapTrack(page, 'audio', '聲道二');
      await until('the second language (440 Hz) to sound', near(440), 10000);
      assert.equal(await page.getByTestId('lab-audio-1').textContent(), '聲道二');
    },
  },
  {
    name: 'a caption switch shows the subtitle file’s cue of that moment',
    async run({ page, profile, app, api, shot }) {
      const base = `${api}/hls/vod/P001M001/clear/index`;
      const srtUrlList = [{ url: `${base}-TRD.srt`, title: 'Chinese' }, { url: `${base}-GBR.srt`, title: 'English' }];
      await openLab(page, { app, profile }, { productId: 'P001M001', srtUrlList });
      await playing(page, 1);
      // Two files give three buttons, because the one that turns captions off comes first. The
      // titles passed in are English and the buttons show their translations, in the order of the
      // files.
      assert.deepEqual(await page.getByTestId(/^lab-caption-\d+$/).allTextContents(), ['關閉', '中文', '英文']);
      await tapTrack(page, 'caption', '英文');
      // Hands back the cue's text instead of true, since its time is read out of that text below.
      // `?.` covers a caption that is still null.
      const cue = await until('an English cue', async () => {
        const { caption } = await labState(page);
        return caption?.startsWith('English subtitle') ? caption : null;
      });
      // Read straight after the cue, so that little playback time passes between the two values
      // compared.
      const { time } = await contentVideo(page);
      // The cue text ends in its own time as minutes and seconds: one ending in `01:07` gives 7 +
      // 60 * 1 = 67 s.
      const shownAt = Number(cue.slice(-2)) + 60 * Number(cue.slice(-5, -3));
      assert.ok(Math.abs(shownAt - time) <= 2.5, `cue "${cue}" at ${time} s`);
      await shot('caption');
      // Turning captions off must leave an empty string, which the strict comparison below tells
      // apart from null.
      await tapTrack(page, 'caption', '關閉');
      await until('the caption to go', async () => (await labState(page)).caption === '');
    },
  },
  {
    name: 'a start-over stream: negative positions, minus the window, and a seek 60 s back that holds',
    async run({ page, profile, app, api, shot }) {
      const streamUrl = await startOverUrl(api, '99', Date.now() - 10 * 60000);
      await openLab(page, { app, profile }, { streamUrl, isDVRLive: true });
      // The start position goes to the window's start first.
      const atStart = await until('the start of the window', async () => {
        // `position - duration` is the distance from the window's start, as both are negative:
        // -595000 - -600000 = 5000 ms. The duration test comes first, so a state without the full
        // window yet isn't taken for the start.
        const state = await labState(page);
        return state.duration < -590000 && state.position - state.duration < 15000 ? state : null;
      });
      assert.ok(atStart.position < 0);
      await seekTo(page, -60000);
      // Adding 60000 gives the distance from the target: at -58000 the result is 2000, within the
      // 3 s allowed.
      await until('60 s before the edge', async () => Math.abs((await labState(page)).position + 60000) <= 3000);
      // Two playlist reloads later (2 s segments) the player is still behind the edge.
      await page.waitForTimeout(5000);
      // Position counts from a moving edge, so a player that keeps playing holds roughly the same
      // negative value. One that jumped to the edge would now read close to 0.
      const later = await labState(page);
      assert.ok(Math.abs(later.position + 60000) <= 4000, `position ${later.position}`);
      // The window must cover the ten minutes asked for, with less than 20 s on top for the time
      // the test itself has taken.
      assert.ok(later.duration <= -600000 && later.duration > -620000, `duration ${later.duration}`);
      assert.equal(isBlack(await contentPixel(page)), false);
      await shot('dvr');
    },
  },
  {
    name: 'a live channel plays near the edge with a negative duration of its window',
    async run({ page, profile, app, api }) {
      // The stream's address comes from the back end's checkout answer, and the lab is then opened
      // on that address instead of a product or channel.
      const answer = await (await fetch(`${api}/checkout/live`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ callerReferenceNo: '20260315203001', channelno: '96', mode: 'prod', deviceId: 'a1b2c3d4e5f6a7b8c9', deviceType: 3, format: 'HLS' }),
      })).json();
      await openLab(page, { app, profile }, { streamUrl: answer.asset.hls.adaptive[0] });
      await playing(page, 1);
      // The picture can move before the window is reported, so the state is judged once its
      // duration is clearly that of a window.
      const state = await until('a report with the window', async () => {
        const s = await labState(page);
        return s.duration < -40000 ? s : null;
      });
      // Zero is the edge and negative values lie behind it, so a position above zero would be
      // ahead of live.
      assert.ok(state.position <= 0 && state.position > -15000, `position ${state.position}`);
      // The edge is where live playback holds, three segments before the newest one's end.
      assert.ok(state.duration <= -50000 && state.duration >= -62000, `duration ${state.duration}`);
    },
  },
  {
    name: 'a pre-roll plays before the content, tracked in order, and the resume position follows it',
    async run({ page, profile, app, api, shot }) {
      // The target set here must come back as `section=lab` in the ad request checked at the end.
      const spec = adSpec(profile, { prerolls: [{ size: '640x360', code: '/test/inline', target: { section: 'lab' } }] });
      await openLab(page, { app, profile }, { productId: 'P001M001', adSpec: spec, vodStartPosition: 20000 });
      await until('the ad to play', async () => (await labState(page)).ad, 10000);
      await shot('preroll');
      // 21000 is one second past the resume position of 20000, so the content must have played on
      // from there, not merely been placed there.
      await until('the content after the ad', async () => {
        const state = await labState(page);
        return !state.ad && state.position >= 21000 ? state : null;
      }, 20000);
      const { events } = await labState(page);
      assert.ok(subsequence(events, ['onAdRequest', 'onAdImpression', 'onAdPlay', 'onAdComplete', 'onFirstFrame']), events.join(' '));
      // Hits are narrowed to this ad unit and then compared whole, so a missing, repeated or
      // swapped tracking event fails. The player's own events above may have others in between.
      const hits = (await vastEvents(api)).events.filter((hit) => hit.unit === '/40012345/pelko_app/test/inline').map((hit) => hit.event);
      assert.deepEqual(hits, ['impression', 'start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete']);
      const [request] = (await vastEvents(api)).requests;
      assert.equal(request.custParams, 'section=lab');
    },
  },
  {
    name: 'an empty ad answer goes straight to the content, which still resumes where asked',
    async run({ page, profile, app }) {
      const spec = adSpec(profile, { prerolls: [{ size: '640x360', code: '/test/empty' }] });
      await openLab(page, { app, profile }, { productId: 'P001M001', adSpec: spec, vodStartPosition: 20000 });
      await until('the resume position', async () => (await labState(page)).position >= 21000, 10000);
      const { events } = await labState(page);
      // The ad error has to come before the first frame, with its code after the colon as part of
      // the event name.
      assert.ok(subsequence(events, ['onAdRequest', 'onAdError:303', 'onFirstFrame']), events.join(' '));
      // A subsequence proves what is there, not what is absent, so the missing ad playback needs
      // its own check.
      assert.equal(events.includes('onAdPlay'), false);
    },
  },
  {
    name: 'a mid-roll plays once at its time, can be skipped, and not again after a seek back',
    async run({ page, profile, app, api }) {
      const spec = adSpec(profile, { midrolls: [{ size: '640x360', code: '/test/inline' }] });
      await openLab(page, { app, profile }, { productId: 'P001M001', adSpec: spec, midrollAdBreak: [3] });
      await until('the mid-roll at 3 s', async () => (await labState(page)).ad, 10000);
      // One snapshot serves both checks: the content stands still under the ad, and it stopped
      // around the 3 s break.
      const paused = await contentVideo(page);
      assert.ok(paused.paused && paused.time >= 2.5 && paused.time < 4.5, JSON.stringify(paused));
      const skip = page.getByTestId('pko-ad-skip');
      // `isEnabled` rejects when it finds no button; the catch turns that into false, so the wait
      // goes on until the button can be clicked.
      await until('the skip button', async () => (await skip.isEnabled().catch(() => false)) && (await skip.isVisible()), 9000);
      await skip.click();
      await until('the content again', async () => !(await labState(page)).ad && (await contentVideo(page)).time > 4);
      await seekTo(page, 1000);
      // Without this wait, the old position beyond 4 s could soon satisfy the next line before the
      // seek took effect.
      await until('the seek back', async () => (await contentVideo(page)).time < 2);
      // Playing from 1 s to past 5 s crosses the break at 3 s a second time, which is what the
      // count below relies on.
      await playing(page, 5);
      const { events } = await labState(page);
      assert.equal(events.filter((e) => e === 'onAdPlay').length, 1, events.join(' '));
      assert.ok(events.includes('onAdSkipped'));
      const hits = (await vastEvents(api)).events.map((hit) => hit.event);
      // Quartile hits may fall between start and skip, depending on when the button was pressed,
      // so the list isn't compared whole.
      assert.ok(subsequence(hits, ['impression', 'start', 'skip']), hits.join(' '));
    },
  },
  {
    name: 'a protected stream plays with ClearKey through the licence wrapper',
    async run({ page, profile, app, api, shot }) {
      // Protection is switched on before the lab opens, so it is already in force when the player
      // asks for its stream.
      await fetch(`${api}/__admin/drm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ enabled: true }) });
      await openLab(page, { app, profile }, { productId: 'P001M001' });
      await playing(page, 2);
      // A canvas reads decrypted video as black; a screenshot shows the real pixel.
      const box = await page.getByTestId('pko-content-video').boundingBox();
      const png = await page.screenshot({ clip: { x: box.x + box.width / 2, y: box.y + box.height / 2, width: 1, height: 1 } });
      assert.ok(png.length > 0);
      const { error } = await labState(page);
      assert.equal(error, null);
      await shot('drm');
      // The PNG is decoded by the browser itself. It travels as base64 text because `evaluate`
      // arguments must be serializable, and an image from a data URL leaves the canvas readable,
      // which `getImageData` requires.
      const pixel = await page.evaluate(async (data) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = 1;
        canvas.height = 1;
        canvas.getContext('2d').drawImage(image, 0, 0);
        const [r, g, b] = canvas.getContext('2d').getImageData(0, 0, 1, 1).data;
        return { r, g, b };
      }, png.toString('base64'));
      assert.equal(isBlack(pixel), false, JSON.stringify(pixel));
    },
  },
  {
    name: 'a protected stream with a wrong token ends in the error event',
    async run({ page, profile, app, api }) {
      await openLab(page, { app, profile }, { streamUrl: `${api}/hls/vod/P001M001/cenc/index.m3u8`, drmToken: 'not-a-token', isVod: true });
      const error = await until('the error event', async () => (await labState(page)).error, 15000);
      // Accepts whichever key system error it ends in, as long as the name starts the text and a
      // colon and a space follow.
      assert.match(error, /^keySystem\w+: /);
    },
    allowConsoleErrors: [/403/, /Forbidden/i],
  },
  {
    name: 'an unreachable stream ends in the error event, not a black box',
    async run({ page, profile, app }) {
      // Nothing is expected to listen on this local port, so the connection is refused at once
      // instead of timing out.
      await openLab(page, { app, profile }, { streamUrl: 'http://127.0.0.1:9/nothing/index.m3u8', isVod: true });
      const error = await until('the error event', async () => (await labState(page)).error, 15000);
      assert.match(error, /^manifestLoadError: /);
    },
    allowConsoleErrors: [/ERR_CONNECTION_REFUSED|Failed to load/],
  },
  {
    name: 'the on-demand analytics reach the collector in order',
    async run({ page, profile, app, api }) {
      const awsTrackingInfo = {
        video_id: 'lab-ep-1', episode_title: 'Lab', onair_datetime: '2026-03-01T12:00:00.000Z', video_type: 'master',
        serie_id: 'lab', genre_id: 'g1', userId: '', destination: '/encore/lab#lab-ep-1', source: '/',
      };
      await openLab(page, { app, profile }, { productId: 'P001T013', awsTrackingInfo });
      await playing(page, 2);
      await tap(page, 'lab-play-pause');
      // The same button pauses and resumes. Waiting for the pause keeps the second tap from coming
      // before the first has taken effect.
      await until('the pause', async () => (await contentVideo(page)).paused);
      await tap(page, 'lab-play-pause');
      // Jumping close to the end lets the video finish within the 15 s allowed below.
      await seekTo(page, 56000);
      await until('the end of the video', async () => (await labState(page)).events.includes('onVideoComplete'), 15000);
      // Completion is the last event expected, so once it has arrived the earlier ones can be
      // checked in the same batch of records.
      const records = await until('the events at the collector', async () => {
        const { video } = await (await fetch(`${api}/__admin/collector`)).json();
        return video.records.some((r) => r.eventType === 'video_complete') ? video.records : null;
      }, 10000);
      const names = records.map((r) => r.eventType);
      assert.ok(subsequence(names, ['player_load', 'video_impression', 'video_play', 'video_pause', 'video_resume', 'video_seek', 'video_complete']), names.join(' '));
      assert.ok(records.every((r) => r.attributes.video_id === 'lab-ep-1'));
      const seek = records.find((r) => r.eventType === 'video_seek');
      // Attributes arrive as text, so the seek target in milliseconds is compared as a string. The
      // pause record below must not carry this attribute at all.
      assert.equal(seek.attributes.seeked_position, '56000');
      assert.equal(records.find((r) => r.eventType === 'video_pause').attributes.seeked_position, undefined);
    },
  },
];
