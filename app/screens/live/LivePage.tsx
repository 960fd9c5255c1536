/*
 * Runs live playback from store state. mapStateToProps flattens the slices into plain values,
 * playerAreaBranch picks the one thing the area shows, and componentDidUpdate compares old and new
 * values to decide what to dispatch next; handlers send actions and the results come back as
 * props. The instance also keeps state outside React: the start-over ad helper, the two slate
 * timers and the marker for an ad-free replay. Starting over stops the timers and lets the helper
 * drive the slate updates by playback time; going back to live or a session time-out drops the
 * helper and starts the timers again.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { List, Map } from 'immutable';
import { Component, createRef } from 'react';
import { withTranslation, type WithTranslation } from 'react-i18next';
import { Image, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import type { LoginPopupParams } from '../../core/routes';
import { showDelayedAlert } from '../../core/showDelayedAlert';
import { imageAssets } from '../../images';
import { addBackKeyListener } from '../../platform/backKey';
import { hideBottomBar, showBottomBar } from '../../platform/bottomBar';
import { device } from '../../platform/device';
import { googlePlayServicesAvailable } from '../../platform/googlePlayServices';
import { lockOrientation, unlockAllOrientations } from '../../platform/orientation';
import { PlayerDVRLiveEPGAdsHelper, type PlayingEpg } from '../../player/PlayerDVRLiveEPGAdsHelper';
import PlayerView, { type PlayerViewComponent } from '../../player/PlayerView';
import { appConfig } from '../../services/appConfig';
import { repeatTimer, type Timer } from '../../services/commonUtils';
import { logger } from '../../services/logger';
import { CATEGORY, STREAM_CATEGORY, tracker } from '../../services/tracker';
import { getChannelDetail, getChannelList, getDVRUrl, getSlateList, updateCurrentLiveNextEPGs } from '../../state/actions/channelActions';
import { DATA_UPDATE } from '../../state/actions/dataActions';
import { clearLivePlayer, clearPlayerAndAds, clearPlayerRequireLogin, getLivePlayer, updateMatchedSlate } from '../../state/actions/livePlayerActions';
import { addVideoCount, updateLiveStreamAudioPreference, updateLiveStreamCaptionPreference } from '../../state/actions/localSettingActions';
import { mixpanelTrackLiveEnd } from '../../state/actions/mixpanelActions';
import type { RootState } from '../../state/rootReducer';
import { MAIN_CHANNEL_SLUG } from '../../state/records/channelRecord';
import { selectCheckoutConfig, selectDrmCertUrl, selectDrmWrapperUrl } from '../../state/selectors/appInfoSelectors';
import { selectIsUsingMobileData } from '../../state/selectors/networkSelectors';
import {
  selectAdSpec,
  selectAllChannel,
  selectChannelList,
  selectCurrentEpg,
  selectDrmToken,
  selectIsDVR,
  selectLiveEpg,
  selectLivePlayerChannelSlug,
  selectMatchedSlate,
  selectStreamUrl,
} from '../../state/selectors/playerSelectors';
import {
  selectChannelListLoading,
  selectCreateLivePlayerError,
  selectCreatePlayerRequireLogin,
  selectCreatingLivePlayer,
  selectIsSelectingLiveTab,
} from '../../state/selectors/uiSelectors';
import { COLOR_LIGHT_GREY, COLOR_WHITE } from '../../styles/colorConstants';
import {
  errorMsgStyle,
  errorRetryTextStyle,
  iOSTopNotchExist,
  playerFullscreenHeight,
  playerFullscreenWidth,
  portraitWindowWidth,
} from '../../styles/screenMetrics';
import { LiveChatArea } from '../../core/liveChatArea';
import { useLiveScreenProps, type LiveScreenProps } from './LiveNavigator';
import PlayerChannelListContainer from './PlayerChannelListContainer';

/**
 * Both are in milliseconds: the matched slate is worked out again every 30 seconds and the slate
 * list requested every 10 minutes, so about twenty checks fall between two requests.
 */
export const SLATE_CHECK_MS = 30000;
export const SLATE_REQUEST_MS = 600000;
/**
 * Compared exactly with the failure reason; a match gives a notice without a retry button.
 */
const GEO_BLOCK = 'STREAM_NOT_FOUND_GEO_BLOCK';

type Fields = Map<string, unknown>;

/**
 * Anything that is not an immutable Map, null and plain objects included, gives undefined, so
 * callers need no check of their own before passing the result to text.
 */
