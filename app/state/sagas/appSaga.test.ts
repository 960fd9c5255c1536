/** @jest-environment node */
import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';

import { SEED_PASSWORD, VIEWER } from '../../../devserver/testHarness';
import { loadStoreApp, memoryStore, recordedStore, setUpBackEnd } from '../../testing/backEndHarness';

// App code reads the back end's origin when it is first loaded, so it is loaded only once
// the server listens; the types alone are imported above.
type App = ReturnType<typeof loadApp>;
/**
 * Each slice of the store is an Immutable map, so the tests read with `get` and call `toJS()`
 * before comparing a record with a plain object.
 */
type State = Record<string, ImmutableMap<string, unknown>>;
/**
 * One entry for each action, paired with the app-info record as the state held it once that action
 * had been applied, so a test can look at a state that a later action overwrites.
 */
type Logged = { action: UnknownAction; appInfo: unknown };

/**
 * The exports of all these modules are spread into one object, so if two of them exported the same
 * name, the later spread would win. The casts give `require` the types that a static import would
 * have.
 */
function loadApp() {
  return {
    ...loadStoreApp(),
    ...(require('./appSaga') as typeof import('./appSaga')),
    ...(require('./widgetPreferenceSaga') as typeof import('./widgetPreferenceSaga')),
    ...(require('../../api') as typeof import('../../api')),
    ...(require('../../platform/cookieManager') as typeof import('../../platform/cookieManager')),
    ...(require('../../platform/widgetStore') as typeof import('../../platform/widgetStore')),
    ...(require('../actions/homeActions') as typeof import('../actions/homeActions')),
    ...(require('../actions/localSettingActions') as typeof import('../actions/localSettingActions')),
  };
}

const backEnd = setUpBackEnd(loadApp);
/**
 * A function rather than a constant: the modules are not loaded yet while this line runs, so
 * `backEnd.app` must be read at the moment of use.
 */
const app = () => backEnd.app;

/**
 * The cast reaches the memory jar's own `cookies()` list, which the assertions need.
 */
const jar = () => app().NativeCookieManager as ReturnType<App['createMemoryCookieManager']>;

/**
 * Gives a test its own redux store, action log and pair of widget stores. The cookie jar and the
 * back end's `sent` list are not made here; they belong to the whole file.
 */
async function launch() {
  const log: Logged[] = [];
  const plain = memoryStore();
  const secure = memoryStore();
  // The widget store is swapped before the sagas start, so what they write can be read back from
  // the two memory stores returned below.
  app().setWidgetStoreForTests(app().createWidgetStore(plain, secure));
  const recorded = recordedStore<State>(app(), { appSaga: app().appSaga, widgetPreferenceSaga: app().widgetPreferenceSaga }, (action, state) =>
    log.push({ action, appInfo: state.data.get('app_info') }),
  );
  return { ...recorded, log, plain, secure };
}

type Launched = Awaited<ReturnType<typeof launch>>;

/** What the account task does on an e-mail sign-in: the session goes in before the success. */
async function emailSignIn({ store, next }: Launched) {
  // Signs in through the API client directly, so the sagas under test see nothing but the two
  // actions dispatched below.
  const { session } = await app().apiClient.emailSignin('zh', VIEWER, SEED_PASSWORD);
  // `bindDevice` reads the token from the state. Were the session put in after the success action,
  // it would answer with the "Need to sign in first" failure and the wait for the binding would
  // not end.
  store.dispatch({ type: 'DATA_UPDATE', data: { session } });
  // The wait is set up before the dispatch, so the binding's success cannot slip past it.
  const bound = next('POST_ME_USING_DEVICE_SUCCESS');
  store.dispatch({ type: 'EMAIL_SIGNIN_SUCCESS', data: { session } });
  // Resolves once the device is bound. The hand-over of the token to the web pages runs beside
  // that and may still be open, which is why tests wait for it separately.
  return { session: session as Record<string, string>, bound: await bound };
}

/**
 * The slug of the device the tests run as: "iOS-iPhone 15-A1B2…" in lower case, with the blank in
 * "iPhone 15" turned into "_".
 */
