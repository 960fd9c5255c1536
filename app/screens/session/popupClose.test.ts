/*
 * Runs closePopup on fake dependencies that write their calls into one list, so the tests compare
 * order as well as presence. Going back and the timer finish nothing by themselves: setUp keeps
 * their callbacks, and a test fires them through routeGone and runTimer to step through the close.
 */
import { closePopup, PLAYER_TURN_MS, type PopupCloseDeps } from './popupClose';

function setUp(overrides: Partial<PopupCloseDeps>) {
  const events: string[] = [];
  let pendingAfter: (() => void) | null = null;
  let timer: { run: () => void; ms: number } | null = null;
  const deps: PopupCloseDeps = {
    routeBelow: 'Home',
    isTablet: false,
    isLoggedIn: false,
    loginSuccess: () => events.push('success'),
    loginDismiss: () => events.push('dismiss'),
    goBackThen: (after) => {
      events.push('goBack');
      pendingAfter = after;
    },
    lockOrientation: (lock) => events.push(`lock ${lock}`),
    setTimer: (run, ms) => (timer = { run, ms }),
    ...overrides,
  };
  // The close starts here, so a test receives the state after its synchronous part.
  closePopup(deps);
  return {
    events,
    routeGone: () => pendingAfter?.(),
    runTimer: () => timer?.run(),
    timerMs: () => timer?.ms,
  };
}

describe('closing the login popup', () => {
  it.each([
    ['a signed-in member with loginSuccess', { isLoggedIn: true }, 'success'],
    ['a guest', { isLoggedIn: false }, 'dismiss'],
    ['a signed-in member whose gate gave only loginDismiss', { isLoggedIn: true, loginSuccess: undefined }, 'dismiss'],
  ])('%s: one callback, only once the route has gone', (_name, overrides, callback) => {
    const close = setUp(overrides);
    // A login callback in this list would mean that the gate heard before the popup's route had
    // gone.
    expect(close.events).toEqual(['goBack']);
    close.routeGone();
    expect(close.events).toEqual(['goBack', callback]);
  });

  it('over the full-screen player a phone turns to landscape first and goes back after the turn', () => {
    const close = setUp({ routeBelow: 'FullscreenPlayerPage', isLoggedIn: true });
    expect(close.events).toEqual(['lock landscape']);
    expect(close.timerMs()).toBe(PLAYER_TURN_MS);
    // The timer must run before routeGone: it is what calls goBackThen, and until then there is no
    // pending callback to fire.
    close.runTimer();
    close.routeGone();
    expect(close.events).toEqual(['lock landscape', 'goBack', 'success']);
  });

  it('a tablet keeps its orientation over the player and closes at once', () => {
    const close = setUp({ routeBelow: 'FullscreenPlayerPage', isTablet: true });
    close.routeGone();
    expect(close.events).toEqual(['goBack', 'dismiss']);
  });
});
