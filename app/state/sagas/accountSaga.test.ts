/** @jest-environment node */
import type { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';

import { FAN, SEED_PASSWORD, VIEWER } from '../../../devserver/testHarness';
import { launch, loadMemberApp, memberLists, setUpBackEnd, type Launched } from '../../testing/backEndHarness';
import { captureLogs } from '../../testing/logCapture';

const backEnd = setUpBackEnd(loadMemberApp);

afterEach(() => {
  jest.restoreAllMocks();
});

const VIEWER_ID = '64f1a2b3c4d5e6f708192a01';

function start(): Launched {
  return launch(backEnd.app, memberLists(backEnd.app));
}

// Without the sign-in success task, whose reloads after a refresh would mix with the retries.
function startWithoutReloads(): Launched {
  const { signInSuccessSaga: _reloads, ...lists } = memberLists(backEnd.app);
  return launch(backEnd.app, lists);
}

const session = (l: Launched) => (l.store.getState().data.get('session') as ImmutableMap<string, unknown> | undefined)?.toJS();

const after = (l: Launched, type: string) => l.actions.slice(l.actions.findIndex((a) => a.type === type));

/** The types among `wanted` in the order they were dispatched. */
const typesAmong = (l: Launched, wanted: string[]) => l.types().filter((t) => wanted.includes(t));

const refreshCalls = () =>
  backEnd.sent.filter((s) => s.path === '/production/auth-server/oauth/token' && String((s.body as Record<string, string>)?.grant_type) === 'refresh_token');

/** Every line the app logs, at any level, while `run` runs. */
async function logsDuring(run: () => Promise<void>): Promise<string> {
  const logs = captureLogs();
  try {
    await run();
    return logs.text();
  } finally {
    logs.restore();
  }
}

async function signIn(l: Launched) {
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

    expect(typesAmong(l, ['EMAIL_SIGNIN_START', 'DATA_UPDATE', 'EMAIL_SIGNIN_SUCCESS', 'GET_ME_START']).slice(0, 4)).toEqual([
      'EMAIL_SIGNIN_START',
      'DATA_UPDATE',
      'EMAIL_SIGNIN_SUCCESS',
      'GET_ME_START',
    ]);
    expect(l.actions.find((a) => a.type === 'GET_ME_START')).toEqual({ type: 'GET_ME_START', reason: 'signin', registrationType: null });
    const written = session(l) as Record<string, string>;
    expect(written).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String) });
    expect(l.store.getState().data.getIn(['me', '_id'])).toBe(VIEWER_ID);
    // the sign-in success task's three reloads, in order
    const reloads = l.types().filter((t) => ['GET_HISTORY_START', 'GET_FAVOURITE_START', 'GET_FOLLOWUP_START'].includes(t));
    expect(reloads).toEqual(['GET_HISTORY_START', 'GET_FAVOURITE_START', 'GET_FOLLOWUP_START']);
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
    const error = l.actions.find((a) => a.type === 'EMAIL_SIGNIN_ERROR')?.error as { status: number; response: { error: string } };
    expect(error.status).toBe(400);
    expect(error.response.error).toBe('invalid_password');
    expect(session(l)).toBeUndefined();
    expect(l.types()).not.toContain('GET_ME_START');
    expect(l.store.getState().ui.get('emailSignInLoading')).toBe(false);
    expect(output).not.toContain(wrong);
  });

  it('drops the answer of a sign-in that a newer one replaced', async () => {
    const { api } = backEnd.app;
    const real = api.apiClient.emailSignin;
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    jest.spyOn(api.apiClient, 'emailSignin').mockImplementation(async (language, username, password) => {
      const result = await real(language, username, password);
      if (username === FAN) await firstHeld;
      return result;
    });
    const l = start();
    l.store.dispatch({ type: 'EMAIL_SIGNIN_START', username: FAN, password: SEED_PASSWORD });
    const done = l.next('GET_ME_SUCCESS');
    l.store.dispatch({ type: 'EMAIL_SIGNIN_START', username: VIEWER, password: SEED_PASSWORD });
    await done;
    releaseFirst();
    await l.settle();
    expect(l.types().filter((t) => t === 'EMAIL_SIGNIN_SUCCESS')).toHaveLength(1);
    expect(l.store.getState().data.getIn(['me', '_id'])).toBe(VIEWER_ID);
  });
});

describe('Facebook and Apple sign-in', () => {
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
    const family = type.replace('_START', '');
    const steps = [type, 'DATA_UPDATE', `${family}_SUCCESS`, 'GET_ME_START'];
    expect(typesAmong(l, steps).slice(0, 4)).toEqual(steps);
    expect(l.actions.find((a) => a.type === 'GET_ME_START')).toEqual({ type: 'GET_ME_START', ...load });
    expect(l.actions.find((a) => a.type === 'GET_ME_SUCCESS')).toMatchObject(load);
    expect(session(l)).toMatchObject({ access_token: expect.any(String) });
  });
});

describe('registration', () => {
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
    const steps = ['JOIN_START', 'DATA_UPDATE', 'GET_ME_START', 'JOIN_SUCCESS'];
    expect(typesAmong(l, steps).slice(0, 4)).toEqual(steps);
    expect(l.actions.find((a) => a.type === 'GET_ME_START')).toEqual({ type: 'GET_ME_START', reason: 'register', registrationType: 'email' });
    expect(l.store.getState().data.getIn(['me', 'email'])).toBe('mei@pelko.example');
  });

  it('puts the back end reasons of a refused join', async () => {
    const l = start();
    const failed = l.next('JOIN_ERROR');
    l.store.dispatch({ type: 'JOIN_START', name: 'X', email: VIEWER, password: 'Joined2024', retype_password: 'Joined2024', GDPRState: consent });
    const { error } = (await failed) as UnknownAction & { error: { response: { error: { errors: { type: string }[] } } } };
    expect(error.response.error.errors.map((e) => e.type)).toContain('UserAlreadyExist');
    expect(session(l)).toBeUndefined();
  });
});

