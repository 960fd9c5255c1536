import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonActions, NavigationContainer, type NavigationContainerRef, type NavigationState, type ParamListBase } from '@react-navigation/native';
import { TransitionPresets } from '@react-navigation/stack';

import TabBarEventEmitter from '../components/TabBarEventEmitter';
import { getActiveRouteForState } from './navigationGuard';
import RootNavigator, { phoneTransition } from './RootNavigator';
import { RootScreenPropsContext } from './rootScreenProps';

// jest lifts the mocks above the imports, so each factory requires what it needs by itself.
jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));
// `renderRoot` waits for this testID, so it must stay on the first tab's page.
jest.mock('../screens/home/HomePage', () => {
  const { Text } = require('react-native');
  return function MockHome() {
    return <Text testID="placeholder-title">home</Text>;
  };
});

// The User tab's pages need the store; the navigation is under test here.
jest.mock('../screens/user/UserNavigator', () => {
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: function MockUser() {
      return <Text testID="placeholder-User">user</Text>;
    },
  };
});

// The navigation under test, not the guide: its page would need the store.
jest.mock('../screens/epg/EpgPage', () => {
  const { Text } = require('react-native');
  return function MockEpgPage() {
    return <Text testID="placeholder-Epg">epg</Text>;
  };
});

// The navigation under test, not the Discover, programme and room creation pages: they need the store.
jest.mock('../screens/discover/DiscoverPage', () => require('../testing/StandInScreen'));
jest.mock('../screens/programme/ProgrammeDetailPage', () => require('../testing/StandInScreen'));
jest.mock('../screens/live/CreateRoomPage', () => require('../testing/StandInScreen'));

// Likewise the live page: only its chat area, the navigator nested in it, is under test.
jest.mock('../screens/live/LivePage', () => {
  const { LiveChatArea } = require('./screens');
  const PlaceholderScreen = require('../testing/StandInScreen').default;
  // The chat area has to be nested here: without it the Live tab's state would end at the live
  // page and `chatStack` would find nothing.
  return function MockLivePage({ route }: { route: { name: string } }) {
    return (
      <PlaceholderScreen route={route} tone="dark">
        <LiveChatArea />
      </PlaceholderScreen>
    );
  };
});

// Nor the chat: its screens need the store; a stack of the same routes stands in.
jest.mock('../screens/chat/lazyLiveChat', () => {
  const { createStackNavigator } = require('@react-navigation/stack');
  const { useNavigation } = require('@react-navigation/native');
  const { Pressable, View } = require('react-native');
  const PlaceholderScreen = require('../testing/StandInScreen').default;
  const { setPhoneTabBarVisible } = require('./phoneTabBarStyle');
  const Stack = createStackNavigator();
  // the room hides the bar as the chat's sticker keyboard does
  function MockRoom(props: { route: { name: string } }) {
    // This is the room's own navigation object, with the chat stack and the Live stack between it
    // and the tabs; hiding the bar has to work from that depth.
    const navigation = useNavigation();
    return (
      <View>
        <PlaceholderScreen {...props} />
        <Pressable testID="room-hide-bar" onPress={() => setPhoneTabBarVisible(navigation, false)} />
        <Pressable testID="room-show-bar" onPress={() => setPhoneTabBarVisible(navigation, true)} />
      </View>
    );
  }
  function MockLiveChat() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {['ChatRooms', 'ChatRoom', 'ChatHistory'].map((name) => (
          <Stack.Screen key={name} name={name} component={name === 'ChatRoom' ? MockRoom : PlaceholderScreen} />
        ))}
      </Stack.Navigator>
    );
  };
  return { LiveChatArea: MockLiveChat };
});

type Ref = { current: NavigationContainerRef<ParamListBase> };
/**
 * `state` is missing until the navigator nested in that route has mounted, hence the optional
 * reads in the helpers below.
 */
type AnyRoute = { name: string; key: string; params?: object; state?: NavigationState };

/**
 * Returns the key itself, so tab labels need no translations.
 */
const t = ((key: string) => key) as never;

async function renderRoot(): Promise<Ref> {
  const ref = {} as Ref;
  render(
    <RootScreenPropsContext.Provider value={{ t }}>
      <NavigationContainer
        ref={(container) => {
          // React calls this with null on unmount; the check keeps the last container and not
          // null.
          if (container) ref.current = container;
        }}
      >
        <RootNavigator />
      </NavigationContainer>
    </RootScreenPropsContext.Provider>,
  );
  // Waits for the first page, so the container has a state by the time a test reads it.
  await screen.findByTestId('placeholder-title');
  return ref;
}

function rootState(ref: Ref): NavigationState {
  const state = ref.current.getRootState();
  if (!state) throw new Error('the navigator has not mounted');
  return state;
}
const rootRoutes = (ref: Ref) => rootState(ref).routes.map((r) => [r.name, r.params]);
/**
 * The root's first route is the Home screen that holds the tabs; a page opened over it comes after
 * it and does not move it.
 */
