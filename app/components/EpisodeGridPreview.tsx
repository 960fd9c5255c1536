/*
 * Draws one video as a pressable tile with a thumbnail on top and its texts below. Values common
 * to the episode previews, the press handler among them, come from `sharedPreviewValues`; the
 * options for this layout are read straight from the props. From these it works out the progress
 * share and the badges, and the thumbnail component gets a function that draws them over the
 * picture. While the video is playing, a dark cover takes the place of that overlay and the texts
 * are dimmed.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { imageAssets } from '../images';
import { device } from '../platform/device';
import { COLOR_BLACK, COLOR_BLUE, COLOR_GREY, COLOR_WHITE } from '../styles/colorConstants';
import EpisodeThumbnail from './EpisodeThumbnail';
import { formatDuration, progressShare, sharedPreviewValues, type EpisodePreviewBaseProps } from './episodePreviewFields';

/**
 * The first two flags suppress only the continue badge; the progress bar still shows.
 * `progressColor` is blue unless given.
 */
export interface EpisodeGridPreviewProps extends EpisodePreviewBaseProps {
  isHomeFollowUpList?: boolean;
  hideContinueWatching?: boolean;
  hideDuration?: boolean;
  progressColor?: string;
}

/** A video as a tile: the thumbnail with its badges above two or three lines of text. */
function EpisodeGridPreview(props: EpisodeGridPreviewProps) {
  const { thumbnail, episodeNum, title, subTitle, progress, duration, playing, requiredLogin, dark, press } = sharedPreviewValues(props);
  const {
    isNextVideo = false,
    isHomeFollowUpList = false,
    hideContinueWatching,
    hideDuration,
    progressColor = COLOR_BLUE,
    style,
    episodeNumStyle,
    imageBorderRadius = 4,
    testID = 'episode_grid_preview',
  } = props;
  const { t } = useTranslation('video');
  const textSize = device.isTablet ? styles.tabletText : styles.phoneText;
  // A percentage used directly as the bar's width: progress 30 of duration 120 gives 25. At 0 no
  // bar is drawn.
  const share = progressShare(progress, duration);
  // At most one of the new and continue badges shows, because `isNextVideo` rules this one out. It
  // depends on the raw progress, not on the share, and a progress of 0 or none counts as not
  // begun.
  const showContinue = !isNextVideo && !isHomeFollowUpList && !hideContinueWatching && !!progress;

  // Handed to the thumbnail as `renderOverlay`. It reads this render's values, so it has to be
  // made anew on each render.
  const overlay = () => {
    // Returning early leaves out the bar, duration, play icon and all badges, whatever the other
    // flags say.
    if (playing) {
      return (
        <View style={[styles.overlay, styles.playingCover]}>
          <Text style={styles.playingText} testID={`${testID}.playing`}>
            {t('video_item.playing')}
          </Text>
        </View>
      );
    }
    // The play icon is centred by the overlay itself, while the bar, the duration and the badges
    // are placed absolutely and so do not push it aside. The premium mark can stand beside either
    // badge.
    return (
      <View style={styles.overlay}>
        {share > 0 ? (
          <View style={styles.progressTrack}>
            <View
              style={[styles.progressBar, { width: `${share}%`, backgroundColor: progressColor }]}
              testID={`${testID}.progress`}
            />
          </View>
        ) : null}
        {hideDuration ? null : (
          <View style={styles.durationBox}>
            <Text style={styles.durationText} testID={`${testID}.duration`}>
              {formatDuration(duration)}
            </Text>
          </View>
        )}
        <Image
          source={imageAssets.iconPlay}
          style={device.isTablet ? styles.playIconTablet : styles.playIconPhone}
          resizeMode="contain"
          testID={`${testID}.play`}
        />
        <View style={styles.badges}>
          {isNextVideo ? <Badge text={t('video_item.new_episode')} testID={`${testID}.badge_new`} /> : null}
          {showContinue ? <Badge text={t('video_item.followup')} testID={`${testID}.badge_continue`} /> : null}
          {requiredLogin ? <Image source={imageAssets.iconPremium} style={styles.premium} testID={`${testID}.premium`} /> : null}
        </View>
      </View>
    );
  };

  // The box needs the same corner radius as the image, so a caller's `imageBorderRadius` goes to
  // both.
  const thumbnailStyle = [styles.thumbnail, { borderRadius: imageBorderRadius }];
  // The title may take two lines only when there is no subtitle; with one, each gets a single
  // line. The episode number is left out when empty. `episodeNumStyle` comes last and so can
  // override the number's colour.
  return (
    <TouchableOpacity style={style} onPress={press} testID={testID} accessibilityRole="button">
      <View style={styles.container}>
        <EpisodeThumbnail
          uri={thumbnail}
          borderRadius={imageBorderRadius}
          imageStyle={styles.thumbnail}
          boxStyle={thumbnailStyle}
          renderOverlay={overlay}
          testID={`${testID}.thumbnail`}
        />
        <View style={playing ? styles.dimmed : null}>
          {episodeNum ? (
            <Text
              numberOfLines={1}
              style={[styles.episodeNum, { color: dark ? 'white' : 'black' }, episodeNumStyle]}
              testID={`${testID}.episode_num`}
            >
              {episodeNum}
            </Text>
          ) : null}
          <Text
            numberOfLines={subTitle ? 1 : 2}
            style={[styles.title, textSize, { color: dark ? COLOR_WHITE : COLOR_BLACK }]}
            testID={`${testID}.title`}
          >
            {title}
          </Text>
          <Text
            numberOfLines={1}
            style={[styles.subTitle, textSize, { color: dark ? COLOR_WHITE : COLOR_GREY }]}
            testID={`${testID}.sub_title`}
          >
            {subTitle}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * A short label on blue, used for both the new and the continue mark; the caller passes in the
 * translated text.
 */
function Badge({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Skips a render when all props are shallowly equal. A caller that passes a new style object or a
 * new function each time loses this, and an object changed in place would go unnoticed.
 */
export default memo(EpisodeGridPreview);

/**
 * The thumbnail's height follows from its width, so a tile 320 wide gets a picture 180 high.
 * `playingCover` must come after `overlay` in the style list, or the transparent background would
 * win. The progress track clips its content so that the square bar keeps within the rounded lower
 * corners. `title` and `subTitle` set no font size of their own; it comes from the tablet or phone
 * text style.
 */
const styles = StyleSheet.create({
  container: { flexDirection: 'column' },
  thumbnail: {
    alignSelf: 'stretch',
    aspectRatio: 16 / 9,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgb(241,241,241)',
    shadowColor: 'rgba(0,0,0,0.4)',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 2,
    shadowOpacity: 0.8,
  },
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center', backgroundColor: 'transparent' },
  playingCover: { backgroundColor: 'rgba(0,0,0,0.8)' },
  playingText: { color: 'white', fontWeight: 'bold' },
  progressTrack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 4,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
    backgroundColor: 'transparent',
    overflow: 'hidden',
  },
  progressBar: { height: 4 },
  durationBox: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    paddingVertical: 2,
    paddingHorizontal: 3,
    backgroundColor: '#000000b3',
    borderRadius: 2,
  },
  durationText: { fontSize: 11, color: 'white' },
  playIconTablet: { width: 40, height: 40 },
  playIconPhone: { width: 32, height: 32 },
  badges: { position: 'absolute', left: 5, top: 5, flexDirection: 'row', alignItems: 'center' },
  badge: {
    borderRadius: 2,
    backgroundColor: COLOR_BLUE,
    paddingVertical: 4,
    paddingHorizontal: 8,
    marginRight: 2,
  },
  badgeText: { fontSize: 10, color: COLOR_WHITE, textAlign: 'center' },
  premium: { width: 36, height: 22 },
  dimmed: { opacity: 0.5 },
  episodeNum: { marginTop: 4, fontSize: 14, fontWeight: 'normal', textAlign: 'left' },
  title: { marginTop: 4, fontWeight: 'bold', textAlign: 'left' },
  subTitle: { fontWeight: 'normal', textAlign: 'left' },
  tabletText: { fontSize: 16 },
  phoneText: { fontSize: 14 },
});
