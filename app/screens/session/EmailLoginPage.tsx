/*
 * Holds the address and password locally, dispatches the sign-in, and follows its progress and
 * error through the store. The error's code decides how a failure is shown: two known codes mark a
 * field, the rest raise an alert. The stored error is cleared when the page goes away.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Text, TextInput } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import FormTextField from '../../components/FormTextField';
import { showDelayedAlert } from '../../core/showDelayedAlert';
import { imageAssets } from '../../images';
import { emailSignin } from '../../state/actions/sessionActions';
import { clearLastEmailSignInError } from '../../state/actions/uiActions';
import type { RootState } from '../../state/rootReducer';
import { selectIsLoggedIn } from '../../state/selectors/sessionSelectors';
import { selectEmailSignInError, selectEmailSignInLoading } from '../../state/selectors/uiSelectors';
import { errorPath, failureTextKey } from './sessionFailure';
import SessionForm from './SessionForm';
import { sessionStyles } from './sessionStyles';
import SubmitButton from './SubmitButton';
import { useFallingEdge } from './useFallingEdge';

interface Props {
  navigation: { navigate(name: string): void };
}

/**
 * Must agree with the showError conditions of the two fields below: a code listed here without a
 * field to mark would leave the failure with no message.
 */
const FIELD_CODES = new Set(['invalid_grant', 'invalid_password']);

/** Sign-in with e-mail address and password; a wrong one of the two marks its own field. */
export default function EmailLoginPage({ navigation }: Props) {
  // Keys without a prefix, such as 'login.submit', are looked up in the session namespace; a
  // prefix such as 'common:' picks another one.
  const { t } = useTranslation('session');
  const dispatch = useDispatch();
  const isLoggedIn = useSelector((state: RootState) => selectIsLoggedIn(state));
  const loading = useSelector((state: RootState) => selectEmailSignInLoading(state) === true);
  const loginError = useSelector((state: RootState) => selectEmailSignInError(state));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Lets the keyboard's next key on the address field move the focus to the password.
  const passwordInput = useRef<TextInput>(null);
  // The code sits at response.error in the stored failure. It may be absent or not a string, hence
  // the type check before the lookup in the set.
  const code = errorPath(loginError, ['response', 'error']);

  // The effect does nothing on mount and returns a cleanup, so an old error does not mark a field
  // when the page is next opened.
  useEffect(() => () => void dispatch(clearLastEmailSignInError()), [dispatch]);

  // Remembers the previous value so that only the change from signed out to signed in empties the
  // fields. A page mounted while already signed in leaves them alone.
  const wasLoggedIn = useRef(isLoggedIn);
  useEffect(() => {
    if (!wasLoggedIn.current && isLoggedIn) {
      setEmail('');
      setPassword('');
    }
    wasLoggedIn.current = isLoggedIn;
  }, [isLoggedIn]);

  // a failure that marks no field still gets its message
  useFallingEdge(loading, () => {
    // No error means the request succeeded, and a field code is already shown beside its input, so
    // an alert would repeat it.
    if (!loginError || (typeof code === 'string' && FIELD_CODES.has(code))) return;
    showDelayedAlert(t(failureTextKey(loginError, 'session:login_failure')), null, [{ text: t('common:button.ok') }]);
  });

  const submit = () => {
    // The password field's go key calls this directly, past the button's disabled state, so empty
    // input has to be stopped here too.
    if (email !== '' && password !== '') dispatch(emailSignin(email, password));
  };

  return (
    <SessionForm testID="email_login" loading={loading}>
      <Image source={imageAssets.iconEmail} />
      <FormTextField
        title={t('common.email')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        returnKeyType="next"
        blurOnSubmit={false}
        onSubmitEditing={() => passwordInput.current?.focus()}
        showError={code === 'invalid_grant'}
        errorMessage={t('login.invalid_email')}
        testID="email_login.email"
      />
      <FormTextField
        title={t('common.password')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        returnKeyType="go"
        onSubmitEditing={submit}
        textInputRef={passwordInput}
        showError={code === 'invalid_password'}
        errorMessage={t('login.invalid_password')}
        testID="email_login.password"
      />
      <SubmitButton label={t('login.submit')} disabled={email === '' || password === '' || loading} onPress={submit} testID="email_login.submit" />
      <Text style={sessionStyles.link} onPress={() => navigation.navigate('ForgetPasswordPage')} testID="email_login.forgot_password">
        {t('login.forgot_password')}
      </Text>
    </SessionForm>
  );
}
