/**
 * For tests that run app code against the local back end on a free loopback port: the server
 * with a request recorder, Node's fetch in place of jest-expo's, and stores that record every
 * action and let a test wait for the next one of a type.
 */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Map as ImmutableMap } from 'immutable';
import type { Middleware, Store, UnknownAction } from 'redux';
import { select, takeEvery } from 'redux-saga/effects';

import { buildServer } from '../../devserver/server';
import type { SharedSettings } from '../../devserver/settings';
import { SETTINGS } from '../../devserver/testHarness';
import type { configureStore } from '../state/configureStore';
import type { SliceReducers } from '../state/rootReducer';
import type { WatcherLists } from '../state/rootSaga';
import { configureLogger, consoleSink } from '../services/logger';

export type Sent = { method: string; path: string; auth?: string; body: unknown };
type State = Record<string, ImmutableMap<string, unknown>>;

// jest-expo puts its own fetch in place; the real back end needs Node's.
export const nodeFetch: typeof fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? globalThis.fetch;

export interface BackEnd<A = void> {
  origin: string;
  /** What `load` gave back once the server listened. */
  app: A;
  /** Requests the back end received, admin routes left out. */
  sent: Sent[];
  admin: (path: string, body?: object) => Promise<unknown>;
  /** What an admin route has collected. */
  adminGet: <T>(path: string) => Promise<T>;
  close: () => Promise<void>;
}

export interface BackEndOptions {
  settings?: SharedSettings;
  /** Sees every request as it arrives, admin routes included. */
  onRequest?: (request: FastifyRequest) => void;
}

/**
 * Starts the back end and swaps Node's fetch in until `close`. App code reads the back end's
 * origin when it is first loaded, so `load` runs, and requires the app, only once the server listens.
 */
