/*
 * Tests the HTML pages the server offers for showing inside the app, and the cookie that lets them
 * recognise a signed-in member. The first groups check page content, script files, language choice
 * and page height. The later ones exchange a bearer token for a cookie at /app-session, read the
 * member state back from the event page, and end the session by the cookie route or the member
 * sign-out. A last group checks which origins may make that exchange. All tests share one server,
 * so those that need a session sign in for themselves.
 */
import type { FastifyInstance } from 'fastify';

import { memberRequest, signIn, startServer } from '../testHarness';

let app: FastifyInstance;

beforeAll(async () => {
  // Started once for all tests. Expiring access tokens or signing out therefore affects state that
  // later tests also see, which is why tokens are not reused between tests.
  app = await startServer();
});

afterAll(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

describe('the event page', () => {
  // Collects the messages in page order. The attribute value is JSON with its double quotes
  // escaped as &#34;, so these are turned back before parsing.
  const messages = (body: string) => [...body.matchAll(/data-message="([^"]*)"/g)].map(([, text]) => JSON.parse(text.replace(/&#34;/g, '"')));

  it('posts the episode the catalogue holds, with its product id, from a script file and no inline script', async () => {
    const answer = await get('/event-page?programme=midnight-case-files&episode=midnight-case-files-ep-10');
    expect(answer.statusCode).toBe(200);
    expect(messages(answer.body)).toEqual([
      { action: 'OPEN_PROGRAM_DETAIL', data: { programSlug: 'midnight-case-files' } },
      { action: 'PLAY_VOD', data: { productId: 'P010M010', programSlug: 'midnight-case-files', episodeSlug: 'midnight-case-files-ep-10' } },
    ]);
    expect(answer.body).toContain('<script src="/page-scripts/event-page.js"></script>');
    // Matches only a script tag without attributes, so the external script checked above does not
    // trip it.
    expect(answer.body).not.toMatch(/<script>/);
    const script = await get('/page-scripts/event-page.js');
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    expect(script.body).toContain('data-message');
  });

  // "constructor" exists on ordinary JavaScript objects and would be found by a careless name
  // lookup. The last address hides a slash as %2F to try a step up out of the script folder.
  it.each([['/page-scripts/nothing.js'], ['/page-scripts/constructor'], ['/page-scripts/..%2Fevent-page']])('has no script at %s', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });

  // The value has an underscore, unlike a standard language tag such as en-HK, and must come
  // through unchanged from either source.
  it.each([
    ['the query', '/event-page?lang=en_HK', {}],
    ['a native web view header', '/event-page', { 'accept-language': 'en_HK' }],
  ])('shows the language asked for through %s', async (_case, url, headers) => {
    expect((await get(url, headers)).body).toContain('<code id="language">en_HK</code>');
  });

  // The first address decodes to a script tag. The JSON content type shows that the refusal is not
  // an HTML page in which such text could run.
  it.each([
    ['an unknown programme', '/event-page?programme=%3Cscript%3E'],
    ['an episode of another programme', '/event-page?programme=midnight-case-files&episode=harbour-days-ep-1'],
  ])('answers 404 for %s, echoing nothing into the page', async (_case, url) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(404);
    expect(answer.headers['content-type']).toMatch(/json/);
  });
});

describe('the long page', () => {
  // A negative height is not used and gives the same 2400 as no height at all.
  it.each([
    ['/long-page', 2400],
    ['/long-page?height=3000', 3000],
    ['/long-page?height=-5', 2400],
  ])('%s is %i high', async (url, height) => {
    expect((await get(url)).body).toContain(`height:${height}px`);
  });
});

