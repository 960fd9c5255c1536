import {
  type NavigationAction,
  NavigationContainerRefContext,
  type NavigationState,
  type PartialState,
  type Router,
  type RouterConfigOptions,
} from '@react-navigation/native';
import { useCallback, useContext, useRef } from 'react';

import { PROGRAMME_EPISODES_ROUTE } from './routes';
import { logger } from '../services/logger';

type AnyState = NavigationState | PartialState<NavigationState>;

/** A route as the guard sees it: its name and parameters, and the state of a navigator inside it. */
export interface ActiveRoute {
  name: string;
  params?: object;
  state?: AnyState;
}

type StateForAction<State extends NavigationState, Action extends NavigationAction> = Router<State, Action>['getStateForAction'];

const DRAWER_ROUTE = /^Drawer(Open|Close|Toggle)$/;

const isNavigateAction = (action: NavigationAction) => action.type === 'NAVIGATE' || action.type === 'NAVIGATE_DEPRECATED';

/** The deepest focused route: the route at `index` of each nested navigator's state, from the root down. */
export function getActiveRouteForState(state: AnyState | undefined): ActiveRoute | undefined {
  let node = state;
  let route: ActiveRoute | undefined;
  while (node?.routes && node.routes.length > 0) {
    const next = node.routes[node.index ?? 0] as ActiveRoute | undefined;
    if (!next) break;
    route = next;
    node = next.state;
  }
  return route;
}

export function isDrawerRoute(route: { name: string } | undefined): boolean {
  return route !== undefined && DRAWER_ROUTE.test(route.name);
}

// Callbacks ("loginSuccess") are made afresh by every caller, so they never tell two pages apart.
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'function' && typeof b === 'function') return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  return sameParams(a, b);
}

/** Parameters of the same page: equal values key by key; absent, empty and undefined-valued are the same. */
export function sameParams(a: object | undefined, b: object | undefined): boolean {
  const left = (a ?? {}) as Record<string, unknown>;
  const right = (b ?? {}) as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  // a key left undefined is a parameter not given
  return [...keys].every((key) => sameValue(left[key], right[key]));
}

/**
 * Whether a navigate action would open the page already showing: the same route with the same
 * parameters (so another programme's page still opens), or any programme page over the tablet
 * programme page's episodes tab.
 */
export function isEqualRoute(route: ActiveRoute | undefined, action: NavigationAction): boolean {
  if (!route || !isNavigateAction(action)) return false;
  const payload = action.payload as { name?: string; params?: object } | undefined;
  if (!payload?.name) return false;
  if (payload.name === 'ProgrammeDetailPage' && route.name === PROGRAMME_EPISODES_ROUTE) return true;
  return route.name === payload.name && sameParams(route.params, payload.params);
}

/** The state of the navigator with this key inside a whole tree, or undefined when it is not there. */
export function findStateByKey(tree: AnyState | undefined, key: string): AnyState | undefined {
  if (!tree) return undefined;
  if (tree.key === key) return tree;
  for (const route of tree.routes) {
    const found = findStateByKey((route as ActiveRoute).state, key);
    if (found) return found;
  }
  return undefined;
}

/**
 * Wraps a router's state function so that a navigate action to the page already showing is
 * swallowed. The unchanged state is returned for it, which React Navigation takes as handled
 * with nothing to do; null would mean "not mine" and hand the action on to other navigators.
 *
 * A navigator's own state may lack the state of a nested navigator that has not changed since it
 * mounted, so `readTree` gives the navigator's state with every nested state filled in.
 */
export function withNavigationPreventDuplicate<State extends NavigationState, Action extends NavigationAction>(
  getStateForAction: StateForAction<State, Action>,
  readTree: (state: State) => AnyState = (state) => state,
): StateForAction<State, Action> {
  return (state: State, action: Action, options: RouterConfigOptions) => {
    if (!isNavigateAction(action)) return getStateForAction(state, action, options);
    const payload = action.payload as { name?: string } | undefined;
    const tree = readTree(state);
    const activeRoute = getActiveRouteForState(tree);
    if (state.index > 0 && isDrawerRoute(activeRoute)) {
      const backIndex = state.index - 1;
      const stepBackTree = { ...tree, index: backIndex } as AnyState;
      if (isEqualRoute(getActiveRouteForState(stepBackTree), action)) {
        return { ...state, index: backIndex, routes: state.routes.slice(0, backIndex + 1) };
      }
    }
    logger.debug(`compare double navigation route change ${activeRoute?.name} & ${payload?.name}`);
    if (isEqualRoute(activeRoute, action)) {
      logger.debug(`Did triggered double navigation on same route ${payload?.name}`);
      return state;
    }
    return getStateForAction(state, action, options);
  };
}

/**
 * Router override for a stack, bound to its navigation container so the guard sees the whole
 * tree: `UNSTABLE_router={usePreventDuplicateRouter()}`.
 */
export function usePreventDuplicateRouter() {
  const container = useContext(NavigationContainerRefContext);
  const containerRef = useRef(container);
  containerRef.current = container;
  return useCallback(
    <State extends NavigationState, Action extends NavigationAction>(original: Router<State, Action>): Partial<Router<State, Action>> => ({
      getStateForAction: withNavigationPreventDuplicate(
        original.getStateForAction,
        (state) => findStateByKey(containerRef.current?.getRootState(), state.key) ?? state,
      ),
    }),
    [],
  );
}

/** The same override without the container, for a stack whose routes hold no navigators of their own. */
export function preventDuplicateRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return { getStateForAction: withNavigationPreventDuplicate(original.getStateForAction) };
}
