import {
  type LinkingOptions,
  type NavigationAction,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { dispatchOnRoot, type RootNavigationContainer } from './navigationState';
import RootNavigator from './RootNavigator';
import { RootScreenPropsContext, type RootScreenProps } from './rootScreenProps';
import TabletRootNavigator from './TabletRootNavigator';
import { getNavigationActionForTargetUrl } from './targetUrlRouter';
import { setBackKeyFallback } from '../platform/backKey';
import { isBrowserPage } from '../platform/browserPage';
import { device } from '../platform/device';
import { addUrlListener, getInitialURL } from '../platform/linking';
import { store } from '../state/store';

export type { RootNavigationContainer };

export type NavigationStateChangeHandler = (previous: NavigationState | undefined, current: NavigationState | undefined) => void;

export interface DeviceRootNavigatorProps {
  wrappedRef: (container: RootNavigationContainer | null) => void;
  screenProps: RootScreenProps;
  uriPrefix: string;
  onNavigationStateChange: NavigationStateChangeHandler;
}

/** Turns a deep-link path into a root navigation action, or null when it names no target. */
export type TargetUrlActionResolver = (path: string) => NavigationAction | null | undefined;

const resolveTargetUrlPath: TargetUrlActionResolver = (path) => getNavigationActionForTargetUrl(path, store, {});

type LinkState = PartialState<NavigationState>;

/** The state an action of the router leads to, for a link that opens the app. */
function stateForAction(action: NavigationAction): LinkState | undefined {
  const payload = action.payload as { name?: string; params?: object; routes?: unknown[] } | undefined;
  if (action.type === 'RESET' && payload?.routes) return payload as LinkState;
  if (action.type === 'NAVIGATE' && payload?.name) {
    return { index: 1, routes: [{ name: 'Home' }, { name: payload.name, params: payload.params }] } as LinkState;
  }
  return undefined;
}

type LinkAction = ReturnType<NonNullable<LinkingOptions<ParamListBase>['getActionFromState']>>;

/**
 * Deep links of the root navigator. On iOS a path goes to the target-URL router and its action
 * is used as it is. A path the router does not know opens nothing: React Navigation's own path
 * parsing would open any route by name with any parameters, past every gate of its screen.
 */
export function createRootLinking(
  uriPrefix: string,
  resolveTargetUrl: TargetUrlActionResolver | null,
): LinkingOptions<ParamListBase> {
  const routerActions = new WeakMap<object, NavigationAction>();
  return {
    prefixes: [uriPrefix],
    getStateFromPath(path) {
      const action = resolveTargetUrl?.(path);
      const state = action ? stateForAction(action) : undefined;
      if (action && state) routerActions.set(state, action);
      return state;
    },
    getActionFromState(state) {
      return routerActions.get(state) as LinkAction;
    },
  };
}

// Native iOS hands links to the container's own linking. In the browser React Navigation's
// linking would rewrite the page address, so the links of the launch-URL layer are fed through
// the same linking functions by hand. Android links are routed by the root component itself.
const NAVIGATOR_HANDLES_LINKS = device.os === 'ios';

// Chosen once: rotating or resizing never swaps the tree.
const DeviceStack = device.isTablet ? TabletRootNavigator : RootNavigator;


/** The path of a link after the deep-link prefix, or null when the link is not the app's. */
export function pathAfterPrefix(url: string, uriPrefix: string): string | null {
  return url.startsWith(uriPrefix) ? url.slice(uriPrefix.length) : null;
}

/**
 * Turns a link into the action the container's linking would dispatch for it, or null. Paths
 * that name no route of the root stack are dropped, as the native linking drops them.
 */
export function actionForLink(
  linking: LinkingOptions<ParamListBase>,
  url: string,
  routeNames: readonly string[],
): NavigationAction | null {
  const path = pathAfterPrefix(url, linking.prefixes[0] ?? '');
  if (path === null) return null;
  const state = linking.getStateFromPath?.(path, linking.config);
  if (!state || !state.routes.every((route) => routeNames.includes(route.name))) return null;
  return linking.getActionFromState?.(state, linking.config) ?? null;
}

/** The navigation container with the phone's or the tablet's root stack. */
export default function DeviceRootNavigator({ wrappedRef, screenProps, uriPrefix, onNavigationStateChange }: DeviceRootNavigatorProps) {
  const previous = useRef<NavigationState | undefined>(undefined);
  const container = useRef<RootNavigationContainer | null>(null);
  const pendingLinks = useRef<string[]>([]);
  const rootLinking = useMemo(
    () => (NAVIGATOR_HANDLES_LINKS ? createRootLinking(uriPrefix, resolveTargetUrlPath) : undefined),
    [uriPrefix],
  );

  const setContainer = useCallback(
    (ref: RootNavigationContainer | null) => {
      container.current = ref;
      wrappedRef(ref);
    },
    [wrappedRef],
  );

  const openLink = useCallback(
    (url: string) => {
      const navigator = container.current;
      if (!rootLinking || !navigator) return;
      if (!navigator.isReady()) {
        pendingLinks.current.push(url);
        return;
      }
      const action = actionForLink(rootLinking, url, navigator.getRootState()?.routeNames ?? []);
      if (action) dispatchOnRoot(navigator, action);
    },
    [rootLinking],
  );

  useEffect(() => {
    if (!isBrowserPage || !rootLinking) return undefined;
    let live = true;
    void getInitialURL().then((url) => {
      if (live && url !== null) openLink(url);
    });
    const removeListener = addUrlListener(openLink);
    return () => {
      live = false;
      removeListener();
    };
  }, [rootLinking, openLink]);

  // An Android back key that no screen takes goes back in the root stack.
  useEffect(() => {
    setBackKeyFallback(() => {
      const navigator = container.current;
      if (navigator?.isReady() && navigator.canGoBack()) navigator.goBack();
    });
    return () => setBackKeyFallback(null);
  }, []);

  const onReady = useCallback(() => {
    const waiting = pendingLinks.current.splice(0);
    waiting.forEach(openLink);
  }, [openLink]);

  return (
    <RootScreenPropsContext.Provider value={screenProps}>
      <NavigationContainer
        ref={setContainer}
        linking={isBrowserPage ? undefined : rootLinking}
        onReady={onReady}
        onStateChange={(state) => {
          onNavigationStateChange(previous.current, state);
          previous.current = state;
        }}
      >
        <DeviceStack />
      </NavigationContainer>
    </RootScreenPropsContext.Provider>
  );
}
