/*
 * Draws the heading of a day in the guide list, formatting the date with a pattern from the
 * translations. It keeps no state and gets t as a prop; because of memo, a change of language
 * reaches it only when t or the date changes identity.
 */
import type { TFunction } from 'i18next';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { device } from '../../platform/device';
import { formatGuideDate } from './guideDate';

type Props = {
  /** "YYYYMMDD" */
  date: string;
  /** the "epg" texts, from the list */
  t: TFunction;
};

/** The date row of the guide: the day between two thin lines. */
function EpgDateSectionHeader({ date, t }: Props) {
  return (
    <View style={[styles.row, device.isTablet && styles.rowTablet]} testID={`epg_date_header.${date}`}>
      <View style={styles.line} />
      <Text style={styles.text}>{formatGuideDate(date, t('epg:section_date_format'))}</Text>
      <View style={styles.line} />
    </View>
  );
}

export default memo(EpgDateSectionHeader);

/**
 * The two lines share the space left by the text equally, which keeps the date centred.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 24, paddingBottom: 8, paddingHorizontal: 16 },
  rowTablet: { paddingRight: 16 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: 'rgb(200,200,200)' },
  text: { marginHorizontal: 12, fontSize: 20, fontWeight: '700', color: 'rgb(178,178,178)' },
});
