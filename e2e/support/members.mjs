// Members of the local back end: signing in through the app's store, as the e-mail login page
// does, and sessions of the test's own, asked of the back end directly.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

// Every seeded account has this password.
export const MEMBER_PASSWORD = 'Pelko2024';

/** Signs in through the store and waits for that member's record. */
export async function signInThroughStore(page, username, password = MEMBER_PASSWORD) {
  await page.evaluate(([u, p]) => window.__store.dispatch({ type: 'EMAIL_SIGNIN_START', username: u, password: p }), [username, password]);
  await page.waitForFunction((u) => window.__store.getState().data.getIn(['me', 'email']) === u, username, { timeout: 10000 });
}

/** The local set-up's shared settings, as the back end reads them; the environment wins. */
export function localSettings() {
  const file = new URL('../../.env', import.meta.url);
  return { ...(existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {}), ...process.env };
}

/** A session of the test's own: the back end's token answer. */
export async function grantSession(api, username, password = MEMBER_PASSWORD) {
  const env = localSettings();
  const form = new URLSearchParams({
    username,
    password,
    grant_type: 'password',
    client_id: env.EXPO_PUBLIC_OAUTH_CLIENT_ID,
    client_secret: env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET,
  });
  const grant = await fetch(`${api}/production/auth-server/oauth/token`, { method: 'POST', body: form });
  assert.equal(grant.status, 200, 'the test could not sign in');
  return grant.json();
}