const SLUG = 'ios-iphone_15-a1b2c3d4-e5f6-4711-8899-aabbccddeeff';

/** What reached the pages' host about the member: hand-overs of the token and removals. */
const webSessions = () => backEnd.sent.filter((s) => s.path === '/app-session').map((s) => `${s.method} ${s.auth ?? ''}`.trim());

/**
 * Polls every 10 ms and throws after `ms`, for effects that no action announces. The condition is
 * tested before the first pause, so one that already holds returns at once.
 */
async function until(check: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('waited in vain');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

beforeEach(async () => {
  // `launch` does not renew the jar. A cookie left by an earlier test would end the waits for a
  // first cookie too soon and break the exact comparisons of the jar's content.
  for (const cookie of jar().cookies()) await jar().clearCookie(cookie.name, cookie.domain);
});

describe('device slug', () => {
  it.each([
    ['the running profile', { systemName: 'iOS', model: 'iPhone 15', uniqueId: 'A1B2C3D4-E5F6-4711-8899-AABBCCDDEEFF' }, SLUG],
    ['a model with two blanks', { systemName: 'Android', model: 'Galaxy Tab S9', uniqueId: '7C2E' }, 'android-galaxy_tab s9-7c2e'],
    ['a blank in the system name', { systemName: 'iPad OS', model: 'iPad Air', uniqueId: 'x' }, 'ipad_os-ipad air-x'],
  ])('%s', (_label, profile, slug) => {
    // `replace` with a string pattern changes the first match only. "iPad OS" uses up that one
    // replacement, so "ipad air" keeps its blank, just as "Galaxy Tab S9" becomes "galaxy_tab s9".
    expect(app().deviceSlugOf(profile)).toBe(slug);
  });

  it('is the running device', () => {
    expect(app().getDeviceSlug()).toBe(SLUG);
  });
});

describe('app info', () => {
  it('clears the record when a check starts, then rebuilds it from the answer', async () => {
    const { store, log, next } = await launch();
    // Seeds an old record with an extra `stale` key, so the test can tell a rebuilt record from
    // one merged into the old.
    store.dispatch({ type: 'DATA_UPDATE', data: { app_info: { version: { allowed_versions: ['0.1'] }, stale: true } } });
    const done = next('ACTION_GET_APP_INFO_SUCCESS');
    store.dispatch(app().checkAppVersion());
    await done;

    // Cuts the log at the request, which leaves out the seeding `DATA_UPDATE` above.
    const afterRequest = log.slice(log.findIndex((entry) => entry.action.type === 'ACTION_GET_APP_INFO'));
    expect(afterRequest.map((entry) => entry.action.type)).toEqual([
      'ACTION_GET_APP_INFO',
      'DATA_REPLACE',
      'DATA_UPDATE',
      'ACTION_GET_APP_INFO_SUCCESS',
    ]);
    // Entry 1 is the `DATA_REPLACE`: the old record is gone before the answer is in, not just
    // overwritten by it.
    expect(afterRequest[1].appInfo).toBeNull();
    expect(backEnd.sent).toEqual([{ method: 'GET', path: '/production/version/ios', body: undefined }]);

    const appInfo = (store.getState().data.get('app_info') as ImmutableMap<string, unknown>).toJS() as Record<string, unknown>;
    // The exact key list proves that `stale` did not survive. `ost_checkout_config` is filled from
    // the answer's `video` part, so the names here differ from those the back end sends.
    expect(Object.keys(appInfo).sort()).toEqual(['ad_spec', 'ost_checkout_config', 'time_to_trigger_2nd_splash', 'version', 'watermark', 'weblink']);
    expect(appInfo).toMatchObject({
      version: { allowed_versions: ['1.0.0'], download: 'https://store.example/ios/pelko' },
      weblink: { zh: { terms: `${backEnd.origin}/site/zh/terms` }, en: { faq: `${backEnd.origin}/site/en/faq` } },
      time_to_trigger_2nd_splash: 900,
      watermark: `${backEnd.origin}/images/brand/live-watermark.svg`,
      ad_spec: { ad_id: '/40012345/pelko_app' },
    });
  });

  // The first case has no `pelko` part, so the link table, the 900 seconds and the empty watermark
  // are defaults. The second sends 600, which is kept, and has neither `ad_spec` nor `video`, so
  // those two keys are absent from the record.
  it.each([
    [
      'without the app part',
      { ios: { allowed_versions: ['1.0.0'], download: 'https://store/x' }, ad_spec: { ad_id: '/1' }, video: { enableDRM: false } },
      {
        version: { allowed_versions: ['1.0.0'], download: 'https://store/x' },
        weblink: {},
        time_to_trigger_2nd_splash: 900,
        watermark: '',
        ad_spec: { ad_id: '/1' },
        ost_checkout_config: { enableDRM: false },
      },
    ],
    [
      'with a version record that lists no versions',
      { ios: { download: 'https://store/x' }, pelko: { time_to_trigger_2nd_splash: 600 } },
      { version: { allowed_versions: [], download: 'https://store/x' }, weblink: {}, time_to_trigger_2nd_splash: 600, watermark: '' },
    ],
  ])('stores a well-formed record from an answer %s', async (_label, answer, expected) => {
    await backEnd.admin('fault', { path: '/production/version/ios', status: 200, body: answer });
    const { store, next } = await launch();
    const done = next('ACTION_GET_APP_INFO_SUCCESS');
    store.dispatch(app().checkAppVersion());
    await done;
    expect((store.getState().data.get('app_info') as ImmutableMap<string, unknown>).toJS()).toEqual(expected);
  });

  // The first case fails inside `buildAppInfo`, after a good answer; the other two fail in the
  // request. All three end in the same fail action, which carries the error.
  it.each([
    ['an answer without this system', { status: 200, body: { android: { allowed_versions: ['1.0.0'] } } }, expect.any(TypeError)],
    ['a failure status', { status: 503 }, expect.objectContaining({ status: 503 })],
    ['a dropped connection', { mode: 'drop' }, expect.objectContaining({ status: 'REQUEST_FAILED' })],
  ])('fails on %s and leaves the record null', async (_label, fault, expected) => {
    await backEnd.admin('fault', { path: '/production/version/ios', ...fault });
    const { store, next } = await launch();
    // With an old record in place, the null at the end shows that the clearing happens before the
    // request and is not undone when it fails.
    store.dispatch({ type: 'DATA_UPDATE', data: { app_info: { watermark: 'old' } } });
    const failed = next('ACTION_GET_APP_INFO_FAIL');
    store.dispatch(app().checkAppVersion());
    expect((await failed).error).toEqual(expected);
    expect(store.getState().data.get('app_info')).toBeNull();
  });

  it('keeps only the answer of the last of two checks', async () => {
    await backEnd.admin('fault', { path: '/production/version/ios', mode: 'slow', delayMs: 300 });
    const { store, types, next } = await launch();
    store.dispatch(app().checkAppVersion());
    // Gives the first check time to send its request, so the second one cancels a worker that is
    // already waiting for its answer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const done = next('ACTION_GET_APP_INFO_SUCCESS');
    store.dispatch(app().checkAppVersion());
    await done;
    // Waits longer than the 300 ms delay, so a late answer to the first check would have arrived
    // and shown up as a second success.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(types().filter((type) => type === 'ACTION_GET_APP_INFO_SUCCESS')).toHaveLength(1);
  });
});

describe('review and push registration', () => {
  // The user id is sent as an empty string when there is no member record; the review does not
  // require a sign-in.
  it.each([
    ['a signed-out viewer', undefined, ''],
    ['a member', { _id: 'm-42' }, 'm-42'],
  ])('sends the review of %s with the device slug', async (_label, me, userid) => {
    const { store, next } = await launch();
    if (me) store.dispatch({ type: 'DATA_UPDATE', data: { me } });
    const done = next('SUBMIT_COMMENT_SUCCESS');
    store.dispatch(app().submitComment('好用'));
    await done;
    expect(backEnd.sent).toEqual([{ method: 'POST', path: '/production/review', body: { comment: '好用', device_slug: SLUG, userid } }]);
  });

  it('reports a refused review with the back end error', async () => {
    const { store, next } = await launch();
    const failed = next('SUBMIT_COMMENT_FAIL');
    // The saga sends a blank comment as it is. The refusal comes from the back end, hence the
    // status 400 rather than a local error text.
    store.dispatch(app().submitComment(' '));
    expect(await failed).toMatchObject({ error: { status: 400 } });
  });

  // An empty token still registers the device: the request goes out with `push_token` set to "".
  it.each([
    ['a push token', 'fcm-token-1'],
    ['notifications switched off', ''],
  ])('registers the device with %s', async (_label, pushToken) => {
    const { store, next } = await launch();
    const done = next('POST_PUSH_TOKEN_SUCCESS');
    store.dispatch(app().postPushToken(pushToken));
    expect(await done).toMatchObject({ data: { result: { device_slug: SLUG } } });
    // The path carries the lower-case slug, while `deviceid` keeps the unique id in its own case.
    // System name and brand are lowered before sending, the model is not.
    expect(backEnd.sent).toEqual([
      {
        method: 'POST',
        path: `/production/device/${SLUG}`,
        body: { deviceid: 'A1B2C3D4-E5F6-4711-8899-AABBCCDDEEFF', os: 'ios', model: 'iPhone 15', osv: '17.5', brand: 'apple', push_token: pushToken },
      },
    ]);
  });
});

describe('sign-in', () => {
  it('binds the device, hands the token to the web pages and the widget', async () => {
    const launched = await launch();
    const { session, bound } = await emailSignIn(launched);

    expect(bound).toMatchObject({ data: { result: { device_slug: SLUG } } });
    const binding = backEnd.sent.filter((s) => s.path.startsWith('/production/me/using/'));
    expect(binding.map((s) => s.method)).toEqual(['POST']);
    expect(binding[0].path).toMatch(new RegExp(`^/production/me/using/${SLUG}/\\d+/[0-9a-f]{64}$`));

    // the pages' host sets the token cookie itself; only the harmless "source" is written here
    await until(() => jar().cookies().length > 0);
    // The "source" cookie is written only after the pages' host has answered, so the wait above
    // also covers the hand-over. One sign-in makes exactly one such request.
    expect(webSessions()).toEqual([`POST Bearer ${session.access_token}`]);
    const domain = process.env.EXPO_PUBLIC_COOKIE_DOMAIN;
    expect(jar().cookies()).toEqual([{ name: 'source', value: 'pelko-app', domain, path: '/' }]);
    expect(launched.types()).not.toContain('WEB_VIEW_COOKIE_FAIL');

    // A second widget store over the same two memory stores reads back what the sagas wrote, under
    // the store name they use.
    const widget = app().createWidgetStore(launched.plain, launched.secure);
    await widget.setName(app().WIDGET_STORE_NAME);
    // A missing entry becomes "", which `JSON.parse` rejects, so the test also fails when nothing
    // was written.
    expect(JSON.parse((await widget.get(app().DEFAULT_PREFERENCE_SESSION)) ?? '')).toEqual(session);
    // the token reaches no plain store
    expect([...launched.plain.items.values()].join()).not.toContain(session.access_token);
  });

  it('writes the member id and booked slots once the member record arrives', async () => {
    const launched = await launch();
    const { session } = await emailSignIn(launched);
    const { me } = await app().apiClient.getMe(session.access_token, 'zh');
    // The record goes into the state before its success action, the same order as for the session
    // in `emailSignIn`.
    launched.store.dispatch({ type: 'DATA_UPDATE', data: { me } });
    launched.store.dispatch({ type: 'GET_ME_SUCCESS', data: { me } });
    // A zero timeout lets the pending promise callbacks run first, so the writes to the memory
    // stores are done before they are read.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const slugs = (me.bookings as { epg_clone: { slug: string } }[]).map((b) => b.epg_clone.slug);
    // Without bookings the joined text would be empty and the last comparison would prove little.
    expect(slugs.length).toBeGreaterThan(0);
    const widget = app().createWidgetStore(launched.plain, launched.secure);
    await widget.setName(app().WIDGET_STORE_NAME);
    expect(await widget.get(app().DEFAULT_PREFERENCE_USER_ID)).toBe(me._id);
    expect(await widget.get(app().DEFAULT_PREFERENCE_EPGS)).toBe(slugs.join(','));
  });

  it.each([
    ['a stored session without a token', false, [], []],
    ['a stored session with a token', true, ['POST'], ['source=pelko-app']],
  ])('on a restored session, %s, hands over what it can', async (_label, withToken, requests, cookies) => {
    const { session } = await app().apiClient.emailSignin('zh', VIEWER, SEED_PASSWORD);
    // The case without a token still has a session record, so it tests the check for the token
    // itself, not for the session.
    const stored = withToken ? { access_token: (session as Record<string, string>).access_token } : { refresh_token: 'r' };
    const { store, next } = await launch();
    store.dispatch({ type: 'DATA_REPLACE', data: { session: stored } });
    store.dispatch({ type: 'LOADED_PERSISTED_SESSION' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // With a token, the cookie marks the end of the hand-over. Without one nothing is sent or put,
    // so there is no event to wait for; 50 ms without a failure action counts as quiet.
    if (withToken) await until(() => jar().cookies().length > 0);
    else await expect(Promise.race([next('WEB_VIEW_COOKIE_FAIL'), new Promise((r) => setTimeout(() => r('quiet'), 50))])).resolves.toBe('quiet');
    expect(webSessions().map((r) => r.split(' ')[0])).toEqual(requests);
    expect(jar().cookies().map((c) => `${c.name}=${c.value}`)).toEqual(cookies);
  });

  it('reports a token the pages\' host refuses, and writes no cookie', async () => {
    const { store, next } = await launch();
    store.dispatch({ type: 'DATA_REPLACE', data: { session: { access_token: 'not-a-live-token' } } });
    const failed = next('WEB_VIEW_COOKIE_FAIL');
    store.dispatch({ type: 'LOADED_PERSISTED_SESSION' });
    // The same promise is awaited again on the next line; once settled, it gives the same action
    // each time.
    expect((await failed).error).toMatchObject({ status: 401 });
    expect(JSON.stringify((await failed).error)).not.toContain('not-a-live-token');
    // The cookie call comes after the hand-over in the same `try`, so a refusal skips it.
    expect(jar().cookies()).toEqual([]);
  });

  it('hands over the renewed token after a refresh and asks for its removal on every sign-out', async () => {
    const launched = await launch();
    const { session } = await emailSignIn(launched);
    const refreshed = await app().apiClient.refreshToken('zh', session.refresh_token);
    const renewed = (refreshed.session as Record<string, string>).access_token;
    // `setWebViewCookies` takes the token from the state, not from the action, so the renewed
    // session has to be stored before the success is dispatched.
    launched.store.dispatch({ type: 'DATA_UPDATE', data: { session: refreshed.session } });
    launched.store.dispatch({ type: 'REFRESH_TOKEN_SUCCESS', data: { session: refreshed.session } });
    // as after a failed refresh: the session task signs out without the app tasks' help
    launched.store.dispatch({ type: 'SIGNOUT_START' });
    // This action, not `SIGNOUT_START`, is the one that asks for the removal.
    launched.store.dispatch({ type: 'SIGNOUT_SUCCESS' });
    await until(() => webSessions().length === 3);
    // If both tokens were equal, the list below could not show which one each request carried.
    expect(renewed).not.toBe(session.access_token);
    // the removal proves itself with the token handed over last, which the session no longer holds
    expect(webSessions()).toEqual([`POST Bearer ${session.access_token}`, `POST Bearer ${renewed}`, `DELETE Bearer ${renewed}`]);
  });

  // a removal that overtook the hand-over before it left the token in the pages' cookie
  it('asks for the removal only once the hand-over before it has been answered', async () => {
    const launched = await launch();
    await backEnd.admin('fault', { path: '/app-session', mode: 'slow', delayMs: 600 });
    // Returns when the device is bound, while the hand-over is still held by the 600 ms delay, so
    // the sign-out below falls into that gap.
    await emailSignIn(launched);
    launched.store.dispatch({ type: 'SIGNOUT_START' });
    launched.store.dispatch({ type: 'SIGNOUT_SUCCESS' });
    await until(() => webSessions().length > 0);
    // Long enough for a removal to show up if it did not wait, yet well inside the 600 ms for
    // which the hand-over is held.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // the hand-over is still unanswered, and nothing overtook it
    expect(webSessions().map((r) => r.split(' ')[0])).toEqual(['POST']);
    await until(() => webSessions().length === 2);
    expect(webSessions().map((r) => r.split(' ')[0])).toEqual(['POST', 'DELETE']);
    // the held answer ends before the next test, so no request outlives the file
    await new Promise((resolve) => setTimeout(resolve, 700));
  });
});

describe('remove device and log out', () => {
  it('unbinds the device, clears the cookie and the tutorial status, then signs out', async () => {
    const launched = await launch();
    const { store, types, next } = launched;
    await emailSignIn(launched);
    // Stores a tutorial status first, so that its absence at the end means it was removed.
    store.dispatch(app().updateCampaignTutorStatus('ev-1', 'finished'));
    // Forgets the requests of the sign-in, so the lists below hold only what the removal causes.
    // Setting the length empties the array in place, and `backEnd` keeps using the same one.
    backEnd.sent.length = 0;

    const signedOut = next('SIGNOUT_START');
    store.dispatch(app().removeDeviceAndLogout());
    await signedOut;

    // Leaves out the requests to the pages' host: the cookie queue sends them beside the
    // unbinding, at a moment this check does not fix.
    const unbinding = backEnd.sent.filter((s) => s.path.startsWith('/production/'));
    expect(unbinding.map((s) => s.method)).toEqual(['DELETE']);
    expect(unbinding[0].path).toMatch(new RegExp(`^/production/me/using/${SLUG}/\\d+/[0-9a-f]{64}$`));
    // The unbinding starts first but pauses for its request. The tutorial status is cleared in the
    // meantime, so that action comes before the unbinding's success, and the sign-out follows
    // last.
    const order = types().slice(types().indexOf('REMOVE_DEVICE_AND_LOGOUT'));
    expect(order).toEqual(['REMOVE_DEVICE_AND_LOGOUT', 'CLEAR_CAMPAIGN_TUTOR_STATUS', 'DELETE_ME_USING_DEVICE_SUCCESS', 'SIGNOUT_START']);
    await until(() => webSessions().some((request) => request.startsWith('DELETE Bearer ')));
    expect(store.getState().localSetting.has('campaignTutorStatusV2')).toBe(false);
    expect(store.getState().data.has('session')).toBe(false);
  });

  it.each([
    ['while signed out', false, undefined, 'Need to sign in first'],
    ['when the back end is unreachable', true, { mode: 'drop' }, { status: 'REQUEST_FAILED' }],
    ['when the back end refuses', true, { status: 500 }, { status: 500 }],
  ])('still signs out %s', async (_label, signedIn, fault, error) => {
    const launched = await launch();
    if (signedIn) await emailSignIn(launched);
    // Set after the sign-in, as the path pattern also matches the binding request; set earlier, it
    // would make that fail and `emailSignIn` would wait for a success that does not come.
    if (fault) await backEnd.admin('fault', { path: '/production/me/using/*', ...fault });
    // Both waits are set up before the dispatch: while signed out there is no request in between,
    // so the failure and the sign-out follow at once.
    const failed = launched.next('DELETE_ME_USING_DEVICE_FAIL');
    const signedOut = launched.next('SIGNOUT_START');
    launched.store.dispatch(app().removeDeviceAndLogout());
    const failure = await failed;
    await signedOut;
    // The missing session is reported as a plain text, a failed request as an object with a
    // status, so the two need different comparisons.
    if (typeof error === 'string') expect(failure.error).toBe(error);
    else expect(failure.error).toMatchObject(error);
    // signed out there is no session of the pages to end, and no token to prove it with
    if (signedIn) await until(() => webSessions().some((request) => request.startsWith('DELETE Bearer ')));
    else expect(webSessions().filter((request) => request.startsWith('DELETE'))).toEqual([]);
  });
});
