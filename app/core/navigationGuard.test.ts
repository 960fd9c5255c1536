/*
 * Checks which navigate actions the guard swallows and which reach the router it wraps. Hand-built
 * navigation states go in with real CommonActions, and a mock stands in for the router's own state
 * function. A swallowed action gives back the state it was given, while one passed on gives NEXT,
 * so comparing identities tells the two apart. The last suite adds a whole navigation tree, from
 * which the guard reads nested states that the stack's own state lacks.
 */
import { CommonActions, type NavigationAction, type NavigationState, type RouterConfigOptions } from '@react-navigation/native';

import { findStateByKey, getActiveRouteForState, withNavigationPreventDuplicate } from './navigationGuard';

type RouteSpec = { name: string; params?: object; state?: object };

/**
 * The last route given is the focused one. All stacks built here have the key "root", which the
 * whole-tree tests rely on to find the stack by key.
 */
const stack = (...routes: RouteSpec[]) =>
  ({
    key: 'root',
    index: routes.length - 1,
    routes: routes.map((route, i) => ({ key: `${route.name}-${i}`, ...route })),
    routeNames: [],
    type: 'stack',
    stale: false,
  }) as unknown as NavigationState;

/**
 * A nested tab state focused on the given index: 2 is Live, 3 is Epg. The optional argument
 * becomes the state inside the Live tab.
 */
const tabs = (index: number, live?: object) => ({
  index,
  routes: [{ name: 'Home' }, { name: 'Discover' }, { name: 'Live', state: live }, { name: 'Epg' }, { name: 'User' }],
});

/**
 * The page holds a navigator of its own, so the deepest focused route is the episodes tab and not
 * ProgrammeDetailPage. The tab's name has to equal PROGRAMME_EPISODES_ROUTE for the guard to
 * recognise it.
 */
const tabletProgramme = (slug: string) => ({
  name: 'ProgrammeDetailPage',
  params: { programSlug: slug },
  state: { index: 0, routes: [{ name: 'ProgrammeEpisiodes' }] },
});

/**
 * A marker compared by identity and never read as a real state.
 */
const NEXT = { next: true } as unknown as NavigationState;
const options = {} as RouterConfigOptions;

afterEach(() => jest.restoreAllMocks());

/**
 * Runs one action through the guard; "passed" is true when the wrapped function was called exactly
 * once.
 */
function guard(state: NavigationState, action: NavigationAction) {
  const original = jest.fn(() => NEXT);
  const result = withNavigationPreventDuplicate(original)(state, action, options);
  return { result, passed: original.mock.calls.length === 1 };
}

