/** @jest-environment node */
import type { UnknownAction } from 'redux';
import { runSaga } from 'redux-saga';

// The platform's connection and cookie answers, as each test sets them.
const mockConnection: { answer: () => Promise<{ type: string; isConnected: boolean | null }> } = {
  // An answer set by one test stays for the next, so each test that checks the connection sets its
  // own.
  answer: async () => ({ type: 'wifi', isConnected: true }),
};
// Jest lifts this call above the imports. The inner function reads mockConnection only when it is
// called, by which time the constant exists, and the "mock" prefix is what lets the factory name
// an outer variable.
jest.mock('../../platform/connectivity', () => ({ fetchConnectivity: () => mockConnection.answer() }));

import { NativeCookieManager, type createMemoryCookieManager } from '../../platform/cookieManager';
import { captureLogsInEachTest } from '../../testing/logCapture';
import { configureStore } from '../configureStore';
import { sliceReducers, type RootState } from '../rootReducer';
import { watcherLists } from '../rootSaga';
import { selectVersionCheckOffline } from '../selectors/uiSelectors';
import { checkConnectionThenVersion, setSourceCookie } from './startUpTasks';

const jar = NativeCookieManager as ReturnType<typeof createMemoryCookieManager>;
captureLogsInEachTest();

async function run(saga: () => Generator): Promise<UnknownAction[]> {
  const put: UnknownAction[] = [];
  // No getState is given, since the workers run here select nothing.
  await runSaga({ dispatch: (action: UnknownAction) => put.push(action) }, saga).toPromise();
  return put;
}

beforeEach(async () => {
  // The jar is shared by the tests in this file, so a cookie left by one would satisfy or spoil
  // the next.
  for (const cookie of jar.cookies()) await jar.clearCookie(cookie.name, cookie.domain);
});

afterEach(() => jest.restoreAllMocks());

describe('the source cookie', () => {
  it('is set once as the root task starts, before any sign-in', async () => {
    // No action is dispatched: starting the watcher lists must be enough to set the cookie.
    configureStore(sliceReducers, watcherLists);
    // The cookie is set in a promise, so a zero timer lets the pending steps finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(jar.cookies()).toEqual([{ name: 'source', value: 'pelko-app', domain: process.env.EXPO_PUBLIC_COOKIE_DOMAIN, path: '/' }]);
  });

  it('lets the start go on when the cookie cannot be set', async () => {
    jest.spyOn(NativeCookieManager, 'setCookie').mockRejectedValue(new Error('no cookie store'));
    // The worker catches the rejection and puts nothing, hence a resolved, empty list.
    await expect(run(setSourceCookie)).resolves.toEqual([]);
  });
});

describe('the version check with the connection first', () => {
  it.each([
    ['online', async () => ({ type: 'wifi', isConnected: true }), 'ACTION_GET_APP_INFO'],
    ['in an unknown state', async () => ({ type: 'unknown', isConnected: null }), 'ACTION_GET_APP_INFO'],
    ['when the connection cannot be read', () => Promise.reject(new Error('no module')), 'ACTION_GET_APP_INFO'],
    ['surely offline', async () => ({ type: 'none', isConnected: false }), 'VERSION_CHECK_OFFLINE'],
  ])('%s puts %s', async (_case, answer, type) => {
    mockConnection.answer = answer as typeof mockConnection.answer;
    // Only isConnected === false counts as offline. With null the comparison still gives true, and
    // a rejected answer leaves the worker's starting value of true, so both go on to the version
    // request.
    expect(await run(checkConnectionThenVersion)).toEqual([{ type }]);
  });

  it('marks the gate offline, and clears the mark when the next check starts', async () => {
    mockConnection.answer = async () => ({ type: 'none', isConnected: false });
    const store = configureStore(sliceReducers, watcherLists) as unknown as { dispatch: (a: UnknownAction) => void; getState: () => RootState };
    store.dispatch({ type: 'START_VERSION_CHECK' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(selectVersionCheckOffline(store.getState())).toBe(true);
    // A promise that never settles holds the second check at its first step. No later action can
    // touch the mark, so what is read next is the effect of START_VERSION_CHECK alone.
    mockConnection.answer = () => new Promise(() => undefined);
    store.dispatch({ type: 'START_VERSION_CHECK' });
    expect(selectVersionCheckOffline(store.getState())).toBe(false);
  });
});
