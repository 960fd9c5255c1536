/*
 * Renders the Apple button and picks the route on press: the system's sign-in where supported,
 * otherwise the web page. The system route checks the credential, fills in missing names from the
 * local settings, starts the session sign-in and saves the names under the Apple user id. Any
 * failure on the way ends in one alert.
 */
import type { TFunction } from 'i18next';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { showDelayedAlert } from '../../core/showDelayedAlert';
import { imageAssets } from '../../images';
import { appleAuthentication, type AppleAuthentication } from '../../platform/appleAuthentication';
import { logger } from '../../services/logger';
import { setAppleSignInInfo } from '../../state/actions/localSettingActions';
import { appleSignin } from '../../state/actions/sessionActions';
import type { RootState } from '../../state/rootReducer';

/**
 * Sent as the client id for the system's sign-in; the web page sends its own configured id
 * instead.
 */
export const APP_BUNDLE_ID = 'tv.zem.pelko';

interface Props {
  navigation: { navigate(name: string): void };
  t: TFunction;
  /** the system's sign-in; tests hand in their own */
  apple?: AppleAuthentication;
}

type StoredNames = { familyName?: string; givenName?: string };

/**
 * Turns null and other non-strings into undefined, so a name saved as null reads as not kept.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The names kept at this Apple user's first sign-in, if any. */
export function selectStoredAppleNames(state: Pick<RootState, 'localSetting'>, user: string): StoredNames | undefined {
  const familyName = text(state.localSetting.getIn(['appleSignin', user, 'familyName']));
  const givenName = text(state.localSetting.getIn(['appleSignin', user, 'givenName']));
  // One kept name is enough for a result; undefined means that neither is there.
  return familyName === undefined && givenName === undefined ? undefined : { familyName, givenName };
}

/**
 * Sign in with Apple: the system's own where there is one, else Apple's web page. Apple gives
 * the names at the first sign-in only, so they are kept for the later ones.
 */
export default function AppleSignInButton({ navigation, t, apple = appleAuthentication }: Props) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();

  // The function returned by the subscription serves as the effect's cleanup, ending it on unmount
  // or when another apple object is passed. A revocation is only logged.
  useEffect(() => {
    if (!apple.isSupported) return undefined;
    return apple.onCredentialRevoked(() => logger.info('AppleSignInButton credentials revoked'));
  }, [apple]);

  const signIn = async () => {
    try {
      const answer = await apple.signIn();
      const credentialState = await apple.getCredentialState(answer.user);
      // An answer alone is not enough: the credential must be authorised and a code present.
      // Throwing sends both cases to the same alert as a cancelled sign-in.
      if (credentialState !== 'authorized' || !answer.authorizationCode) throw new Error('not authorised');
      let givenName = answer.fullName?.givenName ?? null;
      let familyName = answer.fullName?.familyName ?? null;
      const stored = selectStoredAppleNames(store.getState(), answer.user);
      // Stored names step in only when the answer has neither. After a first sign-in as Ada Chan,
      // a later answer with fullName null still sends Ada and Chan, while an answer with just a
      // given name is sent as it is.
      if (!givenName && !familyName && stored) {
        givenName = stored.givenName ?? null;
        familyName = stored.familyName ?? null;
      }
      dispatch(appleSignin(familyName, givenName, answer.authorizationCode, APP_BUNDLE_ID));
      // Saves the names after the fallback above. Saving the raw answer would overwrite the kept
      // names with null at the second sign-in.
      dispatch(setAppleSignInInfo(familyName, givenName, answer.user));
    } catch {
      // cancelled or refused: say so rather than leave the member waiting
      showDelayedAlert(t('session:alert.apple_signin_fail'), null, [{ text: t('common:button.ok') }]);
    }
  };

  const press = () => {
    // signIn catches its own failures, so its promise can be dropped here.
    if (!apple.isSupported) navigation.navigate('AppleLoginPage');
    else void signIn();
  };

  return (
    <TouchableOpacity accessibilityRole="button" onPress={press} style={styles.button} testID="login_menu.apple">
      <Image source={imageAssets.appleLogoWhite} style={styles.logo} />
      <Text style={styles.text}>{t('session:login.sign_in_with_apple')}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: 'black', borderRadius: 4, paddingVertical: 12, marginTop: 12, alignSelf: 'stretch' },
  logo: { width: 16, height: 19, marginRight: 8, resizeMode: 'contain' },
  text: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
