/** @jest-environment node */
import { rmSync } from 'node:fs';
import { fakeMediaLibrary } from './fakeLibrary';
import { livePlaylist, masterPlaylist, vodMediaPlaylist } from './hlsPlaylists';
import { parseMediaPlaylist } from './generateMedia';

const library = fakeMediaLibrary();
// The fixture lives in a folder on disk that outlasts the tests unless removed here; `force` keeps
// an already missing folder from failing the teardown.
afterAll(() => rmSync(library.dir, { recursive: true, force: true }));

const video = library.tracks.clear['360p'];
const audio = library.tracks.clear['audio-eng'];
const BASE = '/media/clear/360p/';
const SEG_MS = 2000;
/**
 * Must equal the fixture tracks' segment count: `livePlaylist` wraps by `track.segments.length`,
 * while the expected values below wrap by this.
 */
const LOOP = 32;

/** The playlist's segments with what precedes each: its date and whether a discontinuity does. */
function segments(text: string) {
  const out: { uri: string; date?: string; discontinuity: boolean; seconds: number }[] = [];
  // Tags describe the next address line, so their values are held here until that line arrives.
  let date: string | undefined;
  let discontinuity = false;
  let seconds = 0;
  // For `#EXTINF:2.000000,` the slice drops the eight-character prefix and the closing comma,
  // leaving 2. Tags without a branch here are ignored.
  for (const line of text.trim().split('\n')) {
    if (line === '#EXT-X-DISCONTINUITY') discontinuity = true;
    else if (line.startsWith('#EXT-X-PROGRAM-DATE-TIME:')) date = line.slice('#EXT-X-PROGRAM-DATE-TIME:'.length);
    else if (line.startsWith('#EXTINF:')) seconds = Number(line.slice(8, -1));
    else if (!line.startsWith('#')) {
      out.push({ uri: line, date, discontinuity, seconds });
      // Cleared after each address, so a segment lacking its own date shows `undefined` instead of
      // inheriting its neighbour's.
      date = undefined;
      discontinuity = false;
    }
  }
  return out;
}

/**
 * Value of the first such tag, or `undefined` if absent. The extra 2 skips the `#` and the colon,
 * so tags without a value, such as `#EXT-X-ENDLIST`, are not found.
 */
const tag = (text: string, name: string) => text.split('\n').find((line) => line.startsWith(`#${name}:`))?.slice(name.length + 2);

