/*
 * Makes the test streams and the ad clip with ffmpeg and a packager, and caches them on disk for
 * later starts. `ensureMediaLibrary` returns the cached library if it can be read; otherwise it
 * clears old scratch folders and generates anew. Generation encodes one mezzanine file holding
 * every rendition, packages it twice, as clear and as encrypted HLS, then measures the segments
 * and writes a manifest. All of it happens in a scratch folder that is renamed into place at the
 * end, so a reader never meets a half-made library. The order of `TRACK_IDS` ties the steps
 * together, as streams are addressed by their index in it.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { arch, platform } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { MANIFEST_FILE, readMediaLibrary, type MediaLibrary, type MediaManifest, type MediaTrack } from './mediaLibrary';
import {
  AD_CREATIVE,
  AUDIO_RENDITIONS,
  FRAME_RATE,
  LOOP_SECONDS,
  RECIPE_VERSION,
  SEGMENT_SECONDS,
  VIDEO_RENDITIONS,
  type Packaging,
} from './recipe';

/**
 * The promise rejects when the program exits with an error, which is how a failed encode or
 * packaging stops the whole run.
 */
const run = promisify(execFile);

/** The cache lives beside the back end, outside git; a setting may move it. */
export function mediaCacheDir(env: NodeJS.ProcessEnv = process.env): string {
  const root = env.DEVSERVER_MEDIA_CACHE || join(__dirname, '..', '.media-cache');
  // The recipe's version is part of the path, so raising it leads to an empty folder and new media
  // instead of a stale cache.
  return join(root, `v${RECIPE_VERSION}`);
}

/** Loaded when media is made, so a server with its media cached never needs the binary. */
async function ffmpegPath(): Promise<string> {
  // Depending on how the module is loaded, its exports sit on the namespace or under `default`, so
  // both are tried.
  const installer = (await import('@ffmpeg-installer/ffmpeg')) as { path?: string; default?: { path: string } };
  return installer.path ?? (installer.default as { path: string }).path;
}

function packagerPath(): string {
  const names: Record<string, string> = {
    'linux-x64': 'packager-linux-x64',
    'linux-arm64': 'packager-linux-arm64',
    'darwin-x64': 'packager-osx-x64',
    'darwin-arm64': 'packager-osx-arm64',
    'win32-x64': 'packager-win-x64.exe',
  };
  // Platform and processor are looked up together, for example "linux-arm64". An unlisted pair is
  // refused here with a clear message and not later as a missing file.
  const name = names[`${platform()}-${arch()}`];
  if (!name) throw new Error(`No media packager for ${platform()}-${arch()}`);
  return join(dirname(require.resolve('shaka-packager/package.json')), 'bin', name);
}

function fontPath(): string {
  return join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf', 'DejaVuSans.ttf');
}

/** drawtext reads ':' and '\' as its own syntax; a Windows-style path would need both escaped. */
const filterPath = (path: string) => path.replace(/\\/g, '/').replace(/:/g, '\\:');

async function ffmpeg(args: string[]): Promise<void> {
  // `-y` overwrites without asking, as nobody can answer a prompt. The larger buffer is needed
  // because Node kills a child whose output exceeds it.
  await run(await ffmpegPath(), ['-hide_banner', '-loglevel', 'error', '-y', ...args], { maxBuffer: 16 * 1024 * 1024 });
}

