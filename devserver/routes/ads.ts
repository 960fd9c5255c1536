/**
 * Ad server stand-in: custom native ads and banners per ad unit, with impression and click
 * records. JSON over HTTP; the unit id (a path such as "/40012345/pelko_app/ios/banner_1") is
 * the rest of the request path, one percent-encoded segment per level.
 *
 * POST /ads/native/<unit>  {templateId, assets: {<name>: "Image" | "Text"}, targeting?: {<key>: <text>}, allow1x1?: bool}
 * POST /ads/banner/<unit>  {sizes?: ["320x50", ...], targeting?: {<key>: <text>}}
 *   200 {fill: "native", adId, templateId, assets: {<name>: <image URL or text>}, clickThrough}
 *   200 {fill: "banner", adId, width, height, image, clickThrough}
 *       of the first asked size, else the unit's own size; a 1x1 unit answers a 1 x 1 pixel
 *       whose clickThrough is null
 *   200 {fill: "1x1"}   a native request with allow1x1 to a unit that holds a 1x1 creative
 *   200 {fill: "none"}  no fill: unknown unit, other format or template, or 1x1 not allowed
 *   400 for a request that breaks the form above
 * POST /ads/impression {adId}          200 {recorded: true}; 404 for an ad this server never served
 * POST /ads/click      {adId, asset?}  the same
 * GET  /ads/creative/<creative>/<W>x<H>.svg   the generated creative picture
 * GET  /ads/landing/<creative>                 the click-through page
 * GET  /__admin/ads/events   {events: [{type: "impression" | "click", adId, unit, format, asset?, targeting, at}]}
 *
 * Each unit's outcome comes from seed/ads.json; the fault switch works on these paths as on any
 * other, e.g. {path: "/ads/native/40012345/*", status: 500} or {path, status: 200, body: {fill: "none"}}.
 * POST /__admin/reset forgets the served ads and the events.
 */
import { createHash, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ADMIN_PREFIX } from '../admin';
import { errorBody, type ServiceContext } from '../context';
import { escapeHtml, htmlPage } from '../http';
import { readSeed } from '../seed';

export const ADS_PREFIX = '/ads';

type Answer = 'native' | 'banner' | '1x1' | 'none';
type Format = 'native' | 'banner';
type Targeting = Record<string, string>;

interface CreativeSeed {
  advertiser: string;
  texts: Record<string, string>;
}

interface UnitSeed {
  answer: Answer;
  templateId?: string;
  /** The banner size served when a request asks none. */
  size?: string;
  creative?: string;
}

interface AdsSeed {
  creatives: Record<string, CreativeSeed>;
  units: Record<string, UnitSeed>;
}

interface ServedAd {
  adId: string;
  unit: string;
  format: Format;
  targeting: Targeting;
}

export interface AdEvent {
  type: 'impression' | 'click';
  adId: string;
  unit: string;
  format: Format;
  asset?: string;
  targeting: Targeting;
  at: string;
}

const ANSWERS: readonly Answer[] = ['native', 'banner', '1x1', 'none'];
const SIZE = /^(\d{1,4})x(\d{1,4})$/;
const NATIVE_IMAGE = { width: 640, height: 360 };
const LOGO_IMAGE = { width: 160, height: 160 };
/** Older ads are forgotten, so a long-running server does not grow without end. */
const MAX_SERVED = 1000;
const FONT = "'Noto Sans CJK TC','Noto Sans TC','PingFang TC','Microsoft JhengHei',sans-serif";

const targetingSchema = { type: 'object', additionalProperties: { type: 'string' } } as const;

const nativeBodySchema = {
  type: 'object',
  required: ['templateId', 'assets'],
  properties: {
    templateId: { type: 'string', minLength: 1 },
    assets: { type: 'object', minProperties: 1, additionalProperties: { type: 'string', enum: ['Image', 'Text'] } },
    targeting: targetingSchema,
    allow1x1: { type: 'boolean' },
  },
} as const;

const bannerBodySchema = {
  type: 'object',
  properties: {
    sizes: { type: 'array', maxItems: 20, items: { type: 'string', pattern: SIZE.source } },
    targeting: targetingSchema,
  },
} as const;

const eventBodySchema = {
  type: 'object',
  required: ['adId'],
  properties: { adId: { type: 'string', minLength: 1 }, asset: { type: 'string' } },
} as const;

