/*
 * Draws one pressable tile in either a phone or a tablet layout, chosen at render time from the
 * device profile. The title row and the button are built once and placed in whichever layout is
 * used, and both the tile and its button lead to the same onPress. The component keeps no state:
 * what it shows comes from its props, with a translated fallback for the button text.
 */
import type { TFunction } from 'i18next';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import AdaptiveImage from '../../components/AdaptiveImage';
import { device } from '../../platform/device';
import { COLOR_WHITE } from '../../styles/colorConstants';

export interface BannerProps {
  t: TFunction;
  /**
   * May be missing: the picture area is still laid out, and AdaptiveImage then receives an
   * undefined uri.
   */
  image?: string;
  title?: string;
  headline?: string;
  isLive?: boolean;
  actionButtonLabel?: string;
  onPress: () => void;
  titleStyle?: StyleProp<TextStyle>;
  imageStyle?: StyleProp<ViewStyle>;
  headlineStyle?: StyleProp<TextStyle>;
  /**
   * Like the other style props, applied after the built-in style, so its values win where both set
   * the same property.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Also the prefix for the inner ids: 'home_banner' gives 'home_banner.live' and
   * 'home_banner.action'.
   */
  testID?: string;
}

/** The promotion tile of a banner row: title with live dot, 16:9 picture, headline and a button. */
function Banner({ t, image, title = '', headline = '', isLive = false, actionButtonLabel, onPress, titleStyle, imageStyle, headlineStyle, containerStyle, testID = 'home_banner' }: BannerProps) {
  // Uses || and not ??, so an empty label also falls back to the translated text.
  const label = actionButtonLabel || t('home:banner.watch_now');
  // Drops the press event, so onPress is called without arguments from both touchables.
  const press = useCallback(() => onPress(), [onPress]);
  const titleRow = (
    <View style={styles.titleRow}>
      <Text style={[styles.title, titleStyle]} numberOfLines={1}>
        {title}
      </Text>
      {isLive ? <View style={styles.liveDot} testID={`${testID}.live`} /> : null}
    </View>
  );
  // Sits inside the tile's own touchable. The innermost touchable takes the touch, so a press on
  // the button calls onPress once, not twice.
  const button = (
    <TouchableOpacity onPress={press} style={styles.button} accessibilityRole="button" testID={`${testID}.action`}>
      <Text style={device.isTablet ? styles.buttonTextTablet : styles.buttonText}>{label}</Text>
    </TouchableOpacity>
  );
  if (device.isTablet) {
    // Picture and text stand side by side in a 2 to 3 split: a row 1000 points wide gives 400 to
    // the picture and 600 to the text column with its padding.
    return (
      <TouchableOpacity activeOpacity={0.9} onPress={press} style={[styles.container, containerStyle]} testID={testID}>
        {titleRow}
        <View style={styles.tabletRow}>
          <View style={styles.tabletPicture}>
            <AdaptiveImage source={{ uri: image }} size="large" resizeMode="cover" style={[styles.imageTablet, imageStyle]} />
          </View>
          <View style={styles.tabletText}>
            <Text style={[styles.headlineTablet, headlineStyle]} numberOfLines={2} ellipsizeMode="tail">
              {headline}
            </Text>
            <View style={styles.tabletButtonBox}>{button}</View>
          </View>
        </View>
      </TouchableOpacity>
    );
  }
  // The inner View wraps only the picture and the button, because the button is positioned
  // absolutely against that parent; without it the button would land at the corner of the whole
  // tile, over the headline.
  return (
    <TouchableOpacity activeOpacity={0.9} onPress={press} style={[styles.container, containerStyle]} testID={testID}>
      {titleRow}
      <View>
        <AdaptiveImage source={{ uri: image }} size="large" resizeMode="cover" style={[styles.image, imageStyle]} />
        <View style={styles.phoneButtonBox}>{button}</View>
      </View>
      <Text style={[styles.headline, headlineStyle]} numberOfLines={2} ellipsizeMode="tail">
        {headline}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The comparison is shallow, so a caller that passes a new onPress function or style object on
 * each render gets a redraw each time.
 */
export default memo(Banner);

const BLUE = 'rgb(30,111,217)';

/**
 * Built once when the module loads, so the Android padding is decided then, while the tablet check
 * runs on each render. Picture height follows from width: a 390 point tile has 358 left after its
 * padding, which makes the phone picture about 201 high.
 */
const styles = StyleSheet.create({
  container: { paddingHorizontal: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 24, fontWeight: 'bold', color: 'black' },
  liveDot: { width: 8, height: 8, borderRadius: 4, marginLeft: 8, backgroundColor: 'rgb(208,2,27)' },
  image: { width: '100%', aspectRatio: 16 / 9, borderRadius: 8, overflow: 'hidden' },
  phoneButtonBox: { position: 'absolute', right: 10, bottom: 10 },
  button: { backgroundColor: BLUE, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  buttonText: { color: COLOR_WHITE, fontWeight: 'bold', fontSize: 12 },
  buttonTextTablet: { color: COLOR_WHITE, fontWeight: 'bold', fontSize: 16 },
  headline: { fontSize: 20, fontWeight: 'bold', color: 'black', marginTop: 8 },
  tabletRow: { flexDirection: 'row' },
  tabletPicture: { flex: 2, paddingBottom: device.os === 'android' ? 10 : 0 },
  imageTablet: { width: '100%', aspectRatio: 16 / 9, borderRadius: 3, overflow: 'hidden' },
  tabletText: { flex: 3, justifyContent: 'center', paddingHorizontal: 32 },
  headlineTablet: { fontSize: 24, fontWeight: 'bold', color: 'black' },
  tabletButtonBox: { marginTop: 24, alignItems: 'flex-start' },
});
