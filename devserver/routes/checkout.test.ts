/** @jest-environment node */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';

import { registerAdmin } from '../admin';
import type { ServiceContext } from '../context';
import { DrmService } from '../drm';
import { fakeMediaLibrary } from '../media/fakeLibrary';
import { BASE_TOKEN } from '../seed';
import { CHECKOUT_PATHS, registerCheckout } from './checkout';
import { registerStreams } from './streams';

/**
 * Nothing listens on this address. The server puts it into the URLs it hands out, and get strips
 * it again before injecting the request.
 */
const BASE = 'http://127.0.0.1:4999';
/**
 * The real seed folder, so the channel numbers and product ids in these tests depend on its
 * content.
 */
const SEED_DIR = join(__dirname, '..', 'seed');
/**
 * Must be set when the file loads, because a table below calls toUpperCase on it at once. It also
 * needs a lower-case letter, or that row's "wrong" PIN would equal the right one.
 */
const PIN = process.env.EXPO_PUBLIC_CHECKOUT_PIN as string;
/**
 * 18 characters long; a table below checks that a 16-character id is refused.
 */
const DEVICE_ID = 'a1b2c3d4e5f6a7b8c9';
/**
 * The segment length the expected numbers are built on: a live sequence number is the clock in
 * milliseconds divided by this, rounded down.
 */
const SEGMENT_MS = 2000;
/**
 * Created once at load and shared by the tests, which only read from it; the folder is removed
 * after the last one.
 */
const library = fakeMediaLibrary();
/** Lengths the catalogue would give; P001T013's comes from the checkout seed. */
const DURATIONS: Record<string, number> = { P001M001: 1710, P003M007: 90 };

let app: FastifyInstance;
let drm: DrmService;

// Each test gets its own server and DRM service, so a region switched to abroad or an issued token
// cannot leak into the next test.
beforeEach(async () => {
  app = Fastify();
  const resets: (() => void)[] = [];
  const ctx: ServiceContext = { baseUrl: () => BASE, seedDir: SEED_DIR, onReset: (reset) => resets.push(reset) };
  // The callback reads the resets array when it is called, so hooks that the later registrations
  // add are run as well.
  registerAdmin(app, ctx, () => resets.forEach((reset) => reset()));
  drm = new DrmService(false);
  // registerCheckout returns the directory that registerStreams needs, so it has to come first. An
  // id without an entry in DURATIONS gives undefined.
  const directory = registerCheckout(app, ctx, { drm, durationOf: (id) => DURATIONS[id] });
  registerStreams(app, ctx, { library, directory });
  await app.ready();
});

afterAll(() => rmSync(library.dir, { recursive: true, force: true }));

afterEach(async () => {
  // Some tests freeze Date.now; restoring it here gives the next test the real clock even when an
  // assertion failed midway.
  jest.restoreAllMocks();
  await app.close();
});

type Operation = keyof typeof CHECKOUT_PATHS;

/** Bodies built field by field in the order the app sends them. */
function body(operation: Operation, drm: boolean, id: string | number, extra: { startTime?: number; PIN?: string } = {}) {
  const ref = '20260315203001';
  // Protected checkouts name the device type in text, clear ones use a number. The refusal table
  // below swaps the two to show that neither form is accepted in the other's place.
  const deviceType = drm ? 'ANDROID_MOBILE' : 3;
  // The variants are spelled out instead of sharing a base object because the order of the fields
  // is checked and differs: contentType follows contentId for live, mode for on demand and
  // deviceType for start-over.
  if (operation === 'live') {
    return drm
      ? { callerReferenceNo: ref, channelno: id, contentId: id, contentType: 'Channel', mode: 'prod', deviceId: DEVICE_ID, deviceType, format: 'HLS' }
      : { callerReferenceNo: ref, channelno: id, mode: 'prod', deviceId: DEVICE_ID, deviceType, format: 'HLS' };
  }
  if (operation === 'vod') {
    // Uses ?? and not ||, so the row with the empty PIN really sends an empty string instead of
    // falling back to the right one.
    const pin = extra.PIN ?? PIN;
    return drm
      ? { callerReferenceNo: ref, productId: id, contentId: id, mode: 'prod', contentType: 'Vod', PIN: pin, cookie: '', deviceId: DEVICE_ID, deviceType, format: 'HLS' }
      : { callerReferenceNo: ref, productId: id, mode: 'prod', PIN: pin, cookie: '', deviceId: DEVICE_ID, deviceType, format: 'HLS' };
  }
  // Start times count units of 100 nanoseconds since the Unix epoch, hence milliseconds times
  // 10000. Such values, about 1.8e16, exceed the safe integer range, but multiples of 10000 are
  // still held exactly there, because doubles of that size are 2 apart.
  const startTime = extra.startTime ?? (Date.now() - 10 * 60000) * 10000;
  return drm
    ? { callerReferenceNo: ref, channelno: id, contentId: id, mode: 'prod', deviceId: DEVICE_ID, deviceType, contentType: 'Channel', format: 'HLS', startTime }
    : { callerReferenceNo: ref, channelno: id, mode: 'prod', deviceId: DEVICE_ID, deviceType, format: 'HLS', startTime };
}

