/*
 * Edits a month and a year as two short texts and saves them together. The store seeds the texts
 * once; after that they are parsed on each render and compared with the store to decide whether
 * the button works. A submit checks the range, dispatches the member request if there is a token,
 * and then the device update. The result of the request returns through the loading, error and
 * type selectors, and a success alert may follow when loading ends.
 */
import type { TFunction } from 'i18next';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { showDelayedAlert } from '../../core/showDelayedAlert';
import { birthdayText, isValidBirthMonthYear, leadingInteger, monthInputText } from '../../services/commonUtils/birthMonthYear';
import { updateUserBirthMonthYear } from '../../state/actions/adultContentPopupActions';
import { postMe } from '../../state/actions/meActions';
import { PostMeTypeEnum } from '../../state/reducers/uiReducer';
import type { RootState } from '../../state/rootReducer';
import { selectBirthMonth, selectBirthYear } from '../../state/selectors/adultContentSelectors';
import { selectAccessToken } from '../../state/selectors/sessionSelectors';
import { postMeError, postMeLoading, postMeType, selectIsSelectingProfileTab } from '../../state/selectors/uiSelectors';
import { COLOR_BLACK, COLOR_BLUE } from '../../styles/colorConstants';
import { FIELD_ERROR_COLOR, FIELD_LINE_COLOR, FIELD_PLACEHOLDER_COLOR } from '../../components/FormTextField';
import SubmitButton from '../session/SubmitButton';
import { useFallingEdge } from '../session/useFallingEdge';

interface Props {
  t: TFunction;
}

/**
 * The birth month and year: saved to the member record when signed in, and kept on the device
 * for the adult-content gate either way.
 */
export default function BirthInfoForm({ t }: Props) {
  const dispatch = useDispatch();
  const storedMonth = useSelector((state: RootState) => selectBirthMonth(state));
  const storedYear = useSelector((state: RootState) => selectBirthYear(state));
  const token = useSelector((state: RootState) => selectAccessToken(state));
  const loading = useSelector((state: RootState) => postMeLoading(state) === true);
  const error = useSelector((state: RootState) => postMeError(state));
  const type = useSelector((state: RootState) => postMeType(state));
  const tabSelected = useSelector((state: RootState) => selectIsSelectingProfileTab(state));
  // The initializer runs on the first render only, so a later change in the store does not
  // overwrite what is being typed.
  const [monthText, setMonthText] = useState(() => monthInputText(storedMonth));
  const [yearText, setYearText] = useState(() => (typeof storedYear === 'number' ? String(storedYear) : ''));
  // Changes on submit only, so an error stays visible during typing until the next submit judges
  // the new values.
  const [valid, setValid] = useState(true);
  const [focused, setFocused] = useState(false);
  const yearInput = useRef<TextInput>(null);

  const month = leadingInteger(monthText);
  const year = leadingInteger(yearText);
  // Numbers are compared, not texts: with 3/1990 stored, "3" and "03" both count as unchanged.
  // Once a save has updated the store, the button is disabled again until something else is typed.
  const unchanged = month === storedMonth && year === storedYear;
  // A number out of range, such as month 13, leaves the button enabled, so that submit can show
  // the error.
  const disabled = month === null || year === null || unchanged;

  useFallingEdge(loading, () => {
    // The type check keeps the end of another kind of member save from raising this alert.
    // useFallingEdge calls the newest callback, so the tab, type and error are those of the render
    // in which loading ended.
    if (tabSelected && type === PostMeTypeEnum.birthInfoChange && !error) {
      showDelayedAlert(t('session:change_birth_success'), null, [{ text: t('common:button.ok') }]);
    }
  });

  const submit = () => {
    const ok = isValidBirthMonthYear(month, year);
    // Set before the early return, so that a bad pair shows the error and a good one clears an
    // earlier error.
    setValid(ok);
    // The return key can get here while the button is disabled, so null must be stopped again; the
    // check also narrows both values to numbers for the calls below.
    if (!ok || month === null || year === null) return;
    if (token) dispatch(postMe({ birthday: birthdayText(month, year) }));
    // Dispatched right away, for guests too, without waiting for the outcome of postMe.
    dispatch(updateUserBirthMonthYear(month, year));
  };

  // the year's return key submits; the same values again would only repeat the save
  const submitFromKey = () => {
    // The button's disabled state does not cover the return key. With 3/1990 stored, an emptied
    // month still goes on to submit, whose null check stops the save.
    if (!unchanged) submit();
  };

  // The error colour comes before the focus colour, so a refused date stays marked while it is
  // being corrected.
  const lineColor = !valid ? FIELD_ERROR_COLOR : focused ? COLOR_BLUE : FIELD_LINE_COLOR;
  const numberField: TextInputProps = {
    keyboardType: 'number-pad',
    inputMode: 'numeric',
    placeholderTextColor: FIELD_PLACEHOLDER_COLOR,
    // One flag serves both inputs, because they share the single line drawn beneath them.
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  return (
    <View style={styles.form} testID="birth_info">
      <Text style={styles.title}>{t('session:common.birthday')}</Text>
      <View style={styles.inputs}>
        <TextInput
          {...numberField}
          value={monthText}
          onChangeText={setMonthText}
          maxLength={2}
          placeholder="MM"
          returnKeyType="next"
          blurOnSubmit={false}
          onSubmitEditing={() => yearInput.current?.focus()}
          style={[styles.input, styles.month]}
          testID="birth_info.month"
        />
        <Text style={styles.slash}>/</Text>
        <TextInput
          {...numberField}
          ref={yearInput}
          value={yearText}
          onChangeText={setYearText}
          maxLength={4}
          placeholder="YYYY"
          returnKeyType="done"
          onSubmitEditing={submitFromKey}
          style={[styles.input, styles.year]}
          testID="birth_info.year"
        />
      </View>
      <View style={[styles.line, { backgroundColor: lineColor }]} testID="birth_info.line" />
      <Text style={styles.error} testID="birth_info.error">
        {valid ? '' : t('programme:adult_content.invalid_date')}
      </Text>
      <SubmitButton label={t('session:profile.button_change_birth_info')} disabled={disabled} onPress={submit} testID="birth_info.submit" />
    </View>
  );
}

/**
 * The minHeight of `error` holds room for the message while it is empty, so the button does not
 * jump when a one-line error appears.
 */
const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', marginTop: 24 },
  title: { fontSize: 14, color: COLOR_BLACK },
  inputs: { flexDirection: 'row', alignItems: 'center' },
  input: { fontSize: 16, paddingVertical: 8, color: COLOR_BLACK },
  month: { width: 40, textAlign: 'center' },
  year: { width: 64, textAlign: 'center' },
  slash: { fontSize: 16, color: COLOR_BLACK, marginHorizontal: 4 },
  line: { height: 1 },
  error: { color: FIELD_ERROR_COLOR, fontSize: 12, minHeight: 18, marginTop: 4 },
});
