import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ADMIN_PREFIX } from '../admin';
import { errorBody, type ServiceContext } from '../context';
import { CODECS } from '../media/h264';
import { FRAME_RATE, FRAMES_PER_SEGMENT, HEIGHT, SEGMENT_SECONDS, streamSegment, WIDTH } from '../media/testStream';
import { readSeed, type Json } from '../seed';

/** Checkout paths, as the app-info record's `video` entry names them. */
export const CHECKOUT_PATHS = { live: '/checkout/live', vod: '/checkout/vod', startover: '/checkout/startover' } as const;

type Operation = keyof typeof CHECKOUT_PATHS;

/** Body fields per operation and variant, in the order the app sends them. */
const FIELDS: Record<Operation, { plain: string[]; drm: string[] }> = {
  live: {
    plain: ['callerReferenceNo', 'channelno', 'mode', 'deviceId', 'deviceType', 'format'],
    drm: ['callerReferenceNo', 'channelno', 'contentId', 'contentType', 'mode', 'deviceId', 'deviceType', 'format'],
  },
  vod: {
    plain: ['callerReferenceNo', 'productId', 'mode', 'PIN', 'cookie', 'deviceId', 'deviceType', 'format'],
    drm: ['callerReferenceNo', 'productId', 'contentId', 'mode', 'contentType', 'PIN', 'cookie', 'deviceId', 'deviceType', 'format'],
  },
  startover: {
    plain: ['callerReferenceNo', 'channelno', 'mode', 'deviceId', 'deviceType', 'format', 'startTime'],
    drm: ['callerReferenceNo', 'channelno', 'contentId', 'mode', 'deviceId', 'deviceType', 'contentType', 'format', 'startTime'],
  },
};

const DRM_DEVICE_TYPES = new Set(['IOS_MOBILE', 'IOS_TABLET', 'ANDROID_MOBILE', 'ANDROID_TABLET']);
const SEGMENT_MS = SEGMENT_SECONDS * 1000;
/** Segments in a live playlist: enough for a player to start three segments from the edge. */
const LIVE_WINDOW = 6;
/** Start-over times are counted in 100 ns units since the epoch. */
const TICKS_PER_MS = 10000;
/** Leeway for a device clock that runs a little ahead. */
const CLOCK_SKEW_MS = 60000;

export const RESPONSE_CODES = {
  success: 'SUCCESS',
  geoBlocked: 'GEO_CHECK_FAIL',
  notFound: 'CONTENT_NOT_FOUND',
  wrongPin: 'INVALID_PIN',
  badStartTime: 'INVALID_START_TIME',
  badRequest: 'INVALID_REQUEST',
} as const;

interface Entry {
  stream: string;
  geoBlocked: boolean;
  durationSec: number;
}

interface CheckoutSeed {
  dvrWindowMinutes: number;
  channels: Map<string, Entry>;
  /** Products named in the seed, by id; others that match the pattern play a default stream. */
  products: Map<string, Entry>;
  productIdPattern: RegExp;
  vodDurationSec: number;
}

const STREAM_NAME = /^[A-Za-z0-9_-]+$/;

function isRecord(value: unknown): value is Record<string, Json> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function parseSeed(raw: Json): CheckoutSeed {
  const fail = (why: string): never => {
    throw new Error(`Bad checkout seed: ${why}`);
  };
  if (!isRecord(raw)) return fail('not a record');
  const { dvrWindowMinutes, vodDurationSec, productIdPattern } = raw;
  if (typeof dvrWindowMinutes !== 'number' || dvrWindowMinutes <= 0) return fail('no dvrWindowMinutes');
  if (typeof vodDurationSec !== 'number' || vodDurationSec <= 0) return fail('no vodDurationSec');
  if (typeof productIdPattern !== 'string') return fail('no productIdPattern');
  const entries = (list: Json | undefined, idKey: string): Map<string, Entry> => {
    if (!Array.isArray(list)) return fail(`no list of ${idKey}`);
    const map = new Map<string, Entry>();
    for (const item of list) {
      if (!isRecord(item) || typeof item[idKey] !== 'string') return fail(`an entry without text ${idKey}`);
      const id = item[idKey] as string;
      const stream = item.stream ?? id;
      if (typeof stream !== 'string' || !STREAM_NAME.test(stream)) return fail(`the stream of ${id} is not URL-safe`);
      const durationSec = item.durationSec ?? vodDurationSec;
      if (typeof durationSec !== 'number' || durationSec <= 0) return fail(`bad duration of ${id}`);
      map.set(id, { stream, geoBlocked: item.geoBlocked === true, durationSec });
    }
    return map;
  };
  return {
    dvrWindowMinutes,
    channels: entries(raw.channels, 'channelno'),
    products: entries(raw.products, 'productId'),
    productIdPattern: new RegExp(productIdPattern),
    vodDurationSec,
  };
}

