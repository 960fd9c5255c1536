/*
 * Builds the home page answer from a template, `home.json`, and the live catalogue, guide and
 * channels. The constructor loads the template once and checks many of its references, so that a
 * misspelt slug stops the server at start and not a later request. Each call of `record` then
 * walks the rows afresh: a row pulls in its topic and banner by id, and those resolve programmes,
 * newest episodes and whatever is on air at the given time. Language is applied at this last step,
 * as the template keeps its texts as pairs. The picture labels come from the same template, so
 * artwork and record share one source.
 */
import {
  imageUrl,
  pick,
  programmeSummary,
  targetedAdSpec,
  videoRecord,
  type Catalogue,
  type Lang,
  type Pair,
  type Video,
} from './catalogue';
import type { Channels } from './channels';
import { epgRecord, type Guide } from './guide';
import { readSeed } from './seed';

/**
 * One line of the page. `topic` and `banner` are keys into the template's `topics` and `banners`
 * maps, and a row may carry both, either or neither.
 */
interface RowSeed {
  slug: string;
  type: string;
  nature?: string;
  topic?: string;
  banner?: string;
  /** true: native and banner units; "banner": a banner unit only. */
  ads?: boolean | 'banner';
}

/**
 * `nature` decides which other field counts: 'programme' reads the `programme` slugs, 'video'
 * reads `source`. Any source but 'clips', a missing one included, yields the latest episodes.
 */
interface TopicSeed {
  title: Pair;
  nature: 'programme' | 'video';
  programme?: string[];
  source?: 'latest-episodes' | 'clips';
}

/**
 * What a banner points at is given by `channel`, `epg`, `programme` or `video`. They are
 * independent optional fields, and `banner` below resolves them in that order.
 */
interface BannerSeed {
  bannerType: string;
  channel?: string;
  /** "on-air:<channel>": whatever that channel shows at request time. */
  epg?: string;
  /** "latest:<programme>": that programme's newest episode. */
  video?: string;
  programme?: string;
  url?: string;
  browser?: string;
  title?: Pair;
  sessionTitle: Pair;
  /** "{title}" stands for the title of what the banner points at. */
  headline: Pair;
  actionButtonLabel?: Pair;
}

interface HomeSeed {
  rows: RowSeed[];
  extraRows: RowSeed[];
  topics: Record<string, TopicSeed>;
  banners: Record<string, BannerSeed>;
  eventBanner: { image: string; target: string; tagline: Pair; navigationType: string; browser?: string };
}

const PLATFORMS = [
  ['ios', '320x100'],
  ['iPad', '728x90'],
  ['android', '320x100'],
  ['tablet', '728x90'],
] as const;
const HOT_COUNT = 10;
const LATEST_COUNT = 10;
const CLIP_COUNT = 8;

/** The home record: rows of topics, banners and lists built from a template over the catalogue. */
export class Home {
  private readonly seed: HomeSeed;

  constructor(
    private readonly catalogue: Catalogue,
    private readonly guide: Guide,
    private readonly channels: Channels,
    seedDir: string,
  ) {
    // The cast checks nothing about the file's shape. The loops below check references between
    // entries, which the lookups made later rely on when they assert that a result exists.
    this.seed = readSeed(seedDir, 'home.json') as unknown as HomeSeed;
    for (const row of [...this.seed.rows, ...this.seed.extraRows]) {
      if (row.topic && !this.seed.topics[row.topic]) throw new Error(`Home row ${row.slug} names unknown topic`);
      if (row.banner && !this.seed.banners[row.banner]) throw new Error(`Home row ${row.slug} names unknown banner`);
    }
    for (const [id, topic] of Object.entries(this.seed.topics)) {
      for (const slug of topic.programme ?? []) {
        if (!catalogue.bySlug.has(slug)) throw new Error(`Topic ${id} names unknown programme ${slug}`);
      }
    }
    for (const [id, banner] of Object.entries(this.seed.banners)) {
      // The prefix has to go before the lookup: "latest:harbour-days" is checked as the slug
      // "harbour-days". A banner with neither field gives undefined and passes.
      const programme = banner.programme ?? banner.video?.replace(/^latest:/, '');
      if (programme && !catalogue.bySlug.has(programme)) throw new Error(`Banner ${id} names unknown programme`);
      if (banner.channel && !channels.has(banner.channel)) throw new Error(`Banner ${id} names unknown channel`);
    }
  }