const get = (record: unknown, key: string): unknown => (Map.isMap(record) ? (record as Fields).get(key) : undefined);
/** The reason inside a failed start: the ui slice keeps the failing action as it was sent, a plain record. */
const failureReason = (failure: unknown): unknown =>
  Map.isMap(failure) ? (failure as Fields).get('error') : failure !== null && typeof failure === 'object' ? (failure as { error?: unknown }).error : undefined;
/**
 * Null and undefined become an empty string while other values keep their printed form: 0 gives
 * "0" and false gives "false".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

export interface LivePageValues {
  /**
   * Null means that no channel is chosen yet; it is what lets the chooser appear, and most
   * handlers then fall back to MAIN_CHANNEL_SLUG.
   */
  playingChannelSlug: string | null;
  channel: Fields;
  channelList: List<string>;
  channelListLoading: boolean;
  /**
   * Kept as the store has it, because the automatic start asks for exactly false and an undefined
   * value must not pass.
   */
  creatingLivePlayer: unknown;
  createLivePlayerError: unknown;
  playerRequireLogin: boolean;
  selectingLiveTab: boolean;
  /**
   * Null when there is no stream; mapStateToProps turns an empty string into null too.
   */
  streamUrl: string | null;
  drmToken: string;
  adSpec: unknown;
  isDVR: boolean;
  currentEpg: unknown;
  liveEpg: unknown;
  matchedSlate: unknown;
  drmWrapperUrl: string;
  drmCertUrl: string;
  sessionTimeout: number | undefined;
  enableMobileDataPlayer: boolean;
  isUsingMobileData: boolean;
  initialLivePreference: { audioIndex?: number | null; captionKey?: string | null } | null;
}

interface OwnProps {
  navigation: Pick<StackNavigationProp<ParamListBase>, 'navigate'>;
  route: RouteProp<ParamListBase> & { params?: { roomId?: string } };
  screenProps: LiveScreenProps;
}

export type LivePageProps = OwnProps & LivePageValues & { dispatch: Dispatch } & Pick<WithTranslation, 't'>;

interface PageState {
  isFullscreen: boolean;
  /**
   * Set by a playback error and cleared by its retry or by leaving the tab, not by a new stream
   * URL.
   */
  showPlayerError: boolean;
  playerErrorMessage: string;
  /** the members-only channel whose login was dismissed: a retry stands in its place */
  loginDismissedSlug: string | null;
}

/**
 * Shared instances, so connect's shallow comparison sees no change between two updates that both
 * lack the data.
 */
const EMPTY_CHANNEL: Fields = Map();
const NO_CHANNELS = List<string>();

/** The programme entry and channel fields the player area and its titles show. */
export function liveTitles(values: Pick<LivePageValues, 'isDVR' | 'currentEpg' | 'liveEpg' | 'playingChannelSlug' | 'channel'>, shareBaseUrl: string) {
  const titles = { sponsor: '', title: '', subTitle: '', shareUrl: '', programId: null as string | null };
  // During start-over the programme being played differs from the one on air, so the titles follow
  // currentEpg instead of liveEpg.
  const epg = values.isDVR ? values.currentEpg : values.liveEpg;
  const shareUrl = `${shareBaseUrl}${text(values.channel.getIn(['__target', 'web']))}`;
  if (Map.isMap(epg)) {
    titles.sponsor = text(get(epg, 'sponsor'));
    titles.title = text(get(epg, 'program_title'));
    titles.subTitle = text(get(epg, 'episode_title'));
    titles.shareUrl = shareUrl;
    // An absent or empty id becomes null, so the player gets either a real id or none.
    titles.programId = text(get(epg, 'programId')) || null;
  }
  // Channels other than the main one show their own name and sponsor in place of the programme's,
  // and get a share link even without a programme entry. programId is left as the entry set it. A
  // null slug counts as the main channel here.
  if (values.playingChannelSlug && values.playingChannelSlug !== MAIN_CHANNEL_SLUG) {
    titles.sponsor = text(values.channel.get('sponsor'));
    titles.title = text(values.channel.get('channelName'));
    titles.subTitle = '';
    titles.shareUrl = shareUrl;
  }
  return titles;
}

/**
 * The names double as test id suffixes, as in live-player-area.player, so renaming one also
 * changes what tests look for.
 */
type Area = 'empty' | 'mobileData' | 'slate' | 'chooser' | 'createError' | 'loginDismissed' | 'playerError' | 'player';

