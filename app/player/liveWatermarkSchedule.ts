// When the live watermark shows (the first 15 s of each 600 s cycle from the slate's start) and
// where it sits over the video.

export const WATERMARK_CYCLE_S = 600;
export const WATERMARK_SHOW_S = 15;

/** Start and end of a watermark slate in epoch ms. */
export interface WatermarkWindow {
  startMs: number;
  endMs: number;
}

const timeOf = (value: unknown) => (typeof value === 'string' ? Date.parse(value) : typeof value === 'number' ? value : Number.NaN);

/** The window of a slate record (immutable map or plain record); null when its dates do not parse. */
export function watermarkWindowOf(slate: { get(key: string): unknown } | Record<string, unknown> | null | undefined): WatermarkWindow | null {
  if (!slate) return null;
  const read = (key: string) => (typeof (slate as { get?: unknown }).get === 'function' ? (slate as { get(k: string): unknown }).get(key) : (slate as Record<string, unknown>)[key]);
  const startMs = timeOf(read('startDate'));
  const endMs = timeOf(read('endDate'));
  return Number.isFinite(startMs) && Number.isFinite(endMs) ? { startMs, endMs } : null;
}

const elapsedSeconds = (window: WatermarkWindow, nowMs: number) => Math.floor((nowMs - window.startMs) / 1000);

/** Seconds until the next cycle starts, or null when no further cycle starts before the slate ends. */
export function nextDisplayDelaySeconds(window: WatermarkWindow | null, nowMs: number): number | null {
  if (!window || nowMs >= window.endMs) return null;
  const n = WATERMARK_CYCLE_S - (((elapsedSeconds(window, nowMs) % WATERMARK_CYCLE_S) + WATERMARK_CYCLE_S) % WATERMARK_CYCLE_S);
  return nowMs + n * 1000 >= window.endMs ? null : n;
}

/** How long the watermark still shows when found now (ms), or null when the cycle's 15 s are over. */
export function remainingShowMs(window: WatermarkWindow | null, nowMs: number): number | null {
  if (!window) return null;
  const r = elapsedSeconds(window, nowMs) % WATERMARK_CYCLE_S;
  return r >= 0 && r < WATERMARK_SHOW_S ? (WATERMARK_SHOW_S - r) * 1000 : null;
}

export interface WatermarkMetrics {
  playerFullscreenWidth: number;
  playerFullscreenHeight: number;
  androidCutOffWidth: number;
  landscapeWindowWidth: number;
  landscapeWindowHeight: number;
  portraitWindowWidth: number;
  tabletNavigationBarWidth: number;
}

export interface WatermarkFrame {
  width: number;
  height: number;
  right: number;
  bottom: number;
}

/** Size and margins of the picture, from the video rectangle and its letterbox in each size class. */
export function watermarkFrame(
  { isFullscreen, isTablet, isAndroid }: { isFullscreen: boolean; isTablet: boolean; isAndroid: boolean },
  m: WatermarkMetrics,
): WatermarkFrame {
  let w: number;
  let h: number;
  let x = 0;
  let y = 0;
  if (isFullscreen && isTablet) {
    w = m.playerFullscreenWidth;
    h = (w * 9) / 16;
    y = (m.playerFullscreenHeight - h) / 2;
  } else if (isFullscreen) {
    h = m.playerFullscreenHeight;
    w = (h * 16) / 9;
    x = isAndroid ? (m.playerFullscreenWidth - 2 * m.androidCutOffWidth - w) / 2 : (m.playerFullscreenWidth - w) / 2;
  } else if (isTablet) {
    h = m.landscapeWindowHeight / 2;
    w = (h * 16) / 9;
    x = (m.landscapeWindowWidth - w) / 2 - m.tabletNavigationBarWidth / 2;
  } else {
    w = m.portraitWindowWidth;
    h = (w * 9) / 16;
  }
  return { width: 0.06 * w, height: 0.031 * h, right: 0.03 * w + x, bottom: 0.1 * h + y };
}