const tabState = (ref: Ref) => (rootState(ref).routes[0] as AnyRoute).state;
/**
 * Position 2 is Live in the tab order Home, Discover, Live, Epg, User.
 */
const liveTab = (ref: Ref) => tabState(ref)?.routes[2] as AnyRoute | undefined;
/**
 * The live page stays the first route of the Live stack, also while CreateRoom lies on top, and
 * its nested state is the chat stack.
 */
const chatStack = (ref: Ref) => (liveTab(ref)?.state?.routes[0] as AnyRoute | undefined)?.state;

afterEach(() => jest.restoreAllMocks());

describe('phone root stack', () => {
  it('holds the full-screen pages over the tabs, in their order', async () => {
    const ref = await renderRoot();
    // `routeNames` lists the screens that are declared, not those that are open, so nothing has to
    // be opened for this check.
    expect(rootState(ref).routeNames).toEqual([
      'Home',
      'ProgrammeDetailPage',
      'FullscreenPlayerPage',
      'LoginPopup',
      'FullscreenWebPage',
      'WebPage',
      'WhatsappStickerList',
      'IssueReportForm',
      'CampaignPopup',
    ]);
    expect(tabState(ref)?.routeNames).toEqual(['Home', 'Discover', 'Live', 'Epg', 'User']);
  });

  it('opens a page only once when it is asked for twice', async () => {
    const ref = await renderRoot();
    act(() => ref.current.navigate('LoginPopup'));
    // In an `act` of its own, so the second request meets the state the first one left.
    act(() => ref.current.navigate('LoginPopup'));
    expect(rootRoutes(ref)).toEqual([
      ['Home', undefined],
      ['LoginPopup', undefined],
    ]);
  });

  it("opens one programme's page from another's, and not the same one twice", async () => {
    const ref = await renderRoot();
    act(() => ref.current.navigate('ProgrammeDetailPage', { programSlug: 'a' }));
    // A different slug makes a new page on top of 'a'; the repeated 'b' then matches the page
    // already in front and adds nothing, which gives three root routes.
    act(() => ref.current.navigate('ProgrammeDetailPage', { programSlug: 'b' }));
    act(() => ref.current.navigate('ProgrammeDetailPage', { programSlug: 'b' }));
    expect(rootRoutes(ref)).toEqual([
      ['Home', undefined],
      ['ProgrammeDetailPage', { programSlug: 'a' }],
      ['ProgrammeDetailPage', { programSlug: 'b' }],
    ]);
    // The page of 'a' lies covered by that of 'b' but stays mounted, so hidden elements have to be
    // included to count two.
    expect((await screen.findAllByTestId('placeholder-ProgrammeDetailPage', { includeHiddenElements: true })).length).toBe(2);
  });

  // Columns are the route, the route below it and the expected preset. The player decides: the
  // fade applies when it is either of the two, and the slide from the bottom applies otherwise,
  // also with nothing below.
  it.each([
    ['the player fades in', 'FullscreenPlayerPage', 'Home', TransitionPresets.ModalFadeTransition],
    ['a page over the player fades', 'IssueReportForm', 'FullscreenPlayerPage', TransitionPresets.ModalFadeTransition],
    ['a programme page slides up', 'ProgrammeDetailPage', 'Home', TransitionPresets.ModalSlideFromBottomIOS],
    ['a page over a programme page slides up', 'LoginPopup', 'ProgrammeDetailPage', TransitionPresets.ModalSlideFromBottomIOS],
    ['the first route slides', 'Home', undefined, TransitionPresets.ModalSlideFromBottomIOS],
  ])('%s', (_case, route, below, expected) => {
    // `toBe` compares identity, so the function has to return the library's preset object itself
    // and not a copy.
    expect(phoneTransition(route, below)).toBe(expected);
  });
});

