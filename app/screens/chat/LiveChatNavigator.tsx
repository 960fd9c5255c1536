import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createContext, useCallback, useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { setPhoneTabBarVisible } from '../../core/phoneTabBarStyle';
import { CHAT_ROUTES } from '../../core/routes';
import { useTabletSideBarSwitch } from '../../core/TabletHomeContainer';
import { device } from '../../platform/device';
import { appConfig } from '../../services/appConfig';
import { selectIsSelectingLiveTab } from '../../state/selectors/uiSelectors';
import { COLOR_WHITE } from '../../styles/colorConstants';
import ChatRoomScreen, { type ChatRoomScreenProps, type ChatScreenProps } from './ChatRoomScreen';
import ChatRoomsScreen from './ChatRoomsScreen';

// The live page's chat area: the LiveChat stack, in one column, or on tablets in multi-room
// mode beside the open room. It exists only while the Live tab is selected.

const ChatStack = createStackNavigator();

// What the host lends the stack's screens (absent in the tablet's two panes).
const ChatScreenPropsContext = createContext<ChatScreenProps | undefined>(undefined);

const screenOptions = { headerShown: false, cardStyle: { backgroundColor: COLOR_WHITE } } as const;

type StackScreenProps = { navigation: NavigationProp<ParamListBase>; route: ChatRoomScreenProps['route'] };

function ChatRoomsRoute({ navigation, route }: StackScreenProps) {
  const screenProps = useContext(ChatScreenPropsContext);
  return <ChatRoomsScreen navigation={navigation} route={route as { params?: { roomId?: string } }} screenProps={screenProps} />;
}

function ChatRoomRoute({ navigation, route }: StackScreenProps) {
  const screenProps = useContext(ChatScreenPropsContext);
  return <ChatRoomScreen navigation={navigation} route={route} screenProps={screenProps} />;
}

// No screen opens the recent rooms; the route stays so that its name is taken.
function ChatHistoryRoute() {
  return <View style={styles.fill} />;
}

function LiveChat() {
  return (
    <ChatStack.Navigator screenOptions={screenOptions}>
      <ChatStack.Screen name={CHAT_ROUTES.ChatRooms} component={ChatRoomsRoute} />
      <ChatStack.Screen name={CHAT_ROUTES.ChatRoom} component={ChatRoomRoute} options={{ gestureEnabled: false }} />
      <ChatStack.Screen name={CHAT_ROUTES.ChatHistory} component={ChatHistoryRoute} />
    </ChatStack.Navigator>
  );
}

/** Hides or shows the tab bar: the phone's bottom bar (an option of the Live tab's screen) or the tablet's side bar. */
function useShowTabBar(navigation: NavigationProp<ParamListBase>) {
  const sideBar = useTabletSideBarSwitch();
  return useCallback(
    (visible: boolean) => {
      if (sideBar) sideBar(visible);
      else setPhoneTabBarVisible(navigation, visible);
    },
    [sideBar, navigation],
  );
}

export interface LiveChatNavigatorProps {
  isSingleChatroomMode?: boolean;
}

export default function LiveChatNavigator({ isSingleChatroomMode = appConfig.chatroom.isSingleChatroomMode }: LiveChatNavigatorProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isLiveSelected = useSelector(selectIsSelectingLiveTab);
  const showTabBar = useShowTabBar(navigation);
  const screenProps = useMemo(() => ({ showTabBar }), [showTabBar]);
  if (!isLiveSelected) return <View style={styles.fill} testID="chat-area-idle" />;
  if (device.isTablet && !isSingleChatroomMode) {
    return (
      <View style={styles.panes} testID="chat-area">
        <View style={styles.left}>
          <LiveChat />
        </View>
        <View style={styles.right}>
          <ChatRoomScreen navigation={navigation} />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.fill} testID="chat-area">
      <ChatScreenPropsContext.Provider value={screenProps}>
        <LiveChat />
      </ChatScreenPropsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panes: { flex: 1, flexDirection: 'row' },
  left: { flex: 2 },
  right: { flex: 3 },
});