/** The first branch of the player area that applies. */
export function playerAreaBranch(values: LivePageValues, state: Pick<PageState, 'showPlayerError' | 'loginDismissedSlug'>): Area {
  // The order of these checks is the priority. Mobile data comes first, so with playback there
  // switched off not even a slate or an error replaces that notice.
  if (!values.enableMobileDataPlayer && values.isUsingMobileData) return 'mobileData';
  // A slate covers a running stream: the player is unmounted while one matches, although streamUrl
  // stays set.
  if (values.matchedSlate) return 'slate';
  // Needs two channels or more; a list of one is started by componentDidUpdate without asking.
  if (values.playingChannelSlug === null && values.channelList.size > 1) return 'chooser';
  if (values.createLivePlayerError) return 'createError';
  if (state.loginDismissedSlug !== null && !values.streamUrl) return 'loginDismissed';
  // Must come before the stream check, because a playback error leaves streamUrl in the store and
  // the broken player would be shown again.
  if (state.showPlayerError) return 'playerError';
  if (values.streamUrl) return 'player';
  return 'empty';
}

/** The Live tab's page: the live player area above, the channel's chat below. */
export class LivePageComponent extends Component<LivePageProps, PageState> {
  override state: PageState = { isFullscreen: false, showPlayerError: false, playerErrorMessage: '', loginDismissedSlug: null };

  private readonly playerViewRef = createRef<PlayerViewComponent>();
  /**
   * The value last given to _didShowPlayer, kept so that orientation changes happen on a
   * transition and not on each update.
   */
  private showingPlayer = false;
  /**
   * Set from start-over until back to live or a session time-out. It is a plain field, so
   * assigning it renders nothing by itself; the player receives it with the next render.
   */
  private dVRLiveEPGAdsHelper: PlayerDVRLiveEPGAdsHelper | null = null;
  private slateCheckTimer: Timer | null = null;
  private slateRequestTimer: Timer | null = null;
  /** A session time-out costs the ads of the one replay it asks for: 'next' until it arrives. */
  private noAdsStream: string | null = null;
  /**
   * Non-null while the listener is registered, which keeps _didAppear from adding a second one.
   */
  private removeBackKey: (() => void) | null = null;

  override componentDidMount() {
    const { route, dispatch, playingChannelSlug } = this.props;
    this._didAppear();
    const roomId = route.params?.roomId;
    // In single chatroom mode these two rooms are also channel slugs, so playback starts at once.
    // Otherwise mounting fetches only the main channel's details, and playback waits for the
    // channel list or the user's choice.
    if (appConfig.chatroom.isSingleChatroomMode && (roomId === '99' || roomId === '96')) {
      dispatch(getChannelDetail(roomId));
      dispatch(getLivePlayer(roomId));
    } else if (!playingChannelSlug) {
      dispatch(getChannelDetail(MAIN_CHANNEL_SLUG));
    }
    // componentDidUpdate does not run for the first render, so a player already visible at mount
    // is recorded here.
    this._didShowPlayer(playerAreaBranch(this.props, this.state) === 'player' && this.props.selectingLiveTab);
  }

  override componentDidUpdate(previous: LivePageProps) {
    const props = this.props;
    const { dispatch } = props;
    if (!previous.selectingLiveTab && props.selectingLiveTab) this._didAppear();
    // The previous slug and DVR flag are reported because they describe what was playing before
    // the tab changed. Resetting the two state fields keeps an old error or login notice from
    // greeting the user on return.
    if (previous.selectingLiveTab && !props.selectingLiveTab) {
      this._willDisappear();
      dispatch(mixpanelTrackLiveEnd(previous.playingChannelSlug ?? '', previous.isDVR));
      this.setState({ showPlayerError: false, loginDismissedSlug: null });
    }
    // The helper works on one programme at a time and must hear of a change; an entry without
    // numeric times reaches it as null.
    if (previous.currentEpg !== props.currentEpg && this.dVRLiveEPGAdsHelper) {
      this.dVRLiveEPGAdsHelper.updatePlayingEPG(playingEpgOf(props.currentEpg));
    }
    // Fires when loading ends, not while it is false, so later updates do not ask again. With a
    // list of just 96 and no stream, error or start under way, 96 is requested; with two channels
    // nothing is sent.
    if (
      !props.streamUrl &&
      previous.channelListLoading &&
      !props.channelListLoading &&
      !previous.createLivePlayerError &&
      previous.creatingLivePlayer === false &&
      props.channelList.size === 1
    ) {
      // The one channel listed, whichever it is.
      dispatch(getLivePlayer(props.channelList.first() as string));
    }
    // Reacts to the flag turning true. _openLogin clears it straight away, so the next
    // members-only channel can raise it again.
    if (!previous.playerRequireLogin && props.playerRequireLogin) this._openLogin();
    // The null check matters: setting state on every update with a stream would loop without end.
    if (props.streamUrl && this.state.loginDismissedSlug !== null) this.setState({ loginDismissedSlug: null });
    // Ties the ad-free allowance to the URL that arrives. It must differ from the previous one, or
    // the stream that timed out would use up the allowance.
    if (props.streamUrl && props.streamUrl !== previous.streamUrl && this.noAdsStream === 'next') this.noAdsStream = props.streamUrl;
    // Comes last and runs after every update, since a change of props or of state can show or hide
    // the player.
    this._didShowPlayer(props.selectingLiveTab && playerAreaBranch(props, this.state) === 'player');
  }

