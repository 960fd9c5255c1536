import {
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRef } from 'react';

import PlaceholderHomeScreen from './PlaceholderHomeScreen';
import { RootScreenPropsContext, type RootScreenProps } from './rootScreenProps';

export type RootNavigationContainer = NavigationContainerRef<ParamListBase>;

export type NavigationStateChangeHandler = (previous: NavigationState | undefined, current: NavigationState | undefined) => void;

export interface DeviceRootNavigatorProps {
  wrappedRef: (container: RootNavigationContainer | null) => void;
  screenProps: RootScreenProps;
  uriPrefix: string;
  onNavigationStateChange: NavigationStateChangeHandler;
}

const Stack = createNativeStackNavigator();

/** Root navigator; until the phone and tablet trees exist it holds the "Home" route only. */
export default function DeviceRootNavigator({ wrappedRef, screenProps, onNavigationStateChange }: DeviceRootNavigatorProps) {
  const previous = useRef<NavigationState | undefined>(undefined);
  return (
    <RootScreenPropsContext.Provider value={screenProps}>
      <NavigationContainer
        ref={wrappedRef}
        onStateChange={(state) => {
          onNavigationStateChange(previous.current, state);
          previous.current = state;
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={PlaceholderHomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootScreenPropsContext.Provider>
  );
}
