/*
 * Draws the redemption sheet and joins the rules in redemptionPhases to the store, the timers and
 * the animation. Store changes, the finished slide and the fallback timer each become an input to
 * apply, which asks reactToSheetInput for the next state and a list of effects. The run callback
 * then carries out those effects as dispatches, timer starts and stops, tracking, haptics or
 * movement. Closing takes the opposite way: it only clears the store, and that change comes back
 * to the sheet as a confirmation input.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { confettiLottie } from '../../../assets/CampaignArAssets';
import * as images from '../../../images/campaign';
import { playHaptic } from '../../../platform/haptics';
import { VectorAnimation } from '../../../platform/vectorAnimation';
import { delayTimer, repeatTimer, type Timer } from '../../../services/commonUtils/timers';
import { logger } from '../../../services/logger';
import { CATEGORY, tracker } from '../../../services/tracker';
import {
  getAvailablePrize,
  getPrizeRedemptionRecordBySqsMessageId,
  getStampCollectionRecord,
  postRequestRedeemPrize,
} from '../../../state/actions/campaignActions';
import { campaignClearRedeemConfirmation, setLatestRedeemResult } from '../../../state/actions/campaignPageActions';
import type { PrizeRecord, RedeemPrizeResponse, RedeemResult } from '../../../state/records/campaignRecords';
import {
  selectAvailableEvent,
  selectAvailablePrize,
  selectLatestFailRedeem,
  selectLatestRedeemResult,
  selectLatestSuccessRedeem,
  selectPendingRedeem,
  selectPostRequestRedeemPrizeSuccess,
} from '../../../state/selectors/campaignSelectors';
import { selectCampaignPostRequestRedeemPrizeLoading } from '../../../state/selectors/uiSelectors';
import { COLOR_BLACK, COLOR_BLUE, COLOR_GREY, COLOR_LIGHT_GREY, COLOR_WHITE } from '../../../styles/colorConstants';
import { CAMPAIGN_ROUTES } from '../campaignRoutes';
import {
  canClose,
  failureMessageKey,
  initialSheetState,
  reactToSheetInput,
  type SheetEffect,
  type SheetInput,
  type SheetState,
} from './redemptionPhases';
import SlideToRedeemButton from './SlideToRedeemButton';

/**
 * How long a wait lasts before the fallback input is raised. With a lookup every 2000 ms, a wait
 * of 60000 ms has room for about 30 lookups.
 */
const FALLBACK_MS = 60000;
const POLL_MS = 2000;
const NAVIGATE_AFTER_CLOSE_MS = 200;
/**
 * The distance in layout units that the card travels: it opens from 20 below its place up to 0,
 * and hides from 0 back to 20.
 */
const SHEET_SHIFT = 20;

type Props = { navigation: { navigate(name: string, params?: object): void } };

/**
 * False is a value here, not a missing one, so a refused request still counts as an outcome.
 */
const isNone = (value: unknown) => value === undefined || value === null;

