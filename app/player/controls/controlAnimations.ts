import { Animated } from 'react-native';

import { nativeAnimationDriver } from '../../platform/nativeDriver';

export const ANIMATION_MS = 200;
export const SLIDE_DISTANCE = 20;

/**
 * The overlay's animated values. Only one player exists at a time, so every overlay shares them,
 * and a new overlay continues from where the last one left them.
 */
export const controlAnimations = {
  overlayOpacity: new Animated.Value(0),
  barsOpacity: new Animated.Value(1),
  topOffset: new Animated.Value(-SLIDE_DISTANCE),
  bottomOffset: new Animated.Value(SLIDE_DISTANCE),
  middleOpacity: new Animated.Value(1),
  panelOpacity: new Animated.Value(0),
  panelContentOffset: new Animated.Value(SLIDE_DISTANCE),
  panelButtonShade: new Animated.Value(0),
  panelArrowAngle: new Animated.Value(0),
};

type Running = { showHide: Animated.CompositeAnimation | null; panel: Animated.CompositeAnimation | null };

// The latest of each kind runs; starting one stops the one before.
const running: Running = { showHide: null, panel: null };

export function to(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue, duration: ANIMATION_MS, useNativeDriver: nativeAnimationDriver });
}

export function startExclusive(kind: keyof Running, animations: Animated.CompositeAnimation[], done: (finished: boolean) => void): void {
  running[kind]?.stop();
  const animation = Animated.parallel(animations);
  running[kind] = animation;
  animation.start(({ finished }) => {
    if (running[kind] === animation) running[kind] = null;
    done(finished);
  });
}

export function stopRunning(kind: keyof Running): void {
  running[kind]?.stop();
}

// Position updates that still report the old position after a seek.
let positionSkips = 0;
export const positionSkipCounter = {
  get: () => positionSkips,
  set: (n: number) => {
    positionSkips = n;
  },
};
