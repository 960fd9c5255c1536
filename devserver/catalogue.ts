/*
 * Builds an in-memory programme catalogue from seed files and renders it as the records the back
 * end sends. `loadCatalogue` runs first: it gives programmes and videos air times relative to the
 * moment passed in, indexes them by slug and rejects unknown filter ids. The record functions then
 * read that catalogue without changing it, relying on the filter check. Texts stay as language
 * pairs inside the catalogue, and mostly become one language only when a record is made.
 */
import { readSeed, type Json } from './seed';
import { DAY_MS, hkDayOf, hkTimeMs, isoText, dateOfDayNumber } from './time';

export type Lang = 'zh' | 'en';
/** Seed texts are [Chinese, English]. */
export type Pair = [string, string];

/**
 * A missing pair gives an empty text rather than an error, which lets optional seed texts such as
 * `sponsor` go straight through.
 */
export function pick(pair: Pair | undefined, lang: Lang): string {
  return pair ? pair[lang === 'en' ? 1 : 0] : '';
}

/** A person's name: one text where it reads the same in both languages, else [Chinese, English]. */
export type Name = string | Pair;

export const nameIn = (name: Name, lang: Lang): string => (typeof name === 'string' ? name : pick(name, lang));

/** The back end answers in English only when asked for it; Chinese is the default. */
export function languageOf(header: string | string[] | undefined): Lang {
  const value = Array.isArray(header) ? header[0] : header;
  // Only the start of the header counts: "en-US,zh;q=0.8" gives English, but "zh-HK,en;q=0.9"
  // gives Chinese.
  return value !== undefined && value.trim().toLowerCase().startsWith('en') ? 'en' : 'zh';
}

export interface ProgrammeSeed {
  slug: string;
  title: Pair;
  tagline: Pair;
  synopsis: Pair;
  type: string;
  genres: string[];
  nature: string;
  language: string;
  /** Planned number of episodes; absent for a programme that runs on and on. */
  episodes?: number;
  /**
   * Number of episodes already out, numbered from 1. Zero means the programme has yet to premiere.
   */
  released: number;
  minutes: number;
  /**
   * Listing order of the episodes: 'asc' puts the oldest first, any other value the newest first.
   */
  order: 'asc' | 'desc';
  weekly?: boolean;
  live?: boolean;
  bilingual?: boolean;
  cc?: string;
  adult?: boolean;
  /** Episodes from this number on are for members only. */
  membersFrom?: number;
  actors?: Name[];
  guests?: Name[];
  sponsor?: Pair;
  views: number;
}

export interface FilterOption {
  _id: string;
  name: Pair;
}

export type FilterGroup = 'ProgType' | 'ProgGenre' | 'ProgNature';
export type Filters = Record<FilterGroup, FilterOption[]>;

export type VideoKind = 'master' | 'trailer' | 'clip';

export interface Video {
  slug: string;
  /**
   * Points back to the programme that lists this video. The two form a cycle that `JSON.stringify`
   * would reject, so `videoRecord` copies out plain fields instead.
   */
  programme: Programme;
  kind: VideoKind;
  /** Absent for clips, -1 for episodes without a number (news). */
  episodeNum?: number;
  name: Pair;
  productId: string;
  cid: string;
  onAirMs: number;
  durationSec: number;
  requiredLogin: boolean;
}

export interface Programme {
  seed: ProgrammeSeed;
  /**
   * Position in the seed file. Product ids, cids, air days and the choice of names derive from it,
   * so reordering the seed changes them for existing programmes.
   */
  index: number;
  /** Full episodes in the order the back end lists them. */
  episodes: Video[];
  /** Trailers first, then other clips. */
  clips: Video[];
  /**
   * Filled in even when nothing has been released, so it does not prove that an episode exists.
   */
  latestOnAirMs: number;
}

const LANGUAGE_NAMES: Record<string, Pair> = {
  yue: ['粵語', 'Cantonese'],
  cmn: ['普通話', 'Mandarin'],
  kor: ['韓語', 'Korean'],
  jpn: ['日語', 'Japanese'],
  eng: ['英語', 'English'],
};

export function languageName(code: string, lang: Lang): string {
  // An unknown code picks an empty text, and `||` then falls back to the code itself.
  return pick(LANGUAGE_NAMES[code], lang) || code;
}

