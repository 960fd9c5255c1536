import { withTranslation, type WithTranslation } from 'react-i18next';

import type { NavigationStateChangeHandler, RootNavigationContainer } from './DeviceRootNavigator';
import { lazyArea } from './lazyArea';
import SplashScreen from './SplashScreen';

// The navigators and the tabs' first screens are a chunk of their own, fetched as soon as the
// app starts: it arrives while the gate holds the splash, which also stands in should it be late.
const DeviceRootNavigator = lazyArea(() => import('./DeviceRootNavigator'), { placeholder: SplashScreen });
void DeviceRootNavigator.preload().catch(() => undefined);

export interface RootNavigatorWrapperProps {
  wrappedRef: (container: RootNavigationContainer | null) => void;
  uriPrefix: string;
  onNavigationStateChange: NavigationStateChangeHandler;
}

// Bound to "languageChanged" only, so every screen gets a fresh translation function on a
// language switch and none on resource changes.
function RootNavigatorWrapper({ wrappedRef, uriPrefix, onNavigationStateChange, i18n }: RootNavigatorWrapperProps & WithTranslation) {
  return (
    <DeviceRootNavigator
      wrappedRef={wrappedRef}
      screenProps={{ t: i18n.getFixedT(null, 'translation') }}
      uriPrefix={uriPrefix}
      onNavigationStateChange={onNavigationStateChange}
    />
  );
}

export default withTranslation('translation')(RootNavigatorWrapper);
