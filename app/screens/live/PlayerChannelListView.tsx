/*
 * Draws the panel in one of two states chosen by the list's size: a spinner while it is empty,
 * otherwise a horizontal strip with one row per channel id. The parent owns the list and the
 * fetch; this view only triggers the fetch.
 */
import type { List } from 'immutable';
import { memo, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { device } from '../../platform/device';
import ChannelListRow from './ChannelListRow';

export interface PlayerChannelListViewProps {
  isFullscreen?: boolean;
  showHeaderText?: boolean;
  channelIDList: List<string>;
  fetchChannelList: () => void;
}

/** The strip of channel cards; each time it mounts it asks for the channel list anew. */
function PlayerChannelListView({ isFullscreen = false, showHeaderText = false, channelIDList, fetchChannelList }: PlayerChannelListViewProps) {
  const { t } = useTranslation('player');
  // The empty dependency list means a new callback prop does not fetch again. A list that is
  // already filled is drawn at once while the fetch runs.
  useEffect(() => {
    fetchChannelList();
    // once per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Size and centring are separate choices. A tablet outside fullscreen gets the 24 padding, since
  // contentLarge comes after content and overrides its 8, but its cards stay at the left; only
  // isFullscreen centres them.
  const large = device.isTablet || isFullscreen;
  // With box-none the panel itself takes no touches while its children still do. Slugs serve as
  // React keys, so they must be unique; an empty slug falls back to its index.
  return (
    <View style={styles.panel} pointerEvents="box-none" testID="player_channel_list">
      {showHeaderText ? (
        <Text style={[styles.header, large ? styles.headerLarge : styles.headerSmall]} testID="player_channel_list.header">
          {t('live.choose_channel')}
        </Text>
      ) : null}
      {channelIDList.size === 0 ? (
        <View style={styles.spinner} pointerEvents="none" testID="player_channel_list.loading">
          <ActivityIndicator size="large" color="white" />
        </View>
      ) : (
        <ScrollView
          style={styles.strip}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[styles.content, isFullscreen ? styles.centred : null, large ? styles.contentLarge : null]}
        >
          {channelIDList.toArray().map((slug, index) => (
            <ChannelListRow key={slug ? `ChannelListRow${slug}` : `ChannelListRow${index}`} channelId={slug} isFullscreen={isFullscreen} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

export default memo(PlayerChannelListView);

const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'center' },
  header: { color: 'white', fontWeight: 'bold', textAlign: 'center' },
  headerLarge: { fontSize: 22, marginBottom: 16 },
  headerSmall: { fontSize: 16, marginBottom: 8 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // the strip keeps its cards' height, so the panel can centre it
  strip: { flexGrow: 0 },
  content: { paddingHorizontal: 8, alignItems: 'flex-start' },
  contentLarge: { paddingHorizontal: 24 },
  centred: { flexGrow: 1, justifyContent: 'center' },
});
