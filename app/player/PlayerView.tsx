/*
 * Plays one stream in a native view and draws the controls, ad screen and next-episode card over
 * it. Native events enter through the handlers, which record them with one setter. Rendering then
 * hands the results back down as props, such as a seek target or an ad tag. Handlers read the
 * synchronous copy of the state and rendering reads React's own, so both have to be written
 * together. Ads, start position and trackers are built in the constructor for a single stream.
 * Listeners and timers live until the unmount, which also reports the end of playback.
 */
import type { List } from 'immutable';
import { Component, forwardRef, type ForwardedRef } from 'react';
import { ActivityIndicator, Keyboard, Share, StyleSheet, View, type EmitterSubscription, type LayoutChangeEvent } from 'react-native';
import { connect } from 'react-redux';

import { device, isAndroid, isIOS } from '../platform/device';
import { addScreenSizeListener, currentScreenSize, lockOrientation, unlockAllOrientations, type ScreenSize } from '../platform/orientation';
import { CATEGORY, tracker } from '../services/tracker';
import { mixpanelTrackPlayVideoEnd, mixpanelTrackPlayVideoStart, mixpanelTrackShare } from '../state/actions/mixpanelActions';
import type { AdSpec } from '../state/records/adSpecRecord';
import type { AWSTrackingInfoRecord } from '../state/records/awsTrackingInfoRecord';
import { androidCutOffWidth, iOSTopNotchExist, iOSTopNotchPlayerWidth } from '../styles/screenMetrics';
import PlayerControlView from './controls/PlayerControlView';
import LiveWatermarkView from './LiveWatermarkView';
import NativePlayerView from './NativePlayerView';
import type { SrtEntry } from './nativePlayerContract';
import PlayerAdPlayingView from './PlayerAdPlayingView';
import { AWS_EVENT_TYPE, AWS_VIDEO_STATUS, PlayerAWSTrackingHelper } from './PlayerAWSTrackingHelper';
import type { PlayerDVRLiveEPGAdsHelper } from './PlayerDVRLiveEPGAdsHelper';
import { PlayerMidRollTriggerHelper } from './PlayerMidRollTriggerHelper';
import { DVRStart, PlayerStartPositionHelper } from './PlayerStartPositionHelper';
import PlayerSuggestionView from './PlayerSuggestionView';
import { PlayerTrackingHelper, type GAInfo } from './PlayerTrackingHelper';
import { END_MARGIN_MS, nextSeekTarget, roundReportedPosition, withDvrMarker } from './playerTimeRules';
import type { TrackItemRecord } from './trackItemRecords';
import { videoAdTags } from './videoAdTags';

/** The viewer's audio and caption choice, kept per programme and per channel. */
export interface TrackPreference {
  audioIndex?: number | null;
  captionKey?: string | null;
}

/**
 * The stream, DRM, subtitle, ad and start-position values are read in the constructor only, so
 * changing one of them under the same streamUrl has no effect. The callbacks are read from the
 * props at each use and may change at any time.
 */
export interface PlayerViewProps {
  streamUrl: string;
  drmToken?: string;
  drmWrapperUrl?: string;
  drmCertUrl?: string;
  isLive?: boolean;
  isDVRLive?: boolean;
  allowDVR?: boolean;
  isVod?: boolean;
  /** Resume position, ms. */
  vodStartPosition?: number | null;
  adSpec?: AdSpec | { toJS(): unknown } | null;
  currentEpgProgIdForAdTarget?: string | null;
  /** Mid-roll break times, seconds. */
  midrollAdBreak?: readonly number[];
  dvrEpgAdHelper?: PlayerDVRLiveEPGAdsHelper | null;
  srtUrlList?: SrtEntry[];
  /** Live session length, seconds. */
  sessionTimeout?: number;
  GAInfo: GAInfo;
  awsTrackingInfo?: AWSTrackingInfoRecord | null;
  playerSponsor?: string;
  playerTitle?: string;
  playerSubTitle?: string;
  playerEpisodeNumTitle?: string;
  currentVideoSlug?: string;
  episodesSlugList?: List<string> | null;
  clipsSlugList?: List<string> | null;
  nextEpisodeSlug?: string | null;
  shareTitle?: string;
  shareMessage?: string;
  shareUrl?: string;
  initialPreference?: TrackPreference | null;
  onPressBack?: () => void;
  onPressEpisode?: (productId: string, programmeSlug: string, episodeSlug: string) => void;
  onPressStartDVR?: () => void;
  onPressEndDVR?: () => void;
  onFullscreen?: (isFullscreen: boolean) => void;
  onSessionTimeout?: () => void;
  vodDidComplete?: () => void;
  onVideoError?: (code: unknown, message: unknown) => void;
  onPressIssueReport: () => void;
  /**
   * Each call reports one choice and passes null for the other: picking audio track 2 gives (2,
   * null), picking a caption gives (null, key). The null means "not chosen in this call", not
   * "cleared".
   */
  updatePreference?: (audioIndex: number | null, captionKey: string | null) => void;
  addVideoCount: () => void;
}

