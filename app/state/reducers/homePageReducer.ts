import type { UnknownAction } from 'redux';

import { HIDE_SPLASH_AD_ON_NEXT_APPEAR, UPDATE_HOME_PAGE_TIME_STAMP, UPDATE_SPLASH_SHOWING } from '../actions/homePageActions';

export interface HomePageState {
  /** The moment the home page treats as the present (ms since the epoch). */
  homePageTimeStamp: number;
  hideSplashAdOnNextAppearance: boolean;
  splashShowing: boolean;
}

// The stored time moves only once a full minute has passed (also when the clock
// was set back), so the row order is decided anew at most once a minute.
const RENEWAL_MS = 60000;

export function createInitialHomePageState(now: number = Date.now()): HomePageState {
  return { homePageTimeStamp: now, hideSplashAdOnNextAppearance: false, splashShowing: false };
}

function withField<K extends keyof HomePageState>(state: HomePageState, key: K, value: HomePageState[K]): HomePageState {
  return state[key] === value ? state : { ...state, [key]: value };
}

// The default is evaluated when the store is created, so the time starts then.
export function homePageReducer(state: HomePageState = createInitialHomePageState(), action: UnknownAction): HomePageState {
  switch (action.type) {
    case UPDATE_HOME_PAGE_TIME_STAMP: {
      const now = Date.now();
      return now - state.homePageTimeStamp < RENEWAL_MS ? state : { ...state, homePageTimeStamp: now };
    }
    case HIDE_SPLASH_AD_ON_NEXT_APPEAR:
      return withField(state, 'hideSplashAdOnNextAppearance', action.hide as boolean);
    case UPDATE_SPLASH_SHOWING:
      return withField(state, 'splashShowing', action.splashShowing as boolean);
    default:
      return state;
  }
}
