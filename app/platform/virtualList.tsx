import { LegendList, type LegendListRef, type ViewToken } from '@legendapp/list/react-native';
import { forwardRef, useCallback, useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// The app's virtualised list for long lists: rows drawn only around the visible area, sticky
// header rows by index, scrolling straight to any row, and reports of the visible rows.

export interface VisibleRow<T> {
  item: T;
  index: number;
}

export interface VirtualListHandle {
  /** Puts the row at `viewPosition` of the visible area (0 top, 1 bottom); rejects when it cannot. */
  scrollToIndex(params: { index: number; viewPosition?: number; animated?: boolean }): Promise<void>;
  scrollToOffset(params: { offset: number; animated?: boolean }): Promise<void>;
}

export interface VirtualListProps<T> {
  data: readonly T[];
  renderItem: (row: VisibleRow<T>) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** rows of one type share measured sizes and recycled views */
  getItemType?: (item: T, index: number) => string;
  /** a first guess before rows are measured */
  estimatedItemSize?: number;
  /** rising indices of the rows that stick to the top while their followers scroll by */
  stickyHeaderIndices?: readonly number[];
  /** called with the rows now visible whenever that set changes */
  onVisibleRowsChanged?: (rows: VisibleRow<T>[]) => void;
  /** a change redraws the visible rows */
  extraData?: unknown;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// Rows this far beyond the visible area are drawn ahead, so a normal scroll never shows a blank.
const DRAW_DISTANCE = 1000;

function VirtualListInner<T>(props: VirtualListProps<T>, ref: Ref<VirtualListHandle>) {
  const { data, renderItem, onVisibleRowsChanged, stickyHeaderIndices, style, testID, ...rest } = props;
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
  // The list's own scroll view drops test ids in the browser, so a plain view carries it.
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <LegendList<T>
        ref={list}
        data={data}
        renderItem={render}
        stickyHeaderIndices={stickyHeaderIndices ? [...stickyHeaderIndices] : undefined}
        onViewableItemsChanged={onVisibleRowsChanged ? onViewableItemsChanged : undefined}
        drawDistance={DRAW_DISTANCE}
        recycleItems={false}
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

/** A vertical list that draws only the rows near the visible area. */
export const VirtualList = forwardRef(VirtualListInner) as <T>(
  props: VirtualListProps<T> & { ref?: Ref<VirtualListHandle> },
) => ReactElement;
