import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationState, ParamListBase } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { TAB_NAV_PAGE_KEY, type TabParamList } from './routes';
import { discoverPageIndex, EpgPage, HomePage, LiveNavigator, UserTabletPage } from './screens';
import { areaScreenLayout } from './AreaErrorBoundary';

/** The tab navigator's own navigation, as its layout receives it. */
export interface TabletTabsNavigation {
  navigate(name: string): void;
}

export interface TabletTabsLayoutProps {
  state: NavigationState<ParamListBase>;
  navigation: TabletTabsNavigation;
  children: ReactNode;
}

type Props = {
  /** draws the tabs' surroundings: the tablet home container puts the side bar here */
  layout: (props: TabletTabsLayoutProps) => ReactElement;
};

const Tab = createBottomTabNavigator<TabParamList>();

const SCREENS = {
  Home: HomePage,
  Discover: discoverPageIndex,
  Live: LiveNavigator,
  Epg: EpgPage,
  User: UserTabletPage,
};

const renderNoTabBar = () => null;

/** The tablet's five main tabs: no bar of their own, tab changes come from the side bar only. */
export default function TabletTabNavigator({ layout }: Props) {
  return (
    <Tab.Navigator
      backBehavior="none"
      tabBar={renderNoTabBar}
      layout={({ state, navigation, children }) => layout({ state, navigation, children })}
      screenOptions={{ headerShown: false, lazy: true, animation: 'none', sceneStyle: styles.scene }}
      screenLayout={areaScreenLayout}
    >
      {TAB_NAV_PAGE_KEY.map((name) => (
        <Tab.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // the home container's colour (black behind the live page) shows through
  scene: { backgroundColor: 'transparent' },
});