const EPISODE_NAMES: Pair[] = [
  ['初見', 'First Meeting'], ['暗湧', 'Undercurrents'], ['抉擇', 'The Choice'], ['重逢', 'Reunion'],
  ['秘密', 'The Secret'], ['裂痕', 'Cracks'], ['真相', 'The Truth'], ['雨夜', 'Rainy Night'],
  ['出走', 'Leaving Home'], ['承諾', 'The Promise'], ['背叛', 'Betrayal'], ['和解', 'Making Peace'],
  ['心跳', 'Heartbeat'], ['轉角', 'Around the Corner'], ['風暴', 'The Storm'], ['回家', 'Coming Home'],
  ['試煉', 'The Trial'], ['告白', 'Confession'], ['迷霧', 'In the Fog'], ['破曉', 'Daybreak'],
  ['交錯', 'Crossing Paths'], ['守護', 'Guardian'], ['謊言', 'Lies'], ['曙光', 'First Light'],
  ['一半的愛 50%', 'Half Love (50%)'], ['誰是 #1？', 'Who Is #1?'], ['今晚/明天', 'Tonight / Tomorrow'], ['陳&李', 'Chan & Lee'],
];
const FINALE: Pair = ['大結局', 'Finale'];
const CLIP_NAMES: Pair[] = [
  ['幕後花絮', 'Behind the Scenes'], ['精彩重溫', 'Highlights'], ['演員專訪', 'Cast Interview'], ['NG 片段', 'Bloopers'],
];
const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const CLIP_TYPES = new Set(['drama', 'variety', 'movie']);
const NAMED_EPISODE_TYPES = new Set(['drama', 'kids', 'docu']);
const SUBTITLED_TYPES = new Set(['drama', 'movie', 'docu']);

/**
 * Pads but never cuts: `pad(7, 3)` is "007", while `pad(1234, 3)` stays "1234".
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

export function isEpisodic(seed: ProgrammeSeed): boolean {
  return seed.type !== 'news';
}

/** Title of episode n, also for episodes not released yet (the programme guide names them). */
export function episodeName(programme: Programme, n: number, onAirMs: number): Pair {
  const { seed, index } = programme;
  // Has to come before the finale test, or the only episode of a one-part programme would be
  // called the finale.
  if (seed.episodes === 1) return seed.title;
  // Programmes without a planned end, and types outside the named set, use the Hong Kong air date
  // as the title: 5 March gives "3月5日" and "5 Mar". The month counts from 1, hence the `- 1` in
  // the lookup.
  if (seed.episodes === undefined || !NAMED_EPISODE_TYPES.has(seed.type)) {
    const { month, day } = dateOfDayNumber(hkDayOf(onAirMs));
    return [`${month}月${day}日`, `${day} ${MONTHS_EN[month - 1]}`];
  }
  if (seed.episodes !== undefined && n === seed.episodes) return FINALE;
  // Shifts the starting name by five per programme so that neighbours differ. For index 2 and
  // episode 1 this is (1 + 10) % 28 = 11, "Making Peace". Names repeat after 28 episodes.
  return EPISODE_NAMES[(n + index * 5) % EPISODE_NAMES.length];
}

