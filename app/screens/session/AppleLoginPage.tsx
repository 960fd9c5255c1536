/*
 * Shows Apple's sign-in page in a web view and waits for the back end's answer page to post a
 * message. A message counts only if it comes from the redirect address's origin and mentions the
 * answer path. The first such message is parsed with this opening's state, leads to a sign-in or a
 * failure alert, and closes the page either way.
 */
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { showDelayedAlert } from '../../core/showDelayedAlert';
import { randomState } from '../../platform/randomState';
import { WebView, type WebViewHandle, type WebViewMessage } from '../../platform/webView';
import { appConfig } from '../../services/appConfig';
import { settings } from '../../services/settings';
import { appleSignin } from '../../state/actions/sessionActions';
import { COLOR_WHITE } from '../../styles/colorConstants';
import { APPLE_RESPONSE_PATH, appleAuthorizationUrl, appleWebAnswer } from './appleWebSignIn';

interface Props {
  navigation: { goBack(): void };
}

const { CLIENT_ID, REDIRECT_URI } = appConfig.appleSignin;

/**
 * Reduces an address to scheme, host and port; one that cannot be parsed gives null instead of
 * throwing while the module loads.
 */
function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * A null here leaves the web view's list of allowed origins empty.
 */
const ANSWER_ORIGIN = originOf(REDIRECT_URI);

/**
 * Sign in with Apple through Apple's web page. The back end's redirect target sends the page
 * to its answer page, which reports its address; the first report with this opening's state
 * signs in. The state is drawn afresh for each opening.
 */
export default function AppleLoginPage({ navigation }: Props) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // Drawn once per mount and kept across renders. The address carries it and the answer is read
  // against it, so a new value on rerender would break the match and reload the page.
  const state = useMemo(() => randomState(), []);
  const address = useMemo(() => appleAuthorizationUrl(settings.appleAuthUrl, CLIENT_ID, REDIRECT_URI, state), [state]);
  const [loading, setLoading] = useState(true);
  // A ref rather than state, so a second message arriving before the next render already sees the
  // change.
  const handled = useRef(false);
  const webView = useRef<WebViewHandle>(null);

  const onError = () => {
    // The spinner is taken away before the alert, which cannot be dismissed without choosing:
    // retry reloads the same address, cancel leaves the page as it is.
    setLoading(false);
    showDelayedAlert(
      '',
      t('common:web_page_no_network'),
      [{ text: t('common:button.retry'), onPress: () => webView.current?.reload() }, { text: t('common:button.cancel'), style: 'cancel' }],
      { cancelable: false },
    );
  };

  const onMessage = ({ data, origin }: WebViewMessage) => {
    // only the answer page of the back end speaks for the sign-in
    if (handled.current || origin !== ANSWER_ORIGIN || !data.includes(APPLE_RESPONSE_PATH)) return;
    // Set before the answer is parsed, so a repeated report can neither sign in twice nor go back
    // twice.
    handled.current = true;
    const answer = appleWebAnswer(data, state, REDIRECT_URI);
    if (answer) dispatch(appleSignin(answer.familyName, answer.givenName, answer.code, CLIENT_ID, REDIRECT_URI));
    else showDelayedAlert('', t('session:login_failure'), [{ text: t('common:button.ok') }]);
    navigation.goBack();
  };

  return (
    <View style={styles.screen} testID="apple_login">
      <WebView
        ref={webView}
        source={{ uri: address }}
        allowedOrigins={ANSWER_ORIGIN ? [ANSWER_ORIGIN] : []}
        testID="apple_login.webView" onLoadEnd={() => setLoading(false)} onError={onError} onMessage={onMessage} />
      {loading ? (
        <View style={styles.loading} pointerEvents="none" testID="apple_login.loading">
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_WHITE },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
