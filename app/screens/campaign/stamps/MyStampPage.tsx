/*
 * Shows the my-stamps tab and decides what a redeem press leads to. Store selectors supply the
 * event, prizes, stamp record and verification flags; one balance worked out from them feeds both
 * the header badge and the marks of each prize row. A redeem press passes a verification gate:
 * verified members get the confirmation, others go to the verification page first, and a press
 * made before the flags are known is held until the status request ends. The confirmation is only
 * dispatched here, and the redemption sheet mounted beside the list takes over from there.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { showDelayedAlert } from '../../../core/showDelayedAlert';
import * as images from '../../../images/campaign';
import { logger } from '../../../services/logger';
import { CATEGORY, tracker } from '../../../services/tracker';
import { getAvailablePrize, getUserVerificationStatus } from '../../../state/actions/campaignActions';
import { campaignShowRedeemConfirmation, setMyStampPageUnreadFlag } from '../../../state/actions/campaignPageActions';
import type { CampaignEvent, PrizeRecord } from '../../../state/records/campaignRecords';
import {
  selectAvailableEvent,
  selectAvailablePrize,
  selectPendingRedeemRecord,
  selectPendingStampRecord,
  selectStampRecord,
  selectUserEmailVerified,
  selectUserPhoneVerified,
} from '../../../state/selectors/campaignSelectors';
import { selectCampaignGetUserVerficationStatusLoading } from '../../../state/selectors/uiSelectors';
import { COLOR_BLACK, COLOR_BLUE, COLOR_GREY, COLOR_RED, COLOR_WHITE } from '../../../styles/colorConstants';
import { portraitWindowWidth } from '../../../styles/screenMetrics';
import { CAMPAIGN_ROUTES, type VerificationPageParams } from '../campaignRoutes';
import RedemptionModal from '../redemption/RedemptionModal';
import { availableBalance, needsVerification, prizeMarks, verificationActions, type PrizeMarks } from './myStampValues';

const PAGE_COLOUR = 'rgb(16, 30, 74)';
/**
 * The same colour as PAGE_COLOUR, as bare components because the fade puts its own alpha behind
 * them. Change both together, or the banner's lower edge will no longer blend into the page.
 */
const PAGE_RGB = '16, 30, 74';
/**
 * Imitates a gradient with stacked strips of rising opacity. In the 60 high fade each strip is 5
 * high, and the alpha climbs in twelfths from 0.08 at the top to 1.00 at the bottom.
 */
const FADE_BANDS = 12;
const GREEN = 'rgb(80, 190, 60)';
const ORANGE = 'rgb(255, 149, 0)';

/**
 * Names the one call the page makes on its navigator, so a plain object with that function will do
 * in its place.
 */
type Navigation = { navigate(name: string, params?: object): void };

type Props = {
  navigation: Navigation;
  /** the main page's floating header covers this much of the top */
  topInset: number;
};

