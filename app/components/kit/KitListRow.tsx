import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { H_PADDING } from '../../styles/layoutConstants';

type Props = {
  /** makes the whole row pressable */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** A list row of the control kit: its parts side by side, vertically centred. */
export default function KitListRow({ onPress, style, testID, children }: Props) {
  if (onPress) {
    return (
      <TouchableOpacity style={[styles.row, style]} onPress={onPress} testID={testID} accessibilityRole="button">
        {children}
      </TouchableOpacity>
    );
  }
  return (
    <View style={[styles.row, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: H_PADDING,
  },
});
