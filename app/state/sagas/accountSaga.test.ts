/** @jest-environment node */
import type { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';

import { FAN, SEED_PASSWORD, VIEWER } from '../../../devserver/testHarness';
import {
  launch,
  loadMemberApp,
  loadStoreApp,
  memberLists,
  memoryStore,
  recordedStore,
  setUpBackEnd,
  type Launched,
} from '../../testing/backEndHarness';
import { captureLogs } from '../../testing/logCapture';

/**
 * The modules are required inside the callback, so they load when `setUpBackEnd` calls it and not
 * along with the imports above. The `typeof import` casts are types alone and load nothing.
 */
const backEnd = setUpBackEnd(() => ({
  ...loadMemberApp(),
  persist: require('../persistStore/persistStoreSaga') as typeof import('../persistStore/persistStoreSaga'),
  storage: require('../persistStore/persistedStorage') as typeof import('../persistStore/persistedStorage'),
  selectors: require('../selectors/sessionSelectors') as typeof import('../selectors/sessionSelectors'),
  whole: loadStoreApp(),
  logger: require('../../services/logger') as typeof import('../../services/logger'),
  widget: require('./widgetPreferenceSaga') as typeof import('./widgetPreferenceSaga'),
  widgetStore: require('../../platform/widgetStore') as typeof import('../../platform/widgetStore'),
}));

// Puts back the real `emailSignin` after the test that spies on it; otherwise later sign-ins would
// still go through the held version.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The `_id` of the member who signs in as VIEWER. Tests compare it with the loaded member to tell
 * whose record ended up in the state.
 */
const VIEWER_ID = '64f1a2b3c4d5e6f708192a01';

/**
 * Runs with all the member lists, including the reloads after a sign-in. Tests that count
 * refreshes and retries use `startWithoutReloads` instead.
 */
function start(): Launched {
  return launch(backEnd.app, memberLists(backEnd.app));
}

// Without the sign-in success task, whose reloads after a refresh would mix with the retries.
function startWithoutReloads(): Launched {
  // The rest pattern copies the lists without this one key, so the object from `memberLists` is
  // not changed.
  const { signInSuccessSaga: _reloads, ...lists } = memberLists(backEnd.app);
  return launch(backEnd.app, lists);
}

/**
 * Gives a plain object so the matchers can compare it, or undefined when no session is held, which
 * is what the signed-out checks look for.
 */
const session = (l: Launched) => (l.store.getState().data.get('session') as ImmutableMap<string, unknown> | undefined)?.toJS();

/**
 * The type must have been dispatched already: with findIndex at -1, the slice would hold just the
 * last action.
 */
const after = (l: Launched, type: string) => l.actions.slice(l.actions.findIndex((a) => a.type === type));

/** The types among `wanted` in the order they were dispatched. */
const typesAmong = (l: Launched, wanted: string[]) => l.types().filter((t) => wanted.includes(t));

/**
 * Matches on `grant_type` as well as the path, so a token request with another grant is not
 * counted as a refresh. The count covers everything recorded in `backEnd.sent`, so a test that
 * needs a fresh count empties that array first.
 */
const refreshCalls = () =>
  backEnd.sent.filter((s) => s.path === '/production/auth-server/oauth/token' && String((s.body as Record<string, string>)?.grant_type) === 'refresh_token');

/** Every line the app logs, at any level, while `run` runs. */
async function logsDuring(run: () => Promise<void>): Promise<string> {
  const logs = captureLogs();
  try {
    await run();
    return logs.text();
  } finally {
    // Runs after the text has been read for the return, and also when `run` throws, so a failed
    // step does not leave the capture in place for later tests.
    logs.restore();
  }
}

async function signIn(l: Launched) {
  // The wait is set up before the dispatch so the success cannot pass unnoticed. It ends at
  // GET_ME_SUCCESS, not at the sign-in's own success, so callers can rely on the member record
  // being in the state.
  const done = l.next('GET_ME_SUCCESS');
  l.store.dispatch({ type: 'EMAIL_SIGNIN_START', username: VIEWER, password: SEED_PASSWORD });
  await done;
  await l.settle();
}

describe('e-mail sign-in', () => {
  it('writes the session, then reports success, then loads the member and the lists', async () => {
    const l = start();
    let output = '';
    output = await logsDuring(() => signIn(l));

    // The slice keeps the first four matches, since DATA_UPDATE may be dispatched again later in
    // the run. The session has to be written before the success is reported, because the member
    // request that follows needs its token.
    expect(typesAmong(l, ['EMAIL_SIGNIN_START', 'DATA_UPDATE', 'EMAIL_SIGNIN_SUCCESS', 'GET_ME_START']).slice(0, 4)).toEqual([
      'EMAIL_SIGNIN_START',
      'DATA_UPDATE',
      'EMAIL_SIGNIN_SUCCESS',
      'GET_ME_START',
    ]);
    // toEqual makes this exact: a plain sign-in carries a null `registrationType`, while a
    // registration names its kind.
    expect(l.actions.find((a) => a.type === 'GET_ME_START')).toEqual({ type: 'GET_ME_START', reason: 'signin', registrationType: null });
    const written = session(l) as Record<string, string>;
    expect(written).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String) });
    expect(l.store.getState().data.getIn(['me', '_id'])).toBe(VIEWER_ID);
    // the sign-in success task's three reloads, in order
    const reloads = l.types().filter((t) => ['GET_HISTORY_START', 'GET_FAVOURITE_START', 'GET_FOLLOWUP_START'].includes(t));
    expect(reloads).toEqual(['GET_HISTORY_START', 'GET_FAVOURITE_START', 'GET_FOLLOWUP_START']);
    // The starts above have a fixed order, but the answers may arrive in any order, so this checks
    // that they are present and nothing more.
    expect(l.types()).toEqual(expect.arrayContaining(['GET_HISTORY_SUCCESS', 'GET_FAVOURITE_SUCCESS', 'GET_FOLLOWUP_SUCCESS']));
    // neither the password nor a token reaches the console
    for (const secret of [SEED_PASSWORD, written.access_token, written.refresh_token]) expect(output).not.toContain(secret);
  });

  it('puts the error with the back end answer, keeps no session and logs no password', async () => {
    const l = start();
    const wrong = 'WrongPassw0rd!';
    const output = await logsDuring(async () => {
      const failed = l.next('EMAIL_SIGNIN_ERROR');
      l.store.dispatch({ type: 'EMAIL_SIGNIN_START', username: VIEWER, password: wrong });
      await failed;
      await l.settle();
    });
    // The error action carries the HTTP status and the parsed answer, so a page can tell a wrong
    // password from another failure.
    const error = l.actions.find((a) => a.type === 'EMAIL_SIGNIN_ERROR')?.error as { status: number; response: { error: string } };
    expect(error.status).toBe(400);
    expect(error.response.error).toBe('invalid_password');
    expect(session(l)).toBeUndefined();
    // The member request must not start after a refused sign-in, as there is no token to send with
    // it.
    expect(l.types()).not.toContain('GET_ME_START');
    expect(l.store.getState().ui.get('emailSignInLoading')).toBe(false);
    // Looks for the wrong password itself, since a failed attempt could log the action or request
    // that held it.
    expect(output).not.toContain(wrong);
  });

  it('drops the answer of a sign-in that a newer one replaced', async () => {
    const { api } = backEnd.app;
    const real = api.apiClient.emailSignin;
    // The empty function just satisfies the type checker. A promise runs its executor at once, so
    // the real resolver is in place before anything can call it.
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    jest.spyOn(api.apiClient, 'emailSignin').mockImplementation(async (language, username, password) => {
      // The real request is finished first and just its answer is held back. The back end has
      // therefore accepted the FAN sign-in by the time the newer one takes over.
      const result = await real(language, username, password);
      if (username === FAN) await firstHeld;
      return result;
    });
    const l = start();
    l.store.dispatch({ type: 'EMAIL_SIGNIN_START', username: FAN, password: SEED_PASSWORD });
    const done = l.next('GET_ME_SUCCESS');
    l.store.dispatch({ type: 'EMAIL_SIGNIN_START', username: VIEWER, password: SEED_PASSWORD });
    await done;
    // Released after the VIEWER sign-in has loaded its member. If the older task were still alive,
    // it would now report a second success and put the FAN session over the newer one.
    releaseFirst();
    await l.settle();
    expect(l.types().filter((t) => t === 'EMAIL_SIGNIN_SUCCESS')).toHaveLength(1);
    expect(l.store.getState().data.getIn(['me', '_id'])).toBe(VIEWER_ID);
  });
});

