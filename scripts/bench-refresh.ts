// Benchmark figures (not a test): fifty member requests that meet an expired access token at
// once, through the app's own store and token refresh against the local back end (in a process
// of its own, as a real back end is): how many refreshes they cause and how long until all
// fifty have their answers, beside fifty requests with a valid token. The two kinds of round
// alternate in one run, so load on the machine falls on both alike.
// Usage: tsx scripts/bench-refresh.ts <back-end port>
import type { UnknownAction } from 'redux';

import './loadEnv';

const REQUESTS = 50;
const ROUNDS = 15;
const WARM_UP = 2;
const VIEWER = 'viewer@pelko.example';
const PASSWORD = 'Pelko2024';

/** A round that has not got all its answers by then has lost some of them. */
const ROUND_LIMIT_MS = 10_000;

type Round = { ms: number; refreshes: number; answered: number };

const median = (values: number[]) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const p90 = (values: number[]) => (values.length === 0 ? NaN : [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.9) - 1]);

/**
 * The connectivity module of the start-up saga loads NetInfo, whose package entry is React
 * Native source that Node cannot load; this process is always online, so a stand-in answers.
 */
function standInForNetInfo() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Module = require('node:module') as { _load: (request: string, ...rest: unknown[]) => unknown };
  const online = { type: 'ethernet', isConnected: true };
  const netInfo = { fetch: async () => online, addEventListener: () => () => undefined };
  const load = Module._load;
  Module._load = (request, ...rest) =>
    request === '@react-native-community/netinfo' ? { __esModule: true, default: netInfo } : load(request, ...rest);
}

async function main() {
  const port = Number(process.argv[2]);
  const { startDevserver, stop } = await import('./processes.mjs');
  const devserver = await startDevserver({ port, log: 'quiet' });
  const valid: Round[] = [];
  const expired: Round[] = [];
  try {
    const origin = `http://127.0.0.1:${port}`;
    // the app reads the back end's origin when its modules load
    process.env.EXPO_PUBLIC_API_ORIGIN = origin;

    standInForNetInfo();
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { legacy_createStore, applyMiddleware } = require('redux') as typeof import('redux');
    const createSagaMiddleware = (require('redux-saga') as typeof import('redux-saga')).default;
    const { takeEvery } = require('redux-saga/effects') as typeof import('redux-saga/effects');
    const { createRootReducer, sliceReducers } = require('../app/state/rootReducer') as typeof import('../app/state/rootReducer');
    const { createRootSaga } = require('../app/state/rootSaga') as typeof import('../app/state/rootSaga');
    const { createAccountSaga } = require('../app/state/sagas/accountSaga') as typeof import('../app/state/sagas/accountSaga');
    const { postWatch } = require('../app/state/sagas/memberSaga') as typeof import('../app/state/sagas/memberSaga');
    const { apiClient } = require('../app/api') as typeof import('../app/api');
    /* eslint-enable @typescript-eslint/no-require-imports */

    // refreshes made: the refresh grants the app sends
    let refreshGrants = 0;
    const refreshToken = apiClient.refreshToken;
    apiClient.refreshToken = (...args) => {
      refreshGrants += 1;
      return refreshToken(...args);
    };

    let successes = 0;
    const waiters: { type: string; left: number; resolve: () => void }[] = [];
    const counter = () => (next: (action: UnknownAction) => unknown) => (action: UnknownAction) => {
      const result = next(action);
      if (action.type === 'POST_WATCH_SUCCESS') successes += 1;
      for (const waiter of waiters.filter((w) => w.type === action.type)) {
        waiter.left -= 1;
        if (waiter.left === 0) {
          waiters.splice(waiters.indexOf(waiter), 1);
          waiter.resolve();
        }
      }
      return result;
    };
    const arrivals = (type: string, count: number) => new Promise<void>((resolve) => waiters.push({ type, left: count, resolve }));

    const sagas = createSagaMiddleware();
    const store = legacy_createStore(createRootReducer(sliceReducers), applyMiddleware(counter as never, sagas));
    // The real watch-position worker and 401 rule, taken for every action so that fifty run at once.
    sagas.run(createRootSaga({ accountSaga: createAccountSaga(), memberSaga: [takeEvery('POST_WATCH_START', postWatch)] }));

    const signedIn = arrivals('EMAIL_SIGNIN_SUCCESS', 1);
    store.dispatch({ type: 'EMAIL_SIGNIN_START', username: VIEWER, password: PASSWORD });
    await signedIn;

    const admin = (path: string) => fetch(`${origin}/__admin/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });

    async function round(expired: boolean): Promise<Round> {
      if (expired) await admin('expire-access-tokens');
      const before = { refreshes: refreshGrants, successes };
      const answered = arrivals('POST_WATCH_SUCCESS', REQUESTS);
      const start = performance.now();
      for (let i = 0; i < REQUESTS; i += 1) {
        store.dispatch({ type: 'POST_WATCH_START', videoSlug: 'harbour-days-ep-10', lastStopAt: 60 + i, lastWatchOn: Date.now() });
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([answered, new Promise((resolve) => (timer = setTimeout(resolve, ROUND_LIMIT_MS)))]);
      clearTimeout(timer);
      waiters.length = 0;
      return { ms: performance.now() - start, refreshes: refreshGrants - before.refreshes, answered: successes - before.successes };
    }

    for (let i = 0; i < WARM_UP + ROUNDS; i += 1) {
      // alternate which kind goes first, so neither always follows the other
      const pair = i % 2 === 0 ? [false, true] : [true, false];
      for (const isExpired of pair) {
        const result = await round(isExpired);
        if (i >= WARM_UP) (isExpired ? expired : valid).push(result);
      }
    }
  } finally {
    stop(devserver);
  }

  const done = (rounds: Round[]) => rounds.filter((r) => r.answered === REQUESTS);
  const validMs = done(valid).map((r) => r.ms);
  const expiredMs = done(expired).map((r) => r.ms);
  const refreshes = expired.map((r) => r.refreshes);
  const unfinished = [...valid, ...expired].filter((r) => r.answered < REQUESTS);
  console.log(`token refresh, ${REQUESTS} requests at once, ${ROUNDS} rounds each:`);
  console.log(`  valid token:   median ${median(validMs).toFixed(1)} ms, p90 ${p90(validMs).toFixed(1)} ms`);
  console.log(`  expired token: median ${median(expiredMs).toFixed(1)} ms, p90 ${p90(expiredMs).toFixed(1)} ms`);
  console.log(`  expired / valid (medians): ${(median(expiredMs) / median(validMs)).toFixed(2)}x (goal at most 1.5x)`);
  console.log(`  refreshes per expired round: min ${Math.min(...refreshes)}, max ${Math.max(...refreshes)} (goal 1)`);
  if (valid.some((r) => r.refreshes !== 0)) console.log('  note: a valid-token round made a refresh');
  if (unfinished.length > 0) {
    const answers = unfinished.map((r) => r.answered).join(', ');
    console.log(`  rounds without all answers after ${ROUND_LIMIT_MS / 1000} s: ${unfinished.length} (answered: ${answers})`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
