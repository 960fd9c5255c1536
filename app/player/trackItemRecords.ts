import type { TFunction } from 'i18next';

import { audioTrackName, captionDisplayName } from '../locales/runtimeKeys';
import type { AudioTrack, CaptionTrack, QualityTrack, TrackList } from './nativePlayerContract';

/** One entry of a caption, audio or quality list, as the player's panels list them. */
export interface TrackItemRecord {
  key: string;
  displayName: string;
  isSelected: boolean;
  /** captions: the first three letters of the label in lower case */
  trackingLabel?: string;
  /** audio: the zero-based position */
  audioIndex?: number;
}

/** The list as it arrives: an array (iOS) or its JSON text (Android); null when it cannot be read. */
export function readTrackList<T>(value: TrackList<T> | undefined): T[] | null {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? (parsed as T[]) : null;
  } catch {
    return null;
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

export function captionItems(tracks: CaptionTrack[], selectedTrack: number | undefined, t: TFunction): TrackItemRecord[] {
  return tracks.map((track, i) => {
    const label = text(track?.label);
    return {
      key: label,
      displayName: captionDisplayName(t, label),
      isSelected: i === selectedTrack,
      trackingLabel: label.slice(0, 3).toLowerCase(),
    };
  });
}

export function audioItems(tracks: AudioTrack[], selectedTrack: number | undefined, t: TFunction): TrackItemRecord[] {
  return tracks.map((track, i) => ({
    key: text(track?.language),
    displayName: audioTrackName(t, i + 1),
    isSelected: i === selectedTrack,
    audioIndex: i,
  }));
}

export function qualityItems(tracks: QualityTrack[], selectedTrack: number | undefined): TrackItemRecord[] {
  return tracks.map((track, i) => {
    const label = text(track?.label);
    return { key: label, displayName: label, isSelected: i === selectedTrack };
  });
}
