/*
 * Frames the detail body in a white card for tablets, with sponsor, title and episode title above
 * what EpgDetailInfo draws. Without a record it draws an empty card instead. The on-air flag,
 * translator and press handler pass through unchanged.
 */
import type { TFunction } from 'i18next';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { EpgRecord } from '../../state/records/epgRecord';
import { COLOR_BLACK, COLOR_GREY, COLOR_WHITE } from '../../styles/colorConstants';
import EpgDetailInfo from './EpgDetailInfo';
import { epgTitles } from './epgDetailFields';

type Props = {
  epg?: EpgRecord;
  isCurrentEpg: boolean;
  t: TFunction;
  onPressPlayLive: () => void;
};

/** The tablet's detail pane card: the focused programme's titles over its detail. */
function EpgDetailInfoTablet({ epg, isCurrentEpg, t, onPressPlayLive }: Props) {
  // Stays ahead of epgTitles, which needs a record. The later style wins, so the 150 high
  // placeholder has no bottom padding in place of the card's 20.
  if (!epg) return <View style={[styles.card, styles.placeholder]} testID="epg_detail_tablet.placeholder" />;
  const { sponsor, title, episodeTitle } = epgTitles(epg);
  return (
    <View style={[styles.card, sponsor ? styles.withSponsor : styles.withoutSponsor]} testID="epg_detail_tablet">
      {sponsor ? <Text style={styles.small}>{sponsor}</Text> : null}
      <Text style={styles.title} testID="epg_detail_tablet.title">
        {title}
      </Text>
      {episodeTitle ? <Text style={styles.small}>{episodeTitle}</Text> : null}
      <EpgDetailInfo epg={epg} isCurrentEpg={isCurrentEpg} t={t} onPressPlayLive={onPressPlayLive} />
    </View>
  );
}

export default memo(EpgDetailInfoTablet);

/**
 * Top padding is 8 with a sponsor and 26 without: the extra 18 make up for the missing line, so
 * the title keeps about the same place in the card.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    paddingHorizontal: 20,
    paddingBottom: 20,
    borderRadius: 10,
    backgroundColor: COLOR_WHITE,
    boxShadow: '0px 2px 8px rgba(0,0,0,0.14)',
  },
  placeholder: { height: 150, paddingBottom: 0 },
  withSponsor: { paddingTop: 8 },
  withoutSponsor: { paddingTop: 26 },
  small: { fontSize: 13, color: COLOR_GREY },
  title: { fontSize: 22, fontWeight: '700', color: COLOR_BLACK, marginVertical: 4 },
});
