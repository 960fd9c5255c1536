/*
 * Turns a weekly schedule template into dated broadcasts and the records clients receive for them.
 * Every lookup takes the current time and goes through one build step, which lays out nine guide
 * days per channel and keeps the result until the guide day changes. A slot gets its start from
 * the template, its end from the slot after it and its episode number from its distance to today.
 * The record function then joins a slot with the catalogue in the asked language.
 */
import {
  episodeName,
  imageUrl,
  isEpisodic,
  languageName,
  pick,
  type Catalogue,
  type Lang,
  type Programme,
} from './catalogue';
import { readSeed } from './seed';
import { guideDayOf, GUIDE_DAY_START_HOUR, hhmm, hkTimeMs, weekdayOf, yyyymmdd } from './time';

/**
 * A start time as HH:MM and the slug of a programme.
 */
type Entry = [string, string];
type WeekTemplate = { daily?: Entry[]; weekday?: Entry[]; saturday?: Entry[]; sunday?: Entry[] };

/**
 * One dated broadcast. `guideDay` is a day number and can be one less than the calendar day of
 * `startMs`, for programmes after midnight.
 */
export interface Slot {
  slug: string;
  channel: string;
  programme: Programme;
  startMs: number;
  endMs: number;
  guideDay: number;
  startTime: string;
  episodeNum?: number;
}

/** Guide days from yesterday to a week ahead of today. */
const DAYS_BEFORE = 1;
const DAYS_AFTER = 7;
const SUBTITLED_TYPES = new Set(['drama', 'movie', 'docu']);

function parseTime(text: string): [number, number] {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) throw new Error(`Bad schedule time ${text}`);
  return [Number(match[1]), Number(match[2])];
}

/**
 * The programme guide, generated from a weekly template for the days around "now", so that it
 * always spans yesterday to next week; rebuilt when the guide day changes.
 */
export class Guide {
  private readonly templates: Record<string, WeekTemplate>;
  /**
   * Holds one guide day's build. Its arrays and slots are handed to callers as they are, so they
   * must not be changed outside `build`.
   */
  private cache: { day: number; byChannel: Map<string, Slot[]>; bySlug: Map<string, Slot> } | undefined;

  constructor(
    private readonly catalogue: Catalogue,
    seedDir: string,
  ) {
    this.templates = readSeed(seedDir, 'schedule.json') as unknown as Record<string, WeekTemplate>;
    for (const [channel, template] of Object.entries(this.templates)) {
      for (const entries of Object.values(template) as Entry[][]) {
        // Checks every entry at start-up, so a bad time or slug stops the server from starting.
        // `build` relies on this when it takes the programme lookup as certain.
        for (const [time, slug] of entries) {
          parseTime(time);
          if (!catalogue.bySlug.has(slug)) throw new Error(`Schedule of ${channel} names unknown programme ${slug}`);
        }
      }
    }
  }

  channels(): string[] {
    return Object.keys(this.templates);
  }

  /** The channel's slots in broadcast order; empty for a channel without a schedule. */
  slots(channel: string, nowMs: number): Slot[] {
    return this.build(nowMs).byChannel.get(channel) ?? [];
  }

  find(slug: string, nowMs: number): Slot | undefined {
    return this.build(nowMs).bySlug.get(slug);
  }

  onAir(channel: string, nowMs: number): Slot | undefined {
    return this.slots(channel, nowMs).find((s) => s.startMs <= nowMs && nowMs < s.endMs);
  }

  /** Broadcasts of a programme that have not ended, earliest first, over every channel. */
  upcoming(programmeSlug: string, nowMs: number): Slot[] {
    // Flattening and filtering make new arrays, so the sort below leaves the cached broadcast
    // order alone.
    const all = [...this.build(nowMs).byChannel.values()].flat();
    return all.filter((s) => s.programme.seed.slug === programmeSlug && s.endMs > nowMs).sort((a, b) => a.startMs - b.startMs);
  }

