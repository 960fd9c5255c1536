/*
 * Draws an icon button with an optional caption, and a press calls the caller's handler. One flag
 * picks the image component, and both branches get the same source, resize mode and merged styles.
 * Caller styles come last in each array, so they override the defaults, such as the 32 by 32 icon
 * size.
 */
import { memo } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import AdaptiveSourceImage from './AdaptiveSourceImage';
import type { CachedImageResizeMode } from './CachedImage';

type Props = {
  icon: ImageSourcePropType;
  onPress: () => void;
  /**
   * An empty string is falsy, so it draws no caption, just like a missing label.
   */
  label?: string;
  resizeMode?: CachedImageResizeMode;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** draws the icon as a square image of the static image server */
  isAdaptive?: boolean;
  /**
   * Prefix for the inner ids: the default gives `icon_with_label.icon` and
   * `icon_with_label.label`.
   */
  testID?: string;
};

/** A pressable icon with an optional caption under it. */
function IconWithLabelView({
  icon,
  onPress,
  label,
  resizeMode = 'contain',
  style,
  iconStyle,
  labelStyle,
  isAdaptive = false,
  testID = 'icon_with_label',
}: Props) {
  return (
    <TouchableOpacity style={[styles.column, style]} onPress={onPress} testID={testID} accessibilityRole="button">
      {isAdaptive ? (
        <AdaptiveSourceImage
          source={icon}
          isSquare
          resizeMode={resizeMode}
          style={[styles.icon, iconStyle] as StyleProp<ViewStyle>}
          testID={`${testID}.icon`}
        />
      ) : (
        <Image source={icon} resizeMode={resizeMode} style={[styles.icon, iconStyle]} testID={`${testID}.icon`} />
      )}
      {label ? (
        <Text style={[styles.label, labelStyle]} testID={`${testID}.label`}>
          {label}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The shallow prop comparison skips a render only if handlers and style objects keep their
 * identity.
 */
export default memo(IconWithLabelView);

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 32, height: 32 },
  label: { color: 'white', fontSize: 8, marginTop: 2 },
});
