/*
 * Draws a titled list of tracks over the whole area of its parent, with a close button in the
 * corner. It holds no selection of its own: a row hands its record to onSelect, and the highlight
 * moves when the host passes tracks with another isSelected. The close button and a touch beside
 * the rows both end in onPressDismiss, while choosing a row does not dismiss the list by itself.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { imageAssets } from '../../images';
import type { TrackItemRecord } from '../trackItemRecords';
import { isLargeLayout } from './playerSizeClass';
import { device } from '../../platform/device';

export interface PlayerTrackListViewProps {
  isFullscreen?: boolean;
  /**
   * A key in the "player" translation namespace, not the text to show.
   */
  titleKey: 'live.audio_track' | 'live.caption';
  /**
   * The cast at the list below just drops readonly to suit FlatList's type; the array is not
   * changed here. Each record's key must be unique, as it identifies the row.
   */
  tracks: readonly TrackItemRecord[];
  onSelect: (item: TrackItemRecord) => void;
  onPressDismiss: () => void;
  /**
   * Also the prefix for the ids of the parts, such as ".close", ".title" and ".row.0".
   */
  testID: string;
}

/** A full-area list of tracks with the selected one highlighted; a row asks the host for its track. */
function PlayerTrackListView({ isFullscreen, titleKey, tracks, onSelect, onPressDismiss, testID }: PlayerTrackListViewProps) {
  const { t } = useTranslation('player');
  // True on a tablet or in full screen, which gives the title size 28; a phone showing the player
  // inline gets 18.
  const large = isLargeLayout(isFullscreen);
  const roomy = device.isTablet || !!isFullscreen;
  return (
    // the picker takes every touch that falls on it; one beside its rows closes it
    <Pressable style={styles.cover} onPress={onPressDismiss} testID={testID} accessible={false}>
      <TouchableOpacity style={[styles.close, roomy ? styles.closeRoomy : styles.closeTight]} onPress={onPressDismiss} accessibilityRole="button" testID={`${testID}.close`}>
        <Image source={imageAssets.iconClose} style={styles.closeIcon} />
      </TouchableOpacity>
      <Text style={[styles.title, { fontSize: large ? 28 : 18 }, roomy ? styles.titleRoomy : styles.titleTight]} testID={`${testID}.title`}>
        {t(titleKey)}
      </Text>
      <FlatList
        style={roomy ? styles.listRoomy : styles.listTight}
        data={tracks as TrackItemRecord[]}
        keyExtractor={(item) => item.key}
        renderItem={({ item, index }) => (
          <TouchableOpacity
            style={[styles.row, item.isSelected && styles.selectedRow]}
            onPress={() => onSelect(item)}
            accessibilityRole="button"
            accessibilityState={{ selected: item.isSelected }}
            testID={`${testID}.row.${index}`}
          >
            <Text style={[styles.rowText, item.isSelected && styles.selectedText]}>{item.displayName}</Text>
          </TouchableOpacity>
        )}
      />
    </Pressable>
  );
}

export default memo(PlayerTrackListView);

/**
 * The close button needs its zIndex because the title and the list come after it in the tree and
 * would otherwise be drawn over it.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(20,20,20,0.95)' },
  close: { position: 'absolute', right: 0, top: 0, zIndex: 1 },
  closeRoomy: { padding: 24 },
  closeTight: { padding: 10 },
  closeIcon: { width: 24, height: 24, tintColor: 'white' },
  title: { color: 'white', textAlign: 'center', fontWeight: 'bold' },
  titleRoomy: { marginTop: 28, marginBottom: 16 },
  titleTight: { marginTop: 10, marginBottom: 6 },
  listRoomy: { marginHorizontal: 48, marginBottom: 24 },
  listTight: { marginHorizontal: 16, marginBottom: 8 },
  row: { paddingVertical: 10, alignItems: 'center' },
  selectedRow: { backgroundColor: 'rgba(155,155,155,0.35)' },
  rowText: { color: 'rgba(255,255,255,0.7)', fontSize: 16 },
  selectedText: { color: 'white', fontWeight: 'bold' },
});
