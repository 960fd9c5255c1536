/*
 * Draws the phone page from what useProgrammeDetail returns, in one of three states: error with
 * retry, loading placeholder, or the full sheet. The hook supplies data and handlers; the page
 * itself keeps the first tab, the synopsis and banner flags, and the measured heights. Those
 * heights come from layout and scroll events and are read when a tab is pressed, to keep the
 * scroll position steady. All hooks stand above the early returns, so they run in the same order
 * in each state.
 */
import type { Map } from 'immutable';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import ImageSwiper from '../../components/ImageSwiper';
import ListEpisodes from '../../components/ListEpisodes';
import MobileProgramDetailTabBar from '../../components/MobileProgramDetailTabBar';
import { showDelayedAlert } from '../../core/showDelayedAlert';
import type { ProgrammeDetailPageParams } from '../../core/routes';
import { imageAssets } from '../../images';
import HomeErrorView from '../home/HomeErrorView';
import { CATEGORY, tracker } from '../../services/tracker';
import { COLOR_WHITE } from '../../styles/colorConstants';
import { portraitWindowWidth } from '../../styles/screenMetrics';
import { FloatingSponsorBanner, ProgrammeActions, ProgrammeTags, ProgrammeTitle } from './ProgrammeInfo';
import ProgrammeTabContent, { TAB_CLIPS, TAB_EPISODES, TAB_MORE, TAB_RELATED, type ProgrammeTabContentHandle } from './ProgrammeTabContent';
import { hasClips, hasDetail, opensOnClips } from './programmeRules';
import { useProgrammeDetail, type ProgrammeTabScreenProps } from './useProgrammeDetail';

type Fields = Map<string, unknown>;

interface Tab {
  key: string;
  shouldHide?: boolean;
}

/**
 * The window's portrait width less a 16 margin on each side. A width of 390 gives 358, and the
 * 16:9 placeholder is then about 201 high.
 */
const PICTURE_WIDTH = portraitWindowWidth - 2 * 16;
const NO_EPISODES: readonly string[] = [];

