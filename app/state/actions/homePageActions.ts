import { makeAction } from './makeAction';

export const UPDATE_HOME_PAGE_TIME_STAMP = 'UPDATE_HOME_PAGE_TIME_STAMP' as const;
export const HIDE_SPLASH_AD_ON_NEXT_APPEAR = 'HIDE_SPLASH_AD_ON_NEXT_APPEAR' as const;
export const UPDATE_SPLASH_SHOWING = 'UPDATE_SPLASH_SHOWING' as const;

// Carries no time: the reducer takes its own clock reading.
export function updateHomePageTimestamp() {
  return makeAction(UPDATE_HOME_PAGE_TIME_STAMP);
}

export function hideSplashAdOnNextAppear(hide: boolean) {
  return makeAction(HIDE_SPLASH_AD_ON_NEXT_APPEAR, { hide });
}

/** True while a splash ad covers the home page. */
export function updateSplashShowing(splashShowing: boolean) {
  return makeAction(UPDATE_SPLASH_SHOWING, { splashShowing });
}
