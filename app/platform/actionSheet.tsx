/*
 * Draws a modal list of options and reports the chosen one by its index. The sheet keeps no state:
 * the caller shows it through visible and has to hide it again once onSelect is called. Backdrop,
 * cancel button and the system's close request all report cancelButtonIndex, so the caller handles
 * giving up in one place.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR_BLUE, COLOR_RED, COLOR_WHITE } from '../styles/colorConstants';

// The system's action sheet, drawn in the app: a list of options over a dimmed backdrop, the
// cancel option last and apart. A tap on the backdrop counts as cancel.

export interface ActionSheetProps {
  visible: boolean;
  /** A line above the options. */
  title?: string;
  /**
   * Labels also serve as React keys, so they must differ from one another.
   */
  options: readonly string[];
  /**
   * Position of the cancel label within options. If no label is there, the cancel button is not
   * drawn, but the backdrop still reports this index.
   */
  cancelButtonIndex: number;
  /**
   * Left out, it equals no index and no option is drawn in red.
   */
  destructiveButtonIndex?: number;
  /**
   * Gets the position in options as passed in, not the place on screen.
   */
  onSelect: (index: number) => void;
}

/**
 * With three options and cancelButtonIndex 0, the group shows options 1 and 2 and the button below
 * shows option 0. The group skips the cancel entry without renumbering the others.
 */
export function ActionSheet({ visible, title, options, cancelButtonIndex, destructiveButtonIndex, onSelect }: ActionSheetProps) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={() => onSelect(cancelButtonIndex)}>
      <Pressable style={styles.backdrop} onPress={() => onSelect(cancelButtonIndex)} testID="action-sheet-backdrop">
        <View style={styles.group} testID="action-sheet">
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {options.map((label, index) =>
            index === cancelButtonIndex ? null : (
              <Pressable key={label} onPress={() => onSelect(index)} style={styles.option} accessibilityRole="button" testID={`action-sheet.option.${index}`}>
                <Text style={[styles.label, index === destructiveButtonIndex ? styles.destructive : null]}>{label}</Text>
              </Pressable>
            ),
          )}
        </View>
        {options[cancelButtonIndex] !== undefined ? (
          <Pressable onPress={() => onSelect(cancelButtonIndex)} style={[styles.group, styles.option]} accessibilityRole="button" testID="action-sheet.cancel">
            <Text style={[styles.label, styles.cancel]}>{options[cancelButtonIndex]}</Text>
          </Pressable>
        ) : null}
      </Pressable>
    </Modal>
  );
}

/**
 * The cancel button combines group and option, so a change to either style also alters it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', padding: 10, backgroundColor: 'rgba(0,0,0,0.4)' },
  group: { backgroundColor: COLOR_WHITE, borderRadius: 12, marginTop: 8, overflow: 'hidden', width: '100%', maxWidth: 480, alignSelf: 'center' },
  option: { paddingVertical: 16, alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: 'rgb(220,220,220)' },
  title: { paddingVertical: 14, paddingHorizontal: 16, textAlign: 'center', fontSize: 13, color: 'rgb(143,143,143)', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: 'rgb(220,220,220)' },
  label: { fontSize: 18, color: COLOR_BLUE },
  destructive: { color: COLOR_RED },
  cancel: { fontWeight: 'bold' },
});
