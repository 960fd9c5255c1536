/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';

// app.inject loads an ESM-only cookie package that this jest setup does not transform; no test sends cookies.
jest.mock('cookie', () => ({
  stringifySetCookie: () => {
    throw new Error('cookies are not supported by this mock');
  },
}));

import { registerAdmin } from '../admin';
import type { ServiceContext } from '../context';
import { crc32Mpeg } from '../media/mpegts';
import { BASE_TOKEN } from '../seed';
import { CHECKOUT_PATHS, registerCheckout } from './checkout';

const BASE = 'http://127.0.0.1:4999';
const SEED_DIR = join(__dirname, '..', 'seed');
const PIN = process.env.EXPO_PUBLIC_CHECKOUT_PIN as string;
const DEVICE_ID = 'a1b2c3d4e5f6a7b8c9';
const SEGMENT_MS = 4000;

let app: FastifyInstance;

beforeEach(async () => {
  app = Fastify();
  const resets: (() => void)[] = [];
  const ctx: ServiceContext = { baseUrl: () => BASE, seedDir: SEED_DIR, onReset: (reset) => resets.push(reset) };
  registerAdmin(app, ctx, () => resets.forEach((reset) => reset()));
  registerCheckout(app, ctx);
  await app.ready();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
});

type Operation = keyof typeof CHECKOUT_PATHS;

/** Bodies built field by field in the order the app sends them. */
function body(operation: Operation, drm: boolean, id: string | number, extra: { startTime?: number; PIN?: string } = {}) {
  const ref = '20260315203001';
  const deviceType = drm ? 'ANDROID_MOBILE' : 3;
  if (operation === 'live') {
    return drm
      ? { callerReferenceNo: ref, channelno: id, contentId: id, contentType: 'Channel', mode: 'prod', deviceId: DEVICE_ID, deviceType, format: 'HLS' }
      : { callerReferenceNo: ref, channelno: id, mode: 'prod', deviceId: DEVICE_ID, deviceType, format: 'HLS' };
  }
  if (operation === 'vod') {
    const pin = extra.PIN ?? PIN;
    return drm
      ? { callerReferenceNo: ref, productId: id, contentId: id, mode: 'prod', contentType: 'Vod', PIN: pin, cookie: '', deviceId: DEVICE_ID, deviceType, format: 'HLS' }
      : { callerReferenceNo: ref, productId: id, mode: 'prod', PIN: pin, cookie: '', deviceId: DEVICE_ID, deviceType, format: 'HLS' };
  }
  const startTime = extra.startTime ?? (Date.now() - 10 * 60000) * 10000;
  return drm
    ? { callerReferenceNo: ref, channelno: id, contentId: id, mode: 'prod', deviceId: DEVICE_ID, deviceType, contentType: 'Channel', format: 'HLS', startTime }
    : { callerReferenceNo: ref, channelno: id, mode: 'prod', deviceId: DEVICE_ID, deviceType, format: 'HLS', startTime };
}

const checkout = (operation: Operation, payload: object) =>
  app.inject({ method: 'POST', url: CHECKOUT_PATHS[operation], payload });
const get = (url: string) => app.inject({ method: 'GET', url: url.replace(BASE, '') });
const streamUrl = (answer: { asset: unknown }, drm: boolean): string =>
  drm ? (answer.asset as string[])[0] : (answer.asset as { hls: { adaptive: string[] } }).hls.adaptive[0];
const mediaLines = (playlist: string) => playlist.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
const tag = (playlist: string, name: string) => playlist.split('\n').find((line) => line.startsWith(`#${name}:`))?.slice(name.length + 2);

// Channel numbers arrive as the catalogue holds them: numbers, though text is accepted too.
const CASES: [Operation, boolean, string | number][] = [
  ['live', false, 99],
  ['live', true, '96'],
  ['vod', false, 'P001M001'],
  ['vod', true, 'P002C002'],
  ['vod', false, 'P001T013'],
  ['startover', false, 97],
  ['startover', true, 99],
];

