/*
 * Draws the player's control overlay and turns its taps, drags and timers into calls on the host's
 * callbacks. A tap on the layer at the bottom toggles showController; the bars mount first, then
 * slide in on shared animated values, and a timer slides them out and unmounts them. The panel,
 * the pickers and a slider drag each hold off that timer, so whatever ends one of them has to
 * start it again. Seek bar values pass through a settle delay on their way to the host, and host
 * positions come back into sliderValue unless a drag, a seek or the skip counter blocks them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { List } from 'immutable';
import { PureComponent } from 'react';
import { withTranslation, type WithTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageAssets } from '../../images';
import PlayerChannelListContainer from '../../screens/live/PlayerChannelListContainer';
import type { TrackItemRecord } from '../trackItemRecords';
import { controlAnimations as anim, positionSkipCounter, SLIDE_DISTANCE, startExclusive, stopRunning, to } from './controlAnimations';
import PlayerAudioListView from './PlayerAudioListView';
import PlayerControlBottomView from './PlayerControlBottomView';
import PlayerControlMiddleView from './PlayerControlMiddleView';
import PlayerControlTopView from './PlayerControlTopView';
import PlayerDoubleTapView from './PlayerDoubleTapView';
import PlayerSafeAreaView from './PlayerSafeAreaView';
import PlayerSelectEpisodeView from './PlayerSelectEpisodeView';
import { bySize, isLargeLayout, modeByLive } from './playerSizeClass';
import { isIOS } from '../../platform/device';
import PlayerSubtitleListView from './PlayerSubtitleListView';

/**
 * Position, seek targets and slider values share one millisecond scale, so the DVR numbers below
 * zero pass through here unchanged.
 */
export interface PlayerControlViewProps {
  isLive: boolean;
  isDVRLive: boolean;
  allowDVR: boolean;
  isFullscreen: boolean;
  /** ms, whole seconds; in DVR negative behind the live edge (-1000 at the edge) */
  position: number;
  /** ms; in DVR minus the window's length */
  duration: number;
  isPaused: boolean;
  /**
   * While true, the slider ignores position, and each change of props refills the count of updates
   * to skip afterwards.
   */
  seeking: boolean;
  sponsor: string;
  title: string;
  subTitle: string;
  episodeNumTitle: string;
  audioList: readonly TrackItemRecord[];
  subtitleList: readonly TrackItemRecord[];
  episodesSlugList?: List<string> | null;
  clipsSlugList?: List<string> | null;
  currentVideoSlug?: string | null;
  /**
   * The overlay also calls this by itself when the panel or the issue report pauses a VOD, so it
   * has to flip the state reported in isPaused.
   */
  onPressPlayPause: () => void;
  onSeekTo: (target: number) => void;
  /**
   * Called once per drag, when the first value settles or at the latest just before onSeekTo on
   * release.
   */
  startSliding: () => void;
  onPressEpisode: (productId: string, programmeSlug: string, slug: string) => void;
  onSelectAudio: (item: TrackItemRecord) => void;
  onSelectSubtitle: (item: TrackItemRecord) => void;
  onPressShare?: () => void;
  onPressReportIssue: () => void;
  onPressStartDVR: () => void;
  onPressEndDVR: () => void;
  onPressFullscreen: () => void;
  onPressBack: () => void;
  /** Tells the host how high the controls reach from the bottom edge while they show (0 once hidden), so captions keep clear. */
  onControlsInset?: (points: number) => void;
}

/**
 * showController and showPanel say what is mounted, not what is fully visible: both stay true
 * until the fade-out has ended.
 */
interface State {
  showController: boolean;
  showPanel: boolean;
  showAudioList: boolean;
  showSubtitleList: boolean;
  /**
   * The position the seek bar shows. It differs from props.position during a drag and for a few
   * updates after a seek.
   */
  sliderValue: number;
  isSliding: boolean;
  /**
   * Set when a VOD is paused for the panel, and read on closing to decide whether to resume.
   */
  videoIsPlayingBeforeOpenPanel: boolean;
}

export const AUTO_HIDE_MS = 5000;
export const SEEK_STEP_MS = 10000;
export const SLIDER_SETTLE_MS = 500;
/**
 * Counted in changes of props rather than in time: the first four position updates after seeking
 * ends are dropped and the fifth moves the slider.
 */
