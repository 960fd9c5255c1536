import { device } from './device';
import { settings } from '../services/settings';

export interface LinkingRequest {
  url: string;
  /** true when a browser window was asked to show it */
  openedInWindow: boolean;
}

const requests: LinkingRequest[] = [];

const WEB_ADDRESS = /^https?:\/\//i;

function browserWindow(): Pick<Window, 'open'> | null {
  return typeof window !== 'undefined' && typeof window.open === 'function' ? window : null;
}

/**
 * Opens an address outside the app. Web addresses go to a new browser window; a store link,
 * "mailto:" and the like have nothing to open them here, so they are only kept in the list.
 */
export async function openURL(url: string): Promise<void> {
  const target = browserWindow();
  const openedInWindow = WEB_ADDRESS.test(url) && target !== null;
  requests.push({ url, openedInWindow });
  // "noopener" keeps the opened page from reaching back into the app.
  if (openedInWindow) target.open(url, '_blank', 'noopener');
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * Whether `openURL` has something to open the address with: web addresses, and the other apps'
 * schemes that the settings name as installed (a browser cannot ask).
 */
export async function canOpenURL(url: string): Promise<boolean> {
  if (WEB_ADDRESS.test(url)) return true;
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && settings.openableSchemes.includes(scheme);
}

/** Every address asked for so far, oldest first. */
export function linkingRequests(): readonly LinkingRequest[] {
  return [...requests];
}

export function clearLinkingRequests(): void {
  requests.length = 0;
}

// Launch URLs in the browser. The page's own address stands for the URL that opened the app: a
// hash "#link=" followed by the URI-encoded target, e.g. "#link=encore%2Fharbour-days". Setting a
// new hash while the app runs is a link that arrives warm. The target comes back in the form the
// platform delivers it: "pelko://<web domain>/<path>" on Android, "pelko://<path>" on iOS, and a
// web address as it stands on Android (an app link arrives with its own address).
const LINK_HASH = '#link=';

export type UrlListener = (url: string) => void;

function platformForm(target: string): string {
  if (device.os === 'ios') return `pelko://${target}`;
  if (WEB_ADDRESS.test(target)) return target;
  return `pelko://${settings.webDomain}/${target.replace(/^\//, '')}`;
}

/** The target in the page's hash, or null when the hash holds none (or a broken encoding). */
export function linkFromHash(hash: string): string | null {
  if (!hash.startsWith(LINK_HASH)) return null;
  try {
    const target = decodeURIComponent(hash.slice(LINK_HASH.length));
    return target === '' ? null : platformForm(target);
  } catch {
    return null;
  }
}

function pageHash(): string {
  return typeof window !== 'undefined' && window.location ? window.location.hash : '';
}

/** The URL the app was opened with, or null when there was none. */
export async function getInitialURL(): Promise<string | null> {
  return linkFromHash(pageHash());
}

/** Calls back with each link that arrives while the app runs; returns the remover. */
export function addUrlListener(listener: UrlListener): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const onHashChange = () => {
    const url = linkFromHash(pageHash());
    if (url !== null) listener(url);
  };
  window.addEventListener('hashchange', onHashChange);
  return () => window.removeEventListener('hashchange', onHashChange);
}
