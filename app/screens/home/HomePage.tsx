/*
 * Loads and draws the home screen: a header followed by the curated rows in one list. On mount it
 * requests the home data, the campaign event and, for a logged-in member, the personal lists;
 * selectors then bring the answers back into the render. An error replaces the page with the retry
 * view, and loading or an empty answer shows the placeholder. Gaining focus reports the screen
 * view and starts listening for tab presses. A tap on the event banner is resolved to a navigation
 * action before it is tracked and followed.
 */
import { NavigationContainerRefContext, useIsFocused, useNavigation } from '@react-navigation/native';
import { List, Map } from 'immutable';
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, StatusBar, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';

import TabBarEventEmitter, { type TabPressPayload } from '../../components/TabBarEventEmitter';
import { tabletNavigationBarWidth } from '../../components/NavigationBar';
import { dispatchOnRoot } from '../../core/navigationState';
import { useRootScreenProps } from '../../core/rootScreenProps';
import { ArLabLink } from '../dev/arLabRoute';
import { PlayerLabLink } from '../dev/playerLabRoute';
import { getNavigationActionForTargetUrl, getNormalizedTargetUrl } from '../../core/targetUrlRouter';
import { imageAssets } from '../../images';
import { device } from '../../platform/device';
import { openURL } from '../../platform/linking';
import { lockOrientation } from '../../platform/orientation';
import { RootViewBackgroundHelper } from '../../platform/rootViewBackground';
import { SplashAdHost } from '../../platform/splashAdManager';
import { CATEGORY, SCREEN, tracker } from '../../services/tracker';
import { getCampaignCurrentEvent } from '../../state/actions/campaignActions';
import { getHome } from '../../state/actions/homeActions';
import { updateHomePageTimestamp } from '../../state/actions/homePageActions';
import { getFavourite, getFollowUp, getHistory, getMe } from '../../state/actions/meActions';
import type { RootState } from '../../state/rootReducer';
import { selectAvailableEvent } from '../../state/selectors/campaignEventSelectors';
import { selectEventBanner, selectReviewPromptVisible, selectRowList, selectSplashShowing } from '../../state/selectors/homeSelectors';
import { selectIsLoggedIn } from '../../state/selectors/sessionSelectors';
import { selectHomeError, selectHomeLoading } from '../../state/selectors/uiSelectors';
import { landscapeWindowWidth, portraitWindowWidth } from '../../styles/screenMetrics';
import CampaignButton from './CampaignButton';
import HomeErrorView from './HomeErrorView';
import HomePagePlaceholder from './HomePagePlaceholder';
import HomeRowContainer from './HomeRowContainer';
import ReviewModal from './ReviewModal';
import SplashAdPresenter from './SplashAdPresenter';

type Fields = Map<string, unknown>;
/**
 * The header is an entry of the list itself, so it scrolls away with the rows; `index` counts rows
 * alone.
 */
type Entry = { kind: 'header' } | { kind: 'row'; row: Fields; index: number };

export const HOME_TAB_INDEX = 0;

/** The page width: the portrait window on phones, the landscape window less the side bar on tablets. */
const PAGE_WIDTH = device.isTablet ? landscapeWindowWidth - tabletNavigationBarWidth : portraitWindowWidth;

const HEADER: Entry = { kind: 'header' };

// The home answer holds a few dozen rows, each a horizontal list of pictures. Measured in the
// browser, drawing rows as they scroll into view (the app's virtual list) mounts those heavy rows
// mid-scroll and drops frames; React Native's list with every row kept drawn does not. Fewer
// first rows than its default made it drop and redraw rows once their sizes were known.
const KEEP_DRAWN_SCREENS = 500;

/** The report of an event-banner tap, by its navigation type, from the target's segments. */
export function eventBannerReport(navigationType: unknown, target: string): { action?: string; label?: string } | null {
  // A null normalised target becomes one empty segment, so the labels taken from later segments
  // come out undefined instead of throwing. `ch/99` gives `ch` and `99`, so the live label is
  // `99`.
  const segments = (getNormalizedTargetUrl(target) ?? '').split('/');
  switch (navigationType) {
    case 'url':
      return { action: 'event', label: target };
    case 'programme':
      return { action: 'program' };
    case 'live':
    case 'chatroom':
      return { action: navigationType, label: segments[1] };
    case 'video':
      return { action: 'video', label: segments[2] === undefined ? undefined : String(segments[2]) };
    default:
      return null;
  }
}

interface HeaderProps {
  eventBanner?: Fields;
  isLoggedIn: boolean;
  onPressEventBanner: () => void;
  onPressLogin: () => void;
}

/**
 * Starting shape, used until a picture has been measured.
 */
const WIDE = 16 / 9;

