// The Home tab as other tests meet it: the first screen after the gate, and the language switch
// of the system settings.

export const HOME_PAGE = 'home_page';

const TAB = (name) => `[data-testid="tab-${name}"], [data-testid="sidebar-${name}"]`;

/** Waits for the home page, the first screen once the gate opens. */
export function homeShown(page, timeout = 15000) {
  return page.getByTestId(HOME_PAGE).waitFor({ timeout });
}

/** Waits until the Home tab's label (tab bar or side bar) reads `text`: the language is in use. */
export function homeLabelIs(page, text) {
  return page.waitForFunction(
    ([selector, t]) => [...document.querySelectorAll(selector)].some((el) => el.textContent?.includes(t)),
    [TAB('Home'), text],
  );
}

/** Waits for the system settings drawn anew after a language switch, in `language`. */
export async function settingsBackIn(page, language) {
  await page.locator('[data-testid="system_settings"]:not([data-before-switch])').waitFor({ timeout: 10000 });
  await page.waitForFunction(
    (lang) => [...document.querySelectorAll(`[data-testid="system_settings.language.${lang}"]`)].some((el) => el.getAttribute('aria-selected') === 'true'),
    language,
  );
}

/** Opens the system settings of the User tab: the section on tablets, the profile's or the login menu's shortcut on phones. */
export async function openSystemSettings(page) {
  await page.locator(TAB('User')).first().click();
  // the phone's stack keeps its pages: the settings may be open already
  const shown = page.locator(
    ['system_settings', 'user_tablet.section.SystemSettingsNav', 'profile.system_settings', 'login_menu.system_settings']
      .map((id) => `[data-testid="${id}"]:visible`)
      .join(', '),
  );
  const first = shown.first();
  await first.waitFor({ timeout: 15000 });
  if ((await first.getAttribute('data-testid')) !== 'system_settings') await first.click();
  await page.locator('[data-testid="system_settings"]:visible').waitFor();
}

/**
 * Switches to the other language in the system settings, waits for the app to come back in it
 * with the settings open, and returns to Home.
 */
export async function switchLanguage(page) {
  await openSystemSettings(page);
  const inEnglish = (await page.locator('[data-testid="system_settings.language.en"]:visible').getAttribute('aria-selected')) === 'true';
  const next = inEnglish ? 'zh' : 'en';
  // the page drawn now is marked: the one the switch brings back is a new one
  await page.evaluate(() => document.querySelectorAll('[data-testid="system_settings"]').forEach((el) => el.setAttribute('data-before-switch', '')));
  await page.locator(`[data-testid="system_settings.language.${next}"]:visible`).click();
  await settingsBackIn(page, next);
  await page.locator(TAB('Home')).first().click();
  await homeShown(page, 5000);
}
