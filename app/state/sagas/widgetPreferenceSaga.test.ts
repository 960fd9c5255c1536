/*
 * Runs the widget sagas with the app's real reducers over in-memory stores. The tests dispatch
 * session, member and foreground actions, let the workers finish, then look at three things: what
 * a second reader finds in the stores, how many widget reloads were asked for, and which actions
 * went through the store. Broken stores are passed in to follow the failure paths.
 */
import * as deviceModule from '../../platform/device';
import { SecureStoreUnavailableError } from '../../platform/secureStore';
import { clearWidgetReloadsForTests, widgetReloads } from '../../platform/widgetBridge';
import { createWidgetStore, type WidgetStore } from '../../platform/widgetStore';
import { configureStore } from '../configureStore';
import { sliceReducers } from '../rootReducer';
import { memoryStore, recordedStore } from '../../testing/backEndHarness';
import { captureLogs } from '../../testing/logCapture';
import {
  DEFAULT_PREFERENCE_IS_NEED_RELOAD,
  WIDGET_PREFERENCE_FAIL,
  WIDGET_STORE_NAME,
  setWidgetStoreForTests,
  widgetPreferenceSaga,
} from './widgetPreferenceSaga';

/**
 * The in-memory stores answer through promises, so a zero timer lets the workers' chained steps
 * end before a test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The id and the slug differ on purpose: booking('epg-1') has the id "b-epg-1", so a test
 * expecting "epg-1" proves that the slug was written.
 */
const booking = (slug: string) => ({ _id: `b-${slug}`, epg_clone: { slug } });

async function launch(os: deviceModule.OsName = 'android', widget?: WidgetStore) {
  // The workers ask isAndroid before each redraw, so this answer decides whether reloads are
  // counted at all.
  jest.spyOn(deviceModule, 'isAndroid').mockReturnValue(os === 'android');
  // The list of reloads outlives a single test, so it is emptied for the counts to start at zero.
  clearWidgetReloadsForTests();
  const plain = memoryStore();
  const secure = memoryStore();
  // The workers hold their store in a module variable, which stays set until the next launch
  // replaces it. When a test passes its own widget store, nothing the workers write reaches plain
  // or secure.
  setWidgetStoreForTests(widget ?? createWidgetStore(plain, secure));
  const { store, seen } = recordedStore<Record<string, unknown>>({ configureStore, sliceReducers }, { widgetPreferenceSaga });
  // A separate store object over the same two memories, so the tests read what was really stored
  // and not something held by the workers' own object. It needs its name set before the first
  // read, as the workers' does.
  const reader = createWidgetStore(plain, secure);
  await reader.setName(WIDGET_STORE_NAME);
  // Tests give the short key: read('EPGS') looks up "DEFAULT_PREFERENCE_EPGS".
  const read = (key: string) => reader.get(`DEFAULT_PREFERENCE_${key}`);
  return { store, plain, secure, seen, read };
}

afterEach(() => jest.restoreAllMocks());

