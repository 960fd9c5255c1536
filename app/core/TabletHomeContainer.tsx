import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { RootScreenPropsContext, useRootScreenProps, type RootScreenProps } from './rootScreenProps';
import TabletTabNavigator, { type TabletTabsLayoutProps } from './TabletTabNavigator';
import NavigationBar, { type NavigationBarNavigation } from '../components/NavigationBar';
import type { RootState } from '../state/rootReducer';
import { selectAvatar } from '../state/selectors/dataSelectors';
import { selectIsSelectingLiveTab } from '../state/selectors/uiSelectors';

export { tabletNavigationBarWidth } from '../components/NavigationBar';
export { TAB_NAV_PAGE_KEY } from './routes';

/** What every tablet tab receives: the root's `t` and the switch of the side bar. */
export interface TabletScreenProps extends RootScreenProps {
  /** false hides the side bar (full-screen play, the sticker keyboard), true shows it again */
  showTabBar: (visible: boolean) => void;
}

const TabletScreenPropsContext = createContext<TabletScreenProps | null>(null);

export function useTabletScreenProps(): TabletScreenProps {
  const props = useContext(TabletScreenPropsContext);
  if (!props) throw new Error('useTabletScreenProps outside the tablet home container');
  return props;
}

/** The side bar's switch on tablets; null elsewhere (phones hide their tab bar by a route parameter). */
export function useTabletSideBarSwitch(): TabletScreenProps['showTabBar'] | null {
  return useContext(TabletScreenPropsContext)?.showTabBar ?? null;
}

type LayoutProps = TabletTabsLayoutProps & {
  showTabBar: boolean;
  t: RootScreenProps['t'];
  avatar?: string;
  isLiveSelected: boolean;
};

function TabletHomeLayout({ state, navigation, children, showTabBar, t, avatar, isLiveSelected }: LayoutProps) {
  const index = state.index;
  const barNavigation = useMemo<NavigationBarNavigation>(
    () => ({ navigate: (name) => navigation.navigate(name), state: { index } }),
    [navigation, index],
  );
  return (
    <View style={[styles.row, isLiveSelected ? styles.live : styles.other]} testID="tablet-home-container">
      <View style={styles.tabs}>{children}</View>
      <NavigationBar showTabBar={showTabBar} t={t} navigation={barNavigation} avatar={avatar} />
    </View>
  );
}

/** The tablet's "Home" route: the five tabs with the side navigation bar at their left. */
export default function TabletHomeContainer() {
  const { t } = useRootScreenProps();
  const avatar = useSelector((state: RootState) => selectAvatar(state));
  const isLiveSelected = useSelector((state: RootState) => selectIsSelectingLiveTab(state));
  const [showTabBar, setShowTabBar] = useState(true);
  // A new record only with a new language, so the tabs redraw their texts and nothing else.
  const screenProps = useMemo<TabletScreenProps>(() => ({ t, showTabBar: setShowTabBar }), [t]);
  const layout = useCallback(
    (props: TabletTabsLayoutProps) => (
      <TabletHomeLayout {...props} showTabBar={showTabBar} t={t} avatar={avatar} isLiveSelected={isLiveSelected} />
    ),
    [showTabBar, t, avatar, isLiveSelected],
  );
  return (
    <RootScreenPropsContext.Provider value={screenProps}>
      <TabletScreenPropsContext.Provider value={screenProps}>
        <TabletTabNavigator layout={layout} />
      </TabletScreenPropsContext.Provider>
    </RootScreenPropsContext.Provider>
  );
}

const styles = StyleSheet.create({
  // Laid out from the right: the tabs come first in the tree, the side bar ends up at the left edge.
  row: { flex: 1, flexDirection: 'row-reverse' },
  live: { backgroundColor: 'black' },
  other: { backgroundColor: 'white' },
  tabs: { flex: 1 },
});
