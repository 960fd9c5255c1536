/*
 * Renders a mixed list of rooms, games, ads and banners in a virtual list, with the VIP strip as
 * its first row. The rooms become tagged rows, and renderItem picks a component by roomType. As
 * rows scroll into view, their keys go to the host with a scrollToRoom function, which the host
 * can call to bring a room into view. The number of visible rows is kept in a ref for that scroll.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { List, Map } from 'immutable';
import { useCallback, useMemo, useRef, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { device } from '../../platform/device';
import { VirtualList, type VirtualListHandle, type VisibleRow } from '../../platform/virtualList';
import { CATEGORY, tracker } from '../../services/tracker';
import { H_PADDING } from '../../styles/styleConstants';
import ChatRoomAdItem from './ChatRoomAdItem';
import ChatRoomItem, { type CurriedOnPressChatroom } from './ChatRoomItem';
import GameCardItem from './GameCardItem';
import WhatsappBannerItem from './WhatsappBannerItem';

type Row = Map<string, unknown>;
/**
 * The header flag tells the VIP strip from data rows, so that both can share one list and one
 * index range.
 */
type ListRow = { header: true } | { header: false; row: Row };

export type ScrollToRoom = (roomId: string) => void;
export type VisibleRoomsCallback = (keys: string[], scrollToRoom: ScrollToRoom) => void;

export interface ListChatRoomV2Props {
  rooms: List<Row> | null;
  curriedOnPressChatroom: CurriedOnPressChatroom;
  vipList?: ReactElement | null;
  /**
   * When absent, the list gets no visibility handler and visibleCount stays 0.
   */
  visibleRoomsCallback?: VisibleRoomsCallback;
  navigation?: NavigationProp<ParamListBase> | null;
}

const PLACEHOLDERS = [0, 1, 2, 3];
/**
 * Curried like the real handler, since the placeholders take the same prop.
 */
const noop = () => () => undefined;
/**
 * Row values are untyped; anything but a string becomes an empty string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Ads and game cards carry their identity in other fields than rooms do. The same key serves the
 * list's keyExtractor and the visibility report, so the keys a host receives can include ads and
 * games.
 */
export function rowKey(row: Row): string {
  if (row.get('roomType') === 'Ad') return text(row.get('adId'));
  if (row.get('roomType') === 'gameCard') return text(row.get('_id'));
  return text(row.get('id'));
}

/** The rooms, games, ads and banner under the VIP strip. */
export default function ListChatRoomV2({ rooms, curriedOnPressChatroom, vipList, visibleRoomsCallback, navigation }: ListChatRoomV2Props) {
  const list = useRef<VirtualListHandle>(null);
  // A ref, because it changes while scrolling and nothing drawn depends on it.
  const visibleCount = useRef(0);
  // The header takes index 0, so the first room sits at 1. Searching this array rather than rooms
  // gives indexes that fit the list as they are.
  const data = useMemo<ListRow[]>(() => [{ header: true }, ...(rooms?.toArray() ?? []).map((row) => ({ header: false as const, row }))], [rooms]);

  const onPressGame = useCallback(
    (title: string, url: string) => () => {
      // Without a navigation prop nothing opens, but the click is still tracked.
      navigation?.navigate('FullscreenWebPage', { title, uri: url });
      tracker.trackEvent(CATEGORY.ON_CLICK_OPEN_GAME, url);
    },
    [navigation],
  );

  const scrollToRoom = useCallback<ScrollToRoom>(
    (roomId) => {
      const index = data.findIndex((item) => !item.header && item.row.get('id') === roomId);
      if (index < 0) return;
      // With 10 rows and 4 visible, indexes from 6 up count as near the end on iOS and use
      // position 1; the others use 0.5.
      const nearEnd = device.os === 'ios' && visibleCount.current > 0 && index >= data.length - visibleCount.current;
      // A rejected scroll is ignored, so it does not surface as an unhandled rejection.
      list.current?.scrollToIndex({ index, viewPosition: nearEnd ? 1 : 0.5, animated: true }).catch(() => undefined);
    },
    [data],
  );

  const onVisibleRowsChanged = useCallback(
    (visible: VisibleRow<ListRow>[]) => {
      // The header has no room key and is dropped, so it does not count as visible either.
      const keys = visible.flatMap(({ item }) => (item.header ? [] : [rowKey(item.row)]));
      // Set before the host is called, because the host may call scrollToRoom at once and that
      // reads the count.
      visibleCount.current = keys.length;
      visibleRoomsCallback?.(keys, scrollToRoom);
    },
    [visibleRoomsCallback, scrollToRoom],
  );

  const renderItem = useCallback(
    ({ item }: VisibleRow<ListRow>) => {
      if (item.header) return vipList ?? null;
      const row = item.row;
      const type = row.get('roomType');
      if (type === 'Ad') return <View style={styles.side}><ChatRoomAdItem adId={text(row.get('adId'))} templateId={text(row.get('templateId'))} /></View>;
      if (type === 'gameCard') {
        // The address serves both as the link to open and as the card's description.
        const url = text(row.get('url'));
        return <GameCardItem style={styles.side} gameTitle={text(row.get('title'))} gameImage={text(row.getIn(['visual', 'url']))} gameUrl={url} gameDescription={url} onPressGame={onPressGame} />;
      }
      if (type === 'Banner') return <WhatsappBannerItem style={styles.side} onPressBanner={() => navigation?.navigate('WhatsappStickerList')} />;
      // Official rooms show their own name with the topic below; other rooms show the creator's
      // name with the room name below.
      const official = type === 'official';
      return (
        <ChatRoomItem
          style={styles.side}
          roomId={text(row.get('id'))}
          roomImage={text(row.get('roomImage'))}
          isOfficial={official}
          isVip={type === 'vip'}
          createUserId={text(row.get('createUserId')) || undefined}
          roomTitle={official ? text(row.get('roomName')) : text(row.get('createUsername'))}
          roomSubtitle={official ? text(row.get('topic')) : text(row.get('roomName'))}
          curriedOnPressChatroom={curriedOnPressChatroom}
        />
      );
    },
    [vipList, onPressGame, navigation, curriedOnPressChatroom],
  );

  // Null and empty look the same: the VIP strip over four placeholders, the first one selected,
  // with scrolling off.
  if (!rooms || rooms.size === 0) {
    return (
      <ScrollView scrollEnabled={false} testID="room-list-loading">
        {vipList}
        {PLACEHOLDERS.map((index) => (
          <ChatRoomItem key={index} style={styles.side} placeHolder isSelected={index === 0} roomId="" roomImage="" roomTitle="" curriedOnPressChatroom={noop} />
        ))}
      </ScrollView>
    );
  }
  return (
    <VirtualList<ListRow>
      ref={list}
      data={data}
      renderItem={renderItem}
      keyExtractor={(item) => (item.header ? 'vip-list' : rowKey(item.row))}
      getItemType={(item) => (item.header ? 'header' : text(item.row.get('roomType')))}
      estimatedItemSize={102}
      onVisibleRowsChanged={visibleRoomsCallback ? onVisibleRowsChanged : undefined}
      testID="room-list"
    />
  );
}

const styles = StyleSheet.create({
  side: { marginHorizontal: H_PADDING },
});
