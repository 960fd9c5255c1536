/*
 * Checks the pressable icon with its optional label: sizes, colors, the press, and the two ways of
 * drawing the picture. A plain image carries the `.icon` test id itself, while the adaptive one
 * adds an inner `.icon.image`, and the tests use that difference to tell which was drawn. All
 * cases run on a phone and a tablet profile with the same expected values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ProfileName } from '../platform/device';
import { imageAssets } from '../images';
import IconWithLabelView from './IconWithLabelView';
import { setDeviceProfile } from '../testing/deviceProfileMock';

jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));
// The host matches the one in the image addresses below, and the adaptive case expects a resized
// address on it.
jest.mock('../services/settings', () => ({ settings: { staticImageHost: 'img.test' } }));

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe.each<ProfileName>(['android-phone', 'ios-tablet'])('IconWithLabelView on %s', (profile) => {
  beforeEach(() => setDeviceProfile(profile));

  it('draws the icon 32 by 32 and the label in white under it, and reports a press', () => {
    const onPress = jest.fn();
    // No `iconStyle` is passed, so the 32 by 32 checked below is the default size.
    render(<IconWithLabelView icon={imageAssets.iconSettings} label="設定" onPress={onPress} />);

    expect(screen.getByTestId('icon_with_label.icon').props.source).toBe(imageAssets.iconSettings);
    expect(flat('icon_with_label.icon')).toMatchObject({ width: 32, height: 32 });
    expect(flat('icon_with_label.label')).toMatchObject({ color: 'white', fontSize: 8, marginTop: 2 });
    fireEvent.press(screen.getByTestId('icon_with_label'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, ''])('with label %j draws no text at all', (label) => {
    render(<IconWithLabelView icon={imageAssets.iconSettings} label={label} onPress={jest.fn()} />);
    expect(screen.queryByTestId('icon_with_label.label')).toBeNull();
    expect(screen.queryAllByText(/.*/)).toHaveLength(0);
  });

  it('lets iconStyle size the icon', () => {
    // Width and height differ, so swapped values or a forced square would fail the test.
    render(<IconWithLabelView icon={imageAssets.iconSettings} iconStyle={{ width: 24, height: 20 }} onPress={jest.fn()} />);
    expect(flat('icon_with_label.icon')).toMatchObject({ width: 24, height: 20 });
  });

  it('with isAdaptive draws the icon as a square image of the server, to contain', () => {
    render(<IconWithLabelView icon={{ uri: 'https://img.test/a.png' }} isAdaptive onPress={jest.fn()} />);
    const image = screen.getByTestId('icon_with_label.icon.image');
    expect(image.props.contentFit).toBe('contain');
    // The source is a list, and its second entry is checked: the file name is kept behind a
    // `resized-1280` folder, with equal width and height.
    expect(image.props.source[1]).toEqual({ uri: 'https://img.test/resized-1280/a.png', width: 1280, height: 1280 });
    // The size is read from the outer element, so the 1280 of the source does not affect the 32 by
    // 32 drawn on screen.
    expect(flat('icon_with_label.icon')).toMatchObject({ width: 32, height: 32 });
  });

  it('without isAdaptive draws a plain image, to contain', () => {
    render(<IconWithLabelView icon={{ uri: 'https://img.test/a.png' }} onPress={jest.fn()} />);
    expect(screen.queryByTestId('icon_with_label.icon.image')).toBeNull();
    // The plain image takes `resizeMode` where the adaptive one takes `contentFit`; both must keep
    // the whole icon visible.
    expect(screen.getByTestId('icon_with_label.icon').props.resizeMode).toBe('contain');
  });
});