interface DispatchProps {
  trackPlayVideoStart: () => void;
  trackPlayVideoEnd: (programmeSlug: string | null, videoSlug: string | null, channelSlug?: string | null) => void;
  trackShare: (from: 'Program' | 'Live', programmeSlug: string | null, channelSlug?: string | null) => void;
}

type Props = PlayerViewProps & DispatchProps;

/**
 * Some fields are reports from the native view (position, adPlaying, the track lists) and some are
 * commands to it (seekTarget, the switch keys, midrollToPlay). A command stays set after it has
 * been carried out, so setting the same value again is no prop change.
 */
export interface PlayerViewState {
  streamUrl: string;
  drmToken: string | undefined;
  drmWrapperUrl: string | undefined;
  drmCertUrl: string | undefined;
  prerollList: string[] | undefined;
  srtUrlList: SrtEntry[] | undefined;
  position: number;
  duration: number;
  adPlaying: boolean;
  buffering: boolean;
  subtitleList: TrackItemRecord[];
  audioList: TrackItemRecord[];
  qualityList: TrackItemRecord[];
  showSuggestion: boolean;
  isFullscreen: boolean;
  showMidrollMask: boolean;
  isPlaying: boolean;
  seekTarget: number | undefined;
  seeking: boolean;
  switchToCaptionKey: string | undefined;
  switchToAudioKey: string | undefined;
  switchToQualityKey: string | undefined;
  /**
   * Stays set while the ad runs, because onAdEnd reads it to tell which break has just finished.
   */
  midrollToPlay: string | undefined;
  keyboardShowHideTimestampStr: string;
  /**
   * Set only off iOS, when the first frame arrives with a pre-roll still pending. It tells onAdEnd
   * that the video is still to be counted.
   */
  isFirstFrame: boolean;
  initialLoading: boolean;
  /** Points above the bottom edge the captions keep clear of, while the controls show. */
  captionBottomInset: number;
}

/** The start seek goes this far past its target. */
const START_SEEK_LEAD_MS = 1000;

/** Re-checks a session that ran out during an ad or a pause this often. */
export const SESSION_RECHECK_MS = 2000;
/** Android phones hold the turned orientation this long before the viewer may turn back. */
export const ANDROID_UNLOCK_DELAY_MS = 5000;

const noop = () => undefined;

/** The full-screen test: a tablet's player fills the screen's height; a phone lies on its side. */
function fullscreenTest(playerHeight: number | null, size: ScreenSize): boolean {
  // Layout heights can be fractional, so both sides are rounded: 1023.6 and 1024.2 both become
  // 1024 and match. Before the first layout the height is null and a tablet counts as not full
  // screen.
  if (device.isTablet) return playerHeight !== null && Math.round(playerHeight) === Math.round(size.height);
  return size.width > size.height;
}

/**
 * The one video player: the native view with the controls, the live watermark, the next-episode
 * card and the ad overlay over it; drives the ads, the start position, the session time-out and
 * the analytics of one playback.
 */
export class PlayerViewComponent extends Component<Props, PlayerViewState> {
  /**
   * What the handlers read: the state as last set, ahead of React's batched updates, so events
   * that arrive together see each other's effects.
   */
  private current: PlayerViewState;

  private readonly startPosition: PlayerStartPositionHelper | null;
  /** Where the native view loads from, so its first frame is already at the start position. */
  private readonly startPositionSec: number | undefined;
  private readonly midRollTrigger: PlayerMidRollTriggerHelper | null;
  private readonly tracking: PlayerTrackingHelper;
  private readonly awsTracking: PlayerAWSTrackingHelper | null;
  /** Whether the break before the content is still to end: a video counts after it on Android. */
  private prerollPending: boolean;
  /**
   * Lives as long as the instance, as does sessionTimedOut below; a new stream starts with both at
   * false because it gets a new player.
   */
  private videoCounted = false;
  private sessionTimedOut = false;
  private sessionTimer: ReturnType<typeof setTimeout> | null = null;
  private unlockTimer: ReturnType<typeof setTimeout> | null = null;
  private playerHeight: number | null = null;
  /** Whether playback ran when a seek-bar drag paused it; the release plays on as it was. */
  private playingBeforeSlide: boolean | null = null;
  private keyboardListeners: EmitterSubscription[] = [];
  private removeSizeListener: (() => void) | null = null;

