import { ThemeProvider, useNavigation, useTheme, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createContext, useCallback, useContext, useMemo } from 'react';

import { LIVE_ROUTES } from '../../core/routes';
import { useTabletSideBarSwitch } from '../../core/TabletHomeContainer';
import CreateRoomPage from './CreateRoomPage';
import LivePage from './LivePage';

/** What the Live tab lends its screens. */
export interface LiveScreenProps {
  showTabBar: (visible: boolean) => void;
}

const LiveScreenPropsContext = createContext<LiveScreenProps>({ showTabBar: () => undefined });

export const useLiveScreenProps = () => useContext(LiveScreenPropsContext);


const LiveStack = createStackNavigator();

// Transparent cards: the pages paint their own background.
const screenOptions = { headerShown: false, cardStyle: { backgroundColor: 'transparent' } } as const;

/** The Live tab: the live page and the room-creation page. */
export default function LiveNavigator() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const sideBar = useTabletSideBarSwitch();
  // Tablets switch the root's side bar; phones set the Live tab's own parameter, which the tab bar reads.
  const showTabBar = useCallback(
    (visible: boolean) => {
      if (sideBar) sideBar(visible);
      else navigation.setParams({ showTabBar: visible } as never);
    },
    [sideBar, navigation],
  );
  const screenProps = useMemo(() => ({ showTabBar }), [showTabBar]);
  // The stacks paint the theme's grey behind their cards, which would show through the chat area.
  const theme = useTheme();
  const clearTheme = useMemo(() => ({ ...theme, colors: { ...theme.colors, background: 'transparent' } }), [theme]);
  return (
    <LiveScreenPropsContext.Provider value={screenProps}>
      <ThemeProvider value={clearTheme}>
        <LiveStack.Navigator screenOptions={screenOptions}>
          <LiveStack.Screen name={LIVE_ROUTES.LivePage} component={LivePage} />
          <LiveStack.Screen name={LIVE_ROUTES.CreateRoom} component={CreateRoomPage} />
        </LiveStack.Navigator>
      </ThemeProvider>
    </LiveScreenPropsContext.Provider>
  );
}