interface NativeBody {
  templateId: string;
  assets: Record<string, 'Image' | 'Text'>;
  targeting?: Targeting;
  allow1x1?: boolean;
}

interface BannerBody {
  sizes?: string[];
  targeting?: Targeting;
}

interface EventBody {
  adId: string;
  asset?: string;
}

/** A broken seed fails when the server starts, not on the first ad request. */
function checkSeed(seed: AdsSeed): AdsSeed {
  const problems: string[] = [];
  for (const [unit, entry] of Object.entries(seed.units ?? {})) {
    if (!ANSWERS.includes(entry.answer)) problems.push(`${unit}: unknown answer ${String(entry.answer)}`);
    if ((entry.answer === 'native' || entry.answer === 'banner') && !(entry.creative && seed.creatives?.[entry.creative])) {
      problems.push(`${unit}: unknown creative ${String(entry.creative)}`);
    }
    if (entry.answer === 'native' && !entry.templateId) problems.push(`${unit}: native unit without templateId`);
    if (entry.size !== undefined && !SIZE.test(entry.size)) problems.push(`${unit}: bad size ${entry.size}`);
  }
  if (problems.length > 0) throw new Error(`Broken ads seed: ${problems.join('; ')}`);
  return seed;
}

function parseSize(text: string): { width: number; height: number } | null {
  const match = SIZE.exec(text);
  if (!match) return null;
  const width = Number(match[1]);
  const height = Number(match[2]);
  return width > 0 && height > 0 ? { width, height } : null;
}

/** Width in em of a line, counting CJK characters as one and others as about a half. */
function emWidth(line: string): number {
  let width = 0;
  for (const ch of line) width += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : 0.56;
  return Math.max(width, 1);
}

