/*
 * Switches one screen between browsing, recent searches and search results by means of two local
 * flags. Filter, chip and sort presses only change local state, and an effect turns that state
 * into a grid request; keyword searches go through `submit`. Lists, history and loading flags come
 * back from the store. Actor and genre tags also arrive through the store, and the effect that
 * uses a tag resets it to null, so each is acted on once.
 */
import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import ListProgrammes, { type ProgrammeItem } from '../../components/ListProgrammes';
import TabBarEventEmitter, { type TabPressPayload } from '../../components/TabBarEventEmitter';
import { useRootScreenProps } from '../../core/rootScreenProps';
import { imageAssets } from '../../images';
import { addBackKeyHandler } from '../../platform/backKey';
import { device } from '../../platform/device';
import { runAfterInteractions } from '../../platform/interactions';
import { VirtualList } from '../../platform/virtualList';
import { MixpanelHelper } from '../../services/mixpanel';
import { CATEGORY, SCREEN, tracker } from '../../services/tracker';
import { setTagActor, setTagGenre } from '../../state/actions/appInfoActions';
import { getProgrammeFilter, getProgrammeList, type ProgrammeSort } from '../../state/actions/programmeActions';
import { addRecentSearch, loadRecentSearches } from '../../state/actions/recentSearchActions';
import { getSearch } from '../../state/actions/searchActions';
import type { RootState } from '../../state/rootReducer';
import { discoverPageProgrammeSelector } from '../../state/selectors/programmeSelectors';
import { selectFilterLoading, selectSearchLoading, selectTagActor, selectTagGenre } from '../../state/selectors/uiSelectors';
import { COLOR_BLUE, COLOR_DARK_GREY, COLOR_LIGHT_GREY, COLOR_WHITE } from '../../styles/colorConstants';
import { landscapeWindowWidth } from '../../styles/screenMetrics';
import FilterGroup from './FilterGroup';
import FilterItems from './FilterItems';
import { GENRE_GROUP, type FilterGroupEntry } from './filterGroups';
import { openSortPicker } from './openSortPicker';
import SearchResultTabNavigator, { type SearchResultScreenProps } from './SearchResultTabNavigator';
import { choicesNamed, filterGroupCount, filtersSelector, type FilterChoice } from './searchSelectors';
import SelectedFilterItems from './SelectedFilterItems';

/**
 * A tab press scrolls the grid to the top only when its index equals this value.
 */
export const DISCOVER_TAB_INDEX = 1;

/**
 * Used for both the initial sort state and the start load, so the label shown and the first grid
 * agree.
 */
const START_SORT: ProgrammeSort = '-view_count';
/**
 * One shared array keeps the same reference between drawings, so a memoized child does not see a
 * changed prop when nothing is selected.
 */
const NO_CHOICES: readonly FilterChoice[] = [];
const selectRecentSearches = (state: RootState) => state.discoverPage.recentSearches;

/**
 * The keys are the filter groups' own keys, since the page reads `selection[selectedGroup.key]`.
 */
interface Selection {
  ProgType: readonly FilterChoice[];
  ProgGenre: readonly FilterChoice[];
  ProgNature: readonly FilterChoice[];
}

const EMPTY_SELECTION: Selection = { ProgType: NO_CHOICES, ProgGenre: NO_CHOICES, ProgNature: NO_CHOICES };

/**
 * Requests carry ids as strings, while the selection keeps the choice objects themselves.
 */
const idsOf = (choices: readonly FilterChoice[]) => choices.map((choice) => String(choice.get('_id')));

/**
 * Compares by reference, so the choice must be the very object that was selected. The result is a
 * new array even when nothing was removed.
 */
const without = (choices: readonly FilterChoice[], choice: FilterChoice) => choices.filter((entry) => entry !== choice);

