/*
 * Tests the root component with its platform modules replaced by mocks and the start-up gate
 * reduced to its children. Some cases render the whole tree and drive it through the mock holders;
 * others build an instance without rendering and call one handler directly. Both kinds read the
 * outcome from a spy on the shared store's dispatch or from the mocks, which are set up afresh
 * before each test.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { NavigationState } from '@react-navigation/native';

import { setDeviceProfile } from '../testing/deviceProfileMock';

// Profile and platform layers are swapped per test through these holders.
const mockTracking = { status: jest.fn(), request: jest.fn() };
/**
 * Filled when the app subscribes and emptied by the function it gets back, so null after an
 * unmount proves that the removal function ran.
 */
const mockConnectivity: { listener: ((info: { type: string; isConnected: boolean | null }) => void) | null } = {
  listener: null,
};
/**
 * One entry for each render of the mocked home screen: the orientation locks made up to that
 * moment, copied so that later locks cannot change it.
 */
const mockLocksAtFirstScreen: string[][] = [];

jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));
jest.mock('../platform/trackingTransparency', () => ({
  // The arrow looks the holder up when called. Jest hoists this factory above the imports, so it
  // can run before mockTracking has its value.
  getTrackingStatus: () => mockTracking.status(),
  requestTrackingPermission: () => mockTracking.request(),
}));
jest.mock('../platform/connectivity', () => ({
  addConnectivityListener: (listener: typeof mockConnectivity.listener) => {
    mockConnectivity.listener = listener;
    return () => {
      mockConnectivity.listener = null;
    };
  },
}));
// The start-up gate has tests of its own; here the root's children mount at once.
jest.mock('./AppContainer', () => ({
  __esModule: true,
  default: ({ children }: { children?: React.ReactNode }) => children,
}));
jest.mock('../screens/home/HomePage', () => {
  const { Text } = require('react-native');
  const { orientationLockHistory } = require('../platform/orientation');
  return function MockHome() {
    mockLocksAtFirstScreen.push([...orientationLockHistory()]);
    return <Text testID="first-screen">home</Text>;
  };
});

import App from './App';

import { store } from './loadRoot';
import { lockedOrientation } from '../platform/orientation';

/**
 * Works only inside a test, where beforeEach has put the spy on dispatch.
 */
const dispatched = () => (store.dispatch as jest.Mock).mock.calls.map(([action]) => action);

/**
 * With a modal the root index moves to 1 while the tabs keep their own index: tabsState(2,
 * 'LoginPopup') has LoginPopup on top and Live still selected beneath it.
 */
const tabsState = (tabIndex: number, modal?: string) =>
  ({
    index: modal ? 1 : 0,
    routes: [
      {
        name: 'Home',
        state: { index: tabIndex, routes: ['Home', 'Discover', 'Live', 'Epg', 'User'].map((name) => ({ name })) },
      },
      ...(modal ? [{ name: modal }] : []),
    ],
  }) as unknown as NavigationState;

beforeEach(() => {
  // The spy still calls the real dispatch, so the actions also reach the store.
  jest.spyOn(store, 'dispatch');
  mockTracking.status.mockReset().mockResolvedValue('authorized');
  mockTracking.request.mockReset().mockResolvedValue('denied');
  mockLocksAtFirstScreen.length = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('App', () => {
  it.each([
    [false, 'portrait'],
    [true, 'landscape'],
  ])('locks a tablet=%s device to %s before the first screen mounts', async (isTablet, lock) => {
    setDeviceProfile(isTablet ? 'android-tablet' : 'android-phone');
    render(<App />);
    await screen.findByTestId('first-screen');
    // The last lock in the first snapshot is the one in force when the home screen first rendered;
    // the check after it shows that it still holds.
    expect(mockLocksAtFirstScreen[0]?.at(-1)).toBe(lock);
    expect(lockedOrientation()).toBe(lock);
  });

  it('dispatches the connection type on a connectivity change and stops listening on unmount', () => {
    setDeviceProfile('ios-phone');
    const { unmount } = render(<App />);
    mockConnectivity.listener?.({ type: 'cellular', isConnected: true });
    expect(dispatched()).toContainEqual({ type: 'UPDATE_NET_INFO_CONNECTION_TYPE', connectionType: 'cellular' });
    unmount();
    expect(mockConnectivity.listener).toBeNull();
  });

  it.each([
    ['ios', 'not-determined', 1],
    ['ios', 'denied', 0],
    ['ios', 'authorized', 0],
    ['ios', 'restricted', 0],
    ['android', 'not-determined', 0],
  ] as const)('on %s with tracking status %s asks %i time(s)', async (os, status, requests) => {
    setDeviceProfile(os === 'ios' ? 'ios-phone' : 'android-phone');
    mockTracking.status.mockResolvedValue(status);
    render(<App />);
    await screen.findByTestId('first-screen');
    await waitFor(() => expect(mockTracking.request).toHaveBeenCalledTimes(requests));
    // Android returns before the status is read, so not even the read may happen.
    if (os === 'android') expect(mockTracking.status).not.toHaveBeenCalled();
  });

  it('survives a failed tracking-status read without an unhandled rejection', async () => {
    setDeviceProfile('ios-phone');
    mockTracking.status.mockRejectedValue(new Error('no status'));
    // Built without rendering, so componentDidMount does not start a tracking check of its own
    // beside the one under test.
    const app = new App({});
    await expect(app._handleAppTrackingTransparency()).resolves.toBeUndefined();
    expect(mockTracking.request).not.toHaveBeenCalled();
  });

  describe('navigation state changes', () => {
    // One instance serves these cases because the handler compares only the two states passed to
    // it and keeps nothing between calls.
    const app = new App({});
    const actionsFor = (previous: NavigationState, current: NavigationState) => {
      (store.dispatch as jest.Mock).mockClear();
      app._onNavigationStateChange(previous, current);
      return dispatched();
    };

    it('reports a tab switch once as tab index and once as route name', () => {
      // The index goes from 0 to 3, and the route at 3 is Epg; the tab action comes first.
      expect(actionsFor(tabsState(0), tabsState(3))).toEqual([
        { type: 'SET_CURRENT_TAB_INDEX', tabIndex: 3 },
        { type: 'SET_CURRENT_ROUTE_NAME', routeName: 'Epg' },
      ]);
    });

    it('reports only the route name for a modal over the tabs', () => {
      // Tab 2 stays selected under the modal, so there is no tab action.
      expect(actionsFor(tabsState(2), tabsState(2, 'LoginPopup'))).toEqual([
        { type: 'SET_CURRENT_ROUTE_NAME', routeName: 'LoginPopup' },
      ]);
    });

    it('reports the route name even when it did not change', () => {
      expect(actionsFor(tabsState(1), tabsState(1))).toEqual([{ type: 'SET_CURRENT_ROUTE_NAME', routeName: 'Discover' }]);
    });
  });
});
