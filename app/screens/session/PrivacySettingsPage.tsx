/*
 * Shows the marketing objections as tick boxes and saves them through the member record. The class
 * holds an editable copy of the record, applies each tick to it and reports the whole record to
 * its owner; it knows nothing of the store. The function component below is the owner for the
 * settings: it reduces the record to the known keys, turns objections into consents and posts
 * them. The register form is the other owner and keeps the record until the account is sent.
 */
import type { TFunction } from 'i18next';
import { Component, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import CheckBox from '../../components/CheckBox';
import { showDelayedAlert } from '../../core/showDelayedAlert';
import { postMe } from '../../state/actions/meActions';
import type { RootState } from '../../state/rootReducer';
import { GDPR_KEYS, selectGDPRState, type GDPRKey } from '../../state/selectors/dataSelectors';
import { postMeError, postMeLoading } from '../../state/selectors/uiSelectors';
import { COLOR_GREY, COLOR_WHITE } from '../../styles/colorConstants';
import { CHANNEL_KEYS, consentsOf, isDrawnTicked, tickChange, type PartialGDPR } from './gdprTick';
import { failureTextKey } from './sessionFailure';

export const TEXT_DARK = 'rgb(25,25,25)';
export const TEXT_PALE = 'rgb(231,231,231)';
const OUTLINE = { borderColor: 'rgb(233,233,233)' };

export interface PrivacySettingsPageProps {
  GDPRState?: PartialGDPR | null;
  /**
   * Receives the complete record after each tick, not just the changed key, so an owner can
   * replace what it holds.
   */
  onGDPRFieldUpdate?: (record: PartialGDPR) => void;
  /**
   * Limits the page to the edm row, without the scroll view or the channels.
   */
  isFromRegister?: boolean;
  t: TFunction;
  containerStyle?: StyleProp<ViewStyle>;
}

interface State {
  record: PartialGDPR;
}

/** Objections to direct marketing: one tick in the register form, every channel in the settings. */
export class PrivacySettingsPage extends Component<PrivacySettingsPageProps, State> {
  // later changes of the input do not reach the page: it works on its own copy
  override state: State = { record: { ...(this.props.GDPRState ?? {}) } };

  /**
   * tickChange may return more than the ticked key, so its result is merged over the record as a
   * whole. The owner is told in the setState callback, when state holds the new record, and gets a
   * copy, so changing it cannot alter this state.
   */
  private tick = (key: GDPRKey) => {
    const change = tickChange(this.state.record, key);
    const record = { ...this.state.record, ...change };
    this.setState({ record }, () => this.props.onGDPRFieldUpdate?.({ ...this.state.record }));
  };

  /**
   * The box is drawn from isDrawnTicked and not from the stored value, so what is shown can depend
   * on other keys of the record. The React key is needed where the channel rows come from a map.
   */
  private row(key: GDPRKey, label: string, color: string, extra?: StyleProp<ViewStyle>) {
    return (
      <View style={[styles.row, extra]} key={key}>
        <CheckBox isSelected={isDrawnTicked(this.state.record, key)} onPress={() => this.tick(key)} unselectedStyle={OUTLINE} testID={`gdpr.${key}`} />
        <Text style={[styles.label, { color }]} testID={`gdpr.${key}.label`}>
          {label}
        </Text>
      </View>
    );
  }

  override render() {
    const { t, isFromRegister, containerStyle } = this.props;
    const { record } = this.state;
    const edm = record.edm === true;
    // The two ways of objecting pale each other. With edm unticked and one channel true, the edm
    // label is pale and the channels are dark; with edm true, edm is dark and the channels are
    // pale; with nothing ticked, both are dark.
    const edmColor = !edm && CHANNEL_KEYS.some((k) => record[k] === true) ? TEXT_PALE : TEXT_DARK;
    if (isFromRegister) {
      return <View style={[styles.registerBox, containerStyle]}>{this.row('edm', t('session:GDPR.edm_register'), edmColor)}</View>;
    }
    // Paling affects the text colour alone: the boxes keep their onPress, so a member can switch
    // from one way to the other with a single tap.
    const channelColor = edm ? TEXT_PALE : TEXT_DARK;
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.scroll} testID="privacy_settings">
        <View style={[styles.content, containerStyle]}>
          {this.row('edm', t('session:GDPR.edm'), edmColor)}
          <Text style={styles.or}>或</Text>
          <Text style={[styles.paragraph, { color: channelColor }]} testID="gdpr.promo_detail_text">
            {t('session:GDPR.promo_detail_text')}
          </Text>
          {CHANNEL_KEYS.map((key) => this.row(key, t(`session:GDPR.${key}`), channelColor, styles.channelRow))}
          <View style={styles.separator} />
          {this.row('promo_provision', t('session:GDPR.promo_provision'), TEXT_DARK)}
        </View>
      </ScrollView>
    );
  }
}

/** A fresh copy of the seven keys that the page has set. */
function sevenKeys(record: PartialGDPR): PartialGDPR {
  // The test is for undefined and not for truth, because false is a choice that has to be saved.
  // Keys outside GDPR_KEYS are dropped, so other data in the record is not posted.
  return Object.fromEntries(GDPR_KEYS.filter((k) => record[k] !== undefined).map((k) => [k, record[k]]));
}

/**
 * The privacy settings of the User tab: every tick is saved at once. The page speaks in
 * objections; the member record keeps consents, so each save is turned into consents.
 */
export default function PrivacySettings() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const GDPRState = useSelector((state: RootState) => selectGDPRState(state));
  const loading = useSelector((state: RootState) => postMeLoading(state) === true);
  const error = useSelector((state: RootState) => postMeError(state));
  // Holds the loading value of the previous effect run, which makes the end of a save visible as
  // true followed by false.
  const wasLoading = useRef(loading);
  useEffect(() => {
    const ended = wasLoading.current && !loading;
    wasLoading.current = loading;
    if (!ended || !error) return undefined;
    // The result is returned to React as the effect's cleanup, which runs before the next run of
    // the effect and on unmount.
    return showDelayedAlert(t(failureTextKey(error, 'session:privacy_settings_save_failure')), null, [{ text: t('common:button.ok') }]);
  }, [loading, error, t]);
  // The order matters: the record is reduced first, then turned from objections into consents.
  // Posting it without consentsOf would save the opposite of what was ticked.
  return <PrivacySettingsPage GDPRState={GDPRState} t={t} onGDPRFieldUpdate={(record) => dispatch(postMe(consentsOf(sevenKeys(record))))} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_WHITE },
  scroll: { alignItems: 'center', paddingVertical: 16 },
  content: { width: '100%', maxWidth: 400, paddingHorizontal: 16 },
  registerBox: { alignSelf: 'stretch', marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  channelRow: { paddingVertical: 6 },
  label: { flex: 1, marginLeft: 12, fontSize: 14, lineHeight: 20 },
  or: { textAlign: 'center', color: COLOR_GREY, fontSize: 12, marginVertical: 4 },
  paragraph: { fontSize: 14, lineHeight: 20, marginVertical: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgb(216,216,216)', marginVertical: 12 },
});