/** The bottom sheet that confirms one prize's redemption and follows it to its outcome. */
export default function RedemptionModal({ navigation }: Props) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const event = useSelector(selectAvailableEvent);
  const prizes = useSelector(selectAvailablePrize);
  const pendingRedeem = useSelector(selectPendingRedeem);
  const latestRedeemResult = useSelector(selectLatestRedeemResult);
  const latestSuccessRedeem = useSelector(selectLatestSuccessRedeem);
  const latestFailRedeem = useSelector(selectLatestFailRedeem);
  const isRequestLoading = useSelector(selectCampaignPostRequestRedeemPrizeLoading) === true;
  const isRequestSuccess = useSelector(selectPostRequestRedeemPrizeSuccess);

  const [sheet, setSheet] = useState<SheetState>(initialSheetState);
  // Holds the newest state between drawings. Two inputs applied in the same effect pass would
  // otherwise both start from the state of the last drawing, and the second would undo the first.
  const sheetRef = useRef(sheet);
  const [offset] = useState(() => new Animated.Value(1));
  // Counts the openings and serves as the key of the slide button, so each opening mounts a new
  // button and nothing of the last slide is left over.
  const [openings, setOpenings] = useState(0);

  // the effects read the latest values through refs, as timers outlive a drawing
  const eventId = useRef<string | undefined>(event?._id);
  // Renewed at each drawing, so a refresh asks for the event shown now, not the one present when
  // run was made.
  eventId.current = event?._id;
  const pollingId = useRef<string | undefined>(undefined);
  // Does nothing until the real function is assigned further down, which happens within the same
  // drawing. Callers go through the ref and so reach the newest version.
  const apply = useRef<(input: SheetInput) => void>(() => undefined);
  // The initialiser makes the timers once per mount. Creating them at each drawing would leave a
  // running timer that the stop effects could no longer reach.
  const [timers] = useState(() => ({
    fallback: delayTimer(FALLBACK_MS, () => apply.current({ type: 'fallback' })),
    polling: repeatTimer(POLL_MS, () => {
      // Read at each tick rather than captured, as the timer is made before a message id is known.
      const id = pollingId.current;
      if (id === undefined) return;
      logger.debug('[RedemptionModal] Checking sqsMessageId ' + id + ' redemption record.');
      dispatch(getPrizeRedemptionRecordBySqsMessageId(id));
    }),
  }));
  // Holds the delayed navigation, so that a later one or the unmount can stop it.
  const navigateLater = useRef<Timer | null>(null);

  // Gives undefined for an id that is not in the current prize list, for example when the prize
  // was dropped from it while the sheet was open.
  const prizeOf = useCallback((id: string | undefined): PrizeRecord | undefined => prizes.find((p) => p._id === id), [prizes]);
  const prizeRef = useRef(prizeOf);
  prizeRef.current = prizeOf;

  // Carries out one effect named by the rules. It reads the prize list, the sheet and the event
  // through refs, so it stays right although it is not rebuilt when they change.
  const run = useCallback(
    (effect: SheetEffect) => {
      // Looks up the prize of the state just set by apply; a prize that is no longer listed is
      // tracked with an empty title.
      const title = prizeRef.current(sheetRef.current.prizeId)?.title ?? '';
      switch (effect.type) {
        case 'post':
          dispatch(postRequestRedeemPrize(effect.prizeId));
          break;
        case 'start_fallback':
          timers.fallback.start();
          break;
        case 'stop_fallback':
          timers.fallback.stop();
          break;
        case 'start_polling':
          // The id is set before the timer starts, so no tick of this run asks for the previous
          // redemption. Stopping leaves the id in place, and the next start overwrites it.
          pollingId.current = effect.messageId;
          timers.polling.start();
          break;
        case 'stop_polling':
          timers.polling.stop();
          break;
        case 'track':
          tracker.trackEvent(CATEGORY.CONFIRM_REDEEM, title, effect.label);
          break;
        case 'refresh':
          // Both requests need the event id, so without an event the refresh is skipped.
          if (eventId.current) {
            dispatch(getStampCollectionRecord(eventId.current));
            dispatch(getAvailablePrize(eventId.current));
          }
          break;
        case 'haptic':
          playHaptic('impactLight');
          break;
        case 'show':
          setOpenings((n) => n + 1);
          // Moves the card down at once, then eases it up to its place in 250 ms. Without this
          // jump a repeated opening would start from wherever the last animation ended.
          offset.setValue(SHEET_SHIFT);
          Animated.timing(offset, { toValue: 0, duration: 250, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
          break;
        case 'hide':
          offset.setValue(0);
          Animated.timing(offset, { toValue: SHEET_SHIFT, duration: 250, easing: Easing.in(Easing.ease), useNativeDriver: false }).start();
          break;
      }
    },
    [dispatch, offset, timers],
  );

  // The single entry for inputs, whether they come from the store, the slide or the fallback
  // timer. The ref is replaced at once, while setSheet only asks for a new drawing, so code that
  // needs the current state must read sheetRef.
  apply.current = (input: SheetInput) => {
    const reaction = reactToSheetInput(sheetRef.current, input);
    sheetRef.current = reaction.state;
    // the state is set before the effects run, so an effect's title reads the right prize
    reaction.effects.forEach(run);
    setSheet(reaction.state);
  };

  // the store values at the previous drawing
  const seen = useRef({ pendingRedeem, isRequestSuccess, latestSuccessRedeem, latestRedeemResult });
  // Turns differences between two drawings into inputs. On the first run both sides are equal, so
  // values already in the store at mount raise nothing. The confirmation is handled first, so that
  // an outcome seen in the same pass meets the sheet already set for its redemption.
  useEffect(() => {
    const before = seen.current;
    // Stored before the inputs are applied, so each change is reported once.
    seen.current = { pendingRedeem, isRequestSuccess, latestSuccessRedeem, latestRedeemResult };
    if (pendingRedeem !== before.pendingRedeem) {
      apply.current({ type: 'confirmation', confirmation: pendingRedeem, previous: before.pendingRedeem });
    }
    // Only the step from no value to a value counts: undefined to false gives a refused outcome,
    // while true to false gives none. The flag therefore has to be cleared between two requests
    // for the second to be noticed.
    if (isRequestSuccess !== before.isRequestSuccess && isNone(before.isRequestSuccess) && !isNone(isRequestSuccess)) {
      // The failure body is read in the same drawing as the flag, so it must be in the store no
      // later than the flag is. A change of the body alone runs this effect but raises no input.
      apply.current({ type: 'request_outcome', accepted: isRequestSuccess === true, failedBody: latestFailRedeem });
    }
    if (latestSuccessRedeem !== before.latestSuccessRedeem && isNone(before.latestSuccessRedeem) && !isNone(latestSuccessRedeem)) {
      // Also tells the rules whether a redemption is still set in the store, since an acceptance
      // may arrive after it was cleared.
      apply.current({ type: 'accepted_response', response: latestSuccessRedeem as RedeemPrizeResponse, confirmationSet: pendingRedeem !== undefined });
    }
    // every answer counts, not only the first after the request: only this redemption's own ends the wait
    if (latestRedeemResult !== before.latestRedeemResult && !isNone(latestRedeemResult)) {
      // Empty results and those of other redemptions are passed on too; matching the message id is
      // left to the rules.
      apply.current({ type: 'result', result: latestRedeemResult as RedeemResult });
    }
  }, [pendingRedeem, isRequestSuccess, latestSuccessRedeem, latestRedeemResult, latestFailRedeem]);

  // The timers object keeps its identity, so this cleanup runs at unmount only. It also drops a
  // navigation that is still waiting.
  useEffect(
    () => () => {
      timers.fallback.stop();
      timers.polling.stop();
      navigateLater.current?.stop();
    },
    [timers],
  );

  // Returns whether the sheet was allowed to close, judged by the ref and not by the last drawing.
  // It does not touch the sheet's own state: clearing the confirmation changes pendingRedeem, and
  // the effect above reports that to the rules. The last result is cleared along with it.
  const close = useCallback(() => {
    if (!canClose(sheetRef.current)) return false;
    dispatch(campaignClearRedeemConfirmation());
    dispatch(setLatestRedeemResult());
    return true;
  }, [dispatch]);

  // Nothing is opened when closing is refused. A navigation still waiting from an earlier press is
  // stopped first, so two quick presses lead to one change of page.
  const closeThenGo = (route: string) => {
    if (!close()) return;
    navigateLater.current?.stop();
    navigateLater.current = delayTimer(NAVIGATE_AFTER_CLOSE_MS, () => navigation.navigate(route));
    navigateLater.current.start();
  };

  // Found by the sheet's own prize id and not by the store's pending redemption, which closing
  // clears.
  const prize = prizeOf(sheet.prizeId);
  const { phase } = sheet;
  const closable = canClose(sheet);
  // These three phases share the confirmation view; in the latter two its slide button shows as
  // loading.
  const confirming = phase === 'waiting' || phase === 'requesting' || phase === 'waiting_complete';

  // The system's close request, a press outside the card and the close button all call close, so
  // the same rule guards each of them. The last branch draws every phase that is neither
  // confirming nor failed: success has its own picture and texts, and any other phase, such as
  // success_but_timeout, gets the submitted ones. The slide reports whether its prize is still
  // listed and leaves it to the rules what follows. The hidden text puts the phase where tests can
  // read it.
  return (
    <Modal transparent animationType="fade" visible={sheet.visible} onRequestClose={close}>
      <GestureHandlerRootView style={styles.fill}>
        <View style={styles.dim} testID="redemption-modal" data-phase={phase}>
          <Text style={styles.hidden} testID="redemption-modal.phase">
            {phase}
          </Text>
          <Pressable style={styles.fill} onPress={close} testID="redemption-modal.outside">
            {phase === 'success' ? (
              <VectorAnimation animation={confettiLottie} loop={false} style={styles.confetti} testID="redemption-modal.confetti" />
            ) : null}
          </Pressable>
          <SafeAreaView edges={['bottom']} style={styles.safeBottom}>
            <Animated.View style={[styles.card, { transform: [{ translateY: offset }] }]}>
              {confirming ? (
                <View testID="redemption-modal.confirm">
                  <Text style={styles.title}>{t('campaign:redeem.confirm_redeem')}</Text>
                  <View style={styles.prizeRow}>
                    {prize?.imageUrl ? <Image source={{ uri: prize.imageUrl }} style={styles.prizePicture} /> : <View style={styles.prizePicture} />}
                    <Text style={styles.prizeTitle} numberOfLines={2}>
                      {prize?.title ?? ''}
                    </Text>
                    <Text style={styles.quantity}>{`x${sheet.quantity}`}</Text>
                  </View>
                  <View style={styles.divider} />
                  <View style={styles.costRow}>
                    <Text style={styles.costLabel}>{t('campaign:redeem.num_of_stamps_costs')}</Text>
                    <Text style={styles.cost} testID="redemption-modal.cost">
                      {prize?.requiredStamp ?? ''}
                    </Text>
                  </View>
                  <SlideToRedeemButton
                    key={openings}
                    isLoading={isRequestLoading || phase === 'requesting' || phase === 'waiting_complete'}
                    onSwipeSuccess={() => apply.current({ type: 'slide', prizeKnown: prize !== undefined })}
                  />
                </View>
              ) : phase === 'failed' ? (
                <View style={styles.outcome} testID="redemption-modal.failed">
                  <Image source={images.redeemFailed} style={styles.outcomePicture} />
                  <Text style={styles.outcomeTitle}>{`${t('campaign:redeem.sorry')} :`}</Text>
                  <Text style={styles.outcomeText} testID="redemption-modal.message">
                    {t(failureMessageKey(sheet.remark))}
                  </Text>
                  <OutcomeButton label={t('campaign:redeem.nav_to_my_stamp')} onPress={() => closeThenGo(CAMPAIGN_ROUTES.CampaignMainPage)} testID="redemption-modal.to-my-stamp" />
                </View>
              ) : (
                <View style={styles.outcome} testID={`redemption-modal.${phase}`}>
                  <Image source={phase === 'success' ? images.redeemSuccessful : images.redeemTimeout} style={styles.outcomePicture} />
                  <Text style={styles.outcomeTitle}>
                    {`${t(phase === 'success' ? 'campaign:redeem.redeem_success' : 'campaign:redeem.redeem_submited')} :`}
                  </Text>
                  <Text style={styles.outcomePrize}>{prize?.title ?? ''}</Text>
                  <Text style={styles.outcomeText}>
                    {t(phase === 'success' ? 'campaign:redeem.redeem_success_desc' : 'campaign:redeem.redeem_in_process_desc')}
                  </Text>
                  <OutcomeButton label={t('campaign:redeem.nav_to_my_prize')} onPress={() => closeThenGo(CAMPAIGN_ROUTES.MyRedeemRecordPage)} testID="redemption-modal.to-my-prize" primary />
                  <OutcomeButton label={t('campaign:redeem.nav_to_my_stamp')} onPress={() => closeThenGo(CAMPAIGN_ROUTES.CampaignMainPage)} testID="redemption-modal.to-my-stamp" />
                </View>
              )}
              {closable ? (
                <Pressable style={styles.close} onPress={close} accessibilityRole="button" testID="redemption-modal.close">
                  <Image source={images.closeButtonPopup} style={styles.closePicture} />
                </Pressable>
              ) : null}
            </Animated.View>
          </SafeAreaView>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * A primary button is filled, others are only outlined. The primary styles come later in each
 * array, so they win over the base ones, such as a top margin of 20 over 12.
 */
function OutcomeButton({ label, onPress, testID, primary = false }: { label: string; onPress: () => void; testID: string; primary?: boolean }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, primary ? styles.buttonPrimary : null]} testID={testID}>
      <Text style={[styles.buttonText, primary ? styles.buttonTextPrimary : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The title's right margin keeps it clear of the close button. The button takes 28 plus twice 4 of
 * padding and sits 12 from the edge, so it reaches 48 into the card, while the title ends 20 + 36
 * = 56 from that edge. A change to one of these sizes needs a look at the others.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  confetti: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 320 },
  safeBottom: { backgroundColor: 'transparent' },
  card: { marginHorizontal: 8, marginBottom: 8, padding: 20, borderRadius: 16, backgroundColor: COLOR_WHITE },
  title: { fontSize: 20, fontWeight: 'bold', color: COLOR_BLACK, marginBottom: 16, marginRight: 36 },
  prizeRow: { flexDirection: 'row', alignItems: 'center' },
  prizePicture: { width: 80, height: 80, borderRadius: 8, backgroundColor: COLOR_LIGHT_GREY },
  prizeTitle: { flex: 1, marginHorizontal: 12, fontSize: 16, fontWeight: '600', color: COLOR_BLACK },
  quantity: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: COLOR_LIGHT_GREY, color: COLOR_GREY, fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLOR_GREY, marginVertical: 16 },
  costRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 20 },
  costLabel: { fontSize: 15, color: COLOR_BLACK },
  cost: { fontSize: 22, fontWeight: 'bold', color: COLOR_BLUE },
  outcome: { alignItems: 'center', paddingTop: 8 },
  outcomePicture: { width: 120, height: 120, resizeMode: 'contain', marginBottom: 12 },
  outcomeTitle: { fontSize: 18, fontWeight: 'bold', color: COLOR_BLACK },
  outcomePrize: { fontSize: 18, fontWeight: 'bold', color: COLOR_BLUE, marginTop: 4, textAlign: 'center' },
  outcomeText: { fontSize: 14, color: COLOR_GREY, marginTop: 10, textAlign: 'center', lineHeight: 20 },
  button: { alignSelf: 'stretch', height: 46, marginTop: 12, borderRadius: 23, borderWidth: 1, borderColor: COLOR_BLUE, alignItems: 'center', justifyContent: 'center' },
  buttonPrimary: { backgroundColor: COLOR_BLUE, marginTop: 20 },
  buttonText: { fontSize: 16, fontWeight: '600', color: COLOR_BLUE },
  buttonTextPrimary: { color: COLOR_WHITE },
  close: { position: 'absolute', top: 12, right: 12, padding: 4 },
  closePicture: { width: 28, height: 28 },
});