  private build(nowMs: number) {
    const today = guideDayOf(nowMs);
    if (this.cache?.day === today) return this.cache;
    const byChannel = new Map<string, Slot[]>();
    const bySlug = new Map<string, Slot>();
    for (const [channel, template] of Object.entries(this.templates)) {
      const slots: Slot[] = [];
      for (let day = today - DAYS_BEFORE; day <= today + DAYS_AFTER; day++) {
        for (const [time, programmeSlug] of this.entriesOf(template, day)) {
          const [hour, minute] = parseTime(time);
          // Times before the guide day's start run past midnight, on the next calendar day.
          const calendarDay = hour < GUIDE_DAY_START_HOUR ? day + 1 : day;
          const programme = this.catalogue.bySlug.get(programmeSlug) as Programme;
          const startMs = hkTimeMs(calendarDay, hour, minute);
          const previous = slots[slots.length - 1];
          // Starts must rise strictly across the whole run of days, so two entries at the same
          // time are refused too. This is what makes every slot end after it starts.
          if (previous && previous.startMs >= startMs) throw new Error(`Schedule of ${channel} goes back in time at ${time}`);
          // The slug uses the calendar day: an entry at 01:30 on guide day 15 July 2031 on channel
          // 99 becomes 99-20310716-0130.
          slots.push({
            slug: `${channel}-${yyyymmdd(calendarDay)}-${hhmm(hour, minute, '')}`,
            channel,
            programme,
            startMs,
            endMs: 0,
            guideDay: day,
            startTime: hhmm(hour, minute),
            episodeNum: episodeOnDay(programme, day, today),
          });
        }
      }
      // Ends need a second pass because the next slot must exist first. A day's last slot runs
      // until the next day's first one; only the very last falls back to the start of the
      // following guide day.
      slots.forEach((slot, i) => {
        slot.endMs = slots[i + 1]?.startMs ?? hkTimeMs(slot.guideDay + 1, GUIDE_DAY_START_HOUR, 0);
        bySlug.set(slot.slug, slot);
      });
      byChannel.set(channel, slots);
    }
    this.cache = { day: today, byChannel, bySlug };
    return this.cache;
  }

  private entriesOf(template: WeekTemplate, day: number): Entry[] {
    if (template.daily) return template.daily;
    const weekday = weekdayOf(day);
    // Day 6 is Saturday and 0 is Sunday. A missing list gives a day without slots, and the last
    // slot before it then stretches to the next one that exists.
    const entries = weekday === 6 ? template.saturday : weekday === 0 ? template.sunday : template.weekday;
    return entries ?? [];
  }
}

/** Tonight brings the next new episode of a running series; finished ones are repeated in turn. */
function episodeOnDay(programme: Programme, day: number, today: number): number | undefined {
  const { seed, index } = programme;
  if (!isEpisodic(seed) || seed.episodes === undefined) return undefined;
  if (seed.episodes === 1) return 1;
  const total = seed.episodes;
  // With 12 of 20 episodes released, today gets 13, tomorrow 14 and yesterday 12. For a finished
  // series the catalogue index shifts the cycle, so that programmes don't all show the same
  // number.
  const n = seed.released < total ? seed.released + 1 + (day - today) : day + index;
  // Wraps into 1 to `total`. With 20 episodes, 22 becomes 2 and 0 becomes 20; adding `total` is
  // needed because the remainder of a negative number is negative.
  return ((((n - 1) % total) + total) % total) + 1;
}

export function epgRecord(catalogue: Catalogue, slot: Slot, lang: Lang) {
  const { seed } = slot.programme;
  const n = slot.episodeNum;
  // There may be no video for this episode, and the picture then falls back to the programme's
  // own.
  const video = n !== undefined ? catalogue.videos.get(`${seed.slug}-ep-${n}`) : undefined;
  const avatar = video ? imageUrl('episode', video.slug) : imageUrl('programme', seed.slug);
  const synopsis = pick(seed.synopsis, lang);
  return {
    slug: slot.slug,
    _id: slot.slug,
    programId: seed.slug,
    start: slot.startMs,
    end: slot.endMs,
    date: yyyymmdd(slot.guideDay),
    startTime: slot.startTime,
    program_title: pick(seed.title, lang),
    episode_title: isEpisodic(seed) && seed.episodes === 1 ? '' : pick(episodeName(slot.programme, n ?? 0, slot.startMs), lang),
    ...(n !== undefined ? { episode_number: n } : {}),
    series_title: pick(seed.title, lang),
    season_number: 1,
    sponsor: pick(seed.sponsor, lang),
    live: seed.live === true,
    isVod: seed.released > 0,
    bilingual: seed.bilingual === true,
    cc: seed.cc ?? '',
    subtitle_language: SUBTITLED_TYPES.has(seed.type) ? 'T' : '',
    channelId: Number(slot.channel),
    programmeMeta: {
      seriesTitle: pick(seed.title, lang),
      ...(seed.episodes !== undefined ? { totalEpisodeNo: seed.episodes } : {}),
      genre: seed.genres.map((id) => ({ _id: id, name: pick(catalogue.filterById.get(id)?.name, lang) })),
    },
    originalLanguage: languageName(seed.language, lang),
    videoMeta: { photoThumbnail: { url: avatar }, program_synopsis: synopsis },
    video: { avatar, program_synopsis: synopsis },
  };
}

export type EpgRecord = ReturnType<typeof epgRecord>;
