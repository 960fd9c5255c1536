/*
 * Presses the back button with each mix of handlers and records the calls in one shared list, so
 * that their order is checked as well as their number. A second group checks the arrow and the
 * optional text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ProfileName } from '../platform/device';
import { imageAssets } from '../images';
import BackButton from './BackButton';
import { setDeviceProfile } from '../testing/deviceProfileMock';

jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));

describe.each<ProfileName>(['ios-phone', 'android-tablet'])('BackButton on %s', (profile) => {
  beforeEach(() => setDeviceProfile(profile));

  it.each([
    ['navigation and onPress', true, true, ['onPress', 'goBack']],
    ['navigation only', true, false, ['goBack']],
    ['onPress only', false, true, ['onPress']],
    ['neither', false, false, []],
  ])('with %s, a press calls %j in that order', (_label, withNavigation, withOnPress, expected) => {
    const calls: string[] = [];
    // The button needs nothing of navigation but `goBack`, so a plain object will do.
    const navigation = { goBack: () => calls.push('goBack') };
    render(
      <BackButton
        navigation={withNavigation ? navigation : undefined}
        onPress={withOnPress ? () => calls.push('onPress') : undefined}
      />,
    );
    fireEvent.press(screen.getByTestId('back_button'));
    expect(calls).toEqual(expected);
  });

  it.each([
    ['with a text', '離開', ['離開']],
    ['without a text', undefined, []],
  ])('%s shows the left arrow and %j', (_label, text, texts) => {
    render(<BackButton text={text} onPress={jest.fn()} />);
    expect(screen.getByTestId('back_button.arrow').props.source).toBe(imageAssets.arrowLeft);
    // `queryAllByText` gives an empty list instead of throwing when nothing matches, which lets
    // the row without a text compare with `[]`.
    expect(screen.queryAllByText(/.+/).map((node) => node.props.children)).toEqual(texts);
  });
});
