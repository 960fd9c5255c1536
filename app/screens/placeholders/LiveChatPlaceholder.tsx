import { createStackNavigator } from '@react-navigation/stack';

import PlaceholderScreen from './PlaceholderScreen';
import { CHAT_ROUTES } from '../../core/routes';

const ChatStack = createStackNavigator();

// Transparent cards: the pages paint their own background.
const screenOptions = { headerShown: false, cardStyle: { backgroundColor: 'transparent' } } as const;

function ChatRoomsScreen({ route }: { route: { name: string } }) {
  return <PlaceholderScreen route={route} tone="dark" />;
}

/** The live page's chat area: its own stack of chat screens. */
export default function LiveChatPlaceholder() {
  return (
    <ChatStack.Navigator screenOptions={screenOptions}>
      <ChatStack.Screen name={CHAT_ROUTES.ChatRooms} component={ChatRoomsScreen} />
      <ChatStack.Screen name={CHAT_ROUTES.ChatRoom} component={ChatRoomsScreen} />
      <ChatStack.Screen name={CHAT_ROUTES.ChatHistory} component={ChatRoomsScreen} />
    </ChatStack.Navigator>
  );
}
