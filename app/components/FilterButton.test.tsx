/*
 * Checks the look of the filter pill in both states and that a press reaches its handler. The
 * suite runs on a phone and a tablet profile with the same expected values, so it also pins that
 * the pill does not vary with the device.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ProfileName } from '../platform/device';
import { imageAssets } from '../images';
import FilterButton from './FilterButton';
import { setDeviceProfile } from '../testing/deviceProfileMock';

jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));

/**
 * Merges the style array into one object, with later entries winning, so a test sees the values
 * that take effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe.each<ProfileName>(['android-phone', 'ios-tablet'])('FilterButton on %s', (profile) => {
  beforeEach(() => setDeviceProfile(profile));

  // The label color and the arrow tint share one expected value, so the two cannot drift apart
  // unnoticed. Selected goes with the up arrow, not selected with the down arrow.
  it.each([
    [true, 'rgb(243,243,243)', 'rgb(58,58,58)', imageAssets.arrowUp],
    [false, 'rgb(250,250,250)', 'rgb(198,198,198)', imageAssets.arrowDown],
  ])('selected %s: %s pill, %s label and arrow', (selected, background, foreground, arrow) => {
    render(<FilterButton label="類型" selected={selected} onPress={jest.fn()} />);
    expect(flat('filter_button')).toMatchObject({ backgroundColor: background, borderRadius: 14 });
    expect(flat('filter_button.label')).toMatchObject({ color: foreground, fontSize: 14, fontWeight: '600' });
    expect(screen.getByTestId('filter_button.label').props.children).toBe('類型');
    expect(screen.getByTestId('filter_button.arrow').props.source).toBe(arrow);
    expect(flat('filter_button.arrow')).toMatchObject({ tintColor: foreground, width: 18, height: 18 });
  });

  it('reports a press', () => {
    const onPress = jest.fn();
    // The extra margin checks that a caller's `style` reaches the outer pill.
    render(<FilterButton label="類型" selected={false} onPress={onPress} style={{ marginLeft: 4 }} />);
    fireEvent.press(screen.getByTestId('filter_button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat('filter_button')).toMatchObject({ marginLeft: 4 });
  });
});
