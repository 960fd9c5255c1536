/*
 * Draws the lower edge of the player in one of three layouts chosen by modeByLive: a seek bar with
 * the time left for VOD, buttons alone for live, and both together for DVR. It keeps no playback
 * state of its own. Position and duration come in as props in ms, drags and presses go out through
 * the callbacks, and the owner decides which position comes back. VOD runs from 0 up to duration,
 * while DVR runs from a negative duration up to 0 at the live edge.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { imageAssets } from '../../images';
import { isIOS } from '../../platform/device';
import { isLargeLayout, modeByLive } from './playerSizeClass';
import PlayerSeekbar from './PlayerSeekbar';
import { formatPlayerTime } from './playerTime';

export interface PlayerControlBottomViewProps {
  isLive: boolean;
  isDVRLive?: boolean;
  allowDVR?: boolean;
  isFullscreen?: boolean;
  isPaused?: boolean;
  seeking?: boolean;
  /** ms; in DVR negative behind the live edge */
  position?: number;
  /** ms; in DVR minus the window's length */
  duration?: number;
  /**
   * The three slider callbacks get values on the same ms scale as position, so in DVR they are
   * negative or 0.
   */
  startDragSlider: (value: number) => void;
  sliderValueChanged: (value: number) => void;
  didDragSlider: (value: number) => void;
  onPressStartDVR?: () => void;
  onPressEndDVR?: () => void;
  onPressFullscreen?: () => void;
}

/**
 * In ms like the slider's range, so the thumb moves in tenths of a second.
 */
const SEEK_STEP = 100;
/**
 * Stands in for button handlers the owner leaves out, so the buttons can require an onPress. Being
 * defined once, it keeps the same identity between renders.
 */
const nothing = () => undefined;

