/*
 * Checks on two devices that the header and tags are drawn in order and that a press reports the
 * tag's text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ProfileName } from '../platform/device';
import ListTags from './ListTags';
import { setDeviceProfile } from '../testing/deviceProfileMock';

jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));

/**
 * The header comes first because it stands first in the tree.
 */
const texts = () => screen.queryAllByText(/.+/).map((node) => node.props.children);

describe.each<ProfileName>(['ios-phone', 'android-tablet'])('ListTags on %s', (profile) => {
  beforeEach(() => setDeviceProfile(profile));

  // A repeated tag has to appear twice, and no data leaves the header alone without buttons.
  it.each([
    [['陳大文', '李小明', '陳大文'], ['演員', '陳大文', '李小明', '陳大文']],
    [[], ['演員']],
  ])('with %j draws %j', (data, expected) => {
    render(<ListTags header="演員" data={data} onPress={jest.fn()} />);
    expect(texts()).toEqual(expected);
    expect(screen.queryAllByRole('button')).toHaveLength(data.length);
  });

  it.each([
    [0, '陳大文'],
    [2, '周星'],
  ])('a press on tag %d reports %s', (index, tag) => {
    const onPress = jest.fn();
    render(<ListTags header="演員" data={['陳大文', '李小明', '周星']} onPress={onPress} />);
    fireEvent.press(screen.getByTestId(`list_tags.tag.${index}`));
    // One call with one argument: neither the press event nor the index is passed on.
    expect(onPress.mock.calls).toEqual([[tag]]);
  });
});