describe('Facebook and Apple sign-in', () => {
  // The cast to never lets the harness state pass as whatever state type the selector declares.
  const fbToken = (l: Launched) => backEnd.app.selectors.selectFBToken(l.store.getState() as never);
  const isLoggedIn = (l: Launched) => backEnd.app.selectors.selectIsLoggedIn(l.store.getState() as never);

  it('a profile without an address asks for one, and the sign-in with it no longer does (regression: fb_token stayed)', async () => {
    const l = start();
    // Waits for the sign-in's own success, because without an address the flow stops there and no
    // member is loaded.
    const asked = l.next('FB_SIGNIN_SUCCESS');
    l.store.dispatch({ type: 'FB_SIGNIN_START', fbtoken: 'fb-test-token-no-email' });
    await asked;
    await l.settle();
    // The Facebook token is kept while the address is being asked for, and its presence must not
    // count as being logged in.
    expect(fbToken(l)).toBe('fb-test-token-no-email');
    expect(isLoggedIn(l)).toBe(false);

    const done = l.next('GET_ME_SUCCESS');
    // Sends the same token again, now with an address. The account is created at this point, hence
    // the reason `register`, and the kept token has to be gone afterwards or the app would go on
    // asking.
    l.store.dispatch({ type: 'FB_SIGNIN_START', fbtoken: 'fb-test-token-no-email', email: 'no.email@pelko.example' });
    expect(await done).toMatchObject({ reason: 'register', registrationType: 'facebook' });
    expect(isLoggedIn(l)).toBe(true);
    expect(fbToken(l)).toBeUndefined();
    expect(l.store.getState().data.getIn(['me', 'email'])).toBe('no.email@pelko.example');
  });

  // Each row holds a label, the start action's type, its other fields, and the reason the member
  // load must carry. An existing account gives `signin` with a null kind; a new one gives
  // `register` with the provider's name.
  it.each([
    ['a linked Facebook account', 'FB_SIGNIN_START', { fbtoken: 'fb-test-token-fan' }, { reason: 'signin', registrationType: null }],
    ['a new Facebook account', 'FB_SIGNIN_START', { fbtoken: 'fb-test-token-new' }, { reason: 'register', registrationType: 'facebook' }],
    [
      'a new Apple account',
      'APPLE_SIGNIN_START',
      { authCode: 'apple-test-code-new', familyName: '用戶', givenName: 'Apple', clientId: 'tv.zem.pelko' },
      { reason: 'register', registrationType: 'apple' },
    ],
  ])('%s loads the member with the matching reason', async (_label, type, fields, load) => {
    const l = start();
    const done = l.next('GET_ME_SUCCESS');
    l.store.dispatch({ type, ...fields });
    await done;
    // For example, `APPLE_SIGNIN_START` becomes `APPLE_SIGNIN`, so the third expected step is
    // `APPLE_SIGNIN_SUCCESS`.
    const family = type.replace('_START', '');
    const steps = [type, 'DATA_UPDATE', `${family}_SUCCESS`, 'GET_ME_START'];
    expect(typesAmong(l, steps).slice(0, 4)).toEqual(steps);
    expect(l.actions.find((a) => a.type === 'GET_ME_START')).toEqual({ type: 'GET_ME_START', ...load });
    expect(l.actions.find((a) => a.type === 'GET_ME_SUCCESS')).toMatchObject(load);
    expect(session(l)).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String) });
    expect(l.store.getState().data.getIn(['me', '_id'])).toEqual(expect.any(String));
  });
});

