/*
 * Tells the member that a verification e-mail was sent and offers to send it again. A resend runs
 * through the store, and its outcome comes back as a loading flag and an error, which become an
 * alert. The close cross, the finish button and a confirmed successful resend all leave by the
 * same path.
 */
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { showDelayedAlert } from '../../core/showDelayedAlert';
import { imageAssets } from '../../images';
import { resendVerification } from '../../state/actions/sessionActions';
import type { RootState } from '../../state/rootReducer';
import { selectEmail } from '../../state/selectors/dataSelectors';
import { selectResendVerificationError, selectResendVerificationLoading } from '../../state/selectors/uiSelectors';
import CloseButton from './CloseButton';
import { closePage, useDismissPopup } from './loginPopupContext';
import { failureTextKey } from './sessionFailure';
import { sessionStyles } from './sessionStyles';
import SubmitButton from './SubmitButton';
import { useFallingEdge } from './useFallingEdge';
import { verificationStyles as styles } from './verificationStyles';

interface Props {
  /**
   * Optional because the page may be given a navigation object that has no such method.
   */
  navigation: { popToTop?: () => void };
}

/** Tells a member whose address is not verified that the e-mail went out, and sends it again. */
export default function EmailVerificationPage({ navigation }: Props) {
  const { t } = useTranslation('session');
  const dispatch = useDispatch();
  // Passed to closePage together with the navigation object, so that helper decides between the
  // popup and the page stack.
  const dismissPopup = useDismissPopup();
  // With no address in the store, pressing the resend link does nothing, as the dispatch is
  // guarded by this value.
  const email = useSelector((state: RootState) => selectEmail(state));
  // Comparing with true makes a flag that is not set yet count as not loading.
  const loading = useSelector((state: RootState) => selectResendVerificationLoading(state) === true);
  const error = useSelector((state: RootState) => selectResendVerificationError(state));
  const close = () => closePage(dismissPopup, navigation);

  // Judges the result from the error in the store once loading ends, so the reducer must have the
  // error in place by the time the flag drops.
  useFallingEdge(loading, () => {
    const ok = t('common:button.ok');
    // Only success closes the page, and only when OK is pressed. After a failure the page stays,
    // so the member can try the link again.
    if (!error) showDelayedAlert(t('verification.resend_email_success'), null, [{ text: ok, onPress: close }]);
    else showDelayedAlert(t(failureTextKey(error, 'session:resend_verification_failure')), null, [{ text: ok }]);
  });

  return (
    <View style={styles.screen} testID="email_verification">
      <CloseButton onPress={close} testID="email_verification.close" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <Image source={imageAssets.iconEmailVerification} style={styles.picture} />
          <Text style={styles.title}>{t('verification.title')}</Text>
          <Text style={styles.text}>{t('verification.email_sent_text')}</Text>
          <Text style={styles.hint}>{t('verification.email_not_verified_account_delete_hints')}</Text>
          <SubmitButton label={t('verification.button_finish')} disabled={false} onPress={close} testID="email_verification.done" />
          <Text
            style={sessionStyles.link}
            onPress={() => email && dispatch(resendVerification(email))}
            accessibilityRole="button"
            testID="email_verification.resend"
          >
            {t('verification.button_resend')}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}
