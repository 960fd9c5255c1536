/*
 * Shows the chat entry in one of three forms: the live channel's room, a prompt to choose a
 * channel, or the room list with the VIPs. Two paths lead into a room, a change of live channel
 * and a press on a row or VIP, and both run through the same group of store dispatches. Those
 * paths read rooms and current room from the store when they run, not from the last render.
 * Mounting starts the sign-in, the VIP subscription and a repeating filter clock, and unmounting
 * ends them.
 */
import { useIsFocused, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { List, Map } from 'immutable';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { CHAT_ROUTES } from '../../core/routes';
import { imageAssets } from '../../images';
import { device } from '../../platform/device';
import { appConfig } from '../../services/appConfig';
import { loadChatBackend } from '../../services/chat/loadChatBackend';
import { logger } from '../../services/logger';
import { tracker } from '../../services/tracker';
import { subscribeToRoomMessages, unsubscribeToRoomMessages } from '../../state/actions/chatMessageActions';
import { clearChatMessageSent } from '../../state/actions/chatMessageSentActions';
import {
  enterChatRoom,
  exitChatRoom,
  getAllChatRooms,
  getChatroomConfigs,
  getChatroomProgrammes,
  getStickers,
  subscribeChatRoomInfo,
  unsubscribeAllActiveCount,
  unsubscribeChatRoomInfo,
  updateChatroomFilterTimestamp,
} from '../../state/actions/chatroomActions';
import {
  endSubscribeChatroomVipList,
  setCurrentOfflineIfIsVip,
  setCurrentOnlineIfIsVip,
  startSubscribeChatroomVipList,
  updateCurrentChatroomIfIsVip,
} from '../../state/actions/chatroomVipActions';
import { initAndQueryUserInfo, signInAnonymouslyAndRetrieveData, unsubscribeUser } from '../../state/actions/chatUserActions';
import { getWAStickers } from '../../state/actions/waStickerActions';
import type { DataState } from '../../state/reducers/dataReducer';
import { selectCurrentRoomId, selectRoomsWithGameAndAds } from '../../state/selectors/chatRoomSelectors';
import { selectCurrentShowName, selectLivePlayerChannelSlug } from '../../state/selectors/livePlayerSelectors';
import { COLOR_GREY, COLOR_WHITE } from '../../styles/colorConstants';
import ChatRoomScreen, { type ChatScreenProps } from './ChatRoomScreen';
import ListChatRoomV2, { type ScrollToRoom } from './ListChatRoomV2';
import VipList from './VipList';

/**
 * Milliseconds between filter timestamp updates while mounted, so 30000 is one update every 30
 * seconds.
 */
export const FILTER_CLOCK_MS = 30000;

/**
 * An immutable Map with unknown values, which is why fields are read with get and passed through
 * String before tracking.
 */
type Row = Map<string, unknown>;

export interface ChatRoomsScreenProps {
  navigation?: NavigationProp<ParamListBase> | null;
  route?: { params?: { roomId?: string } };
  screenProps?: ChatScreenProps;
  /** tablets in multi-room mode: a press opens the room in the pane beside the list */
  isSingleChatroomMode?: boolean;
}

/**
 * Gives undefined for a null id, an unloaded list or an id not in the list, so callers need just
 * one check.
 */
const findRow = (rooms: List<Row> | null, id: string | null) => (id && rooms ? rooms.find((row) => row.get('id') === id) : undefined);

/**
 * Must be given the room id read before the exit is dispatched. A room missing from the list is
 * not tracked, and a missing name is sent as an empty string.
 */
function reportQuit(rooms: List<Row> | null, id: string | null) {
  const row = findRow(rooms, id);
  if (row) tracker.trackQuitChatRoom(String(row.get('roomName') ?? ''));
}

function reportJoin(rooms: List<Row> | null, id: string) {
  const row = findRow(rooms, id);
  if (row) tracker.trackJoinChatRoom(String(row.get('roomName') ?? ''), row.get('roomType') === 'official');
}

/** The chat's entry: the live channel's room, or the room list with the VIPs. */
export default function ChatRoomsScreen({ navigation, route, screenProps, isSingleChatroomMode = appConfig.chatroom.isSingleChatroomMode }: ChatRoomsScreenProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<{ data: DataState }>();
  const isFocused = useIsFocused();
  const headerTitle = useSelector(selectCurrentShowName);
  const rooms = useSelector(selectRoomsWithGameAndAds);
  const livePlayerChannelSlug = useSelector(selectLivePlayerChannelSlug);
  // Filled by visibleRoomsChanged, which the list receives on tablets only. Refs keep scrolling
  // from re-rendering this screen; both stay null until the list first reports.
  const visibleKeys = useRef<string[] | null>(null);
  const scrollTo = useRef<ScrollToRoom | null>(null);

  // the room operations read the store at the moment they run, as a task would
  const now = useCallback(() => {
    const state = store.getState();
    return { rooms: selectRoomsWithGameAndAds(state), currentRoomId: selectCurrentRoomId(state) };
  }, [store]);

  // Depends on dispatch alone, so the callbacks and effects that list ops as a dependency keep
  // their identity between renders.
  const ops = useMemo(
    () => ({
      getAllChatRooms: () => {
        dispatch(getWAStickers());
        dispatch(getAllChatRooms());
      },
      initAndQueryUserInfo: () => {
        dispatch(initAndQueryUserInfo());
        dispatch(setCurrentOnlineIfIsVip());
      },
      enterChatRoom: (id: string) => {
        dispatch(enterChatRoom(id));
        dispatch(subscribeChatRoomInfo(id));
        dispatch(subscribeToRoomMessages(id));
        dispatch(getStickers());
        dispatch(getChatroomConfigs());
        dispatch(updateCurrentChatroomIfIsVip(id));
      },
      // Takes the id explicitly because the two unsubscribe actions need the room being left,
      // whatever the store holds by then.
      exitChatRoom: (id: string) => {
        dispatch(exitChatRoom(id));
        dispatch(updateCurrentChatroomIfIsVip(null));
        dispatch(unsubscribeChatRoomInfo(id));
        dispatch(unsubscribeToRoomMessages(id));
      },
    }),
    [dispatch],
  );

  // Follows the live channel, whose slug doubles as the room id. With room a current, rooms loaded
  // and slug b, it reports quitting a, exits a, reports joining b and enters b. With slug equal to
  // the current room, neither exit nor enter is dispatched.
  const onChangeChatRoom = useCallback(
    (slug: string | null) => {
      // One snapshot serves the whole call, so currentRoomId still names the old room after the
      // exit has been dispatched.
      const { rooms: loaded, currentRoomId } = now();
      // No live channel means there is nothing to enter, so the current room, if there is one, is
      // left and the call ends.
      if (!slug) {
        if (currentRoomId) ops.exitChatRoom(currentRoomId);
        return;
      }
      if (loaded && currentRoomId !== slug) {
        reportQuit(loaded, currentRoomId);
        if (currentRoomId) ops.exitChatRoom(currentRoomId);
      }
      if (loaded) reportJoin(loaded, slug);
      if (currentRoomId !== slug) ops.enterChatRoom(slug);
    },
    [now, ops],
  );

  // Tablets swap rooms in place and reload the list, while phones enter the room and navigate to
  // its own route. The join is reported last, and only once rooms are loaded.
  const onPressChatRoom = useCallback(
    (id: string) => {
      const { rooms: loaded, currentRoomId } = now();
      if (device.isTablet) {
        if (loaded && currentRoomId !== id) {
          reportQuit(loaded, currentRoomId);
          if (currentRoomId) ops.exitChatRoom(currentRoomId);
        }
        if (currentRoomId !== id) {
          ops.enterChatRoom(id);
          ops.getAllChatRooms();
        }
      } else {
        // On a phone, a press while a room is current does nothing: no entry, no navigation and no
        // join report.
        if (currentRoomId) return;
        ops.enterChatRoom(id);
        navigation?.navigate(CHAT_ROUTES.ChatRoom, { roomId: id });
      }
      if (loaded) reportJoin(loaded, id);
    },
    [now, ops, navigation],
  );

  // Returns a handler for one row; an empty id yields a no-op, so the list can attach the result
  // without checking it.
  const curriedOnPressChatroom = useCallback((id: string | null | undefined) => (id ? () => onPressChatRoom(id) : () => undefined), [onPressChatRoom]);

  // The VIP list's counterpart of the row handler. On a tablet it also scrolls the list to the
  // room when that is off screen: with keys a and b visible, choosing c scrolls and choosing a
  // does not.
  const curriedEnterChatroom = useCallback(
    (id: string | null) => () => {
      if (!id) return;
      onPressChatRoom(id);
      if (device.isTablet && visibleKeys.current && !visibleKeys.current.includes(id) && scrollTo.current) scrollTo.current(id);
    },
    [onPressChatRoom],
  );

  const visibleRoomsChanged = useCallback((keys: string[], scrollToRoom: ScrollToRoom) => {
    visibleKeys.current = keys;
    scrollTo.current = scrollToRoom;
  }, []);

  // Before the first paint: follow the chat sign-in, sign in, start the filter clock.
  const started = useRef(false);
  // Runs during render, so the ref guard is what limits these dispatches to the first render of
  // this instance; setting a ref causes no further render.
  if (!started.current) {
    started.current = true;
    dispatch(signInAnonymouslyAndRetrieveData());
    dispatch(updateChatroomFilterTimestamp());
  }

  useEffect(() => {
    let stopSignIn: (() => void) | null = null;
    let ended = false;
    loadChatBackend().then(
      (backend) => {
        // The backend may finish loading after unmount. Without this check a listener would be
        // registered that the cleanup, already run, could no longer stop.
        if (ended) return;
        stopSignIn = backend.onAuthStateChanged((user) => {
          // The listener is also called with no user when signed out, and the list and user info
          // are requested only once there is a uid.
          if (!user?.uid) return;
          ops.getAllChatRooms();
          ops.initAndQueryUserInfo();
        });
      },
      (error: unknown) => logger.warn('[ChatRoomsScreen] the chat could not load', error instanceof Error ? error.message : error),
    );
    ops.initAndQueryUserInfo();
    dispatch(startSubscribeChatroomVipList());
    dispatch(getChatroomProgrammes());
    // Single-room mode starts from the live channel and ignores the route's roomId; multi-room
    // mode does the reverse and treats the roomId as a press.
    if (isSingleChatroomMode) {
      const slug = selectLivePlayerChannelSlug(store.getState());
      if (slug) onChangeChatRoom(slug);
    } else if (route?.params?.roomId) {
      onPressChatRoom(route.params.roomId);
    }
    const clock = setInterval(() => dispatch(updateChatroomFilterTimestamp()), FILTER_CLOCK_MS);
    // The dependency list is empty, so this runs on unmount and not when props change. stopSignIn
    // is still null if the backend never loaded, hence the optional call.
    return () => {
      ended = true;
      dispatch(endSubscribeChatroomVipList());
      dispatch(unsubscribeUser());
      dispatch(unsubscribeAllActiveCount());
      dispatch(setCurrentOfflineIfIsVip());
      dispatch(clearChatMessageSent());
      clearInterval(clock);
      stopSignIn?.();
    };
    // mount and unmount only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Regaining the focus reloads the list; a new live channel changes the room (both modes).
  const wasFocused = useRef(isFocused);
  useEffect(() => {
    if (isFocused && !wasFocused.current) ops.getAllChatRooms();
    wasFocused.current = isFocused;
  }, [isFocused, ops]);

  // Starts at the first render's slug, leaving the initial entry to the mount effect. The
  // comparison also stops a rerun caused merely by a new onChangeChatRoom identity.
  const previousSlug = useRef(livePlayerChannelSlug);
  useEffect(() => {
    if (previousSlug.current === livePlayerChannelSlug) return;
    previousSlug.current = livePlayerChannelSlug;
    onChangeChatRoom(livePlayerChannelSlug);
  }, [livePlayerChannelSlug, onChangeChatRoom]);

  // Memoised so the list gets the same element until the handler changes.
  const vipList = useMemo(() => <VipList curriedEnterChatroom={curriedEnterChatroom} />, [curriedEnterChatroom]);

  // The early returns must stay below all hooks, since React needs the same hook order on every
  // render.
  if (isSingleChatroomMode && livePlayerChannelSlug) {
    return <ChatRoomScreen navigation={navigation} singleChatroomHeader screenProps={screenProps} />;
  }
  const titleBar = (
    <View style={[styles.titleBar, device.isTablet ? styles.tabletTitleBar : null]} testID="chat-rooms-title">
      <Text numberOfLines={1} style={styles.title}>
        {headerTitle || t('chat:title')}
      </Text>
    </View>
  );
  if (isSingleChatroomMode) {
    return (
      <View style={styles.screen}>
        {titleBar}
        <View style={styles.placeholder} testID="chat-choose-channel">
          <Image source={imageAssets.imgPurrlo} style={styles.mascot} />
          <Text style={styles.bold}>{t('chat:choose_a_channel')}</Text>
          <Text style={styles.hint}>{t('chat:click_to_watch_and_join')}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="chat-rooms">
      {titleBar}
      <ListChatRoomV2
        navigation={navigation}
        rooms={rooms}
        curriedOnPressChatroom={curriedOnPressChatroom}
        vipList={vipList}
        visibleRoomsCallback={device.isTablet ? visibleRoomsChanged : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_WHITE },
  titleBar: { height: 54, justifyContent: 'center', paddingHorizontal: 16 },
  tabletTitleBar: { height: 60 },
  title: { fontSize: 17, fontWeight: 'bold' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  mascot: { width: 160, height: 160 },
  bold: { fontSize: 17, fontWeight: 'bold', marginTop: 12 },
  hint: { fontSize: 14, color: COLOR_GREY, marginTop: 6, textAlign: 'center' },
});