  /**
   * Running timers would go on dispatching for a page that no longer exists, and the back listener
   * would still call into it.
   */
  override componentWillUnmount() {
    this.noAdsStream = null;
    this._stopSlateCheckTimer();
    this.removeBackKey?.();
    this.removeBackKey = null;
  }

  private _openLogin() {
    const { dispatch, navigation } = this.props;
    dispatch(clearPlayerRequireLogin());
    tracker.trackEvent(CATEGORY.ON_OPEN_LOGIN, 'live');
    const params: LoginPopupParams = {
      // Slugs are read when the login ends, not when the popup opens, so a channel change in
      // between is respected. With neither a playing nor a remembered slug nothing is requested.
      loginSuccess: () => {
        const slug = this.props.playingChannelSlug ?? this.state.loginDismissedSlug;
        if (slug) dispatch(getLivePlayer(slug));
      },
      // The slug is stored before clearLivePlayer goes out, so the retry still knows which channel
      // was wanted whatever the clearing does to the store.
      loginDismiss: () => {
        this.setState({ loginDismissedSlug: this.props.playingChannelSlug ?? MAIN_CHANNEL_SLUG });
        dispatch(clearLivePlayer());
      },
    };
    navigation.navigate('LoginPopup', params);
  }

  /**
   * Runs at mount and on each return to the tab. The channel list it requests is also what sets
   * off the automatic start in componentDidUpdate once loading ends.
   */
  _didAppear = () => {
    tracker.trackScreenView(tracker.SCREEN.LIVE);
    this.props.dispatch(getChannelList());
    if (device.os === 'android' && !this.removeBackKey) this.removeBackKey = addBackKeyListener(this._onBackPress);
    this._startSlateCheckTimer();
  };

  /**
   * Undoes _didAppear and clears the player. On phones componentDidUpdate then calls
   * _didShowPlayer with false, which also ends fullscreen if the player was showing.
   */
  private _willDisappear() {
    if (!device.isTablet) lockOrientation('portrait');
    this.props.dispatch(clearPlayerAndAds());
    this.removeBackKey?.();
    this.removeBackKey = null;
    this._stopSlateCheckTimer();
  }

  /**
   * On phones rotation is allowed once the player appears. When it disappears, the portrait lock
   * turns the screen back and the unlock after it frees rotation again; in the other order the
   * phone would stay locked. Tablets only record the value.
   */
  private _didShowPlayer(shown: boolean) {
    if (!device.isTablet) {
      if (shown && !this.showingPlayer) unlockAllOrientations();
      if (!shown && this.showingPlayer) {
        lockOrientation('portrait');
        unlockAllOrientations();
        this.onLivePlayerFullscreen(false);
      }
    }
    this.showingPlayer = shown;
  }

  /**
   * Stops any running pair first, so repeated calls, such as returning to the tab, never leave two
   * sets of timers dispatching side by side.
   */
  _startSlateCheckTimer() {
    this._stopSlateCheckTimer();
    const { dispatch } = this.props;
    // The slug is read from this.props at each tick, so a channel switch needs no restart. The
    // programme update is for the main channel whichever one is playing.
    this.slateCheckTimer = repeatTimer(SLATE_CHECK_MS, () => {
      dispatch(updateMatchedSlate(this.props.playingChannelSlug ?? '', Date.now()));
      dispatch(updateCurrentLiveNextEPGs(MAIN_CHANNEL_SLUG));
    });
    this.slateRequestTimer = repeatTimer(SLATE_REQUEST_MS, () => dispatch(getSlateList()));
    this.slateCheckTimer.start();
    this.slateRequestTimer.start();
  }