describe('checkout answers', () => {
  it('the app-info record points at these checkout paths', () => {
    const video = JSON.parse(readFileSync(join(SEED_DIR, 'appVersion.json'), 'utf8')).video;
    expect([video.getLiveURL, video.getVodURL, video.getStartOverURL]).toEqual(
      [CHECKOUT_PATHS.live, CHECKOUT_PATHS.vod, CHECKOUT_PATHS.startover].map((path) => `${BASE_TOKEN}${path}`),
    );
  });

  it.each(CASES)('%s (DRM %s) for %s answers a playable stream on this server', async (operation, drm, id) => {
    const res = await checkout(operation, body(operation, drm, id));

    expect(res.statusCode).toBe(200);
    const answer = res.json();
    expect(answer).toMatchObject({ responseCode: 'SUCCESS', callerReferenceNo: '20260315203001' });
    if (drm) {
      expect(answer.asset).toEqual([expect.any(String)]);
      expect(answer.drmToken).toEqual(expect.stringMatching(/^[\w-]{16,}$/));
    } else {
      expect(answer.asset).toEqual({ hls: { adaptive: [expect.any(String)] } });
      expect(answer.drmToken).toBeUndefined();
    }
    const url = streamUrl(answer, drm);
    expect(url.startsWith(`${BASE}/hls/${operation === 'vod' ? 'vod' : 'live'}/`)).toBe(true);

    const master = await get(url);
    expect(master.statusCode).toBe(200);
    expect(master.headers['content-type']).toMatch(/^application\/vnd\.apple\.mpegurl/);
    expect(master.body).toMatch(/^#EXTM3U\n/);
    expect(master.body).toContain('CODECS="avc1.42C01E"');
    const media = await get(new URL(mediaLines(master.body)[0], url).href);
    expect(media.statusCode).toBe(200);
    expect(mediaLines(media.body).length).toBeGreaterThan(0);
  });

  it.each([
    ['live', false, 88],
    ['live', true, '88'],
    ['startover', false, 88],
    ['vod', false, 'P004M040'],
    ['vod', true, 'P004M040'],
  ] as [Operation, boolean, string | number][])('%s (DRM %s) of geo-blocked %s answers GEO_CHECK_FAIL and no stream', async (operation, drm, id) => {
    const res = await checkout(operation, body(operation, drm, id));

    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ responseCode: 'GEO_CHECK_FAIL', callerReferenceNo: '20260315203001' });
  });

  it('answers every checkout with GEO_CHECK_FAIL while the viewer is abroad, until a reset', async () => {
    const region = (abroad: boolean) =>
      app.inject({ method: 'POST', url: '/__admin/checkout/region', payload: { abroad } });
    expect((await region(true)).json()).toEqual({ abroad: true });
    for (const [operation, drm, id] of CASES) {
      expect((await checkout(operation, body(operation, drm, id))).json()).toMatchObject({ responseCode: 'GEO_CHECK_FAIL' });
    }
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect((await checkout('live', body('live', false, 99))).json()).toMatchObject({ responseCode: 'SUCCESS' });
    expect((await app.inject({ method: 'POST', url: '/__admin/checkout/region', payload: {} })).statusCode).toBe(400);
  });

  it.each([
    ['live', false, 12],
    ['startover', true, '12'],
    ['vod', false, 'P01M001'],
    ['vod', true, 'nope'],
  ] as [Operation, boolean, string | number][])('%s (DRM %s) of unknown %s answers no stream', async (operation, drm, id) => {
    const res = await checkout(operation, body(operation, drm, id));

    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ responseCode: 'CONTENT_NOT_FOUND', callerReferenceNo: '20260315203001' });
  });

  it.each([
    ['a wrong PIN', false, 'zzzzzzzz'],
    ['the empty PIN', false, ''],
    ['a wrong PIN with DRM', true, PIN.toUpperCase()],
  ])('on demand with %s answers INVALID_PIN and no stream', async (_name, drm, pin) => {
    const res = await checkout('vod', body('vod', drm, 'P001M001', { PIN: pin }));

    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ responseCode: 'INVALID_PIN', callerReferenceNo: '20260315203001' });
  });

  it.each([
    ['in the future', () => (Date.now() + 10 * 60000) * 10000],
    ['older than the DVR window', () => (Date.now() - 3 * 3600000) * 10000],
  ])('start-over from a time %s answers INVALID_START_TIME', async (_name, startTime) => {
    const res = await checkout('startover', body('startover', false, 99, { startTime: startTime() }));

    expect(res.json()).toEqual({ responseCode: 'INVALID_START_TIME', callerReferenceNo: '20260315203001' });
  });

  const live = body('live', false, 99) as Record<string, unknown>;
  const drmLive = body('live', true, 99) as Record<string, unknown>;
  const { deviceType: _deviceType, ...withoutDeviceType } = live;
  it.each([
    ['an extra field', { ...live, extra: 1 }, 'live'],
    ['a missing field', withoutDeviceType, 'live'],
    ['fields out of order', { channelno: 99, ...live }, 'live'],
    ['a text deviceType without DRM', { ...live, deviceType: '3' }, 'live'],
    ['a numeric deviceType with DRM', { ...drmLive, deviceType: 3 }, 'live'],
    ['an unknown DRM device type', { ...drmLive, deviceType: 'WINDOWS_PC' }, 'live'],
    ['a contentId other than the channel', { ...drmLive, contentId: 96 }, 'live'],
    ['a contentId as a number where the product id is text', { ...(body('vod', true, 'P001M001') as object), contentId: 1 }, 'vod'],
    ['contentType "Vod" on a channel', { ...drmLive, contentType: 'Vod' }, 'live'],
    ['contentType "Channel" on demand', { ...(body('vod', true, 'P001M001') as object), contentType: 'Channel' }, 'vod'],
    ['a reference number with separators', { ...live, callerReferenceNo: '2026-03-15 20:30' }, 'live'],
    ['mode "test"', { ...live, mode: 'test' }, 'live'],
    ['format "DASH"', { ...live, format: 'DASH' }, 'live'],
    ['a deviceId of 16 characters', { ...live, deviceId: 'a1b2c3d4e5f6a7b8' }, 'live'],
    ['a startTime in seconds with a fraction', { ...(body('startover', false, 99) as object), startTime: 1.5 }, 'startover'],
    ['a live body on the start-over path', live, 'startover'],
  ] as [string, object, Operation][])('refuses %s with a JSON 400', async (_name, payload, operation) => {
    const res = await checkout(operation, payload);

    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ statusCode: 400, responseCode: 'INVALID_REQUEST', message: expect.any(String) });
  });

  it('refuses a body that is not a JSON record', async () => {
    const res = await app.inject({ method: 'POST', url: CHECKOUT_PATHS.live, payload: '[]', headers: { 'content-type': 'application/json' } });

    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ statusCode: 400 });
  });
});

