/*
 * Takes an address, asks the back end to mail a link to it, and then lets the member ask whether
 * the address counts as verified. Dispatches go out from the button handlers, while the replies
 * come back through selectors and move the step on in the arrival hooks. One step value decides
 * which half of the screen shows: the entry form, or the inbox view with its status button and
 * resend link. A positive status shows a tick and closes the check; a negative one leaves the
 * member in the inbox view to try again.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useRootScreenProps } from '../../../core/rootScreenProps';
import { close, mail, verifiedTick } from '../../../images/campaign';
import { showAlert } from '../../../platform/alert';
import { openMailAppChooser } from '../../../platform/mailAppChooser';
import { getUserVerificationStatus, postRequestVerifyUserEmail } from '../../../state/actions/campaignActions';
import {
  selectPostRequestVerifyUserEmailErrorResp,
  selectPostRequestVerifyUserEmailSuccess,
  selectUserEmailVerified,
} from '../../../state/selectors/campaignSelectors';
import { selectUserEmail } from '../../../state/selectors/dataSelectors';
import {
  selectCampaignGetUserVerficationStatusLoading,
  selectCampaignPostRequestVerifyUserEmailLoading,
} from '../../../state/selectors/uiSelectors';
import { COLOR_BLACK, COLOR_BLUE, COLOR_GREY, COLOR_RED } from '../../../styles/colorConstants';
import type { CampaignNavigation } from '../campaignRoutes';
import CheckScreen from './CheckScreen';
import { checkStyles } from './checkStyles';
import { useCloseAfterSuccess } from './useCloseAfterSuccess';
import { useLeaveConfirm } from './useLeaveConfirm';
import { useArrival, useChange } from './useArrival';
import { useResendCountdown } from './useResendCountdown';
import { isEmailAddress } from './verificationInput';
import { emailErrorKey } from './verificationMessages';
import { NO_STEP, type VerificationStepParams } from './VerificationPage';

/**
 * ENTER_EMAIL shows the form, and the other three share the inbox view. SUBMITTED waits for the
 * member, VERIFIED shows the tick, and VERIFY_FAILED changes the status button to its "again"
 * wording.
 */
type Step = 'ENTER_EMAIL' | 'SUBMITTED' | 'VERIFIED' | 'VERIFY_FAILED';
type Props = { navigation: CampaignNavigation; route: { params?: Partial<VerificationStepParams> } };


