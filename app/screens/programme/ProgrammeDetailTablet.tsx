/*
 * Lays out a programme's page in two columns and shows a skeleton, an error or the full page,
 * depending on what useProgrammeDetail returns. The hook supplies the programme, the load state
 * and the press handlers; the page itself keeps only the clips-tab count and two banner flags. The
 * navigator creates the tab screens from component references, so they get their slug, address and
 * padding through a context instead of props. A request for the clips tab travels from the hook's
 * callback into the count, then through the tab bar's props to an effect that navigates.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createContext, memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import ImageSwiper from '../../components/ImageSwiper';
import ListEpisodes from '../../components/ListEpisodes';
import NestedWebPage from '../../components/NestedWebPage';
import TabBar from '../../components/TabBar';
import { PROGRAMME_EPISODES_ROUTE, type ProgrammeDetailPageParams } from '../../core/routes';
import { imageAssets } from '../../images';
import { COLOR_WHITE } from '../../styles/colorConstants';
import { landscapeWindowWidth } from '../../styles/screenMetrics';
import HomeErrorView from '../home/HomeErrorView';
import { FloatingSponsorBanner, ProgrammeActions, ProgrammeTags, ProgrammeTitle } from './ProgrammeInfo';
import { ProgrammeClips, ProgrammeEpisodes } from './ProgrammeEpisodes';
import { TAB_CLIPS, TAB_MORE, TAB_RELATED } from './ProgrammeTabContent';
import { hasClips, hasDetail, opensOnClips } from './programmeRules';
import { useProgrammeDetail, type ProgrammeTabScreenProps } from './useProgrammeDetail';

/**
 * The two columns share 80% of the landscape width and are centred by the area style.
 */
const AREA_WIDTH = landscapeWindowWidth * 0.8;
/**
 * One column is half the area, less its margin of 16 on both sides. With a window 1000 wide the
 * area is 800, a column's share is 400 and the picture is 368 wide.
 */
const PICTURE_WIDTH = landscapeWindowWidth * 0.4 - 2 * 16;
const BANNER_PADDING = 100;
/**
 * One shared array, so the skeleton list receives the same reference on each render instead of a
 * new empty one.
 */
const NO_EPISODES: readonly string[] = [];

/**
 * The null default marks a tab rendered without a provider, which useTabScreenProps turns into an
 * error.
 */
const TabScreenPropsContext = createContext<ProgrammeTabScreenProps | null>(null);

/**
 * Throwing here narrows the type for the tabs and makes a misplaced tab fail at once, rather than
 * render with no slug.
 */
function useTabScreenProps(): ProgrammeTabScreenProps {
  const props = useContext(TabScreenPropsContext);
  if (!props) throw new Error('programme tab outside its page');
  return props;
}

function EpisodesTab() {
  return <ProgrammeEpisodes screenProps={useTabScreenProps()} />;
}

function ClipsTab() {
  return <ProgrammeClips screenProps={useTabScreenProps()} />;
}

function MoreTab() {
  // Without an address the screen stays registered but renders nothing; the tab bar gets hideWeb
  // under the same condition.
  const { uri } = useTabScreenProps();
  return uri ? <NestedWebPage route={{ params: { uri } }} uri={uri} /> : null;
}

/**
 * Created once at module level. Creating it during a render would give React new component types
 * each time, so the tabs would remount and lose their state.
 */
const ProgrammeTabletTabNavigator = createBottomTabNavigator();

interface TabBarProps extends BottomTabBarProps {
  /**
   * A count and not a boolean: two requests in a row go from 1 to 2 and run the effect again,
   * while a flag would just stay true.
   */
  clipsRequests: number;
  getLabel: (scene: { route: { name: string } }) => string;
  hideClips: boolean;
  hideWeb: boolean;
}

/** The page's tab bar over its nested navigator; each new request for the clips tab shows it. */
function ProgrammeTabBar({ navigation, state, clipsRequests, getLabel, hideClips, hideWeb }: TabBarProps) {
  // The switch happens here because this navigation object belongs to the nested navigator, which
  // the page itself has no handle on. At 0 nothing happens and the initial episodes tab stays. The
  // effect also runs on mount, so a request counted before the bar existed is still honoured.
  useEffect(() => {
    if (clipsRequests > 0) navigation.navigate(TAB_CLIPS);
  }, [clipsRequests, navigation]);
  return (
    <TabBar
      navigation={navigation}
      navigationState={state}
      getLabelText={getLabel}
      hideClips={hideClips}
      hideRelated
      hideWeb={hideWeb}
      style={styles.tabBar}
      testID="programme.tabs"
    />
  );
}

