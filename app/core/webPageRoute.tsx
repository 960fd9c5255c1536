import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { lazyArea } from './lazyArea';

// Kept apart from the navigators, so that a stack of a lazy area can hold the web page route
// without pulling the tabs into the first download.

/** The in-app web pages, with the web view, load on first use (every stack shares them). */
export const WebPage = lazyArea(() => import('../components/WebPage'));

export const webPageOptions = ({ route }: { route: RouteProp<ParamListBase> }): StackNavigationOptions => ({
  headerShown: true,
  title: (route.params as { title?: string } | undefined)?.title ?? '',
});
