/*
 * Draws the header over the video: a corner on the left that depends on the mode, centred titles
 * where the layout is large, and action buttons on the right. The main view hands all its props on
 * to the left corner, which works out mode and size for itself. Nothing is stored here. Visibility
 * follows from the props alone: flags decide on the track buttons, while for share and report the
 * mere presence of a handler does.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { imageAssets, type ImageName } from '../../images';
import { device } from '../../platform/device';
import { COLOR_RED } from '../../styles/colorConstants';
import { bySize, isLargeLayout } from './playerSizeClass';

export interface PlayerControlTopViewProps {
  isFullscreen?: boolean;
  isLive: boolean;
  isDVRLive?: boolean;
  isAudioBtnVisible?: boolean;
  isSubtitleBtnVisible?: boolean;
  sponsor?: string;
  title?: string;
  subtitle?: string;
  episodeNumTitle?: string;
  onPressBack?: () => void;
  onPressAudio?: () => void;
  onPressSubtitle?: () => void;
  /**
   * Passing this handler is what makes the share button appear, and the report handler below works
   * the same way. Leave it undefined to hide the button; a no-op would show a dead one.
   */
  onPressShare?: () => void;
  onPressReportIssue?: () => void;
}

/** "Ep 3 | The subtitle", or the subtitle alone without an episode number. */
export function subtitleLine(episodeNumTitle: string | undefined, subtitle: string | undefined): string {
  // An episode number without a subtitle also gives the empty string, so "Ep 3" never stands
  // alone. The header takes the empty string as a sign to leave the line out.
  if (!subtitle) return '';
  return episodeNumTitle ? `${episodeNumTitle} | ${subtitle}` : subtitle;
}

function CornerButton({ image, size, onPress, testID }: { image: ImageName; size: number; onPress?: () => void; testID: string }) {
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" testID={testID} style={styles.cornerButton} hitSlop={6}>
      <Image source={imageAssets[image]} style={{ width: size, height: size }} resizeMode="contain" />
    </TouchableOpacity>
  );
}

function LeftCorner({ isFullscreen, isLive, isDVRLive, title, onPressBack }: PlayerControlTopViewProps) {
  const { t } = useTranslation('player');
  const large = isLargeLayout(isFullscreen);
  // Must come before the isLive check: a DVR channel can have both flags set, and in the other
  // order it would get the live badge. The dimmed picture tells viewers that they are behind the
  // live edge.
  if (isDVRLive) {
    return large ? (
      <View style={[styles.badge, styles.dvrBadge]} testID="player_control_top.dvr_badge">
        <Image source={imageAssets.playerLive} style={[styles.badgeIcon, styles.dimmed]} />
        <Text style={styles.badgeText}>{t('live.dvr_label')}</Text>
      </View>
    ) : (
      <Image source={imageAssets.playerLive} style={[styles.inlineLiveIcon, styles.dimmed]} testID="player_control_top.dvr_icon" />
    );
  }
  // The inline form carries the title itself, because the centred titles are drawn only in the
  // large layout. Without a title the picture stands alone.
  if (isLive) {
    return large ? (
      <View style={[styles.badge, styles.liveBadge]} testID="player_control_top.live_badge">
        <Image source={imageAssets.playerLive} style={styles.badgeIcon} />
        <Text style={styles.badgeText}>{t('live.is_live')}</Text>
      </View>
    ) : (
      <View style={styles.inlineLive} testID="player_control_top.live_icon">
        {/* the picture is red already; a tint would wipe out its lettering */}
        <Image source={imageAssets.playerLive} style={styles.inlineLiveIcon} />
        {title ? (
          <Text style={styles.inlineTitle} numberOfLines={1} testID="player_control_top.inline_title">
            {title}
          </Text>
        ) : null}
      </View>
    );
  }
  // Reached only when neither live flag is set, so live and DVR offer no back button in this
  // header.
  return <CornerButton image="playerBack" size={device.isTablet ? 40 : 32} onPress={onPressBack} testID="player_control_top.back" />;
}

