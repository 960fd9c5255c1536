/*
 * Shows a web page in a box that follows the height of its document. The injected script posts
 * that height, `onMessage` stores it in the state once `isBroadcasterPage` accepts the sender, and
 * `render` applies a lower bound before sizing the box. The address is worked out from the current
 * props both for the origin check and for the render. When `allowedWebAddress` answers null for
 * it, a text takes the place of the web view.
 */
import type { TFunction } from 'i18next';
import { Component, type ContextType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { RootScreenPropsContext } from '../core/rootScreenProps';
import { device } from '../platform/device';
import { startWindow } from '../styles/screenMetrics';
import { WebView, type WebViewMessage } from '../platform/webView';
import { allowedWebAddress } from '../services/allowedWebAddress';
import RefusedWebPage from './RefusedWebPage';
import { SPINNER_COLOR, webPageAddress } from './webPageAddress';
import { isBroadcasterPage } from './webPageMessages';

/**
 * Worked out once, when the module loads: a start window 800 high gives a floor of 700.
 */
const MIN_HEIGHT = startWindow.height - 100;

/** Posts the document's height; a page of another origin posts the same text on its own. */
export const HEIGHT_SCRIPT = `(function () {
  var d = document.documentElement, b = document.body;
  var h = Math.max(d.clientHeight, d.scrollHeight, b ? b.clientHeight : 0, b ? b.scrollHeight : 0);
  window.ReactNativeWebView.postMessage(String(h));
})();
true;`;

/** The whole number at the start of a posted text, when it is above 0. */
export function postedHeight(data: string): number | null {
  // Anchored at the start and without trimming: `2400.7px` gives `2400`, while a leading space or
  // minus sign gives no match, which turns into 0 and so into null.
  const digits = /^\d+/.exec(data);
  const height = digits ? Number.parseInt(digits[0], 10) : 0;
  return height > 0 ? height : null;
}

interface Props {
  route: { params?: { uri?: string; title?: string } };
  /** wins over the route's address when not empty */
  uri?: string;
  /** the root's translator when not given */
  t?: TFunction;
}

interface State {
  webViewHeight: number;
}

/** A programme's event page inside its detail page, as tall as its document. */
export default class NestedWebPage extends Component<Props, State> {
  /**
   * Makes React fill `this.context`, which `render` reads for the translator.
   */
  static override contextType = RootScreenPropsContext;

  /**
   * The full window height stands until the first accepted message, 100 above the floor.
   */
  override state: State = { webViewHeight: startWindow.height };

  private address() {
    return webPageAddress(this.props.uri, this.props.route.params);
  }

  /**
   * An arrow field, so `this` still points at the component when the web view calls it.
   */
  private onMessage = ({ data, origin }: WebViewMessage) => {
    if (!isBroadcasterPage(this.address(), origin)) return;
    const height = postedHeight(data);
    // A repeated height is dropped, so a page that posts 2400 twice causes one state change.
    if (height !== null && height !== this.state.webViewHeight) this.setState({ webViewHeight: height });
  };

  private renderLoading = () => (
    <View style={styles.loading} testID="nestedWebPage.loading">
      <ActivityIndicator size="large" color={SPINNER_COLOR} />
    </View>
  );

  override render() {
    // The floor applies to the drawn height and not to the state: a posted 300 is stored as 300
    // yet drawn at `MIN_HEIGHT`.
    const height = Math.max(this.state.webViewHeight, MIN_HEIGHT);
    const address = this.address();
    // Decided before the web view is created, so a refused address is not handed to it.
    if (allowedWebAddress(address) === null) {
      const t = this.props.t ?? (this.context as ContextType<typeof RootScreenPropsContext>)?.t;
      return (
        <View style={[styles.container, { height: MIN_HEIGHT }]} testID="nestedWebPage">
          <RefusedWebPage text={t ? t('common:web_page_refused') : ''} testID="nestedWebPage.refused" />
        </View>
      );
    }
    return (
      <View style={[styles.container, { height }]} testID="nestedWebPage">
        <WebView
          source={{ uri: address }}
          testID="nestedWebPage.webView"
          injectedJavaScript={HEIGHT_SCRIPT}
          scrollEnabled={device.isTablet}
          renderLoading={this.renderLoading}
          onMessage={this.onMessage}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: MIN_HEIGHT },
});