describe('registration', () => {
  // Mixed values, with one consent given and the rest refused; both registration tests send the
  // same set.
  const consent = {
    edm: false,
    promo_email: true,
    promo_telephone: false,
    promo_text_message: false,
    promo_postal_mail: false,
    promo_targeted_tv_message: false,
    promo_provision: false,
  };

  it('asks for the member record before it reports the join', async () => {
    const l = start();
    const done = l.next('GET_ME_SUCCESS');
    l.store.dispatch({
      type: 'JOIN_START',
      name: 'Mei',
      email: 'mei@pelko.example',
      password: 'Joined2024',
      retype_password: 'Joined2024',
      GDPRState: consent,
    });
    await done;
    // The order differs from a sign-in: here GET_ME_START comes before the success. Code that
    // reacts to JOIN_SUCCESS can count on the member load having been requested, though not on its
    // having finished.
    const steps = ['JOIN_START', 'DATA_UPDATE', 'GET_ME_START', 'JOIN_SUCCESS'];
    expect(typesAmong(l, steps).slice(0, 4)).toEqual(steps);
    expect(l.actions.find((a) => a.type === 'GET_ME_START')).toEqual({ type: 'GET_ME_START', reason: 'register', registrationType: 'email' });
    expect(l.store.getState().data.getIn(['me', 'email'])).toBe('mei@pelko.example');
  });

  // A valid form. Each row below overrides just the fields that should be refused, so the expected
  // errors come from those changes.
  const form = { name: 'Mei', email: 'mei@pelko.example', password: 'Joined2024', retype_password: 'Joined2024' };

  // The second row sets both password fields to the same short value, so it yields the address and
  // pattern errors but no PasswordMismatch. The third changes the repeated password alone, so
  // nothing but the mismatch is reported.
  it.each([
    ['an address already registered', { email: VIEWER }, ['UserAlreadyExist']],
    ['a malformed address and a short password', { email: 'mei@', password: 'short', retype_password: 'short' }, ['IncorrectEmail', 'IncorrectPasswordPattern']],
    ['passwords that differ', { retype_password: 'Joined2025' }, ['PasswordMismatch']],
  ])('a join refused for %s leaves the field errors where the register page reads them', async (_label, change, types) => {
    const l = start();
    const failed = l.next('JOIN_ERROR');
    // `change` is spread after `form` so that its values win.
    l.store.dispatch({ type: 'JOIN_START', ...form, ...change, GDPRState: consent });
    const { error } = (await failed) as UnknownAction & { error: { status: number; response: { error: { errors: { type: string }[] } } } };
    expect(error.status).toBe(400);
    expect(error.response.error.errors.map((e) => e.type)).toEqual(types);
    // The reducer holds the error as Immutable data, so the path is read with getIn and turned
    // into plain objects before it is compared with the error in the action.
    const held = l.store.getState().ui.get('joinError') as ImmutableMap<string, unknown>;
    expect((held.getIn(['response', 'error', 'errors']) as { toJS(): unknown }).toJS()).toEqual(error.response.error.errors);
    expect(l.store.getState().ui.get('joinLoading')).toBe(false);
    expect(session(l)).toBeUndefined();
  });
});

