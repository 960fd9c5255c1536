/*
 * Runs the real reducers and watchers against in-memory storage to check what is restored at
 * launch and what is written back later. `launch` fills a plain and a secure store, creates the
 * app store and waits until the restore reports success. Tests then read the state, the recorded
 * action types or the raw stored items. The language and date locale are shared by all tests here,
 * so they are put back after each one.
 */
import dayjs from 'dayjs';
import type { Map as ImmutableMap } from 'immutable';
import type { Store, UnknownAction } from 'redux';
import { takeEvery } from 'redux-saga/effects';

import { PERSIST_KEYS } from './persistKeys';
import { READ_PERSISTED_STORAGE, READ_PERSISTED_STORAGE_SUCCESS } from './persistActions';
import { createPersistedStorage, sessionWithoutFbToken } from './persistedStorage';
import { setPersistedStorageForTests } from './persistStoreSaga';
import i18n from '../../core/i18n';
import { setDateLocale } from '../../services/dateLocale';
import { addVideoCount, updateProgramVodAudioPreference } from '../actions/localSettingActions';
import { DATA_UPDATE } from '../actions/dataActions';
import { EMAIL_SIGNIN_SUCCESS, SIGNOUT_START, SIGNOUT_SUCCESS } from '../actions/sessionActions';
import { configureStore } from '../configureStore';
import { sliceReducers } from '../rootReducer';
import { watcherLists } from '../rootSaga';
import { captureLogsInEachTest } from '../../testing/logCapture';

type State = Record<string, ImmutableMap<string, unknown>>;