/** The picture's own width to height, once known. */
function useAspectRatio(uri: string | undefined): number {
  const [ratio, setRatio] = useState(WIDE);
  useEffect(() => {
    if (!uri) return undefined;
    // A slow answer for an earlier `uri`, or one after unmounting, must not overwrite the ratio,
    // so the cleanup switches it off. Zero sizes are ignored as well, since they give no usable
    // ratio; the previous value stays in both cases.
    let live = true;
    Image.getSize(
      uri,
      (width, height) => live && width > 0 && height > 0 && setRatio(width / height),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return ratio;
}

export function ListHeader({ eventBanner, isLoggedIn, onPressEventBanner, onPressLogin }: HeaderProps) {
  const image = eventBanner?.get('image');
  const uri = Map.isMap(image) ? ((image as Fields).getIn([device.isTablet ? 'app_tablet' : 'app_phone', 'url']) as string | undefined) : undefined;
  // Called ahead of the branches with a possibly undefined `uri`, because hooks may not be skipped
  // between renders.
  const ratio = useAspectRatio(uri);
  // The banner comes first for guests and members alike, and an image Map is what counts as having
  // one; `onPressEventBanner` applies the same test.
  if (Map.isMap(image)) {
    return (
      <TouchableOpacity activeOpacity={0.9} onPress={onPressEventBanner} style={styles.headerGap} testID="home_event_banner">
        <Image source={{ uri }} resizeMode="cover" style={[styles.eventBanner, { aspectRatio: ratio }]} />
      </TouchableOpacity>
    );
  }
  if (isLoggedIn) return <View style={device.isTablet ? styles.spacerTablet : styles.spacerPhone} testID="home_header_spacer" />;
  return (
    <TouchableOpacity activeOpacity={0.9} onPress={onPressLogin} style={styles.headerGap} testID="home_login_banner">
      <Image source={device.isTablet ? imageAssets.homeBannerTablet : imageAssets.homeBanner} resizeMode="cover" style={styles.loginBanner} />
    </TouchableOpacity>
  );
}

/** The Home tab: the curated rows under an event banner, a login picture or a spacer. */
function HomePage() {
  const { t } = useRootScreenProps();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation() as unknown as { navigate(name: string, params?: object): void };
  const container = useContext(NavigationContainerRefContext);
  const isFocused = useIsFocused();
  const loading = useSelector(selectHomeLoading);
  const error = useSelector(selectHomeError);
  const rows = useSelector(selectRowList);
  const eventBanner = useSelector(selectEventBanner);
  const isLoggedIn = useSelector(selectIsLoggedIn);
  const promptVisible = useSelector(selectReviewPromptVisible);
  const splashWasShowing = useSelector(selectSplashShowing);
  const campaignEvent = useSelector(selectAvailableEvent);
  const list = useRef<FlatList<Entry> | null>(null);

  // The arrow returns what `lockOrientation` returns, so React takes that as the effect's cleanup;
  // adding braces without `return` would lose it.
  useLayoutEffect(() => lockOrientation(device.isTablet ? 'landscape' : 'portrait'), []);

  useEffect(() => {
    // Login is read once from the store instead of from the selected value, which keeps it out of
    // the dependencies: logging in later does not run these requests again from here.
    if (selectIsLoggedIn(store.getState())) {
      dispatch(getMe('init'));
      dispatch(getHistory());
      dispatch(getFavourite());
      dispatch(getFollowUp());
    }
    dispatch(getHome());
    dispatch(getCampaignCurrentEvent());
    RootViewBackgroundHelper.setBackgroundBlack();
  }, [dispatch, store]);

  // appear handling: on mount and on every gain of focus
  useEffect(() => {
    // Losing focus runs the cleanup, so repeated visits do not pile up tab listeners. `onTabPress`
    // is one function per run, since removal needs the same reference that was added.
    if (!isFocused) return undefined;
    tracker.trackScreenView(SCREEN.HOME);
    dispatch(updateHomePageTimestamp());
    const onTabPress = ({ index }: TabPressPayload) => {
      // The ref is null while the error view or the placeholder stands in for the list.
      if (index !== HOME_TAB_INDEX || !list.current) return;
      list.current.scrollToOffset({ offset: 0, animated: true });
    };
    TabBarEventEmitter.addListener(onTabPress);
    return () => TabBarEventEmitter.removeListener(onTabPress);
  }, [isFocused, dispatch]);

  // Two rows give three entries, the header first and then rows numbered 0 and 1. Null rows leave
  // the header alone.
  const entries = useMemo<Entry[]>(
    () => [HEADER, ...(rows ?? List<Fields>()).toArray().map((row, index): Entry => ({ kind: 'row', row, index }))],
    [rows],
  );

  const onPressEventBanner = useCallback(() => {
    // Read at tap time, so the callback follows banner changes without being rebuilt.
    const banner = selectEventBanner(store.getState());
    if (!banner || !Map.isMap(banner.get('image'))) return;
    const target = String(banner.get('target') ?? '');
    const tagline = String(banner.get('tagline') ?? '');
    const action = getNavigationActionForTargetUrl(target, store, { title: tagline });
    // A target that yields no action ends the tap here, untracked.
    if (!action) return;
    const navigationType = banner.get('navigationType');
    const report = eventBannerReport(navigationType, target);
    // A type without a report is still tracked, under its raw name and with no label.
    tracker.trackEvent(CATEGORY.ON_CLICK_HOME_BANNER, report?.action ?? String(navigationType), report?.label);
    // Just url banners marked for the external browser leave through `openURL`; the others are
    // dispatched on the root container, and without a container nothing happens.
    if (navigationType === 'url' && banner.get('browser') === 'external-browser') void openURL(target);
    else if (container) dispatchOnRoot(container, action);
  }, [store, container]);

  const onPressLogin = useCallback(() => {
    tracker.trackEvent(CATEGORY.ON_OPEN_LOGIN, 'home');
    navigation.navigate('LoginPopup', { loginSuccess: () => undefined });
  }, [navigation]);

  // A change in the header's props gives this function a new identity, which makes the list draw
  // its cells again.
  const renderItem = useCallback(
    ({ item }: { item: Entry }) =>
      item.kind === 'header' ? (
        <ListHeader eventBanner={eventBanner} isLoggedIn={isLoggedIn} onPressEventBanner={onPressEventBanner} onPressLogin={onPressLogin} />
      ) : (
        <HomeRowContainer t={t} row={item.row} index={item.index} />
      ),
    [eventBanner, isLoggedIn, onPressEventBanner, onPressLogin, t],
  );

  // The splash ad is drawn over the whole app (a modal); its host outlives the presenter, which
  // the error view takes down, so a splash on screen then still ends through its callback.
  const splashHost = <SplashAdHost />;

  // Placed after all hooks. An error wins over rows that are already loaded, and retry asks for
  // the home data and the campaign again but not for the member lists.
  if (error) {
    return (
      <View style={styles.fill} testID="home_page">
        {splashHost}
        <HomeErrorView
          t={t}
          onPressRetry={() => {
            dispatch(getHome());
            dispatch(getCampaignCurrentEvent());
          }}
        />
      </View>
    );
  }

  // The header always counts as one entry, so more than one means at least one row. A reload also
  // falls back to the placeholder while `loading` is set.
  const showRows = entries.length > 1 && !loading;
  return (
    <View style={styles.fill} testID="home_page">
      <SplashAdPresenter />
      {showRows ? (
        <SafeAreaView edges={['top']} style={styles.page}>
          {device.os === 'ios' ? <StatusBar barStyle="dark-content" /> : null}
          <ReviewModal t={t} modalVisible={isFocused && promptVisible && !splashWasShowing} />
          {/* the list's own scroll view drops test ids in the browser, so a plain view carries it */}
          <View style={styles.fill} testID="home_list">
            <FlatList<Entry>
              ref={list}
              data={entries}
              renderItem={renderItem}
              keyExtractor={keyOfEntry}
              extraData={`${String(isLoggedIn)}`}
              windowSize={KEEP_DRAWN_SCREENS}
              contentContainerStyle={styles.content}
            />
          </View>
          <CampaignButton campaignEvent={campaignEvent} navigation={navigation} />
        </SafeAreaView>
      ) : (
        <HomePagePlaceholder />
      )}
      <PlayerLabLink />
      <ArLabLink />
      {splashHost}
    </View>
  );
}

/**
 * Rows need distinct slugs: two alike would share a key and confuse React's matching of old and
 * new cells.
 */
function keyOfEntry(entry: Entry): string {
  return entry.kind === 'header' ? 'HomeRow-header' : `HomeRow-slug:${String(entry.row.get('slug'))}`;
}

export default memo(HomePage);

/**
 * The event banner has no height of its own: it follows from `aspectRatio`, so at width 400 a
 * ratio of 4 gives 100. The login picture keeps a fixed 150.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  page: { flex: 1, width: PAGE_WIDTH, backgroundColor: 'white' },
  content: { width: PAGE_WIDTH, paddingBottom: 24 },
  headerGap: { marginBottom: 24 },
  eventBanner: { width: PAGE_WIDTH },
  loginBanner: { width: PAGE_WIDTH, height: 150 },
  spacerPhone: { height: 24 },
  spacerTablet: { height: 32 },
});
