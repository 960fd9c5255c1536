/*
 * Connects the shutter's events to the AR view's screenshot and recording calls. Each handler
 * looks up the navigator when it runs and quietly does nothing without one. A successful photo or
 * a stopped video opens the preview with a file URL, and other results are logged and reported as
 * a failure.
 */
import type { ArSceneNavigator } from '../../../platform/ar/arTypes';
import { logger } from '../../../services/logger';
import { CATEGORY, type EventCategory } from '../../../services/tracker';

/** "ar_capture_" and the UTC time, with ":" and "." made "-": ar_capture_2018-07-24T12-34-56-789Z */
export function captureFileName(now: Date = new Date()): string {
  return `ar_capture_${now.toISOString().replace(/[:.]/g, '-')}`;
}

export type CaptureType = 'photo' | 'video';

export interface CapturePreviewParams {
  type: CaptureType;
  /** "file://" and the path the AR layer wrote */
  source: string;
}

export type CaptureFailure = 'photo' | 'video_start' | 'video_stop';

export interface CaptureDeps {
  /**
   * A function rather than a value, because the AR view can come and go while the handlers stay
   * the same.
   */
  navigator: () => ArSceneNavigator | null;
  /** opens the preview of a capture */
  openPreview: (params: CapturePreviewParams) => void;
  /**
   * Sent as the action of the tracking event, as the text 'True' or 'False'.
   */
  isPrimeTime: () => boolean;
  trackEvent: (category: EventCategory, action: string, label: string) => void;
  /** tells the member that a capture did not work */
  onFailure: (what: CaptureFailure) => void;
  now?: () => Date;
}

/** The camera page's three shutter handlers, on the AR view's screenshot and recording. */
export function createCaptureHandlers(deps: CaptureDeps) {
  const now = deps.now ?? (() => new Date());
  const track = (label: 'Photo' | 'Video') => deps.trackEvent(CATEGORY.ON_CLICK_CAMERA, deps.isPrimeTime() ? 'True' : 'False', label);

  return {
    async onTakePhoto(): Promise<void> {
      const navigator = deps.navigator();
      if (!navigator) return;
      // Tracked before the outcome is known, so failed attempts count as well.
      track('Photo');
      const result = await navigator.takeScreenshot(captureFileName(now()), false);
      // Success without a path counts as a failure, since there would be nothing to preview.
      if (result.success && result.url) {
        deps.openPreview({ type: 'photo', source: `file://${result.url}` });
      } else {
        logger.warn('[CameraPage] Failed to take screenshot. ErrorCode: ', result.errorCode);
        deps.onFailure('photo');
      }
    },
    onStartRecordVideo(): void {
      const navigator = deps.navigator();
      if (!navigator) return;
      track('Video');
      // Nothing is awaited here; trouble with the recording arrives through this callback.
      navigator.startVideoRecording(captureFileName(now()), false, (errorCode) => {
        logger.warn('[CameraPage] Video recording encounters an issue. errorCode: ', errorCode);
        deps.onFailure('video_start');
      });
    },
    // Not tracked, because the start of the same video already was.
    async onStopRecordVideo(): Promise<void> {
      const navigator = deps.navigator();
      if (!navigator) return;
      const result = await navigator.stopVideoRecording();
      if (result.success && result.url) {
        deps.openPreview({ type: 'video', source: `file://${result.url}` });
      } else {
        logger.warn('[CameraPage] An error occour while stopping recording. ErrorCode: ', result.errorCode);
        deps.onFailure('video_stop');
      }
    },
  };
}
