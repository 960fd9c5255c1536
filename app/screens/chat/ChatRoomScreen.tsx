/*
 * Renders the room the store holds as current and turns typing, stickers and menu choices into
 * dispatched actions. Messages are not kept here: a sent one is dispatched, and the list shows
 * what `selectMessages` returns. A refused text or sticker becomes the error row above the
 * toolbar. Phones and tablets leave differently: a phone goes back and the unmount cleanup exits
 * the room, while a tablet exits the room and stays mounted, so an effect resets its draft and
 * error. Callbacks that outlive a render read the `latest` ref.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { List, Map } from 'immutable';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, Image, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import InputDialog from '../../components/InputDialog';
import { showDelayedAlert } from '../../core/showDelayedAlert';
import { imageAssets } from '../../images';
import { ActionSheet } from '../../platform/actionSheet';
import { addAppStateListener, type AppStateName } from '../../platform/appState';
import { device } from '../../platform/device';
import { runAfterInteractions } from '../../platform/interactions';
import { openShareSheet } from '../../platform/shareSheet';
import { VirtualList, type VirtualListHandle } from '../../platform/virtualList';
import { appConfig } from '../../services/appConfig';
import { logger } from '../../services/logger';
import { CATEGORY, tracker } from '../../services/tracker';
import {
  addMessageToChatRoom,
  chatroomAppEnterBackground,
  chatroomAppEnterForeground,
  insertChatMessageAd,
  unsubscribeToRoomMessages,
} from '../../state/actions/chatMessageActions';
import { addChatMessageSent, addChatStickerSent } from '../../state/actions/chatMessageSentActions';
import { deleteChatRoom, enterChatRoom, exitChatRoom, getAllChatRooms, reportChatRoom, unsubscribeChatRoomInfo } from '../../state/actions/chatroomActions';
import { initAndQueryUserInfo } from '../../state/actions/chatUserActions';
import { setCurrentOnlineIfIsVip, updateCurrentChatroomIfIsVip } from '../../state/actions/chatroomVipActions';
import { selectMessageAdId, selectMessageTemplateId } from '../../state/selectors/appInfoSelectors';
import { selectLastMessageText, selectNextAllowedMessageTextTimestamp } from '../../state/selectors/chatMessageSentSelectors';
import { selectCurrentRoom, selectLiveChatLoading } from '../../state/selectors/chatRoomSelectors';
import { selectCurrentRoomMessageLoading, selectFoulLanguageList, selectMaxMessageLength, selectMessages } from '../../state/selectors/chatSelectors';
import { selectUserIsBanned } from '../../state/selectors/chatUserSelectors';
import { selectUserId } from '../../state/selectors/dataSelectors';
import { selectCurrentShowName } from '../../state/selectors/livePlayerSelectors';
import { selectIsLoggedIn } from '../../state/selectors/sessionSelectors';
import { selectDeleteRoomError, selectDeleteRoomLoading } from '../../state/selectors/uiSelectors';
import { COLOR_BLUE, COLOR_GREY, COLOR_LIGHT_GREY, COLOR_RED, COLOR_WHITE } from '../../styles/colorConstants';
import ChatroomEventButton from './ChatroomEventButton';
import ChatTextInput, { INITIAL_INPUT_HEIGHT } from './ChatTextInput';
import MessageItem from './MessageItem';
import ModalInput from './ModalInput';
import { roomMenu } from './roomMenu';
import { isBlank, sendRefusal, typingRefusal } from './sendChecks';
import StickerKeyboard from './StickerKeyboard';

/**
 * Ten minutes between two inserted ad messages: 600000 ms / 1000 / 60 = 10.
 */
export const AD_INTERVAL_MS = 600000;
const REPORT_ALERT_DELAY_MS = 500;
const REFOCUS_DELAY_MS = 100;
const PLACEHOLDER_ROWS = [0, 1, 2, 3, 4];

/**
 * Values are unknown, so each field is checked or cast where it is read.
 */
type Fields = Map<string, unknown>;

export interface ChatScreenProps {
  showTabBar?: (visible: boolean) => void;
}

