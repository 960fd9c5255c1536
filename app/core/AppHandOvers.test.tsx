/*
 * Mounts the whole App with its platform modules mocked and checks how push taps, links and app
 * state changes reach the root navigator and the store. The mocks keep the subscribed listeners
 * and the gate in shared objects, so a test plays the platform by calling them. Most navigation
 * tests mount the app, hand over a target, open the gate and step fake timers across the ready
 * delay; the order of tap, gate and timer is what they check. The last group mounts nothing and
 * calls the linking functions directly.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { setDeviceProfile } from '../testing/deviceProfileMock';

type MockListener = (value: string) => void;

jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));
// The start-up gate, reduced to its one effect here: children mount only once it opens.
jest.mock('./AppContainer', () => {
  // Jest moves its mock calls above the imports, so the factory has to require React itself
  // instead of using an import of this file.
  const { useState } = require('react');
  const gate = { open: () => undefined as void };
  function MockGate({ children }: { children?: React.ReactNode }) {
    const [open, setOpen] = useState(false);
    // Each render replaces the opener with one bound to the mounted gate. Before the first mount
    // it does nothing.
    gate.open = () => setOpen(true);
    return open ? children : null;
  }
  return { __esModule: true, default: MockGate, gate };
});
jest.mock('./PushSetup', () => ({ appDidMountSetupPush: jest.fn(), setupAndroidBackgroundLocalPush: jest.fn() }));
jest.mock('../platform/linking', () => {
  // A plain object, so a test can change the launch URL after the factory has run: getInitialURL
  // reads it at the time of the call.
  const links = { initial: null as string | null, listener: null as MockListener | null };
  return {
    links,
    getInitialURL: () => Promise.resolve(links.initial),
    // There is one slot for a listener: a later subscriber replaces an earlier one, and
    // unsubscribing empties the slot.
    addUrlListener: (listener: MockListener) => {
      links.listener = listener;
      return () => {
        links.listener = null;
      };
    },
    openURL: jest.fn(),
  };
});
jest.mock('../platform/appState', () => {
  const appState = { listener: null as MockListener | null };
  return {
    appState,
    addAppStateListener: (listener: MockListener) => {
      appState.listener = listener;
      return () => {
        appState.listener = null;
      };
    },
    currentAppState: () => 'active',
  };
});
jest.mock('../platform/connectivity', () => ({ addConnectivityListener: () => () => undefined }));
jest.mock('../platform/trackingTransparency', () => ({
  getTrackingStatus: () => Promise.resolve('authorized'),
  requestTrackingPermission: jest.fn(),
}));

import App, { NAVIGATION_READY_DELAY_MS } from './App';
import { actionForLink, createRootLinking } from './DeviceRootNavigator';
import { store } from './loadRoot';
import { getNavigationActionForTargetUrl } from './targetUrlRouter';

/**
 * These are the same objects the factories made, so changes here are seen by the code under test.
 * The gate is kept as an object because its open function is replaced on render; a copy of the
 * function would go stale.
 */
const gate: { open: () => void } = jest.requireMock('./AppContainer').gate;
const push: { appDidMountSetupPush: jest.Mock } = jest.requireMock('./PushSetup');
const links: { initial: string | null; listener: ((url: string) => void) | null } = jest.requireMock('../platform/linking').links;
const appState: { listener: ((state: string) => void) | null } = jest.requireMock('../platform/appState').appState;

/** The page on top of the root stack, with its parameters. */
function topRoute(app: App) {
  // Gives undefined instead of throwing while there is no navigator or no state yet.
  const state = app.rootNavigator?.getRootState() as NavigationState | undefined;
  const route = state?.routes[state.index];
  return route && { name: route.name, params: route.params };
}

type StateNode = { index?: number; routes: { name: string; params?: object; state?: StateNode }[] };

/** The focused route names from the root down. */
function focusedRoutes(app: App): string[] {
  const names: string[] = [];
  let node = app.rootNavigator?.getRootState() as StateNode | undefined;
  while (node) {
    // A nested state may lack an index; its first route then counts as the focused one. The walk
    // ends at a route without a nested state.
    const route = node.routes[node.index ?? 0];
    if (!route) break;
    names.push(route.name);
    node = route.state;
  }
  return names;
}

/**
 * Searches depth first, a route before its children, and also looks into routes that are not
 * focused. The first match wins.
 */
function findRoute(state: unknown, name: string): { params?: object } | undefined {
  for (const route of (state as StateNode | undefined)?.routes ?? []) {
    if (route.name === name) return route;
    const inner = findRoute(route.state, name);
    if (inner) return inner;
  }
  return undefined;
}

