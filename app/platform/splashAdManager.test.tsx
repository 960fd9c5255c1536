/*
 * Drives the splash from request to result with a fake ad client and fake timers. A presentation
 * asks the client for a banner, hands it to the mounted host to draw, and reports how it ended
 * through the callback. The host must be rendered before presenting, since without one even a
 * filled answer ends as `no_fill`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AdServerClient, BannerAdAnswer } from './adServerClient';
import { setSplashAdClient, SPLASH_SHOW_MS, SplashAdHost, SplashAdManager } from './splashAdManager';

jest.mock('react-i18next', () => ({ useTranslation: () => ({ t: (key: string) => key }) }));

const FILL: BannerAdAnswer = { fill: 'banner', adId: 'ad-1', width: 320, height: 480, image: 'https://ads.example/1.svg', clickThrough: 'https://ads.example/landing' };

function fakeClient(answer: () => Promise<BannerAdAnswer>) {
  const client = {
    requestBanner: jest.fn(answer),
    requestNative: jest.fn(),
    report: jest.fn(async () => undefined),
    openClickThrough: jest.fn(),
  };
  // The client is held in module state and stays until the next call, so each test installs its
  // own before presenting.
  setSplashAdClient(client as unknown as AdServerClient);
  return client;
}

async function present(unit = '/4001/ios/splash') {
  const callback = jest.fn();
  // The async `act` waits for the answer and then flushes the host's state update and effects, so
  // the splash is drawn and its timer is running on return.
  await act(async () => {
    await SplashAdManager.presentSplashAd(unit, '320x480', false, callback);
  });
  return callback;
}

describe('SplashAdManager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the splash, reports its impression and calls back once when closed', async () => {
    const client = fakeClient(async () => FILL);
    render(<SplashAdHost />);
    const callback = await present();
    expect(screen.getByTestId('splash_ad')).toBeTruthy();
    expect(client.requestBanner).toHaveBeenCalledWith('/4001/ios/splash', { sizes: ['320x480'], targeting: {} });
    expect(client.report).toHaveBeenCalledWith('impression', 'ad-1');
    fireEvent.press(screen.getByTestId('splash_ad.image'));
    expect(client.openClickThrough).toHaveBeenCalledWith('https://ads.example/landing');
    fireEvent.press(screen.getByTestId('splash_ad.close'));
    // Goes well past the time limit to show that closing also cancelled the timeout: a second
    // result would appear in the list of calls.
    act(() => jest.advanceTimersByTime(SPLASH_SHOW_MS * 2));
    expect(callback.mock.calls).toEqual([['closed']]);
    expect(screen.queryByTestId('splash_ad')).toBeNull();
  });

  it('closes by itself after a few seconds', async () => {
    fakeClient(async () => FILL);
    render(<SplashAdHost />);
    const callback = await present();
    // One millisecond short of the limit, 4999 of 5000, must still leave the splash up; the next
    // one ends it.
    act(() => jest.advanceTimersByTime(SPLASH_SHOW_MS - 1));
    expect(callback).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(callback.mock.calls).toEqual([['timeout']]);
  });

  // The rows stop at different points: an empty unit returns before any request, a rejected
  // request lands in the catch, and an answer one pixel wide counts as no fill although its `fill`
  // is `banner`.
  it.each<[string, () => Promise<BannerAdAnswer>, string, string]>([
    ['no fill', async () => ({ fill: 'none' }), '/4001/ios/splash', 'no_fill'],
    ['a 1 x 1 answer', async () => ({ ...FILL, width: 1, height: 1 }), '/4001/ios/splash', 'no_fill'],
    ['a failed request', async () => Promise.reject(new Error('offline')), '/4001/ios/splash', 'failed'],
    ['an empty unit', async () => FILL, '', 'no_unit'],
  ])('calls back at once, without drawing, on %s', async (_case, answer, unit, result) => {
    fakeClient(answer);
    render(<SplashAdHost />);
    const callback = await present(unit);
    // Comparing the whole list of calls checks both the result and that it came only once.
    expect(callback.mock.calls).toEqual([[result]]);
    expect(screen.queryByTestId('splash_ad')).toBeNull();
  });

  it('ends a splash still up when its host goes away', async () => {
    fakeClient(async () => FILL);
    const { unmount } = render(<SplashAdHost />);
    const callback = await present();
    // The host's cleanup finishes the current splash, so whoever waits on the callback is not left
    // hanging. Advancing the clock afterwards shows that no `timeout` follows.
    unmount();
    act(() => jest.advanceTimersByTime(SPLASH_SHOW_MS * 2));
    expect(callback.mock.calls).toEqual([['closed']]);
  });
});
