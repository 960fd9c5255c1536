/**
 * The streams the checkout hands out, made of the generated test media (devserver/media).
 *
 * GET /hls/vod/<product>/<clear|cenc>/index.m3u8    master playlist: three renditions, two audio languages
 * GET /hls/vod/<product>/<clear|cenc>/<track>.m3u8  the loop repeated for the product's length
 * GET /hls/live/<channel>/<clear|cenc>/index.m3u8?window=<s>[&start=<epoch ms>]
 *     a live channel along the wall clock; with start, a start-over stream from that time
 *     (until the window slides past it)
 * GET /hls/vod/<product>/clear/index-<CODE>.srt      subtitles beside a clear stream
 * GET /subtitle/<product>/<product>-<CODE>.srt       subtitles of protected streams (static host)
 * GET /media/<clear|cenc>/<track>/<file>             init and media segments
 * GET /media/ad/creative.mp4                         the video ad creative
 * Playlists are sent gzipped to clients that take it: a two-hour window is a large text.
 */
import { createReadStream, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { sendError } from '../http';
import { livePlaylist, masterPlaylist, vodMediaPlaylist } from '../media/hlsPlaylists';
import type { MediaLibrary } from '../media/mediaLibrary';
import { AD_CREATIVE, PACKAGINGS, type Packaging } from '../media/recipe';
import { srtFile } from '../media/subtitles';
import { HLS_PREFIX, type StreamDirectory } from './checkout';

export const MEDIA_PREFIX = '/media';
/** The video ad creative on this server. */
export const AD_CREATIVE_PATH = `${MEDIA_PREFIX}/ad/${AD_CREATIVE.file}`;
export const SUBTITLE_PREFIX = '/subtitle';

const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';
const COMPRESS_FROM_BYTES = 1024;

export interface StreamOptions {
  /** null until the test media is made: the streams then answer 503. */
  library: MediaLibrary | null;
  /**
   * Decides which products and channels exist, and gives a product's length and the default and
   * largest live windows.
   */
  directory: StreamDirectory;
  /**
   * The clock for live playlists, in epoch milliseconds; the system clock when left out.
   */
  now?: () => number;
}

type Query = Record<string, string | undefined>;

/**
 * Narrows a path segment to a packaging, so that it can index the library's tracks.
 */
const isPackaging = (value: string): value is Packaging => (PACKAGINGS as readonly string[]).includes(value);
/**
 * Fifteen digits stay below 2^53, so the number is exact. "30" gives 30, while "", "-5" and "1.5"
 * give null, which callers must tell apart from a parameter that was not given.
 */
const wholeNumber = (value: string | undefined) => (value !== undefined && /^\d{1,15}$/.test(value) ? Number(value) : null);

/**
 * Sends text gzipped when the client names gzip and the text has at least 1024 characters. The
 * vary header goes out either way, so a cache keeps the two forms apart.
 */
function sendText(request: FastifyRequest, reply: FastifyReply, type: string, text: string, cacheControl: string) {
  reply.type(type).header('cache-control', cacheControl).header('vary', 'accept-encoding');
  const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
  if (accepts && text.length >= COMPRESS_FROM_BYTES) {
    return reply.header('content-encoding', 'gzip').send(gzipSync(text));
  }
  return reply.send(text);
}

/** A file with single byte ranges, as video elements ask for them. */
function sendFile(request: FastifyRequest, reply: FastifyReply, file: string, type: string) {
  const size = statSync(file).size;
  reply.type(type).header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=86400');
  // Several ranges or another unit do not match, and the whole file is sent with 200 instead.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) {
    return reply.header('content-length', size).send(createReadStream(file));
  }
  // For a file of 1000 bytes, "bytes=-200" gives 800 to 999, "bytes=900-" gives 900 to 999, and
  // "bytes=100-5000" is cut to 100 to 999. A suffix longer than the file starts at 0.
  let start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  // A start at or past the end, as "bytes=1000-" for 1000 bytes, gets 416 with the real size, so
  // the client can ask again.
  if (start >= size || start > end) {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  start = Math.max(0, start);
  end = Math.max(start, end);
  // Both ends are inclusive, in the header and in createReadStream, hence the + 1: 800 to 999 is
  // 200 bytes.
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .header('content-length', end - start + 1)
    .send(createReadStream(file, { start, end }));
}

export function registerStreams(app: FastifyInstance, _ctx: ServiceContext, options: StreamOptions): void {
  const { library, directory, now = () => Date.now() } = options;
  if (!library) {
    // The choice is made once, at registration: with no library these wildcards take the place of
    // the real routes, and a library made later needs a new registration.
    for (const prefix of [HLS_PREFIX, MEDIA_PREFIX, SUBTITLE_PREFIX]) {
      app.get(`${prefix}/*`, async (_request, reply) => sendError(reply, 503, 'The test media is not made yet; the back end makes it when it starts'));
    }
    return;
  }
  // Must keep the shape of the media route below, since the playlists build their segment
  // addresses on it.
  const segmentBase = (packaging: Packaging, track: string) => `${MEDIA_PREFIX}/${packaging}/${track}/`;
  // Playlists of protected streams get the key's id only; clear ones get no key.
  const key = (packaging: Packaging) => (packaging === 'cenc' ? { kid: library.key.kid } : undefined);

  app.get<{ Params: { kind: string; stream: string; packaging: string; file: string }; Querystring: Query }>(
    `${HLS_PREFIX}/:kind/:stream/:packaging/:file`,
    async (request, reply) => {
      const { kind, stream, packaging, file } = request.params;
      if (!isPackaging(packaging)) return sendError(reply, 404, `No packaging ${packaging}`);
      const vod = kind === 'vod' ? directory.vod(stream) : undefined;
      // A vod needs a product the directory knows. Any other kind must be "live" with a known
      // channel, so an unknown kind also ends here.
      if (kind === 'vod' ? !vod : kind !== 'live' || !directory.live(stream)) {
        return sendError(reply, 404, `No ${kind} stream ${stream}`);
      }

      const subtitle = /^index-([A-Z]{3})\.srt$/.exec(file);
      // For a live or protected stream the name falls through to the track lookup, where it has no
      // .m3u8 ending and so an empty track id.
      if (subtitle && vod && packaging === 'clear') {
        const text = srtFile(subtitle[1], vod.durationSec);
        if (text === null) return sendError(reply, 404, `No subtitles in ${subtitle[1]}`);
        return sendText(request, reply, 'application/x-subrip; charset=utf-8', text, 'max-age=3600');
      }

      let live: { windowSec: number; startMs?: number } | undefined;
      if (kind === 'live') {
        // A missing window takes the directory's default, while a malformed one becomes null and
        // is refused below.
        const windowSec = request.query.window === undefined ? directory.liveWindowSec : wholeNumber(request.query.window);
        const startMs = request.query.start === undefined ? undefined : wholeNumber(request.query.start);
        if (windowSec === null || windowSec < 2 || windowSec > directory.dvrWindowSec) {
          return sendError(reply, 400, `window must be whole seconds from 2 to ${directory.dvrWindowSec}`);
        }
        if (startMs === null) return sendError(reply, 400, 'start must be epoch milliseconds');
        live = { windowSec, ...(startMs !== undefined ? { startMs } : {}) };
      }
      // A live playlist moves with the clock, so it must be checked again at each use; a vod one
      // may be reused for a minute.
      const cacheControl = live ? 'no-cache' : 'max-age=60';
      const tracks = library.tracks[packaging];

      if (file === 'index.m3u8') {
        // The renditions keep the stream's parameters, so every playlist describes one window.
        const query = live ? `?window=${live.windowSec}${live.startMs !== undefined ? `&start=${live.startMs}` : ''}` : '';
        // The names are relative, so a player resolves them beside index.m3u8 and comes back to
        // this same route for each track.
        return sendText(request, reply, PLAYLIST_TYPE, masterPlaylist({ tracks, mediaUri: (id) => `${id}.m3u8${query}` }), cacheControl);
      }
      const trackId = file.endsWith('.m3u8') ? file.slice(0, -'.m3u8'.length) : '';
      // Own properties only: a name such as "constructor.m3u8" must not find a member inherited
      // from Object.
      const track = Object.prototype.hasOwnProperty.call(tracks, trackId) ? tracks[trackId] : undefined;
      if (!track) return sendError(reply, 404, `No ${file} in ${stream}`);
      const base = segmentBase(packaging, trackId);
      // The cast holds because a request that is not live got past the stream check only with a
      // vod entry.
      const text = live
        ? livePlaylist({ track, segmentBase: base, nowMs: now(), key: key(packaging), ...live })
        : vodMediaPlaylist({ track, segmentBase: base, durationSec: (vod as { durationSec: number }).durationSec, key: key(packaging) });
      return sendText(request, reply, PLAYLIST_TYPE, text, cacheControl);
    },
  );

  // The product stands twice in the path and both must agree. The greedy match splits at the last
  // hyphen, so "a-b-ENG.srt" gives product "a-b" and code "ENG".
  app.get<{ Params: { product: string; file: string } }>(`${SUBTITLE_PREFIX}/:product/:file`, async (request, reply) => {
    const { product, file } = request.params;
    const entry = directory.vod(product);
    const match = /^(.+)-([A-Z]{3})\.srt$/.exec(file);
    const text = entry && match && match[1] === product ? srtFile(match[2], entry.durationSec) : null;
    if (text === null) return sendError(reply, 404, `No subtitle file ${product}/${file}`);
    return sendText(request, reply, 'application/x-subrip; charset=utf-8', text, 'max-age=3600');
  });

  app.get<{ Params: { packaging: string; track: string; file: string } }>(`${MEDIA_PREFIX}/:packaging/:track/:file`, async (request, reply) => {
    const { packaging, track: trackId, file } = request.params;
    const tracks = isPackaging(packaging) ? library.tracks[packaging] : undefined;
    const track = tracks && Object.prototype.hasOwnProperty.call(tracks, trackId) ? tracks[trackId] : undefined;
    // Only names the playlists list, so no request reaches outside the library.
    if (!track || (file !== track.init && !track.segments.some((s) => s.uri === file))) {
      return sendError(reply, 404, `No media ${packaging}/${trackId}/${file}`);
    }
    return sendFile(request, reply, join(library.dir, packaging, trackId, file), 'video/mp4');
  });

  // This path has one segment fewer than the media route above, so the two never compete for a
  // request.
  app.get(AD_CREATIVE_PATH, async (request, reply) => sendFile(request, reply, join(library.dir, library.adCreative), 'video/mp4'));
}
