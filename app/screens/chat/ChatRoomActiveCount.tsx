/*
 * Shows a room's active count from the store and keeps the subscription for it in step with the
 * screen's focus. Focus starts the subscription through a dispatched action, and the count comes
 * back through the selector.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { imageAssets } from '../../images';
import { getLiveRoomActiveCount, unsubscribeLiveRoomActiveCount } from '../../state/actions/chatroomActions';
import { selectActiveCount } from '../../state/selectors/chatRoomSelectors';
import { COLOR_GREY } from '../../styles/colorConstants';

/** Who is in a room now; counted only while the card's screen has the focus. */
export default function ChatRoomActiveCount({ roomId }: { roomId: string }) {
  const dispatch = useDispatch();
  const isFocused = useIsFocused();
  // Undefined while the store has no counts or none for this room; the row then shows 0.
  const userCount = useSelector(selectActiveCount)?.get(roomId);
  useEffect(() => {
    if (!isFocused) return undefined;
    dispatch(getLiveRoomActiveCount(roomId));
    // Runs on blur, on unmount and before a new `roomId` takes effect. The closure still holds the
    // old id, so the subscription that ends is the one this run started.
    return () => {
      dispatch(unsubscribeLiveRoomActiveCount(roomId));
    };
  }, [dispatch, roomId, isFocused]);
  return (
    <View style={styles.row}>
      <Image source={imageAssets.chatroomActiveCount} style={styles.icon} />
      <Text style={styles.count} testID={`active-count-${roomId}`}>
        {typeof userCount === 'number' ? userCount : 0}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  icon: { width: 12, height: 12, marginRight: 4 },
  count: { fontSize: 11, color: COLOR_GREY },
});
