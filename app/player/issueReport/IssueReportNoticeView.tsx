/*
 * Draws the follow-up offer and hands what the viewer enters to the owner of the form. The
 * progress lives in the parent: a tap or keystroke merges a change into noticeProgress,
 * setNoticeProgress passes it up, and the next render shows the result. Ticking the first box
 * opens the name, address and consent part for a guest, while a logged-in viewer sees just that
 * box. The address error flag is the one piece of state held here.
 */
import type { Map } from 'immutable';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import TranslatedWithLinks from '../../components/TranslatedWithLinks';
import { COLOR_BLUE, COLOR_WHITE } from '../../styles/colorConstants';
import { CheckBox, CommentTextInput, partStyles } from './IssueReportParts';
import { isValidEmail, type NoticeProgress } from './issueReportRules';

export interface IssueReportNoticeViewProps {
  isMobileLandscape: boolean;
  noticeProgress: NoticeProgress;
  isLoggedIn: boolean;
  setNoticeProgress: (progress: NoticeProgress) => void;
  weblink: Map<string, unknown> | null;
  navigation: { navigate(name: string, params?: object): void };
}

/** The thank-you step's offer of a follow-up; a guest leaves a name and an address. */
export default function IssueReportNoticeView({ isMobileLandscape, noticeProgress, isLoggedIn, setNoticeProgress, weblink, navigation }: IssueReportNoticeViewProps) {
  const { t } = useTranslation('player');
  // Starts false so that an untouched address field shows no error; typing in it is what sets the
  // flag.
  const [emailError, setEmailError] = useState(false);
  // Spreads the change over the progress of the current render. Two calls from one handler would
  // start from the same object and the second would undo the first, so fields that change together
  // belong in one call.
  const update = (change: Partial<NoticeProgress>) => setNoticeProgress({ ...noticeProgress, ...change });
  const gap = isMobileLandscape ? 8 : 16;

  const openLink = (key: 'terms' | 'pics', titleKey: string) => {
    const uri = weblink?.get(key);
    // Covers a null weblink, a missing key, a value that is not a string and an empty string
    // alike: the tap opens nothing.
    if (typeof uri !== 'string' || uri === '') return;
    navigation.navigate('FullscreenWebPage', { title: t(titleKey), uri, shouldInjectLanguageHeader: true });
  };

  // The row and the tick box inside it carry the same handler, yet a tap on the box toggles once,
  // as React Native gives the touch to the innermost touchable.
  return (
    <View testID="issue-report.notice">
      <Text style={[styles.text, { marginBottom: gap }]}>{t('player:issue:feedback_desc')}</Text>
      <TouchableOpacity style={styles.row} onPress={() => update({ needNotice: !noticeProgress.needNotice })} testID="issue-report.need-notice">
        <CheckBox checked={noticeProgress.needNotice} onPress={() => update({ needNotice: !noticeProgress.needNotice })} />
        <Text style={partStyles.optionLabel}>{t('issue.feedback')}</Text>
      </TouchableOpacity>
      {!isLoggedIn && noticeProgress.needNotice ? (
        <View style={{ marginTop: gap }}>
          <View style={styles.field}>
            <Text style={styles.label}>{t('issue.feedback_name')}</Text>
            <CommentTextInput
              initailValue={noticeProgress.name}
              style={styles.input}
              onChangeText={(name) => update({ name })}
              testID="issue-report.name"
            />
          </View>
          <View style={styles.field}>
            <Text style={styles.label}>{t('issue.feedback_email')}</Text>
            <CommentTextInput
              initailValue={noticeProgress.email ?? ''}
              style={styles.input}
              keyboardType="email-address"
              autoCapitalize="none"
              onChangeText={(text) => {
                const valid = isValidEmail(text);
                setEmailError(!valid);
                update({ email: valid ? text : null });
              }}
              testID="issue-report.email"
            />
          </View>
          {emailError ? (
            <Text style={styles.error} testID="issue-report.email-error">
              {t('session:login.invalid_email')}
            </Text>
          ) : null}
          <View style={[styles.row, { marginTop: gap }]}>
            <CheckBox checked={noticeProgress.agreeTnc} onPress={() => update({ agreeTnc: !noticeProgress.agreeTnc })} testID="issue-report.agree" />
            <Text style={styles.consent} onPress={() => update({ agreeTnc: !noticeProgress.agreeTnc })}>
              <TranslatedWithLinks
                i18nKey="player:issue.feedback_gdpr"
                onPressTerms={() => openLink('terms', 'issue.terms_and_condition')}
                onPressPersonalInfo={() => openLink('pics', 'issue.personal_info_claims')}
                style={styles.text}
                linkStyle={styles.link}
                testID="issue-report.gdpr"
              />
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The error's left margin of 64 equals the label width, which lines the message up with the input,
 * so change both together.
 */
const styles = StyleSheet.create({
  text: { color: COLOR_WHITE, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  label: { color: COLOR_WHITE, fontSize: 15, width: 64 },
  input: { flex: 1, height: 36 },
  error: { color: 'rgb(255,110,110)', fontSize: 13, marginLeft: 64, marginBottom: 4 },
  consent: { flex: 1 },
  link: { color: COLOR_BLUE, textDecorationLine: 'underline' },
});