  /**
   * Can be called at any time, also twice or before a start, because the fields are null whenever
   * no timer is held.
   */
  _stopSlateCheckTimer() {
    this.slateCheckTimer?.stop();
    this.slateRequestTimer?.stop();
    this.slateCheckTimer = null;
    this.slateRequestTimer = null;
  }

  /**
   * Tab bar and system bar are set on every call, even when the state already matches, so callers
   * can use it to force both back. Only entering fullscreen is tracked.
   */
  onLivePlayerFullscreen = (on: boolean) => {
    this.props.screenProps.showTabBar(!on);
    if (on !== this.state.isFullscreen) this.setState({ isFullscreen: on });
    if (on) {
      hideBottomBar();
      tracker.trackVideoEvent(STREAM_CATEGORY.ON_LIVE_FULLSCREEN, this.props.playingChannelSlug ?? MAIN_CHANNEL_SLUG);
    } else {
      showBottomBar();
    }
  };

  /**
   * Returns true when the press was used to leave fullscreen and false otherwise. Phones are only
   * turned to portrait here; isFullscreen is not touched directly, unlike on tablets.
   */
  private _onBackPress = () => {
    if (!this.state.isFullscreen) return false;
    if (device.isTablet) this.onLivePlayerFullscreen(false);
    else {
      lockOrientation('portrait');
      unlockAllOrientations();
    }
    return true;
  };

  _startDVRLive = () => {
    const { dispatch, liveEpg, channel, t } = this.props;
    if (!device.isTablet) this.onLivePlayerFullscreen(false);
    tracker.trackVideoEvent(STREAM_CATEGORY.ON_START_OVER, MAIN_CHANNEL_SLUG);
    this._stopSlateCheckTimer();
    const playing = playingEpgOf(liveEpg);
    if (!playing) {
      showDelayedAlert(t('common:error'), null, [{ text: t('common:button.ok') }]);
      return;
    }
    // Takes over what the timers did, but with the wall time of the moment being played instead of
    // the present, so slates and programmes match the picture during start-over.
    this.dVRLiveEPGAdsHelper = new PlayerDVRLiveEPGAdsHelper(playing.start, playing, (wallTime) => {
      dispatch(updateCurrentLiveNextEPGs(text(this.props.channel.get('slug')) || MAIN_CHANNEL_SLUG, wallTime));
      dispatch(updateMatchedSlate(MAIN_CHANNEL_SLUG, wallTime));
    });
    dispatch(clearLivePlayer());
    // Must follow the clear: it names the main channel again, as a null slug with several channels
    // listed would bring up the chooser while the start-over URL is being fetched.
    dispatch({ type: DATA_UPDATE, data: { livePlayerChannel: MAIN_CHANNEL_SLUG } });
    // The start is scaled by 10000 for the request: a start of 5000 is sent as 50000000.
    dispatch(getDVRUrl(channel.get('channelNoForVod') as string | number, playing.start * 10000));
  };

  /**
   * The helper goes first so that no later render hands it to a live stream. The timers then take
   * the slate updates back on present time.
   */
  _endDVRLive = () => {
    const { dispatch } = this.props;
    if (!device.isTablet) this.onLivePlayerFullscreen(false);
    tracker.trackVideoEvent(STREAM_CATEGORY.ON_BACK_TO_LIVE, MAIN_CHANNEL_SLUG);
    this.dVRLiveEPGAdsHelper = null;
    dispatch(clearLivePlayer());
    dispatch(getLivePlayer(MAIN_CHANNEL_SLUG));
    this._startSlateCheckTimer();
  };

  _onSessionTimeout = () => {
    // Set before the request, so the replay is already marked as ad-free when its URL arrives.
    this.noAdsStream = 'next';
    // The request below brings back the live stream, so a start-over ends here. Outside start-over
    // the timers are already running and are left alone.
    if (this.dVRLiveEPGAdsHelper) {
      this.dVRLiveEPGAdsHelper = null;
      this._startSlateCheckTimer();
    }
    this.props.dispatch(getLivePlayer(this.props.playingChannelSlug ?? MAIN_CHANNEL_SLUG));
  };