function buildProgramme(seed: ProgrammeSeed, index: number, nowMs: number): Programme {
  const today = hkDayOf(nowMs);
  const ongoing = seed.episodes === undefined || seed.released < seed.episodes;
  // Ongoing programmes aired their latest episode in the last few evenings; finished ones weeks ago.
  const lastAirDay = ongoing ? today - 1 - (index % 3) : today - 20 - index * 3;
  // The latest slot is 20:00 on the chosen day. At index 4 an ongoing programme last aired 1 + 4 %
  // 3 = 2 days ago, a finished one 20 + 12 = 32 days ago. Going back at least one day keeps
  // released episodes in the past at any hour.
  const lastAirMs = hkTimeMs(lastAirDay, 20, 0);
  const stepMs = seed.weekly ? 7 * DAY_MS : DAY_MS;
  const programme: Programme = { seed, index, episodes: [], clips: [], latestOnAirMs: lastAirMs };
  // With no limit set, Infinity makes both `n >= membersFrom` and `membersFrom === 1` false, so
  // nothing needs a login.
  const membersFrom = seed.membersFrom ?? Infinity;
  // A 45-minute slot gives 45 * 60 - 90 = 2610 seconds, and a 30-minute slot gives 1710, which is
  // below the 1800 that `videoRecord` asks for before it adds mid-roll breaks.
  const durationSec = seed.minutes * 60 - 90;
  const code = `P${pad(index + 1, 3)}`;

  const masters: Video[] = [];
  for (let n = 1; n <= seed.released; n++) {
    // Counts back from the newest episode: with 10 released weekly, episode 8 aired two weeks
    // before `lastAirMs` and episode 10 exactly at it.
    const onAirMs = lastAirMs - (seed.released - n) * stepMs;
    masters.push({
      slug: `${seed.slug}-ep-${n}`,
      programme,
      kind: 'master',
      episodeNum: isEpisodic(seed) ? n : -1,
      name: episodeName(programme, n, onAirMs),
      productId: `${code}M${pad(n, 3)}`,
      cid: `${pad(index + 1, 3)}${pad(n, 4)}`,
      onAirMs,
      durationSec,
      requiredLogin: n >= membersFrom,
    });
  }
  // Because the order depends on the seed, code that wants the newest episode must compare air
  // times instead of taking the first or last entry.
  programme.episodes = seed.order === 'asc' ? masters : [...masters].reverse();

  // A programme still to premiere has the trailer of its first episode only.
  if (seed.episodes !== undefined && seed.released < seed.episodes) {
    // The trailer announces the first unreleased episode: 4 released of 10 gives the trailer for
    // episode 5. It is pushed before the clips to keep trailers at the front.
    const next = seed.released + 1;
    programme.clips.push({
      slug: `${seed.slug}-trailer-${next}`,
      programme,
      kind: 'trailer',
      episodeNum: next,
      name: [`第${next}集預告`, `Ep. ${next} preview`],
      productId: `${code}T${pad(next, 3)}`,
      cid: `${pad(index + 1, 3)}T${pad(next, 3)}`,
      onAirMs: lastAirMs,
      durationSec: 60,
      requiredLogin: membersFrom === 1,
    });
  }
  if (seed.released > 0 && CLIP_TYPES.has(seed.type)) {
    for (let k = 1; k <= 2; k++) {
      // At index 1 the first clip gets name 2 and lasts 150 + (37 + 53) % 150 = 240 seconds; the
      // second gets name 3 and 293 seconds. Lengths stay within 150 to 299, and two consecutive
      // `k` values cannot land on the same name.
      programme.clips.push({
        slug: `${seed.slug}-clip-${k}`,
        programme,
        kind: 'clip',
        name: CLIP_NAMES[(index + k) % CLIP_NAMES.length],
        productId: `${code}C${pad(k, 3)}`,
        cid: `${pad(index + 1, 3)}C${pad(k, 3)}`,
        onAirMs: lastAirMs - k * 3600_000,
        durationSec: 150 + ((index * 37 + k * 53) % 150),
        requiredLogin: membersFrom === 1,
      });
    }
  }
  return programme;
}

export interface Catalogue {
  programmes: Programme[];
  bySlug: Map<string, Programme>;
  videos: Map<string, Video>;
  filters: Filters;
  /**
   * One map across the three groups, so an id used in two of them resolves to the one read last.
   */
  filterById: Map<string, FilterOption>;
  /** The app-wide ad units (`ad_spec`); programmes, channels and the home page take copies of them. */
  adSpec: Json;
  /**
   * The event window in `programmeSummary` is measured from here, so it stays put while the server
   * runs.
   */
  builtAtMs: number;
}

export function loadCatalogue(seedDir: string, nowMs: number): Catalogue {
  const seeds = readSeed(seedDir, 'programmes.json') as unknown as ProgrammeSeed[];
  const filters = readSeed(seedDir, 'filters.json') as unknown as Filters;
  const appInfo = readSeed(seedDir, 'appVersion.json') as { [key: string]: Json };
  const programmes = seeds.map((seed, index) => buildProgramme(seed, index, nowMs));
  // If two programmes share a slug, the later one wins this lookup while both remain in the
  // `programmes` list.
  const bySlug = new Map(programmes.map((p) => [p.seed.slug, p]));
  // Episodes, trailers and clips share this map. The "-ep-", "-trailer-" and "-clip-" parts of
  // their slugs keep them apart within a programme.
  const videos = new Map<string, Video>();
  for (const p of programmes) for (const v of [...p.episodes, ...p.clips]) videos.set(v.slug, v);

  const filterById = new Map<string, FilterOption>();
  for (const group of Object.values(filters)) for (const option of group) filterById.set(option._id, option);
  for (const p of programmes) {
    for (const id of [p.seed.type, p.seed.nature, ...p.seed.genres]) {
      // `filterNames` casts its lookup and reads the name directly, so an unknown id has to stop
      // loading here instead of failing later while a record is made.
      if (!filterById.has(id)) throw new Error(`Programme ${p.seed.slug} names unknown filter ${id}`);
    }
  }
  return { programmes, bySlug, videos, filters, filterById, adSpec: appInfo.ad_spec, builtAtMs: nowMs };
}

