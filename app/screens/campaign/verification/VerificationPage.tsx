/*
 * Works through a list of checks given in the route parameters and reports one result to whoever
 * opened the page. Each check gets its own screen and a pair of callbacks; a success opens the
 * next check or, with the queue empty, answers the caller, while a failure ends the run. The
 * birthday check differs: stored data may settle it without a screen, and an age under 18 shows a
 * panel here instead of answering at once. The queue, the answered flag and the newest props live
 * in refs, so changing them neither renders the page nor restarts the run.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { useRootScreenProps } from '../../../core/rootScreenProps';
import { calendar } from '../../../images/campaign';
import { logger } from '../../../services/logger';
import {
  selectAvailableEvent,
  selectBirthMonth,
  selectBirthYear,
  selectUserIsAdult,
} from '../../../state/selectors/campaignSelectors';
import { COLOR_BLACK, COLOR_GREY, COLOR_WHITE } from '../../../styles/colorConstants';
import { CAMPAIGN_ROUTES, type CampaignNavigation, type VerificationAction, type VerificationPageParams } from '../campaignRoutes';
import { CampaignLeaveBar } from '../CampaignHeaderLayout';
import { useCampaignScreenProps } from '../campaignScreenProps';
import { openEventInfo } from '../openEventInfo';
import { useBackPressWhileFocused } from '../useBackPressWhileFocused';

/** What the page hands each check screen; the screen goes back from its own route before calling. */
export interface VerificationStepParams {
  /**
   * Exactly one of the two is meant to be called, once the check is over. isDismissed is true when
   * the member left and false when the check itself was failed.
   */
  onSuccess: () => void;
  onFailed: (isDismissed: boolean) => void;
}

type Props = { navigation: CampaignNavigation; route: { params?: Partial<VerificationPageParams> } };

const doNothing = () => undefined;

/** For a route opened without its parameters: nothing to run and no one to answer. */
export const NO_STEP: VerificationStepParams = { onSuccess: doNothing, onFailed: doNothing };

/**
 * The birthday check is excluded because runNext first looks at the stored birthday. The Record
 * type makes a new action without a route a compile error.
 */
const STEP_ROUTE: Record<Exclude<VerificationAction, 'verifyBirthday'>, string> = {
  verifyEmail: CAMPAIGN_ROUTES.VerifyEmail,
  verifyPhoneNumber: CAMPAIGN_ROUTES.VerifyPhoneNumber,
};

/** Runs the caller's checks one after another, each on its own screen, and answers the caller once. */
export default function VerificationPage({ navigation, route }: Props) {
  const { t } = useRootScreenProps();
  const { dismiss } = useCampaignScreenProps();
  const event = useSelector(selectAvailableEvent);
  const userIsAdult = useSelector(selectUserIsAdult);
  const birthMonth = useSelector(selectBirthMonth);
  const birthYear = useSelector(selectBirthYear);
  const [showFailToJoin, setShowFailToJoin] = useState(false);

  // Later spreads win, so real parameters replace the defaults. A key present with the value
  // undefined would win too, hence the second fallback for actions on the next line.
  const { actions, onSuccess, onFailed } = { actions: [], ...NO_STEP, ...route.params };
  // A copy, so the caller's array is never changed. It is taken on the first render only; later
  // changes of the parameters do not alter the queue.
  const queue = useRef<VerificationAction[]>([...(actions ?? [])]);
  const answered = useRef(false);
  // Lets the callbacks below read current values without depending on them. If runNext depended on
  // the birthday, a store update would recreate it, rerun the mount effect and open the next check
  // too early.
  const latest = useRef({ userIsAdult, birthMonth, birthYear, onSuccess, onFailed });
  latest.current = { userIsAdult, birthMonth, birthYear, onSuccess, onFailed };

  // the caller hears once, however the page ends
  const answer = useCallback(
    (result: { passed: true } | { passed: false; isDismissed: boolean }) => {
      if (answered.current) return;
      answered.current = true;
      // The page goes back before the caller hears, so a caller that navigates in its callback
      // does so from its own screen and is not undone by this goBack.
      navigation.goBack();
      if (result.passed) latest.current.onSuccess();
      else latest.current.onFailed(result.isDismissed);
    },
    [navigation],
  );

  const runNext = useCallback(() => {
    const action = queue.current[0];
    if (action === undefined) return;
    // Drops each copy of the action, not just the first: verifyEmail, verifyEmail,
    // verifyPhoneNumber runs two checks. It happens before the screen opens, so an empty queue in
    // onSuccess means that this was the last check.
    queue.current = queue.current.filter((queued) => queued !== action);
    const step: VerificationStepParams = {
      onSuccess: () => (queue.current.length === 0 ? answer({ passed: true }) : runNext()),
      onFailed: (isDismissed) => {
        // Too young, not left: the caller stays unanswered until the member leaves the panel.
        if (action === 'verifyBirthday' && !isDismissed) setShowFailToJoin(true);
        else answer({ passed: false, isDismissed });
      },
    };
    if (action !== 'verifyBirthday') {
      navigation.navigate(STEP_ROUTE[action], step);
      return;
    }
    // Read at the moment the check's turn comes, so a birthday stored during an earlier check
    // counts.
    const { birthMonth: month, birthYear: year, userIsAdult: adult } = latest.current;
    if (month === null || year === null) navigation.navigate(CAMPAIGN_ROUTES.VerifyBirthday, step);
    else if (adult) logger.warn('[VerificationPage] the birthday check was asked for an adult member');
    else setShowFailToJoin(true);
  }, [answer, navigation]);

  // Starts the first check on mount; the following ones are started by the success callback of the
  // check before.
  useEffect(() => {
    runNext();
  }, [runNext]);

  // Leaving answers the caller as a left check, so no caller waits forever. Past the under-18
  // panel the whole campaign closes instead, which is where every caller's answer leads.
  const leave = useCallback(() => {
    // Where no dismiss is provided, leaving the panel falls through to the ordinary answer below.
    if (showFailToJoin && dismiss) {
      answered.current = true;
      dismiss();
      return;
    }
    answer({ passed: false, isDismissed: true });
  }, [answer, dismiss, showFailToJoin]);

  // The hardware back key takes the same path as the bar's button, so it cannot skip the answer.
  useBackPressWhileFocused(leave);

  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="verification_page">
      <CampaignLeaveBar onLeave={leave} onGameInfo={() => openEventInfo(navigation, event)} testID="verification_page" />
      {showFailToJoin ? (
        <View style={styles.panel} testID="verification_page.fail_to_join">
          <Image source={calendar} />
          <Text style={styles.title}>{t('campaign:verification.fail_to_join')}</Text>
          <Text style={styles.faded}>{t('campaign:verification.only_for_age_above_18')}</Text>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_WHITE },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: 'bold', color: COLOR_BLACK, textAlign: 'center', marginTop: 12 },
  faded: { fontSize: 15, color: COLOR_GREY, textAlign: 'center', opacity: 0.8 },
});
