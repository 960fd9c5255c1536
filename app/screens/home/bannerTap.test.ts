/*
 * Checks what a tap on a home banner does for the different banner types, using two tables of
 * cases. The actions are replaced by recorders that write into one shared list, so a case states
 * both which actions run and in what order. The tracker is mocked separately, and the current time
 * is a fixed argument, which lets the edges of an on-air window be tested exactly.
 */
import { fromJS, type Map } from 'immutable';

import { onBannerTap, type BannerTapActions, type BannerTapProps } from './bannerTap';

/**
 * The name must begin with "mock": Jest lifts the jest.mock call to the top and lets its factory
 * refer to outside variables just under that prefix. The arrow function inside the factory delays
 * the use until a call, when this constant has been set.
 */
const mockTrackEvent = jest.fn();
jest.mock('../../services/tracker', () => ({
  CATEGORY: { ON_CLICK_BANNER: 'onClickPromotionBanner' },
  tracker: { trackEvent: (...args: unknown[]) => mockTrackEvent(...args) },
}));

const NOW = 1_700_000_000_000;

function actions() {
  // One entry per call, with the action's name first and its arguments after it.
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const bound: BannerTapActions = {
    startLivePlayer: record('startLivePlayer'),
    playVideo: record('playVideo'),
    navigate: record('navigate'),
    openUrl: record('openUrl'),
    setLiveFrom: record('setLiveFrom'),
    // Takes no arguments, so its entry is the bare name.
    trackTopicBanner: () => calls.push(['trackTopicBanner']),
  };
  return { calls, bound };
}

/**
 * Immutable's fromJS gives the same kind of Map that the handler reads its fields from.
 */
const banner = (fields: Record<string, unknown>) => fromJS(fields) as Map<string, unknown>;
/**
 * A window open from one second before the fixed time to one second after it.
 */
const onAir = { channelStart: NOW - 1000, channelEnd: NOW + 1000 };

describe('onBannerTap', () => {
  // Without this, a report from an earlier case would make the "not called" check below fail.
  beforeEach(() => mockTrackEvent.mockReset());

  // The columns are the case title, the props, the expected actions in order and the expected
  // tracker arguments. The EPG case starts its window exactly at the fixed time and is accepted,
  // so the start belongs to the window.
  it.each<[string, BannerTapProps, unknown[][], unknown[]]>([
    [
      'a channel on air starts the live player on the Live tab',
      { banner: banner({ bannerType: 'channel', channel: '88' }), ...onAir },
      [['startLivePlayer', '88'], ['navigate', 'Live'], ['setLiveFrom', 'Home Banner'], ['trackTopicBanner']],
      ['onClickPromotionBanner', 'channel', '88'],
    ],
    [
      'a video goes through the gated start and reports its slug',
      { banner: banner({ bannerType: 'video' }), productId: 'P1', programSlug: 'prog', episodeSlug: 'ep-1', requiredLogin: true, isAdultContent: false },
      [['playVideo', { productId: 'P1', programme_slug: 'prog', slug: 'ep-1', requiredLogin: true, isAdultContent: false }], ['trackTopicBanner']],
      ['onClickPromotionBanner', 'video', 'ep-1'],
    ],
    [
      'an event in the app opens the web page with the banner title',
      { banner: banner({ bannerType: 'event', url: 'https://x.example/e', browser: 'in-app-browser', title: 'Gala' }) },
      [['navigate', 'FullscreenWebPage', { uri: 'https://x.example/e', title: 'Gala' }], ['trackTopicBanner']],
      ['onClickPromotionBanner', 'event', 'https://x.example/e'],
    ],
    [
      'an event for the external browser leaves the app',
      { banner: banner({ bannerType: 'event', url: 'https://x.example/e', browser: 'external-browser' }) },
      [['openUrl', 'https://x.example/e'], ['trackTopicBanner']],
      ['onClickPromotionBanner', 'event', 'https://x.example/e'],
    ],
    [
      'an event without an address opens nothing but reports',
      { banner: banner({ bannerType: 'event' }) },
      [['trackTopicBanner']],
      ['onClickPromotionBanner', 'event', undefined],
    ],
    [
      'a programme opens its page',
      { banner: banner({ bannerType: 'programme', programme: 'harbour-days' }) },
      [['navigate', 'ProgrammeDetailPage', { programSlug: 'harbour-days' }], ['trackTopicBanner']],
      ['onClickPromotionBanner', 'programme', undefined],
    ],
    [
      'an EPG banner without a channel only switches to the Live tab',
      { banner: banner({ bannerType: 'epg' }), epgStart: NOW, epgEnd: NOW + 1 },
      [['navigate', 'Live'], ['setLiveFrom', 'Home Banner'], ['trackTopicBanner']],
      ['onClickPromotionBanner', 'epg', undefined],
    ],
  ])('%s', (_case, props, expectedCalls, expectedReport) => {
    const { calls, bound } = actions();
    // True means that the tap was handled, even where no page opens, as for the event without an
    // address.
    expect(onBannerTap(props, NOW, bound)).toBe(true);
    expect(calls).toEqual(expectedCalls);
    expect(mockTrackEvent).toHaveBeenCalledWith(...expectedReport);
  });

  // The refused taps. A window that ends exactly at the fixed time is already over, so the end
  // lies outside it, and a channel without a window counts as off air.
  it.each<[string, BannerTapProps]>([
    ['a channel whose window ends now', { banner: banner({ bannerType: 'channel', channel: '88' }), channelStart: NOW - 1000, channelEnd: NOW }],
    ['a channel without a window', { banner: banner({ bannerType: 'channel', channel: '88' }) }],
    ['an EPG entry not yet on air', { banner: banner({ bannerType: 'epg', channel: '99' }), epgStart: NOW + 1, epgEnd: NOW + 1000 }],
  ])('ignores the tap entirely for %s', (_case, props) => {
    const { calls, bound } = actions();
    // A refused tap must leave no trace: the result is false, no action runs and nothing reaches
    // the tracker.
    expect(onBannerTap(props, NOW, bound)).toBe(false);
    expect(calls).toEqual([]);
    expect(mockTrackEvent).not.toHaveBeenCalled();
  });
});
