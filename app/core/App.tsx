/*
 * Builds the root of the app: it wraps the navigator in the store, translations, start-up gate and
 * safe area, and ties platform events to the store and the navigator. Connectivity, app-state and
 * navigation changes become store actions, while push and link addresses become navigation
 * actions. A navigation that has to wait is parked in navigationReadyBlock; wrappedRef runs it
 * when the navigator's reference arrives, and a timer then dispatches it. Listeners and timers are
 * held on the instance and released on unmount.
 */
import type { NavigationAction, NavigationState } from '@react-navigation/native';
import { Component } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import AdultContentPopupHost from './AdultContentPopupHost';
import AppContainer from './AppContainer';
import { i18n, store } from './loadRoot';
import { deepestRouteName, dispatchOnRoot, type RootNavigationContainer, selectedTabIndex } from './navigationState';
import { appDidMountSetupPush } from './PushSetup';
import RootNavigatorWrapper from './RootNavigatorWrapper';
import { getNavigationActionForTargetUrl } from './targetUrlRouter';
import { uriPrefixFor } from './uriPrefix';
import UiRoot from '../components/UiRoot';
import { AlertHost } from '../platform/alert';
import { ChoicePickerHost } from './ChoicePickerHost';
import { LocalNotificationHost } from '../platform/localNotifications';
import { addAppStateListener, type AppStateName } from '../platform/appState';
import { addConnectivityListener, type ConnectionInfo } from '../platform/connectivity';
import { device } from '../platform/device';
import { addUrlListener, getInitialURL } from '../platform/linking';
import { lockOrientation } from '../platform/orientation';
import { getTrackingStatus, requestTrackingPermission } from '../platform/trackingTransparency';
import { appConfig } from '../services/appConfig';
import { logger } from '../services/logger';
import { appBecameActive } from '../state/actions/appInfoActions';
import { updateNetInfoConnectionType } from '../state/actions/netInfoActions';
import { setCurrentRouteName, setCurrentTabIndex } from '../state/actions/uiActions';

// A target that waited for the navigator opens this long after the navigator has mounted.
export const NAVIGATION_READY_DELAY_MS = 1000;

/**
 * Cut from the front of a link before routing: the prefix followed by /live reaches the router as
 * /live.
 */
const ANDROID_LINK_PREFIX = `pelko://${appConfig.WEB_DOMAIN}`;

export default class App extends Component {
  /**
   * Null until wrappedRef receives the navigator and again once React clears the reference, so it
   * is tested before each dispatch.
   */
  rootNavigator: RootNavigationContainer | null = null;
  /** A navigation that waits for the navigator; run once when the navigator reference arrives. */
  navigationReadyBlock: (() => void) | null = null;

  /**
   * This and the next two fields hold the function that ends a subscription, or null while there
   * is none.
   */
  private removeConnectivityListener: (() => void) | null = null;
  private removeAppStateListener: (() => void) | null = null;
  private removeUrlListener: (() => void) | null = null;
  /**
   * Holds only timers still pending, since each one removes itself when it fires; there can be
   * more than one.
   */
  private readyTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(props: object) {
    // The arrow-function fields are set as super returns, so _connectivityChange already exists
    // when it is handed over below.
    super(props);
    // before the first render, so no change is missed while the gate is up
    this.removeConnectivityListener = addConnectivityListener(this._connectivityChange);
  }

  override componentDidMount() {
    lockOrientation(device.isTablet ? 'landscape' : 'portrait');
    this.removeAppStateListener = addAppStateListener(this._handleAppStateChange);
    // An address from a push enters through the same handler that warm links use.
    appDidMountSetupPush(store, i18n.t, this._handlePushTargetUrl);
    if (device.os === 'android') {
      // Not awaited: the method catches its own errors, so nothing can reject unnoticed. Link
      // handling here is for Android alone.
      void this._handleDeepLinkTargetUrl();
      // Links that arrive while the app runs take the router's road too.
      this.removeUrlListener = addUrlListener(this._handleWarmDeepLink);
    }
    void this._handleAppTrackingTransparency();
  }

  override componentWillUnmount() {
    this.removeAppStateListener?.();
    this.removeConnectivityListener?.();
    this.removeUrlListener?.();
    this.removeAppStateListener = null;
    this.removeConnectivityListener = null;
    this.removeUrlListener = null;
    // Without this a navigation could still come due after the component has gone.
    this.readyTimers.forEach(clearTimeout);
    this.readyTimers.clear();
  }

  /**
   * React calls this with the navigator on mount and with null on unmount. The block is cleared
   * before it runs, so a reference that is attached again later does not repeat an old navigation.
   */
  wrappedRef = (container: RootNavigationContainer | null) => {
    this.rootNavigator = container;
    if (container && this.navigationReadyBlock) {
      const block = this.navigationReadyBlock;
      this.navigationReadyBlock = null;
      block();
    }
  };

