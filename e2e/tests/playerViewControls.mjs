// The controls of the app's player component (hosted by the player lab as the player pages host
// it) on the local back end's streams, on both systems at each size: every control is pressed at
// the centre of where it is drawn and must do its own thing, and a seek-bar drag plays on.
import assert from 'node:assert/strict';

import { contentVideo, EMPTY_VAST, labState, openLab, postJson, startOverUrl, until } from '../support/playerLab.mjs';

const PHONE_LANDSCAPE = { width: 844, height: 390 };

/** Both systems at the profile's size. */
const systemsOf = (profile) => (profile.name === 'phone' ? ['ios-phone', 'android-phone'] : ['ios-tablet', 'android-tablet']);

const MODES = {
  vod: async (api) => ({
    productId: 'P001M001',
    isVod: true,
    srtUrlList: [
      { url: `${api}/hls/vod/P001M001/clear/index-TRD.srt`, title: 'Chinese' },
      { url: `${api}/hls/vod/P001M001/clear/index-GBR.srt`, title: 'English' },
    ],
  }),
  live: async () => ({ channelSlug: '99', isLive: true }),
  dvr: async (api) => ({ streamUrl: await startOverUrl(api, '99', Date.now() - 10 * 60000), isLive: true, isDVRLive: true }),
};

const visible = (page, testId) => page.getByTestId(testId).first().isVisible().catch(() => false);

/** Notes every call of the player's own handlers that the controls lead to, with its first value. */
function spyOnPlayer(page) {
  return page.evaluate(() => {
    const el = document.querySelector('[data-testid="player-view"]');
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    for (let fiber = el[key]; fiber; fiber = fiber.return) {
      const player = fiber.stateNode;
      if (!player || typeof player.seekTo !== 'function') continue;
      // the controls are drawn once the first frame is in and no ad plays
      if (player.state.initialLoading || player.state.adPlaying) return false;
      if (window.__player === player) return true;
      window.__pressed = [];
      window.__player = player;
      for (const name of ['seekTo', 'onPressPlayPause', 'onPressShare', 'onPressFullscreen']) {
        const own = player[name];
        player[name] = (...args) => {
          window.__pressed.push({ name, value: args[0], position: player.state.position });
          return own(...args);
        };
      }
      // the host's own callbacks, as the lab lists them (the newest last)
      window.__hostEvents = [];
      const list = document.querySelector('[data-testid="lab-events"]');
      new MutationObserver(() => window.__hostEvents.push(list.textContent.split(' ').at(-1))).observe(list, { childList: true, characterData: true, subtree: true });
      // the handlers reach the controls with the next drawing
      player.forceUpdate();
      return true;
    }
    return false;
  });
}

const pressed = (page) => page.evaluate(() => window.__pressed);
const hostEvents = (page) => page.evaluate(() => window.__hostEvents);

async function showControls(page, after = 'the start') {
  if (!(await visible(page, 'player_control.controls'))) {
    const box = await page.getByTestId('lab-player').boundingBox();
    // beside the middle buttons, on the tap layer
    await page.mouse.click(box.x + box.width * 0.08, box.y + box.height * 0.5);
    await until(`the controls to show after ${after}`, () => visible(page, 'player_control.controls'), 3000);
  }
  // the bars slide in: pressed where they come to rest
  let last = null;
  await until('the controls to come to rest', async () => {
    const now = JSON.stringify(await drawnControls(page));
    const still = now === last;
    last = now;
    return still;
  }, 3000, 120);
}

/** The pressable controls drawn now: their test ids and centres, and what the centre hits. */
function drawnControls(page) {
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="player_control.controls"]');
    const nodes = [...root.querySelectorAll('[role="button"], [data-testid="player_seekbar.slider"]')];
    return nodes
      .map((node) => {
        const rect = node.getBoundingClientRect();
        const y = rect.top + rect.height / 2;
        const hitAt = (x) => document.elementFromPoint(x, y);
        // the seek bar runs under the buttons that stand on it: pressed at the first free point of its track
        const shares = node.getAttribute('data-testid') === 'player_seekbar.slider' ? [0.5, 0.1, 0.25, 0.4, 0.6, 0.75, 0.9] : [0.5];
        const x = rect.left + rect.width * (shares.find((share) => node.contains(hitAt(rect.left + rect.width * share))) ?? 0.5);
        const hit = hitAt(x);
        const hitId = hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
        return { id: node.getAttribute('data-testid'), x, y, width: rect.width, own: !!hit && node.contains(hit), hitId };
      })
      .filter((control) => control.width > 0);
  });
}

