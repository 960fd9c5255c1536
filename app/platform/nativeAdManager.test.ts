/** @jest-environment node */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../devserver/server';
import { AdLoadError, createAdServerClient, type AdServerClient } from './adServerClient';
import { nodeHttpFetch as fetch } from '../testing/nodeHttpFetch';
import { createNativeAdManager, type AdSchema, type NativeAdManagerModule, type NativeAdResult } from './nativeAdManager';

const APP = '/40012345/pelko_app';
/**
 * The const assertion keeps the literal types "Image" and "Text"; widened to string, they would
 * not fit AdSchema.
 */
const CHAT_MESSAGE_SCHEMA = { Image: 'Image', Logo: 'Image', Headline: 'Text', Name: 'Text' } as const;

let server: FastifyInstance;
/**
 * Empty until the server listens. Server and client both get a function returning it, so they read
 * the value when they need it.
 */
let origin = '';
let openUrl: jest.Mock;
let client: AdServerClient;
let manager: NativeAdManagerModule;

beforeAll(async () => {
  server = buildServer({ baseUrl: () => origin });
  // Port 0 lets the system choose a free port, which is why the origin can be built only after
  // this call.
  await server.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await server.close();
});

// Tests share one server, so its state is reset, and the event checks count on starting from an
// empty list. A new manager also starts with no held ads.
beforeEach(async () => {
  await admin('reset');
  openUrl = jest.fn();
  // The 500 ms limit has to stay below the 1500 ms delay of the timeout case and above the 300 ms
  // delay of the abort case.
  client = createAdServerClient({ origin: () => origin, fetch, openUrl, timeoutMs: 500 });
  manager = createNativeAdManager(client);
});

afterEach(() => jest.restoreAllMocks());

