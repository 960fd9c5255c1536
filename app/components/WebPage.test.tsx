/*
 * Mounts the connected page on a real store and plays the part of the web view: a mock keeps the
 * last props it was given, and the tests call its onMessage, onError and onLoadEnd by hand. What
 * the page does is then read from three places: the mocked navigation, the list of actions a small
 * saga records, and the captured logs. The mock's record is shared by the whole module, so it is
 * cleared before each test. The second group covers the address, the language header, the refusal
 * text and the network alert.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { Map as ImmutableMap } from 'immutable';
import { Provider } from 'react-redux';
import type { Store, UnknownAction } from 'redux';
import { call, takeEvery } from 'redux-saga/effects';

import i18n from '../core/i18n';
import type { WebViewMessage, WebViewProps } from '../platform/webView';
import { DATA_UPDATE } from '../state/actions/dataActions';
import { GET_PROGRAMME_DETAIL_SUCCESS } from '../state/actions/programmeActions';
import { configureStore } from '../state/configureStore';
import { sliceReducers, type RootState } from '../state/rootReducer';
import WebPage from './WebPage';
import { webPageAddress } from './webPageAddress';
import { captureLogs, type LogCapture } from '../testing/logCapture';

// Jest lifts this call above the imports, so the factory builds its own record and fetches React
// itself instead of using variables of the module. The record is exported beside WebView to let
// the tests reach it.
jest.mock('../platform/webView', () => {
  const shown: { props: WebViewProps | null; reloads: number } = { props: null, reloads: 0 };
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    shown,
    WebView: forwardRef((props: WebViewProps, ref: unknown) => {
      // Overwritten on each render, so a test calls the handlers of the latest one. It stays null
      // for as long as no web view is rendered.
      shown.props = props;
      // Gives the page's ref a reload that only counts, which is how the Retry button is observed.
      useImperativeHandle(ref, () => ({ reload: () => (shown.reloads += 1) }));
      return null;
    }),
  };
});
// The mock has to return a function, because the page keeps the result and calls it before the
// next alert and on unmount.
jest.mock('../core/showDelayedAlert', () => ({ showDelayedAlert: jest.fn(() => () => undefined) }));

/**
 * requireMock hands back the same object the factory made, so changes made here are seen by the
 * mocked WebView.
 */
const { shown } = jest.requireMock('../platform/webView') as { shown: { props: WebViewProps | null; reloads: number } };
const { showDelayedAlert } = jest.requireMock('../core/showDelayedAlert') as { showDelayedAlert: jest.Mock };

// The local set-up lists this host among the broadcaster's.
const SITE = 'http://www.pelko.localhost:4000';
const PAGE = `${SITE}/event-page`;

/**
 * An episode as the store holds it. Without flags it is free for guests and not adult, so no gate
 * stands before the player.
 */
const video = (slug: string, productId: string, flags: { requiredLogin?: boolean; isAdultContent?: boolean } = {}) => ({
  slug,
  productId,
  programme_slug: 'show',
  requiredLogin: flags.requiredLogin ?? false,
  isAdultContent: flags.isAdultContent ?? false,
});

/**
 * Fills the store before rendering, so the first render already sees the language and the three
 * episodes: one free, one for members, one adult. The translator is fixed to English whatever the
 * store's language is; the language option therefore changes the Accept-Language header but not
 * the alert texts.
 */
function setUp({ uri = PAGE, params = {} as Record<string, unknown>, language = 'zh' } = {}) {
  const seen: UnknownAction[] = [];
  // Records each action in the order it arrives, including those the page's own video start
  // dispatches.
  const log = takeEvery('*', function* (action: UnknownAction) {
    yield call(() => seen.push(action));
  });
  const store = configureStore(sliceReducers, { mixpanelSaga: [log] }) as unknown as Store<RootState, UnknownAction>;
  store.dispatch({
    type: DATA_UPDATE,
    data: {
      language,
      entities: {
        videos: {
          'show-ep-1': video('show-ep-1', 'P001M001'),
          'show-ep-9': video('show-ep-9', 'P001M009', { requiredLogin: true }),
          'show-ep-10': video('show-ep-10', 'P001M010', { isAdultContent: true }),
        },
      },
    },
  });
  const navigation = { navigate: jest.fn() };
  render(
    <Provider store={store}>
      <WebPage navigation={navigation} route={{ params: { uri, ...params } }} t={i18n.getFixedT('en')} />
    </Provider>,
  );
  // Sends a message as the web view would, by default from the page's own origin. If no web view
  // was rendered there is no handler, and the call does nothing.
  const post = (data: string, origin = SITE) => act(() => shown.props?.onMessage?.({ data, origin } as WebViewMessage));
  const types = () => seen.map((action) => action.type);
  return { store, navigation, post, seen, types };
}