describe('streams', () => {
  it('a live playlist is a sliding window of finished segments that moves with the clock', async () => {
    const now = 1_800_000_000_000 + 1234;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    const first = await get('/hls/live/channel-99/video.m3u8');

    const last = Math.floor(now / SEGMENT_MS) - 1;
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(mediaLines(first.body)).toEqual([0, 1, 2, 3, 4, 5].map((i) => `${last - 5 + i}.ts`));
    expect(tag(first.body, 'EXT-X-MEDIA-SEQUENCE')).toBe(String(last - 5));
    expect(tag(first.body, 'EXT-X-PROGRAM-DATE-TIME')).toBe(new Date((last - 5) * SEGMENT_MS).toISOString());
    expect(first.body).not.toContain('#EXT-X-ENDLIST');

    clock.mockReturnValue(now + 2 * SEGMENT_MS);
    const later = await get('/hls/live/channel-99/video.m3u8');
    expect(mediaLines(later.body)[5]).toBe(`${last + 2}.ts`);
  });

  it('a start-over playlist grows from the asked time up to the live edge', async () => {
    const now = 1_800_000_000_000;
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const startMs = now - 60_000 - 500;
    const answer = (await checkout('startover', body('startover', false, 96, { startTime: startMs * 10000 }))).json();
    const master = await get(streamUrl(answer, false));
    const media = await get(new URL(mediaLines(master.body)[0], streamUrl(answer, false)).href);

    const from = Math.floor(startMs / SEGMENT_MS);
    const lines = mediaLines(media.body);
    expect(tag(media.body, 'EXT-X-PLAYLIST-TYPE')).toBe('EVENT');
    expect(tag(media.body, 'EXT-X-PROGRAM-DATE-TIME')).toBe(new Date(from * SEGMENT_MS).toISOString());
    expect(lines[0]).toBe(`${from}.ts`);
    expect(lines[lines.length - 1]).toBe(`${Math.floor(now / SEGMENT_MS) - 1}.ts`);
    expect(media.body).not.toContain('#EXT-X-ENDLIST');
  });

  it.each([
    ['P001T013', 60, 15, '4.000'],
    ['P003M007', 90, 23, '2.000'],
  ])('the on-demand playlist of %s (%i s) lists %i segments and ends', async (stream, _seconds, count, lastLength) => {
    const res = await get(`/hls/vod/${stream}/video.m3u8`);

    expect(mediaLines(res.body)).toEqual(Array.from({ length: count }, (_, i) => `${i}.ts`));
    expect(tag(res.body, 'EXT-X-PLAYLIST-TYPE')).toBe('VOD');
    expect(res.body.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
    const lengths = res.body.split('\n').filter((line) => line.startsWith('#EXTINF:'));
    expect(lengths[lengths.length - 1]).toBe(`#EXTINF:${lastLength},`);
    expect((await get(`/hls/vod/${stream}/${count - 1}.ts`)).statusCode).toBe(200);
    expect((await get(`/hls/vod/${stream}/${count}.ts`)).statusCode).toBe(404);
  });

  it.each([
    ['an unknown stream', '/hls/live/channel-12/index.m3u8'],
    ['a channel asked for as on demand', '/hls/vod/channel-99/video.m3u8'],
    ['a product asked for as live', '/hls/live/P001M001/video.m3u8'],
    ['a live segment not recorded yet', `/hls/live/channel-99/${Math.floor(Date.now() / SEGMENT_MS) + 5}.ts`],
    ['a segment with a bad name', '/hls/vod/P001M001/first.ts'],
  ])('%s is a JSON 404', async (_name, url) => {
    const res = await get(url);

    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ statusCode: 404 });
  });
});