/** The programme page on tablets: facts on the left, the tabs of episodes and clips on the right. */
function ProgrammeDetailTablet({ route }: { route: { key: string; params?: ProgrammeDetailPageParams } }) {
  // Counts the programmes that asked for the clips tab; the tab bar switches on each.
  const [clipsRequests, setClipsRequests] = useState(0);
  // The updater form reads the latest count, so the callback needs no dependencies and keeps one
  // identity for the hook. A programme with clips but no episodes raises the count; one that has
  // episodes leaves it alone.
  const onProgramme = useCallback((programme: Parameters<typeof opensOnClips>[0]) => {
    if (opensOnClips(programme)) setClipsRequests((count) => count + 1);
  }, []);
  const page = useProgrammeDetail(route, onProgramme);
  const { t, programme, loading, ownError, uri, close } = page;
  // A failed banner stays removed for as long as this page is mounted, because nothing sets the
  // flag back to false.
  const [hideFloatingBannerAd, setHideFloatingBannerAd] = useState(false);
  const [bannerLoaded, setBannerLoaded] = useState(false);
  const hideBanner = useCallback(() => setHideFloatingBannerAd(true), []);
  const showBannerPadding = useCallback(() => setBannerLoaded(true), []);

  // Context consumers render again whenever the value's identity changes, and memo on the lists
  // can't stop that if screenProps is a new object. Memoising limits it to changes of the four
  // inputs. The padding is 0 until the banner reports that it loaded, then 100, so the last
  // episode can scroll clear of it.
  const tabContentScreenProps = useMemo<ProgrammeTabScreenProps>(
    () => ({ programSlug: page.programSlug, uri, style: page.tabStyle, episodeListBottomPadding: bannerLoaded ? BANNER_PADDING : 0 }),
    [page.programSlug, uri, page.tabStyle, bannerLoaded],
  );

  // Labels depend on the programme as well as the language, since the last tab is named by the
  // programme's own event title.
  const getLabel = useCallback(
    ({ route: tab }: { route: { name: string } }) => {
      if (tab.name === TAB_CLIPS) return t('programme:tag.trailer');
      if (tab.name === TAB_RELATED) return t('programme:tag.related_programme');
      // The fallback keeps a programme that is absent or has no event title from being labelled
      // "undefined".
      if (tab.name === TAB_MORE) return String(programme?.getIn(['programmeMeta', 'eventTitle']) ?? '');
      // Any other name falls through to here, including the episodes route, whose name comes from
      // the routes module.
      return t('programme:tag.episodes');
    },
    [t, programme],
  );

  // The navigator calls this as a plain function, so its new identity on each render does no harm:
  // the element type stays ProgrammeTabBar, which keeps its mount and its effect. The effect needs
  // that component, as hooks can't be called in this function.
  const renderTabBar = (props: BottomTabBarProps) => (
    <ProgrammeTabBar
      {...props}
      clipsRequests={clipsRequests}
      getLabel={getLabel}
      hideClips={!hasClips(programme)}
      hideWeb={!uri}
    />
  );

  // Placed above the branch between error and content, so the page can be closed while loading and
  // after a failure too.
  const closeStrip = (
    <TouchableOpacity style={styles.closeStrip} onPress={close} testID="programme.close">
      <Image source={imageAssets.chevron} style={styles.chevron} />
    </TouchableOpacity>
  );

  // Becomes null once the ad has failed, which unmounts the banner below.
  const sponsorUnit = hideFloatingBannerAd ? null : page.sponsorUnit;
  const showSkeleton = loading;
  // A failed fetch of a programme whose answer the store never had shows the error with a
  // retry: never an empty list that claims the programme has no episodes.
  const failed = !loading && ownError !== null && !hasDetail(programme);

  // Loading and failed exclude each other. While loading, the navigator is mounted but hidden with
  // display none beside the skeleton list, so its tab bar can already act on a clips request. The
  // error view replaces the whole area and unmounts the navigator; when the area returns, the tabs
  // start at the initial route and the tab bar's mount effect applies any counted clips request.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="programme_detail">
      <View style={styles.sheet} testID={showSkeleton ? 'programme_detail.loading' : 'programme_detail.sheet'}>
        {closeStrip}
        {failed ? (
          <HomeErrorView t={t} onPressRetry={page.requestDetail} />
        ) : (
          <View style={styles.area}>
            <ScrollView style={styles.column} showsVerticalScrollIndicator={false}>
              <View style={styles.header}>
                {showSkeleton ? <View style={styles.emptyTitle} /> : (
                  <ProgrammeTitle programme={programme} isBookmark={page.isBookmark} onBookmarkPress={page.onBookmarkPress} />
                )}
              </View>
              {showSkeleton ? (
                <View style={styles.picturePlaceholder} />
              ) : (
                <>
                  <ImageSwiper
                    images={page.pictures}
                    itemWidth={PICTURE_WIDTH + 32}
                    borderRadius={3}
                    imageStyle={styles.picture}
                    style={styles.swiper}
                    isFocused={page.isFocused}
                  />
                  <ProgrammeTags
                    programme={programme}
                    lang={page.lang}
                    t={t}
                    onActorTagPress={page.onActorTagPress}
                    onGenreTagPress={page.onGenreTagPress}
                  />
                  <ProgrammeSynopsis text={String(programme?.get('synopsis') ?? '')} />
                  <ProgrammeActions
                    latestProgramEpg={page.latestProgramEpg}
                    isChase={page.isChase}
                    t={t}
                    onEpgPress={page.onEpgPress}
                    onSharePress={page.onSharePress}
                  />
                </>
              )}
            </ScrollView>
            <View style={[styles.column, styles.right]}>
              {showSkeleton ? <ListEpisodes episodes={NO_EPISODES} isLoggedIn={false} loading /> : null}
              <View style={showSkeleton ? styles.hidden : styles.fill}>
                <TabScreenPropsContext.Provider value={tabContentScreenProps}>
                  <ProgrammeTabletTabNavigator.Navigator
                    initialRouteName={PROGRAMME_EPISODES_ROUTE}
                    tabBar={renderTabBar}
                    screenOptions={{ headerShown: false, tabBarPosition: 'top', animation: 'none' }}
                  >
                    <ProgrammeTabletTabNavigator.Screen name={PROGRAMME_EPISODES_ROUTE} component={EpisodesTab} />
                    <ProgrammeTabletTabNavigator.Screen name={TAB_CLIPS} component={ClipsTab} />
                    <ProgrammeTabletTabNavigator.Screen name={TAB_RELATED} component={EpisodesTab} />
                    <ProgrammeTabletTabNavigator.Screen name={TAB_MORE} component={MoreTab} />
                  </ProgrammeTabletTabNavigator.Navigator>
                </TabScreenPropsContext.Provider>
              </View>
            </View>
          </View>
        )}
        {sponsorUnit && !showSkeleton ? (
          <FloatingSponsorBanner unit={sponsorUnit} adSize="leaderboard" onLoaded={showBannerPadding} onFailed={hideBanner} />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

// The whole synopsis: tablets have room for it.
const ProgrammeSynopsis = memo(function ProgrammeSynopsis({ text }: { text: string }) {
  // Memoised on the text alone, so changes to the banner or bookmark don't lay out a long synopsis
  // again.
  return (
    <Text style={[styles.synopsis, styles.synopsisText]} testID="programme.synopsis">
      {text}
    </Text>
  );
});

export default memo(ProgrammeDetailTablet);

/**
 * Defined below the components that use it, which works because they read it when rendering, after
 * the module has been evaluated. The swiper's margin of -16 cancels the column's inset: with a
 * picture of 368 its items are 400 wide. The placeholder has the picture's 16:9 shape, 368 by 207,
 * so the picture takes over the same height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  sheet: { flex: 1, marginTop: 12, backgroundColor: COLOR_WHITE, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  closeStrip: { width: '100%', alignItems: 'center', paddingTop: 12, paddingBottom: 40 },
  chevron: { width: 40, height: 30, resizeMode: 'contain' },
  area: { flex: 1, width: AREA_WIDTH, alignSelf: 'center', flexDirection: 'row' },
  column: { flex: 1, marginHorizontal: 16 },
  right: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  header: { minHeight: 60, justifyContent: 'flex-end', marginBottom: 8 },
  emptyTitle: { height: 28 },
  picturePlaceholder: { width: PICTURE_WIDTH, aspectRatio: 16 / 9, borderRadius: 6, backgroundColor: 'rgb(230,230,230)' },
  // the swiper's pictures carry side margins of 16 themselves
  swiper: { marginHorizontal: -16 },
  picture: { width: PICTURE_WIDTH, height: (PICTURE_WIDTH * 9) / 16 },
  synopsis: { marginTop: 10 },
  synopsisText: { fontSize: 14, lineHeight: 20, color: 'rgb(63,63,63)' },
  tabBar: { height: 60, alignItems: 'flex-end', paddingHorizontal: 16, marginBottom: 8 },
});
