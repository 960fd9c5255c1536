import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, type ViewToken } from 'react-native';

import type { VirtualListHandle, VirtualListProps } from './virtualListTypes';

// React Native's own list behind the same interface: the measured baseline the app's list is
// compared with (EXPO_PUBLIC_VIRTUAL_LIST=flatlist). It keeps 500 screens of rows drawn, so
// that it can jump to rows far away.
const WINDOW_SIZE = 500;
// An inverted list (a chat) starts at its newest row and jumps only to its far end, so it keeps
// React Native's usual window: its first frame stays small however long the list is.
const INVERTED_WINDOW_SIZE = 21;
const VIEWABILITY = { itemVisiblePercentThreshold: 1 };

type ScrollOffset = { offset: number; animated?: boolean };

function FlatVirtualListInner<T>(props: VirtualListProps<T>, ref: Ref<VirtualListHandle>) {
  const { data, renderItem, keyExtractor, onVisibleRowsChanged, visiblePercent, stickyHeaderIndices, extraData, style, contentContainerStyle, testID, inverted } = props;
  const list = useRef<FlatList<T>>(null);
  const failed = useRef<((error: Error) => void) | null>(null);
  // Without row sizes known ahead, the list scrolls no further than the last row it has measured
  // and measures a batch more each time the scroll gets there, so a long chat's far end is
  // seconds away. To get there at once, an inverted list turns into a plain one starting from
  // that end (its top), rows in the other order, until the scroll is back at the newest row.
  const [fromFarEnd, setFromFarEnd] = useState(false);
  const rows = useMemo(() => (fromFarEnd ? [...data].reverse() : data), [data, fromFarEnd]);
  const last = data.length - 1;
  const shown = useRef({ fromFarEnd, last, firstRowShown: false });
  shown.current.fromFarEnd = fromFarEnd;
  shown.current.last = last;
  const ownIndex = useCallback((index: number) => (shown.current.fromFarEnd ? shown.current.last - index : index), []);
  const pendingOffset = useRef<ScrollOffset | null>(null);

  const backToStart = (params: ScrollOffset) => {
    pendingOffset.current = params.offset > 0 ? params : null;
    shown.current.firstRowShown = false;
    setFromFarEnd(false);
  };

  useEffect(() => {
    const params = pendingOffset.current;
    if (fromFarEnd || !params) return;
    pendingOffset.current = null;
    list.current?.scrollToOffset(params);
  }, [fromFarEnd]);

  // the handle reads the latest rows and way round through `shown`, so a held handle stays right
  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: (params) =>
        new Promise<void>((resolve, reject) => {
          const { fromFarEnd: turned, last: lastRow } = shown.current;
          if (!list.current || params.index < 0 || params.index > lastRow) {
            reject(new Error(`no row ${params.index}`));
            return;
          }
          failed.current = reject;
          list.current.scrollToIndex(turned ? { ...params, index: lastRow - params.index, viewPosition: 1 - (params.viewPosition ?? 0) } : params);
          failed.current = null;
          resolve();
        }),
      scrollToOffset: async (params) => {
        if (shown.current.fromFarEnd) backToStart(params);
        else list.current?.scrollToOffset(params);
      },
      scrollToEnd: async (params) => {
        const flat = list.current;
        const { fromFarEnd: turned, last: lastRow } = shown.current;
        if (!flat) throw new Error('the list is not mounted');
        if (!inverted || lastRow < 0) {
          flat.scrollToEnd(params);
          return;
        }
        if (turned) {
          flat.scrollToOffset({ offset: 0, animated: params?.animated });
          return;
        }
        // a short list knows where its end is: scroll there in place
        let known = true;
        failed.current = () => {
          known = false;
        };
        flat.scrollToIndex({ index: lastRow, animated: false });
        failed.current = null;
        if (known) flat.scrollToEnd({ animated: false });
        else setFromFarEnd(true);
      },
    }),
    [inverted],
  );
  const latest = useRef(onVisibleRowsChanged);
  latest.current = onVisibleRowsChanged;
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
      const visible = viewableItems.map(({ item, index }) => ({ item, index: index === null ? -1 : ownIndex(index) }));
      shown.current.firstRowShown = visible.some(({ index }) => index === 0);
      latest.current?.(visible);
    },
    [ownIndex],
  );
  // turned round, the list turns back once the member has scrolled down to the newest row, so
  // that new rows keep showing as they arrive
  const onScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    if (shown.current.firstRowShown && contentOffset.y + layoutMeasurement.height >= contentSize.height - 1) backToStart({ offset: 0 });
  }, []);
  const render = useCallback(({ item, index }: { item: T; index: number }) => renderItem({ item, index: ownIndex(index) }), [renderItem, ownIndex]);
  const viewability = useMemo(() => (visiblePercent === undefined ? VIEWABILITY : { itemVisiblePercentThreshold: visiblePercent }), [visiblePercent]);
  const key = useCallback((item: T, index: number) => keyExtractor(item, ownIndex(index)), [keyExtractor, ownIndex]);
  return (
    <FlatList<T>
      key={fromFarEnd ? 'from-far-end' : 'from-start'}
      ref={list}
      data={rows}
      renderItem={render}
      keyExtractor={key}
      stickyHeaderIndices={stickyHeaderIndices ? [...stickyHeaderIndices] : undefined}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={viewability}
      onScrollToIndexFailed={({ index }) => failed.current?.(new Error(`row ${index} is not measured yet`))}
      onScroll={fromFarEnd ? onScroll : undefined}
      windowSize={inverted ? INVERTED_WINDOW_SIZE : WINDOW_SIZE}
      inverted={inverted && !fromFarEnd}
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
