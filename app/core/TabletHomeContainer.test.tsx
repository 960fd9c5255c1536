/*
 * Mounts the tablet's root stack in a real navigation container and checks its routes, its
 * duplicate guard and its side bar. Each test calls renderTablet, which builds a small store,
 * waits for the home tab and hands back a ref to the container. Navigation results are read from
 * that ref's root state, visible results from the rendered tree. The two are linked by the store:
 * a tab change reaches onStateChange, goes into the ui slice as an index, and comes back through a
 * selector as the background colour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, type NavigationContainerRef, type NavigationState, type ParamListBase } from '@react-navigation/native';
import { Map } from 'immutable';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { StyleSheet } from 'react-native';

import { RootScreenPropsContext } from './rootScreenProps';
import TabletRootNavigator from './TabletRootNavigator';
import { setCurrentTabIndex } from '../state/actions/uiActions';
import { uiReducer } from '../state/reducers/uiReducer';

// babel-jest lifts jest.mock calls above the imports, so the factories can't use imported names
// and require what they need themselves.
jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-tablet'));
// The text's test ID is the one renderTablet waits for, so the two must stay equal.
jest.mock('../screens/home/HomePage', () => {
  const { Text } = require('react-native');
  return function MockHome() {
    return <Text testID="placeholder-title">home</Text>;
  };
});
// The EPG page stands for a page that hides the side bar (full-screen play, sticker keyboard).
jest.mock('./screens', () => {
  const actual = jest.requireActual('./screens');
  const { Pressable, Text } = require('react-native');
  const { useTabletScreenProps } = require('../core/TabletHomeContainer');
  function EpgPage() {
    const { showTabBar, t } = useTabletScreenProps();
    return (
      <>
        <Text testID="placeholder-Epg">{t('common:menu.epg')}</Text>
        <Pressable testID="hide-bar" onPress={() => showTabBar(false)} />
        <Pressable testID="show-bar" onPress={() => showTabBar(true)} />
      </>
    );
  }
  // The Discover and programme pages need the store; the navigation is under test here.
  const PlaceholderScreen = jest.requireActual('../testing/StandInScreen').default;
  // the tablet programme page: its episodes tab is what the duplicate guard looks for
  const { createBottomTabNavigator } = require('@react-navigation/bottom-tabs');
  const ProgrammeTabs = createBottomTabNavigator();
  function ProgrammeDetailTablet({ route }: { route: { name: string } }) {
    return (
      <PlaceholderScreen route={route}>
        <ProgrammeTabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
          <ProgrammeTabs.Screen name="ProgrammeEpisiodes" component={PlaceholderScreen} />
        </ProgrammeTabs.Navigator>
      </PlaceholderScreen>
    );
  }
  function UserTabletPage() {
    return <PlaceholderScreen route={{ name: 'User' }} />;
  }
  return { ...actual, EpgPage, DiscoverPage: PlaceholderScreen, discoverPageIndex: PlaceholderScreen, ProgrammeDetailTablet, UserTabletPage };
});

type Ref = { current: NavigationContainerRef<ParamListBase> };
type AnyRoute = { name: string; state?: NavigationState };

const t = ((key: string) => key) as never;

/**
 * Without an avatar the data slice has no "me" entry at all, which is the case of a visitor
 * without a picture.
 */
async function renderTablet(avatar?: string) {
  const ref = {} as Ref;
  const data = Map<string, unknown>(avatar ? { me: Map({ avatar }) } : {});
  // The ui slice runs the real reducer because the tests change it; the data slice is the same Map
  // for the whole test.
  const store = createStore((state: { ui: ReturnType<typeof uiReducer>; data: typeof data } | undefined, action) => ({
    ui: uiReducer(state?.ui, action),
    data,
  }));
  render(
    <Provider store={store}>
      <RootScreenPropsContext.Provider value={{ t }}>
        <NavigationContainer
          ref={(container) => {
            // React calls this with null on unmount; skipping that keeps the last container in the
            // ref.
            if (container) ref.current = container;
          }}
          // the root keeps the ui slice's tab index in step with the navigator
          onStateChange={(state) => {
            // The first root route is Home, and its nested state is undefined until the tab
            // navigator has mounted, hence the check before dispatching.
            const index = (state?.routes[0] as AnyRoute | undefined)?.state?.index;
            if (index !== undefined) store.dispatch(setCurrentTabIndex(index));
          }}
        >
          <TabletRootNavigator />
        </NavigationContainer>
      </RootScreenPropsContext.Provider>
    </Provider>,
  );
  await screen.findByTestId('placeholder-title');
  return ref;
}

