/*
 * Checks how the store, its reducers and its watcher lists are wired together, using small
 * stand-alone reducers and sagas in place of the app's own. The cases cover start-up order,
 * reducers running before watchers, the wake order of watchers sharing a type, and the difference
 * between take-latest and take-every. The last suite reloads the store module under different
 * build flags to see when the developer tools are used.
 */
import type { Reducer, UnknownAction } from 'redux';
import { call, delay, select, takeEvery, takeLatest } from 'redux-saga/effects';

import { configureStore } from './configureStore';
import { READ_PERSISTED_STORAGE } from './persistStore/persistActions';
import { SLICE_KEYS, type SliceReducers } from './rootReducer';
import { WATCHER_LIST_ORDER, makeRootSagaList, type WatcherLists } from './rootSaga';

type Counter = { count: number };
/**
 * Returns the same state object for any type but its own, which the identity checks below depend
 * on.
 */
const counterReducer =
  (type: string): Reducer<Counter, UnknownAction> =>
  (state = { count: 0 }, action) =>
    action.type === type ? { count: state.count + 1 } : state;

describe('configureStore', () => {
  it('asks for the persisted state once, after every watcher list has started', () => {
    const events: string[] = [];
    const lists: WatcherLists = {};
    for (const name of WATCHER_LIST_ORDER) {
      // A wildcard watcher in every list records whatever reaches it, so a list started too late
      // would be missing from the events and a second read would show up as extra ones.
      lists[name] = [
        takeEvery('*', function* (action: UnknownAction) {
          yield call(() => events.push(`${name}:${action.type}`));
        }),
      ];
    }
    configureStore({}, lists);
    // The read is dispatched inside `configureStore`, and these watchers record it synchronously,
    // so no waiting is needed before the check.
    expect(events).toEqual(WATCHER_LIST_ORDER.map((name) => `${name}:${READ_PERSISTED_STORAGE}`));
  });

  it('runs the reducers before any watcher sees the action', () => {
    const seen: number[] = [];
    configureStore(
      { ui: counterReducer('PING') as Reducer<unknown, UnknownAction> },
      {
        homeSaga: [
          takeEvery('PING', function* () {
            // Selecting inside the watcher captures the state at the moment it wakes: 1 means the
            // reducer had already counted the PING, 0 would mean the watcher ran first.
            const state = (yield select()) as { ui: Counter };
            seen.push(state.ui.count);
          }),
        ],
      },
    ).dispatch({ type: 'PING' });
    expect(seen).toEqual([1]);
  });

  it('wakes watchers of one type in their start order, each with the updated state', () => {
    const order: string[] = [];
    const watcher = (name: string) => [
      takeEvery('GET_ME_SUCCESS', function* () {
        yield call(() => order.push(name));
      }),
    ];
    // listed out of order on purpose: the fixed order decides
    configureStore(
      {},
      { mixpanelSaga: watcher('mixpanel'), memberSaga: watcher('member'), trackerUserIdSaga: watcher('tracker') },
    ).dispatch({ type: 'GET_ME_SUCCESS' });
    // The lists were passed as mixpanel, member, tracker, so this result can come only from the
    // fixed order and not from the key order of the object.
    expect(order).toEqual(['member', 'tracker', 'mixpanel']);
  });

  it('lets a second take-latest action cancel the unfinished first one, but not a take-every one', async () => {
    const finished: string[] = [];
    const store = configureStore(
      {},
      {
        homeSaga: [
          takeLatest('GET_HOME_START', function* (action: UnknownAction & { n: number }) {
            // The delay keeps the first task unfinished when the second action arrives; without it
            // both would complete at once and there would be nothing to cancel.
            yield delay(10);
            finished.push(`latest ${action.n}`);
          }),
        ],
        accountSaga: [
          takeEvery('GET_HOME_START', function* (action: UnknownAction & { n: number }) {
            yield delay(10);
            finished.push(`every ${action.n}`);
          }),
        ],
      },
    );
    store.dispatch({ type: 'GET_HOME_START', n: 1 });
    store.dispatch({ type: 'GET_HOME_START', n: 2 });
    // Waits well past the 10 ms delays, so a task that was wrongly left running would have had
    // time to report itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Sorting removes any dependence on which timer fires first. 'latest 1' is absent because
    // action 2 cancelled that task during its delay, while both take-every tasks ran to the end.
    expect(finished.sort()).toEqual(['every 1', 'every 2', 'latest 2']);
  });

  it('leaves every slice identical on an action no reducer knows', () => {
    const reducers: SliceReducers = {};
    // Every slice gets a type of its own, so the unknown action below matches none of them.
    for (const key of SLICE_KEYS) {
      reducers[key] = counterReducer(`BUMP_${key}`) as Reducer<unknown, UnknownAction>;
    }
    const store = configureStore(reducers, {});
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_KNOWS_THIS' });
    const after = store.getState();
    // `toBe` asks for the same root object, not an equal copy; a new root on every action would
    // make subscribers that compare by reference see a change where there is none.
    expect(after).toBe(before);
    expect(Object.keys(after)).toEqual([...SLICE_KEYS]);
  });

  it('keeps an empty state when no slice is registered yet', () => {
    const store = configureStore({}, {});
    const before = store.getState();
    store.dispatch({ type: 'ANYTHING' });
    expect(store.getState()).toBe(before);
  });
});

