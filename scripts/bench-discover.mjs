// Benchmark figures (not a test): the Discover search and the programme page, in Chromium at 1×
// and 4× CPU, phone size, against the local back end. Figures, medians of the rounds:
// - a keyword typed and submitted: the first frame with a result tile, from the press of the
//   return key and from the answer reaching the store; beside it, in the same rounds, a keyword
//   with a single hit;
// - a programme with 100 episodes (the back end's fault switch answers it): the first frame of
//   its sheet with an episode row, from the answer reaching the store, and a scripted scroll down
//   its episode list (worst frame); beside it a programme with 10 episodes.
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';
import { serveStatic, startDevserver, stop } from './processes.mjs';

const [dist, apiPort, appPort] = process.argv.slice(2);
const API = `http://127.0.0.1:${apiPort}`;
const ROUNDS = Number(process.env.BENCH_DISCOVER_ROUNDS ?? 3);
const RATES = [1, 4];
const SCROLL_PX_PER_S = 3000;
const LONG = 'bench-hundred';
const SHORT = 'under-tokyo-sky';
const KEYWORDS = { many: 'Drama', one: 'Harbour' };

const executablePath = findChromium();
if (!executablePath) {
  console.log('Discover: skipped (no Chromium)');
  process.exit(0);
}

// Notes when answers reach the store, through the developer-tools hook.
function markAnswers() {
  if (window !== window.top) return;
  if (!localStorage.getItem('@PersistStore:localSetting')) {
    localStorage.setItem('@PersistStore:localSetting', JSON.stringify({ firstLaunchV2: false }));
  }
  window.__answers = {};
  let searching = false;
  window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ =
    (...enhancers) =>
    (createStore) =>
    (reducer, preloaded) => {
      const store = enhancers.reduceRight((next, enhancer) => enhancer(next), createStore)((state, action) => {
        // The search task stores the results (DATA_UPDATE) before it reports success, and the
        // page may draw in between: the results' arrival is the first store update after the start.
        if (action.type === 'GET_SEARCH_START') searching = true;
        else if (action.type === 'DATA_UPDATE' && searching) {
          searching = false;
          window.__answers.GET_SEARCH_SUCCESS ??= performance.now();
        }
        // the first answer of the round: a later re-fetch does not move it
        if (action.type === 'GET_PROGRAMME_DETAIL_SUCCESS') window.__answers[action.type] ??= performance.now();
        return reducer(state, action);
      }, preloaded);
      window.__store = store;
      return store;
    };
}

