/*
 * Checks the dialog under four device profiles, with one suite run per table row. The device
 * module is mocked, and the profile is switched before each test, so one import of the component
 * can show both looks. Appearance is compared on flattened styles, and behaviour through mock
 * callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import type { ProfileName } from '../platform/device';
import InputDialog from './InputDialog';
import { setDeviceProfile } from '../testing/deviceProfileMock';

// Jest hoists this call above the imports, so the factory has to `require` its helper itself.
jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));

/**
 * Derived from the component because its props type is not exported.
 */
type DialogProps = Parameters<typeof InputDialog>[0];

const dialog = (props: Partial<DialogProps> = {}) => (
  <InputDialog
    visible
    title="檢舉"
    description="請輸入原因"
    placeholder="原因"
    labelCancel="Cancel"
    labelSubmit="Submit"
    disableSubmit={false}
    onChangeText={jest.fn()}
    onCancelPress={jest.fn()}
    onSubmitPress={jest.fn()}
    {...props}
  />
);

/**
 * Overrides win over the fresh mocks in the render, but the returned callbacks are still the fresh
 * ones. A test that passes its own callback must assert on that one.
 */
function renderDialog(props: Partial<DialogProps> = {}) {
  const calls = { onChangeText: jest.fn(), onCancelPress: jest.fn(), onSubmitPress: jest.fn() };
  const view = render(dialog({ ...calls, ...props }));
  return { ...view, ...calls };
}

/**
 * Flattening merges style arrays into one object, with later entries winning, so the assertions
 * don't depend on how the styles were combined.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const labelStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

// Rows list only the distinguishing values, as `toMatchObject` ignores other keys. Labels are the
// text as drawn: uppercase on Android.
describe.each([
  ['ios-phone', ['Cancel', 'Submit'], { width: 270, borderRadius: 13, backgroundColor: 'rgb(234,234,234)' }, { fontSize: 17, color: '#007ff9' }],
  ['ios-tablet', ['Cancel', 'Submit'], { width: 270, borderRadius: 13 }, { fontSize: 17, color: '#007ff9' }],
  ['android-phone', ['CANCEL', 'SUBMIT'], { minWidth: 300, borderRadius: 3, backgroundColor: 'white' }, { fontSize: 14, color: '#169689' }],
  ['android-tablet', ['CANCEL', 'SUBMIT'], { minWidth: 300, borderRadius: 3 }, { fontSize: 14, color: '#169689' }],
] as const)('InputDialog on %s', (profile, labels, box, buttonLabel) => {
  // Has to precede the render, because the component reads the platform while rendering.
  beforeEach(() => setDeviceProfile(profile as ProfileName));

  it(`shows the platform's look with the labels ${labels.join(' and ')}`, () => {
    renderDialog();
    expect(screen.getByText('檢舉')).toBeTruthy();
    expect(screen.getByText('請輸入原因')).toBeTruthy();
    expect(screen.getByTestId('input_dialog.input').props.placeholder).toBe('原因');
    expect(flat('input_dialog.box')).toMatchObject(box);
    for (const label of labels) {
      expect(labelStyle(label)).toMatchObject({ ...buttonLabel, fontWeight: '600' });
    }
  });

  it('hands every change of the text to the caller and reports the buttons', () => {
    const { onChangeText, onCancelPress, onSubmitPress } = renderDialog();
    fireEvent.changeText(screen.getByTestId('input_dialog.input'), '廣告');
    fireEvent.press(screen.getByTestId('input_dialog.cancel'));
    fireEvent.press(screen.getByTestId('input_dialog.submit'));
    expect(onChangeText.mock.calls).toEqual([['廣告']]);
    expect(onCancelPress).toHaveBeenCalledTimes(1);
    expect(onSubmitPress).toHaveBeenCalledTimes(1);
  });

  it('ignores a press on a disabled submit button, which looks the same', () => {
    const { onSubmitPress, rerender } = renderDialog({ disableSubmit: false });
    const enabledLook = flat('input_dialog.submit');
    // The same mock is passed again, as `dialog` would otherwise supply a new one and the
    // assertion would watch the wrong function.
    rerender(dialog({ disableSubmit: true, onSubmitPress }));
    fireEvent.press(screen.getByTestId('input_dialog.submit'));
    expect(onSubmitPress).not.toHaveBeenCalled();
    expect(flat('input_dialog.submit')).toEqual(enabledLook);
  });

  it('stays open on the system back request and shows nothing while not visible', () => {
    const { onCancelPress, onSubmitPress, UNSAFE_getByType, rerender } = renderDialog();
    // Calls the handler directly to simulate the system's request, which must reach neither of the
    // caller's button callbacks.
    UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onCancelPress).not.toHaveBeenCalled();
    expect(onSubmitPress).not.toHaveBeenCalled();
    expect(UNSAFE_getByType(Modal).props).toMatchObject({ transparent: true, supportedOrientations: ['portrait', 'landscape'] });

    rerender(dialog({ visible: false }));
    expect(screen.queryByText('檢舉')).toBeNull();
  });
});
