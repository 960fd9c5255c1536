/*
 * A button without state of its own: the single `disabled` flag blocks presses, tells
 * accessibility tools and adds the pale style, so the three cannot disagree, while the form around
 * it decides when it is set.
 */
import { Text, TouchableOpacity } from 'react-native';

import { sessionStyles } from './sessionStyles';

interface Props {
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

/** The forms' blue button, pale while it cannot be pressed. */
export default function SubmitButton({ label, disabled, onPress, testID }: Props) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      disabled={disabled}
      aria-disabled={disabled}
      onPress={onPress}
      style={[sessionStyles.button, disabled ? sessionStyles.buttonDisabled : null]}
      testID={testID}
    >
      <Text style={sessionStyles.buttonText}>{label}</Text>
    </TouchableOpacity>
  );
}