  constructor(props: Props) {
    super(props);
    const { isDVRLive = false, vodStartPosition, adSpec, currentEpgProgIdForAdTarget, midrollAdBreak = [] } = props;

    const tags = adSpec ? videoAdTags(adSpec, currentEpgProgIdForAdTarget ?? null) : {};
    const prerollList = tags.prerollList;
    // Settled before the start-position helper is built, because the helper receives this boolean
    // by value and does not see onAdEnd change the field later.
    this.prerollPending = (prerollList ?? []).length > 0;

    // DVR wins over a resume position. A vodStartPosition of 60000 gives a target of 60000 and a
    // startPositionSec of (60000 + 1000) / 1000 = 61. A position of 0 still builds the helper but
    // leaves startPositionSec undefined, since only targets above 0 set it. Null or a missing
    // position gives neither.
    const startTarget = isDVRLive ? DVRStart : typeof vodStartPosition === 'number' ? vodStartPosition : null;
    this.startPosition =
      startTarget === null
        ? null
        : new PlayerStartPositionHelper(startTarget, adSpec ?? null, (target) => this.set({ seekTarget: target + START_SEEK_LEAD_MS }), this.prerollPending);

    // The helper's seek lands a second past the target; loading starts at that same point.
    this.startPositionSec = isDVRLive ? START_SEEK_LEAD_MS / 1000 : startTarget !== null && startTarget > 0 ? (startTarget + START_SEEK_LEAD_MS) / 1000 : undefined;

    // Needs both ad tags and break times. With either list missing or empty there is no trigger,
    // and onTime treats each report as one that started no mid-roll.
    this.midRollTrigger =
      tags.midrollList && tags.midrollList.length > 0 && midrollAdBreak.length > 0
        ? new PlayerMidRollTriggerHelper(tags.midrollList, midrollAdBreak, (tag) => this.set({ midrollToPlay: tag }))
        : null;


    this.tracking = new PlayerTrackingHelper(props.GAInfo);
    this.awsTracking = props.awsTrackingInfo
      ? new PlayerAWSTrackingHelper(
          props.awsTrackingInfo,
          () => {
            // Buffering is tested before isPlaying: a player that is meant to play but is waiting
            // for data has both set, and counts as buffering.
            if (this.current.buffering) return AWS_VIDEO_STATUS.Buffering;
            return this.current.isPlaying ? AWS_VIDEO_STATUS.Playing : AWS_VIDEO_STATUS.Paused;
          },
          () => ({ offset: this.current.position, video_duration: this.current.duration }),
        )
      : null;
    this.awsTracking?.trackEvent(AWS_EVENT_TYPE.PlayerLoad);

    // Starts as playing and buffering at once: the native view is told to play without a tap, and
    // the spinner stays until a play event, an ad start or the end of the video clears it.
    this.state = {
      streamUrl: isDVRLive ? withDvrMarker(props.streamUrl) : props.streamUrl,
      drmToken: props.drmToken,
      drmWrapperUrl: props.drmWrapperUrl,
      drmCertUrl: props.drmCertUrl,
      prerollList,
      srtUrlList: props.srtUrlList,
      position: 0,
      duration: 0,
      adPlaying: false,
      buffering: true,
      subtitleList: [],
      audioList: [],
      qualityList: [],
      showSuggestion: false,
      isFullscreen: false,
      showMidrollMask: false,
      isPlaying: true,
      seekTarget: undefined,
      seeking: false,
      switchToCaptionKey: undefined,
      switchToAudioKey: undefined,
      switchToQualityKey: undefined,
      midrollToPlay: undefined,
      keyboardShowHideTimestampStr: '0',
      isFirstFrame: false,
      initialLoading: true,
      captionBottomInset: 0,
    };
    // A separate object, so that the setter can replace it without touching the one React holds as
    // its state.
    this.current = { ...this.state };
  }

  override componentDidMount() {
    // Set on mount, not in the constructor: a player replacing another is constructed before the
    // old one unmounts, and the old one's unmount lets go of the helper.
    const { dvrEpgAdHelper } = this.props;
    // A programme change during DVR plays the first pre-roll tag again, so without a pre-roll list
    // there is nothing to register.
    const prerollList = this.state.prerollList;
    if (dvrEpgAdHelper && prerollList) {
      dvrEpgAdHelper.setPlayDVREpgChangeAdCallback(() => {
        // Cleared first, so the same tag again still reads as a change to the native view.
        this.set({ midrollToPlay: undefined });
        // The timeout moves the second update into a later task. Set in the same task, the two
        // could be batched into one render, and the native view would never see the cleared value
        // in between.
        setTimeout(() => this.set({ midrollToPlay: prerollList[0] }), 0);
      });
    }
    this.removeSizeListener = addScreenSizeListener(this.onScreenSizeChange);
    if (isAndroid()) {
      // The clock value serves as a change signal: a new string is a new prop value, which is how
      // the native view learns that the keyboard came or went.
      const stamp = () => this.set({ keyboardShowHideTimestampStr: String(Date.now()) });
      this.keyboardListeners = [Keyboard.addListener('keyboardDidShow', stamp), Keyboard.addListener('keyboardDidHide', stamp)];
    }
  }