export const POSITION_UPDATES_SKIPPED_AFTER_SEEK = 4;
const SEEK_BAR_HEIGHT = 40;
const OUTLINED_ROW_HEIGHT = 36;
/**
 * Added to the bar's reach in reportInset, so captions don't touch the bar itself.
 */
const CAPTION_GAP = 8;
/** Keeps the panel button's text clear of the player's bottom edge. */
const PANEL_BUTTON_LIFT = { tablet: 0, phoneFullscreen: 8, phoneInline: 4 };

/**
 * The auto-hiding controls over the video for live, start-over and on-demand play. Every effect
 * goes through a callback of the host; the overlay itself keeps only what is on screen.
 */
class PlayerControlView extends PureComponent<PlayerControlViewProps & WithTranslation, State> {
  override state: State = {
    showController: false,
    showPanel: false,
    showAudioList: false,
    showSubtitleList: false,
    sliderValue: this.props.position,
    isSliding: false,
    videoIsPlayingBeforeOpenPanel: false,
  };

  /**
   * Checked by the setState and animation callbacks, which can still arrive after unmounting and
   * must not set state or start a timer then.
   */
  private removed = false;
  private dismissTimer: ReturnType<typeof setTimeout> | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The waiting slider value wrapped as a function, or null when none waits. Keeping it lets
   * didDragSlider run it early instead of losing it with the timer.
   */
  private settle: (() => void) | null = null;
  // read between a settle and the next drawing
  private sliding = false;

  override componentDidMount() {
    // The controls are not mounted at this point, so if nobody taps, the hide that follows just
    // brings the shared animated values to their hidden places, from where the first show slides
    // in.
    this.scheduleDismissController();
  }

  /** How far the bottom bar with its seek bar reaches up from the player's bottom edge. */
  private bottomBarReach(): number {
    // The three modes add up differently: a VOD on iOS gives 60 + 40 = 100, a large DVR layout 16
    // + 36 + 40 = 92, and a small one on iOS 20 + 36 = 56, without the seek bar's height. Plain
    // live has just the row, 52 large or 42 small.
    const { isLive, isDVRLive, isFullscreen } = this.props;
    const large = isLargeLayout(isFullscreen);
    switch (modeByLive(isLive, isDVRLive)) {
      case 'vod':
        return (isIOS() ? 60 : 70) + SEEK_BAR_HEIGHT;
      case 'dvr':
        return large ? 16 + OUTLINED_ROW_HEIGHT + SEEK_BAR_HEIGHT : (isIOS() ? 20 : 10) + OUTLINED_ROW_HEIGHT;
      default:
        return (large ? 16 : 6) + OUTLINED_ROW_HEIGHT;
    }
  }

  private reportInset(shown: boolean) {
    // With a VOD on iOS the host gets 100 + 8 = 108 while the controls show, and 0 after they are
    // gone.
    this.props.onControlsInset?.(shown ? this.bottomBarReach() + CAPTION_GAP : 0);
  }

  override componentDidUpdate(prev: PlayerControlViewProps, prevState: State) {
    // This has to stand before the return below, because showing and hiding are state changes that
    // leave the props object the same.
    if (prevState.showController !== this.state.showController) this.reportInset(this.state.showController);
    // React passes the identical props object when only state changed. Without this return, the
    // component's own setState calls would use up position skips as if the host had reported
    // something.
    if (prev === this.props) return;
    // Turning the player or entering DVR changes the bar's reach without a change of
    // showController, so the new inset is reported here.
    if (this.state.showController && (prev.isFullscreen !== this.props.isFullscreen || prev.isDVRLive !== this.props.isDVRLive)) this.reportInset(true);
    const { position, seeking } = this.props;
    // Refilled on every update during the seek, so the countdown starts with the first update that
    // is no longer seeking.
    if (seeking) positionSkipCounter.set(POSITION_UPDATES_SKIPPED_AFTER_SEEK);
    // A change of some other prop must not use up a skip. A repeated position still counts when
    // the slider stands elsewhere, as it does after a seek.
    const unchanged = position === prev.position && position === this.state.sliderValue;
    if (!this.sliding && !seeking && !unchanged) {
      // After a drag to 60000 the host may still report 12000 for a moment. Those reports lower
      // the counter 4, 3, 2, 1 and leave the slider at 60000; once it is 0 the next position is
      // taken.
      const skips = positionSkipCounter.get();
      if (skips > 0) positionSkipCounter.set(skips - 1);
      else if (this.state.sliderValue !== position) this.setState({ sliderValue: position });
    }
    // Leaving 0 marks the start of playback, so the controls get a full five seconds from there,
    // however long loading took.
    if (prev.position === 0 && position !== 0) this.scheduleDismissController();
  }

