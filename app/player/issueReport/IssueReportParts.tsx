/*
 * Supplies the form's controls, nearly all of them stateless: the caller passes in what is ticked,
 * selected or enabled, and a tap comes back through onPress for the caller to act on. The text
 * field is the exception, as it holds its text itself and reports each change upwards. The fixed
 * test ids on the buttons assume one of each on screen at a time.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, TextInput, type TextInputProps, TouchableOpacity, View } from 'react-native';

import { COLOR_BLUE, COLOR_GREY, COLOR_LIGHT_GREY, COLOR_WHITE } from '../../styles/colorConstants';

// The small pieces of the report form: tick box, radio row, text field and the two buttons.

export function CheckBox({ checked, onPress, testID }: { checked: boolean; onPress: () => void; testID?: string }) {
  // The tick changes when the caller passes a new checked value, not on the tap itself. The
  // hitSlop of 8 widens the touch area of the 22-unit box to as much as 38 units a side.
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={onPress}
      style={[styles.box, checked && styles.boxOn]}
      testID={testID}
      hitSlop={8}
    >
      {checked ? <Text style={styles.tick}>✓</Text> : null}
    </TouchableOpacity>
  );
}

/**
 * A row knows nothing of its neighbours, so the caller must see to it that one row of a group is
 * selected. Tapping the selected row calls onPress again.
 */
export function RadioRow({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID?: string }) {
  return (
    <TouchableOpacity accessibilityRole="radio" accessibilityState={{ selected }} onPress={onPress} style={styles.radioRow} testID={testID}>
      <View style={styles.radio}>{selected ? <View style={styles.radioDot} /> : null}</View>
      <Text style={styles.optionLabel}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * React Native's onChange delivers an event object; it is taken out here so that both change
 * callbacks can be declared with the plain text instead.
 */
export type CommentTextInputProps = Omit<TextInputProps, 'onChange' | 'onChangeText'> & {
  initailValue?: string;
  onChangeText?: (text: string) => void;
  onChange?: (text: string) => void;
  onEndEditingComment?: (text: string) => void;
};

/** A framed text field that keeps its own text from the initial value on. */
export function CommentTextInput({ initailValue = '', onChangeText, onChange, onEndEditingComment, style, ...inputProps }: CommentTextInputProps) {
  // useState reads initailValue on the first render and ignores later values. To load another text
  // from outside, remount the field, for instance with a new key.
  const [value, setValue] = useState(initailValue);
  // The caller's props are spread first, so the ones set below win over them, a passed
  // onEndEditing included. In the style array the order is reversed and the caller's style
  // overrides the frame.
  return (
    <TextInput
      {...inputProps}
      value={value}
      style={[styles.input, style]}
      textAlignVertical="top"
      disableFullscreenUI
      placeholderTextColor={COLOR_GREY}
      onChangeText={(next) => {
        // The input is controlled, so the new text must go into state or the field would fall back
        // to the old one. Both callbacks then get the same string, onChangeText first.
        setValue(next);
        onChangeText?.(next);
        onChange?.(next);
      }}
      onEndEditing={() => onEndEditingComment?.(value)}
    />
  );
}

export function PreviousButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity style={[styles.button, styles.previous]} onPress={onPress} testID="issue-report.previous">
      <Text style={styles.previousText}>{label}</Text>
    </TouchableOpacity>
  );
}

export function NextButton({ label, isEnable, onPress }: { label: string; isEnable: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity
      style={[styles.button, isEnable ? styles.nextOn : styles.nextOff]}
      onPress={() => {
        // The handler checks isEnable itself, so a tap on the grey button never reaches the
        // caller.
        if (isEnable) onPress();
      }}
      accessibilityState={{ disabled: !isEnable }}
      testID="issue-report.next"
    >
      <Text style={styles.nextText}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Placed absolutely, so top and right count from the edges of the parent view. Icon and padding
 * make 28 units, which hitSlop widens to as much as 48.
 */
export function CloseButton({ onPress, top, right, icon }: { onPress: () => void; top: number; right: number; icon: number | object }) {
  return (
    <TouchableOpacity style={[styles.close, { top, right }]} onPress={onPress} testID="issue-report.close" hitSlop={10}>
      <Image source={icon as never} style={styles.closeIcon} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/**
 * Shares the option label's look with other files. RadioRow uses an identical entry in the private
 * styles below, so a change here needs the same change there to keep the labels alike.
 */
export const partStyles = StyleSheet.create({
  optionLabel: { color: COLOR_WHITE, fontSize: 15, flexShrink: 1 },
});

/**
 * The radio ring is 20 wide with a radius of 10 and the dot 10 with a radius of 5; each radius
 * must stay half the width to give a circle.
 */
const styles = StyleSheet.create({
  box: { width: 22, height: 22, borderWidth: 1, borderColor: COLOR_WHITE, borderRadius: 2, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: COLOR_WHITE },
  tick: { color: COLOR_BLUE, fontSize: 16, fontWeight: 'bold', lineHeight: 18 },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, marginRight: 24 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: COLOR_WHITE, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLOR_WHITE },
  optionLabel: { color: COLOR_WHITE, fontSize: 15, flexShrink: 1 },
  input: { borderWidth: 1, borderColor: COLOR_GREY, color: COLOR_WHITE, paddingHorizontal: 8, paddingVertical: 6, fontSize: 15 },
  button: { width: 110, height: 38, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  previous: { backgroundColor: COLOR_LIGHT_GREY, marginRight: 12 },
  previousText: { color: 'rgb(29,29,29)', fontSize: 15, fontWeight: 'bold' },
  nextOn: { backgroundColor: COLOR_BLUE },
  nextOff: { backgroundColor: COLOR_GREY },
  nextText: { color: COLOR_WHITE, fontSize: 15, fontWeight: 'bold' },
  close: { position: 'absolute', padding: 4 },
  closeIcon: { width: 20, height: 20 },
});
