/*
 * Offers the ways into an account: Facebook, e-mail, Apple and registration, with links to the
 * legal pages. Facebook runs in two stages: the platform login yields an access token, then
 * fbSignin takes it to the store, whose loading flag drives the overlay and, on falling, the
 * follow-up. A failure in either stage ends in the same alert. The isLoginModal flag changes the
 * title and the header button, while the rest of the page is shared by the popup and the tab.
 */
import { Map as ImmutableMap } from 'immutable';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import IconWithLabelView from '../../components/IconWithLabelView';
import TranslatedWithLinks from '../../components/TranslatedWithLinks';
import { showDelayedAlert } from '../../core/showDelayedAlert';
import { imageAssets } from '../../images';
import { device } from '../../platform/device';
import { facebookLogin } from '../../platform/facebookLogin';
import { fbSignin } from '../../state/actions/sessionActions';
import type { RootState } from '../../state/rootReducer';
import { selectWebLink } from '../../state/selectors/appInfoSelectors';
import { selectFBToken } from '../../state/selectors/sessionSelectors';
import {
  selectAppleSignInError,
  selectAppleSignInLoading,
  selectFacebookSignInError,
  selectFacebookSignInLoading,
} from '../../state/selectors/uiSelectors';
import { portraitWindowWidth } from '../../styles/screenMetrics';
import { COLOR_BLACK, COLOR_BLUE, COLOR_GREY, COLOR_WHITE } from '../../styles/colorConstants';
import AppleSignInButton from './AppleSignInButton';
import LoadingOverlay from './LoadingOverlay';
import { useDismissPopup } from './loginPopupContext';
import { useFallingEdge } from './useFallingEdge';

export const FACEBOOK_BLUE = 'rgb(59,89,152)';
/**
 * Asking for the address does not guarantee one, as an account may have none or the member may
 * decline; FBEmailVerificationPage covers that case.
 */
const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;

interface Props {
  navigation: { navigate(name: string, params?: object): void };
  isLoginModal?: boolean;
}

/**
 * Reads one link from app info that may not have arrived or may have another shape. A value that
 * is not a Map, an absent key and a non-string entry all give the same fallback, so callers get a
 * string in each case and need no check of their own.
 */
function webLinkOf(links: unknown, key: string): string {
  const value = ImmutableMap.isMap(links) ? (links as ImmutableMap<string, unknown>).get(key) : undefined;
  return typeof value === 'string' ? value : '';
}