  /**
   * The code is only logged; the message is what the user sees, with null or undefined shown as
   * empty text.
   */
  private _onVideoError = (code: unknown, message: unknown) => {
    logger.debug('LivePage video error', code, message);
    this.setState({ showPlayerError: true, playerErrorMessage: text(message) });
  };

  private _navToIssueReport = () => {
    const { isDVR, navigation } = this.props;
    const player = this.playerViewRef.current;
    // In start-over the player's position is sent negated, so 120 becomes -120. Live playback, or
    // a player without state, reports 0.
    const position = isDVR && player?.state ? -player.state.position : 0;
    navigation.navigate('IssueReportForm', { isLive: true, isDVR, position });
  };

  /**
   * Does not ask for a stream itself: the fresh channel list leads componentDidUpdate to start a
   * single channel, or the chooser to appear when there are several and none is chosen.
   */
  private _retry = () => {
    this.props.dispatch(clearLivePlayer());
    this.props.dispatch(getChannelList());
  };

  private _updatePreference = (audioIndex: number | null, captionKey: string | null) => {
    const slug = this.props.playingChannelSlug;
    if (!slug) return;
    // Null and undefined mean unchanged. A plain truth test would be wrong here, since audio index
    // 0 is a valid choice.
    if (audioIndex !== null && audioIndex !== undefined) this.props.dispatch(updateLiveStreamAudioPreference(slug, audioIndex));
    if (captionKey !== null && captionKey !== undefined) this.props.dispatch(updateLiveStreamCaptionPreference(slug, captionKey));
  };

