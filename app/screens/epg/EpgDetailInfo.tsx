/*
 * Draws the body of a programme's detail: a no-info text when the record gives no tags, otherwise
 * the tags, picture and synopsis, with the live button under either. The helpers in
 * epgDetailFields decide what there is to show, and the component keeps no state of its own. A
 * press on the button goes straight to the caller's handler.
 */
import type { TFunction } from 'i18next';
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import AdaptiveImage from '../../components/AdaptiveImage';
import type { EpgRecord } from '../../state/records/epgRecord';
import { COLOR_BLUE, COLOR_DARK_GREY, COLOR_GREY, COLOR_WHITE } from '../../styles/colorConstants';
import { canViewLive, epgPicture, epgSynopsis, epgTags } from './epgDetailFields';

export type EpgDetailInfoProps = {
  epg: EpgRecord;
  /**
   * One of the two inputs of canViewLive, which decides on the live button; nothing else here
   * reads it.
   */
  isCurrentEpg: boolean;
  /** the "epg" texts */
  t: TFunction;
  onPressPlayLive: () => void;
};

/** A programme's flags, picture and synopsis, with "Watch Live" while the main channel shows it. */
function EpgDetailInfo({ epg, isCurrentEpg, t, onPressPlayLive }: EpgDetailInfoProps) {
  const tags = epgTags(epg);
  // Built before the early return below, so both layouts place the same element; null draws
  // nothing.
  const liveButton = canViewLive(epg, isCurrentEpg) ? (
    <TouchableOpacity style={styles.liveButton} onPress={onPressPlayLive} accessibilityRole="button" testID="epg_detail.view_live">
      <Text style={styles.liveButtonText}>{t('epg:view_live')}</Text>
    </TouchableOpacity>
  ) : null;
  // No tags counts as no information at all: picture and synopsis are not even looked up, so a
  // synopsis without tags does not appear.
  if (tags.length === 0) {
    return (
      <View style={styles.container} testID="epg_detail">
        <Text style={styles.noInfo} testID="epg_detail.no_info">
          {t('epg:no_info')}
        </Text>
        {liveButton}
      </View>
    );
  }
  const picture = epgPicture(epg);
  // An empty synopsis falls to the null branch below. Written with && instead, it would leave a
  // bare string inside a View, which React Native does not accept.
  const synopsis = epgSynopsis(epg);
  return (
    <View style={styles.container} testID="epg_detail">
      <View style={styles.tags}>
        {tags.map(({ textKey, icon }) => (
          <View key={textKey} style={styles.tag} testID={`epg_detail.tag.${textKey}`}>
            <Image source={icon} style={styles.tagIcon} resizeMode="contain" />
            <Text style={styles.tagText}>{t(`epg:${textKey}`)}</Text>
          </View>
        ))}
      </View>
      {picture ? (
        <AdaptiveImage source={{ uri: picture }} size="medium" resizeMode="cover" style={styles.picture} testID="epg_detail.picture" />
      ) : null}
      {synopsis ? (
        <Text style={styles.synopsis} testID="epg_detail.synopsis">
          {synopsis}
        </Text>
      ) : null}
      {liveButton}
    </View>
  );
}

/**
 * The shallow comparison of memo helps only while the caller passes the same record, t and handler
 * again.
 */
export default memo(EpgDetailInfo);

const styles = StyleSheet.create({
  container: { paddingTop: 8 },
  noInfo: { paddingVertical: 16, fontSize: 17, fontWeight: '700', textAlign: 'center', color: 'rgb(190,190,190)' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 4 },
  tag: { flexDirection: 'row', alignItems: 'center', marginRight: 12, marginBottom: 6 },
  tagIcon: { width: 16, height: 16, marginRight: 4 },
  tagText: { fontSize: 12, color: COLOR_GREY },
  picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 6, overflow: 'hidden', marginTop: 4, backgroundColor: 'rgb(238,238,238)' },
  synopsis: { marginTop: 10, fontSize: 14, lineHeight: 20, color: COLOR_DARK_GREY },
  liveButton: {
    marginTop: 12,
    height: 32,
    borderRadius: 16,
    backgroundColor: COLOR_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  liveButtonText: { fontSize: 14, fontWeight: '600', color: COLOR_WHITE },
});
