/** @jest-environment node */
import { rmSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { fakeMediaLibrary } from '../media/fakeLibrary';
import { BASE, startServer } from '../testHarness';
import { LINEAR_EVENTS } from './vast';

/**
 * Asks a running server for ads over in-process requests and checks both the XML it answers and
 * what it writes down about them. Most tests build an ad request, and the tracking tests then pull
 * addresses out of the returned XML, request those, and read the admin log to see what was
 * recorded. The server is started before each test and closed after it, while the media library is
 * shared and its folder goes only at the end.
 */
const library = fakeMediaLibrary();
let app: FastifyInstance;

beforeEach(async () => {
  app = await startServer({ media: library });
});

afterEach(async () => {
  await app.close();
});

afterAll(() => rmSync(library.dir, { recursive: true, force: true }));

/**
 * The code starts with its own slash: '/ios/preroll' gives '/40012345/pelko_app/ios/preroll',
 * which has to equal a unit key in the seed exactly.
 */
const unit = (code: string) => `/40012345/pelko_app${code}`;
/**
 * Carries sz, iu and correlator, the three values the route insists on. The extra text is appended
 * as it is, so it must begin with '&' and be encoded by the caller.
 */
const adTag = (iu: string, extra = '') =>
  `/gampad/ads?sz=640x360&iu=${encodeURIComponent(iu)}&impl=s&gdfp_req=1&env=vp&output=xml_vast2&correlator=1700000000000${extra}`;
const get = (url: string) => app.inject({ method: 'GET', url: url.replace(BASE, '') });
/**
 * Lists CDATA contents in document order. The pattern stops at the first ']', so the error
 * address, which ends in '[ERRORCODE]', is not among them.
 */
const urlsIn = (xml: string) => [...xml.matchAll(/<!\[CDATA\[([^\]]+)\]\]>/g)].map((m) => m[1]);
const events = async () => (await get('/__admin/vast/events')).json();

describe('VAST ad server', () => {
  it('answers an inline linear ad: the 10 s creative, skippable after 5 s, with its tracking', async () => {
    const res = await get(adTag(unit('/ios/preroll')));

    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/xml/);
    // This request sends no Origin header, so no CORS header is expected; the next test sends one.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    const xml = res.body;
    expect(xml).toMatch(/^<\?xml[^>]*\?><VAST version="4\.0"><Ad id="[^"]+"><InLine>/);
    expect(xml).toContain('<Linear skipoffset="00:00:05.000"><Duration>00:00:10.000</Duration>');
    expect(xml).toContain(`<MediaFile delivery="progressive" type="video/mp4" width="640" height="360" bitrate="800"><![CDATA[${BASE}/media/ad/creative.mp4]]>`);
    for (const event of LINEAR_EVENTS) expect(xml).toContain(`<Tracking event="${event}">`);
    expect(xml).toMatch(/<Impression id="local"><!\[CDATA\[[^\]]+event=impression\]\]><\/Impression>/);
    expect(xml).toMatch(/<ClickThrough id="landing"><!\[CDATA\[[^\]]+\/ads\/landing\/harbour-cafe\]\]>/);
  });

  it('answers CORS for the app, which fetches the XML from its own origin', async () => {
    const res = await app.inject({ method: 'GET', url: adTag(unit('/ios/preroll')), headers: { origin: 'http://127.0.0.1:8115' } });

    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8115');
  });

  it('records the tracking hits of an ad in the order they arrive', async () => {
    const xml = (await get(adTag(unit('/ios/midroll')))).body;
    const track = (event: string) => urlsIn(xml).find((u) => u.endsWith(`event=${event}`)) as string;
    for (const event of ['impression', 'start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete']) {
      const pixel = await get(track(event));
      expect(pixel.headers['content-type']).toBe('image/gif');
    }
    // The lazy match runs on to ']]></Error>', so the closing bracket of '[ERRORCODE]' stays part
    // of the address.
    const errorUrl = /<Error><!\[CDATA\[(.+?)\]\]><\/Error>/.exec(xml)![1];
    await get(errorUrl.replace('[ERRORCODE]', '405'));

    const { events: hits, requests } = await events();
    expect(hits.map((h: { event: string }) => h.event)).toEqual(['impression', 'start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete', 'error']);
    expect(hits.every((h: { unit: string }) => h.unit === unit('/ios/midroll'))).toBe(true);
    // Six playback hits come first, so the error sits at index 6, with the code that replaced the
    // placeholder.
    expect(hits[6].code).toBe('405');
    expect(requests).toEqual([expect.objectContaining({ unit: unit('/ios/midroll'), size: '640x360', custParams: null })]);
  });

  it('a wrapper points at an inline ad whose hits count for the wrapper’s unit', async () => {
    const xml = (await get(adTag(unit('/test/wrapper')))).body;
    expect(xml).toContain('<Wrapper>');
    // Wrapper and inner ad share one ad id, which is how the inner impression finds the wrapper's
    // unit.
    const wrapped = urlsIn(xml).find((u) => u.includes('/vast/wrapped/')) as string;
    const inner = (await get(wrapped)).body;

    expect(inner).toContain('<InLine>');
    await get(urlsIn(xml).find((u) => u.endsWith('event=wrapperImpression')) as string);
    await get(urlsIn(inner).find((u) => u.endsWith('event=impression')) as string);
    expect((await events()).events.map((h: { event: string; unit: string }) => [h.event, h.unit])).toEqual([
      ['wrapperImpression', unit('/test/wrapper')],
      ['impression', unit('/test/wrapper')],
    ]);
  });

  it.each([
    ['a unit seeded empty', unit('/test/empty')],
    ['a unit the seed does not name', unit('/ios/unknown')],
  ])('answers an empty VAST for %s', async (_name, iu) => {
    const res = await get(adTag(iu));

    expect(res.statusCode).toBe(200);
    expect(res.body).toMatch(/<VAST version="4\.0"\/>$/);
  });

  it('answers XML that does not parse for a unit seeded broken', async () => {
    const res = await get(adTag(unit('/test/broken')));

    expect(res.statusCode).toBe(200);
    expect(res.body).not.toContain('</VAST>');
  });

  it('keeps the custom parameters as one encoded value', async () => {
    // Encoding turns the inner '&' into '%26'. Left bare, it would end cust_params at 'a=1' and
    // make the rest a separate query parameter.
    await get(adTag(unit('/ios/preroll'), `&cust_params=${encodeURIComponent('a=1&pelko_epg_program_id=42')}`));

    expect((await events()).requests[0].custParams).toBe('a=1&pelko_epg_program_id=42');
  });

  it('ignores hits for ads it never served', async () => {
    // The pixel is answered even for an unknown id, so only the log can show that the hit was
    // dropped.
    await get('/vast/track?ad=nope&event=impression');

    expect((await events()).events).toEqual([]);
  });

  it('refuses a request without a unit', async () => {
    expect((await get('/gampad/ads?sz=640x360&correlator=1')).statusCode).toBe(400);
  });
});