  override componentWillUnmount() {
    // The host would otherwise keep its captions raised for controls that no longer exist, since
    // no further update reports the 0.
    if (this.state.showController) this.reportInset(false);
    this.removed = true;
    this.cancelDismissController();
    if (this.settleTimer) clearTimeout(this.settleTimer);
  }

  // ---- auto-hide

  scheduleDismissController = () => {
    // At most one countdown exists; calling this again starts the five seconds afresh.
    this.cancelDismissController();
    this.dismissTimer = setTimeout(() => {
      this.dismissTimer = null;
      // State is read when the timer fires, not when it was set. If something is open the timer
      // just lapses without a new one, which is why closePanel, the pickers' dismissals and
      // didDragSlider each schedule again.
      const { showPanel, showAudioList, showSubtitleList } = this.state;
      if (!showPanel && !showAudioList && !showSubtitleList && !this.sliding) this.hideController();
    }, AUTO_HIDE_MS);
  };

  private cancelDismissController() {
    if (this.dismissTimer) clearTimeout(this.dismissTimer);
    this.dismissTimer = null;
  }

  // ---- controls

  showController = () => {
    // Already mounted controls need no animation, so a repeated call serves as a sign of activity
    // that prolongs their stay.
    if (this.state.showController) {
      this.scheduleDismissController();
      return;
    }
    // The animation starts in the callback, once the controls are mounted, so the slide-in isn't
    // spent before there is anything to see.
    this.setState({ showController: true }, () => {
      if (this.removed) return;
      stopRunning('showHide');
      // Opening the panel fades the bars to 0 in a separate animation group. Setting 1 here makes
      // sure a new show doesn't bring up an overlay with invisible bars.
      anim.barsOpacity.setValue(1);
      startExclusive('showHide', [to(anim.overlayOpacity, 1), to(anim.topOffset, 0), to(anim.bottomOffset, 0)], () => {
        if (!this.removed) this.scheduleDismissController();
      });
    });
  };

  hideController = () => {
    this.cancelDismissController();
    stopRunning('showHide');
    anim.barsOpacity.setValue(1);
    startExclusive('showHide', [to(anim.overlayOpacity, 0), to(anim.topOffset, -SLIDE_DISTANCE), to(anim.bottomOffset, SLIDE_DISTANCE)], (finished) => {
      // A hide that was stopped midway must not unmount the controls, so state changes only after
      // a full run.
      if (finished && !this.removed) this.setState({ showController: false });
    });
  };

  toggleController = () => {
    if (this.state.showController) this.hideController();
    else this.showController();
  };

  // ---- panel

  openPanel = () => {
    // The closed look is set before the panel mounts; otherwise its first frame could flash at the
    // values left from the last time.
    stopRunning('panel');
    anim.panelOpacity.setValue(0);
    anim.panelContentOffset.setValue(SLIDE_DISTANCE);
    anim.panelButtonShade.setValue(0);
    anim.panelArrowAngle.setValue(0);
    this.setState({ showPanel: true }, () => {
      if (this.removed) return;
      // The panel fades in as the bars fade out. The panel button is drawn outside the bars'
      // layer, so it stays visible to close the panel again, with its arrow turned by 180 degrees.
      startExclusive(
        'panel',
        [to(anim.panelOpacity, 1), to(anim.panelContentOffset, 0), to(anim.barsOpacity, 0), to(anim.panelButtonShade, 1), to(anim.panelArrowAngle, 180)],
        () => undefined,
      );
    });
  };

