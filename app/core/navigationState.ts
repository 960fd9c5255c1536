import type { NavigationAction, NavigationContainerRef, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';

export type RootNavigationContainer = NavigationContainerRef<ParamListBase>;

/**
 * Dispatches on the root stack, as the container's own linking does: a reset to "Home" must not be
 * taken by the tab navigator, whose first tab has that name too.
 */
export function dispatchOnRoot(container: RootNavigationContainer, action: NavigationAction): void {
  container.dispatch({ target: container.getRootState()?.key, ...action });
}

type AnyState = NavigationState | PartialState<NavigationState>;

interface RouteNode {
  name: string;
  state?: AnyState;
}

/** The selected tab: the first root route ("Home") holds the tab navigator. */
export function selectedTabIndex(state: AnyState | undefined): number | undefined {
  const home = state?.routes?.[0] as RouteNode | undefined;
  return home?.state?.index;
}

/** Steps into the focused route of every nested navigator and returns the last one's name. */
export function deepestRouteName(state: AnyState | undefined): string | undefined {
  let node: AnyState | undefined = state;
  let name: string | undefined;
  while (node && node.routes && node.routes.length > 0) {
    const route = node.routes[node.index ?? 0] as RouteNode | undefined;
    if (!route) break;
    name = route.name;
    node = route.state;
  }
  return name;
}