/** What a press of each control must lead to, and only that. */
const EFFECTS = {
  'player_control_top.back': { event: 'onPressBack' },
  // on demand, the report pauses the video
  'player_control_top.issue': { event: 'onPressIssueReport', alsoCalls: 'onPressPlayPause' },
  'player_control_top.audio': { shows: 'player_audio_list', close: 'player_audio_list.close' },
  'player_control_top.subtitle_button': { shows: 'player_subtitle_list', close: 'player_subtitle_list.close' },
  'player_control_top.share': { call: 'onPressShare' },
  'player_control_middle.pause': { call: 'onPressPlayPause' },
  'player_control_middle.play': { call: 'onPressPlayPause' },
  'player_control_middle.rewind': { call: 'seekTo', back: true },
  'player_control_middle.fast_forward': { call: 'seekTo', back: false },
  'player_seekbar.slider': { call: 'seekTo' },
  'player_control_bottom.start_dvr': { event: 'onPressStartDVR' },
  'player_control_bottom.end_dvr': { event: 'onPressEndDVR' },
  'player_control_bottom.fullscreen': { call: 'onPressFullscreen' },
  'player_control_bottom.fullscreen_exit': { call: 'onPressFullscreen' },
  // on demand, the episode strip pauses the video while it is open
  'player_control.panel_button': { shows: 'player_control.panel', close: 'player_control.panel_button', alsoCalls: 'onPressPlayPause' },
};

// A tablet's full-screen press resizes the player, so it comes last.
const lastOfAll = (id) => (/fullscreen/.test(id) ? 1 : 0);

async function pressEach(page, where) {
  await showControls(page);
  const controls = await drawnControls(page);
  assert.ok(controls.length >= 3, `${where}: controls ${JSON.stringify(controls)}`);
  const covered = controls.filter((control) => !control.own);
  assert.deepEqual(covered.map((c) => `${c.id} under ${c.hitId}`), [], `${where}: controls covered at their centre`);
  const ids = controls.map((c) => c.id).sort((a, b) => lastOfAll(a) - lastOfAll(b));
  let previous = 'the start';
  for (const id of ids) {
    const effect = EFFECTS[id];
    assert.ok(effect, `${where}: no known effect for ${id}`);
    await showControls(page, `${where}: ${previous}`);
    previous = id;
    const control = (await drawnControls(page)).find((c) => c.id === id);
    assert.ok(control?.own, `${where}: ${id} covered at its centre: ${JSON.stringify(control)}`);
    await page.evaluate(() => {
      window.__pressed = [];
      window.__hostEvents = [];
    });
    await page.mouse.click(control.x, control.y);
    const label = `${where}: ${id}`;
    if (effect.shows) {
      await until(`${label} to open ${effect.shows}`, () => visible(page, effect.shows), 3000);
      await page.getByTestId(effect.close).click();
      await until(`${label}: ${effect.shows} to close`, async () => !(await visible(page, effect.shows)), 3000);
    } else if (effect.event) {
      await until(`${label} to call ${effect.event}`, async () => (await hostEvents(page)).includes(effect.event), 3000);
    } else {
      const calls = await until(`${label} to call ${effect.call}`, async () => {
        const list = await pressed(page);
        return list.some((c) => c.name === effect.call) ? list : null;
      }, 3000);
      if (effect.back !== undefined) {
        const call = calls.find((c) => c.name === 'seekTo');
        assert.equal(call.value < call.position, effect.back, `${label}: ${JSON.stringify(call)}`);
      }
    }
    // nothing else the controls can do was done along with it
    const others = (await pressed(page)).filter((c) => c.name !== effect.call && c.name !== effect.alsoCalls);
    assert.deepEqual(others, [], `${label}: also ${JSON.stringify(others)}`);
    // a tablet's full-screen button asks the host to resize the player
    const ownHostCall = (e) => e === effect.event || (effect.call === 'onPressFullscreen' && e.startsWith('onFullscreen'));
    const otherHostCalls = (await hostEvents(page)).filter((e) => /^onPress|^onFullscreen/.test(e) && !ownHostCall(e));
    assert.deepEqual(otherHostCalls, [], `${label}: also ${otherHostCalls.join(' ')}`);
    // a pause is undone, so the next presses find the video playing
    if ((await contentVideo(page)).paused) await page.evaluate(() => window.__player.onPressPlayPause());
  }
}

export const tests = [];
for (const [mode, params] of Object.entries(MODES)) {
  for (const layout of ['inline', 'fullscreen']) {
    for (const system of ['ios', 'android']) {
      tests.push({
        name: `every ${mode} control pressed at its centre does its own thing, ${layout}, ${system}`,
        allowConsoleErrors: [/VAST/],
        async run({ page, profile, app, api, shot }) {
          const device = `${system}-${profile.name}`;
          // no ad in the way of the controls
          await postJson(`${api}/__admin/fault`, EMPTY_VAST);
          if (layout === 'fullscreen' && profile.name === 'phone') await page.setViewportSize(PHONE_LANDSCAPE);
          await openLab(page, { app, profile: { ...profile, device } }, { playerView: true, ...(await params(api)) });
          await until('the controls to be drawn', () => spyOnPlayer(page), 15000);
          if (layout === 'fullscreen' && profile.name === 'tablet') {
            await page.getByTestId('lab-fullscreen-toggle').click();
            await until('the player to fill the screen', async () => (await page.getByTestId('lab-fullscreen').textContent()) === 'full', 3000);
          }
          await showControls(page);
          await shot(`${mode}-${layout}-${device}`);
          await pressEach(page, `${device} ${mode} ${layout}`);
        },
      });
    }
  }
}