  closePanel = () => {
    this.cancelDismissController();
    stopRunning('panel');
    startExclusive(
      'panel',
      [to(anim.panelOpacity, 0), to(anim.panelContentOffset, SLIDE_DISTANCE), to(anim.barsOpacity, 1), to(anim.panelButtonShade, 0), to(anim.panelArrowAngle, 0)],
      (finished) => {
        // The panel stays mounted during its fade-out. Only after that may the auto-hide start, as
        // showPanel would still block it before.
        if (!finished || this.removed) return;
        this.setState({ showPanel: false });
        this.scheduleDismissController();
      },
    );
  };

  togglePanel = () => {
    // Read once up front, because both calls below can change state and the two decisions must
    // agree.
    const wasOpen = this.state.showPanel;
    this.togglePlayPauseForPanelToggle(!wasOpen);
    if (wasOpen) this.closePanel();
    else this.openPanel();
  };

  /** Live and start-over are never paused for the panel; a VOD is, and resumes only if it was playing. */
  togglePlayPauseForPanelToggle = (pause = false) => {
    // isPaused is taken before the callback runs, so the value remembered below is the one from
    // before the pause. A playing VOD is paused and stores true; a paused one gets no call and
    // stores false.
    const { isLive, isPaused, onPressPlayPause } = this.props;
    if (isLive) return;
    if (pause) {
      if (!isPaused) onPressPlayPause();
      this.setState({ videoIsPlayingBeforeOpenPanel: !isPaused });
      return;
    }
    // Both conditions matter: a video paused by the viewer beforehand stays paused, and one that
    // is already playing again isn't toggled back to a pause.
    if (this.state.videoIsPlayingBeforeOpenPanel && isPaused) onPressPlayPause();
  };

  // ---- seek bar

  startDragSlider = () => {
    // The middle buttons fade out so they don't cover the picture during a drag; didDragSlider
    // brings them back.
    to(anim.middleOpacity, 0).start();
  };

  sliderValueChanged = (value: number) => {
    // Each new value replaces the one waiting, so state changes only after the thumb has rested
    // for 500 ms. Values at 0, 200 and 400 ms lead to one settle at 900 ms, with the last value.
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settle = () => {
      this.settle = null;
      this.settleTimer = null;
      // Keeps startSliding to one call per drag, though the thumb may come to rest several times.
      const wasSliding = this.sliding;
      this.sliding = true;
      this.setState({ sliderValue: value, isSliding: true });
      if (!wasSliding) this.props.startSliding();
    };
    this.settleTimer = setTimeout(this.settle, SLIDER_SETTLE_MS);
  };

  didDragSlider = (value: number) => {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    // A drag shorter than the settle delay still has its value waiting. Running it now gives the
    // host startSliding before onSeekTo, the same order as in a slow drag.
    this.settle?.();
    to(anim.middleOpacity, 1).start();
    this.props.onSeekTo(value);
    // The flag falls only after onSeekTo, so an update triggered by that call can't put the old
    // position back on the slider.
    this.sliding = false;
    this.setState({ sliderValue: value, isSliding: false });
    this.scheduleDismissController();
  };

  // ---- children's handlers

  private readonly seekBy = (delta: number) => this.props.onSeekTo(this.props.position + delta);
  private readonly rewind = () => this.seekBy(-SEEK_STEP_MS);
  private readonly fastForward = () => this.seekBy(SEEK_STEP_MS);
  /**
   * Presses on the middle buttons restart the countdown, so the controls don't vanish between two
   * of them. The double-tap layer uses the plain rewind and fastForward, as its seeks happen while
   * the controls are hidden.
   */
  private readonly middlePlayPause = () => {
    this.scheduleDismissController();
    this.props.onPressPlayPause();
  };
  private readonly middleRewind = () => {
    this.scheduleDismissController();
    this.rewind();
  };
  private readonly middleFastForward = () => {
    this.scheduleDismissController();
    this.fastForward();
  };
  private readonly openAudioList = () => this.setState({ showAudioList: true });
  private readonly openSubtitleList = () => this.setState({ showSubtitleList: true });
  /**
   * showController runs after the list is gone: it restarts the countdown that lapsed behind the
   * list, or brings the controls back if they are no longer mounted.
   */
  private readonly dismissAudioList = () => this.setState({ showAudioList: false }, this.showController);
  private readonly dismissSubtitleList = () => this.setState({ showSubtitleList: false }, this.showController);
  /**
   * Borrows the pausing half of the panel's logic, so a VOD stops while a live stream plays on.
   */
  private readonly reportIssue = () => {
    this.togglePlayPauseForPanelToggle(true);
    this.props.onPressReportIssue();
  };
  private readonly chooseEpisode = (productId: string, programmeSlug: string, slug: string) => {
    // Closes directly rather than through togglePanel, which would resume the old video just
    // before the host is asked for another.
    this.closePanel();
    this.props.onPressEpisode(productId, programmeSlug, slug);
  };

