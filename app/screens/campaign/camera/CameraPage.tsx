/*
 * Runs the camera tab: creates one campaign status machine for the page and draws what its state
 * calls for. Store changes, app state and found stamps flow into the machine; dispatched actions,
 * haptics and tracking come out through the functions it is given. The set-up effect checks AR
 * support first, asks for permissions only when AR is available, and loads the ad for the success
 * card. The AR view is mounted while all permissions are granted and the page is focused; its
 * navigator is shared through a ref by the capture handlers and the machine's session reset.
 */
import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { confettiLottie } from '../../../assets/CampaignArAssets';
import * as images from '../../../images/campaign';
import { showAlert } from '../../../platform/alert';
import { arAvailability } from '../../../platform/arAvailability';
import type { ArSceneNavigator } from '../../../platform/ar/arTypes';
import { addAppStateListener, currentAppState } from '../../../platform/appState';
import { device } from '../../../platform/device';
import { triggerHaptic } from '../../../platform/haptics';
import { NativeAdManager, type NativeAdResult } from '../../../platform/nativeAdManager';
import { checkMultiple, openSettings, requestMultiple, type PermissionAnswer, type PermissionName } from '../../../platform/permissions';
import { useToast } from '../../../platform/toast';
import { appConfig } from '../../../services/appConfig';
import { logger } from '../../../services/logger';
import { tracker } from '../../../services/tracker';
import { getScheduledStamp, getStampCollectionRecordBySqsNum, postRequestCollectStamp } from '../../../state/actions/campaignActions';
import {
  selectAvailableEvent,
  selectLatestStampCollectionResult,
  selectLatestSuccessStampCollection,
  selectPostRequestCollectStampSuccess,
  selectStampSchedule,
} from '../../../state/selectors/campaignSelectors';
import { selectCampaignPostRequestCollectStampLoading } from '../../../state/selectors/uiSelectors';
import { COLOR_BLUE, COLOR_WHITE } from '../../../styles/colorConstants';
import { CampaignARView, loadOlympicScene } from '../ar/CampaignARView';
import { createCaptureHandlers, type CaptureFailure } from '../ar/capture';
import { ShutterBtn } from '../ar/ShutterBtn';
import { Confetti } from './Confetti';
import { CAMPAIGN_STATUS, CampaignStatusMachine, isInPrimeTime, type CampaignStatus } from './campaignStatusMachine';

/**
 * 'undecided' covers a permission not yet checked and one that was denied but may still be asked
 * for; 'not_granted' is any answer other than granted or denied.
 */
type Grant = 'undecided' | 'granted' | 'not_granted';

/**
 * Two texts that take turns for each status. A status without an entry shows neither the hint
 * bubble nor the mascot button that opens the help.
 */
const HINTS: Partial<Record<CampaignStatus, [string, string]>> = {
  IDLE: ['campaign:ar.hint_1', 'campaign:ar.hint_2'],
  EVENT_TIME: ['campaign:ar.hint_3', 'campaign:ar.hint_4'],
  PLAY_TIME: ['campaign:ar.hint_5', 'campaign:ar.hint_6'],
};
/**
 * Names the ad's fields and their kinds for the loader. The success card reads Image, Headline and
 * Subtitle under these same names.
 */
const AD_SCHEMA = { Image: 'Image', Logo: 'Image', Headline: 'Text', Subtitle: 'Text', Body: 'Text' } as const;
const DARK_BLUE = 'rgb(16, 30, 74)';

interface Props {
  /** the main page's header, which overlaps the top of this page */
  topInset: number;
  /**
   * Only navigate is needed, so the page does not depend on a particular navigator type.
   */
  navigation: { navigate: (route: string, params?: object) => void };
}

function permissionNames(): PermissionName[] {
  // Android needs storage as well. The check, the test for showing the camera and the permission
  // panel all use this list, so a name added here needs a picture and texts in the panel too.
  return device.os === 'android' ? ['camera', 'microphone', 'storage'] : ['camera', 'microphone'];
}

