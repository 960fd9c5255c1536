/*
 * Checks which tabs the bar shows, how it styles them and when a press navigates. The bar gets two
 * separate indexes: `navigationState` decides what is drawn as active, while the mocked
 * navigator's `getState` decides whether a press does anything. The press cases set the two apart
 * on purpose. The whole set runs on a tablet and on a phone profile with the same expectations.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ProfileName } from '../platform/device';
import TabBar, { type TabBarRoute } from './TabBar';
import { setDeviceProfile } from '../testing/deviceProfileMock';

jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));

/**
 * The order is part of the test: the bar hides optional tabs by position, so Clips, Related and
 * Web must stand at 1, 2 and 3.
 */
const ROUTES: TabBarRoute[] = ['Episodes', 'Clips', 'Related', 'Web'].map((name) => ({ key: `${name}-key`, name }));
const LABELS: Record<string, string> = { Episodes: '集數', Clips: '精華', Related: '相關', Web: '更多' };
const getLabelText = ({ route }: { route: TabBarRoute }) => LABELS[route.name];

/**
 * `navigate` only records its calls and leaves the index as it was given.
 */
function navigationAt(index: number) {
  return { navigate: jest.fn(), getState: () => ({ index, routes: ROUTES }) };
}

/**
 * The query gives an empty list rather than an error when no tab is drawn.
 */
const shownTabs = () => screen.queryAllByRole('tab');

describe.each<ProfileName>(['ios-tablet', 'android-phone'])('TabBar on %s', (profile) => {
  beforeEach(() => setDeviceProfile(profile));

  it.each([
    [{}, ['Episodes', 'Clips', 'Related', 'Web']],
    [{ hideClips: true }, ['Episodes', 'Related', 'Web']],
    [{ hideRelated: true }, ['Episodes', 'Clips', 'Web']],
    [{ hideWeb: true }, ['Episodes', 'Clips', 'Related']],
    [{ hideClips: true, hideRelated: true, hideWeb: true }, ['Episodes']],
  ])('with %j shows %j', (flags, names) => {
    const navigation = navigationAt(0);
    render(<TabBar navigation={navigation} navigationState={{ index: 0, routes: ROUTES }} getLabelText={getLabelText} {...flags} />);
    expect(shownTabs().map((tab) => tab.props.testID)).toEqual(names.map((name) => `tab_bar.${name}`));
    // The pattern matches each non-empty text, so a stray label would fail the comparison as well
    // as a missing one.
    expect(screen.queryAllByText(/.+/).map((node) => node.props.children)).toEqual(names.map((name) => LABELS[name]));
  });

  it('draws the active tab bold and black, the others grey, each with the caller style over it', () => {
    const navigation = navigationAt(2);
    render(
      <TabBar
        navigation={navigation}
        navigationState={{ index: 2, routes: ROUTES }}
        getLabelText={getLabelText}
        activeTextStyle={{ color: 'red' }}
        inactiveTextStyle={{ fontSize: 13 }}
      />,
    );
    // Flattening applies the styles in order, so the caller's red replaces black while weight and
    // size stay; below, 13 replaces the inactive 14.
    expect(StyleSheet.flatten(screen.getByText('相關').props.style)).toEqual({ fontWeight: 'bold', fontSize: 16, color: 'red' });
    expect(StyleSheet.flatten(screen.getByText('集數').props.style)).toEqual({
      fontWeight: 'normal',
      fontSize: 13,
      color: 'rgb(84,84,84)',
    });
  });

  // In the last case the bar draws Episodes as active while the navigator is at Related, so the
  // press must still navigate.
  it.each([
    ['another tab navigates to it', 0, 'Clips', ['Clips']],
    ['the current tab does nothing', 1, 'Clips', []],
    ['the tab the bar shows active but the navigator has left navigates', 2, 'Episodes', ['Episodes']],
  ])('a press on %s', (_label, currentIndex, pressed, navigated) => {
    const navigation = navigationAt(currentIndex);
    render(<TabBar navigation={navigation} navigationState={{ index: 0, routes: ROUTES }} getLabelText={getLabelText} />);
    fireEvent.press(screen.getByTestId(`tab_bar.${pressed}`));
    // Comparing the whole call list also proves that there was one call with the name as its sole
    // argument.
    expect(navigation.navigate.mock.calls).toEqual(navigated.map((name) => [name]));
  });
});
