/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { startServer } from './testHarness';

/**
 * The server under test, one fresh instance per test. Most blocks start it in beforeEach; the
 * guide tests start it themselves, because one of them has to fix the clock first.
 */
let app: FastifyInstance;

// The clock is put back before the server closes. The optional call covers a first start that
// threw and left `app` unset.
afterEach(async () => {
  jest.restoreAllMocks();
  await app?.close();
});

/**
 * Fetches a path under /production and returns its JSON. The URL is compared along with the status
 * so that a failure names the request that broke. Without `lang` no accept-language header is
 * sent, which exercises the default language. Tests that expect another status call `app.inject`
 * themselves.
 */
const get = async (url: string, lang?: string) => {
  const res = await app.inject({ method: 'GET', url: `/production/${url}`, headers: lang ? { 'accept-language': lang } : {} });
  expect([url, res.statusCode]).toEqual([url, 200]);
  return res.json();
};

/**
 * Only the slot fields these tests read. `start` and `end` are epoch milliseconds, while `date` is
 * the guide day as yyyymmdd, which for a programme after midnight is the day before its calendar
 * date.
 */
interface Epg {
  slug: string;
  start: number;
  end: number;
  date: string;
  program_title: string;
}

describe('programme guide', () => {
  // Both instants are given in UTC and judged in Hong Kong time, eight hours ahead. 20:30 UTC on 2
  // March is 04:30 on 3 March there, which still belongs to guide day 2 March, so the guide runs
  // from 1 March to 9 March.
  it.each([
    ['midday on a Tuesday', Date.UTC(2031, 6, 15, 4, 0), '20310714', '20310722'],
    ['half past four in the morning, still the day before', Date.UTC(2025, 2, 2, 20, 30), '20250301', '20250309'],
  ])('spans yesterday to a week ahead of the current time (%s)', async (_name, now, first, last) => {
    // Set before the server starts, so that anything read from Date.now during start-up already
    // sees the fixed time. Only Date.now is replaced; `new Date()` still gives the real time.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    app = await startServer();

    for (const channel of ['99', '96']) {
      const { epgs } = (await get(`epgs/${channel}`)) as { epgs: Epg[] };
      expect(epgs[0].date).toBe(first);
      expect(epgs[epgs.length - 1].date).toBe(last);
      // Back to back, with exactly one programme on air now.
      epgs.slice(1).forEach((e, i) => expect(e.start).toBe(epgs[i].end));
      // The end is exclusive: at the very moment one slot ends and the next starts, only the next
      // counts as on air.
      expect(epgs.filter((e) => e.start <= now && now < e.end)).toHaveLength(1);
    }
  });

  it('fills about forty programmes a day on both channels, with captioned, bilingual and adult ones', async () => {
    app = await startServer();
    for (const channel of ['99', '96']) {
      const { epgs } = (await get(`epgs/${channel}`)) as { epgs: (Epg & { bilingual: boolean; subtitle_language: string })[] };
      // Counts slots by guide day rather than calendar day, so programmes after midnight add to
      // the evening they follow. The limit is a floor of 34 a day, with no upper bound.
      const perDay = new Map<string, number>();
      for (const e of epgs) perDay.set(e.date, (perDay.get(e.date) ?? 0) + 1);
      expect(perDay.size).toBeGreaterThanOrEqual(7);
      for (const count of perDay.values()) expect(count).toBeGreaterThanOrEqual(34);
      expect(epgs.some((e) => e.bilingual)).toBe(true);
      expect(epgs.some((e) => e.subtitle_language === 'T')).toBe(true);
    }
    // The 'M' value of `cc` is required on channel 99 only; the checks in the loop above hold for
    // both channels.
    const main = (await get('epgs/99')).epgs as { cc: string }[];
    expect(main.some((e) => e.cc === 'M')).toBe(true);
  });

  it('answers one slot by its id, and the next broadcast of a programme', async () => {
    app = await startServer();
    const { epgs } = (await get('epgs/99')) as { epgs: Epg[] };
    // The list starts with yesterday and has well over ten slots a day, so this one has already
    // ended. The lookup by id must therefore work for past slots too.
    const slot = epgs[10];

    // The single answer has to equal the list entry field by field, so both must be built in the
    // same way.
    expect((await get(`epgs/99?epgid=${slot.slug}`)).epg).toEqual(slot);
    const { epg } = await get('epgs/programmes/harbour-days');
    expect(epg).toMatchObject({ program_title: '港灣往事', start: expect.any(Number), end: expect.any(Number) });
    // Checks the end and not the start, because a broadcast already running also counts as the
    // next one.
    expect(epg.end).toBeGreaterThan(Date.now());
  });

  // The slot id is well formed and names a real channel, but its date lies outside the generated
  // days, so it must be refused for not being found and not for its shape.
  it.each([
    ['an unknown channel', 'epgs/12'],
    ['an unknown slot', 'epgs/99?epgid=99-19990101-0600'],
    ['an unknown programme', 'epgs/programmes/no-such-show'],
  ])('answers 404 for %s', async (_name, url) => {
    app = await startServer();
    expect((await app.inject({ method: 'GET', url: `/production/${url}` })).statusCode).toBe(404);
  });
});

