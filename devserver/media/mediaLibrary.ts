import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Packaging } from './recipe';

export interface MediaSegment {
  /** File name inside the track's folder. */
  uri: string;
  seconds: number;
}

export interface MediaTrack {
  /** The fMP4 initialisation segment's file name. */
  init: string;
  segments: MediaSegment[];
  /** Peak bits per second over the segments. */
  peakBps: number;
  averageBps: number;
}

/** What the generator leaves in the cache, read back by the stream routes. */
export interface MediaManifest {
  version: number;
  /** Rendition id to track, per packaging; the folder is `<packaging>/<rendition id>`. */
  tracks: Record<Packaging, Record<string, MediaTrack>>;
  /** The content key of the CENC packaging, 16 bytes each as hex. */
  key: { kid: string; key: string };
  adCreative: string;
}

export interface MediaLibrary extends MediaManifest {
  dir: string;
}

export const MANIFEST_FILE = 'manifest.json';

export function readMediaLibrary(dir: string): MediaLibrary | null {
  const file = join(dir, MANIFEST_FILE);
  if (!existsSync(file)) return null;
  const manifest = JSON.parse(readFileSync(file, 'utf8')) as MediaManifest;
  return { ...manifest, dir };
}
