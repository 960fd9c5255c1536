/*
 * Lays out the guide's days in a horizontal strip and scrolls to the selected one. The width
 * reported by the layout drives this: no scroll happens before it is known, and on tablets it also
 * sets the width of the cells. A press comes from a cell as a date, becomes an index here and goes
 * to the owner, whose new selectedIndex then starts the scroll.
 */
import { Fragment, memo, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { device } from '../../platform/device';
import { dateStripOffset, tabletDateCellWidth } from './dateStripOffset';
import EpgDateCell from './EpgDateCell';

type Props = {
  /** "YYYYMMDD" texts */
  dates: readonly unknown[];
  selectedIndex: number;
  didSelectDateIndex: (index: number) => void;
  style?: StyleProp<ViewStyle>;
};

const PHONE_CELL_WIDTH = 51;
const PHONE_SIDE_PADDING = 32;
const SEPARATOR_WIDTH = StyleSheet.hairlineWidth;
// EpgDateCell's side margins on tablets
const TABLET_CELL_MARGINS = 16;

/** The strip of guide days above the list; it keeps the selected day in view. */
function EpgDateList({ dates, selectedIndex, didSelectDateIndex, style }: Props) {
  const isTablet = device.isTablet;
  const [listWidth, setListWidth] = useState(0);
  const scroll = useRef<ScrollView>(null);

  const onLayout = useCallback((event: LayoutChangeEvent) => setListWidth(event.nativeEvent.layout.width), []);
  // Keeps its identity while dates and the owner's handler do, which lets the memoized cells skip
  // drawing.
  const onSelectDate = useCallback(
    (date: string) => {
      // A date that is not in the list gives -1 and the press is dropped; if one occurred twice,
      // the first index would win.
      const index = dates.indexOf(date);
      if (index >= 0) didSelectDateIndex(index);
    },
    [dates, didSelectDateIndex],
  );

  const itemWidth = isTablet ? tabletDateCellWidth(listWidth, dates.length) : PHONE_CELL_WIDTH;
  // The distance from one cell to the next. On tablets an itemWidth of 100 gives 116 plus the
  // separator; phone cells have neither margins nor separators, so it is 51.
  const cellWidth = isTablet ? itemWidth + TABLET_CELL_MARGINS + SEPARATOR_WIDTH : PHONE_CELL_WIDTH;
  // Runs again when the selection, the number of days or a width changes, so the selected day also
  // stays in view after a rotation.
  useEffect(() => {
    if (listWidth <= 0) return;
    const offset = dateStripOffset(selectedIndex, {
      count: dates.length,
      cellWidth,
      sidePadding: isTablet ? 0 : PHONE_SIDE_PADDING,
      viewportWidth: listWidth,
    });
    scroll.current?.scrollTo({ x: offset, animated: true });
  }, [selectedIndex, dates.length, cellWidth, listWidth, isTablet]);

  // Tablet cells wait for the first layout, because their width is computed from it; phone cells
  // have a fixed width and are drawn at once.
  const drawCells = !isTablet || listWidth > 0;
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
      style={[isTablet ? styles.stripTablet : styles.strip, style]}
      contentContainerStyle={isTablet ? styles.contentTablet : styles.content}
      testID="epg_date_list"
    >
      {drawCells
        ? dates.map((date, index) => (
            <Fragment key={String(date)}>
              {isTablet && index > 0 ? <View style={styles.separator} /> : null}
              <EpgDateCell
                date={String(date)}
                isSelected={index === selectedIndex}
                itemWidth={isTablet ? itemWidth : undefined}
                didSelectDateIndex={onSelectDate}
              />
            </Fragment>
          ))
        : null}
    </ScrollView>
  );
}

export default memo(EpgDateList);

/**
 * The content padding uses the same constant as the offset calculation, so the two cannot drift
 * apart.
 */
const styles = StyleSheet.create({
  strip: { height: 72, flexGrow: 0 },
  stripTablet: { flexGrow: 1 },
  content: { paddingHorizontal: PHONE_SIDE_PADDING, alignItems: 'center' },
  contentTablet: { alignItems: 'center' },
  separator: { width: SEPARATOR_WIDTH, height: 36, backgroundColor: 'rgb(210,210,210)' },
});
