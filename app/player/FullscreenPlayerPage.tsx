/*
 * Plays one on-demand video full screen and decides when the viewer must be stopped, asked for a
 * birth date or sent to log in. Route params select the video, a memoised selector turns them and
 * the store into one values object, and render shows either a spinner or the player from it.
 * Conditions already true at mount are handled by the mount gates, and later changes by
 * componentDidUpdate. Switching video keeps the page mounted and changes its params, so per-video
 * marks must be reset by hand. Unmounting undoes the orientation, listener and bottom-bar changes
 * made at mount.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Component, createRef } from 'react';
import { withTranslation, type WithTranslation } from 'react-i18next';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import type { FullscreenPlayerPageParams, LoginPopupParams } from '../core/routes';
import { showDelayedAlert } from '../core/showDelayedAlert';
import { addAppStateListener, type AppStateName } from '../platform/appState';
import { addBackKeyListener } from '../platform/backKey';
import { hideBottomBar, showBottomBar } from '../platform/bottomBar';
import { device } from '../platform/device';
import { addScreenSizeListener, lockOrientation } from '../platform/orientation';
import { appConfig } from '../services/appConfig';
import { logger } from '../services/logger';
import { settings } from '../services/settings';
import { CATEGORY, tracker } from '../services/tracker';
import { showAdultContentPopup } from '../state/actions/adultContentPopupActions';
import { clearLivePlayer, clearPlayerAndAds } from '../state/actions/livePlayerActions';
import { addVideoCount, updateProgramVodAudioPreference, updateProgramVodCaptionPreference } from '../state/actions/localSettingActions';
import { postWatch } from '../state/actions/meActions';
import { mixpanelTrackVODEnd, mixpanelTrackVODStart } from '../state/actions/mixpanelActions';
import { getProgrammeDetail, getVodUrl } from '../state/actions/programmeActions';
import type { RootState } from '../state/rootReducer';
import { makeSelectFullscreenPlayerValues, playerHeldBack, type FullscreenPlayerValues } from './fullscreenPlayerSelectors';
import PlayerRequireLoginView from './PlayerRequireLoginView';
import PlayerView, { type PlayerViewComponent } from './PlayerView';
import { buildSrtUrlList } from './srtUrlList';

/**
 * Compared by strict equality with the checkout error, which may also be an object such as one
 * with status and message; anything but this exact string gets the general error text.
 */
export const GEO_BLOCK = 'STREAM_NOT_FOUND_GEO_BLOCK';
const ISSUE_REPORT_ROUTE = 'IssueReportForm';
const LOGIN_POPUP_ROUTE = 'LoginPopup';

/**
 * Only the three methods the page calls, so any object that has them will do.
 */
type Navigation = Pick<StackNavigationProp<ParamListBase>, 'navigate' | 'goBack' | 'setParams'>;

/**
 * params may be missing or incomplete, so the page reads them through pageParams rather than
 * directly.
 */
interface OwnProps {
  navigation: Navigation;
  route: RouteProp<ParamListBase> & { params?: Partial<FullscreenPlayerPageParams> };
}

/**
 * Everything from the store travels in one object. The page renders for a store change only when
 * the selector returns a new object.
 */
interface StateProps {
  values: FullscreenPlayerValues;
}

interface DispatchProps {
  dispatch: Dispatch;
}

export type FullscreenPlayerPageProps = OwnProps & StateProps & DispatchProps & Pick<WithTranslation, 't'>;

interface PageState {
  showRequireLogin: boolean;
}

/**
 * Only null and undefined become an empty string; 0 still becomes '0', which a truthiness test
 * would lose.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The route's params as the page reads them, on every render. */
export function pageParams(route: OwnProps['route']) {
  const params = route.params ?? {};
  return {
    videoId: text(params.videoId),
    programSlug: text(params.programSlug),
    episodeSlug: text(params.episodeSlug),
    fromPage: text(params.fromPage),
  };
}

