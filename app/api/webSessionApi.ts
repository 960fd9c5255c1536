import { settings } from '../services/settings';
import { sendRequest } from './apiRequest';

// The broadcaster's web host keeps the member's token in a cookie of its own setting, one that
// page scripts cannot read; the app only hands the token over, and asks for it to be dropped.
const SESSION_PATH = '/app-session';

const sessionUrl = () => `${settings.webPagesOrigin}${SESSION_PATH}`;
// The answer's cookie is for the web view, so the browser must keep it.
const withCookies = { credentials: 'include' } as const;

async function postWebSession(token: string): Promise<void> {
  await sendRequest(sessionUrl(), undefined, { ...withCookies, method: 'POST', headers: { Authorization: `Bearer ${token}` } }, () => null);
}

/** Only the session's own token, live or expired, ends it. */
async function deleteWebSession(token: string): Promise<void> {
  await sendRequest(sessionUrl(), undefined, { ...withCookies, method: 'DELETE', headers: { Authorization: `Bearer ${token}` } }, () => null);
}

export const webSessionApi = { postWebSession, deleteWebSession };
