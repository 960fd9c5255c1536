/**
 * What the test media is made of. A looping live channel needs a length that is a multiple of
 * 16 s (the least common multiple of a 2 s segment, a 1/30 s frame and a 1024/48000 s AAC frame)
 * and no B-frames, or every loop point leaves a hole in the buffer.
 */
export const LOOP_SECONDS = 64;
export const SEGMENT_SECONDS = 2;
export const SEGMENTS_PER_LOOP = LOOP_SECONDS / SEGMENT_SECONDS;
export const FRAME_RATE = 30;

export interface VideoRendition {
  /** Folder and playlist name. */
  id: string;
  width: number;
  height: number;
  kbps: number;
  fontSize: number;
}

/** Lowest first, as players sort them. */
export const VIDEO_RENDITIONS: readonly VideoRendition[] = [
  { id: '360p', width: 640, height: 360, kbps: 350, fontSize: 24 },
  { id: '480p', width: 854, height: 480, kbps: 700, fontSize: 32 },
  { id: '720p', width: 1280, height: 720, kbps: 1500, fontSize: 48 },
];

export interface AudioRendition {
  id: string;
  /** The language tag players report. */
  language: string;
  name: string;
  /** A pure tone, so a test can hear which language plays. */
  toneHz: number;
}

export const AUDIO_RENDITIONS: readonly AudioRendition[] = [
  { id: 'audio-yue', language: 'yue', name: 'Cantonese', toneHz: 1000 },
  { id: 'audio-eng', language: 'eng', name: 'English', toneHz: 440 },
];

export const AD_CREATIVE = { seconds: 10, width: 640, height: 360, toneHz: 660, file: 'creative.mp4' } as const;

export type Packaging = 'clear' | 'cenc';
export const PACKAGINGS: readonly Packaging[] = ['clear', 'cenc'];

/** Video and audio codecs of every rendition, as the master playlist names them. */
export const CODECS = { video: 'avc1.4d401f', audio: 'mp4a.40.2' } as const;

/**
 * Bumped whenever the media or its layout changes, so an old cache is not reused.
 * The folder name of the cache holds it.
 */
export const RECIPE_VERSION = 1;