// ---- Records as the back end sends them -------------------------------------------------------

export const imageUrl = (kind: string, id: string) => `{{BASE}}/images/${kind}/${encodeURIComponent(id)}.svg`;

/** The ad units with every one targeted at one page of the catalogue. */
export function targetedAdSpec(adSpec: Json, target: Record<string, string>): Json {
  // The spec is shared by the whole catalogue and the loops below write into it. Without the deep
  // copy, one programme's target would stay in the ads of the next.
  const copy = structuredClone(adSpec) as { [key: string]: Json };
  for (const platform of ['ios', 'iPad', 'android', 'tablet']) {
    const entry = copy[platform] as { [key: string]: Json } | undefined;
    if (!entry) continue;
    for (const key of ['banners', 'prerolls', 'midrolls']) {
      for (const unit of (entry[key] as { [key: string]: Json }[] | undefined) ?? []) {
        // The given target is spread last, so it overrides an equal key while the unit's other
        // target keys survive. A unit with no target simply receives the given one.
        unit.target = { ...(unit.target as object), ...target };
      }
    }
    // Unlike the units above, the sponsor entry is replaced whole, with a code such as
    // "/ios/sponsor".
    entry.sponsor = { code: `/${platform}/sponsor`, target };
  }
  return copy;
}

/**
 * Carries both languages whatever the request asked for, unlike the single `name` in
 * `localisedFilters`.
 */
function filterNames(catalogue: Catalogue, ids: string[]) {
  return ids.map((id) => {
    const option = catalogue.filterById.get(id) as FilterOption;
    return { _id: id, name_zh: option.name[0], name_en: option.name[1] };
  });
}

export function videoRecord(video: Video, lang: Lang) {
  const { seed } = video.programme;
  // Half an hour or more earns two breaks, at one and two thirds: 2610 seconds gives 870 and 1740.
  // Shorter videos get an empty list.
  const longEnough = video.durationSec >= 1800;
  // A clip leaves out `episodeNum` altogether, while an unnumbered episode does send its -1. For
  // the subtitles, `bilingual` outranks the programme type.
  return {
    slug: video.slug,
    cid: video.cid,
    programme_slug: seed.slug,
    productType: video.kind,
    ...(video.episodeNum !== undefined ? { episodeNum: video.episodeNum } : {}),
    productId: video.productId,
    program_title: pick(seed.title, lang),
    episodeNameU3: pick(video.name, lang),
    program_synopsis: pick(seed.synopsis, lang),
    onAirStartDate: isoText(video.onAirMs),
    offAirDate: isoText(video.onAirMs + 365 * DAY_MS),
    totalDurationSec: video.durationSec,
    avatar: imageUrl('episode', video.slug),
    social: { share_url: `/encore/${seed.slug}/${video.slug}` },
    midroll_adbreaks: longEnough ? [Math.round(video.durationSec / 3), Math.round((2 * video.durationSec) / 3)] : [],
    productSubtitle: seed.bilingual ? 'Chinese,English' : SUBTITLED_TYPES.has(seed.type) ? 'Chinese' : '',
    isDirty: false,
    requiredLogin: video.requiredLogin,
    isAdultContent: seed.adult === true,
    videoMeta: { guests: (seed.guests ?? []).map((name) => nameIn(name, lang)) },
  };
}

export type VideoRecord = ReturnType<typeof videoRecord>;