/** One mezzanine file: the three renditions with their label and timecode, then the two tones. */
async function encodeMezzanine(file: string): Promise<void> {
  const font = filterPath(fontPath());
  const count = VIDEO_RENDITIONS.length;
  const splits = VIDEO_RENDITIONS.map((_, i) => `[s${i}]`).join('');
  const chains = VIDEO_RENDITIONS.map((r, i) => {
    const margin = Math.round(r.fontSize * 0.8);
    // The backslash must reach ffmpeg, because a bare colon would end the drawtext option. The
    // label then reads as the rendition's id and a running timecode, which shows on screen which
    // rendition is playing.
    const text = `${r.id} %{pts\\:hms}`;
    return (
      `[s${i}]scale=${r.width}:${r.height},setsar=1,` +
      `drawtext=fontfile=${font}:text='${text}':fontsize=${r.fontSize}:fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=8:x=${margin}:y=${margin}[v${i}]`
    );
  });
  // AAC priming makes a source 30 ms short encode to exactly the loop's length.
  const audioSeconds = (LOOP_SECONDS - 0.03).toFixed(2);
  // Input 0 is the picture and the tones follow, hence `i + 1` in the audio maps. Key frames are
  // forced at each segment's length, with scene cuts off, because the packagers copy the video and
  // can cut cleanly only at a key frame. Every rendition gets them at the same times, so a player
  // can switch between them at a segment boundary.
  const args = [
    '-f', 'lavfi', '-i', `testsrc2=size=1280x720:rate=${FRAME_RATE}:duration=${LOOP_SECONDS}`,
    ...AUDIO_RENDITIONS.flatMap((a) => ['-f', 'lavfi', '-i', `sine=frequency=${a.toneHz}:sample_rate=48000:duration=${audioSeconds}`]),
    '-filter_complex', [`[0:v]split=${count}${splits}`, ...chains].join(';'),
    ...VIDEO_RENDITIONS.flatMap((_, i) => ['-map', `[v${i}]`]),
    ...AUDIO_RENDITIONS.flatMap((_, i) => ['-map', `${i + 1}:a`]),
    '-c:v', 'libx264', '-profile:v', 'main', '-preset', 'veryfast', '-pix_fmt', 'yuv420p',
    '-g', String(FRAME_RATE * SEGMENT_SECONDS), '-keyint_min', String(FRAME_RATE * SEGMENT_SECONDS), '-sc_threshold', '0', '-bf', '0',
    ...VIDEO_RENDITIONS.flatMap((r, i) => [`-b:v:${i}`, `${r.kbps}k`, `-maxrate:v:${i}`, `${r.kbps}k`, `-bufsize:v:${i}`, `${r.kbps * 2}k`]),
    '-c:a', 'aac', '-b:a', '96k', '-ac', '2',
    '-f', 'mp4', file,
  ];
  await ffmpeg(args);
}

/**
 * Must match the order of the `-map` options above, video first and then audio, since both
 * packagers use a position in this list as the stream number in the mezzanine.
 */
const TRACK_IDS = [...VIDEO_RENDITIONS.map((r) => r.id), ...AUDIO_RENDITIONS.map((a) => a.id)];

async function packageClear(mezzanine: string, out: string): Promise<void> {
  // Each stream is an entry of its own, such as `v:0` or `a:1`, so audio and video land in
  // separate folders and not muxed together.
  const streamMap = [...VIDEO_RENDITIONS.map((_, i) => `v:${i}`), ...AUDIO_RENDITIONS.map((_, i) => `a:${i}`)].join(' ');
  await ffmpeg([
    '-i', mezzanine,
    ...TRACK_IDS.flatMap((_, i) => ['-map', `0:${i}`]),
    '-c', 'copy',
    '-f', 'hls', '-hls_time', String(SEGMENT_SECONDS), '-hls_playlist_type', 'vod', '-hls_flags', 'independent_segments',
    '-hls_segment_type', 'fmp4', '-var_stream_map', streamMap,
    '-hls_segment_filename', join(out, '%v', 'seg_%03d.m4s'),
    join(out, '%v', 'media.m3u8'),
  ]);
  // ffmpeg 4.1 names the folders by index only.
  TRACK_IDS.forEach((id, i) => renameSync(join(out, String(i)), join(out, id)));
}

