// The player's control overlay over the real player (the player lab), on the local back end's
// streams: showing and hiding, seeking by double tap and by the seek bar, the episode strip, the
// track pickers and the live channel panel.
import assert from 'node:assert/strict';

import { contentVideo, dominantTone, labState, listenToContent, openLab, startOverUrl, until } from '../support/playerLab.mjs';

/**
 * Spread into or passed as the lab's parameters by most tests here; its `videoSlug` is also what
 * the episode test compares the chosen tile with.
 */
const EPISODE = { productId: 'P001M001', programmeSlug: 'harbour-days', videoSlug: 'harbour-days-ep-1', title: '港灣往事', subTitle: '漁港的早晨', episodeNumTitle: '第1集' };
// Phones play full screen in landscape.
const PHONE_LANDSCAPE = { width: 844, height: 390 };

const playing = (page, seconds) => until(`the video to play past ${seconds} s`, async () => (await contentVideo(page))?.time > seconds);
/**
 * `first` avoids the error that several matches would raise, and a failed lookup counts as not
 * visible. Tests can thus use it for elements that come and go.
 */
const visible = (page, testId) => page.getByTestId(testId).first().isVisible().catch(() => false);
const controlsShown = (page) => visible(page, 'player_control.controls');

/**
 * Measured anew for each tap, because the viewport and full screen change the player's place and
 * size.
 */
async function playerBox(page) {
  return page.getByTestId('lab-player').boundingBox();
}

/** A tap on the player at a share of its width, halfway down. */
async function tapPlayer(page, xShare = 0.5, { double = false } = {}) {
  const box = await playerBox(page);
  const x = box.x + box.width * xShare;
  const y = box.y + box.height * 0.5;
  // Both clicks of a double tap go out as one gesture, so no other step of the test can come
  // between them.
  if (double) await page.mouse.dblclick(x, y);
  else await page.mouse.click(x, y);
}

async function showControls(page) {
  // beside the middle buttons, so the tap reaches the tap layer
  await tapPlayer(page, 0.08);
  // The controls hide by themselves after about 5 s, so callers go on with their next step right
  // after this returns.
  await until('the controls to show', () => controlsShown(page), 3000);
}

/**
 * The events after the last occurrence of the marker: for `a m b m c` and `m`, just `c`. If the
 * marker is absent, `lastIndexOf` gives -1 and the slice starts at 0, which returns the whole
 * list.
 */
const since = (events, marker) => events.slice(events.lastIndexOf(marker) + 1);

/**
 * The array is extended further down, where the screenshot tests are pushed onto it as the module
 * loads.
 */
