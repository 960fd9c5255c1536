/*
 * Repeats a Facebook sign-in, this time with an address typed by the member. The token comes from
 * the store and the address from local state; submit hands both to fbSignin, and the loading and
 * error selectors bring the outcome back. When loading ends with an error the page raises an
 * alert; on success it does nothing by itself, so leaving it after a sign-in is up to its host.
 * The close button passes the popup's dismiss function and the navigation object to closePage.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import FormTextField from '../../components/FormTextField';
import LoadingModal from '../../components/LoadingModal';
import { showDelayedAlert } from '../../core/showDelayedAlert';
import { imageAssets } from '../../images';
import { fbSignin } from '../../state/actions/sessionActions';
import type { RootState } from '../../state/rootReducer';
import { selectFBToken } from '../../state/selectors/sessionSelectors';
import { selectFacebookSignInError, selectFacebookSignInLoading } from '../../state/selectors/uiSelectors';
import CloseButton from './CloseButton';
import { closePage, useDismissPopup } from './loginPopupContext';
import { failureTextKey } from './sessionFailure';
import SubmitButton from './SubmitButton';
import { useFallingEdge } from './useFallingEdge';
import { verificationStyles as styles } from './verificationStyles';

interface Props {
  navigation: { popToTop?: () => void };
}

/** Asks for the e-mail address that a Facebook account did not give, and signs in again with it. */
export default function FBEmailVerificationPage({ navigation }: Props) {
  // Keys without a prefix are looked up in the session namespace, so the OK label needs its
  // common: prefix.
  const { t } = useTranslation('session');
  const dispatch = useDispatch();
  const dismissPopup = useDismissPopup();
  const fbToken = useSelector((state: RootState) => selectFBToken(state));
  const loading = useSelector((state: RootState) => selectFacebookSignInLoading(state) === true);
  const error = useSelector((state: RootState) => selectFacebookSignInError(state));
  // Holds the raw text. Trimming happens where the value is tested or sent, so typing a space does
  // not rewrite the field.
  const [email, setEmail] = useState('');

  // every attempt clears the error first, so each failure shows once
  useFallingEdge(loading, () => {
    if (!error) return;
    showDelayedAlert(t(failureTextKey(error, 'session:alert.facebook_signin_fail')), null, [{ text: t('common:button.ok') }]);
  });

  // The button and the keyboard's go key both end here. The key is not held back by the button's
  // disabled flag, so the blank test is repeated: ' me ' goes out as 'me', while three spaces send
  // nothing. Without a token no action is dispatched either.
  const submit = () => {
    if (email.trim() !== '' && fbToken) dispatch(fbSignin(fbToken, email.trim()));
  };

  return (
    <View style={styles.screen} testID="fb_email_verification">
      <CloseButton onPress={() => closePage(dismissPopup, navigation)} testID="fb_email_verification.close" />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Image source={imageAssets.iconEmailVerification} style={styles.picture} />
          <Text style={styles.title}>{t('verification.title')}</Text>
          <Text style={styles.text}>{t('verification.send_email_hints')}</Text>
          <FormTextField
            title={t('common.email')}
            placeholder={t('common.placeholder_email')}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            returnKeyType="go"
            onSubmitEditing={submit}
            testID="fb_email_verification.email"
          />
          <SubmitButton
            label={t('verification.button_send_submit')}
            disabled={email.trim() === ''}
            onPress={submit}
            testID="fb_email_verification.submit"
          />
        </View>
      </ScrollView>
      <LoadingModal loading={loading} />
    </View>
  );
}