function requiredSetting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`Missing setting ${name}: the back end and the app must share it (see .env)`);
  return value;
}

/** Ids may come as numbers from a lax caller; the service compares their text. */
function idText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function startTimeMs(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value / TICKS_PER_MS;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value) / TICKS_PER_MS;
  return null;
}

/** What is wrong with the body's form, or null; content checks (PIN, ids, time) come after. */
function formProblem(operation: Operation, body: Record<string, unknown>, drm: boolean): string | null {
  const expected = FIELDS[operation][drm ? 'drm' : 'plain'];
  const keys = Object.keys(body);
  if (keys.join() !== expected.join()) {
    return `expected the fields ${expected.join(', ')} in this order, got ${keys.join(', ')}`;
  }
  if (typeof body.callerReferenceNo !== 'string' || !/^\d{14}$/.test(body.callerReferenceNo)) {
    return 'callerReferenceNo must be 14 digits, YYYYMMDDHHmmss';
  }
  const idKey = operation === 'vod' ? 'productId' : 'channelno';
  const id = idText(body[idKey]);
  if (id === null) return `${idKey} must be given`;
  if (drm) {
    if (idText(body.contentId) !== id) return `contentId must equal ${idKey}`;
    const contentType = operation === 'vod' ? 'Vod' : 'Channel';
    if (body.contentType !== contentType) return `contentType must be "${contentType}"`;
  }
  if (body.mode !== 'prod') return 'mode must be "prod"';
  if (body.format !== 'HLS') return 'format must be "HLS"';
  if (typeof body.deviceId !== 'string' || body.deviceId.length !== 18) return 'deviceId must be 18 characters';
  if (drm) {
    if (typeof body.deviceType !== 'string' || !DRM_DEVICE_TYPES.has(body.deviceType)) {
      return `deviceType must be one of ${[...DRM_DEVICE_TYPES].join(', ')} with DRM`;
    }
  } else if (typeof body.deviceType !== 'number' || ![1, 2, 3, 4].includes(body.deviceType)) {
    return 'deviceType must be the number 1, 2, 3 or 4 without DRM';
  }
  if (operation === 'vod') {
    if (typeof body.PIN !== 'string') return 'PIN must be text';
    if (typeof body.cookie !== 'string') return 'cookie must be text';
  }
  if (operation === 'startover' && startTimeMs(body.startTime) === null) {
    return 'startTime must be a whole number of 100 ns units since the epoch';
  }
  return null;
}

function playlistReply(reply: FastifyReply, lines: string[], live: boolean): FastifyReply {
  return reply
    .type('application/vnd.apple.mpegurl')
    .header('cache-control', live ? 'no-cache' : 'max-age=60')
    .send(`${lines.join('\n')}\n`);
}

/**
 * Stream checkout: POST /checkout/{live,vod,startover} answer stream addresses on this server,
 * and /hls/... serves those streams: a real, tiny H.264 video in MPEG-TS segments made in code.
 */
