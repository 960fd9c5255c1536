// The app's own native helper module; here it answers from the browser's abilities.
import { arAvailability, playedAvailability, probeBrowser } from './arAvailability';
import { pageQueryValue } from './pageQuery';
import { settings } from '../services/settings';

export const UtilityBridge = {
  /** true when the hardware can run AR, even where the AR services must still be installed. */
  getARHardwareSupported(): boolean {
    return arAvailability() !== 'unsupported';
  },

  /** One line for the debug panels on what the answer above rests on. */
  getARHardwareDebugString(): string {
    const { camera, webgl } = probeBrowser();
    const played = playedAvailability(pageQueryValue('ar'), settings.arSupport || undefined);
    return `camera=${camera} webgl=${webgl} played=${played ?? 'none'} answer=${arAvailability()}`;
  },
};