describe('the pages\' session cookie', () => {
  // The header may be absent, a single string or an array. Wrapping and flattening gives a list of
  // strings in each case.
  const cookiesOf = (answer: { headers: Record<string, unknown> }) => [answer.headers['set-cookie'] ?? []].flat().map(String);
  // Fetches the event page with the given cookie and reads the state from its member element. It
  // gives undefined if the element is not found, which no expectation here would accept.
  const memberState = async (cookie?: string) => {
    const answer = await get('/event-page', cookie ? { cookie } : {});
    return /id="member" data-state="([a-z-]+)"/.exec(answer.body)?.[1];
  };
  const post = (headers: Record<string, string>) => app.inject({ method: 'POST', url: '/app-session', headers });
  const remove = (headers: Record<string, string>) => app.inject({ method: 'DELETE', url: '/app-session', headers });

  it('is set from a live token as a host-only cookie no script reads, and the event page then knows the member', async () => {
    const { access_token: token } = await signIn(app);
    const answer = await post({ authorization: `Bearer ${token}` });
    expect(answer.statusCode).toBe(204);
    // The order matters: the new session cookie comes first and the removal of the old one second.
    const [cookie, legacy] = cookiesOf(answer);
    // no Domain: the browser sends it to the pages' host alone, never to another host of the site
    expect(cookie.split('; ')).toEqual([`__Host-access_token=${token}`, 'Path=/', 'HttpOnly', 'Secure', 'SameSite=Lax']);
    // the token under its old name, sent to every host of the site, is dropped
    expect(legacy).toBe('access_token=; Domain=pelko.localhost; Path=/; Max-Age=0; Secure; SameSite=Lax');
    expect(await memberState(`__Host-access_token=${token}`)).toBe('signed-in');
    expect(await memberState()).toBe('signed-out');
    // A live token under the old cookie name does not count, so only the __Host- cookie signs a
    // member in on the pages.
    expect(await memberState(`access_token=${token}`)).toBe('signed-out');
    expect(await memberState('__Host-access_token=not-a-token')).toBe('signed-out');
  });

  it.each([
    ['no token', {}],
    ['a token that is not live', { authorization: 'Bearer not-a-token' }],
  ])('is refused with %s', async (_label, headers) => {
    const answer = await post(headers);
    expect(answer.statusCode).toBe(401);
    expect(answer.headers['set-cookie']).toBeUndefined();
  });

  it('is refused for a refresh token and an expired access token', async () => {
    const session = await signIn(app);
    // A refresh token is genuine but is not an access token, so it must not open a page session.
    expect((await post({ authorization: `Bearer ${session.refresh_token}` })).statusCode).toBe(401);
    // Expires tokens on the whole server. The token was live when issued, so the refusal that
    // follows is due to its age alone.
    await app.inject({ method: 'POST', url: '/__admin/expire-access-tokens', payload: {} });
    expect((await post({ authorization: `Bearer ${session.access_token}` })).statusCode).toBe(401);
  });

  it('is removed with the session\'s own token only, live or expired', async () => {
    const { access_token: token } = await signIn(app);
    // A second sign-in gives another live token, needed to show that being signed in is not enough
    // to end a different session.
    const { access_token: other } = await signIn(app);
    const held = `__Host-access_token=${token}`;
    // The browser attaches the cookie by itself, so the cookie alone must not end the session; the
    // token has to be sent in the header as well.
    expect((await remove({ cookie: held })).statusCode).toBe(401);
    const foreign = await remove({ cookie: held, authorization: `Bearer ${other}` });
    // The token is live but differs from the one in the cookie, so the answer is 403 and the
    // cookie stays.
    expect(foreign.statusCode).toBe(403);
    expect(foreign.headers['set-cookie']).toBeUndefined();
    // Removal must still work after expiry, otherwise a member whose token ran out could not clear
    // the cookie. What counts is that header and cookie hold the same token.
    await app.inject({ method: 'POST', url: '/__admin/expire-access-tokens', payload: {} });
    const own = await remove({ cookie: held, authorization: `Bearer ${token}` });
    expect(own.statusCode).toBe(204);
    // The attributes repeat those the cookie was set with. A browser accepts a __Host- name only
    // with Secure, Path=/ and no Domain, so a removal without them would be ignored.
    expect(cookiesOf(own)[0]).toBe('__Host-access_token=; Path=/; HttpOnly; Secure; SameSite=Lax; Max-Age=0');
  });

  it('no longer knows the member by a token signed out with, on the back end or the pages', async () => {
    const { access_token: token } = await signIn(app);
    expect(await memberState(`__Host-access_token=${token}`)).toBe('signed-in');
    // Signs out through the member route and not through /app-session. The cookie is still sent
    // afterwards, so the signed-out state must come from the revoked token.
    expect((await memberRequest(app, token, 'DELETE', 'me/using', { slug: 'ios-phone-1' })).statusCode).toBe(200);
    expect(await memberState(`__Host-access_token=${token}`)).toBe('signed-out');
    expect((await memberRequest(app, token, 'GET', 'me/history')).statusCode).toBe(401);
    expect((await post({ authorization: `Bearer ${token}` })).statusCode).toBe(401);
  });

  // Without a session cookie there is nothing to compare the token with, so even an unknown token
  // gets 204.
  it('answers a removal with no session to end without touching any cookie', async () => {
    const answer = await remove({ authorization: 'Bearer whatever' });
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['set-cookie']).toBeUndefined();
  });

  it.each([['/event-page'], ['/long-page']])('%s agrees to be shown in the app\'s frame', async (url) => {
    // A page that embeds a frame with a csp attribute requires the framed page to agree to that
    // policy. This header gives the agreement; without it the browser may block the frame.
    expect((await get(url)).headers['allow-csp-from']).toBe('*');
  });
});

describe('the session route\'s CORS', () => {
  // Sends the question a browser asks before a cross-origin request that carries an authorization
  // header.
  const preflight = (origin: string, method: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/app-session',
      headers: { origin, 'access-control-request-method': method, 'access-control-request-headers': 'authorization' },
    });

  // The refused origins each differ from the app's in one part, such as host, port or scheme, so a
  // check by suffix or by host alone would fail here. Browsers send the text "null" for opaque
  // origins such as sandboxed frames.
  it.each([
    ['the app itself', 'http://app.pelko.localhost:8081', true],
    ['another host of the site', 'http://evil.pelko.localhost:8081', false],
    ['the pages\' own host', 'http://www.pelko.localhost:8081', false],
    ['the app\'s host on another port', 'http://app.pelko.localhost:9999', false],
    ['the app\'s host over https', 'https://app.pelko.localhost:8081', false],
    ['a name that ends like the app', 'http://evilapp.pelko.localhost:8081', false],
    ['the null origin', 'null', false],
  ])('%s: a credentialed %s', async (_label, origin, allowed) => {
    for (const method of ['POST', 'DELETE']) {
      const answer = await preflight(origin, method);
      // Browsers do not accept a wildcard for requests with credentials, so the allowed origin
      // must be repeated exactly. For the others the header must be missing altogether.
      expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      if (allowed) expect(answer.headers['access-control-allow-credentials']).toBe('true');
    }
  });
});