const checkout = (operation: Operation, payload: object) =>
  app.inject({ method: 'POST', url: CHECKOUT_PATHS[operation], payload });
/**
 * Takes either a full address from an answer or a bare path, since replacing an absent BASE
 * changes nothing.
 */
const get = (url: string) => app.inject({ method: 'GET', url: url.replace(BASE, '') });
/**
 * The two kinds of answer differ in shape: a protected asset is a list of addresses, a clear one
 * nests the list under hls.adaptive.
 */
const streamUrl = (answer: { asset: unknown }, drm: boolean): string =>
  drm ? (answer.asset as string[])[0] : (answer.asset as { hls: { adaptive: string[] } }).hls.adaptive[0];
/**
 * In an HLS playlist, a line that is neither blank nor starts with # is an address, so this gives
 * the renditions of a master playlist or the segments of a media playlist.
 */
const mediaLines = (playlist: string) => playlist.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
/**
 * Gives the value of the first such tag, or undefined without one. The 2 covers the # and the
 * colon: "#EXT-X-MEDIA-SEQUENCE:5" gives "5".
 */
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
    // Reads the raw seed file, in which the host is still written as BASE_TOKEN, so the expected
    // values carry that token and not BASE.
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
      expect(answer.drmToken).toEqual(expect.stringMatching(/^[\w-]{32}$/));
      expect(drm ? new URL(streamUrl(answer, drm)).pathname : '').toMatch(/\/cenc\/index\.m3u8$/);
    } else {
      expect(answer.asset).toEqual({ hls: { adaptive: [expect.any(String)] } });
      expect(answer.drmToken).toBeUndefined();
    }
    const url = streamUrl(answer, drm);
    // Start-over streams are served under /hls/live/ too; what sets them apart is the query.
    expect(url.startsWith(`${BASE}/hls/${operation === 'vod' ? 'vod' : 'live'}/`)).toBe(true);

    const master = await get(url);
    expect(master.statusCode).toBe(200);
    expect(master.headers['content-type']).toMatch(/^application\/vnd\.apple\.mpegurl/);
    expect(master.body).toMatch(/^#EXTM3U\n/);
    expect(master.body).toContain('CODECS="avc1.4d401f,mp4a.40.2"');
    // Follows the chain a player would: master playlist, first rendition, first segment. Relative
    // lines are resolved against the master's address, which suits the segment as well while the
    // media playlists sit in the same folder.
    const media = await get(new URL(mediaLines(master.body)[0], url).href);
    expect(media.statusCode).toBe(200);
    const segment = await get(new URL(mediaLines(media.body)[0], url).href);
    expect(segment.statusCode).toBe(200);
    expect(segment.headers['content-type']).toBe('video/mp4');
  });

  it.each([
    ['live', false, 88],
    ['live', true, '88'],
    ['startover', false, 88],
    ['vod', false, 'P004M040'],
    ['vod', true, 'P004M040'],
  ] as [Operation, boolean, string | number][])('%s (DRM %s) of geo-blocked %s answers GEO_CHECK_FAIL and no stream', async (operation, drm, id) => {
    const res = await checkout(operation, body(operation, drm, id));

    // A refusal by a checkout rule still travels with status 200 and shows in responseCode. The
    // exact comparison on the next line also proves that no asset or drmToken comes along.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ responseCode: 'GEO_CHECK_FAIL', callerReferenceNo: '20260315203001' });
  });

  it('answers every checkout with GEO_CHECK_FAIL while the viewer is abroad, until a reset', async () => {
    const region = (abroad: boolean) =>
      app.inject({ method: 'POST', url: '/__admin/checkout/region', payload: { abroad } });
    expect((await region(true)).json()).toEqual({ abroad: true });
    // Loops inside one test instead of using it.each, because the region setting lives on the
    // server and beforeEach would replace that server between rows.
    for (const [operation, drm, id] of CASES) {
      expect((await checkout(operation, body(operation, drm, id))).json()).toMatchObject({ responseCode: 'GEO_CHECK_FAIL' });
    }
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect((await checkout('live', body('live', false, 99))).json()).toMatchObject({ responseCode: 'SUCCESS' });
    // A region request without the abroad field is refused, not read as false.
    expect((await app.inject({ method: 'POST', url: '/__admin/checkout/region', payload: {} })).statusCode).toBe(400);
  });

  it.each([
    ['live', false, 12],
    ['startover', true, '12'],
    ['vod', false, 'P01M001'],
    ['vod', true, 'nope'],
  ] as [Operation, boolean, string | number][])('%s (DRM %s) of unknown %s answers no stream', async (operation, drm, id) => {
    // These bodies are well formed, so they get past the request check and fail at the lookup,
    // with status 200 and not 400.
    const res = await checkout(operation, body(operation, drm, id));

    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ responseCode: 'CONTENT_NOT_FOUND', callerReferenceNo: '20260315203001' });
  });

  it.each([
    ['a wrong PIN', false, 'zzzzzzzz'],
    ['the empty PIN', false, ''],
    ['a wrong PIN with DRM', true, PIN.toUpperCase()],
  ])('on demand with %s answers INVALID_PIN and no stream', async (_name, drm, pin) => {
    // The id is one that plays with the right PIN, so the PIN alone decides the result.
    const res = await checkout('vod', body('vod', drm, 'P001M001', { PIN: pin }));

    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ responseCode: 'INVALID_PIN', callerReferenceNo: '20260315203001' });
  });

  // The times are functions, so they are worked out when the test runs and not when the table
  // loads. Three hours lies beyond the window of 7200 seconds that start-over addresses carry.
  it.each([
    ['in the future', () => (Date.now() + 10 * 60000) * 10000],
    ['older than the DVR window', () => (Date.now() - 3 * 3600000) * 10000],
  ])('start-over from a time %s answers INVALID_START_TIME', async (_name, startTime) => {
    const res = await checkout('startover', body('startover', false, 99, { startTime: startTime() }));

    expect(res.json()).toEqual({ responseCode: 'INVALID_START_TIME', callerReferenceNo: '20260315203001' });
  });

  // Built while the file loads, before any server exists; body needs none.
  const live = body('live', false, 99) as Record<string, unknown>;
  const drmLive = body('live', true, 99) as Record<string, unknown>;
  // Rest destructuring drops one field and leaves the others in their order, so the missing field
  // is the one thing wrong.
  const { deviceType: _deviceType, ...withoutDeviceType } = live;
  // Each row spoils one aspect of a good body. Overriding a key after a spread keeps its place, so
  // only the value changes. The out-of-order row does the reverse: channelno comes first and the
  // spread then rewrites its value without moving it.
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

    // A malformed request gets a real 400, unlike the rule refusals above, which answer 200.
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ statusCode: 400, responseCode: 'INVALID_REQUEST', message: expect.any(String) });
  });

  it('refuses a body that is not a JSON record', async () => {
    // The payload is ready-made text, so the content type has to be given by hand. An array is
    // valid JSON, which makes this a test of the body's shape and not of parsing.
    const res = await app.inject({ method: 'POST', url: CHECKOUT_PATHS.live, payload: '[]', headers: { 'content-type': 'application/json' } });

    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ statusCode: 400 });
  });
});