/** The programme page on phones: a sheet with the programme's facts and its episode tabs. */
function ProgrammeDetailPage({ route }: { route: { key: string; params?: ProgrammeDetailPageParams } }) {
  const page = useProgrammeDetail(route);
  const { t, programme, loading, ownError, uri, close } = page;
  // The first tab follows each new record of the programme, decided while drawing, so the tab
  // bar and the content are created with it when the answer and the end of loading come together.
  const [firstTabOf, setFirstTabOf] = useState<{ programme: Fields | undefined; clips: boolean } | null>(null);
  // Setting state while drawing makes React drop this pass and draw again at once. The programme
  // is stored with the answer, so the next pass finds it equal and the loop ends. The null check
  // covers the first pass, where the programme may itself be undefined.
  if (firstTabOf === null || firstTabOf.programme !== programme) setFirstTabOf({ programme, clips: opensOnClips(programme) });
  const defaultSelectClip = firstTabOf?.clips ?? null;
  const [isSynopsisCollapsed, setSynopsisCollapsed] = useState(true);
  // Nothing sets this back to false, so a banner that failed once stays away until the page is
  // mounted anew.
  const [hideFloatingBannerAd, setHideFloatingBannerAd] = useState(false);
  const hideBanner = useCallback(() => setHideFloatingBannerAd(true), []);

  const scrollView = useRef<ScrollView>(null);
  const tabContent = useRef<ProgrammeTabContentHandle>(null);
  // Kept in a ref because scroll events write to it often and nothing drawn depends on it. tabBar
  // starts undefined, which tells "not laid out yet" from a real height.
  const sizes = useRef({ offset: 0, header: 0, list: 0, tabBar: undefined as number | undefined });

  // One alert per failure of this page's own request; its button closes the page.
  const hadError = useRef(false);
  // The ref remembers whether the last run already saw a failure, so a new t or close, which also
  // reruns the effect, raises no second alert. Once ownError returns to null the flag is cleared,
  // and a later failure alerts again.
  useEffect(() => {
    const failed = ownError !== null;
    if (failed && !hadError.current) {
      showDelayedAlert(t('common:error'), null, [{ text: t('common:button.ok'), onPress: close }]);
    }
    hadError.current = failed;
  }, [ownError, t, close]);

  // Memoised so the tab content gets the same object until the slug, the uri or the style changes.
  const tabContentScreenProps = useMemo<ProgrammeTabScreenProps>(
    () => ({ programSlug: page.programSlug, uri, style: page.tabStyle }),
    [page.programSlug, uri, page.tabStyle],
  );

  // The episodes tab has no hide condition, so the bar has at least one tab for any programme,
  // even an undefined one.
  const tabs: Tab[] = [
    { key: TAB_EPISODES },
    { key: TAB_CLIPS, shouldHide: !hasClips(programme) },
    { key: TAB_RELATED, shouldHide: true },
    { key: TAB_MORE, shouldHide: !uri },
  ];
  const getLabel = (tab: Tab) => {
    if (tab.key === TAB_CLIPS) return t('programme:tag.trailer');
    if (tab.key === TAB_RELATED) return t('programme:tag.related_programme');
    if (tab.key === TAB_MORE) return String(programme?.getIn(['programmeMeta', 'eventTitle']) ?? '');
    return t('programme:tag.episodes');
  };

  // Hands the new tab the height it needs to fill the list below the tab bar, then brings the bar
  // back to the top if the page was scrolled past it.
  const onPressTab = (tab: Tab) => {
    const { offset, header, list, tabBar } = sizes.current;
    let minHeight: number | undefined;
    if (tabBar !== undefined) {
      // Only the part of the header still in view is taken off. With list 600, tab bar 40, header
      // 300 and offset 100, this gives 600 - 40 - 200 = 360; content of that height lets the list
      // scroll exactly 100, so a short tab does not make it jump. At offset 350 the header is out
      // of view and the result is 560.
      minHeight = list - tabBar - (offset < header ? header - offset : 0);
    }
    tabContent.current?.tabChange(tab.key, minHeight);
    // Past the header, the new tab starts at its top: from offset 350 with a header of 300 the
    // list goes to 300, where the bar just sticks. At or above the header the position is left
    // alone.
    if (offset > 0 && offset > header) scrollView.current?.scrollTo({ y: header, animated: false });
  };

  const onPressExpandSynopsis = () => {
    setSynopsisCollapsed(false);
    tracker.trackEvent(CATEGORY.ON_CLICK_EXPAND_SYNOPSIS, page.programSlug);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    sizes.current.offset = event.nativeEvent.contentOffset.y;
  };
  // Makes one layout handler per part, each writing its height under its own key in sizes.
  const measure = (key: 'header' | 'list' | 'tabBar') => (event: LayoutChangeEvent) => {
    sizes.current[key] = event.nativeEvent.layout.height;
  };

  const closeStrip = (
    <TouchableOpacity style={styles.closeStrip} onPress={close} testID="programme.close">
      <Image source={imageAssets.chevron} style={styles.chevron} />
    </TouchableOpacity>
  );

  // Behind the alert, a failed fetch of a programme whose answer the store never had shows the
  // error with a retry: never an empty list that claims the programme has no episodes.
  if (!loading && ownError !== null && !hasDetail(programme)) {
    return (
      <SafeAreaView style={styles.page} edges={['top']} testID="programme_detail">
        <View style={styles.sheet} testID="programme_detail.failed">
          {closeStrip}
          <HomeErrorView t={t} onPressRetry={page.requestDetail} />
        </View>
      </SafeAreaView>
    );
  }

  // The null test also narrows the type for the code below; the value is null only in the first
  // pass, which React throws away.
  if (loading || defaultSelectClip === null) {
    return (
      <SafeAreaView style={styles.page} edges={['top']} testID="programme_detail">
        <View style={styles.sheet} testID="programme_detail.loading">
          {closeStrip}
          <View style={styles.body}>
            <View style={styles.emptyTitle} />
            <View style={styles.picturePlaceholder} />
            <ListEpisodes episodes={NO_EPISODES} isLoggedIn={false} loading />
          </View>
        </View>
      </SafeAreaView>
    );
  }

  // The fallback keeps a missing synopsis from being printed as "undefined".
  const synopsis = String(programme?.get('synopsis') ?? '');
  const sponsorUnit = hideFloatingBannerAd ? null : page.sponsorUnit;

  // stickyHeaderIndices counts the ScrollView's direct children, so the tab bar must stay the
  // second one. For the same reason everything above it sits in one View, whose measured height is
  // also the offset at which the bar sticks. The footer adds 100 at the end of the scroll for the
  // banner and goes when the banner has failed.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="programme_detail">
      <View style={styles.sheet} testID="programme_detail.sheet">
        {closeStrip}
        <View style={styles.body}>
          <ProgrammeTitle programme={programme} isBookmark={page.isBookmark} onBookmarkPress={page.onBookmarkPress} />
        </View>
        <ScrollView
          ref={scrollView}
          style={styles.list}
          stickyHeaderIndices={[1]}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onLayout={measure('list')}
          testID="programme.list"
        >
          <View onLayout={measure('header')}>
            {/* the swiper's pictures carry the page's side margins themselves */}
            <ImageSwiper images={page.pictures} borderRadius={3} isFocused={page.isFocused} />
            <View style={styles.body}>
            <ProgrammeTags
              programme={programme}
              lang={page.lang}
              t={t}
              onActorTagPress={page.onActorTagPress}
              onGenreTagPress={page.onGenreTagPress}
            />
            <TouchableOpacity activeOpacity={1} onPress={onPressExpandSynopsis} style={styles.synopsis} testID="programme.synopsis">
              <Text numberOfLines={isSynopsisCollapsed ? 3 : undefined} style={styles.synopsisText}>
                {synopsis}
              </Text>
              {isSynopsisCollapsed ? (
                <Text style={styles.more}>{t('programme:more')}</Text>
              ) : (
                <ProgrammeActions
                  latestProgramEpg={page.latestProgramEpg}
                  isChase={page.isChase}
                  t={t}
                  onEpgPress={page.onEpgPress}
                  onSharePress={page.onSharePress}
                />
              )}
            </TouchableOpacity>
            </View>
          </View>
          <MobileProgramDetailTabBar
            tabContents={tabs}
            getLabel={getLabel}
            onPressTab={onPressTab}
            defaultSelectClip={defaultSelectClip}
            onLayout={measure('tabBar')}
            style={styles.tabBar}
          />
          <ProgrammeTabContent
            ref={tabContent}
            initialTabKey={defaultSelectClip ? TAB_CLIPS : TAB_EPISODES}
            screenProps={tabContentScreenProps}
          />
          {hideFloatingBannerAd ? null : <View style={styles.footer} />}
        </ScrollView>
        {sponsorUnit ? <FloatingSponsorBanner unit={sponsorUnit} adSize="largeBanner" onFailed={hideBanner} /> : null}
      </View>
    </SafeAreaView>
  );
}

export default memo(ProgrammeDetailPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  sheet: { flex: 1, marginTop: 12, backgroundColor: COLOR_WHITE, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  closeStrip: { width: '100%', height: 25, alignItems: 'center', justifyContent: 'center' },
  chevron: { width: 30, height: 12, resizeMode: 'contain' },
  body: { paddingHorizontal: 16 },
  emptyTitle: { height: 28 },
  picturePlaceholder: { width: PICTURE_WIDTH, aspectRatio: 16 / 9, borderRadius: 6, backgroundColor: 'rgb(230,230,230)', marginVertical: 8 },
  list: { flex: 1 },
  synopsis: { marginTop: 10, marginBottom: 6 },
  synopsisText: { fontSize: 13, lineHeight: 19, color: 'rgb(63,63,63)' },
  more: { alignSelf: 'flex-end', fontWeight: 'bold', fontSize: 13 },
  tabBar: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: COLOR_WHITE },
  footer: { width: 320, height: 100 },
});
