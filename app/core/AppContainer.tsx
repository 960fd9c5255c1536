import { List, type Map } from 'immutable';
import { PureComponent, type ReactNode } from 'react';
import { withTranslation, type WithTranslation } from 'react-i18next';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import { showDelayedAlert } from './showDelayedAlert';
import SplashScreen from './SplashScreen';
import TutorPage, { type TutorLanguage } from './TutorPage';
import { setupAWSTracking } from '../player/setupAWSTracking';
import { showAlert, type AlertButton, type AlertOptions } from '../platform/alert';
import { addAppStateListener, currentAppState, type AppStateName } from '../platform/appState';
import { device } from '../platform/device';
import { openURL } from '../platform/linking';
import { markPerformance } from '../platform/performanceMarks';
import { checkAppVersion, startVersionCheck } from '../state/actions/appInfoActions';
import { hideSplashAdOnNextAppear } from '../state/actions/homePageActions';
import { completeTutor } from '../state/actions/localSettingActions';
import type { RootState } from '../state/rootReducer';
import { selectLanguage, selectVersion } from '../state/selectors/appInfoSelectors';
import { selectFirstLaunch } from '../state/selectors/homeSelectors';
import { selectAppInfoError, selectVersionCheckOffline } from '../state/selectors/uiSelectors';

export const VERSION_CHECK_DELAY_MS = 1000;
export const SPLASH_MIN_MS = 4000;
export const GATE_READY_MARK = 'gate-ready';
export const GATE_MOUNTED_MARK = 'gate-mounted';

type VersionRecord = Map<string, unknown>;

interface StateProps {
  persistStorageLoaded: boolean;
  version: VersionRecord | null;
  isFirstLaunch: boolean;
  lang: TutorLanguage;
  appInfoError: unknown;
  /** The last connection-checked version check found the device offline. */
  versionCheckOffline: boolean;
}

interface DispatchProps {
  /** The version check with the connection test first (the task's), as the timer and a return start it. */
  startVersionCheck: () => void;
  /** The version check alone, as the app-info error's retry starts it. */
  checkAppVersion: () => void;
  completeTutor: () => void;
}

type Props = StateProps & DispatchProps & WithTranslation & { children?: ReactNode };

interface State {
  versionCheckPass: boolean;
  animationComplete: boolean;
}

/** Texts, never parsed: a list of anything else allows nothing. */
function allowedVersions(version: VersionRecord): readonly unknown[] {
  const allowed = version.get('allowed_versions');
  if (List.isList(allowed)) return allowed.toArray();
  return Array.isArray(allowed) ? allowed : [];
}

export function isVersionAllowed(version: VersionRecord, appVersion: string): boolean {
  return allowedVersions(version).includes(appVersion);
}

/**
 * The start-up gate: the splash until the persisted state is back, the back end has accepted
 * this version and 4 s have passed; then the tutorial on a first launch, else the app.
 */
export class AppContainer extends PureComponent<Props, State> {
  override state: State = { versionCheckPass: false, animationComplete: false };

  // Only read when the app comes back, so it is no state of the render.
  private appState: AppStateName | undefined = currentAppState();
  /** One start-up alert at a time: set while the no-network, update or error alert waits. */
  private alertPresent = false;
  private removeAppStateListener: (() => void) | null = null;
  private versionTimer: ReturnType<typeof setTimeout> | null = null;
  private animationTimer: ReturnType<typeof setTimeout> | null = null;
  private cancelDelayedAlert: (() => void) | null = null;
  private gateReadyMarked = false;

  override componentDidMount() {
    markPerformance(GATE_MOUNTED_MARK);
    setupAWSTracking();
    this.removeAppStateListener = addAppStateListener(this._handleAppStateChange);
    this.versionTimer = setTimeout(() => {
      this.versionTimer = null;
      this._checkAppVersion();
    }, VERSION_CHECK_DELAY_MS);
    this.animationTimer = setTimeout(() => {
      this.animationTimer = null;
      this.setState({ animationComplete: true });
    }, SPLASH_MIN_MS);
  }

  override componentDidUpdate(previous: Props) {
    this._markGateReady();
    // Once a version has been accepted the gate stays open, whatever is fetched later.
    if (this.state.versionCheckPass) return;
    const { version, appInfoError, versionCheckOffline } = this.props;
    // Every check clears the record and stores a new one: judging only a new record keeps
    // the update alert to one per check, however often the store changes meanwhile.
    if (version && version !== previous.version) this._judgeVersion(version);
    if (appInfoError && !previous.appInfoError) this._showAppInfoError();
    if (versionCheckOffline && !previous.versionCheckOffline) this._showNoNetwork();
  }

