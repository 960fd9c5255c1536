import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import { device } from '../../platform/device';
import { animateNextLayout, enableLayoutAnimation } from '../../platform/layoutAnimation';
import { VirtualList, type VirtualListHandle, type VisibleRow } from '../../platform/virtualList';
import { logger } from '../../services/logger';
import { getEPGList } from '../../state/actions/epgActions';
import { deleteBooking, postBooking } from '../../state/actions/meActions';
import { mixpanelTrackAlarm } from '../../state/actions/mixpanelActions';
import { isEpgOnAirAt } from '../../state/records/epgRecord';
import type { EpgSectionItemRecord } from '../../state/records/epgSectionItemRecord';
import type { RootState } from '../../state/rootReducer';
import { selectBookingEpgSlugs } from '../../state/selectors/dataSelectors';
import { selectEpgPageTimestamp, selectEpgTable, type EpgTable } from '../../state/selectors/epgPageSelectors';
import { selectIsLoggedIn } from '../../state/selectors/sessionSelectors';
import { selectEpgListError } from '../../state/selectors/uiSelectors';
import { COLOR_LIGHT_GREY, COLOR_WHITE } from '../../styles/colorConstants';
import HomeErrorView from '../home/HomeErrorView';
import EpgCell, { type EpgCellNavigation } from './EpgCell';
import EpgDateList from './EpgDateList';
import EpgDateSectionHeader from './EpgDateSectionHeader';
import EpgDetailInfoTabletContainer from './EpgDetailInfoTabletContainer';
import { dateIndexForVisibleRows } from './visibleDate';

type Row = EpgSectionItemRecord;

export type EpgListOwnProps = {
  channelId: string;
  onPressPlayLive: () => void;
  /** tablets: the title block that the list puts in its own header */
  titleView?: ReactNode;
  /** gets the list view when it is created, and null when it goes away */
  bindListRef?: (list: VirtualListHandle | null) => void;
};

type StoreProps = {
  sectionData: readonly Row[] | null;
  dateList: readonly unknown[];
  dateIndexList: readonly number[] | null;
  stickyIndexList: readonly number[] | null;
  epgListApiError: unknown;
  /** what the programme cells show, read once for the whole list */
  epgs: EpgTable;
  bookedSlugs: Iterable<string>;
  isLoggedIn: boolean;
  epgPageTimestamp: number;
};

type DispatchProps = {
  fetchEpgList: (channelId: string) => void;
  postBooking: (slug: string) => void;
  deleteBooking: (slug: string) => void;
  mixpanelTrackAlarm: (slug: string) => void;
};

export type EpgListProps = EpgListOwnProps & StoreProps & DispatchProps;

const FOCUS_ANIMATION = { createMs: 300, updateMs: 200, deleteMs: 100 };
const PLACEHOLDER_CELLS = [0, 1, 2, 3, 4, 5, 6, 7];
const EMPTY: readonly number[] = [];

const rowKind = (row: Row): 'date' | 'half' | 'epg' =>
  row.get('isDateSectionItem') === true ? 'date' : row.get('epgSlug') !== undefined ? 'epg' : 'half';

// Programme rows by slug, date rows by their date, half-day rows by position.
export function rowKey(row: Row, index: number): string {
  const kind = rowKind(row);
  if (kind === 'epg') return String(row.get('epgSlug'));
  if (kind === 'date') return String(row.get('date'));
  return String(index);
}

const rowType = (row: Row) => rowKind(row);

/** The date row at the top of the visible rows, if that is one: the half days above it have ended. */
export function sectionEndAtTop(rows: readonly VisibleRow<Row>[]): number | null {
  if (rows.length === 0) return null;
  const top = rows.reduce((first, row) => (row.index < first.index ? row : first));
  return rowKind(top.item) === 'date' ? top.index : null;
}

function HalfDayRow({ isPm, isHidden }: { isPm: boolean; isHidden: boolean }) {
  return (
    <View style={styles.halfDayRow} testID={isPm ? 'epg_half_day.pm' : 'epg_half_day.am'}>
      <View style={styles.halfDayLine} />
      <View style={[styles.halfDayPill, isHidden && styles.halfDayPillHidden]} aria-hidden={isHidden}>
        <Text style={styles.halfDayText}>{isPm ? 'PM' : 'AM'}</Text>
      </View>
    </View>
  );
}

function PlaceholderCells({ t }: { t: ReturnType<typeof useTranslation>['t'] }) {
  return (
    <View testID="epg_list.placeholder">
      <View style={styles.halfDayRow}>
        <View style={styles.halfDayLine} />
        <View style={[styles.halfDayPill, styles.halfDayPillEmpty]} />
      </View>
      {PLACEHOLDER_CELLS.map((key) => (
        <EpgCell key={key} t={t} />
      ))}
    </View>
  );
}