describe('channels and slates', () => {
  beforeEach(async () => {
    app = await startServer();
  });

  it('lists the main and news channels with their slots around now', async () => {
    const { channels } = await get('channels');
    // Indexed by slug so that the checks don't depend on the order in which channels are listed.
    const bySlug = Object.fromEntries(channels.map((c: { slug: string }) => [c.slug, c]));

    for (const slug of ['99', '96']) {
      expect(bySlug[slug]).toMatchObject({
        channelNo: Number(slug),
        channelNoForVod: expect.any(Number),
        channelName: expect.any(String),
        channelLogoLink: expect.stringMatching(/\/images\/channel\//),
        requiredLogin: 0,
        ad_spec: { ad_id: expect.any(String) },
      });
      const now = Date.now();
      expect(bySlug[slug].epgs.some((e: Epg) => e.start <= now && now < e.end)).toBe(true);
    }
    // Channel 97 is the counterpart to the two above: it asks for a login, where they answer 0.
    expect(bySlug['97'].requiredLogin).toBe(1);
    // The members' channel is sold without ads.
    expect(bySlug['97']).not.toHaveProperty('ad_spec');
    expect((await get('channels/99')).channel.slug).toBe('99');
  });

  it('puts a blocking slate over a channel from now on through the fault switch, until a reset', async () => {
    // The body defaults to an empty record, so that a call without one, such as the reset, still
    // sends valid JSON under its content type.
    const admin = (url: string, body?: object) =>
      app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body ?? {}) });
    // Taken before the request, so it can't be later than the server's own start time. If the
    // switch runs 30 ms later, the slate ends at `now` plus 600,030 ms, which still satisfies the
    // lower bound below.
    const now = Date.now();
    expect((await admin('/__admin/slates/blackout', { channel_slug: '99', minutes: 10 })).statusCode).toBe(200);
    // The new slate has to come first in the list. No nature was sent, so 'Blackout' is also the
    // default of this switch.
    const [first] = (await get('slates', 'en')).slates;
    expect(first).toMatchObject({ channel_slug: '99', nature: 'Blackout', msg: expect.stringContaining('broadcast rights') });
    expect(Date.parse(first.startDate)).toBeLessThanOrEqual(Date.now());
    expect(Date.parse(first.endDate)).toBeGreaterThanOrEqual(now + 10 * 60_000);

    expect((await admin('/__admin/slates/blackout', { channel_slug: '12' })).statusCode).toBe(404);
    // A watermark doesn't block a channel and has a switch of its own, so this one refuses that
    // nature with 400, apart from the 404 for an unknown channel.
    expect((await admin('/__admin/slates/blackout', { channel_slug: '99', nature: 'Watermark' })).statusCode).toBe(400);
    await admin('/__admin/reset');
    expect((await get('slates')).slates[0].nature).toBe('Watermark');
  });

  it('starts a watermark period now through the back-office switch, until a reset', async () => {
    const admin = (url: string, body?: object) =>
      app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body ?? {}) });
    // Remembered as the exact text, since the last check wants the same start back after the
    // reset. That holds only if the seeded window doesn't move between two requests.
    const before = (await get('slates')).slates[0].startDate;
    expect((await admin('/__admin/slates/watermark', { channel_slug: '99', minutes: 5 })).statusCode).toBe(200);
    const [first] = (await get('slates')).slates;
    expect(first).toMatchObject({ channel_slug: '99', nature: 'Watermark', msg: '' });
    // Allows five seconds either way between the server setting the start and this line reading
    // the clock.
    expect(Math.abs(Date.parse(first.startDate) - Date.now())).toBeLessThan(5000);
    expect((await admin('/__admin/slates/watermark', { channel_slug: '12' })).statusCode).toBe(404);
    await admin('/__admin/reset');
    expect((await get('slates')).slates[0].startDate).toBe(before);
  });

  it('answers slates with windows and messages in the asked language', async () => {
    const zh = (await get('slates', 'zh')).slates;
    const en = (await get('slates', 'en')).slates;
    // Picks the first slate that is anything but a watermark, whatever its nature is called.
    const blackout = (list: { nature: string; msg: string; startDate: string }[]) => list.find((s) => s.nature !== 'Watermark');

    expect(zh.find((s: { nature: string }) => s.nature === 'Watermark')).toMatchObject({ channel_slug: '99' });
    // Later than a test run lasts, so that no test meets a blocked channel.
    expect(Date.parse(blackout(zh)!.startDate)).toBeGreaterThan(Date.now() + 3600_000);
    // The same slate is read in both languages, so equal messages would mean the language header
    // was ignored.
    expect(blackout(zh)!.msg).not.toBe(blackout(en)!.msg);
  });
});

