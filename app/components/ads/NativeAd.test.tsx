/*
 * Drives NativeAd through its load callbacks without an ad server: loadAd is replaced by a stub
 * that keeps the two callbacks it is given, and the tests call them by hand to deliver an ad, a
 * failure or a 1x1 answer. What is then drawn is read back through the test IDs of the ad, the
 * placeholder and the fallback banner. A render has to come before an answer, because the
 * callbacks are captured only when the mount effect calls loadAd. The groups cover two device
 * profiles, the moves between states, and the release of ads on removal.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import appInfo from '../../../devserver/seed/appVersion.json';
import { AdLoadError } from '../../platform/adServerClient';
import { adPlatformKeyFor } from '../../platform/adPlatformKey';
import { NativeAdManager, type NativeAdResult, type On1x1, type OnNativeAdDone } from '../../platform/nativeAdManager';
import { CHAT_MESSAGE_AD_SCHEMA } from './adSchemas';
import NativeAd, { type NativeAdProps } from './NativeAd';
import { currentDeviceProfile, setDeviceProfile } from '../../testing/deviceProfileMock';
import { drawnBanners } from '../../testing/publisherBannerMock';

jest.mock('../../platform/device', () => require('../../testing/deviceProfileMock').deviceModuleMock('ios-phone'));

jest.mock('../../platform/publisherBanner', () => require('../../testing/publisherBannerMock').publisherBannerModuleMock());

type Schema = typeof CHAT_MESSAGE_AD_SCHEMA;
type Unit = { code: string; format_id: string };
type Banner = { code: string; size: string; target: Record<string, string> };
const adSpec = appInfo.ad_spec as unknown as { ad_id: string } & Record<string, { natives: { message: Unit }; banners: Banner[] }>;

/**
 * One array is held for the whole file, so it is emptied in place before each test rather than
 * replaced.
 */
const drawnBannerProps = drawnBanners();

let loadAd: jest.SpyInstance;
let housekeep: jest.SpyInstance;
let on1x1: On1x1;
let done: OnNativeAdDone;

const AD: NativeAdResult<Schema> = { uid: 'ad-1', Image: 'http://x/i.svg', Logo: 'http://x/l.svg', Headline: 'Autumn menu', Name: 'Harbour Café' };
const FAILURE = new AdLoadError('NO_FILL', 'No ad');
const ONE_BY_ONE = new AdLoadError('ONE_BY_ONE', '1x1');

