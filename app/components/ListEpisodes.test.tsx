/*
 * Checks the episode list through what it draws, which callbacks it calls and which routes it
 * navigates to. Each test builds its list with `draw`, which wraps it in a fixed-state store and a
 * stub navigation, then reads rows by test id or presses one. The spies and stubs live in module
 * variables that `beforeEach` refills, so a test may swap `answerAd` or add an implementation to
 * `navigate` before drawing. Popup requests land in `dispatched`, and a test answers them by
 * calling the callback carried by the action.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { fromJS, List, Map } from 'immutable';
import type { ComponentProps, ContextType } from 'react';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';
import { applyMiddleware, createStore, type Middleware, type UnknownAction } from 'redux';

import '../core/i18n';
import type { ProfileName } from '../platform/device';
import { AdLoadError, NativeAdManager, type NativeAdResult, type OnNativeAdDone } from '../platform/nativeAdManager';
import { tracker } from '../services/tracker';
import { SHOW_ADULT_CONTENT_POPUP } from '../state/actions/adultContentPopupActions';
import { initialAdultContentPopupState } from '../state/reducers/adultContentPopupReducer';
import { interleaveAdItems } from '../state/selectors/programmeSelectors';
import ListEpisodes, { keyOfItem } from './ListEpisodes';
import { setDeviceProfile } from '../testing/deviceProfileMock';

// Jest hoists these mock calls above the imports, so a factory has to `require` its helper itself;
// an imported name would not be ready yet.
jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));
// Only the image host is replaced, to match the `img.test` avatars built below; the other settings
// keep their real values.
jest.mock('../services/settings', () => {
  const actual = jest.requireActual('../services/settings');
  return { ...actual, settings: { ...actual.settings, staticImageHost: 'img.test' } };
});
jest.mock('../platform/publisherBanner', () => require('../testing/publisherBannerMock').publisherBannerModuleMock());

type Fields = Map<string, unknown>;
type Props = Partial<ComponentProps<typeof ListEpisodes>>;

const SLUGS = ['harbour-days-1', 'harbour-days-2', 'harbour-days-3', 'harbour-days-4', 'harbour-days-5'];

function videoFields(slug: string, n: number, extra: object = {}) {
  return {
    slug,
    programme_slug: 'harbour-days',
    productId: `p${n}`,
    avatar: `https://img.test/images/${slug}.jpg`,
    episodeNameU3: `Episode ${n}`,
    episodeNum: n,
    totalDurationSec: 2700,
    requiredLogin: false,
    isAdultContent: false,
    ...extra,
  };
}

/**
 * Keyed by slug, as the store holds them. Numbers start at 1, so index 0 gives `harbour-days-1`
 * with `p1` and "Episode 1".
 */
const VIDEOS = Object.fromEntries(SLUGS.map((slug, i) => [slug, videoFields(slug, i + 1)]));

/**
 * A unit's full path is `ad_id` followed directly by its `code`, so the native unit becomes
 * `/400/pelko/ios/ep_native`. The codes bring their own leading slash.
 */
const AD_SPEC = fromJS({
  ad_id: '/400/pelko',
  referer: 'https://www.pelko.example/',
  ios: {
    natives: [{ code: '/ios/ep_native', format_id: 11900001, target: { section: 'programme' } }],
    banners: [
      { code: '/ios/ep_banner_1', size: '320x50', target: { section: 'programme' } },
      { code: '/ios/ep_banner_2', size: '300x250', target: { section: 'programme' } },
    ],
  },
}) as Fields;

const AD: NativeAdResult = { uid: 'ad-7', Image: 'https://ads.test/i.jpg', Logo: '', Headline: 'Autumn menu', Subtitle: 'Harbour Café', Body: '' };

let dispatched: UnknownAction[];
let navigate: jest.Mock;
let loadAd: jest.SpyInstance;
let trackEvent: jest.SpyInstance;
let answerAd: (done: OnNativeAdDone) => void;

