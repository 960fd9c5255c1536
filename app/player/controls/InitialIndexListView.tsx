/*
 * Runs a small loop around a FlatList: mounting makes the first scroll, a reported failure
 * schedules another, and a visibility report that contains the wanted index ends it. One state
 * flag decides both whether retries go on and whether the cover is drawn. It is never reset, so a
 * new index given after the item was seen does not scroll again.
 */
import { Component, createRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type FlatListProps, type ViewToken } from 'react-native';

export type InitialIndexListViewProps<T> = FlatListProps<T> & {
  /** the item centred at start */
  customInitialScrollIndex: number;
};

interface State {
  didShownInitialItem: boolean;
}

const RETRY_MS = 100;

type ScrollFailure = Parameters<NonNullable<FlatListProps<unknown>['onScrollToIndexFailed']>>[0];
type Viewable = { viewableItems: ViewToken<unknown>[]; changed: ViewToken<unknown>[] };

/**
 * A list that starts with a given item centred: it retries the scroll until the item has been
 * seen, and covers itself with a spinner until then.
 */
export default class InitialIndexListView<T> extends Component<InitialIndexListViewProps<T>, State> {
  override state: State = { didShownInitialItem: false };

  private list = createRef<FlatList<T>>();
  private retry: ReturnType<typeof setTimeout> | null = null;
  /**
   * Clearing the timer is not enough by itself: a failure reported after the unmount would
   * otherwise schedule a new one.
   */
  private removed = false;
  // a list reads its visibility handler once; this one reads the current props
  private readonly viewabilityChanged = (info: Viewable) => {
    // The caller's handler runs first and for every report, also after the starting item has been
    // seen.
    (this.props.onViewableItemsChanged as ((i: Viewable) => void) | null | undefined)?.(info);
    if (this.state.didShownInitialItem) return;
    if (info.viewableItems.some((token) => token.index === this.props.customInitialScrollIndex)) {
      this.stopRetries();
      this.setState({ didShownInitialItem: true });
    }
  };

  override componentDidMount() {
    this.scrollToInitialItem();
  }

  override componentWillUnmount() {
    this.removed = true;
    this.stopRetries();
  }

  private stopRetries() {
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
  }

  private retryLater() {
    // Several failures in a row leave just one retry pending, timed from the last of them.
    this.stopRetries();
    if (this.removed || this.state.didShownInitialItem) return;
    this.retry = setTimeout(this.scrollToInitialItem, RETRY_MS);
  }

  private readonly scrollToInitialItem = () => {
    this.retry = null;
    if (this.removed || this.state.didShownInitialItem) return;
    const list = this.list.current;
    if (!list) {
      this.retryLater();
      return;
    }
    // Missing data counts as 0 items. With 40 items, index 39 still scrolls and 40 does not.
    const count = (this.props.data as ArrayLike<T> | null | undefined)?.length ?? 0;
    // out of range the list throws; there is then nothing to wait for either
    if (this.props.customInitialScrollIndex >= count) return;
    list.scrollToIndex({ index: this.props.customInitialScrollIndex, animated: false, viewPosition: 0.5 });
  };

  private readonly scrollFailed = (info: ScrollFailure) => {
    this.props.onScrollToIndexFailed?.(info);
    if (!this.state.didShownInitialItem) this.retryLater();
  };

  override render() {
    // The index is taken out because it is no FlatList prop, and the style goes to the outer view
    // so that the cover fills the same box. The two handlers are passed after the spread, so they
    // replace the caller's and call them in turn.
    const { customInitialScrollIndex: _index, style, ...rest } = this.props;
    return (
      <View style={style}>
        <FlatList<T> {...rest} ref={this.list} onScrollToIndexFailed={this.scrollFailed} onViewableItemsChanged={this.viewabilityChanged} />
        {this.state.didShownInitialItem ? null : (
          <View style={styles.cover} testID="initial_index_list.spinner">
            <ActivityIndicator size="large" color="white" />
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(40,40,40,0.9)' },
});