async function packageCenc(mezzanine: string, out: string, key: { kid: string; key: string }): Promise<void> {
  // The segment template pads the number to three digits, and the playlist is written beside the
  // segments, where `trackOf` looks for it.
  const streams = TRACK_IDS.map(
    (id, i) => `in=${mezzanine},stream=${i},init_segment=${join(out, id, 'init.mp4')},segment_template=${join(out, id, 'seg_$Number%03d$.m4s')},playlist_name=${id}/media.m3u8`,
  );
  // A clear lead of 0 encrypts from the first segment on, so playback needs the key from the
  // start. The same key, under an empty label, covers all streams.
  await run(packagerPath(), [
    ...streams,
    '--enable_raw_key_encryption',
    '--keys', `label=:key_id=${key.kid}:key=${key.key}`,
    '--protection_scheme', 'cenc',
    '--clear_lead', '0',
    '--protection_systems', 'CommonSystem',
    '--segment_duration', String(SEGMENT_SECONDS),
    '--hls_master_playlist_output', join(out, 'packager-master.m3u8'),
  ], { maxBuffer: 16 * 1024 * 1024 });
}

async function encodeAdCreative(file: string): Promise<void> {
  const font = filterPath(fontPath());
  const { seconds, width, height, toneHz } = AD_CREATIVE;
  // A single plain MP4, not a segmented stream. `+faststart` moves the index to the front, so
  // playback can begin before the whole file has arrived.
  await ffmpeg([
    '-f', 'lavfi', '-i', `smptebars=size=${width}x${height}:rate=${FRAME_RATE}:duration=${seconds}`,
    '-f', 'lavfi', '-i', `sine=frequency=${toneHz}:sample_rate=48000:duration=${seconds}`,
    '-vf', `drawtext=fontfile=${font}:text='AD %{pts\\:hms}':fontsize=40:fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=8:x=24:y=24`,
    '-c:v', 'libx264', '-profile:v', 'main', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', '-bf', '0',
    '-c:a', 'aac', '-b:a', '96k', '-ac', '2',
    '-movflags', '+faststart', file,
  ]);
}

/** The init segment and the segments (file and length) a media playlist lists, in order. */
export function parseMediaPlaylist(text: string): { init: string; segments: { uri: string; seconds: number }[] } {
  let init = '';
  // Holds the length from an `#EXTINF` line until the file name it belongs to. "#EXTINF:2.005333,"
  // followed by "seg_001.m4s" becomes one segment of 2.005333 s, and other tags in between don't
  // disturb it.
  let pending: number | null = null;
  const segments: { uri: string; seconds: number }[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    const map = /^#EXT-X-MAP:URI="([^"]+)"/.exec(line);
    if (map) init = map[1];
    const inf = /^#EXTINF:([\d.]+)/.exec(line);
    if (inf) pending = Number(inf[1]);
    if (line !== '' && !line.startsWith('#') && pending !== null) {
      segments.push({ uri: line, seconds: pending });
      // Reset so that a later name without its own length isn't taken for a segment.
      pending = null;
    }
  }
  if (!init || segments.length === 0) throw new Error('A media playlist without an init segment or segments');
  return { init, segments };
}

function trackOf(folder: string): MediaTrack {
  const { init, segments } = parseMediaPlaylist(readFileSync(join(folder, 'media.m3u8'), 'utf8'));
  let peakBps = 0;
  let bytes = 0;
  let seconds = 0;
  // Rates come from the real file sizes. Two segments of 2 s with 250,000 and 125,000 bytes give a
  // peak of 1,000,000 bit/s and an average of 750,000, the total bits over the total time.
  // Rounding up avoids understating either.
  for (const segment of segments) {
    const size = statSync(join(folder, segment.uri)).size;
    bytes += size;
    seconds += segment.seconds;
    peakBps = Math.max(peakBps, Math.ceil((size * 8) / segment.seconds));
  }
  return { init, segments, peakBps, averageBps: Math.ceil((bytes * 8) / seconds) };
}

function tracksOf(out: string): Record<string, MediaTrack> {
  return Object.fromEntries(TRACK_IDS.map((id) => [id, trackOf(join(out, id))]));
}

