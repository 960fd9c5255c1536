/*
 * Draws one video as a pressable row, with a thumbnail and its overlay beside the text lines. The
 * props pass through `sharedPreviewValues`, which also yields the press handler, and the rest are
 * read directly with their defaults. The overlay is handed to `EpisodeThumbnail` as a function and
 * is called only when there is a picture. Styles come from a builder keyed on the device class and
 * are looked up on each render. Two forms are exported: one that needs `t` from its parent and one
 * that gets it from `withTranslation`.
 */
import type { TFunction } from 'i18next';
import { memo } from 'react';
import { withTranslation } from 'react-i18next';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import i18n from '../core/i18n';
import { imageAssets } from '../images';
import { device } from '../platform/device';
import { COLOR_BLUE, COLOR_WHITE } from '../styles/colorConstants';
import { stylesForDevice, type DeviceClass } from '../styles/stylesForDevice';
import EpisodeThumbnail from './EpisodeThumbnail';
import { formatDuration, progressShare, sharedPreviewValues, type EpisodePreviewBaseProps } from './episodePreviewFields';

export interface EpisodePreviewProps extends EpisodePreviewBaseProps {
  /**
   * The default is an empty string, and an empty remark draws no line.
   */
  remark?: string;
  isFollowUp?: boolean;
  /**
   * Has an effect only together with `isFollowUp`. The thumbnail's flex then goes from 2 to 3
   * against the text's 3, so its share of the free width grows from 2/5 to 1/2.
   */
  shouldEnlargeFollowUp?: boolean;
  /**
   * Replaces the whole overlay with the ad tag, even when `playing` is set.
   */
  isAd?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subTitleStyle?: StyleProp<TextStyle>;
  /**
   * Required here, because the bare row has no translator of its own; `TranslatedEpisodePreview`
   * fills it in.
   */
  t: TFunction;
}

/** A video as a row: the thumbnail with its badges on the left, up to four lines of text on the right. */
function EpisodePreview(props: EpisodePreviewProps) {
  const { thumbnail, episodeNum, title, subTitle, progress, duration, playing, requiredLogin, dark, press } = sharedPreviewValues(props);
  const {
    remark = '',
    isNextVideo,
    isFollowUp = false,
    shouldEnlargeFollowUp = false,
    isAd = false,
    style,
    contentContainerStyle,
    episodeNumStyle,
    titleStyle,
    subTitleStyle,
    imageBorderRadius = 2,
    t,
    testID = 'episode_preview',
  } = props;
  // This has to run during a render: `stylesFor` is a `const` assigned further down, and calling
  // it while the module is still loading would throw.
  const styles = stylesFor(device);
  // Later entries win, so the enlarged flex must follow the base style. A false entry is ignored
  // by React Native.
  const thumbnailStyle = [styles.thumbnail, shouldEnlargeFollowUp && isFollowUp && styles.thumbnailEnlarged];

  // The branches run in order of precedence: ad, then playing, then the normal badges. Each of the
  // first two returns early, so no play icon, duration or progress bar is drawn with them.
  const overlay = () => {
    // The tag text comes from the shared i18n instance with a `common:` key, not from `t`, so it
    // follows the app language at render time even if `t` is fixed to another one.
    if (isAd) {
      return (
        <View style={styles.adTag}>
          <Text style={styles.adTagText} testID={`${testID}.ad_tag`}>
            {i18n.t('common:ad.ad')}
          </Text>
        </View>
      );
    }
    // Only the thumbnail part changes here; the text lines stay, and the row itself switches to
    // its dark playing background further down.
    if (playing) {
      return (
        <View style={styles.playingCover}>
          <Text style={styles.playingText} testID={`${testID}.playing`}>
            {t('video:video_item.playing')}
          </Text>
        </View>
      );
    }
    // Null means no badge box at all, which keeps an empty blue pill from being drawn.
    let badge: string | null = null;
    // A new episode wins over a followed one. The followed badge also needs a truthy progress, so
    // a video with progress 0 or null gets none.
    if (isNextVideo) badge = t('video:video_item.new_episode');
    else if (isFollowUp && progress) badge = t('video:video_item.followup');
    // Later siblings paint over earlier ones, so the members-only mark covers the badge where both
    // sit in the upper left corner. The bar's width is a percentage of the overlay, which fills
    // the thumbnail: progress 30 of duration 120 gives '25%'.
    return (
      <View style={styles.overlay}>
        {badge !== null ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID={`${testID}.badge`}>
              {badge}
            </Text>
          </View>
        ) : null}
        <Image source={imageAssets.iconPlay} style={styles.playIcon} resizeMode="contain" testID={`${testID}.play`} />
        <View style={styles.durationBox}>
          <Text style={styles.durationText} testID={`${testID}.duration`}>
            {formatDuration(duration)}
          </Text>
        </View>
        {requiredLogin ? (
          <Image source={imageAssets.iconPremium} style={styles.premium} testID={`${testID}.premium`} />
        ) : null}
        <View style={[styles.progress, { width: `${progressShare(progress, duration)}%` }]} testID={`${testID}.progress`} />
      </View>
    );
  };

  // Placed after the base text styles and before the caller's, so dark mode overrides the default
  // colors while `episodeNumStyle`, `titleStyle` and `subTitleStyle` can still override it. The
  // remark takes no caller style and turns from red to white.
  const ink = dark ? styles.darkText : null;
  // The caller's `style` comes first, so a background color in it loses to the playing or idle
  // one. Each text line is drawn only when its value is truthy, so a missing line takes up no
  // space.
  return (
    <TouchableOpacity
      style={[style, playing ? styles.playingRow : styles.idleRow]}
      onPress={press}
      testID={testID}
      accessibilityRole="button"
    >
      <View style={[styles.container, contentContainerStyle]}>
        <EpisodeThumbnail
          uri={thumbnail}
          borderRadius={imageBorderRadius}
          imageStyle={thumbnailStyle}
          boxStyle={thumbnailStyle}
          renderOverlay={overlay}
          testID={`${testID}.thumbnail`}
        />
        <View style={styles.rightContainer}>
          {episodeNum ? (
            <Text numberOfLines={1} style={[styles.line, styles.episodeNum, ink, episodeNumStyle]} testID={`${testID}.episode_num`}>
              {episodeNum}
            </Text>
          ) : null}
          {title ? (
            <Text numberOfLines={2} style={[styles.line, styles.title, ink, titleStyle]} testID={`${testID}.title`}>
              {title}
            </Text>
          ) : null}
          {subTitle ? (
            <Text numberOfLines={2} style={[styles.line, styles.subTitle, ink, subTitleStyle]} testID={`${testID}.sub_title`}>
              {subTitle}
            </Text>
          ) : null}
          {remark ? (
            <Text numberOfLines={1} style={[styles.line, styles.remark, ink]} testID={`${testID}.remark`}>
              {remark}
            </Text>
          ) : null}
        </View>
      </View>
    </TouchableOpacity>
  );
}

