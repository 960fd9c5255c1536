/*
 * Shows a picture over the video in time with a slate from the store, using two timers: one waits
 * for the next cycle, the other ends the current showing. Mounting with a slate, or getting one
 * later, shows what is left of the running cycle and schedules the next, which then reschedules
 * itself until the schedule gives no further delay. The timers set a single state flag, and
 * `render` combines it with the ad, screen mode and picture address. Losing the slate or
 * unmounting clears both timers.
 */
import { Component } from 'react';
import { Image, StyleSheet } from 'react-native';
import { connect } from 'react-redux';

import { tabletNavigationBarWidth } from '../components/NavigationBar';
import { device } from '../platform/device';
import { addScreenSizeListener } from '../platform/orientation';
import { selectLiveWatermark } from '../state/selectors/appInfoSelectors';
import { selectMatchedWatermark } from '../state/selectors/playerSelectors';
import type { RootState } from '../state/rootReducer';
import { screenMetrics } from '../styles/screenMetrics';
import {
  nextDisplayDelaySeconds,
  remainingShowMs,
  WATERMARK_SHOW_S,
  watermarkFrame,
  watermarkWindowOf,
  type WatermarkMetrics,
} from './liveWatermarkSchedule';

/**
 * `DETERMINING` is the time between a phone's size change and the next change of a watched prop;
 * nothing is drawn during it.
 */
export type WatermarkScreenMode = 'NORMAL' | 'DETERMINING' | 'FULLSCREEN';

export interface LiveWatermarkViewProps {
  isPlayingAd: boolean;
  isFullscreen: boolean;
  liveWatermark: string;
  matchedWatermark: unknown;
  /** The clock the cycle is counted on; the wall clock unless a test gives another. */
  now?: () => number;
  isTablet?: boolean;
  isAndroid?: boolean;
  metrics?: WatermarkMetrics;
}

interface State {
  screenMode: WatermarkScreenMode;
  shouldShowWatermark: boolean;
}

/**
 * Built once when the module loads; the `metrics` prop takes its place where given.
 */
const defaultMetrics: WatermarkMetrics = { ...screenMetrics, tabletNavigationBarWidth };

type SlateInput = Parameters<typeof watermarkWindowOf>[0];

/** The live watermark: a small picture in the video's corner for the first 15 s of every 10 minutes. */
export class LiveWatermarkView extends Component<LiveWatermarkViewProps, State> {
  override state: State = { screenMode: this.props.isFullscreen ? 'FULLSCREEN' : 'NORMAL', shouldShowWatermark: false };

  /**
   * Null means no cycle is pending, which `componentDidUpdate` reads as leave to start again from
   * the slate.
   */
  private nextCycleTimer: ReturnType<typeof setTimeout> | null = null;
  private dismissTimer: ReturnType<typeof setTimeout> | null = null;
  private removeSizeListener: (() => void) | null = null;

  /**
   * `??` rather than `||`, so an explicit `false` from the owner wins over what the device says.
   */
  private get isTablet() {
    return this.props.isTablet ?? device.isTablet;
  }

  private now() {
    return (this.props.now ?? Date.now)();
  }

  /**
   * Worked out from the current props on each call, so a timer that fires later uses the slate in
   * force by then.
   */
  private window() {
    return watermarkWindowOf(this.props.matchedWatermark as SlateInput);
  }

  override componentDidMount() {
    if (!this.isTablet) {
      // The turn of a phone moves the video; hide until the player reports its new state.
      this.removeSizeListener = addScreenSizeListener(() => this.setState({ screenMode: 'DETERMINING' }));
    }
    // A player mounted while a slate is in force starts from it at once.
    if (this.props.matchedWatermark) this.startFromSlate();
  }