describe('account e-mails', () => {
  // The family name builds all three action types: FORGOT_PASSWORD gives FORGOT_PASSWORD_START,
  // FORGOT_PASSWORD_SUCCESS and FORGOT_PASSWORD_ERROR.
  it.each([
    ['FORGOT_PASSWORD', VIEWER],
    ['RESEND_VERIFICATION', 'newbie@pelko.example'],
  ])('%s succeeds for a known address and names the fault of an unknown one', async (family, known) => {
    const l = start();
    const ok = l.next(`${family}_SUCCESS`);
    l.store.dispatch({ type: `${family}_START`, email: known });
    await ok;
    // Set up after the first request has succeeded, so the two requests do not overlap in the same
    // watcher.
    const failed = l.next(`${family}_ERROR`);
    l.store.dispatch({ type: `${family}_START`, email: 'nobody@pelko.example' });
    const { error } = (await failed) as UnknownAction & { error: { response: { error: { type: string } } } };
    expect(error.response.error.type).toBe('UserNotExist');
    expect(session(l)).toBeUndefined();
  });
});

describe('sign-out', () => {
  it('has emptied the session, the member data and the stored session when SIGNOUT_SUCCESS arrives', async () => {
    const secure = memoryStore();
    const { persist, storage } = backEnd.app;
    // Set before the launch so that the persist task works on these memory stores from its start.
    // `secure` is kept in a variable because the session is written there and the test reads it
    // directly.
    persist.setPersistedStorageForTests(storage.createPersistedStorage(memoryStore(), secure, storage.sessionWithoutFbToken));
    const l = launch(backEnd.app, { ...memberLists(backEnd.app), PersistStore: persist.PersistStore });
    await signIn(l);
    // This and the next check prove there is something to clear; without them the checks for
    // undefined at the end could pass on data that was never loaded.
    expect(l.store.getState().data.get('favourite')).toBeDefined();
    expect(secure.items.get('@PersistStore:session')).toContain('access_token');

    // read in the same step as the reducers see SIGNOUT_SUCCESS, before any task reacts to it
    let storedAtSuccess: string | undefined = 'not seen';
    // Redux calls subscribers synchronously after the reducers, so this reads the store at the
    // moment of the success and not after some later cleanup. The starting value `not seen` makes
    // the test fail if the success is never observed, since undefined is the passing result.
    l.store.subscribe(() => {
      if (l.actions[l.actions.length - 1]?.type === 'SIGNOUT_SUCCESS') storedAtSuccess = secure.items.get('@PersistStore:session');
    });
    const done = l.next('SIGNOUT_SUCCESS');
    l.store.dispatch({ type: 'SIGNOUT_START' });
    await done;
    expect(storedAtSuccess).toBeUndefined();
    const data = l.store.getState().data;
    // `entities.histories` is checked separately because it lies outside the `history` key, so
    // clearing that key alone would leave it behind.
    for (const path of [['session'], ['me'], ['followup'], ['history'], ['favourite'], ['entities', 'histories']]) {
      expect(data.getIn(path)).toBeUndefined();
    }
  });
});

