import { ThemeProvider, useTheme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';

import PlaceholderScreen from './PlaceholderScreen';
import { LIVE_ROUTES } from '../../core/routes';
import { LiveChatArea } from '../chat/lazyLiveChat';

const LiveStack = createStackNavigator();

// Transparent cards: the pages paint their own background.
const screenOptions = { headerShown: false, cardStyle: { backgroundColor: 'transparent' } } as const;

/** The live page: the player area above, the chat area (its own stack) below. */
function LivePagePlaceholder({ route }: { route: { name: string } }) {
  return (
    <PlaceholderScreen route={route} tone="dark">
      <LiveChatArea />
    </PlaceholderScreen>
  );
}

function CreateRoomScreen({ route }: { route: { name: string } }) {
  return <PlaceholderScreen route={route} />;
}

/** The Live tab: the live page and the room-creation page. */
export default function LiveNavigatorPlaceholder() {
  // The stacks paint the theme's grey behind their cards, which would show through the chat area.
  const theme = useTheme();
  const clearTheme = useMemo(() => ({ ...theme, colors: { ...theme.colors, background: 'transparent' } }), [theme]);
  return (
    <ThemeProvider value={clearTheme}>
      <LiveStack.Navigator screenOptions={screenOptions}>
        <LiveStack.Screen name={LIVE_ROUTES.LivePage} component={LivePagePlaceholder} />
        <LiveStack.Screen name={LIVE_ROUTES.CreateRoom} component={CreateRoomScreen} />
      </LiveStack.Navigator>
    </ThemeProvider>
  );
}
