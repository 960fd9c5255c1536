import { settings } from '../services/settings';
import { randomState } from './randomState';

// The Facebook SDK's login, as the browser build does it: the sign-in dialog opens in a window
// of its own, and its answer comes back as a message from the dialog's origin, with the state
// that this opening drew. The token lives for the app run only, as the SDK's current token.

export interface FacebookLoginResult {
  isCancelled: boolean;
}

export interface FacebookAccessToken {
  accessToken: string;
}

const DIALOG_FEATURES = 'popup,width=480,height=640';
const CLOSED_POLL_MS = 500;

let current: FacebookAccessToken | null = null;

interface DialogAnswer {
  type?: unknown;
  state?: unknown;
  accessToken?: unknown;
  cancelled?: unknown;
}

function parseAnswer(data: unknown): DialogAnswer | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    return value !== null && typeof value === 'object' ? (value as DialogAnswer) : null;
  } catch {
    return null;
  }
}

function dialogAddress(state: string, permissions: readonly string[]): string {
  const url = new URL(settings.facebookDialogUrl);
  url.searchParams.set('client_id', settings.facebookAppId);
  url.searchParams.set('origin', window.location.origin);
  url.searchParams.set('state', state);
  url.searchParams.set('scope', permissions.join(','));
  return url.toString();
}

function logOut(): void {
  current = null;
}

/** Opens the dialog; must run straight from the press, or the browser blocks the window. */
function logInWithPermissions(permissions: readonly string[]): Promise<FacebookLoginResult> {
  const state = randomState();
  const dialogOrigin = new URL(settings.facebookDialogUrl).origin;
  const dialog = window.open(dialogAddress(state, permissions), 'facebook_login', DIALOG_FEATURES);
  if (!dialog) return Promise.reject(new Error('The sign-in window could not open'));
  return new Promise((resolve, reject) => {
    let poll: ReturnType<typeof setInterval> | null = null;
    const end = () => {
      window.removeEventListener('message', onMessage);
      if (poll !== null) clearInterval(poll);
      if (!dialog.closed) dialog.close();
    };
    function onMessage(event: MessageEvent) {
      // only the dialog this opening made, from the dialog's own origin, for this opening's state
      if (event.source !== dialog || event.origin !== dialogOrigin) return;
      const answer = parseAnswer(event.data);
      if (answer?.type !== 'facebook-login') return;
      end();
      if (answer.state !== state) reject(new Error('The sign-in answer does not belong to this request'));
      else if (answer.cancelled === true) resolve({ isCancelled: true });
      else if (typeof answer.accessToken === 'string' && answer.accessToken !== '') {
        current = { accessToken: answer.accessToken };
        resolve({ isCancelled: false });
      } else reject(new Error('The sign-in answer holds no token'));
    }
    window.addEventListener('message', onMessage);
    poll = setInterval(() => {
      if (!dialog.closed) return;
      end();
      resolve({ isCancelled: true });
    }, CLOSED_POLL_MS);
  });
}

async function getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
  return current;
}

export const facebookLogin = { logOut, logInWithPermissions, getCurrentAccessToken };