/** The Discover tab: the programme grid with filters and sort, and the keyword search. */
function DiscoverPage() {
  const { t } = useRootScreenProps();
  const dispatch = useDispatch();
  const isFocused = useIsFocused();
  const programmes = useSelector(discoverPageProgrammeSelector);
  const filters = useSelector(filtersSelector);
  // An unset flag counts as not loading.
  const filterLoading = useSelector(selectFilterLoading) === true;
  const searchLoading = useSelector(selectSearchLoading) === true;
  const tagActor = useSelector(selectTagActor);
  const tagGenre = useSelector(selectTagGenre);
  const searchHistory = useSelector(selectRecentSearches);

  const [keyword, setKeyword] = useState('');
  const [searching, setSearching] = useState(false);
  // Matters only while `searching` is true. Searching without results shows the recent searches,
  // searching with results shows the result tabs, and not searching shows the browse view.
  const [showSearchResult, setShowSearchResult] = useState(false);
  const [inputFocus, setInputFocus] = useState(false);
  // Null means that no group is open.
  const [selectedGroup, setSelectedGroup] = useState<FilterGroupEntry | null>(GENRE_GROUP);
  const [selection, setSelection] = useState<Selection>(EMPTY_SELECTION);
  const [sorting, setSorting] = useState<ProgrammeSort>(START_SORT);
  // Carries a keyword from the actor tag effect to the effect that submits it; null means nothing
  // is waiting.
  const [pendingSearch, setPendingSearch] = useState<string | null>(null);

  const input = useRef<TextInput>(null);
  const grid = useRef<FlatList<ProgrammeItem> | null>(null);
  // What the page reads in its key and press handlers, as of the last drawing.
  const latest = useRef({ isFocused, searching, showSearchResult });
  // Written on each drawing because the back handler is registered once and would otherwise keep
  // seeing the flags of the first drawing.
  latest.current = { isFocused, searching, showSearchResult };

  // Memoized because it becomes a context value: a new object on each drawing would redraw both
  // result lists.
  const searchResultScreenProps = useMemo<SearchResultScreenProps>(
    () => ({ style: styles.resultList, loading: searchLoading, isSearch: true, t }),
    [searchLoading, t],
  );

  // Start: the unfiltered grid, the filter choices and the recent searches.
  useEffect(() => {
    dispatch(loadRecentSearches());
    // The returned function becomes the effect's cleanup, so it is called if the page unmounts.
    return runAfterInteractions(() => {
      // A null query stands for no filters here, whereas later reloads send three arrays, empty
      // ones included.
      dispatch(getProgrammeList(null, START_SORT));
      dispatch(getProgrammeFilter());
    });
  }, [dispatch]);

  useEffect(() => {
    // The tab listener exists only while the page has focus, and each return of focus counts as a
    // new screen view.
    if (!isFocused) return undefined;
    tracker.trackScreenView(SCREEN.SEARCH);
    const onTabPress = ({ index }: TabPressPayload) => {
      // The grid is not drawn during a search, so the reference may be null.
      if (index === DISCOVER_TAB_INDEX) grid.current?.scrollToOffset({ offset: 0, animated: true });
    };
    TabBarEventEmitter.addListener(onTabPress);
    return () => TabBarEventEmitter.removeListener(onTabPress);
  }, [isFocused]);

  // Any new selection or sort reloads the grid; the first drawing is covered by the start load.
  const firstDrawing = useRef(true);
  useEffect(() => {
    // The effect also runs after the first drawing, where it would repeat the request of the start
    // load.
    if (firstDrawing.current) {
      firstDrawing.current = false;
      return undefined;
    }
    // With only romance selected this is ProgType [], ProgNature [] and ProgGenre ['romance'].
    const query = { ProgType: idsOf(selection.ProgType), ProgNature: idsOf(selection.ProgNature), ProgGenre: idsOf(selection.ProgGenre) };
    return runAfterInteractions(() => dispatch(getProgrammeList(query, sorting)));
  }, [selection, sorting, dispatch]);

  const wasFilterLoading = useRef(filterLoading);
  useEffect(() => {
    // Scrolls only when loading goes from false to true. The ref holds the previous value, so the
    // end of a load leaves the reader's position alone.
    if (filterLoading && !wasFilterLoading.current) grid.current?.scrollToOffset({ offset: 0, animated: false });
    wasFilterLoading.current = filterLoading;
  }, [filterLoading]);

  const submit = useCallback(
    (text: string, fromHistory: boolean) => {
      // An empty keyword leaves the history, the view and the tracking untouched.
      if (text === '') return;
      dispatch(addRecentSearch(text));
      // This shows the results only if `searching` is already true. Focusing the field or an actor
      // tag sets it, and the history rows are drawn only while it holds.
      setShowSearchResult(true);
      MixpanelHelper.visit(SCREEN.SEARCH_RESULT);
      dispatch(getSearch(text, fromHistory));
      tracker.trackEvent(CATEGORY.SEARCH_REQUEST, text);
    },
    [dispatch],
  );

  // An actor tag from a programme page searches the name with the filters cleared.
  useEffect(() => {
    if (!tagActor) return;
    // Back at null, the store value changes again when the same actor is tagged later, so the
    // effect runs for that tag too.
    dispatch(setTagActor(null));
    setSearching(true);
    setKeyword(tagActor);
    // A new object is set even when nothing was selected, so the reference changes and the grid
    // reloads.
    setSelection({ ProgType: [], ProgGenre: [], ProgNature: [] });
    setPendingSearch(tagActor);
  }, [tagActor, dispatch]);

  useEffect(() => {
    if (pendingSearch === null) return;
    // Cleared before submitting, so a later run of this effect does not send the same search
    // twice.
    setPendingSearch(null);
    submit(pendingSearch, false);
  }, [pendingSearch, submit]);

  // A genre tag selects every choice of that name, once the choices are known.
  useEffect(() => {
    // Until the groups arrive the tag stays in the store. `filters` is a dependency, so their
    // arrival runs the effect again.
    if (!tagGenre || !filters || filterGroupCount(filters) === 0) return;
    // Replaces the whole selection, so filters chosen earlier do not narrow the tagged genre.
    setSelection(choicesNamed(filters, tagGenre));
    setSearching(false);
    setShowSearchResult(false);
    setKeyword('');
    input.current?.blur();
    dispatch(setTagGenre(null));
  }, [tagGenre, filters, dispatch]);

  useEffect(() => {
    if (device.os !== 'android') return undefined;
    return addBackKeyHandler(() => {
      const now = latest.current;
      // Returning false leaves the key to whoever handles it next.
      if (!now.isFocused || !now.searching) return false;
      // Leaving takes two presses: the first goes from results to recent searches and keeps
      // `searching` true, the second goes back to browsing.
      if (now.showSearchResult) {
        MixpanelHelper.visit('Reduve');
        setShowSearchResult(false);
        setKeyword('');
      } else {
        setSearching(false);
        input.current?.blur();
      }
      return true;
    });
  }, []);

  const onKeywordChange = useCallback((text: string) => {
    setKeyword(text);
    // Editing the text hides results that belong to the previous keyword; the recent searches show
    // until the next submit.
    setShowSearchResult(false);
  }, []);

  // Goes straight back to browsing from either search view, unlike the back key, which takes one
  // step at a time.
  const onCancel = useCallback(() => {
    MixpanelHelper.visit('Reduve');
    setKeyword('');
    setSearching(false);
    setShowSearchResult(false);
    input.current?.blur();
  }, []);

  const onHistoryItemPress = useCallback(
    (text: string) => {
      setKeyword(text);
      input.current?.blur();
      // The text is passed directly because the `keyword` state set above is not yet visible in
      // this call.
      submit(text, true);
    },
    [submit],
  );

  const onFilterGroupPress = useCallback((group: FilterGroupEntry) => {
    // Pressing the open group closes it; pressing another one opens that instead. Closing a group
    // does not touch its selection.
    setSelectedGroup((open) => (open === group ? null : group));
  }, []);

  const onFilterItemPress = useCallback(
    (choice: FilterChoice) => {
      if (!selectedGroup) return;
      const key = selectedGroup.key;
      MixpanelHelper.filterSelected(key, String(choice.get('name')));
      // Toggles the choice in the open group only. With ['romance'] selected, pressing family
      // gives both, and pressing romance again leaves family.
      setSelection((current) => ({
        ...current,
        [key]: current[key].includes(choice) ? without(current[key], choice) : [...current[key], choice],
      }));
    },
    [selectedGroup],
  );

  // A chip does not say which group it came from, so the choice is taken out of all three.
  // Matching by reference keeps a namesake in another group: removing the genre Family leaves the
  // theme Family selected.
  const onSelectedFilterItemPress = useCallback((choice: FilterChoice) => {
    setSelection((current) => ({
      ProgType: without(current.ProgType, choice),
      ProgGenre: without(current.ProgGenre, choice),
      ProgNature: without(current.ProgNature, choice),
    }));
  }, []);

  const onSortPress = useCallback(() => {
    openSortPicker(device.os, t, (sort) => {
      tracker.trackEvent(CATEGORY.ON_CLICK_PROGRAM_SORTING, sort === '-view_count' ? 'MostPopular' : 'MostRecent');
      MixpanelHelper.sortUpdated(sort);
      // Choosing the sort already in force leaves the state equal, so the grid does not reload,
      // although the choice is still tracked.
      setSorting(sort);
    });
  }, [t]);

  // The stable callback lets `ListProgrammes` hand over its list for the scroll calls; null is
  // accepted too.
  const bindGrid = useCallback((list: FlatList<ProgrammeItem> | null) => {
    grid.current = list;
  }, []);

  // The array is rebuilt only when the history changes, so the list keeps the same data reference
  // between other drawings.
  const historyRows = useMemo(() => searchHistory.toArray(), [searchHistory]);
  const renderHistoryRow = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <TouchableOpacity style={styles.historyRow} onPress={() => onHistoryItemPress(item)} testID={`discover.recent.${index}`}>
        <Text style={styles.historyText}>{item}</Text>
      </TouchableOpacity>
    ),
    [onHistoryItemPress],
  );

  const anySelected = selection.ProgType.length + selection.ProgGenre.length + selection.ProgNature.length > 0;
  const programmeSlugs = useMemo(() => programmes.toArray(), [programmes]);

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="discover_page">
      <View style={[styles.column, styles.searchRow]}>
        <View style={styles.searchBox}>
          <TextInput
            ref={input}
            value={keyword}
            autoCorrect={false}
            returnKeyType="search"
            placeholder={t('search:search_programme_placeholder')}
            onFocus={() => {
              // Focus opens the search view, but blur resets only `inputFocus`, so putting the
              // keyboard away does not leave the search.
              setSearching(true);
              setInputFocus(true);
            }}
            onBlur={() => setInputFocus(false)}
            onChangeText={onKeywordChange}
            onSubmitEditing={() => submit(keyword, false)}
            style={styles.input}
            testID="discover.search_input"
          />
          {keyword !== '' && inputFocus ? (
            <TouchableOpacity onPress={() => setKeyword('')} testID="discover.search_clear">
              <Image source={imageAssets.iconSearchClose} style={styles.searchIcon} />
            </TouchableOpacity>
          ) : (
            <Image source={imageAssets.iconSearch} style={styles.searchIcon} />
          )}
        </View>
        {searching ? (
          <TouchableOpacity onPress={onCancel} style={styles.cancel} testID="discover.search_cancel">
            <Text style={styles.cancelText}>{t('search:search_cancel')}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {/* The result tabs stay mounted, so the tab last shown stays selected. */}
      <View style={[styles.column, styles.fill, searching && showSearchResult ? null : styles.hidden]} testID="discover.results">
        <SearchResultTabNavigator screenProps={searchResultScreenProps} />
      </View>
      {searching && !showSearchResult ? (
        <View style={[styles.column, styles.fill]} testID="discover.recent">
          <Text style={styles.recentTitle}>{t('search:recent_search')}</Text>
          <VirtualList
            data={historyRows}
            renderItem={renderHistoryRow}
            keyExtractor={(item) => item}
            estimatedItemSize={44}
          />
        </View>
      ) : null}
      {searching ? null : (
        <View style={[styles.column, styles.fill]} testID="discover.browse">
          <FilterGroup selectedGroup={selectedGroup} sorting={sorting} onGroupPress={onFilterGroupPress} onSortPress={onSortPress} t={t} />
          <FilterItems
            visible={filterGroupCount(filters) > 0 && selectedGroup !== null}
            filters={selectedGroup ? filters?.get(selectedGroup.key) : undefined}
            selected={selectedGroup ? selection[selectedGroup.key] : NO_CHOICES}
            onItemPress={onFilterItemPress}
          />
          <SelectedFilterItems
            visible={anySelected}
            type={selection.ProgType}
            genre={selection.ProgGenre}
            nature={selection.ProgNature}
            onItemPress={onSelectedFilterItemPress}
          />
          <View style={styles.separator} />
          <ListProgrammes
            programmes={programmeSlugs}
            loading={filterLoading}
            numColumns={device.isTablet ? 3 : 2}
            titleLineNum={2}
            subTitleLineNum={1}
            emptyText={t('search:no_filter_result')}
            bindRef={bindGrid}
          />
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * The page takes no props, so a parent's drawing does not redraw it; its state, the store and
 * contexts still do.
 */
export default memo(DiscoverPage);

/**
 * Read only while drawing, after the module has finished loading, so it may stand below the
 * component. The tablet check in `column` is made once at load: a landscape width of 1000 gives a
 * column of 800.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_WHITE, alignItems: 'center' },
  column: { width: device.isTablet ? landscapeWindowWidth * 0.8 : '100%' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR_LIGHT_GREY,
    borderRadius: 18,
    paddingHorizontal: 12,
    height: 36,
  },
  input: { flex: 1, fontSize: 14, color: COLOR_DARK_GREY },
  searchIcon: { width: 20, height: 20 },
  cancel: { marginLeft: 10 },
  cancelText: { color: COLOR_BLUE, fontSize: 14 },
  recentTitle: { fontSize: 15, fontWeight: 'bold', paddingHorizontal: 16, paddingVertical: 8 },
  historyRow: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: COLOR_LIGHT_GREY },
  historyText: { fontSize: 14, color: COLOR_DARK_GREY },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgb(220,220,220)' },
  resultList: { paddingHorizontal: 16 },
});
