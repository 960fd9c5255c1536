/*
 * Turns presses on the group buttons and the sort control into callbacks and keeps no state of its
 * own. The parent decides what a press means and hands back the open group and the current sort,
 * which set the highlighted button and the sort label.
 */
import type { TFunction } from 'i18next';
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import FilterButton from '../../components/FilterButton';
import { imageAssets } from '../../images';
import type { ProgrammeSort } from '../../state/actions/programmeActions';
import { COLOR_DARK_GREY } from '../../styles/colorConstants';
import { FILTER_GROUP, filterGroupLabelKey, type FilterGroupEntry } from './filterGroups';

interface Props {
  /**
   * Compared by reference with the entries of `FILTER_GROUP`, so an equal copy would not be
   * highlighted. Null highlights no button.
   */
  selectedGroup: FilterGroupEntry | null;
  sorting: ProgrammeSort;
  onGroupPress: (group: FilterGroupEntry) => void;
  onSortPress: () => void;
  t: TFunction;
}

/**
 * Only '-freshOnAirStartDate' gives the latest label; '-view_count' and any other string fall back
 * to 'search:sort.hot'.
 */
export const sortLabelKey = (sorting: string) =>
  sorting === '-freshOnAirStartDate' ? 'search:sort.latest' : 'search:sort.hot';

/** The filter-group buttons and, at the end of the row, the sort toggle. */
function FilterGroup({ selectedGroup, sorting, onGroupPress, onSortPress, t }: Props) {
  return (
    <View style={styles.row} testID="discover.filter_group">
      {FILTER_GROUP.map((group) => (
        <FilterButton
          key={group.key}
          label={t(filterGroupLabelKey(group))}
          selected={group === selectedGroup}
          onPress={() => onGroupPress(group)}
          style={styles.button}
          testID={`discover.filter_group.${group.key}`}
        />
      ))}
      <View style={styles.space} />
      <TouchableOpacity style={styles.sort} onPress={onSortPress} testID="discover.sort" accessibilityRole="button">
        <Text style={styles.sortText}>{t(sortLabelKey(sorting))}</Text>
        <Image source={imageAssets.iconSorting} style={styles.sortIcon} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Skips drawing while the props are unchanged, which relies on the parent passing stable
 * callbacks.
 */
export default memo(FilterGroup);

/**
 * `space` takes the free width and so pushes the sort control to the end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  button: { marginRight: 8 },
  space: { flex: 1 },
  sort: { flexDirection: 'row', alignItems: 'center' },
  sortText: { fontSize: 13, color: COLOR_DARK_GREY, marginRight: 4 },
  sortIcon: { width: 18, height: 18 },
});