/** The bare row: it takes `t` from whoever draws it. */
const BareEpisodePreview = memo(EpisodePreview);

/**
 * `memo` compares props shallowly: a parent that passes a fresh style object or callback on each
 * render makes the row render again.
 */
export default BareEpisodePreview;

/** The row with its own translator, bound to the "video" texts. */
export const TranslatedEpisodePreview = withTranslation('video')(BareEpisodePreview);

/**
 * `buildStyles` can be passed before its definition because function declarations are hoisted.
 */
const stylesFor = stylesForDevice(buildStyles);

/**
 * Builds the sheet for one device class. Only two values depend on it: the space under the row (16
 * on iOS, 12 elsewhere) and the size of the play icon.
 */
function buildStyles({ os, isTablet }: DeviceClass) {
  // Used for both width and height, so the icon stays square.
  const iconSize = isTablet ? 40 : 32;
  return StyleSheet.create({
    playingRow: { backgroundColor: 'rgba(52,52,52,0.9)' },
    idleRow: { backgroundColor: 'transparent' },
    container: { flexDirection: 'row', alignItems: 'center', marginBottom: os === 'ios' ? 16 : 12 },
    thumbnail: {
      flex: 2,
      width: '100%',
      aspectRatio: 16 / 9,
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: 'rgb(241,241,241)',
      borderRadius: 2,
      shadowColor: 'rgba(0,0,0,0.4)',
      shadowOffset: { width: 0, height: 2 },
      shadowRadius: 2,
      shadowOpacity: 0.8,
    },
    thumbnailEnlarged: { flex: 3 },
    rightContainer: { flex: 3, justifyContent: 'center', marginLeft: 8 },
    line: { marginHorizontal: 8 },
    episodeNum: { fontSize: 12, fontWeight: 'normal', color: 'black' },
    title: { fontSize: 16, fontWeight: 'bold', lineHeight: 18, color: 'black' },
    subTitle: { fontSize: 14, color: 'rgb(151,151,151)' },
    remark: { fontSize: 8, color: 'red' },
    darkText: { color: 'white' },
    adTag: {
      position: 'absolute',
      right: 4,
      bottom: 4,
      paddingHorizontal: 6,
      paddingVertical: 2,
      backgroundColor: 'rgba(0,0,0,.6)',
      borderRadius: 2,
    },
    adTagText: { color: 'white', fontSize: 10 },
    playingCover: {
      ...StyleSheet.absoluteFill,
      backgroundColor: 'rgba(0,0,0,.5)',
      justifyContent: 'center',
      alignItems: 'center',
    },
    playingText: { color: 'white', fontWeight: 'bold' },
    overlay: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
    badge: {
      position: 'absolute',
      left: 4,
      top: 4,
      paddingVertical: 4,
      paddingHorizontal: 8,
      borderRadius: 2,
      backgroundColor: COLOR_BLUE,
    },
    badgeText: { fontSize: 10, color: COLOR_WHITE, textAlign: 'center' },
    playIcon: { width: iconSize, height: iconSize },
    durationBox: { position: 'absolute', right: 4, bottom: 4, padding: 4, borderRadius: 2, backgroundColor: 'black' },
    durationText: { fontSize: 10, color: 'white' },
    premium: { position: 'absolute', left: 5, top: 5, width: 36, height: 22 },
    progress: { position: 'absolute', left: 0, bottom: 0, height: 4, backgroundColor: '#0A7DEB' },
  });
}