/** Sends a verification mail to the member's address and checks with the back end once its link was followed. */
export default function VerifyEmail({ navigation, route }: Props) {
  const { t } = useRootScreenProps();
  const dispatch = useDispatch();
  const userEmail = useSelector(selectUserEmail);
  const isEmailVerified = useSelector(selectUserEmailVerified);
  const requestLoading = useSelector(selectCampaignPostRequestVerifyUserEmailLoading) === true;
  const requestSuccess = useSelector(selectPostRequestVerifyUserEmailSuccess);
  const requestErrorType = useSelector(selectPostRequestVerifyUserEmailErrorResp);
  const statusLoading = useSelector(selectCampaignGetUserVerficationStatusLoading) === true;
  const [step, setStep] = useState<Step>('ENTER_EMAIL');
  // The stored address only fills the field at first. Later changes in the store do not overwrite
  // what the member is typing.
  const [email, setEmail] = useState(userEmail ?? '');
  const [error, setError] = useState('');
  // Milliseconds left until another mail may be requested.
  const [countdown, restartCountdown] = useResendCountdown();
  const { onSuccess, onFailed } = { ...NO_STEP, ...route.params };
  const { ask: askToLeave, leave } = useLeaveConfirm(navigation, onFailed);

  // Shared ending for a passed check: it is given the navigation and the page's success callback,
  // and is called once the tick is set to show.
  const closeSoon = useCloseAfterSuccess(navigation, onSuccess);

  // The inbox view opens only when the request has succeeded, so a refused first request leaves
  // the member on the form with the address still there to correct.
  useArrival(requestSuccess, (success) => {
    if (success) {
      restartCountdown();
      setStep('SUBMITTED');
    } else {
      showAlert(t('common:failed_to_request'), null, [{ text: t('common:button.ok'), style: 'cancel' }]);
    }
  });

  // Separate from the alert above: this one puts the reason under the field. A type without a
  // message key clears the text.
  useChange(requestErrorType, (type) => {
    const key = emailErrorKey(type);
    setError(key === null ? '' : t(key));
  });

  // Handles the reply to checkStatus. False is an ordinary result here, meaning not verified yet,
  // and it still needs a visible reaction.
  useArrival(isEmailVerified, (verified) => {
    if (verified) {
      setStep('VERIFIED');
      closeSoon();
    } else {
      setStep('VERIFY_FAILED');
      setError(t('campaign:verification.email_verify.verify_failed'));
    }
  });

  // An edited address is a new one, so the old error no longer applies and the step returns to the
  // form.
  const onChangeText = (text: string) => {
    if (step !== 'ENTER_EMAIL') setStep('ENTER_EMAIL');
    setEmail(text);
    setError('');
  };

  const verify = () => {
    Keyboard.dismiss();
    // Spaces around a pasted address are removed before the format test, and the trimmed text is
    // put back in the field so that the member sees, and resend later uses, the address that was
    // sent.
    const address = email.trim();
    setEmail(address);
    if (isEmailAddress(address)) {
      // The step stays as it is here; the arrival of a success moves it on.
      dispatch(postRequestVerifyUserEmail(address));
      setError('');
    } else {
      setError(t('campaign:verification.email_verify.incorrect_email_format'));
    }
  };

  // Unlike verify, this does not wait for the reply: the countdown restarts at once, which
  // disables the link straight after the press. After a failed status check it also returns the
  // view to SUBMITTED and clears the message.
  const resend = () => {
    if (!isEmailAddress(email)) return;
    dispatch(postRequestVerifyUserEmail(email));
    restartCountdown();
    setStep('SUBMITTED');
    setError('');
  };

  // Clears the previous failure first, so that an old message does not stand beside a running
  // request.
  const checkStatus = () => {
    setError('');
    dispatch(getUserVerificationStatus());
  };

  // Only helps the member to reach the inbox. It changes no step; the status is asked for with the
  // other button.
  const openMail = () =>
    openMailAppChooser({
      title: t('campaign:verification.email_verify.open_mail_app'),
      message: t('campaign:verification.email_verify.open_mail_app_desc'),
      cancelLabel: t('common:button.cancel'),
      defaultAppLabel: t('campaign:verification.email_verify.default_mail_app'),
    });

  const entering = step === 'ENTER_EMAIL';
  // The link opens exactly when the shown seconds reach 0, because the display rounds up: 29500 ms
  // reads 30, 1 ms still reads 1 and keeps the link disabled.
  const waiting = countdown > 0;

  // Order matters: a running request hides the earlier result, so the spinner comes before the
  // tick and the texts. The two remaining steps differ only in the translation key.
  const statusLabel = () => {
    if (statusLoading) return <ActivityIndicator size="large" color={COLOR_BLUE} />;
    if (step === 'VERIFIED') return <Image source={verifiedTick} testID="verify_email.verified_tick" />;
    const key = step === 'VERIFY_FAILED' ? 'check_status_again' : 'email_verified';
    return <Text style={checkStyles.lightButtonText}>{t(`campaign:verification.email_verify.${key}`)}</Text>;
  };

  return (
    <CheckScreen
      testID="verify_email"
      corner={{ picture: close, side: 'right', onPress: askToLeave, testID: 'verify_email.close' }}
      // the back key asks too, so leaving this check always answers the page
      onBackKey={askToLeave}
      loading={requestLoading}
      leave={leave}
    >
      <Image source={mail} style={checkStyles.picture} />
      <Text style={checkStyles.title} testID="verify_email.title">
        {t(entering ? 'campaign:verification.email_verify.title' : 'campaign:verification.email_verify.check_inbox')}
      </Text>
      <Text style={checkStyles.desc}>
        {t(entering ? 'campaign:verification.email_verify.desc' : 'campaign:verification.email_verify.check_inbox_desc')}
      </Text>
      <View style={styles.field}>
        <Text style={styles.label}>{t('campaign:verification.email_verify.email')}</Text>
        <TextInput
          value={email}
          onChangeText={onChangeText}
          editable={entering}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          style={[styles.input, { borderBottomColor: error ? COLOR_RED : COLOR_GREY }]}
          testID="verify_email.field"
          aria-invalid={error !== ''}
        />
        <Text style={checkStyles.error} testID="verify_email.error">
          {error}
        </Text>
      </View>
      {entering ? (
        <TouchableOpacity
          style={[checkStyles.button, email === '' ? checkStyles.buttonDisabled : null]}
          disabled={email === ''}
          onPress={verify}
          accessibilityRole="button"
          testID="verify_email.verify"
        >
          <Text style={checkStyles.buttonText}>{t('campaign:verification.email_verify.verify_btn')}</Text>
        </TouchableOpacity>
      ) : (
        <>
          <TouchableOpacity style={checkStyles.button} onPress={openMail} accessibilityRole="button" testID="verify_email.open_mail">
            <Text style={checkStyles.buttonText}>{t('campaign:verification.email_verify.open_mail_app')}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[checkStyles.lightButton, step !== 'VERIFIED' && !statusLoading ? checkStyles.pressedLook : null]}
            onPress={checkStatus}
            accessibilityRole="button"
            testID="verify_email.check_status"
          >
            {statusLabel()}
          </TouchableOpacity>
          <View style={checkStyles.row}>
            <Text style={checkStyles.small} testID="verify_email.resend_desc">
              {t('campaign:verification.email_verify.resent_desc', { seconds: Math.max(0, Math.ceil(countdown / 1000)) })}
            </Text>
            <TouchableOpacity disabled={waiting} onPress={resend} accessibilityRole="link" testID="verify_email.resend">
              <Text style={[checkStyles.link, waiting ? checkStyles.linkDisabled : null]}>
                {t('campaign:verification.email_verify.resent')}
              </Text>
            </TouchableOpacity>
          </View>
        </>
      )}
    </CheckScreen>
  );
}

/**
 * The bottom border has a width here but no colour, since that depends on the error and is set
 * inline.
 */
const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginTop: 8 },
  label: { fontSize: 14, color: COLOR_BLACK },
  input: { fontSize: 16, paddingVertical: 8, borderBottomWidth: 1, color: COLOR_BLACK },
});