/**
 * Builds a store whose reducer returns the state it was given, so no action changes anything. A
 * viewer's age or login must therefore be chosen here, before drawing. With no `birthYear` the
 * birth month is null as well, which leaves the age unknown.
 */
function makeStore({ birthYear = null as number | null, loggedIn = false, videos = VIDEOS as object } = {}) {
  const state = {
    data: fromJS({
      language: 'en',
      entities: { videos, histories: { 'harbour-days-2': { last_stop_at: 0 } } },
      ...(loggedIn ? { session: { access_token: 'a' } } : {}),
    }),
    adultContentPopup: { ...initialAdultContentPopupState, birthMonth: birthYear ? 1 : null, birthYear },
  };
  // Notes the action before passing it on. `dispatched` is looked up at that moment, so the fresh
  // array from `beforeEach` is the one filled.
  const record: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  return createStore((s: typeof state = state) => s, applyMiddleware(record));
}

/**
 * The list gets no `navigation` prop here and so falls back to the context value. `props` is
 * spread last, letting a test override the five slugs and the signed-out default.
 */
function draw(props: Props = {}, store = makeStore()) {
  const navigation = { navigate } as unknown as ContextType<typeof NavigationContext>;
  return render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation}>
        <ListEpisodes episodes={SLUGS} isLoggedIn={false} {...props} />
      </NavigationContext.Provider>
    </Provider>,
  );
}

/** What the list shows, top to bottom: episode titles, "native ad: <headline>" and "banner". */
function drawnOrder(): string[] {
  // The pattern is anchored at both ends so that inner ids such as `episode_preview.title` don't
  // count as rows of their own.
  return screen
    .queryAllByTestId(/^(episode_preview|episode_native_ad|pko_publisher_banner)$/)
    .map((node) => {
      // A banner is settled first because its name doesn't depend on a title; the two other kinds
      // are told apart after their title is read.
      if (node.props.testID === 'pko_publisher_banner') return 'banner';
      const title = within(node).queryByTestId(`${node.props.testID}.title`)?.props.children;
      return node.props.testID === 'episode_native_ad' ? `native ad: ${title}` : String(title);
    });
}

/**
 * The index counts episode rows only: a drawn native ad has its own test id and doesn't shift it.
 */
const pressRow = (index: number) => fireEvent.press(screen.getAllByTestId('episode_preview')[index]);
const adultAsks = () => dispatched.filter((a) => a.type === SHOW_ADULT_CONTENT_POPUP);
/**
 * Answers the latest request, which must exist: with nothing dispatched, `at(-1)` is undefined and
 * the call throws.
 */
const answerAdult = (allowed: boolean) => act(() => (adultAsks().at(-1)!.callback as (ok: boolean) => void)(allowed));
const playerOpenings = () => navigate.mock.calls.filter(([route]) => route === 'FullscreenPlayerPage');

// The ad answers synchronously, inside the `loadAd` call, so tests need no waiting. The spy looks
// up `answerAd` when called, which is why a test can still replace it after this setup; argument 6
// is the completion callback.
beforeEach(() => {
  dispatched = [];
  navigate = jest.fn();
  answerAd = (done) => done(null, AD);
  loadAd = jest.spyOn(NativeAdManager, 'loadAd').mockImplementation((...args) => answerAd(args[6]));
  jest.spyOn(NativeAdManager, 'housekeep').mockImplementation(() => undefined);
  jest.spyOn(NativeAdManager, 'recordImpression').mockImplementation(() => undefined);
  jest.spyOn(NativeAdManager, 'performClick').mockImplementation(() => undefined);
  trackEvent = jest.spyOn(tracker, 'trackEvent').mockImplementation(() => undefined);
});

// The profile goes back to the phone because the later groups never choose one and rely on that
// default.
afterEach(() => {
  jest.restoreAllMocks();
  setDeviceProfile('ios-phone');
});

