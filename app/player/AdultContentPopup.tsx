/*
 * Collects a viewer's birth month and year in a modal, or shows a refusal when the store already
 * holds a date that does not allow adult content. Typed text is parsed into local state, submit
 * validates it and dispatches it, and the outcome returns through props rather than from the
 * submit itself. Those props decide what follows: the popup closes once adult content becomes
 * allowed, or the form gives way to the refusal. Visibility belongs to the store, so every way out
 * dispatches hidePopup instead of changing local state.
 */
import { Component, createRef } from 'react';
import { withTranslation, type WithTranslation } from 'react-i18next';
import { connect } from 'react-redux';
import {
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import type { Dispatch } from 'redux';

import { device } from '../platform/device';
import { birthdayText, isValidBirthMonthYear, leadingInteger } from '../services/commonUtils/birthMonthYear';
import { hidePopup, updateUserBirthMonthYear } from '../state/actions/adultContentPopupActions';
import { postMe } from '../state/actions/meActions';
import type { AdultContentPopupState } from '../state/reducers/adultContentPopupReducer';
import type { DataState } from '../state/reducers/dataReducer';
import { allowAdultContentSelector, hasAlreadyInputBirthDayInfoSelector } from '../state/selectors/adultContentSelectors';
import { selectIsLoggedIn } from '../state/selectors/sessionSelectors';
import { COLOR_BACKDROP, COLOR_BLACK, COLOR_BLUE, COLOR_GREY, COLOR_LIGHT_GREY, COLOR_RED, COLOR_WHITE } from '../styles/colorConstants';

/**
 * The last two flags work as a pair: allowAdultContent is false both for a known minor and for
 * someone who has given no date, and hasAlreadyInputBirthDayInfo tells the two apart.
 */
type StateProps = {
  visible: boolean;
  allowAdultContent: boolean;
  isLoggedIn: boolean;
  hasAlreadyInputBirthDayInfo: boolean;
};

type DispatchProps = {
  hidePopup: () => void;
  updateUserBirthMonthYear: (month: number, year: number) => void;
  postBirthday: (birthday: string) => void;
};

type Props = StateProps & DispatchProps & WithTranslation;

/**
 * month and year are null while their field holds no usable number. isValidInput records the
 * outcome of the last submit, not of the last keystroke.
 */
type State = {
  month: number | null;
  year: number | null;
  isValidInput: boolean;
};

/**
 * isValidInput starts true so that an untouched form shows no error before the first submit.
 */
const INITIAL_STATE: State = { month: null, year: null, isValidInput: true };

/**
 * The app-wide birth-date gate: asks for the month and year, or tells a viewer known to be under
 * 18 that the programme is not for them. Asks pending in the store are answered when it closes.
 */
export class AdultContentPopup extends Component<Props, State> {
  override state: State = INITIAL_STATE;

  private yearInput = createRef<TextInput>();

  /**
   * Both checks compare the previous props with the current ones, so each acts once per change.
   * Testing only the current value would dispatch or set state again after every update.
   */
  override componentDidUpdate(previous: Props) {
    // An adult birth date closes the popup, and the asks pending get true.
    if (!previous.allowAdultContent && this.props.allowAdultContent) this.props.hidePopup();
    // The fields have no value prop, so they come back empty when the modal reopens. Resetting the
    // state keeps it in step with them; otherwise a date typed earlier could be submitted from
    // blank fields.
    if (previous.visible && !this.props.visible) this.setState(INITIAL_STATE);
  }

  /**
   * Stores the parsed number, not the text, and leaves isValidInput alone, so an error already
   * shown stays until the next submit.
   */
  _onChangeMonth = (text: string) => this.setState({ month: leadingInteger(text) });

  _onChangeYear = (text: string) => this.setState({ year: leadingInteger(text) });

  /**
   * The optional call covers the time when the year field is not mounted and the ref is null.
   */
  _focusYear = () => this.yearInput.current?.focus();

  /**
   * Runs from both the submit button and the keyboard's done key on the year field. It does not
   * close the popup: that happens in componentDidUpdate if the stored date turns allowAdultContent
   * true.
   */
  _onPressSubmitButton = () => {
    Keyboard.dismiss();
    const { month, year } = this.state;
    const isValidInput = isValidBirthMonthYear(month, year);
    // Set on success as well as on failure, so a corrected date also removes the earlier error.
    this.setState({ isValidInput });
    // The null checks narrow the types for the calls below, because a plain boolean from the
    // validator tells TypeScript nothing about month and year.
    if (!isValidInput || month === null || year === null) return;
    // Only a logged-in viewer's birthday is posted. For a guest, the store update on the next line
    // is the only record made here.
    if (this.props.isLoggedIn) this.props.postBirthday(birthdayText(month, year));
    this.props.updateUserBirthMonthYear(month, year);
  };

  _hide = () => this.props.hidePopup();

  /**
   * Offers a single way out and no field to change the date, so a viewer who reaches this view can
   * only leave it.
   */
  renderDidInputUnderEighteenBirthDay() {
    const { t } = this.props;
    return (
      <View style={styles.box} testID="adult_content_popup.under_eighteen">
        <Text style={styles.title}>{t('adult_content.title_under_eighteen')}</Text>
        <View style={styles.buttons}>
          <TouchableOpacity
            style={[styles.button, styles.submitButton]}
            onPress={this._hide}
            accessibilityRole="button"
            testID="adult_content_popup.back"
          >
            <Text style={styles.submitLabel}>{t('adult_content.back')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  /**
   * The next key on the month field moves focus to the year, and submitBehavior "submit" keeps the
   * month field from blurring first, so the keyboard stays up between the two.
   */
  renderInput() {
    const { t } = this.props;
    const { isValidInput } = this.state;
    return (
      <View style={styles.box} testID="adult_content_popup.input">
        <Text style={styles.title}>{t('adult_content.title')}</Text>
        <Text style={styles.message}>{t('adult_content.message')}</Text>
        <View style={styles.dateRow}>
          <TextInput
            style={[styles.field, styles.monthField]}
            keyboardType="number-pad"
            maxLength={2}
            placeholder="MM"
            placeholderTextColor={COLOR_GREY}
            returnKeyType="next"
            onChangeText={this._onChangeMonth}
            onSubmitEditing={this._focusYear}
            submitBehavior="submit"
            accessibilityLabel="MM"
            testID="adult_content_popup.month"
          />
          <Text style={styles.slash}>/</Text>
          <TextInput
            ref={this.yearInput}
            style={[styles.field, styles.yearField]}
            keyboardType="number-pad"
            maxLength={4}
            placeholder="YYYY"
            placeholderTextColor={COLOR_GREY}
            returnKeyType="done"
            onChangeText={this._onChangeYear}
            onSubmitEditing={this._onPressSubmitButton}
            accessibilityLabel="YYYY"
            testID="adult_content_popup.year"
          />
        </View>
        <View style={[styles.line, !isValidInput && styles.invalidLine]} />
        {isValidInput ? null : (
          <Text style={styles.invalid} accessibilityRole="alert" testID="adult_content_popup.invalid">
            {t('adult_content.invalid_date')}
          </Text>
        )}
        <View style={styles.buttons}>
          <TouchableOpacity
            style={[styles.button, styles.cancelButton]}
            onPress={this._hide}
            accessibilityRole="button"
            testID="adult_content_popup.cancel"
          >
            <Text style={styles.cancelLabel}>{t('adult_content.cancel')}</Text>
          </TouchableOpacity>
          <View style={styles.buttonGap} />
          <TouchableOpacity
            style={[styles.button, styles.submitButton]}
            onPress={this._onPressSubmitButton}
            accessibilityRole="button"
            testID="adult_content_popup.submit"
          >
            <Text style={styles.submitLabel}>{t('adult_content.submit')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  override render() {
    const { visible, allowAdultContent, hasAlreadyInputBirthDayInfo } = this.props;
    // Needs both facts. With no date given, allowAdultContent may be false but the form still
    // shows; with a date given and adult content not allowed, the refusal shows. A successful date
    // makes this false again.
    const underEighteen = hasAlreadyInputBirthDayInfo && !allowAdultContent;
    // A tap outside the controls dismisses the keyboard. keyboardShouldPersistTaps "handled" lets
    // a button receive its tap while the keyboard is open, instead of the first tap only closing
    // it.
    return (
      <Modal
        transparent
        animationType="fade"
        visible={visible}
        supportedOrientations={['portrait', 'landscape']}
        // The Android back key closes it as cancel does.
        onRequestClose={this._hide}
        testID="adult_content_popup"
      >
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <KeyboardAvoidingView style={styles.backdrop} behavior={device.os === 'ios' ? 'padding' : 'height'}>
            <ScrollView contentContainerStyle={styles.centre} keyboardShouldPersistTaps="handled" bounces={false}>
              {underEighteen ? this.renderDidInputUnderEighteenBirthDay() : this.renderInput()}
            </ScrollView>
          </KeyboardAvoidingView>
        </TouchableWithoutFeedback>
      </Modal>
    );
  }
}

/**
 * Names just the two slices of the store that this popup's selectors are given.
 */
type StateWithPopup = { adultContentPopup: AdultContentPopupState; data: DataState };

const mapStateToProps = (state: StateWithPopup): StateProps => ({
  visible: state.adultContentPopup.isShowingPopup,
  allowAdultContent: allowAdultContentSelector(state),
  isLoggedIn: selectIsLoggedIn(state),
  hasAlreadyInputBirthDayInfo: hasAlreadyInputBirthDayInfoSelector(state),
});

/**
 * Inside these arrows hidePopup and updateUserBirthMonthYear mean the imported action creators,
 * not the properties of the same name, so nothing here calls itself.
 */
const mapDispatchToProps = (dispatch: Dispatch): DispatchProps => ({
  hidePopup: () => dispatch(hidePopup()),
  updateUserBirthMonthYear: (month, year) => dispatch(updateUserBirthMonthYear(month, year)),
  postBirthday: (birthday) => dispatch(postMe({ birthday })),
});

/**
 * The 'programme' namespace is where the adult_content keys are looked up. The class is also
 * exported by name without its store connection, in which case the caller must supply every prop.
 */
export default connect(mapStateToProps, mapDispatchToProps)(withTranslation('programme')(AdultContentPopup));

/**
 * Declared below the class that uses it, which works because styles is read only during rendering,
 * after the module has finished loading. invalidLine comes after line in the style array, so its
 * red replaces the grey.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLOR_BACKDROP },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  box: { width: 300, borderRadius: 10, backgroundColor: COLOR_WHITE, paddingHorizontal: 20, paddingTop: 24, paddingBottom: 20 },
  title: { fontSize: 16, lineHeight: 22, fontWeight: '600', color: COLOR_BLACK, textAlign: 'center' },
  message: { marginTop: 12, fontSize: 14, lineHeight: 20, color: COLOR_BLACK, textAlign: 'center' },
  dateRow: { marginTop: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  field: { height: 40, fontSize: 20, color: COLOR_BLACK, textAlign: 'center', padding: 0 },
  monthField: { width: 56 },
  yearField: { width: 80 },
  slash: { fontSize: 20, color: COLOR_GREY, marginHorizontal: 8 },
  line: { height: 1, marginHorizontal: 40, backgroundColor: COLOR_GREY },
  invalidLine: { backgroundColor: COLOR_RED },
  invalid: { marginTop: 6, fontSize: 13, color: COLOR_RED, textAlign: 'center' },
  buttons: { marginTop: 24, flexDirection: 'row' },
  buttonGap: { width: 12 },
  button: { flex: 1, height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  cancelButton: { backgroundColor: COLOR_LIGHT_GREY },
  submitButton: { backgroundColor: COLOR_BLUE },
  cancelLabel: { fontSize: 15, fontWeight: '600', color: COLOR_BLACK },
  submitLabel: { fontSize: 15, fontWeight: '600', color: COLOR_WHITE },
});
