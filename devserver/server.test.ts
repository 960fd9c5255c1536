/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './server';

/**
 * Checks the assembled server from outside: the app-info record, JSON 404s, the fault switch and
 * the CORS rules. A server is built for each test and closed afterwards, and requests are injected
 * in process, so this address is never listened on and only shows up inside answers. Fault tests
 * first post a fault to the admin route, then request the affected path and compare. CORS tests
 * vary the Origin header and look at which response headers come back.
 */
const BASE = 'http://127.0.0.1:4999';
/**
 * Keys of ad_spec, matched by exact case, hence 'iPad' beside the lower-case names.
 */
const DEVICE_CLASSES = ['ios', 'iPad', 'android', 'tablet'];

let app: FastifyInstance;

beforeEach(async () => {
  app = buildServer({ baseUrl: BASE });
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

const setFault = (body: object) => app.inject({ method: 'POST', url: '/__admin/fault', payload: body });
const getIos = () => app.inject({ method: 'GET', url: '/production/version/ios' });

describe('app-info record', () => {
  // Both paths must answer the same full record, so the body is checked for ios and android
  // whichever was asked for.
  it.each(['ios', 'android'])('GET /production/version/%s answers the whole record', async (os) => {
    const res = await app.inject({ method: 'GET', url: `/production/version/${os}` });

    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const body = res.json();
    for (const name of ['ios', 'android']) {
      expect(body[name].allowed_versions).toContain('1.0.0');
      expect(body[name].download).toMatch(/^https:\/\//);
    }
    const links = { terms: expect.any(String), pp: expect.any(String), pics: expect.any(String), faq: expect.any(String), contact: expect.any(String) };
    // An exact comparison: a link or field added to this part of the record fails here until it is
    // listed.
    expect(body.pelko).toEqual({
      weblink: { zh: links, en: links },
      time_to_trigger_2nd_splash: expect.any(Number),
      live_watermark: `${BASE}/images/brand/live-watermark.svg`,
    });
    // Follows the watermark and the five English links back into the same server, so a link to a
    // page it does not serve fails. The prefix check comes first because the slice below only
    // yields a path if the address begins with BASE.
    for (const url of [body.pelko.live_watermark, ...Object.values(body.pelko.weblink.en as Record<string, string>)]) {
      expect(url.startsWith(BASE)).toBe(true);
      expect((await app.inject({ method: 'GET', url: url.slice(BASE.length) })).statusCode).toBe(200);
    }
    expect(body.ad_spec).toMatchObject({ ad_id: expect.any(String), referer: expect.any(String) });
    for (const deviceClass of DEVICE_CLASSES) {
      // Looser than the exact checks around it: extra fields are allowed, and each arrayContaining
      // needs at least one entry of the given shape, so an empty list fails.
      expect(body.ad_spec[deviceClass]).toMatchObject({
        splash: { code: expect.any(String), size: expect.stringMatching(/^\d+x\d+$/) },
        natives: {
          message: { code: expect.any(String), format_id: expect.any(String) },
          chatroom: expect.arrayContaining([{ code: expect.any(String), format_id: expect.any(String) }]),
        },
        banners: expect.arrayContaining([
          { code: expect.any(String), size: expect.stringMatching(/^\d+x\d+$/), target: expect.any(Object) },
        ]),
        prerolls: expect.arrayContaining([{ code: expect.any(String), size: expect.any(String), target: expect.any(Object) }]),
        midrolls: expect.arrayContaining([{ code: expect.any(String), size: expect.any(String), target: expect.any(Object) }]),
        sponsor: { code: expect.any(String), target: expect.any(Object) },
      });
    }
    expect(body.video).toEqual({
      getLiveURL: `${BASE}/checkout/live`,
      getVodURL: `${BASE}/checkout/vod`,
      getStartOverURL: `${BASE}/checkout/startover`,
      enableDRM: false,
      wrapperWVURL: `${BASE}/drm/widevine`,
      wrapperFPURL: `${BASE}/drm/fairplay`,
      fairplayCertURL: `${BASE}/drm/fairplay/cert`,
      session_timeout_live_dvr: expect.any(Number),
    });
  });

  it('builds server URLs from the base known at request time, leaving no token behind', async () => {
    // The base changes after the server is built but before the request. Had it been read at build
    // time, the answer would still contain port 1111.
    let base = 'http://127.0.0.1:1111';
    const late = buildServer({ baseUrl: () => base });
    try {
      base = 'http://localhost:2222';
      const res = await late.inject({ method: 'GET', url: '/production/version/android' });
      expect(res.json().video.getLiveURL).toBe('http://localhost:2222/checkout/live');
      expect(res.body).not.toContain('{{');
      expect(res.body).not.toContain('1111');
    } finally {
      // The shared afterEach closes only app, so this second server has to be closed here, even
      // when an expectation fails.
      await late.close();
    }
  });

  it('fails at build time when the seed folder lacks the record', () => {
    // The error must come synchronously out of buildServer and name the file, so a missing seed
    // shows up before any request.
    expect(() => buildServer({ seedDir: '/nonexistent-seed-dir' })).toThrow(/appVersion\.json/);
  });
});

describe('unknown paths', () => {
  // Covers an unknown name, a missing segment, a query string, a known path with the wrong method,
  // which is a 404 and not a 405, and a path under the admin prefix.
  it.each([
    ['GET', '/production/version/windows'],
    ['GET', '/production/version'],
    ['GET', '/nope?x=1'],
    ['POST', '/production/version/ios'],
    ['GET', '/__admin/nope'],
  ] as const)('%s %s is a JSON 404', async (method, url) => {
    const res = await app.inject({ method, url });

    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ error: 'Not Found', message: expect.any(String), statusCode: 404 });
  });
});

describe('fault switch', () => {
  it('turns one path into a 500 until reset', async () => {
    expect((await setFault({ path: '/production/version/ios', status: 500 })).statusCode).toBe(200);

    const failed = await getIos();
    expect(failed.statusCode).toBe(500);
    expect(failed.json()).toEqual({ error: 'Internal Server Error', message: expect.any(String), statusCode: 500 });
    // A neighbouring path still works, so the fault is tied to the path it names.
    const other = await app.inject({ method: 'GET', url: '/production/version/android' });
    expect(other.statusCode).toBe(200);

    expect((await app.inject({ method: 'POST', url: '/__admin/reset' })).json()).toEqual({ faults: [] });
    expect((await getIos()).statusCode).toBe(200);
  });

  it('"none" clears only the named path', async () => {
    await setFault({ path: '/production/version/ios', status: 503 });
    await setFault({ path: '/production/version/android', status: 503 });
    // Both paths are faulted first, so the 503 that remains on android proves that clearing one
    // leaves the other in place.
    await setFault({ path: '/production/version/ios', mode: 'none' });

    expect((await getIos()).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/production/version/android' })).statusCode).toBe(503);
  });

  it('malformed sends broken JSON under a JSON content type', async () => {
    await setFault({ path: '/production/version/ios', mode: 'malformed' });

    const res = await getIos();
    // Status and content type look healthy; only parsing the body reveals the fault.
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(() => JSON.parse(res.body)).toThrow();
  });

  it('slow delays the real answer', async () => {
    await setFault({ path: '/production/version/ios', mode: 'slow', delayMs: 300 });

    const started = Date.now();
    const res = await getIos();
    // The limit is 10 ms below the requested 300, as a timer and the wall clock may disagree
    // slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.statusCode).toBe(200);
    expect(res.json().ios.allowed_versions).toContain('1.0.0');
  });

  it('matches query-string requests, prefixes, and every path when none is given', async () => {
    // The trailing '*' makes this a prefix, so it covers '/production/version/ios', and the query
    // string plays no part in the match.
    await setFault({ path: '/production/*', status: 502 });
    expect((await app.inject({ method: 'GET', url: '/production/version/ios?lang=en' })).statusCode).toBe(502);

    // The 502 prefix fault is still set, so a 401 can only come from the exact path winning.
    await setFault({ path: '/production/version/ios', status: 401 });
    expect((await getIos()).statusCode).toBe(401); // exact beats prefix

    await app.inject({ method: 'POST', url: '/__admin/reset' });
    // Without a path the fault is stored under '*', as the list below shows. '/anything' would
    // otherwise be a 404, so the 500 also shows that faults apply to unknown paths.
    await setFault({ status: 500 });
    expect((await app.inject({ method: 'GET', url: '/anything' })).statusCode).toBe(500);
    // The admin routes stay usable under a global fault.
    expect((await app.inject({ method: 'GET', url: '/__admin/faults' })).json()).toEqual({
      faults: [{ path: '*', status: 500, malformed: false, delayMs: 0 }],
    });
  });

  it.each([
    ['no status or mode', { path: '/x' }],
    ['an unknown mode', { path: '/x', mode: 'explode' }],
    ['a status that is not HTTP', { path: '/x', status: 42 }],
    ['a relative path', { path: 'x', status: 500 }],
  ])('rejects %s with a JSON 400 and sets nothing', async (_name, body) => {
    const res = await setFault(body);

    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ statusCode: 400 });
    // Reading the list back proves that a rejected body left no partly stored fault.
    expect((await app.inject({ method: 'GET', url: '/__admin/faults' })).json()).toEqual({ faults: [] });
  });
});