async function admin(path: string, body: object = {}) {
  const res = await fetch(`${origin}/__admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused admin call fails the test here, so a missing fault or reset is not mistaken for a
  // result of the manager.
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
}

const adEvents = async () => (await (await fetch(`${origin}/__admin/ads/events`)).json()).events;

/**
 * Records which of the two callbacks answered, so a test can tell a 1x1 answer from an ordinary
 * error.
 */
type Outcome = { kind: '1x1'; error: AdLoadError } | { kind: 'done'; error: AdLoadError | null; result: NativeAdResult | null };

/**
 * Turns the manager's callback interface into a promise that settles with whichever callback runs
 * first.
 */
function load(unit: string, templateId: string, schema: AdSchema, couldReturn1x1 = false, target = {}): Promise<Outcome> {
  return new Promise((resolve) => {
    manager.loadAd(
      unit,
      templateId,
      schema,
      target,
      couldReturn1x1,
      (error) => resolve({ kind: '1x1', error }),
      (error, result) => resolve({ kind: 'done', error, result }),
    );
  });
}

/**
 * Gives the click and impression tests an ad the manager already holds, and stops with the outcome
 * in the message if none was delivered.
 */
async function loadedAd(): Promise<NativeAdResult> {
  const outcome = await load(`${APP}/ios/chat_message`, '11800001', CHAT_MESSAGE_SCHEMA);
  if (outcome.kind !== 'done' || !outcome.result) throw new Error(`no ad: ${JSON.stringify(outcome)}`);
  return outcome.result;
}

describe('loading a native ad from the running ad server', () => {
  it('delivers a result with a handle and every asset of the schema', async () => {
    const outcome = await load(`${APP}/ios/chat_message`, '11800001', CHAT_MESSAGE_SCHEMA, false, { section: 'chat' });

    expect(outcome).toEqual({
      kind: 'done',
      error: null,
      result: {
        uid: expect.stringMatching(/.+/),
        Image: `${origin}/ads/creative/harbour-cafe/640x360.svg`,
        Logo: `${origin}/ads/creative/harbour-cafe/160x160.svg`,
        Headline: '海港咖啡：秋日新品',
        Name: '海港咖啡 Harbour Café',
      },
    });
    // The equality check above does not narrow the union for TypeScript, hence the cast.
    const image = await fetch((outcome as { result: NativeAdResult }).result.Image);
    expect(image.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  // The first two rows ask for the same unit and template; the flag alone moves the answer from
  // the 1x1 callback to a plain NO_FILL through the other one.
  it.each([
    ['a 1x1 unit that may answer 1x1', '1x1', 'ONE_BY_ONE', `${APP}/android/chatroom_2`, '11800002', true],
    ['a 1x1 unit that may not', 'done', 'NO_FILL', `${APP}/android/chatroom_2`, '11800002', false],
    ['a no-fill unit', 'done', 'NO_FILL', `${APP}/tablet/home_latest-episodes_native`, '11800003', true],
    ['a unit of another template', 'done', 'NO_FILL', `${APP}/tablet/chatroom_1`, '11800001', false],
  ])('%s answers through %s with %s', async (_label, kind, code, unit, templateId, couldReturn1x1) => {
    const outcome = await load(unit, templateId, CHAT_MESSAGE_SCHEMA, couldReturn1x1);

    expect(outcome.kind).toBe(kind);
    expect(outcome.error).toMatchObject({ code });
    if (outcome.kind === 'done') expect(outcome.result).toBeNull();
  });

  // The slow row waits 1500 ms against the client's 500 ms limit, so the client gives up first.
  it.each([
    ['a server error', { status: 503 }, 'HTTP'],
    ['a malformed answer', { mode: 'malformed' }, 'BAD_ANSWER'],
    ['a JSON answer of another form', { status: 200, body: { fill: 'native', adId: 'x' } }, 'BAD_ANSWER'],
    ['a dropped connection', { mode: 'drop' }, 'NETWORK'],
    ['no answer in time', { mode: 'slow', delayMs: 1500 }, 'TIMEOUT'],
  ])('ends with an error on %s', async (_label, fault, code) => {
    // The fault is tied to the path of the unit requested next, so it has to be set before
    // loading.
    await admin('fault', { path: `/ads/native${APP}/ios/chat_message`, ...fault });

    const outcome = await load(`${APP}/ios/chat_message`, '11800001', CHAT_MESSAGE_SCHEMA);

    // Failed requests reach the manager's rejection handler, which answers through the final
    // callback with a null result.
    expect(outcome).toEqual({ kind: 'done', error: expect.objectContaining({ code }), result: null });
  });
});

describe('impressions and clicks', () => {
  it('records one impression per loaded ad however often it is drawn, and every click', async () => {
    const ad = await loadedAd();

    manager.recordImpression(ad.uid);
    // Stopped by the flag the first call set on the held ad, so these four calls lead to three
    // reports.
    manager.recordImpression(ad.uid);
    manager.performClick(ad.uid, 'Image');
    manager.performClick(ad.uid, 'Body');

    // The manager does not wait for its reports, so the test polls the server until they have
    // arrived.
    await waitForEvents(3);
    // The reports travel side by side, so their order is not fixed.
    const seen = (await adEvents()).map((e: { type: string; asset?: string }) => `${e.type} ${e.asset ?? ''}`.trim());
    expect(seen.sort()).toEqual(['click Body', 'click Image', 'impression']);
    // Both clicks open the landing page, whichever asset name they carry.
    expect(openUrl).toHaveBeenCalledTimes(2);
    expect(openUrl).toHaveBeenCalledWith(`${origin}/ads/landing/harbour-cafe`);
  });

  it('forgets a released ad: no impression, no click, nothing opened', async () => {
    const ad = await loadedAd();

    // Drops the handle, so the two calls below find no held ad and return early.
    manager.housekeep(ad.uid);
    manager.recordImpression(ad.uid);
    manager.performClick(ad.uid, 'Image');

    // An absent report cannot be polled for, so this pause gives a wrongly sent one time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await adEvents()).toEqual([]);
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('banners from the running ad server', () => {
  it('arrive in the first asked size with their targeting recorded', async () => {
    // Calls the client directly, as banners do not pass through the manager. Of the two sizes,
    // 728x90 is listed first and is the one expected back.
    const answer = await client.requestBanner(`${APP}/tablet/banner_1`, { sizes: ['728x90', '320x50'], targeting: { section: 'app' } });

    expect(answer).toMatchObject({ fill: 'banner', width: 728, height: 90, clickThrough: `${origin}/ads/landing/tidal-mobile` });
    // Awaited here, unlike in the manager, so the events can be read straight away without
    // polling.
    await client.report('impression', (answer as { adId: string }).adId);
    expect(await adEvents()).toEqual([expect.objectContaining({ type: 'impression', unit: `${APP}/tablet/banner_1`, targeting: { section: 'app' } })]);
  });

  it('answer no fill for a no-fill unit', async () => {
    expect(await client.requestBanner(`${APP}/ios/sponsor`, { sizes: ['320x50'], targeting: {} })).toEqual({ fill: 'none' });
  });

  it('give up when the caller aborts', async () => {
    // Holds the answer back for 300 ms, so the request is still open when the abort comes.
    await admin('fault', { path: `/ads/banner${APP}/ios/banner_1`, mode: 'slow', delayMs: 300 });
    const controller = new AbortController();

    const pending = client.requestBanner(`${APP}/ios/banner_1`, { sizes: [], targeting: {} }, controller.signal);
    controller.abort();

    // The code separates a caller's abort from a TIMEOUT or a NETWORK failure.
    await expect(pending).rejects.toMatchObject({ code: 'ABORTED' });
  });
});

/**
 * Tries up to 50 times with 20 ms pauses, about a second plus the request time. It returns quietly
 * when the tries run out, leaving the caller's own expectations to report what is missing.
 */
async function waitForEvents(count: number) {
  for (let i = 0; i < 50; i += 1) {
    if ((await adEvents()).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
