/*
 * Hand-built states, cut down to the index, routes and nested state that the two readers look at,
 * check the selected tab and the deepest focused route side by side.
 */
import type { NavigationState } from '@react-navigation/native';

import { deepestRouteName, selectedTabIndex } from './navigationState';

const tabs = (index: number) => ({
  index,
  routes: [{ name: 'Home' }, { name: 'Discover' }, { name: 'Live' }, { name: 'Epg' }, { name: 'User' }],
});

/**
 * The tab navigator's state stays under route 0 while a modal moves the root index to 1, so
 * rootWith(2, 'LoginPopup') still gives tab 2 but ends at LoginPopup.
 */
const rootWith = (index: number, modal?: string) =>
  ({
    index: modal ? 1 : 0,
    routes: [{ name: 'Home', state: tabs(index) }, ...(modal ? [{ name: modal }] : [])],
  }) as unknown as NavigationState;

describe('navigation state', () => {
  it.each([
    [rootWith(0), 0, 'Home'],
    [rootWith(3), 3, 'Epg'],
    [rootWith(2, 'LoginPopup'), 2, 'LoginPopup'],
  ])('reads the tab and the deepest route', (state, tab, route) => {
    expect(selectedTabIndex(state)).toBe(tab);
    expect(deepestRouteName(state)).toBe(route);
  });

  it('names the root route while its nested navigator has not reported a state yet', () => {
    const state = { index: 0, routes: [{ name: 'Home' }] } as unknown as NavigationState;
    expect(selectedTabIndex(state)).toBeUndefined();
    expect(deepestRouteName(state)).toBe('Home');
  });
});
