import { Map } from 'immutable';

/** The fields of one programme of the guide, as the back end sends it and the EPG screens read it. */
export interface EpgFields {
  slug: string;
  /** Epoch ms, inclusive. */
  start: number;
  /** Epoch ms, exclusive. */
  end: number;
  /** "YYYYMMDD": the guide day the programme is listed under, as the server gives it. */
  date: string;
  /** Shown as it comes. */
  startTime?: string;
  sponsor?: string;
  program_title?: string;
  episode_title?: string;
  live?: boolean;
  isVod?: boolean;
  bilingual?: boolean;
  /** Classification: "PG" and "M" matter. */
  cc?: string;
  /** "T" in either case: the programme carries captions. */
  subtitle_language?: string;
  channelId?: number;
  videoMeta?: { photoThumbnail?: { url?: string }; program_synopsis?: string };
  video?: { avatar?: string; program_synopsis?: string };
}

/** One programme of the guide in `entities.epgs`, keyed by `slug`. */
export type EpgRecord = Map<string, unknown>;

export function isEpgRecord(value: unknown): value is EpgRecord {
  return Map.isMap(value);
}

/** On air at the time: `start` inclusive, `end` exclusive; false for a record without both times. */
export function isEpgOnAirAt(epg: EpgRecord | undefined | null, timestamp: number): boolean {
  if (!epg) return false;
  const start = epg.get('start');
  const end = epg.get('end');
  return typeof start === 'number' && typeof end === 'number' && start <= timestamp && timestamp < end;
}
