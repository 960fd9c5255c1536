/*
 * Checks on a phone and a tablet profile that the settings row shows its label and arrow and
 * reacts to a press on either.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ProfileName } from '../platform/device';
import { imageAssets } from '../images';
import ListItemButton from './ListItemButton';
import { setDeviceProfile } from '../testing/deviceProfileMock';

// Starts as a phone; `beforeEach` then switches the profile before each render.
jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));

describe.each<ProfileName>(['ios-phone', 'android-tablet'])('ListItemButton on %s', (profile) => {
  beforeEach(() => setDeviceProfile(profile));

  it('draws the label and the right arrow', () => {
    render(<ListItemButton label="語言" onPress={jest.fn()} />);
    expect(screen.getByText('語言')).toBeTruthy();
    expect(screen.getByTestId('list_item_button.arrow').props.source).toBe(imageAssets.arrowRight);
  });

  // Neither part is given a handler of its own: the press has to climb to the row, and exactly one
  // call rules out a doubled one.
  it.each([['the label'], ['the arrow']])('a press on %s calls onPress', (part) => {
    const onPress = jest.fn();
    render(<ListItemButton label="語言" onPress={onPress} />);
    fireEvent.press(part === 'the label' ? screen.getByText('語言') : screen.getByTestId('list_item_button.arrow'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