describe('CORS', () => {
  // A browser's preflight carries both the origin and the requested method, so both are sent here.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/production/version/ios',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'accept-language,authorization',
      },
    });

  // IPv4 and IPv6 loopback, localhost with and without a port, and a name under .localhost.
  it.each(['http://127.0.0.1:8081', 'http://localhost:19006', 'http://localhost', 'http://[::1]:3000', 'http://app.pelko.localhost:8081'])(
    'allows a preflight from %s with Accept-Language and Authorization',
    async (origin) => {
      const res = await preflight(origin);

      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      // Header names are case-insensitive, so they are lower-cased before the comparison, and
      // their order does not matter.
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
      expect(allowed).toEqual(expect.arrayContaining(['accept-language', 'authorization']));
    },
  );

  // Near misses: https instead of http, and hosts that merely begin with a local name. 'null' is
  // the text browsers send for an opaque origin, such as a sandboxed frame.
  it.each([
    'http://example.com',
    'https://localhost:8081',
    'http://localhost.example.com',
    'http://127.0.0.1.example.com:8081',
    'null',
  ])('refuses a preflight from %s', async (origin) => {
    const res = await preflight(origin);

    // A refusal shows in the absent headers, which is what makes the browser block the call; the
    // status is left open.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.headers['access-control-allow-headers']).toBeUndefined();
  });

  const sessionPreflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/app-session',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });

  it('lets only the app on the pages\' own site hand over the session, with credentials', async () => {
    const own = await sessionPreflight('http://app.pelko.localhost:8081');
    expect(own.headers['access-control-allow-origin']).toBe('http://app.pelko.localhost:8081');
    expect(own.headers['access-control-allow-credentials']).toBe('true');
    // The first two origins pass the general rule tested above, so this route is stricter than the
    // others. The last one contains the right name but ends in another domain.
    for (const origin of ['http://127.0.0.1:8081', 'http://localhost:8081', 'http://other.localhost:8081', 'http://pelko.localhost.example.com']) {
      expect((await sessionPreflight(origin)).headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('gives the other routes no credentials', async () => {
    // Uses the one origin that is granted credentials on '/app-session', so the difference lies in
    // the route and not in the caller.
    expect((await preflight('http://app.pelko.localhost:8081')).headers['access-control-allow-credentials']).toBeUndefined();
  });

  it('a faulted answer still carries the CORS header, so the browser can read it', async () => {
    await setFault({ path: '/production/version/ios', status: 500 });

    // Written out because getIos sends no Origin header. Without the CORS header on the 500, a
    // browser would hide the status and body from the app.
    const res = await app.inject({
      method: 'GET',
      url: '/production/version/ios',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(res.statusCode).toBe(500);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});
