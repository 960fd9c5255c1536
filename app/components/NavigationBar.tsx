/*
 * Draws the tablet's side column and turns presses into tab changes. The selected tab is taken
 * from navigation.state.index on each render, not kept here. The listed tabs and the member button
 * share one press handler: a press on another tab navigates and marks the live entry point, and
 * each press, also on the current tab, is sent out through TabBarEventEmitter.
 */
import type { TFunction } from 'i18next';
import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { TAB_ITEMS, TAB_NAV_PAGE_KEY, USER_TAB_INDEX } from '../core/routes';
import { imageAssets } from '../images';
import { MixpanelHelper } from '../services/mixpanel';
import { COLOR_BLACK, COLOR_GREY } from '../styles/colorConstants';
import { logger } from '../services/logger';
import AdaptiveSourceImage from './AdaptiveSourceImage';
import IconWithLabelView from './IconWithLabelView';
import TabBarEventEmitter from './TabBarEventEmitter';

/** The side bar's width; the home page and the player lay out beside it. */
export const tabletNavigationBarWidth = 80;

export interface NavigationBarNavigation {
  navigate(name: string): void;
  /**
   * Position of the open tab in TAB_NAV_PAGE_KEY.
   */
  state: { index: number };
}

export interface NavigationBarProps {
  showTabBar: boolean;
  t: TFunction;
  navigation: NavigationBarNavigation;
  /**
   * Null, undefined and an empty string all give the placeholder picture.
   */
  avatar?: string | null;
}

// The side bar lists the first four tabs; the member button at the bottom is the fifth.
const LISTED_TABS = TAB_NAV_PAGE_KEY.slice(0, USER_TAB_INDEX);

/** The tablet's tab bar: a column at the left edge with the logo, four tabs and the member's picture. */
function NavigationBar({ showTabBar, t, navigation, avatar }: NavigationBarProps) {
  logger.debug('🔥 render NavigationBar');
  // No style and no children, so the hidden bar takes no width.
  if (!showTabBar) return <View testID="sidebar-hidden" />;

  const currentIndex = navigation.state.index;
  const _onPressTab = (index: number) => {
    logger.debug('onPressTab tablet currentIndex: ' + currentIndex);
    if (index !== currentIndex) {
      navigation.navigate(TAB_NAV_PAGE_KEY[index]);
      MixpanelHelper.setLiveFrom('Main Menu');
    }
    // Stands outside the condition, so listeners also learn of a press on the tab already open.
    TabBarEventEmitter.emitEvent(index);
  };

  const userSelected = currentIndex === USER_TAB_INDEX;
  return (
    <View style={styles.bar} testID="sidebar">
      <Image source={imageAssets.iconZem} resizeMode="contain" style={styles.logo} testID="sidebar-logo" />
      {LISTED_TABS.map((name, index) => {
        // The listed tabs are cut from the start of TAB_NAV_PAGE_KEY, so index means the same tab
        // here as in the navigation state.
        const selected = index === currentIndex;
        const tabItem = TAB_ITEMS[name];
        return (
          <IconWithLabelView
            key={name}
            icon={selected ? tabItem.on : tabItem.off}
            label={t(tabItem.label)}
            onPress={() => _onPressTab(index)}
            style={styles.item}
            iconStyle={styles.icon}
            labelStyle={[styles.label, selected ? styles.labelSelected : null]}
            testID={`sidebar-${name}`}
          />
        );
      })}
      <View style={styles.space} />
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => _onPressTab(USER_TAB_INDEX)}
        style={[styles.ring, userSelected ? styles.ringSelected : null]}
        testID="sidebar-User"
      >
        {avatar ? (
          <AdaptiveSourceImage source={{ uri: avatar }} isSquare resizeMode="cover" style={styles.picture} testID="sidebar-avatar" />
        ) : (
          <Image source={imageAssets.iconProfilePlaceholder} style={styles.picture} testID="sidebar-avatar-placeholder" />
        )}
      </TouchableOpacity>
    </View>
  );
}

/**
 * memo compares properties by identity, so a new index shows only when it comes with a new
 * navigation object or another changed property.
 */
export default memo(NavigationBar);

/**
 * The ring's border is transparent rather than missing when unselected, so selection does not
 * shift the layout. Its 44 less two borders of 2 leave 40, in which the picture of 36 is centred
 * with 2 to spare on each side. The space style takes the remaining height and so pushes the
 * member button to the bottom.
 */
const styles = StyleSheet.create({
  bar: {
    width: tabletNavigationBarWidth,
    height: '100%',
    backgroundColor: 'rgb(255,255,255)',
    alignItems: 'center',
    borderRightWidth: 1,
    borderRightColor: '#E7E7E7',
  },
  logo: { width: 40, height: 40, marginTop: 50, marginBottom: 70 },
  item: { marginBottom: 32 },
  icon: { width: 24, height: 24, marginBottom: 1 },
  label: {
    fontSize: 10,
    fontWeight: '500',
    fontStyle: 'normal',
    letterSpacing: 0.12,
    textAlign: 'center',
    color: COLOR_GREY,
  },
  labelSelected: { color: 'rgb(29,29,29)' },
  space: { flex: 1 },
  ring: {
    width: 44,
    height: 44,
    borderWidth: 2,
    borderRadius: 22,
    borderColor: 'transparent',
    marginBottom: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringSelected: { borderColor: COLOR_BLACK },
  picture: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden' },
});
