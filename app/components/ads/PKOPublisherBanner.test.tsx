/*
 * Checks PKOPublisherBanner with the inner banner view replaced by a mock that records the
 * properties of its draws. The tests read the latest record to see what was handed down, and call
 * the handlers in it to act as a banner view reporting a failure, a load or a size. Whether the
 * wrapper has collapsed is read from the presence of its container's test ID. The records share
 * one array, emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import appInfo from '../../../devserver/seed/appVersion.json';
import { AdLoadError } from '../../platform/adServerClient';
import { adPlatformKeyFor } from '../../platform/adPlatformKey';
import PKOPublisherBanner from './PKOPublisherBanner';
import { currentDeviceProfile, setDeviceProfile } from '../../testing/deviceProfileMock';
import { drawnBanners } from '../../testing/publisherBannerMock';

jest.mock('../../platform/device', () => require('../../testing/deviceProfileMock').deviceModuleMock('ios-phone'));

jest.mock('../../platform/publisherBanner', () => require('../../testing/publisherBannerMock').publisherBannerModuleMock());

const drawn = drawnBanners();
/**
 * A function, because every draw adds a record: the last one has to be looked up when it is
 * needed.
 */
const lastBanner = () => drawn[drawn.length - 1];

type Banner = { code: string; size: string; target: Record<string, string> };
const adSpec = appInfo.ad_spec as unknown as { ad_id: string } & Record<string, { banners: Banner[] }>;

beforeEach(() => {
  drawn.length = 0;
});

afterEach(() => jest.restoreAllMocks());

// Each row pairs a profile with the size name and box expected of the first banner in its ad spec,
// so a change to the seed file can break these rows.
describe.each([
  ['ios-phone', 'banner', { width: 320, height: 50 }],
  ['android-tablet', 'leaderboard', { width: 728, height: 90 }],
] as const)('on the %s profile', (profile, sizeName, box) => {
  let unit: string;
  let banner: Banner;

  beforeEach(() => {
    setDeviceProfile(profile);
    const device = currentDeviceProfile();
    banner = adSpec[adPlatformKeyFor(device.os, device.isTablet)].banners[0];
    unit = `${adSpec.ad_id}${banner.code}`;
  });

  it("hands the device's banner unit to the banner view with its sizes, box, targeting and other properties", () => {
    render(
      <PKOPublisherBanner
        adUnitID={unit}
        adSizeString={banner.size}
        customTarget={JSON.stringify(banner.target)}
        containerStyle={{ marginTop: 12 }}
        accessibilityLabel="advert"
      />,
    );

    expect(StyleSheet.flatten(screen.getByTestId('pko_publisher_banner').props.style)).toEqual({ marginTop: 12 });
    const props = lastBanner();
    expect(props).toMatchObject({ adUnitID: unit, validAdSizes: [sizeName], adSize: sizeName, targeting: { section: 'app' }, accessibilityLabel: 'advert' });
    // An exact comparison: the box and the grey background, with no other style.
    expect(StyleSheet.flatten(props.style)).toEqual({ ...box, backgroundColor: 'rgb(241,241,241)' });
  });

  it('gives the banner view no size at all without a size text', () => {
    render(<PKOPublisherBanner adUnitID={unit} />);

    // The keys must be missing altogether, not just undefined, because the component spreads an
    // empty object when there is no size text.
    for (const name of ['validAdSizes', 'adSize', 'style']) expect(lastBanner()).not.toHaveProperty(name);
  });

  it.each([
    ['fails to load', true, 'failed'],
    ['reports the size 1 x 1', true, { width: 1, height: 1 }],
    ['reports its own size', false, box],
    ['has loaded', false, 'loaded'],
  ] as const)('when the banner view %s, collapses: %s', (_label, collapses, event) => {
    const error = new AdLoadError('NO_FILL', 'none');
    const onAdFailedToLoad = jest.fn();
    const onSizeChange = jest.fn();
    render(<PKOPublisherBanner adUnitID={unit} adSizeString={banner.size} onAdFailedToLoad={onAdFailedToLoad} onSizeChange={onSizeChange} />);
    // Taken before the act, since a collapsed wrapper no longer draws the banner view.
    const props = lastBanner();

    act(() => {
      if (event === 'failed') props.onAdFailedToLoad?.(error);
      else if (event === 'loaded') props.onAdLoaded?.();
      else props.onSizeChange?.(event);
    });

    expect(screen.queryByTestId('pko_publisher_banner') === null).toBe(collapses);
    expect(onAdFailedToLoad.mock.calls).toEqual(event === 'failed' ? [[error]] : []);
    // The caller hears of the size in both size rows, including the 1 x 1 that makes the wrapper
    // vanish.
    expect(onSizeChange.mock.calls).toEqual(typeof event === 'object' ? [[{ ...event }]] : []);
  });

  it('starts a new view uncollapsed after an earlier one collapsed', () => {
    const { rerender } = render(<View><PKOPublisherBanner key="a" adUnitID={unit} adSizeString={banner.size} /></View>);
    act(() => lastBanner().onAdFailedToLoad?.(new AdLoadError('NO_FILL', 'none')));
    expect(screen.queryByTestId('pko_publisher_banner')).toBeNull();

    // The new key makes React mount a fresh instance with its own collapse flag. Under the same
    // key the banner would stay collapsed, as nothing sets the flag back.
    rerender(<View><PKOPublisherBanner key="b" adUnitID={unit} adSizeString={banner.size} /></View>);

    expect(screen.getByTestId('pko_publisher_banner')).toBeTruthy();
  });
});

describe('targeting text', () => {
  // The first two texts aren't JSON at all. The other four parse, but to an array, null, a string
  // and a number, none of which is a record.
  it.each(['{"section":', 'section=app', '[1,2]', 'null', '"app"', '42'])(
    '%j draws the banner without targeting, parsed only once',
    (text) => {
      // The spy still calls the real parse and only counts.
      const parse = jest.spyOn(JSON, 'parse');
      // The changing label gets past memo and forces a second draw, while the unchanged text must
      // keep its remembered result.
      const view = (label: string) => (
        <PKOPublisherBanner adUnitID="/1/unit" adSizeString="320x50" customTarget={text} accessibilityLabel={label} />
      );
      const { rerender } = render(view('first'));

      rerender(view('second'));

      expect(lastBanner()).toMatchObject({ accessibilityLabel: 'second', targeting: undefined });
      // Only calls with this exact text count, so JSON parsed elsewhere doesn't disturb the
      // number.
      expect(parse.mock.calls.filter(([source]) => source === text)).toHaveLength(1);
    },
  );

  it('keeps text values of a good record and turns numbers into text', () => {
    render(<PKOPublisherBanner adUnitID="/1/unit" customTarget='{"section":"app","season":2,"tags":["a"]}' />);

    // The number 2 becomes '2', and the array under tags is dropped without spoiling the rest of
    // the record.
    expect(lastBanner().targeting).toEqual({ section: 'app', season: '2' });
  });
});

it('does not redraw for the same properties', () => {
  const onSizeChange = jest.fn();
  const view = <PKOPublisherBanner adUnitID="/1/unit" adSizeString="320x50" customTarget='{"a":"b"}' onSizeChange={onSizeChange} />;
  const { rerender } = render(view);
  const times = drawn.length;

  // A new element with equal properties: the texts compare by value and onSizeChange is the same
  // function, so memo skips the draw. An inline handler here would cause one.
  rerender(<PKOPublisherBanner adUnitID="/1/unit" adSizeString="320x50" customTarget='{"a":"b"}' onSizeChange={onSizeChange} />);

  expect(drawn).toHaveLength(times);
});
