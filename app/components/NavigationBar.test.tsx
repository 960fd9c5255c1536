/*
 * Renders the tablet side bar with a fake navigation whose selected index each test can choose,
 * then presses tabs and looks at the route opened, the entry point set for live and the event
 * broadcast to listeners. Further tests cover the pictures and colours of the selected tab, the
 * member button and the hidden bar. The tracking call is stubbed, and a listener is added to the
 * emitter before each test and removed after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import NavigationBar, { type NavigationBarProps } from './NavigationBar';
import TabBarEventEmitter from './TabBarEventEmitter';
import { imageAssets } from '../images';
import { MixpanelHelper } from '../services/mixpanel';
import { COLOR_BLACK } from '../styles/colorConstants';

jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-tablet'));

/**
 * Wraps the key, so a label proves which key was translated: t(common:menu.epg) for the Epg tab.
 */
const t = ((key: string) => `t(${key})`) as unknown as NavigationBarProps['t'];

/**
 * The index goes into the navigation state and the rest to the component; the returned object lets
 * a test inspect navigate.
 */
function renderBar(props: Partial<NavigationBarProps> & { index?: number } = {}) {
  const { index = 0, ...rest } = props;
  const navigation = { navigate: jest.fn(), state: { index } };
  render(<NavigationBar showTabBar t={t} navigation={navigation} {...rest} />);
  return navigation;
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

let broadcast: jest.Mock;
let setLiveFrom: jest.SpyInstance;

beforeEach(() => {
  setLiveFrom = jest.spyOn(MixpanelHelper, 'setLiveFrom').mockImplementation(() => undefined);
  broadcast = jest.fn();
  TabBarEventEmitter.addListener(broadcast);
});
// The emitter is shared between the tests, so a listener left behind would also hear the presses
// of later ones.
afterEach(() => {
  TabBarEventEmitter.removeListener(broadcast);
  jest.restoreAllMocks();
});

describe('NavigationBar', () => {
  it.each([
    ['Home', 0, 'Home'],
    ['Discover', 1, 'Discover'],
    ['Live', 2, 'Live'],
    ['Epg', 3, 'Epg'],
    ['User', 4, 'User'],
  ])('a press on %s from another tab opens tab %i and marks the live entry point', (item, index, route) => {
    // Starts on tab 3, or on 1 when tab 3 itself is pressed, so the pressed tab is not the current
    // one.
    const navigation = renderBar({ index: index === 3 ? 1 : 3 });
    fireEvent.press(screen.getByTestId(`sidebar-${item}`));
    expect(navigation.navigate.mock.calls).toEqual([[route]]);
    expect(setLiveFrom.mock.calls).toEqual([['Main Menu']]);
    expect(broadcast.mock.calls).toEqual([[{ index }]]);
  });

  it.each([
    ['Home', 0],
    ['Live', 2],
    ['User', 4],
  ])('a press on the selected %s tab neither navigates nor marks the entry point, but is broadcast', (item, index) => {
    const navigation = renderBar({ index });
    fireEvent.press(screen.getByTestId(`sidebar-${item}`));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(setLiveFrom).not.toHaveBeenCalled();
    // The event goes out even without navigation and carries the pressed index.
    expect(broadcast.mock.calls).toEqual([[{ index }]]);
  });

  it('shows the selected picture and dark label for the selected tab only', () => {
    renderBar({ index: 2 });
    expect(screen.getByTestId('sidebar-Live.icon').props.source).toBe(imageAssets.iconLiveOn);
    expect(screen.getByTestId('sidebar-Home.icon').props.source).toBe(imageAssets.iconHomeOff);
    expect(styleOf('sidebar-Live.label').color).toBe('rgb(29,29,29)');
    expect(styleOf('sidebar-Home.label').color).not.toBe('rgb(29,29,29)');
    expect(screen.getByTestId('sidebar-Epg.label').props.children).toBe('t(common:menu.epg)');
  });

  it.each([
    ['selected', 4, COLOR_BLACK],
    ['not selected', 1, 'transparent'],
  ])('rings the member button in %s state', (_case, index, colour) => {
    renderBar({ index });
    expect(styleOf('sidebar-User').borderColor).toBe(colour);
  });

  it('shows the placeholder picture without an avatar', () => {
    renderBar({ avatar: undefined });
    expect(screen.getByTestId('sidebar-avatar-placeholder').props.source).toBe(imageAssets.iconProfilePlaceholder);
    expect(screen.queryByTestId('sidebar-avatar')).toBeNull();
  });

  it("draws the member's picture as a circle inside the ring", () => {
    renderBar({ avatar: 'https://img.test/me.jpg' });
    expect(screen.queryByTestId('sidebar-avatar-placeholder')).toBeNull();
    const picture = StyleSheet.flatten(screen.getByTestId('sidebar-avatar').props.style);
    // The radius is half of 36, which makes the square a circle; the ring of 44 with a border of 2
    // leaves 40 inside.
    expect(picture).toMatchObject({ width: 36, height: 36, borderRadius: 18 });
  });

  it('renders an empty view that takes no room when showTabBar is false', () => {
    renderBar({ showTabBar: false });
    expect(screen.queryByTestId('sidebar')).toBeNull();
    // The option lets the query find the view even if it counts as hidden from accessibility.
    const hidden = screen.getByTestId('sidebar-hidden', { includeHiddenElements: true });
    expect(hidden.props.children).toBeUndefined();
    expect(StyleSheet.flatten(hidden.props.style) ?? {}).not.toHaveProperty('width');
  });
});
