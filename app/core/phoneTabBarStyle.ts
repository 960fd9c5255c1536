import { StyleSheet } from 'react-native';

import { device } from '../platform/device';

/** The phone's bottom bar style, shown or hidden. */
export function phoneTabBarStyle(hidden: boolean) {
  return [device.os === 'ios' ? styles.iosBar : null, hidden ? styles.hidden : null];
}

interface TabNavigation {
  getState(): { type?: string } | undefined;
  getParent(): TabNavigation | undefined;
  setOptions(options: object): void;
}

/**
 * Hides or shows the phone's bottom bar from a screen anywhere inside a tab, as an option of that
 * tab's screen. A parameter of the tab route would instead reach the tab's nested navigators,
 * which take it as a new navigation and set their screens up afresh.
 */
export function setPhoneTabBarVisible(navigation: TabNavigation | undefined, visible: boolean): void {
  let current = navigation;
  while (current && current.getState()?.type !== 'tab') current = current.getParent();
  current?.setOptions({ tabBarStyle: phoneTabBarStyle(!visible) });
}

const styles = StyleSheet.create({
  iosBar: { backgroundColor: 'transparent' },
  hidden: { display: 'none' },
});
