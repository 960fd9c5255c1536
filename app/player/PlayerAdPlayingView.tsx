import { Image, Pressable, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { imageAssets } from '../images';
import { device } from '../platform/device';
import PlayerSafeAreaView from './controls/PlayerSafeAreaView';

export interface PlayerAdPlayingViewProps {
  isLive: boolean;
  onPressBack: () => void;
}

/**
 * What covers the video in place of the controls during an ad and before the first frame: on
 * demand only a back button; live nothing, as a live ad has no controls over it.
 */
export default function PlayerAdPlayingView({ isLive, onPressBack }: PlayerAdPlayingViewProps) {
  const { t } = useTranslation('common');
  if (isLive) return null;
  const size = device.isTablet ? styles.tabletBack : styles.phoneBack;
  return (
    <PlayerSafeAreaView style={styles.layer} pointerEvents="box-none" testID="player-ad-playing">
      <Pressable accessibilityRole="button" accessibilityLabel={t('button.back')} onPress={onPressBack} style={styles.back} testID="player-ad-back">
        <Image source={imageAssets.playerBack} style={size} resizeMode="contain" />
      </Pressable>
    </PlayerSafeAreaView>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  back: { position: 'absolute', top: 24, left: 24 },
  tabletBack: { width: 40, height: 40 },
  phoneBack: { width: 32, height: 32 },
});