  /** Dispatches the action on the navigator a second after the block runs. */
  private _dispatchWhenReady(action: NavigationAction): () => void {
    // The wait counts from the run of this block, not from the arrival of the address: parked at 0
    // s with the navigator there at 5 s, the action goes out at 6 s.
    return () => {
      const timer = setTimeout(() => {
        this.readyTimers.delete(timer);
        // The navigator is read when the timer fires, because the reference may have been cleared
        // during the wait; the action is then dropped.
        if (this.rootNavigator) dispatchOnRoot(this.rootNavigator, action);
      }, NAVIGATION_READY_DELAY_MS);
      this.readyTimers.add(timer);
    };
  }

  /**
   * An empty address, or one for which the router gives no action, is ignored. The action is
   * worked out on arrival, even when its dispatch has to wait.
   */
  _handlePushTargetUrl = (url?: string | null) => {
    if (!url) return;
    const action = getNavigationActionForTargetUrl(url, store);
    if (!action) return;
    if (this.rootNavigator) {
      dispatchOnRoot(this.rootNavigator, action);
    } else {
      // There is room for one waiting navigation: a second address that comes before the navigator
      // replaces the first.
      this.navigationReadyBlock = this._dispatchWhenReady(action);
    }
  };

  /** The Android launch URL: routed once, always after the navigator has mounted. */
  _handleDeepLinkTargetUrl = async () => {
    // The try covers the routing as well as the read, so a failure in either ends as a warning and
    // start-up goes on.
    try {
      const url = await getInitialURL();
      if (!url) return;
      const action = getNavigationActionForTargetUrl(url.replace(ANDROID_LINK_PREFIX, ''), store);
      if (action) this.navigationReadyBlock = this._dispatchWhenReady(action);
    } catch (err) {
      logger.warn('An error occurred', err);
    }
  };

  /**
   * Dispatched at once when the navigator is there, otherwise parked like a push address.
   */
  _handleWarmDeepLink = (url: string) => {
    this._handlePushTargetUrl(url.replace(ANDROID_LINK_PREFIX, ''));
  };

  _connectivityChange = (info: ConnectionInfo) => {
    // Only the type goes to the store; isConnected is not passed on.
    store.dispatch(updateNetInfoConnectionType(info.type));
  };

  /**
   * Other states, such as inactive, do nothing here.
   */
  _handleAppStateChange = (appState: AppStateName) => {
    if (appState === 'background') {
      logger.debug('App is going to background!');
    } else if (appState === 'active') {
      logger.debug('App is resume active');
      // the widget's reload check is the widget task's
      store.dispatch(appBecameActive());
    }
  };

  _handleAppTrackingTransparency = async () => {
    if (device.os === 'android') return;
    try {
      const status = await getTrackingStatus();
      logger.debug('App current AppTrackingTransparency status: ' + status);
      // Any other status means the question is already settled, and iOS shows its prompt only
      // while the status is undetermined.
      if (status !== 'not-determined') return;
      logger.debug('Requesting tracking permission');
      const result = await requestTrackingPermission();
      logger.debug('Request tracking permission result: ' + result);
    } catch (e) {
      // a failed status read must never surface as an unhandled rejection
      logger.warn('Tracking permission check failed', e instanceof Error ? e.message : e);
    }
  };

  /**
   * The tab index is dispatched only when it is known and differs from the previous one, so moving
   * within a tab does not report it again. The route name goes out on every change that yields
   * one, even if it is the same name.
   */
  _onNavigationStateChange = (previous: NavigationState | undefined, current: NavigationState | undefined) => {
    const tabIndex = selectedTabIndex(current);
    if (tabIndex !== undefined && tabIndex !== selectedTabIndex(previous)) {
      store.dispatch(setCurrentTabIndex(tabIndex));
    }
    const routeName = deepestRouteName(current);
    logger.debug('🐰 Current Route Name:', routeName);
    if (routeName !== undefined) {
      store.dispatch(setCurrentRouteName(routeName));
    }
  };

  /**
   * The notification and alert hosts sit beside AppContainer, not inside it, so they are mounted
   * while the gate still withholds its children and can serve the gate's own alerts. The popup and
   * picker hosts are inside and appear only with the app. The store and translation providers
   * enclose everything because the gate itself is connected and translated.
   */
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
                <AdultContentPopupHost />
                <ChoicePickerHost />
              </UiRoot>
            </SafeAreaProvider>
          </AppContainer>
          <LocalNotificationHost />
          <AlertHost />
        </I18nextProvider>
      </Provider>
    );
  }
}