export function registerCheckout(app: FastifyInstance, ctx: ServiceContext): void {
  const seed = parseSeed(readSeed(ctx.seedDir, 'checkout.json'));
  const pin = requiredSetting('EXPO_PUBLIC_CHECKOUT_PIN');
  const liveStreams = new Map([...seed.channels.values()].map((entry) => [entry.stream, entry]));
  const vodStreams = new Map([...seed.products.values()].map((entry) => [entry.stream, entry]));
  /** A product the seed does not name plays a stream of its own id, when the id looks like one. */
  const product = (id: string): Entry | undefined =>
    seed.products.get(id)
    ?? (seed.productIdPattern.test(id) && STREAM_NAME.test(id)
      ? { stream: id, geoBlocked: false, durationSec: seed.vodDurationSec }
      : undefined);
  const dvrWindowMs = seed.dvrWindowMinutes * 60000;
  // Fault switch: the viewer is outside the allowed region, so every checkout is geo-blocked.
  let viewerAbroad = false;
  ctx.onReset(() => {
    viewerAbroad = false;
  });
  app.post<{ Body: { abroad: boolean } }>(
    `${ADMIN_PREFIX}/checkout/region`,
    { schema: { body: { type: 'object', additionalProperties: false, required: ['abroad'], properties: { abroad: { type: 'boolean' } } } } },
    async (request) => {
      viewerAbroad = request.body.abroad;
      return { abroad: viewerAbroad };
    },
  );
  const lastLiveSegment = () => Math.floor(Date.now() / SEGMENT_MS) - 1;

  for (const operation of Object.keys(CHECKOUT_PATHS) as Operation[]) {
    app.post(CHECKOUT_PATHS[operation], async (request, reply) => {
      const body = request.body;
      if (!isRecord(body)) {
        return reply.code(400).send({ ...errorBody(400, 'Body must be a JSON record'), responseCode: RESPONSE_CODES.badRequest });
      }
      const drm = 'contentType' in body || 'contentId' in body;
      const problem = formProblem(operation, body, drm);
      if (problem) return reply.code(400).send({ ...errorBody(400, problem), responseCode: RESPONSE_CODES.badRequest });

      const { callerReferenceNo } = body;
      const answer = (responseCode: string) => ({ responseCode, callerReferenceNo });
      if (operation === 'vod' && body.PIN !== pin) return answer(RESPONSE_CODES.wrongPin);

      const id = idText(operation === 'vod' ? body.productId : body.channelno) as string;
      const entry = operation === 'vod' ? product(id) : seed.channels.get(id);
      if (!entry) return answer(RESPONSE_CODES.notFound);
      if (entry.geoBlocked || viewerAbroad) return answer(RESPONSE_CODES.geoBlocked);

      let url = `${ctx.baseUrl()}/hls/${operation === 'vod' ? 'vod' : 'live'}/${entry.stream}/index.m3u8`;
      if (operation === 'startover') {
        const startMs = startTimeMs(body.startTime) as number;
        const now = Date.now();
        if (startMs > now + CLOCK_SKEW_MS || startMs < now - dvrWindowMs) return answer(RESPONSE_CODES.badStartTime);
        url += `?from=${Math.min(Math.floor(startMs / SEGMENT_MS), lastLiveSegment())}`;
      }

      if (!drm) return { ...answer(RESPONSE_CODES.success), asset: { hls: { adaptive: [url] } } };
      // The stream is not encrypted: the token only stands where a licence server would check one.
      const drmToken = Buffer.from(
        JSON.stringify({ contentId: id, deviceId: body.deviceId, deviceType: body.deviceType, nonce: randomBytes(6).toString('hex') }),
      ).toString('base64url');
      return { ...answer(RESPONSE_CODES.success), asset: [url], drmToken };
    });
  }

  type StreamParams = { kind: string; stream: string };
  const findStream = (params: StreamParams, reply: FastifyReply): Entry | null => {
    let entry: Entry | undefined;
    if (params.kind === 'live') entry = liveStreams.get(params.stream);
    if (params.kind === 'vod') entry = vodStreams.get(params.stream) ?? product(params.stream);
    if (!entry) {
      reply.code(404).send(errorBody(404, `No ${params.kind} stream ${params.stream}`));
      return null;
    }
    return entry;
  };

  /** Parses ?from=N of a start-over playlist; undefined for plain live, null when malformed. */
  const fromQuery = (query: unknown): number | undefined | null => {
    const from = isRecord(query) ? query.from : undefined;
    if (from === undefined) return undefined;
    return typeof from === 'string' && /^\d+$/.test(from) ? Number(from) : null;
  };

  app.get<{ Params: StreamParams }>('/hls/:kind/:stream/index.m3u8', async (request, reply) => {
    if (!findStream(request.params, reply)) return reply;
    const from = fromQuery(request.query);
    if (from === null) return reply.code(400).send(errorBody(400, 'from must be a segment number'));
    const media = from === undefined ? 'video.m3u8' : `video.m3u8?from=${from}`;
    return playlistReply(
      reply,
      [
        '#EXTM3U',
        '#EXT-X-VERSION:3',
        `#EXT-X-STREAM-INF:BANDWIDTH=64000,RESOLUTION=${WIDTH}x${HEIGHT},CODECS="${CODECS}",FRAME-RATE=${FRAME_RATE.toFixed(3)}`,
        media,
      ],
      request.params.kind === 'live',
    );
  });

  app.get<{ Params: StreamParams }>('/hls/:kind/:stream/video.m3u8', async (request, reply) => {
    const entry = findStream(request.params, reply);
    if (!entry) return reply;
    const head = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`];

    if (request.params.kind === 'vod') {
      const count = Math.ceil(entry.durationSec / SEGMENT_SECONDS);
      const lines = [...head, '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD'];
      for (let index = 0; index < count; index += 1) {
        const seconds = Math.min(SEGMENT_SECONDS, entry.durationSec - index * SEGMENT_SECONDS);
        lines.push(`#EXTINF:${seconds.toFixed(3)},`, `${index}.ts`);
      }
      return playlistReply(reply, [...lines, '#EXT-X-ENDLIST'], false);
    }

    const from = fromQuery(request.query);
    const last = lastLiveSegment();
    if (from === null || (from !== undefined && from > last)) {
      return reply.code(400).send(errorBody(400, 'from must be a past segment number'));
    }
    // A start-over playlist grows from its start, but older segments leave the DVR window.
    const oldest = last - Math.floor(dvrWindowMs / SEGMENT_MS) + 1;
    const first = from === undefined ? last - LIVE_WINDOW + 1 : Math.max(from, oldest);
    const lines = [...head, `#EXT-X-MEDIA-SEQUENCE:${first}`];
    if (from !== undefined) lines.push('#EXT-X-PLAYLIST-TYPE:EVENT');
    lines.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(first * SEGMENT_MS).toISOString()}`);
    for (let sequence = first; sequence <= last; sequence += 1) {
      lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${sequence}.ts`);
    }
    return playlistReply(reply, lines, true);
  });

  app.get<{ Params: StreamParams & { segment: string } }>('/hls/:kind/:stream/:segment', async (request, reply) => {
    const entry = findStream(request.params, reply);
    if (!entry) return reply;
    const match = /^(\d+)\.ts$/.exec(request.params.segment);
    const sequence = match ? Number(match[1]) : NaN;
    let frames = FRAMES_PER_SEGMENT;
    if (request.params.kind === 'vod') {
      const totalFrames = Math.round(entry.durationSec * FRAME_RATE);
      frames = Math.min(FRAMES_PER_SEGMENT, totalFrames - sequence * FRAMES_PER_SEGMENT);
      if (!(frames > 0)) return reply.code(404).send(errorBody(404, `No segment ${request.params.segment}`));
    } else if (!(sequence <= lastLiveSegment() + 1)) {
      // The segment being recorded may be asked for a moment early; later ones do not exist yet.
      return reply.code(404).send(errorBody(404, `No segment ${request.params.segment}`));
    }
    return reply
      .type('video/mp2t')
      .header('cache-control', 'max-age=3600')
      .send(Buffer.from(streamSegment(entry.stream, sequence, frames)));
  });
}
