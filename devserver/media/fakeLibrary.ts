import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { MediaLibrary, MediaTrack } from './mediaLibrary';
import { AD_CREATIVE, AUDIO_RENDITIONS, PACKAGINGS, RECIPE_VERSION, SEGMENTS_PER_LOOP, VIDEO_RENDITIONS } from './recipe';

/** Audio segments are not exactly 2 s: AAC frames do not divide them. */
const AUDIO_LENGTHS = [2.005333, 1.994667, 2.005333, 1.994667];

function track(ids: { init: string; first: number }, audio: boolean, bps: number): MediaTrack {
  return {
    init: ids.init,
    segments: Array.from({ length: SEGMENTS_PER_LOOP }, (_, i) => ({
      uri: `seg_${String(i + ids.first).padStart(3, '0')}.m4s`,
      seconds: audio ? AUDIO_LENGTHS[i % AUDIO_LENGTHS.length] : 2,
    })),
    peakBps: bps + 1000,
    averageBps: bps,
  };
}

/**
 * A library laid out as the generator lays it out, with a few bytes in place of each file, for
 * tests of the routes and playlists that need no real video.
 */
export function fakeMediaLibrary(): MediaLibrary {
  const dir = mkdtempSync(join(tmpdir(), 'media-'));
  const tracks = {} as MediaLibrary['tracks'];
  for (const packaging of PACKAGINGS) {
    tracks[packaging] = {};
    const ids = packaging === 'clear' ? { first: 0 } : { first: 1 };
    [...VIDEO_RENDITIONS.map((r) => r.id), ...AUDIO_RENDITIONS.map((a) => a.id)].forEach((id, index) => {
      const audio = index >= VIDEO_RENDITIONS.length;
      const init = packaging === 'clear' ? `init_${index}.mp4` : 'init.mp4';
      const bps = audio ? 96000 : VIDEO_RENDITIONS[index].kbps * 1000;
      const entry = track({ init, first: ids.first }, audio, bps);
      tracks[packaging][id] = entry;
      mkdirSync(join(dir, packaging, id), { recursive: true });
      for (const file of [entry.init, ...entry.segments.map((s) => s.uri)]) {
        writeFileSync(join(dir, packaging, id, file), `${packaging}/${id}/${file}`);
      }
    });
  }
  writeFileSync(join(dir, AD_CREATIVE.file), Buffer.from(Array.from({ length: 100 }, (_, i) => i)));
  return {
    dir,
    version: RECIPE_VERSION,
    tracks,
    key: { kid: '0123456789abcdef0123456789abcdef', key: 'fedcba9876543210fedcba9876543210' },
    adCreative: AD_CREATIVE.file,
  };
}
