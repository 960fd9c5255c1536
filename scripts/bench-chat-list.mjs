// Benchmark figures (not a test): the chat room's message list with a room of 5,000 messages
// (mixed lengths, every seventh a sticker), in Chromium at 1× and 4× CPU, phone size. The app's
// list (React Native's inverted FlatList behind the app's list interface) stands beside Legend
// List laid out as a chat (a second build with EXPO_PUBLIC_CHAT_LIST=legend), their rounds
// interleaved in one run. The room is the live channel's, entered through the chat stand-in;
// its 5,000 messages are then put into the store in one replace. Figures, medians of the
// rounds: the first frame with the newest message from that replace (the store's conversion
// included), a new message appended while at the bottom (the list replaced again, one longer), the jump to the oldest loaded message (its row on
// screen), and a scripted scroll towards older messages at a fixed speed (frames from
// requestAnimationFrame: dropped frames, the worst frame, frames with a blank where a row
// should be).
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';
import { exportBenchVariant, serveStatic, startDevserver, stop } from './processes.mjs';

const [dist, apiPort, appPort] = process.argv.slice(2);
const API = `http://127.0.0.1:${apiPort}`;
const BASELINE_DIST = `${dist}-legend-chat`;
const ROUNDS = Number(process.env.BENCH_CHAT_ROUNDS ?? 5);
const RATES = [1, 4];
const MESSAGES = 5000;
const SCROLL_PX = 20000;
const SCROLL_PX_PER_S = 4000;
const FRAME_MS = 1000 / 60;
const WAIT_MS = 5000;

const executablePath = findChromium();
if (!executablePath) {
  console.log('Chat list: skipped (no Chromium)');
  process.exit(0);
}

exportBenchVariant(BASELINE_DIST, { api: API, cacheName: `bench-legend-chat-list-${apiPort}`, env: { EXPO_PUBLIC_CHAT_LIST: 'legend', EXPO_PUBLIC_STORE_DEVTOOLS: 'true' } });

// Keeps the store within reach, through the developer-tools hook.
function hookStore() {
  if (window !== window.top) return;
  if (!localStorage.getItem('@PersistStore:localSetting')) {
    localStorage.setItem('@PersistStore:localSetting', JSON.stringify({ firstLaunchV2: false }));
  }
  window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ =
    (...enhancers) =>
    (createStore) =>
    (reducer, preloaded) => {
      const store = enhancers.reduceRight((next, enhancer) => enhancer(next), createStore)(reducer, preloaded);
      window.__store = store;
      return store;
    };
}

/** The room's list, newest first, as the message task stores it. */
function roomMessages(count, api) {
  const words = ['早晨', 'hello', '今晚好睇', 'goal!', '真係好好笑', 'see you', '加油', 'what a finish'];
  const items = [];
  const start = Date.UTC(2030, 4, 7, 2);
  for (let n = count; n >= 1; n -= 1) {
    const sticker = n % 7 === 0;
    const text = sticker ? null : `#${n} ${Array.from({ length: 1 + (n % 9) }, (_, i) => words[(n + i) % words.length]).join(' ')}`;
    items.push({
      _id: `m${n}`,
      bodyType: 'txt',
      text,
      image: sticker ? `${api}/images/stickers/purrlo/${1 + (n % 8)}.png` : null,
      createdAt: start + n * 1000,
      user: { _id: `u${n % 40}`, name: `會員${n % 40}`, avatar: null, isAdmin: n % 40 === 0 },
    });
  }
  return items;
}

// finds a message row by its text, inside the list, and tells whether it is on screen
function shownRow(marker) {
  const list = document.querySelector('[data-testid="chat-messages"]');
  if (!list) return false;
  const walker = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
  const box = list.getBoundingClientRect();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.data.startsWith(marker)) {
      const rect = node.parentElement.getBoundingClientRect();
      return rect.height > 0 && rect.bottom > box.top && rect.top < box.bottom;
    }
  }
  return false;
}

/** Runs `act` in the page and times it to the first frame on which the marked row shows. */
function timeToRow({ marker, act, payload, waitMs }) {
  const shown = window.__shownRow;
  return new Promise((resolve) => {
    const started = performance.now();
    const look = () => {
      const now = performance.now();
      if (shown(marker)) resolve(now - started);
      else if (now - started > waitMs) resolve(null);
      else requestAnimationFrame(look);
    };
    if (act === 'replace') {
      window.__store.dispatch({ type: 'DATA_REPLACE', data: { messages: { current_room: payload } }, replaces: ['messages.current_room'] });
    } else if (act === 'append') {
      // the whole list again with one more in front (its copy is inside the timing)
      const list = window.__store.getState().data.getIn(['messages', 'current_room']).toJS();
      window.__store.dispatch({ type: 'DATA_REPLACE', data: { messages: { current_room: [payload, ...list] } }, replaces: ['messages.current_room'] });
    } else {
      document.querySelector('[data-testid="chat-jump-oldest"]').click();
    }
    requestAnimationFrame(look);
  });
}

