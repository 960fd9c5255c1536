/*
 * Draws a square box that shows a tick when selected and an outline when not, and passes presses
 * on to its owner. The look follows `isSelected` alone, so a press changes nothing until the owner
 * renders it with a new value.
 */
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export const CHECKBOX_TICKED_COLOR = 'rgb(10,125,235)';
export const CHECKBOX_OUTLINE_COLOR = 'rgb(151,151,151)';

interface Props {
  isSelected: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  selectedStyle?: StyleProp<ViewStyle>;
  unselectedStyle?: StyleProp<ViewStyle>;
  tickStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A tick box without state of its own: a press reports, the owner decides. */
export default function CheckBox({ isSelected, onPress, style, selectedStyle, unselectedStyle, tickStyle, testID }: Props) {
  // Later styles win: the selected or unselected style overrides `style`, which overrides the base
  // box.
  return (
    <TouchableOpacity
      role="checkbox"
      aria-checked={isSelected}
      onPress={onPress}
      style={[styles.box, style, isSelected ? [styles.selected, selectedStyle] : [styles.unselected, unselectedStyle]]}
      testID={testID}
    >
      {isSelected ? <Text style={[styles.tick, tickStyle]}>✓</Text> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { width: 22, height: 22, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: CHECKBOX_TICKED_COLOR },
  unselected: { borderWidth: 2, borderColor: CHECKBOX_OUTLINE_COLOR },
  tick: { color: 'white', fontWeight: 'bold', fontSize: 18, lineHeight: 20 },
});
