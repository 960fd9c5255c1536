/*
 * Shows a code as it is typed and hands every edit to the parent through onChangeText. The parent
 * owns the string: the boxes and the input both draw from the code prop, so an edit the parent
 * ignores does not show. A press on the row blurs the input and focuses it again after a short
 * wait, through a single timer kept in a ref.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLOR_BLACK, COLOR_LIGHT_GREY, COLOR_RED } from '../../../styles/colorConstants';
import { CODE_LENGTH } from './verificationInput';

/**
 * A failed code turns every underline red, ahead of the black one that marks the next box. With
 * '12' typed, the box at index 2 is black; a full code leaves none black.
 */
type Props = { code: string; failed: boolean; onChangeText: (code: string) => void };

const REFOCUS_MS = 100;

/** Four boxes over a hidden field that takes the digits, so the keyboard and one-time-code autofill work as usual. */
export default function CodeBoxes({ code, failed, onChangeText }: Props) {
  const input = useRef<TextInput>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a waiting refocus when the component unmounts.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  // blurring first makes the keyboard come back when it was put away
  const refocus = () => {
    input.current?.blur();
    // Quick presses restart the wait, so only the last one leads to a focus call.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => input.current?.focus(), REFOCUS_MS);
  };
  return (
    <Pressable onPress={refocus} style={styles.row} testID="verify_phone.code_boxes">
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        <View
          key={index}
          style={[styles.box, { borderBottomColor: failed ? COLOR_RED : index === code.length ? COLOR_BLACK : COLOR_LIGHT_GREY }]}
          testID={`verify_phone.code_box.${index}`}
        >
          <Text style={styles.digit}>{code[index] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        value={code}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        maxLength={CODE_LENGTH}
        autoFocus
        caretHidden
        style={styles.hidden}
        testID="verify_phone.code"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 14, marginTop: 16 },
  box: { width: 48, height: 56, borderBottomWidth: 2, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 28, fontWeight: 'bold', color: COLOR_BLACK },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, color: 'transparent' },
});
