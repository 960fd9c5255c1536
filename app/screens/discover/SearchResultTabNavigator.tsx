/*
 * Shows search results from the store in two tabs, one for programmes and one for videos. The page
 * passes only presentation props and the loading flag, which travel through a context because the
 * navigator itself creates the tab screens. Each screen selects its own results, so a finished
 * search reaches the lists without going through the page.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { List } from 'immutable';
import { createContext, useContext, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import ListEpisodes from '../../components/ListEpisodes';
import ListProgrammes from '../../components/ListProgrammes';
import TabBar from '../../components/TabBar';
import { device } from '../../platform/device';
import { getVodUrl } from '../../state/actions/programmeActions';
import { selectIsLoggedIn } from '../../state/selectors/sessionSelectors';
import { selectSearchEpisodes, selectSearchProgrammes } from './searchSelectors';
import type { TFunction } from 'i18next';

/**
 * The route names are also the keys of `RESULT_LABELS`, so a new tab needs an entry there to get
 * its label.
 */
export const SEARCH_RESULT_PROGRAMMES = 'SearchResultProgrammes';
export const SEARCH_RESULT_VIDEOS = 'SearchResultVideos';

/** What the Discover page hands to both result lists. */
export interface SearchResultScreenProps {
  style: StyleProp<ViewStyle>;
  loading: boolean;
  isSearch: true;
  t: TFunction;
}

/**
 * The null default lets `useScreenProps` tell a missing provider from real props.
 */
const SearchResultPropsContext = createContext<SearchResultScreenProps | null>(null);

const RESULT_LABELS: Record<string, string> = {
  [SEARCH_RESULT_PROGRAMMES]: 'search:tag.programme',
  [SEARCH_RESULT_VIDEOS]: 'search:tag.video',
};

/**
 * Shared, so a list without results receives the same empty array on each drawing.
 */
const NO_ITEMS: readonly string[] = [];

/**
 * Results may be undefined, which is shown like an empty list.
 */
const asArray = (list: List<string> | undefined) => list?.toArray() ?? NO_ITEMS;

function useScreenProps(): SearchResultScreenProps {
  const props = useContext(SearchResultPropsContext);
  // Fails at once with a clear message, where a null value would break later inside a list.
  if (!props) throw new Error('search results outside the Discover page');
  return props;
}

/**
 * Takes its layout from the device: three columns on a tablet, two otherwise.
 */
function SearchResultProgrammes() {
  const screenProps = useScreenProps();
  const programmes = useSelector(selectSearchProgrammes);
  return (
    <ListProgrammes
      programmes={asArray(programmes)}
      numColumns={device.isTablet ? 3 : 2}
      titleLineNum={2}
      subTitleLineNum={1}
      screenProps={screenProps}
      emptyText={screenProps.t('search:no_result')}
    />
  );
}

/**
 * Episodes need more than programmes do: the login state, and a callback that dispatches the
 * stream request. The product id is turned into a string before it goes into the action.
 */
function SearchResultVideos() {
  const screenProps = useScreenProps();
  const episodes = useSelector(selectSearchEpisodes);
  const isLoggedIn = useSelector(selectIsLoggedIn);
  const dispatch = useDispatch();
  return (
    <ListEpisodes
      episodes={asArray(episodes)}
      showProgrammeName
      numColumns={device.isTablet ? 2 : 1}
      fromSearch
      emptyText={screenProps.t('search:no_result')}
      getVodUrl={(productId) => dispatch(getVodUrl(String(productId)))}
      isLoggedIn={isLoggedIn}
      screenProps={screenProps}
    />
  );
}

/**
 * Created once at module level. Creating it while drawing would give a new component type each
 * time and remount the tabs, losing the selected one.
 */
const ResultTabs = createBottomTabNavigator();

// The tabs of the navigator are drawn at the top in the page's own look.
function ResultTabBar({ state, navigation, t }: BottomTabBarProps & { t: TFunction }) {
  // A route name without an entry in `RESULT_LABELS` looks up the empty key instead of undefined.
  return (
    <TabBar
      navigation={navigation}
      navigationState={state}
      getLabelText={({ route }) => t(RESULT_LABELS[route.name] ?? '')}
      testID="discover.result_tabs"
    />
  );
}

/** The programme and video results of the last search; the shown tab stays across searches. */
export default function SearchResultTabNavigator({ screenProps }: { screenProps: SearchResultScreenProps; children?: ReactNode }) {
  // The provider encloses the navigator so that both screens can read the props. The tab bar gets
  // `t` directly as a prop.
  return (
    <SearchResultPropsContext.Provider value={screenProps}>
      <ResultTabs.Navigator
        initialRouteName={SEARCH_RESULT_PROGRAMMES}
        tabBar={(props) => <ResultTabBar {...props} t={screenProps.t} />}
        screenOptions={{ headerShown: false, tabBarPosition: 'top', animation: 'none' }}
      >
        <ResultTabs.Screen name={SEARCH_RESULT_PROGRAMMES} component={SearchResultProgrammes} />
        <ResultTabs.Screen name={SEARCH_RESULT_VIDEOS} component={SearchResultVideos} />
      </ResultTabs.Navigator>
    </SearchResultPropsContext.Provider>
  );
}
