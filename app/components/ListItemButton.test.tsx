import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ProfileName } from '../platform/device';
import { imageAssets } from '../images';
import ListItemButton from './ListItemButton';

jest.mock('../platform/device', () => {
  const actual = jest.requireActual('../platform/device');
  return { ...actual, device: { ...actual.deviceProfiles['ios-phone'] } };
});
const { device, deviceProfiles } = jest.requireMock('../platform/device');

describe.each<ProfileName>(['ios-phone', 'android-tablet'])('ListItemButton on %s', (profile) => {
  beforeEach(() => Object.assign(device, deviceProfiles[profile]));

  it('draws the label and the right arrow', () => {
    render(<ListItemButton label="語言" onPress={jest.fn()} />);
    expect(screen.getByText('語言')).toBeTruthy();
    expect(screen.getByTestId('list_item_button.arrow').props.source).toBe(imageAssets.arrowRight);
  });

  it.each([['the label'], ['the arrow']])('a press on %s calls onPress', (part) => {
    const onPress = jest.fn();
    render(<ListItemButton label="語言" onPress={onPress} />);
    fireEvent.press(part === 'the label' ? screen.getByText('語言') : screen.getByTestId('list_item_button.arrow'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
