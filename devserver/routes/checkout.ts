import type { FastifyInstance } from 'fastify';
import { ADMIN_PREFIX } from '../admin';
import { errorBody, type ServiceContext } from '../context';
import type { DrmService } from '../drm';
import type { Packaging } from '../media/recipe';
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
  /** Only where the seed names one; the catalogue knows the others. */
  durationSec?: number;
}

export interface StreamEntry extends Entry {
  durationSec: number;
}

interface CheckoutSeed {
  dvrWindowMinutes: number;
  /** What a plain live playlist lists; a start-over one reaches back up to the DVR window. */
  liveWindowSeconds: number;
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
  const { dvrWindowMinutes, liveWindowSeconds, vodDurationSec, productIdPattern } = raw;
  if (typeof dvrWindowMinutes !== 'number' || dvrWindowMinutes <= 0) return fail('no dvrWindowMinutes');
  if (typeof liveWindowSeconds !== 'number' || liveWindowSeconds <= 0) return fail('no liveWindowSeconds');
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
      const { durationSec } = item;
      if (durationSec !== undefined && (typeof durationSec !== 'number' || durationSec <= 0)) return fail(`bad duration of ${id}`);
      map.set(id, { stream, geoBlocked: item.geoBlocked === true, ...(durationSec !== undefined ? { durationSec } : {}) });
    }
    return map;
  };
  return {
    dvrWindowMinutes,
    liveWindowSeconds,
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

/** Where the streams' playlists live on this server. */
export const HLS_PREFIX = '/hls';

export function streamPath(kind: 'vod' | 'live', stream: string, packaging: Packaging): string {
  return `${HLS_PREFIX}/${kind}/${stream}/${packaging}/index.m3u8`;
}

export interface StreamDirectory {
  /** A product's stream by its stream name, with its length. */
  vod(stream: string): StreamEntry | undefined;
  live(stream: string): Entry | undefined;
  liveWindowSec: number;
  dvrWindowSec: number;
}

export interface CheckoutOptions {
  drm: DrmService;
  /** A product's length as the catalogue knows it; the seed's default otherwise. */
  durationOf?: (productId: string) => number | undefined;
}

function loadStreams(seedDir: string, durationOf: CheckoutOptions['durationOf']) {
  const seed = parseSeed(readSeed(seedDir, 'checkout.json'));
  const liveStreams = new Map([...seed.channels.values()].map((entry) => [entry.stream, entry]));
  const vodStreams = new Map([...seed.products.entries()].map(([id, entry]) => [entry.stream, id]));
  const withLength = (id: string, entry: Entry): StreamEntry => ({
    ...entry,
    durationSec: entry.durationSec ?? durationOf?.(id) ?? seed.vodDurationSec,
  });
  /** A product the seed does not name plays a stream of its own id, when the id looks like one. */
  const product = (id: string): StreamEntry | undefined => {
    const named = seed.products.get(id);
    if (named) return withLength(id, named);
    return seed.productIdPattern.test(id) && STREAM_NAME.test(id) ? withLength(id, { stream: id, geoBlocked: false }) : undefined;
  };
  const directory: StreamDirectory = {
    vod: (stream) => {
      const id = vodStreams.get(stream);
      return id !== undefined ? product(id) : product(stream);
    },
    live: (stream) => liveStreams.get(stream),
    liveWindowSec: seed.liveWindowSeconds,
    dvrWindowSec: seed.dvrWindowMinutes * 60,
  };
  return { seed, product, directory };
}

/**
 * Stream checkout: POST /checkout/{live,vod,startover} answer stream addresses on this server
 * (the streams themselves are served by the streams routes). With DRM the answer carries an
 * asset list and a token for the licence wrapper, and the address is the encrypted packaging.
 */
export function registerCheckout(app: FastifyInstance, ctx: ServiceContext, options: CheckoutOptions): StreamDirectory {
  const { seed, product, directory } = loadStreams(ctx.seedDir, options.durationOf);
  const pin = requiredSetting('EXPO_PUBLIC_CHECKOUT_PIN');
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

      const packaging: Packaging = drm ? 'cenc' : 'clear';
      let url = `${ctx.baseUrl()}${streamPath(operation === 'vod' ? 'vod' : 'live', entry.stream, packaging)}`;
      if (operation === 'live') url += `?window=${seed.liveWindowSeconds}`;
      if (operation === 'startover') {
        const startMs = startTimeMs(body.startTime) as number;
        const now = Date.now();
        if (startMs > now + CLOCK_SKEW_MS || startMs < now - dvrWindowMs) return answer(RESPONSE_CODES.badStartTime);
        url += `?start=${Math.floor(Math.min(startMs, now))}&window=${directory.dvrWindowSec}`;
      }

      if (!drm) return { ...answer(RESPONSE_CODES.success), asset: { hls: { adaptive: [url] } } };
      return { ...answer(RESPONSE_CODES.success), asset: [url], drmToken: options.drm.issue(id) };
    });
  }
  return directory;
}
