/*
 * Holds the typed code in local state and follows the pairing itself through the Redux store. A
 * submit dispatches the request; the store's loading flag then disables the button and drives the
 * loading modal. When the flag drops, the stored error decides: with one, the field shows the
 * error text and keeps the code, without one an alert confirms the sign-in and its button goes
 * back.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import FormTextField from '../../components/FormTextField';
import LoadingModal from '../../components/LoadingModal';
import { showDelayedAlert } from '../../core/showDelayedAlert';
import { pairTv } from '../../state/actions/meActions';
import { clearPairTvError } from '../../state/actions/uiActions';
import type { RootState } from '../../state/rootReducer';
import { selectPairTvError, selectPairTvLoading } from '../../state/selectors/uiSelectors';
import { COLOR_WHITE } from '../../styles/colorConstants';
import SubmitButton from '../session/SubmitButton';
import { useFallingEdge } from '../session/useFallingEdge';

interface Props {
  navigation: { goBack(): void };
}

/** Signs a TV app in as the member with the code the TV shows. */
export default function TVCodePage({ navigation }: Props) {
  const { t } = useTranslation('session');
  const dispatch = useDispatch();
  // The comparison turns an unset flag into false, so `loading` is a plain boolean.
  const loading = useSelector((state: RootState) => selectPairTvLoading(state) === true);
  const error = useSelector((state: RootState) => selectPairTvError(state));
  const store = useStore<RootState>();
  const [code, setCode] = useState('');
  // Only the check trims. Three blanks count as empty, while a code with a blank in front is
  // passed on as typed.
  const empty = code.trim() === '';

  // an error of an earlier visit is not this visit's
  useEffect(() => {
    // The store outlives the page, so an error left there would show in the field as soon as the
    // page opens again.
    dispatch(clearPairTvError());
  }, [dispatch]);

  useFallingEdge(loading, () => {
    // This relies on the error being in the store by the time loading drops; set later, a failure
    // would be announced as a success.
    if (error) return;
    showDelayedAlert(t('pair_tv.success'), null, [{ text: t('common:button.ok'), onPress: () => navigation.goBack() }]);
  });

  // The button is disabled for an empty code, but the return key calls this directly, so the check
  // has to be here as well.
  const submit = () => {
    // the store, not the last render: a second press before the page has redrawn is no second pairing
    if (empty || selectPairTvLoading(store.getState()) === true) return;
    dispatch(pairTv(code));
  };

  return (
    <View style={styles.screen} testID="tv_code">
      <View style={styles.upperHalf}>
        <FormTextField
          title={t('pair_tv.hints')}
          value={code}
          onChangeText={(text) => setCode(text.toUpperCase())}
          autoCorrect={false}
          autoCapitalize="characters"
          returnKeyType="send"
          onSubmitEditing={submit}
          showError={Boolean(error)}
          errorMessage={t('pair_tv.error')}
          testID="tv_code.code"
        />
        <SubmitButton label={t('pair_tv.submit')} disabled={loading || empty} onPress={submit} testID="tv_code.submit" />
      </View>
      <View style={styles.lowerHalf} />
      <LoadingModal loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_WHITE, alignItems: 'center', paddingHorizontal: 16 },
  upperHalf: { flex: 1, width: '100%', maxWidth: 400, justifyContent: 'flex-end' },
  lowerHalf: { flex: 1 },
});