function OutlinedButton({ picture, text, small, onPress, testID }: { picture: 'playerStartDVR' | 'playerEndDVR'; text: string; small: boolean; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" testID={testID} style={[styles.outlined, small && styles.outlinedSmall]}>
      <Image source={imageAssets[picture]} style={small ? styles.outlinedIconSmall : styles.outlinedIcon} resizeMode="contain" />
      <Text style={[styles.outlinedText, small && styles.outlinedTextSmall]} numberOfLines={1}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

function FullscreenButton({ isFullscreen, small, onPress }: { isFullscreen?: boolean; small: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" testID={isFullscreen ? 'player_control_bottom.fullscreen_exit' : 'player_control_bottom.fullscreen'} hitSlop={8}>
      <Image
        source={isFullscreen ? imageAssets.playerFullscreenExit : imageAssets.playerFullscreen}
        style={small ? styles.fullscreenSmall : styles.fullscreen}
        resizeMode="contain"
      />
    </TouchableOpacity>
  );
}

function TimeText({ ms }: { ms: number }) {
  return (
    <Text style={styles.time} testID="player_control_bottom.time">
      {formatPlayerTime(ms)}
    </Text>
  );
}

/** The seek bar with its time and, for live channels, start-over, back to live and full screen. */
function PlayerControlBottomView(props: PlayerControlBottomViewProps) {
  // allowDVR defaults to true, so the start-over button disappears only on an explicit false. With
  // position and duration both missing, VOD gets the range 0 to 0 and a time of 0.
  const { isLive, isDVRLive = false, allowDVR = true, isFullscreen = false, position = 0, duration = 0 } = props;
  const { startDragSlider, sliderValueChanged, didDragSlider, onPressStartDVR = nothing, onPressEndDVR = nothing, onPressFullscreen = nothing } = props;
  // the translator redraws the bar on a change of language
  const { t } = useTranslation('player');
  const large = isLargeLayout(isFullscreen);
  const mode = modeByLive(isLive, isDVRLive);
  // A plain function that returns an element, not a component: a component type created here would
  // be new on each render, and React would remount the slider in the middle of a drag. The layouts
  // differ only in the range and the style they pass.
  const seekbar = (minimumValue: number, maximumValue: number, style?: object) => (
    <PlayerSeekbar
      style={style}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      step={SEEK_STEP}
      value={position}
      onSlidingStart={startDragSlider}
      onValueChange={sliderValueChanged}
      onSlidingComplete={didDragSlider}
    />
  );
  const fullscreen = <FullscreenButton isFullscreen={isFullscreen} small={!large} onPress={onPressFullscreen} />;

  // The time counts down: position 10000 of duration 60000 shows 50000 ms left. This layout has no
  // full screen button.
  if (mode === 'vod') {
    return (
      <View style={[styles.bar, { paddingBottom: isIOS() ? 60 : 70 }]} testID="player_control_bottom.vod">
        <View style={styles.row}>
          {seekbar(0, duration, styles.grow)}
          <TimeText ms={duration - position} />
        </View>
      </View>
    );
  }
  // No seek bar here, as plain live has no range to move in. box-none lets presses between the
  // buttons reach what lies underneath. The empty View takes the left slot when start-over is not
  // allowed; without it, space-between would put the lone full screen button on the left.
  if (mode === 'live') {
    return (
      <View style={[styles.bar, styles.spread, large ? styles.padLarge : styles.padInline]} pointerEvents="box-none" testID="player_control_bottom.live">
        {allowDVR ? (
          <OutlinedButton picture="playerStartDVR" text={t('live.button_to_dvr')} small={!large} onPress={onPressStartDVR} testID="player_control_bottom.start_dvr" />
        ) : (
          <View />
        )}
        {fullscreen}
      </View>
    );
  }
  // Only DVR gets this far, since the other two modes have returned. Both DVR layouts below share
  // this button.
  const backToLive = <OutlinedButton picture="playerEndDVR" text={t('live.button_to_live')} small={!large} onPress={onPressEndDVR} testID="player_control_bottom.end_dvr" />;
  if (large) {
    // The range starts at duration because that is the negative end: with duration -600000 and
    // position -60000 the thumb stands nine tenths of the way to the live edge at 0. The time text
    // shows position itself, the distance behind live, not a remainder.
    return (
      <View style={[styles.bar, styles.padLarge]} pointerEvents="box-none" testID="player_control_bottom.dvr">
        <View style={styles.row}>
          {seekbar(duration, 0, styles.grow)}
          <TimeText ms={position} />
        </View>
        <View style={styles.spread} pointerEvents="box-none">
          {backToLive}
          {fullscreen}
        </View>
      </View>
    );
  }
  // The inline layout lays the seek bar out absolutely, so it takes no height from the button row,
  // and the time moves next to the full screen button. The paddingBottom at the end of the style
  // array overrides the one in padInline.
  return (
    <View style={[styles.bar, styles.padInline, { paddingBottom: isIOS() ? 20 : 10 }]} pointerEvents="box-none" testID="player_control_bottom.dvr">
      {/* under the row: where the bar's touch band meets the buttons, the buttons take the press */}
      {seekbar(duration, 0, styles.edgeSeekbar)}
      <View style={styles.spread} pointerEvents="box-none">
        {backToLive}
        <View style={styles.row}>
          <TimeText ms={position} />
          {fullscreen}
        </View>
      </View>
    </View>
  );
}

export default memo(PlayerControlBottomView);

/**
 * tabular-nums gives the digits equal width, which keeps the time text from shifting as it ticks.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  padLarge: { paddingHorizontal: 16, paddingBottom: 16 },
  padInline: { paddingHorizontal: 8, paddingBottom: 6 },
  grow: { flex: 1 },
  time: { color: 'white', fontSize: 14, marginHorizontal: 8, fontVariant: ['tabular-nums'] },
  outlined: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: 'white', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6 },
  outlinedSmall: { paddingHorizontal: 6, paddingVertical: 3 },
  outlinedIcon: { width: 20, height: 20, marginRight: 6 },
  outlinedIconSmall: { width: 14, height: 14, marginRight: 4 },
  outlinedText: { color: 'white', fontSize: 14 },
  outlinedTextSmall: { fontSize: 11 },
  fullscreen: { width: 32, height: 32 },
  fullscreenSmall: { width: 24, height: 24 },
  // the track runs along the player's bottom edge, below the row
  edgeSeekbar: { position: 'absolute', left: 0, right: 0, bottom: -16 },
});
