/*
 * Checks the computed layout and screen metrics against worked numbers for four device profiles,
 * then probes the edges one rule at a time: error text bands, the Android cut-off, rotation and
 * system bars. Most cases call the builders with explicit sizes and a profile, so they do not
 * depend on what the test runtime measures. The values built at load are used only where the
 * numbers do not matter, as for fresh style records and the merged styleConstants.
 */
import { deviceProfiles, type ProfileName } from '../platform/device';
import { colorConstants } from './colorConstants';
import { buildLayoutConstants, layoutConstants } from './layoutConstants';
import { buildScreenMetrics, screenMetrics, type Size } from './screenMetrics';
import { styleConstants } from './styleConstants';

const size = (width: number, height: number): Size => ({ width, height });

describe('theme per device profile', () => {
  // window, screen, then the expected values
  it.each([
    {
      profile: 'ios-phone',
      window: size(390, 844),
      screen: size(390, 844),
      sides: [390, 844, 844, 390],
      contentHeight: 844 - 49 - 47 - 34,
      notch: true,
      fullscreen: [844, 390],
      cutOff: 0,
      errorSizes: [20, 16],
      followUp: 175.5,
      player: { episodeItemWidth: 163, episodeItemHeight: 161 },
      title: { marginBottom: 12, paddingTop: 2 },
    },
    {
      profile: 'ios-tablet',
      window: size(820, 1180),
      screen: size(820, 1180),
      sides: [820, 1180, 1180, 820],
      contentHeight: 1180 - 49 - 20,
      notch: false,
      fullscreen: [1180, 820],
      cutOff: 0,
      errorSizes: [28, 20],
      followUp: 236,
      player: { episodeItemWidth: 238, episodeItemHeight: 220 },
      title: { marginBottom: 13, paddingTop: 2 },
    },
    {
      profile: 'android-phone',
      window: size(412, 867),
      screen: size(412, 915),
      sides: [412, 867, 867, 412],
      contentHeight: 867 - 49 - 24,
      notch: false,
      fullscreen: [915, 412],
      cutOff: 24,
      errorSizes: [20, 16],
      followUp: 0.45 * 412,
      player: { episodeItemWidth: 163, episodeItemHeight: 161 },
      title: { marginBottom: 12, paddingTop: 6 },
    },
    {
      profile: 'android-tablet',
      window: size(1180, 820),
      screen: size(1180, 820),
      sides: [820, 1180, 1180, 820],
      contentHeight: 1180 - 49 - 24,
      notch: false,
      fullscreen: [1180, 820],
      cutOff: 0,
      errorSizes: [28, 20],
      followUp: 236,
      player: { episodeItemWidth: 238, episodeItemHeight: 220 },
      title: { marginBottom: 13, paddingTop: 4 },
    },
  ] as const)('$profile in a $window.width x $window.height window', (row) => {
    const profile = deviceProfiles[row.profile as ProfileName];
    // Neither insets nor a status bar height is passed, so the profile's typical ones apply: 47 +
    // 34 on the iOS phone, 20 on the iOS tablet, 24 on Android.
    const metrics = buildScreenMetrics({ window: row.window, screen: row.screen, profile });
    const layout = buildLayoutConstants(row.window, profile);

    // The order is portrait width and height, then landscape width and height. The android-tablet
    // row starts in landscape, yet expects 820 as its portrait width.
    expect([
      metrics.portraitWindowWidth,
      metrics.portraitWindowHeight,
      metrics.landscapeWindowWidth,
      metrics.landscapeWindowHeight,
    ]).toEqual(row.sides);
    expect(metrics.mobileTabNavigationContentHeight).toBe(row.contentHeight);
    expect(metrics.iOSTopNotchExist).toBe(row.notch);
    expect(metrics.iOSTopNotchPlayerWidth).toBe(22);
    // Comes from the whole display, not the window: the android-phone row expects 915, though its
    // window is only 867 high.
    expect([metrics.playerFullscreenWidth, metrics.playerFullscreenHeight]).toEqual(row.fullscreen);
    expect(metrics.androidCutOffWidth).toBe(row.cutOff);
    expect([metrics.errorMsgStyle().fontSize, metrics.errorRetryTextStyle().fontSize]).toEqual(row.errorSizes);

    // The width is a floating-point product, so it is compared to ten decimals rather than
    // exactly.
    expect(layout.FOLLOW_UP_ITEM_WIDTH).toBeCloseTo(row.followUp, 10);
    expect(layout.PLAYER_STYLE).toEqual(row.player);
    // Only the listed keys are compared; the row brings the two that vary by device, marginBottom
    // and paddingTop.
    expect(layout.HOME_TITLE_STYLE).toMatchObject({
      ...row.title,
      marginTop: 0,
      paddingBottom: 0,
      fontSize: 26,
      lineHeight: 26,
      color: colorConstants.COLOR_BLACK,
    });
  });
});