describe('DRM tokens', () => {
  it('each protected checkout hands out a fresh token that the licence wrapper will know', async () => {
    const first = (await checkout('vod', body('vod', true, 'P001M001'))).json();
    const second = (await checkout('vod', body('vod', true, 'P001M001'))).json();

    expect(first.drmToken).not.toBe(second.drmToken);
    // This is the same DrmService instance that registerCheckout was given, so the lookup shows
    // that the checkout recorded its token there. An unknown token gives null and does not throw.
    expect(drm.contentOf(first.drmToken)).toBe('P001M001');
    expect(drm.contentOf('made-up-token')).toBeNull();
  });
});

describe('streams', () => {
  const liveUrl = async (operation: 'live' | 'startover', extra: { startTime?: number } = {}) =>
    streamUrl((await checkout(operation, body(operation, false, 99, extra))).json(), false);
  // The index picks a playlist by its position in the master, 0 being the first listed.
  const mediaOf = async (url: string, index = 0) => {
    const master = await get(url);
    return (await get(new URL(mediaLines(master.body)[index], url).href)).body;
  };

  it('a live channel lists the last minute along the clock, renditions with the same window', async () => {
    const now = 1_800_000_000_000 + 1234;
    // Freezes the clock, so the checkout and each playlist request see the same instant and the
    // numbers can be compared exactly.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    const url = await liveUrl('live');
    const video = await mediaOf(url, 0);

    // The newest listed segment is the last complete one. Here 1800000001234 / 2000 rounds down to
    // 900000000, so last is 899999999, and a 30-segment window starts at 899999970.
    const last = Math.floor(now / SEGMENT_MS) - 1;
    expect(new URL(url).search).toBe('?window=60');
    expect(mediaLines(video)).toHaveLength(30);
    expect(tag(video, 'EXT-X-MEDIA-SEQUENCE')).toBe(String(last - 29));
    // The first URI attribute in the master is the audio rendition's playlist. It must start at
    // the same number as the video, or the two would drift apart in a player.
    const audio = (await get(new URL((await get(url)).body.match(/URI="([^"]+)"/)![1], url).href)).body;
    expect(tag(audio, 'EXT-X-MEDIA-SEQUENCE')).toBe(String(last - 29));

    // Two segments later the window has moved by two: its start goes from last - 29 to last - 27.
    clock.mockReturnValue(now + 2 * SEGMENT_MS);
    expect(tag(await mediaOf(url, 0), 'EXT-X-MEDIA-SEQUENCE')).toBe(String(last - 27));
  });

  it('a start-over stream starts at the asked time and reaches the live edge', async () => {
    const now = 1_800_000_000_000;
    jest.spyOn(Date, 'now').mockReturnValue(now);
    // The extra 500 ms puts the start inside a segment, to show that it is rounded down to the
    // segment's beginning.
    const startMs = now - 10 * 60_000 - 500;
    const url = await liveUrl('startover', { startTime: startMs * 10000 });
    const video = await mediaOf(url);

    expect(new URL(url).searchParams.get('start')).toBe(String(startMs));
    expect(new URL(url).searchParams.get('window')).toBe('7200');
    expect(tag(video, 'EXT-X-MEDIA-SEQUENCE')).toBe(String(Math.floor(startMs / SEGMENT_MS)));
    expect(tag(video, 'EXT-X-PROGRAM-DATE-TIME')).toBe(new Date(Math.floor(startMs / SEGMENT_MS) * SEGMENT_MS).toISOString());
    // The start 1799999399500 falls in segment 899999699 and the last complete one is 899999999;
    // counting both ends gives 301, not the 300 that ten minutes alone would suggest.
    expect(mediaLines(video)).toHaveLength(301);
  });

  it('the DVR marker a player adds to the address changes nothing', async () => {
    const url = await liveUrl('startover');

    // Appending with & works because a start-over address already has a query.
    expect((await get(`${url}&DVR`)).body).toBe((await get(url)).body);
  });

  it('sends a long playlist gzipped to a client that takes it', async () => {
    // 110 minutes is 6600 seconds, or 3300 segments of two seconds, long enough to be worth
    // compressing and still inside the two-hour window.
    const url = await liveUrl('startover', { startTime: (Date.now() - 110 * 60_000) * 10000 });
    const media = new URL(mediaLines((await get(url)).body)[2], url);
    const res = await app.inject({ method: 'GET', url: `${media.pathname}${media.search}`, headers: { 'accept-encoding': 'gzip, deflate' } });

    expect(res.headers['content-encoding']).toBe('gzip');
    // inject leaves the body compressed, so the test unpacks the raw bytes itself before counting
    // lines.
    const text = gunzipSync(res.rawPayload).toString();
    expect(mediaLines(text)).toHaveLength(3300);
    expect(res.rawPayload.length).toBeLessThan(text.length / 5);
  });

  it.each([
    ['P001T013', 60, 30],
    ['P003M007', 90, 45],
    ['P001M001', 1710, 855],
  ])('the on-demand stream of %s (%i s) lists %i segments and ends', async (stream, _seconds, count) => {
    // Asks for the stream directly, without a checkout first. The expected count is the length
    // divided by two seconds: 1710 / 2 = 855.
    const video = await mediaOf(`${BASE}/hls/vod/${stream}/clear/index.m3u8`);

    expect(mediaLines(video)).toHaveLength(count);
    expect(tag(video, 'EXT-X-PLAYLIST-TYPE')).toBe('VOD');
    expect(video.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
  });

  it.each([
    ['beside a clear stream', '/hls/vod/P003M007/clear/index-GBR.srt', 'English subtitle 00:00:00'],
    ['on the static host of protected streams', '/subtitle/P003M007/P003M007-TRD.srt', '中文字幕 00:00:00'],
  ])('serves the subtitle file %s', async (_name, url, firstCue) => {
    const res = await get(url);

    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/x-subrip/);
    expect(res.body.split('\n').slice(0, 3)).toEqual(['1', '00:00:00,000 --> 00:00:01,900', firstCue]);
    // Cues start every two seconds and last 1.9, so cue 45 starts at 44 × 2 = 88 seconds, or
    // 00:01:28, and is the last that fits in this 90-second product.
    expect(res.body).toContain('45\n00:01:28,000 --> 00:01:29,900');
  });

  it('answers a byte range of the ad creative, as a video element asks', async () => {
    const res = await app.inject({ method: 'GET', url: '/media/ad/creative.mp4', headers: { range: 'bytes=10-19' } });

    // Both ends of a byte range are inclusive, so 10-19 is ten bytes. The fake creative is 100
    // bytes long, and in this stretch each byte equals its offset, which shows that the right
    // slice came back.
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toBe('bytes 10-19/100');
    expect([...res.rawPayload]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });

  // Most rows change one part of an address that otherwise works, such as the kind, packaging,
  // track or language. The last row writes its slashes as %2F because plain ../ steps would be
  // folded away when the URL is parsed, before the route sees them.
  it.each([
    ['an unknown stream', '/hls/live/channel-12/clear/index.m3u8'],
    ['a channel asked for as on demand', '/hls/vod/channel-99/clear/index.m3u8'],
    ['a product asked for as live', '/hls/live/P001M001/clear/index.m3u8'],
    ['an unknown packaging', '/hls/vod/P001M001/aes/index.m3u8'],
    ['an unknown track', '/hls/vod/P001M001/clear/1080p.m3u8'],
    ['subtitles in an unknown language', '/hls/vod/P001M001/clear/index-XYZ.srt'],
    ['subtitles of another product', '/subtitle/P001M001/P003M007-TRD.srt'],
    ['a file the playlists do not list', '/media/clear/360p/media.m3u8'],
    ['a path out of the library', '/media/clear/360p/..%2F..%2Fmanifest.json'],
  ])('%s is a JSON 404', async (_name, url) => {
    const res = await get(url);

    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ statusCode: 404 });
  });

  it.each([
    ['a window beyond the DVR window', '?window=99999'],
    ['a start that is not a number', '?window=60&start=yesterday'],
  ])('a live playlist with %s is a 400', async (_name, query) => {
    // Goes straight to a rendition, since the media playlist takes the window and start itself.
    // 99999 seconds is far over the 7200 that start-over uses, and the answer is a 400, not a
    // window cut to size.
    const res = await get(`/hls/live/channel-99/clear/360p.m3u8${query}`);

    expect(res.statusCode).toBe(400);
  });
});
