// Benchmark figures (not a test): the Epg tab's list with a week of channel 99 (about 300
// programmes with their date and AM/PM rows), in Chromium at 1× and 4× CPU, phone size. The
// app's list stands beside React Native's FlatList behind the same screen (a second build with
// EXPO_PUBLIC_VIRTUAL_LIST=flatlist), their rounds interleaved in one run. Figures, medians of
// the rounds: the tab's first frame with programme cells (from the tab press, and from the rows
// being ready in the store), a date-strip press to the last date's row visible at the top, a
// scripted scroll from the first day to the last at a fixed speed (frames from
// requestAnimationFrame: dropped frames, the worst frame, frames with a blank where a row should
// be), and the JavaScript heap after the scroll.
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';
import { exportBenchVariant, serveStatic, startDevserver, stop } from './processes.mjs';

const [dist, apiPort, appPort] = process.argv.slice(2);
const API = `http://127.0.0.1:${apiPort}`;
const BASELINE_DIST = `${dist}-flatlist`;
const ROUNDS = Number(process.env.BENCH_EPG_ROUNDS ?? 5);
const RATES = [1, 4];
const SCROLL_PX_PER_S = 4000;
const FRAME_MS = 1000 / 60;
const JUMP_TIMEOUT_MS = 5000;

const executablePath = findChromium();
if (!executablePath) {
  console.log('EPG list: skipped (no Chromium)');
  process.exit(0);
}

exportBenchVariant(BASELINE_DIST, { api: API, cacheName: 'bench-flatlist', env: { EXPO_PUBLIC_VIRTUAL_LIST: 'flatlist' } });

// Notes when the guide's rows reach the store, through the developer-tools hook.
function markRowsReady() {
  if (window !== window.top) return;
  if (!localStorage.getItem('@PersistStore:localSetting')) {
    localStorage.setItem('@PersistStore:localSetting', JSON.stringify({ firstLaunchV2: false }));
  }
  window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ =
    (...enhancers) =>
    (createStore) =>
    (reducer, preloaded) => {
      const store = enhancers.reduceRight((next, enhancer) => enhancer(next), createStore)((state, action) => {
        if (action.type === 'UPDATE_EPG_SECTION_LIST' && action.sectionData?.length > 0 && !window.__rowsReady) {
          window.__rowsReady = performance.now();
        }
        return reducer(state, action);
      }, preloaded);
      window.__store = store;
      return store;
    };
}