  /**
   * The button's test id is built from the notice's, so live-error gives live-error.retry; without
   * retry no button is drawn.
   */
  private renderNotice(message: string, retry?: { label: string; onPress: () => void }, testID = 'live-notice') {
    return (
      <View style={styles.notice} testID={testID}>
        <Text style={styles.noticeText}>{message}</Text>
        {retry ? (
          <TouchableOpacity onPress={retry.onPress} style={styles.retry} testID={`${testID}.retry`}>
            <Text style={styles.retryText}>{retry.label}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  private renderPlayerArea(branch: Area) {
    const props = this.props;
    const { t } = props;
    switch (branch) {
      case 'mobileData':
        // No retry is offered: the notice goes away by itself when the connection or the setting
        // changes.
        return this.renderNotice(t('player:not_allow_3g_msg'), undefined, 'live-mobile-data');
      case 'slate':
        return this.renderNotice(text(get(props.matchedSlate, 'msg')), undefined, 'live-slate');
      case 'chooser':
        return (
          <View style={styles.chooser} testID="live-chooser">
            <PlayerChannelListContainer showHeaderText />
          </View>
        );
      case 'createError':
        // A geo block would meet the same answer again, so it gets no button; any other reason,
        // even a missing one, gets the general error with a retry.
        return failureReason(props.createLivePlayerError) === GEO_BLOCK
          ? this.renderNotice(t('player:geo_block'), undefined, 'live-geo-block')
          : this.renderNotice(t('common:error'), { label: t('common:button.retry'), onPress: this._retry }, 'live-error');
      case 'loginDismissed':
        return this.renderNotice(
          t('video:video_item.require_login_heading'),
          {
            label: t('common:button.retry'),
            onPress: () => {
              // Copied before the state is cleared, because the request below still needs it.
              const slug = this.state.loginDismissedSlug;
              this.setState({ loginDismissedSlug: null });
              if (slug) props.dispatch(getLivePlayer(slug));
            },
          },
          'live-login-needed',
        );
      case 'playerError':
        return (
          <View style={styles.notice} testID="live-player-error">
            <Text style={errorMsgStyle()}>{`${t('common:player_error')} (Error Message: ${this.state.playerErrorMessage})`}</Text>
            <TouchableOpacity
              testID="live-player-error.retry"
              onPress={() => {
                // The store is cleared as well as the local error; resetting the state alone would
                // mount the player again on the failed URL.
                this._retry();
                this.setState({ showPlayerError: false, playerErrorMessage: '', isFullscreen: false });
              }}
            >
              <Text style={errorRetryTextStyle()}>{t('common:button.retry')}</Text>
            </TouchableOpacity>
          </View>
        );
      case 'player':
        return this.renderPlayer();
      default:
        return <View style={styles.fill} testID="live-player-area.empty" />;
    }
  }

  /**
   * Called for the player branch alone, which guarantees a non-null streamUrl and makes the cast
   * below hold.
   */
  private renderPlayer() {
    const props = this.props;
    const titles = liveTitles(props, appConfig.SHARE_BASE_URL);
    // The word next has to count as well, because componentDidUpdate swaps it for the URL only
    // after the replay's first render. Once it holds the replay's URL, another URL compares
    // unequal and gets its ads.
    const noAds = this.noAdsStream !== null && (this.noAdsStream === 'next' || this.noAdsStream === props.streamUrl);
    // Start-over is allowed on the main channel only, which is why the handlers for starting and
    // ending it name MAIN_CHANNEL_SLUG outright.
    return (
      <PlayerView
        ref={this.playerViewRef}
        isLive
        isDVRLive={props.isDVR}
        allowDVR={props.playingChannelSlug === MAIN_CHANNEL_SLUG}
        dvrEpgAdHelper={this.dVRLiveEPGAdsHelper}
        streamUrl={props.streamUrl as string}
        drmToken={props.drmToken}
        drmWrapperUrl={props.drmWrapperUrl}
        drmCertUrl={props.drmCertUrl}
        sessionTimeout={props.sessionTimeout}
        onSessionTimeout={this._onSessionTimeout}
        adSpec={noAds ? null : (props.adSpec as never)}
        currentEpgProgIdForAdTarget={titles.programId}
        GAInfo={{ channelSlug: props.playingChannelSlug ?? MAIN_CHANNEL_SLUG }}
        playerSponsor={titles.sponsor}
        playerTitle={titles.title}
        playerSubTitle={titles.subTitle}
        shareTitle={`${titles.sponsor}:${titles.title} ${titles.subTitle}`}
        shareMessage={text(props.channel.get('channelName'))}
        shareUrl={titles.shareUrl}
        onFullscreen={this.onLivePlayerFullscreen}
        onPressStartDVR={this._startDVRLive}
        onPressEndDVR={this._endDVRLive}
        addVideoCount={() => props.dispatch(addVideoCount())}
        onVideoError={this._onVideoError}
        onPressIssueReport={this._navToIssueReport}
        initialPreference={props.initialLivePreference}
        updatePreference={this._updatePreference}
      />
    );
  }

  private renderLiveChat() {
    // On Android the chat is replaced by an explanation when Play Services are missing; the player
    // above is unaffected.
    if (device.os === 'android' && !googlePlayServicesAvailable) {
      return (
        <View style={styles.missing} testID="live-chat.missing-gplay">
          <Image source={imageAssets.missingGPlayService} style={styles.missingImage} resizeMode="contain" />
          <Text style={styles.missingText}>{this.props.t('common:error_missing_gplay_service')}</Text>
        </View>
      );
    }
    // The chat area is one mount point: the chat's own navigator decides its columns.
    return (
      <View style={[styles.chat, device.isTablet ? styles.fullWidth : { width: portraitWindowWidth }]} testID="live-chat">
        <LiveChatArea />
      </View>
    );
  }

  override render() {
    // Off the Live tab neither player nor chat is mounted, so switching tabs tears both down even
    // though the page itself stays.
    if (!this.props.selectingLiveTab) return <View style={styles.fill} testID="live-page.idle" />;
    const branch = playerAreaBranch(this.props, this.state);
    const { isFullscreen } = this.state;
    // Fullscreen wins over the device type. A phone otherwise gets a 16:9 box across the portrait
    // width, so 360 wide is 202.5 high; on tablets the area shares the height with the chat.
    const areaStyle = isFullscreen
      ? styles.fullscreenArea
      : device.isTablet
        ? styles.tabletArea
        : { width: portraitWindowWidth, aspectRatio: 16 / 9 };
    // Outside fullscreen the bar is hidden only on iOS devices without a notch.
    const hideStatusBar = isFullscreen || (device.os === 'ios' && !iOSTopNotchExist);
    return (
      <SafeAreaView edges={['top']} style={styles.page} testID="live-page">
        <StatusBar hidden={hideStatusBar} barStyle="light-content" />
        <View style={[styles.area, areaStyle]} testID={`live-player-area.${branch}`}>
          {this.renderPlayerArea(branch)}
        </View>
        {this.renderLiveChat()}
      </SafeAreaView>
    );
  }
}

/**
 * Gives null unless the entry is a Map with numeric start and end, so the ad helper and the
 * start-over request never work with a missing time. The result is a plain deep copy.
 */
function playingEpgOf(epg: unknown): PlayingEpg | null {
  if (!Map.isMap(epg)) return null;
  const plain = (epg as Fields).toJS() as Record<string, unknown>;
  return typeof plain.start === 'number' && typeof plain.end === 'number' ? (plain as PlayingEpg) : null;
}

const mapStateToProps = (state: RootState): LivePageValues => {
  const playingChannelSlug = selectLivePlayerChannelSlug(state);
  const channels = selectAllChannel(state);
  // With no channel chosen the main channel's record is used, so details fetched at mount can be
  // shown before playback starts.
  const channel = channels.get(playingChannelSlug ?? MAIN_CHANNEL_SLUG);
  const timeout = selectCheckoutConfig(state)?.get('session_timeout_live_dvr');
  // Audio and caption choices are stored per channel, so without a slug there is nothing to look
  // up.
  const preference = playingChannelSlug ? state.localSetting.getIn(['livePreference', playingChannelSlug]) : undefined;
  const streamUrl = selectStreamUrl(state);
  // Missing values are settled here so the page need not check them: loading, login and DVR flags
  // count only when exactly true, while enableMobileDataPlayer is off only when exactly false, so
  // a setting never stored allows playback.
  return {
    playingChannelSlug,
    channel: Map.isMap(channel) ? (channel as Fields) : EMPTY_CHANNEL,
    channelList: selectChannelList(state) ?? NO_CHANNELS,
    channelListLoading: selectChannelListLoading(state) === true,
    creatingLivePlayer: selectCreatingLivePlayer(state),
    createLivePlayerError: selectCreateLivePlayerError(state) ?? null,
    playerRequireLogin: selectCreatePlayerRequireLogin(state) === true,
    selectingLiveTab: selectIsSelectingLiveTab(state),
    streamUrl: typeof streamUrl === 'string' && streamUrl !== '' ? streamUrl : null,
    drmToken: text(selectDrmToken(state)),
    adSpec: selectAdSpec(state) ?? null,
    isDVR: selectIsDVR(state) === true,
    currentEpg: selectCurrentEpg(state),
    liveEpg: selectLiveEpg(state),
    matchedSlate: selectMatchedSlate(state) ?? null,
    drmWrapperUrl: text(selectDrmWrapperUrl(state)),
    drmCertUrl: text(selectDrmCertUrl(state)),
    sessionTimeout: typeof timeout === 'number' ? timeout : undefined,
    enableMobileDataPlayer: state.localSetting.get('enableMobileDataPlayer') !== false,
    isUsingMobileData: selectIsUsingMobileData(state),
    initialLivePreference: Map.isMap(preference) ? ((preference as Fields).toJS() as LivePageValues['initialLivePreference']) : null,
  };
};

/**
 * Dispatch is passed on explicitly because the class calls it as a prop, and connect leaves it out
 * once a second argument is given.
 */
const ConnectedLivePage = connect(mapStateToProps, (dispatch: Dispatch) => ({ dispatch }))(withTranslation()(LivePageComponent));

/** The page with the Live tab's screen properties. */
export default function LivePage(props: Omit<OwnProps, 'screenProps'>) {
  // Read in this wrapper because a class component cannot call a hook.
  const screenProps = useLiveScreenProps();
  return <ConnectedLivePage {...props} screenProps={screenProps} />;
}

/**
 * fullscreenArea is positioned absolutely with a raised zIndex, so it covers the chat, which stays
 * mounted and keeps its state while the player is in fullscreen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  area: { backgroundColor: 'black', overflow: 'hidden' },
  fullscreenArea: { position: 'absolute', top: 0, left: 0, width: playerFullscreenWidth, height: playerFullscreenHeight, zIndex: 10 },
  tabletArea: { width: '100%', flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  noticeText: { color: COLOR_WHITE, fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 14, paddingHorizontal: 18, paddingVertical: 8, borderRadius: 4, borderWidth: 1, borderColor: COLOR_WHITE },
  retryText: { color: COLOR_WHITE, fontSize: 15 },
  chooser: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)' },
  chat: { flex: 1, backgroundColor: COLOR_WHITE },
  fullWidth: { width: '100%' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLOR_WHITE, borderTopColor: COLOR_LIGHT_GREY, borderTopWidth: 1 },
  missingImage: { width: 400, height: 240, maxWidth: '90%' },
  missingText: { textAlign: 'center', marginTop: 12, paddingHorizontal: 24 },
});