/** Makes the whole library in a scratch folder; only a complete one is moved into place. */
async function generate(target: string): Promise<void> {
  // The scratch folder is a sibling of the target, so the final rename stays on one file system.
  // The process id comes first in the suffix because `sweepScratch` reads it back, and the random
  // part keeps two runs of one process apart.
  const scratch = `${target}.tmp-${process.pid}-${randomBytes(4).toString('hex')}`;
  mkdirSync(scratch, { recursive: true });
  try {
    const mezzanine = join(scratch, 'mezzanine.mp4');
    const key = { kid: randomBytes(16).toString('hex'), key: randomBytes(16).toString('hex') };
    await Promise.all([encodeMezzanine(mezzanine), encodeAdCreative(join(scratch, AD_CREATIVE.file))]);
    const packaging: Record<Packaging, string> = { clear: join(scratch, 'clear'), cenc: join(scratch, 'cenc') };
    for (const dir of Object.values(packaging)) for (const id of TRACK_IDS) mkdirSync(join(dir, id), { recursive: true });
    // ffmpeg makes numbered folders that `packageClear` then renames to these ids, so the names
    // must be free. What remains of the step above is the parent folder `clear`.
    for (const id of TRACK_IDS) rmSync(join(packaging.clear, id), { recursive: true });
    await Promise.all([packageClear(mezzanine, packaging.clear), packageCenc(mezzanine, packaging.cenc, key)]);
    // Both packagers read this file, so it can go only after both have finished. It is not part of
    // the library.
    rmSync(mezzanine);
    const manifest: MediaManifest = {
      version: RECIPE_VERSION,
      tracks: { clear: tracksOf(packaging.clear), cenc: tracksOf(packaging.cenc) },
      key,
      adCreative: AD_CREATIVE.file,
    };
    // The key is stored with the tracks, since the encrypted segments can't be played without it.
    writeFileSync(join(scratch, MANIFEST_FILE), JSON.stringify(manifest, null, 2));
    try {
      // Fails if the target already exists with files in it, which is how losing a race to another
      // process shows up.
      renameSync(scratch, target);
    } catch (err) {
      // Another process finished first; its library is as good as ours.
      if (readMediaLibrary(target) === null) throw err;
      rmSync(scratch, { recursive: true, force: true });
    }
  } catch (err) {
    rmSync(scratch, { recursive: true, force: true });
    throw err;
  }
}

/** Drops scratch folders that a killed run left behind. */
function sweepScratch(target: string): void {
  const parent = dirname(target);
  let names: string[] = [];
  try {
    names = readdirSync(parent);
  } catch {
    return;
  }
  // For a target ending in `v3`, the folder `v3.tmp-4321-9f0c12ab` matches the prefix and yields
  // process id 4321.
  const prefix = `${target.slice(parent.length + 1)}.tmp-`;
  for (const name of names) {
    if (!name.startsWith(prefix)) continue;
    const pid = Number(name.slice(prefix.length).split('-')[0]);
    let alive = false;
    try {
      // Signal 0 delivers nothing and only tests for the process, throwing if there is none. This
      // spares the folder of a run still at work.
      process.kill(pid, 0);
      alive = true;
    } catch {
      alive = false;
    }
    if (!alive) rmSync(join(parent, name), { recursive: true, force: true });
  }
}

/** The cached library, made first when it is missing (a few seconds). */
export async function ensureMediaLibrary(dir = mediaCacheDir(), log: (line: string) => void = () => undefined): Promise<MediaLibrary> {
  const cached = readMediaLibrary(dir);
  if (cached) return cached;
  mkdirSync(dirname(dir), { recursive: true });
  // Runs before `generate` creates this process's own scratch folder, and only when media has to
  // be made.
  sweepScratch(dir);
  log(`Making the test media in ${dir} ...`);
  const started = Date.now();
  await generate(dir);
  log(`Test media ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  // Read back from disk rather than built from memory, so a process that lost the race returns the
  // winner's library, with the key that fits its segments.
  const library = readMediaLibrary(dir);
  if (!library) throw new Error(`The test media in ${dir} is incomplete`);
  return library;
}
