/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { memberRequest, nonceSuffix, signIn, startServer, type Tokens } from './testHarness';

/**
 * Checks which signed suffixes the server takes on member paths and which it refuses. Good
 * requests go through memberRequest, while the refused ones are put together by hand so that one
 * part can be wrong. Every test gets its own server and a fresh sign-in, so no token or stored
 * device carries over.
 */
let app: FastifyInstance;
let viewer: Tokens;

beforeEach(async () => {
  app = await startServer();
  viewer = await signIn(app);
});

afterEach(async () => {
  await app.close();
});

const headers = (token: string) => ({ authorization: `Bearer ${token}`, 'content-type': 'application/json' });

describe('signed member paths', () => {
  it('accepts the suffix the app computes, with a query after it', async () => {
    // The query comes after the digest and is not part of what is signed; getting two histories
    // back shows that it is still read.
    const res = await memberRequest(app, viewer.access_token, 'GET', 'me/history', { query: 'limit=2' });

    expect(res.statusCode).toBe(200);
    expect(res.json().histories).toHaveLength(2);
  });

  // The cells are functions because viewer is set only in beforeEach, after this table is built.
  // The "z" digest has the right length, 64, but fails the hex pattern in parseSignedSuffix.
  it.each([
    ['a tampered digest', () => nonceSuffix('', viewer.access_token).replace(/.$/, (c) => (c === '0' ? '1' : '0'))],
    ['a digest made with another time', () => `/${Date.now() + 1}${nonceSuffix('', viewer.access_token).slice(-65)}`],
    ['a digest of another slug', () => nonceSuffix('harbour-days', viewer.access_token)],
    ['a digest made for another token', () => nonceSuffix('', 'someone-else')],
    ['a digest that is not hex', () => `/${Date.now()}/${'z'.repeat(64)}`],
  ])('refuses %s with a JSON 401', async (_name, suffix) => {
    const res = await app.inject({ method: 'GET', url: `/production/me${suffix()}`, headers: headers(viewer.access_token) });

    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: 'Unauthorized', message: 'Signed path not valid', statusCode: 401 });
  });

  it.each([
    ['no bearer token', {}],
    ['an unknown bearer token', { authorization: 'Bearer not-a-token' }],
  ])('refuses %s even with a good signature', async (_name, auth) => {
    // The signature is made with the real token, so the authorization header alone decides the
    // answer.
    const res = await app.inject({
      method: 'GET',
      url: `/production/me${nonceSuffix('', viewer.access_token)}`,
      headers: { 'content-type': 'application/json', ...auth },
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ error: 'Unauthorized', statusCode: 401 });
  });

  it('refuses a signature over the slug when the path names another one', async () => {
    // The digest is correct for its own slug and token, so only a check against the slug in the
    // path can refuse it.
    const url = `/production/me/chase/harbour-days${nonceSuffix('frontline-er', viewer.access_token)}`;
    const res = await app.inject({ method: 'POST', url, headers: headers(viewer.access_token), payload: '{}' });
    expect(res.statusCode).toBe(401);
  });

  // The path carries the slug through encodeURIComponent, but the digest covers it through
  // encodeURI. So "ios-iphone/15-abc" travels as "ios-iphone%2F15-abc" and is hashed with a plain
  // slash; the server has to decode it before it hashes.
  it.each([
    ['a slash', 'ios-iphone/15-abc'],
    ['a question mark', 'what?-next'],
    ['a number sign', 'room#7'],
    ['an ampersand', 'a&b=c'],
    ['blanks', 'ios-iphone_15 pro max-0a1b'],
    ['Chinese and a percent sign', '港灣-100%'],
  ])('keeps a path argument with %s intact through encoding and signing', async (_name, slug) => {
    const res = await memberRequest(app, viewer.access_token, 'POST', 'me/using', { slug });

    expect(res.statusCode).toBe(200);
    expect(res.json().device_slug).toBe(slug);
  });

  it('signs the empty slug for operations without an argument', async () => {
    // Without a slug, memberRequest adds no path segment: the suffix follows "me" directly and the
    // digest covers the time, token and salt.
    const res = await memberRequest(app, viewer.access_token, 'POST', 'me', { body: { type: 'POST_ME_START' } });
    expect(res.statusCode).toBe(200);
  });
});