/** The header over the video: mode badge or back button, titles, and the track, share and issue buttons. */
function PlayerControlTopView(props: PlayerControlTopViewProps) {
  const { isFullscreen, isLive, isAudioBtnVisible, isSubtitleBtnVisible, sponsor, title, episodeNumTitle, subtitle } = props;
  const { onPressAudio, onPressSubtitle, onPressShare, onPressReportIssue } = props;
  const buttonSize = bySize(isFullscreen, { tablet: 40, phoneFullscreen: 32, phoneInline: 24 });
  const line = subtitleLine(episodeNumTitle, subtitle);
  const large = isLargeLayout(isFullscreen);
  // The base size for both lines, and isLive decides which one leads. On a phone, live shows a
  // bold title at 16 over a line at 14, while VOD shows a plain title at 16 over a bold line at
  // 18. On a tablet the pairs are 20 over 18 and 20 over 22.
  const titleSize = device.isTablet ? 20 : 16;
  // The titles are positioned absolutely, so they stay centred on the bar however many buttons
  // stand on the right, and pointerEvents none lets presses pass through them. The phone style
  // comes last in the array so that its paddingTop of 16 wins over the 12 in barLarge.
  return (
    <View style={[styles.bar, large ? styles.barLarge : styles.barInline, large && !device.isTablet && styles.barPhoneFullscreen]} pointerEvents="box-none" testID="player_control_top">
      {large ? (
        <View style={styles.info} pointerEvents="none" testID="player_control_top.info">
          {sponsor ? (
            <Text style={styles.sponsor} numberOfLines={1} testID="player_control_top.sponsor">
              {sponsor}
            </Text>
          ) : null}
          {title ? (
            <Text style={[styles.infoText, { fontSize: titleSize }, isLive ? styles.bold : null]} numberOfLines={1} testID="player_control_top.title">
              {title}
            </Text>
          ) : null}
          {line ? (
            <Text
              style={[styles.infoText, isLive ? { fontSize: titleSize - 2 } : [styles.bold, { fontSize: titleSize + 2 }]]}
              numberOfLines={1}
              testID="player_control_top.subtitle"
            >
              {line}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={styles.left} pointerEvents="box-none">
        <LeftCorner {...props} />
      </View>
      <View style={styles.right} pointerEvents="box-none">
        {isAudioBtnVisible ? <CornerButton image="playerAudio" size={buttonSize} onPress={onPressAudio} testID="player_control_top.audio" /> : null}
        {isSubtitleBtnVisible ? <CornerButton image="playerSubtitle" size={buttonSize} onPress={onPressSubtitle} testID="player_control_top.subtitle_button" /> : null}
        {onPressShare ? <CornerButton image="iconShareWhite" size={buttonSize} onPress={onPressShare} testID="player_control_top.share" /> : null}
        {onPressReportIssue ? <CornerButton image="playerIssue" size={buttonSize} onPress={onPressReportIssue} testID="player_control_top.issue" /> : null}
      </View>
    </View>
  );
}

export default memo(PlayerControlTopView);

/**
 * Kept free on both sides of the titles for the corners. Equal margins keep the text centred: a
 * bar 800 wide leaves it 464. A wider badge or more buttons on the right may need a larger value.
 */
const INFO_MARGIN = 168;

/**
 * flexShrink on left, inlineLive and inlineTitle works as a chain: each must be able to shrink for
 * a long inline title to be cut off instead of pushing the right-hand buttons out.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  barLarge: { minHeight: 72, paddingHorizontal: 16, paddingTop: 12 },
  // phones: the corner buttons keep clear of the top edge
  barPhoneFullscreen: { paddingTop: 16 },
  barInline: { minHeight: 40, paddingHorizontal: 8, paddingTop: 10 },
  info: { position: 'absolute', left: INFO_MARGIN, right: INFO_MARGIN, top: 12, alignItems: 'center' },
  sponsor: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  infoText: { color: 'white', textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  left: { flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  right: { flexDirection: 'row', alignItems: 'center' },
  cornerButton: { marginHorizontal: 4 },
  badge: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4 },
  liveBadge: { backgroundColor: COLOR_RED },
  dvrBadge: { backgroundColor: 'rgba(155,155,155,0.8)' },
  badgeIcon: { width: 40, height: 18, marginRight: 6 },
  badgeText: { color: 'white', fontSize: 14, fontWeight: 'bold' },
  dimmed: { opacity: 0.2 },
  inlineLive: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  inlineLiveIcon: { width: 40, height: 18 },
  inlineTitle: { color: 'white', fontWeight: 'bold', fontSize: 14, marginLeft: 6, flexShrink: 1 },
});
