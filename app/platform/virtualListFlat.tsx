import { forwardRef, useCallback, useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import { FlatList, type ViewToken } from 'react-native';

import type { VirtualListHandle, VirtualListProps } from './virtualListTypes';

// React Native's own list behind the same interface: the measured baseline the app's list is
// compared with (EXPO_PUBLIC_VIRTUAL_LIST=flatlist). It keeps 500 screens of rows drawn, so
// that it can jump to rows far away.
const WINDOW_SIZE = 500;
// An inverted list (a chat) starts at its newest row and jumps only to its far end, so it keeps
// React Native's usual window: its first frame stays small however long the list is.
const INVERTED_WINDOW_SIZE = 21;
const VIEWABILITY = { itemVisiblePercentThreshold: 1 };

function FlatVirtualListInner<T>(props: VirtualListProps<T>, ref: Ref<VirtualListHandle>) {
  const { data, renderItem, keyExtractor, onVisibleRowsChanged, stickyHeaderIndices, extraData, style, contentContainerStyle, testID, inverted } = props;
  const list = useRef<FlatList<T>>(null);
  const failed = useRef<((error: Error) => void) | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: (params) =>
        new Promise<void>((resolve, reject) => {
          if (!list.current || params.index < 0 || params.index >= data.length) {
            reject(new Error(`no row ${params.index}`));
            return;
          }
          failed.current = reject;
          list.current.scrollToIndex(params);
          failed.current = null;
          resolve();
        }),
      scrollToOffset: async (params) => list.current?.scrollToOffset(params),
      scrollToEnd: async (params) => list.current?.scrollToEnd(params),
    }),
    [data.length],
  );
  const latest = useRef(onVisibleRowsChanged);
  latest.current = onVisibleRowsChanged;
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
    latest.current?.(viewableItems.map(({ item, index }) => ({ item, index: index ?? -1 })));
  }, []);
  return (
    <FlatList<T>
      ref={list}
      data={data}
      renderItem={({ item, index }) => renderItem({ item, index })}
      keyExtractor={keyExtractor}
      stickyHeaderIndices={stickyHeaderIndices ? [...stickyHeaderIndices] : undefined}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      onScrollToIndexFailed={({ index }) => failed.current?.(new Error(`row ${index} is not measured yet`))}
      windowSize={inverted ? INVERTED_WINDOW_SIZE : WINDOW_SIZE}
      inverted={inverted}
      extraData={extraData}
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    />
  );
}

export const FlatVirtualList = forwardRef(FlatVirtualListInner) as <T>(
  props: VirtualListProps<T> & { ref?: Ref<VirtualListHandle> },
) => ReactElement;
