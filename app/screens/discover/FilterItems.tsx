/*
 * Draws one pressable entry per choice and reports a press with the choice object itself. The
 * selection lives in the parent, which passes it back to colour the entries.
 */
import type { List } from 'immutable';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { COLOR_BLUE, COLOR_GREY } from '../../styles/colorConstants';
import type { FilterChoice } from './searchSelectors';

interface Props {
  /**
   * False hides the row even when there are choices to show.
   */
  visible: boolean;
  /** the open group's choices; nothing when the answer lacks that group */
  filters: List<FilterChoice> | undefined;
  /**
   * Must hold the same objects as `filters`, not copies.
   */
  selected: readonly FilterChoice[];
  onItemPress: (choice: FilterChoice) => void;
}

/** The choices of the open group; the selected ones in blue. */
function FilterItems({ visible, filters, selected, onItemPress }: Props) {
  // A missing group draws nothing, while an empty list still draws the row without entries.
  if (!visible || !filters) return null;
  return (
    <View style={styles.row} testID="discover.filter_items">
      {filters.toArray().map((choice) => {
        // `includes` compares by reference, so a rebuilt choice with the same id would show as not
        // selected.
        const isSelected = selected.includes(choice);
        return (
          <TouchableOpacity
            key={String(choice.get('_id'))}
            onPress={() => onItemPress(choice)}
            style={styles.item}
            testID={`discover.filter_item.${String(choice.get('_id'))}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
          >
            <Text style={[styles.text, { color: isSelected ? COLOR_BLUE : COLOR_GREY }]}>{String(choice.get('name'))}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

export default memo(FilterItems);

/**
 * Entries wrap onto further lines when they do not fit the width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingBottom: 4 },
  item: { paddingVertical: 6, paddingHorizontal: 8 },
  text: { fontSize: 14 },
});