export async function startBackEnd<A = void>(load?: (origin: string) => A, options: BackEndOptions = {}): Promise<BackEnd<A>> {
  let origin = '';
  const sent: Sent[] = [];
  const server: FastifyInstance = buildServer({ baseUrl: () => origin, settings: options.settings ?? SETTINGS });
  const { onRequest } = options;
  if (onRequest) server.addHook('onRequest', async (request) => onRequest(request));
  // Before the fault switch, so faulted requests are recorded too.
  server.addHook('preValidation', async (request) => {
    const path = request.url.split('?', 1)[0];
    if (!path.startsWith('/__admin')) {
      sent.push({ method: request.method, path, auth: request.headers.authorization, body: request.body });
    }
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  process.env.EXPO_PUBLIC_API_ORIGIN = origin;
  // the back end serves the broadcaster's pages too
  process.env.EXPO_PUBLIC_WEB_PAGES_ORIGIN = origin;
  const expoFetch = globalThis.fetch;
  globalThis.fetch = nodeFetch;
  const call = async (path: string, init?: RequestInit) => {
    const res = await nodeFetch(`${origin}/__admin/${path}`, init);
    if (!res.ok) throw new Error(`admin ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  };
  const admin = (path: string, body: object = {}) =>
    call(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return {
    origin,
    app: load ? load(origin) : (undefined as A),
    sent,
    admin,
    adminGet: (path) => call(path),
    close: async () => {
      globalThis.fetch = expoFetch;
      await server.close();
    },
  };
}

/**
 * One back end for the whole file, filled in before the first test; each test starts from the
 * seeded state with no requests recorded. Read its fields inside hooks and tests only.
 */
export function setUpBackEnd<A = void>(load?: (origin: string) => A, options?: BackEndOptions): BackEnd<A> {
  const backEnd = {} as BackEnd<A>;
  beforeAll(async () => {
    Object.assign(backEnd, await startBackEnd(load, options));
  });
  afterAll(async () => {
    await backEnd.close?.();
  });
  beforeEach(async () => {
    backEnd.sent.length = 0;
    await backEnd.admin('reset');
  });
  return backEnd;
}

type Check = (action: UnknownAction) => boolean;

function actionWaiters() {
  const waiters: { type: string; check?: Check; resolve: (action: UnknownAction) => void }[] = [];
  return {
    next: (type: string, check?: Check) => new Promise<UnknownAction>((resolve) => waiters.push({ type, check, resolve })),
    seen: (action: UnknownAction) => {
      for (const waiter of waiters.filter((w) => w.type === action.type && (!w.check || w.check(action)))) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(action);
      }
    },
  };
}

/** The list the root task starts last; the recorder joins its end. */
const RECORDER_SLOT = 'recentSearchSaga';

export interface Recorded<S> {
  store: Store<S, UnknownAction>;
  /** Every action, as the tasks have been handed it. */
  seen: UnknownAction[];
  types: () => string[];
  /** The next action of that type from now on. */
  next: (type: string) => Promise<UnknownAction>;
}

/**
 * The app's own store running `lists`, with one more task, started after theirs, that records
 * each action with the state it left.
 */
export function recordedStore<S = State>(
  app: { configureStore: typeof configureStore; sliceReducers: SliceReducers },
  lists: WatcherLists,
  onAction?: (action: UnknownAction, state: S) => void,
): Recorded<S> {
  const seen: UnknownAction[] = [];
  const waiters = actionWaiters();
  const recorder = takeEvery('*', function* (action: UnknownAction) {
    const state = (yield select()) as S;
    seen.push(action);
    onAction?.(action, state);
    waiters.seen(action);
  });
  const store = app.configureStore(app.sliceReducers, { ...lists, [RECORDER_SLOT]: [...(lists[RECORDER_SLOT] ?? []), recorder] }) as unknown as Store<S, UnknownAction>;
  return { store, seen, types: () => seen.map((a) => a.type), next: (type) => waiters.next(type) };
}

/* eslint-disable @typescript-eslint/no-require-imports */
/** The app's own store with every task, and the actions most tests start it with; for `load`. */
export function loadStoreApp() {
  return {
    ...(require('../state/configureStore') as typeof import('../state/configureStore')),
    ...(require('../state/rootReducer') as typeof import('../state/rootReducer')),
    ...(require('../state/rootSaga') as typeof import('../state/rootSaga')),
    ...(require('../state/actions/appInfoActions') as typeof import('../state/actions/appInfoActions')),
    ...(require('../state/actions/programmeActions') as typeof import('../state/actions/programmeActions')),
    ...(require('../state/actions/sessionActions') as typeof import('../state/actions/sessionActions')),
    ...(require('../state/actions/adultContentPopupActions') as typeof import('../state/actions/adultContentPopupActions')),
  };
}

/** The modules the account and member task tests build their stores from. */
export function loadMemberApp() {
  return {
    api: require('../api') as typeof import('../api'),
    rootReducer: require('../state/rootReducer') as typeof import('../state/rootReducer'),
    rootSaga: require('../state/rootSaga') as typeof import('../state/rootSaga'),
    account: require('../state/sagas/accountSaga') as typeof import('../state/sagas/accountSaga'),
    member: require('../state/sagas/memberSaga') as typeof import('../state/sagas/memberSaga'),
    signInSuccess: require('../state/sagas/signInSuccessSaga') as typeof import('../state/sagas/signInSuccessSaga'),
    redux: require('redux') as typeof import('redux'),
    createSagaMiddleware: (require('redux-saga') as typeof import('redux-saga')).default,
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

export type MemberApp = ReturnType<typeof loadMemberApp>;

export interface Launched {
  store: Store<State, UnknownAction>;
  actions: UnknownAction[];
  types: () => string[];
  /** The next action of that type (and passing the check) from now on. */
  next: (type: string, check?: Check) => Promise<UnknownAction>;
  /** Resolves once the store has been quiet for `ms`. */
  settle: (ms?: number) => Promise<void>;
}

/**
 * A store running only `lists`, with every dispatched action recorded before the reducers run,
 * and without the read of the persisted state.
 */
export function launch(app: MemberApp, lists: WatcherLists): Launched {
  const actions: UnknownAction[] = [];
  const waiters = actionWaiters();
  let lastAt = Date.now();
  const recorder: Middleware = () => (next) => (value) => {
    const action = value as UnknownAction;
    actions.push(action);
    lastAt = Date.now();
    const result = next(action);
    waiters.seen(action);
    return result;
  };
  const sagaMiddleware = app.createSagaMiddleware();
  const reducer = app.rootReducer.createRootReducer(app.rootReducer.sliceReducers);
  const store = app.redux.legacy_createStore(reducer, app.redux.applyMiddleware(recorder, sagaMiddleware)) as unknown as Store<
    State,
    UnknownAction
  >;
  sagaMiddleware.run(app.rootSaga.createRootSaga(lists));
  return {
    store,
    actions,
    types: () => actions.map((a) => a.type),
    next: waiters.next,
    settle: async (ms = 150) => {
      while (Date.now() - lastAt < ms) await new Promise((r) => setTimeout(r, 20));
    },
  };
}

/** The three task lists of the member account, each built fresh. */
export function memberLists(app: MemberApp): WatcherLists {
  return {
    accountSaga: app.account.createAccountSaga(),
    memberSaga: app.member.memberSaga,
    signInSuccessSaga: app.signInSuccess.signInSuccessSaga,
  };
}

/** A storage stand-in kept in memory, with its items open to the test. */
export function memoryStore() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

/** This runtime has no secure storage for the session; its fallback is logged and not of interest. Call at the top of a file. */
export function hideSessionFallbackWarning() {
  let restore: (() => void) | undefined;
  beforeEach(() => {
    restore = configureLogger({
      sink: (level, parts) => {
        if (!String(parts[0]).includes('@PersistStore:session')) consoleSink(level, parts);
      },
    });
  });
  afterEach(() => restore?.());
}

/**
 * This runtime has no secure storage, so the session lives in memory for the life of the
 * module, that is of the whole test file: each test gets a persisted storage of its own.
 * Call in beforeEach, after the app has been loaded.
 */
export function freshPersistedStorage() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { setPersistedStorageForTests } = require('../state/persistStore/persistStoreSaga') as typeof import('../state/persistStore/persistStoreSaga');
  const { createPersistedStorage, sessionWithoutFbToken } = require('../state/persistStore/persistedStorage') as typeof import('../state/persistStore/persistedStorage');
  /* eslint-enable @typescript-eslint/no-require-imports */
  setPersistedStorageForTests(createPersistedStorage(memoryStore(), memoryStore(), sessionWithoutFbToken));
}