/** The my-stamps tab: the event, the stamp balance, the lucky draw and the prizes to redeem. */
export default function MyStampPage({ navigation, topInset }: Props) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  const event = useSelector(selectAvailableEvent);
  const prizes = useSelector(selectAvailablePrize);
  const pendingRedeem = useSelector(selectPendingRedeemRecord);
  const pendingStamp = useSelector(selectPendingStampRecord);
  const stampRecord = useSelector(selectStampRecord);
  const isEmailVerified = useSelector(selectUserEmailVerified);
  const isPhoneVerified = useSelector(selectUserPhoneVerified);
  // A flag that was never set counts as not loading.
  const statusLoading = useSelector(selectCampaignGetUserVerficationStatusLoading) === true;
  // Held in state so that one value lives through all renders; a new one per render would cut the
  // header off from the scroll position.
  const [scrollY] = useState(() => new Animated.Value(0));

  // The prizes can be asked for only with an event id, while the verification status needs none.
  // Opening the tab also counts as having seen it, so the unread flag goes down.
  useEffect(() => {
    if (event?._id) dispatch(getAvailablePrize(event._id));
    dispatch(getUserVerificationStatus());
    dispatch(setMyStampPageUnreadFlag(false));
    // once each time the tab starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stays undefined without a stamp record, which the badge shows as a dash. Pending redemptions
  // and the prize list go in as well as the record, so the number can change before the record
  // itself does.
  const balance = availableBalance(stampRecord, pendingRedeem.toArray(), prizes);
  const showVerifyBar = needsVerification(isEmailVerified, isPhoneVerified);
  // Written on each render and read at call time, so a callback that fires late sees the present
  // focus and not that of the render which created it.
  const focused = useRef(isFocused);
  focused.current = isFocused;

  // Builds the list of missing verifications from the current flags and hands the caller's
  // callbacks over as route params. The verification page decides when either of them runs.
  const openVerification = useCallback(
    (onSuccess: () => void, onFailed: VerificationPageParams['onFailed']) => {
      // A held press can resolve after the member has left the tab, and must not pull them to
      // another screen then.
      if (!focused.current) return;
      const params: VerificationPageParams = { actions: verificationActions(isEmailVerified, isPhoneVerified), onSuccess, onFailed };
      navigation.navigate(CAMPAIGN_ROUTES.VerificationPage, params);
    },
    [navigation, isEmailVerified, isPhoneVerified],
  );

  // The quantity is fixed at one prize for each confirmation.
  const showConfirmation = useCallback((prizeId: string) => dispatch(campaignShowRedeemConfirmation(prizeId, 1)), [dispatch]);

  // A press before the verification status is known waits for it rather than skipping the check.
  const [waitingPress, setWaitingPress] = useState<string | null>(null);
  // Both flags must be real booleans. An answer carrying the e-mail flag alone leaves this false,
  // so a redeem press is held even though the verify bar may already be showing.
  const statusKnown = typeof isEmailVerified === 'boolean' && typeof isPhoneVerified === 'boolean';
  // Expects known flags; its callers check statusKnown first. After a successful verification it
  // goes on to the confirmation for the same prize, without reading the flags again, and a failed
  // one ends quietly.
  const redeemGated = useCallback(
    (prizeId: string) => {
      if (needsVerification(isEmailVerified, isPhoneVerified)) openVerification(() => showConfirmation(prizeId), () => undefined);
      else showConfirmation(prizeId);
    },
    [isEmailVerified, isPhoneVerified, openVerification, showConfirmation],
  );
  // Settles a held press once the status request is over. While loading it just returns, and it
  // runs again when the loading flag or a verification flag changes. Known flags then send the
  // press through the gate, and flags still unknown mean the request brought no usable answer, so
  // the member gets a message.
  useEffect(() => {
    if (waitingPress === null || statusLoading) return;
    // Cleared before acting, so the next run finds no press and the same one can't open two
    // confirmations.
    setWaitingPress(null);
    if (statusKnown) {
      redeemGated(waitingPress);
      return;
    }
    showDelayedAlert(t('common:request_failed'), t('common:try_again_later'));
  }, [waitingPress, statusLoading, statusKnown, redeemGated, t]);

  // The click is tracked on each press, including one that is held or later dropped.
  const onRedeem = (prize: PrizeRecord) => {
    tracker.trackEvent(CATEGORY.ON_CLICK_REDEEM, prize.title ?? '');
    if (statusKnown) {
      redeemGated(prize._id);
      return;
    }
    // Skipped while a request is already running, since its answer will serve this press too. The
    // request goes out before the press is stored because the effect takes a press with no loading
    // in progress as one whose request has ended.
    if (!statusLoading) dispatch(getUserVerificationStatus());
    // One press is held at a time. Pressing another prize replaces it, and only the last one
    // pressed goes on to the gate.
    setWaitingPress(prize._id);
  };

  // Opens the details whether or not the prize can be redeemed; the tracked label records which it
  // was.
  const onPrize = (prize: PrizeRecord, marks: PrizeMarks) => {
    tracker.trackEvent(CATEGORY.ON_CLICK_PRIZE_INFO, prize.title ?? '', marks.canRedeem ? 'True' : 'False');
    navigation.navigate(CAMPAIGN_ROUTES.PrizeDetailsPage, { prizeId: prize._id });
  };

  // Success asks the server for the flags again instead of setting them here, so the bar goes away
  // once the new status arrives. Failure or dismissal is only logged, and the bar stays.
  const onVerify = () =>
    openVerification(
      () => dispatch(getUserVerificationStatus()),
      (isDismissed) => logger.info('[MyStampPage] User failed to do account verification. (isDismissed: ' + String(isDismissed) + ')'),
    );

  // Writes the list's vertical offset straight into scrollY, so the banner follows the finger
  // without rendering the page again.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false });

  return (
    <View style={styles.page} testID="my-stamp-page">
      <Animated.ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingTop: topInset, paddingBottom: 16 + insets.bottom }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="my-stamp-page.list"
      >
        {event ? (
          <Header
            event={event}
            scrollY={scrollY}
            pendingStampCount={pendingStamp.size}
            drawCount={stampRecord?.num_collected}
            balance={balance}
            showVerifyBar={showVerifyBar}
            onVerify={onVerify}
            navigation={navigation}
          />
        ) : null}
        {prizes.length > 0 ? (
          <View style={styles.prizeCard}>
            {prizes.map((prize, index) => {
              // Worked out once per row and used for both its look and the tracked label, so the
              // two can't disagree.
              const marks = prizeMarks(prize, balance);
              return (
                <PrizeRow
                  key={prize._id}
                  prize={prize}
                  marks={marks}
                  event={event}
                  last={index === prizes.length - 1}
                  onPress={() => onPrize(prize, marks)}
                  onRedeem={() => onRedeem(prize)}
                  waiting={waitingPress === prize._id}
                />
              );
            })}
          </View>
        ) : null}
      </Animated.ScrollView>
      <RedemptionModal navigation={navigation} />
    </View>
  );
}