describe('widget sync', () => {
  it.each(['JOIN_SUCCESS', 'EMAIL_SIGNIN_SUCCESS', 'FB_SIGNIN_SUCCESS', 'APPLE_SIGNIN_SUCCESS', 'REFRESH_TOKEN_SUCCESS'])(
    'after %s the widget holds the current session without the Facebook token, sealed',
    async (type) => {
      const { store, plain, read } = await launch();
      store.dispatch({ type: 'DATA_UPDATE', data: { session: { access_token: 'old-at', refresh_token: 'rt' } } });
      // This update has no refresh token, yet "rt" is expected below: the state merges the second
      // session into the first, and the widget gets the merged one.
      store.dispatch({ type: 'DATA_UPDATE', data: { session: { access_token: 'new-at', fb_token: 'fb-secret', isNewUser: false } } });
      // The action's own data is empty because the worker takes the session from the state. The
      // updates above must therefore come first.
      store.dispatch({ type, data: {} });
      await settle();

      expect(JSON.parse((await read('SESSION')) ?? '')).toEqual({ access_token: 'new-at', refresh_token: 'rt', isNewUser: false });
      // The session must be readable through the widget store while the plain memory shows neither
      // token in its raw values.
      expect([...plain.items.values()].join()).not.toMatch(/new-at|fb-secret/);
      // The two data updates cause no write; only the sign-in action does, so one redraw is
      // expected.
      expect(widgetReloads()).toHaveLength(1);
    },
  );

  it.each([
    ['a member with bookings', [booking('epg-1'), booking('epg-2')], 'epg-1,epg-2'],
    ['a member without bookings', [], ''],
    ['a member record without a booking list', undefined, ''],
  ])('writes the booked slots and the id of %s', async (_label, bookings, epgs) => {
    const { store, read } = await launch();
    // Without bookings the key is left out entirely, which is a different case from an empty list.
    const me = { _id: 'm-1', ...(bookings ? { bookings } : {}) };
    // The member is given twice because the workers read two sources: the slugs come from the
    // state this update fills, the id from the GET_ME_SUCCESS action itself.
    store.dispatch({ type: 'DATA_UPDATE', data: { me } });
    store.dispatch({ type: 'GET_ME_SUCCESS', data: { me } });
    await settle();

    expect(await read('EPGS')).toBe(epgs);
    expect(await read('USER_ID')).toBe('m-1');
    // the bookings ask for a redraw, the id does not
    expect(widgetReloads()).toHaveLength(1);
  });

  it('empties the session, the id and the booked slots on sign-out', async () => {
    const { store, read } = await launch();
    const me = { _id: 'm-1', bookings: [booking('epg-1')] };
    store.dispatch({ type: 'DATA_UPDATE', data: { session: { access_token: 'at' }, me } });
    store.dispatch({ type: 'EMAIL_SIGNIN_SUCCESS', data: {} });
    store.dispatch({ type: 'GET_ME_SUCCESS', data: { me } });
    await settle();
    store.dispatch({ type: 'SIGNOUT_START' });
    // Reducers handle an action before the sagas see it, so the workers find the state already
    // emptied. They overwrite the three keys and do not remove them, which is why the reads below
    // give a text and not null.
    store.dispatch({ type: 'SIGNOUT_SUCCESS' });
    await settle();

    expect([await read('SESSION'), await read('USER_ID'), await read('EPGS')]).toEqual(['', '', '']);
  });

  it('asks no reload on iOS and writes all the same', async () => {
    const { store, read } = await launch('ios');
    const me = { _id: 'm-1', bookings: [booking('epg-1')] };
    store.dispatch({ type: 'DATA_UPDATE', data: { session: { access_token: 'at' }, me } });
    store.dispatch({ type: 'EMAIL_SIGNIN_SUCCESS', data: {} });
    store.dispatch({ type: 'GET_ME_SUCCESS', data: { me } });
    await settle();

    expect(await read('EPGS')).toBe('epg-1');
    expect(widgetReloads()).toEqual([]);
  });

  it('reports a store failure without the value it tried to write', async () => {
    // Selecting the store works and only the write fails, so the worker stops between the two and
    // never gets to the redraw.
    const broken: WidgetStore = {
      setName: async () => undefined,
      get: async () => null,
      set: async () => {
        throw new Error('disk full');
      },
    };
    const { store, seen } = await launch('android', broken);
    store.dispatch({ type: 'DATA_UPDATE', data: { session: { access_token: 'at-secret' } } });
    store.dispatch({ type: 'EMAIL_SIGNIN_SUCCESS', data: {} });
    await settle();

    const failures = seen.filter((a) => a.type === WIDGET_PREFERENCE_FAIL);
    // The exact text is compared, so a failure that also carried "at-secret" in its message would
    // not pass.
    expect(failures.map((a) => String(a.error))).toEqual(['Error: disk full']);
    expect(widgetReloads()).toEqual([]);
  });

  // a browser without IndexedDB logged an "unexpected failure" on every session change
  it('takes a browser without secure storage as a limit of the device, not a fault of the app', async () => {
    const logs = captureLogs();
    try {
      // The plain memory works and only the secure one rejects. The worker knows this error by its
      // class and puts the failure itself, without passing through the helper that logs unexpected
      // faults.
      const noSecureStore = createWidgetStore(memoryStore(), {
        getItem: () => Promise.reject(new SecureStoreUnavailableError()),
        setItem: () => Promise.reject(new SecureStoreUnavailableError()),
        removeItem: () => Promise.reject(new SecureStoreUnavailableError()),
      });
      const { store, seen } = await launch('android', noSecureStore);
      store.dispatch({ type: 'EMAIL_SIGNIN_SUCCESS', data: {} });
      await settle();
      expect(seen.filter((a) => a.type === WIDGET_PREFERENCE_FAIL)).toHaveLength(1);
      expect(logs.at('error')).toEqual([]);
    } finally {
      // Restored in finally, so a failed expectation does not leave the log capture on for later
      // tests.
      logs.restore();
    }
  });
});

