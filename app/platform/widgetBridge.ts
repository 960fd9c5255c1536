import { isAndroid } from './device';

/** One reload request as the widget received it. */
export interface WidgetReload {
  at: number;
}

export type WidgetReloadListener = (reload: WidgetReload) => void;

// Only the recent past is of interest; the app may run for days.
const KEPT_RELOADS = 50;
const reloads: WidgetReload[] = [];
const listeners = new Set<WidgetReloadListener>();

/**
 * The EPG widget's bridge. There is no home-screen widget in a browser, so each request is
 * kept and handed to listeners: that is all the widget would learn from it.
 */
export const EPGWidgetBridge = {
  /** Android only, as the native module; asking on iOS is a caller's mistake. */
  reloadWidget(): void {
    if (!isAndroid()) throw new Error('EPGWidgetBridge.reloadWidget is Android only');
    const reload = { at: Date.now() };
    reloads.push(reload);
    if (reloads.length > KEPT_RELOADS) reloads.shift();
    listeners.forEach((listener) => listener(reload));
  },
};

export function widgetReloads(): readonly WidgetReload[] {
  return [...reloads];
}

export function addWidgetReloadListener(listener: WidgetReloadListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function clearWidgetReloadsForTests(): void {
  reloads.length = 0;
}
