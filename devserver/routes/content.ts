/*
 * Answers the app's requests for the home page, search, programmes, guide slots, slates and
 * channels out of the four objects passed in as deps. A typical handler picks the language from
 * the Accept-Language header, looks its subject up, answers 404 when there is none, and turns the
 * result into localised records that go out through sendWithBase. Handlers that depend on the time
 * read the clock once per request and pass it down. The two admin routes change the shared
 * channels object, so what they add shows up in later requests until a reset.
 */
import type { FastifyInstance } from 'fastify';
import {
  languageOf,
  localisedFilters,
  programmeDetail,
  programmeSummary,
  searchHaystack,
  videoRecord,
  type Catalogue,
  type FilterGroup,
  type Programme,
} from '../catalogue';
import type { Channels } from '../channels';
import type { ServiceContext } from '../context';
import { epgRecord, type Guide } from '../guide';
import type { Home } from '../home';
import { API, sendError, sendWithBase } from '../http';
import { ADMIN_PREFIX } from '../admin';

interface Deps {
  catalogue: Catalogue;
  guide: Guide;
  channels: Channels;
  home: Home;
}

/**
 * Search limits: a matching programme adds at most two episodes, and the whole answer holds at
 * most 30. Twenty matching programmes with two episodes each would give 40 candidates, of which
 * the first 30 stay.
 */
const SEARCH_EPISODES_PER_PROGRAMME = 2;
const SEARCH_EPISODE_LIMIT = 30;

/**
 * The keys are the accepted values of the sort parameter, where a leading minus means largest or
 * latest first. Search also uses '-view_count', so that key must stay.
 */
const SORTS: Record<string, (a: Programme, b: Programme) => number> = {
  '-view_count': (a, b) => b.seed.views - a.seed.views,
  view_count: (a, b) => a.seed.views - b.seed.views,
  '-freshOnAirStartDate': (a, b) => b.latestOnAirMs - a.latestOnAirMs,
  freshOnAirStartDate: (a, b) => a.latestOnAirMs - b.latestOnAirMs,
};

/**
 * Pairs each query parameter with the filter group it selects from.
 */
const QUERY_GROUPS: [string, FilterGroup][] = [
  ['progType', 'ProgType'],
  ['progGenre', 'ProgGenre'],
  ['progNature', 'ProgNature'],
];

/**
 * Single values are wrapped in a list so that the programme list can test every group with the
 * same includes call.
 */
function programmeFilterIds(programme: Programme): Record<FilterGroup, string[]> {
  const { seed } = programme;
  return { ProgType: [seed.type], ProgGenre: seed.genres, ProgNature: [seed.nature] };
}

/**
 * Shared by both admin slate routes. The longest period is 1440 minutes, one day; without minutes
 * the handlers use 30.
 */
const BLACKOUT_BODY = {
  type: 'object',
  additionalProperties: false,
  required: ['channel_slug'],
  properties: {
    channel_slug: { type: 'string', minLength: 1 },
    minutes: { type: 'integer', minimum: 1, maximum: 1440 },
    nature: { type: 'string', minLength: 1 },
  },
} as const;

/**
 * Three outcomes that callers must keep apart: undefined for a missing or empty value, null for a
 * malformed one, otherwise the number. "12" gives 12, while "-1" and "1.5" give null.
 */
function nonNegativeInteger(value: string | undefined): number | undefined | null {
  if (value === undefined || value === '') return undefined;
  return /^\d+$/.test(value) ? Number(value) : null;
}

