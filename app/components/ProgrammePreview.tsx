/*
 * Draws a pressable tile from plain props, without reading any store. The freshness label and the
 * ranking are children of the image, so they appear only together with a thumbnail; without one a
 * grey box of the same shape holds the place. Sponsor, subtitle and title are each left out when
 * empty. The inner test ids are built from `testID`, so a caller that changes it changes them too.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { device } from '../platform/device';
import AdaptiveImage from './AdaptiveImage';

export interface ProgrammePreviewProps {
  /**
   * Null and an empty string both lead to the grey box, which keeps the same test id as the image.
   */
  thumbnail?: string | null;
  title?: string;
  subTitle?: string | null;
  /**
   * Cut after two lines, unlike the title and subtitle, whose line counts are props.
   */
  sponsor?: string | null;
  label?: string | null;
  isHot?: boolean;
  /**
   * Drawn only on a hot tile; null leaves it out even there.
   */
  ranking?: number | null;
  titleLineNum?: number;
  subTitleLineNum?: number;
  /**
   * Handed to the image as its own prop; the grey box takes its radius of 4 from the styles
   * instead.
   */
  imageBorderRadius?: number;
  onPress?: () => void;
  /** When given, the press handler is what it returns for `programSlug`. */
  curriedOnPress?: (programSlug: string) => () => void;
  /**
   * Needed for `curriedOnPress` to take effect; without it the tile falls back to `onPress`.
   */
  programSlug?: string;
  containerStyle?: StyleProp<ViewStyle>;
  thumbnailStyle?: StyleProp<ViewStyle>;
  textContainerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subTitleStyle?: StyleProp<TextStyle>;
  sponsorStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Kept outside the component so that the default press handler is the same function on every
 * render.
 */
const doNothing = () => undefined;

/** A programme tile: a 16:9 thumbnail with its freshness label, then sponsor, subtitle and title. */
function ProgrammePreview({
  thumbnail = null,
  title = '',
  subTitle = '',
  sponsor,
  label,
  isHot = false,
  ranking = 0,
  titleLineNum = 1,
  subTitleLineNum = 1,
  imageBorderRadius = 4,
  onPress = doNothing,
  curriedOnPress,
  programSlug,
  containerStyle,
  thumbnailStyle,
  textContainerStyle,
  titleStyle,
  subTitleStyle,
  sponsorStyle,
  testID = 'programme_preview',
}: ProgrammePreviewProps) {
  // `curriedOnPress` runs during the render, and what it returns runs on the press, so the outer
  // call should have no side effects. The check is against undefined, so an empty slug still
  // counts as given.
  const press = curriedOnPress && programSlug !== undefined ? curriedOnPress(programSlug) : onPress;
  return (
    <TouchableOpacity style={[styles.container, containerStyle]} onPress={press} testID={testID} accessibilityRole="button">
      <View style={device.os === 'android' ? styles.thumbnailContainerAndroid : null}>
        {thumbnail ? (
          <AdaptiveImage
            source={{ uri: thumbnail }}
            size="medium"
            resizeMode="cover"
            style={[styles.thumbnail, thumbnailStyle]}
            borderRadius={imageBorderRadius}
            testID={`${testID}.thumbnail`}
          >
            {label ? (
              <View style={styles.label}>
                <Text style={styles.labelText} testID={`${testID}.label`}>
                  {label}
                </Text>
              </View>
            ) : null}
            {isHot && ranking !== null ? (
              <Text style={styles.ranking} testID={`${testID}.ranking`}>
                {ranking}
              </Text>
            ) : null}
          </AdaptiveImage>
        ) : (
          <View style={[styles.thumbnail, thumbnailStyle]} testID={`${testID}.thumbnail`} />
        )}
      </View>
      <View style={styles.gap} />
      <View style={[styles.textContainer, textContainerStyle]}>
        {sponsor ? (
          <Text numberOfLines={2} style={sponsorStyle} testID={`${testID}.sponsor`}>
            {sponsor}
          </Text>
        ) : null}
        {subTitle ? (
          <Text numberOfLines={subTitleLineNum} style={[styles.subText, subTitleStyle]} testID={`${testID}.sub_title`}>
            {subTitle}
          </Text>
        ) : null}
        {title ? (
          <Text numberOfLines={titleLineNum} style={[styles.text, titleStyle]} testID={`${testID}.title`}>
            {title}
          </Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The comparison is shallow: a caller that passes a new style object or handler each time makes
 * the tile render again.
 */
const MemoProgrammePreview = memo(ProgrammePreview);

export { MemoProgrammePreview as ProgrammePreview };

export default MemoProgrammePreview;

/**
 * The thumbnail's height follows from its width, so a tile 160 wide gets a picture 90 high. The
 * text block's minimum height keeps a tile with no texts from collapsing below its picture.
 */
const styles = StyleSheet.create({
  container: {},
  thumbnailContainerAndroid: { paddingTop: 4 },
  thumbnail: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 4,
    backgroundColor: 'rgb(241,241,241)',
    shadowColor: 'rgba(0,0,0,0.4)',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 2,
    shadowOpacity: 0.8,
  },
  label: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    backgroundColor: 'rgba(52,52,52,.9)',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 2,
  },
  labelText: { color: 'white', fontSize: 10 },
  ranking: {
    position: 'absolute',
    left: 8,
    bottom: 4,
    fontSize: 36,
    fontWeight: 'bold',
    color: 'white',
    textShadowColor: 'rgba(0,0,0,0.4)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 5,
  },
  gap: { height: 4 },
  textContainer: { minHeight: 28 },
  text: { color: 'black', fontWeight: 'bold', fontSize: 12 },
  subText: { color: 'black', fontSize: 10 },
});
