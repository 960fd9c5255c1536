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
import { device, type DeviceProfile } from '../platform/device';
import { COLOR_BLUE, COLOR_WHITE } from '../styles/colorConstants';
import AdaptiveImage from './AdaptiveImage';
import {
  formatDuration,
  makeEpisodePressRecord,
  progressShare,
  type CurriedOnPressEpisode,
} from './episodePreviewFields';

export interface EpisodePreviewProps {
  thumbnail?: string | null;
  episodeNum?: string;
  title?: string;
  subTitle?: string;
  remark?: string;
  progress?: number | null;
  duration?: number | null;
  playing?: boolean;
  requiredLogin?: boolean;
  isNextVideo?: boolean;
  isFollowUp?: boolean;
  shouldEnlargeFollowUp?: boolean;
  isAd?: boolean;
  dark?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  episodeNumStyle?: StyleProp<TextStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subTitleStyle?: StyleProp<TextStyle>;
  imageBorderRadius?: number;
  t: TFunction;
  curriedOnPressEpisode?: CurriedOnPressEpisode;
  index?: number;
  episodeSlug?: string;
  productId?: unknown;
  programme_slug?: unknown;
  isAdultContent?: unknown;
  testID?: string;
}

const doNothing = () => undefined;

/** A video as a row: the thumbnail with its badges on the left, up to four lines of text on the right. */
function EpisodePreview({
  thumbnail = null,
  episodeNum = '',
  title = '',
  subTitle = '',
  remark = '',
  progress = 0,
  duration = 0,
  playing = false,
  requiredLogin = false,
  isNextVideo,
  isFollowUp = false,
  shouldEnlargeFollowUp = false,
  isAd = false,
  dark = false,
  onPress = doNothing,
  style,
  contentContainerStyle,
  episodeNumStyle,
  titleStyle,
  subTitleStyle,
  imageBorderRadius = 2,
  t,
  curriedOnPressEpisode,
  index,
  episodeSlug,
  productId,
  programme_slug,
  isAdultContent,
  testID = 'episode_preview',
}: EpisodePreviewProps) {
  const styles = stylesFor(device);
  const press = curriedOnPressEpisode
    ? curriedOnPressEpisode(
        makeEpisodePressRecord({ productId, programme_slug, episodeSlug, requiredLogin, isAdultContent }),
        index,
      )
    : onPress;
  const thumbnailStyle = [styles.thumbnail, shouldEnlargeFollowUp && isFollowUp && styles.thumbnailEnlarged];

  const overlay = () => {
    if (isAd) {
      return (
        <View style={styles.adTag}>
          <Text style={styles.adTagText} testID={`${testID}.ad_tag`}>
            {i18n.t('common:ad.ad')}
          </Text>
        </View>
      );
    }
    if (playing) {
      return (
        <View style={styles.playingCover}>
          <Text style={styles.playingText} testID={`${testID}.playing`}>
            {t('video:video_item.playing')}
          </Text>
        </View>
      );
    }
    let badge: string | null = null;
    if (isNextVideo) badge = t('video:video_item.new_episode');
    else if (isFollowUp && progress) badge = t('video:video_item.followup');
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

  const ink = dark ? styles.darkText : null;
  return (
    <TouchableOpacity
      style={[style, playing ? styles.playingRow : styles.idleRow]}
      onPress={press}
      testID={testID}
      accessibilityRole="button"
    >
      <View style={[styles.container, contentContainerStyle]}>
        {thumbnail ? (
          <AdaptiveImage
            source={{ uri: thumbnail }}
            size="small"
            resizeMode="cover"
            borderRadius={imageBorderRadius}
            style={thumbnailStyle}
            testID={`${testID}.thumbnail`}
          >
            {overlay()}
          </AdaptiveImage>
        ) : (
          <View style={thumbnailStyle} testID={`${testID}.thumbnail`} />
        )}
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

export default BareEpisodePreview;

/** The row with its own translator, bound to the "video" texts. */
export const TranslatedEpisodePreview = withTranslation('video')(BareEpisodePreview);

const cache: Record<string, ReturnType<typeof buildStyles>> = {};

// Built once per device class rather than at import, so the profile in use decides.
function stylesFor(profile: Pick<DeviceProfile, 'os' | 'isTablet'>) {
  const key = `${profile.os}:${profile.isTablet}`;
  cache[key] ??= buildStyles(profile);
  return cache[key];
}

function buildStyles({ os, isTablet }: Pick<DeviceProfile, 'os' | 'isTablet'>) {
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
