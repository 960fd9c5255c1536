/*
 * Computes spacing, item sizes and the home title style from a window size and a device profile.
 * The builder depends only on its arguments, while the exported constants come from one call at
 * load with the start window, so a later resize or profile change does not reach them.
 */
import type { TextStyle } from 'react-native';
import { device, type DeviceProfile } from '../platform/device';
import { COLOR_BLACK } from './colorConstants';
import { startWindow, windowSides, type Size } from './screenMetrics';

export interface PlayerStyle {
  readonly episodeItemWidth: number;
  readonly episodeItemHeight: number;
}

export interface LayoutConstants {
  readonly H_PADDING: number;
  readonly V_PADDING: number;
  readonly FOLLOW_UP_ITEM_WIDTH: number;
  readonly PLAYER_STYLE: PlayerStyle;
  readonly HOME_TITLE_STYLE: TextStyle;
}

function homeTitleTopPadding(profile: Pick<DeviceProfile, 'os' | 'isTablet'>): number {
  if (profile.os === 'ios') {
    return 2;
  }
  return profile.isTablet ? 4 : 6;
}

/**
 * Works on sorted sides, so rotation does not change the result: a 390 x 844 phone gives 0.45 *
 * 390 = 175.5, an 1180 x 820 tablet 0.2 * 1180 = 236.
 */
export function buildLayoutConstants(window: Size, profile: Pick<DeviceProfile, 'os' | 'isTablet'>): LayoutConstants {
  const sides = windowSides(window);
  const { isTablet } = profile;
  // Object.freeze is shallow, so the nested styles are frozen on their own.
  return Object.freeze({
    H_PADDING: 16,
    V_PADDING: 12,
    FOLLOW_UP_ITEM_WIDTH: isTablet ? 0.2 * sides.landscapeWindowWidth : 0.45 * sides.portraitWindowWidth,
    PLAYER_STYLE: Object.freeze({
      episodeItemWidth: isTablet ? 238 : 163,
      episodeItemHeight: isTablet ? 220 : 161,
    }),
    // The side-specific margins and paddings win over the vertical ones, leaving only a top padding.
    HOME_TITLE_STYLE: Object.freeze<TextStyle>({
      fontSize: 26,
      fontWeight: 'bold',
      fontStyle: 'normal',
      lineHeight: 26,
      backgroundColor: 'white',
      letterSpacing: 0,
      textAlign: 'left',
      color: COLOR_BLACK,
      marginTop: 0,
      marginBottom: isTablet ? 13 : 12,
      marginVertical: 0,
      paddingVertical: 0,
      paddingBottom: 0,
      paddingTop: homeTitleTopPadding(profile),
    }),
  });
}

export const layoutConstants: LayoutConstants = buildLayoutConstants(startWindow, device);

export const { H_PADDING, V_PADDING, FOLLOW_UP_ITEM_WIDTH, PLAYER_STYLE, HOME_TITLE_STYLE } = layoutConstants;
