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
// about two seconds of frames
const END_TRIES = 120;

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
      // Rows far away are not measured yet, so the first jump lands short of the end as guessed
      // from the rows measured so far; it goes again as the rows there are drawn, until the
      // last row is in view.
      scrollToEnd: (params) =>
        new Promise<void>((resolve) => {
          let tries = 0;
          const step = () => {
            if (!list.current) return resolve();
            list.current.scrollToEnd({ animated: false });
            tries += 1;
            if (lastVisible.current === data.length - 1 || tries >= END_TRIES) resolve();
            else requestAnimationFrame(step);
          };
          if (params?.animated) list.current?.scrollToEnd(params);
          step();
        }),
    }),
    [data.length],
  );
  const latest = useRef(onVisibleRowsChanged);
  latest.current = onVisibleRowsChanged;
  const lastVisible = useRef(-1);
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
    lastVisible.current = Math.max(-1, ...viewableItems.map(({ index }) => index ?? -1));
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
