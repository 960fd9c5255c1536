// The User tab as tests meet it: the phone's stack under the profile or the login menu, the
// tablet's section list with a stack per section.
import { navigateFrom } from './routes.mjs';

export const isTablet = (profile) => profile.device.endsWith('tablet');

const TAB = (name) => `[data-testid="tab-${name}"], [data-testid="sidebar-${name}"]`;

/** Selects the User tab (bottom bar or side bar). */
export const openUserTab = (page) => page.locator(TAB('User')).first().click();

/** Waits for the User tab's first page: the profile (phone) or the section page (tablet). */
export async function memberPageShown(page, profile) {
  await page.getByTestId(isTablet(profile) ? 'user_tablet.section.Bookmark' : 'profile.tabs').waitFor({ timeout: 10000 });
}

/** Opens a page of the member's settings stack, as the settings list would: the phone's User stack, the tablet's settings section. */
export async function openMemberSettingsPage(page, profile, routeName) {
  if (!isTablet(profile)) return navigateFrom(page, 'profile', routeName);
  await page.getByTestId('user_tablet.section.UserSettingsNav').click();
  return navigateFrom(page, 'user_tablet', 'User', { screen: 'UserSettingsNav', params: { screen: routeName } });
}