beforeEach(() => {
  drawnBannerProps.length = 0;
  // The stub never answers by itself, so a rendered view stays on its placeholder until a test
  // calls done or on1x1.
  loadAd = jest.spyOn(NativeAdManager, 'loadAd').mockImplementation((...args) => {
    // Indexes 5 and 6 follow loadAd's argument order: unit, template, schema, targeting, 1x1 flag,
    // then the 1x1 callback and the done callback. Changing that order breaks the capture here.
    on1x1 = args[5];
    done = args[6];
  });
  housekeep = jest.spyOn(NativeAdManager, 'housekeep').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The given properties are spread last, so a test can override any default. The render functions
 * are new on each call, so a rerender with this helper gets past the component's memo.
 */
function adView(props: Partial<NativeAdProps<Schema>> = {}) {
  return (
    <View testID="host">
      <NativeAd
        adUnitId="/1/native"
        templateId="11800001"
        adSchema={CHAT_MESSAGE_AD_SCHEMA}
        renderPlaceHolder={() => <Text testID="placeholder">…</Text>}
        renderAd={(ad) => <Text testID="ad">{`${ad.Name}: ${ad.Headline}`}</Text>}
        {...props}
      />
    </View>
  );
}

/** What stands in the ad's place: the ad, the placeholder, the fallback banner or nothing. */
function shown(): string {
  if (screen.queryByTestId('ad')) return 'ad';
  if (screen.queryByTestId('placeholder')) return 'placeholder';
  // This is the default test ID of PKOPublisherBanner, which NativeAd doesn't override, so finding
  // it means the fallback is drawn.
  if (screen.queryByTestId('pko_publisher_banner')) return 'fallback';
  return 'nothing';
}

/**
 * A complete set for the fallback. The state table takes away one needed property at a time and
 * expects nothing to be drawn.
 */
const FALLBACK = {
  shouldRenderFallBackAdBanner: true,
  fallbackBannerAdUnit: '/1/fallback',
  fallbackBannerAdSizeString: '320x100',
  fallbackBannerCustomTarget: '{"programme":"harbour-days"}',
  fallbackBannerContainerStyle: { marginVertical: 8 },
};

describe.each(['ios-phone', 'android-tablet'] as const)('on the %s profile', (profile) => {
  beforeEach(() => {
    setDeviceProfile(profile);
  });

  it("loads the device's chat message unit once and draws the placeholder, then the ad", () => {
    const device = currentDeviceProfile();
    const unit = adSpec[adPlatformKeyFor(device.os, device.isTablet)].natives.message;
    const adUnitId = `${adSpec.ad_id}${unit.code}`;
    render(adView({ adUnitId, templateId: unit.format_id }));

    // The empty targeting and the false are the component's own defaults, since this render passes
    // neither customTarget nor couldReturn1x1.
    expect(loadAd).toHaveBeenCalledWith(adUnitId, unit.format_id, CHAT_MESSAGE_AD_SCHEMA, {}, false, expect.any(Function), expect.any(Function));
    expect(shown()).toBe('placeholder');

    act(() => done(null, AD));

    expect(screen.getByTestId('ad')).toHaveTextContent('Harbour Café: Autumn menu');
  });

  it("draws the device's banner in place of a failed ad when asked to", () => {
    const device = currentDeviceProfile();
    const banner = adSpec[adPlatformKeyFor(device.os, device.isTablet)].banners[0];
    const onError = jest.fn();
    render(
      adView({
        ...FALLBACK,
        fallbackBannerAdUnit: `${adSpec.ad_id}${banner.code}`,
        fallbackBannerAdSizeString: banner.size,
        fallbackBannerCustomTarget: JSON.stringify(banner.target),
        onError,
      }),
    );

    // The answer sets state outside of React's event handling, so it runs in act to have the
    // redraw and the onError effect finished before the checks.
    act(() => done(FAILURE, null));

    expect(shown()).toBe('fallback');
    expect(StyleSheet.flatten(screen.getByTestId('pko_publisher_banner').props.style)).toEqual({ marginVertical: 8 });
    // The box in the last recorded draw is turned back into size text, so a 320 by 50 box must
    // equal a banner size of "320x50".
    const { width, height } = StyleSheet.flatten(drawnBannerProps[drawnBannerProps.length - 1].style) ?? {};
    expect(`${width}x${height}`).toBe(banner.size);
    expect(drawnBannerProps[drawnBannerProps.length - 1]).toMatchObject({ adUnitID: `${adSpec.ad_id}${banner.code}`, targeting: banner.target });
    expect(onError.mock.calls).toEqual([[FAILURE]]);
  });
});

describe('state machine', () => {
  // The answers are wrapped in functions because the table is built before beforeEach runs, when
  // done and on1x1 are still unset. Rows with two answers run both within one act, so the check
  // sees only the state after the second: an ad followed by a failure leaves nothing, while the
  // reverse leaves the ad.
  it.each([
    ['a loaded ad', 'ad', () => done(null, AD), {}],
    ['a failure with the fallback banner', 'fallback', () => done(FAILURE, null), FALLBACK],
    ['a failure without the fallback asked', 'nothing', () => done(FAILURE, null), { ...FALLBACK, shouldRenderFallBackAdBanner: false }],
    ['a failure without the fallback size', 'nothing', () => done(FAILURE, null), { ...FALLBACK, fallbackBannerAdSizeString: undefined }],
    ['a failure without the fallback unit', 'nothing', () => done(FAILURE, null), { ...FALLBACK, fallbackBannerAdUnit: undefined }],
    ['a 1x1 answer, even with the fallback asked', 'nothing', () => on1x1(ONE_BY_ONE), FALLBACK],
    ['a failure after a loaded ad', 'nothing', () => (done(null, AD), done(FAILURE, null)), {}],
    ['a loaded ad after a failure', 'ad', () => (done(FAILURE, null), done(null, AD)), FALLBACK],
    ['a 1x1 answer after a loaded ad', 'nothing', () => (done(null, AD), on1x1(ONE_BY_ONE)), FALLBACK],
  ])('%s shows %s', (_label, expected, answer, props: Partial<NativeAdProps<Schema>>) => {
    render(adView(props));

    act(() => answer());

    expect(shown()).toBe(expected);
  });

  it.each([
    ['a failure', () => done(FAILURE, null), FAILURE],
    ['a 1x1 answer', () => on1x1(ONE_BY_ONE), ONE_BY_ONE],
  ])('tells onError of %s once, however often it is drawn again', (_label, answer, error) => {
    const onError = jest.fn();
    const { rerender } = render(adView({ onError }));
    act(() => answer());

    // This draws the component again while the error in its state stays the same object, so the
    // reporting effect must not run a second time.
    rerender(adView({ onError, customTarget: { section: 'chat' } }));

    expect(onError.mock.calls).toEqual([[error]]);
  });

  it('does not load again when its properties change', () => {
    const { rerender } = render(adView({ couldReturn1x1: true, customTarget: { section: 'chat' } }));

    rerender(adView({ adUnitId: '/1/other', templateId: '42' }));

    // Comparing the whole call list proves two things at once: there was one load, and it used the
    // first properties, with no trace of '/1/other' or '42'.
    expect(loadAd.mock.calls).toEqual([
      ['/1/native', '11800001', CHAT_MESSAGE_AD_SCHEMA, { section: 'chat' }, true, expect.any(Function), expect.any(Function)],
    ]);
  });
});

describe('release', () => {
  // Only a non-empty uid is something to release, so the row with uid '' expects no housekeep call
  // even though an ad was loaded.
  it.each([
    ['a loaded ad', [['ad-1']], () => done(null, AD)],
    ['a loaded ad without a handle', [], () => done(null, { ...AD, uid: '' })],
    ['a failure', [], () => done(FAILURE, null)],
  ])('on removal after %s, housekeep is called with %j', (_label, calls, answer) => {
    const { unmount } = render(adView());
    act(() => answer());

    unmount();

    expect(housekeep.mock.calls).toEqual(calls);
  });

  it('drops and releases a result that arrives after the view was removed', () => {
    const renderAd = jest.fn(() => null);
    const { unmount } = render(adView({ renderAd }));
    unmount();

    // The captured callback outlives the view, as a slow answer would. No act is needed, because
    // the component returns before it sets any state.
    done(null, AD);

    expect(renderAd).not.toHaveBeenCalled();
    // The cleanup at unmount held no uid yet, so this single call comes from the late answer
    // itself.
    expect(housekeep.mock.calls).toEqual([['ad-1']]);
  });
});
