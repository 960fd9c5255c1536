/*
 * Draws a pressable row with a label on the left and an arrow after it, leaving press handling to
 * `KitListRow`.
 */
import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { imageAssets } from '../images';
import KitListRow from './kit/KitListRow';
import KitRowBody from './kit/KitRowBody';
import KitText from './kit/KitText';

type Props = {
  label: string;
  onPress: () => void;
  testID?: string;
};

/** A settings row that opens something: the label and an arrow, pressable as a whole. */
function ListItemButton({ label, onPress, testID = 'list_item_button' }: Props) {
  // The arrow's test id derives from the row's, so `list_item_button` gives
  // `list_item_button.arrow`.
  return (
    <KitListRow onPress={onPress} testID={testID}>
      <KitRowBody>
        <KitText style={styles.label}>{label}</KitText>
      </KitRowBody>
      <Image source={imageAssets.arrowRight} style={styles.arrow} testID={`${testID}.arrow`} />
    </KitListRow>
  );
}

/**
 * Skips a render only while `onPress` keeps its identity between the parent's renders.
 */
export default memo(ListItemButton);

const styles = StyleSheet.create({
  label: { fontSize: 14, color: 'rgb(74,74,74)' },
  arrow: { width: 18, height: 18 },
});