describe.each<ProfileName>(['ios-phone', 'android-tablet'])('ListEpisodes on %s', (profile) => {
  beforeEach(() => {
    setDeviceProfile(profile);
  });

  it('draws episode, native ad, three episodes, banner, episode from a programme with ad units', () => {
    draw({ episodes: interleaveAdItems(List(SLUGS), AD_SPEC), fromProgram: true });
    expect(drawnOrder()).toEqual([
      'Episode 1',
      'native ad: Autumn menu',
      'Episode 2',
      'Episode 3',
      'Episode 4',
      'banner',
      'Episode 5',
    ]);
    // Skips the fourth argument's neighbour at index 2, which this test doesn't judge. The last
    // value is true because `fromProgram` is passed on as `couldReturn1x1`.
    const [unit, template, , target, allow1x1] = loadAd.mock.calls[0];
    expect([unit, template, target, allow1x1]).toEqual(['/400/pelko/ios/ep_native', '11900001', { section: 'programme' }, true]);
    const banner = StyleSheet.flatten(screen.getByTestId('pko_publisher_banner').props.style);
    expect(banner.alignItems).toBe(profile.endsWith('tablet') ? 'flex-start' : 'center');
  });

  it('counts the native ad as seen when drawn and hands a press to the ad server', () => {
    draw({ episodes: interleaveAdItems(List(SLUGS), AD_SPEC) });
    expect(NativeAdManager.recordImpression).toHaveBeenCalledWith('ad-7');
    fireEvent.press(screen.getByTestId('episode_native_ad'));
    expect(NativeAdManager.performClick).toHaveBeenCalledWith('ad-7', 'Image');
    expect(navigate).not.toHaveBeenCalled();
  });

  // Two episodes are too few to reach the list's own banner, which comes after the fourth. A
  // banner seen here can thus only be the native ad's fallback, and that is offered in a single
  // column alone.
  it.each([
    [1, ['banner']],
    [2, []],
  ])('a native ad that fails in %d column(s) leaves %j in its place', (numColumns, shown) => {
    answerAd = (done) => done(new AdLoadError('NO_FILL', 'No ad'), null);
    draw({ episodes: interleaveAdItems(List(SLUGS.slice(0, 2)), AD_SPEC), numColumns });
    expect(drawnOrder().filter((item) => !item.startsWith('Episode'))).toEqual(shown);
  });

  // Five episodes are passed, so a count of eight proves that the rows are placeholders and not
  // the items.
  it.each([
    ['loading', { loading: true }],
    ['the screen loading', { screenProps: { loading: true } }],
  ])('while %s shows eight blank rows instead of the items', (_label, props) => {
    draw(props);
    expect(screen.getAllByTestId('episode_preview')).toHaveLength(8);
    expect(screen.queryByText('Episode 1')).toBeNull();
  });

  it.each([
    ['an empty array', []],
    ['an empty immutable list', List<string>()],
  ])('with %s shows the empty text', (_label, episodes) => {
    draw({ episodes, emptyText: 'No episodes yet' });
    expect(screen.getByText('No episodes yet')).toBeTruthy();
  });
});

