/*
 * Shows one web address full screen and acts on the messages its page posts. The wrapper at the
 * end supplies the translator and the store, connect adds the language, and the class does the
 * rest. An address that is not allowed gets a refusal text and no web view; otherwise a message
 * passes an origin check and a parser before it may open a programme or start an episode. Alerts
 * and video starts can outlast the call that made them, so the class keeps a cancel function for
 * each and calls both on unmount.
 */
import type { TFunction } from 'i18next';
import { Component, createRef, useContext } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect, useStore } from 'react-redux';

import { preloadPlayerPage } from '../core/playerPageArea';
import { RootScreenPropsContext } from '../core/rootScreenProps';
import { showDelayedAlert } from '../core/showDelayedAlert';
import { WebView, type WebViewHandle, type WebViewMessage } from '../platform/webView';
import { allowedWebAddress } from '../services/allowedWebAddress';
import { startVodOfPage, type VodNavigation, type WatchedVodStore } from '../services/vodStart';
import type { RootState } from '../state/rootReducer';
import { selectLanguage } from '../state/selectors/appInfoSelectors';
import { COLOR_WHITE } from '../styles/colorConstants';
import RefusedWebPage from './RefusedWebPage';
import { SPINNER_COLOR, webPageAddress } from './webPageAddress';
import { isBroadcasterPage, parsePageMessage, type PageMessageAction } from './webPageMessages';
import { logger } from '../services/logger';

export interface WebPageParams {
  uri?: string;
  title?: string;
  /**
   * Only the value true adds the Accept-Language header; a missing flag leaves the request as it
   * is.
   */
  shouldInjectLanguageHeader?: boolean;
}

/** "zh_HK" or "en_HK": the language the broadcaster's pages are asked for. */
export const selectAcceptLanguage = (state: Pick<RootState, 'data'>) => `${selectLanguage(state)}_HK`;

interface OwnProps {
  navigation: VodNavigation;
  route: { params?: WebPageParams };
  /** wins over the route's address when not empty */
  uri?: string;
  /** the root's translator when not given */
  t?: TFunction;
}

interface Props extends OwnProps {
  t: TFunction;
  acceptLanguage: string;
  /**
   * The store itself rather than a piece of its state, so that a start waiting for a login or a
   * programme can read what holds later.
   */
  vodStore: WatchedVodStore;
}

interface State {
  /**
   * Goes from true to false once, at the first load end, and is not set back by a reload.
   */
  isLoading: boolean;
}

/** A full-screen web page: the broadcaster's pages may open a programme or play an episode. */
export class WebPageView extends Component<Props, State> {
  override state: State = { isLoading: true };

  /**
   * Filled only while the web view is mounted, hence the optional call in the Retry button.
   */
  private webView = createRef<WebViewHandle>();
  /**
   * Cancels the latest network alert; null until the first error.
   */
  private cancelAlert: (() => void) | null = null;
  /**
   * Cancels the latest video start, which may still be waiting for a login, an answer or a
   * programme.
   */
  private cancelStart: (() => void) | null = null;

  override componentDidMount() {
    // the broadcaster's pages can start a video
    preloadPlayerPage();
  }

  /**
   * Without these calls a delayed alert could still appear, or a waiting start still navigate,
   * after the user has left the page.
   */
  override componentWillUnmount() {
    this.cancelAlert?.();
    this.cancelStart?.();
  }

  /**
   * Worked out anew from the props at each use, so rendering and the origin check of a message
   * follow the same rule for which address wins.
   */
  private address() {
    return webPageAddress(this.props.uri, this.props.route.params);
  }

  /**
   * An arrow field, so it keeps its this when handed to the web view. Later load ends find
   * isLoading false and cause no further render.
   */
  private onLoadEnd = () => {
    if (this.state.isLoading) this.setState({ isLoading: false });
  };

  private onError = () => {
    const { t } = this.props;
    // Repeated errors replace the pending alert instead of stacking a second one on it.
    this.cancelAlert?.();
    this.cancelAlert = showDelayedAlert(
      '',
      t('common:web_page_no_network'),
      [
        { text: t('common:button.retry'), onPress: () => this.webView.current?.reload() },
        { text: t('common:button.cancel'), style: 'cancel' },
      ],
      { cancelable: false },
    );
  };

  /**
   * The origin is checked before the text is parsed, so a foreign page's data is not even read. An
   * unusable text is logged by its reason and without its content; a message of kind 'other' is
   * dropped silently.
   */
  private onMessage = ({ data, origin }: WebViewMessage) => {
    if (!isBroadcasterPage(this.address(), origin)) {
      logger.warn('Ignored a message from a page outside the broadcaster’s site');
      return;
    }
    const message = parsePageMessage(data);
    if (message.kind === 'unusable') {
      logger.error(`Ignored an unusable web page message: ${message.reason}`);
      return;
    }
    if (message.kind === 'other') return;
    this.perform(message.action);
  };

  private perform(action: PageMessageAction) {
    const { navigation, vodStore } = this.props;
    if (action.action === 'OPEN_PROGRAM_DETAIL') {
      navigation.navigate('ProgrammeDetailPage', { programSlug: action.programSlug });
      return;
    }
    // A new play message takes the place of a start still under way; otherwise two waiting starts
    // could each open a player.
    this.cancelStart?.();
    this.cancelStart = startVodOfPage({
      navigation,
      store: vodStore,
      productId: action.productId,
      programSlug: action.programSlug,
      episodeSlug: action.episodeSlug,
      fromPage: 'continue',
    });
  }

  override render() {
    const { route, acceptLanguage, t } = this.props;
    const address = this.address();
    // Only the broadcaster's own pages load, whoever handed over the address.
    if (allowedWebAddress(address) === null) {
      return (
        <View style={styles.screen} testID="webPage">
          <RefusedWebPage text={t('common:web_page_refused')} testID="webPage.refused" />
        </View>
      );
    }
    // With the flag and the language 'en' this is { 'Accept-Language': 'en_HK' }.
    const headers = route.params?.shouldInjectLanguageHeader === true ? { 'Accept-Language': acceptLanguage } : undefined;
    return (
      <View style={styles.screen} testID="webPage">
        <WebView
          ref={this.webView}
          source={{ uri: address, headers }}
          testID="webPage.webView"
          onLoadEnd={this.onLoadEnd}
          onError={this.onError}
          onMessage={this.onMessage}
        />
        {this.state.isLoading ? (
          <View style={styles.loading} pointerEvents="none" testID="webPage.loading">
            <ActivityIndicator size="large" color={SPINNER_COLOR} />
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * Being connected, the page renders again with a new header value when the language changes.
 */
const mapStateToProps = (state: RootState) => ({ acceptLanguage: selectAcceptLanguage(state) });

const ConnectedWebPage = connect(mapStateToProps)(WebPageView);

/** The route's screen; the gates of a page's video start read the store when they run. */
export default function WebPage(props: OwnProps) {
  const store = useStore<RootState>() as unknown as WatchedVodStore;
  const root = useContext(RootScreenPropsContext);
  // The caller's translator wins; the root's context is only the fallback.
  const t = props.t ?? root?.t;
  // Failing here, at the first render, is clearer than a failure later when the alert text is
  // needed.
  if (!t) throw new Error('WebPage needs a translator');
  return <ConnectedWebPage {...props} t={t} vodStore={store} />;
}

/**
 * The loading layer covers the whole web view, and its pointerEvents of "none" lets touches
 * through to the page below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_WHITE },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
