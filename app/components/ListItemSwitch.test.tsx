/*
 * Renders the switch row on an Android phone and an iOS tablet and checks that it shows the given
 * value, reports the flipped one, passes its colours down and ignores presses outside the switch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';

import type { ProfileName } from '../platform/device';
import { COLOR_GREY } from '../styles/colorConstants';
import ListItemSwitch from './ListItemSwitch';
import { setDeviceProfile } from '../testing/deviceProfileMock';

// Jest lifts this call above the imports, so the factory has to require its helper itself.
jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));

describe.each<ProfileName>(['android-phone', 'ios-tablet'])('ListItemSwitch on %s', (profile) => {
  beforeEach(() => setDeviceProfile(profile));

  it.each([true, false])('shows %s and reports the new value', (value) => {
    const onValueChange = jest.fn();
    render(<ListItemSwitch label="自動播放" value={value} onValueChange={onValueChange} />);

    expect(screen.getByTestId('list_item_switch.switch').props.value).toBe(value);
    // The handler gets the new value as its argument, so a row showing true reports false.
    fireEvent(screen.getByTestId('list_item_switch.switch'), 'valueChange', !value);
    expect(onValueChange).toHaveBeenCalledWith(!value);
  });

  it('colours the track and thumb', () => {
    const { UNSAFE_getByType } = render(<ListItemSwitch label="自動播放" value onValueChange={jest.fn()} />);
    expect(UNSAFE_getByType(Switch).props).toMatchObject({
      trackColor: { true: 'rgb(10,125,235)', false: COLOR_GREY },
      thumbColor: 'white',
    });
  });

  it('does not react to a press on the row', () => {
    const onValueChange = jest.fn();
    render(<ListItemSwitch label="自動播放" value={false} onValueChange={onValueChange} />);
    // The press handler is looked for from the text upwards; the switch is not an ancestor of the
    // text and stays out of that path.
    fireEvent.press(screen.getByText('自動播放'));
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
