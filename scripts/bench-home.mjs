// Benchmark figures (not a test): the Home tab with the local back end's home answer and its
// pictures from the local image server, in Chromium at phone size, at 1× and 4× CPU. The home
// page's own list (React Native's FlatList keeping every row drawn, fewer first tiles per row)
// stands beside the build with EXPO_PUBLIC_VIRTUAL_LIST=flatlist, their rounds interleaved in one
// run. Figures, medians of the rounds: from the home answer reaching the store to the first rows drawn, and a scripted
// scroll from the first row to the last at a fixed speed (frames from requestAnimationFrame:
// dropped frames and the worst frame).
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';
import { buildFlatListBaseline, frameFigures, interleavedRounds, median, serveVariants } from './benchListVariants.mjs';
import { startDevserver, stop } from './processes.mjs';

const [dist, apiPort, appPort, baselineBuilt] = process.argv.slice(2);
const API = `http://127.0.0.1:${apiPort}`;
const ROUNDS = Number(process.env.BENCH_HOME_ROUNDS ?? 5);
const RATES = [1, 4];
const SCROLL_PX_PER_S = 3000;
// the rows a phone shows first: header, channel banner, and the hot row below them
const FIRST_ROWS = 2;

const executablePath = findChromium();
if (!executablePath) {
  console.log('Home: skipped (no Chromium)');
  process.exit(0);
}

// the EPG figures have just built the same baseline when the whole bench runs ("baseline-built")
const BASELINE_DIST = baselineBuilt === 'baseline-built' ? `${dist}-flatlist` : buildFlatListBaseline(dist, API);

// Notes when the home answer reaches the store, through the developer-tools hook, and watches
// for the first rows drawn after it.
function markHomeArrival(firstRows) {
  if (window !== window.top) return;
  localStorage.setItem('@PersistStore:localSetting', JSON.stringify({ firstLaunchV2: false }));
  window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ =
    (...enhancers) =>
    (createStore) =>
    (reducer, preloaded) => {
      const store = enhancers.reduceRight((next, enhancer) => enhancer(next), createStore)((state, action) => {
        if (action.type === 'DATA_REPLACE' && action.replaces?.[0] === 'home' && !window.__homeAt) {
          window.__homeAt = performance.now();
          const look = () => {
            if (document.querySelectorAll('[data-testid^="home_row."]').length >= firstRows) window.__drawn = performance.now() - window.__homeAt;
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }
        return reducer(state, action);
      }, preloaded);
      window.__store = store;
      return store;
    };
}

/** Scrolls the home list from the top to its end at a fixed speed, noting every frame. */
function scriptedScroll(pxPerS) {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="home_list"]');
    const el = [list, ...list.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible');
    const intervals = [];
    let start = null;
    let last = null;
    const step = (now) => {
      if (start === null) start = now;
      if (last !== null) intervals.push(now - last);
      last = now;
      // the end moves while rows are measured, so it is read at every frame
      const end = el.scrollHeight - el.clientHeight;
      const offset = Math.min(end, ((now - start) / 1000) * pxPerS);
      el.scrollTop = offset;
      if (offset >= end) resolve({ intervals, distance: end });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function round(browser, app, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(markHomeArrival, FIRST_ROWS);
    await page.goto(`${app}/?device=ios-phone`);
    const drawn = await (await page.waitForFunction(() => window.__drawn, null, { timeout: 60000 })).jsonValue();
    // pictures and ads settle before the scroll
    await page.waitForTimeout(2000);
    const { intervals, distance } = await page.evaluate(scriptedScroll, SCROLL_PX_PER_S);
    return { drawn, ...frameFigures(intervals), distance };
  } finally {
    await context.close();
  }
}

const devserver = await startDevserver({ port: Number(apiPort), log: 'quiet' });
// no splash ad over the page while it is measured
for (const platform of ['ios', 'ipad', 'android', 'tablet']) {
  await fetch(`${API}/__admin/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: `/ads/banner/40012345/pelko_app/${platform}/splash`, status: 200, body: { fill: 'none' } }),
  });
}
const { servers, variants } = await serveVariants(dist, BASELINE_DIST, Number(appPort), 'the app');
const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
try {
  const runsOf = await interleavedRounds(variants, RATES, ROUNDS, (app, rate) => round(browser, app, rate));
  for (const rate of RATES) {
    for (const variant of variants) {
      const runs = runsOf(variant, rate);
      const m = (field) => median(runs.map((run) => run[field]));
      console.log(
        `Home, ${variant.name}, ${rate}× CPU (median of ${runs.length}): rows drawn ${m('drawn').toFixed(0)} ms after the answer reached the store; ` +
          `scroll of ${m('distance').toFixed(0)} px at ${SCROLL_PX_PER_S} px/s: ${m('droppedPct').toFixed(1)} % frames dropped, worst frame ${m('worst').toFixed(0)} ms`,
      );
    }
  }
} finally {
  await browser.close();
  servers.forEach((server) => server.close());
  stop(devserver);
}