/** Just enough of a transport-stream reader to check the segments' structure. */
function readTransportStream(data: Buffer) {
  const sections = new Map<number, Buffer>();
  const pes: Buffer[] = [];
  const counters = new Map<number, number>();
  for (let at = 0; at < data.length; at += 188) {
    const packet = data.subarray(at, at + 188);
    expect(packet[0]).toBe(0x47);
    const pid = ((packet[1] & 0x1f) << 8) | packet[2];
    const unitStart = (packet[1] & 0x40) !== 0;
    const control = (packet[3] >> 4) & 3;
    const counter = packet[3] & 0x0f;
    if (counters.has(pid)) expect(counter).toBe((counters.get(pid)! + 1) % 16);
    counters.set(pid, counter);
    const payload = packet.subarray(control & 2 ? 5 + packet[4] : 4);
    if (pid === 0 || pid === 0x1000) {
      const section = payload.subarray(1 + payload[0]);
      sections.set(pid, section.subarray(0, 3 + (((section[1] & 0x0f) << 8) | section[2])));
    } else if (unitStart) {
      pes.push(Buffer.from(payload));
    } else {
      pes[pes.length - 1] = Buffer.concat([pes[pes.length - 1], payload]);
    }
  }
  const frames = pes.map((packet) => {
    expect([...packet.subarray(0, 4)]).toEqual([0, 0, 1, 0xe0]);
    const p = packet.subarray(9, 14);
    const pts = (p[0] >> 1 & 7) * 2 ** 30 + ((p[1] << 7) | (p[2] >> 1)) * 2 ** 15 + ((p[3] << 7) | (p[4] >> 1));
    const es = packet.subarray(9 + packet[8]);
    const units = es.toString('latin1').split('\0\0\0\x01').slice(1).map((unit) => Buffer.from(unit, 'latin1'));
    return { pts, units, declaredLength: packet.readUInt16BE(4), length: packet.length - 6 };
  });
  return { sections, frames };
}