export const tests = [
  {
    name: 'a tap shows the controls and they hide by themselves some 5 s later',
    async run({ page, profile, app }) {
      await openLab(page, { app, profile }, EPISODE);
      await playing(page, 1);
      await tapPlayer(page, 0.08);
      // Resolves to the moment the controls were first seen, since the length of their stay is
      // measured from it.
      const shownAt = await until('the controls to show', async () => ((await controlsShown(page)) ? Date.now() : null), 3000);
      await page.waitForTimeout(4000);
      assert.equal(await controlsShown(page), true, 'hidden before 5 s');
      const hiddenAt = await until('the controls to hide', async () => (!(await controlsShown(page)) ? Date.now() : null), 4000, 50);
      const after = hiddenAt - shownAt;
      // Noticing the controls late shortens the measured time and noticing their hiding late
      // lengthens it, so the range reaches from a little under 5 s to well above it.
      assert.ok(after >= 4800 && after <= 6500, `hidden ${after} ms after showing`);
    },
  },
  {
    name: 'a double tap on the right half while the controls are hidden seeks 10 s ahead',
    async run({ page, profile, app }) {
      await openLab(page, { app, profile }, EPISODE);
      await playing(page, 2);
      const before = (await contentVideo(page)).time;
      await tapPlayer(page, 0.75, { double: true });
      // Normal playback can't pass this: it would need about 9.5 s to get there and the wait lasts
      // 6 s. From 2.1 s the target is 11.6 s, half a second short of the full jump.
      await until('the position 10 s on', async () => (await contentVideo(page)).time >= before + 9.5, 6000);
      const { events } = await labState(page);
      // Two taps have to count as a single seek, not one each.
      assert.equal(events.filter((e) => e === 'controls:seek').length, 1, events.join(' '));
      assert.equal(await controlsShown(page), false, 'a double tap does not show the controls');
    },
  },
  {
    name: 'the episode strip pauses the video, and closing it with the panel button resumes it',
    async run({ page, profile, app, shot }) {
      await openLab(page, { app, profile }, EPISODE);
      await playing(page, 1);
      await showControls(page);
      await page.getByTestId('player_control.panel_button').click();
      await until('the video to pause', async () => (await contentVideo(page)).paused, 3000);
      await page.getByTestId('player_select_episode.episodes').waitFor();
      // the playing episode is scrolled into view before the spinner goes
      await until('the start spinner to go', async () => !(await visible(page, 'initial_index_list.spinner')), 5000);
      await shot('episode-strip');
      // The button that opened the strip also closes it, and this way of closing is the one that
      // resumes the video.
      await page.getByTestId('player_control.panel_button').click();
      await until('the video to play again', async () => !(await contentVideo(page)).paused, 3000);
      await until('the strip to close', async () => !(await visible(page, 'player_control.panel')), 2000);
    },
  },
  {
    name: 'choosing an episode closes the strip without resuming and plays that episode',
    async run({ page, profile, app }) {
      await openLab(page, { app, profile }, EPISODE);
      await playing(page, 1);
      await showControls(page);
      await page.getByTestId('player_control.panel_button').click();
      // Both conditions are needed: before the strip opens there is no spinner either, so its
      // absence alone would end the wait too early.
      await until('the start spinner to go', async () => (await visible(page, 'player_select_episode.episodes')) && !(await visible(page, 'initial_index_list.spinner')), 6000);
      // the neighbour of the playing tile, whichever order the programme lists them in
      const tiles = page.getByTestId(/^player_select_episode\.tile\.\d+$/);
      // The ids are taken in document order. The pattern ends in the number, which leaves out ids
      // with a suffix such as `.playing`.
      const ids = await tiles.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
      // Null when no tile is marked as playing; the first tile then takes its place as the
      // starting point.
      const playingId = await page.locator('[data-testid$=".playing"]').first().getAttribute('data-testid').catch(() => null);
      // The tile's number is the third part of its id: `player_select_episode.tile.4` gives 4.
      const playingIndex = playingId ? Number(playingId.split('.')[2]) : Number(ids[0].split('.')[2]);
      // A difference of 1 either way takes the tile before or after, so the test also works when
      // the playing episode is the first or last of several.
      const other = ids.find((id) => Math.abs(Number(id.split('.')[2]) - playingIndex) === 1);
      await page.getByTestId(other).click();
      const events = await until('the episode to be chosen', async () => {
        const { events: list } = await labState(page);
        return list.some((e) => e.startsWith('controls:episode:')) ? list : null;
      }, 3000);
      // The event name ends in the slug of the episode: `controls:episode:some-slug` splits into
      // three parts, and the third is kept.
      const chosen = events.find((e) => e.startsWith('controls:episode:')).split(':')[2];
      assert.notEqual(chosen, EPISODE.videoSlug);
      // The first episode has logged its own `onFirstFrame` already, so the search covers what
      // came after the choice.
      await until('the new episode to play', async () => since((await labState(page)).events, `controls:episode:${chosen}`).includes('onFirstFrame'), 10000);
      const after = since((await labState(page)).events, `controls:episode:${chosen}`);
      // A play or pause event after the choice would mean that closing the strip had also resumed
      // the old video.
      assert.equal(after.includes('controls:playPause'), false, after.join(' '));
      assert.equal(await visible(page, 'player_control.panel'), false);
    },
  },
  {
    name: 'a drag of the seek bar seeks to the released point',
    async run({ page, profile, app }) {
      await openLab(page, { app, profile }, EPISODE);
      await playing(page, 1);
      const { duration } = await labState(page);
      await showControls(page);
      const bar = await page.getByTestId('player_seekbar.slider').boundingBox();
      const y = bar.y + bar.height / 2;
      // the slider maps its ends to the thumb's centre, half a 20-point thumb in
      const at = (share) => bar.x + 10 + (bar.width - 20) * share;
      await page.mouse.move(at(0), y);
      await page.mouse.down();
      // The pointer travels in small moves, so the slider sees a drag and not one jump from start
      // to end.
      for (const share of [0.1, 0.2, 0.3, 0.4, 0.5]) await page.mouse.move(at(share), y, { steps: 2 });
      await page.getByTestId('player_seekbar.tooltip').waitFor({ timeout: 2000 });
      // the drag settles after 500 ms and pauses playback
      await until('the drag to settle', async () => (await labState(page)).events.includes('controls:startSliding'), 2000);
      await page.mouse.up();
      // Half the duration, matching the last share of the drag. The duration is in milliseconds,
      // so the video's clock is multiplied by 1000 before the two are compared.
      const target = duration / 2;
      await until('the position at the released point', async () => Math.abs((await contentVideo(page)).time * 1000 - target) < 4000, 8000);
      // Sliding paused the video, so a correct position isn't enough: the release must also set it
      // going again.
      await until('playback to go on', async () => !(await contentVideo(page)).paused, 3000);
    },
  },
  {
    name: 'the audio picker switches the tone that plays and stays open',
    async run({ page, profile, app }) {
      await openLab(page, { app, profile }, EPISODE);
      await playing(page, 1);
      await listenToContent(page);
      const near = (hz) => async () => {
        const tone = await dominantTone(page);
        return Math.abs(tone.hz - hz) < 30 && tone.level > -80 ? tone : null;
      };
      await until('the first language (1000 Hz)', near(1000), 8000);
      await showControls(page);
      await page.getByTestId('player_control_top.audio').click();
      // Rows count from 0, so this is the second language.
      await page.getByTestId('player_audio_list.row.1').click();
      await until('the second language (440 Hz)', near(440), 10000);
      // The tone has already changed by now, so the picker is shown to outlast the switch itself,
      // not just the click.
      assert.equal(await visible(page, 'player_audio_list'), true);
      await page.getByTestId('player_audio_list.close').click();
      assert.equal(await controlsShown(page), true);
    },
  },
  {
    name: 'the subtitle picker switches the caption that shows',
    async run({ page, profile, app, api, shot }) {
      const base = `${api}/hls/vod/P001M001/clear/index`;
      const srtUrlList = [{ url: `${base}-TRD.srt`, title: 'Chinese' }, { url: `${base}-GBR.srt`, title: 'English' }];
      await openLab(page, { app, profile }, { ...EPISODE, srtUrlList });
      await playing(page, 1);
      await showControls(page);
      await page.getByTestId('player_control_top.subtitle_button').click();
      const rows = page.getByTestId(/^player_subtitle_list\.row\.\d+$/);
      // One row more than the two files passed in. Waiting for the full count keeps the screenshot
      // from catching a half-filled list.
      await until('three caption rows', async () => (await rows.count()) === 3);
      await shot('subtitle-picker');
      await rows.filter({ hasText: '英文' }).click();
      await until('an English cue', async () => (await labState(page)).caption?.startsWith('English subtitle'), 8000);
    },
  },
  {
    name: 'the live channel panel lists 99 with its programmes; a guest tapping a members-only card gets the login',
    async run({ page, profile, app, api, shot }) {
      // The phone is turned before the lab opens, so the player is laid out in landscape from the
      // start.
      if (profile.name === 'phone') await page.setViewportSize(PHONE_LANDSCAPE);
      await openLab(page, { app, profile }, { channelSlug: '99', fullscreen: profile.name === 'phone' });
      await playing(page, 1);
      await showControls(page);
      await page.getByTestId('player_control.panel_button').click();
      await page.getByTestId('channel_list_row.99').waitFor({ timeout: 5000 });
      // The expected titles come from the same back end and are asked for in Chinese, to match the
      // language the panel shows in this test.
      const { channels } = await (await fetch(`${api}/production/channels`, { headers: { 'accept-language': 'zh' } })).json();
      const now = Date.now();
      // The copy keeps the sort from reordering the answer itself. Sorting by start makes the
      // entry after the live one the next programme.
      const guide = [...channels.find((c) => c.slug === '99').epgs].sort((a, b) => a.start - b.start);
      // The start counts and the end doesn't, so at the exact change from one programme to the
      // next only the new one is live.
      const liveAt = guide.findIndex((e) => e.start <= now && now < e.end);
      // Without this check, seed data lacking a next programme would fail below as an unclear
      // error on undefined.
      assert.ok(liveAt >= 0 && guide[liveAt + 1], 'the seed has a live and a next programme on 99');
      const text = (id) => page.getByTestId(`channel_list_row.99.${id}`).textContent();
      assert.equal(await text('title'), guide[liveAt].program_title);
      assert.equal(await text('next_title'), guide[liveAt + 1].program_title);
      assert.equal(await visible(page, 'channel_list_row.99.playing'), true);
      await page.waitForTimeout(300);
      await shot('channel-panel');
      // The test hasn't logged in, so tapping this channel's card must bring up the login menu
      // instead of switching channels.
      await page.getByTestId('channel_list_row.97').click();
      await page.getByTestId('login_menu').waitFor({ timeout: 5000 });
    },
  },
];