const isGeoBlock = (error: unknown) => error === GEO_BLOCK;

/** Plays one on-demand video full screen, behind the gates that decide whether it may play. */
export class FullscreenPlayerPageComponent extends Component<FullscreenPlayerPageProps, PageState> {
  override state: PageState = { showRequireLogin: false };

  /**
   * Null whenever the spinner stands in for the player, so each reader must allow for that.
   */
  private readonly player = createRef<PlayerViewComponent>();
  /**
   * True while the login popup is open over this page; it stops the orientation listener from
   * forcing landscape under the popup.
   */
  private isWaitingLogin = false;
  /** The video whose completion has been posted; its later posts at the end would repeat it. */
  private completedSlug: string | null = null;
  /**
   * Set at the first goBack and not cleared again, so several alerts or a repeated back press
   * cannot pop more than one screen.
   */
  private leaving = false;
  /**
   * The remover functions of the listeners added at mount. They stay null where a platform or
   * device skips the listener.
   */
  private removeBackKey: (() => void) | null = null;
  private removeAppState: (() => void) | null = null;
  private removeOrientation: (() => void) | null = null;

  override componentDidMount() {
    const { dispatch, values } = this.props;
    const { fromPage, episodeSlug, programSlug } = pageParams(this.props.route);
    // Sent before the gates run, so a view that is then refused still has a start to match the end
    // sent at unmount.
    dispatch(mixpanelTrackVODStart(fromPage, episodeSlug));
    if (device.os === 'android') {
      this.removeBackKey = addBackKeyListener(() => {
        this._onBackPress();
        return true;
      });
    }
    this.removeAppState = addAppStateListener(this._handleAppStateChange);
    // Tablets keep their own orientation, and the same test guards the locks in the other methods.
    // On a phone the last lock called here is the one left in force, so the page ends up in
    // landscape.
    if (!device.isTablet) {
      lockOrientation('portrait');
      if (device.os === 'ios') lockOrientation('landscape-right');
      lockOrientation('landscape');
      if (device.os === 'ios') this.removeOrientation = addScreenSizeListener(this._orientationDidChange);
    }
    hideBottomBar();
    // Asks whenever the ad specification is absent, without checking whether the video is an
    // episode or a clip.
    if (!values.programmeAdSpec) dispatch(getProgrammeDetail(programSlug));
    this._runMountGates();
  }

  /**
   * Each condition compares the values before and after, so it fires on the change alone. A second
   * checkout error while the first is still held raises no second alert.
   */
  override componentDidUpdate(previous: FullscreenPlayerPageProps) {
    const before = previous.values;
    const after = this.props.values;
    const { t } = this.props;
    // 1. the checkout failed after the page opened
    if (before.checkoutError === null && after.checkoutError !== null) {
      if (isGeoBlock(after.checkoutError)) this._alert(t('player:geo_block'), this._onBackPress);
      else this._alert(t('common:error'), this._onBackPress);
    }
    // 2. the programme detail failed after the page opened
    if (!before.progDetailError && after.progDetailError) this._alert(t('common:error'), this._goBack);
    // 3. members only, else adult content no longer allowed
    if (!before.requiredLogin && after.requiredLogin && !before.isLoggedIn) {
      this.setState({ showRequireLogin: true });
    } else if (before.allowAdultContent && !after.allowAdultContent && after.isAdultContent) {
      // Covers permission being withdrawn while the page is open; content that was not allowed at
      // mount is dealt with by the mount gates.
      this._showAdultContentPopUp();
    }
  }

  override componentWillUnmount() {
    const { dispatch } = this.props;
    // The slug is read now rather than remembered from mount, so after a switch it names the video
    // on screen.
    dispatch(mixpanelTrackVODEnd(pageParams(this.props.route).episodeSlug));
    this.removeBackKey?.();
    this.removeAppState?.();
    if (!device.isTablet) {
      // The listener goes before the portrait lock; otherwise the turn to portrait could be
      // answered by a new landscape lock.
      this.removeOrientation?.();
      lockOrientation('portrait');
    }
    showBottomBar();
    // React calls this method before it detaches the child's ref, so the player's position can
    // still be read here.
    this._postWatch('unmount');
    dispatch(clearPlayerAndAds());
  }