export interface ChatRoomScreenProps {
  /**
   * May be missing or null, which is why calls on it go through `?.` and then do nothing.
   */
  navigation?: NavigationProp<ParamListBase> | null;
  /**
   * At unmount a `roomId` given here takes precedence over the store's room, and `onExitRoom` runs
   * after the exit actions are dispatched.
   */
  route?: { params?: { roomId?: string; onExitRoom?: () => void } };
  /**
   * Chooses the bar with the show's name and no back button, on tablets as well as phones.
   */
  singleChatroomHeader?: boolean;
  screenProps?: ChatScreenProps;
}

/**
 * Turns anything but a string into '', so a missing id fails the truthiness tests further down.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One room's messages, its input and its menu. */
export default function ChatRoomScreen({ navigation, route, singleChatroomHeader, screenProps }: ChatRoomScreenProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const headerTitle = useSelector(selectCurrentShowName);
  const liveChatLoading = useSelector(selectLiveChatLoading);
  const messageLoading = useSelector(selectCurrentRoomMessageLoading);
  // Matters only on a tablet without messages, where it decides between placeholder rows and the
  // prompt to choose a room.
  const loading = liveChatLoading || messageLoading;
  const isLoggedIn = useSelector(selectIsLoggedIn);
  const currentRoom = useSelector(selectCurrentRoom);
  const messages = useSelector(selectMessages) as List<Fields> | null;
  const userId = useSelector(selectUserId);
  const deleteRoomLoading = useSelector(selectDeleteRoomLoading);
  const deleteRoomError = useSelector(selectDeleteRoomError);
  const messageAdId = useSelector(selectMessageAdId);
  const messageAdTemplateId = useSelector(selectMessageTemplateId);
  const maxMessageLength = useSelector(selectMaxMessageLength);
  const foulLangList = useSelector(selectFoulLanguageList);
  const lastSentMessage = useSelector(selectLastMessageText);
  const timestampAllowingSendMessage = useSelector(selectNextAllowedMessageTextTimestamp);
  const userIsBanned = useSelector(selectUserIsBanned);

  const [messageDraftText, setDraft] = useState('');
  const [showStickers, setShowStickers] = useState(false);
  const [showModalInput, setShowModalInput] = useState(false);
  const [showReportDialog, setShowReportDialog] = useState(false);
  const [reportText, setReportText] = useState('');
  const [inputHeight, setInputHeight] = useState<number | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [menuVisible, setMenuVisible] = useState(false);

  const input = useRef<TextInput>(null);
  const list = useRef<VirtualListHandle>(null);
  // Keeps a closed room from raising its alert again when the effect reruns. It is a ref because
  // changing it needs no render.
  const deletionAlertShown = useRef(false);

  const roomId = currentRoom ? text(currentRoom.get('id')) : '';
  const roomName = currentRoom ? text(currentRoom.get('roomName')) : '';

  // what the unmount and the listeners need of the latest render
  const latest = useRef({ currentRoom, showStickers, roomId, roomName });
  // Refreshed during each render. The mount effect's listeners and cleanup are created once, and
  // without this ref they would see the room and sticker state of the first render.
  latest.current = { currentRoom, showStickers, roomId, roomName };

  // Memoised so that its identity lasts as long as `dispatch`; `leaveRoom` and the closed-room
  // effect list it as a dependency and would otherwise change or rerun on each render.
  const ops = useMemo(
    () => ({
      initAndQueryUserInfo: () => {
        dispatch(initAndQueryUserInfo());
        dispatch(setCurrentOnlineIfIsVip());
      },
      enterChatRoom: (id: string) => {
        dispatch(enterChatRoom(id));
        dispatch(updateCurrentChatroomIfIsVip(id));
      },
      // Entering has a counterpart here for both of its actions, plus the end of the info and
      // message subscriptions and a fresh request for the room list.
      exitChatRoom: (id: string) => {
        dispatch(exitChatRoom(id));
        dispatch(updateCurrentChatroomIfIsVip(null));
        dispatch(unsubscribeChatRoomInfo(id));
        dispatch(unsubscribeToRoomMessages(id));
        dispatch(getAllChatRooms());
      },
    }),
    [dispatch],
  );

  const showError = errorMessage !== null;
  // Shows the translated refusal and returns false, so a check can end with it and be used
  // directly as a condition.
  const refuse = (key: string) => {
    setErrorMessage(t(key));
    return false;
  };
  // The counterpart of `refuse`: it removes an error still on show and reports success.
  const pass = () => {
    if (showError) setErrorMessage(null);
    return true;
  };

  // Runs on each change of the text and once more before sending, against the word list and the
  // length limit.
  const checkOnTextChange = (draft: string) => {
    const refusal = typingRefusal(draft, { foulLangList, maxMessageLength });
    return refusal ? refuse(refusal) : pass();
  };

  // Covers what depends on the sender and the moment: the ban, the last message and the time from
  // which sending is allowed again. The clock is read at the call, so waiting long enough is
  // noticed without a new render.
  const checkOnSubmit = (candidate: string = messageDraftText) => {
    const refusal = sendRefusal(candidate, { userIsBanned, lastSentMessage, timestampAllowingSendMessage }, Date.now());
    return refusal ? refuse(refusal) : pass();
  };

  // The draft is stored even when it is refused, so the typed text stays in the field beside its
  // error and can be corrected.
  const onChangeText = (draft: string) => {
    setDraft(draft);
    checkOnTextChange(draft);
  };

  // In an inverted list offset 0 is the newest message. The empty catch keeps a failed scroll from
  // becoming an unhandled rejection, since nothing depends on its outcome.
  const scrollToNewest = () => {
    list.current?.scrollToOffset({ offset: 0, animated: true }).catch(() => undefined);
  };

  // the list is inverted: its end is the oldest message loaded
  const jumpToOldest = () => {
    list.current?.scrollToEnd({ animated: false }).catch(() => undefined);
  };

  // Sends a text message. Without a room or with a blank text it returns silently; a refused check
  // also stops it, but leaves its error on show and the draft in place.
  const onSubmitEdit = (submitted: string | undefined) => {
    if (!currentRoom || !submitted || isBlank(submitted)) return;
    // The typing check comes first, and its refusal ends the test, so a text that breaks several
    // rules shows one error.
    if (!checkOnTextChange(submitted) || !checkOnSubmit()) return;
    dispatch(addMessageToChatRoom(roomId, submitted, 'txt'));
    dispatch(addChatMessageSent(submitted, Date.now()));
    setShowModalInput(false);
    setDraft('');
    // A draft of several lines may have made the toolbar grow; this takes it back to its starting
    // height.
    setInputHeight(INITIAL_INPUT_HEIGHT);
    scrollToNewest();
    input.current?.clear();
    tracker.trackEvent(CATEGORY.ON_MESSAGE_SENT, roomName, currentRoom.get('roomType') === 'official' ? 'official' : 'unofficial');
  };

  // Sends a sticker by its uri. It passes the send check but not the typing check, so the word
  // list and length limit are not applied to the uri. A typed draft survives, as only the modal
  // and the sticker keyboard are closed.
  const onStickerPress = (uri: string, setName: string) => {
    if (!currentRoom) return;
    if (!checkOnSubmit(uri)) return;
    tracker.trackEvent(CATEGORY.ON_CLICK_STICKER, setName, uri);
    dispatch(addMessageToChatRoom(roomId, uri, 'emoji'));
    dispatch(addChatStickerSent(uri, Date.now()));
    scrollToNewest();
    setShowModalInput(false);
    setShowStickers(false);
  };

  // Opens the login and, once that succeeds, loads the user's chat data and enters the room again.
  const openLogin = () => {
    tracker.trackEvent(CATEGORY.ON_OPEN_LOGIN, 'live');
    navigation?.navigate('LoginPopup', {
      loginSuccess: () => {
        ops.initAndQueryUserInfo();
        // Read when the login succeeds, not when it opens, because the current room may have
        // changed or gone in between.
        const { roomId: id, currentRoom: room } = latest.current;
        if (room && id) ops.enterChatRoom(id);
      },
    });
  };

  const shareChatRoom = () => {
    if (!currentRoom) return;
    tracker.trackEvent(CATEGORY.ON_CLICK_CHAT_INVITE, roomName);
    const url = `${appConfig.SHARE_BASE_URL}/chat?roomId=${roomId}`;
    void openShareSheet({ title: t('chat:share:title'), url, message: device.os === 'android' ? `${roomName} ${url}` : roomName });
  };

  // Deletes nothing by itself: the dispatch waits for the delete button. Its outcome comes back
  // through `deleteRoomLoading` and `deleteRoomError`, which the closed-room effect below watches.
  const confirmDeleteChatRoom = () => {
    const remove = {
      text: t('chat:alert:delete'),
      onPress: () => {
        dispatch(deleteChatRoom(roomId));
        tracker.trackEvent(CATEGORY.ON_CHAT_CLOSED, roomName);
      },
    };
    // the iOS cancel button keeps its Chinese label in both languages
    const buttons = device.os === 'ios' ? [{ text: '取消', style: 'cancel' as const }, remove] : [remove];
    showDelayedAlert(t('chat:alert:delete_room_title'), t('chat:alert:delete_room_message'), buttons, { cancelable: true });
  };

  // Null without a room, and then no action sheet is rendered.
  const menu = currentRoom ? roomMenu({ createUserId: currentRoom.get('createUserId'), roomType: currentRoom.get('roomType') }, userId) : null;

  // Index 0 shares and needs no login. Index 1 asks a logged-out user to log in; otherwise it
  // deletes where the menu allows it, and opens the report dialog for other rooms that are not
  // official.
  const onMenuSelect = (index: number) => {
    setMenuVisible(false);
    if (!menu || !latest.current.currentRoom) return;
    if (index === 0) {
      shareChatRoom();
      return;
    }
    // Index 1 can itself be the cancel entry: with `cancelIndex` 1 the choice ends here, while
    // with `cancelIndex` 2 it goes on.
    if (index !== 1 || index === menu.cancelIndex) return;
    if (!isLoggedIn) {
      openLogin();
      return;
    }
    if (menu.deletable) confirmDeleteChatRoom();
    else if (currentRoom?.get('roomType') !== 'official') setShowReportDialog(true);
  };

  // A tablet has to dispatch the exit here because the screen stays mounted. On a phone going back
  // unmounts the screen, and the cleanup of the mount effect does the exit.
  const leaveRoom = useCallback(() => {
    if (device.isTablet) {
      const { roomId: id } = latest.current;
      if (id) ops.exitChatRoom(id);
    } else {
      navigation?.goBack();
    }
  }, [navigation, ops]);

  // Sends the report, empties and hides the dialog, and raises the confirmation half a second
  // later, so that the alert does not appear while the dialog is being dismissed. The alert offers
  // one button, which leaves the room, and is not cancelable.
  const submitReport = () => {
    dispatch(reportChatRoom(roomId, roomName, reportText));
    setReportText('');
    setShowReportDialog(false);
    setTimeout(() => {
      showDelayedAlert(t('chat:alert:report_room_success_msg'), null, [{ text: t('chat:alert:leave_room'), style: 'cancel', onPress: leaveRoom }], {
        cancelable: false,
      });
    }, REPORT_ALERT_DELAY_MS);
  };

  // Swaps the phone's sticker keyboard and system keyboard. Going back to text, the stickers are
  // hidden first, and focus follows after running interactions and another 100 ms; going to
  // stickers, the blur sends the system keyboard away.
  const toggleKeyboard = () => {
    if (showStickers) {
      setShowStickers(false);
      runAfterInteractions(() => setTimeout(() => input.current?.focus(), REFOCUS_DELAY_MS));
    } else {
      setShowStickers(true);
      input.current?.blur();
    }
  };

  const openWhatsappStickers = () => navigation?.navigate('WhatsappStickerList');

  // Mount: the ad timer, the back key (Android phones) and the app state; all end with the screen.
  useEffect(() => {
    const adTimer = setInterval(() => dispatch(insertChatMessageAd()), AD_INTERVAL_MS);
    // Pairs the two actions: the foreground one is sent only after a background one. A switch
    // between other states sends nothing, and background followed by two other states sends
    // foreground once.
    let backgrounded = false;
    // Serves the log line only; the decision rests on `backgrounded`.
    let lastState: AppStateName | null = null;
    const stopAppState = addAppStateListener((next) => {
      logger.debug(`🐰 _handleAppStateChange from ${String(lastState)} to ${next}`);
      lastState = next;
      if (next === 'background') {
        backgrounded = true;
        dispatch(chatroomAppEnterBackground());
      } else if (backgrounded) {
        backgrounded = false;
        dispatch(chatroomAppEnterForeground());
      }
    });
    // Returning false passes the key on to the default handling; true marks it as used. With the
    // stickers open the screen goes back itself.
    const back =
      device.os === 'android' && !device.isTablet
        ? BackHandler.addEventListener('hardwareBackPress', () => {
            if (!latest.current.showStickers) return false;
            navigation?.goBack();
            return true;
          })
        : null;
    return () => {
      back?.remove();
      // The sticker keyboard had hidden the tab bar. After unmounting, the effect that follows
      // `showStickers` can no longer bring it back, so it is done here.
      if (!device.isTablet && latest.current.showStickers) screenProps?.showTabBar?.(true);
      // Falls back to the store's room through `latest`. If both are empty, as on a tablet whose
      // room was already exited, no exit is dispatched or tracked.
      const leaving = route?.params?.roomId ?? latest.current.roomId;
      if (leaving) {
        ops.exitChatRoom(leaving);
        tracker.trackQuitChatRoom(latest.current.roomName);
      }
      // Called whether or not a room was left.
      route?.params?.onExitRoom?.();
      clearInterval(adTimer);
      stopAppState();
    };
    // the screen's own life: mount and unmount only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A closed room (deleted, or without its flag) raises one alert; not at mount.
  const mounted = useRef(false);
  // The two refs hold the values of the effect's previous run, since a finished deletion and a
  // vanished room show only as changes.
  const previousDeleteLoading = useRef(deleteRoomLoading);
  const previousRoom = useRef(currentRoom);
  useEffect(() => {
    const wasDeleting = previousDeleteLoading.current === true;
    const hadRoom = previousRoom.current !== null;
    previousDeleteLoading.current = deleteRoomLoading;
    previousRoom.current = currentRoom;
    // The first run just records its values; a room that is already closed then raises no alert
    // until a dependency changes.
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    // Loading going from true to false without an error means the deletion succeeded. From true to
    // false with an error, or false from the start, it does not count.
    const deleted = wasDeleting && deleteRoomLoading === false && !deleteRoomError;
    // A null room alone is not a closed one: it also means that no room is chosen.
    const closed = (currentRoom !== null && currentRoom.get('isDeleted') !== false) || deleted;
    if (closed && !deletionAlertShown.current) {
      deletionAlertShown.current = true;
      // The button may be pressed after the room has left the store, so the alert works with the
      // name and id of this render.
      const name = roomName;
      const id = roomId;
      showDelayedAlert(
        t('chat:alert:group_deleted'),
        null,
        [
          {
            text: t('chat:alert:back'),
            // The tablet tracks the quit here because it stays mounted; on a phone going back
            // leads to the unmount cleanup, which tracks it.
            onPress: () => {
              if (device.isTablet) {
                tracker.trackQuitChatRoom(name);
                if (id) ops.exitChatRoom(id);
              } else {
                navigation?.goBack();
              }
            },
          },
        ],
        { cancelable: false },
      );
    }
    // The same mounted screen will show the next room, so the old error and draft are dropped, and
    // the flag is reset to let that room raise its own alert.
    if (device.isTablet && hadRoom && currentRoom === null) {
      setErrorMessage(null);
      setDraft('');
      deletionAlertShown.current = false;
    }
  }, [currentRoom, deleteRoomLoading, deleteRoomError, navigation, ops, roomId, roomName, t]);

  // The tab bar hides while the sticker keyboard is open.
  const stickersShownBefore = useRef(showStickers);
  // The comparison skips the run at mount and runs caused by a new `screenProps` object, so the
  // tab bar is touched only when the stickers open or close.
  useEffect(() => {
    if (stickersShownBefore.current === showStickers) return;
    stickersShownBefore.current = showStickers;
    screenProps?.showTabBar?.(!showStickers);
  }, [showStickers, screenProps]);

  // Null until the field has reported a height.
  const toolbarHeight = inputHeight ?? INITIAL_INPUT_HEIGHT;

  // A press without a current room does nothing. The extra style lets the tablet pin the same
  // button to a corner.
  const renderMoreButton = (style?: object) => (
    <Pressable onPress={() => currentRoom && setMenuVisible(true)} style={[styles.more, style]} testID="chat-more" accessibilityRole="button">
      <Image source={imageAssets.iconMore} style={styles.moreIcon} />
    </Pressable>
  );

  // The order of the branches decides: the single-room header is tested before the tablet, so it
  // wins there too.
  const renderTopBar = () => {
    if (singleChatroomHeader) {
      return (
        <View style={styles.bar} testID="chat-top-bar">
          <Text numberOfLines={1} style={styles.barTitle}>
            {headerTitle || t('chat:title')}
          </Text>
          {renderMoreButton()}
        </View>
      );
    }
    if (device.isTablet) return renderMoreButton(styles.pinnedMore);
    return (
      <View style={[styles.bar, styles.greyBar]} testID="chat-top-bar">
        <Pressable onPress={() => navigation?.goBack()} style={styles.back} testID="chat-back">
          <Image source={imageAssets.arrowLeft} style={styles.moreIcon} />
        </Pressable>
        <Text numberOfLines={1} style={[styles.barTitle, styles.centredTitle]}>
          {roomName}
        </Text>
        {renderMoreButton()}
      </View>
    );
  };

  // Gives one of three toolbars: a login button for logged-out users, openers for the modal input
  // on a tablet, or the live text field on a phone.
  const renderInputToolbar = () => {
    if (!isLoggedIn) {
      return (
        <Pressable style={[styles.toolbar, styles.join]} onPress={openLogin} testID="chat-join" accessibilityRole="button">
          <Text style={styles.joinText}>{t('chat:join_and_chat')}</Text>
        </Pressable>
      );
    }
    if (device.isTablet) {
      // The modal now holds the real field, so the openers step aside until it closes.
      if (showModalInput) return null;
      // Returns a press handler for either opener. `open(true)` brings up the modal with stickers,
      // `open(false)` with the text keyboard.
      const open = (stickers: boolean) => () => {
        if (!currentRoom) return;
        setShowStickers(stickers);
        setShowModalInput(true);
      };
      return (
        <View style={[styles.toolbar, { minHeight: toolbarHeight }]}>
          <ChatroomEventButton />
          <Pressable style={styles.readOnlyField} onPress={open(false)} testID="chat-input-opener">
            <Text style={messageDraftText ? styles.draft : styles.placeholderText} numberOfLines={1}>
              {messageDraftText || t('chat:input_placeholder')}
            </Text>
          </Pressable>
          <Pressable onPress={open(true)} style={styles.back} testID="chat-sticker-opener">
            <Image source={imageAssets.iconSticker} style={styles.moreIcon} />
          </Pressable>
        </View>
      );
    }
    return (
      <View style={[styles.toolbar, { minHeight: toolbarHeight }]}>
        <ChatroomEventButton />
        <ChatTextInput
          bindRef={input}
          showStickers={showStickers}
          value={messageDraftText}
          placeholder={t('chat:input_placeholder')}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEdit}
          onFocus={() => showStickers && setShowStickers(false)}
          onHeightChange={setInputHeight}
          onToggleKeyboard={toggleKeyboard}
        />
      </View>
    );
  };

  const renderFooter = () => {
    if (!currentRoom) return null;
    // Messages that are not loaded count as empty too; the invitation then shows, but only to the
    // room's creator.
    const empty = !messages || messages.size === 0;
    return (
      <>
        {empty && currentRoom.get('createUserId') === userId ? (
          <View style={styles.invite}>
            <Text style={styles.inviteText}>{t('chat:invite_friend')}</Text>
            <Pressable style={styles.inviteButton} onPress={shareChatRoom}>
              <Text style={styles.inviteButtonText}>{t('chat:copy_invitation_code')}</Text>
            </Pressable>
          </View>
        ) : null}
        {showError ? (
          <View style={styles.errorRow} testID="chat-error">
            <Image source={imageAssets.iconError} style={styles.errorIcon} />
            <Text style={styles.errorText}>{errorMessage}</Text>
          </View>
        ) : null}
      </>
    );
  };

  // `toArray` builds a new array on each call; the memo hands the list the same one until the
  // messages change.
  const items = useMemo(() => messages?.toArray() ?? [], [messages]);
  const renderMessage = useCallback(
    ({ item }: { item: Fields }) => {
      // Ad and system rows return early, before the user is read, as they are drawn without a
      // sender.
      const bodyType = item.get('bodyType');
      const createdAt = item.get('createdAt') as number | undefined;
      if (bodyType === 'Ad') return <MessageItem isAd messageAdId={messageAdId} messageAdTemplateId={messageAdTemplateId} createdAt={createdAt} />;
      if (bodyType === 'system') return <MessageItem isWelcome text={item.get('text') as string | null} createdAt={createdAt} />;
      const user = item.get('user') as Fields | null | undefined;
      // Undefined for a message without a user. The tests below exclude that value, so such a
      // message cannot match a missing user or creator id and pass as one's own or the host's.
      const senderId = user?.get('_id');
      return (
        <MessageItem
          avatar={user?.get('avatar') as string | undefined}
          name={user?.get('name') as string | undefined}
          text={item.get('text') as string | null}
          image={item.get('image') as string | null}
          createdAt={createdAt}
          isMe={senderId !== undefined && senderId === userId}
          isHost={senderId !== undefined && senderId === currentRoom?.get('createUserId')}
          isAdmin={user?.get('isAdmin') === true}
        />
      );
    },
    [messageAdId, messageAdTemplateId, userId, currentRoom],
  );
  // The index is only a fallback: the newest message sits at index 0, so indices shift when one
  // arrives, while ids stay with their message.
  const keyOf = useCallback((item: Fields, index: number) => String(item.get('_id') ?? index), []);

  // Tablets only; a phone goes on to the normal layout with an empty list. The return stands after
  // the last hook, so the hook order stays the same whichever layout is drawn.
  if (device.isTablet && !messages) {
    if (loading) {
      return (
        <View style={styles.screen} testID="chat-room-loading">
          {renderTopBar()}
          <View style={[styles.list, styles.tabletMargins]}>
            {PLACEHOLDER_ROWS.map((index) => (
              <MessageItem key={index} placeholder index={index} />
            ))}
          </View>
          {renderInputToolbar()}
        </View>
      );
    }
    return (
      <View style={[styles.screen, styles.prompt]} testID="chat-room-prompt">
        <Image source={imageAssets.imgPurrlo} style={styles.mascot} />
        <Text style={styles.promptTitle}>{t('chat:choose_a_topic')}</Text>
        <Text style={styles.promptText}>{t('chat:click_to_join')}</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="chat-room">
      <InputDialog
        visible={showReportDialog}
        title={t('chat:alert:report_room_title')}
        description={t('chat:alert:report_room_message')}
        placeholder={t('chat:alert:report_room_placeholder')}
        onChangeText={setReportText}
        labelCancel={t('chat:alert:cancel')}
        onCancelPress={() => {
          // Cancelling discards the text, so the dialog reopens empty with its submit button
          // disabled.
          setReportText('');
          setShowReportDialog(false);
        }}
        labelSubmit={t('chat:alert:submit')}
        onSubmitPress={submitReport}
        disableSubmit={reportText === ''}
        testID="chat-report-dialog"
      />
      {device.isTablet ? (
        <ModalInput
          showModalInput={showModalInput}
          showStickers={showStickers}
          messageDraftText={messageDraftText}
          bindRef={input}
          onShow={() => !showStickers && input.current?.focus()}
          onRequestClose={() => {
            // Both flags fall together: with `showStickers` left true, the tab bar would stay
            // hidden after the modal has gone.
            setShowModalInput(false);
            setShowStickers(false);
          }}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEdit}
          onToggleKeyboard={() => {
            // Worked out before the setter, because `showStickers` keeps this render's value and
            // the focus change needs the new one.
            const next = !showStickers;
            setShowStickers(next);
            if (next) input.current?.blur();
            else input.current?.focus();
          }}
          onFocus={() => setShowStickers(false)}
          onBlur={() => !showStickers && setShowModalInput(false)}
          onStickerPress={onStickerPress}
          onWhatsappBtnPress={openWhatsappStickers}
          onCancelPress={() => {
            setShowModalInput(false);
            setShowStickers(false);
            // The height goes back to its start, but the draft is kept and still shows in the
            // tablet's read-only field.
            setInputHeight(INITIAL_INPUT_HEIGHT);
          }}
          onHeightChange={setInputHeight}
        />
      ) : null}
      {renderTopBar()}
      <View
        style={[styles.list, device.isTablet ? styles.tabletMargins : null]}
        // phones: a drag on the list closes the sticker keyboard
        onStartShouldSetResponderCapture={() => {
          if (!device.isTablet && showStickers) setShowStickers(false);
          // False declines the touch, so it still reaches the list and the same drag can scroll
          // it.
          return false;
        }}
      >
        {items.length > 0 ? (
          // a strip of its own above the list, so it never covers the message at the top
          <View style={styles.jumpBar}>
            <Pressable style={styles.jump} onPress={jumpToOldest} testID="chat-jump-oldest" accessibilityRole="button">
              <Text style={styles.jumpText}>{t('chat:jump_to_oldest')}</Text>
            </Pressable>
          </View>
        ) : null}
        <VirtualList<Fields>
          ref={list}
          inverted
          data={items}
          renderItem={renderMessage}
          keyExtractor={keyOf}
          estimatedItemSize={64}
          testID="chat-messages"
        />
      </View>
      {renderFooter()}
      {renderInputToolbar()}
      {!device.isTablet && showStickers ? <StickerKeyboard onStickerPress={onStickerPress} onWhatsappBtnPress={openWhatsappStickers} /> : null}
      {menu ? (
        <ActionSheet
          visible={menuVisible}
          options={menu.keys.map((key) => t(key))}
          cancelButtonIndex={menu.cancelIndex}
          destructiveButtonIndex={1}
          onSelect={onMenuSelect}
        />
      ) : null}
    </View>
  );
}

/**
 * `join` takes its minimum height from `INITIAL_INPUT_HEIGHT`, as the input toolbar does, so the
 * toolbar does not jump at login. `pinnedMore` is positioned absolutely and takes no room from the
 * list beneath it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_WHITE },
  bar: { height: 54, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, backgroundColor: COLOR_WHITE },
  greyBar: { backgroundColor: COLOR_LIGHT_GREY, paddingLeft: 0 },
  barTitle: { flex: 1, fontSize: 17, fontWeight: 'bold' },
  centredTitle: { textAlign: 'center' },
  more: { padding: 14 },
  pinnedMore: { position: 'absolute', top: 0, right: 0, zIndex: 1 },
  moreIcon: { width: 24, height: 24 },
  back: { padding: 14 },
  list: { flex: 1 },
  tabletMargins: { marginHorizontal: 30 },
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, borderTopWidth: StyleSheet.hairlineWidth, borderColor: COLOR_LIGHT_GREY, backgroundColor: COLOR_WHITE },
  join: { minHeight: INITIAL_INPUT_HEIGHT, justifyContent: 'center' },
  joinText: { color: COLOR_BLUE, fontSize: 16, fontWeight: 'bold' },
  readOnlyField: { flex: 1, height: 44, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 22, backgroundColor: COLOR_LIGHT_GREY },
  draft: { fontSize: 15 },
  placeholderText: { fontSize: 15, color: COLOR_GREY },
  invite: { alignItems: 'center', paddingVertical: 12 },
  inviteText: { fontSize: 14, marginBottom: 8 },
  inviteButton: { width: '50%', paddingVertical: 10, borderRadius: 20, backgroundColor: COLOR_BLUE, alignItems: 'center' },
  inviteButtonText: { color: COLOR_WHITE, fontWeight: 'bold' },
  errorRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  errorIcon: { width: 16, height: 16, marginRight: 6 },
  errorText: { flex: 1, color: COLOR_RED, fontSize: 13 },
  jumpBar: { alignItems: 'center', paddingTop: 6, paddingBottom: 2 },
  jump: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12, backgroundColor: 'rgba(0,0,0,0.45)' },
  jumpText: { color: COLOR_WHITE, fontSize: 12 },
  prompt: { alignItems: 'center', justifyContent: 'center' },
  mascot: { width: 160, height: 160 },
  promptTitle: { fontSize: 20, fontWeight: 'bold', marginTop: 12 },
  promptText: { fontSize: 14, color: COLOR_GREY, marginTop: 6 },
});
