import { openURL } from './linking';

/** what React Native's Linking opens for the app's own settings page */
export const APP_SETTINGS_URL = 'app-settings:';

// Run-time permissions from the browser: the Permissions API answers the camera and the
// microphone, and asking for them is the camera prompt. Saving files needs no permission here.

export type PermissionName = 'camera' | 'microphone' | 'storage' | 'photoLibrary';
export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'unavailable';

function mediaDevices(): MediaDevices | null {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices) return null;
  return typeof navigator.mediaDevices.getUserMedia === 'function' ? navigator.mediaDevices : null;
}

// asking once and being refused leaves a permission blocked for the rest of the page's life
const refused = new Set<PermissionName>();

async function checkOne(name: PermissionName): Promise<PermissionAnswer> {
  if (name === 'storage' || name === 'photoLibrary') return 'granted';
  if (!mediaDevices()) return 'unavailable';
  if (refused.has(name)) return 'blocked';
  try {
    const status = await navigator.permissions.query({ name: name as unknown as globalThis.PermissionName });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'blocked' : 'denied';
  } catch {
    // a browser that cannot tell: the prompt will
    return 'denied';
  }
}

export async function checkMultiple(names: readonly PermissionName[]): Promise<Record<PermissionName, PermissionAnswer>> {
  const answers = await Promise.all(names.map(checkOne));
  return Object.fromEntries(names.map((name, index) => [name, answers[index]])) as Record<PermissionName, PermissionAnswer>;
}

/** Asks for every named permission in one prompt. */
export async function requestMultiple(names: readonly PermissionName[]): Promise<Record<PermissionName, PermissionAnswer>> {
  const devices = mediaDevices();
  const wantsVideo = names.includes('camera');
  const wantsAudio = names.includes('microphone');
  if (devices && (wantsVideo || wantsAudio)) {
    try {
      const stream = await devices.getUserMedia({ video: wantsVideo, audio: wantsAudio });
      stream.getTracks().forEach((track) => track.stop());
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        if (wantsVideo) refused.add('camera');
        if (wantsAudio) refused.add('microphone');
      }
    }
  }
  return checkMultiple(names);
}

/** The app's page in the system settings (a page cannot open the browser's own; the request is kept). */
export function openSettings(): Promise<void> {
  return openURL(APP_SETTINGS_URL);
}
