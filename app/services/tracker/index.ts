export { tracker, createTracker, type Tracker, type TrackerDeps } from './tracker';
export { CATEGORY, SCREEN, STREAM_CATEGORY, type EventCategory, type ScreenName, type StreamCategory } from './trackerNames';
export type { TrackerBackEnd, TrackerEventRecord } from './types';
