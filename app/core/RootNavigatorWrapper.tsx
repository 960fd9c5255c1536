import { withTranslation, type WithTranslation } from 'react-i18next';

import DeviceRootNavigator, { type NavigationStateChangeHandler, type RootNavigationContainer } from './DeviceRootNavigator';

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
