/** @jest-environment node */
import { rmSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { fakeMediaLibrary } from '../media/fakeLibrary';
import { startServer } from '../testHarness';
import { DRM_PATHS } from './drmLicence';

/**
 * One media library serves the whole test run, while each test gets its own server on top of it.
 * Its directory is therefore removed once at the end and not after each test.
 */
const library = fakeMediaLibrary();
/**
 * The library keeps its id and key as hex, but ClearKey JSON carries them as unpadded base64url.
 * Converting here the same way the route does lets the test compare whole response bodies.
 */
const KID = Buffer.from(library.key.kid, 'hex').toString('base64url');
const KEY = Buffer.from(library.key.key, 'hex').toString('base64url');
const PIN = process.env.EXPO_PUBLIC_CHECKOUT_PIN as string;

let app: FastifyInstance;

beforeEach(async () => {
  // A new server per test keeps issued tokens and the DRM switch from carrying over into the next
  // one.
  app = await startServer({ media: library, drmEnabled: false });
});

afterEach(async () => {
  await app.close();
});

afterAll(() => rmSync(library.dir, { recursive: true, force: true }));

/**
 * Buys a title through the real checkout route and returns the DRM token from its answer, so the
 * licence tests use a token the server itself issued. It goes through app and must be called
 * inside a test, after beforeEach has run.
 */
async function protectedCheckout(): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/checkout/vod',
    payload: {
      callerReferenceNo: '20260315203001',
      productId: 'P001M001',
      contentId: 'P001M001',
      mode: 'prod',
      contentType: 'Vod',
      PIN,
      cookie: '',
      deviceId: 'a1b2c3d4e5f6a7b8c9',
      deviceType: 'IOS_MOBILE',
      format: 'HLS',
    },
  });
  return res.json().drmToken;
}

/** A licence request as the browser's ClearKey module sends it. */
const licence = (path: string, token: string | null, kids: unknown = [KID]) =>
  app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/json', ...(token !== null ? { authorization: `Bearer ${token}` } : {}) },
    payload: JSON.stringify({ kids, type: 'temporary' }),
  });

describe('licence wrapper', () => {
  it.each([DRM_PATHS.widevine, DRM_PATHS.fairplay])('%s answers the ClearKey key set for a checkout token', async (path) => {
    const res = await licence(path, await protectedCheckout());

    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ keys: [{ kty: 'oct', kid: KID, k: KEY }], type: 'temporary' });
  });

  // The licence helper leaves the header out only for null. The empty token still sends an
  // authorization header with nothing after "Bearer", which is a different case from sending no
  // header.
  it.each([
    ['no token', null],
    ['a made-up token', 'Zm9yZ2VkLXRva2VuLWZvcmdlZC10b2tlbg'],
    ['an empty token', ''],
  ])('refuses %s with a 403 and no key', async (_name, token) => {
    const res = await licence(DRM_PATHS.widevine, token);

    expect(res.statusCode).toBe(403);
    expect(res.body).not.toContain(KEY);
  });

  it('refuses a key id it does not hold', async () => {
    // The token is valid and the list holds one string, so both earlier checks pass and the 403
    // can come only from the key id lookup.
    const res = await licence(DRM_PATHS.widevine, await protectedCheckout(), ['AAAAAAAAAAAAAAAAAAAAAA']);

    expect(res.statusCode).toBe(403);
  });

  it.each([
    ['no key ids', []],
    ['key ids that are not text', [1, 2]],
  ])('answers a request with %s with a 400', async (_name, kids) => {
    // The route checks the token before the body, so a live token is needed here. Without one the
    // answer would be 403 and the body check would not be reached.
    const res = await licence(DRM_PATHS.widevine, await protectedCheckout(), kids);

    expect(res.statusCode).toBe(400);
  });

  it('forgets its tokens on reset', async () => {
    const token = await protectedCheckout();
    await app.inject({ method: 'POST', url: '/__admin/reset' });

    // Registering the licence routes hooks drm.reset() to the server reset, so a token accepted
    // before the reset is unknown after it.
    expect((await licence(DRM_PATHS.widevine, token)).statusCode).toBe(403);
  });
});

describe('DRM switch', () => {
  // Reads the flag from the app-info record and not from the admin route, so the tests see the
  // switch where a client would.
  const enableDRM = async () => (await app.inject({ method: 'GET', url: '/production/version/android' })).json().video.enableDRM;

  it('turns protected streams on in the app-info record until the next reset', async () => {
    expect(await enableDRM()).toBe(false);

    await app.inject({ method: 'POST', url: '/__admin/drm', payload: { enabled: true } });
    expect(await enableDRM()).toBe(true);

    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect(await enableDRM()).toBe(false);
  });

  it('starts from the setting', async () => {
    // Uses a second server because the shared one starts with DRM off. The afterEach hook closes
    // only app, so this one is closed in the finally block even when the expectation fails.
    const protectedServer = await startServer({ media: library, drmEnabled: true });
    try {
      const res = await protectedServer.inject({ method: 'GET', url: '/production/version/ios' });
      expect(res.json().video.enableDRM).toBe(true);
    } finally {
      await protectedServer.close();
    }
  });

  it('refuses a switch that is not a flag', async () => {
    // A string such as "true" could be coerced to a boolean by schema validation, but "yes"
    // cannot, so the request fails before the handler changes the switch.
    const res = await app.inject({ method: 'POST', url: '/__admin/drm', payload: { enabled: 'yes' } });

    expect(res.statusCode).toBe(400);
  });
});