describe('catalogue', () => {
  beforeEach(async () => {
    app = await startServer();
  });

  it('offers programmes with episodes, clips, trailers, members-only and adult videos', async () => {
    // The bare question mark is deliberate input: an empty query must be accepted and give the
    // whole list.
    const { programmes } = await get('programmes?');
    // Each listed slug is fetched in turn through `get`, which insists on 200, so a programme that
    // is listed but has no detail record fails here.
    const details = await Promise.all(programmes.map((p: { slug: string }) => get(`programmes/${p.slug}`)));
    const videos = details.flatMap((d) => [...d.programme.episodes, ...d.programme.clips]);

    expect(programmes.length).toBeGreaterThanOrEqual(35);
    // Comparing sets demands exactly these three product types: a missing one fails, and so does a
    // fourth.
    expect(new Set(videos.map((v) => v.productType))).toEqual(new Set(['master', 'trailer', 'clip']));
    expect(videos.some((v) => v.requiredLogin)).toBe(true);
    expect(videos.some((v) => v.isAdultContent)).toBe(true);
    expect(videos.every((v) => v.productId && v.slug && v.programme_slug)).toBe(true);
  });

  it('answers in the asked language', async () => {
    expect((await get('programmes/harbour-days', 'en')).programme.title).toBe('Harbour Days');
    expect((await get('programmes/harbour-days', 'zh')).programme.title).toBe('港灣往事');
    // A language the server doesn't offer falls back to Chinese instead of being refused.
    expect((await get('programmes/harbour-days', 'fr')).programme.title).toBe('港灣往事');
    expect((await get('programmes/filters', 'en')).ProgType[0]).toEqual({ _id: 'drama', name: 'Drama' });
  });

  // Cast and guests sit in different places, on the programme and on an episode, so both are
  // checked. Only the first two are compared, in order.
  it.each([
    ['zh', ['梁詠芝', '區浩然'], ['區浩然', '麥思穎']],
    ['en', ['Leung Wing-chi', 'Au Ho-yin'], ['Au Ho-yin', 'Mak Sze-wing']],
  ])('names the cast and the guests in the asked language (%s), not in Chinese only', async (lang, actors, guests) => {
    const { programme } = await get('programmes/harbour-days', lang);
    expect(programme.programmeMeta.actors.slice(0, 2)).toEqual(actors.map((name) => ({ name })));
    const variety = await get('programmes/weekend-laugh-factory', lang);
    expect(variety.programme.episodes[0].videoMeta.guests.slice(0, 2)).toEqual(guests);
  });

  // A name in Latin script has no Chinese form here and must come through the Chinese answer
  // unchanged, not empty or dropped.
  it('keeps a name that reads the same in both languages', async () => {
    const { programmes } = (await get('programmes?&progNature=taiwan', 'zh')) as { programmes: { programmeMeta: { actors: { name: string }[] } }[] };
    const names = programmes.flatMap((p) => p.programmeMeta.actors.map((a) => a.name));
    expect(names).toContain('Lin Yu-ting');
  });

  // Values separated by a comma are alternatives, while separate parameters must all hold at once.
  // Each row brings the test that every returned programme has to pass.
  it.each([
    ['a type', 'programmes?&progType=movie', (p: Programme) => p.programmeMeta.type[0]._id === 'movie'],
    ['two natures', 'programmes?&progNature=korean,japanese', (p: Programme) => ['korean', 'japanese'].includes(p.nature)],
    [
      'a type and a genre',
      'programmes?&progType=drama&progGenre=suspense',
      (p: Programme) => p.programmeMeta.type[0]._id === 'drama' && p.genres.some((g) => g.slug === 'suspense'),
    ],
  ])('filters by %s', async (_name, url, holds) => {
    const { programmes } = await get(url);
    // Needed because `every` is true for an empty list, so a filter that dropped everything would
    // pass the next line.
    expect(programmes.length).toBeGreaterThan(0);
    expect(programmes.every(holds)).toBe(true);
  });

  it('sorts and pages the programme list', async () => {
    const all = (await get('programmes?&sort=-view_count')).programmes as Programme[];
    const views = all.map((p) => p.view_count);
    // Sorts a copy, because sorting in place would change `views` as well and make the comparison
    // always succeed. Comparing counts and not slugs leaves ties free.
    expect(views).toEqual([...views].sort((a, b) => b - a));

    const page = (await get('programmes?&sort=-view_count&skip=3&limit=4')).programmes as Programme[];
    // Skipping 3 and taking 4 must give items 3 to 6 of the full list. Slugs are compared, so
    // programmes with equal views need the same order in both requests.
    expect(page.map((p) => p.slug)).toEqual(all.slice(3, 7).map((p) => p.slug));

    const fresh = (await get('programmes?&sort=-freshOnAirStartDate')).programmes as Programme[];
    const dates = fresh.map((p) => Date.parse(p.freshOnAirStartDate));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect((await app.inject({ method: 'GET', url: '/production/programmes?&sort=random' })).statusCode).toBe(400);
  });

  it.each([
    ['a Chinese title', '港灣', 'harbour-days'],
    ['an English title in another case', 'harbour DAYS', 'harbour-days'],
    ['an actor', '黃靖雯', 'maze-of-justice'],
    ['a genre name', '韓國', 'seoul-love-etude'],
    ['a Chinese synopsis', '急症室', 'frontline-er'],
    ['an English synopsis', 'mysterious calls', 'midnight-case-files'],
  ])('finds programmes by %s', async (_name, keyword, slug) => {
    // The keyword travels as a path segment and has to be encoded. The slug only needs to be among
    // the results, so other matches are allowed.
    const { result } = await get(`search/${encodeURIComponent(keyword)}`);
    expect(result.programmes.map((p: { slug: string }) => p.slug)).toContain(slug);
    expect(result.episodes.length).toBeGreaterThan(0);
  });

  // These characters have a meaning in a URL: a bare slash would split the segment, and a question
  // mark or hash would cut it short. The percent sign catches double decoding, since "50%)" is not
  // a valid escape once decoded.
  it.each(['Half Love (50%)', 'Who Is #1?', 'Tonight / Tomorrow', 'Chan & Lee'])(
    'takes the keyword %j intact as one path segment',
    async (keyword) => {
      const { result } = await get(`search/${encodeURIComponent(keyword)}`, 'en');
      const names = result.episodes.map((v: { episodeNameU3: string }) => v.episodeNameU3);
      expect(names.length).toBeGreaterThan(0);
      expect(names.every((name: string) => name.toLowerCase().includes(keyword.toLowerCase()))).toBe(true);
    },
  );

  // The keyword is three spaces. Trimmed to nothing it would be contained in every title, so a
  // blank search must be caught and answered with empty lists.
  it('answers empty lists for a keyword that matches nothing', async () => {
    expect((await get(`search/${encodeURIComponent('   ')}`)).result).toEqual({ programmes: [], episodes: [] });
  });
});