describe('phone tab press', () => {
  it('Live while the room-creation page is open: only the tab is selected', async () => {
    const ref = await renderRoot();
    act(() => ref.current.navigate('Live'));
    // the Live tab arrives as a chunk of its own
    await screen.findAllByTestId('placeholder-LivePage');
    act(() => ref.current.navigate('CreateRoom'));
    await screen.findByTestId('placeholder-CreateRoom');
    // Leaves the Live tab with CreateRoom still on its stack, so the press below comes from
    // another tab.
    act(() => ref.current.navigate('Epg'));
    fireEvent.press(screen.getByTestId('tab-Live'));
    expect(tabState(ref)?.index).toBe(2);
    // The tab press finds CreateRoom as the active route and selects the tab without parameters; a
    // reset would have put the live page in front and left the half-made room.
    expect(liveTab(ref)?.state?.routes.map((r) => r.name)).toEqual(['LivePage', 'CreateRoom']);
    expect(getActiveRouteForState(liveTab(ref)?.state)?.name).toBe('CreateRoom');
  });

  // With `leave` the user goes to Home first and then presses Live; without it the press hits the
  // tab that is already selected. Both have to reset the chat.
  it.each([
    ['from another tab', true],
    ['on the Live tab itself', false],
  ])('Live while a chat room is open, %s: the chat area is back at its room list', async (_case, leave) => {
    const ref = await renderRoot();
    act(() => ref.current.navigate('Live'));
    await screen.findAllByTestId('placeholder-LivePage');
    // Two steps make the chat stack three deep: the room list, the room and its history.
    act(() => ref.current.navigate('ChatRoom', { roomId: 'r1' }));
    act(() => ref.current.navigate('ChatHistory'));
    await screen.findByTestId('placeholder-ChatHistory');
    expect(chatStack(ref)?.routes.map((r) => r.name)).toEqual(['ChatRooms', 'ChatRoom', 'ChatHistory']);
    if (leave) act(() => ref.current.navigate('Home'));
    fireEvent.press(screen.getByTestId('tab-Live'));
    expect(tabState(ref)?.index).toBe(2);
    // The press is merged into the open live page, so the Live stack still has one route, while
    // the chat stack below it goes from three routes to one.
    expect(liveTab(ref)?.state?.routes.map((r) => r.name)).toEqual(['LivePage']);
    expect(chatStack(ref)?.routes.map((r) => r.name)).toEqual(['ChatRooms']);
  });

  it('Live before the Live tab was ever shown opens the live page at the room list', async () => {
    const ref = await renderRoot();
    // The Live tab has no nested state yet, so no active route is found there; that differs from
    // CreateRoom and the press takes the reset branch.
    fireEvent.press(screen.getByTestId('tab-Live'));
    await screen.findAllByTestId('placeholder-ChatRooms');
    expect(getActiveRouteForState(liveTab(ref)?.state)?.name).toBe('ChatRooms');
  });

  it.each([
    ['Home', 0],
    ['Discover', 1],
    ['Live', 2],
    ['Epg', 3],
    ['User', 4],
  ])('a press on %s broadcasts index %i once and shows the tab, also when pressed again', async (name, index) => {
    const ref = await renderRoot();
    const listener = jest.fn();
    TabBarEventEmitter.addListener(listener);
    // The emitter is shared by the whole module, so the listener is taken off even when a check
    // fails; otherwise it would hear the presses of later tests.
    try {
      fireEvent.press(screen.getByTestId(`tab-${name}`));
      // One call with one argument. For Home this first press already lands on the selected tab,
      // which must broadcast as well.
      expect(listener.mock.calls).toEqual([[{ index }]]);
      fireEvent.press(screen.getByTestId(`tab-${name}`));
    } finally {
      TabBarEventEmitter.removeListener(listener);
    }
    expect(listener.mock.calls).toEqual([[{ index }], [{ index }]]);
    expect(tabState(ref)?.index).toBe(index);
    if (name !== 'Home') expect((await screen.findAllByTestId(`placeholder-${name === 'Live' ? 'LivePage' : name}`)).length).toBeGreaterThan(0);
  });

  it('hides the bar while the Live tab sets showTabBar false', async () => {
    const ref = await renderRoot();
    fireEvent.press(screen.getByTestId('tab-Live'));
    const live = liveTab(ref);
    expect(live).toBeDefined();
    // `source` names the Live tab's route. Without it the parameters would go to the focused
    // route, which lies deeper, and the tab bar would not see them.
    act(() => ref.current.dispatch({ ...CommonActions.setParams({ showTabBar: false }), source: live?.key }));
    // A hidden bar may be left out of ordinary queries, so hidden elements are included to find it
    // and check that it is not visible.
    expect(screen.getByTestId('tab-Home', { includeHiddenElements: true })).not.toBeVisible();
    act(() => ref.current.dispatch({ ...CommonActions.setParams({ showTabBar: true }), source: live?.key }));
    expect(screen.getByTestId('tab-Home')).toBeVisible();
  });

  it('a screen of the chat area hides and shows the bar and stays the screen it was', async () => {
    const ref = await renderRoot();
    fireEvent.press(screen.getByTestId('tab-Live'));
    // `target` addresses the chat stack itself, so the room opens there and no other navigator
    // takes the action.
    act(() => ref.current.dispatch({ ...CommonActions.navigate('ChatRoom'), target: chatStack(ref)?.key }));
    const room = chatStack(ref)?.routes.at(-1);
    expect(room?.name).toBe('ChatRoom');
    fireEvent.press(screen.getByTestId('room-hide-bar'));
    expect(screen.getByTestId('tab-Home', { includeHiddenElements: true })).not.toBeVisible();
    // An equal key means the same route is still there; had the hiding rebuilt the nested stacks,
    // the room would have come back under a new key.
    expect(chatStack(ref)?.routes.at(-1)?.key).toBe(room?.key);
    fireEvent.press(screen.getByTestId('room-show-bar'));
    expect(screen.getByTestId('tab-Home')).toBeVisible();
    expect(chatStack(ref)?.routes.at(-1)?.key).toBe(room?.key);
  });
});