describe('segments', () => {
  it('the MPEG CRC matches the reference check value', () => {
    expect(crc32Mpeg(Buffer.from('123456789', 'ascii'))).toBe(0x0376e6e7);
  });

  it('a segment is a transport stream of H.264 frames at 10 per second, starting with a key frame', async () => {
    const res = await get('/hls/vod/P001M001/2.ts');
    expect(res.headers['content-type']).toBe('video/mp2t');
    expect(res.rawPayload.length % 188).toBe(0);

    const { sections, frames } = readTransportStream(res.rawPayload);
    // A CRC over a whole section, its own CRC included, comes out as zero.
    expect(crc32Mpeg(sections.get(0)!)).toBe(0);
    expect(crc32Mpeg(sections.get(0x1000)!)).toBe(0);
    expect(sections.get(0x1000)![12]).toBe(0x1b); // stream type H.264

    expect(frames).toHaveLength(40);
    frames.forEach((frame) => expect(frame.declaredLength).toBe(frame.length));
    expect(frames.map((frame) => frame.pts - frames[0].pts)).toEqual(frames.map((_, i) => i * 9000));
    expect(frames[0].pts).toBe(90000 + 2 * 40 * 9000);
    const types = (units: Buffer[]) => units.map((unit) => unit[0] & 0x1f);
    expect(types(frames[0].units)).toEqual([9, 7, 8, 5]);
    frames.slice(1).forEach((frame) => expect(types(frame.units)).toEqual([9, 1]));
    const sps = frames[0].units[1];
    expect([sps[1], sps[2], sps[3]]).toEqual([66, 0xc0, 30]); // Constrained Baseline, level 3.0
  });

  it('the same segment is the same bytes every time, so caches and retries agree', async () => {
    const a = await get('/hls/live/channel-99/1000.ts');
    const b = await get('/hls/live/channel-99/1000.ts');

    expect(a.rawPayload.equals(b.rawPayload)).toBe(true);
  });

  const decoder = spawnSync('ffprobe', ['-version']).status === 0 && spawnSync('ffmpeg', ['-version']).status === 0;
  // The structure checks above are ours; a real decoder, where one is installed, has the last word.
  (decoder ? it : it.skip)('a real decoder plays a segment without a complaint', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'segment-'));
    try {
      const file = join(dir, 'segment.ts');
      writeFileSync(file, (await get('/hls/vod/P003M007/22.ts')).rawPayload);
      const probe = spawnSync('ffprobe', ['-v', 'error', '-count_frames', '-show_entries', 'stream=codec_name,width,height,nb_read_frames', '-of', 'json', file]);
      expect(JSON.parse(probe.stdout.toString()).streams).toEqual([
        { codec_name: 'h264', width: 128, height: 72, nb_read_frames: '20' },
      ]);
      const decode = spawnSync('ffmpeg', ['-v', 'warning', '-i', file, '-f', 'null', '-']);
      expect(decode.status).toBe(0);
      expect(decode.stderr.toString()).toBe('');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
