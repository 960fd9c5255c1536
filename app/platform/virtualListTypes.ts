import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VisibleRow<T> {
  item: T;
  index: number;
}

export interface VirtualListHandle {
  /** Puts the row at `viewPosition` of the visible area (0 top, 1 bottom); rejects when it cannot. */
  scrollToIndex(params: { index: number; viewPosition?: number; animated?: boolean }): Promise<void>;
  scrollToOffset(params: { offset: number; animated?: boolean }): Promise<void>;
  /** Scrolls to the last row (the top one of an inverted list). */
  scrollToEnd(params?: { animated?: boolean }): Promise<void>;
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
  /** how much of a row, in per cent, must show for it to count as visible (any part unless set) */
  visiblePercent?: number;
  /** a change redraws the visible rows */
  extraData?: unknown;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** row 0 at the bottom and the list starting there, as a chat shows its newest message */
  inverted?: boolean;
}
