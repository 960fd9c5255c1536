import type { MediaTrack } from './mediaLibrary';
import { AUDIO_RENDITIONS, CODECS, FRAME_RATE, SEGMENT_SECONDS, VIDEO_RENDITIONS } from './recipe';

const SEGMENT_MS = SEGMENT_SECONDS * 1000;
const AUDIO_GROUP = 'aac';

/** The content key as playlists carry it, for the CENC packaging. */
export interface PlaylistKey {
  /** 16 bytes as hex */
  kid: string;
}

function keyLines(key: PlaylistKey | undefined): string[] {
  if (!key) return [];
  const uri = `data:text/plain;base64,${Buffer.from(key.kid, 'hex').toString('base64')}`;
  // The first line is the packager's own; players that speak ClearKey look for the second.
  return [
    `#EXT-X-KEY:METHOD=SAMPLE-AES-CTR,URI="${uri}",KEYFORMAT="identity"`,
    `#EXT-X-KEY:METHOD=SAMPLE-AES-CTR,URI="${uri}",KEYFORMAT="org.w3.clearkey",KEYFORMATVERSIONS="1"`,
  ];
}

export interface MasterOptions {
  tracks: Record<string, MediaTrack>;
  /** The media playlist's address of a track, relative to the master. */
  mediaUri: (trackId: string) => string;
}

/** Two audio languages (the first the default) and the three video renditions, lowest first. */
export function masterPlaylist({ tracks, mediaUri }: MasterOptions): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:7', '#EXT-X-INDEPENDENT-SEGMENTS'];
  AUDIO_RENDITIONS.forEach((audio, i) => {
    lines.push(
      `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="${AUDIO_GROUP}",NAME="${audio.name}",LANGUAGE="${audio.language}",` +
        `DEFAULT=${i === 0 ? 'YES' : 'NO'},AUTOSELECT=YES,CHANNELS="2",URI="${mediaUri(audio.id)}"`,
    );
  });
  const audioPeak = Math.max(...AUDIO_RENDITIONS.map((a) => tracks[a.id].peakBps));
  const audioAverage = Math.max(...AUDIO_RENDITIONS.map((a) => tracks[a.id].averageBps));
  for (const video of VIDEO_RENDITIONS) {
    const track = tracks[video.id];
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${track.peakBps + audioPeak},AVERAGE-BANDWIDTH=${track.averageBps + audioAverage},` +
        `RESOLUTION=${video.width}x${video.height},FRAME-RATE=${FRAME_RATE.toFixed(3)},CODECS="${CODECS.video},${CODECS.audio}",AUDIO="${AUDIO_GROUP}"`,
      mediaUri(video.id),
    );
  }
  return `${lines.join('\n')}\n`;
}

export interface VodOptions {
  track: MediaTrack;
  /** Prefix of the segment addresses: the track's folder on this server, with its slash. */
  segmentBase: string;
  /** The programme's length; the loop repeats to cover it, in whole segments. */
  durationSec: number;
  key?: PlaylistKey;
}

function targetDuration(track: MediaTrack): number {
  return Math.max(...track.segments.map((s) => Math.round(s.seconds)));
}

function head(track: MediaTrack): string[] {
  return ['#EXTM3U', '#EXT-X-VERSION:7', `#EXT-X-TARGETDURATION:${targetDuration(track)}`, '#EXT-X-INDEPENDENT-SEGMENTS'];
}

/** Segment n of a stream that loops the track: a discontinuity where the loop starts again. */
function segmentLines(track: MediaTrack, segmentBase: string, n: number, first: number, withDate: boolean): string[] {
  const length = track.segments.length;
  const segment = track.segments[n % length];
  const lines: string[] = [];
  if (n !== first && n % length === 0) lines.push('#EXT-X-DISCONTINUITY', `#EXT-X-MAP:URI="${segmentBase}${track.init}"`);
  if (withDate) lines.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(n * SEGMENT_MS).toISOString()}`);
  lines.push(`#EXTINF:${segment.seconds.toFixed(6)},`, `${segmentBase}${segment.uri}`);
  return lines;
}

/** An on-demand playlist of the loop repeated for the programme's length. */
export function vodMediaPlaylist({ track, segmentBase, durationSec, key }: VodOptions): string {
  const count = Math.max(1, Math.ceil(durationSec / SEGMENT_SECONDS));
  const lines = [
    ...head(track),
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-MEDIA-SEQUENCE:0',
    `#EXT-X-MAP:URI="${segmentBase}${track.init}"`,
    ...keyLines(key),
  ];
  for (let n = 0; n < count; n += 1) lines.push(...segmentLines(track, segmentBase, n, 0, false));
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

export interface LiveOptions {
  track: MediaTrack;
  segmentBase: string;
  /** The wall clock, epoch ms. */
  nowMs: number;
  /** Length of the window the playlist lists. */
  windowSec: number;
  /** A start-over stream starts here (epoch ms) until the window has slid past it. */
  startMs?: number;
  key?: PlaylistKey;
}

/** Media sequence number of the last segment that is complete at `nowMs`. */
export function lastCompleteSegment(nowMs: number): number {
  return Math.floor(nowMs / SEGMENT_MS) - 1;
}

/**
 * A live channel built from the loop along the wall clock: segment n (epoch + n × 2 s) is the
 * loop's segment n mod L, so every rendition and every reload agrees on what plays when.
 */
export function livePlaylist({ track, segmentBase, nowMs, windowSec, startMs, key }: LiveOptions): string {
  const length = track.segments.length;
  const last = lastCompleteSegment(nowMs);
  const windowSegments = Math.max(1, Math.floor(windowSec / SEGMENT_SECONDS));
  const oldest = last - windowSegments + 1;
  const first = startMs === undefined ? oldest : Math.min(last, Math.max(oldest, Math.floor(startMs / SEGMENT_MS)));
  const lines = [
    ...head(track),
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / length)}`,
    `#EXT-X-MAP:URI="${segmentBase}${track.init}"`,
    ...keyLines(key),
  ];
  for (let n = first; n <= last; n += 1) lines.push(...segmentLines(track, segmentBase, n, first, true));
  return `${lines.join('\n')}\n`;
}