/**
 * Only the fields that the filter and sort tests read; the real records carry more.
 */
interface Programme {
  slug: string;
  nature: string;
  view_count: number;
  freshOnAirStartDate: string;
  genres: { slug: string }[];
  programmeMeta: { type: { _id: string }[] };
}

describe('home', () => {
  beforeEach(async () => {
    app = await startServer();
  });

  it('answers rows of every type with their records nested, and extra rows', async () => {
    const home = await get('home');

    expect(new Set(home.rows.map((r: { type: string }) => r.type))).toEqual(
      new Set(['topic', 'banner', 'hot', 'follow-up', 'bookmarks']),
    );
    // Each row keeps its record under a key named after its type, and `hot` holds a list where the
    // others hold one record. Follow-up and bookmark rows are only asked for a slug.
    for (const row of home.rows) {
      expect(row.slug).toEqual(expect.any(String));
      if (row.type === 'topic') expect(row.topic).toMatchObject({ _id: expect.any(String), title: expect.any(String) });
      if (row.type === 'banner') expect(row.banner).toMatchObject({ _id: expect.any(String), bannerType: expect.any(String) });
      if (row.type === 'hot') expect(row.hot[0]).toMatchObject({ slug: expect.any(String), title: expect.any(String) });
    }
    const topics = home.rows.filter((r: { type: string }) => r.type === 'topic').map((r: { topic: object }) => r.topic);
    expect(topics.some((t: { nature: string; programme?: unknown[] }) => t.nature === 'programme' && t.programme!.length >= 2)).toBe(true);
    expect(topics.some((t: { nature: string; video?: unknown[] }) => t.nature === 'video' && t.video!.length > 0)).toBe(true);
    expect(home.extraRows[0].topic.programme.length).toBeGreaterThan(0);
    expect(home.ad_spec.ad_id).toEqual(expect.any(String));
    expect(home.eventBanner).toMatchObject({ target: expect.any(String), image: { app_phone: { url: expect.any(String) } } });
  });

  it('promotes what is on air now: the special channel and the main channel slot', async () => {
    const now = Date.now();
    const { rows } = await get('home');
    // Finds a row by its nature and returns the banner inside. If there is no such row, reading
    // `banner` throws and the test fails at that point.
    const banner = (nature: string) => rows.find((r: { nature?: string }) => r.nature === nature).banner;

    const channel = banner('channel').channel;
    expect(Date.parse(channel.publishedDate)).toBeLessThanOrEqual(now);
    expect(Date.parse(channel.archivedDate)).toBeGreaterThan(now);
    const epg = banner('epg').epg;
    expect(epg.start).toBeLessThanOrEqual(now);
    expect(epg.end).toBeGreaterThan(now);
    expect(banner('epg').headline).toContain(epg.program_title);
  });
});

