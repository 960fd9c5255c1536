/*
 * Renders the adaptive image against a fake device and a fixed image host, then reads what reached
 * the innermost image view: its address, fit, style and extra properties. Each test picks a device
 * profile before it renders, because the component reads the device while rendering. The profile
 * is state shared by the tests and is put back after each one. The helpers find the view by the
 * ids that the cached image derives from `testID`: `img` for the frame and `img.image` for the
 * picture.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { ProfileName } from '../platform/device';
import AdaptiveImage from './AdaptiveImage';
import { setDeviceProfile } from '../testing/deviceProfileMock';

// Jest lifts these mocks above the imports, so the factory has to load its helper with `require`
// instead of using an imported name.
jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));
jest.mock('../services/settings', () => ({ settings: { staticImageHost: 'img.test' } }));

const useProfile = (name: ProfileName) => setDeviceProfile(name);

const IMAGE = 'https://img.test/images/a.jpg';
const resized = (width: number) => `https://img.test/resized-${width}/images/a.jpg`;

const imageProps = () => screen.getByTestId('img.image').props;
type Node = ReturnType<typeof screen.getByTestId>;
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style);
/**
 * Climbs past component nodes, whose type is a function or object, to the nearest native view,
 * whose type is a string.
 */
const hostParent = (node: Node): Node => {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
};

// The resize mode, content and key tests set no profile and rely on this one.
afterEach(() => useProfile('ios-phone'));

// The test toolkit's screen is 750 points wide at a pixel ratio of 2.
describe('AdaptiveImage', () => {
  // The screen width is read once at import and is the same for every row, so for "small" the
  // profile alone turns 640 into 320.
  it.each([
    ['ios-phone', 'small', resized(640)],
    ['android-phone', 'medium', resized(1024)],
    ['ios-phone', 'large', IMAGE],
    ['ios-phone', undefined, resized(640)],
    ['android-tablet', 'small', resized(320)],
    ['ios-tablet', 'medium', resized(320)],
    ['android-tablet', 'large', resized(512)],
  ] as const)('on %s, size %s draws %s', (profile, size, uri) => {
    useProfile(profile);
    // Frozen, so that a component writing the resized address into its caller's object would be
    // caught.
    const source = Object.freeze({ uri: IMAGE });
    render(<AdaptiveImage source={source} size={size} testID="img" />);
    expect(imageProps().source).toEqual([{ uri }]);
    expect(source).toEqual({ uri: IMAGE });
  });

  // The third row has the image host's name in its path only, which must not count as being on
  // that host.
  it.each([
    ['no source', undefined, []],
    ['a source without uri', {}, []],
    ['an address on another host', { uri: 'https://cdn.test/img.test/a.jpg' }, [{ uri: 'https://cdn.test/img.test/a.jpg' }]],
  ])('with %s draws %j', (_label, source, expected) => {
    // expo-image hands its view an empty list when there is nothing to show
    render(<AdaptiveImage source={source} size="large" testID="img" />);
    expect(imageProps().source).toEqual(expected);
  });

  // An unknown or absent mode ends as "contain", although the cached image's own default is
  // "cover", because a mode is passed down in every case.
  it.each([
    ['contain', 'contain'],
    ['cover', 'cover'],
    ['stretch', 'fill'],
    ['center', 'scale-down'],
    ['repeat', 'contain'],
    [undefined, 'contain'],
  ])('resize mode %s fits the image as %s', (resizeMode, contentFit) => {
    render(<AdaptiveImage source={{ uri: IMAGE }} resizeMode={resizeMode} testID="img" />);
    expect(imageProps().contentFit).toBe(contentFit);
  });

  // On iOS a wrapper view takes the caller's style and the image frame stretches to fill it; on
  // Android there is no wrapper.
  it.each([
    ['android-phone', true],
    ['ios-phone', false],
    ['android-tablet', true],
    ['ios-tablet', false],
  ] as const)('on %s the image view takes the style itself: %s', (profile, onImageView) => {
    useProfile(profile);
    render(<AdaptiveImage source={{ uri: IMAGE }} style={{ width: 120, height: 90 }} testID="img" />);
    const imageView = screen.getByTestId('img');
    expect(styleOf(imageView)).toMatchObject(onImageView ? { width: 120, height: 90 } : { flex: 1, alignSelf: 'stretch' });
    if (!onImageView) {
      expect(styleOf(hostParent(imageView))).toMatchObject({ width: 120, height: 90 });
    }
  });

  it('draws its content over the image and hands other properties to the image view', () => {
    render(
      <AdaptiveImage source={{ uri: IMAGE }} borderRadius={8} placeholder={{ uri: 'https://img.test/p.png' }} testID="img">
        <Text>Live</Text>
      </AdaptiveImage>,
    );
    const imageView = screen.getByTestId('img');
    expect(within(imageView).getByText('Live')).toBeTruthy();
    expect(styleOf(imageView)).toMatchObject({ borderRadius: 8, overflow: 'hidden' });
    expect(imageProps().placeholder).toEqual([{ uri: 'https://img.test/p.png' }]);
  });

  // React keeps the mounted view while the key stays the same and mounts a fresh one when it
  // changes, so comparing the nodes tells the two apart.
  it.each([
    ['the same key keeps', 'a', true],
    ['a new key replaces', 'b', false],
  ])('%s the image view', (_label, nextKey, same) => {
    render(<AdaptiveImage source={{ uri: IMAGE }} imageKey="a" testID="img" />);
    const before = screen.getByTestId('img.image');
    screen.rerender(<AdaptiveImage source={{ uri: IMAGE }} imageKey={nextKey} testID="img" />);
    expect(screen.getByTestId('img.image') === before).toBe(same);
  });
});