/** Arms a watch for the first frame that shows a programme cell after the tab press; `window.__first` gets it. */
function armFirstFrame() {
  window.__first = null;
  let pressedAt = null;
  window.addEventListener('pointerup', () => (pressedAt = performance.now()), { capture: true, once: true });
  const look = () => {
    const now = performance.now();
    const card = document.querySelector('[data-testid^="epg_cell."][data-testid$=".card"]');
    if (pressedAt !== null && card && card.getBoundingClientRect().top < window.innerHeight) {
      window.__first = { fromPress: now - pressedAt, fromRows: now - window.__rowsReady };
    } else {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
}

/** Arms a watch for the given date's row at the top of the list; `window.__jump` gets the time. */
function armJump(date) {
  window.__jump = null;
  let pressedAt = null;
  window.addEventListener('pointerup', () => (pressedAt = performance.now()), { capture: true, once: true });
  const list = document.querySelector('[data-testid="epg_list"]');
  const look = () => {
    const now = performance.now();
    const row = document.querySelector(`[data-testid="epg_date_header.${date}"]`);
    const top = list.getBoundingClientRect().top;
    if (pressedAt !== null && row && Math.abs(row.getBoundingClientRect().top - top) < 4) {
      window.__jump = now - pressedAt;
    } else {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
}

/** Scrolls from the top to the end at a fixed speed, noting every frame and any blank in the rows. */
function scriptedScroll(pxPerS) {
  const ROW = '[data-testid^="epg_cell."], [data-testid^="epg_date_header."], [data-testid^="epg_half_day."]';
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="epg_list"]');
    const box = list.getBoundingClientRect();
    const el = (function find() {
      const all = [list, ...list.querySelectorAll('*')];
      return all.find((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible');
    })();
    const end = el.scrollHeight - el.clientHeight;
    const intervals = [];
    let blankFrames = 0;
    let start = null;
    let last = null;
    const step = (now) => {
      if (start === null) start = now;
      if (last !== null) intervals.push(now - last);
      last = now;
      // every point down the time column lies in some row
      for (let y = box.top + 10; y < box.bottom - 40; y += (box.height - 50) / 6) {
        if (!document.elementFromPoint(box.left + 30, y)?.closest(ROW)) {
          blankFrames += 1;
          break;
        }
      }
      const offset = Math.min(end, ((now - start) / 1000) * pxPerS);
      el.scrollTop = offset;
      if (offset >= end) resolve({ intervals, blankFrames, distance: end });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function round(browser, app, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.addInitScript(markRowsReady);
    await page.goto(`${app}/?device=ios-phone`);
    await page.getByTestId('tab-Epg').waitFor({ timeout: 20000 });
    await page.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate(armFirstFrame);
    await page.getByTestId('tab-Epg').click();
    const first = await (await page.waitForFunction(() => window.__first, null, { timeout: 20000 })).jsonValue();
    await page.waitForTimeout(1000);

    const dates = await page.evaluate(() => window.__store.getState().epgPage.dateList);
    const last = dates[dates.length - 1];
    await page.evaluate(armJump, last);
    await page.getByTestId(`epg_date_cell.${last}`).click();
    // a list that cannot jump that far never shows the row: noted as a miss
    const jump = await page
      .waitForFunction(() => window.__jump, null, { timeout: JUMP_TIMEOUT_MS })
      .then((handle) => handle.jsonValue())
      .catch(() => null);

    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="epg_list"]');
      const el = [list, ...list.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible');
      el.scrollTop = 0;
    });
    await page.waitForTimeout(1000);
    const { intervals, blankFrames, distance } = await page.evaluate(scriptedScroll, SCROLL_PX_PER_S);
    const dropped = intervals.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / FRAME_MS) - 1), 0);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return {
      fromPress: first.fromPress,
      fromRows: first.fromRows,
      jump,
      droppedPct: (100 * dropped) / (intervals.length + dropped),
      worst: Math.max(...intervals),
      blankFrames,
      distance,
      heapMb: usedSize / 1024 / 1024,
    };
  } finally {
    await context.close();
  }
}

const devserver = await startDevserver({ port: Number(apiPort), log: 'quiet' });
const servers = [await serveStatic(dist, Number(appPort)), await serveStatic(BASELINE_DIST, Number(appPort) + 1)];
const variants = [
  { name: 'Legend List (the app)', app: `http://127.0.0.1:${appPort}` },
  { name: 'FlatList (baseline)', app: `http://127.0.0.1:${Number(appPort) + 1}` },
];
const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
const results = new Map();
try {
  for (let r = 0; r < ROUNDS; r += 1) {
    for (const rate of RATES) {
      for (const variant of r % 2 === 0 ? variants : [...variants].reverse()) {
        const key = `${variant.name}|${rate}`;
        results.set(key, [...(results.get(key) ?? []), await round(browser, variant.app, rate)]);
      }
    }
  }
  for (const rate of RATES) {
    for (const variant of variants) {
      const runs = results.get(`${variant.name}|${rate}`);
      const m = (field) => median(runs.map((run) => run[field]));
      const jumps = runs.map((run) => run.jump).filter((ms) => ms !== null);
      const jumpText =
        jumps.length === runs.length
          ? `${median(jumps).toFixed(0)} ms`
          : `the row not reached within ${JUMP_TIMEOUT_MS / 1000} s in ${runs.length - jumps.length} of ${runs.length} rounds${jumps.length ? ` (others ${median(jumps).toFixed(0)} ms)` : ''}`;
      console.log(
        `EPG list, ${variant.name}, ${rate}× CPU (median of ${runs.length}): first frame ${m('fromPress').toFixed(0)} ms from the tab press, ` +
          `${m('fromRows').toFixed(0)} ms from the rows; date jump to the last day ${jumpText}; scroll of ${m('distance').toFixed(0)} px at ` +
          `${SCROLL_PX_PER_S} px/s: ${m('droppedPct').toFixed(1)} % frames dropped, worst frame ${m('worst').toFixed(0)} ms, ` +
          `${Math.max(...runs.map((run) => run.blankFrames))} frames with a blank (most of any round); heap after ${m('heapMb').toFixed(1)} MB`,
      );
    }
  }
} finally {
  await browser.close();
  servers.forEach((server) => server.close());
  stop(devserver);
}