/** Runs the permission check of the page, asking once for what may still be asked. */
export async function checkCameraPermissions(): Promise<Record<PermissionName, Grant>> {
  const names = permissionNames();
  const grants = Object.fromEntries(names.map((name) => [name, 'undecided'])) as Record<PermissionName, Grant>;
  // Records the final answers and returns the names that may still be asked for. A denied name is
  // left as it was, so it stays 'undecided' if the second round denies it again.
  const apply = (answers: Record<PermissionName, PermissionAnswer>) => {
    const toAsk: PermissionName[] = [];
    for (const name of names) {
      if (answers[name] === 'granted') grants[name] = 'granted';
      else if (answers[name] === 'denied') toAsk.push(name);
      else grants[name] = 'not_granted';
    }
    return toAsk;
  };
  // With the camera granted and the microphone denied, only the microphone is asked for. If it is
  // then granted, both end as 'granted'; if it can no longer be asked for, it ends as
  // 'not_granted'.
  const toAsk = apply(await checkMultiple(names));
  if (toAsk.length > 0) {
    await requestMultiple(toAsk);
    // Checks all the names again instead of using the request's answers. The returned list is
    // ignored, which is what limits the asking to one round.
    apply(await checkMultiple(names));
  }
  return grants;
}

/** The camera tab: the AR camera with the mascot, and the campaign status machine. */
export function CameraPage({ topInset, navigation }: Props) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  // The AR view is mounted only while this is true, so leaving the tab takes the view down, while
  // the machine and its status live on with the page.
  const isFocused = useIsFocused();
  const event = useSelector(selectAvailableEvent);
  const schedule = useSelector(selectStampSchedule);
  const latestResult = useSelector(selectLatestStampCollectionResult);
  const latestReceipt = useSelector(selectLatestSuccessStampCollection);
  const collectOutcome = useSelector(selectPostRequestCollectStampSuccess);
  const collectLoading = useSelector(selectCampaignPostRequestCollectStampLoading);
  const [toast, showToast] = useToast();

  // Null while no AR view has handed over a navigator; the capture handlers and the session reset
  // both cope with that.
  const navigatorRef = useRef<ArSceneNavigator | null>(null);
  const eventRef = useRef(event);
  // Renewed on every render, so the memoised capture handlers see the current event without being
  // rebuilt.
  eventRef.current = event;
  // The initialiser runs on the first render only, so the page keeps one machine. What it closes
  // over therefore has to stay valid for the page's life, which is why the navigator is reached
  // through a ref.
  const [machine] = useState(
    () =>
      new CampaignStatusMachine(
        {
          refreshSchedule: (eventId) => dispatch(getScheduledStamp(eventId)),
          postCollect: (graphicID) => dispatch(postRequestCollectStamp(graphicID)),
          lookUpResult: (eventId, sequenceNumber) => dispatch(getStampCollectionRecordBySqsNum(eventId, sequenceNumber)),
          haptic: triggerHaptic,
          trackEvent: (category, action, label) => tracker.trackEvent(category, action, label),
          resetArSessionOnScan: () => {
            // Only iOS resets the session for a scan, and without a navigator the call is skipped.
            if (device.os === 'ios') navigatorRef.current?.resetARSession(true, true);
          },
        },
        { event: event ?? null, appState: currentAppState() },
      ),
  );
  // React calls both functions without their object, so they must not rely on being called as
  // methods. The state object must also stay the same between changes, or React would keep
  // rendering.
  const state = useSyncExternalStore(machine.subscribe, machine.getState);
  // Taken once, so the page keeps the same mascot and celebration model across status changes and
  // remounts of the AR view.
  const [seed] = useState(() => Date.now());
  // Null until the check has finished; until then neither the camera nor the permission panel is
  // drawn.
  const [grants, setGrants] = useState<Record<string, Grant> | null>(null);
  const [scanHelpOpen, setScanHelpOpen] = useState(false);
  const [arHelpOpen, setArHelpOpen] = useState(false);
  // An error and a result exclude each other here. With neither, the ad is still loading and the
  // success card shows its plain text.
  const [campaignAd, setCampaignAd] = useState<{ error: unknown; result: NativeAdResult | null }>({ error: null, result: null });

  // store values: the ones present at creation were seen; only later changes count
  const seen = useRef({ event, schedule, latestResult, latestReceipt, collectOutcome });
  useEffect(() => {
    // Compared by identity, one value at a time. When a single render brings several changes, the
    // machine gets them in this order: event, schedule, receipt, result, outcome.
    if (event !== seen.current.event) machine.onEvent(event ?? null);
    if (schedule !== seen.current.schedule) machine.onSchedule(schedule ?? null);
    if (latestReceipt !== seen.current.latestReceipt) machine.onReceipt(latestReceipt);
    if (latestResult !== seen.current.latestResult) machine.onResult(latestResult);
    if (collectOutcome !== seen.current.collectOutcome) machine.onCollectOutcome(collectOutcome);
    // Stored after the comparisons, so each change is passed on once.
    seen.current = { event, schedule, latestResult, latestReceipt, collectOutcome };
  }, [machine, event, schedule, latestResult, latestReceipt, collectOutcome]);
  // Unlike the values above, the loading flag is also passed on at mount.
  useEffect(() => machine.onCollectLoading(collectLoading), [machine, collectLoading]);

  useEffect(() => {
    // The effect above skips values that were present at creation, so the schedule already in the
    // store is handed over here.
    machine.onSchedule(schedule ?? null);
    const removeAppState = addAppStateListener((next) => machine.onAppState(next));
    // Turns false on unmount, so that late answers no longer set state.
    let live = true;
    const support = arAvailability();
    // Without usable AR the page moves on to an explanation and does not ask for permissions. Its
    // grants then stay null, so no camera is started underneath.
    if (support === 'servicesRequired') navigation.navigate('ARCoreRequiredPage');
    else if (support === 'unsupported') navigation.navigate('ARUnsupportedPage', { blockedByArEngine: true });
    else {
      checkCameraPermissions().then(
        (checked) => live && setGrants(checked),
        (error) => logger.warn('[CameraPage] permission check failed', error),
      );
    }
    const { native } = appConfig.CAMPAIGN_AD_CONFIG;
    // Kept outside React state because the clean-up closure of this one-time effect would only see
    // the state of the first render.
    let adUid: string | null = null;
    NativeAdManager.loadAd(
      native.adId,
      native.templateId,
      AD_SCHEMA,
      {},
      true,
      (error) => live && setCampaignAd({ error, result: null }),
      (error, result) => {
        // Noted before the check for unmounting. An ad that arrives too late was unknown to the
        // clean-up, so it has to be released right here.
        if (result) adUid = result.uid;
        if (!live) {
          if (adUid) NativeAdManager.housekeep(adUid);
          return;
        }
        // An error wins over a result, so a failed load shows no ad even if data came with it.
        setCampaignAd(error ? { error, result: null } : { error: null, result });
      },
    );
    return () => {
      // Set before the rest, so that a callback arriving from now on already finds the page gone.
      live = false;
      removeAppState();
      machine.end();
      // Releases an ad that had arrived; one still loading is released by its own callback.
      if (adUid) NativeAdManager.housekeep(adUid);
    };
    // the page's one set-up; the machine reads later values through its inputs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // one impression for each time the success card shows with the ad
  const impressionFor = useRef<number>(-1);
  // Counts how often the status has changed to collected; the count serves as the identity of one
  // showing of the card.
  const collectedShownCount = useRef(0);
  const previousStatus = useRef(state.status);
  // Done while rendering, so the effect below already sees the new count in the same pass.
  if (state.status !== previousStatus.current) {
    if (state.status === CAMPAIGN_STATUS.STAMP_COLLECTED) collectedShownCount.current += 1;
    previousStatus.current = state.status;
  }
  // The uid of an ad that can be shown, or null while it is loading or after it failed.
  const adUid = campaignAd.error ? null : campaignAd.result?.uid ?? null;
  useEffect(() => {
    if (state.status !== CAMPAIGN_STATUS.STAMP_COLLECTED || !adUid) return;
    // The first showing has count 1 against the initial -1, so it is recorded; another run of the
    // effect finds 1 against 1 and stops. The next collected stamp makes it 2 and is recorded
    // again.
    if (impressionFor.current === collectedShownCount.current) return;
    impressionFor.current = collectedShownCount.current;
    // The uid is a dependency too, so an ad that arrives while the card is already open is
    // recorded at that moment.
    NativeAdManager.recordImpression(adUid);
  }, [state.status, adUid]);

  // A failed start and a failed stop of a recording share one message.
  const onCaptureFailure = useCallback(
    (what: CaptureFailure) => showToast(t(what === 'photo' ? 'campaign:ar.photo_failed' : 'campaign:ar.video_failed')),
    [showToast, t],
  );
  // The navigator and the event are read through refs at the time of the press, so the handlers
  // need rebuilding only when the navigation or the failure callback changes.
  const capture = useMemo(
    () =>
      createCaptureHandlers({
        navigator: () => navigatorRef.current,
        openPreview: (params) => navigation.navigate('CapturePreviewPage', params),
        isPrimeTime: () => isInPrimeTime(eventRef.current),
        trackEvent: (category, action, label) => tracker.trackEvent(category, action, label),
        onFailure: onCaptureFailure,
      }),
    [navigation, onCaptureFailure],
  );
  // The scene calls this without testing for it, so a function has to be passed even though the
  // page does nothing with tracking updates.
  const onTrackingUpdated = useCallback(() => undefined, []);
  // Keeps one identity across renders. When it receives null, later captures do nothing.
  const sceneNavigatorRef = useCallback((navigator: ArSceneNavigator | null) => {
    navigatorRef.current = navigator;
  }, []);

  const names = permissionNames();
  // A single missing permission is enough to keep the AR view from being mounted.
  const allGranted = grants !== null && names.every((name) => grants[name] === 'granted');
  // The panel appears once at least one permission is settled either way. With every name still
  // 'undecided', neither the panel nor the camera is drawn.
  const anyDecided = grants !== null && names.some((name) => grants[name] !== 'undecided');
  // While either help is open, the shutter ignores touches and the hint corner is hidden.
  const helpOpen = scanHelpOpen || arHelpOpen;
  const { status } = state;
  const hints = HINTS[status];
  // The index may keep growing: 0, 2 and 4 give the first text, 1, 3 and 5 the second.
  const hint = hints ? t(hints[state.hintIndex % 2]) : '';
  // The two statuses with a model to play with are the ones where photos and videos can be taken.
  const showsShutter = status === CAMPAIGN_STATUS.IDLE || status === CAMPAIGN_STATUS.PLAY_TIME;

  // Closes whichever help is open, then lets the hints begin again now that their corner is
  // visible.
  const closeHelp = () => {
    setScanHelpOpen(false);
    setArHelpOpen(false);
    machine.restartHints();
  };

  const onPermissionButton = () => {
    // Counts everything not granted, including names still undecided. Missing camera and
    // microphone become their two translated names joined by the translated "and".
    const missing = names.filter((name) => grants?.[name] !== 'granted').map((name) => t(`campaign:ar.permission_request.${name}`));
    // Sends the user to the system settings rather than asking again, because the page's check
    // asks just once. On Android the alert can also be dismissed without choosing a button.
    showAlert(
      t('campaign:ar.permission_request.instruction_alert', { permission: missing.join(t('common:label_join.and')) }),
      null,
      [
        { text: t('common:button.cancel'), style: 'cancel' },
        { text: t('campaign:ar.permission_request.settings'), onPress: () => void openSettings() },
      ],
      { cancelable: device.os === 'android' },
    );
  };

  const failedRemark = state.lastResult?.remark;
  // A stamp collected before gets its own explanation and a button label that points to the stamp
  // record. Any other remark, or none, shows the general text about scanning again.
  const duplicate = failedRemark === 'DUPLICATE_COLLECTION';

  // The first part is the camera with its controls, or else the permission panel. The cards, help
  // overlays, loading box and toast follow as siblings, so they lie on top and depend on the
  // status or their own flags rather than on the permissions. The shutter is mounted only in the
  // two play statuses, so leaving them during a hold also clears its timer.
  return (
    <View style={styles.page} testID="camera-page" data-status={status}>
      <Text style={styles.hidden} testID="camera-status">{status}</Text>
      {allGranted ? (
        <View style={StyleSheet.absoluteFill}>
          {isFocused ? (
            <CampaignARView
              initialScene={loadOlympicScene}
              sceneNavigatorRef={sceneNavigatorRef}
              onStampFound={machine.onStampFound}
              onTrackingUpdated={onTrackingUpdated}
              showDebugInfo={false}
              arModelSelectionSeed={seed}
              status={status}
            />
          ) : null}
          {status === CAMPAIGN_STATUS.STAMP_COLLECTING ? (
            <View style={[styles.pill, { top: topInset + 16 }]} testID="camera-collecting-pill">
              <Text style={styles.pillText}>{t('campaign:ar.stamp_collecting')}</Text>
            </View>
          ) : null}
          {status === CAMPAIGN_STATUS.EVENT_TIME ? (
            <View pointerEvents="none" style={[styles.scanFrameWrap, { top: insets.top, bottom: insets.bottom }]}>
              <Image source={images.scanFrame} style={styles.scanFrame} testID="camera-scan-frame" />
            </View>
          ) : null}
          {showsShutter ? (
            <View pointerEvents="box-none" style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]}>
              <ShutterBtn ignoreTouchEvent={helpOpen} cameraPicture={images.cameraBtn} {...capture} />
            </View>
          ) : null}
          {hints && !helpOpen ? (
            <View pointerEvents="box-none" style={[styles.hintCorner, { bottom: insets.bottom + 47 }]}>
              {hint ? (
                <View style={styles.bubble} testID="camera-hint">
                  <Text style={styles.bubbleText}>{hint}</Text>
                  <Image source={images.instructionBubble} style={styles.bubbleTail} />
                </View>
              ) : null}
              <Pressable
                accessibilityRole="button"
                onPress={() => (status === CAMPAIGN_STATUS.EVENT_TIME ? setScanHelpOpen(true) : setArHelpOpen(true))}
                testID="camera-mascot-button"
              >
                <Image source={images.instructionPurrlo} style={styles.mascot} />
              </Pressable>
            </View>
          ) : null}
        </View>
      ) : anyDecided ? (
        <PermissionPanel grants={grants ?? {}} names={names} onAgree={onPermissionButton} />
      ) : null}

      {status === CAMPAIGN_STATUS.STAMP_COLLECTED ? (
        <>
          <View pointerEvents="none" style={[styles.confetti, { top: topInset }]}>
            <Confetti animation={confettiLottie} />
          </View>
          <View style={[styles.card, { bottom: insets.bottom + 12 }]} testID="camera-success-card">
            {campaignAd.result && !campaignAd.error ? (
              <View style={styles.adRow}>
                {campaignAd.result.Image ? <Image source={{ uri: campaignAd.result.Image }} style={styles.adImage} /> : null}
                <View style={styles.flex}>
                  <Text style={styles.cardTitle}>{campaignAd.result.Headline}</Text>
                  <Text style={styles.cardText}>{campaignAd.result.Subtitle}</Text>
                </View>
              </View>
            ) : (
              <Text style={styles.cardTitle}>
                {t('campaign:ar.collect_success_p1')}
                <Text style={styles.count}>{state.detectedStamp?.stamp.count ?? 1}</Text>
                {t('campaign:ar.collect_success_p2')}
              </Text>
            )}
            <CardButton label="OK" onPress={() => machine.onSuccessCardOk()} testID="camera-success-ok" />
          </View>
        </>
      ) : null}

      {status === CAMPAIGN_STATUS.STAMP_COLLECT_FAILED ? (
        <View style={[styles.card, { bottom: insets.bottom + 12 }]} testID="camera-failure-card">
          <Text style={styles.cardTitle}>{t('campaign:ar.stamp_collect_failed')}</Text>
          <Text style={styles.cardText}>{t(duplicate ? 'campaign:ar.stamp_duplicated_desc' : 'campaign:ar.scan_again_on_screen')}</Text>
          <CardButton
            label={t(duplicate ? 'campaign:redeem.stamp_record' : 'common:button.got_it')}
            onPress={() => {
              // The machine handles the button first and its answer decides whether the record
              // page opens; the page does not judge the remark again here.
              if (machine.onFailureCardButton()) navigation.navigate('MyStampRecordPage');
            }}
            testID="camera-failure-button"
          />
        </View>
      ) : null}

      {status === CAMPAIGN_STATUS.STAMP_COLLECT_SUBMITTED ? (
        <View style={[styles.card, { bottom: insets.bottom + 12 }]} testID="camera-submitted-card">
          <Text style={styles.cardTitle}>{t('campaign:ar.collect_submitted_title')}</Text>
          <Text style={styles.cardText}>{t('campaign:ar.collect_submitted_desc')}</Text>
          <CardButton label={t('common:button.got_it')} onPress={() => machine.onSubmittedCardButton()} testID="camera-submitted-button" />
        </View>
      ) : null}

      {scanHelpOpen ? (
        <HelpOverlay
          title={t('campaign:ar.scan_faq.title')}
          subtitle={t('campaign:ar.scan_faq.subtitle')}
          rows={[
            [images.problemsScanStamp, t('campaign:ar.scan_faq.1_title')],
            [images.problemsDistance, t('campaign:ar.scan_faq.2_title')],
            [images.problemsLight, t('campaign:ar.scan_faq.3_title')],
            [images.problemsNetwork, t('campaign:ar.scan_faq.4_title')],
            [images.problemsStampDuplicated, t('campaign:ar.scan_faq.5_title')],
          ]}
          onClose={closeHelp}
          bottom={insets.bottom}
          testID="camera-scan-help"
        />
      ) : null}

      {arHelpOpen ? (
        <HelpOverlay
          title={t('campaign:ar.ar_faq.title')}
          rows={[
            [images.fingerClick, t('campaign:ar.ar_faq.1_title'), t('campaign:ar.ar_faq.1_desc')],
            [images.fingerMove, t('campaign:ar.ar_faq.2_title'), t('campaign:ar.ar_faq.2_desc')],
            [images.fingerRotate, t('campaign:ar.ar_faq.4_title'), t('campaign:ar.ar_faq.4_desc')],
          ]}
          onClose={closeHelp}
          bottom={insets.bottom}
          testID="camera-ar-help"
        >
          {state.isPrimeTime ? (
            <View style={styles.newStamp}>
              <Text style={styles.cardText}>{t('campaign:ar.new_stamp_pattern')}</Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  // Leads from the help straight into the machine's scan step. The flags are
                  // cleared here one by one instead of through closeHelp, which would also ask for
                  // the hints to restart.
                  machine.onScanNewStamp();
                  setScanHelpOpen(false);
                  setArHelpOpen(false);
                }}
                testID="camera-scan-new-stamp"
              >
                <Image source={images.scanNewStampBtn} style={styles.scanNewStamp} />
              </Pressable>
            </View>
          ) : null}
        </HelpOverlay>
      ) : null}

      {collectLoading ? (
        <View pointerEvents="none" style={styles.loadingLayer}>
          <View style={styles.loadingBox}>
            <ActivityIndicator color={COLOR_WHITE} />
          </View>
        </View>
      ) : null}
      {toast}
    </View>
  );
}

