import { imageUrl, pick, targetedAdSpec, type Catalogue, type Lang, type Pair } from './catalogue';
import { epgRecord, type Guide } from './guide';
import { readSeed } from './seed';
import { DAY_MS, HOUR_MS, isoText } from './time';

interface ChannelSeed {
  slug: string;
  channelNo: number;
  channelNoForVod: number;
  name: Pair;
  channelName: Pair;
  sponsor: Pair;
  requiredLogin: 0 | 1;
  /** A channel sold without ads: its record carries no ad specification. */
  adFree?: boolean;
  /** A pop-up channel is on air for a while around the time the server starts. */
  onAirFromHours?: number;
  onAirForHours?: number;
}

const ALWAYS_FROM = '2016-01-01T00:00:00.000Z';
const ALWAYS_UNTIL = '2099-12-31T23:59:59.000Z';

const BLACKOUT_MESSAGE: Pair = [
  '由於版權理由，此時段節目未能於網上播放，敬請原諒。',
  'Due to broadcast rights, this programme is not available online. We apologise.',
];

/** A blocking slate put over a channel from now on, as a rights blackout would come. */
export interface BlackoutRequest {
  channel_slug: string;
  minutes: number;
  nature: string;
}

export class Channels {
  readonly seeds: ChannelSeed[];
  private readonly loadedAtMs: number;
  private blackouts: { request: BlackoutRequest; fromMs: number }[] = [];

  constructor(
    private readonly catalogue: Catalogue,
    private readonly guide: Guide,
    seedDir: string,
    nowMs: number,
  ) {
    this.seeds = readSeed(seedDir, 'channels.json') as unknown as ChannelSeed[];
    this.loadedAtMs = nowMs;
  }

  has(slug: string): boolean {
    return this.seeds.some((c) => c.slug === slug);
  }

  /** Channel records carry the slots around now (the DVR window and what comes next). */
  record(slug: string, lang: Lang, nowMs: number) {
    const seed = this.seeds.find((c) => c.slug === slug);
    if (!seed) return undefined;
    const epgs = this.guide
      .slots(slug, nowMs)
      .filter((s) => s.endMs > nowMs - DAY_MS && s.startMs < nowMs + DAY_MS)
      .map((s) => epgRecord(this.catalogue, s, lang));
    const popUp = seed.onAirFromHours !== undefined;
    const from = this.loadedAtMs + (seed.onAirFromHours ?? 0) * HOUR_MS;
    return {
      slug: seed.slug,
      channelNo: seed.channelNo,
      channelNoForVod: seed.channelNoForVod,
      name: pick(seed.name, lang),
      channelName: pick(seed.channelName, lang),
      channelLogoLink: imageUrl('channel', seed.slug),
      sponsor: pick(seed.sponsor, lang),
      requiredLogin: seed.requiredLogin,
      epgs,
      games: [],
      ...(seed.adFree ? {} : { ad_spec: targetedAdSpec(this.catalogue.adSpec, { channel: seed.slug }) }),
      __target: { web: `/ch/${seed.slug}` },
      publishedDate: popUp ? isoText(from) : ALWAYS_FROM,
      archivedDate: popUp ? isoText(from + (seed.onAirForHours ?? 0) * HOUR_MS) : ALWAYS_UNTIL,
    };
  }

  list(lang: Lang, nowMs: number) {
    return this.seeds.map((c) => this.record(c.slug, lang, nowMs) as NonNullable<ReturnType<Channels['record']>>);
  }

  /** Starts a blocking slate now; the fault switch for a live player that must show a slate. */
  addBlackout(request: BlackoutRequest, nowMs: number): void {
    this.blackouts.push({ request, fromMs: nowMs });
  }

  reset(): void {
    this.blackouts = [];
  }

  /**
   * A watermark over the main channel at all times, and one rights blackout on the news channel
   * a couple of hours after the server starts (never during a short test run). Blackouts asked
   * for through the fault switch come first, so they are the ones a channel's match finds.
   */
  slates(lang: Lang) {
    const start = this.loadedAtMs;
    const asked = this.blackouts.map(({ request, fromMs }) => ({
      channel_slug: request.channel_slug,
      startDate: isoText(fromMs),
      endDate: isoText(fromMs + request.minutes * 60_000),
      nature: request.nature,
      msg: request.nature === 'Watermark' ? '' : pick(BLACKOUT_MESSAGE, lang),
    }));
    return [
      ...asked,
      {
        channel_slug: '99',
        startDate: isoText(start - 2 * DAY_MS),
        endDate: isoText(start + 30 * DAY_MS),
        nature: 'Watermark',
        msg: '',
      },
      {
        channel_slug: '96',
        startDate: isoText(start + 2 * HOUR_MS),
        endDate: isoText(start + 2.5 * HOUR_MS),
        nature: 'Blackout',
        msg: pick(BLACKOUT_MESSAGE, lang),
      },
    ];
  }
}
