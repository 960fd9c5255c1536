import { NativeModules, Platform, StatusBar } from 'react-native';
import { device, type DeviceProfile } from './device';

export interface ScreenInsets {
  readonly topInset: number;
  readonly bottomInset: number;
}

/**
 * Safe-area heights a device of this kind typically leaves at start-up, for builds
 * without the native helper (the browser stands in for the device here).
 */
export function insetsForProfile(profile: DeviceProfile): ScreenInsets {
  if (profile.os !== 'ios') {
    return { topInset: 0, bottomInset: 0 };
  }
  if (profile.isTablet) {
    return profile.hasNotch ? { topInset: 24, bottomInset: 20 } : { topInset: 20, bottomInset: 0 };
  }
  return profile.hasNotch ? { topInset: 47, bottomInset: 34 } : { topInset: 20, bottomInset: 0 };
}

/** The Android status bar's height; other systems report none, as the toolkit does. */
export function statusBarHeightForProfile(profile: DeviceProfile): number {
  if (profile.os !== 'android') {
    return 0;
  }
  return profile.hasNotch ? 32 : 24;
}

function isSize(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** Takes the native helper's constants only when both are usable numbers. */
export function readNativeInsets(helper: unknown): ScreenInsets | null {
  if (helper === null || typeof helper !== 'object') {
    return null;
  }
  const { topInset, bottomInset } = helper as Record<string, unknown>;
  return isSize(topInset) && isSize(bottomInset) ? { topInset, bottomInset } : null;
}

export const ScreenInsetHelperiOS: ScreenInsets = Object.freeze(
  readNativeInsets(NativeModules.ScreenInsetHelperiOS) ?? insetsForProfile(device),
);

export const statusBarHeight: number =
  Platform.OS === 'web' ? statusBarHeightForProfile(device) : (StatusBar.currentHeight ?? 0);