describe('makeRootSagaList', () => {
  it('holds only the first twelve feature lists, in order', () => {
    const lists: WatcherLists = {};
    WATCHER_LIST_ORDER.forEach((name, i) => {
      lists[name] = [takeEvery(`T${i}`, function* () {})];
    });
    // All lists are filled, so the length of 12 comes from the selection and not from lists that
    // were left out. Checking both ends by identity also pins the order.
    const rootSagaList = makeRootSagaList(lists);
    expect(rootSagaList).toHaveLength(12);
    expect(rootSagaList[0]).toBe(lists.accountSaga);
    expect(rootSagaList[11]).toBe(lists.campaignSaga);
  });
});

describe('the store developer tools', () => {
  // Stands in for the browser extension's compose function. The store passes it a single enhancer,
  // so returning the first argument keeps the middleware working.
  const devTools = jest.fn((...enhancers: unknown[]) => enhancers[0]);

  /** The store module as a build of that kind loads it, with a page that offers the tools. */
  function storeOf(build: { development: boolean; toolsSetting: boolean }) {
    const saved = { dev: (globalThis as { __DEV__?: boolean }).__DEV__, setting: process.env.EXPO_PUBLIC_STORE_DEVTOOLS };
    (globalThis as { __DEV__?: boolean }).__DEV__ = build.development;
    process.env.EXPO_PUBLIC_STORE_DEVTOOLS = String(build.toolsSetting);
    // Extends an existing `window` or creates one, so the helper also works in a test environment
    // without a page.
    (globalThis as { window?: object }).window = Object.assign(globalThis.window ?? {}, { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__: devTools });
    try {
      // The store module works out its development flag once, while loading. A fresh module
      // registry makes it read the flag set above; a cached copy would keep the value from the
      // first import.
      jest.isolateModules(() => {
        (require('./configureStore') as typeof import('./configureStore')).configureStore({}, {});
      });
    } finally {
      // Sits in `finally` so that a failed load does not leave the changed development flag to
      // later tests.
      (globalThis as { __DEV__?: boolean }).__DEV__ = saved.dev;
      process.env.EXPO_PUBLIC_STORE_DEVTOOLS = saved.setting;
      delete (globalThis.window as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown }).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
    }
  }

  // Resets the call count but keeps the implementation, so the expected 0 or 1 in a row counts
  // that row's calls alone.
  beforeEach(() => devTools.mockClear());

  it.each([
    ['a production build hands its store to no page script', false, false, 0],
    ['a development build takes the tools', true, false, 1],
    ['a test build asks for them by its setting', false, true, 1],
  ])('%s', (_case, development, toolsSetting, calls) => {
    storeOf({ development, toolsSetting });
    expect(devTools).toHaveBeenCalledTimes(calls);
  });
});
