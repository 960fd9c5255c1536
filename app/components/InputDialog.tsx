/*
 * Shows a modal with a title, a description, one text input and two buttons, styled after the
 * platform. It keeps no state: text changes and presses go straight to the caller, who also
 * decides when `visible` turns false. The platform is read on each render and selects one of two
 * parallel style sheets, the button capitals and the keyboard handling.
 */
import { memo } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { device } from '../platform/device';
import KitText from './kit/KitText';

type Props = {
  visible: boolean;
  title: string;
  description: string;
  placeholder: string;
  /**
   * The input gets no `value`, so the caller must store the text from here; `onSubmitPress` passes
   * none along.
   */
  onChangeText: (text: string) => void;
  labelCancel: string;
  labelSubmit: string;
  onCancelPress: () => void;
  onSubmitPress: () => void;
  /**
   * Blocks the press and sets the accessibility state of the submit button only; cancel is never
   * disabled.
   */
  disableSubmit: boolean;
  /**
   * Prefix for the inner ids, such as `input_dialog.box` and `input_dialog.submit`.
   */
  testID?: string;
};

// Only the two buttons close the dialog, through the caller.
const ignoreCloseRequest = () => undefined;

/**
 * Asks for one line of text in the look of the platform's own alert. The system alert shows
 * nothing in the browser, so the dialog is drawn by the app.
 */
function InputDialog({
  visible,
  title,
  description,
  placeholder,
  onChangeText,
  labelCancel,
  labelSubmit,
  onCancelPress,
  onSubmitPress,
  disableSubmit,
  testID = 'input_dialog',
}: Props) {
  // Read inside the component, not at module load, so a changed device profile takes effect on the
  // next render. Platforms other than iOS, the browser included, get the Android look.
  const ios = device.os === 'ios';
  // Both sheets must define the same keys, as the markup below uses them through `look`. The
  // exception is `divided`, which exists only for iOS and is taken from that sheet directly.
  const look = ios ? iosStyles : androidStyles;

  // A disabled submit button keeps the enabled look.
  const button = (label: string, onPress: () => void, id: string, disabled: boolean, divided: boolean) => (
    <TouchableOpacity
      style={[look.button, divided && iosStyles.divided]}
      onPress={onPress}
      disabled={disabled}
      testID={`${testID}.${id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
    >
      <KitText uppercase={!ios} style={look.buttonLabel}>
        {label}
      </KitText>
    </TouchableOpacity>
  );

  // The modal is transparent so that the half-dark backdrop lets the page show through. On iOS the
  // keyboard adds bottom padding, which moves the centred box up; elsewhere that adjustment is
  // disabled. Only the submit button gets the divider, and only on iOS, so a single line separates
  // the two.
  return (
    <Modal
      transparent
      visible={visible}
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={ignoreCloseRequest}
      testID={testID}
    >
      <KeyboardAvoidingView style={styles.backdrop} behavior={ios ? 'padding' : undefined} enabled={ios}>
        <View style={look.box} testID={`${testID}.box`}>
          <View style={look.content}>
            <Text style={look.title}>{title}</Text>
            <Text style={look.description}>{description}</Text>
            <TextInput
              style={look.input}
              placeholder={placeholder}
              onChangeText={onChangeText}
              autoFocus
              testID={`${testID}.input`}
            />
          </View>
          <View style={look.buttons}>
            {button(labelCancel, onCancelPress, 'cancel', false, false)}
            {button(labelSubmit, onSubmitPress, 'submit', disableSubmit, ios)}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Inline callbacks from the caller are new on each of its renders and defeat this shallow
 * comparison.
 */
export default memo(InputDialog);

/**
 * Shared by both looks: fills the modal and centres the box.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,.3)',
  },
});

/**
 * The width is fixed, and each button takes an equal share of it: 270 / 2 = 135. Hidden overflow
 * clips the content to the rounded corners.
 */
const iosStyles = StyleSheet.create({
  box: { width: 270, borderRadius: 13, backgroundColor: 'rgb(234,234,234)', overflow: 'hidden' },
  content: { paddingTop: 19, paddingHorizontal: 16, paddingBottom: 16 },
  title: { textAlign: 'center', color: 'black', fontSize: 18, fontWeight: '600' },
  description: { textAlign: 'center', color: 'black', fontSize: 13, marginTop: 4 },
  input: {
    marginTop: 16,
    height: 32,
    paddingHorizontal: 6,
    backgroundColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#A9ADAE',
    borderRadius: 6,
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#A9ADAE',
  },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#A9ADAE' },
  buttonLabel: { fontSize: 17, fontWeight: '600', color: '#007ff9' },
});

/**
 * Here the box may grow beyond 300, and the buttons keep their own width, at least 64, lined up at
 * the right edge.
 */
const androidStyles = StyleSheet.create({
  box: {
    minWidth: 300,
    borderRadius: 3,
    backgroundColor: 'white',
    boxShadow: '0px 11px 15px rgba(0,0,0,0.2), 0px 24px 38px rgba(0,0,0,0.14)',
  },
  content: { paddingTop: 24, paddingHorizontal: 24 },
  title: { fontSize: 18, fontWeight: '500', color: 'black' },
  description: { fontSize: 16, color: '#33383D', marginTop: 12 },
  // the platform's text field draws a rule under the text
  input: { marginTop: 8, height: 40, borderBottomWidth: 1, borderBottomColor: '#169689' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { minWidth: 64, height: 36, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontSize: 14, fontWeight: '600', color: '#169689' },
});