describe('token refresh and the one retry', () => {
  const expireTokens = () => backEnd.admin('expire-access-tokens');

  // Five requests whose retries do not cancel each other in their take-latest watchers.
  const FIVE = [
    { type: 'GET_ME_START' },
    { type: 'GET_HISTORY_START', forceRefresh: true },
    { type: 'GET_FOLLOWUP_START' },
    { type: 'POST_CHASE_START', programmeSlug: 'dino-explorers' },
    { type: 'DELETE_CHASE_START', programmeSlug: 'harbour-days' },
  ];
  // Swaps the ending of each type: with `_ERROR`, GET_ME_START gives GET_ME_ERROR.
  const outcomes = (suffix: string) => FIVE.map((a) => a.type.replace('_START', suffix));
  // In the same order as FIVE. They are compared as prefixes, so whatever follows in the sent
  // path, such as a query, does not matter.
  const PATHS = ['/production/me/1', '/production/me/history/', '/production/me/follow-up/', '/production/me/chase/dino-explorers/', '/production/me/chase/harbour-days/'];
  const sentTo = (prefix: string) => backEnd.sent.filter((s) => s.path.startsWith(prefix));

  it('five requests that meet an expired token wait for one refresh and are each sent again once, with the new token', async () => {
    const l = startWithoutReloads();
    await signIn(l);
    const old = session(l) as Record<string, string>;
    await expireTokens();
    // Emptied in place so the harness and this test go on sharing one array. Without it, the
    // member request made during sign-in would count as an extra send.
    backEnd.sent.length = 0;
    const output = await logsDuring(async () => {
      // Waits for the successes, which can come only from the retries, because the first attempts
      // meet the expired token.
      const done = Promise.all(outcomes('_SUCCESS').map((type) => l.next(type)));
      FIVE.forEach((action) => l.store.dispatch(action));
      await done;
      await l.settle();
    });

    expect(refreshCalls()).toHaveLength(1);
    // All five failed requests ask for a refresh, yet a single call reaches the back end: the
    // later ones wait for the one already running.
    expect(l.types().filter((t) => t === 'REFRESH_TOKEN_START')).toHaveLength(5);
    // A request reports its own error before it is retried, so one error and one success are seen
    // for each of the five.
    expect(l.types().filter((t) => outcomes('_ERROR').includes(t))).toHaveLength(5);
    const retried = l.actions.filter((a) => a.isRetried);
    // Both sides are sorted because the order in which the waiting requests are sent again is not
    // part of the rule.
    expect(retried.map((a) => a.type).sort()).toEqual(FIVE.map((a) => a.type).sort());
    // Compares positions across the two lists, which works because `types()` follows the order of
    // `actions`.
    expect(retried.every((a) => l.actions.indexOf(a) > l.types().indexOf('REFRESH_TOKEN_SUCCESS'))).toBe(true);
    const fresh = session(l) as Record<string, string>;
    expect(fresh.access_token).not.toBe(old.access_token);
    for (const prefix of PATHS) {
      // The exact list proves two sends per path: first with the old token, then with the new one,
      // and no third.
      expect(sentTo(prefix).map((s) => s.auth)).toEqual([`Bearer ${old.access_token}`, `Bearer ${fresh.access_token}`]);
    }
    for (const secret of [old.access_token, old.refresh_token, fresh.access_token, fresh.refresh_token]) expect(output).not.toContain(secret);
  });

  it('refreshes again when the new token expires later in the run (regression: one refresh per app run)', async () => {
    const l = startWithoutReloads();
    await signIn(l);
    for (const round of [1, 2, 3]) {
      await expireTokens();
      const done = l.next('GET_ME_SUCCESS');
      l.store.dispatch({ type: 'GET_ME_START' });
      expect(await done).toMatchObject({ data: { me: { email: VIEWER } } });
      // The count is never reset in the loop, so after round 2 it must be 2. A refresh that worked
      // once per run would stay at 1.
      expect(refreshCalls()).toHaveLength(round);
    }
    await l.settle();
    expect(l.actions.filter((a) => a.isRetried)).toEqual([
      { type: 'GET_ME_START', isRetried: true },
      { type: 'GET_ME_START', isRetried: true },
      { type: 'GET_ME_START', isRetried: true },
    ]);
  });

  it('a 401 that comes after the refresh, of a request sent with the old token, is sent again at once without a refresh', async () => {
    const l = startWithoutReloads();
    await signIn(l);
    await expireTokens();
    // Delays the answer to the favourites request by 600 ms, so its 401 arrives after the other
    // request's refresh has finished.
    await backEnd.admin('fault', { path: '/production/me/favourite/*', mode: 'slow', delayMs: 600 });
    const favourite = l.next('GET_FAVOURITE_SUCCESS');
    l.store.dispatch({ type: 'GET_FAVOURITE_START' });
    const refreshed = l.next('REFRESH_TOKEN_SUCCESS');
    l.store.dispatch({ type: 'GET_ME_START' });
    await refreshed;
    await favourite;
    expect(refreshCalls()).toHaveLength(1);
    // Two refresh requests are dispatched in this run, one for each failed request; the `retry`
    // action inside tells them apart.
    const late = l.actions.filter((a) => a.type === 'REFRESH_TOKEN_START').find((a) => (a.retry as UnknownAction).type === 'GET_FAVOURITE_START');
    // `tokenChanged` marks that the session already holds a newer token than the one the request
    // was sent with, so the request can be repeated without another refresh call.
    expect(late).toMatchObject({ tokenChanged: true });
    expect(l.actions.indexOf(late!)).toBeGreaterThan(l.types().indexOf('REFRESH_TOKEN_SUCCESS'));
  });

  it('never sends a retried request a third time, and its second 401 starts no refresh', async () => {
    const l = startWithoutReloads();
    await signIn(l);
    // The fault answers 401 whatever token is sent, while the refresh itself still works. The
    // retry therefore fails in the same way as the first attempt.
    await backEnd.admin('fault', { path: '/production/me/favourite/*', status: 401 });
    const refreshed = l.next('REFRESH_TOKEN_SUCCESS');
    l.store.dispatch({ type: 'GET_FAVOURITE_START' });
    await refreshed;
    await l.settle();
    expect(l.actions.filter((a) => a.type === 'GET_FAVOURITE_START')).toEqual([
      { type: 'GET_FAVOURITE_START' },
      { type: 'GET_FAVOURITE_START', isRetried: true },
    ]);
    const secondStart = l.actions.filter((a) => a.type === 'REFRESH_TOKEN_START')[1];
    // The second 401 still dispatches REFRESH_TOKEN_START, but its `retry` is already flagged
    // `isRetried`. That flag is what ends the chain, as the single refresh call below confirms.
    expect(secondStart.retry).toEqual({ type: 'GET_FAVOURITE_START', isRetried: true });
    expect(refreshCalls()).toHaveLength(1);
  });

  // `prepare` brings the app into the wanted state and returns the action that sets off the
  // failure. The first case asks for a refresh directly; the second reaches it through a request
  // that gets a 401.
  it.each([
    ['without a session', async () => ({ type: 'REFRESH_TOKEN_START', retry: { type: 'GET_FAVOURITE_START' } })],
    [
      'when the back end refuses the refresh token',
      async (l: Launched) => {
        await signIn(l);
        // Overwrites the stored tokens after a real sign-in. The back end knows neither value, so
        // the request is refused first and the refresh after it.
        l.store.dispatch({ type: 'DATA_UPDATE', data: { session: { access_token: 'stale-token', refresh_token: 'revoked' } } });
        return { type: 'GET_FAVOURITE_START' };
      },
    ],
  ])('a failed refresh %s signs out and sends nothing again', async (_label, prepare) => {
    const l = startWithoutReloads();
    const trigger = await prepare(l);
    const signedOut = l.next('SIGNOUT_SUCCESS');
    l.store.dispatch(trigger);
    await signedOut;
    await l.settle();
    // Cuts away the sign-in's actions, so the four steps can be checked from the start of the
    // failed refresh.
    const tail = after(l, 'REFRESH_TOKEN_START').map((a) => a.type);
    expect(tail.slice(0, 4)).toEqual(['REFRESH_TOKEN_START', 'REFRESH_TOKEN_ERROR', 'SIGNOUT_START', 'SIGNOUT_SUCCESS']);
    expect(l.actions.filter((a) => a.isRetried)).toEqual([]);
    expect(session(l)).toBeUndefined();
  });

  it('a refused refresh signs out once, ends every waiting request, and leaves no waiter behind for the next session', async () => {
    const l = startWithoutReloads();
    await signIn(l);
    await expireTokens();
    // Applies to the whole token path and stays until it is lifted, so it has to be removed before
    // the test signs in again.
    await backEnd.admin('fault', { path: '/production/auth-server/oauth/token', status: 400, body: { error: 'invalid_grant' } });
    const signedOut = l.next('SIGNOUT_SUCCESS');
    FIVE.forEach((action) => l.store.dispatch(action));
    await signedOut;
    await l.settle();
    // Five requests were waiting, but the refusal is shared: one call, one error and one sign-out
    // for all of them.
    expect(refreshCalls()).toHaveLength(1);
    expect(l.types().filter((t) => ['REFRESH_TOKEN_ERROR', 'SIGNOUT_START', 'SIGNOUT_SUCCESS'].includes(t))).toEqual([
      'REFRESH_TOKEN_ERROR',
      'SIGNOUT_START',
      'SIGNOUT_SUCCESS',
    ]);
    // The requests end with the 401 they met themselves, not with the 400 that refused the
    // refresh.
    for (const type of outcomes('_ERROR')) expect(l.actions.find((a) => a.type === type)).toMatchObject({ error: { status: 401 } });
    expect(l.actions.filter((a) => a.isRetried)).toEqual([]);

    // signed in again, a later expiry refreshes, and only the new request is sent again
    await backEnd.admin('fault', { path: '/production/auth-server/oauth/token', mode: 'none' });
    await signIn(l);
    await expireTokens();
    const done = l.next('GET_FAVOURITE_SUCCESS');
    l.store.dispatch({ type: 'GET_FAVOURITE_START' });
    await done;
    await l.settle();
    // Two in total: the refused refresh from the first session and the successful one from the
    // second.
    expect(refreshCalls()).toHaveLength(2);
    // A waiter left over from the first session would show up here as a further retried action
    // once this refresh succeeds.
    expect(l.actions.filter((a) => a.isRetried)).toEqual([{ type: 'GET_FAVOURITE_START', isRetried: true }]);
  });
});

