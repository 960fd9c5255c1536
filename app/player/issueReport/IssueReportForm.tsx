/*
 * Walks the viewer through a playback problem report and posts it, then offers to take contact
 * details for a follow-up. The visited questions form a stack whose last entry is on screen; the
 * rules module decides what comes next and when the button is enabled. Posting runs through the
 * store: submit or finish notes which post is under way and dispatches it, and effects watch the
 * loading flag, the error and the task id to show a failure, move to the thanks or leave. Leaving
 * by any route clears the task id in the store.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { Map } from 'immutable';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { imageAssets } from '../../images';
import { device } from '../../platform/device';
import { postFeedback, postFeedbackContact } from '../../state/actions/programmeActions';
import { clearIssueReportTaskId } from '../../state/actions/uiActions';
import type { RootState } from '../../state/rootReducer';
import { selectWebLink } from '../../state/selectors/appInfoSelectors';
import { selectEmail, selectUser } from '../../state/selectors/dataSelectors';
import { selectIsUsingMobileData } from '../../state/selectors/networkSelectors';
import { makeSelectClickUpVodProgramInfo } from '../../state/selectors/programmeSelectors';
import { selectIsLoggedIn } from '../../state/selectors/sessionSelectors';
import { COLOR_WHITE } from '../../styles/colorConstants';
import IssueReportNoticeView from './IssueReportNoticeView';
import { CheckBox, CloseButton, CommentTextInput, NextButton, PreviousButton, RadioRow, partStyles } from './IssueReportParts';
import {
  buildIssueReportBody,
  canFinish,
  canGoOn,
  DETAIL_PAIRS,
  emptyAnswers,
  emptyNotice,
  ISSUE_TYPES,
  isTickQuestion,
  nextStep,
  QUESTION_TITLES,
  TICK_OPTIONS,
  toggleTick,
  videoAndPlayhead,
  type IssueAnswers,
  type IssueType,
  type NoticeProgress,
  type QuestionId,
} from './issueReportRules';

/**
 * All fields are optional and are normalised below: the flags count just when exactly true, and a
 * position that is not a number becomes 0.
 */
export interface IssueReportFormParams {
  isLive?: boolean;
  isDVR?: boolean;
  programSlug?: string;
  episodeSlug?: string;
  position?: number;
}

interface Props {
  /**
   * Narrowed to the two methods in use, which also lets a test pass plain mocks.
   */
  navigation: Pick<StackNavigationProp<ParamListBase>, 'goBack' | 'navigate'>;
  route: RouteProp<ParamListBase> & { params?: IssueReportFormParams };
}

/**
 * Returns the stored value itself, so useSelector causes a render just when that value changes,
 * although a new reader is made each time.
 */
const uiValue = (key: string) => (state: RootState) => state.ui.get(key);

