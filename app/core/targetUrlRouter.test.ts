/*
 * Each test builds a fresh router with makeRouter, feeds it a target URL and compares the
 * resulting action or normalized path with a literal, often built by overHome, liveTab or
 * programme. The store's dispatch and setLiveFrom are mocks, because some targets have side
 * effects: a chat link triggers both while its action is still being computed, whereas the login
 * link dispatches only when its callback runs.
 */
import type { NavigationAction } from '@react-navigation/native';

import { createTargetUrlRouter, type TargetUrlRouterConfig } from './targetUrlRouter';
import { captureLogsInEachTest } from '../testing/logCapture';

const DOMAIN = 'www.pelko.example';
const WEB = `https://${DOMAIN}`;

/**
 * Overrides are spread last and so replace the defaults. The platform defaults to Android, which
 * means the domain is not stripped from the front of a target unless a test asks for iOS.
 */
function makeRouter(overrides: Partial<TargetUrlRouterConfig> = {}) {
  const setLiveFrom = jest.fn();
  const router = createTargetUrlRouter({
    os: 'android',
    webDomain: DOMAIN,
    webHosts: [DOMAIN, 'pelko.example', '127.0.0.1:4000'],
    isSingleChatroomMode: true,
    setLiveFrom,
    ...overrides,
  });
  const dispatch = jest.fn();
  return { router, setLiveFrom, store: { dispatch } };
}

captureLogsInEachTest();

afterEach(() => jest.restoreAllMocks());

/**
 * Index 1 focuses the page and keeps Home beneath it, so going back from the page has somewhere to
 * land.
 */
const overHome = (name: string, params: object, homeParams: object = {}) => ({
  type: 'RESET',
  payload: { index: 1, routes: [{ name: 'Home', params: homeParams }, { name, params }] },
});

/**
 * Each screen/params pair addresses one navigator further in: Home is told to open Live, and
 * livePage tells Live's own stack what to open.
 */
const liveTab = (livePage: object) => ({
  type: 'RESET',
  payload: { index: 0, routes: [{ name: 'Home', params: { screen: 'Live', params: livePage } }] },
});

const programme = (programSlug: string, deeplinkEpisodeSlug?: string) =>
  overHome('ProgrammeDetailPage', deeplinkEpisodeSlug ? { programSlug, deeplinkEpisodeSlug } : { programSlug });

