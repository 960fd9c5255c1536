/*
 * Draws a form field as a title, a text input, a one-pixel line and an error text. The component
 * keeps no state: the caller supplies the value, the focus highlight and the error flag, and input
 * props it does not name itself go on to the `TextInput`.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { isIOS } from '../platform/device';
import { COLOR_BLACK, COLOR_BLUE } from '../styles/colorConstants';

export const FIELD_LINE_COLOR = 'rgb(216,216,216)';
export const FIELD_ERROR_COLOR = 'rgb(208,2,27)';
export const FIELD_PLACEHOLDER_COLOR = 'rgb(170,170,170)';

/**
 * Inherited props are spread after the defaults, so a caller can turn `autoCorrect` back on, for
 * example. `ref`, `testID` and `aria-invalid` are set after the spread and come from the field's
 * own props.
 */
export interface FormTextFieldProps extends TextInputProps {
  title: string;
  showError?: boolean;
  /** Draws the line blue (the field has the focus); an error keeps it red. */
  highlighted?: boolean;
  /**
   * Shown only while `showError` is true. An error without a message still turns the line red and
   * leaves the text blank.
   */
  errorMessage?: string;
  textInputRef?: Ref<TextInput>;
}

/** A titled text input with an underline that turns red, and an error line that keeps its height. */
export default function FormTextField({ title, showError = false, highlighted = false, errorMessage, textInputRef, testID, style, ...inputProps }: FormTextFieldProps) {
  // Only a string `value` counts, so a field given just a `defaultValue` is treated as empty. The
  // result matters on iOS alone, where it decides whether the return key is disabled for empty
  // input.
  const hasText = typeof inputProps.value === 'string' && inputProps.value !== '';
  return (
    <View style={styles.field} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <TextInput
        underlineColorAndroid="transparent"
        enablesReturnKeyAutomatically={isIOS() ? !hasText : undefined}
        blurOnSubmit
        autoCorrect={false}
        autoCapitalize="none"
        placeholderTextColor={FIELD_PLACEHOLDER_COLOR}
        {...inputProps}
        ref={textInputRef}
        style={[styles.input, style]}
        testID={testID ? `${testID}.input` : undefined}
        aria-invalid={showError}
      />
      <View style={[styles.line, highlighted ? styles.lineHighlighted : null, showError ? styles.lineError : null]} />
      <Text style={styles.error} testID={testID ? `${testID}.error` : undefined}>
        {showError ? (errorMessage ?? '') : ''}
      </Text>
    </View>
  );
}

/**
 * `lineError` has to stay last in the line's style list, as it sets the same property as
 * `lineHighlighted`.
 */
const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginTop: 12 },
  title: { fontSize: 14, color: COLOR_BLACK },
  input: { fontSize: 16, paddingVertical: 8, color: COLOR_BLACK },
  line: { height: 1, backgroundColor: FIELD_LINE_COLOR },
  lineHighlighted: { backgroundColor: COLOR_BLUE },
  lineError: { backgroundColor: FIELD_ERROR_COLOR },
  error: { color: FIELD_ERROR_COLOR, fontSize: 12, minHeight: 18, marginTop: 4 },
});