/** The playback report: kind, details, description, then thanks and the offer of a follow-up. */
export default function IssueReportForm({ navigation, route }: Props) {
  const { t } = useTranslation('player');
  const dispatch = useDispatch();
  const window = useWindowDimensions();
  const params = route.params ?? {};
  const isLive = params.isLive === true;
  const position = typeof params.position === 'number' ? params.position : 0;

  // Kept for as long as the slugs stay the same, so the selector's cache survives renders. Missing
  // slugs, as a live stream may have, become empty strings.
  const selectVodInfo = useMemo(
    () => makeSelectClickUpVodProgramInfo(String(params.programSlug ?? ''), String(params.episodeSlug ?? '')),
    [params.programSlug, params.episodeSlug],
  );
  const vodInfo = useSelector(selectVodInfo);
  const webLink = useSelector(selectWebLink) as unknown as Map<string, unknown> | null;
  const loading = useSelector(uiValue('issueReportLoading')) === true;
  const storeTaskId = useSelector(uiValue('taskId'));
  const reportError = useSelector(uiValue('issueReportError'));
  const isLoggedIn = useSelector(selectIsLoggedIn);
  const user = useSelector(selectUser);
  const email = useSelector(selectEmail);
  const onMobileData = useSelector(selectIsUsingMobileData);

  // Never empty: it starts with one question, and the previous button is shown only when there are
  // more.
  const [stack, setStack] = useState<QuestionId[]>(['issueType']);
  // Held apart from the stack, so stepping back removes a question but not the answers given to
  // it.
  const [answers, setAnswers] = useState<IssueAnswers>(emptyAnswers);
  const [notice, setNotice] = useState<NoticeProgress>(emptyNotice);
  // Which post failed, to pick the message; starting another post clears it.
  const [failure, setFailure] = useState<'submit' | 'contact' | null>(null);
  // The report's id, kept here: the contact post clears the store's copy when it starts.
  const taskId = useRef<string | null>(null);
  // Which post this form has under way. The loading flag is the same for both, so it cannot tell
  // them apart, and null means that an end of loading is not this form's concern.
  const pending = useRef<'submit' | 'contact' | null>(null);
  // Set at the first departure so that goBack runs once, for example when the viewer closes the
  // form just as the contact post succeeds. A second goBack would also leave the page below.
  const left = useRef(false);

  // A new task id means the report was accepted. The whole stack is replaced, which removes the
  // previous button. When the store's id is cleared later, the check skips the empty value, and
  // the copy in the ref stays for a retry of the contact post.
  useEffect(() => {
    if (typeof storeTaskId === 'string' && storeTaskId !== '') {
      taskId.current = storeTaskId;
      setStack(['thankyou']);
    }
  }, [storeTaskId]);

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  }, [navigation]);

  // A post that ends: a failure stays on its step with what was typed; a sent contact leaves.
  const wasLoading = useRef(loading);
  // Acts on the change from loading to not loading: true then false is an end, while false then
  // false, as on the first render, is not. The old value is updated before the early return, or
  // the next end would be missed. A report that succeeds needs nothing here, as the task id effect
  // moves the form on.
  useEffect(() => {
    const ended = wasLoading.current && !loading;
    wasLoading.current = loading;
    if (!ended || pending.current === null) return;
    const what = pending.current;
    // Cleared before acting, so a later run of this effect cannot handle the same end twice.
    pending.current = null;
    if (reportError) setFailure(what);
    else if (what === 'contact') leave();
  }, [loading, reportError, leave]);

  // However the form is left (the back key too), the next report starts at its first question.
  useEffect(() => () => void dispatch(clearIssueReportTaskId()), [dispatch]);

  const question = stack[stack.length - 1];
  // A phone held sideways, where height is scarce; tablets keep the roomy layout in both
  // directions.
  const compact = !device.isTablet && window.width > window.height;

  // Combines the answers with the device details and the place in the video. The answers stay in
  // state, so a failed post can be sent again unchanged.
  const submit = () => {
    const where = videoAndPlayhead({ isLive, isDVR: params.isDVR === true, position }, vodInfo);
    const body = buildIssueReportBody(answers, { device: device.model, os: device.systemVersion, onMobileData }, where);
    setFailure(null);
    // Noted before the dispatch, so the effect that sees the post end knows which one it was.
    pending.current = 'submit';
    dispatch(postFeedback(body));
  };

  // Without a wish for follow-up, or without an id to attach it to, the form just closes.
  // Otherwise it stays open until the contact post has succeeded.
  const finish = () => {
    if (!notice.needNotice || taskId.current === null) {
      dispatch(clearIssueReportTaskId());
      leave();
      return;
    }
    // A logged-in viewer is not asked again: the first name and email come from the account, with
    // empty strings for what is missing. A guest's typed values are used instead.
    const contact = isLoggedIn
      ? { name: String(user?.getIn(['name', 'first']) ?? ''), email: email ?? '' }
      : { name: notice.name, email: notice.email ?? '' };
    setFailure(null);
    pending.current = 'contact';
    // Takes the id from the ref because the store's copy is gone once a contact post has started,
    // which matters when a failed one is sent again.
    dispatch(postFeedbackContact(taskId.current, contact));
  };

  // The rules answer with the next question, "submit", "finish" or nothing. With nothing, as when
  // no issue type is chosen yet, the press has no effect.
  const onNext = () => {
    const step = nextStep(question, answers);
    if (step === 'submit') submit();
    else if (step === 'finish') finish();
    else if (step) setStack((list) => [...list, step]);
  };

  const close = () => {
    dispatch(clearIssueReportTaskId());
    leave();
  };

  // The thanks depend on the contact details and on being logged in, the other steps on the
  // answers given so far.
  const enabled = question === 'thankyou' ? canFinish(notice, isLoggedIn) : canGoOn(question, answers);
  const buttonLabel = question === 'issueType_others' ? t('issue.submit') : question === 'thankyou' ? t('issue.done') : t('issue.next');
  // Sideways on a phone, a height of 360 gives 300 and is raised to 315. Otherwise 812 gives 662
  // and is capped at 450, while 480 gives 330 and is raised to 350.
  const blockHeight = compact ? Math.max(315, window.height - 60) : Math.min(450, Math.max(350, window.height - 150));
  const gaps = compact ? { top: 30, title: 25, buttons: 10 } : { top: 0, title: 48, buttons: 68 };

  // Picks the body for the question on screen. The last return is the fallback for the thanks, so
  // a new kind of question needs its own branch above it.
  const renderAnswers = () => {
    if (question === 'issueType') {
      return ISSUE_TYPES.map((type) => (
        <RadioRow
          key={type}
          label={t(`issue.${type}`)}
          selected={answers.issueType === type}
          onPress={() => setAnswers((a) => ({ ...a, issueType: type as IssueType }))}
          testID={`issue-report.option.${type}`}
        />
      ));
    }
    // The check also narrows the type, so that the question can index both the options and the
    // ticks.
    if (isTickQuestion(question)) {
      return TICK_OPTIONS[question].map((value) => {
        const checked = answers.ticks[question].includes(value);
        // Works from the state passed to the updater rather than from the rendered value, so quick
        // taps on several options do not undo each other.
        const toggle = () => setAnswers((a) => ({ ...a, ticks: { ...a.ticks, [question]: toggleTick(a.ticks[question], value) } }));
        return (
          <TouchableOpacity key={value} style={styles.tickRow} onPress={toggle} testID={`issue-report.option.${value}`}>
            <CheckBox checked={checked} onPress={toggle} />
            <Text style={partStyles.optionLabel}>{t(`issue.${value}`)}</Text>
          </TouchableOpacity>
        );
      });
    }
    // The two pairs are stored under their own names, so choosing in one leaves the other as it
    // was.
    if (question === 'issueType_playback_details') {
      return (['programme', 'reinstall'] as const).map((pair) => (
        <View key={pair} style={styles.pair}>
          <Text style={styles.subtitle}>{t(`issue.playbackIssueInfo_${pair}`)}</Text>
          <View style={styles.pairRow}>
            {DETAIL_PAIRS[pair].map((value) => (
              <RadioRow
                key={value}
                label={t(`issue.${value}`)}
                selected={answers[pair] === value}
                onPress={() => setAnswers((a) => ({ ...a, [pair]: value }))}
                testID={`issue-report.option.${value}`}
              />
            ))}
          </View>
        </View>
      ));
    }
    // The stored text is handed back as the starting value, so a viewer who stepped back and
    // returns finds the description again.
    if (question === 'issueType_others') {
      return (
        <CommentTextInput
          initailValue={answers.otherIssue ?? ''}
          placeholder={t('issue.otherIssue_hint')}
          multiline
          style={styles.description}
          onChangeText={(otherIssue) => setAnswers((a) => ({ ...a, otherIssue }))}
          testID="issue-report.description"
        />
      );
    }
    return (
      <IssueReportNoticeView
        isMobileLandscape={compact}
        noticeProgress={notice}
        isLoggedIn={isLoggedIn}
        setNoticeProgress={setNotice}
        weblink={webLink}
        navigation={navigation}
      />
    );
  };

  // A touch outside the controls closes the keyboard, while "handled" lets a button react to the
  // first tap with the keyboard still open. Scrolling is limited to the sideways phone layout and
  // the thanks. The spinner comes last, so it lies over the form while a post is under way.
  return (
    <View style={styles.page} testID="issue-report">
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <KeyboardAvoidingView style={styles.fill} behavior={device.os === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.scroll} scrollEnabled={compact || question === 'thankyou'} keyboardShouldPersistTaps="handled">
            <View style={[styles.block, { minHeight: blockHeight, paddingTop: gaps.top }]} testID={`issue-report.step.${question}`}>
              <Text style={[styles.title, question === 'thankyou' && styles.thanks, { marginBottom: gaps.title }]}>{t(QUESTION_TITLES[question])}</Text>
              <View>{renderAnswers()}</View>
              {failure ? (
                <Text style={styles.error} testID="issue-report.error">
                  {t(failure === 'submit' ? 'issue.submit_error' : 'issue.contact_error')}
                </Text>
              ) : null}
              <View style={[styles.buttons, { marginTop: gaps.buttons }]}>
                {stack.length > 1 ? <PreviousButton label={t('issue.prev')} onPress={() => setStack((list) => list.slice(0, -1))} /> : null}
                <NextButton label={buttonLabel} isEnable={enabled} onPress={onNext} />
              </View>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </TouchableWithoutFeedback>
      <CloseButton onPress={close} icon={imageAssets.iconClose} top={window.width > window.height ? 16 : 50} right={window.width > window.height ? 64 : 20} />
      {loading ? (
        <View style={styles.cover} testID="issue-report.spinner">
          <ActivityIndicator size="large" color="white" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The cover is positioned absolutely so that showing the spinner does not move the form beneath
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0,0,0,0.92)' },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  block: { justifyContent: 'center', width: '100%', maxWidth: 640, alignSelf: 'center' },
  title: { color: COLOR_WHITE, fontSize: 18, fontWeight: 'bold' },
  thanks: { fontSize: 22 },
  tickRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  pair: { marginBottom: 16 },
  pairRow: { flexDirection: 'row', flexWrap: 'wrap' },
  subtitle: { color: COLOR_WHITE, fontSize: 15, marginBottom: 4 },
  description: { height: 140 },
  error: { color: 'rgb(255,110,110)', fontSize: 14, marginTop: 12 },
  buttons: { flexDirection: 'row' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
});
