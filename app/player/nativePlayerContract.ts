import type { StyleProp, ViewStyle } from 'react-native';

// The contract between the shared player code and the native player view: the configuration,
// the control properties and the events with their payloads, in each system's form.

export interface SrtEntry {
  url: string;
  /** The language name the track is labelled with. */
  title: string;
}

export interface PlayerConfig {
  streamURL: string;
  srtUrlList?: SrtEntry[];
  prerollList?: string[];
  drmToken?: string;
  drmWrapperUrl?: string;
  drmCertUrl?: string;
  isVod?: boolean;
  /**
   * Where the first frame of the stream is, in seconds: into the video on demand, or after the
   * start of the window (the asked time) of a start-over stream. Unset: the start of a video,
   * the live edge.
   */
  startPositionSec?: number;
}

/** Events arrive the way native views deliver them: the payload under `nativeEvent`. */
export interface NativeEvent<T = Record<string, unknown>> {
  nativeEvent: T;
}

export interface CaptionTrack {
  label: string;
}

export interface AudioTrack {
  name: string;
  language: string;
}

export interface QualityTrack {
  label: string;
}

/** Track lists: an array on iOS, its JSON text on Android. */
export type TrackList<T> = T[] | string;

export interface TrackListPayload {
  captions?: TrackList<CaptionTrack>;
  audios?: TrackList<AudioTrack>;
  qualities?: TrackList<QualityTrack>;
  selectedTrack?: number;
}

/** iOS: code and message side by side; Android: a nested record. */
export type ErrorPayload = { error?: unknown; msg?: unknown };

export interface ControlProps {
  isPlaying: boolean;
  seekTarget?: number;
  switchToCaptionKey?: string;
  switchToAudioKey?: string;
  switchToQualityKey?: string;
  midrollToPlay?: string;
  keyboardShowHideTimestamp?: string;
  /** How far above the bottom edge captions keep, in points: clear of the controls while they show. */
  captionBottomInset?: number;
  style?: StyleProp<ViewStyle>;
}

type Handler<T = Record<string, unknown>> = (event: NativeEvent<T>) => void;

/** What the native view itself takes and reports. */
export interface NativeViewProps extends ControlProps {
  playerConfig: PlayerConfig;
  onTime?: Handler<{ position: number; duration: number }>;
  onSeek?: Handler<{ seek: boolean }>;
  onCaptionList?: Handler<TrackListPayload>;
  onAudioList?: Handler<TrackListPayload>;
  onQualityList?: Handler<TrackListPayload>;
  onJWVideoError?: Handler<ErrorPayload>;
  onAdError?: Handler<ErrorPayload>;
  onAdTime?: Handler<{ duration: number; tag: string }>;
  onBuffer?: Handler;
  onMeta?: Handler;
  onFirstFrame?: Handler;
  onPlay?: Handler;
  onPause?: Handler;
  onVideoComplete?: Handler;
  onAdRequest?: Handler;
  onAdImpression?: Handler;
  onAdPlay?: Handler;
  onAdPause?: Handler;
  onAdSkipped?: Handler;
  onAdComplete?: Handler;
  onAdClick?: Handler;
}

/** Names of the events the native view reports; every one has a handler of that name. */
export type NativeEventName = Extract<keyof NativeViewProps, `on${string}`>;