describe('ListEpisodes layout', () => {
  // One episode is enough, since the width depends on the column count alone. Four columns has no
  // width of its own and takes the same `100%` as one.
  it.each([
    [1, '100%'],
    [2, '50%'],
    [3, '30%'],
    [4, '100%'],
  ])('with %d columns each row is %s wide', (numColumns, width) => {
    draw({ numColumns, episodes: SLUGS.slice(0, 1) });
    expect(StyleSheet.flatten(screen.getByTestId('episode_preview').props.style).width).toBe(width);
  });

  // 3725 seconds is 62 full minutes (3720) plus 5 seconds, shown as `62:05` without rolling over
  // into hours. The keys must come from the inner slug and not from the entry's `_id`, such as
  // `h1`.
  it('draws a watch-history entry from its inner video, keyed by that video', () => {
    const entry = (slug: string, n: number) => fromJS({ _id: `h${n}`, video: videoFields(slug, n, { totalDurationSec: 3725 }) });
    const history = List([entry('harbour-days-1', 1), entry('harbour-days-2', 2)]);
    draw({ episodes: history, fromHistory: true });
    expect(drawnOrder()).toEqual(['Episode 1', 'Episode 2']);
    expect(screen.getAllByTestId('episode_preview.duration')[0].props.children).toBe('62:05');
    expect(history.map((item) => keyOfItem(item as Fields)).toArray()).toEqual(['harbour-days-1', 'harbour-days-2']);
  });

  // The native ad carries two units, `/n` and its fallback `/b`; the native one has to win the
  // key.
  it.each([
    ['a native ad', { type: 'native_ad', native_ad: { code: '/n' }, ad: { code: '/b' } }, 'native_ad::/n'],
    ['a banner', { type: 'ad', ad: { code: '/b' } }, 'ad::/b'],
  ])('keys %s by its type and unit', (_label, item, key) => {
    expect(keyOfItem(fromJS(item) as Fields)).toBe(key);
  });
});