  /** Texts drawn on the generated pictures of banners and the event banner. */
  artworkLabel(kind: 'banner' | 'event', id: string): Pair | undefined {
    // Banner ids are looked up as they are, and an unknown one gives undefined, so the caller can
    // tell that there is no such picture.
    if (kind === 'banner') {
      const banner = this.seed.banners[id];
      return banner ? [banner.sessionTitle[0], banner.sessionTitle[1]] : undefined;
    }
    const event = this.seed.eventBanner;
    // The event picture has size variants, so its id is matched by prefix: `record` asks for the
    // image name followed by "-phone" or "-tablet", and both get the same tagline.
    return id.startsWith(`${event.image}-`) ? event.tagline : undefined;
  }

  /**
   * `nowMs` is passed down to the banners, where it picks what is on air, so one answer uses a
   * single moment throughout.
   */
  record(lang: Lang, nowMs: number) {
    const row = (seed: RowSeed) => this.row(seed, lang, nowMs);
    const event = this.seed.eventBanner;
    return {
      rows: this.seed.rows.map(row),
      extraRows: this.seed.extraRows.map(row),
      eventBanner: {
        image: {
          app_phone: { url: imageUrl('event', `${event.image}-phone`) },
          app_tablet: { url: imageUrl('event', `${event.image}-tablet`) },
        },
        target: event.target,
        tagline: pick(event.tagline, lang),
        navigationType: event.navigationType,
        ...(event.browser ? { browser: event.browser } : {}),
      },
      ad_spec: targetedAdSpec(this.catalogue.adSpec, { section: 'home' }),
    };
  }

  private row(seed: RowSeed, lang: Lang, nowMs: number) {
    const record: Record<string, unknown> = { slug: seed.slug, type: seed.type };
    if (seed.nature) record.nature = seed.nature;
    if (seed.type === 'hot') {
      // The spread copies the list because `sort` works in place and would otherwise reorder the
      // catalogue that other lookups share. News is dropped before the cut, so it takes up none of
      // the ten places.
      record.hot = [...this.catalogue.programmes]
        .filter((p) => p.seed.type !== 'news')
        .sort((a, b) => b.seed.views - a.seed.views)
        .slice(0, HOT_COUNT)
        .map((p) => programmeSummary(this.catalogue, p, lang));
    }
    if (seed.topic) record.topic = this.topic(seed.topic, lang);
    if (seed.banner) record.banner = this.banner(seed.banner, lang, nowMs);
    if (seed.ads) {
      // One unit per platform, keyed by platform name: a row with slug "top" gets `/ios/home_top`
      // at 320x100 and `/tablet/home_top` at 728x90.
      record.ad = Object.fromEntries(PLATFORMS.map(([p, size]) => [p, { code: `/${p}/home_${seed.slug}`, size }]));
      // The strict comparison matters, since the string 'banner' is truthy too and must not bring
      // native units with it.
      if (seed.ads === true) {
        record.native_ad = Object.fromEntries(
          PLATFORMS.map(([p]) => [p, { code: `/${p}/home_${seed.slug}_native`, format_id: '11800003' }]),
        );
      }
    }
    return record;
  }

  private topic(id: string, lang: Lang) {
    const seed = this.seed.topics[id];
    const base = { _id: id, title: pick(seed.title, lang), nature: seed.nature };
    if (seed.nature === 'programme') {
      // Slugs were checked in the constructor, hence the assertion. The template's order is kept,
      // with no sorting by views.
      const programmes = (seed.programme ?? []).map((slug) => this.catalogue.bySlug.get(slug)!);
      return { ...base, programme: programmes.map((p) => programmeSummary(this.catalogue, p, lang)) };
    }
    return { ...base, video: this.topicVideos(seed.source).map((v) => videoRecord(v, lang)) };
  }

