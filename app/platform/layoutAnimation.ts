import { LayoutAnimation, UIManager } from 'react-native';

import { device } from './device';

export interface LayoutAnimationSpec {
  /** ms for views that appear, move or resize, and disappear */
  createMs: number;
  updateMs: number;
  deleteMs: number;
}

/**
 * Animates the next layout change: new views fade in, moved or resized ones slide, removed ones
 * fade out, all easing out. The browser build draws the change at once: React Native's web
 * layer has no layout animation.
 */
export function animateNextLayout({ createMs, updateMs, deleteMs }: LayoutAnimationSpec): void {
  LayoutAnimation.configureNext({
    duration: updateMs,
    create: { type: 'easeOut', property: 'opacity', duration: createMs },
    update: { type: 'easeOut', duration: updateMs },
    delete: { type: 'easeOut', property: 'opacity', duration: deleteMs },
  });
}

/** Android animates layouts only once asked to. */
export function enableLayoutAnimation(): void {
  if (device.os === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
}
