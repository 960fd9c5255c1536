/*
 * Leads the member from entering a number to confirming the code sent to it, with side paths for
 * another delivery method and for a number already used by someone else. A single step value picks
 * the view, and the handlers dispatch requests whose replies arrive through three selectors and
 * move the step on. The method chosen lasts across steps and decides the picture, the wording and
 * how the next code is sent. The campaign closes when the store no longer holds a user, which is
 * also how the "log in again" path ends.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useRootScreenProps } from '../../../core/rootScreenProps';
import { close, exitIcon, phoneCall, sms, verifiedTickWhite } from '../../../images/campaign';
import { showAlert } from '../../../platform/alert';
import { removeDeviceAndLogout } from '../../../state/actions/appInfoActions';
import { postRequestSendHint, postRequestVerifyUserPhone, postUserPhoneVerificationCode } from '../../../state/actions/campaignActions';
import {
  selectPostRequestSendHintResp,
  selectPostRequestVerifyUserPhoneResp,
  selectPostUserPhoneVerificationCodeResp,
} from '../../../state/selectors/campaignSelectors';
import { selectUser } from '../../../state/selectors/dataSelectors';
import {
  selectCampaignPostRequestSendHintLoading,
  selectCampaignPostRequestVerifyUserPhoneLoading,
  selectLogoutLoading,
} from '../../../state/selectors/uiSelectors';
import { COLOR_BLACK, COLOR_GREY, COLOR_RED, COLOR_WHITE } from '../../../styles/colorConstants';
import type { CampaignNavigation } from '../campaignRoutes';
import { useCampaignScreenProps } from '../campaignScreenProps';
import CheckScreen from './CheckScreen';
import CodeBoxes from './CodeBoxes';
import { checkStyles } from './checkStyles';
import { useCloseAfterSuccess } from './useCloseAfterSuccess';
import { useLeaveConfirm } from './useLeaveConfirm';
import { useArrival } from './useArrival';
import { useResendCountdown } from './useResendCountdown';
import { CODE_LENGTH, PHONE_LENGTH, phoneDigits } from './verificationInput';
import { errorTypeOf, isFailure, PHONE_ALREADY_USED, phoneCodeErrorKey, phoneRequestErrorKey } from './verificationMessages';
import { NO_STEP, type VerificationStepParams } from './VerificationPage';

/**
 * The entry form is the start and the place to which both side paths can return. SUBMITTED to
 * VERIFY_FAILED belong to the code view; the last two replace the whole screen with a choice or a
 * confirmation.
 */
export type PhoneStep =
  | 'STATUS_ENTER_PHONE_NUM'
  | 'SUBMITTED'
  | 'FETCHING'
  | 'VERIFIED'
  | 'VERIFY_FAILED'
  | 'SELECT_RESEND_METHOD'
  | 'STATUS_CONFIRM_SEND_HINT';
type Method = 'SMS' | 'CALL';
type Props = { navigation: CampaignNavigation; route: { params?: Partial<VerificationStepParams> } };

/**
 * Steps that share the code view. A step left out of this list and not handled by the early return
 * falls back to the number form.
 */
const CODE_STEPS: readonly PhoneStep[] = ['SUBMITTED', 'FETCHING', 'VERIFIED', 'VERIFY_FAILED'];

