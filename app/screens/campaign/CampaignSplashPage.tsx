/*
 * Holds the player on a splash picture until it is known which page comes next, or until an alert
 * ends the wait. A guest waits on a timer; for a member the stamp targets are registered, the game
 * start is dispatched, and the readiness verdict comes back through the store. Timer, verdict,
 * first-join answer and birthday check all lead to nextPage, which decides afresh from the store
 * and a few refs. Failures go through alertThenLeave, which also swaps the loading badge for Retry
 * and Leave. Unmounting stops the timers and clears the stored readiness.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showDelayedAlert } from '../../core/showDelayedAlert';
import { useRootScreenProps } from '../../core/rootScreenProps';
import { isAndroid, isIOS } from '../../platform/device';
import { UtilityBridge } from '../../platform/UtilityBridge';
import { appConfig } from '../../services/appConfig';
import { delayTimer, usePrevious } from '../../services/commonUtils';
import { logger } from '../../services/logger';
import { startGameInitial, postUserFirstJoinCampaign } from '../../state/actions/campaignActions';
import { campaignClearGoodToGoState } from '../../state/actions/campaignPageActions';
import { updateCampaignTutorStatus } from '../../state/actions/localSettingActions';
import {
  selectAvailableEvent,
  selectCampaignTutorStatus,
  selectGameInitalStatus,
  selectGameInitialGoodToGo,
  selectUserFirstJoinResult,
  selectUserIsAdult,
} from '../../state/selectors/campaignSelectors';
import { selectIsLoggedIn } from '../../state/selectors/sessionSelectors';
import type { RootState } from '../../state/rootReducer';
import { COLOR_BLACK, COLOR_GREEN, COLOR_WHITE } from '../../styles/colorConstants';
import { stampImages } from '../../assets/CampaignArAssets';
import { CAMPAIGN_ROUTES, resetTo, type CampaignNavigation, type VerificationPageParams } from './campaignRoutes';
import { leaveCampaign, useCampaignScreenProps } from './campaignScreenProps';
import { registerLocalStampTargets } from './registerLocalStampTargets';
import { firstJoinOutcome, memberRoute, type TutorialDecision } from './splashRouting';
import { useBackPressWhileFocused } from './useBackPressWhileFocused';

/**
 * Counted from mount. It holds back routing, but not the failure alerts.
 */
export const MIN_SPLASH_MS = 3000;
/**
 * Runs for members, from mount, so it covers both the registration of the targets and the
 * game-start requests.
 */
export const READY_TIMEOUT_MS = 10000;

type Props = { navigation: CampaignNavigation };

/**
 * For the debug panel. Strings are shown without quotes, so 'finished' reads finished; undefined
 * needs its own case because JSON.stringify gives no text for it.
 */
const show = (value: unknown) => (value === undefined ? 'undefined' : typeof value === 'string' ? value : JSON.stringify(value));

/**
 * The campaign's first page: shows the event's splash picture while it registers the stamp
 * targets and starts the game, then puts the player where they belong.
 */