  private topicVideos(source: TopicSeed['source']): Video[] {
    const programmes = this.catalogue.programmes;
    // Gives one clip per programme, the first of kind 'clip' in its list, from the most viewed
    // programmes. The filter ensures that `find` has a match. Copying before the sort leaves the
    // catalogue's order alone.
    if (source === 'clips') {
      return [...programmes]
        .filter((p) => p.clips.some((c) => c.kind === 'clip'))
        .sort((a, b) => b.seed.views - a.seed.views)
        .slice(0, CLIP_COUNT)
        .map((p) => p.clips.find((c) => c.kind === 'clip')!);
    }
    // Keeps programmes still running: 12 released of 20 stays, 20 of 20 goes, and one with no
    // total counts as unfinished. Each gives at most its newest episode, so a single programme
    // can't fill the list. No copy is needed before sorting, as `filter` and `map` already made
    // new arrays.
    return programmes
      .filter((p) => p.seed.type !== 'news' && (p.seed.episodes === undefined || p.seed.released < p.seed.episodes))
      .map((p) => latestEpisode(p.episodes))
      .filter((v): v is Video => v !== undefined)
      .sort((a, b) => b.onAirMs - a.onAirMs)
      .slice(0, LATEST_COUNT);
  }

  private banner(id: string, lang: Lang, nowMs: number) {
    const seed = this.seed.banners[id];
    // `title` fills the headline's placeholder. Each block below that finds something overwrites
    // it, so their order sets the precedence: video over programme over on-air slot over channel.
    let title = '';
    const record: Record<string, unknown> = { _id: id, bannerType: seed.bannerType };
    let visual = imageUrl('banner', id);
    if (seed.channel) {
      // The channel's schedule is split off, so the banner carries the channel's own details
      // without its list of slots.
      const { epgs: _epgs, ...channel } = this.channels.record(seed.channel, lang, nowMs)!;
      record.channel = channel;
      title = channel.channelName;
    }
    if (seed.epg) {
      // "on-air:99" asks the guide about channel "99". With nothing on air the banner goes out
      // without `epg` and keeps the title and picture it had so far.
      const slot = this.guide.onAir(seed.epg.replace(/^on-air:/, ''), nowMs);
      if (slot) {
        record.epg = epgRecord(this.catalogue, slot, lang);
        title = pick(slot.programme.seed.title, lang);
        visual = imageUrl('programme', slot.programme.seed.slug);
      }
    }
    if (seed.programme) {
      const programme = this.catalogue.bySlug.get(seed.programme)!;
      record.programme = programmeSummary(this.catalogue, programme, lang);
      title = pick(programme.seed.title, lang);
    }
    if (seed.video) {
      const video = latestEpisode(this.catalogue.bySlug.get(seed.video.replace(/^latest:/, ''))!.episodes);
      // A programme without episodes leaves `video` out and keeps the earlier title and picture.
      // With one, the title is the programme's, while the picture is the episode's own.
      if (video) {
        record.video = videoRecord(video, lang);
        title = pick(video.programme.seed.title, lang);
        visual = imageUrl('episode', video.slug);
      }
    }
    record.visual = { url: visual };
    record.sessionTitle = pick(seed.sessionTitle, lang);
    // Done after all the blocks, when `title` is final. It is still empty if nothing was resolved,
    // and a headline without the placeholder passes through unchanged.
    record.headline = pick(seed.headline, lang).replace('{title}', title);
    if (seed.actionButtonLabel) record.actionButtonLabel = pick(seed.actionButtonLabel, lang);
    if (seed.url) record.url = seed.url;
    if (seed.title) record.title = pick(seed.title, lang);
    if (seed.browser) record.browser = seed.browser;
    return record;
  }
}

/**
 * Doesn't rely on the list's order. Of two episodes with equal air times the earlier in the list
 * wins, because the comparison is strict; an empty list gives undefined.
 */
function latestEpisode(episodes: Video[]): Video | undefined {
  return episodes.reduce<Video | undefined>((best, v) => (!best || v.onAirMs > best.onAirMs ? v : best), undefined);
}