  override componentWillUnmount() {
    // A live stream is reported by its channel alone, anything else by programme and video.
    const { GAInfo, isLive } = this.props;
    if (isLive) this.props.trackPlayVideoEnd(null, null, GAInfo.channelSlug ?? null);
    else this.props.trackPlayVideoEnd(GAInfo.programSlug ?? null, GAInfo.videoSlug ?? null);
    this.removeSizeListener?.();
    this.removeSizeListener = null;
    this.keyboardListeners.forEach((listener) => listener.remove());
    this.keyboardListeners = [];
    this.awsTracking?.stopEngagementTimer();
    // A session timer left running would still call the host's time-out callback after the player
    // is gone.
    this.stopSessionTimer();
    if (this.unlockTimer !== null) clearTimeout(this.unlockTimer);
    this.unlockTimer = null;
    // The registered callback holds this instance, and the helper comes from the host and can
    // outlive the player, so the link is cut here.
    this.props.dvrEpgAdHelper?.setPlayDVREpgChangeAdCallback(null);
  }

  /**
   * Every state change after construction goes through here. The patch reaches the synchronous
   * copy first and is then queued for React. A direct setState would leave the copy behind, and
   * the next handler would decide on old values. A key given as undefined does clear its field.
   */
  private set(patch: Partial<PlayerViewState>) {
    this.current = { ...this.current, ...patch };
    this.setState(patch as PlayerViewState);
  }

  /** The last accepted position (ms, whole seconds); hosts read it for the watch position. */
  get position(): number {
    return this.current.position;
  }

  // ---- time reports -------------------------------------------------------------------------

  onTime = (p: number, d: number) => {
    const isDVRLive = this.props.isDVRLive === true;
    const r = roundReportedPosition(p, isDVRLive);
    // Reports that round to the same second are dropped, so the steps below run at most once per
    // new position. That includes a first report that rounds to the initial 0, which leaves the
    // duration at 0 until the position moves. DVR reports pass even when r is unchanged, because
    // the steps below also use the raw p and d.
    if (!isDVRLive && r === this.current.position) return;
    this.set({ position: r, duration: d });

    // A length not yet known (-1) or a live window says nothing about the end of a video.
    if (d > 0 && d - r <= END_MARGIN_MS && !this.current.showSuggestion) this.set({ showSuggestion: true });

    // When the helper takes the report, the rest is skipped, so no break, programme-change ad or
    // time tracking acts on it. Position and duration have already been stored by then.
    if (this.startPosition?.onTimeSeekToStart(p, d)) return;

    // No break starts inside the end margin. An unknown length is kept out by the same test: with
    // d = -1 and r = 30000 the difference is -30001.
    const midrollStarted = this.midRollTrigger !== null && d - r > END_MARGIN_MS ? this.midRollTrigger.updatePlayerPosition(r) : false;

    const helper = this.props.dvrEpgAdHelper;
    // The helper is asked only when the length is known and the raw position is negative. The seek
    // is tried before the ad, and when one is made the report ends here, so an ad is considered
    // only on a later report.
    if (isDVRLive && helper && d !== -1 && p < 0) {
      if (helper.seekToPositionBeforeEpgChangeAdsIfNeeded(d, (target) => this.set({ seekTarget: target }))) return;
      const adStarted = helper.playDVREpgChangeAdIfNeeded(r, d);
      if (isIOS() && this.current.seeking && !adStarted) this.set({ isPlaying: true });
    }

    // A report that has just started a mid-roll is not passed on as viewing time.
    if (!midrollStarted) this.tracking.onVideoTime();

    // On iOS a time report during a seek is taken as a sign that playback goes on, so isPlaying is
    // set again. It is left alone when this same report started a break.
    if (isIOS() && !isDVRLive && this.current.seeking && !midrollStarted) this.set({ isPlaying: true });
  };

  // ---- viewer actions -----------------------------------------------------------------------

  seekTo = (target: number) => {
    const { isLive = false, isDVRLive = false } = this.props;
    // The previous target goes in as well as the new one, and the adjusted result t is what both
    // trackers and the native view get.
    const t = nextSeekTarget(target, { isLive, isDVRLive, duration: this.current.duration, seekTarget: this.current.seekTarget });
    this.tracking.startVideoSeek(t);
    this.awsTracking?.trackEvent(AWS_EVENT_TYPE.VideoSeek, { from: this.current.position, to: t });
    // Reads and clears what startSliding saved, so only the first seek after a drag restores it. A
    // drag begun while playing saved true and plays on; one begun while paused saved false and
    // stays paused. A seek without a drag finds null and leaves isPlaying alone, which is why the
    // test below is for null and not for a falsy value.
    const resume = this.playingBeforeSlide;
    this.playingBeforeSlide = null;
    this.set(resume === null ? { seekTarget: t } : { seekTarget: t, isPlaying: resume });
  };