/**
 * `items` is exposed so tests can look at the raw text without going through the storage code.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // A missing key reads as null, while an empty string stays an empty string because `??`
    // replaces only null and undefined.
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

const stamp = (n: string) => ({ SequenceNumber: n, ShardId: 'shard-0', addTime: '2027-01-01T00:00:00.000Z', type: 'pending_collection' });

/**
 * A zero timer fires after the promise callbacks already queued, and the in-memory stores settle
 * through such callbacks, so one turn is enough for their chained reads and writes.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function launch(plainItems: Record<string, string>, secureItems: Record<string, string> = {}) {
  const plain = memoryStore(plainItems);
  const secure = memoryStore(secureItems);
  // Has to come before `configureStore`, which dispatches the read immediately; set any later, the
  // storage would miss the restore.
  setPersistedStorageForTests(createPersistedStorage(plain, secure, sessionWithoutFbToken));
  const seen: string[] = [];
  let started = 0;
  let resolveDone: () => void;
  const done = new Promise<void>((resolve) => {
    resolveDone = resolve;
  });
  // The key after the spread replaces the real analytics list, so this recorder runs in its place
  // while the other lists stay as the app has them.
  const store = configureStore(sliceReducers, {
    ...watcherLists,
    mixpanelSaga: [
      takeEvery('*', function* (action: UnknownAction) {
        if (action.type === READ_PERSISTED_STORAGE) started += 1;
        seen.push(action.type);
        if (action.type === READ_PERSISTED_STORAGE_SUCCESS) resolveDone();
      }),
    ],
  }) as unknown as Store<State, UnknownAction>;
  // Waits for the success action, so a restore that never reports it shows up as a test timeout.
  // The flush after it lets writes still under way land.
  await done;
  await flush();
  return { store, plain, secure, seen, started: () => started };
}

describe('persisted storage tasks', () => {
  const logs = captureLogsInEachTest();
  afterEach(async () => {
    jest.restoreAllMocks();
    await i18n.changeLanguage('zh');
    setDateLocale('zh');
  });

  it('restores a device that has everything stored', async () => {
    const { store, plain, secure, seen } = await launch({
      [PERSIST_KEYS.session]: JSON.stringify({ access_token: 'acc', refresh_token: 'ref', fb_token: 'fb' }),
      [PERSIST_KEYS.language]: 'en',
      [PERSIST_KEYS.localSetting]: JSON.stringify({ videoCount: 3, firstLaunchV2: false }),
      [PERSIST_KEYS.pendingStamp]: JSON.stringify([stamp('1'), stamp('2')]),
      [PERSIST_KEYS.isMyStampPageUnread]: 'true',
    });

    // The redeem action is expected although this device holds no `pendingRedeem` item: that
    // restore step runs with nothing stored as well.
    const restoreTypes = [
      'DATA_REPLACE',
      'LOADED_PERSISTED_SESSION',
      'LANGUAGE_UPDATE',
      'SET_PERSISTED_LOCAL_SETTING',
      'CAMPAIGN_SET_PENDING_STAMP_RECORD',
      'CAMPAIGN_SET_PENDING_REDEEM_RECORD',
      'CAMPAIGN_SET_MY_STAMP_PAGE_UNREAD_FLAG',
    ];
    for (const type of restoreTypes) expect(seen.filter((t) => t === type)).toHaveLength(1);
    expect(seen[0]).toBe(READ_PERSISTED_STORAGE);
    // Success must come after all the restore actions, because whoever waits for it reads the
    // restored state straight away.
    const success = seen.indexOf(READ_PERSISTED_STORAGE_SUCCESS);
    for (const type of restoreTypes) expect(seen.indexOf(type)).toBeLessThan(success);

    const state = store.getState();
    expect(state.data.getIn(['session', 'access_token'])).toBe('acc');
    expect(state.data.get('language')).toBe('en');
    expect(state.localSetting.get('videoCount')).toBe(3);
    // The stored settings have no `allowReviewPrompt`, so true shows that stored values are merged
    // over the defaults and do not replace them.
    expect(state.localSetting.get('allowReviewPrompt')).toBe(true);
    expect(state.campaignPage.get('isMyStampPageUnread')).toBe(true);
    expect((state.campaignPage.get('pendingStampRecord') as { size: number }).size).toBe(2);
    expect(state.ui.get('persistStorageLoaded')).toBe(true);

    // The session was placed in plain storage on purpose. The restore moves it to the secure
    // store, drops `fb_token` on the way and leaves no plain copy behind.
    expect(plain.items.has(PERSIST_KEYS.session)).toBe(false);
    expect(JSON.parse(secure.items.get(PERSIST_KEYS.session)!)).toEqual({ access_token: 'acc', refresh_token: 'ref' });
    // Restoring the language must reach the translations and the date library too, not just the
    // state.
    expect(i18n.language).toBe('en');
    expect(dayjs.locale()).toBe('en');
  });

  it('starts a first launch with the defaults and writes the language and the unread mark', async () => {
    const { store, plain, seen } = await launch({});
    // With no session stored, the action announcing one must not appear, or listeners would act as
    // if a member were present.
    expect(seen).not.toContain('LOADED_PERSISTED_SESSION');
    expect(store.getState().data.get('language')).toBe('zh');
    // The app's 'zh' corresponds to the date library's 'zh-hk', so the two codes are not
    // interchangeable.
    expect(dayjs.locale()).toBe('zh-hk');
    expect(plain.items.get(PERSIST_KEYS.language)).toBe('zh');
    expect(plain.items.get(PERSIST_KEYS.isMyStampPageUnread)).toBe('false');
  });

  // The rows cover cut-off JSON, an unknown language code, text that is not JSON, and valid JSON
  // of the wrong kind: an array for the settings and an object for a list.
  it.each([
    [PERSIST_KEYS.session, '{"access_token":'],
    [PERSIST_KEYS.language, 'klingon'],
    [PERSIST_KEYS.localSetting, '{not json'],
    [PERSIST_KEYS.localSetting, '[1,2]'],
    [PERSIST_KEYS.pendingStamp, '[{"SequenceNumber":'],
    [PERSIST_KEYS.pendingRedeem, '{"a":1}'],
  ])('ends the restore with defaults when %s holds %j, logging no value', async (key, text) => {
    const { store, seen } = await launch({ [key]: text });
    expect(seen).toContain(READ_PERSISTED_STORAGE_SUCCESS);
    // Stored text can hold session tokens, so a parse failure may be logged but not with the text
    // that caused it.
    expect(logs().text()).not.toContain(text);
    expect(store.getState().data.get('language')).toBe('zh');
  });

  // Together with the 'true' of the full restore, this pins an exact comparison: other spellings
  // of yes count as false.
  it.each(['TRUE', '1', 'yes'])('reads an unread mark stored as %j as false', async (text) => {
    const { store } = await launch({ [PERSIST_KEYS.isMyStampPageUnread]: text });
    expect(store.getState().campaignPage.get('isMyStampPageUnread')).toBe(false);
  });

  it('stores a signed-in session without the Facebook token, and removes it on sign-out', async () => {
    const { store, secure } = await launch({});
    // The session has to be in the state first. The sign-in action that follows carries empty
    // data, so the tokens that get stored can come only from the state.
    store.dispatch({ type: DATA_UPDATE, data: { session: { access_token: 'a1', refresh_token: 'r1', fb_token: 'f1' } } });
    store.dispatch({ type: EMAIL_SIGNIN_SUCCESS, data: {} });
    await flush();
    expect(JSON.parse(secure.items.get(PERSIST_KEYS.session)!)).toEqual({ access_token: 'a1', refresh_token: 'r1' });

    store.dispatch({ type: SIGNOUT_START });
    store.dispatch({ type: SIGNOUT_SUCCESS });
    await flush();
    expect(secure.items.has(PERSIST_KEYS.session)).toBe(false);
  });

  it('rewrites the pending campaign lists on sign-out, so the next member inherits none', async () => {
    const { store, plain } = await launch({ [PERSIST_KEYS.pendingStamp]: JSON.stringify([stamp('1')]) });
    store.dispatch({ type: SIGNOUT_START });
    store.dispatch({ type: SIGNOUT_SUCCESS });
    await flush();
    // Both lists are written as empty arrays, including the redeem list, which had no stored item
    // when this test began.
    expect(JSON.parse(plain.items.get(PERSIST_KEYS.pendingStamp)!)).toEqual([]);
    expect(JSON.parse(plain.items.get(PERSIST_KEYS.pendingRedeem)!)).toEqual([]);
  });

  it('stores a track preference only with the next written local setting', async () => {
    const { store, plain } = await launch({});
    store.dispatch(updateProgramVodAudioPreference('prog-a', 2));
    await flush();
    // Changing the preference updates the state but starts no write of its own, so the key is
    // still missing here.
    expect(plain.items.has(PERSIST_KEYS.localSetting)).toBe(false);
    store.dispatch(addVideoCount());
    await flush();
    const stored = JSON.parse(plain.items.get(PERSIST_KEYS.localSetting)!);
    // The write set off by the video count stores the whole setting, so the earlier audio choice
    // goes with it and the count moves from 0 to 1.
    expect(stored.vodPreference['prog-a']).toEqual({ audioIndex: 2 });
    expect(stored.videoCount).toBe(1);
  });
});
