/*
 * Collects the account data in local state and sends it with join, whose outcome returns through
 * the loading flag and the stored error. Success leads to the verification page; a failure is
 * split by registerFieldErrors into marks on single fields and a remainder shown as an alert. The
 * marketing choice comes from PrivacySettingsPage, which reports its whole record into the gdpr
 * state. Earlier errors are cleared on mount, as the field marks are drawn straight from the
 * store.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TextInput } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import FormTextField from '../../components/FormTextField';
import { showDelayedAlert } from '../../core/showDelayedAlert';
import { device } from '../../platform/device';
import { join } from '../../state/actions/sessionActions';
import { clearJoinError } from '../../state/actions/uiActions';
import type { RootState } from '../../state/rootReducer';
import type { GDPRState } from '../../state/selectors/dataSelectors';
import { selectJoinError, selectJoinLoading } from '../../state/selectors/uiSelectors';
import { NO_OBJECTIONS, type PartialGDPR } from './gdprTick';
import { PrivacySettingsPage } from './PrivacySettingsPage';
import { registerFieldErrors } from './registerFieldErrors';
import { failureTextKey } from './sessionFailure';
import SessionForm from './SessionForm';
import SubmitButton from './SubmitButton';
import { useFallingEdge } from './useFallingEdge';

interface Props {
  navigation: { navigate(name: string): void; goBack(): void };
}

/** Clears the errors of an earlier attempt before the page is first painted. */
function useClearedJoinError() {
  const dispatch = useDispatch();
  // A layout effect runs before the paint, whereas useEffect could let old marks flash up. void
  // drops the dispatch result, since React would take a returned value for a cleanup.
  useLayoutEffect(() => void dispatch(clearJoinError()), [dispatch]);
}

/** A new account with name, e-mail address, password and the marketing objection. */
export default function RegisterPage({ navigation }: Props) {
  useClearedJoinError();
  const { t } = useTranslation('session');
  const dispatch = useDispatch();
  const loading = useSelector((state: RootState) => selectJoinLoading(state) === true);
  const joinError = useSelector((state: RootState) => selectJoinError(state));
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [retypePassword, setRetypePassword] = useState('');
  // Starts with no objection, so a member who leaves the box alone still sends a full record.
  const [gdpr, setGdpr] = useState<PartialGDPR>(NO_OBJECTIONS);
  // These refs let the keyboard's next key walk through the form: name, e-mail, password,
  // confirmation. The first three fields set blurOnSubmit to false, so the keyboard stays up while
  // the focus moves.
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const confirmInput = useRef<TextInput>(null);
  // Derived on each render and not stored, so the marks vanish as soon as the error is cleared.
  // The email entry is a text key or null, because that field has more than one possible message.
  const fieldErrors = registerFieldErrors(joinError);
  // Tests for presence alone. Whether the two passwords agree is not compared here; both are sent,
  // and a rejected confirmation comes back as a field mark.
  const incomplete = name === '' || email === '' || password === '' || retypePassword === '';

  useFallingEdge(loading, () => {
    if (!joinError) {
      // On a tablet this page is taken off before the verification page opens, so going back from
      // there does not return to the filled form. On a phone it stays underneath.
      if (device.isTablet) navigation.goBack();
      navigation.navigate('EmailVerificationPage');
    } else if (fieldErrors.unmarked) {
      // Reached for errors that no field shows; one that is fully marked on the fields raises no
      // alert.
      showDelayedAlert(t(failureTextKey(joinError, 'session:register_failure')), null, [{ text: t('common:button.ok') }]);
    }
  });

  // Checks completeness again because the last field's go key calls this without passing the
  // button. The defaults are spread first and the member's choices second, so a chosen value wins
  // and a key missing from gdpr falls back to no objection.
  const submit = () => {
    if (!incomplete) dispatch(join(name, email, password, retypePassword, { ...NO_OBJECTIONS, ...gdpr } as GDPRState));
  };

  return (
    <SessionForm testID="register" loading={loading}>
      <FormTextField
        title={t('register.nickname')}
        placeholder={t('register.placeholder_nickname')}
        value={name}
        onChangeText={setName}
        returnKeyType="next"
        blurOnSubmit={false}
        onSubmitEditing={() => emailInput.current?.focus()}
        testID="register.name"
      />
      <FormTextField
        title={t('common.email')}
        placeholder={t('common.placeholder_email')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        returnKeyType="next"
        blurOnSubmit={false}
        onSubmitEditing={() => passwordInput.current?.focus()}
        textInputRef={emailInput}
        showError={fieldErrors.email !== null}
        errorMessage={fieldErrors.email ? t(fieldErrors.email) : ''}
        testID="register.email"
      />
      <FormTextField
        title={t('common.password')}
        placeholder={t('register.placeholder_password')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        returnKeyType="next"
        blurOnSubmit={false}
        onSubmitEditing={() => confirmInput.current?.focus()}
        textInputRef={passwordInput}
        showError={fieldErrors.password}
        errorMessage={t('common.invalid_password')}
        testID="register.password"
      />
      <FormTextField
        title={t('common.password_confirm')}
        placeholder={t('register.placeholder_password_confirm')}
        value={retypePassword}
        onChangeText={setRetypePassword}
        secureTextEntry
        returnKeyType="go"
        onSubmitEditing={submit}
        textInputRef={confirmInput}
        showError={fieldErrors.confirmation}
        errorMessage={t('common.invalid_password_confirm')}
        testID="register.password_confirm"
      />
      <PrivacySettingsPage GDPRState={gdpr} isFromRegister t={t} onGDPRFieldUpdate={setGdpr} />
      <SubmitButton label={t('register.submit')} disabled={incomplete || loading} onPress={submit} testID="register.submit" />
    </SessionForm>
  );
}
