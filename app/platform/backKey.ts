import { device } from './device';

/** Returns true when it has handled the key; the next listener and the fallback then stay out. */
export type BackKeyListener = () => boolean;

const listeners: BackKeyListener[] = [];
let fallback: (() => void) | null = null;

/** The newest listener is asked first, as on the device. */
export function addBackKeyListener(listener: BackKeyListener): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** What an unhandled key does: the navigator goes back. */
export function setBackKeyFallback(handler: (() => void) | null): void {
  fallback = handler;
}

export function pressBackKey(): void {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) return;
  }
  fallback?.();
}

// The web build stands in for the Android key with Escape; other systems have no such key.
if (device.os === 'android' && typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented) pressBackKey();
  });
}

/** The same key under the names the tab screens use. */
export type BackKeyHandler = BackKeyListener;
export const addBackKeyHandler = addBackKeyListener;
