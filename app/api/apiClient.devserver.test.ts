/** @jest-environment node */
// The app's client against the local back end listening on a real loopback port.
import { readFileSync } from 'node:fs';
import { request as httpRequest, type ClientRequest } from 'node:http';
import { join } from 'node:path';

import { formBody, SEED_PASSWORD, SETTINGS, VIEWER } from '../../devserver/testHarness';
import { nodeFetch, setUpBackEnd } from '../testing/backEndHarness';

type Api = typeof import('./index');
type Client = Api['apiClient'];
type Decrypt = typeof import('../services/commonUtils/decryptForCampaign')['decryptForCampaign'];

interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  params: Record<string, string>;
}

const SHORT_TIMEOUT_MS = 300;
const TOKEN_TTL_MS = 60_000;
const SEED_DIR = join(__dirname, '../../devserver/seed');
const seedFile = (name: string) => JSON.parse(readFileSync(join(SEED_DIR, name), 'utf8'));

let origin = '';
let api: Api;
let client: Client;
// A second copy of the client, loaded with a short request time-out.
let shortApi: Api;
let decryptForCampaign: Decrypt;
const seen: SeenRequest[] = [];
const savedEnv = { ...process.env };
let token = '';

// The client reads its origin once, when it is loaded.
const backEnd = setUpBackEnd(
  (listening) => {
    origin = listening;
    process.env.EXPO_PUBLIC_STATIC_IMAGE_HOST = new URL(origin).host;
    jest.resetModules();
    api = require('./index');
    client = api.apiClient;
    ({ decryptForCampaign } = require('../services/commonUtils/decryptForCampaign'));
    jest.isolateModules(() => {
      process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(SHORT_TIMEOUT_MS);
      shortApi = require('./index');
    });
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = savedEnv.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  },
  {
    settings: { ...SETTINGS, accessTokenTtlMs: TOKEN_TTL_MS },
    onRequest: (request) => {
      seen.push({
        method: request.method,
        url: request.url,
        headers: { ...request.headers },
        params: { ...(request.params as Record<string, string>) },
      });
    },
  },
);

afterAll(() => {
  process.env = savedEnv;
});

beforeEach(async () => {
  token = (await signIn()).access_token;
  seen.length = 0;
});

afterEach(() => jest.restoreAllMocks());