/** Arms a watch for the first frame with `selector` on screen; `window.__first` gets the time. */
function armFirstFrame(selector) {
  window.__first = null;
  window.__answers = {};
  let pressedAt = null;
  window.addEventListener('keydown', () => (pressedAt = performance.now()), { capture: true, once: true });
  const look = () => {
    // a drawn title: the loading tiles of the list have none
    const el = [...document.querySelectorAll(selector)].find((e) => e.textContent.trim() !== '');
    if (el && el.getBoundingClientRect().top < window.innerHeight && el.getBoundingClientRect().height > 0) {
      window.__first = { at: performance.now(), pressedAt };
    } else {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
}

/** Scrolls the programme page's list to its end at a fixed speed; the frame intervals. */
function scriptedScroll(pxPerS) {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="programme.list"]');
    const el = [list, ...list.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible');
    const end = el.scrollHeight - el.clientHeight;
    const intervals = [];
    let start = null;
    let last = null;
    const step = (now) => {
      if (start === null) start = now;
      if (last !== null) intervals.push(now - last);
      last = now;
      const offset = Math.min(end, ((now - start) / 1000) * pxPerS);
      el.scrollTop = offset;
      if (offset >= end) resolve({ intervals, distance: end });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function withPage(browser, app, rate, run) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.addInitScript(markAnswers);
    await page.goto(`${app}/?device=ios-phone`);
    await page.getByTestId('tab-Discover').waitFor({ timeout: 20000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return await run(page);
  } finally {
    await context.close();
  }
}

const searchRound = (browser, app, rate, keyword) =>
  withPage(browser, app, rate, async (page) => {
    await page.getByTestId('tab-Discover').click();
    await page.getByTestId('discover.browse').waitFor({ timeout: 20000 });
    await page.getByTestId('discover.search_input').click();
    await page.getByTestId('discover.search_input').fill(keyword);
    await page.evaluate(armFirstFrame, '[data-testid="discover.results"] [data-testid="programme_preview.title"]');
    await page.getByTestId('discover.search_input').press('Enter');
    const first = await (await page.waitForFunction(() => window.__first, null, { timeout: 20000 })).jsonValue();
    const answeredAt = await page.evaluate(() => window.__answers.GET_SEARCH_SUCCESS);
    return { fromPress: first.at - first.pressedAt, fromAnswer: first.at - answeredAt };
  });

const programmeRound = (browser, app, rate, slug) =>
  withPage(browser, app, rate, async (page) => {
    await page.waitForTimeout(500);
    await page.evaluate(armFirstFrame, '[data-testid="programme_detail.sheet"] [data-testid="episode_preview"]');
    await page.evaluate((s) => (window.location.hash = `#link=${encodeURIComponent(`encore/${s}`)}`), slug);
    const first = await (await page.waitForFunction(() => window.__first, null, { timeout: 20000 })).jsonValue();
    const answeredAt = await page.evaluate(() => window.__answers.GET_PROGRAMME_DETAIL_SUCCESS);
    await page.waitForTimeout(1000);
    const { intervals, distance } = await page.evaluate(scriptedScroll, SCROLL_PX_PER_S);
    return { fromAnswer: first.at - answeredAt, worst: Math.max(...intervals), distance };
  });

/** The fault switch answers a programme of 100 episodes, built from a stored one's first episode. */
async function serveHundredEpisodes() {
  const { programme } = await (await fetch(`${API}/production/programmes/cha-chaan-teng`)).json();
  const [model] = programme.episodes;
  const episodes = Array.from({ length: 100 }, (_, i) => ({
    ...model,
    slug: `${LONG}-ep-${100 - i}`,
    programme_slug: LONG,
    episodeNum: 100 - i,
    productId: model.productId,
  }));
  const body = { programme: { ...programme, slug: LONG, episodes, clips: [] } };
  const answer = await fetch(`${API}/__admin/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: `/production/programmes/${LONG}`, status: 200, body }),
  });
  if (answer.status !== 200) throw new Error(`fault switch refused: ${answer.status}`);
}

const devserver = await startDevserver({ port: Number(apiPort), log: 'quiet' });
const server = await serveStatic(dist, Number(appPort));
const app = `http://127.0.0.1:${appPort}`;
const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
try {
  await serveHundredEpisodes();
  const cases = [
    ...Object.entries(KEYWORDS).map(([label, keyword]) => ({ key: `search|${label}`, run: (rate) => searchRound(browser, app, rate, keyword) })),
    { key: 'programme|100', run: (rate) => programmeRound(browser, app, rate, LONG) },
    { key: 'programme|10', run: (rate) => programmeRound(browser, app, rate, SHORT) },
  ];
  const results = new Map();
  for (let r = 0; r < ROUNDS; r += 1) {
    for (const rate of RATES) {
      for (const item of r % 2 === 0 ? cases : [...cases].reverse()) {
        const key = `${item.key}|${rate}`;
        results.set(key, [...(results.get(key) ?? []), await item.run(rate)]);
      }
    }
  }
  for (const rate of RATES) {
    for (const [label, keyword] of Object.entries(KEYWORDS)) {
      const runs = results.get(`search|${label}|${rate}`);
      const m = (field) => median(runs.map((run) => run[field])).toFixed(0);
      console.log(
        `Discover search "${keyword}" (${label === 'many' ? 'many hits' : 'one hit, baseline'}), ${rate}× CPU (median of ${runs.length}): ` +
          `results drawn ${m('fromAnswer')} ms after the answer, ${m('fromPress')} ms after the return key`,
      );
    }
    for (const count of ['100', '10']) {
      const runs = results.get(`programme|${count}|${rate}`);
      const m = (field) => median(runs.map((run) => run[field])).toFixed(0);
      console.log(
        `Programme page, ${count} episodes${count === '10' ? ' (baseline)' : ''}, ${rate}× CPU (median of ${runs.length}): ` +
          `first frame ${m('fromAnswer')} ms after the answer; scroll of ${m('distance')} px at ${SCROLL_PX_PER_S} px/s, worst frame ${m('worst')} ms`,
      );
    }
  }
} finally {
  await browser.close();
  server.close();
  stop(devserver);
}