  onPressPlayPause = () => {
    // Read before the setter runs, since that changes the copy at once; the tracker gets the state
    // as it was before the press.
    const wasPlaying = this.current.isPlaying;
    this.tracking.onClickPlayPause(wasPlaying);
    this.set({ isPlaying: !wasPlaying });
  };

  startSliding = () => {
    // While a seek is still running the drag neither saves nor pauses anything.
    if (this.current.seeking) return;
    this.playingBeforeSlide = this.current.isPlaying;
    this.set({ isPlaying: false });
  };

  onSelectAudio = (item: TrackItemRecord) => {
    // An item without an index counts as track 0. Audio is switched by its index as a string, so
    // index 2 becomes "2", whereas captions are switched by the item's own key.
    const index = item.audioIndex ?? 0;
    this.tracking.didSelectAudio(index);
    this.set({ switchToAudioKey: String(index) });
    (this.props.updatePreference ?? noop)(index, null);
  };

  onSelectSubtitle = (item: TrackItemRecord) => {
    this.tracking.didSelectSubtitle(item.trackingLabel ?? '');
    this.set({ switchToCaptionKey: item.key });
    (this.props.updatePreference ?? noop)(null, item.key);
  };

  onPressEpisode = (productId: string, programmeSlug: string, episodeSlug: string) => {
    // Tracked before the host is told, because the host may answer with a new stream, and that
    // replaces this player.
    this.tracking.clickChangeVideo(episodeSlug);
    (this.props.onPressEpisode ?? noop)(productId, programmeSlug, episodeSlug);
  };

  onPressShare = () => {
    const { isLive = false, shareTitle = '', shareMessage = '', shareUrl = '', GAInfo } = this.props;
    tracker.trackEvent(CATEGORY.ON_CLICK_SHARE, isLive ? 'live' : 'vod', shareUrl);
    // React Native's share sheet uses url on iOS only, so on Android the link is appended to the
    // message. A rejected share is swallowed, which keeps it from surfacing as an unhandled
    // rejection.
    void Share.share({ title: shareTitle, message: isAndroid() ? `${shareMessage} ${shareUrl}` : shareMessage, url: shareUrl }).catch(noop);
    if (isLive) this.props.trackShare('Live', null, GAInfo.channelSlug ?? null);
  };

  onPressFullscreen = () => {
    // Measured at the moment of the press. On a tablet the opposite value is handed to the host,
    // which has to resize the player; on a phone only the orientation is changed, and the
    // full-screen state follows from the size listener.
    const fullscreen = fullscreenTest(this.playerHeight, currentScreenSize());
    if (device.isTablet) {
      (this.props.onFullscreen ?? noop)(!fullscreen);
      return;
    }
    if (fullscreen) lockOrientation('portrait');
    else lockOrientation(isIOS() ? 'landscape-right' : 'landscape');
    // Unlocked again so that the viewer can turn the device back.
    if (isIOS()) {
      unlockAllOrientations();
      return;
    }
    // A second press restarts the wait. With presses at 0 s and 3 s the unlock comes at 8 s;
    // without the clear, the first timer would release the new orientation at 5 s, after only 2 s.
    if (this.unlockTimer !== null) clearTimeout(this.unlockTimer);
    this.unlockTimer = setTimeout(() => {
      this.unlockTimer = null;
      unlockAllOrientations();
    }, ANDROID_UNLOCK_DELAY_MS);
  };

  autoPlayNext = (productId: string, programmeSlug: string, episodeSlug: string, tapped: boolean) => {
    this.tracking.didPlayNextVideo(tapped);
    (this.props.onPressEpisode ?? noop)(productId, programmeSlug, episodeSlug);
  };

  private onFailedVerifyAge = () => (this.props.onPressBack ?? noop)();

  private onControlsInset = (points: number) => {
    // An unchanged inset is dropped, which saves a render.
    if (points !== this.current.captionBottomInset) this.set({ captionBottomInset: points });
  };

  // ---- native events ------------------------------------------------------------------------

  private countVideo() {
    // Both a first frame and an ad end can lead here, and either may come more than once; the flag
    // limits addVideoCount to one call per player.
    if (this.videoCounted) return;
    this.videoCounted = true;
    this.props.addVideoCount();
  }