describe('widget reload', () => {
  async function launchWithFlag(flag: string | null) {
    const launched = await launch('ios');
    // Plays the widget's part: it leaves the flag through its own store object over the same
    // memories.
    const writer = createWidgetStore(launched.plain, launched.secure);
    await writer.setName(WIDGET_STORE_NAME);
    // With null the key is never written, so the worker meets a flag that does not exist.
    if (flag !== null) await writer.set(DEFAULT_PREFERENCE_IS_NEED_RELOAD, flag);
    const becameActive = async () => {
      launched.store.dispatch({ type: 'APP_BECAME_ACTIVE' });
      await settle();
    };
    // Filters the record anew on each call, so it counts the member loads of all returns so far.
    const memberLoads = () => launched.seen.filter((a) => a.type === 'GET_ME_START');
    return { ...launched, becameActive, memberLoads, flag: () => launched.read('IS_NEED_RELOAD') };
  }

  it('fetches the member once for the flag "1" and leaves "false"', async () => {
    const { becameActive, memberLoads, flag } = await launchWithFlag('1');
    await becameActive();
    expect(memberLoads()).toEqual([{ type: 'GET_ME_START' }]);
    expect(await flag()).toBe('false');

    // The first return replaced "1" with "false", so this one stops at the flag and the count
    // stays at 1.
    await becameActive();
    expect(memberLoads()).toHaveLength(1);
  });

  it.each([['false'], ['0'], [null]])('does nothing for the flag %p', async (value) => {
    const { becameActive, memberLoads, flag } = await launchWithFlag(value);
    await becameActive();
    expect(memberLoads()).toEqual([]);
    // Only the exact text "1" asks for a reload. For anything else the worker returns before its
    // write, so the flag keeps its value, and a missing one stays missing.
    expect(await flag()).toBe(value);
  });

  it('puts nothing when the widget store cannot be read, and asks again on the next return', async () => {
    let reads = 0;
    const broken: WidgetStore = {
      setName: async () => undefined,
      get: async () => {
        // Counted before the throw, so failed attempts show up too.
        reads += 1;
        throw new Error('no app group');
      },
      set: async () => undefined,
    };
    const logs = captureLogs();
    const { store, seen } = await launch('ios', broken);
    // Whatever was recorded during the launch is cut off, leaving only what follows the two
    // returns.
    const before = seen.length;
    store.dispatch({ type: 'APP_BECAME_ACTIVE' });
    await settle();
    store.dispatch({ type: 'APP_BECAME_ACTIVE' });
    await settle();
    logs.restore();
    // Just the two dispatched actions: this worker notes the failure but, unlike the writing
    // workers, puts no WIDGET_PREFERENCE_FAIL.
    expect(seen.slice(before).map((a) => a.type)).toEqual(['APP_BECAME_ACTIVE', 'APP_BECAME_ACTIVE']);
    // The second read shows that the watcher outlived the first failure; an error leaving the
    // worker would have ended it.
    expect(reads).toBe(2);
  });
});
