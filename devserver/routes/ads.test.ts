/** @jest-environment node */
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';

import { registerAdmin } from '../admin';
import type { ServiceContext } from '../context';
import { registerBodyParsers } from '../http';
import { readSeed } from '../seed';
import { registerAds } from './ads';

/**
 * No port is opened, since app.inject hands requests to Fastify in process. The address only has
 * to match between baseUrl and pathOf, which cuts it off by length.
 */
const BASE = 'http://127.0.0.1:4999';
const SEED_DIR = join(__dirname, '..', 'seed');
/**
 * Starts with a slash so that it follows a route prefix directly. The wildcard drops that slash
 * and unitOf puts it back, so the seed keys carry it too.
 */
const APP = '/40012345/pelko_app';
/**
 * Logo is the one image name answered at 160 x 160; other image names get 640 x 360. Text assets
 * are looked up by name in the creative's texts.
 */
const LIST_SCHEMA = { Image: 'Image', Logo: 'Image', Headline: 'Text', Subtitle: 'Text', Body: 'Text' };

let app: FastifyInstance;

function build(): FastifyInstance {
  const server = Fastify();
  const resets: (() => void)[] = [];
  const ctx: ServiceContext = { baseUrl: () => BASE, seedDir: SEED_DIR, onReset: (reset) => resets.push(reset) };
  registerBodyParsers(server);
  // The closure walks resets when it is called, not when it is passed, so the callback that
  // registerAds adds on the next line is still run by a reset.
  registerAdmin(server, ctx, () => resets.forEach((reset) => reset()));
  registerAds(server, ctx);
  return server;
}