// The limits are exclusive: a shorter side of 414 still gets the smallest texts and 415 the next
// size, and likewise 812 and 813. The swapped pairs, such as 896 x 414, show that width alone does
// not decide.
describe('error text bands by the window shorter side', () => {
  it.each([
    [size(320, 568), 20, 16],
    [size(414, 896), 20, 16],
    [size(896, 414), 20, 16],
    [size(415, 900), 24, 18],
    [size(812, 1100), 24, 18],
    [size(1100, 812), 24, 18],
    [size(813, 1100), 28, 20],
  ])('%o gives %d and %d', (window, message, retry) => {
    // One phone profile serves all rows, even the tablet-sized ones, because the band depends on
    // the window and not on isTablet.
    const metrics = buildScreenMetrics({ window, profile: deviceProfiles['ios-phone'] });
    expect(metrics.errorMsgStyle()).toEqual({ fontSize: message, color: 'rgb(97,97,97)', fontWeight: 'bold', marginBottom: 20 });
    expect(metrics.errorRetryTextStyle()).toEqual({
      fontSize: retry,
      color: 'rgb(255,255,255)',
      fontWeight: 'bold',
      textAlign: 'center',
    });
  });

  // Each call builds its own object, so a caller that changes one cannot affect another's style.
  it('hands out a new record on every call', () => {
    const first = screenMetrics.errorMsgStyle();
    const second = screenMetrics.errorMsgStyle();
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    expect(screenMetrics.errorRetryTextStyle()).not.toBe(screenMetrics.errorRetryTextStyle());
  });
});

// Half the missing height counts: (848 - 800) / 2 = 24. A display lower than the window gives 0,
// not a negative width. In the 800 x 412 row only the widths differ, so the result is 0, and iOS
// gives 0 even with 48 missing.
describe('android cut-off width', () => {
  // the heights are compared as reported, before any sorting
  it.each([
    ['android-phone', size(412, 800), size(412, 800), 0],
    ['android-phone', size(412, 800), size(412, 780), 0],
    ['android-phone', size(412, 800), size(412, 848), 24],
    ['android-phone', size(800, 412), size(848, 412), 0],
    ['android-tablet', size(1180, 772), size(1180, 820), 24],
    ['ios-phone', size(390, 800), size(390, 848), 0],
  ] as const)('%s window %o, screen %o gives %d', (name, window, screen, expected) => {
    expect(buildScreenMetrics({ window, screen, profile: deviceProfiles[name] }).androidCutOffWidth).toBe(expected);
  });
});

describe('window values', () => {
  it.each(Object.keys(deviceProfiles) as ProfileName[])('%s reads the same in portrait and landscape', (name) => {
    const profile = deviceProfiles[name];
    // The cut-off is left out because it compares heights as reported, so it is the one metric
    // that may depend on orientation.
    const { androidCutOffWidth: _p, ...portrait } = buildScreenMetrics({ window: size(600, 960), profile });
    const { androidCutOffWidth: _l, ...landscape } = buildScreenMetrics({ window: size(960, 600), profile });
    // JSON text drops the two style functions, which are new closures in every build and would
    // never compare equal by reference.
    expect(JSON.stringify(landscape)).toBe(JSON.stringify(portrait));
    expect(buildLayoutConstants(size(960, 600), profile)).toEqual(buildLayoutConstants(size(600, 960), profile));
  });

  it.each([
    ['ios-phone', 844 - 49 - 50 - 30],
    ['android-phone', 844 - 49 - 99],
  ] as const)('%s content height takes only its own system bars', (name, expected) => {
    // Both kinds of system bar are supplied with distinct values, so using the wrong one shows:
    // iOS must subtract 50 + 30 and ignore the 99, Android the reverse, giving 715 and 696.
    const metrics = buildScreenMetrics({
      window: size(390, 844),
      profile: deviceProfiles[name],
      insets: { topInset: 50, bottomInset: 30 },
      statusBarHeight: 99,
    });
    expect(metrics.mobileTabNavigationContentHeight).toBe(expected);
  });
});

describe('styleConstants', () => {
  it('offers every layout and colour value under its own name, and no window metric', () => {
    expect(styleConstants).toEqual({ ...layoutConstants, ...colorConstants });
    expect(Object.keys(styleConstants)).not.toContain('portraitWindowWidth');
    // Pins one literal, since the comparison above takes both of its sides from the same records.
    expect(styleConstants.COLOR_BLUE).toBe('rgb(10, 125, 235)');
  });
});