  override componentWillUnmount() {
    this._stopWatchingAppState();
    if (this.versionTimer !== null) clearTimeout(this.versionTimer);
    if (this.animationTimer !== null) clearTimeout(this.animationTimer);
    this.cancelDelayedAlert?.();
    this.versionTimer = null;
    this.animationTimer = null;
    this.cancelDelayedAlert = null;
  }

  /** A performance mark for the start-up figure: all the gate needs is in, bar the 4 s. */
  _markGateReady() {
    if (this.gateReadyMarked || !this.props.persistStorageLoaded || !this.state.versionCheckPass) return;
    this.gateReadyMarked = true;
    markPerformance(GATE_READY_MARK);
  }

  _stopWatchingAppState() {
    this.removeAppStateListener?.();
    this.removeAppStateListener = null;
  }

  _checkAppVersion = () => {
    this.props.startVersionCheck();
  };

  _showNoNetwork() {
    const { t } = this.props;
    this._alert(t('alert.no_network'), undefined, [{ text: t('alert.retry'), onPress: this._onRetryPress }], {
      cancelable: false,
    });
  }

  _alert(title: string, message: string | undefined, buttons: AlertButton[], options: AlertOptions) {
    if (this.alertPresent) return;
    this.alertPresent = true;
    showAlert(title, message, buttons, options);
  }

  _onRetryPress = () => {
    this.alertPresent = false;
    this._checkAppVersion();
  };

  _onUpdatePress = (url: unknown) => {
    this.alertPresent = false;
    if (typeof url === 'string' && url !== '') void openURL(url);
    // A refused version has no way on but the update: the alert comes back at once, so the
    // viewer is never left on the splash with nothing to press.
    this._showUpdateAlert(url);
  };

  _showUpdateAlert(download: unknown) {
    const { t } = this.props;
    this._alert(t('alert.need_update'), undefined, [{ text: t('alert.ok'), onPress: () => this._onUpdatePress(download) }], {
      cancelable: false,
    });
  }

  _onAppInfoRetryPress = () => {
    this.alertPresent = false;
    this.props.checkAppVersion();
  };

  _handleAppStateChange = (next: AppStateName) => {
    const previous = this.appState;
    if ((previous === 'inactive' || previous === 'background') && next === 'active') {
      // Not remembered either, so the next "active" counts as a return again.
      if (this.alertPresent) return;
      this._checkAppVersion();
    }
    this.appState = next;
  };

  _judgeVersion(version: VersionRecord) {
    if (isVersionAllowed(version, device.appVersion)) {
      this._stopWatchingAppState();
      this.setState({ versionCheckPass: true });
      return;
    }
    this.setState({ versionCheckPass: false });
    this._showUpdateAlert(version.get('download'));
  }

  _showAppInfoError() {
    if (this.alertPresent) return;
    const { t } = this.props;
    // Counts as an alert that is up, so coming back to the foreground stacks nothing on it.
    this.alertPresent = true;
    this.cancelDelayedAlert = showDelayedAlert(t('common:error'), undefined, [
      { text: t('common:button.retry'), onPress: this._onAppInfoRetryPress },
    ]);
  }

  override render() {
    const { persistStorageLoaded, isFirstLaunch, lang, t, children } = this.props;
    const { versionCheckPass, animationComplete } = this.state;
    if (!(persistStorageLoaded && versionCheckPass && animationComplete)) return <SplashScreen />;
    if (isFirstLaunch) return <TutorPage onTutorComplete={this.props.completeTutor} lang={lang} t={t} />;
    return children;
  }
}

const mapStateToProps = (state: RootState): StateProps => ({
  // No selector covers this flag; the gate reads the slice directly.
  persistStorageLoaded: state.ui.get('persistStorageLoaded') === true,
  version: selectVersion(state),
  isFirstLaunch: selectFirstLaunch(state),
  lang: selectLanguage(state) === 'en' ? 'en' : 'zh',
  appInfoError: selectAppInfoError(state),
  versionCheckOffline: selectVersionCheckOffline(state),
});

const mapDispatchToProps = (dispatch: Dispatch): DispatchProps => ({
  startVersionCheck: () => dispatch(startVersionCheck()),
  checkAppVersion: () => dispatch(checkAppVersion()),
  completeTutor: () => {
    dispatch(completeTutor());
    // The home page's first appearance right after the tutorial shows no splash ad.
    dispatch(hideSplashAdOnNextAppear(true));
  },
});

export default connect(mapStateToProps, mapDispatchToProps)(withTranslation('home')(AppContainer));