beforeEach(async () => {
  // Served ads and events live in the closure of registerAds, so a new server per test starts with
  // both empty.
  app = build();
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

const post = (url: string, payload: object) => app.inject({ method: 'POST', url, payload });
const native = (unit: string, body: object) => post(`/ads/native${unit}`, body);
const banner = (unit: string, body: object = {}) => post(`/ads/banner${unit}`, body);
const events = async () => (await app.inject({ method: 'GET', url: '/__admin/ads/events' })).json().events;
/** An absolute URL of this server as a path to inject. */
const pathOf = (url: string) => url.slice(BASE.length);

describe('native ads', () => {
  it('fills the asked assets: pictures of this server and the creative texts', async () => {
    const res = await native(`${APP}/ios/home_prime-dramas_native`, { templateId: '11800003', assets: LIST_SCHEMA });

    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({
      fill: 'native',
      adId: expect.any(String),
      templateId: '11800003',
      assets: { Headline: '海港咖啡：秋日新品', Subtitle: '第二杯半價', Body: expect.stringContaining('第二杯半價') },
      clickThrough: `${BASE}/ads/landing/harbour-cafe`,
    });
    const image = await app.inject({ method: 'GET', url: pathOf(body.assets.Image) });
    expect(image.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(image.body).toContain('width="640" height="360"');
    const logo = await app.inject({ method: 'GET', url: pathOf(body.assets.Logo) });
    expect(logo.body).toContain('width="160" height="160"');
    const landing = await app.inject({ method: 'GET', url: pathOf(body.clickThrough) });
    expect(landing.headers['content-type']).toMatch(/^text\/html/);
    expect(landing.body).toContain('海港咖啡 Harbour Café');
  });

  // An answer without an ad is still a 200. The route tests for a 1x1 unit before it compares
  // templates, so the first two rows differ by allow1x1 alone. The exact match in toEqual also
  // shows that no adId is handed out for these answers.
  it.each([
    ['a 1x1 unit when 1x1 is allowed', '1x1', `${APP}/ios/chatroom_2`, '11800002', true],
    ['a 1x1 unit when 1x1 is not allowed', 'none', `${APP}/ios/chatroom_2`, '11800002', false],
    ['a no-fill unit', 'none', `${APP}/ios/home_latest-episodes_native`, '11800003', true],
    ['another template than the unit holds', 'none', `${APP}/ios/chat_message`, '11800002', false],
    ['a banner unit', 'none', `${APP}/ios/banner_1`, '11800001', true],
    ['an unknown unit', 'none', `${APP}/ios/nowhere`, '11800001', true],
  ])('%s answers fill "%s"', async (_label, fill, unit, templateId, allow1x1) => {
    const res = await native(unit, { templateId, assets: LIST_SCHEMA, allow1x1 });

    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ fill });
  });

  // Each body breaks the route's schema in one place, so Fastify answers 400 before the handler
  // looks at the unit. An empty assets object fails on minProperties, and Video fails the enum.
  it.each([
    ['no template', { assets: LIST_SCHEMA }],
    ['no assets', { templateId: '11800001', assets: {} }],
    ['an asset kind other than Image or Text', { templateId: '11800001', assets: { Image: 'Video' } }],
    ['targeting that is not a record', { templateId: '11800001', assets: LIST_SCHEMA, targeting: ['a'] }],
  ])('refuses a request with %s', async (_label, body) => {
    expect((await native(`${APP}/ios/chat_message`, body)).statusCode).toBe(400);
  });
});

describe('banners', () => {
  // Sizes are tried in the order asked, so 728x90 wins over 320x50. With none asked, the seed's
  // size for the unit is used, here 300x250. A 1x1 unit returns before sizes are read, so the
  // asked 320x100 has no effect.
  it.each([
    ['the first asked size', `${APP}/ipad/banner_1`, ['728x90', '320x50'], 728, 90],
    ['the unit size when none is asked', `${APP}/ios/banner_2`, undefined, 300, 250],
    ['a 1 x 1 pixel for a 1x1 unit', `${APP}/android/home_latest-episodes`, ['320x100'], 1, 1],
  ])('answer %s', async (_label, unit, sizes, width, height) => {
    const body = (await banner(unit, sizes ? { sizes } : {})).json();

    expect(body).toMatchObject({ fill: 'banner', adId: expect.any(String), width, height });
    const image = await app.inject({ method: 'GET', url: pathOf(body.image) });
    expect(image.statusCode).toBe(200);
    expect(image.body).toContain(`width="${width}" height="${height}"`);
    expect(body.clickThrough === null).toBe(width === 1);
  });

  it.each([
    ['a no-fill unit', `${APP}/tablet/sponsor`],
    ['a native unit', `${APP}/tablet/chat_message`],
    ['an unknown unit', '/1/elsewhere'],
  ])('%s answers no fill', async (_label, unit) => {
    // A valid size is sent so that the answer can only come from the unit, since a banner unit
    // with no usable size gives none as well.
    expect((await banner(unit, { sizes: ['320x50'] })).json()).toEqual({ fill: 'none' });
  });

  it('refuses a size that is not width x height', async () => {
    expect((await banner(`${APP}/ios/banner_1`, { sizes: ['banner'] })).statusCode).toBe(400);
  });
});

describe('impressions and clicks', () => {
  it('records what the app reports for a served ad, with its unit and targeting, until reset', async () => {
    const { adId } = (await banner(`${APP}/ios/banner_1`, { sizes: ['320x50'], targeting: { section: 'app' } })).json();

    expect((await post('/ads/impression', { adId })).json()).toEqual({ recorded: true });
    expect((await post('/ads/click', { adId, asset: 'Image' })).json()).toEqual({ recorded: true });
    // Unit, format and targeting come from the record kept when the ad was served; the report
    // itself adds only adId and asset. Events stay in the order they were posted, and asset is
    // left out when none was sent.
    expect(await events()).toEqual([
      { type: 'impression', adId, unit: `${APP}/ios/banner_1`, format: 'banner', targeting: { section: 'app' }, at: expect.any(String) },
      { type: 'click', adId, unit: `${APP}/ios/banner_1`, format: 'banner', asset: 'Image', targeting: { section: 'app' }, at: expect.any(String) },
    ]);

    await post('/__admin/reset', {});
    expect(await events()).toEqual([]);
    // Reset clears the served ads along with the events, so an id that worked a moment ago is now
    // unknown.
    expect((await post('/ads/impression', { adId })).statusCode).toBe(404);
  });

  it.each(['impression', 'click'])('refuses a %s of an ad it never served', async (type) => {
    expect((await post(`/ads/${type}`, { adId: 'made-up' })).statusCode).toBe(404);
    expect(await events()).toEqual([]);
  });
});

describe('fault switch', () => {
  it('fails one unit while the others still fill', async () => {
    await post('/__admin/fault', { path: `/ads/banner${APP}/ios/banner_1`, status: 503 });

    expect((await banner(`${APP}/ios/banner_1`, { sizes: ['320x50'] })).statusCode).toBe(503);
    expect((await banner(`${APP}/ios/banner_2`)).json().fill).toBe('banner');
  });

  it('turns a unit into no fill with a fixed body', async () => {
    // The trailing * covers the native units below ios, and the fixed body replaces what the route
    // would answer.
    await post('/__admin/fault', { path: `/ads/native${APP}/ios/*`, status: 200, body: { fill: 'none' } });

    const res = await native(`${APP}/ios/chat_message`, { templateId: '11800001', assets: LIST_SCHEMA });
    expect(res.json()).toEqual({ fill: 'none' });
  });
});

describe('seed', () => {
  type Unit = { code: string; format_id?: string };
  type DeviceUnits = { splash: Unit; natives: { message: Unit; chatroom: Unit[] }; banners: Unit[]; sponsor: Unit };
  const appInfo = readSeed(SEED_DIR, 'appVersion.json') as unknown as { ad_spec: { ad_id: string } & Record<string, DeviceUnits> };
  const units = (readSeed(SEED_DIR, 'ads.json') as unknown as { units: Record<string, { answer: string; templateId?: string }> }).units;
  const { ad_id: adId } = appInfo.ad_spec;

  it.each(['ios', 'iPad', 'android', 'tablet'])('holds an outcome for every %s unit of the app-info ad_spec', (key) => {
    const device = appInfo.ad_spec[key];
    const natives = [device.natives.message, ...device.natives.chatroom];
    for (const unit of [device.splash, device.sponsor, ...device.banners, ...natives]) {
      // The key sits in an array because toHaveProperty splits a plain string at dots; in an array
      // it is taken whole.
      expect(units).toHaveProperty([`${adId}${unit.code}`]);
    }
    for (const unit of natives) {
      const entry = units[`${adId}${unit.code}`];
      // The native route gives no fill when the template differs, so format_id and the seed must
      // agree. Entries with another answer need no templateId.
      if (entry.answer === 'native') expect(entry.templateId).toBe(unit.format_id);
    }
  });

  it.each([
    ['EXPO_PUBLIC_CAMPAIGN_NATIVE_AD_UNIT_IOS', 'native'],
    ['EXPO_PUBLIC_CAMPAIGN_NATIVE_AD_UNIT_ANDROID', 'native'],
    ['EXPO_PUBLIC_CAMPAIGN_BANNER_AD_UNIT_IOS', 'banner'],
    ['EXPO_PUBLIC_CAMPAIGN_BANNER_AD_UNIT_ANDROID', 'banner'],
  ])('fills the campaign unit of %s with a %s', (setting, answer) => {
    // The unit path comes from the environment; with the setting absent the lookup finds no entry
    // and reading answer throws, which fails the test.
    const entry = units[process.env[setting] as string];
    expect(entry.answer).toBe(answer);
    if (answer === 'native') expect(entry.templateId).toBe(process.env.EXPO_PUBLIC_CAMPAIGN_NATIVE_TEMPLATE_ID);
  });
});