/**
 * The one button shared by the success, failure and submitted cards; what happens on a press is
 * left to each card.
 */
function CardButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.cardButton} testID={testID}>
      <Text style={styles.cardButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Picture, title and an optional description. The title is also the row's React key, so titles
 * within one overlay must differ.
 */
type HelpRow = [ImageSourcePropType, string, string?];

/**
 * Dims the page and sets the card at the bottom, scrolling when the rows do not fit. Children come
 * after the rows inside the card, as the new-stamp button does, while the close button stands
 * below the card and takes its test id from the overlay's.
 */
function HelpOverlay({ title, subtitle, rows, onClose, bottom, testID, children }: { title: string; subtitle?: string; rows: HelpRow[]; onClose: () => void; bottom: number; testID: string; children?: ReactNode }) {
  return (
    <View style={styles.dim} testID={testID}>
      <ScrollView style={styles.flex} contentContainerStyle={[styles.helpContent, { paddingBottom: bottom + 16 }]}>
        <View style={styles.helpCard}>
          <Text style={styles.cardTitle}>{title}</Text>
          {subtitle ? <Text style={styles.cardText}>{subtitle}</Text> : null}
          {rows.map(([picture, rowTitle, description]) => (
            <View key={rowTitle} style={styles.helpRow}>
              <Image source={picture} style={styles.helpPicture} />
              <View style={styles.flex}>
                <Text style={styles.helpTitle}>{rowTitle}</Text>
                {description ? <Text style={styles.cardText}>{description}</Text> : null}
              </View>
            </View>
          ))}
          {children}
        </View>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.close} testID={`${testID}-close`}>
          <Image source={images.closeWhite} style={styles.closePicture} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Lists every permission the platform needs, not just the missing ones: granted rows are faded and
 * ticked, so the rest stand out. The button only calls onAgree, which in this page opens the alert
 * leading to the settings.
 */
function PermissionPanel({ grants, names, onAgree }: { grants: Record<string, Grant>; names: PermissionName[]; onAgree: () => void }) {
  const { t } = useTranslation();
  // Keyed by permission name; each name from permissionNames needs an entry, or its row has no
  // picture.
  const pictures: Record<string, ImageSourcePropType> = { camera: images.permissionCamera, microphone: images.permissionMic, storage: images.permissionStorage };
  return (
    <View style={styles.permissionPanel} testID="camera-permission-panel">
      <Text style={styles.permissionTitle}>{t('campaign:ar.permission_request.title')}</Text>
      {names.map((name) => (
        <View key={name} style={[styles.permissionRow, grants[name] === 'granted' ? styles.halfOpacity : null]} testID={`camera-permission-${name}`}>
          <View>
            <Image source={pictures[name]} style={styles.permissionPicture} />
            {grants[name] === 'granted' ? <Image source={images.permissionTick} style={styles.tick} /> : null}
          </View>
          <View style={styles.flex}>
            <Text style={styles.helpTitle}>{t(`campaign:ar.permission_request.${name}`)}</Text>
            <Text style={styles.cardText}>{t(`campaign:ar.permission_request.${name}_desc`)}</Text>
          </View>
        </View>
      ))}
      <Pressable accessibilityRole="button" onPress={onAgree} style={styles.agree} testID="camera-permission-agree">
        <Text style={styles.cardButtonText}>{t('common:button.agree')}</Text>
      </Pressable>
    </View>
  );
}

export default CameraPage;

/**
 * Full-page layers use absolute fill, so their order in the page's markup decides which one lies
 * on top. The negative top margin of the ad row lifts the ad picture above the upper edge of the
 * card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#8a8a8a', overflow: 'hidden' },
  flex: { flex: 1 },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  pill: { position: 'absolute', alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 6, borderRadius: 16, backgroundColor: 'rgba(0,0,0,0.7)' },
  pillText: { color: COLOR_WHITE, fontSize: 14 },
  scanFrameWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  scanFrame: { width: 260, height: 260, resizeMode: 'contain' },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, minHeight: 75, alignItems: 'center', justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.12)' },
  hintCorner: { position: 'absolute', left: 22, maxWidth: 260 },
  bubble: { marginBottom: 8, padding: 10, borderRadius: 10, backgroundColor: 'rgba(20,20,30,0.85)' },
  bubbleText: { color: COLOR_WHITE, fontSize: 13 },
  bubbleTail: { position: 'absolute', bottom: -8, left: 16, width: 16, height: 8, resizeMode: 'contain' },
  mascot: { width: 56, height: 56, resizeMode: 'contain' },
  confetti: { position: 'absolute', left: 0, right: 0, height: 320 },
  card: { position: 'absolute', left: 16, right: 16, padding: 16, borderRadius: 12, backgroundColor: DARK_BLUE },
  adRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: -40 },
  adImage: { width: 115, height: 115, borderWidth: 3, borderColor: COLOR_WHITE, marginRight: 12 },
  cardTitle: { color: COLOR_WHITE, fontSize: 17, fontWeight: '700' },
  cardText: { color: COLOR_WHITE, fontSize: 14, marginTop: 6, opacity: 0.9 },
  count: { color: COLOR_BLUE, fontSize: 26, fontWeight: '800' },
  cardButton: { marginTop: 14, height: 44, borderRadius: 22, backgroundColor: COLOR_BLUE, alignItems: 'center', justifyContent: 'center' },
  cardButtonText: { color: COLOR_WHITE, fontSize: 16, fontWeight: '600' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  helpContent: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: 16 },
  helpCard: { padding: 16, borderRadius: 12, backgroundColor: DARK_BLUE },
  helpRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  helpPicture: { width: 48, height: 48, marginRight: 12, resizeMode: 'contain' },
  helpTitle: { color: COLOR_WHITE, fontSize: 15, fontWeight: '600' },
  newStamp: { marginTop: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(255,255,255,0.5)', alignItems: 'center' },
  scanNewStamp: { marginTop: 8, width: 200, height: 48, resizeMode: 'contain' },
  close: { alignSelf: 'center', marginTop: 12, padding: 8 },
  closePicture: { width: 32, height: 32 },
  loadingLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loadingBox: { padding: 16, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.7)' },
  permissionPanel: { ...StyleSheet.absoluteFill, padding: 24, justifyContent: 'center', backgroundColor: DARK_BLUE },
  permissionTitle: { color: COLOR_WHITE, fontSize: 18, fontWeight: '700', marginBottom: 12 },
  permissionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  halfOpacity: { opacity: 0.5 },
  permissionPicture: { width: 44, height: 44, marginRight: 14, resizeMode: 'contain' },
  tick: { position: 'absolute', right: 8, bottom: -2, width: 18, height: 18 },
  agree: { marginTop: 28, height: 46, borderRadius: 23, backgroundColor: COLOR_BLUE, alignItems: 'center', justifyContent: 'center' },
});
