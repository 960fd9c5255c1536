import { memo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { device } from '../platform/device';
import { startScreen } from '../styles/screenMetrics';
import { adaptiveTargetWidth } from './adaptiveImageRules';
import { getAdaptiveImageUrl } from './adaptiveImageUrl';
import CachedImage, { type CachedImageProps, type CachedImageResizeMode } from './CachedImage';

// The whole screen at start, not the window, so that an image keeps its width across rotations.
const SCREEN_WIDTH = startScreen.width;

export type AdaptiveImageProps = Omit<CachedImageProps, 'source' | 'resizeMode' | 'style'> & {
  source?: { uri?: string | null } | null;
  /** "small", "medium" or "large"; anything else counts as "small" */
  size?: string;
  /** "contain", "cover", "stretch" or "center"; anything else counts as "contain" */
  resizeMode?: string;
  /** a new key replaces the image instead of updating it */
  imageKey?: string | number;
  style?: StyleProp<ViewStyle>;
  /** accepted for the callers' sake; the width does not depend on it */
  isSquare?: boolean;
};

function toResizeMode(resizeMode: string | undefined): CachedImageResizeMode {
  return resizeMode === 'cover' || resizeMode === 'stretch' || resizeMode === 'center' ? resizeMode : 'contain';
}

/** A network image fetched at the server width that fits its size class on this screen. */
function AdaptiveImage({ source, size, resizeMode, imageKey, style, isSquare: _isSquare, ...imageProps }: AdaptiveImageProps) {
  const uri = source?.uri
    ? (getAdaptiveImageUrl(source.uri, adaptiveTargetWidth(size, SCREEN_WIDTH, device.isTablet)) ?? '')
    : '';
  const mode = toResizeMode(resizeMode);

  if (device.os === 'android') {
    return <CachedImage key={imageKey} {...imageProps} source={{ uri }} resizeMode={mode} style={style} />;
  }
  return (
    <View style={style}>
      <CachedImage key={imageKey} {...imageProps} source={{ uri }} resizeMode={mode} style={styles.fill} />
    </View>
  );
}

export default memo(AdaptiveImage);

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