function rootState(ref: Ref): NavigationState {
  // Throwing here turns an unmounted navigator into a clear message and spares callers the
  // undefined case.
  const state = ref.current.getRootState();
  if (!state) throw new Error('the navigator has not mounted');
  return state;
}
/**
 * Counts in the order of the tab names: Home 0, Discover 1, Live 2, Epg 3, User 4.
 */
const tabIndex = (ref: Ref) => (rootState(ref).routes[0] as AnyRoute).state?.index;
/**
 * The container's style is an array of the row style and a colour style, so it has to be flattened
 * before the colour can be read.
 */
const background = () => StyleSheet.flatten(screen.getByTestId('tablet-home-container').props.style).backgroundColor;

afterEach(() => jest.restoreAllMocks());

describe('tablet root stack', () => {
  it('holds its own pages: no sticker list and no campaign', async () => {
    const ref = await renderTablet();
    // toEqual compares order as well, so this list follows the order of the screens in
    // TabletRootNavigator. An enabled player lab would add an eighth name.
    expect(rootState(ref).routeNames).toEqual([
      'Home',
      'ProgrammeDetailPage',
      'FullscreenPlayerPage',
      'LoginPopup',
      'IssueReportForm',
      'FullscreenWebPage',
      'WebPage',
    ]);
    expect((rootState(ref).routes[0] as AnyRoute).state?.routeNames).toEqual(['Home', 'Discover', 'Live', 'Epg', 'User']);
  });

  // The slugs "a" and "b" give different route ids, so getId alone would let the second page open
  // as a third route. That the stack stays at two shows the guard's work.
  it("swallows a programme page asked for over a programme page's episodes tab", async () => {
    const ref = await renderTablet();
    act(() => ref.current.navigate('ProgrammeDetailPage', { programSlug: 'a' }));
    // The nested episodes tab has to be mounted before the second request, or its state would not
    // yet be there for the guard to find.
    await screen.findByTestId('placeholder-ProgrammeEpisiodes');
    act(() => ref.current.navigate('ProgrammeDetailPage', { programSlug: 'b' }));
    expect(rootState(ref).routes.map((r) => [r.name, r.params])).toEqual([
      ['Home', undefined],
      ['ProgrammeDetailPage', { programSlug: 'a' }],
    ]);
  });
});

describe('TabletHomeContainer', () => {
  it('switches tabs from the side bar', async () => {
    const ref = await renderTablet();
    fireEvent.press(screen.getByTestId('sidebar-Discover'));
    expect(tabIndex(ref)).toBe(1);
    // Tabs are lazy and mount on their first visit, so the page is awaited although the index has
    // already changed.
    await screen.findByTestId('placeholder-Discover');
    fireEvent.press(screen.getByTestId('sidebar-User'));
    expect(tabIndex(ref)).toBe(4);
    await screen.findByTestId('placeholder-User');
  });

  // Pressing Live sets the tab index to 2, onStateChange dispatches it, and the selector then
  // picks the black style. Epg (3) brings white back.
  it('is black behind the Live tab and white behind the others', async () => {
    await renderTablet();
    expect(background()).toBe('white');
    fireEvent.press(screen.getByTestId('sidebar-Live'));
    expect(background()).toBe('black');
    fireEvent.press(screen.getByTestId('sidebar-Epg'));
    expect(background()).toBe('white');
  });

  it('gives the tabs the switch of the side bar', async () => {
    await renderTablet();
    fireEvent.press(screen.getByTestId('sidebar-Epg'));
    await screen.findByTestId('placeholder-Epg');
    fireEvent.press(screen.getByTestId('hide-bar'));
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('sidebar')).toBeNull();
    fireEvent.press(screen.getByTestId('show-bar'));
    expect(screen.getByTestId('sidebar')).toBeTruthy();
    expect(screen.getByTestId('sidebar-Epg.icon')).toBeTruthy();
  });

  it("shows the member's picture from the store", async () => {
    await renderTablet('https://img.test/me.jpg');
    expect(screen.getByTestId('sidebar-avatar')).toBeTruthy();
  });
});
