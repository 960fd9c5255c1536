/*
 * Draws one prize, looked up in the store by the route's prizeId, as a scrolling picture with
 * detail rows under a floating header and above a pinned footer. The prize and the spendable
 * stamps go through prizeFooterState, whose answer picks one of three footers. Only the redeem
 * footer leads on, to the confirmation at once or by way of the verification page. Two heights are
 * known only after drawing and come back as state: the footer's from its layout, and the terms
 * page's from a message its injected script posts.
 */
import { useRef, useState } from 'react';
import { Animated, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import i18n from '../../../core/i18n';
import { useRootScreenProps } from '../../../core/rootScreenProps';
import { exitIconWhite, giftExternalLink, stamp } from '../../../images/campaign';
import { isAndroid, isIOS } from '../../../platform/device';
import { WebView } from '../../../platform/webView';
import { CATEGORY, tracker } from '../../../services/tracker';
import { campaignShowRedeemConfirmation } from '../../../state/actions/campaignPageActions';
import type { PrizeRecord } from '../../../state/records/campaignRecords';
import { selectAvailableStamps } from '../../../state/selectors/campaignBalance';
import {
  selectAvailableEvent,
  selectAvailablePrize,
  selectUserEmailVerified,
  selectUserPhoneVerified,
} from '../../../state/selectors/campaignSelectors';
import { COLOR_BLUE, COLOR_GREY, COLOR_WHITE } from '../../../styles/colorConstants';
import { portraitWindowWidth } from '../../../styles/screenMetrics';
import { CAMPAIGN_ROUTES, type CampaignNavigation, type VerificationAction, type VerificationPageParams } from '../campaignRoutes';
import { RECORD_CARD_COLOR, RECORD_PAGE_COLOR, useWindowCap } from '../records/RecordPageHeader';
import FadeStrip from './FadeStrip';
import { expiryParts, isTermsAddress, prizeFooterState, TERMS_SCRIPT } from './prizeDetailsRules';

type Props = { navigation: CampaignNavigation; route: { params?: { prizeId?: string } } };

/**
 * Used twice: as the height of the strip above the footer, and as part of the spacer that ends the
 * scroll content. Both have to change together.
 */
const FOOTER_FADE = 27;
/**
 * Height of the strip laid over the bottom of the picture, which blends it into the page colour
 * before the title begins.
 */
const PICTURE_FADE = 85;
/**
 * Only undefined, null and the empty string count as absent, so a row with nothing to tell is left
 * out together with its label. Unlike a truthiness test, this lets 0 through.
 */
const present = (value: unknown): value is string | number => value !== undefined && value !== null && value !== '';

/** One prize in full, with a footer that offers the redemption, tells what is missing, or says it is sold out. */
export default function PrizeDetailsPage({ navigation, route }: Props) {
  const { t } = useRootScreenProps();
  const dispatch = useDispatch();
  const windowCap = useWindowCap();
  const prizes = useSelector(selectAvailablePrize);
  // the same spendable balance as the stamps page, so no redemption is offered that the back end refuses
  const available = useSelector(selectAvailableStamps);
  const isEmailVerified = useSelector(selectUserEmailVerified);
  const isPhoneVerified = useSelector(selectUserPhoneVerified);
  const event = useSelector(selectAvailableEvent);
  // Stays 0 until the footer's onLayout reports. The spacer at the end of the scroll content is
  // this plus FOOTER_FADE, so a footer 64 high gives 91.
  const [footerHeight, setFooterHeight] = useState(0);
  // Starts at 0, so the terms row takes up no height until the web page has posted its own.
  const [termsHeight, setTermsHeight] = useState(0);
  // One value kept across renders, as the native scroll event and the picture's transform both
  // hold on to it. Scrolled up by 100, the picture is shifted down 50 and so leaves at half speed.
  // Pulled down by 100 with a width of 400, it shifts by -50 and scales to 1.25: 500 high around a
  // centre at 250, it fills the gap from 0 to 500. Both outputs are transforms, which the native
  // driver can animate; it could not animate height or top.
  const scrollY = useRef(new Animated.Value(0)).current;

  // a prize that drops out of the list stays shown as last seen
  const lastShown = useRef<PrizeRecord | undefined>(undefined);
  const found = prizes.find((candidate) => candidate._id === route.params?.prizeId);
  // Overwritten on each render that finds the prize, so a changed stock or text shows at once.
  // When the search fails the earlier record stays. If there never was one, prize is undefined and
  // the page draws just the header with its back button. A ref is enough here, because the value
  // is read in the same render and needs no second one.
  if (found) lastShown.current = found;
  const prize = lastShown.current;

  const width = portraitWindowWidth;
  // The event's own icon when it has one, otherwise the stamp picture bundled with the app.
  const icon = event?.iconImage ? { uri: event.iconImage } : stamp;

  // Both ways through redeem end here: directly for a verified member, or as the onSuccess
  // callback handed to the verification page.
  const showConfirmation = (id: string) => dispatch(campaignShowRedeemConfirmation(id, 1));
  const redeem = () => {
    if (!prize) return;
    // Tracked ahead of the verification check, so taps that lead to the verification page are
    // counted as well.
    tracker.trackEvent(CATEGORY.ON_CLICK_REDEEM, prize.title ?? '');
    // Compared with true, so a state that is still undefined counts as not verified. A verified
    // email with an unknown phone gives the actions ['verifyPhoneNumber'], and the page asks only
    // for what is missing.
    if (isEmailVerified !== true || isPhoneVerified !== true) {
      const actions: VerificationAction[] = [];
      if (isEmailVerified !== true) actions.push('verifyEmail');
      if (isPhoneVerified !== true) actions.push('verifyPhoneNumber');
      // The callback keeps the id of the prize that was tapped, so a later change of the list
      // cannot swap it for another. A failed verification does nothing here.
      const params: VerificationPageParams = { actions, onSuccess: () => showConfirmation(prize._id), onFailed: () => undefined };
      navigation.navigate(CAMPAIGN_ROUTES.VerificationPage, params);
      // Without this return the confirmation would open along with the verification page.
      return;
    }
    showConfirmation(prize._id);
  };

  const openWeb = (uri: string) => {
    const title = t('campaign:redeem.prize_details.prize_details');
    navigation.navigate(CAMPAIGN_ROUTES.WebPage, { title, uri });
  };

  // Filled in the order the rows appear on screen. The key names the React element and the testID,
  // while label is the last part of the translation key. A string value is wrapped in a Text when
  // drawn, and an element such as the terms web view is placed as it is.
  const rows: { key: string; label: string; value: React.ReactNode }[] = [];
  if (prize) {
    if (present(prize.description)) rows.push({ key: 'desc', label: 'desc', value: prize.description });
    if (present(prize.redeemMethod)) rows.push({ key: 'method', label: 'redeem_method', value: prize.redeemMethod });
    if (present(prize.redeemLocation)) rows.push({ key: 'venue', label: 'redeem_venue', value: prize.redeemLocation });
    // expiryParts gives null for a date it cannot read, and the row is then left out rather than
    // shown with an invalid date.
    const expiry = present(prize.expiry) ? expiryParts(prize.expiry) : null;
    // The parts go in as separate values, so the translated text decides their order. 5 January
    // 2027 arrives as year '2027', month '1' and day '5', without leading zeros.
    if (expiry) rows.push({ key: 'expiry', label: 'product_expiry', value: t('campaign:redeem.prize_details.to_ymd', expiry) });
    if (present(prize.tnc)) {
      const tnc = prize.tnc;
      // Terms that start with 'http' are loaded as a web page inside the row, and other terms are
      // shown as plain text. The web view neither scrolls nor takes touches, so its box has to
      // grow to the full height of the page for the end to be reachable by scrolling the prize
      // page.
      rows.push({
        key: 'tnc',
        label: 'tnc',
        value: isTermsAddress(tnc) ? (
          <View pointerEvents="none" style={{ height: termsHeight }} testID="prize_details.tnc_web">
            <WebView
              source={{ uri: tnc, headers: { 'Accept-Language': 'EN_HK' } }}
              injectedJavaScript={TERMS_SCRIPT}
              scrollEnabled={false}
              style={styles.terms}
              onMessage={({ data }) => {
                // The message arrives as text: '812' becomes 812. Text that is no number gives
                // NaN, which is ignored like a negative number, and the last height stays.
                const height = Number(data);
                if (Number.isFinite(height) && height >= 0) setTermsHeight(height);
              }}
            />
          </View>
        ) : (
          tnc
        ),
      });
    }
  }

  // Null exactly when there is no prize. With 3 stamps available and 5 required it is 'missing'
  // with count 2 and progress 0.6, and the bar is drawn at 60 %.
  const footer = prize ? prizeFooterState(prize, available) : null;
  // The same fallback as in prizeFooterState, so the count on the left agrees with the state on
  // the right: a prize without a stamp count shows 0 and, unless sold out, offers the button.
  const required = typeof prize?.requiredStamp === 'number' ? prize.requiredStamp : 0;

  // The header and footer come after the scroll view and are placed absolutely, so they lie over
  // it. Their 'box-none' wrappers pass touches on the empty parts through to the content, while
  // their buttons still react.
  return (
    <View style={[styles.page, windowCap]} testID="prize_details">
      {prize ? (
        <Animated.ScrollView
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: true })}
        >
          <Animated.View
            style={{
              width,
              height: width,
              transform: [
                { translateY: scrollY.interpolate({ inputRange: [0, 200], outputRange: [0, 100], extrapolate: 'extend' }) },
                { scale: scrollY.interpolate({ inputRange: [-width, 0], outputRange: [2, 1], extrapolate: 'clamp' }) },
              ],
            }}
          >
            <Image source={{ uri: prize.imageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="prize_details.picture" />
            <FadeStrip color={RECORD_PAGE_COLOR} height={PICTURE_FADE} style={styles.pictureFade} />
          </Animated.View>
          <View style={styles.body}>
            <Text style={styles.title} testID="prize_details.title">
              {prize.title}
            </Text>
            {typeof prize.prizeValue === 'number' && prize.prizeValue > 0 ? (
              <Text style={styles.value}>{`(${t('campaign:redeem.prize_details.prize_hkd_value_is', { value: prize.prizeValue })})`}</Text>
            ) : null}
            {rows.map((row) => (
              <View key={row.key} style={styles.row} testID={`prize_details.${row.key}`}>
                <Text style={[styles.label, i18n.language === 'en' ? styles.labelWide : null]}>{t(`campaign:redeem.prize_details.${row.label}`)}</Text>
                <View style={styles.rowValue}>{typeof row.value === 'string' ? <Text style={styles.text}>{row.value}</Text> : row.value}</View>
              </View>
            ))}
          </View>
          <View style={{ height: footerHeight + FOOTER_FADE }} />
        </Animated.ScrollView>
      ) : null}

      <SafeAreaView edges={['top']} style={styles.header} pointerEvents="box-none">
        <View style={styles.headerRow} pointerEvents="box-none">
          <TouchableOpacity style={[styles.blur, styles.back]} onPress={() => navigation.goBack()} accessibilityRole="button" testID="prize_details.back">
            <Image source={exitIconWhite} />
          </TouchableOpacity>
          {prize?.clientUrl ? (
            <TouchableOpacity style={[styles.blur, styles.external]} onPress={() => openWeb(prize.clientUrl as string)} accessibilityRole="link" testID="prize_details.client_url">
              <Text style={styles.externalText}>{t('campaign:redeem.prize_details.prize_details')}</Text>
              <Image source={giftExternalLink} />
            </TouchableOpacity>
          ) : null}
        </View>
      </SafeAreaView>

      {prize && footer ? (
        <View style={styles.footerWrap} pointerEvents="box-none">
          <FadeStrip color={RECORD_PAGE_COLOR} height={FOOTER_FADE} />
          <SafeAreaView edges={['bottom']} style={styles.footerSafe}>
            <View style={styles.footer} onLayout={(e) => setFooterHeight(e.nativeEvent.layout.height)} testID="prize_details.footer">
              <View>
                <Text style={styles.needed}>{`${t('campaign:redeem.stamp_needed')}:`}</Text>
                <View style={[styles.neededRow, isIOS() ? styles.baseline : styles.bottom]}>
                  <Text style={styles.neededCount} testID="prize_details.required">
                    {required}
                  </Text>
                  <Image source={icon} style={[styles.neededIcon, isAndroid() ? styles.raised : null]} />
                </View>
              </View>
              <View style={styles.footerRight}>
                {footer.kind === 'soldOut' ? (
                  <View style={styles.soldOut} testID="prize_details.sold_out">
                    <Text style={styles.soldOutText}>{t('campaign:redeem.sold_out')}</Text>
                  </View>
                ) : footer.kind === 'redeem' ? (
                  <TouchableOpacity style={styles.redeem} onPress={redeem} accessibilityRole="button" testID="prize_details.redeem">
                    <Text style={styles.redeemText}>{t('campaign:redeem.redeem_now')}</Text>
                  </TouchableOpacity>
                ) : (
                  <View style={styles.missing} testID="prize_details.missing">
                    <Text style={styles.missingText}>{t('campaign:redeem.num_of_stamps_still_needed', { count: footer.count })}</Text>
                    <View style={styles.bar}>
                      <View style={[styles.barFill, { width: `${Math.min(1, footer.progress) * 100}%` }]} testID="prize_details.progress" />
                    </View>
                  </View>
                )}
              </View>
            </View>
          </SafeAreaView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Where two entries meet on one element, the later one in its style array wins: labelWide replaces
 * the 62 of label with 96. The negative margin of body pulls the title 24 up onto the faded edge
 * of the picture. The count and its icon are aligned by baseline on iOS and by the bottom edge
 * elsewhere, with the icon raised by 10 on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: RECORD_PAGE_COLOR },
  pictureFade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  body: { paddingHorizontal: 16, marginTop: -24 },
  title: { color: COLOR_WHITE, fontSize: 28, fontWeight: 'bold' },
  value: { color: COLOR_WHITE, opacity: 0.7, fontSize: 15, marginTop: 4 },
  row: { flexDirection: 'row', marginTop: 18 },
  // English labels are single long words: they get room rather than break inside a word
  labelWide: { width: 96 },
  label: { width: 62, color: COLOR_WHITE, opacity: 0.5, fontSize: 14, lineHeight: 20 },
  rowValue: { flex: 1, marginLeft: 12 },
  text: { color: COLOR_WHITE, fontSize: 14, lineHeight: 20 },
  terms: { flex: 1, backgroundColor: 'transparent' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, paddingTop: 8 },
  blur: { height: 40, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  back: { width: 40 },
  external: { flexDirection: 'row', paddingHorizontal: 14, gap: 6 },
  externalText: { color: COLOR_WHITE, fontSize: 14, fontWeight: 'bold' },
  footerWrap: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  footerSafe: { backgroundColor: RECORD_PAGE_COLOR },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  needed: { color: COLOR_WHITE, opacity: 0.7, fontSize: 13 },
  neededRow: { flexDirection: 'row' },
  baseline: { alignItems: 'baseline' },
  bottom: { alignItems: 'flex-end' },
  neededCount: { color: COLOR_BLUE, fontSize: 32, fontWeight: 'bold', marginRight: 4 },
  neededIcon: { width: 19, height: 19 },
  raised: { marginBottom: 10 },
  footerRight: { flexShrink: 1, marginLeft: 16, alignItems: 'flex-end' },
  soldOut: { paddingHorizontal: 24, height: 44, borderRadius: 22, backgroundColor: RECORD_CARD_COLOR, alignItems: 'center', justifyContent: 'center' },
  soldOutText: { color: COLOR_GREY, fontSize: 16, fontWeight: 'bold' },
  redeem: { paddingHorizontal: 28, height: 44, borderRadius: 22, backgroundColor: COLOR_BLUE, alignItems: 'center', justifyContent: 'center' },
  redeemText: { color: COLOR_WHITE, fontSize: 16, fontWeight: 'bold' },
  missing: { width: 170, alignItems: 'stretch' },
  missingText: { color: COLOR_WHITE, fontSize: 15, fontWeight: 'bold', textAlign: 'right' },
  bar: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.2)', marginTop: 8, overflow: 'hidden' },
  barFill: { height: 4, backgroundColor: COLOR_BLUE },
});
