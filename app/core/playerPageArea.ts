import { lazyArea } from './lazyArea';

// Apart from the screens, so that the pages a video starts from can fetch the player's code
// ahead of the tap without importing the navigators.

/** The full-screen on-demand player with its engine: a chunk of its own. */
export const FullscreenPlayerPage = lazyArea(() => import('../player/FullscreenPlayerPage'), { tone: 'dark' });

/**
 * Fetches the player's code while a page that can start a video is open, so that a tap waits
 * only for the stream. A failed fetch is left to the page itself, which offers a retry.
 */
export function preloadPlayerPage(): void {
  FullscreenPlayerPage.preload().catch(() => undefined);
}
