// The login popup as a gate opens it: with callbacks that count their calls in the page.
import { skipTutorial } from './firstLaunch.mjs';
import { recordStoreActions } from './storeRecorder.mjs';

/** Opens the app on its home tab, past the tutorial, in the given language. */
export async function openHome(page, device, app, { language } = {}) {
  await page.addInitScript(recordStoreActions);
  await page.addInitScript(skipTutorial);
  if (language) await page.addInitScript((lang) => window === window.top && localStorage.setItem('@PersistStore:language', lang), language);
  await page.goto(`${app}/?device=${device}`);
  await page.getByTestId('home_page').waitFor({ timeout: 15000 });
}

/**
 * Opens "LoginPopup" through the navigation of the screen with the given test id; its
 * `loginSuccess` and `loginDismiss` count into `window.__login`.
 */
export async function openLoginPopup(page, fromTestId = 'home_page', params = {}) {
  const opened = await page.evaluate(
    ([id, extra]) => {
      window.__login = { success: 0, dismiss: 0 };
      const el = document.querySelector(`[data-testid="${id}"]`);
      const fiberKey = el && Object.keys(el).find((key) => key.startsWith('__reactFiber$'));
      for (let fiber = fiberKey ? el[fiberKey] : null; fiber; fiber = fiber.return) {
        const navigation = fiber.memoizedProps?.navigation;
        if (typeof navigation?.navigate !== 'function') continue;
        navigation.navigate('LoginPopup', {
          ...extra,
          loginSuccess: () => {
            window.__login.success += 1;
          },
          loginDismiss: () => {
            window.__login.dismiss += 1;
          },
        });
        return true;
      }
      return false;
    },
    [fromTestId, params],
  );
  if (!opened) throw new Error(`no navigation found at ${fromTestId}`);
}

/** The counts of the callbacks so far. */
export const loginCalls = (page) => page.evaluate(() => ({ success: window.__login.success, dismiss: window.__login.dismiss }));

/** Waits for the popup's route to leave the root stack. */
export const popupClosed = (page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="login_menu"], [data-testid="email_verification"], [data-testid="email_login"]'), null, {
    timeout: 10000,
  });

/** Types into a session form field (FormTextField test ids). */
export const fill = (page, testId, value) => page.getByTestId(`${testId}.input`).fill(value);

/** The shown alert's title, after waiting for it. */
export async function alertTitle(page) {
  await page.getByTestId('alert').waitFor();
  return page.getByTestId('alert.title').innerText();
}