  private renderPanel() {
    const { isLive, isFullscreen, episodesSlugList, clipsSlugList, currentVideoSlug } = this.props;
    return (
      <Animated.View style={[styles.panel, { opacity: anim.panelOpacity }]} testID="player_control.panel">
        <Animated.View style={[styles.panelContent, { transform: [{ translateY: anim.panelContentOffset }] }]}>
          {isLive ? (
            <PlayerChannelListContainer isFullscreen={isFullscreen} showHeaderText={false} />
          ) : (
            <PlayerSelectEpisodeView episodesSlugList={episodesSlugList} clipsSlugList={clipsSlugList} currentVideoSlug={currentVideoSlug} onPressEpisode={this.chooseEpisode} />
          )}
        </Animated.View>
      </Animated.View>
    );
  }

  private renderPanelButton() {
    const { isLive, isFullscreen, t } = this.props;
    const fontSize = bySize(isFullscreen, { tablet: 18, phoneFullscreen: 14, phoneInline: 12 });
    // The animated value is a plain number of degrees, while a rotate transform needs a string
    // with its unit.
    const rotate = anim.panelArrowAngle.interpolate({ inputRange: [0, 180], outputRange: ['0deg', '180deg'] });
    return (
      <Animated.View style={[styles.panelButtonRow, { paddingBottom: bySize(isFullscreen, PANEL_BUTTON_LIFT) }, { transform: [{ translateY: anim.bottomOffset }] }]} pointerEvents="box-none">
        <Pressable onPress={this.togglePanel} accessibilityRole="button" style={styles.panelButton} testID="player_control.panel_button">
          <Animated.View style={[StyleSheet.absoluteFill, styles.panelButtonShade, { opacity: anim.panelButtonShade }]} pointerEvents="none" />
          <Text style={[styles.panelButtonText, { fontSize }]}>{t(isLive ? 'live.switch_channel' : 'vod.more_ep')}</Text>
          <Animated.Image source={imageAssets.playerEpListArrow} style={[styles.panelArrow, { transform: [{ rotate }] }]} />
        </Pressable>
      </Animated.View>
    );
  }

