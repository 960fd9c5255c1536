// The splash the page paints before the app's script has arrived (public/index.html). Natively
// the system's launch screen plays this part and leaves by itself.
const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * Removes the page's own splash once the frame now being drawn is on screen, so the app's
 * splash, drawn the same, is painted below it first.
 */
export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  const remove = () => document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  if (typeof requestAnimationFrame !== 'function') {
    remove();
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(remove));
}
