// How far behind the live edge a page plays, measured alike for the app's player and for the
// bare hls.js page: the wall-clock time now minus the programme date of the picture on screen
// (the local back end's live playlists carry EXT-X-PROGRAM-DATE-TIME).

/** The app's player engine, found through the player view's hooks; null before it exists. */
function appEngineScript() {
  const host = document.querySelector('[data-testid="pko-player-view"]');
  const key = host && Object.keys(host).find((k) => k.startsWith('__reactFiber$'));
  for (let fiber = key ? host[key] : null; fiber; fiber = fiber.return) {
    for (let hook = fiber.memoizedState; hook && typeof hook === 'object' && 'next' in hook; hook = hook.next) {
      const engine = hook.memoizedState?.current;
      if (engine && typeof engine === 'object' && 'hls' in engine && 'content' in engine) return engine;
    }
  }
  return null;
}

/** Latency of the app's player in ms, or null while it has no picture of a dated stream. */
export function appLatencyMs(page) {
  return page.evaluate(`(() => {
    const engine = (${appEngineScript.toString()})();
    const date = engine?.hls?.playingDate;
    return date && !engine.content.paused ? Date.now() - date.getTime() : null;
  })()`);
}

/** The media time of the window's start in the app's player (start-over streams), or null. */
export function appWindowStart(page) {
  return page.evaluate(`(() => {
    const engine = (${appEngineScript.toString()})();
    const hls = engine?.hls;
    const level = hls?.levels?.[Math.max(0, hls.currentLevel)];
    return level?.details?.fragments?.[0]?.start ?? null;
  })()`);
}

/** Latency of the bare page in ms, or null while it has no picture. */
export function bareLatencyMs(page) {
  return page.evaluate(() => {
    const date = window.hls?.playingDate;
    const video = document.getElementById('v');
    return date && !video.paused ? Date.now() - date.getTime() : null;
  });
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Latency samples of each page taken in turn, `count` of each, `everyMs` apart. */
export async function sideBySide(pages, count = 5, everyMs = 300) {
  const samples = pages.map(() => []);
  for (let i = 0; i < count; i += 1) {
    for (const [index, { read }] of pages.entries()) {
      const value = await read();
      if (value !== null) samples[index].push(value);
    }
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  return samples;
}
