/*
 * Draws the chosen filters as a wrapping row of chips and reports a press on one of them through
 * onItemPress. The component keeps no state: the parent passes the three lists and gets the
 * pressed choice itself back, so the parent decides what the press does. Chips are keyed by the
 * choice's `_id`, so an id has to be unique across the three lists together.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { imageAssets } from '../../images';
import { COLOR_BLUE, COLOR_WHITE } from '../../styles/colorConstants';
import type { FilterChoice } from './searchSelectors';

interface Props {
  visible: boolean;
  type: readonly FilterChoice[];
  genre: readonly FilterChoice[];
  nature: readonly FilterChoice[];
  onItemPress: (choice: FilterChoice) => void;
}

/** The chosen filters as chips: type, then genre, then theme, each in the order chosen. */
function SelectedFilterItems({ visible, type, genre, nature, onItemPress }: Props) {
  // Empty lists do not hide the row: visible with nothing chosen still draws the view with its
  // bottom padding.
  if (!visible) return null;
  return (
    <View style={styles.row} testID="discover.selected_filters">
      {[...type, ...genre, ...nature].map((choice) => (
        <TouchableOpacity
          key={String(choice.get('_id'))}
          style={styles.chip}
          onPress={() => onItemPress(choice)}
          testID={`discover.chip.${String(choice.get('_id'))}`}
          accessibilityRole="button"
        >
          <Text style={styles.text}>{String(choice.get('name'))}</Text>
          <Image source={imageAssets.iconClose} style={styles.close} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * Props are compared by identity, so a new array or a new onItemPress draws the chips again.
 */
export default memo(SelectedFilterItems);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingBottom: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR_BLUE,
    borderRadius: 14,
    paddingVertical: 4,
    paddingLeft: 10,
    paddingRight: 6,
    marginRight: 6,
    marginBottom: 6,
  },
  text: { color: COLOR_WHITE, fontSize: 13, marginRight: 4 },
  close: { width: 14, height: 14, tintColor: COLOR_WHITE },
});
