/*
 * Sends a typed address to forgotPassword and reports the result in one of three ways once loading
 * ends. Success raises an alert whose OK button leaves the page, an unknown address marks the
 * field, and other failures raise an alert that keeps the member here. The error lives in the
 * store, so the page clears it on leaving.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';

import FormTextField from '../../components/FormTextField';
import { showDelayedAlert } from '../../core/showDelayedAlert';
import { forgotPassword } from '../../state/actions/sessionActions';
import { clearLastForgotPasswordError } from '../../state/actions/uiActions';
import type { RootState } from '../../state/rootReducer';
import { selectForgotPasswordError, selectForgotPasswordLoading } from '../../state/selectors/uiSelectors';
import { errorPath, failureTextKey } from './sessionFailure';
import SessionForm from './SessionForm';
import SubmitButton from './SubmitButton';
import { useFallingEdge } from './useFallingEdge';

interface Props {
  navigation: { goBack(): void };
}

/** Asks the back end to mail a password-reset link; an address it does not know marks the field. */
export default function ForgetPasswordPage({ navigation }: Props) {
  const { t } = useTranslation('session');
  const dispatch = useDispatch();
  const loading = useSelector((state: RootState) => selectForgotPasswordLoading(state) === true);
  const error = useSelector((state: RootState) => selectForgotPasswordError(state));
  const [email, setEmail] = useState('');
  // Computed on each render from the stored error, so the mark stays on the field for as long as
  // that error does. A missing step on the path must not count as a match.
  const unknownAddress = errorPath(error, ['response', 'error', 'type']) === 'UserNotExist';

  // The outer arrow does nothing on mount and returns the cleanup, which dispatches on unmount;
  // otherwise an old error would mark the field at the next visit. void drops the dispatch result.
  useEffect(() => () => void dispatch(clearLastForgotPasswordError()), [dispatch]);

  // An unknown address falls through both branches, because the field already shows it and an
  // alert would say it twice.
  useFallingEdge(loading, () => {
    const ok = t('common:button.ok');
    if (!error) {
      showDelayedAlert(t('reset_password.email_sent'), null, [{ text: ok, onPress: () => navigation.goBack() }]);
    } else if (!unknownAddress) {
      showDelayedAlert(t(failureTextKey(error, 'session:reset_password_failure')), null, [{ text: ok }]);
    }
  });

  // Repeats the button's empty test, since the keyboard's go key calls this directly.
  const submit = () => {
    if (email !== '') dispatch(forgotPassword(email));
  };

  return (
    <SessionForm testID="forget_password" loading={loading}>
      <FormTextField
        title={t('common.email')}
        placeholder={t('common.placeholder_email')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        returnKeyType="go"
        onSubmitEditing={submit}
        showError={unknownAddress}
        errorMessage={t('reset_password.invalid_email')}
        testID="forget_password.email"
      />
      <SubmitButton label={t('reset_password.submit')} disabled={email === '' || loading} onPress={submit} testID="forget_password.submit" />
    </SessionForm>
  );
}
