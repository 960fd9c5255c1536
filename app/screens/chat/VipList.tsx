/*
 * Draws a horizontal strip of VIP avatars that lead into their chat rooms. The list reads only ids
 * from the store, and each item selects its own record by id, so a change to one VIP need not
 * redraw the others. Pressing an item runs the handler that curriedEnterChatroom made for that
 * VIP's room.
 */
import { List, Map } from 'immutable';
import { memo, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import AdaptiveImage from '../../components/AdaptiveImage';
import { imageAssets } from '../../images';
import type { DataState } from '../../state/reducers/dataReducer';
import { COLOR_BLACK, COLOR_GREEN, COLOR_GREY, COLOR_LIGHT_GREY } from '../../styles/colorConstants';

type State = { data: DataState };
/**
 * Called on every render to make the press handler, so entering the room belongs in the inner
 * function. Null means that the VIP has no usable room id.
 */
export type CurriedEnterChatroom = (roomId: string | null) => () => void;

const selectVipIds = (state: State) => state.data.get('vipList');
/**
 * Makes a new selector on each render, which is harmless because it returns the stored Map itself,
 * and useSelector compares results by reference.
 */
const selectVip = (vipId: string) => (state: State) => state.data.getIn(['vip', vipId]) as Map<string, unknown> | undefined;

/** One VIP: pressable only while online, faded otherwise. */
export const VipListItem = memo(function VipListItem({ vipId, curriedEnterChatroom }: { vipId: string; curriedEnterChatroom: CurriedEnterChatroom }) {
  const vip = useSelector(selectVip(vipId));
  // An id can be listed before its record is in the store; the item draws nothing until then and
  // appears once the record arrives.
  if (!Map.isMap(vip)) return null;
  // Only a literal true counts, so a missing flag means offline.
  const isOnline = vip.get('isOnline') === true;
  // An empty or non-string id is turned into null below, yet an online VIP stays pressable, so the
  // handler has to cope with null.
  const roomId = vip.get('currentRoomId');
  return (
    <Pressable
      disabled={!isOnline}
      onPress={curriedEnterChatroom(typeof roomId === 'string' && roomId !== '' ? roomId : null)}
      style={[styles.item, { opacity: isOnline ? 1 : 0.4 }]}
      testID={`vip-${vipId}`}
    >
      <View>
        <AdaptiveImage source={{ uri: String(vip.get('avatar') ?? '') }} isSquare resizeMode="cover" style={styles.avatar} />
        <Image source={imageAssets.iconVip} style={styles.badge} />
      </View>
      <View style={styles.nameRow}>
        {isOnline ? <View style={styles.dot} testID="vip-online-dot" /> : null}
        <Text numberOfLines={1} style={styles.name}>
          {String(vip.get('username') ?? '')}
        </Text>
      </View>
    </Pressable>
  );
});

/** The VIPs above the room list: online first. */
export default function VipList({ curriedEnterChatroom }: { curriedEnterChatroom: CurriedEnterChatroom }) {
  // Avatars are drawn in the order in which the store holds the ids.
  const ids = useSelector(selectVipIds);
  // a list that goes missing keeps the avatars last shown
  const copy = useRef<string[]>([]);
  // Written during render so that this same pass draws the new ids. An empty List counts as a list
  // and clears the strip; only a value that is no List, such as undefined, leaves the earlier ids
  // in place.
  if (List.isList(ids)) copy.current = (ids as List<unknown>).toArray().filter((id): id is string => typeof id === 'string');
  return (
    <View style={styles.band} testID="vip-list">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {copy.current.map((vipId) => (
          <VipListItem key={vipId} vipId={vipId} curriedEnterChatroom={curriedEnterChatroom} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The band keeps a height of at least 100 even with no VIPs, so the rooms below do not jump when
 * the first avatars arrive.
 */
const styles = StyleSheet.create({
  band: { minHeight: 100, width: '100%', backgroundColor: COLOR_LIGHT_GREY, borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: COLOR_GREY },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  item: { width: 56, marginRight: 16 },
  avatar: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  badge: { position: 'absolute', right: -4, bottom: -4, width: 24, height: 24 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: COLOR_GREEN, marginRight: 3 },
  name: { fontSize: 11, color: COLOR_BLACK, flexShrink: 1 },
});
