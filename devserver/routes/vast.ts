/**
 * Video ad server stand-in: VAST 4 answers per ad unit, and every tracking hit in order.
 *
 * GET /gampad/ads?sz=<WxH>&iu=<unit>&...&correlator=<ms>[&cust_params=<encoded>]
 *   200 text/xml: the unit's seeded answer (seed/vast.json):
 *     inline   one linear ad: the 10 s creative, skippable after 5 s, impression, quartile,
 *              skip, pause and click tracking
 *     wrapper  a wrapper (with its own impression) around such an inline ad
 *     empty    <VAST version="4.0"/>, the answer for no fill and for units the seed does not name
 *     broken   XML that does not parse
 *   400 text for a request without sz, iu or correlator
 * GET /vast/wrapped/<ad id>                the inline ad a wrapper points at
 * GET /vast/track?ad=<ad id>&event=<name>  a tracking pixel (1x1 GIF); [ERRORCODE] arrives as code
 * GET /__admin/vast/events     {requests: [{unit, size, custParams, correlator, at}], events: [{adId, unit, event, code?, at}]}
 * The fault switch works on these paths as on any other. POST /__admin/reset forgets everything.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ADMIN_PREFIX } from '../admin';
import type { ServiceContext } from '../context';
import { readSeed } from '../seed';

export const VAST_PATH = '/gampad/ads';
const WRAPPED_PATH = '/vast/wrapped';
const TRACK_PATH = '/vast/track';
export const VAST_ADMIN_PATH = `${ADMIN_PREFIX}/vast/events`;

type Answer = 'inline' | 'wrapper' | 'empty' | 'broken';
const ANSWERS: readonly Answer[] = ['inline', 'wrapper', 'empty', 'broken'];

interface VastSeed {
  creatives: Record<string, { advertiser: string; title: string }>;
  units: Record<string, { answer: Answer; creative?: string }>;
}

/** The linear events the inline ad tracks, beside its impression, error and click. */
export const LINEAR_EVENTS = ['start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete', 'skip', 'pause', 'resume'] as const;

export const AD_SECONDS = 10;
export const SKIP_AFTER_SECONDS = 5;

export interface VastRequest {
  unit: string;
  size: string;
  custParams: string | null;
  correlator: string;
  at: string;
}

export interface TrackingHit {
  adId: string;
  unit: string;
  event: string;
  code?: string;
  at: string;
}

interface ServedAd {
  unit: string;
  creative: string;
}

const MAX_SERVED = 1000;
/** The smallest transparent GIF. */
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

function checkSeed(seed: VastSeed): VastSeed {
  const problems: string[] = [];
  for (const [unit, entry] of Object.entries(seed.units ?? {})) {
    if (!ANSWERS.includes(entry.answer)) problems.push(`${unit}: unknown answer ${String(entry.answer)}`);
    if ((entry.answer === 'inline' || entry.answer === 'wrapper') && !(entry.creative && seed.creatives?.[entry.creative])) {
      problems.push(`${unit}: unknown creative ${String(entry.creative)}`);
    }
  }
  if (problems.length > 0) throw new Error(`Broken VAST seed: ${problems.join('; ')}`);
  return seed;
}

const cdata = (text: string) => `<![CDATA[${text.replace(/]]>/g, ']]]]><![CDATA[>')}]]>`;

const duration = (seconds: number) => `00:00:${String(seconds).padStart(2, '0')}.000`;

export interface VastOptions {
  /** The creative's address on this server. */
  creativePath: string;
  /** The advertiser's landing page for a creative. */
  landingPath: (creative: string) => string;
}

