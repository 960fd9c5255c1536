import { device } from '../../platform/device';

/** Player controls grow from phone inline to phone full screen to tablet. */
export type PlayerSizeClass = 'tablet' | 'phoneFullscreen' | 'phoneInline';

export function playerSizeClass(isFullscreen: boolean | undefined): PlayerSizeClass {
  if (device.isTablet) return 'tablet';
  return isFullscreen ? 'phoneFullscreen' : 'phoneInline';
}

/** Tablets and phones in full screen. */
export const isLargeLayout = (isFullscreen: boolean | undefined) => playerSizeClass(isFullscreen) !== 'phoneInline';

export function bySize<T>(isFullscreen: boolean | undefined, sizes: Record<PlayerSizeClass, T>): T {
  return sizes[playerSizeClass(isFullscreen)];
}

/** The three modes the controls tell apart. */
export type PlayerMode = 'live' | 'dvr' | 'vod';

/** `isLive` decides first: the bottom and middle bars read the mode this way. */
export const modeByLive = (isLive: boolean, isDVRLive: boolean | undefined): PlayerMode => (isLive ? (isDVRLive ? 'dvr' : 'live') : 'vod');