/** The guide of one channel: the date strip and the timeline, kept in step; on tablets the detail pane. */
export function EpgList(props: EpgListProps) {
  const { channelId, onPressPlayLive, titleView, bindListRef, sectionData, dateList, fetchEpgList } = props;
  const { epgs, bookedSlugs, isLoggedIn, epgPageTimestamp, postBooking: book, deleteBooking: unbook, mixpanelTrackAlarm: trackAlarm } = props;
  const navigation = useContext(NavigationContext) as EpgCellNavigation | undefined;
  const dateIndexList = props.dateIndexList ?? EMPTY;
  const stickyIndexList = props.stickyIndexList ?? EMPTY;
  const { t } = useTranslation('epg');
  const isTablet = device.isTablet;
  const [focusedEpgId, setFocusedEpgId] = useState<string | null>(null);
  const [selectedDateIndex, setSelectedDateIndex] = useState(0);
  // A stuck AM/PM row stays at the top till the next one takes its place, over the next date's row.
  const [pillsHiddenBefore, setPillsHiddenBefore] = useState<number | null>(null);
  // The date row a strip press is scrolling to; the strip does not follow the list till it shows.
  const scrollTarget = useRef<number | null>(null);
  const autoFocused = useRef(false);
  const list = useRef<VirtualListHandle | null>(null);

  useEffect(() => enableLayoutAnimation(), []);
  useEffect(() => {
    fetchEpgList(channelId);
  }, [channelId, fetchEpgList]);

  // A new guide makes a new list: its on-air cell may take the focus again.
  const hasRows = sectionData !== null;
  useEffect(() => {
    if (!hasRows) autoFocused.current = false;
  }, [hasRows]);

  const bindList = useCallback(
    (handle: VirtualListHandle | null) => {
      list.current = handle;
      bindListRef?.(handle);
    },
    [bindListRef],
  );

  const onPressEpg = useCallback((slug: string) => {
    animateNextLayout(FOCUS_ANIMATION);
    setFocusedEpgId((focused) => (focused === slug ? null : slug));
  }, []);

  // Cells are created again as they scroll back into view; only the first on-air one focuses.
  const onAutoFocus = useCallback((slug: string) => {
    if (autoFocused.current) return;
    autoFocused.current = true;
    setFocusedEpgId(slug);
  }, []);

  const didSelectDateIndex = useCallback(
    (index: number) => {
      setSelectedDateIndex(index);
      if (index >= dateIndexList.length) return;
      const target = dateIndexList[index] as number;
      scrollTarget.current = target;
      list.current?.scrollToIndex({ index: target, viewPosition: 0, animated: false }).catch((error: unknown) => {
        logger.debug('EpgList scrollToIndex failed', target, error instanceof Error ? error.message : error);
      });
    },
    [dateIndexList],
  );

  const latest = useRef({ dateList, selectedDateIndex });
  latest.current = { dateList, selectedDateIndex };
  const onVisibleRowsChanged = useCallback((rows: VisibleRow<Row>[]) => {
    if (rows.length === 0) return;
    setPillsHiddenBefore(sectionEndAtTop(rows));
    const target = scrollTarget.current;
    if (target !== null) {
      if (rows.some((row) => row.index === target)) scrollTarget.current = null;
      return;
    }
    const { dateList: dates, selectedDateIndex: selected } = latest.current;
    const next = dateIndexForVisibleRows(
      rows.map((row) => row.item),
      dates,
      selected,
    );
    if (next !== undefined) setSelectedDateIndex(next);
  }, []);

  const dateIndexSet = useMemo(() => new Set(dateIndexList), [dateIndexList]);
  const bookedSet = useMemo(() => new Set(bookedSlugs), [bookedSlugs]);
  // Cells get their record and flags from here, not a store binding each: a row mounts without
  // subscribing to anything, and only the rows whose inputs changed draw again.
  const renderItem = useCallback(
    ({ item, index }: VisibleRow<Row>) => {
      const kind = rowKind(item);
      if (kind === 'date') return <EpgDateSectionHeader date={String(item.get('date'))} t={t} />;
      if (kind === 'half') return <HalfDayRow isPm={item.get('isPmSectionItem') === true} isHidden={pillsHiddenBefore !== null && index < pillsHiddenBefore} />;
      const slug = String(item.get('epgSlug'));
      const epg = epgs.get(slug);
      return (
        <EpgCell
          epgId={slug}
          epg={epg}
          isBooked={bookedSet.has(slug)}
          isLoggedIn={isLoggedIn}
          isCurrentEpg={isEpgOnAirAt(epg, epgPageTimestamp)}
          onPressEpg={onPressEpg}
          onAutoFocus={onAutoFocus}
          onPressPlayLive={onPressPlayLive}
          isFocused={slug === focusedEpgId}
          isLastOfSection={dateIndexSet.has(index + 1)}
          postBooking={book}
          deleteBooking={unbook}
          mixpanelTrackAlarm={trackAlarm}
          t={t}
          navigation={navigation}
        />
      );
    },
    [pillsHiddenBefore, t, epgs, bookedSet, isLoggedIn, epgPageTimestamp, onPressEpg, onAutoFocus, onPressPlayLive, focusedEpgId, dateIndexSet, book, unbook, trackAlarm, navigation],
  );

  const strip = (
    <EpgDateList dates={dateList} selectedIndex={selectedDateIndex} didSelectDateIndex={didSelectDateIndex} style={isTablet ? styles.stripTablet : undefined} />
  );

  if (props.epgListApiError) {
    const retry = () => fetchEpgList(channelId);
    return (
      <View style={styles.container}>
        {/* tablets keep the title block, so the channel can still be switched */}
        {isTablet && titleView ? (
          <>
            <View style={styles.headerTablet}>{titleView}</View>
            <View style={styles.separator} />
          </>
        ) : null}
        <HomeErrorView t={t} onPressRetry={retry} />
      </View>
    );
  }

  const listView =
    sectionData === null ? null : (
      <VirtualList<Row>
        ref={bindList}
        data={sectionData}
        renderItem={renderItem}
        keyExtractor={rowKey}
        getItemType={rowType}
        estimatedItemSize={88}
        stickyHeaderIndices={stickyIndexList}
        onVisibleRowsChanged={onVisibleRowsChanged}
        // a sliver of the day before above a date row at the top does not count, or its stuck pill would stay
        visiblePercent={50}
        extraData={renderItem}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        testID="epg_list"
      />
    );

  if (isTablet) {
    return (
      <View style={styles.container}>
        <View style={styles.headerTablet}>
          {titleView}
          {strip}
        </View>
        <View style={styles.separator} />
        <View style={styles.bodyTablet}>
          <View style={styles.listColumnTablet}>{listView ?? <PlaceholderCells t={t} />}</View>
          {listView ? (
            <ScrollView style={styles.pane} contentContainerStyle={styles.paneContent} testID="epg_detail_pane">
              <EpgDetailInfoTabletContainer epgId={focusedEpgId} onPressPlayLive={onPressPlayLive} />
            </ScrollView>
          ) : (
            <View style={[styles.pane, styles.paneContent]}>
              <EpgDetailInfoTabletContainer epgId={null} onPressPlayLive={onPressPlayLive} />
            </View>
          )}
        </View>
      </View>
    );
  }

  if (!listView) {
    return (
      <View style={styles.container}>
        <View style={styles.placeholderHeader} />
        <View style={styles.separator} />
        <View style={styles.list}>
          <PlaceholderCells t={t} />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.container}>
      {strip}
      <View style={styles.separator} />
      {listView}
    </View>
  );
}

