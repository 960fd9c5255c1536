/*
 * Lays two invisible halves over the player and hands each tap to the shared tap sequence, which
 * answers with a single or a double tap. A single tap goes to onPress after a delay; a double tap
 * flashes the half that was hit and seeks in its direction. Callbacks are looked up when they are
 * needed, and unmounting cancels a tap that is still waiting.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef } from 'react';
import { Animated, Image, Pressable, StyleSheet } from 'react-native';

import { imageAssets } from '../../images';
import { device } from '../../platform/device';
import { nativeAnimationDriver } from '../../platform/nativeDriver';
import PlayerSafeAreaView from './PlayerSafeAreaView';
import { cancelPendingTap, handleTap, type TapHalf } from './tapSequence';

export interface PlayerDoubleTapViewProps {
  isFullscreen?: boolean;
  ignoreDoubleTap: boolean;
  onPress: () => void;
  onRewind: () => void;
  onFastForward: () => void;
}

const FLASH_IN_MS = 50;
const FLASH_OUT_MS = 1000;

/**
 * A quick rise and a slow fade, 1050 ms together, so the hint shows at once and lingers.
 */
function flash(opacity: Animated.Value) {
  Animated.sequence([
    Animated.timing(opacity, { toValue: 1, duration: FLASH_IN_MS, useNativeDriver: nativeAnimationDriver }),
    Animated.timing(opacity, { toValue: 0, duration: FLASH_OUT_MS, useNativeDriver: nativeAnimationDriver }),
  ]).start();
}

/** The full-area tap layer: a tap shows or hides the controls, a quick second tap on a half seeks. */
function PlayerDoubleTapView({ isFullscreen, ignoreDoubleTap, onPress, onRewind, onFastForward }: PlayerDoubleTapViewProps) {
  // An object used just for its identity: the same one goes along with each tap and with the
  // cancel on unmount, tying a pending tap to this layer.
  const owner = useRef({}).current;
  const opacities = useRef({ rewind: new Animated.Value(0), fastForward: new Animated.Value(0) }).current;
  // the pending single tap acts with the latest callbacks
  const latest = useRef({ onPress, onRewind, onFastForward });
  // Refreshed on each drawing, because the parent may have passed new callbacks while a tap was
  // waiting.
  latest.current = { onPress, onRewind, onFastForward };
  useEffect(() => () => cancelPendingTap(owner), [owner]);

  const tap = (half: TapHalf) =>
    handleTap({
      owner,
      half,
      ignoreDoubleTap,
      onSingleTap: () => latest.current.onPress(),
      onDoubleTap: (hit) => {
        flash(opacities[hit]);
        if (hit === 'rewind') latest.current.onRewind();
        else latest.current.onFastForward();
      },
    });

  // Only tablets distinguish fullscreen; a phone's icon is 48 in both cases.
  const iconSize = device.isTablet ? (isFullscreen ? 80 : 64) : 48;
  const half = (which: TapHalf) => (
    <Pressable style={styles.half} onPress={() => tap(which)} testID={`player_double_tap.${which}`}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: opacities[which] }]} pointerEvents="none" testID={`player_double_tap.${which}.flash`}>
        <LinearGradient
          style={[StyleSheet.absoluteFill, styles.flash]}
          colors={which === 'rewind' ? ['rgba(0,0,0,0.6)', 'transparent'] : ['transparent', 'rgba(0,0,0,0.6)']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
        >
          <Image source={which === 'rewind' ? imageAssets.playerRewind : imageAssets.playerFastForward} style={{ width: iconSize, height: iconSize }} />
        </LinearGradient>
      </Animated.View>
    </Pressable>
  );
  return (
    <PlayerSafeAreaView style={styles.layer} testID="player_double_tap">
      {half('rewind')}
      {half('fastForward')}
    </PlayerSafeAreaView>
  );
}

export default memo(PlayerDoubleTapView);

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  half: { flex: 1 },
  flash: { alignItems: 'center', justifyContent: 'center' },
});
