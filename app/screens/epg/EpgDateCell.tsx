/*
 * Draws one selectable day of the date strip as two texts, both formatted from the same date, the
 * weekday with a pattern from the translations. It keeps no state, and a press hands back the
 * date, so the strip can share one handler among its cells.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { device } from '../../platform/device';
import { COLOR_BLUE, COLOR_WHITE } from '../../styles/colorConstants';
import { formatGuideDate } from './guideDate';

type Props = {
  /** "YYYYMMDD" */
  date: string;
  isSelected: boolean;
  /** tablets: the width each cell gets of the strip */
  itemWidth?: number;
  /**
   * Receives the date despite its name; EpgDateList turns it into an index.
   */
  didSelectDateIndex: (date: string) => void;
};

/** One day of the date strip: the day of the month over the weekday. */
function EpgDateCell({ date, isSelected, itemWidth, didSelectDateIndex }: Props) {
  const { t } = useTranslation('epg');
  // The tablet style has no width of its own, so itemWidth is needed there; phones ignore it.
  const isTablet = device.isTablet;
  return (
    <TouchableOpacity
      onPress={() => didSelectDateIndex(date)}
      style={[isTablet ? styles.cellTablet : styles.cell, isTablet && { width: itemWidth }, isSelected && styles.selected]}
      accessibilityRole="button"
      aria-selected={isSelected}
      testID={`epg_date_cell.${date}`}
    >
      <Text style={[styles.day, isSelected ? styles.textSelected : styles.textOther]}>{formatGuideDate(date, 'D')}</Text>
      <Text style={[styles.weekday, isSelected ? styles.textSelected : styles.textOther]} numberOfLines={1}>
        {formatGuideDate(date, t('weekday_format'))}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * With a stable handler, choosing another day redraws two cells, the old and the new one.
 */
export default memo(EpgDateCell);

/**
 * EpgDateList repeats the phone width of 51 and the tablet margins, 8 + 8 = 16, to work out its
 * scroll offset, so a change here has to be made there too.
 */
const styles = StyleSheet.create({
  cell: { width: 51, height: 56, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cellTablet: { height: 61, marginHorizontal: 8, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: COLOR_BLUE },
  day: { fontSize: 20, fontWeight: '700' },
  weekday: { fontSize: 11, marginTop: 2 },
  textSelected: { color: COLOR_WHITE },
  textOther: { color: 'rgba(29,29,29,0.4)' },
});