  onFirstFrame = () => {
    if (isIOS() || !this.prerollPending) {
      // Android counts after the break that follows the first frame; with none to wait for, now.
      this.countVideo();
      this.set({ initialLoading: false });
    } else {
      this.set({ isFirstFrame: true, initialLoading: false });
    }
    // A repeated first frame restarts the session clock; without the stop, two timers would run
    // side by side. A sessionTimeout of 3600 becomes 3600000 ms. Zero, a missing value or a stream
    // that is not live starts none.
    this.stopSessionTimer();
    const { isLive, sessionTimeout } = this.props;
    if (isLive && typeof sessionTimeout === 'number' && sessionTimeout > 0) this.startSessionTimer(sessionTimeout * 1000);
    this.startPosition?.onFirstFrame();
    this.awsTracking?.trackEvent(AWS_EVENT_TYPE.VideoPlay);
    this.awsTracking?.startEngagementTimer();
    this.props.trackPlayVideoStart();
  };

  onBuffer = () => {
    this.set({ buffering: true });
    this.tracking.onVideoBuffer();
    this.awsTracking?.trackEvent(AWS_EVENT_TYPE.VideoBuffer);
  };

  onMeta = () => this.awsTracking?.trackEvent(AWS_EVENT_TYPE.VideoImpression);

  onPlay = () => {
    // Playback that has started also ends a seek, and sets isPlaying even if the state still said
    // paused, so that the controls match the native view.
    this.set({ buffering: false, isPlaying: true, seeking: false });
    this.awsTracking?.trackEvent(AWS_EVENT_TYPE.VideoResume);
  };

  /**
   * Only tracked: isPlaying stays as it is, so a pause reported by the native view does not by
   * itself turn into a pause command.
   */
  onPause = () => this.awsTracking?.trackEvent(AWS_EVENT_TYPE.VideoPause);

  onSeek = (seeking: boolean) => this.set({ seeking });

  onAdPlay = () => {
    // The mask is taken away here, once the chained ad is really playing and the ad screen takes
    // over from it.
    this.set({ adPlaying: true, buffering: false, showMidrollMask: false });
    this.startPosition?.onAdPlay();
  };

  private onAdEnd = () => {
    // Covers both orders on Android. If the first frame came first, isFirstFrame is set and the
    // video is counted here. If the ad ended first, prerollPending is cleared below and
    // onFirstFrame counts the video itself.
    if (isAndroid() && this.current.isFirstFrame) {
      this.set({ isFirstFrame: false });
      this.countVideo();
    }
    this.prerollPending = false;
    this.set({ adPlaying: false });
    // Undefined as long as no mid-roll has been requested, so the end of an ordinary pre-roll
    // stops here.
    const tag = this.current.midrollToPlay;
    if (tag && this.midRollTrigger) {
      // The chained tag arrives through the play call; the mask covers the gap until it starts.
      if (this.midRollTrigger.didCompleteMidRoll(tag)) this.set({ showMidrollMask: true });
    }
  };

  onAdComplete = () => this.onAdEnd();

  onAdSkipped = () => this.onAdEnd();

  onAdError = () => {
    // The start-position helper hears of the error before the shared ending runs. After that a
    // failed ad is handled like a finished one, so the controls come back.
    this.startPosition?.onAdError();
    this.onAdEnd();
  };

  onVideoComplete = () => {
    this.set({ buffering: false, isPlaying: false });
    // Tracking comes before the host callbacks below, since those may close the player.
    this.tracking.onVideoComplete();
    this.awsTracking?.trackEvent(AWS_EVENT_TYPE.VideoComplete);
    this.awsTracking?.stopEngagementTimer();
    (this.props.vodDidComplete ?? noop)();
    if (this.props.isLive) return;
    // Live streams have already returned. Without a next episode the player goes back; with one,
    // the card is raised here in case no time report fell within the end margin.
    if (!this.props.nextEpisodeSlug) (this.props.onPressBack ?? noop)();
    else if (!this.current.showSuggestion) this.set({ showSuggestion: true });
  };

  onVideoError = (code: unknown, message: unknown) => {
    this.tracking.onVideoError(message);
    (this.props.onVideoError ?? noop)(code, message);
  };

  // ---- track lists --------------------------------------------------------------------------

  onCaptionList = (list: TrackItemRecord[]) => {
    // The choice is made only while no captions are stored, so a later list does not undo what the
    // viewer picked. An empty list leaves the length at 0, and the next one still counts as the
    // first.
    if (this.current.subtitleList.length === 0) {
      const preference = this.props.initialPreference;
      if (preference) {
        // A preference whose key is missing from the list switches nothing. It also blocks the
        // fallback below, which takes the second entry only when there is no preference at all.
        if (preference.captionKey && list.some((item) => item.key === preference.captionKey)) this.set({ switchToCaptionKey: preference.captionKey });
      } else if (list.length >= 2) {
        this.set({ switchToCaptionKey: list[1].key });
      }
    }
    // Stored last, because the test above needs the length of the previous list.
    this.set({ subtitleList: list });
  };