/** Scrolls towards older messages at a fixed speed, noting every frame and any blank in the rows. */
function scriptedScroll({ px, pxPerS }) {
  const list = document.querySelector('[data-testid="chat-messages"]');
  const all = [list, ...list.querySelectorAll('*')];
  const el = all.find((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible');
  const box = el.getBoundingClientRect();
  // an inverted list scrolls up from its end; a list laid out from the bottom scrolls up from its bottom
  const inverted = getComputedStyle(el).transform !== 'none';
  const from = el.scrollTop;
  const sign = inverted ? 1 : -1;
  const distance = Math.min(px, inverted ? el.scrollHeight - el.clientHeight - from : from);
  return new Promise((resolve) => {
    const intervals = [];
    let blankFrames = 0;
    let start = null;
    let last = null;
    const step = (now) => {
      if (start === null) start = now;
      if (last !== null) intervals.push(now - last);
      last = now;
      for (let y = box.top + 20; y < box.bottom - 20; y += (box.height - 40) / 6) {
        if (!document.elementFromPoint(box.left + box.width / 2, y)?.closest('[data-testid^="message-"]')) {
          blankFrames += 1;
          break;
        }
      }
      const moved = Math.min(distance, ((now - start) / 1000) * pxPerS);
      el.scrollTop = from + sign * moved;
      if (moved >= distance) resolve({ intervals, blankFrames, distance });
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
    await page.addInitScript(hookStore);
    await page.addInitScript(`window.__shownRow = ${shownRow.toString()};`);
    await page.goto(`${app}/?device=ios-phone`);
    await page.getByTestId('tab-Live').waitFor({ timeout: 20000 });
    await page.getByTestId('tab-Live').click();
    await page.getByTestId('chat-choose-channel').waitFor({ timeout: 20000 });
    await page.evaluate(() => window.__store.dispatch({ type: 'DATA_UPDATE', data: { livePlayerChannel: '97' } }));
    await page.waitForFunction(() => window.__store.getState().data.getIn(['messages', 'current_room']) != null, null, { timeout: 20000 });
    await page.getByTestId('chat-messages').waitFor();
    await page.waitForTimeout(500);
    const messages = roomMessages(MESSAGES, API);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const first = await page.evaluate(timeToRow, { marker: `#${MESSAGES} `, act: 'replace', payload: messages, waitMs: WAIT_MS * rate });
    await page.waitForTimeout(1000);
    const fresh = { ...messages[1], _id: 'fresh', text: 'fresh message just in', createdAt: messages[0].createdAt + 1000 };
    const append = await page.evaluate(timeToRow, { marker: 'fresh message', act: 'append', payload: fresh, waitMs: WAIT_MS * rate });
    await page.waitForTimeout(1000);
    const { intervals, blankFrames, distance } = await page.evaluate(scriptedScroll, { px: SCROLL_PX, pxPerS: SCROLL_PX_PER_S });
    const dropped = intervals.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / FRAME_MS) - 1), 0);
    await page.waitForTimeout(500);
    // the oldest loaded message is "#1"; a list that cannot reach it in time is noted as a miss
    const jump = await page.evaluate(timeToRow, { marker: '#1 ', act: 'jump', waitMs: WAIT_MS });
    return { first, append, jump, droppedPct: (100 * dropped) / (intervals.length + dropped), worst: Math.max(...intervals), blankFrames, distance };
  } finally {
    await context.close();
  }
}

const devserver = await startDevserver({ port: Number(apiPort), log: 'quiet' });
const servers = [await serveStatic(dist, Number(appPort)), await serveStatic(BASELINE_DIST, Number(appPort) + 1)];
const variants = [
  { name: 'inverted FlatList (the app)', app: `http://127.0.0.1:${appPort}` },
  { name: 'Legend List as a chat (baseline)', app: `http://127.0.0.1:${Number(appPort) + 1}` },
];
const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
const results = new Map();
const fmt = (runs, field) => {
  const values = runs.map((run) => run[field]).filter((ms) => ms !== null);
  if (values.length === runs.length) return `${median(values).toFixed(0)} ms`;
  return `not shown within ${WAIT_MS / 1000} s in ${runs.length - values.length} of ${runs.length} rounds${values.length ? ` (others ${median(values).toFixed(0)} ms)` : ''}`;
};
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
      console.log(
        `Chat list, ${variant.name}, ${rate}× CPU (median of ${runs.length}), ${MESSAGES} messages: first frame ${fmt(runs, 'first')}, ` +
          `append at the bottom ${fmt(runs, 'append')}, jump to the oldest ${fmt(runs, 'jump')}; scroll of ${m('distance').toFixed(0)} px at ` +
          `${SCROLL_PX_PER_S} px/s: ${m('droppedPct').toFixed(1)} % frames dropped, worst frame ${m('worst').toFixed(0)} ms, ` +
          `${Math.max(...runs.map((run) => run.blankFrames))} frames with a blank (most of any round)`,
      );
    }
  }
} finally {
  await browser.close();
  servers.forEach((server) => server.close());
  stop(devserver);
}
