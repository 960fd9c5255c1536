import { Dimensions, type TextStyle } from 'react-native';
import { device, type DeviceProfile } from '../platform/device';
import {
  ScreenInsetHelperiOS,
  insetsForProfile,
  statusBarHeight,
  statusBarHeightForProfile,
  type ScreenInsets,
} from '../platform/screenInsets';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface WindowSides {
  readonly portraitWindowWidth: number;
  readonly portraitWindowHeight: number;
  readonly landscapeWindowWidth: number;
  readonly landscapeWindowHeight: number;
}

export interface ScreenMetrics extends WindowSides {
  readonly mobileTabNavigationContentHeight: number;
  readonly iOSTopNotchExist: boolean;
  readonly iOSTopNotchPlayerWidth: number;
  readonly playerFullscreenWidth: number;
  readonly playerFullscreenHeight: number;
  readonly androidCutOffWidth: number;
  readonly errorMsgStyle: () => TextStyle;
  readonly errorRetryTextStyle: () => TextStyle;
}

export interface ScreenMetricsInput {
  window: Size;
  /** the whole display; the window's size when not given */
  screen?: Size;
  profile: DeviceProfile;
  /** what the iOS inset helper reports; the profile's typical insets when not given */
  insets?: ScreenInsets;
  /** the Android status bar's height; the profile's typical one when not given */
  statusBarHeight?: number;
}

const PHONE_TAB_BAR_HEIGHT = 49;
const IOS_NOTCH_PLAYER_MARGIN = 22;

/** Sorted sides, so the values do not depend on the orientation at start. */
export function windowSides(window: Size): WindowSides {
  const shorter = Math.min(window.width, window.height);
  const longer = Math.max(window.width, window.height);
  return {
    portraitWindowWidth: shorter,
    portraitWindowHeight: longer,
    landscapeWindowWidth: longer,
    landscapeWindowHeight: shorter,
  };
}

export interface ErrorTextSizes {
  readonly message: number;
  readonly retry: number;
}

/** Error texts grow with the window's shorter side: phones, large phones and small tablets, tablets. */
export function errorTextSizes(shorterSide: number): ErrorTextSizes {
  if (shorterSide > 812) {
    return { message: 28, retry: 20 };
  }
  if (shorterSide > 414) {
    return { message: 24, retry: 18 };
  }
  return { message: 20, retry: 16 };
}

export function buildScreenMetrics(input: ScreenMetricsInput): ScreenMetrics {
  const { window, profile } = input;
  const screen = input.screen ?? window;
  const sides = windowSides(window);
  const isAndroid = profile.os === 'android';
  const insets = input.insets ?? insetsForProfile(profile);
  const statusBar = input.statusBarHeight ?? statusBarHeightForProfile(profile);
  // Android reports the status bar apart; iOS folds it into the top inset.
  const systemBars = isAndroid ? statusBar : insets.topInset + insets.bottomInset;
  const sizes = errorTextSizes(sides.portraitWindowWidth);

  return Object.freeze({
    ...sides,
    mobileTabNavigationContentHeight: sides.portraitWindowHeight - PHONE_TAB_BAR_HEIGHT - systemBars,
    iOSTopNotchExist: profile.hasNotch,
    iOSTopNotchPlayerWidth: IOS_NOTCH_PLAYER_MARGIN,
    playerFullscreenWidth: Math.max(screen.width, screen.height),
    playerFullscreenHeight: Math.min(screen.width, screen.height),
    // Compares the unsorted heights as reported: what the window lacks is split between both sides.
    androidCutOffWidth: isAndroid && screen.height > window.height ? (screen.height - window.height) / 2 : 0,
    errorMsgStyle: (): TextStyle => ({
      fontSize: sizes.message,
      color: 'rgb(97,97,97)',
      fontWeight: 'bold',
      marginBottom: 20,
    }),
    errorRetryTextStyle: (): TextStyle => ({
      fontSize: sizes.retry,
      color: 'rgb(255,255,255)',
      fontWeight: 'bold',
      textAlign: 'center',
    }),
  });
}

/** The window and the whole display as measured once, when the app loaded; nothing else reads them. */
export const startWindow: Size = Dimensions.get('window');
export const startScreen: Size = Dimensions.get('screen');

export const screenMetrics: ScreenMetrics = buildScreenMetrics({
  window: startWindow,
  screen: startScreen,
  profile: device,
  insets: ScreenInsetHelperiOS,
  statusBarHeight,
});

export const {
  portraitWindowWidth,
  portraitWindowHeight,
  landscapeWindowWidth,
  landscapeWindowHeight,
  mobileTabNavigationContentHeight,
  iOSTopNotchExist,
  iOSTopNotchPlayerWidth,
  playerFullscreenWidth,
  playerFullscreenHeight,
  androidCutOffWidth,
  errorMsgStyle,
  errorRetryTextStyle,
} = screenMetrics;
