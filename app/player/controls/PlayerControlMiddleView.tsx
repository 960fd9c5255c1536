/*
 * Draws the large transport buttons across the middle of the video, or nothing at all in plain
 * live mode. It holds no state: isPaused picks the picture, and presses go to the owner, which
 * must pass a new isPaused before the button changes.
 */
import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { imageAssets, type ImageName } from '../../images';
import { playHaptic } from '../../platform/haptics';
import { bySize, modeByLive } from './playerSizeClass';
import { device } from '../../platform/device';

export interface PlayerControlMiddleViewProps {
  isFullscreen?: boolean;
  isLive: boolean;
  isDVRLive?: boolean;
  isPaused?: boolean;
  onPressPlayPause?: () => void;
  onPressRewind?: () => void;
  onPressFastForward?: () => void;
}

function Button({ image, size, onPress, testID }: { image: ImageName; size: number; onPress?: () => void; testID: string }) {
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" testID={testID} hitSlop={8}>
      <Image source={imageAssets[image]} style={{ width: size, height: size }} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/** Rewind, play/pause and fast-forward; a live channel without start-over has none of them. */
function PlayerControlMiddleView({ isFullscreen, isLive, isDVRLive, isPaused, onPressPlayPause, onPressRewind, onPressFastForward }: PlayerControlMiddleViewProps) {
  // Plain live can be neither paused nor wound, so the whole row goes; DVR keeps it.
  if (modeByLive(isLive, isDVRLive) === 'live') return null;
  const playSize = bySize(isFullscreen, { tablet: 80, phoneFullscreen: 64, phoneInline: 40 });
  // Written out because bySize has a single tablet value, while these buttons are 80 on a tablet
  // in full screen and 64 inline. Phones use 48 throughout, so inline they are larger than the
  // play button at 40.
  const seekSize = device.isTablet ? (isFullscreen ? 80 : 64) : 48;
  // The haptic comes first and fires even without a handler. Rewind and fast-forward have none
  // here.
  const playPause = () => {
    playHaptic('impactLight');
    onPressPlayPause?.();
  };
  // The two halves share the remaining width equally, which keeps play/pause centred. Its picture
  // names what a press will do, so a paused player shows play, and the test ID switches with it.
  return (
    <View style={styles.row} pointerEvents="box-none" testID="player_control_middle">
      <View style={styles.half} pointerEvents="box-none">
        <Button image="playerRewind" size={seekSize} onPress={onPressRewind} testID="player_control_middle.rewind" />
      </View>
      <Button image={isPaused ? 'playerPlay' : 'playerPause'} size={playSize} onPress={playPause} testID={isPaused ? 'player_control_middle.play' : 'player_control_middle.pause'} />
      <View style={styles.half} pointerEvents="box-none">
        <Button image="playerFastForward" size={seekSize} onPress={onPressFastForward} testID="player_control_middle.fast_forward" />
      </View>
    </View>
  );
}

export default memo(PlayerControlMiddleView);

const styles = StyleSheet.create({
  row: { ...StyleSheet.absoluteFill, flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
