/*
 * Draws one row of the programme guide and turns presses into calls on its props; its React state
 * holds just two measured heights. A press on the card asks the owner to toggle the focus, and the
 * answer comes back as isFocused: phones then show the detail inside the card, tablets highlight
 * the card. A press on the bell books or un-books the programme, or sends a guest to the login
 * popup first. The props are mirrored in a ref at each render, so that callbacks running later see
 * the current values.
 */
import type { TFunction } from 'i18next';
import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { LoginPopupParams } from '../../core/routes';
import { imageAssets } from '../../images';
import { device } from '../../platform/device';
import { tracker } from '../../services/tracker';
import type { EpgRecord } from '../../state/records/epgRecord';
import { COLOR_BLACK, COLOR_BLUE, COLOR_GREY, COLOR_RED, COLOR_WHITE } from '../../styles/colorConstants';
import EpgDetailInfo from './EpgDetailInfo';
import { epgTitles } from './epgDetailFields';

/**
 * The one navigator method the cell uses, so a plain object with a navigate function is enough.
 */
export interface EpgCellNavigation {
  navigate(name: string, params?: object): void;
}

/**
 * Without epg or epgId the cell draws a placeholder, and a handler that is left out is skipped,
 * which is why nearly everything here is optional.
 */
export type EpgCellProps = {
  epgId?: string;
  epg?: EpgRecord;
  isFocused?: boolean;
  isLastOfSection?: boolean;
  isBooked?: boolean;
  isLoggedIn?: boolean;
  isCurrentEpg?: boolean;
  /** the list's focus toggle */
  onPressEpg?: (epgId: string) => void;
  /** a tablet cell created on air puts itself in the detail pane through this */
  onAutoFocus?: (epgId: string) => void;
  onPressPlayLive?: () => void;
  postBooking?: (slug: string) => void;
  deleteBooking?: (slug: string) => void;
  mixpanelTrackAlarm?: (slug: string) => void;
  /** the "epg" texts */
  t: TFunction;
  navigation?: EpgCellNavigation;
};

/**
 * Called in place of a handler the owner left out.
 */
const doNothing = () => undefined;

/**
 * timeTop is how far the time text sits below the top of its column, upperLine the height of the
 * line above the dot. An upperLine of 0 means not measured yet and keeps the row centred.
 */
type Measured = { timeTop: number; upperLine: number };

