import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { lazyArea } from './lazyArea';

// Apart from the root navigator, so that a lazy area with a stack of its own (the login popup)
// can show web pages without pulling the navigators into the first download.

/** The in-app web pages, with the web view, load on first use (the tablet's stack shares them). */
export const WebPage = lazyArea(() => import('../components/WebPage'));

export const webPageOptions = ({ route }: { route: RouteProp<ParamListBase> }): StackNavigationOptions => ({
  headerShown: true,
  title: (route.params as { title?: string } | undefined)?.title ?? '',
});
