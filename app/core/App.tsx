import type { NavigationState } from '@react-navigation/native';
import { Component } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import AppContainer from './AppContainer';
import type { RootNavigationContainer } from './DeviceRootNavigator';
import { i18n, store } from './loadRoot';
import { deepestRouteName, selectedTabIndex } from './navigationState';
import RootNavigatorWrapper from './RootNavigatorWrapper';
import { uriPrefixFor } from './uriPrefix';
import UiRoot from '../components/UiRoot';
import AdultContentPopup from '../player/AdultContentPopup';
import { addAppStateListener, type AppStateName } from '../platform/appState';
import { addConnectivityListener, type ConnectionInfo } from '../platform/connectivity';
import { device } from '../platform/device';
import { lockOrientation } from '../platform/orientation';
import { getTrackingStatus, requestTrackingPermission } from '../platform/trackingTransparency';
import { appConfig } from '../services/appConfig';
import { updateNetInfoConnectionType } from '../state/actions/netInfoActions';
import { setCurrentRouteName, setCurrentTabIndex } from '../state/actions/uiActions';

export default class App extends Component {
  rootNavigator: RootNavigationContainer | null = null;

  private removeConnectivityListener: (() => void) | null = null;
  private removeAppStateListener: (() => void) | null = null;

  constructor(props: object) {
    super(props);
    // before the first render, so no change is missed while the gate is up
    this.removeConnectivityListener = addConnectivityListener(this._connectivityChange);
  }

  override componentDidMount() {
    lockOrientation(device.isTablet ? 'landscape' : 'portrait');
    this.removeAppStateListener = addAppStateListener(this._handleAppStateChange);
    void this._handleAppTrackingTransparency();
  }

  override componentWillUnmount() {
    this.removeAppStateListener?.();
    this.removeConnectivityListener?.();
    this.removeAppStateListener = null;
    this.removeConnectivityListener = null;
  }

  wrappedRef = (container: RootNavigationContainer | null) => {
    this.rootNavigator = container;
  };

  _connectivityChange = (info: ConnectionInfo) => {
    store.dispatch(updateNetInfoConnectionType(info.type));
  };

  _handleAppStateChange = (appState: AppStateName) => {
    if (appState === 'background') {
      console.log('App is going to background!');
    } else if (appState === 'active') {
      console.log('App is resume active');
    }
  };

  _handleAppTrackingTransparency = async () => {
    if (device.os === 'android') return;
    try {
      const status = await getTrackingStatus();
      console.log('App current AppTrackingTransparency status: ' + status);
      if (status !== 'not-determined') return;
      console.log('Requesting tracking permission');
      const result = await requestTrackingPermission();
      console.log('Request tracking permission result: ' + result);
    } catch (e) {
      // a failed status read must never surface as an unhandled rejection
      console.log('Tracking permission check failed', e instanceof Error ? e.message : e);
    }
  };

  _onNavigationStateChange = (previous: NavigationState | undefined, current: NavigationState | undefined) => {
    const tabIndex = selectedTabIndex(current);
    if (tabIndex !== undefined && tabIndex !== selectedTabIndex(previous)) {
      store.dispatch(setCurrentTabIndex(tabIndex));
    }
    const routeName = deepestRouteName(current);
    console.log('🐰 Current Route Name:', routeName);
    if (routeName !== undefined) {
      store.dispatch(setCurrentRouteName(routeName));
    }
  };

  override render() {
    return (
      <Provider store={store}>
        <I18nextProvider i18n={i18n}>
          <AppContainer>
            <SafeAreaProvider>
              <UiRoot>
                <RootNavigatorWrapper
                  wrappedRef={this.wrappedRef}
                  uriPrefix={uriPrefixFor(device.os, appConfig.WEB_DOMAIN)}
                  onNavigationStateChange={this._onNavigationStateChange}
                />
                <AdultContentPopup />
              </UiRoot>
            </SafeAreaProvider>
          </AppContainer>
        </I18nextProvider>
      </Provider>
    );
  }
}
