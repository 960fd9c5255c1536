// The Home tab as other tests meet it: the first screen after the gate, and the language switch,
// which lives on the User tab's stand-in.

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

/** Switches the language on the User tab and comes back to Home. */
export async function switchLanguage(page) {
  await page.locator(TAB('User')).first().click();
  await page.getByTestId('language-toggle').click();
  await page.locator(TAB('Home')).first().click();
  await homeShown(page, 5000);
}