export function registerVast(app: FastifyInstance, ctx: ServiceContext, options: VastOptions): void {
  const seed = checkSeed(readSeed(ctx.seedDir, 'vast.json') as unknown as VastSeed);
  const served = new Map<string, ServedAd>();
  const requests: VastRequest[] = [];
  const events: TrackingHit[] = [];
  ctx.onReset(() => {
    served.clear();
    requests.length = 0;
    events.length = 0;
  });

  const track = (adId: string, event: string) => `${ctx.baseUrl()}${TRACK_PATH}?ad=${adId}&event=${event}`;

  const serve = (unit: string, creative: string) => {
    const adId = randomUUID();
    served.set(adId, { unit, creative });
    if (served.size > MAX_SERVED) served.delete(served.keys().next().value as string);
    return adId;
  };

  function inline(adId: string, creative: string): string {
    const { advertiser, title } = seed.creatives[creative];
    const trackings = LINEAR_EVENTS.map((event) => `<Tracking event="${event}">${cdata(track(adId, event))}</Tracking>`).join('');
    return [
      '<?xml version="1.0" encoding="UTF-8"?>',
      `<VAST version="4.0"><Ad id="${adId}"><InLine>`,
      `<AdSystem>Pelko local ad server</AdSystem><AdTitle>${cdata(title)}</AdTitle><Advertiser>${cdata(advertiser)}</Advertiser>`,
      `<Impression id="local">${cdata(track(adId, 'impression'))}</Impression>`,
      `<Error>${cdata(`${track(adId, 'error')}&code=[ERRORCODE]`)}</Error>`,
      `<Creatives><Creative id="${creative}" adId="${adId}"><Linear skipoffset="${duration(SKIP_AFTER_SECONDS)}">`,
      `<Duration>${duration(AD_SECONDS)}</Duration>`,
      `<TrackingEvents>${trackings}</TrackingEvents>`,
      `<VideoClicks><ClickThrough id="landing">${cdata(`${ctx.baseUrl()}${options.landingPath(creative)}`)}</ClickThrough>`,
      `<ClickTracking id="local">${cdata(track(adId, 'click'))}</ClickTracking></VideoClicks>`,
      '<MediaFiles><MediaFile delivery="progressive" type="video/mp4" width="640" height="360" bitrate="800">',
      `${cdata(`${ctx.baseUrl()}${options.creativePath}`)}</MediaFile></MediaFiles>`,
      '</Linear></Creative></Creatives></InLine></Ad></VAST>',
    ].join('');
  }

  function wrapper(adId: string): string {
    return [
      '<?xml version="1.0" encoding="UTF-8"?>',
      `<VAST version="4.0"><Ad id="${adId}-wrapper"><Wrapper>`,
      '<AdSystem>Pelko local ad server</AdSystem>',
      `<Impression id="wrapper">${cdata(track(adId, 'wrapperImpression'))}</Impression>`,
      `<VASTAdTagURI>${cdata(`${ctx.baseUrl()}${WRAPPED_PATH}/${adId}`)}</VASTAdTagURI>`,
      '</Wrapper></Ad></VAST>',
    ].join('');
  }

  const xml = (reply: FastifyReply, body: string) =>
    reply.type('text/xml; charset=utf-8').header('cache-control', 'no-store').send(body);

  app.get<{ Querystring: Record<string, string | undefined> }>(VAST_PATH, async (request, reply) => {
    const { sz, iu, correlator, cust_params: custParams } = request.query;
    if (!sz || !iu || !correlator) return reply.code(400).type('text/plain; charset=utf-8').send('sz, iu and correlator are required');
    requests.push({ unit: iu, size: sz, custParams: custParams ?? null, correlator, at: new Date().toISOString() });
    const entry = seed.units[iu];
    switch (entry?.answer) {
      case 'inline':
        return xml(reply, inline(serve(iu, entry.creative as string), entry.creative as string));
      case 'wrapper':
        return xml(reply, wrapper(serve(iu, entry.creative as string)));
      case 'broken':
        return xml(reply, '<?xml version="1.0"?><VAST version="4.0"><Ad><InLine><AdSystem>');
      default:
        return xml(reply, '<?xml version="1.0" encoding="UTF-8"?><VAST version="4.0"/>');
    }
  });

  app.get<{ Params: { adId: string } }>(`${WRAPPED_PATH}/:adId`, async (request, reply) => {
    const ad = served.get(request.params.adId);
    if (!ad) return xml(reply.code(404), '<?xml version="1.0" encoding="UTF-8"?><VAST version="4.0"/>');
    return xml(reply, inline(request.params.adId, ad.creative));
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(TRACK_PATH, async (request, reply) => {
    const { ad: adId = '', event = '', code } = request.query;
    const ad = served.get(adId);
    if (ad && event !== '') {
      events.push({ adId, unit: ad.unit, event, ...(code !== undefined ? { code } : {}), at: new Date().toISOString() });
    }
    // A pixel always answers a picture, as ad servers do, so a page shows no broken image.
    return reply.type('image/gif').header('cache-control', 'no-store').send(PIXEL);
  });

  app.get(VAST_ADMIN_PATH, async () => ({ requests, events }));
}