/**
 * The text of a PLAY_VOD message. The slug and the product id are passed separately so that a test
 * can make them disagree.
 */
const play = (episodeSlug: string, productId: string, programSlug = 'show') =>
  JSON.stringify({ action: 'PLAY_VOD', data: { productId, programSlug, episodeSlug } });

let logs: LogCapture;

// Without this reset, a test that expects no web view would still find the props of the test
// before it.
beforeEach(() => {
  shown.props = null;
  shown.reloads = 0;
  showDelayedAlert.mockClear();
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

describe('WebPage messages', () => {
  it('plays a free episode: the stream request first, then the player with fromPage "continue"', () => {
    const { navigation, post, seen } = setUp();
    post(play('show-ep-1', 'P001M001'));
    // Filtering and comparing the whole list also proves that the stream was requested exactly
    // once.
    expect(seen.filter((a) => a.type === 'GET_VOD_URL_START')).toEqual([{ type: 'GET_VOD_URL_START', video_id: 'P001M001' }]);
    expect(navigation.navigate.mock.calls).toEqual([
      ['FullscreenPlayerPage', { videoId: 'P001M001', programSlug: 'show', episodeSlug: 'show-ep-1', fromPage: 'continue' }],
    ]);
  });

  it('opens the programme page', () => {
    const { navigation, post } = setUp();
    post(JSON.stringify({ action: 'OPEN_PROGRAM_DETAIL', data: { programSlug: 'show' } }));
    expect(navigation.navigate).toHaveBeenCalledWith('ProgrammeDetailPage', { programSlug: 'show' });
  });

  it('sends a guest to the login popup for a members-only episode, and plays after the login', () => {
    const { store, navigation, post, types } = setUp();
    post(play('show-ep-9', 'P001M009'));
    expect(navigation.navigate.mock.calls.map(([name]) => name)).toEqual(['LoginPopup']);
    expect(types()).not.toContain('GET_VOD_URL_START');

    // The token goes into the store before loginSuccess runs, because the gates read the store at
    // that moment and not when the message came in.
    store.dispatch({ type: DATA_UPDATE, data: { session: { access_token: 'token' } } });
    act(() => navigation.navigate.mock.calls[0][1].loginSuccess());
    expect(types()).toContain('GET_VOD_URL_START');
    expect(navigation.navigate).toHaveBeenLastCalledWith('FullscreenPlayerPage', expect.objectContaining({ videoId: 'P001M009' }));
  });

  it('asks the adult-content gate for an adult episode and plays nothing on a refusal', () => {
    const { navigation, post, seen } = setUp();
    post(play('show-ep-10', 'P001M010'));
    const ask = seen.find((a) => a.type === 'SHOW_ADULT_CONTENT_POPUP') as { callback: (allowed: boolean) => void } | undefined;
    expect(ask).toBeDefined();
    // A refusal must leave navigation untouched; the same callback called with true then goes on
    // to the player, which shows that the answer alone decided it.
    act(() => ask?.callback(false));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => ask?.callback(true));
    expect(navigation.navigate).toHaveBeenCalledWith('FullscreenPlayerPage', expect.objectContaining({ videoId: 'P001M010' }));
  });

  // Each row departs from a usable message in one respect. An origin counts with its scheme and
  // port, so 4999 in place of 4000 is enough to be ignored. In the product id row, show-ep-1 is
  // stored with P001M001 while the message names P001M010, which belongs to another episode.
  it.each([
    ['another origin', play('show-ep-1', 'P001M001'), 'http://www.pelko.localhost:4999'],
    ['the same host over another scheme', play('show-ep-1', 'P001M001'), 'https://www.pelko.localhost:4000'],
    ['text that is not JSON', 'PLAY_VOD', SITE],
    ['JSON that is not a record', '["PLAY_VOD"]', SITE],
    ['an unknown action', JSON.stringify({ action: 'CLOSE', data: {} }), SITE],
    ['PLAY_VOD without an episode slug', JSON.stringify({ action: 'PLAY_VOD', data: { productId: 'P001M001', programSlug: 'show' } }), SITE],
    ['OPEN_PROGRAM_DETAIL without data', JSON.stringify({ action: 'OPEN_PROGRAM_DETAIL' }), SITE],
    ['a product id that is not the episode’s', play('show-ep-1', 'P001M010'), SITE],
    ['an episode of another programme', play('show-ep-1', 'P001M001', 'other-show'), SITE],
  ])('ignores %s', (_case, data, origin) => {
    const { navigation, post, types } = setUp();
    post(data, origin);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Not navigating is not enough: no request may have started and no popup may have been asked
    // for either.
    expect(types().filter((t) => t.startsWith('GET_') || t.endsWith('_POPUP'))).toEqual([]);
  });

  it('logs a text that is not JSON as an error, without its content', () => {
    const { post } = setUp();
    post('secret-looking text');
    expect(logs.at('error')).toHaveLength(1);
    expect(logs.text()).not.toContain('secret-looking');
  });

  it('hears no page outside the broadcaster’s hosts, even from its own origin', () => {
    const { navigation, post } = setUp({ uri: 'https://ads.example/promo' });
    post(play('show-ep-1', 'P001M001'), 'https://ads.example');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('fetches the programme of an episode it does not know, then gates and plays it', () => {
    const { store, navigation, post, types } = setUp();
    // show-ep-11 is not among the stored episodes, so its flags are unknown and the page must not
    // open the player or the login yet.
    post(play('show-ep-11', 'P001M011'));
    expect(types()).toContain('GET_PROGRAMME_DETAIL_START');
    expect(navigation.navigate).not.toHaveBeenCalled();

    // The episode is stored first and the success action follows, since the waiting start goes on
    // at that action and needs the flags by then. Here requiredLogin is true, so the guest gets
    // the login popup instead of the player.
    act(() => {
      store.dispatch({
        type: DATA_UPDATE,
        data: { entities: { videos: { 'show-ep-11': video('show-ep-11', 'P001M011', { requiredLogin: true }) } } },
      });
      store.dispatch({ type: GET_PROGRAMME_DETAIL_SUCCESS, data: {} });
    });
    expect(navigation.navigate.mock.calls.map(([name]) => name)).toEqual(['LoginPopup']);
  });
});

describe('WebPage loading', () => {
  // The header value is the store's language plus "_HK", so 'en' gives 'en_HK'. Without the flag,
  // headers is undefined rather than an empty object.
  it.each([
    ['with the flag in English', { shouldInjectLanguageHeader: true }, 'en', { 'Accept-Language': 'en_HK' }],
    ['with the flag in Chinese', { shouldInjectLanguageHeader: true }, 'zh', { 'Accept-Language': 'zh_HK' }],
    ['without the flag', {}, 'en', undefined],
  ])('asks for the page %s', (_case, params, language, headers) => {
    setUp({ params, language });
    expect(shown.props?.source).toEqual({ uri: PAGE, headers });
  });

  // An empty string counts as no address and falls back to the route; with neither given the
  // result is '', which the page refuses to load.
  it.each([
    ['', { uri: PAGE }, PAGE],
    ['https://other.example/a', { uri: PAGE }, 'https://other.example/a'],
    [undefined, undefined, ''],
  ])('takes the screen address %j over the route’s when not empty', (uri, params, expected) => {
    expect(webPageAddress(uri, params)).toBe(expected);
  });

  // a link could hand the page a script, a data page or a foreign site to run inside the app
  it.each([
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['a script address', 'javascript:alert(1)'],
    ['a foreign host', 'http://evil.example/page'],
    ['a listed host on another port', 'http://www.pelko.localhost:4999/event-page'],
    ['no address', ''],
  ])('loads nothing for %s and shows its error text, not the network alert', (_label, uri) => {
    const { navigation, post } = setUp({ uri });
    // Null means WebView was never rendered, so the address did not reach it even for one render.
    expect(shown.props).toBeNull();
    expect(screen.getByTestId('webPage.refused').props.children).toBe('This page cannot be opened in the app.');
    expect(screen.queryByTestId('webPage.loading')).toBeNull();
    expect(showDelayedAlert).not.toHaveBeenCalled();
    post(play('show-ep-1', 'P001M001'), 'null');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('shows the indicator until the load ends, then the translated alert on an error, whose Retry reloads', () => {
    setUp();
    expect(screen.getByTestId('webPage.loading')).toBeTruthy();
    // The error only raises the alert; it is the load end that takes the indicator away, and the
    // web view reports both for a failed load.
    act(() => {
      shown.props?.onError?.({ url: PAGE, description: 'offline' });
      shown.props?.onLoadEnd?.();
    });
    expect(screen.queryByTestId('webPage.loading')).toBeNull();
    const [title, message, buttons, options] = showDelayedAlert.mock.calls[0];
    expect([title, message, options]).toEqual(['', 'Please connect to the Internet', { cancelable: false }]);
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Retry', undefined],
      ['Cancel', 'cancel'],
    ]);
    act(() => buttons[0].onPress());
    expect(shown.reloads).toBe(1);
    // Retry reloads through the ref and leaves isLoading false, so the indicator does not come
    // back.
    expect(screen.queryByTestId('webPage.loading')).toBeNull();
  });

  // The page under test has a fixed English translator, so the Chinese words are read straight
  // from i18n.
  it('words the alert in Chinese too', () => {
    const { store } = setUp();
    expect((store.getState().data as ImmutableMap<string, unknown>).get('language')).toBe('zh');
    expect([i18n.getFixedT('zh')('common:web_page_no_network'), i18n.getFixedT('zh')('common:button.retry')]).toEqual([
      '請連接互聯網',
      '重試',
    ]);
  });
});
