/*
 * Shows the member's watched episodes as a list, or a message with a retry button when the store
 * holds a history error. Each focus dispatches getHistory, and the outcome comes back through the
 * store: the selectors supply the episodes, the last positions and the error, and a change in them
 * redraws the page. The page keeps no state of its own. Requests for a video address and tracking
 * go out as dispatched actions too, handed to the list as callbacks.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import ListEpisodes from '../../components/ListEpisodes';
import { device } from '../../platform/device';
import { getHistory } from '../../state/actions/meActions';
import { mixpanelTrackHistory } from '../../state/actions/mixpanelActions';
import { getVodUrl } from '../../state/actions/programmeActions';
import type { RootState } from '../../state/rootReducer';
import { selectHistories, selectLastWatchPositionMap } from '../../state/selectors/dataSelectors';
import { selectHistoryError } from '../../state/selectors/uiSelectors';
import { landscapeWindowWidth } from '../../styles/screenMetrics';
import { COLOR_BLUE, COLOR_GREY, COLOR_WHITE } from '../../styles/colorConstants';

/**
 * Read once when the module loads, like the width below, so the layout does not follow later
 * changes. With a long side of 1024 a grid item is (1024 - 448) / 3 = 192 wide.
 */
const isTablet = device.isTablet;
// the window's long side less the tablet User page's section column, the side bar and the margins
const GRID_ITEM_WIDTH = (landscapeWindowWidth - 240 - 80 - 96 - 32) / 3;

/** The episodes the member has watched, with the last positions: one column on phones, a grid of three on tablets. */
export default function WatchHistoryPage() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const episodes = useSelector((state: RootState) => selectHistories(state));
  const positions = useSelector((state: RootState) => selectLastWatchPositionMap(state));
  const failed = useSelector((state: RootState) => Boolean(selectHistoryError(state)));

  // every focus: the member task fetches only while the history is marked stale
  useFocusEffect(
    useCallback(() => {
      // The callback is memoised because useFocusEffect runs again whenever it gets a new function
      // while focused; an inline one would dispatch on every render.
      dispatch(getHistory());
    }, [dispatch]),
  );

  // An error wins over episodes already in the store. This return has to stay below the hooks,
  // which must run in the same order on every render.
  if (failed) {
    return (
      <View style={[styles.screen, styles.failed]} testID="watch_history.failed">
        <Text style={styles.failedText}>{t('session:profile:history_failed')}</Text>
        <Pressable accessibilityRole="button" onPress={() => dispatch(getHistory())} style={styles.retry} testID="watch_history.retry">
          <Text style={styles.retryText}>{t('common:button.retry')}</Text>
        </Pressable>
      </View>
    );
  }

  // A history that is not there yet is passed as an empty array with loading set, which keeps it
  // apart from a loaded history without episodes.
  return (
    <View style={styles.screen} testID="watch_history">
      <ListEpisodes
        episodes={episodes ?? []}
        loading={!episodes}
        isLoggedIn
        showProgrammeName
        fromHistory
        showAsGrid={isTablet}
        numColumns={isTablet ? 3 : 1}
        gridItemWidth={GRID_ITEM_WIDTH}
        gridItemStyle={styles.gridItem}
        lastWatchPositionMap={positions}
        getVodUrl={(productId) => dispatch(getVodUrl(String(productId)))}
        emptyText={t('session:profile:history_placeholder')}
        mixpanelTracking={(slug, position) => dispatch(mixpanelTrackHistory(String(slug), position))}
        style={styles.list}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * Android splits the 16 at each side of a grid item into margin and padding, 14 + 2 on the left
 * and 12 + 4 on the right, so both systems take up 32 across.
 */
const android = device.os === 'android';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_WHITE },
  list: { marginHorizontal: 16, marginTop: isTablet ? 16 : 8 },
  content: { paddingTop: isTablet ? 0 : 8, paddingBottom: 8 },
  gridItem: android
    ? { marginLeft: 14, marginRight: 12, marginBottom: 24, paddingLeft: 2, paddingRight: 4 }
    : { marginLeft: 16, marginRight: 16, marginBottom: 24 },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: 16, color: COLOR_GREY, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 4, backgroundColor: COLOR_BLUE },
  retryText: { color: COLOR_WHITE, fontSize: 16 },
});
