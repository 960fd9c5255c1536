// What the camera page and its scene see of the AR layer. The layer itself (camera, tracking,
// drawing, capture) loads as a chunk of its own; these types cost nothing at start.

export type Vec3 = [number, number, number];

/** Where a found image marker stands: metres in the AR world, degrees, one scale factor. */
export interface ArAnchor {
  anchorId: string;
  position: Vec3;
  rotation: Vec3;
  scale: number;
}

export type TrackingState = 'NORMAL' | 'LIMITED' | 'UNAVAILABLE';
export type TrackingReason = 'NONE' | 'EXCESSIVE_MOTION' | 'INSUFFICIENT_FEATURES';

/** The answer of a screenshot or of the end of a recording. */
export interface CaptureResult {
  success: boolean;
  /** a path of the layer's own capture files (see captureFiles) */
  url?: string;
  errorCode?: number;
}

/** Error codes of the capture calls. */
export const AR_CAPTURE_ERROR = {
  NOT_RUNNING: 1,
  NO_FRAME: 2,
  ENCODER: 3,
  NOT_RECORDING: 4,
  ALREADY_RECORDING: 5,
} as const;

/** The operations other code may call on a running AR view. */
export interface ArSceneNavigator {
  /** tracking starts over and every found anchor is forgotten */
  resetARSession(resetTracking: boolean, removeAnchors: boolean): void;
  takeScreenshot(fileName: string, saveToCameraRoll: boolean): Promise<CaptureResult>;
  startVideoRecording(fileName: string, saveToCameraRoll: boolean, onError: (errorCode: number) => void): void;
  stopVideoRecording(): Promise<CaptureResult>;
}
