/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { BASE, getMe, memberRequest, signIn, startServer, type Tokens } from './testHarness';

let app: FastifyInstance;
let viewer: Tokens;

// Every test gets its own server and a fresh sign-in, so an upload or a changed photo can't leak
// into the next one.
beforeEach(async () => {
  app = await startServer();
  viewer = await signIn(app);
});

afterEach(async () => {
  await app.close();
});

/**
 * `inject` takes a path, not a full address. The query is kept because the upload's signature
 * travels in it, and the origin check proves that the server handed out its own base address.
 */
const pathOf = (url: string) => {
  const u = new URL(url);
  expect(u.origin).toBe(BASE);
  return `${u.pathname}${u.search}`;
};

/**
 * Returns the three names of one upload: `url` takes the PUT, `fullPath` serves the file
 * afterwards, and `fileKey` is what the profile update refers to.
 */
async function presign() {
  const res = await memberRequest(app, viewer.access_token, 'GET', 'me/get_presigned_url', { signed: false });
  expect(res.statusCode).toBe(200);
  return res.json() as { url: string; fileKey: string; fullPath: string };
}

/** The upload as the app sends it: PUT with "X-Amz-ACL" and a blank content type. */
const put = (url: string, bytes: Buffer, contentType = ' ') =>
  app.inject({ method: 'PUT', url: pathOf(url), headers: { 'x-amz-acl': 'public-read', 'content-type': contentType }, payload: bytes });

/**
 * Opens with the bytes FF D8 FF that mark a JPEG, followed by plain text. Nothing here needs to
 * decode it, as the tests compare raw bytes.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('not really a picture, but bytes')]);

describe('presigned upload', () => {
  // The second case sends the same JPEG bytes declared as PNG and expects PNG back, so a declared
  // type wins over the content. A blank one falls back to JPEG.
  it.each([
    ['a blank content type', ' ', 'image/jpeg'],
    ['a declared picture type', 'image/png', 'image/png'],
  ])('takes the PUT with %s and serves the same bytes back', async (_name, contentType, served) => {
    const { url, fullPath } = await presign();

    expect((await put(url, JPEG, contentType)).statusCode).toBe(200);

    const res = await app.inject({ method: 'GET', url: pathOf(fullPath) });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(served);
    expect(res.rawPayload.equals(JPEG)).toBe(true);
  });

  it('lets an address be used once, and only with its signature', async () => {
    const { url } = await presign();
    // Only the signature is changed, so the 403 can have no other cause. The real address still
    // works afterwards, which shows that a refused attempt doesn't use it up.
    const forged = url.replace(/X-Amz-Signature=\w+/, 'X-Amz-Signature=0000');

    expect((await put(forged, JPEG)).statusCode).toBe(403);
    expect((await put(url, JPEG)).statusCode).toBe(200);
    expect((await put(url, JPEG)).statusCode).toBe(403);
  });

  it('refuses a file over 5 MB', async () => {
    const { url } = await presign();
    // The limit is 5 × 1024 × 1024 = 5,242,880 bytes, and this body is a single byte longer.
    expect((await put(url, Buffer.alloc(5 * 1024 * 1024 + 1))).statusCode).toBe(413);
  });

  it('needs a signed-in member to hand out an address', async () => {
    const res = await app.inject({ method: 'GET', url: '/production/me/get_presigned_url' });
    expect(res.statusCode).toBe(401);
  });

  it('makes an uploaded file the member photo, also served at a resized width', async () => {
    const { url, fileKey, fullPath } = await presign();
    await put(url, JPEG);

    // The profile is sent the short `fileKey`, yet the member record must give back the full
    // address that a client can load directly.
    const res = await memberRequest(app, viewer.access_token, 'POST', 'me', { body: { photo: { url: fileKey } } });
    expect(res.statusCode).toBe(200);
    const { avatar } = await getMe(app, viewer.access_token);
    expect(avatar).toBe(fullPath);

    // The width is a path prefix in front of the usual path. An upload comes back byte for byte at
    // any such address tested here, with no scaling, unlike the drawn pictures below, whose size
    // follows the width.
    const resized = await app.inject({ method: 'GET', url: pathOf(avatar).replace('/uploads/', '/resized-176/uploads/') });
    expect(resized.statusCode).toBe(200);
    expect(resized.rawPayload.equals(JPEG)).toBe(true);
  });

  it('allows the upload headers in a preflight from the app', async () => {
    // A browser sends this request by itself before a PUT from another origin with a custom
    // header, and drops the upload unless both the header and the method are allowed.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/uploads/members/x/y.jpg',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'x-amz-acl,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('x-amz-acl');
    expect(String(res.headers['access-control-allow-methods'])).toContain('PUT');
  });
});

describe('image server', () => {
  // Reads the size from the opening tag and gives null if the tag doesn't start the body or lacks
  // either number, so a malformed picture fails the comparison.
  const svgSize = (body: string) => {
    const match = /^<svg[^>]* width="(\d+)" height="(\d+)"/.exec(body);
    return match && [Number(match[1]), Number(match[2])];
  };

  // All four sizes are 16:9, with the height worked out from the width: 176 × 9 / 16 = 99. Without
  // a prefix the picture has its full 1664 × 936.
  it.each([
    ['/images/programme/harbour-days.svg', [1664, 936]],
    ['/resized-1280/images/programme/harbour-days.svg', [1280, 720]],
    ['/resized-640/images/episode/harbour-days-ep-12.svg', [640, 360]],
    ['/resized-176/images/channel/99.svg', [176, 99]],
  ])('serves %s as a picture of that size', async (url, size) => {
    const res = await app.inject({ method: 'GET', url });

    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(svgSize(res.body)).toEqual(size);
  });

  it('draws the title on a colour of its own', async () => {
    const a = (await app.inject({ method: 'GET', url: '/images/programme/harbour-days.svg' })).body;
    const b = (await app.inject({ method: 'GET', url: '/images/programme/frontline-er.svg' })).body;

    expect(a).toContain('港灣往事');
    expect(a).toContain('Harbour Days');
    // Compares the first gradient colour of each picture, enough to tell two programmes apart.
    const colour = (svg: string) => /stop-color="([^"]+)"/.exec(svg)?.[1];
    expect(colour(a)).not.toBe(colour(b));
  });

  it('points every seeded picture at pictures it can serve', async () => {
    const { rows } = (await app.inject({ method: 'GET', url: '/production/home' })).json();
    // Searching the serialised rows finds addresses at any depth, whatever field holds them; each
    // match ends at the closing quote. The count check below keeps the loop from passing on an
    // empty list.
    const urls = JSON.stringify(rows).match(/http:\/\/127\.0\.0\.1:4999\/images\/[^"]+/g) ?? [];
    expect(urls.length).toBeGreaterThan(0);
    for (const url of new Set(urls)) {
      // The address is compared along with the status so that a failure names the picture at
      // fault.
      expect([url, (await app.inject({ method: 'GET', url: pathOf(url) })).statusCode]).toEqual([url, 200]);
    }
  });

  // The last case guards the prefix: `/resized-320` must not become a second way to reach ordinary
  // routes.
  it.each([
    ['an unknown width', '/resized-300/images/programme/harbour-days.svg'],
    ['an unknown programme', '/images/programme/no-such-show.svg'],
    ['an unknown kind', '/images/poster/harbour-days.svg'],
    ['a resized path of something that is no picture', '/resized-320/production/home'],
  ])('answers 404 for %s', async (_name, url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