export default function CampaignSplashPage({ navigation }: Props) {
  const { t } = useRootScreenProps();
  const screenProps = useCampaignScreenProps();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const event = useSelector(selectAvailableEvent);
  const isLoggedIn = useSelector(selectIsLoggedIn);
  const goodToGo = useSelector(selectGameInitialGoodToGo);
  const gameInitalStatus = useSelector(selectGameInitalStatus);
  const firstJoinResult = useSelector(selectUserFirstJoinResult);
  const tutorStatuses = useSelector(selectCampaignTutorStatus);
  const isAdult = useSelector(selectUserIsAdult);
  const previousGoodToGo = usePrevious(goodToGo);
  const previousFirstJoin = usePrevious(firstJoinResult);
  const [decryptedCount, setDecryptedCount] = useState(0);
  // The title of the alert that ended the wait: the page stops claiming that the game is loading.
  const [failure, setFailure] = useState<string | null>(null);

  // Later renders compute a new Date.now() too, but a ref keeps its first value, so elapsed time
  // is measured from the first render.
  const mountTime = useRef(Date.now());
  const mounted = useRef(true);
  const timedOut = useRef(false);
  // Remembers a passed birthday check for this visit, in case the store does not yet show the
  // member as an adult.
  const birthdayVerified = useRef(false);
  // Stays null until a first-join answer has been handled; from then on it settles the route.
  const tutorialDecision = useRef<TutorialDecision | null>(null);
  // Holds the newest props for callbacks that must keep the same identity. The mount effect
  // depends on nextPage and alertThenLeave, so if these changed with each new navigation or t, the
  // effect would clean up and start the timers and the registration again.
  const latest = useRef({ navigation, screenProps, t });
  latest.current = { navigation, screenProps, t };

  const leave = useCallback(() => leaveCampaign(latest.current.screenProps, latest.current.navigation), []);

  const alertThenLeave = useCallback(
    (title: string, message: string, cancelable: boolean) => {
      const { t: translate } = latest.current;
      // No state is set once the page is gone, but the alert is still shown. The failure is not
      // cleared here; Retry resets to a new splash instead.
      if (mounted.current) setFailure(title);
      showDelayedAlert(title, message, [{ text: translate('common:button.leave'), onPress: leave }], { cancelable });
    },
    [leave],
  );

  // The splash afresh: new timers, new readiness requests.
  const retry = useCallback(() => resetTo(latest.current.navigation, CAMPAIGN_ROUTES.CampaignSplashPage), []);

  // Both timers end with the page: a routing put off to the 3 s mark, and the wait for the verdict.
  const timers = useRef({
    retry: delayTimer(0),
    timeout: delayTimer(READY_TIMEOUT_MS),
  });

  // The one place that picks the next page, called again whenever a missing fact arrives. The
  // order of checks matters: minimum time, AR hardware, a settled first join, guest, then the
  // member's status and age.
  const nextPage = useCallback(() => {
    if (!mounted.current) return;
    const nav = latest.current.navigation;
    const elapsed = Date.now() - mountTime.current;
    // A verdict at 1200 ms sets a timer for the other 1800 ms, which calls this function again. At
    // exactly 3000 ms the test fails and routing goes on. The old timer is stopped first, so
    // repeated early calls leave one pending.
    if (elapsed < MIN_SPLASH_MS) {
      timers.current.retry.stop();
      timers.current.retry = delayTimer(MIN_SPLASH_MS - elapsed, nextPage);
      timers.current.retry.start();
      return;
    }
    // Comes before the login and tutorial checks, so guests and members on such a device end on
    // the same page.
    if (isAndroid() && !UtilityBridge.getARHardwareSupported()) {
      resetTo(nav, CAMPAIGN_ROUTES.ARUnsupportedPage);
      return;
    }
    // The first-join answer has already decided between tutorial and main page, so the stored
    // status is not consulted again.
    if (tutorialDecision.current) {
      resetTo(nav, tutorialDecision.current === 'tutorial' ? CAMPAIGN_ROUTES.CampaignTutorPage : CAMPAIGN_ROUTES.CampaignMainPage);
      return;
    }
    // Read from the store at call time: this function runs from timers and callbacks, where values
    // captured by a render could be old.
    const state = store.getState();
    if (!selectIsLoggedIn(state)) {
      resetTo(nav, CAMPAIGN_ROUTES.CampaignTutorPage);
      return;
    }
    const eventId = selectAvailableEvent(state)?._id ?? '';
    const status = selectCampaignTutorStatus(state)?.[eventId];
    // Without the ref, a store that still holds the old birthday would open the check again right
    // after it was passed.
    const adult = selectUserIsAdult(state) || birthdayVerified.current;
    const route = memberRoute(status, adult);
    if (route === 'firstJoin') {
      // No navigation here. The answer arrives in the store, and the first-join effect below
      // records it and calls nextPage again.
      dispatch(postUserFirstJoinCampaign(eventId));
    } else if (route === 'birthdayCheck') {
      const params: VerificationPageParams = {
        actions: ['verifyBirthday'],
        onSuccess: () => {
          birthdayVerified.current = true;
          nextPage();
        },
        onFailed: () => leave(),
      };
      // navigate, not reset: the splash stays mounted under the verification page, so onSuccess
      // can still continue from here.
      nav.navigate(CAMPAIGN_ROUTES.VerificationPage, params);
    } else {
      // The remaining results of memberRoute are page names themselves.
      resetTo(nav, route);
    }
  }, [dispatch, leave, store]);

  // The tutorial's slides load while the splash shows, so its cards never wait empty for them.
  const slides = event?.slides;
  useEffect(() => {
    // A failed prefetch is swallowed, since it must neither hold up the splash nor surface as an
    // unhandled rejection.
    slides?.forEach((uri) => void Image.prefetch(uri).catch(() => undefined));
  }, [slides]);

  // At mount: a guest sees the tutorial after 3 s; a member's game starts once the targets are in.
  useEffect(() => {
    // Set again here because the cleanup sets it to false; if the effect ran a second time,
    // nextPage would otherwise return at its first line.
    mounted.current = true;
    // This is the ref's own object, not a copy. nextPage replaces its retry field, so the cleanup
    // below stops the newest timer and not the one made at mount.
    const pageTimers = timers.current;
    const state = store.getState();
    if (!selectIsLoggedIn(state)) {
      pageTimers.retry = delayTimer(MIN_SPLASH_MS, nextPage);
      pageTimers.retry.start();
    } else {
      const eventId = selectAvailableEvent(state)?._id ?? '';
      // Started before the registration, so slow pictures use up the same 10 s. The flag is set
      // before the alert, so that a verdict arriving later does not move the player.
      pageTimers.timeout = delayTimer(READY_TIMEOUT_MS, () => {
        timedOut.current = true;
        const { t: translate } = latest.current;
        alertThenLeave(translate('common:request_timeout'), translate('common:try_again_later'), false);
      });
      pageTimers.timeout.start();
      registerLocalStampTargets(stampImages).then(
        (pictures) => {
          // The page may have closed while the pictures were being registered; in that case no
          // game is started.
          if (!mounted.current) return;
          setDecryptedCount(pictures.length);
          dispatch(startGameInitial(eventId));
        },
        (error: unknown) => {
          logger.warn('[CampaignSplashPage] register local AR tracking targets failed', error instanceof Error ? error.message : error);
          // The failure is logged even after the page has closed, but the alert is for a page
          // still showing.
          if (!mounted.current) return;
          // one failure, one alert: the time-out has nothing left to wait for
          pageTimers.timeout.stop();
          const { t: translate } = latest.current;
          alertThenLeave(translate('campaign:load_game_failed'), `${translate('common:try_again_later')}\n(failed to register AR tracking targets)`, true);
        },
      );
    }
    return () => {
      mounted.current = false;
      pageTimers.retry.stop();
      pageTimers.timeout.stop();
      // The verdict lives in the store, which outlives the page. Left there, an old 'go' or
      // 'failed' could be met by the next splash.
      dispatch(campaignClearGoodToGoState());
    };
  }, [alertThenLeave, dispatch, nextPage, store]);

  useBackPressWhileFocused(leave);

  // The readiness verdict, on its change.
  useEffect(() => {
    // The effect also runs when a callback or t changes; comparing with the previous verdict keeps
    // the same one from being handled twice.
    if (goodToGo === previousGoodToGo) return;
    if (timedOut.current) {
      logger.info(`[CampaignSplashPage] goodToGo became ${String(goodToGo)} after the time-out; ignored`);
      return;
    }
    if (goodToGo === 'go') {
      // Stopped before routing, because nextPage may still wait for the 3 s mark, a first-join
      // answer or the birthday check. Verdicts other than 'go' and 'failed' leave the time-out
      // running.
      timers.current.timeout.stop();
      nextPage();
    } else if (goodToGo === 'failed') {
      timers.current.timeout.stop();
      alertThenLeave(t('campaign:load_game_failed'), t('common:try_again_later'), true);
    }
  }, [goodToGo, previousGoodToGo, nextPage, alertThenLeave, t]);

  // The first-join answer, on its change after the first drawing.
  const firstDrawn = useRef(false);
  // The first run is skipped because the store may already hold a result when the page mounts, and
  // that is not an answer to this visit's request.
  useEffect(() => {
    if (!firstDrawn.current) {
      firstDrawn.current = true;
      return;
    }
    // Reruns caused by other dependencies bring the same result and stop here; undefined means
    // there is no answer yet.
    if (firstJoinResult === previousFirstJoin || firstJoinResult === undefined) return;
    // An answer that makes the handling throw ends in an alert with a way out, instead of an
    // endless loading badge.
    try {
      const eventId = selectAvailableEvent(store.getState())?._id ?? '';
      // Must be read before the dispatch below overwrites it. For a first join,
      // 'finished_before_login' leads to the main page and no earlier status to the tutorial,
      // though 'never' is written in both cases.
      const statusBefore = selectCampaignTutorStatus(store.getState())?.[eventId];
      const outcome = firstJoinOutcome(firstJoinResult, statusBefore);
      if (outcome.kind === 'failed') {
        alertThenLeave(t('common:request_failed'), t('common:try_again_later'), false);
        return;
      }
      dispatch(updateCampaignTutorStatus(eventId, outcome.status));
      // Set before nextPage, which would otherwise work out the route from the stored status.
      tutorialDecision.current = outcome.decision;
      nextPage();
    } catch (error) {
      logger.warn('[CampaignSplashPage] first-join answer not handled', error instanceof Error ? error.message : error);
      alertThenLeave(t('common:unknown_error'), t('common:try_again_later'), false);
    }
  }, [firstJoinResult, previousFirstJoin, dispatch, nextPage, alertThenLeave, store, t]);

  // Used by the debug panel's tutorial line; the routing code reads the event id from the store
  // itself.
  const eventId = event?._id ?? '';
  return (
    <View style={styles.page} testID="campaign-splash">
      {isIOS() ? <StatusBar hidden /> : null}
      {event?.splash ? (
        <Image source={{ uri: event.splash }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="campaign-splash.picture" />
      ) : null}
      <SafeAreaView edges={['top']} style={styles.top}>
        {failure === null ? (
          <View style={styles.badge} testID="campaign-splash.loading">
            <Text style={styles.badgeText}>{`${t('campaign:loading_game')}...`}</Text>
            <ActivityIndicator size="small" color={COLOR_WHITE} />
          </View>
        ) : null}
        {appConfig.isDebug ? (
          <View style={styles.panel} testID="campaign-splash.diagnostics">
            {[...(gameInitalStatus?.entries() ?? [])].map(([type, status]) => (
              <Text key={type} style={styles.panelText}>
                {`${type}: `}
                <Text style={status === 'success' ? styles.success : undefined}>{show(status)}</Text>
              </Text>
            ))}
            <Text style={styles.panelText}>{`User is Logged In: ${String(isLoggedIn)}`}</Text>
            <Text style={styles.panelText}>{`User is Adult: ${String(isAdult)}`}</Text>
            <Text style={styles.panelText}>{`Tutorial Status: ${show(tutorStatuses?.[eventId])}`}</Text>
            <Text style={styles.panelText}>{`First Join Result: ${show(firstJoinResult)}`}</Text>
            <Text style={styles.panelText}>{`Good To Go: ${show(goodToGo)}`}</Text>
            <Text style={styles.panelText}>{`Decrypted local stamp image: ${decryptedCount}/${Object.keys(stampImages ?? {}).length}`}</Text>
          </View>
        ) : null}
      </SafeAreaView>
      {failure !== null ? (
        <View style={styles.failed} testID="campaign-splash.failed">
          <Text style={styles.failedTitle}>{failure}</Text>
          <Text style={styles.failedText}>{t('common:try_again_later')}</Text>
          <Pressable accessibilityRole="button" onPress={retry} style={styles.retry} testID="campaign-splash.retry">
            <Text style={styles.retryText}>{t('common:button.retry')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={leave} style={styles.leave} testID="campaign-splash.leave">
            <Text style={styles.leaveText}>{t('common:button.leave')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The black page shows while the picture loads or when the event has none. The failed layer covers
 * the whole page and is rendered last, so it lies over the picture and the debug panel.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_BLACK },
  top: { alignItems: 'flex-end', padding: 12 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  badgeText: { color: COLOR_WHITE, fontSize: 13 },
  panel: { marginTop: 8, padding: 8, borderRadius: 6, backgroundColor: 'rgba(0,0,0,0.6)', maxWidth: 320 },
  panelText: { color: COLOR_WHITE, fontSize: 11 },
  success: { color: COLOR_GREEN },
  failed: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.6)' },
  failedTitle: { color: COLOR_WHITE, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  failedText: { color: COLOR_WHITE, fontSize: 14, marginTop: 8, textAlign: 'center' },
  retry: { marginTop: 20, minWidth: 160, alignItems: 'center', paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: COLOR_WHITE },
  retryText: { color: COLOR_BLACK, fontSize: 16, fontWeight: 'bold' },
  leave: { marginTop: 8, minWidth: 160, alignItems: 'center', paddingHorizontal: 24, paddingVertical: 10 },
  leaveText: { color: COLOR_WHITE, fontSize: 16 },
});
