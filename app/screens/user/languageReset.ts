import type { NavigationState, PartialState } from '@react-navigation/native';

import { TAB_NAV_PAGE_KEY, USER_TAB_INDEX } from '../../core/routes';
import { TABLET_STACK_FIRST, USER_ROUTES } from './userRoutes';

type ResetState = PartialState<NavigationState>;

/** What the User tab route is opened with on tablets: the section to show once created. */
export interface UserTabletParams {
  section?: string;
}

/**
 * The root after a language change: one route, the tabs, with the User tab selected and the
 * system settings open in it. Phones push the settings over the tab's first page; tablets have
 * no such route and open their settings section, with its stack at its first page.
 */
export function languageResetState(isTablet: boolean): ResetState {
  const userTab = isTablet
    ? {
        name: 'User',
        params: { section: 'SystemSettingsNav' } satisfies UserTabletParams,
        state: {
          routes: [{ name: 'SystemSettingsNav', state: { index: 0, routes: [{ name: TABLET_STACK_FIRST.SystemSettingsNav }] } }],
        },
      }
    : {
        name: 'User',
        state: { index: 1, routes: [{ name: USER_ROUTES.UserLandingPage }, { name: USER_ROUTES.SystemSettingsPage }] },
      };
  return {
    index: 0,
    routes: [
      {
        name: 'Home',
        state: {
          index: USER_TAB_INDEX,
          routes: TAB_NAV_PAGE_KEY.map((name) => (name === 'User' ? userTab : { name })),
        },
      },
    ],
  } as ResetState;
}
