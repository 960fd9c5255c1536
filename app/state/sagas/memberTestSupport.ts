/**
 * For the account and member task tests: the local back end on a free port and stores that
 * run chosen watcher lists against it, recording every action in order.
 */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import type { Map as ImmutableMap } from 'immutable';
import type { Middleware, Store, UnknownAction } from 'redux';

import { buildServer } from '../../../devserver/server';
import { SETTINGS } from '../../../devserver/testHarness';
import type { WatcherLists } from '../rootSaga';

export type Sent = { method: string; path: string; auth?: string; body: unknown };
type State = Record<string, ImmutableMap<string, unknown>>;

// App code reads the back end's origin when it is first loaded, so it is loaded only once
// the server listens.
/* eslint-disable @typescript-eslint/no-require-imports */
function loadApp() {
  return {
    api: require('../../api') as typeof import('../../api'),
    rootReducer: require('../rootReducer') as typeof import('../rootReducer'),
    rootSaga: require('../rootSaga') as typeof import('../rootSaga'),
    account: require('./accountSaga') as typeof import('./accountSaga'),
    member: require('./memberSaga') as typeof import('./memberSaga'),
    signInSuccess: require('./signInSuccessSaga') as typeof import('./signInSuccessSaga'),
    redux: require('redux') as typeof import('redux'),
    createSagaMiddleware: (require('redux-saga') as typeof import('redux-saga')).default,
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

export type App = ReturnType<typeof loadApp>;

export interface BackEnd {
  origin: string;
  app: App;
  /** Requests the back end received, admin routes left out. */
  sent: Sent[];
  admin: (path: string, body?: object) => Promise<unknown>;
  close: () => Promise<void>;
}

export async function startBackEnd(): Promise<BackEnd> {
  let origin = '';
  const sent: Sent[] = [];
  const server: FastifyInstance = buildServer({ baseUrl: () => origin, settings: SETTINGS });
  server.addHook('preValidation', async (request) => {
    const path = request.url.split('?', 1)[0];
    if (!path.startsWith('/__admin')) {
      sent.push({ method: request.method, path, auth: request.headers.authorization, body: request.body });
    }
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  process.env.EXPO_PUBLIC_API_ORIGIN = origin;
  // jest-expo puts its own fetch in place; the real back end needs Node's.
  const expoFetch = globalThis.fetch;
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (nodeFetch) globalThis.fetch = nodeFetch;
  const admin = async (path: string, body: object = {}) => {
    const res = await fetch(`${origin}/__admin/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`admin ${path}: ${res.status}`);
    return res.json();
  };
  return {
    origin,
    app: loadApp(),
    sent,
    admin,
    close: async () => {
      globalThis.fetch = expoFetch;
      await server.close();
    },
  };
}

export interface Launched {
  store: Store<State, UnknownAction>;
  actions: UnknownAction[];
  types: () => string[];
  /** The next action of that type (and passing the check) from now on. */
  next: (type: string, check?: (action: UnknownAction) => boolean) => Promise<UnknownAction>;
  /** Resolves once the store has been quiet for `ms`. */
  settle: (ms?: number) => Promise<void>;
}

/** A store running only `lists`, with every dispatched action recorded before the reducers run. */
export function launch(app: App, lists: WatcherLists): Launched {
  const actions: UnknownAction[] = [];
  const waiters: { type: string; check?: (a: UnknownAction) => boolean; resolve: (a: UnknownAction) => void }[] = [];
  let lastAt = Date.now();
  const recorder: Middleware = () => (next) => (value) => {
    const action = value as UnknownAction;
    actions.push(action);
    lastAt = Date.now();
    const result = next(action);
    for (const waiter of waiters.filter((w) => w.type === action.type && (!w.check || w.check(action)))) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(action);
    }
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
    next: (type, check) => new Promise((resolve) => waiters.push({ type, check, resolve })),
    settle: async (ms = 150) => {
      while (Date.now() - lastAt < ms) await new Promise((r) => setTimeout(r, 20));
    },
  };
}

/** The three task lists of the member account, each built fresh. */
export function memberLists(app: App): WatcherLists {
  return {
    accountSaga: app.account.createAccountSaga(),
    memberSaga: app.member.memberSaga,
    signInSuccessSaga: app.signInSuccess.signInSuccessSaga,
  };
}