  /** The first gate that applies acts; a guest's members-only video gets the wall at once. */
  private _runMountGates() {
    const { values, t } = this.props;
    // The order ranks the gates. A guest on refused mobile data who opens an adult, members-only
    // video gets the mobile-data alert and nothing else.
    if (!values.enableMobileDataPlayer && values.isUsingMobileData) {
      this._alert(t('player:not_allow_3g_msg'), this._goBack);
      return;
    }
    if (values.isDirty) {
      this._alert(t('common:error'), this._goBack);
      return;
    }
    if (values.isAdultContent && !values.allowAdultContent) {
      this._showAdultContentPopUp();
      // Returning here skips the login gate below, so the popup's callback makes that check itself
      // once the viewer is allowed.
      return;
    }
    if (values.checkoutError !== null) {
      this._alert(t(isGeoBlock(values.checkoutError) ? 'player:geo_block' : 'common:error'), this._goBack);
      return;
    }
    if (values.requiredLogin && !values.isLoggedIn) this.setState({ showRequireLogin: true });
  }

  private _alert(title: string, onOk: () => void) {
    showDelayedAlert(title, null, [{ text: this.props.t('common:button.ok'), onPress: onOk }]);
  }

  /**
   * The shared exit for alerts and back presses. It leaves the orientation alone, since
   * componentWillUnmount restores portrait.
   */
  private _goBack = () => {
    if (this.leaving) return;
    this.leaving = true;
    this.props.navigation.goBack();
  };

  /**
   * Restores portrait before the screen underneath appears, then leaves. On iOS the listener is
   * dropped first so that it does not react to that lock, and set to null so that unmounting does
   * not remove it twice.
   */
  _onBackPress = () => {
    if (!device.isTablet) {
      if (device.os === 'ios') {
        this.removeOrientation?.();
        this.removeOrientation = null;
      }
      lockOrientation('portrait');
    }
    this._goBack();
  };

  /**
   * A background post goes out even for a completed video, because _postWatch exempts that
   * occasion from its check. On return the bottom bar is hidden again.
   */
  private _handleAppStateChange = (next: AppStateName) => {
    if (next === 'background') this._postWatch('background');
    else if (next === 'active') hideBottomBar();
  };

  private _orientationDidChange = ({ width, height }: { width: number; height: number }) => {
    // Width below height means portrait: a 390 by 844 screen is sent back to landscape, and 844 by
    // 390 is left alone.
    if (!this.isWaitingLogin && width < height) lockOrientation('landscape');
  };

  private _showAdultContentPopUp() {
    this.props.dispatch(
      showAdultContentPopup((allowed) => {
        if (!allowed) {
          this._onBackPress();
          return;
        }
        const { videoId, programSlug, episodeSlug } = pageParams(this.props.route);
        // Starts the same video again through the switching path, which clears the player and
        // requests a new stream address.
        this._onPressEpisode(videoId, programSlug, episodeSlug);
        if (this.props.values.requiredLogin && !this.props.values.isLoggedIn) this.setState({ showRequireLogin: true });
      }),
    );
  }

  /** Posts where the player stands; nothing while no player is mounted. */
  _postWatch(occasion: 'background' | 'switch' | 'complete' | 'quit' | 'unmount') {
    const player = this.player.current;
    if (!player) return;
    const { episodeSlug } = pageParams(this.props.route);
    // Completion always posts and marks the episode. Later switch, quit and unmount posts for that
    // episode are then dropped, while background posts still go out.
    if (occasion === 'complete') this.completedSlug = episodeSlug;
    else if (occasion !== 'background' && this.completedSlug === episodeSlug) return;
    // The player counts in milliseconds and the action takes seconds, so 63000 is posted as 63.
    // The last argument is the current time in milliseconds.
    this.props.dispatch(postWatch(episodeSlug, player.state.position / 1000, Math.floor(Date.now())));
  }

