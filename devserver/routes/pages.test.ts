import type { FastifyInstance } from 'fastify';

import { signIn, startServer } from '../testHarness';

let app: FastifyInstance;

beforeAll(async () => {
  app = await startServer();
});

afterAll(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

describe('the event page', () => {
  it('posts the episode the catalogue holds, with its product id', async () => {
    const answer = await get('/event-page?programme=midnight-case-files&episode=midnight-case-files-ep-10');
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain(
      JSON.stringify({ action: 'PLAY_VOD', data: { productId: 'P010M010', programSlug: 'midnight-case-files', episodeSlug: 'midnight-case-files-ep-10' } }),
    );
    expect(answer.body).toContain(JSON.stringify({ action: 'OPEN_PROGRAM_DETAIL', data: { programSlug: 'midnight-case-files' } }));
  });

  it.each([
    ['the query', '/event-page?lang=en_HK', {}],
    ['a native web view header', '/event-page', { 'accept-language': 'en_HK' }],
  ])('shows the language asked for through %s', async (_case, url, headers) => {
    expect((await get(url, headers)).body).toContain('<code id="language">en_HK</code>');
  });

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
  it.each([
    ['/long-page', 2400],
    ['/long-page?height=3000', 3000],
    ['/long-page?height=-5', 2400],
  ])('%s is %i high', async (url, height) => {
    expect((await get(url)).body).toContain(`height:${height}px`);
  });
});

describe('the pages\' session cookie', () => {
  const cookieOf = (answer: { headers: Record<string, unknown> }) => String(answer.headers['set-cookie'] ?? '');
  const memberState = async (cookie?: string) => {
    const answer = await get('/event-page', cookie ? { cookie } : {});
    return /id="member" data-state="([a-z-]+)"/.exec(answer.body)?.[1];
  };

  it('is set from a live token as a cookie no script reads, and the event page then knows the member', async () => {
    const { access_token: token } = await signIn(app);
    const answer = await app.inject({ method: 'POST', url: '/app-session', headers: { authorization: `Bearer ${token}` } });
    expect(answer.statusCode).toBe(204);
    const cookie = cookieOf(answer);
    expect(cookie.split('; ')).toEqual([`access_token=${token}`, 'Domain=pelko.localhost', 'Path=/', 'HttpOnly', 'Secure', 'SameSite=Lax']);
    expect(await memberState(`access_token=${token}`)).toBe('signed-in');
    expect(await memberState()).toBe('signed-out');
    expect(await memberState('access_token=not-a-token')).toBe('signed-out');
  });

  it.each([
    ['no token', {}],
    ['a token that is not live', { authorization: 'Bearer not-a-token' }],
  ])('is refused with %s', async (_label, headers) => {
    const answer = await app.inject({ method: 'POST', url: '/app-session', headers });
    expect(answer.statusCode).toBe(401);
    expect(answer.headers['set-cookie']).toBeUndefined();
  });

  it('is removed on sign-out, with or without a token', async () => {
    const answer = await app.inject({ method: 'DELETE', url: '/app-session' });
    expect(answer.statusCode).toBe(204);
    expect(cookieOf(answer)).toBe('access_token=; Domain=pelko.localhost; Path=/; HttpOnly; Secure; SameSite=Lax; Max-Age=0');
  });

  it.each([['/event-page'], ['/long-page']])('%s agrees to be shown in the app\'s frame', async (url) => {
    expect((await get(url)).headers['allow-csp-from']).toBe('*');
  });
});
