/*
 * Checks how the list reaches its starting item, using fake timers to make the retry delay exact.
 * A spy replaces the real scroll, so nothing moves by itself: each test plays the native list's
 * part by calling the handlers on the inner FlatList and then counts the scroll attempts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import InitialIndexListView from './InitialIndexListView';

const DATA = Array.from({ length: 40 }, (_, i) => `ep-${i}`);
const failure = { index: 30, highestMeasuredFrameIndex: 5, averageItemLength: 100 };

let scrollToIndex: jest.SpyInstance;

function draw(outer: { onScrollToIndexFailed?: jest.Mock; onViewableItemsChanged?: jest.Mock } = {}) {
  const view = render(
    <InitialIndexListView<string>
      horizontal
      data={DATA}
      customInitialScrollIndex={30}
      keyExtractor={(id) => id}
      renderItem={({ item }) => <Text>{item}</Text>}
      {...outer}
    />,
  );
  // Looked up again on each call, so the handlers come from the latest render.
  const list = () => screen.UNSAFE_getByType(FlatList).props;
  return { view, list };
}

beforeEach(() => {
  jest.useFakeTimers();
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
});

afterEach(() => {
  scrollToIndex.mockRestore();
  jest.useRealTimers();
});

describe('InitialIndexListView', () => {
  it('scrolls at once, without animation, to centre the item, and retries every 100 ms while it cannot', () => {
    const onScrollToIndexFailed = jest.fn();
    const { list } = draw({ onScrollToIndexFailed });
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 30, animated: false, viewPosition: 0.5 });
    act(() => list().onScrollToIndexFailed(failure));
    expect(onScrollToIndexFailed).toHaveBeenCalledWith(failure);
    // One millisecond short of the delay, the only call is still the one made on mounting; the
    // next millisecond brings the retry.
    act(() => jest.advanceTimersByTime(99));
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToIndex).toHaveBeenCalledTimes(2);
  });

  it('keeps its spinner until the item has been seen, then stops retrying for good', () => {
    const onViewableItemsChanged = jest.fn();
    const { list } = draw({ onViewableItemsChanged });
    act(() => list().onViewableItemsChanged({ viewableItems: [{ index: 2 }], changed: [] }));
    expect(screen.queryByTestId('initial_index_list.spinner')).not.toBeNull();
    act(() => list().onViewableItemsChanged({ viewableItems: [{ index: 29 }, { index: 30 }], changed: [] }));
    // The caller's own handler hears both reports, including the one without item 30.
    expect(onViewableItemsChanged).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('initial_index_list.spinner')).toBeNull();
    // A failure reported after the item was seen must not start a new retry, so the count stays at
    // the mounting call.
    act(() => list().onScrollToIndexFailed(failure));
    act(() => jest.advanceTimersByTime(500));
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
  });

  it('stops retrying when it is removed', () => {
    const { view, list } = draw();
    act(() => list().onScrollToIndexFailed(failure));
    // Removed with a retry pending; 500 ms would be enough for it to fire.
    view.unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
  });
});