describe('live playlist along the wall clock', () => {
  // Segment 100 × 32 + 30 ends a second before this clock: the window ends two before a loop point.
  const now = (100 * LOOP + 31) * SEG_MS + 1000;

  it('lists the complete segments of the last window, each dated at epoch + n × 2 s', () => {
    // 20 s hold ten 2 s segments. The clock is halfway through segment 3231, so the last complete
    // one is 3230 and the list starts at 3221.
    const text = livePlaylist({ track: video, segmentBase: BASE, nowMs: now, windowSec: 20 });
    const list = segments(text);
    const last = 100 * LOOP + 30;

    expect(list).toHaveLength(10);
    expect(tag(text, 'EXT-X-MEDIA-SEQUENCE')).toBe(String(last - 9));
    expect(tag(text, 'EXT-X-DISCONTINUITY-SEQUENCE')).toBe('100');
    expect(list.map((s) => s.date)).toEqual(list.map((_, i) => new Date((last - 9 + i) * SEG_MS).toISOString()));
    // 3221 mod 32 is 21, so the files run from 21 to 30 without wrapping.
    expect(list.map((s) => s.uri)).toEqual(list.map((_, i) => `${BASE}seg_${String(21 + i).padStart(3, '0')}.m4s`));
    expect(list.some((s) => s.discontinuity)).toBe(false);
    expect(text).not.toContain('#EXT-X-ENDLIST');
    expect(text).not.toContain('#EXT-X-PLAYLIST-TYPE');
  });

  it('slides with the clock and marks the loop point with a discontinuity and the init segment again', () => {
    // Three segments later the window is 3224 to 3233. Segment 3232 is 101 × 32, so the ninth
    // entry wraps to file 0 and carries the discontinuity.
    const later = livePlaylist({ track: video, segmentBase: BASE, nowMs: now + 3 * SEG_MS, windowSec: 20 });
    const list = segments(later);

    expect(tag(later, 'EXT-X-MEDIA-SEQUENCE')).toBe(String(100 * LOOP + 24));
    expect(list.map((s) => s.uri.slice(BASE.length))).toEqual([
      ...[24, 25, 26, 27, 28, 29, 30, 31].map((n) => `seg_0${n}.m4s`),
      'seg_000.m4s',
      'seg_001.m4s',
    ]);
    expect(list.map((s) => s.discontinuity)).toEqual([false, false, false, false, false, false, false, false, true, false]);
    expect(later).toContain(`#EXT-X-DISCONTINUITY\n#EXT-X-MAP:URI="${BASE}init_0.mp4"`);
    // Once the first listed segment is past the loop point, the sequence counts that loop.
    const next = livePlaylist({ track: video, segmentBase: BASE, nowMs: now + 12 * SEG_MS, windowSec: 20 });
    expect(tag(next, 'EXT-X-DISCONTINUITY-SEQUENCE')).toBe('101');
    // The window now starts at 3233, file 1 of loop 101; the loop point has left the list and
    // survives only in the sequence number.
    expect(segments(next)[0].discontinuity).toBe(false);
  });

  it('gives every rendition the same window, audio with its own segment lengths', () => {
    const videoList = segments(livePlaylist({ track: video, segmentBase: BASE, nowMs: now, windowSec: 20 }));
    const audioList = segments(livePlaylist({ track: audio, segmentBase: '/media/clear/audio-eng/', nowMs: now, windowSec: 20 }));

    expect(audioList.map((s) => s.date)).toEqual(videoList.map((s) => s.date));
    // Audio segment lengths may differ from the nominal 2 s, yet dates come from the segment
    // number alone, which keeps the renditions aligned.
    expect(audioList.map((s) => s.seconds)).toEqual(audioList.map((_, i) => audio.segments[(21 + i) % LOOP].seconds));
  });

  it.each([
    ['inside the window', (100 * LOOP + 25) * SEG_MS + 700, 100 * LOOP + 25],
    ['older than the window', (100 * LOOP) * SEG_MS, 100 * LOOP + 21],
    ['in the future', now + 60000, 100 * LOOP + 30],
  ])('a start-over stream from a time %s starts at the right segment', (_name, startMs, first) => {
    // The start is rounded down to its segment, then clamped to the window: 3225 stays, 3200 rises
    // to 3221, and a future time falls back to 3230, leaving one segment.
    const text = livePlaylist({ track: video, segmentBase: BASE, nowMs: now, windowSec: 20, startMs });

    expect(tag(text, 'EXT-X-MEDIA-SEQUENCE')).toBe(String(first));
    expect(segments(text).at(-1)?.date).toBe(new Date((100 * LOOP + 30) * SEG_MS).toISOString());
  });

  it('carries the key for ClearKey players on the encrypted packaging', () => {
    const text = livePlaylist({ track: library.tracks.cenc['360p'], segmentBase: '/media/cenc/360p/', nowMs: now, windowSec: 20, key: library.key });
    // Base64 of the 16 raw bytes, not of the hex text.
    const kidBase64 = Buffer.from(library.key.kid, 'hex').toString('base64');

    expect(text).toContain(`#EXT-X-KEY:METHOD=SAMPLE-AES-CTR,URI="data:text/plain;base64,${kidBase64}",KEYFORMAT="org.w3.clearkey",KEYFORMATVERSIONS="1"`);
    expect(text).not.toContain(library.key.key);
  });
});

describe('on-demand playlist', () => {
  it('repeats the loop for the programme, with a discontinuity at each loop point, and ends', () => {
    // 150 s make 75 segments, so loops restart at 32 and 64; segment 0 opens the list and gets no
    // discontinuity.
    const text = vodMediaPlaylist({ track: video, segmentBase: BASE, durationSec: 150 });
    const list = segments(text);

    expect(list).toHaveLength(75);
    expect(list.filter((s) => s.discontinuity).length).toBe(2);
    expect([list[31].discontinuity, list[32].discontinuity, list[64].discontinuity]).toEqual([false, true, true]);
    expect(list[32].uri).toBe(`${BASE}seg_000.m4s`);
    expect(tag(text, 'EXT-X-PLAYLIST-TYPE')).toBe('VOD');
    expect(text.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
    expect(parseMediaPlaylist(text).init).toBe(`${BASE}init_0.mp4`);
  });
});

describe('master playlist', () => {
  it('names both audio languages, the first the default, and the renditions lowest first', () => {
    const text = masterPlaylist({ tracks: library.tracks.clear, mediaUri: (id) => `${id}.m3u8?window=60` });

    expect(text.match(/TYPE=AUDIO[^\n]*/g)).toEqual([
      expect.stringMatching(/NAME="Cantonese",LANGUAGE="yue",DEFAULT=YES.*URI="audio-yue\.m3u8\?window=60"/),
      expect.stringMatching(/NAME="English",LANGUAGE="eng",DEFAULT=NO.*URI="audio-eng\.m3u8\?window=60"/),
    ]);
    expect(text.match(/RESOLUTION=\d+x\d+/g)).toEqual(['RESOLUTION=640x360', 'RESOLUTION=854x480', 'RESOLUTION=1280x720']);
    // The address has to follow its `#EXT-X-STREAM-INF` line directly, hence the newline inside
    // the expected text.
    expect(text).toContain('CODECS="avc1.4d401f,mp4a.40.2",AUDIO="aac"\n360p.m3u8?window=60');
  });
});
