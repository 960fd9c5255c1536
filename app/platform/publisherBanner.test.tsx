/*
 * Checks which sizes a banner asks for, and how the mounted view reports and draws the answer. The
 * component tests replace the ad client's request with a promise they settle by hand, so each one
 * renders first, then answers, then looks at events or styles. The resolver and the abort signal
 * are shared variables, refilled by each request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { adServerClient, type BannerAdAnswer } from './adServerClient';
import PublisherBanner, { requestedSizes } from './publisherBanner';

describe('requestedSizes', () => {
  it.each([
    ['banner', ['banner', 'leaderboard'], ['320x50', '728x90']],
    ['largeBanner', undefined, ['320x100']],
    ['300x250', ['300x250', 'banner'], ['300x250', '320x50']],
    ['320x50,320x100', ['320x50,320x100'], []],
    [undefined, undefined, []],
  ])('size %j with sizes %j asks %j', (adSize, validAdSizes, expected) => {
    // The result has no duplicates: "banner" given as adSize and again in the list yields one
    // 320x50. A comma-joined text matches neither a known name nor the whole-text size pattern, so
    // it is dropped.
    expect(requestedSizes(adSize, validAdSizes)).toEqual(expected);
  });
});

describe('PublisherBanner', () => {
  // Set when the mount effect makes its request, so calling it before render would use a missing
  // or earlier resolver.
  let answer: (value: BannerAdAnswer) => void;
  let signal: AbortSignal | undefined;

  beforeEach(() => {
    jest.spyOn(adServerClient, 'requestBanner').mockImplementation((_unit, _request, s) => {
      signal = s;
      return new Promise((resolve) => {
        answer = resolve;
      });
    });
    jest.spyOn(adServerClient, 'report').mockResolvedValue(undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it('gives up its request when removed, and tells nothing of a late answer', async () => {
    const handlers = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn(), onSizeChange: jest.fn() };
    const { unmount } = render(<PublisherBanner adUnitID="/1/banner" adSize="banner" {...handlers} />);

    unmount();
    // Unmounting has already aborted the signal, so the answer is dropped before any state is set;
    // with no creative stored, no impression is reported either.
    await act(async () => answer({ fill: 'banner', adId: 'a', width: 320, height: 50, image: 'http://x/a.svg', clickThrough: null }));

    expect(signal?.aborted).toBe(true);
    expect([...Object.values(handlers).flatMap((h) => h.mock.calls)]).toEqual([]);
    expect(adServerClient.report).not.toHaveBeenCalled();
  });

  it('tells the size before it tells the load, and a pixel without click-through cannot be pressed', async () => {
    const told: string[] = [];
    render(
      <PublisherBanner
        adUnitID="/1/banner"
        onAdLoaded={() => told.push('loaded')}
        onSizeChange={({ width, height }) => told.push(`${width}x${height}`)}
      />,
    );

    // The async act lets the promise callback and the resulting render finish before the
    // expectations run.
    await act(async () => answer({ fill: 'banner', adId: 'a', width: 1, height: 1, image: 'http://x/p.svg', clickThrough: null }));

    expect(told).toEqual(['1x1', 'loaded']);
    expect(screen.getByTestId('publisher_banner.creative')).toBeDisabled();
  });

  it.each([
    ['a leaderboard in a narrower column is scaled to the column, not cut at its edge', 416, { width: 416, height: 90 * (416 / 728) }],
    ['a creative that fits keeps its size', 1000, { width: 728, height: 90 }],
  ])('%s', async (_name, columnWidth, expected) => {
    render(<PublisherBanner adUnitID="/1/banner" adSize="leaderboard" style={{ width: 728, height: 90 }} />);
    await act(async () => answer({ fill: 'banner', adId: 'a', width: 728, height: 90, image: 'http://x/a.svg', clickThrough: null }));
    // The test renderer does no layout, so the frame's width is fed in by hand; until then the
    // scale stays 1. A width of 416 gives 416/728 = 0.571 and a height of about 51.4.
    fireEvent(screen.getByTestId('publisher_banner'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: Math.min(728, columnWidth), height: 90 } } });

    const image = StyleSheet.flatten(screen.getByTestId('publisher_banner.image').props.style);
    expect({ width: image.width, height: image.height }).toEqual(expected);
    // When scaled, the frame's height must override the 90 from the style prop, or an empty strip
    // would remain below the image.
    expect(StyleSheet.flatten(screen.getByTestId('publisher_banner').props.style)).toMatchObject({ maxWidth: '100%', height: expected.height });
  });
});