  /** Switches to another video in place: the page stays, its params change. */
  _onPressEpisode = (productId: string, programmeSlug: string, videoSlug: string) => {
    const { navigation, dispatch } = this.props;
    // Taken before setParams, because fromPage must name the video being left.
    const current = pageParams(this.props.route);
    // Has to come first: it needs the old slug from the route and the old player's position, and
    // the steps below replace both.
    this._postWatch('switch');
    // Cleared after the post, so the completion mark still guards the old video, yet watching the
    // same episode again can be posted.
    this.completedSlug = null;
    // The old stream is cleared before the new one is requested, so the clear cannot remove
    // anything the request puts in the store.
    dispatch(clearLivePlayer());
    dispatch(getVodUrl(productId));
    navigation.setParams({
      videoId: productId,
      programSlug: programmeSlug,
      episodeSlug: videoSlug,
      fromPage: `${current.programSlug}#${current.episodeSlug}`,
    });
  };

  private _onVideoError = (code: unknown, message: unknown) => {
    logger.debug('FullscreenPlayerPage video error', code, message);
    const { t } = this.props;
    showDelayedAlert(t('common:player_error'), null, [
      {
        text: t('common:player_quit'),
        onPress: () => {
          // A position of 0, or no player at all, makes no quit post.
          if ((this.player.current?.state.position ?? 0) !== 0) this._postWatch('quit');
          this._goBack();
        },
      },
    ]);
  };

  private _navToIssueReport = () => {
    const { programSlug, episodeSlug } = pageParams(this.props.route);
    this.props.navigation.navigate(ISSUE_REPORT_ROUTE, {
      isLive: false,
      programSlug,
      episodeSlug,
      position: this.player.current?.state.position ?? 0,
    });
  };

  private _showLoginPopup = (productId: string, programmeSlug: string, videoSlug: string) => {
    tracker.trackEvent(CATEGORY.ON_OPEN_LOGIN, 'player');
    // Set before the portrait lock, as the listener would otherwise see the turn and lock
    // landscape again.
    this.isWaitingLogin = true;
    if (!device.isTablet) lockOrientation('portrait');
    const params: LoginPopupParams = {
      // Takes down the wall and checks the video out again, now as a logged-in viewer.
      loginSuccess: () => {
        this.isWaitingLogin = false;
        this.setState({ showRequireLogin: false });
        this._onPressEpisode(productId, programmeSlug, videoSlug);
      },
      // Leaves showRequireLogin as it is, so a viewer who gives up on logging in comes back to the
      // wall.
      loginDismiss: () => {
        this.isWaitingLogin = false;
      },
    };
    this.props.navigation.navigate(LOGIN_POPUP_ROUTE, params);
  };

  private _updatePreference = (audioIndex: number | null, captionKey: string | null) => {
    const { programSlug } = pageParams(this.props.route);
    // Tested against null and undefined rather than for truthiness, because audio index 0 is a
    // real choice. Either argument can be left out without touching the other preference, and both
    // are saved under the programme, not the episode.
    if (audioIndex !== null && audioIndex !== undefined) this.props.dispatch(updateProgramVodAudioPreference(programSlug, audioIndex));
    if (captionKey !== null && captionKey !== undefined) this.props.dispatch(updateProgramVodCaptionPreference(programSlug, captionKey));
  };

  private _addVideoCount = () => {
    this.props.dispatch(addVideoCount());
  };