/** A plain creative: a colour taken from its name, its headline, the advertiser and an ad mark. */
export function creativeSvg(name: string, creative: CreativeSeed, width: number, height: number): string {
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`;
  if (width === 1 && height === 1) return `${head}</svg>`;
  const hue = createHash('sha256').update(name).digest().readUInt16BE(0) % 360;
  const title = creative.texts.Headline ?? creative.advertiser;
  const oneLine = height < 120;
  const titleSize = Math.floor(Math.min(height * (oneLine ? 0.42 : 0.16), (width * 0.8) / emWidth(title)));
  const captionSize = Math.floor(Math.min(height * 0.08, (width * 0.8) / emWidth(creative.advertiser)));
  const badge = Math.max(10, Math.min(16, Math.floor(height * 0.22)));
  const badgeWidth = Math.round(badge * 2.2);
  const badgeHeight = Math.round(badge * 1.3);
  const text = (y: number, size: number, value: string, extra = '') =>
    `<text x="${width / 2}" y="${y}" text-anchor="middle" font-family="${FONT}" font-size="${size}" fill="#ffffff"${extra}>${escapeHtml(value)}</text>`;
  return (
    head +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},58%,44%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},64%,24%)"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    (oneLine
      ? text(Math.round(height / 2 + titleSize / 3), titleSize, title, ' font-weight="700"')
      : text(height / 2, titleSize, title, ' font-weight="700"') +
        text(Math.round(height / 2 + titleSize * 0.6 + captionSize * 1.4), captionSize, creative.advertiser, ' fill-opacity="0.85"')) +
    `<rect x="2" y="2" width="${badgeWidth}" height="${badgeHeight}" rx="2" fill="#000000" fill-opacity="0.45"/>` +
    `<text x="${2 + badgeWidth / 2}" y="${2 + badge}" text-anchor="middle" font-family="${FONT}" font-size="${badge}" font-weight="700" fill="#ffffff">AD</text>` +
    '</svg>'
  );
}

export function registerAds(app: FastifyInstance, ctx: ServiceContext): void {
  const seed = checkSeed(readSeed(ctx.seedDir, 'ads.json') as unknown as AdsSeed);
  const served = new Map<string, ServedAd>();
  const events: AdEvent[] = [];
  ctx.onReset(() => {
    served.clear();
    events.length = 0;
  });

  const unitOf = (rest: string) => `/${rest}`;
  const creativeUrl = (creative: string, width: number, height: number) =>
    `${ctx.baseUrl()}${ADS_PREFIX}/creative/${encodeURIComponent(creative)}/${width}x${height}.svg`;
  const landingUrl = (creative: string) => `${ctx.baseUrl()}${ADS_PREFIX}/landing/${encodeURIComponent(creative)}`;

  function serve(unit: string, format: Format, targeting: Targeting | undefined): string {
    const adId = randomUUID();
    served.set(adId, { adId, unit, format, targeting: targeting ?? {} });
    if (served.size > MAX_SERVED) served.delete(served.keys().next().value as string);
    return adId;
  }

  app.post<{ Params: { '*': string }; Body: NativeBody }>(
    `${ADS_PREFIX}/native/*`,
    { schema: { body: nativeBodySchema } },
    async (request) => {
      const unit = unitOf(request.params['*']);
      const { templateId, assets, targeting, allow1x1 = false } = request.body;
      const entry = seed.units[unit];
      if (entry?.answer === '1x1' && allow1x1) return { fill: '1x1' };
      if (entry?.answer !== 'native' || entry.templateId !== templateId) return { fill: 'none' };
      const name = entry.creative as string;
      const creative = seed.creatives[name];
      const values = Object.fromEntries(
        Object.entries(assets).map(([asset, kind]) => {
          if (kind === 'Text') return [asset, creative.texts[asset] ?? ''];
          const { width, height } = asset === 'Logo' ? LOGO_IMAGE : NATIVE_IMAGE;
          return [asset, creativeUrl(name, width, height)];
        }),
      );
      const adId = serve(unit, 'native', targeting);
      return { fill: 'native', adId, templateId, assets: values, clickThrough: landingUrl(name) };
    },
  );

  app.post<{ Params: { '*': string }; Body: BannerBody }>(
    `${ADS_PREFIX}/banner/*`,
    { schema: { body: bannerBodySchema } },
    async (request) => {
      const unit = unitOf(request.params['*']);
      const { sizes = [], targeting } = request.body;
      const entry = seed.units[unit];
      if (entry?.answer === '1x1') {
        const adId = serve(unit, 'banner', targeting);
        return { fill: 'banner', adId, width: 1, height: 1, image: creativeUrl('pixel', 1, 1), clickThrough: null };
      }
      const size = sizes.map(parseSize).find((s) => s !== null) ?? (entry?.size ? parseSize(entry.size) : null);
      if (entry?.answer !== 'banner' || !size) return { fill: 'none' };
      const name = entry.creative as string;
      const adId = serve(unit, 'banner', targeting);
      return { fill: 'banner', adId, ...size, image: creativeUrl(name, size.width, size.height), clickThrough: landingUrl(name) };
    },
  );

  const record = (type: AdEvent['type']) =>
    app.post<{ Body: EventBody }>(`${ADS_PREFIX}/${type}`, { schema: { body: eventBodySchema } }, async (request, reply) => {
      const { adId, asset } = request.body;
      const ad = served.get(adId);
      if (!ad) return reply.code(404).send(errorBody(404, `Unknown ad ${adId}`));
      events.push({
        type,
        adId,
        unit: ad.unit,
        format: ad.format,
        ...(asset !== undefined ? { asset } : {}),
        targeting: ad.targeting,
        at: new Date().toISOString(),
      });
      return { recorded: true };
    });
  record('impression');
  record('click');

  app.get<{ Params: { creative: string; size: string } }>(`${ADS_PREFIX}/creative/:creative/:size`, async (request, reply) => {
    const { creative: name, size: file } = request.params;
    const size = file.endsWith('.svg') ? parseSize(file.slice(0, -4)) : null;
    const creative = seed.creatives[name];
    const isPixel = name === 'pixel' && size?.width === 1 && size.height === 1;
    if (!size || size.width > 4096 || size.height > 4096 || (!creative && !isPixel)) {
      return reply.code(404).send(errorBody(404, `No creative ${name}/${file}`));
    }
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(creativeSvg(name, creative ?? { advertiser: '', texts: {} }, size.width, size.height));
  });

  app.get<{ Params: { creative: string } }>(`${ADS_PREFIX}/landing/:creative`, async (request, reply) => {
    const creative = seed.creatives[request.params.creative];
    if (!creative) return reply.code(404).send(errorBody(404, `No creative ${request.params.creative}`));
    const body = creative.texts.Body ? `<p>${escapeHtml(creative.texts.Body)}</p>` : '';
    return reply
      .type('text/html; charset=utf-8')
      .send(htmlPage(creative.advertiser, `${body}<p>本頁為廣告商網站的本地替身。This page stands in for the advertiser's site.</p>`));
  });

  app.get(`${ADMIN_PREFIX}/ads/events`, async () => ({ events }));
}