describe('withNavigationPreventDuplicate', () => {
  // The last column tells whether the action reaches the router. The comparison uses the deepest
  // focused route: with tabs(3) that is Epg, so navigating to Epg is swallowed while LoginPopup
  // passes. In the chat row the path runs Live, LivePage, ChatRoom, so ChatRooms is a different
  // page. Two callbacks count as equal, and so do undefined and absent parameters, but false
  // against true does not. Going back, resetting and setting parameters pass even when the page
  // stays the same, because the guard looks at navigate actions alone.
  it.each([
    ['the active route again', stack({ name: 'Home' }, { name: 'LoginPopup' }), CommonActions.navigate('LoginPopup'), false],
    [
      'the same programme page',
      stack({ name: 'Home' }, { name: 'ProgrammeDetailPage', params: { programSlug: 'a' } }),
      CommonActions.navigate('ProgrammeDetailPage', { programSlug: 'a' }),
      false,
    ],
    [
      'the same page with no parameters against an empty record',
      stack({ name: 'Home' }, { name: 'LoginPopup', params: {} }),
      CommonActions.navigate('LoginPopup'),
      false,
    ],
    [
      'the login popup again with fresh callbacks',
      stack({ name: 'Home' }, { name: 'LoginPopup', params: { loginSuccess: () => undefined, showEmailVerificationOnly: false } }),
      CommonActions.navigate('LoginPopup', { loginSuccess: () => undefined, showEmailVerificationOnly: false }),
      false,
    ],
    [
      'the same page with a parameter left undefined',
      stack({ name: 'Home' }, { name: 'ProgrammeDetailPage', params: { programSlug: 'a', deeplinkEpisodeSlug: undefined } }),
      CommonActions.navigate('ProgrammeDetailPage', { programSlug: 'a' }),
      false,
    ],
    [
      'the login popup asking for e-mail verification only',
      stack({ name: 'Home' }, { name: 'LoginPopup', params: { showEmailVerificationOnly: false } }),
      CommonActions.navigate('LoginPopup', { showEmailVerificationOnly: true }),
      true,
    ],
    [
      'another programme page',
      stack({ name: 'Home' }, { name: 'ProgrammeDetailPage', params: { programSlug: 'a' } }),
      CommonActions.navigate('ProgrammeDetailPage', { programSlug: 'b' }),
      true,
    ],
    [
      'the same programme at another episode',
      stack({ name: 'Home' }, { name: 'ProgrammeDetailPage', params: { programSlug: 'a' } }),
      CommonActions.navigate('ProgrammeDetailPage', { programSlug: 'a', deeplinkEpisodeSlug: 'e1' }),
      true,
    ],
    [
      'any programme page over the tablet episodes tab',
      stack({ name: 'Home' }, tabletProgramme('a')),
      CommonActions.navigate('ProgrammeDetailPage', { programSlug: 'b' }),
      false,
    ],
    ['the episodes tab that is showing', stack({ name: 'Home' }, tabletProgramme('a')), CommonActions.navigate('ProgrammeEpisiodes'), false],
    ['a page over the tabs', stack({ name: 'Home', state: tabs(3) }), CommonActions.navigate('LoginPopup'), true],
    ['the tab that is showing', stack({ name: 'Home', state: tabs(3) }), CommonActions.navigate('Epg'), false],
    [
      'the chat room list while a room is open',
      stack({ name: 'Home', state: tabs(2, { index: 0, routes: [{ name: 'LivePage', state: { index: 1, routes: [{ name: 'ChatRooms' }, { name: 'ChatRoom' }] } }] }) }),
      CommonActions.navigate('ChatRooms'),
      true,
    ],
    ['going back from a page', stack({ name: 'Home' }, { name: 'LoginPopup' }), CommonActions.goBack(), true],
    [
      'a reset to the page that is showing',
      stack({ name: 'Home' }, { name: 'LoginPopup' }),
      CommonActions.reset({ index: 0, routes: [{ name: 'LoginPopup' }] }),
      true,
    ],
    ['setting parameters', stack({ name: 'Home' }, { name: 'LoginPopup' }), CommonActions.setParams({ a: 1 }), true],
  ])('%s: passes on = %s', (_case, state, action, passes) => {
    const { result, passed } = guard(state, action);
    expect(passed).toBe(passes);
    // Swallowing must return the very same state object, not an equal copy.
    expect(result).toBe(passes ? NEXT : state);
  });

  // The drawer route is at index 2 and LoginPopup at index 1. The guard tries index 1, finds the
  // target there and cuts the routes after it, which leaves two; the router is not called.
  it('goes one step back when a drawer route shows over the target', () => {
    const state = stack({ name: 'Home' }, { name: 'LoginPopup' }, { name: 'DrawerOpen' });
    const { result, passed } = guard(state, CommonActions.navigate('LoginPopup'));
    expect(passed).toBe(false);
    expect(getActiveRouteForState(result as NavigationState)?.name).toBe('LoginPopup');
    expect((result as NavigationState).routes).toHaveLength(2);
  });

  // One step back from the drawer route is Home, which is not the target, so the step-back branch
  // does not apply. The ordinary same-route check then returns the state untouched.
  it.each(['DrawerClose', 'DrawerToggle'])('swallows %s itself when it is the target', (drawer) => {
    const state = stack({ name: 'Home' }, { name: drawer });
    expect(guard(state, CommonActions.navigate(drawer)).result).toBe(state);
  });

  // The drawer pattern matches whole names, so DrawerOpenMenu counts as an ordinary page. No step
  // back is tried, and LoginPopup differs from the focused route.
  it('lets a drawer-like name that is not a drawer route through to its target', () => {
    const state = stack({ name: 'Home' }, { name: 'LoginPopup' }, { name: 'DrawerOpenMenu' });
    expect(guard(state, CommonActions.navigate('LoginPopup')).passed).toBe(true);
  });
});

describe('withNavigationPreventDuplicate over the whole tree', () => {
  // The stack's own record of a nested navigator that has not changed since it mounted is missing.
  const own = stack({ name: 'Home' }, { name: 'ProgrammeDetailPage', params: { programSlug: 'a' } });
  // Holds a stack with the same key "root" one level down, this time with the episodes tab inside
  // the programme page.
  const tree = { type: 'tab', key: 'app', index: 0, routes: [{ name: 'Root', key: 'r', state: stack({ name: 'Home' }, tabletProgramme('a')) }] };

  // By its own state the stack shows programme "a", so opening "b" would pass. The tree reveals
  // the episodes tab on top, over which any programme page is swallowed. The result is the stack's
  // own state, not the fuller copy found in the tree.
  it('reads nested states from the tree it is given', () => {
    const original = jest.fn(() => NEXT);
    const guarded = withNavigationPreventDuplicate(original, (state) => findStateByKey(tree as never, state.key) ?? state);
    expect(guarded(own, CommonActions.navigate('ProgrammeDetailPage', { programSlug: 'b' }), options)).toBe(own);
    expect(original).not.toHaveBeenCalled();
  });

  // With no tree to search, the guard compares programme "a" with "b" from the stack's own state
  // and lets the action through.
  it('falls back to its own state when the tree does not hold the stack', () => {
    expect(findStateByKey(tree as never, 'elsewhere')).toBeUndefined();
    const original = jest.fn(() => NEXT);
    const guarded = withNavigationPreventDuplicate(original, (state) => findStateByKey(undefined, state.key) ?? state);
    expect(guarded(own, CommonActions.navigate('ProgrammeDetailPage', { programSlug: 'b' }), options)).toBe(NEXT);
  });
});