// Signs in past the client, so a broken sign-in operation fails its own test only.
async function signIn(): Promise<{ access_token: string; refresh_token: string }> {
  const form = formBody({
    username: VIEWER,
    password: SEED_PASSWORD,
    grant_type: 'password',
    client_id: SETTINGS.oauthClientId,
    client_secret: SETTINGS.oauthClientSecret,
  });
  const answer = await nodeFetch(`${origin}/production/auth-server/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form,
  });
  if (!answer.ok) throw new Error(`sign-in failed: ${answer.status}`);
  return answer.json();
}

/** The requests the app made, admin calls left out. */
const appRequests = () => seen.filter((request) => !request.url.startsWith('/__admin'));

async function caught(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (failure) {
    return failure;
  }
  throw new Error('expected the call to fail');
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

describe('operations against the running back end', () => {
  const programmes = seedFile('programmes.json') as { slug: string; title: string[]; type: string; nature: string; views: number }[];
  const dramasFromAbroad = programmes
    .filter((p) => p.type === 'drama' && ['korean', 'japanese'].includes(p.nature))
    .sort((a, b) => b.views - a.views);
  const SIGNED = '/\\d{13}/[0-9a-f]{64}$';

  interface OperationCase {
    name: string;
    run: () => Promise<unknown>;
    method: string;
    path: RegExp;
    /** The language the back end must see; null: none set by the client. */
    language: 'zh' | 'en' | null;
    bearer: boolean;
    contentType?: string;
    check: (value: Loose) => void;
  }

  const cases: OperationCase[] = [
    {
      name: 'getHome',
      run: () => client.getHome('en'),
      method: 'GET',
      path: /^\/production\/home$/,
      language: 'en',
      bearer: false,
      check: ({ home, entities }) => {
        // Normalised: each row names its topic, banner and hot programmes by id.
        const ids = (key: string) => home.rows.flatMap((row: Loose) => (row[key] === undefined ? [] : [row[key]].flat()));
        for (const [key, table] of [['topic', 'topics'], ['banner', 'banners'], ['hot', 'programmes']]) {
          expect(ids(key).length).toBeGreaterThan(0);
          for (const id of ids(key)) expect(typeof id === 'string' && entities[table][id]).toBeTruthy();
        }
      },
    },
    {
      name: 'getProgrammeList with filters, sort, skip and limit',
      run: () =>
        client.getProgrammeList('zh', {
          filters: { ProgType: ['drama'], ProgNature: ['korean', 'japanese'] },
          sort: '-view_count',
          skip: 1,
          limit: 2,
        }),
      method: 'GET',
      path: /^\/production\/programmes\?/,
      language: 'zh',
      bearer: false,
      check: ({ programme_list, entities }) => {
        expect(programme_list).toEqual(dramasFromAbroad.slice(1, 3).map((p) => p.slug));
        const first = dramasFromAbroad[1];
        expect(entities.programmes[first.slug].title).toBe(first.title[0]);
      },
    },
    {
      name: 'getSearch in a language the back end is not told',
      run: () => client.getSearch('fr', 'harbour'),
      method: 'GET',
      path: /^\/production\/search\/harbour$/,
      language: null,
      bearer: false,
      check: ({ search, entities }) => {
        expect(search.programmes).toContain('harbour-days');
        expect(entities.programmes['harbour-days'].title).toBe('港灣往事');
      },
    },
    {
      name: 'emailSignin (form-encoded password grant)',
      run: () => client.emailSignin(undefined, VIEWER, SEED_PASSWORD),
      method: 'POST',
      path: /^\/production\/auth-server\/oauth\/token$/,
      language: null,
      bearer: false,
      contentType: 'application/x-www-form-urlencoded',
      check: ({ session }) => {
        expect(session.access_token).toMatch(/\S{16,}/);
        expect(session.refresh_token).toMatch(/\S{16,}/);
        expect(session.expires_in).toBe(TOKEN_TTL_MS / 1000);
      },
    },
    {
      name: 'getMe (signed GET)',
      run: () => client.getMe(token, 'en'),
      method: 'GET',
      path: new RegExp(`^/production/me${SIGNED}`),
      language: 'en',
      bearer: true,
      check: ({ me }) => expect(me.email).toBe(VIEWER),
    },
    {
      name: 'postChase (signed POST with a slug, JSON body)',
      run: () => client.postChase(token, 'zh', 'harbour-days', true),
      method: 'POST',
      path: new RegExp(`^/production/me/chase/harbour-days${SIGNED}`),
      language: 'zh',
      bearer: true,
      contentType: 'application/json',
      check: ({ result }) => expect(result).toEqual({ success: true, programme: 'harbour-days' }),
    },
    {
      name: 'deleteChase (signed DELETE with a slug)',
      run: () => client.deleteChase(token, 'en', 'harbour-days'),
      method: 'DELETE',
      path: new RegExp(`^/production/me/chase/harbour-days${SIGNED}`),
      language: 'en',
      bearer: true,
      check: ({ result }) => expect(result).toEqual({ success: true, programme: 'harbour-days' }),
    },
    {
      name: 'postWatch (JSON body read back by the back end)',
      run: () => client.postWatch(token, 'en', 'harbour-days-ep-2', 754, 1_700_000_000_000),
      method: 'POST',
      path: new RegExp(`^/production/me/watch/harbour-days-ep-2${SIGNED}`),
      language: 'en',
      bearer: true,
      contentType: 'application/json',
      check: ({ result }) =>
        expect(result).toEqual({ success: true, video_slug: 'harbour-days-ep-2', last_stop_at: 754, last_watch_on: 1_700_000_000_000 }),
    },
    {
      name: 'getLiveUrl, plain form',
      run: () => client.getLiveUrl('99', `${origin}/checkout/live`),
      method: 'POST',
      path: /^\/checkout\/live$/,
      language: null,
      bearer: false,
      contentType: 'application/json',
      check: (answer) => {
        expect(answer.responseCode).toBe('SUCCESS');
        expect(answer.asset.hls.adaptive).toEqual([`${origin}/hls/live/channel-99/clear/index.m3u8?window=60`]);
      },
    },
    {
      name: 'getVodUrl, DRM form',
      run: () => client.getVodUrl('P001T013', `${origin}/checkout/vod`, true),
      method: 'POST',
      path: /^\/checkout\/vod$/,
      language: null,
      bearer: false,
      contentType: 'application/json',
      check: (answer) => {
        expect(answer.responseCode).toBe('SUCCESS');
        expect(answer.asset).toEqual([`${origin}/hls/vod/P001T013/cenc/index.m3u8`]);
        expect(answer.drmToken).toEqual(expect.stringMatching(/^[\w-]{32}$/));
      },
    },
    {
      name: 'getUserVerificationStatus (campaign, bearer)',
      run: () => client.getUserVerificationStatus(token),
      method: 'GET',
      path: /^\/stamp\/user\/verify-status$/,
      language: null,
      bearer: true,
      check: (answer) => expect(answer).toEqual({ emailVerified: false, phoneVerified: false }),
    },
    {
      name: 'postUserBirthday (campaign, bearer, form)',
      run: () => client.postUserBirthday(token, '05/1990'),
      method: 'POST',
      path: /^\/stamp\/user\/birth$/,
      language: null,
      bearer: true,
      contentType: 'application/x-www-form-urlencoded',
      check: (answer) => expect(answer).toMatchObject({ birthday: '05/1990' }),
    },
    {
      name: 'getCampaignCurrentEvent (campaign, open)',
      run: () => client.getCampaignCurrentEvent(),
      method: 'GET',
      path: /^\/stamp\/app\/event$/,
      language: null,
      bearer: false,
      check: (event) => {
        expect(event._id).toBe('evt-summer-stamps');
        expect(event.banner).toBe(`${origin}/stamp/assets/images/banner-750x300.png`);
      },
    },
  ];

  it.each(cases)('$name succeeds with its result and the headers it needs', async (c) => {
    c.check(await c.run());

    const [request, ...more] = appRequests();
    expect(more).toEqual([]);
    expect(request.method).toBe(c.method);
    expect(request.url).toMatch(c.path);
    // Node's fetch adds "*" itself when the client sets no language.
    expect(request.headers['accept-language'] ?? '*').toBe(c.language ?? '*');
    expect(request.headers.authorization).toBe(c.bearer ? `Bearer ${token}` : undefined);
    if (c.contentType) expect(request.headers['content-type']).toBe(c.contentType);
  });
});

describe('failures as ApiError', () => {
  const home = '/production/home';
  const cases = [
    {
      name: 'a 404 with a JSON body',
      fault: undefined,
      run: (c: Client) => c.getProgrammeDetail('en', 'no-such-programme'),
      status: 404,
      message: 'Request failed with status 404.',
      response: { error: 'Not Found', message: 'No programme no-such-programme', statusCode: 404 },
    },
    {
      name: 'a 404 with a text body',
      fault: { path: home, status: 404, mode: 'text', body: 'Nothing here' },
      run: (c: Client) => c.getHome('en'),
      status: 404,
      message: 'Request failed with status 404.',
      response: 'Nothing here',
    },
    {
      name: 'a dropped connection',
      fault: { path: home, mode: 'drop' },
      run: (c: Client) => c.getHome('en'),
      status: 'REQUEST_FAILED',
      message: expect.stringMatching(/\S/),
      response: null,
    },
    {
      name: 'a success status with a body that is not JSON',
      fault: { path: home, mode: 'malformed' },
      run: (c: Client) => c.getHome('en'),
      status: 200,
      message: 'Request failed with status 200.',
      response: expect.stringMatching(/JSON/),
    },
  ];

  it.each(cases)('$name', async ({ fault, run, status, message, response }) => {
    if (fault) await backEnd.admin('fault', fault);
    const error = (await caught(() => run(client))) as InstanceType<Api['ApiError']>;

    expect(error).toBeInstanceOf(api.ApiError);
    expect(error).toMatchObject({ status, message, response });
    const shown = typeof error.response === 'string' ? error.response : JSON.stringify(error.response, null, 2);
    expect(String(error)).toBe(`${error.message}\nResponse:\n${shown}`);
  });

  it('gives up on a slow answer after the request time-out', async () => {
    const delayMs = 1000;
    await backEnd.admin('fault', { path: home, mode: 'slow', delayMs });
    const started = Date.now();
    const error = await caught(() => shortApi.apiClient.getHome('en'));

    expect(Date.now() - started).toBeLessThan(delayMs);
    expect(error).toBeInstanceOf(shortApi.ApiError);
    expect(error).toMatchObject({ status: 'REQUEST_TIMEOUT', response: null, message: `Request timed out after ${SHORT_TIMEOUT_MS} ms` });
    // The back end still sleeps on the abandoned request; let it finish so no timer outlives the test.
    await new Promise((resolve) => setTimeout(resolve, started + delayMs + 100 - Date.now()));
  });

  it.each([204, 200])('takes an empty answer with status %i to a DELETE as a success', async (status) => {
    await backEnd.admin('fault', { path: '/production/me/chase/*', mode: 'empty', status });
    await expect(client.deleteChase(token, 'en', 'harbour-days')).resolves.toEqual({ entities: {}, result: null });
    expect(appRequests().map((r) => r.method)).toEqual(['DELETE']);
  });
});

describe('slugs that hold URL delimiters', () => {
  it.each(['news/today', 'who?am=i', 'part#2', 'salt&pepper=1', ' two  blanks ', '港灣 / 往事?#&'])(
    '%j arrives as one intact argument',
    async (slug) => {
      const using = (await client.postMeUsingDevice(token, 'en', slug)) as Loose;
      expect(using.result).toEqual({ success: true, device_slug: slug });
      const dropped = (await client.deleteMeUsingDevice(token, 'en', slug)) as Loose;
      expect(dropped.result).toEqual({ success: true, device_slug: slug });

      const device = (await client.postDevice('en', slug, 'id-1', 'ios', 'iPhone', '17.0', 'Apple', 'push-1')) as Loose;
      expect(device.result).toEqual({ success: true, device_slug: slug });

      await client.getSearch('en', slug);
      const search = appRequests().find((r) => r.url.startsWith('/production/search/'));
      expect(search?.params.keyword).toBe(slug);
      // Nothing leaked into a query or a fragment.
      expect(search?.url).not.toMatch(/[?#]/);
    },
  );
});

describe('the stamp campaign schedule', () => {
  it('deciphers with the app key into the schedule of the current event', async () => {
    const seed = seedFile('campaign.json') as { schedule: { scheduleId: string; graphicID: string }[] };
    const event = (await client.getCampaignCurrentEvent()) as Loose;
    const answer = (await client.getScheduledStamp({ eventId: event._id })) as Loose;
    expect(appRequests()[1].url).toBe(`/stamp/app/stamp?eventId=${event._id}`);

    const schedule = JSON.parse(await decryptForCampaign(answer.result));
    expect(schedule.map((s: Loose) => [s.scheduleId, s.graphicID])).toEqual(seed.schedule.map((s) => [s.scheduleId, s.graphicID]));
    const now = schedule.find((s: Loose) => s.scheduleId === 'sch-now');
    expect(Date.parse(now.startTime)).toBeLessThanOrEqual(Date.now());
    expect(Date.parse(now.endTime)).toBeGreaterThan(Date.now());

    // The stamp picture that the schedule points at is enciphered the same way.
    expect(now.imageUrl).toBe(`${origin}/stamp/assets/stamps/${now.graphicID}.txt`);
    const picture = await (await nodeFetch(now.imageUrl)).text();
    expect(await decryptForCampaign(picture)).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  });
});

describe('an expired access token', () => {
  it('is refused with 401; the refreshed session works and the old refresh token is spent', async () => {
    const { session } = (await client.emailSignin('en', VIEWER, SEED_PASSWORD)) as Loose;
    await expect(client.getMe(session.access_token, 'en')).resolves.toMatchObject({ me: { email: VIEWER } });

    const later = Date.now() + TOKEN_TTL_MS + 1000;
    jest.spyOn(Date, 'now').mockImplementation(() => later);

    const expired = await caught(() => client.getMe(session.access_token, 'en'));
    expect(expired).toBeInstanceOf(api.ApiError);
    expect(expired).toMatchObject({ status: 401, response: { message: 'Access token expired' } });

    const { session: renewed } = (await client.refreshToken('en', session.refresh_token)) as Loose;
    expect(renewed.access_token).not.toBe(session.access_token);
    expect(renewed.refresh_token).not.toBe(session.refresh_token);
    await expect(client.getMe(renewed.access_token, 'en')).resolves.toMatchObject({ me: { email: VIEWER } });

    const spent = await caught(() => client.refreshToken('en', session.refresh_token));
    expect(spent).toMatchObject({ status: 400, response: { error: 'invalid_grant' } });
  });
});

/**
 * XMLHttpRequest as far as the upload uses it, over node:http: upload progress is reported as
 * each chunk of the body has been written to the connection.
 */
class NodeXhr {
  static readonly CHUNK_BYTES = 64 * 1024;
  status = 0;
  response: unknown = null;
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onprogress: ((event: ProgressEvent) => void) | null = null;
  onloadend: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private request?: ClientRequest;
  private done = false;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  abort() {
    this.request?.destroy();
  }

  private end(status: number, response: unknown) {
    if (this.done) return;
    this.done = true;
    this.status = status;
    this.response = response;
    this.onloadend?.();
  }

  async send(body: Blob | Uint8Array | string) {
    const bytes = body instanceof Blob ? Buffer.from(await body.arrayBuffer()) : Buffer.from(body);
    const request = httpRequest(this.url, { method: this.method, headers: { ...this.headers, 'Content-Length': bytes.length } });
    this.request = request;
    request.on('error', () => this.end(0, null));
    request.on('response', (answer) => {
      const parts: Buffer[] = [];
      answer.on('data', (part: Buffer) => {
        parts.push(part);
        this.onprogress?.({ loaded: parts.length } as unknown as ProgressEvent);
      });
      answer.on('end', () => this.end(answer.statusCode ?? 0, Buffer.concat(parts).toString('utf8')));
    });
    for (let offset = 0; offset < bytes.length; offset += NodeXhr.CHUNK_BYTES) {
      const chunk = bytes.subarray(offset, offset + NodeXhr.CHUNK_BYTES);
      await new Promise<void>((resolve, reject) => request.write(chunk, (error) => (error ? reject(error) : resolve())));
      const loaded = offset + chunk.length;
      this.upload.onprogress?.({ type: 'progress', lengthComputable: true, loaded, total: bytes.length } as unknown as ProgressEvent);
    }
    request.end();
  }
}

describe('the profile photo upload', () => {
  beforeEach(() => {
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXhr;
  });
  afterEach(() => {
    delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  });

  it('PUTs the bytes with progress to the presigned address, which then serves them', async () => {
    const { result: presigned } = (await client.getPresignedUrl(token, 'en')) as Loose;
    expect(presigned.url.startsWith(`${origin}/uploads/`)).toBe(true);

    // A JPEG start, so the store can tell the type without a content type.
    const bytes = Buffer.alloc(5 * NodeXhr.CHUNK_BYTES + 123, 7);
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    const progress: ProgressEvent[] = [];
    await expect(client.uploadToPresignedUrl(token, 'en', presigned.url, new Blob([bytes]), (e) => progress.push(e))).resolves.toEqual({});

    expect(progress.map((e) => e.loaded)).toEqual([1, 2, 3, 4, 5].map((n) => n * NodeXhr.CHUNK_BYTES).concat(bytes.length));
    expect(progress.every((e) => e.total === bytes.length)).toBe(true);
    const put = appRequests().find((r) => r.method === 'PUT');
    expect(put?.headers['x-amz-acl']).toBe('public-read');
    expect(put?.headers.authorization).toBeUndefined();

    const served = await nodeFetch(presigned.fullPath);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);

    // The address is for one upload only.
    const again = await caught(() => client.uploadToPresignedUrl(token, 'en', presigned.url, new Blob([bytes])));
    expect(again).toBeInstanceOf(api.ApiError);
    expect(again).toMatchObject({ status: 403, response: { status: 403 } });
  });
});
