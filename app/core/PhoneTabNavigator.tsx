import { BottomTabBar, type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainerRefContext, type NavigationState, type PartialState } from '@react-navigation/native';
import { useContext } from 'react';
import { Image, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getActiveRouteForState } from './navigationGuard';
import { phoneTabBarStyle } from './phoneTabBarStyle';
import { useRootScreenProps } from './rootScreenProps';
import { CHAT_ROUTES, LIVE_ROUTES, LIVE_TAB_INDEX, TAB_ITEMS, TAB_NAV_PAGE_KEY, type TabParamList, type TabRouteName } from './routes';
import TabBarEventEmitter from '../components/TabBarEventEmitter';
import { device } from '../platform/device';
import { discoverPageIndex, EpgPage, HomePage, LiveNavigator, UserNavigator } from './screens';
import { COLOR_WHITE } from '../styles/colorConstants';
import { areaScreenLayout } from './AreaErrorBoundary';

/** What a tab press needs of the tab navigator. */
export interface TabPressNavigation {
  navigate(name: string, params?: object, options?: { merge?: boolean }): void;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** Resets the live page's chat area to its room list (the live page passes the state on to it). */
const CHAT_AREA_RESET = { index: 0, routes: [{ name: CHAT_ROUTES.ChatRooms }] };

/**
 * The Live tab's own state inside the container's whole state. A navigator's `getState` holds
 * only what it has stored itself, so the nested stacks are read from the root.
 */
export function findLiveTabState(rootState: AnyState | undefined): AnyState | undefined {
  const home = rootState?.routes.find((route) => route.name === 'Home') as { state?: AnyState } | undefined;
  const live = home?.state?.routes.find((route) => route.name === TAB_NAV_PAGE_KEY[LIVE_TAB_INDEX]) as
    | { state?: AnyState }
    | undefined;
  return live?.state;
}

/**
 * A press on a main tab. The Live tab brings its chat area back to the room list unless the
 * room-creation page is open; every press, also on the selected tab, is broadcast once.
 */
export function onPhoneTabPress(navigation: TabPressNavigation, index: number, liveTabState: AnyState | undefined): void {
  const name = TAB_NAV_PAGE_KEY[index];
  if (!name) return;
  if (index === LIVE_TAB_INDEX && getActiveRouteForState(liveTabState)?.name !== LIVE_ROUTES.CreateRoom) {
    // merged, so the live page keeps the room it was opened with
    navigation.navigate(name, { screen: LIVE_ROUTES.LivePage, params: { state: CHAT_AREA_RESET }, merge: true }, { merge: true });
  } else {
    navigation.navigate(name);
  }
  TabBarEventEmitter.emitEvent(index);
}

/**
 * The bar is hidden while the Live tab's route has `showTabBar` false; a screen inside a tab
 * hides it with `setPhoneTabBarVisible`, which leaves the tab's nested navigators as they are.
 */
export function isTabBarHidden(route: { params?: object }): boolean {
  return (route.params as { showTabBar?: boolean } | undefined)?.showTabBar === false;
}

// iOS: the bar draws nothing itself and a white safe area pads the home indicator below it.
function IosTabBar(props: BottomTabBarProps) {
  return (
    <SafeAreaView edges={['bottom']} style={styles.iosSafeArea}>
      <BottomTabBar {...props} insets={{ ...props.insets, bottom: 0 }} />
    </SafeAreaView>
  );
}

const renderIosTabBar = (props: BottomTabBarProps) => <IosTabBar {...props} />;

const Tab = createBottomTabNavigator<TabParamList>();

const SCREENS = { Home: HomePage, Discover: discoverPageIndex, Live: LiveNavigator, Epg: EpgPage, User: UserNavigator };

/** The phone's five main tabs over a bottom tab bar. */
export default function PhoneTabNavigator() {
  const { t } = useRootScreenProps();
  const container = useContext(NavigationContainerRefContext);
  const isIOS = device.os === 'ios';
  return (
    <Tab.Navigator
      // the Android back key at a tab's root returns to the first tab, and at Home leaves it to the system
      backBehavior="firstRoute"
      tabBar={isIOS ? renderIosTabBar : undefined}
      screenOptions={({ route }) => {
        const tabItem = TAB_ITEMS[route.name];
        return {
          headerShown: false,
          animation: 'none',
          tabBarLabel: t(tabItem.label),
          tabBarLabelPosition: 'below-icon',
          tabBarIcon: ({ focused }) => (
            <Image source={focused ? tabItem.on : tabItem.off} resizeMode="contain" style={styles.icon} />
          ),
          tabBarActiveTintColor: 'rgb(29,29,29)',
          tabBarInactiveTintColor: 'rgb(151,151,151)',
          tabBarIconStyle: styles.iconBox,
          tabBarLabelStyle: styles.label,
          tabBarStyle: phoneTabBarStyle(isTabBarHidden(route)),
          tabBarButtonTestID: `tab-${route.name}`,
          // dark pages (the live page) show the root's black card through
          sceneStyle: styles.scene,
        };
      }}
      screenLayout={areaScreenLayout}
      screenListeners={({ navigation, route }) => ({
        tabPress: (event) => {
          event.preventDefault();
          const index = TAB_NAV_PAGE_KEY.indexOf(route.name as TabRouteName);
          onPhoneTabPress(navigation as TabPressNavigation, index, findLiveTabState(container?.getRootState()));
        },
      })}
    >
      {TAB_NAV_PAGE_KEY.map((name) => (
        <Tab.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { width: 22, height: 22, marginBottom: -4 },
  // the kit's icon box is taller than the icon; sized to it so the label keeps its full line
  iconBox: { width: 22, height: 22 },
  label: { paddingBottom: 4 },
  iosSafeArea: { backgroundColor: COLOR_WHITE },
  scene: { backgroundColor: 'transparent' },
});