describe('account e-mails', () => {
  it.each([
    ['FORGOT_PASSWORD', VIEWER],
    ['RESEND_VERIFICATION', 'newbie@pelko.example'],
  ])('%s succeeds for a known address and names the fault of an unknown one', async (family, known) => {
    const l = start();
    const ok = l.next(`${family}_SUCCESS`);
    l.store.dispatch({ type: `${family}_START`, email: known });
    await ok;
    const failed = l.next(`${family}_ERROR`);
    l.store.dispatch({ type: `${family}_START`, email: 'nobody@pelko.example' });
    const { error } = (await failed) as UnknownAction & { error: { response: { error: { type: string } } } };
    expect(error.response.error.type).toBe('UserNotExist');
    expect(session(l)).toBeUndefined();
  });
});

describe('sign-out', () => {
  it('has emptied the session and the member data when SIGNOUT_SUCCESS arrives', async () => {
    const l = start();
    await signIn(l);
    expect(l.store.getState().data.get('favourite')).toBeDefined();
    const done = l.next('SIGNOUT_SUCCESS');
    l.store.dispatch({ type: 'SIGNOUT_START' });
    await done;
    const data = l.store.getState().data;
    for (const path of [['session'], ['me'], ['followup'], ['history'], ['favourite'], ['entities', 'histories']]) {
      expect(data.getIn(path)).toBeUndefined();
    }
  });
});

describe('token refresh and the one retry', () => {
  async function signInWithStaleToken(l: Launched) {
    await signIn(l);
    l.store.dispatch({ type: 'DATA_UPDATE', data: { session: { access_token: 'stale-token' } } });
    backEnd.sent.length = 0;
  }

  it('refreshes once for two failed requests and sends each again once, with the new token', async () => {
    const l = startWithoutReloads();
    await signInWithStaleToken(l);
    const output = await logsDuring(async () => {
      const refreshed = l.next('REFRESH_TOKEN_SUCCESS');
      l.store.dispatch({ type: 'GET_FAVOURITE_START' });
      l.store.dispatch({ type: 'GET_ME_START' });
      await refreshed;
      await l.settle();
    });

    expect(refreshCalls()).toHaveLength(1);
    const starts = l.actions.filter((a) => a.type === 'REFRESH_TOKEN_START');
    expect(starts.map((a) => (a.retry as UnknownAction).type)).toEqual(['GET_FAVOURITE_START', 'GET_ME_START']);
    const retried = after(l, 'REFRESH_TOKEN_SUCCESS').filter((a) => a.isRetried);
    expect(retried).toEqual([
      { type: 'GET_FAVOURITE_START', isRetried: true },
      { type: 'GET_ME_START', isRetried: true },
    ]);
    const fresh = session(l) as Record<string, string>;
    expect(fresh.access_token).not.toBe('stale-token');
    const favourites = backEnd.sent.filter((s) => s.path.startsWith('/production/me/favourite'));
    expect(favourites.map((s) => s.auth)).toEqual(['Bearer stale-token', `Bearer ${fresh.access_token}`]);
    expect(l.types()).toEqual(expect.arrayContaining(['GET_FAVOURITE_SUCCESS', 'GET_ME_SUCCESS']));
    for (const secret of ['stale-token', fresh.access_token, fresh.refresh_token]) expect(output).not.toContain(secret);
  });

  it('never sends a retried request a third time, and a later 401 is sent again at once without a refresh', async () => {
    const l = startWithoutReloads();
    await signIn(l);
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
    expect(secondStart.retry).toEqual({ type: 'GET_FAVOURITE_START', isRetried: true });
    expect(refreshCalls()).toHaveLength(1);

    // after the refresh: a 401 of a request sent with the old token
    await backEnd.admin('fault', { path: '/production/me/favourite/*', mode: 'none' });
    const count = l.actions.length;
    const retried = l.next('GET_FAVOURITE_SUCCESS');
    l.store.dispatch({ type: 'REFRESH_TOKEN_START', retry: { type: 'GET_FAVOURITE_START' } });
    await retried;
    expect(l.actions.slice(count).map((a) => a.type)).toEqual(['REFRESH_TOKEN_START', 'GET_FAVOURITE_START', 'DATA_REPLACE', 'GET_FAVOURITE_SUCCESS']);
    expect(refreshCalls()).toHaveLength(1);
  });

  it.each([
    ['without a session', async () => ({ type: 'REFRESH_TOKEN_START', retry: { type: 'GET_FAVOURITE_START' } })],
    [
      'when the back end refuses the refresh token',
      async (l: Launched) => {
        await signIn(l);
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
    const tail = after(l, 'REFRESH_TOKEN_START').map((a) => a.type);
    expect(tail.slice(0, 4)).toEqual(['REFRESH_TOKEN_START', 'REFRESH_TOKEN_ERROR', 'SIGNOUT_START', 'SIGNOUT_SUCCESS']);
    expect(l.actions.filter((a) => a.isRetried)).toEqual([]);
    expect(session(l)).toBeUndefined();

    // no second refresh in this run, whatever asks for it
    const calls = refreshCalls().length;
    l.store.dispatch({ type: 'REFRESH_TOKEN_START', retry: { type: 'GET_FAVOURITE_START' } });
    await l.settle();
    expect(refreshCalls()).toHaveLength(calls);
    expect(l.actions.filter((a) => a.isRetried)).toEqual([]);
  });
});
