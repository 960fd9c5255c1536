// The player lab: a development page that hosts the player engine through the app's own
// player code, opened by a link the home screen shows when the address asks for it.
import { skipTutorial } from './firstLaunch.mjs';

// The gate holds the splash 4 s before the first screen.
const FIRST_SCREEN_TIMEOUT_MS = 10000;

export async function openLab(page, { app, profile }, params, { query = '' } = {}) {
  await page.addInitScript(skipTutorial);
  await page.goto(`${app}/?device=${profile.device}${query}&lab=${encodeURIComponent(JSON.stringify(params))}`);
  const link = page.getByTestId('dev-player-lab-link');
  await link.waitFor({ timeout: FIRST_SCREEN_TIMEOUT_MS });
  // A click is a user gesture, so the player may start with its sound on.
  await link.click();
  await page.getByTestId('lab-player').waitFor({ timeout: 10000 });
}

export async function until(what, check, timeoutMs = 15000, everyMs = 100) {
  const deadline = Date.now() + timeoutMs;
  let last;
  while (Date.now() < deadline) {
    last = await check();
    if (last) return last;
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  throw new Error(`${what} did not happen in ${timeoutMs} ms (last: ${JSON.stringify(last)})`);
}

/** What the lab shows: the player's position, duration, ad state and the events it heard. */
export function labState(page) {
  return page.evaluate(() => {
    const text = (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
    return {
      position: Number(text('lab-position')),
      duration: Number(text('lab-duration')),
      ad: text('lab-ad-playing') === 'ad',
      events: (text('lab-events') ?? '').split(' ').filter(Boolean),
      error: text('lab-error'),
      caption: text('pko-caption'),
    };
  });
}

/** The content element's own clock and picture size. */
export function contentVideo(page) {
  return page.evaluate(() => {
    const video = document.querySelector('[data-testid="pko-content-video"]');
    return video ? { time: video.currentTime, paused: video.paused, width: video.videoWidth, height: video.videoHeight, muted: video.muted } : null;
  });
}

/** A pixel from the middle of the content's picture, read back through a canvas. */
export function contentPixel(page) {
  return page.evaluate(() => {
    const video = document.querySelector('[data-testid="pko-content-video"]');
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 36;
    const context = canvas.getContext('2d');
    context.drawImage(video, 0, 0, 64, 36);
    const [r, g, b] = context.getImageData(32, 18, 1, 1).data;
    return { r, g, b };
  });
}

export const isBlack = ({ r, g, b }) => r + g + b < 30;

export async function postJson(url, body) {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

const two = (n) => String(n).padStart(2, '0');
const reference = () => {
  const d = new Date();
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
};

/** A start-over checkout of a channel, as the live page's task will send it. */
export async function startOverUrl(api, channelno, startMs) {
  const answer = await postJson(`${api}/checkout/startover`, {
    callerReferenceNo: reference(), channelno, mode: 'prod', deviceId: 'a1b2c3d4e5f6a7b8c9', deviceType: 3, format: 'HLS', startTime: startMs * 10000,
  });
  return answer.asset.hls.adaptive[0];
}

export async function vastEvents(api) {
  return (await fetch(`${api}/__admin/vast/events`)).json();
}

export function adSpec(profile, units) {
  const key = profile.device === 'ios-phone' ? 'ios' : profile.device === 'ios-tablet' ? 'iPad' : profile.device === 'android-phone' ? 'android' : 'tablet';
  return { ad_id: '/40012345/pelko_app', referer: '/encore/lab', [key]: units };
}

/** Routes the content's sound through an analyser, so a test can tell which tone plays. */
export function listenToContent(page) {
  return page.evaluate(async () => {
    const video = document.querySelector('[data-testid="pko-content-video"]');
    const context = new AudioContext();
    await context.resume();
    const source = context.createMediaElementSource(video);
    const analyser = context.createAnalyser();
    analyser.fftSize = 4096;
    source.connect(analyser);
    analyser.connect(context.destination);
    window.__labTone = () => {
      const bins = new Float32Array(analyser.frequencyBinCount);
      analyser.getFloatFrequencyData(bins);
      let best = 0;
      for (let i = 1; i < bins.length; i += 1) if (bins[i] > bins[best]) best = i;
      return { hz: (best * context.sampleRate) / analyser.fftSize, level: bins[best] };
    };
  });
}

/** The loudest frequency of the content's sound now, in Hz. */
export function dominantTone(page) {
  return page.evaluate(() => window.__labTone());
}

/** The ad server's answer without an ad, as a fault: no pre-roll in the way. */
export const EMPTY_VAST = { path: '/gampad/ads', mode: 'text', status: 200, body: '<VAST version="4.0"></VAST>' };

/** Notes the media time of the first frames the content video presents, from the moment it is made
 * (an init script: `page.addInitScript(watchFirstFrames)`). */
export function watchFirstFrames() {
  if (window !== window.top) return;
  window.__frames = [];
  new MutationObserver(() => {
    const video = document.querySelector('[data-testid="pko-content-video"]');
    if (!video || video.__framesWatched) return;
    video.__framesWatched = true;
    const onFrame = (_now, meta) => {
      window.__frames.push(meta.mediaTime);
      if (window.__frames.length < 5) video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  }).observe(document, { childList: true, subtree: true });
}
