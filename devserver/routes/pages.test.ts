import type { FastifyInstance } from 'fastify';

import { startServer } from '../testHarness';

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