/** The first page of the login popup and the signed-out page of the User tab. */
export default function LoginMenuPage({ navigation, isLoginModal = false }: Props) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // The store itself is needed besides the selectors: the callbacks below read the state at the
  // moment they run, not the values captured by an earlier render.
  const store = useStore<RootState>();
  // May be absent when the page is not inside the popup, hence the optional call on the close
  // button.
  const dismissPopup = useDismissPopup();
  const fbLoading = useSelector((state: RootState) => selectFacebookSignInLoading(state) === true);
  const appleLoading = useSelector((state: RootState) => selectAppleSignInLoading(state) === true);
  const weblink = useSelector((state: RootState) => selectWebLink(state));
  // useTranslation has no namespace here, so the keys passed in must carry their own prefix, such
  // as session:.
  const failedAlert = (key: string) => showDelayedAlert(t(key), null, [{ text: t('common:button.ok') }]);

  // Runs when the back-end stage of the Facebook sign-in ends. The error is tested before the
  // token, because a token can be in the store after a failed attempt too, and the member must
  // then see the alert instead of the address page. With neither present, nothing happens here.
  useFallingEdge(fbLoading, () => {
    const state = store.getState();
    if (selectFacebookSignInError(state)) failedAlert('session:alert.facebook_signin_fail');
    // the account gave Facebook no address: the member types one in
    else if (selectFBToken(state)) navigation.navigate('FBEmailVerificationPage');
  });
  // Success needs no step in this callback; a failure is reported here after the Apple loading
  // flag drops.
  useFallingEdge(appleLoading, () => {
    if (selectAppleSignInError(store.getState())) failedAlert('session:alert.apple_signin_fail');
  });

  // Gets a token from the platform and passes it on. logOut comes first so that the request does
  // not start from an earlier Facebook session. Cancelling, a missing token and a rejected call
  // all reach the one catch, so each shows a single alert.
  const facebookSignIn = () => {
    facebookLogin.logOut();
    facebookLogin
      .logInWithPermissions(FACEBOOK_PERMISSIONS)
      .then(async (result) => {
        // Cancelling resolves the promise instead of rejecting it, so it is turned into an error
        // to skip the token request and reach the catch.
        if (result.isCancelled) throw new Error('cancelled');
        const token = await facebookLogin.getCurrentAccessToken();
        if (!token) throw new Error('no token');
        // The promise chain does not wait for the result of this dispatch; the outcome of the
        // back-end stage is picked up by the falling edge of fbLoading.
        dispatch(fbSignin(token.accessToken));
      })
      .catch(() => failedAlert('session:alert.facebook_signin_fail'));
  };

  // The link is looked up from the links of the current render, so a tap after app info has loaded
  // uses the loaded address.
  const openWebPage = (titleKey: string, linkKey: string) =>
    navigation.navigate('WebPage', { title: t(titleKey), uri: webLinkOf(weblink, linkKey), shouldInjectLanguageHeader: true });

  // The picture is twice as wide as high: 400 by 200 on a tablet, matching the 400 limit of the
  // button column, and 360 by 180 on a phone whose portrait width is 360.
  const pictureWidth = device.isTablet ? 400 : portraitWindowWidth;
  // The header's right corner holds one control at most: close in the popup, system settings on a
  // phone's signed-out page, and nothing on a tablet outside the popup.
  return (
    <View style={styles.screen} testID="login_menu">
      <View style={styles.header}>
        <Text style={styles.title} testID="login_menu.title">
          {t(isLoginModal ? 'session:app_login_promo_header' : 'session:profile.login')}
        </Text>
        {isLoginModal ? (
          <TouchableOpacity accessibilityRole="button" style={styles.close} onPress={() => dismissPopup?.()} testID="login_menu.close">
            <Image source={imageAssets.iconCloseBlack} />
          </TouchableOpacity>
        ) : !device.isTablet ? (
          <IconWithLabelView
            icon={imageAssets.iconSettings}
            label={t('settings:system_settings')}
            onPress={() => navigation.navigate('SystemSettingsPage')}
            style={styles.close}
            testID="login_menu.system_settings"
          />
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Image source={imageAssets.memberLogin} style={{ width: pictureWidth, height: pictureWidth * 0.5 }} resizeMode="contain" />
        <View style={styles.buttons}>
          <TouchableOpacity accessibilityRole="button" onPress={facebookSignIn} style={[styles.button, styles.facebook]} testID="login_menu.facebook">
            <Text style={styles.buttonText}>{t('session:login.connect_facebook')}</Text>
          </TouchableOpacity>
          <TouchableOpacity accessibilityRole="button" onPress={() => navigation.navigate('EmailLoginPage')} style={[styles.button, styles.email]} testID="login_menu.email">
            <Text style={styles.buttonText}>{t('session:login.login_with_email')}</Text>
          </TouchableOpacity>
          <AppleSignInButton navigation={navigation} t={t} />
          <View style={styles.separator}>
            <View style={styles.line} />
            <Text style={styles.or}>{t('session:login.or')}</Text>
            <View style={styles.line} />
          </View>
          <Text style={styles.register} onPress={() => navigation.navigate('RegisterPage')} accessibilityRole="link" testID="login_menu.register">
            {t('session:login.register_with_email')}
          </Text>
          <TranslatedWithLinks
            i18nKey="session:register.register_hints"
            onPressTerms={() => openWebPage('session:register.terms_and_condition', 'terms')}
            onPressPersonalInfo={() => openWebPage('session:register.personal_info_claims', 'pics')}
            style={styles.hints}
            linkStyle={styles.hintLink}
            testID="login_menu.hints"
          />
        </View>
      </ScrollView>
      <LoadingOverlay loading={fbLoading || appleLoading} />
    </View>
  );
}

/**
 * The header numbers depend on each other. The corner control is 44 high at top 6, which centres
 * it in the 56 high header (6 + 44 + 6), and it reaches 8 + 44 = 52 in from the edge, so the
 * title's side padding of 56 keeps long text from running under it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_WHITE },
  header: { height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', color: COLOR_BLACK, paddingHorizontal: 56, textAlign: 'center' },
  close: { position: 'absolute', right: 8, top: 6, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  scroll: { alignItems: 'center', paddingBottom: 32 },
  buttons: { width: '100%', maxWidth: 400, paddingHorizontal: 16 },
  button: { borderRadius: 4, paddingVertical: 12, marginTop: 12, alignItems: 'center' },
  facebook: { backgroundColor: FACEBOOK_BLUE },
  email: { backgroundColor: COLOR_BLUE },
  buttonText: { color: COLOR_WHITE, fontSize: 16, fontWeight: 'bold' },
  separator: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: COLOR_GREY },
  or: { marginHorizontal: 12, color: COLOR_GREY },
  register: { marginTop: 16, textAlign: 'center', color: COLOR_BLUE, fontSize: 16, fontWeight: 'bold' },
  hints: { marginTop: 16, fontSize: 12, lineHeight: 18, color: COLOR_GREY, textAlign: 'center' },
  hintLink: { textDecorationLine: 'underline' },
});