describe('ListEpisodes press', () => {
  // Passes a whole record instead of a slug, so the row is drawn and pressed from these fields and
  // needs no entry in the store.
  const withVideo = (extra: object) => [fromJS(videoFields('night-1', 9, extra)) as Fields];

  // Both stubs write to one array, because separate call lists couldn't show that the stream
  // request comes before the navigation.
  it('asks for the stream and then opens the player with the video', () => {
    const steps: string[] = [];
    const getVodUrl = jest.fn((id: unknown) => steps.push(`stream ${String(id)}`));
    navigate.mockImplementation((route: string) => steps.push(route));
    draw({ getVodUrl, fromProgram: true });
    pressRow(1);
    expect(steps).toEqual(['stream p2', 'FullscreenPlayerPage']);
    expect(navigate.mock.calls).toEqual([
      ['FullscreenPlayerPage', { videoId: 'p2', programSlug: 'harbour-days', episodeSlug: 'harbour-days-2', fromPage: 'program' }],
    ]);
  });

  // The last two cases set competing flags: history goes before search, and a home topic title
  // goes before them all, here beating `fromProgram`.
  it.each([
    [{}, ''],
    [{ fromProgram: true }, 'program'],
    [{ fromHistory: true }, 'history'],
    [{ fromSearch: true }, 'search'],
    [{ fromHistory: true, fromSearch: true }, 'history'],
    [{ trackingHomeTopicTitle: 'Drama', fromProgram: true }, 'home'],
  ])('with %j the player opens from %p', (flags, fromPage) => {
    draw(flags);
    pressRow(0);
    expect(playerOpenings()[0][1].fromPage).toBe(fromPage);
  });

  // A stop at 0 still means the video was opened, so the check must not treat 0 as missing. Row 1
  // is `harbour-days-2`, the one slug in the map; row 0 has no entry.
  it.each([
    ['with a stop at 0', 1, true],
    ['without a history entry', 0, false],
  ])('in a home topic row a video %s counts as watched: %p', (_label, row, watched) => {
    const mixpaneltracking = jest.fn();
    const lastWatchPositionMap = fromJS({ 'harbour-days-2': { last_stop_at: 0 } }) as Fields;
    draw({ trackingHomeTopicTitle: 'Drama', mixpaneltracking, lastWatchPositionMap });
    pressRow(row);
    expect(trackEvent).toHaveBeenCalledWith('onClickVideoTopic', 'Drama', String(row));
    expect(mixpaneltracking).toHaveBeenCalledWith('harbour-days', SLUGS[row], watched, row);
  });

  it('calls the history callback with the slug and index on every press', () => {
    const mixpanelTracking = jest.fn();
    draw({ mixpanelTracking });
    pressRow(3);
    expect(mixpanelTracking).toHaveBeenCalledWith('harbour-days-4', 3);
  });

  it('plays a video whose login flag is null for a viewer who is not signed in', () => {
    draw({ episodes: withVideo({ requiredLogin: null }) });
    pressRow(0);
    expect(playerOpenings()).toHaveLength(1);
  });

  // The popup receives a `loginSuccess` callback among its route parameters. Calling it must carry
  // playback on by itself: `isLoggedIn` stays false in this test, so a second look at that prop
  // would stop the video again.
  it('opens the login popup for a members-only video and plays it after the login', () => {
    const getVodUrl = jest.fn();
    draw({ episodes: withVideo({ requiredLogin: true }), getVodUrl });
    pressRow(0);
    expect(trackEvent).toHaveBeenCalledWith('onOpenLogin', 'player');
    expect(navigate.mock.calls.map(([route]) => route)).toEqual(['LoginPopup']);
    expect(getVodUrl).not.toHaveBeenCalled();
    act(() => navigate.mock.calls[0][1].loginSuccess());
    expect(getVodUrl).toHaveBeenCalledWith('p9');
    expect(playerOpenings()).toHaveLength(1);
  });

  // The gate reads the `isLoggedIn` prop; the session in the store is set only so that both tell
  // the same story.
  it('plays a members-only episode at once for a signed-in viewer', () => {
    const store = makeStore({ loggedIn: true });
    draw({ isLoggedIn: true, episodes: withVideo({ requiredLogin: true }) }, store);
    pressRow(0);
    expect(navigate.mock.calls.map(([route]) => route)).toEqual(['FullscreenPlayerPage']);
  });

  // Fixes the order login, adult question, stream, player. The store never learns the viewer's
  // age, so the request count staying at one shows that the answer itself is enough and the gate
  // isn't run again.
  it('after a login runs the adult gate, then plays once without asking again', () => {
    const getVodUrl = jest.fn();
    draw({ episodes: withVideo({ requiredLogin: true, isAdultContent: true }), getVodUrl });
    pressRow(0);
    act(() => navigate.mock.calls[0][1].loginSuccess());
    expect(adultAsks()).toHaveLength(1);
    expect(getVodUrl).not.toHaveBeenCalled();
    answerAdult(true);
    expect(getVodUrl.mock.calls).toEqual([['p9']]);
    expect(playerOpenings()).toHaveLength(1);
    expect(adultAsks()).toHaveLength(1);
  });

  it('does nothing more when the adult popup answers no', () => {
    const getVodUrl = jest.fn();
    draw({ episodes: withVideo({ isAdultContent: true }), getVodUrl });
    pressRow(0);
    answerAdult(false);
    expect(getVodUrl).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  // Only the boolean `true` closes the gate. Truthy values such as `1` or the string `'true'` must
  // pass, which rules out a plain truthiness test.
  it.each([['true'], [1], [null], [undefined]])('plays a video whose adult flag is %p without the gate', (flag) => {
    draw({ episodes: withVideo({ isAdultContent: flag }) });
    pressRow(0);
    expect(adultAsks()).toHaveLength(0);
    expect(playerOpenings()).toHaveLength(1);
  });

  // The birth year sits in the store before the press, so the permission comes from the selector
  // and no popup is requested.
  it('plays an adult video without asking a viewer already known to be of age', () => {
    draw({ episodes: withVideo({ isAdultContent: true }) }, makeStore({ birthYear: 1980 }));
    pressRow(0);
    expect(adultAsks()).toHaveLength(0);
    expect(playerOpenings()).toHaveLength(1);
  });

  // The list knows only the slug here, so the adult flag has to arrive with the record that the
  // tile's container hands back on a press.
  it('gates an adult episode pressed through its stored record', () => {
    const adultStore = makeStore({ videos: { 'night-1': videoFields('night-1', 9, { isAdultContent: true }) } });
    draw({ episodes: ['night-1'], showAsGrid: true, numColumns: 2 }, adultStore);
    fireEvent.press(screen.getByTestId('episode_grid_preview'));
    expect(adultAsks()).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});
