/*
 * Links the home page's focus to a splash ad schedule while rendering just an empty view. The
 * schedule object is created once per mount and receives its clock, timers, ad call and store
 * access as functions. An effect turns changes of focus into mount, focus and blur calls on it,
 * and unmounting ends its pending second-splash timer.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { device } from '../../platform/device';
import { SplashAdManager } from '../../platform/splashAdManager';
import { hideSplashAdOnNextAppear, updateSplashShowing } from '../../state/actions/homePageActions';
import type { RootState } from '../../state/rootReducer';
import { selectSecondSplashTime, selectSplashAdId, selectSplashAdSize } from '../../state/selectors/appInfoSelectors';
import { selectHideSplash } from '../../state/selectors/homeSelectors';
import { selectIsFocusingHome } from '../../state/selectors/uiSelectors';
import { SplashSchedule } from './splashSchedule';

/** Draws nothing; asks for the splash ads at their times while the home page is up. */
export default function SplashAdPresenter() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const isFocusingHome = useSelector(selectIsFocusingHome);
  const schedule = useRef<SplashSchedule | null>(null);
  // Null until the effect has run once, which separates the first mount from a later return to the
  // page.
  const focused = useRef<boolean | null>(null);

  // Guarded because a render runs this body again; without the test, each render would replace the
  // schedule and lose its state.
  if (!schedule.current) {
    schedule.current = new SplashSchedule({
      now: () => Date.now(),
      // Reads the store when called, not when the schedule is built, so a time that arrives later
      // is still picked up. The ad id and size below work the same way.
      secondSplashTime: () => selectSecondSplashTime(store.getState()),
      present: (done) => {
        const state = store.getState();
        void SplashAdManager.presentSplashAd(selectSplashAdId(state), selectSplashAdSize(state) ?? '', device.isTablet, done);
      },
      setShowing: (showing) => dispatch(updateSplashShowing(showing)),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    });
  }

  // The empty dependency list makes the cleanup run at unmount, so the timer can't fire for a home
  // page that is gone.
  useEffect(() => {
    const current = schedule.current!;
    return () => current.endSecondSplashTimer();
  }, []);

  // Compares the previous focus with the new one: null to either value mounts, false to true is a
  // return, true to false is a leave. A run with unchanged focus does nothing.
  useEffect(() => {
    const current = schedule.current!;
    const before = focused.current;
    focused.current = isFocusingHome;
    if (before === null) {
      current.mount(isFocusingHome, selectHideSplash(store.getState()));
    } else if (!before && isFocusingHome) {
      current.homeFocused();
    } else if (before && !isFocusingHome) {
      current.homeBlurred();
      // The hide flag is cleared on leaving home, so it doesn't carry over to the next time the
      // page appears.
      if (selectHideSplash(store.getState())) dispatch(hideSplashAdOnNextAppear(false));
    }
  }, [isFocusingHome, dispatch, store]);

  return <View testID="splash_ad_presenter" />;
}