  private renderControls() {
    const p = this.props;
    // The bottom view gets sliderValue as its position, so the bar holds the chosen spot while the
    // host's own position catches up.
    const { showPanel, sliderValue } = this.state;
    return (
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: anim.overlayOpacity }]} pointerEvents="box-none" testID="player_control.controls">
        <View style={styles.wash} pointerEvents="none">
          <LinearGradient style={StyleSheet.absoluteFill} colors={EDGE_SHADE} locations={EDGE_SHADE_AT} />
        </View>
        <PlayerSafeAreaView style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: anim.barsOpacity }]} pointerEvents="box-none">
            {/* the seek bar's touch band lies under the middle buttons where they meet (phones inline) */}
            <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: anim.bottomOffset }] }]} pointerEvents="box-none">
              <PlayerControlBottomView
                isLive={p.isLive}
                isDVRLive={p.isDVRLive}
                allowDVR={p.allowDVR}
                isPaused={p.isPaused}
                isFullscreen={p.isFullscreen}
                seeking={p.seeking}
                duration={p.duration}
                position={sliderValue}
                startDragSlider={this.startDragSlider}
                sliderValueChanged={this.sliderValueChanged}
                didDragSlider={this.didDragSlider}
                onPressStartDVR={p.onPressStartDVR}
                onPressEndDVR={p.onPressEndDVR}
                onPressFullscreen={p.onPressFullscreen}
              />
            </Animated.View>
            <Animated.View style={[StyleSheet.absoluteFill, { opacity: anim.middleOpacity }]} pointerEvents="box-none">
              <PlayerControlMiddleView
                isFullscreen={p.isFullscreen}
                isLive={p.isLive}
                isDVRLive={p.isDVRLive}
                isPaused={p.isPaused}
                onPressPlayPause={this.middlePlayPause}
                onPressRewind={this.middleRewind}
                onPressFastForward={this.middleFastForward}
              />
            </Animated.View>
            <Animated.View style={{ transform: [{ translateY: anim.topOffset }] }} pointerEvents="box-none">
              <PlayerControlTopView
                isFullscreen={p.isFullscreen}
                isLive={p.isLive}
                isDVRLive={p.isDVRLive}
                isAudioBtnVisible={p.audioList.length > 1}
                isSubtitleBtnVisible={p.subtitleList.length > 1 && !p.isLive}
                sponsor={p.sponsor}
                title={p.title}
                subtitle={p.subTitle}
                episodeNumTitle={p.episodeNumTitle}
                onPressBack={p.onPressBack}
                onPressAudio={this.openAudioList}
                onPressSubtitle={this.openSubtitleList}
                onPressShare={p.onPressShare}
                onPressReportIssue={this.reportIssue}
              />
            </Animated.View>
          </Animated.View>
        </PlayerSafeAreaView>
        {showPanel ? this.renderPanel() : null}
        {this.renderPanelButton()}
      </Animated.View>
    );
  }

  private renderPicker() {
    const { isFullscreen, audioList, subtitleList, onSelectAudio, onSelectSubtitle } = this.props;
    // One picker is drawn at a time; the audio list wins if both flags are set.
    if (this.state.showAudioList) {
      return <PlayerAudioListView isFullscreen={isFullscreen} audioList={audioList} onSelectAudio={onSelectAudio} onPressDismiss={this.dismissAudioList} />;
    }
    if (this.state.showSubtitleList) {
      return <PlayerSubtitleListView isFullscreen={isFullscreen} subtitleList={subtitleList} onSelectSubtitle={onSelectSubtitle} onPressDismiss={this.dismissSubtitleList} />;
    }
    return null;
  }

  override render() {
    // The tap layer is drawn first and lies under the controls, whose box-none containers let
    // touches between the buttons fall through to it. Double taps are off while the controls show,
    // and in plain live, where there is nothing to seek.
    const { isFullscreen, isLive, isDVRLive } = this.props;
    const { showController, showAudioList, showSubtitleList } = this.state;
    return (
      // an open picker covers the whole player, the next-episode card included
      <View style={[StyleSheet.absoluteFill, (showAudioList || showSubtitleList) && styles.raised]} pointerEvents="box-none" testID="player_control">
        <PlayerDoubleTapView
          isFullscreen={isFullscreen}
          ignoreDoubleTap={showController || (isLive && !isDVRLive)}
          onPress={this.toggleController}
          onRewind={this.rewind}
          onFastForward={this.fastForward}
        />
        {showController ? this.renderControls() : null}
        {this.renderPicker()}
      </View>
    );
  }
}

const EDGE_SHADE = ['rgba(0,0,0,0.8)', 'transparent', 'transparent', 'rgba(0,0,0,0.8)'] as const;
/**
 * One stop for each colour above: the shade runs from the top edge to a quarter of the height and
 * returns in the last quarter, leaving the middle half to the even wash.
 */
const EDGE_SHADE_AT = [0, 0.25, 0.75, 1] as const;

export default withTranslation('player')(PlayerControlView);

const styles = StyleSheet.create({
  wash: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  raised: { zIndex: 1 },
  panel: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(30,30,30,0.95)' },
  panelContent: { flex: 1 },
  panelButtonRow: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  panelButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 6, borderTopLeftRadius: 6, borderTopRightRadius: 6, overflow: 'hidden' },
  panelButtonShade: { backgroundColor: 'rgba(0,0,0,0.6)' },
  panelButtonText: { color: 'white', fontWeight: 'bold' },
  panelArrow: { width: 14, height: 14, marginLeft: 6 },
});