/** Verifies a local number by a 4-digit code sent by SMS or read out in a call. */
export default function VerifyPhoneNumber({ navigation, route }: Props) {
  const { t } = useRootScreenProps();
  const dispatch = useDispatch();
  const { dismissThenToUserTab } = useCampaignScreenProps();
  const user = useSelector(selectUser);
  const requestVerifyResp = useSelector(selectPostRequestVerifyUserPhoneResp);
  const userVerifyCodeResp = useSelector(selectPostUserPhoneVerificationCodeResp);
  const requestSendHintResp = useSelector(selectPostRequestSendHintResp);
  const codeRequestLoading = useSelector(selectCampaignPostRequestVerifyUserPhoneLoading) === true;
  const hintLoading = useSelector(selectCampaignPostRequestSendHintLoading) === true;
  const logoutLoading = useSelector(selectLogoutLoading) === true;
  // Covers the requests that block the whole screen. Checking the code is not among them; the
  // FETCHING step shows that one as a spinner inside the button.
  const isLoading = codeRequestLoading || hintLoading || logoutLoading;
  const [step, setStep] = useState<PhoneStep>('STATUS_ENTER_PHONE_NUM');
  const [method, setMethod] = useState<Method>('SMS');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  // The help link shows only after the back end refuses a number because it is already used, and
  // goes away when the number is edited or sent again.
  const [showNeedHelp, setShowNeedHelp] = useState(false);
  const [countdown, restartCountdown] = useResendCountdown();
  const { onSuccess, onFailed } = { ...NO_STEP, ...route.params };
  const { ask: askToLeave, leave } = useLeaveConfirm(navigation, onFailed);

  const closeSoon = useCloseAfterSuccess(navigation, onSuccess);

  // signed out here or elsewhere: the campaign is for members only
  const hasUser = user !== undefined && user !== null;
  // Runs after the first render too, so opening the screen without a user closes the campaign
  // straight away. The boolean dependency keeps other changes of the user object from running it
  // again.
  useEffect(() => {
    if (!hasUser) dismissThenToUserTab?.();
  }, [hasUser, dismissThenToUserTab]);

  // Reply to sendCode. The countdown starts when the code was accepted for sending, not at the
  // press, so a refused request costs the member no waiting time.
  useArrival(requestVerifyResp, (resp) => {
    if (!isFailure(resp)) {
      restartCountdown();
      setStep('SUBMITTED');
      return;
    }
    const type = errorTypeOf(resp);
    const message = t(phoneRequestErrorKey(type));
    showAlert(message, null, [{ text: t('common:button.ok'), style: 'cancel' }]);
    // The same text stays under the field after the alert is closed. The step is not changed, so
    // the number can be corrected where it stands.
    setError(message);
    setShowNeedHelp(type === PHONE_ALREADY_USED);
  });

  // Reply to complete. A failure keeps the typed code in the boxes, marked as failed, until the
  // member changes it.
  useArrival(userVerifyCodeResp, (resp) => {
    if (isFailure(resp)) {
      setStep('VERIFY_FAILED');
      setError(t(phoneCodeErrorKey(errorTypeOf(resp))));
      return;
    }
    setStep('VERIFIED');
    // The step is set first so that the tick replaces the spinner while the check closes.
    closeSoon();
  });

  // Reply to the hint request, sent for a number that is in use elsewhere. After a success the
  // member chooses: back to the form to try another number, or log out in order to sign in again.
  // The logout ends in the effect above, which leaves the campaign once the user is gone.
  useArrival(requestSendHintResp, (resp) => {
    if (isFailure(resp)) {
      showAlert(t('common:unknown_error'));
      return;
    }
    showAlert(t('campaign:verification.phone_verify.hint_sms_sent'), t('campaign:verification.phone_verify.hint_sms_sent_desc'), [
      { text: t('common:button.back'), style: 'cancel', onPress: () => setStep('STATUS_ENTER_PHONE_NUM') },
      { text: t('campaign:verification.phone_verify.login_again'), onPress: () => dispatch(removeDeviceAndLogout()) },
    ]);
  });

  // The field holds what phoneDigits returns, so the shown text and the value sent do not drift
  // apart. Error and help link belonged to the old number and are removed with it.
  const onChangeNumber = (typed: string) => {
    setPhone(phoneDigits(typed));
    setError('');
    setShowNeedHelp(false);
  };

  const sendCode = () => {
    Keyboard.dismiss();
    const digits = phoneDigits(phone);
    // Only the length is tested on the device; whether the number may be used is for the back end
    // to say.
    if (digits.length !== PHONE_LENGTH) {
      setError(t('campaign:verification.phone_verify.incorrect_number_format'));
      return;
    }
    // No step change here: the form stays until the reply is in, with the loading state over it.
    dispatch(postRequestVerifyUserPhone(digits, method === 'SMS' ? 'sms' : 'call'));
    setError('');
    setShowNeedHelp(false);
  };

  // Letters go before the cut, not after: with four places, 12a345 becomes 12345 and then 1234,
  // while cutting first would leave only 123.
  const onChangeCode = (typed: string) => {
    const digits = typed.replace(/\D/g, '').slice(0, CODE_LENGTH);
    // Typing after a failure returns to SUBMITTED, which hides the message and the failed look of
    // the boxes, as both are shown for VERIFY_FAILED only.
    if (step !== 'SUBMITTED') setStep('SUBMITTED');
    setCode(digits);
  };

  // Reached only with a full code, since the button is disabled for a shorter one.
  const complete = () => {
    setStep('FETCHING');
    dispatch(postUserPhoneVerificationCode(code));
  };

  // Sends nothing by itself. The member returns to the form, where the number is still filled in
  // and the button now asks for an SMS or a call. The code is emptied because it belonged to the
  // earlier request.
  const chooseMethod = (next: Method) => {
    setMethod(next);
    setCode('');
    setStep('STATUS_ENTER_PHONE_NUM');
  };

  const methodPicture = method === 'SMS' ? sms : phoneCall;
  // The prefix is for display only; requests carry the digits without it.
  const shownNumber = `+852 ${phone}`;

  // This early return has to stay below all the hooks, because React needs the same hooks in the
  // same order on each render.
  if (step === 'SELECT_RESEND_METHOD' || step === 'STATUS_CONFIRM_SEND_HINT') {
    // The corner button goes one view back, to the code view or to the form, while the hardware
    // back key asks about leaving the whole check.
    const back = step === 'SELECT_RESEND_METHOD' ? 'SUBMITTED' : 'STATUS_ENTER_PHONE_NUM';
    return (
      <CheckScreen
        testID={step === 'SELECT_RESEND_METHOD' ? 'verify_phone.resend_method' : 'verify_phone.confirm_hint'}
        corner={{ picture: exitIcon, side: 'left', onPress: () => setStep(back), testID: 'verify_phone.exit' }}
        onBackKey={askToLeave}
        loading={isLoading}
        leave={leave}
      >
        {step === 'SELECT_RESEND_METHOD' ? (
          <>
            <Text style={checkStyles.desc}>{t('campaign:verification.phone_verify.resend_method_desc')}</Text>
            <TouchableOpacity style={checkStyles.lightButton} onPress={() => chooseMethod('SMS')} accessibilityRole="button" testID="verify_phone.via_sms">
              <Text style={checkStyles.lightButtonText}>{t('campaign:verification.phone_verify.verify_via_sms')}</Text>
            </TouchableOpacity>
            <Text style={styles.explain}>{t('campaign:verification.phone_verify.sms_verify_service_explain')}</Text>
            <Text style={styles.or}>{t('common:label_join.or').trim()}</Text>
            <TouchableOpacity style={checkStyles.lightButton} onPress={() => chooseMethod('CALL')} accessibilityRole="button" testID="verify_phone.via_call">
              <Text style={checkStyles.lightButtonText}>{t('campaign:verification.phone_verify.verify_via_call')}</Text>
            </TouchableOpacity>
            <Text style={styles.explain}>{t('campaign:verification.phone_verify.call_verify_service_explain')}</Text>
          </>
        ) : (
          <>
            <Text style={checkStyles.title}>{t('campaign:verification.phone_verify.phone_used_to_verify_by_others')}</Text>
            <Text style={checkStyles.desc}>{t('campaign:verification.phone_verify.phone_used_to_verify_by_others_desc')}</Text>
            <Text style={styles.number}>{shownNumber}</Text>
            <TouchableOpacity style={checkStyles.button} onPress={() => dispatch(postRequestSendHint(phone))} accessibilityRole="button" testID="verify_phone.send_hint">
              <Text style={checkStyles.buttonText}>{t('campaign:verification.phone_verify.send_hint')}</Text>
            </TouchableOpacity>
          </>
        )}
      </CheckScreen>
    );
  }

  // One flag switches the lower half of the screen between code and number entry; the picture and
  // title above are common to both.
  const codeView = CODE_STEPS.includes(step);
  // Opens the way to the choice of method, not a direct resend. As the seconds are rounded up, 500
  // ms reads 1 and the link is still disabled; it is enabled once 0 is shown.
  const waiting = countdown > 0;
  return (
    <CheckScreen
      testID={codeView ? 'verify_phone.code_view' : 'verify_phone'}
      corner={{ picture: close, side: 'right', onPress: askToLeave, testID: 'verify_phone.close' }}
      onBackKey={askToLeave}
      loading={isLoading}
      leave={leave}
    >
      <Image source={methodPicture} style={checkStyles.picture} testID={`verify_phone.picture.${method}`} />
      <Text style={checkStyles.title}>{t('campaign:verification.phone_verify.title')}</Text>
      {codeView ? (
        <>
          <Text style={[checkStyles.desc, styles.tight]}>{t('campaign:verification.phone_verify.sms_is_sent')}</Text>
          <Text style={styles.number}>{shownNumber}</Text>
          <Text style={checkStyles.desc} testID="verify_phone.code_instruction">
            {t(method === 'SMS' ? 'campaign:verification.phone_verify.please_enter_sms_code' : 'campaign:verification.phone_verify.please_enter_code_in_call')}
          </Text>
          <CodeBoxes code={code} failed={step === 'VERIFY_FAILED'} onChangeText={onChangeCode} />
          <Text style={[checkStyles.error, styles.centre]} testID="verify_phone.error">
            {step === 'VERIFY_FAILED' ? error : ''}
          </Text>
          <View style={checkStyles.row}>
            <Text style={checkStyles.small} testID="verify_phone.resend_desc">
              {t(method === 'SMS' ? 'campaign:verification.phone_verify.resent_desc_sms' : 'campaign:verification.phone_verify.resent_desc_call', {
                seconds: Math.max(0, Math.ceil(countdown / 1000)),
              })}
            </Text>
            <TouchableOpacity disabled={waiting} onPress={() => setStep('SELECT_RESEND_METHOD')} accessibilityRole="link" testID="verify_phone.resend">
              <Text style={[checkStyles.link, waiting ? checkStyles.linkDisabled : null]}>{t('campaign:verification.phone_verify.press_here')}</Text>
            </TouchableOpacity>
          </View>
          <TouchableOpacity
            style={[checkStyles.button, code.length !== CODE_LENGTH ? checkStyles.buttonDisabled : null, step === 'VERIFY_FAILED' ? checkStyles.pressedLook : null]}
            disabled={code.length !== CODE_LENGTH}
            onPress={complete}
            accessibilityRole="button"
            testID="verify_phone.complete"
          >
            {step === 'FETCHING' ? (
              <ActivityIndicator size="large" color={COLOR_WHITE} />
            ) : step === 'VERIFIED' ? (
              <Image source={verifiedTickWhite} testID="verify_phone.verified_tick" />
            ) : (
              <Text style={checkStyles.buttonText}>{t('common:button.complete')}</Text>
            )}
          </TouchableOpacity>
        </>
      ) : (
        <>
          <Text style={checkStyles.desc}>{t('campaign:verification.phone_verify.desc')}</Text>
          <Text style={styles.label}>{t('campaign:verification.phone_verify.phone_number')}</Text>
          <View style={[styles.numberRow, { borderBottomColor: error ? COLOR_RED : COLOR_GREY }]}>
            <Text style={styles.prefix}>+852</Text>
            <TextInput
              value={phone}
              onChangeText={onChangeNumber}
              keyboardType="number-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              autoFocus
              blurOnSubmit
              onSubmitEditing={() => Keyboard.dismiss()}
              style={styles.numberInput}
              testID="verify_phone.number"
            />
          </View>
          <Text style={checkStyles.error} testID="verify_phone.error">
            {error}
          </Text>
          <TouchableOpacity style={checkStyles.button} onPress={sendCode} accessibilityRole="button" testID="verify_phone.send_code">
            <Text style={checkStyles.buttonText}>
              {t(method === 'SMS' ? 'campaign:verification.phone_verify.verify_number' : 'campaign:verification.phone_verify.call_me')}
            </Text>
          </TouchableOpacity>
          {showNeedHelp ? (
            <TouchableOpacity onPress={() => setStep('STATUS_CONFIRM_SEND_HINT')} accessibilityRole="link" testID="verify_phone.need_help" style={styles.help}>
              <Text style={checkStyles.link}>{t('campaign:verification.phone_verify.need_help')}</Text>
            </TouchableOpacity>
          ) : null}
        </>
      )}
    </CheckScreen>
  );
}

/**
 * tight and centre are small overrides. They are placed after a shared style in the style array,
 * where the later entry wins.
 */
const styles = StyleSheet.create({
  tight: { marginBottom: 0 },
  number: { fontSize: 20, fontWeight: 'bold', color: COLOR_BLACK, marginTop: 4 },
  label: { alignSelf: 'stretch', fontSize: 14, color: COLOR_BLACK, marginTop: 8 },
  numberRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  prefix: { fontSize: 16, color: COLOR_BLACK, marginRight: 8 },
  numberInput: { flex: 1, fontSize: 16, paddingVertical: 8, color: COLOR_BLACK },
  explain: { fontSize: 12, color: COLOR_GREY, textAlign: 'center', marginTop: 6 },
  or: { fontSize: 14, color: COLOR_GREY, marginTop: 16 },
  help: { marginTop: 16 },
  centre: { textAlign: 'center' },
});