tests.push({
  name: 'after a seek-bar drag the video plays on within a second of the release, on both systems',
  async run({ page, profile, app }) {
    for (const device of systemsOf(profile)) {
      await openLab(page, { app, profile: { ...profile, device } }, { playerView: true, productId: 'P001M001', isVod: true });
      await until('the video to play', async () => (await contentVideo(page))?.time > 1 && !(await labState(page)).ad, 15000);
      await showControls(page);
      const bar = await page.getByTestId('player_seekbar.slider').boundingBox();
      const y = bar.y + bar.height / 2;
      // the slider maps its ends to the thumb's centre, half a 20-point thumb in
      const at = (share) => bar.x + 10 + (bar.width - 20) * share;
      await page.mouse.move(at(0.05), y);
      await page.mouse.down();
      for (const share of [0.1, 0.2, 0.3]) await page.mouse.move(at(share), y, { steps: 2 });
      // the drag pauses playback once its value settles
      await until('the drag to pause the video', async () => (await contentVideo(page)).paused, 3000);
      await page.mouse.up();
      const releasedAt = Date.now();
      const duration = (await labState(page)).duration / 1000;
      await until('the seek to the released point', async () => Math.abs((await contentVideo(page)).time - duration * 0.3) < 5, 5000, 50);
      const landed = (await contentVideo(page)).time;
      await until('the clock to advance after the release', async () => {
        const video = await contentVideo(page);
        return !video.paused && video.time > landed + 0.1;
      }, 3000, 50);
      const after = Date.now() - releasedAt;
      assert.ok(after <= 1000, `${device}: the clock moved again ${after} ms after the release`);
    }
  },
});

async function seekInLab(page, targetMs) {
  await page.getByTestId('lab-seek-input').fill(String(targetMs));
  await page.getByTestId('lab-seek-go').click();
}

/** The test id of the nearest marked element at a point of the page. */
const idAt = (page, x, y) => page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null, [x, y]);

tests.push({
  name: 'an open picker lies over the next-episode card, and a tap beside its rows closes it',
  async run({ page, profile, app, shot }) {
    await openLab(page, { app, profile }, { playerView: true, productId: 'P001M001', isVod: true, programmeSlug: 'harbour-days', nextEpisodeSlug: 'harbour-days-ep-2' });
    const { duration } = await until('the length', async () => ((await labState(page)).duration > 0 ? labState(page) : null));
    await until('the controls to be drawn', () => spyOnPlayer(page), 10000);
    await showControls(page);
    await page.getByTestId('player_control_top.audio').click();
    await page.getByTestId('player_audio_list').waitFor();
    await seekInLab(page, duration - 7000);
    const card = await until('the next-episode card', async () => page.getByTestId('player-suggestion').boundingBox(), 8000);
    const over = await idAt(page, card.x + card.width / 2, card.y + card.height / 2);
    assert.match(over ?? '', /^player_audio_list/, `the card's middle shows ${over}`);
    await shot('picker-over-card');
    // beside the rows: the picker's lower left corner
    const picker = await page.getByTestId('player_audio_list').boundingBox();
    const [x, y] = [picker.x + 12, picker.y + picker.height - 12];
    assert.equal(await idAt(page, x, y), 'player_audio_list');
    await page.mouse.click(x, y);
    await until('the picker to close', async () => !(await visible(page, 'player_audio_list')), 2000);
    await until('the controls again', () => visible(page, 'player_control.controls'), 2000);
  },
});

tests.push({
  name: 'captions rise above the seek bar while the controls show and go back down after',
  async run({ page, profile, app, api, shot }) {
    const srtUrlList = [{ url: `${api}/hls/vod/P001M001/clear/index-TRD.srt`, title: 'Chinese' }];
    for (const device of systemsOf(profile)) {
      await openLab(page, { app, profile: { ...profile, device } }, { playerView: true, productId: 'P001M001', isVod: true, srtUrlList });
      await until('a caption', async () => (await page.getByTestId('pko-caption').textContent()) !== '', 10000);
      const captionBottom = () => page.evaluate(() => document.querySelector('[data-testid="pko-caption"]').getBoundingClientRect().bottom);
      const low = await captionBottom();
      await until('the controls to be drawn', () => spyOnPlayer(page), 10000);
      await showControls(page);
      const bar = await page.getByTestId('player_seekbar.slider').boundingBox();
      const raised = await until('the caption above the seek bar', async () => {
        const bottom = await captionBottom();
        return bottom <= bar.y ? bottom : null;
      }, 2000, 50).catch(async (error) => {
        throw new Error(`${device}: ${error.message}; the caption ends at ${await captionBottom()}, the seek bar starts at ${bar.y}`);
      });
      assert.ok(raised < low);
      await shot(`caption-raised-${device}`);
      await until('the controls to hide', async () => !(await visible(page, 'player_control.controls')), 8000);
      await until('the caption back down', async () => (await captionBottom()) === low, 2000);
    }
  },
});