describe('app reports', () => {
  beforeEach(async () => {
    app = await startServer();
  });

  // Returns the raw response without checking the status, because these tests also expect 400 and
  // 404.
  const send = (method: 'POST' | 'PUT', url: string, body: object) =>
    app.inject({ method, url: `/production/${url}`, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });

  it('takes an issue report and then its contact details under the answered id', async () => {
    const created = await send('POST', 'feedback', { isLive: true, programSlug: 'harbour-days', description: 'no sound' });
    expect(created.statusCode).toBe(200);
    // The id from the first answer is the only link between the report and its contact details, so
    // the second request must use it; an id never handed out gets 404.
    const { id } = created.json();

    expect((await send('PUT', `feedback/${id}`, { name: '陳', email: 'a@b.example' })).statusCode).toBe(200);
    expect((await send('PUT', 'feedback/unknown', { name: '陳' })).statusCode).toBe(404);
  });

  // Each URL is sent twice, once with a full body and once with an empty record, to show that
  // required fields are enforced. Empty texts, as in `push_token` and `userid`, are accepted.
  it.each([
    ['a device registration', 'device/ios-iphone_15-abc', { deviceid: 'abc', os: 'ios', model: 'iPhone 15', osv: '17', brand: 'apple', push_token: '' }],
    ['a review', 'review', { comment: '好用', device_slug: 'ios-iphone_15-abc', userid: '' }],
  ])('takes %s', async (_name, url, body) => {
    expect((await send('POST', url, body)).statusCode).toBe(200);
    expect((await send('POST', url, {})).statusCode).toBe(400);
  });
});