  override componentDidUpdate(previous: LiveWatermarkViewProps) {
    const { isFullscreen, isPlayingAd, matchedWatermark, liveWatermark } = this.props;
    // State changes also land here, with the props unchanged. Without this check the `DETERMINING`
    // set by a turn would be replaced by `NORMAL` or `FULLSCREEN` straight away.
    const changed =
      previous.isFullscreen !== isFullscreen ||
      previous.isPlayingAd !== isPlayingAd ||
      previous.matchedWatermark !== matchedWatermark ||
      previous.liveWatermark !== liveWatermark;
    if (!changed) return;
    const screenMode: WatermarkScreenMode = isFullscreen ? 'FULLSCREEN' : 'NORMAL';
    if (screenMode !== this.state.screenMode) this.setState({ screenMode });
    // A slate starts the cycle when it first arrives, or when no cycle is pending because the last
    // scheduling found none. While one is pending, an ad or fullscreen change leaves both timers
    // alone.
    if (matchedWatermark && (!previous.matchedWatermark || this.nextCycleTimer === null)) {
      this.startFromSlate();
    } else if (!matchedWatermark && previous.matchedWatermark) {
      this.clearNextCycle();
      this.clearDismiss();
      this.setState({ shouldShowWatermark: false });
    }
  }

  override componentWillUnmount() {
    this.removeSizeListener?.();
    this.removeSizeListener = null;
    this.clearNextCycle();
    this.clearDismiss();
  }

  /**
   * For a slate 605 s old the first call shows the remaining 10 s and the second sets a timer for
   * 595 s.
   */
  private startFromSlate() {
    this.initialCheck();
    this.scheduleNextCycle();
  }

  private initialCheck() {
    this.clearDismiss();
    const remaining = remainingShowMs(this.window(), this.now());
    // Null means the slate is not within its showing time, so the picture waits for the next
    // cycle.
    if (remaining !== null) this.show(remaining);
  }

  private scheduleNextCycle() {
    this.clearNextCycle();
    const delay = nextDisplayDelaySeconds(this.window(), this.now());
    // No further cycle fits the slate: the chain ends here and `nextCycleTimer` stays null.
    if (delay === null) return;
    this.nextCycleTimer = setTimeout(() => {
      // The fired timer is forgotten first, then the following cycle is set from the clock as it
      // stands now, not by adding to the old delay. Clearing the old dismiss timer before `show`
      // keeps it from cutting the new 15 s short.
      this.nextCycleTimer = null;
      this.scheduleNextCycle();
      this.clearDismiss();
      this.show(WATERMARK_SHOW_S * 1000);
    }, delay * 1000);
  }

  /**
   * Callers clear the dismiss timer beforehand, since this overwrites the field and an earlier
   * timer could no longer be cancelled.
   */
  private show(forMs: number) {
    this.setState({ shouldShowWatermark: true });
    this.dismissTimer = setTimeout(() => {
      this.dismissTimer = null;
      this.setState({ shouldShowWatermark: false });
    }, forMs);
  }

  private clearNextCycle() {
    if (this.nextCycleTimer !== null) clearTimeout(this.nextCycleTimer);
    this.nextCycleTimer = null;
  }

  private clearDismiss() {
    if (this.dismissTimer !== null) clearTimeout(this.dismissTimer);
    this.dismissTimer = null;
  }

  override render() {
    const { isPlayingAd, isFullscreen, liveWatermark, isAndroid, metrics } = this.props;
    const { shouldShowWatermark, screenMode } = this.state;
    // Without a picture there is nothing to lay over the video, not even an empty box.
    if (!shouldShowWatermark || isPlayingAd || screenMode === 'DETERMINING' || !liveWatermark) return null;
    const frame = watermarkFrame(
      { isFullscreen, isTablet: this.isTablet, isAndroid: isAndroid ?? device.os === 'android' },
      metrics ?? defaultMetrics,
    );
    return (
      <Image
        source={{ uri: liveWatermark }}
        resizeMode="contain"
        style={[styles.picture, frame]}
        testID="live-watermark"
      />
    );
  }
}

/**
 * `pointerEvents: 'none'` lets touches pass through the picture to what lies beneath.
 */
const styles = StyleSheet.create({
  picture: { position: 'absolute', pointerEvents: 'none' },
});

/**
 * The store gives the picture address and the slate; the ad and fullscreen flags must come from
 * the parent.
 */
const mapStateToProps = (state: RootState) => ({
  liveWatermark: selectLiveWatermark(state),
  matchedWatermark: selectMatchedWatermark(state),
});

export default connect(mapStateToProps)(LiveWatermarkView);
