/*
 * Collects a birth month and year, posts them and turns the result into an answer for the page
 * that opened the check. Typed text is reduced to digits, which submit turns into the posted form;
 * the reply comes back through the store and is picked up by useArrival. Only then is the age
 * worked out, from the value that was posted, and the screen closes. A failed post shows a toast
 * and keeps the screen open for another try.
 */
import { useRef, useState } from 'react';
import { Image, Text, TouchableOpacity } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import FormTextField from '../../../components/FormTextField';
import { useRootScreenProps } from '../../../core/rootScreenProps';
import { calendar, close } from '../../../images/campaign';
import { useToast } from '../../../platform/toast';
import { isAdult } from '../../../services/commonUtils/isAdult';
import { postUserBirthday } from '../../../state/actions/campaignActions';
import { selectPostUserBirthdaySuccess } from '../../../state/selectors/campaignSelectors';
import { selectCampaignPostUserBirthdayLoading } from '../../../state/selectors/uiSelectors';
import type { CampaignNavigation } from '../campaignRoutes';
import CheckScreen from './CheckScreen';
import { checkStyles } from './checkStyles';
import { useLeaveConfirm } from './useLeaveConfirm';
import { useArrival } from './useArrival';
import { birthdayToPost, nextBirthdayInput } from './verificationInput';
import { NO_STEP, type VerificationStepParams } from './VerificationPage';

type Props = { navigation: CampaignNavigation; route: { params?: Partial<VerificationStepParams> } };

/** Asks for the month and year of birth and posts them as "MM/YYYY". */
export default function VerifyBirthday({ navigation, route }: Props) {
  const { t } = useRootScreenProps();
  const dispatch = useDispatch();
  const isLoading = useSelector(selectCampaignPostUserBirthdayLoading) === true;
  const isPostSuccess = useSelector(selectPostUserBirthdaySuccess);
  const [shown, setShown] = useState('');
  const [error, setError] = useState('');
  // The bare digits, kept beside the formatted text so that submit need not parse the separator:
  // 06 / 2008 on screen is 062008 here. Changing a ref does not render; the setShown call that
  // goes with it does, and that refreshes the button state.
  const digits = useRef('');
  // The birthday last sent, kept for the age test when the reply arrives.
  const posted = useRef<string | null>(null);
  const [toast, showToast] = useToast();
  const { onSuccess, onFailed } = { ...NO_STEP, ...route.params };
  const { ask: askToLeave, leave } = useLeaveConfirm(navigation, onFailed);

  const onChangeText = (typed: string) => {
    const next = nextBirthdayInput(typed);
    // No result means the typed text is not accepted, and the field keeps its previous content.
    if (!next) return;
    digits.current = next.digits;
    setShown(next.shown);
    setError('');
  };

  const submit = () => {
    const birthday = birthdayToPost(digits.current);
    // a month outside 01-12 never reaches the back end
    if (birthday === null) {
      setError(t('programme:adult_content.invalid_date'));
      return;
    }
    // Stored before the dispatch, so the value is there however soon the reply comes.
    posted.current = birthday;
    dispatch(postUserBirthday(birthday));
  };

  useArrival(isPostSuccess, (success) => {
    if (!success) {
      showToast(t('common:failed_to_post_request'));
      return;
    }
    // 05/1990 becomes the numbers 5 and 1990.
    const [month, year] = (posted.current ?? '').split('/').map(Number);
    // Goes back first: the callback may open the next check or close the page, and a later goBack
    // would then remove the wrong screen.
    navigation.goBack();
    if (isAdult(month, year)) onSuccess();
    else onFailed(false);
  });

  // Six digits are two for the month and four for the year. Only the length is tested here; a
  // wrong month such as 13 is left to submit, which can explain it with a message. A running post
  // disables the button as well, so a second press cannot send it twice.
  const submitDisabled = digits.current.length !== 6 || isLoading;

  return (
    <CheckScreen
      testID="verify_birthday"
      corner={{ picture: close, side: 'right', onPress: askToLeave, testID: 'verify_birthday.close' }}
      onBackKey={askToLeave}
      loading={isLoading}
      overlay={toast}
      leave={leave}
    >
      <Text style={checkStyles.title}>{t('campaign:verification.birthday_verify.title')}</Text>
      <Image source={calendar} style={[checkStyles.picture, { marginTop: 20 }]} />
      <Text style={checkStyles.desc}>{t('campaign:verification.birthday_verify.desc')}</Text>
      <FormTextField
        title={t('campaign:verification.birthday_verify.birthday')}
        placeholder="MM / YYYY"
        value={shown}
        onChangeText={onChangeText}
        keyboardType="numeric"
        autoFocus
        autoCorrect={false}
        editable={!isLoading}
        showError={error !== ''}
        errorMessage={error}
        testID="verify_birthday.field"
      />
      <TouchableOpacity
        style={[checkStyles.button, submitDisabled ? checkStyles.buttonDisabled : null]}
        disabled={submitDisabled}
        onPress={submit}
        accessibilityRole="button"
        testID="verify_birthday.submit"
      >
        <Text style={checkStyles.buttonText}>{t('common:button.ok')}</Text>
      </TouchableOpacity>
    </CheckScreen>
  );
}