describe('the log of a member session', () => {
  it('holds no token, password, authorisation code or e-mail address after sign-in, refresh and sign-out', async () => {
    const { persist, storage, whole, logger, widget, widgetStore } = backEnd.app;
    // Memory stores for both the persisted state and the widget, set before the store is created
    // so that its tasks use them from the first read.
    persist.setPersistedStorageForTests(storage.createPersistedStorage(memoryStore(), memoryStore(), storage.sessionWithoutFbToken));
    widget.setWidgetStoreForTests(widgetStore.createWidgetStore(memoryStore(), memoryStore()));
    const lines: string[] = [];
    // Set to `debug` so the least important lines are collected too. `logsDuring` separately
    // catches what is printed without going through this sink, and both end up in `lines`.
    logger.configureLogger({ sink: (level, parts) => lines.push(`${level} ${JSON.stringify(parts)}`), minimum: 'debug' });
    const apple = { authCode: 'apple-test-code-new', familyName: '用戶', givenName: 'Apple', clientId: 'tv.zem.pelko' };
    const secrets: string[] = [];
    try {
      const printed = await logsDuring(async () => {
        // Runs all of the app's watcher lists, not just the member ones, so the log of any feature
        // that reacts to a session is covered.
        const { store, next, seen } = recordedStore(whole, whole.watcherLists);
        // The stored state is read before the first sign-in, so the read cannot mix with the
        // session that the sign-in writes.
        await next('READ_PERSISTED_STORAGE_SUCCESS');
        const step = async (action: UnknownAction, until: string) => {
          const done = next(until);
          store.dispatch(action);
          await done;
          // Gives tasks that react to the awaited action 200 ms to write their lines before the
          // next step changes the session.
          await new Promise((r) => setTimeout(r, 200));
        };
        await step(whole.emailSignin(VIEWER, SEED_PASSWORD), 'GET_ME_SUCCESS');
        await backEnd.admin('expire-access-tokens');
        await step({ type: 'GET_FAVOURITE_START' }, 'REFRESH_TOKEN_SUCCESS');
        await step(whole.signout(), 'SIGNOUT_SUCCESS');
        await step({ type: 'APPLE_SIGNIN_START', ...apple }, 'GET_ME_SUCCESS');
        await step(whole.signout(), 'SIGNOUT_SUCCESS');
        secrets.push(
          ...seen.flatMap((a) => {
            // Actions without a session fall back to an empty object, and the filter then drops
            // the undefined tokens.
            const session = (a.data as { session?: Record<string, unknown> } | undefined)?.session ?? {};
            return [session.access_token, session.refresh_token].filter((t): t is string => typeof t === 'string');
          }),
        );
      });
      lines.push(printed);
    } finally {
      // In finally, so the collecting sink does not outlive this test even when a step fails.
      logger.configureLogger({ sink: null });
    }
    const written = lines.join('\n');
    // the run did write lines: the member tasks' flag lines and the analytics profile
    expect(written).toContain('createGetHistory shouldHistoryUpdate');
    expect(written).toContain('mixpanel setUser');
    // The e-mail sign-in, the refresh and the Apple sign-in write an access and a refresh token
    // each: 3 × 2 = 6. With fewer, the search below would pass without having looked for them all.
    expect(secrets.length).toBeGreaterThanOrEqual(6);
    for (const secret of [...secrets, SEED_PASSWORD, apple.authCode, VIEWER, 'k7q2m9@privaterelay.appleid.example']) {
      expect(written).not.toContain(secret);
    }
  });
});
