/*
 * Checks which source list the image view receives: eight server widths for an address on the
 * image host, or the caller's own source where no list can be built. Both device profiles must
 * give the same result.
 */
import { render, screen } from '@testing-library/react-native';

import type { ProfileName } from '../platform/device';
import { imageAssets } from '../images';
import AdaptiveSourceImage from './AdaptiveSourceImage';
import { setDeviceProfile } from '../testing/deviceProfileMock';

jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));
jest.mock('../services/settings', () => ({ settings: { staticImageHost: 'img.test' } }));

const IMAGE = 'https://img.test/avatar/42.jpg';
/**
 * The image view gets its sources as a list, so even a single source is read back as a list of
 * one.
 */
const viewSource = () => screen.getByTestId('pic.image').props.source as { uri?: string; width?: number; height?: number }[];

describe.each<ProfileName>(['ios-phone', 'android-tablet'])('AdaptiveSourceImage on %s', (profile) => {
  beforeEach(() => setDeviceProfile(profile));

  // Heights are width times ratio: at 16:9, 1664 × 0.5625 = 936 and 176 × 0.5625 = 99. The widest
  // entry keeps the original address.
  it.each([
    ['square', true, 1664, 176],
    ['16:9', false, 936, 99],
  ])('hands the view every server width, %s', (_label, isSquare, firstHeight, lastHeight) => {
    render(<AdaptiveSourceImage source={{ uri: IMAGE }} isSquare={isSquare} testID="pic" />);
    const list = viewSource();
    expect(list.map((entry) => entry.width)).toEqual([1664, 1280, 1024, 800, 640, 512, 320, 176]);
    expect([list[0], list[7]]).toEqual([
      { uri: IMAGE, width: 1664, height: firstHeight },
      { uri: 'https://img.test/resized-176/avatar/42.jpg', width: 176, height: lastHeight },
    ]);
  });

  it('shows an address on another host unchanged', () => {
    // The image host's name stands in the path here, so the address must not be resized.
    render(<AdaptiveSourceImage source={{ uri: 'https://cdn.test/img.test.jpg' }} isSquare testID="pic" />);
    expect(viewSource()).toEqual([{ uri: 'https://cdn.test/img.test.jpg' }]);
  });

  it('shows a built-in picture unchanged', () => {
    render(<AdaptiveSourceImage source={imageAssets.iconProfilePlaceholder} isSquare testID="pic" />);
    expect(viewSource()).toEqual([imageAssets.iconProfilePlaceholder]);
  });
});
