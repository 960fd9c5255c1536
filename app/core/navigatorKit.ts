import type { createStackNavigator } from '@react-navigation/stack';

// Expo's web chunker puts a module that two lazy chunks share into the first download. The
// navigators' chunk hands its stack navigator over here, so that a lazy area with a stack of its
// own takes it from the chunk that holds it already instead of importing it a second time.

export interface NavigatorKit {
  createStackNavigator: typeof createStackNavigator;
}

let kit: NavigatorKit | null = null;

export function provideNavigatorKit(value: NavigatorKit): void {
  kit = value;
}

/** Only for areas that open from the root stack, which has handed the kit over by then. */
export function navigatorKit(): NavigatorKit {
  if (!kit) throw new Error('The navigators have not loaded yet');
  return kit;
}