const mapStateToProps = (state: RootState): StoreProps => ({
  sectionData: state.epgPage.sectionData as readonly Row[] | null,
  dateList: state.epgPage.dateList,
  dateIndexList: state.epgPage.dateIndexList,
  stickyIndexList: state.epgPage.stickyIndexList,
  epgListApiError: selectEpgListError(state),
  epgs: selectEpgTable(state),
  bookedSlugs: selectBookingEpgSlugs(state),
  isLoggedIn: selectIsLoggedIn(state),
  epgPageTimestamp: selectEpgPageTimestamp(state),
});

const mapDispatchToProps = (dispatch: Dispatch): DispatchProps => ({
  fetchEpgList: (channelId) => dispatch(getEPGList(channelId)),
  postBooking: (slug) => dispatch(postBooking(slug)),
  deleteBooking: (slug) => dispatch(deleteBooking(slug)),
  mixpanelTrackAlarm: (slug) => dispatch(mixpanelTrackAlarm('EPG', slug)),
});

export default connect(mapStateToProps, mapDispatchToProps)(memo(EpgList));

// The timeline's centre: the cell's left padding, its time column and half its timeline column.
const TIMELINE_CENTRE = 8 + 44 + 12;
// narrow enough to stand between the time column and the card, so a stuck pill covers no time
const PILL_WIDTH = 24;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLOR_WHITE },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgb(210,210,210)' },
  list: { flex: 1, backgroundColor: COLOR_LIGHT_GREY },
  listContent: { paddingBottom: 24 },
  placeholderHeader: { height: 64 },
  headerTablet: { flexDirection: 'row', alignItems: 'center', paddingLeft: 24, minHeight: 77 },
  stripTablet: { marginLeft: 16 },
  bodyTablet: { flex: 1, flexDirection: 'row', backgroundColor: COLOR_LIGHT_GREY },
  // the columns share the width by these shares alone, whatever their content would take
  listColumnTablet: { flexGrow: 11, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  pane: { flexGrow: 10, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  paneContent: { paddingTop: 16, paddingBottom: 16 },
  halfDayRow: { height: 30, justifyContent: 'center' },
  halfDayLine: { position: 'absolute', top: 0, bottom: 0, left: TIMELINE_CENTRE - 1, width: 2, backgroundColor: 'rgb(216,216,216)' },
  halfDayPill: {
    position: 'absolute',
    left: TIMELINE_CENTRE - PILL_WIDTH / 2,
    width: PILL_WIDTH,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgb(170,170,170)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  halfDayPillHidden: { opacity: 0 },
  halfDayPillEmpty: { backgroundColor: 'rgb(220,220,220)' },
  halfDayText: { fontSize: 11, fontWeight: '700', color: COLOR_WHITE },
});