type HeaderProps = {
  event: CampaignEvent;
  /**
   * The raw offset: positive when scrolled up, negative while the list is pulled down past its
   * top.
   */
  scrollY: Animated.Value;
  pendingStampCount: number;
  /**
   * Undefined reads as a dash, while 0 is shown as a number.
   */
  drawCount: number | undefined;
  /**
   * Undefined means there is no stamp record; a real balance of 0 is still printed as 0.
   */
  balance: number | undefined;
  showVerifyBar: boolean;
  onVerify: () => void;
  navigation: Navigation;
};

/**
 * Lays out everything above the prize rows: the banner, the stamp status, the optional lucky draw
 * card, the verify bar and the head of the prize card. It keeps no state of its own. The lucky
 * draw card needs enableLuckyDraw to be exactly true, so an event without that field shows none.
 */
function Header({ event, scrollY, pendingStampCount, drawCount, balance, showVerifyBar, onVerify, navigation }: HeaderProps) {
  const { t } = useTranslation();
  const width = portraitWindowWidth;
  // Keeps the banner at 16:9; a width of 360 gives a height of 202.5.
  const height = (width * 9) / 16;
  // pulling the list down zooms the banner, scrolling moves it at half speed
  const translateY = scrollY.interpolate({ inputRange: [0, 200], outputRange: [0, 100], extrapolate: 'extend' });
  // Works together with the shift above to fill the gap a pull opens. At a height of 200, a pull
  // of 100 scales to 1.5, adding 50 above and 50 below the centre, and the shift moves it all up
  // by 50. The top edge thus rises by the full 100 and the bottom edge stays put. The clamps stop
  // the zoom at 2 and keep the size at 1 while scrolling.
  const scale = scrollY.interpolate({ inputRange: [-height, 0], outputRange: [2, 1], extrapolate: 'clamp' });
  return (
    <View testID="my-stamp-page.header">
      <View style={{ width, height, overflow: 'visible' }}>
        <Animated.View style={{ width, height, transform: [{ translateY }, { scale }] }}>
          {event.banner ? <Image source={{ uri: event.banner }} style={{ width, height }} resizeMode="cover" testID="my-stamp-page.banner" /> : null}
          <View style={styles.fade} pointerEvents="none">
            {Array.from({ length: FADE_BANDS }, (_, i) => (
              <View key={i} style={[styles.fadeBand, { backgroundColor: `rgba(${PAGE_RGB}, ${((i + 1) / FADE_BANDS).toFixed(2)})` }]} />
            ))}
          </View>
        </Animated.View>
      </View>
      <View style={styles.body}>
        <Text style={styles.eventTitle}>{event.eventTitle ?? ''}</Text>
        <View style={styles.statusRow}>
          <View style={styles.statusLeft} testID="my-stamp-page.stamp-status">
            <Image source={pendingStampCount > 0 ? images.stampUpdating : images.stampUpdated} style={styles.statusIcon} />
            <Text style={styles.statusText}>
              {pendingStampCount > 0 ? t('campaign:redeem.num_of_stamp_updating', { count: pendingStampCount }) : t('campaign:redeem.updated')}
            </Text>
          </View>
          <Link label={t('campaign:redeem.stamp_record')} onPress={() => navigation.navigate(CAMPAIGN_ROUTES.MyStampRecordPage)} testID="my-stamp-page.stamp-record" />
        </View>

        {event.enableLuckyDraw === true ? (
          <View style={styles.luckyCard} testID="my-stamp-page.lucky-draw">
            <View style={styles.luckyText}>
              <Text style={styles.luckyTitle}>{event.luckyDrawTitle ?? ''}</Text>
              <Text style={styles.luckySubtitle}>{event.luckyDrawSubtitle ?? ''}</Text>
              <Text style={styles.luckyLicense}>{event.luckyDrawLicense ?? ''}</Text>
            </View>
            <View style={styles.luckyPicture}>
              {event.luckyDrawBanner ? <Image source={{ uri: event.luckyDrawBanner }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
            </View>
            <Badge text={`${t('campaign:redeem.num_of_draw_opportunity')}${typeof drawCount === 'number' ? drawCount : '-'}`} testID="my-stamp-page.draw-badge" />
          </View>
        ) : null}

        {showVerifyBar ? (
          <View style={styles.verifyBar} testID="my-stamp-page.verify-bar">
            <Text style={styles.verifyText}>{t('campaign:verify_now_to_get_bonus')}</Text>
            <Pressable accessibilityRole="button" onPress={onVerify} style={styles.verifyButton} testID="my-stamp-page.verify">
              <Text style={styles.verifyButtonText}>{t('campaign:verify')}</Text>
            </Pressable>
          </View>
        ) : null}

        <View style={styles.sectionHead}>
          <Text style={styles.sectionTitle}>{t('campaign:redeem.redeem_prize')}</Text>
          <Link label={t('campaign:redeem.my_prize')} onPress={() => navigation.navigate(CAMPAIGN_ROUTES.MyRedeemRecordPage)} testID="my-stamp-page.my-prize" />
          <Badge text={`${t('campaign:redeem.stamp_balance')}${balance === undefined ? '-' : balance}`} testID="my-stamp-page.balance" />
        </View>
      </View>
    </View>
  );
}

/**
 * The arrow is part of the pressable area, so a tap on it counts like one on the label.
 */
function Link({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.link} testID={testID}>
      <Text style={styles.linkText}>{label}</Text>
      <Image source={images.smallBlueArrow} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * Floats over the top right corner of whatever contains it, sticking out by 12, so the container
 * needs a margin above it. Touches pass through to what lies below. The text comes in as one
 * finished string, which is how the tests read it.
 */
function Badge({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.badge} pointerEvents="none">
      <Text style={styles.badgeText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

type RowProps = {
  prize: PrizeRecord;
  /**
   * Decided by the page from the prize and the balance; the row only draws them.
   */
  marks: PrizeMarks;
  /**
   * Needed for the event's own stamp icon; without an event or icon the built-in stamp is drawn.
   */
  event: CampaignEvent | undefined;
  /**
   * Leaves the divider off the bottom row, where the card ends anyway.
   */
  last: boolean;
  /**
   * True while this row's press is held. It dims and disables this row's redeem button, and the
   * other rows stay pressable.
   */
  waiting: boolean;
  onPress: () => void;
  onRedeem: () => void;
};

/**
 * Nests the redeem button inside the pressable row. The inner one takes its own touches, so
 * redeeming doesn't also open the details. A prize that can't be redeemed has no button at all,
 * but its row still leads to the details.
 */
function PrizeRow({ prize, marks, event, last, waiting, onPress, onRedeem }: RowProps) {
  const { t } = useTranslation();
  // Takes precedence over the low stock tag, as both would sit in the same corner: a welcome gift
  // running low shows its green frame and no orange tag.
  const welcome = prize.isWelcomeGift === true;
  return (
    <Pressable onPress={onPress} style={[styles.row, last ? null : styles.rowDivider]} testID={`my-stamp-page.prize.${prize._id}`}>
      <View style={marks.soldOut ? styles.soldOutPicture : null}>
        {prize.imageUrl ? <Image source={{ uri: prize.imageUrl }} style={styles.prizePicture} resizeMode="cover" /> : <View style={styles.prizePicture} />}
        {marks.soldOut ? <Image source={images.soldOutTag} style={styles.soldOutTag} testID={`my-stamp-page.prize.${prize._id}.sold-out`} /> : null}
      </View>
      <View style={styles.rowBody}>
        <View style={styles.rowTitleLine}>
          <Text style={styles.prizeTitle} numberOfLines={2}>
            {prize.title ?? ''}
          </Text>
          <Image source={images.smallGreyArrow} style={styles.arrow} />
        </View>
        <View style={styles.costLine}>
          <View>
            <Text style={styles.costLabel}>{`${t('campaign:redeem.stamp_needed')}:`}</Text>
            <View style={styles.costValue}>
              <Text style={styles.costDigits}>{prize.requiredStamp ?? ''}</Text>
              <Image source={event?.iconImage ? { uri: event.iconImage } : images.stamp} style={styles.stampIcon} />
            </View>
          </View>
          {marks.canRedeem ? (
            <Pressable
              accessibilityRole="button"
              disabled={waiting}
              onPress={onRedeem}
              style={[styles.redeemButton, waiting ? styles.redeemWaiting : null]}
              testID={`my-stamp-page.prize.${prize._id}.redeem`}
            >
              <Text style={styles.redeemText}>{t('campaign:redeem.redeem_now')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      {welcome ? (
        <View style={styles.welcomeFrame} pointerEvents="none" testID={`my-stamp-page.prize.${prize._id}.welcome`}>
          <Text style={[styles.tag, styles.welcomeTag]}>{t('campaign:redeem.welcome_gift')}</Text>
        </View>
      ) : marks.lowStock ? (
        <View style={styles.tagCorner} pointerEvents="none">
          <Text style={[styles.tag, styles.lowStockTag]} testID={`my-stamp-page.prize.${prize._id}.low-stock`}>
            {t('campaign:redeem.small_amount_left')}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Some values depend on each other. The section head and the prize card form one white card, the
 * first rounding the top corners and the second the bottom ones, with 16 at the sides in both. The
 * welcome frame's -14 undoes the prize card's side padding of 14, so it reaches the card's edges.
 * The margins above the lucky card and the section head leave room for the badge that sticks out
 * by 12.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOUR },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60 },
  fadeBand: { flex: 1 },
  body: { paddingHorizontal: 16 },
  eventTitle: { fontSize: 26, fontWeight: 'bold', color: COLOR_WHITE, marginTop: 4 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  statusLeft: { flexDirection: 'row', alignItems: 'center', opacity: 0.7, flexShrink: 1 },
  statusIcon: { width: 16, height: 16, marginRight: 6, resizeMode: 'contain' },
  statusText: { color: COLOR_WHITE, fontSize: 13 },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  linkText: { color: COLOR_BLUE, fontSize: 14, fontWeight: '600', marginRight: 4 },
  arrow: { width: 8, height: 12, resizeMode: 'contain' },
  luckyCard: { flexDirection: 'row', marginTop: 28, minHeight: 120, borderRadius: 12, backgroundColor: COLOR_WHITE },
  luckyText: { flex: 1, padding: 14 },
  luckyTitle: { fontSize: 20, fontWeight: 'bold', color: COLOR_BLACK },
  luckySubtitle: { fontSize: 14, fontWeight: 'bold', color: COLOR_BLACK, opacity: 0.6, marginTop: 6 },
  luckyLicense: { fontSize: 11, color: COLOR_BLACK, opacity: 0.4, marginTop: 8 },
  luckyPicture: { flex: 1, overflow: 'hidden', borderTopRightRadius: 12, borderBottomRightRadius: 12 },
  badge: { position: 'absolute', right: 10, top: -12, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: COLOR_BLUE },
  badgeText: { color: COLOR_WHITE, fontSize: 12, fontWeight: '700' },
  verifyBar: { flexDirection: 'row', alignItems: 'center', marginTop: 16, padding: 12, borderRadius: 10, backgroundColor: COLOR_RED },
  verifyText: { flex: 1, color: COLOR_WHITE, fontSize: 13, marginRight: 10 },
  verifyButton: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, backgroundColor: COLOR_WHITE },
  verifyButtonText: { color: COLOR_RED, fontSize: 14, fontWeight: '700' },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginTop: 32, paddingTop: 14, paddingBottom: 10, paddingHorizontal: 14, borderTopLeftRadius: 12, borderTopRightRadius: 12, backgroundColor: COLOR_WHITE },
  sectionTitle: { fontSize: 20, fontWeight: 'bold', color: COLOR_BLACK, marginRight: 10 },
  prizeCard: { marginHorizontal: 16, paddingHorizontal: 14, paddingBottom: 6, borderBottomLeftRadius: 12, borderBottomRightRadius: 12, backgroundColor: COLOR_WHITE },
  row: { flexDirection: 'row', paddingVertical: 12 },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLOR_GREY },
  prizePicture: { width: 100, height: 110, borderRadius: 8, backgroundColor: 'rgb(230,230,230)' },
  soldOutPicture: { opacity: 0.8 },
  soldOutTag: { position: 'absolute', left: 10, top: 25, width: 80, height: 60, resizeMode: 'contain' },
  rowBody: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  rowTitleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  prizeTitle: { flex: 1, fontSize: 17, fontWeight: 'bold', color: COLOR_BLACK, marginRight: 6 },
  costLine: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  costLabel: { fontSize: 12, color: COLOR_GREY },
  costValue: { flexDirection: 'row', alignItems: 'center' },
  costDigits: { fontSize: 28, fontWeight: 'bold', color: COLOR_BLUE, marginRight: 4 },
  stampIcon: { width: 15, height: 15 },
  redeemButton: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, backgroundColor: COLOR_BLUE },
  redeemWaiting: { opacity: 0.5 },
  redeemText: { color: COLOR_WHITE, fontSize: 14, fontWeight: '700' },
  welcomeFrame: { position: 'absolute', left: -14, right: -14, top: 0, bottom: 0, borderWidth: 2, borderColor: GREEN },
  tagCorner: { position: 'absolute', left: 0, top: 0 },
  tag: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, fontSize: 11, fontWeight: '700', color: COLOR_WHITE, overflow: 'hidden' },
  welcomeTag: { backgroundColor: GREEN, borderBottomRightRadius: 8 },
  lowStockTag: { backgroundColor: ORANGE, borderBottomRightRadius: 8 },
});
