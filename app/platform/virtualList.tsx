import { LegendList, type LegendListRef, type ViewToken } from '@legendapp/list/react-native';
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, type ReactElement, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../services/settings';
import { FlatVirtualList } from './virtualListFlat';
import type { VirtualListHandle, VirtualListProps } from './virtualListTypes';

export type { VirtualListHandle, VirtualListProps, VisibleRow } from './virtualListTypes';

// The app's virtualised list for long lists: rows drawn only around the visible area, sticky
// header rows by index, scrolling straight to any row, and reports of the visible rows.

// Rows this far beyond the visible area are drawn ahead, so a normal scroll never shows a blank.
const DRAW_DISTANCE = 1000;

function LegendVirtualListInner<T>(props: VirtualListProps<T>, ref: Ref<VirtualListHandle>) {
  const { data, renderItem, onVisibleRowsChanged, visiblePercent, stickyHeaderIndices, style, testID, inverted: _inverted, ...rest } = props;
  const list = useRef<LegendListRef>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: async (params) => {
        if (!list.current) throw new Error('the list is not mounted');
        if (params.index < 0 || params.index >= data.length) throw new Error(`no row ${params.index}`);
        await list.current.scrollToIndex(params);
      },
      scrollToOffset: async (params) => {
        if (!list.current) throw new Error('the list is not mounted');
        await list.current.scrollToOffset(params);
        // Rows measured on the way shift an animated scroll's end by their size changes; the top
        // has nothing above it, so a scroll there ends at the top.
        if (params.offset <= 0 && list.current && list.current.getState().scroll > 0) {
          await list.current.scrollToOffset({ offset: 0, animated: false });
        }
      },
      scrollToEnd: async (params) => {
        if (!list.current) throw new Error('the list is not mounted');
        await list.current.scrollToEnd(params);
      },
    }),
    [data.length],
  );
  const latest = useRef(onVisibleRowsChanged);
  latest.current = onVisibleRowsChanged;
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
    latest.current?.(viewableItems.map(({ item, index }) => ({ item, index })));
  }, []);
  const render = useCallback(({ item, index }: { item: T; index: number }) => renderItem({ item, index }), [renderItem]);
  const viewability = useMemo(() => (visiblePercent === undefined ? undefined : { itemVisiblePercentThreshold: visiblePercent }), [visiblePercent]);
  // The list's own scroll view drops test ids in the browser, so a plain view carries it.
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <LegendList<T>
        ref={list}
        data={data}
        renderItem={render}
        stickyHeaderIndices={stickyHeaderIndices ? [...stickyHeaderIndices] : undefined}
        onViewableItemsChanged={onVisibleRowsChanged ? onViewableItemsChanged : undefined}
        viewabilityConfig={viewability}
        drawDistance={DRAW_DISTANCE}
        recycleItems
        style={styles.fill}
        {...rest}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flex: 1 },
});

type VirtualListComponent = <T>(props: VirtualListProps<T> & { ref?: Ref<VirtualListHandle> }) => ReactElement;

const LegendVirtualList = forwardRef(LegendVirtualListInner) as VirtualListComponent;

/**
 * A chat on Legend List: rows oldest first, laid out from the bottom and kept there as rows
 * arrive; row 0 of the caller stays the newest. The benchmark's baseline for the chat list.
 */
function LegendChatListInner<T>(props: VirtualListProps<T>, ref: Ref<VirtualListHandle>) {
  const { data, renderItem, keyExtractor, style, testID, extraData, estimatedItemSize } = props;
  const list = useRef<LegendListRef>(null);
  const rows = useMemo(() => [...data].reverse(), [data]);
  const last = rows.length - 1;
  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: async ({ index, ...rest }) => {
        if (!list.current) throw new Error('the list is not mounted');
        if (index < 0 || index > last) throw new Error(`no row ${index}`);
        await list.current.scrollToIndex({ index: last - index, ...rest });
      },
      // offset 0 of the caller's list is the newest row: the bottom here
      scrollToOffset: async ({ animated }) => list.current?.scrollToEnd({ animated }),
      scrollToEnd: async ({ animated } = {}) => list.current?.scrollToOffset({ offset: 0, animated }),
    }),
    [last],
  );
  const render = useCallback(({ item, index }: { item: T; index: number }) => renderItem({ item, index: last - index }), [renderItem, last]);
  const key = useCallback((item: T, index: number) => keyExtractor(item, last - index), [keyExtractor, last]);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <LegendList<T>
        ref={list}
        data={rows}
        renderItem={render}
        keyExtractor={key}
        extraData={extraData}
        estimatedItemSize={estimatedItemSize}
        drawDistance={DRAW_DISTANCE}
        recycleItems
        alignItemsAtEnd
        maintainScrollAtEnd
        initialScrollAtEnd
        maintainVisibleContentPosition
        style={styles.fill}
      />
    </View>
  );
}

const LegendChatList = forwardRef(LegendChatListInner) as VirtualListComponent;

function ChosenVirtualList<T>(props: VirtualListProps<T>, ref: Ref<VirtualListHandle>) {
  // measured: the inverted React Native list draws a long chat's first frame and appends fastest
  if (props.inverted) return settings.chatList === 'legend' ? <LegendChatList {...props} ref={ref} /> : <FlatVirtualList {...props} ref={ref} />;
  if (settings.virtualList === 'flatlist') return <FlatVirtualList {...props} ref={ref} />;
  return <LegendVirtualList {...props} ref={ref} />;
}

/** A vertical list that draws only the rows near the visible area. */
export const VirtualList = forwardRef(ChosenVirtualList) as VirtualListComponent;
