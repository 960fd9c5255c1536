/*
 * Draws a room's card from its props, and reads from the store what can change while the card is
 * on screen: the current room and whether the room's creator is online. Selection adds a deeper
 * shadow and a bar at the right edge, on placeholders too. The active count subscribes by itself
 * in its child component.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import AdaptiveImage from '../../components/AdaptiveImage';
import { imageAssets } from '../../images';
import { device } from '../../platform/device';
import type { DataState } from '../../state/reducers/dataReducer';
import { selectCurrentRoomId } from '../../state/selectors/chatRoomSelectors';
import { COLOR_BLUE, COLOR_GREEN } from '../../styles/colorConstants';
import ChatRoomActiveCount from './ChatRoomActiveCount';
import { chatCardStyles as card } from './chatCardStyles';

/**
 * Works in two steps: the call with a room id returns the press handler. The card makes the first
 * call while rendering, so any effect belongs in the returned function.
 */
export type CurriedOnPressChatroom = (roomId: string | null | undefined) => () => void;

export interface ChatRoomItemProps {
  roomId: string;
  roomImage: string;
  roomTitle: string;
  roomSubtitle?: string;
  curriedOnPressChatroom: CurriedOnPressChatroom;
  isOfficial?: boolean;
  isVip?: boolean;
  createUserId?: string;
  placeHolder?: boolean;
  /**
   * When given, even as false, it overrides the comparison with the store's current room.
   */
  isSelected?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Builds a selector for one user. It returns a plain boolean, so although a new function is made
 * on each render, the card re-renders from it only when the flag flips. A missing id gives false
 * without a lookup.
 */
const selectVipOnline = (userId: string | undefined) => (state: { data: DataState }) =>
  !!userId && state.data.getIn(['vip', userId, 'isOnline']) === true;

function SelectedBar() {
  return <View style={[styles.selected, { width: device.isTablet ? 5 : 4 }]} testID="room-selected" />;
}

/** The card of one room. */
function ChatRoomItem(props: ChatRoomItemProps) {
  const { t } = useTranslation('chat');
  const currentRoomId = useSelector(selectCurrentRoomId);
  // An empty `roomId` never counts as selected, even if the current room's id is empty as well.
  const isSelected = props.isSelected ?? (!!props.roomId && props.roomId === currentRoomId);
  const isVipOnline = useSelector(selectVipOnline(props.createUserId));
  const shadow = isSelected ? styles.deepShadow : null;
  // The branch stands below the hooks because React needs the same hooks in the same order on each
  // render.
  if (props.placeHolder) {
    return <View style={[card.card, shadow, props.style]} testID="room-placeholder">{isSelected ? <SelectedBar /> : null}</View>;
  }
  return (
    <Pressable style={[card.card, shadow, props.style]} onPress={props.curriedOnPressChatroom(props.roomId)} testID={`room-${props.roomId}`}>
      <View>
        <AdaptiveImage source={{ uri: props.roomImage }} isSquare={!props.isOfficial} resizeMode="cover" style={props.isOfficial ? card.wide : styles.round} />
        {props.isVip ? <Image source={imageAssets.iconVip} style={styles.badge} /> : null}
      </View>
      <View style={card.body}>
        <View style={card.titleLine}>
          <Text numberOfLines={2} style={card.title}>
            {props.roomTitle}
          </Text>
          {props.isOfficial ? <Text style={[card.tag, { backgroundColor: COLOR_BLUE }]}>{t('official')}</Text> : null}
          {props.isVip && isVipOnline ? <Text style={[card.tag, { backgroundColor: COLOR_GREEN }]}>{t('online')}</Text> : null}
        </View>
        {props.roomSubtitle ? (
          <Text numberOfLines={1} style={card.subtitle}>
            {props.roomSubtitle}
          </Text>
        ) : null}
        <ChatRoomActiveCount roomId={props.roomId} />
      </View>
      {isSelected ? <SelectedBar /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: { width: 64, height: 64, borderRadius: 32, overflow: 'hidden' },
  badge: { position: 'absolute', right: -4, bottom: -4, width: 20, height: 20 },
  selected: { position: 'absolute', right: 0, top: 0, bottom: 0, backgroundColor: COLOR_BLUE },
  deepShadow: { shadowOpacity: 0.3, shadowRadius: 6, elevation: 6 },
});

/**
 * The shallow comparison skips a render only if the parent passes the same
 * `curriedOnPressChatroom` and `style` references again; store changes still get through.
 */
export default memo(ChatRoomItem);