  onAudioList = (list: TrackItemRecord[]) => {
    const preference = this.props.initialPreference;
    // The first list applies the saved index if a track has it. Later lists go the other way and
    // report the track marked as selected to the host, provided there is more than one to choose
    // from.
    if (this.current.audioList.length === 0) {
      const index = preference?.audioIndex;
      if (typeof index === 'number' && list.some((item) => item.audioIndex === index)) this.set({ switchToAudioKey: String(index) });
    } else if (list.length > 1) {
      const selected = list.find((item) => item.isSelected);
      if (selected && typeof selected.audioIndex === 'number') (this.props.updatePreference ?? noop)(selected.audioIndex, null);
    }
    this.set({ audioList: list });
  };

  onQualityList = (list: TrackItemRecord[]) => this.set({ qualityList: list });

  // ---- session time-out ---------------------------------------------------------------------

  private startSessionTimer(ms: number) {
    this.sessionTimer = setTimeout(this.onSessionTimerEnd, ms);
  }

  private stopSessionTimer() {
    if (this.sessionTimer !== null) clearTimeout(this.sessionTimer);
    this.sessionTimer = null;
  }

  private onSessionTimerEnd = () => {
    this.sessionTimer = null;
    // Time spent here delays the time-out but does not cancel it. If the session runs out during a
    // pause and the viewer resumes 5 s later, the checks at 2 s and 4 s wait again and the one at
    // 6 s tells the host.
    if (!this.current.isPlaying || this.current.adPlaying) {
      this.startSessionTimer(SESSION_RECHECK_MS);
      return;
    }
    // A later first frame can start the timer anew; the host is still told only once per player.
    if (this.sessionTimedOut) return;
    this.sessionTimedOut = true;
    (this.props.onSessionTimeout ?? noop)();
  };

  // ---- full screen --------------------------------------------------------------------------