/** A programme as lists and home rows carry it: without its episodes, broadcasts and ads. */
export function programmeSummary(catalogue: Catalogue, programme: Programme, lang: Lang) {
  const { seed } = programme;
  // Finds the newest episode by air time because the list may run either way. With no episodes the
  // result is undefined, and `fresh` below becomes an empty object.
  const latest = programme.episodes.reduce<Video | undefined>(
    (best, v) => (!best || v.onAirMs > best.onAirMs ? v : best),
    undefined,
  );
  // The same test as in `buildProgramme`; the two must agree, or `fresh` would not match the way
  // the air dates were laid out.
  const ongoing = seed.episodes === undefined || seed.released < seed.episodes;
  const avatar = imageUrl('programme', seed.slug);
  const hasEvent = seed.slug === 'starlight-interns';
  // `fresh` is filled only for an ongoing programme with a released episode, and there an episode
  // number of -1 is dropped, though `videoRecord` sends it. `totalEpisodeNo` is left out for a
  // programme without a planned end.
  return {
    slug: seed.slug,
    title: pick(seed.title, lang),
    tagline: pick(seed.tagline, lang),
    sponsor: pick(seed.sponsor, lang),
    avatar,
    landscapeImage: avatar,
    synopsis: pick(seed.synopsis, lang),
    originalLanguage: languageName(seed.language, lang),
    nature: seed.nature,
    social: { share_title: pick(seed.title, lang), share_url: `/encore/${seed.slug}` },
    programmeMeta: {
      consecutive: seed.order === 'asc',
      ...(seed.episodes !== undefined ? { totalEpisodeNo: seed.episodes } : {}),
      seasonNo: 1,
      seriesTitle: pick(seed.title, lang),
      tagline: pick(seed.tagline, lang),
      type: filterNames(catalogue, [seed.type]),
      nature: filterNames(catalogue, [seed.nature]),
      genre: filterNames(catalogue, seed.genres),
      actors: (seed.actors ?? []).map((name) => ({ name: nameIn(name, lang) })),
      thumbnailGroup: [{ url: avatar }],
      eventEnable: hasEvent ? 1 : 0,
      ...(hasEvent
        ? {
            eventStart: isoText(catalogue.builtAtMs - 7 * DAY_MS),
            eventEnd: isoText(catalogue.builtAtMs + 30 * DAY_MS),
            eventLink: `{{BASE}}/site/events/${seed.slug}`,
            eventTitle: lang === 'en' ? 'Intern diaries' : '實習生日記',
          }
        : {}),
    },
    fresh:
      ongoing && latest
        ? {
            episode: {
              ...(latest.episodeNum !== undefined && latest.episodeNum > 0 ? { episodeNum: latest.episodeNum } : {}),
              onAirStartDate: isoText(latest.onAirMs),
            },
          }
        : {},
    genres: seed.genres.map((slug) => ({ slug, name: pick(catalogue.filterById.get(slug)?.name, lang) })),
    view_count: seed.views,
    freshOnAirStartDate: isoText(programme.latestOnAirMs),
  };
}

/**
 * Extends the summary with what lists leave out. The caller supplies `epgs`, which pass through
 * unchanged, and the episodes keep the programme's own listing order.
 */
export function programmeDetail(catalogue: Catalogue, programme: Programme, lang: Lang, epgs: unknown[]) {
  return {
    ...programmeSummary(catalogue, programme, lang),
    ad_spec: targetedAdSpec(catalogue.adSpec, { programme: programme.seed.slug }),
    epgs,
    episodes: programme.episodes.map((v) => videoRecord(v, lang)),
    clips: programme.clips.map((v) => videoRecord(v, lang)),
  };
}

export function localisedFilters(filters: Filters, lang: Lang) {
  const group = (options: FilterOption[]) => options.map((o) => ({ _id: o._id, name: pick(o.name, lang) }));
  // The three groups are named one by one, so another key in the seed file would not reach the
  // answer.
  return { ProgType: group(filters.ProgType), ProgGenre: group(filters.ProgGenre), ProgNature: group(filters.ProgNature) };
}

/**
 * Joins the texts of both languages, so a programme is found in either one whatever language was
 * requested. The result is lower case, so a search term must be lowered before comparing.
 */
export function searchHaystack(catalogue: Catalogue, programme: Programme): string {
  const { seed } = programme;
  const filterTexts = [seed.type, seed.nature, ...seed.genres].flatMap((id) => catalogue.filterById.get(id)?.name ?? []);
  // The inner `flat()` splits a name pair into its two texts and leaves a plain string whole. Line
  // breaks between the parts stop a one-line term from matching across two neighbouring fields.
  return [...seed.title, ...seed.tagline, ...seed.synopsis, ...[...(seed.actors ?? []), ...(seed.guests ?? [])].flat(), ...filterTexts]
    .join('\n')
    .toLowerCase();
}
