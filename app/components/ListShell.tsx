/*
 * Decides which view a list screen shows: loading comes first, even over items already there, then
 * the empty text, then the real FlatList. The remaining FlatList props and the ref reach only that
 * last view. The placeholder list does not scroll and has its own key, so React mounts a fresh
 * list when the items arrive.
 */
import type { ReactElement, Ref } from 'react';
import { FlatList, StyleSheet, Text, View, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';

import { device } from '../platform/device';
import { stylesForDevice, type DeviceClass } from '../styles/stylesForDevice';

/**
 * The omitted props are declared again below or, like data, are set by the shell itself.
 */
export interface ListShellProps<T> extends Omit<FlatListProps<T>, 'data' | 'numColumns' | 'style' | 'contentContainerStyle' | 'testID'> {
  items: readonly T[];
  loading: boolean;
  /** How many placeholders stand in while loading, keyed "1" to that number. */
  placeholderCount: number;
  renderPlaceholder: (index: number) => ReactElement;
  emptyText?: string;
  numColumns: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  listRef?: Ref<FlatList<T>>;
  /** "x" names the list "x", its placeholders "x.loading" and its empty state "x.empty". */
  testID: string;
}

/**
 * The keys count from 1 but renderPlaceholder gets the index from 0: nine placeholders have keys
 * "1" to "9" and indices 0 to 8.
 */
const placeholderKeys = (count: number) => Array.from({ length: count }, (_, i) => String(i + 1));

/** What the episode and programme lists share: placeholders while loading, a text when empty, else the items. */
export default function ListShell<T>({
  items,
  loading,
  placeholderCount,
  renderPlaceholder,
  emptyText,
  numColumns,
  style,
  contentContainerStyle,
  listRef,
  testID,
  ...listProps
}: ListShellProps<T>) {
  const styles = stylesFor(device);
  // on Android rows scrolled out of view leave the view tree
  const removeClippedSubviews = device.os === 'android';
  if (loading) {
    // FlatList does not allow numColumns to change on a mounted list, so the count is part of the
    // key and a change mounts a new list.
    return (
      <FlatList
        key={`placeholders-${numColumns}`}
        data={placeholderKeys(placeholderCount)}
        keyExtractor={(key) => key}
        renderItem={({ index }) => renderPlaceholder(index)}
        numColumns={numColumns}
        scrollEnabled={false}
        showsVerticalScrollIndicator={false}
        style={style}
        contentContainerStyle={contentContainerStyle}
        removeClippedSubviews={removeClippedSubviews}
        testID={`${testID}.loading`}
      />
    );
  }
  if (items.length === 0) {
    return (
      <View style={[styles.emptyList, style]} testID={`${testID}.empty`}>
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }
  // The props from data onwards follow the spread, so the caller's extra props cannot replace
  // them.
  return (
    <FlatList
      key={`items-${numColumns}`}
      ref={listRef}
      {...listProps}
      data={items}
      numColumns={numColumns}
      style={style}
      contentContainerStyle={contentContainerStyle}
      removeClippedSubviews={removeClippedSubviews}
      testID={testID}
    />
  );
}

const stylesFor = stylesForDevice(buildStyles);

function buildStyles({ isTablet }: DeviceClass) {
  return StyleSheet.create({
    emptyList: { flex: 1, justifyContent: 'center', alignItems: 'center' },
    emptyText: {
      color: 'rgb(237,237,237)',
      fontWeight: 'bold',
      fontSize: isTablet ? 28 : 18,
      marginTop: isTablet ? -36 : 0,
    },
  });
}
