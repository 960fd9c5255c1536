import { showAlert, type AlertButton, type AlertOptions } from '../platform/alert';
import { runAfterInteractions } from '../platform/interactions';

// A dialog opened while a screen transition or gesture runs can be lost or cut it short.
export const ALERT_DELAY_MS = 20;

/** Alert kinds of the native prompt; the in-app dialog draws every kind as a plain alert. */
export type AlertType = 'default' | 'plain-text' | 'secure-text' | 'login-password';

/**
 * Shows an alert once the running interactions are over, plus 20 ms. Calls show in call order.
 * Returns a cancel for callers that may go away first; callers may ignore it.
 */
export function showDelayedAlert(
  title: string,
  message?: string | null,
  buttons?: readonly AlertButton[] | null,
  options?: AlertOptions | null,
  _type?: AlertType,
): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancelWait = runAfterInteractions(() => {
    timer = setTimeout(() => {
      timer = null;
      showAlert(title, message, buttons, options);
    }, ALERT_DELAY_MS);
  });
  return () => {
    cancelWait();
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
