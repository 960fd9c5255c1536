/*
 * Draws a full-screen login wall over the player and passes the video's identifiers to the login
 * handler. The video is looked up in the store by episodeSlug; its picture forms a dimmed
 * background and its number and name form the text line. While the video is absent from the store
 * the wall still works, with empty text and the episodeSlug prop as the slug.
 */
import type { Map } from 'immutable';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import AdaptiveImage from '../components/AdaptiveImage';
import { imageAssets } from '../images';
import type { RootState } from '../state/rootReducer';
import { makeSelectVideo } from '../state/selectors/programmeSelectors';
import { COLOR_BLUE, COLOR_GREY, COLOR_WHITE } from '../styles/colorConstants';

export interface PlayerRequireLoginViewProps {
  visible?: boolean;
  episodeSlug: string;
  /**
   * The arguments come from the stored video, with '' for a missing product or programme. The
   * video slug falls back to episodeSlug, so the handler still learns which episode was asked for.
   */
  onPressLoginButton: (productId: string, programmeSlug: string, videoSlug: string) => void;
  onPressDismiss: () => void;
}

/**
 * Numbers become their decimal text; undefined and null become '' rather than the words
 * "undefined" and "null".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** "Ep. 3 | Title", or the title alone for a video without a number. */
export function episodeLine(video: Map<string, unknown> | undefined, episodeNumText: (num: unknown) => string): string {
  const num = video?.get('episodeNum');
  const name = text(video?.get('episodeNameU3'));
  // A numeric 0 or -1 counts as no number, as do undefined, null and ''. Any other string counts
  // as a number, even '0', because the 0 and -1 test applies to numbers only.
  const numbered = typeof num === 'number' ? num !== 0 && num !== -1 : num !== undefined && num !== null && num !== '';
  // With 3 and "Title" this gives the translated number, " | " and the title; with -1 it gives
  // "Title" alone. An absent video gives ''.
  return numbered ? `${episodeNumText(num)} | ${name}` : name;
}

/** The members-only wall over the player page: the video's picture, its line and the login button. */
export default function PlayerRequireLoginView({ visible = false, episodeSlug, onPressLoginButton, onPressDismiss }: PlayerRequireLoginViewProps) {
  const { t } = useTranslation('video');
  // The selector is kept until the slug changes, so renders for the same episode reuse one
  // instance instead of making a new one each time.
  const selectVideo = useMemo(() => makeSelectVideo(episodeSlug), [episodeSlug]);
  const video = useSelector((state: RootState) => selectVideo(state));
  // The early return has to stay below the hooks: React needs the same hooks in the same order on
  // every render, whether or not the wall is visible.
  if (!visible) return null;
  const avatar = video?.get('avatar');
  return (
    <SafeAreaView style={styles.layer} testID="player-require-login">
      <AdaptiveImage source={{ uri: typeof avatar === 'string' ? avatar : null }} size="large" resizeMode="contain" style={styles.picture} />
      <View style={styles.centre}>
        <View style={styles.lineRow}>
          <Text style={styles.line} numberOfLines={1}>
            {episodeLine(video, (episodeNum) => t('video_item.episodeNum', { episodeNum }))}
          </Text>
          <Image source={imageAssets.iconPremium} style={styles.badge} resizeMode="contain" />
        </View>
        <Text style={styles.heading}>{t('video_item.require_login_heading')}</Text>
        <TouchableOpacity
          style={styles.button}
          testID="player-require-login.login"
          onPress={() => onPressLoginButton(text(video?.get('productId')), text(video?.get('programme_slug')), text(video?.get('slug') ?? episodeSlug))}
        >
          <Image source={imageAssets.iconUserOff} style={styles.buttonIcon} resizeMode="contain" />
          <Text style={styles.buttonText}>{t('video_item.login_or_register')}</Text>
        </TouchableOpacity>
      </View>
      <TouchableOpacity style={styles.back} onPress={onPressDismiss} testID="player-require-login.back" hitSlop={12}>
        <Image source={imageAssets.arrowLeft} style={styles.backIcon} resizeMode="contain" />
      </TouchableOpacity>
    </SafeAreaView>
  );
}

/**
 * The picture is absolutely positioned and comes first in the tree, so the text and buttons draw
 * over it. Its 0.4 opacity over the black layer is what dims it.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'black', justifyContent: 'center', alignItems: 'center' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.4 },
  centre: { alignItems: 'center', paddingHorizontal: 32 },
  lineRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  line: { color: COLOR_GREY, fontSize: 14, flexShrink: 1 },
  badge: { width: 18, height: 18, marginLeft: 6 },
  heading: { color: COLOR_WHITE, fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 20 },
  button: { flexDirection: 'row', alignItems: 'center', backgroundColor: COLOR_BLUE, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 10 },
  buttonIcon: { width: 20, height: 20, marginRight: 8, tintColor: COLOR_WHITE },
  buttonText: { color: COLOR_WHITE, fontSize: 16 },
  back: { position: 'absolute', top: 16, left: 16, padding: 4 },
  backIcon: { width: 24, height: 24 },
});