/** Catalogue, programme guide, channels and the home page: the routes that need no member. */
export function registerContent(app: FastifyInstance, ctx: ServiceContext, deps: Deps): void {
  const { catalogue, guide, channels, home } = deps;

  app.get(`${API}/home`, async (request, reply) =>
    sendWithBase(ctx, reply, home.record(languageOf(request.headers['accept-language']), Date.now())),
  );

  app.get<{ Params: { keyword: string } }>(`${API}/search/:keyword`, async (request, reply) => {
    const lang = languageOf(request.headers['accept-language']);
    const keyword = request.params.keyword.toLowerCase();
    // filter returns a new array, so the in-place sort leaves the catalogue's own order alone.
    const programmes = catalogue.programmes
      .filter((p) => searchHaystack(catalogue, p).includes(keyword))
      .sort(SORTS['-view_count']);
    const matched = new Set(programmes);
    // Walks the catalogue in its own order, not by views. A matching programme gives its newest
    // episodes whatever their names; any other gives the episodes and clips with the keyword in
    // one of their names. The limit applies after flattening, so programmes late in the catalogue
    // are the ones cut off.
    const episodes = catalogue.programmes
      .flatMap((p) =>
        matched.has(p)
          ? [...p.episodes].sort((a, b) => b.onAirMs - a.onAirMs).slice(0, SEARCH_EPISODES_PER_PROGRAMME)
          : [...p.episodes, ...p.clips].filter((v) => v.name.some((name) => name.toLowerCase().includes(keyword))),
      )
      .slice(0, SEARCH_EPISODE_LIMIT);
    return sendWithBase(ctx, reply, {
      result: {
        programmes: programmes.map((p) => programmeSummary(catalogue, p, lang)),
        episodes: episodes.map((v) => videoRecord(v, lang)),
      },
    });
  });

  app.get<{ Querystring: Record<string, string> }>(`${API}/programmes`, async (request, reply) => {
    const lang = languageOf(request.headers['accept-language']);
    const { sort, skip: skipText, limit: limitText } = request.query;
    // An empty sort counts as none and keeps the catalogue order.
    if (sort !== undefined && sort !== '' && !SORTS[sort]) return sendError(reply, 400, `Unknown sort: ${sort}`);
    const skip = nonNegativeInteger(skipText);
    const limit = nonNegativeInteger(limitText);
    if (skip === null || limit === null) return sendError(reply, 400, 'skip and limit must be whole numbers');

    // Choices of one group widen the list; groups narrow it.
    const wanted = QUERY_GROUPS.map(([key, group]) => [group, (request.query[key] ?? '').split(',').filter(Boolean)] as const);
    // With progType=x and progGenre=a,b a programme stays if its type is x and it has genre a or
    // b. A group without choices lets everything through.
    let list = catalogue.programmes.filter((p) => {
      const ids = programmeFilterIds(p);
      return wanted.every(([group, choices]) => choices.length === 0 || choices.some((c) => ids[group].includes(c)));
    });
    if (sort) list = [...list].sort(SORTS[sort]);
    // Cutting comes after sorting, so pages follow the requested order. skip=20 with limit=10
    // gives items 20 to 29; a missing or zero limit gives everything from skip on.
    list = list.slice(skip ?? 0, limit ? (skip ?? 0) + limit : undefined);
    return sendWithBase(ctx, reply, { programmes: list.map((p) => programmeSummary(catalogue, p, lang)) });
  });

  // Fastify prefers a fixed path over a parameter, so this wins over /programmes/:slug in whatever
  // order they are registered. A programme with the slug "filters" could not be reached there.
  app.get(`${API}/programmes/filters`, async (request) =>
    localisedFilters(catalogue.filters, languageOf(request.headers['accept-language'])),
  );

  app.get<{ Params: { slug: string } }>(`${API}/programmes/:slug`, async (request, reply) => {
    const lang = languageOf(request.headers['accept-language']);
    const programme = catalogue.bySlug.get(request.params.slug);
    if (!programme) return sendError(reply, 404, `No programme ${request.params.slug}`);
    const now = Date.now();
    const epgs = guide.upcoming(programme.seed.slug, now).map((s) => epgRecord(catalogue, s, lang));
    return sendWithBase(ctx, reply, { programme: programmeDetail(catalogue, programme, lang, epgs) });
  });

  app.get<{ Params: { slug: string } }>(`${API}/epgs/programmes/:slug`, async (request, reply) => {
    const lang = languageOf(request.headers['accept-language']);
    if (!catalogue.bySlug.has(request.params.slug)) return sendError(reply, 404, `No programme ${request.params.slug}`);
    // Takes the first entry as the next broadcast, so the answer depends on the order
    // guide.upcoming returns. A known programme with nothing coming up gets its own 404 message.
    const next = guide.upcoming(request.params.slug, Date.now())[0];
    if (!next) return sendError(reply, 404, `No coming broadcast of ${request.params.slug}`);
    return sendWithBase(ctx, reply, { epg: epgRecord(catalogue, next, lang) });
  });

  // One path serves a channel's guide, and with "epgid" a single slot of any channel.
  app.get<{ Params: { channel: string }; Querystring: { epgid?: string } }>(
    `${API}/epgs/:channel`,
    async (request, reply) => {
      const lang = languageOf(request.headers['accept-language']);
      const now = Date.now();
      const { epgid } = request.query;
      // Once epgid is present the channel in the path is not checked, so a valid id is answered
      // under any channel name.
      if (epgid !== undefined) {
        const slot = guide.find(epgid, now);
        if (!slot) return sendError(reply, 404, `No programme guide entry ${epgid}`);
        return sendWithBase(ctx, reply, { epg: epgRecord(catalogue, slot, lang) });
      }
      const { channel } = request.params;
      if (!channels.has(channel)) return sendError(reply, 404, `No channel ${channel}`);
      return sendWithBase(ctx, reply, { epgs: guide.slots(channel, now).map((s) => epgRecord(catalogue, s, lang)) });
    },
  );

  app.get(`${API}/slates`, async (request) => ({ slates: channels.slates(languageOf(request.headers['accept-language'])) }));

  // Fault switch: a blocking slate over a channel from now on; reset lifts it.
  ctx.onReset(() => channels.reset());
  app.post<{ Body: { channel_slug: string; minutes?: number; nature?: string } }>(
    `${ADMIN_PREFIX}/slates/blackout`,
    { schema: { body: BLACKOUT_BODY } },
    async (request, reply) => {
      const { channel_slug, minutes = 30, nature = 'Blackout' } = request.body;
      if (!channels.has(channel_slug)) return sendError(reply, 404, `No channel ${channel_slug}`);
      // Both admin routes end in addBlackout and differ only in nature, so this check keeps
      // watermarks to the route below.
      if (nature === 'Watermark') return sendError(reply, 400, 'A blackout blocks the player; a watermark does not');
      channels.addBlackout({ channel_slug, minutes, nature }, Date.now());
      // The answer is in English whatever language the caller asks for.
      return { slates: channels.slates('en') };
    },
  );

  // Back-office switch: a watermark period over a channel from now on, so its cycle starts now.
  app.post<{ Body: { channel_slug: string; minutes?: number } }>(
    `${ADMIN_PREFIX}/slates/watermark`,
    { schema: { body: BLACKOUT_BODY } },
    async (request, reply) => {
      // The shared schema lets a nature through, but it is not read here: the slate is a watermark
      // regardless.
      const { channel_slug, minutes = 30 } = request.body;
      if (!channels.has(channel_slug)) return sendError(reply, 404, `No channel ${channel_slug}`);
      channels.addBlackout({ channel_slug, minutes, nature: 'Watermark' }, Date.now());
      return { slates: channels.slates('en') };
    },
  );

  app.get(`${API}/channels`, async (request, reply) =>
    sendWithBase(ctx, reply, { channels: channels.list(languageOf(request.headers['accept-language']), Date.now()) }),
  );

  app.get<{ Params: { slug: string } }>(`${API}/channels/:slug`, async (request, reply) => {
    const channel = channels.record(request.params.slug, languageOf(request.headers['accept-language']), Date.now());
    if (!channel) return sendError(reply, 404, `No channel ${request.params.slug}`);
    return sendWithBase(ctx, reply, { channel });
  });
}
