import type { OrientationLock } from '../../platform/orientation';

export const PLAYER_ROUTE = 'FullscreenPlayerPage';
/** Time for the phone to turn back to landscape before the player shows again. */
export const PLAYER_TURN_MS = 500;

export interface PopupCloseDeps {
  /** name of the route right below the popup in the stack that holds it */
  routeBelow: string | undefined;
  isTablet: boolean;
  isLoggedIn: boolean;
  loginSuccess?: () => void;
  loginDismiss?: () => void;
  /** goes back once in the holding stack, then runs `after` when the popup's route has gone */
  goBackThen: (after: () => void) => void;
  lockOrientation: (lock: OrientationLock) => void;
  setTimer: (run: () => void, ms: number) => unknown;
}

/**
 * Closes the popup: over the full-screen player a phone turns to landscape first and the popup
 * goes half a second later; once it has gone, the gate hears whether a member is signed in.
 */
export function closePopup(deps: PopupCloseDeps): void {
  const finish = () =>
    deps.goBackThen(() => {
      if (deps.isLoggedIn && deps.loginSuccess) deps.loginSuccess();
      else deps.loginDismiss?.();
    });
  if (deps.routeBelow === PLAYER_ROUTE && !deps.isTablet) {
    deps.lockOrientation('landscape');
    deps.setTimer(finish, PLAYER_TURN_MS);
    return;
  }
  finish();
}