describe('getNavigationActionForTargetUrl', () => {
  // The order of the cuts decides these results. For 'encore/harbour-days#ep-3?x=1' the query goes
  // first, then the "#" form is rewritten to '/encore/harbour-days/ep-3', giving an episode. A
  // full web link is reduced to its pathname before that, so its '#top' is dropped and never read
  // as an episode.
  it.each<[string, string, object]>([
    ['a web link to an episode', `${WEB}/encore/harbour-days/harbour-days-ep-12`, programme('harbour-days', 'harbour-days-ep-12')],
    ['a banner target with "#"', 'encore/harbour-days#harbour-days-ep-3', programme('harbour-days', 'harbour-days-ep-3')],
    ['a deep-link path with a leading slash', '/encore/harbour-days', programme('harbour-days')],
    ['further segments after the episode', 'encore/harbour-days/ep-1/extra', programme('harbour-days', 'ep-1')],
    ['a web link whose query would have joined the slug', `${WEB}/encore/harbour-days?utm_source=mail`, programme('harbour-days')],
    ['a web link with a fragment', `${WEB}/encore/harbour-days#top`, programme('harbour-days')],
    ['a path with a query', 'encore/harbour-days?from=push', programme('harbour-days')],
    ['a banner target with a query after the episode', 'encore/harbour-days#ep-3?x=1', programme('harbour-days', 'ep-3')],
    ['an encoded slug, handed on decoded', `${WEB}/encore/%E6%B8%AF%E5%8F%A3`, programme('港口')],
    ['the bare domain', 'https://pelko.example/encore/harbour-days', programme('harbour-days')],
    ['a one-segment web page', `${WEB}/about?lang=en#team`, overHome('FullscreenWebPage', { uri: `${WEB}/about?lang=en#team` })],
    ['the site itself', WEB, overHome('FullscreenWebPage', { uri: WEB })],
    ['a page of the local back end', 'http://127.0.0.1:4000/faq', overHome('FullscreenWebPage', { uri: 'http://127.0.0.1:4000/faq' })],
  ])('%s', (_, url, expected) => {
    const { router, store } = makeRouter();
    expect(router.getNavigationActionForTargetUrl(url, store)).toEqual(expected);
    expect(store.dispatch).not.toHaveBeenCalled();
  });

  // The refusals come from different steps: a foreign scheme or host already fails in
  // normalization, a malformed escape makes decodeURIComponent throw, and 'ch/42/more' has three
  // segments, which only "encore" accepts. 'about' is a single segment, and those need a full web
  // address on a listed host.
  it.each<[string, string]>([
    ['an empty URL', ''],
    ['a web link of two segments that names no target', `${WEB}/news/2024-05-01`],
    ['a third segment after a channel', 'ch/42/more'],
    ['a programme link without a slug', 'encore/'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in capitals', 'JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a foreign host', 'https://evil.example/about'],
    ['a foreign host with a programme path', 'https://evil.example/encore/harbour-days'],
    ['a host that only ends in the domain', `https://${DOMAIN}.evil.example/about`],
    ['the local host on another port', 'http://127.0.0.1:4999/faq'],
    ['a short path that is no web address', 'about'],
    ['a malformed escape', 'encore/%E0%A4%A'],
  ])('%s yields nothing', (_, url) => {
    const { router, store, setLiveFrom } = makeRouter();
    expect(router.getNavigationActionForTargetUrl(url, store)).toBeNull();
    expect(store.dispatch).not.toHaveBeenCalled();
    expect(setLiveFrom).not.toHaveBeenCalled();
  });

  // Home receives the extras untouched, including uri 'other'. The page spreads them first and
  // sets its own uri afterwards, so the real address wins there.
  it('puts the extra parameters on "Home" and the page, the named fields winning', () => {
    const { router, store } = makeRouter();
    expect(router.getNavigationActionForTargetUrl(`${WEB}/promo`, store, { title: 'Summer', uri: 'other' })).toEqual(
      overHome('FullscreenWebPage', { title: 'Summer', uri: `${WEB}/promo` }, { title: 'Summer', uri: 'other' }),
    );
  });

  describe('chat links', () => {
    // The room id is encoded again during normalization, so 'a b/c' travels as 'chat/a%20b%2Fc'
    // and its slash does not create a third segment; decoding follows the split. Without a room
    // the path is 'chat/', still two segments, and the empty id leaves roomId out of the params.
    it.each<[string, string, boolean, object]>([
      ['a web chat link, single room', `${WEB}/chat?roomId=42`, true, liveTab({ screen: 'LivePage', params: { roomId: '42' } })],
      ['"ch", single room', 'ch/42', true, liveTab({ screen: 'LivePage', params: { roomId: '42' } })],
      ['"chat", single room', 'chat/42', true, liveTab({ screen: 'LivePage', params: { roomId: '42' } })],
      [
        'a web chat link, many rooms',
        `${WEB}/chat?roomId=42`,
        false,
        liveTab({ screen: 'LivePage', params: { screen: 'ChatRooms', params: { roomId: '42' } } }),
      ],
      ['"ch", many rooms', 'ch/42', false, liveTab({ screen: 'LivePage', params: { screen: 'ChatRooms', params: { roomId: '42' } } })],
      ['an encoded room id', `${WEB}/chat?roomId=a%20b%2Fc`, true, liveTab({ screen: 'LivePage', params: { roomId: 'a b/c' } })],
      ['a web chat link without a room: the Live tab as it is', `${WEB}/chat`, true, liveTab({ screen: 'LivePage', params: {} })],
    ])('%s', (_, url, isSingleChatroomMode, expected) => {
      const { router, store, setLiveFrom } = makeRouter({ isSingleChatroomMode });
      const action = router.getNavigationActionForTargetUrl(url, store);
      expect(action).toEqual(expected);
      expect(store.dispatch.mock.calls).toEqual([[{ type: 'SET_CURRENT_TAB_INDEX', tabIndex: 2 }]]);
      expect(setLiveFrom.mock.calls).toEqual([['Direct']]);
    });

    it('selects the tab before the caller can dispatch the action', () => {
      const { router, store } = makeRouter();
      // The returned action is ignored on purpose: the tab change must have been dispatched by the
      // time the call returns.
      router.getNavigationActionForTargetUrl('ch/99', store);
      expect(store.dispatch).toHaveBeenCalledTimes(1);
    });
  });

  it('opens the login popup without a reset and books the slot after the login', () => {
    const { router, store } = makeRouter();
    const action = router.getNavigationActionForTargetUrl('signinthenbookmark/99-20240501-2000', store, { from: 'push' }) as NavigationAction & {
      payload: { name: string; params: { from: string; loginSuccess: () => void } };
    };
    expect(action.type).toBe('NAVIGATE');
    expect(action.payload.name).toBe('LoginPopup');
    expect(action.payload.params.from).toBe('push');
    // Merely opening the popup must not book anything; the slot's id waits in the loginSuccess
    // closure.
    expect(store.dispatch).not.toHaveBeenCalled();
    action.payload.params.loginSuccess();
    expect(store.dispatch.mock.calls).toEqual([[{ type: 'POST_BOOKING_START', epgSlug: '99-20240501-2000' }]]);
  });

  // On iOS the leading domain is removed, leaving '/encore/harbour-days'. On Android it stays as
  // the first of three segments, and since that is not "encore" no target matches.
  it.each<[string, 'ios' | 'android', object | null]>([
    ['iOS strips the domain from a link', 'ios', programme('harbour-days')],
    ['Android keeps a path that begins with the domain', 'android', null],
  ])('%s', (_, os, expected) => {
    const { router, store } = makeRouter({ os });
    expect(router.getNavigationActionForTargetUrl(`${DOMAIN}/encore/harbour-days`, store)).toEqual(expected);
  });
});

describe('getNormalizedTargetUrl', () => {
  // The programme pattern is not anchored, so 'xyz/' before "encore" is discarded, and its episode
  // part runs up to the next "#" or backslash, which keeps '/tail'. It also needs at least one
  // character after the "#": 'encore/a#' does not match and simply loses the "#".
  it.each<[string, string | null]>([
    [`${WEB}/encore/a/b?x=1#y`, 'encore/a/b'],
    ['xyz/encore/a#b/tail', 'encore/a/b/tail'],
    ['encore/a#', 'encore/a'],
    [`${WEB}/chat?roomId=7`, 'chat/7'],
    ['javascript:void(0)', null],
  ])('%s → %s', (url, expected) => {
    expect(makeRouter().router.getNormalizedTargetUrl(url)).toBe(expected);
  });
});