// The overlay as a viewer sees it, in each mode, size class and language.
const LOOKS = [
  { mode: 'vod', params: () => EPISODE },
  { mode: 'dvr', params: async (api) => ({ streamUrl: await startOverUrl(api, '99', Date.now() - 10 * 60000), isDVRLive: true, channelSlug: undefined, title: '晨早新聞' }) },
  { mode: 'live', params: () => ({ channelSlug: '99', title: '港灣往事' }) },
];

// Each mode gets its own test, so a failure in one leaves the screenshots of the others to be
// taken.
for (const { mode, params } of LOOKS) {
  tests.push({
    name: `screenshots of the ${mode} overlay inline and full screen, in zh and en`,
    async run({ page, profile, app, api, shot }) {
      // Called when the test runs, not when the module loads, so the start-over time is ten
      // minutes before the run. `await` takes both the plain objects and the promise that the
      // modes return.
      const base = await params(api);
      // Two pairs, not all four combinations: Chinese is shown inline and English full screen.
      for (const [language, fullscreen] of [['zh', false], ['en', true]]) {
        // An init script runs before the page's own scripts, so the language is in storage by the
        // time the app starts. It has to be added before the lab is opened.
        await page.addInitScript((lang) => localStorage.setItem('@PersistStore:language', lang), language);
        if (fullscreen && profile.name === 'phone') await page.setViewportSize(PHONE_LANDSCAPE);
        await openLab(page, { app, profile }, { ...base, fullscreen });
        await playing(page, 1);
        await showControls(page);
        await page.waitForTimeout(300);
        // The name keeps the shots of all modes apart, for example `dvr-inline-zh` and
        // `dvr-fullscreen-en`.
        await shot(`${mode}-${fullscreen ? 'fullscreen' : 'inline'}-${language}`);
      }
    },
  });
}
