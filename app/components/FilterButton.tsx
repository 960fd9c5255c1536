import { memo } from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { imageAssets } from '../images';

type Props = {
  label: string;
  selected: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const SELECTED = { background: 'rgb(243,243,243)', foreground: 'rgb(58,58,58)' };
const NOT_SELECTED = { background: 'rgb(250,250,250)', foreground: 'rgb(198,198,198)' };

/** A pill that opens or closes a filter group; the arrow points up while the group is open. */
function FilterButton({ label, selected, onPress, style, testID = 'filter_button' }: Props) {
  const colors = selected ? SELECTED : NOT_SELECTED;
  // Pressable gives no feedback of its own, so the pill does not fade while pressed.
  return (
    <Pressable
      style={[styles.pill, { backgroundColor: colors.background }, style]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
    >
      <Text style={[styles.label, { color: colors.foreground }]} testID={`${testID}.label`}>
        {label}
      </Text>
      <Image
        source={selected ? imageAssets.arrowUp : imageAssets.arrowDown}
        style={[styles.arrow, { tintColor: colors.foreground }]}
        testID={`${testID}.arrow`}
      />
    </Pressable>
  );
}

export default memo(FilterButton);

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingLeft: 12,
    paddingRight: 8,
    paddingVertical: 5,
  },
  label: { fontSize: 14, fontWeight: '600' },
  arrow: { width: 18, height: 18 },
});