/** One programme on the guide's timeline: time, dot and a card with the bell or the on-air badge. */
function EpgCell(props: EpgCellProps) {
  const { epgId, epg, isFocused = false, isLastOfSection = false, isBooked = false, isCurrentEpg = false, t } = props;
  const isTablet = device.isTablet;
  // The login popup calls back later: the press then runs against the cell of that moment.
  const latest = useRef(props);
  // Assigned while rendering, so the effects and presses that follow already read the new props.
  latest.current = props;
  const [measured, setMeasured] = useState<Measured>({ timeTop: 0, upperLine: 0 });
  const timeColumn = useRef<View>(null);
  const timeText = useRef<Text>(null);
  const upperLine = useRef<View>(null);

  useEffect(() => {
    const { onAutoFocus, onPressEpg } = latest.current;
    // onAutoFocus goes first; without it the id goes to onPressEpg, and with neither nothing
    // happens.
    if (isTablet && isCurrentEpg && epgId !== undefined) (onAutoFocus ?? onPressEpg ?? doNothing)(epgId);
    // once per cell creation: a programme that goes on air later does not take the focus
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This return has to stay below the hooks: a cell may get its record later, and React needs the
  // same hooks in the same order at each render.
  if (!epg || epgId === undefined) {
    return (
      <View style={styles.row} testID="epg_cell.placeholder">
        <View style={styles.timeColumn} />
        <Timeline isLast={false} />
        <View style={[styles.card, styles.placeholderCard]} />
      </View>
    );
  }

  // For a guest this runs twice, at the press and again as loginSuccess, so it reads everything
  // from latest. Example: isLoggedIn and isBooked are false at the press and the popup opens;
  // after the login both are true, so the second run calls deleteBooking. If the props still say
  // logged out by then, the popup is opened again.
  const pressBell = () => {
    const current = latest.current;
    const slug = current.epg?.get('slug') as string | undefined;
    // A missing record or an empty slug ends the press before anything is tracked or booked.
    if (!slug) return;
    if (!current.isLoggedIn) {
      tracker.trackEvent(tracker.CATEGORY.ON_OPEN_LOGIN, 'epg');
      const params: LoginPopupParams = { loginSuccess: pressBell };
      current.navigation?.navigate('LoginPopup', params);
      return;
    }
    if (current.isBooked) {
      (current.deleteBooking ?? doNothing)(slug);
    } else {
      (current.postBooking ?? doNothing)(slug);
      (current.mixpanelTrackAlarm ?? doNothing)(slug);
    }
    // Reached by members only, for booking and un-booking alike, whereas mixpanelTrackAlarm above
    // is called for a booking alone.
    tracker.trackEvent(tracker.CATEGORY.ON_CLICK_ALARM, 'epg', slug);
  };

  // While collapsed the time and the dot centre on the card; expanded, they stay level with its
  // title row. Measured at the press that expands the cell, not on every layout of every row.
  const pinned = isFocused && !isTablet && measured.upperLine > 0;
  // Runs for the expanding and the collapsing press, but measures just before expanding, while the
  // row still has its collapsed layout. After a collapse the old numbers stay in state and do no
  // harm, as pinned also needs isFocused.
  const onPressCard = () => {
    if (!isFocused && !isTablet) {
      // The sixth argument is the vertical position on the page, so the difference of two of them
      // does not depend on scrolling: a column at 200 and a text at 224 give a timeTop of 24.
      timeColumn.current?.measure((_x, _y, _w, _h, _px, columnTop) => {
        timeText.current?.measure((_tx, _ty, _tw, _th, _tpx, textTop) => {
          upperLine.current?.measure((_lx, _ly, _lw, lineHeight) => {
            // Both numbers are stored in one update once the last measurement has answered, so
            // pinned never works with half of them.
            setMeasured({ timeTop: textTop - columnTop, upperLine: lineHeight });
          });
        });
      });
    }
    // Does not wait for the measurements. If the focus arrives before the first of them is stored,
    // upperLine is still 0 and the row stays centred until then.
    (latest.current.onPressEpg ?? doNothing)(epgId);
  };

  const { sponsor, title, episodeTitle } = epgTitles(epg);
  // Drawn only when it is a string; otherwise the text is empty and the column keeps its width.
  const startTime = epg.get('startTime');
  return (
    <View style={styles.row} testID={`epg_cell.${epgId}`}>
      <View ref={timeColumn} style={[styles.timeColumn, pinned && styles.timeColumnPinned]}>
        <Text ref={timeText} style={[styles.time, pinned && { marginTop: measured.timeTop }]} numberOfLines={1} testID={`epg_cell.${epgId}.time`}>
          {typeof startTime === 'string' ? startTime : ''}
        </Text>
      </View>
      <Timeline isLast={isLastOfSection} upperLineHeight={pinned ? measured.upperLine : undefined} upperLineRef={upperLine} />
      <TouchableOpacity
        activeOpacity={0.8}
        style={[styles.card, isTablet && isFocused && styles.cardFocusedTablet]}
        onPress={onPressCard}
        testID={`epg_cell.${epgId}.card`}
      >
        <View style={styles.topRow}>
          <View style={styles.titles}>
            {sponsor ? (
              <Text style={styles.small} numberOfLines={1}>
                {sponsor}
              </Text>
            ) : null}
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
            {episodeTitle ? (
              <Text style={styles.small} numberOfLines={1}>
                {episodeTitle}
              </Text>
            ) : null}
          </View>
          {isCurrentEpg ? (
            <View style={styles.badge} testID={`epg_cell.${epgId}.on_air`}>
              <Text style={styles.badgeText}>{t('epg:current_epg')}</Text>
            </View>
          ) : (
            <TouchableOpacity
              onPress={pressBell}
              hitSlop={8}
              style={styles.bell}
              accessibilityRole="button"
              aria-checked={isBooked}
              testID={`epg_cell.${epgId}.bell`}
            >
              <Image source={isBooked ? imageAssets.iconEpgBellOn : imageAssets.iconEpgBellOff} style={styles.bellIcon} resizeMode="contain" />
            </TouchableOpacity>
          )}
          <Image
            source={imageAssets.iconEpgArrowDown}
            resizeMode="contain"
            style={[styles.arrow, isTablet ? styles.arrowRight : isFocused && styles.arrowUp]}
          />
        </View>
        {isFocused && !isTablet ? (
          <EpgDetailInfo epg={epg} isCurrentEpg={isCurrentEpg} t={t} onPressPlayLive={props.onPressPlayLive ?? doNothing} />
        ) : null}
        {isTablet && isFocused ? <View style={styles.focusBar} /> : null}
      </TouchableOpacity>
    </View>
  );
}

/**
 * Without upperLineHeight the two lines share the height equally and the dot sits in the middle.
 * upperLineRef lets the cell measure the upper line.
 */
type TimelineProps = { isLast: boolean; upperLineHeight?: number; upperLineRef?: RefObject<View | null> };

/**
 * With a fixed upper line, just the lower one grows: at a height of 30 the dot stays 30 below the
 * top however tall the detail makes the row. The last row of a section turns its lower line
 * transparent instead of leaving it out, because the dot would move otherwise.
 */
function Timeline({ isLast, upperLineHeight, upperLineRef }: TimelineProps) {
  return (
    <View style={styles.timeline}>
      <View style={[styles.line, upperLineHeight !== undefined ? { flexGrow: 0, flexShrink: 0, flexBasis: upperLineHeight } : null]} ref={upperLineRef} />
      <View style={styles.dot} />
      <View style={[styles.line, isLast && styles.lineHidden]} />
    </View>
  );
}

/**
 * Rows with unchanged props are skipped, which works only while the handlers passed in keep their
 * identity between renders.
 */
export default memo(EpgCell);

const TIMELINE_COLOR = 'rgb(216,216,216)';

/**
 * Two values here depend on others: cardFocusedTablet raises the card's right padding from 10 to
 * 15 to make room for the 5 of focusBar, and the flex of line is what Timeline overrides to fix
 * the upper height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', paddingLeft: 8 },
  timeColumn: { width: 44, justifyContent: 'center', alignItems: 'flex-end' },
  timeColumnPinned: { justifyContent: 'flex-start' },
  time: { fontSize: 13, fontWeight: '700', color: COLOR_BLACK, textAlign: 'right' },
  timeline: { width: 24, alignItems: 'center' },
  line: { flex: 1, width: 2, backgroundColor: TIMELINE_COLOR },
  lineHidden: { backgroundColor: 'transparent' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLOR_BLUE },
  card: {
    flex: 1,
    marginVertical: 6,
    marginRight: 16,
    paddingVertical: 12,
    paddingLeft: 14,
    paddingRight: 10,
    borderRadius: 8,
    backgroundColor: COLOR_WHITE,
    boxShadow: '0px 1px 4px rgba(0,0,0,0.12)',
  },
  cardFocusedTablet: { boxShadow: '0px 3px 10px rgba(0,0,0,0.28)', paddingRight: 15 },
  placeholderCard: { height: 65 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, marginRight: 8 },
  small: { fontSize: 12, color: COLOR_GREY },
  title: { fontSize: 16, fontWeight: '700', color: COLOR_BLACK, marginVertical: 2 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, backgroundColor: COLOR_RED },
  badgeText: { fontSize: 12, fontWeight: '600', color: COLOR_WHITE },
  bell: { padding: 4 },
  bellIcon: { width: 22, height: 22 },
  arrow: { width: 12, height: 12, marginLeft: 10 },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  arrowRight: { transform: [{ rotate: '-90deg' }] },
  focusBar: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: 5,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
    backgroundColor: COLOR_BLUE,
  },
});
