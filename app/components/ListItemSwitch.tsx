/*
 * Draws a label beside a switch and hands each change straight to the owner.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { COLOR_GREY } from '../styles/colorConstants';
import KitListRow from './kit/KitListRow';
import KitRowBody from './kit/KitRowBody';
import KitSwitch from './kit/KitSwitch';
import KitText from './kit/KitText';

type Props = {
  label: string;
  /**
   * The row holds no copy, so the owner has to pass the reported value back for it to show.
   */
  value: boolean;
  onValueChange: (value: boolean) => void;
  /**
   * Also the stem of the switch's own id: "x" gives "x.switch".
   */
  testID?: string;
};

/** A settings row with a switch; only the switch reacts to a press. */
function ListItemSwitch({ label, value, onValueChange, testID = 'list_item_switch' }: Props) {
  return (
    <KitListRow testID={testID}>
      <KitRowBody>
        <KitText style={styles.label}>{label}</KitText>
      </KitRowBody>
      <KitSwitch
        value={value}
        onValueChange={onValueChange}
        onColor="rgb(10,125,235)"
        offColor={COLOR_GREY}
        thumbColor="white"
        testID={`${testID}.switch`}
      />
    </KitListRow>
  );
}

export default memo(ListItemSwitch);

const styles = StyleSheet.create({
  label: { fontSize: 14, color: 'rgb(74,74,74)' },
});
