// Whether this device can run the AR camera. The web build can where the browser offers a
// camera and a WebGL context (the image tracker runs on WebGL); the "ar" query of the page or
// the EXPO_PUBLIC_AR_SUPPORT setting plays the other answers a phone can give, for tests.
import { pageQueryValue } from './pageQuery';
import { settings } from '../services/settings';

export type ArAvailability = 'supported' | 'unsupported' | 'servicesRequired';

const PLAYED: Readonly<Record<string, ArAvailability>> = {
  supported: 'supported',
  unsupported: 'unsupported',
  'services-required': 'servicesRequired',
};

export interface ArProbe {
  camera: boolean;
  /** "webgl2", "webgl" or "none" */
  webgl: string;
}

/** What the browser offers; cached, since making a WebGL context is not free. */
let probed: ArProbe | null = null;

export function probeBrowser(): ArProbe {
  if (probed) return probed;
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  const camera = typeof media?.getUserMedia === 'function';
  let webgl = 'none';
  if (typeof document !== 'undefined') {
    try {
      const canvas = document.createElement('canvas');
      if (canvas.getContext('webgl2')) webgl = 'webgl2';
      else if (canvas.getContext('webgl')) webgl = 'webgl';
    } catch {
      webgl = 'none';
    }
  }
  probed = { camera, webgl };
  return probed;
}

/** The answer played by the page query or the setting, if any. */
export function playedAvailability(query: string | null, setting: string | undefined): ArAvailability | null {
  const asked = query ?? setting ?? null;
  return asked !== null && Object.hasOwn(PLAYED, asked) ? PLAYED[asked] : null;
}

export function arAvailability(): ArAvailability {
  const played = playedAvailability(pageQueryValue('ar'), settings.arSupport || undefined);
  if (played) return played;
  const { camera, webgl } = probeBrowser();
  return camera && webgl !== 'none' ? 'supported' : 'unsupported';
}
