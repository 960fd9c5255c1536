/*
 * Checks how the nested page picks its height, which addresses it loads and when its web view
 * scrolls. The mocked web view draws nothing but keeps its latest props in `shown`, so a test can
 * call `onMessage` as a loaded page would and then read the height from the wrapper's style.
 * `setUp` renders the page and hands back helpers for both steps.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { WebViewMessage, WebViewProps } from '../platform/webView';
import i18n from '../core/i18n';
import NestedWebPage, { HEIGHT_SCRIPT, postedHeight } from './NestedWebPage';
import { setDeviceProfile } from '../testing/deviceProfileMock';

// Jest hoists this call above the imports, so the factory builds `shown` itself and the tests
// fetch the same object through `requireMock`.
jest.mock('../platform/webView', () => {
  const shown: { props: WebViewProps | null } = { props: null };
  return {
    shown,
    WebView: (props: WebViewProps) => {
      shown.props = props;
      return null;
    },
  };
});
jest.mock('../platform/device', () => require('../testing/deviceProfileMock').deviceModuleMock('ios-phone'));

const { shown } = jest.requireMock('../platform/webView') as { shown: { props: WebViewProps | null } };

const SITE = 'http://www.pelko.localhost:4000';
const PAGE = `${SITE}/long-page`;
const WINDOW_HEIGHT = Dimensions.get('window').height;

function setUp(uri = PAGE) {
  render(<NestedWebPage route={{ params: { uri, title: 'More' } }} t={i18n.getFixedT('en')} />);
  // `act` flushes the state change before the height is read.
  const post = (data: string, origin = SITE) => act(() => shown.props?.onMessage?.({ data, origin } as WebViewMessage));
  const height = () => StyleSheet.flatten(screen.getByTestId('nestedWebPage').props.style).height;
  return { post, height };
}

describe('NestedWebPage', () => {
  beforeEach(() => {
    setDeviceProfile('ios-phone');
    // `shown` outlives a test, and the refusal cases need it to start as null.
    shown.props = null;
  });

  it('starts at the window height, and grows to a posted 2400', () => {
    const { post, height } = setUp();
    expect(height()).toBe(WINDOW_HEIGHT);
    post('2400');
    expect(height()).toBe(2400);
  });

  // Posting 2400 first tells a kept height from a fall back to the starting one. `0` has digits
  // but is not above 0; `-2400` does not begin with a digit.
  it.each([
    ['0', '0'],
    ['a text that is not a number', 'tall'],
    ['a JSON message', JSON.stringify({ action: 'PLAY_VOD', data: {} })],
    ['a negative number', '-2400'],
  ])('keeps its height for %s', (_case, data) => {
    const { post, height } = setUp();
    post('2400');
    post(data);
    expect(height()).toBe(2400);
  });

  // The posted 300 is accepted and stored; the floor comes in at render, where the larger value
  // wins.
  it('never shrinks below the window height less 100', () => {
    const { post, height } = setUp();
    post('2400');
    post('300');
    expect(height()).toBe(WINDOW_HEIGHT - 100);
  });

  // The two origins differ in the port alone, 4999 against 4000.
  it('takes no height from another origin', () => {
    const { post, height } = setUp();
    post('2400', 'http://www.pelko.localhost:4999');
    expect(height()).toBe(WINDOW_HEIGHT);
  });

  it.each([
    ['ios-phone', false],
    ['android-tablet', true],
  ] as const)('on %s scrolls inside the page: %s', (profile, scrolls) => {
    setDeviceProfile(profile);
    setUp();
    expect(shown.props?.scrollEnabled).toBe(scrolls);
    expect(shown.props?.injectedJavaScript).toBe(HEIGHT_SCRIPT);
    expect(shown.props?.source).toEqual({ uri: PAGE });
  });

  it.each([
    ['2400', 2400],
    ['2400.7px', 2400],
    [' 2400', null],
    ['', null],
  ])('reads %j as %p', (data, expected) => {
    expect(postedHeight(data)).toBe(expected);
  });

  // Props that are still null show that the web view was not rendered at all.
  it.each([['data:text/html,<b>x</b>'], ['javascript:alert(1)'], ['https://evil.example/more']])('loads nothing for %s and says so', (uri) => {
    setUp(uri);
    expect(shown.props).toBeNull();
    expect(screen.getByTestId('nestedWebPage.refused').props.children).toBe('This page cannot be opened in the app.');
  });
});