  private onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { height } = nativeEvent.layout;
    // A layout pass that leaves the height unchanged cannot alter the result of the full-screen
    // test.
    if (height === this.playerHeight) return;
    this.playerHeight = height;
    this.updateFullscreen(currentScreenSize());
  };

  private onScreenSizeChange = (size: ScreenSize) => {
    this.updateFullscreen(size);
    // The host is told on every size change, even when the answer is the same as before; the state
    // above is written only when it differs.
    (this.props.onFullscreen ?? noop)(fullscreenTest(this.playerHeight, size));
  };

  private updateFullscreen(size: ScreenSize) {
    const isFullscreen = fullscreenTest(this.playerHeight, size);
    if (isFullscreen !== this.current.isFullscreen) this.set({ isFullscreen });
  }

  // ---- drawing ------------------------------------------------------------------------------

  private playerBoxMargin(): number {
    // Side margins apply only to a full-screen phone. Android gets the cut-off width for live and
    // recorded streams alike, iOS gets one only with a notch and when the stream is not live.
    if (device.isTablet || !this.state.isFullscreen) return 0;
    if (isAndroid()) return androidCutOffWidth;
    return !this.props.isLive && iOSTopNotchExist ? iOSTopNotchPlayerWidth : 0;
  }

  override render() {
    const { isLive = false, isDVRLive = false, isVod, nextEpisodeSlug } = this.props;
    const s = this.state;
    // A new object on each render, though its contents stay the same unless isVod changes: the
    // other values are fixed in the constructor.
    const playerConfig = {
      streamURL: s.streamUrl,
      startPositionSec: this.startPositionSec,
      srtUrlList: s.srtUrlList,
      prerollList: s.prerollList,
      drmToken: s.drmToken,
      drmWrapperUrl: s.drmWrapperUrl,
      drmCertUrl: s.drmCertUrl,
      isVod,
    };
    const margin = this.playerBoxMargin();
    return (
      <View style={styles.container} onLayout={this.onLayout} testID="player-view">
        <View style={[styles.playerBox, { marginHorizontal: margin }]}>
          <NativePlayerView
            playerConfig={playerConfig}
            isPlaying={s.isPlaying}
            seekTarget={s.seekTarget}
            switchToCaptionKey={s.switchToCaptionKey}
            switchToAudioKey={s.switchToAudioKey}
            switchToQualityKey={s.switchToQualityKey}
            midrollToPlay={s.midrollToPlay}
            keyboardShowHideTimestamp={s.keyboardShowHideTimestampStr}
            captionBottomInset={s.captionBottomInset}
            style={StyleSheet.absoluteFill}
            onTime={this.onTime}
            onBuffer={this.onBuffer}
            onMeta={this.onMeta}
            onFirstFrame={this.onFirstFrame}
            onPlay={this.onPlay}
            onPause={this.onPause}
            onVideoComplete={this.onVideoComplete}
            onSeek={this.onSeek}
            onVideoError={this.onVideoError}
            onAdRequest={noop}
            onAdImpression={noop}
            onAdPlay={this.onAdPlay}
            onAdTime={noop}
            onAdPause={noop}
            onAdSkipped={this.onAdSkipped}
            onAdComplete={this.onAdComplete}
            onAdClick={noop}
            onAdError={this.onAdError}
            onCaptionList={this.onCaptionList}
            onAudioList={this.onAudioList}
            onQualityList={this.onQualityList}
          />
        </View>
        {s.showMidrollMask ? (
          <View style={styles.mask} testID="player-midroll-mask">
            <PlayerAdPlayingView isLive={isLive} onPressBack={this.props.onPressBack ?? noop} />
          </View>
        ) : null}
        {isLive && !isDVRLive ? <LiveWatermarkView isPlayingAd={s.adPlaying} isFullscreen={s.isFullscreen} /> : null}
        {s.adPlaying || s.initialLoading ? (
          <PlayerAdPlayingView isLive={isLive} onPressBack={this.props.onPressBack ?? noop} />
        ) : (
          this.renderControls()
        )}
        {s.buffering ? (
          <View style={styles.spinner} testID="player-buffering">
            <ActivityIndicator size="large" color="#fff" />
          </View>
        ) : null}
        <PlayerSuggestionView
          visible={!isLive && !!nextEpisodeSlug && s.showSuggestion}
          nextEpisodeSlug={nextEpisodeSlug}
          autoPlayNext={this.autoPlayNext}
          onFailedVerifyAge={this.onFailedVerifyAge}
          style={styles.suggestion}
        />
      </View>
    );
  }

  /** The control overlay, drawn while no ad plays and after the first frame. */
  private renderControls() {
    // Host callbacks that are optional fall back to an empty function here. Sharing is the
    // exception: for isVod the overlay receives undefined instead of a handler.
    const p = this.props;
    const s = this.state;
    return (
      <PlayerControlView
        isLive={p.isLive ?? false}
        isDVRLive={p.isDVRLive ?? false}
        allowDVR={p.allowDVR ?? false}
        isFullscreen={s.isFullscreen}
        position={s.position}
        duration={s.duration}
        seeking={s.seeking}
        isPaused={!s.isPlaying}
        sponsor={p.playerSponsor ?? ''}
        title={p.playerTitle ?? ''}
        subTitle={p.playerSubTitle ?? ''}
        episodeNumTitle={p.playerEpisodeNumTitle ?? ''}
        audioList={s.audioList}
        subtitleList={s.subtitleList}
        episodesSlugList={p.episodesSlugList}
        clipsSlugList={p.clipsSlugList}
        currentVideoSlug={p.currentVideoSlug}
        onPressPlayPause={this.onPressPlayPause}
        startSliding={this.startSliding}
        onSeekTo={this.seekTo}
        onSelectAudio={this.onSelectAudio}
        onSelectSubtitle={this.onSelectSubtitle}
        onPressEpisode={this.onPressEpisode}
        onPressShare={p.isVod ? undefined : this.onPressShare}
        onPressBack={p.onPressBack ?? noop}
        onPressReportIssue={p.onPressIssueReport}
        onPressStartDVR={p.onPressStartDVR ?? noop}
        onPressEndDVR={p.onPressEndDVR ?? noop}
        onPressFullscreen={this.onPressFullscreen}
        onControlsInset={this.onControlsInset}
      />
    );
  }
}

/**
 * The spinner covers the whole player and is drawn after the controls, so it ignores touches;
 * otherwise it would block them while buffering.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  playerBox: { flex: 1, backgroundColor: '#000' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  suggestion: { position: 'absolute', right: 0, bottom: 40 },
});

/**
 * Given as an object, connect wraps each action creator in dispatch, and the component calls them
 * like plain functions. The cast bridges the creators' own types and these bound signatures.
 */
const mapDispatchToProps: DispatchProps = {
  trackPlayVideoStart: mixpanelTrackPlayVideoStart,
  trackPlayVideoEnd: mixpanelTrackPlayVideoEnd,
  trackShare: mixpanelTrackShare,
} as unknown as DispatchProps;

/**
 * Without forwardRef the host's ref would not reach the player instance, whose position it reads.
 * The first null means that no store state is mapped to props.
 */
const ConnectedPlayerView = connect(null, mapDispatchToProps, null, { forwardRef: true })(PlayerViewComponent);

/**
 * Each stream gets a player of its own: ad tags, DRM values, subtitles and trackers are built for
 * one stream URL, so a new URL mounts a new player rather than carrying them over.
 */
const PlayerView = forwardRef(function PlayerView(props: PlayerViewProps, ref: ForwardedRef<PlayerViewComponent>) {
  return <ConnectedPlayerView key={props.streamUrl} ref={ref} {...props} />;
});

export default PlayerView;