  private renderPlayer() {
    const { values } = this.props;
    const { programSlug, episodeSlug } = pageParams(this.props.route);
    // The null test also narrows streamUrl to a string for the player and the subtitle list below.
    if (playerHeldBack(values) || values.streamUrl === null) {
      return <ActivityIndicator size="large" color="white" style={styles.fill} testID="fullscreen-player.spinner" />;
    }
    // The programme's ad specification goes only to an episode; a clip gets null. The ref given
    // here is what _postWatch and the error and report handlers read the position from.
    return (
      <PlayerView
        ref={this.player}
        isLive={false}
        isVod
        isDVRLive={values.isDVR}
        streamUrl={values.streamUrl}
        drmToken={values.drmToken}
        drmWrapperUrl={values.drmWrapperUrl}
        drmCertUrl={values.drmCertUrl}
        vodStartPosition={values.resumePosition}
        srtUrlList={buildSrtUrlList(values.streamUrl, values.drmToken, values.productId, values.captionOptions, settings.subtitleStaticBaseUrl)}
        midrollAdBreak={values.midrollAdBreak}
        adSpec={values.isEpisode ? values.programmeAdSpec : null}
        currentVideoSlug={episodeSlug}
        playerSponsor={values.sponsor}
        playerTitle={values.title}
        playerSubTitle={values.subTitle}
        playerEpisodeNumTitle={values.episodeNumTitle}
        shareTitle={`${values.title} ${values.subTitle}`}
        shareMessage={values.synopsis}
        shareUrl={`${appConfig.SHARE_BASE_URL}${values.shareUrlPath}`}
        episodesSlugList={values.episodesSlugList}
        clipsSlugList={values.clipsSlugList}
        nextEpisodeSlug={values.nextEpisodeSlug}
        GAInfo={{ videoSlug: episodeSlug, programSlug }}
        awsTrackingInfo={values.awsTrackingInfo}
        initialPreference={values.trackPreference}
        updatePreference={this._updatePreference}
        addVideoCount={this._addVideoCount}
        onPressBack={this._onBackPress}
        onPressEpisode={this._onPressEpisode}
        vodDidComplete={() => this._postWatch('complete')}
        onVideoError={this._onVideoError}
        onPressIssueReport={this._navToIssueReport}
      />
    );
  }

  override render() {
    const { episodeSlug } = pageParams(this.props.route);
    return (
      <View style={styles.page} testID="fullscreen-player">
        <StatusBar hidden />
        {this.renderPlayer()}
        <PlayerRequireLoginView
          visible={this.state.showRequireLogin}
          episodeSlug={episodeSlug}
          onPressLoginButton={this._showLoginPopup}
          onPressDismiss={() => {
            // Dismissing the wall also leaves the page, because there is no player to return to
            // behind it.
            this.setState({ showRequireLogin: false });
            this._onBackPress();
          }}
        />
      </View>
    );
  }
}

// One memoised reader per page and video, so a store change elsewhere renders nothing.
function makeMapStateToProps() {
  // connect calls this factory once for each mounted page, so every page keeps its own key and
  // selector and two pages cannot evict each other's cached result.
  let key = '';
  let select: ReturnType<typeof makeSelectFullscreenPlayerValues> | null = null;
  return (state: RootState, { route }: OwnProps): StateProps => {
    const { programSlug, episodeSlug, fromPage } = pageParams(route);
    // The line break keeps the parts apart: 'ab' with 'c' and 'a' with 'bc' would otherwise join
    // into the same key.
    const nextKey = `${programSlug}\n${episodeSlug}\n${fromPage}`;
    // After setParams changes a slug the key differs and a new selector is made. For the same key
    // the old one is kept, and its memory with it.
    if (!select || nextKey !== key) {
      key = nextKey;
      select = makeSelectFullscreenPlayerValues(programSlug, episodeSlug, fromPage);
    }
    return { values: select(state) };
  };
}

/**
 * withTranslation names no namespace, so the keys carry their own, as in 'player:geo_block' and
 * 'common:error'.
 */
export default connect(makeMapStateToProps, (dispatch: Dispatch): DispatchProps => ({ dispatch }))(
  withTranslation()(FullscreenPlayerPageComponent),
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
});