function mountApp() {
  const ref = createRef<App>();
  render(<App ref={ref} />);
  const app = ref.current as App;
  // The tap handler is the third argument of the latest push set-up call. It is read straight
  // after rendering, so the set-up has to happen on mount, while the gate is still closed.
  const handler = push.appDidMountSetupPush.mock.calls.at(-1)?.[2] as (url?: string | null) => void;
  return { app, handler };
}

const openGate = () => act(() => gate.open());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Lets the launch-URL read finish.
const settle = () => act(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  // The spy still calls the real dispatch, so the store changes as usual while the actions are
  // recorded.
  jest.spyOn(store, 'dispatch');
  setDeviceProfile('ios-phone');
  links.initial = null;
  push.appDidMountSetupPush.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const dispatchedTypes = () => (store.dispatch as jest.Mock).mock.calls.map(([action]) => action.type);

describe('push taps', () => {
  it('hands the store, the translator and its handler to the push set-up', () => {
    mountApp();
    expect(push.appDidMountSetupPush).toHaveBeenCalledTimes(1);
    const [givenStore, t, handler] = push.appDidMountSetupPush.mock.calls[0];
    expect(givenStore).toBe(store);
    expect(typeof t).toBe('function');
    expect(typeof handler).toBe('function');
  });

  it('opens a target tapped during the splash 1000 ms after the navigator mounts, not at the tap', async () => {
    const { app, handler } = mountApp();
    handler('encore/harbour-days');
    // With a delay of 1000 ms: tap at 0, gate opened at 5000, still Home at 5999, the programme at
    // 6000. A delay counted from the tap would have run out long before the gate opened.
    await advance(5000);
    await openGate();
    expect(topRoute(app)?.name).toBe('Home');
    await advance(NAVIGATION_READY_DELAY_MS - 1);
    expect(topRoute(app)?.name).toBe('Home');
    await advance(1);
    expect(topRoute(app)).toEqual({ name: 'ProgrammeDetailPage', params: { programSlug: 'harbour-days' } });
    expect(app.navigationReadyBlock).toBeNull();
  });

  it('navigates at once when the navigator is showing', async () => {
    const { app, handler } = mountApp();
    await openGate();
    // No timer is advanced after the tap, so a navigation that still waited for the ready delay
    // would fail here.
    await act(() => handler('encore/harbour-days/harbour-days-ep-3'));
    expect(topRoute(app)).toEqual({
      name: 'ProgrammeDetailPage',
      params: { programSlug: 'harbour-days', deeplinkEpisodeSlug: 'harbour-days-ep-3' },
    });
  });

  it('opens only the second of two targets tapped during the splash', async () => {
    const { app, handler } = mountApp();
    handler('encore/first-show');
    handler('encore/second-show');
    await openGate();
    await advance(NAVIGATION_READY_DELAY_MS);
    // Compares the whole stack and not just its top: a page for first-show left underneath would
    // appear as an extra route.
    const routes = app.rootNavigator?.getRootState()?.routes.map((r) => [r.name, (r.params as { programSlug?: string })?.programSlug]);
    expect(routes).toEqual([
      ['Home', undefined],
      ['ProgrammeDetailPage', 'second-show'],
    ]);
  });

  it.each([[undefined], [null], [''], ['javascript:alert(1)'], ['https://evil.example/encore/x']])(
    'does nothing for the target %p',
    async (url) => {
      // The gate stays closed in these cases, so the check rests on the waiting block alone: it
      // must still be null after the call.
      const { app, handler } = mountApp();
      handler(url);
      expect(app.navigationReadyBlock).toBeNull();
    },
  );
});

describe('Android launch URL', () => {
  // Runs after the outer beforeEach, so it replaces the iOS profile set there.
  beforeEach(() => {
    setDeviceProfile('android-phone');
  });

  it('opens the programme of "pelko://<web domain>/encore/<slug>" 1000 ms after the navigator mounts', async () => {
    // Set before mounting, so that the launch URL is in place whenever the app reads it. Settling
    // then lets the promise resolve before the gate opens.
    links.initial = 'pelko://www.pelko.example/encore/harbour-days';
    const { app } = mountApp();
    await settle();
    await openGate();
    await advance(NAVIGATION_READY_DELAY_MS - 1);
    expect(topRoute(app)?.name).toBe('Home');
    await advance(1);
    expect(topRoute(app)).toEqual({ name: 'ProgrammeDetailPage', params: { programSlug: 'harbour-days' } });
  });

  it('routes a link that arrives while the app runs like a push tap', async () => {
    const { app } = mountApp();
    await settle();
    await openGate();
    // If nothing had subscribed, the optional call would be skipped silently and the route checks
    // below would fail.
    await act(() => links.listener?.('pelko://www.pelko.example/chat/42'));
    await advance(100);
    expect(topRoute(app)?.name).toBe('Home');
    // The chat opens inside the navigators nested in Home, so the root stack gains no page. The
    // room number, still a string, is on LivePage, one level above the focused ChatRooms.
    expect(focusedRoutes(app)).toEqual(['Home', 'Live', 'LivePage', 'ChatRooms']);
    expect(findRoute(app.rootNavigator?.getRootState(), 'LivePage')?.params).toEqual({ roomId: '42' });
    expect(dispatchedTypes()).toContain('SET_CURRENT_TAB_INDEX');
  });

  it('reads no launch URL on iOS, where the navigator handles links itself', async () => {
    setDeviceProfile('ios-phone');
    // A valid link is waiting here on purpose: the block must stay null because the link is not
    // read, not because there is none.
    links.initial = 'pelko://www.pelko.example/encore/harbour-days';
    const { app } = mountApp();
    await settle();
    expect(app.navigationReadyBlock).toBeNull();
    expect(links.listener).toBeNull();
  });
});

describe('app state', () => {
  it('tells the tasks each time the app becomes active, and only then', async () => {
    mountApp();
    // Two of the five states are active, one after inactive and one after background, so two
    // actions are expected. A third would mean that mounting, or one of the other states, had
    // dispatched too.
    for (const state of ['background', 'inactive', 'active', 'background', 'active']) {
      await act(async () => appState.listener?.(state));
    }
    expect(dispatchedTypes().filter((type) => type === 'APP_BECAME_ACTIVE')).toHaveLength(2);
  });
});

describe('iOS links through the root linking', () => {
  const linking = createRootLinking('pelko://', (path) => getNavigationActionForTargetUrl(path, store, {}));
  // A link to a route outside this list is dropped. The pages named by the links below are listed,
  // so their null results cannot come from this filter.
  const ROOT_ROUTES = ['Home', 'ProgrammeDetailPage', 'LoginPopup', 'FullscreenWebPage', 'WebPage', 'FullscreenPlayerPage'];

  it('uses the router action for a target URL', () => {
    // The prefix is cut off, the slug becomes programSlug and the part after # becomes
    // deeplinkEpisodeSlug. A RESET payload already has the form of a state, with index 1 placing
    // the programme over Home.
    expect(actionForLink(linking, 'pelko://encore/harbour-days#ep-2', ROOT_ROUTES)).toMatchObject({
      type: 'RESET',
      payload: { index: 1, routes: [{ name: 'Home' }, { name: 'ProgrammeDetailPage', params: { programSlug: 'harbour-days', deeplinkEpisodeSlug: 'ep-2' } }] },
    });
    // For the route check this action is first turned into a state of Home and LoginPopup. The
    // router's own NAVIGATE action is then looked up by that state and returned unchanged.
    expect(actionForLink(linking, 'pelko://signinthenbookmark/99-1', ROOT_ROUTES)).toMatchObject({ type: 'NAVIGATE', payload: { name: 'LoginPopup' } });
  });

  it.each([['pelko://javascript:alert(1)'], ['pelko://https://evil.example/about'], ['other://encore/x'], ['pelko://no/such/route']])(
    'opens nothing for %s',
    (url) => {
      expect(actionForLink(linking, url, ROOT_ROUTES)).toBeNull();
    },
  );

  // the navigation library's own path parsing opened any route by name, with any parameters
  it.each([
    ['pelko://FullscreenWebPage?uri=data:text/html,<script>alert(1)</script>'],
    ['pelko://FullscreenWebPage?uri=http://evil.example/'],
    ['pelko://WebPage?uri=javascript:alert(1)'],
    ['pelko://FullscreenPlayerPage?videoId=P010M010&programSlug=midnight-case-files&episodeSlug=midnight-case-files-ep-10'],
    ['pelko://LoginPopup'],
    ['pelko://Home/Live/LivePage?roomId=1'],
  ])('opens no route named by the link: %s', (url) => {
    expect(actionForLink(linking, url, ROOT_ROUTES)).toBeNull();
    const path = url.slice('pelko://'.length);
    // Asks the linking directly, as the navigation container does, without the route name filter
    // of actionForLink. The refusal must therefore come from the path lookup itself.
    expect(linking.getStateFromPath?.(path, linking.config)).toBeUndefined();
  });
});
