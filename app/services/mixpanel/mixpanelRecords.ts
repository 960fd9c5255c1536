/*
 * Turns store records and back-end answers into flat property records that describe analytics
 * events and the member's profile. The event builders convert their inputs with toPlain, read
 * nested fields by dotted path with at, and drop undefined properties with compact. The shared
 * programme properties come from programmeBlock, fed either by blockOfRecord or by a builder that
 * chooses between several sources with firstOf. Nothing here keeps state or sends anything, and
 * the profile's age depends on the date the caller passes in.
 */
import dayjs from 'dayjs';
import { isImmutable } from 'immutable';

/** A record as the helper reads it: plain fields, whether it came from the store or the back end. */
export type Plain = Record<string, unknown>;

export type PropertyRecord = Record<string, unknown>;

/** Store records are immutable maps, answers plain records; both read the same here. */
export function toPlain(record: unknown): Plain | undefined {
  // toJS converts nested maps and lists too, which the rest relies on: at reads plain properties
  // and names accepts only real arrays.
  const value = isImmutable(record) ? (record as { toJS(): unknown }).toJS() : record;
  // Null, text, numbers and arrays become undefined, so a builder treats them like a record that
  // was not given.
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Plain) : undefined;
}

function at(record: Plain | undefined, path: string): unknown {
  let value: unknown = record;
  for (const key of path.split('.')) {
    // The check runs before each step, so a missing record or a broken path gives undefined
    // instead of throwing: "name.first" on { name: 'Kit' } stops at the text. The last value read
    // is returned unchecked, so a stored null comes back as null.
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Plain)[key];
  }
  return value;
}

/** Absent, empty, 0 and false count as no value. */
function hasValue(value: unknown): boolean {
  // The text "0" still counts as a value here; seasonNumber rejects it after parsing.
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

/** The first source that has a value, else the last one as it is. */
function firstOf(...values: unknown[]): unknown {
  // hasValue never accepts null, so the fallback runs only when no source qualifies. For example,
  // ('', 5) gives 5, ('', null) gives null and (undefined, 0) gives 0.
  return values.find(hasValue) ?? values[values.length - 1];
}

/** Leaves out absent properties; null stays, as a stated "no value". */
function compact(record: PropertyRecord): PropertyRecord {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

export const OCCUPATION_LABELS: Record<number, string> = {
  1: 'Professional/Manager 專業人員/經理及行政級人員',
  2: 'Clerical Worker 文職',
  3: 'Craft and Related Worker/Service and Sales Worker 技術人員/服務工作及銷售人員',
  4: 'Student 學生',
  5: 'Full Time Family Carer 全職家庭照顧者',
  6: 'Retired 退休人士',
  7: 'Unemployed 待業',
};

export const EDUCATION_LABELS: Record<number, string> = {
  1: 'Master’s Degree or Above 碩士或以上',
  2: 'Bachelor’s Degree 學士',
  3: 'Diploma or Associate Degree 文憑或副學士',
  4: 'Senior High School 高中',
  5: 'Junior High School or Below 初中或以下',
};

/**
 * Codes may be numbers or numeric text, so 3 and "3" find the same label. An unknown code gives
 * undefined, and compact then drops the property.
 */
const label = (labels: Record<number, string>, code: unknown) =>
  typeof code === 'number' || typeof code === 'string' ? labels[Number(code)] : undefined;

/** Whole years since the first of the month in "MM/YYYY"; null when it is no valid month and year. */
export function ageFromBirthday(birthday: unknown, today: Date): number | null {
  if (typeof birthday !== 'string') return null;
  const match = /^(\d{1,2})\/(\d{4})$/.exec(birthday.trim());
  if (!match) return null;
  const month = Number(match[1]);
  const year = Number(match[2]);
  if (month < 1 || month > 12) return null;
  // getMonth counts from 0, hence the + 1. For "07/1990" the age in June 2024 is 2024 - 1990 - 1 =
  // 33, and from 1 July it is 34.
  const beforeMonth = today.getMonth() + 1 < month;
  return today.getFullYear() - year - (beforeMonth ? 1 : 0);
}

export function profileRecord(me: Plain | undefined, today: Date): PropertyRecord {
  // Without a member record the other properties drop out, but Age remains as null, since
  // ageFromBirthday returns null rather than undefined.
  return compact({
    $id: at(me, '_id'),
    $name: at(me, 'name.first'),
    $email: at(me, 'email'),
    'Apple Sign In': at(me, 'services.apple.isConfigured'),
    'Facebook Connected': at(me, 'services.facebook.isConfigured'),
    Age: ageFromBirthday(at(me, 'birthday'), today),
    Gender: at(me, 'gender'),
    Occupation: label(OCCUPATION_LABELS, at(me, 'occupation')),
    'Education Level': label(EDUCATION_LABELS, at(me, 'education_level')),
    'Enabled Push': at(me, 'promotion_messages'),
    'Enabled EDM': at(me, 'edm'),
    'Last Login': at(me, 'lastLoginAt'),
  });
}

/** A season given as text or number, read as a decimal integer; null when absent, empty or 0. */
export function seasonNumber(season: unknown): number | null {
  if (!hasValue(season)) return null;
  // parseInt reads leading digits, so "02" gives 2 and "3a" gives 3, while "S2" gives NaN and
  // therefore null.
  const parsed = Number.parseInt(String(season), 10);
  return Number.isNaN(parsed) || parsed === 0 ? null : parsed;
}

function names(list: unknown, key: string): unknown[] | undefined {
  // An empty list gives undefined rather than [], because programmeBlock would count an empty
  // array as a value and keep the whole block.
  if (!Array.isArray(list) || list.length === 0) return undefined;
  // An entry without the key stays in the list as undefined, so the result is as long as the
  // source.
  return list.map((entry) => at(toPlain(entry), key));
}

interface BlockSources {
  /** the programme meta block */
  meta: Plain | undefined;
  /**
   * The titles, season and language come in separately because their source differs by event;
   * genre, actors and episode total are read from meta.
   */
  seriesTitle: unknown;
  season: unknown;
  programTitle: unknown;
  originalLanguage: unknown;
}

/**
 * These names must match the keys built in programmeBlock. A property added there but not here
 * would be lost whenever the listed ones are all empty.
 */
const BLOCK_KEYS = [
  'Series Title',
  'Season Number',
  'Program Title',
  'Program Genre',
  'Original Language',
  'Actor',
  'Total Episode Number',
] as const;

/**
 * The seven programme properties. When none of them has a value (a live share that knows only
 * its channel) the block is left out as a whole rather than logged as a row of nulls.
 */
function programmeBlock({ meta, seriesTitle, season, programTitle, originalLanguage }: BlockSources): PropertyRecord {
  const block: PropertyRecord = {
    'Series Title': seriesTitle,
    'Season Number': seasonNumber(season),
    'Program Title': programTitle,
    'Program Genre': names(at(meta, 'genre'), 'name_zh'),
    'Original Language': originalLanguage,
    Actor: names(at(meta, 'actors'), 'name'),
    'Total Episode Number': at(meta, 'totalEpisodeNo'),
  };
  // Only undefined and null count as empty here; an empty text or 0 keeps the block. In a kept
  // block an unknown season stays as null, because compact removes only undefined.
  const empty = BLOCK_KEYS.every((key) => block[key] === undefined || block[key] === null);
  return empty ? {} : block;
}

const metaOf = (record: Plain | undefined) => toPlain(at(record, 'programmeMeta'));

function firstMeta(...records: (Plain | undefined)[]): Plain | undefined {
  // One meta block is taken whole, without merging fields across records. An empty {} is passed
  // over when a later record has a filled one.
  return firstOf(...records.map(metaOf)) as Plain | undefined;
}

/** A block read from one programme-like record (programme, or video for the history list). */
function blockOfRecord(record: Plain | undefined, titleField: string): PropertyRecord {
  // Only the title's field name varies: "title" on programmes, "program_title" on history videos.
  const meta = metaOf(record);
  return programmeBlock({
    meta,
    seriesTitle: at(meta, 'seriesTitle'),
    season: at(meta, 'seasonNo'),
    programTitle: at(record, titleField),
    originalLanguage: at(record, 'originalLanguage'),
  });
}

/**
 * Indexes count from 0 and logged positions from 1, so index 0 becomes 1. A missing index leaves
 * the property out.
 */
const position = (index: unknown) => (typeof index === 'number' ? index + 1 : undefined);

const guests = (record: Plain | undefined) => names(at(record, 'videoMeta.guests'), 'name');

/** "VOD" for a full episode, "Clips" for anything else. */
export const videoType = (video: Plain | undefined) => (at(video, 'productType') === 'master' ? 'VOD' : 'Clips');

export function topicRecord(
  topicIn: unknown,
  programmeIn: unknown,
  videoIn: unknown,
  hasHistory: unknown,
  rowPosition: unknown,
  itemPosition: unknown,
): PropertyRecord {
  const [topic, programme, video] = [toPlain(topicIn), toPlain(programmeIn), toPlain(videoIn)];
  // Meta may come from the video when the programme has none, but the title and language below are
  // read from the programme alone.
  const meta = firstMeta(programme, video);
  // This flag sets the list type and also suppresses Playback, which describes a single video and
  // is left out when there is none.
  const isProgrammeTopic = at(topic, 'nature') === 'programme';
  return compact({
    'List Type': isProgrammeTopic ? 'Program' : 'Video',
    'List Name': at(topic, 'title'),
    ...programmeBlock({
      meta,
      seriesTitle: at(meta, 'seriesTitle'),
      season: at(meta, 'seasonNo'),
      programTitle: at(programme, 'title'),
      originalLanguage: at(programme, 'originalLanguage'),
    }),
    'Episode Number': at(video, 'episodeNum'),
    'Episode Title': at(video, 'episodeNameU3'),
    Playback: isProgrammeTopic || !video ? undefined : hasHistory ? 'Unfinished' : 'New',
    'List Location': position(rowPosition),
    'Selected Content Location': position(itemPosition),
  });
}

export function alarmRecord(area: unknown, epgIn: unknown): PropertyRecord {
  const epg = toPlain(epgIn);
  // A numeric start is read as milliseconds and formatted in the device's time zone, so 1 March
  // 2024 becomes "01/03/2024". Any other type leaves the date out.
  const start = at(epg, 'start');
  return compact({
    'Enable Area': area,
    ...programmeBlock({
      meta: metaOf(epg),
      seriesTitle: at(epg, 'series_title'),
      season: at(epg, 'season_number'),
      programTitle: at(epg, 'program_title'),
      originalLanguage: at(epg, 'originalLanguage'),
    }),
    'Channel id': at(epg, 'channelId'),
    'EPG Start Date': typeof start === 'number' ? dayjs(start).format('DD/MM/YYYY') : undefined,
    'EPG Start Time': at(epg, 'startTime'),
    'Episode Number': at(epg, 'episode_number'),
    'Episode Title': at(epg, 'episode_title'),
  });
}

export function bookmarkRecord(programme: unknown): PropertyRecord {
  return compact(blockOfRecord(toPlain(programme), 'title'));
}

export function shareRecord(type: unknown, programmeIn: unknown, epgIn: unknown): PropertyRecord {
  const [programme, epg] = [toPlain(programmeIn), toPlain(epgIn)];
  // The programme's data comes first and the guide entry fills the gaps field by field. With only
  // a channel known, the block disappears and Type and "Channel id" remain.
  const meta = firstMeta(programme, epg);
  return compact({
    Type: type,
    ...programmeBlock({
      meta,
      seriesTitle: firstOf(at(meta, 'seriesTitle'), at(epg, 'series_title')),
      season: firstOf(at(meta, 'seasonNo'), at(epg, 'season_number')),
      programTitle: firstOf(at(programme, 'title'), at(epg, 'program_title')),
      originalLanguage: firstOf(at(programme, 'originalLanguage'), at(epg, 'originalLanguage')),
    }),
    'Channel id': at(epg, 'channelId'),
    'Episode Number': at(epg, 'episode_number'),
    'Episode Title': at(epg, 'episode_title'),
  });
}

export function openBookmarkRecord(programme: unknown, index: unknown): PropertyRecord {
  return compact({
    'Entry point': 'Profile Submenu',
    ...blockOfRecord(toPlain(programme), 'title'),
    'Selected Content Location': position(index),
  });
}

export function openHistoryRecord(videoIn: unknown, index: unknown): PropertyRecord {
  const video = toPlain(videoIn);
  return compact({
    'Entry point': 'Profile Submenu',
    ...blockOfRecord(video, 'program_title'),
    'Episode Number': at(video, 'episodeNum'),
    'Episode Title': at(video, 'episodeNameU3'),
    'Selected Content Location': position(index),
  });
}

export function bannerRecord(
  type: unknown,
  bannerIn: unknown,
  programmeIn?: unknown,
  videoIn?: unknown,
  epgIn?: unknown,
  channelIn?: unknown,
): PropertyRecord {
  // map also passes an index and the array, which toPlain ignores because it takes one parameter.
  // The names on the left must keep the order of the inputs.
  const [banner, programme, video, epg, channel] = [bannerIn, programmeIn, videoIn, epgIn, channelIn].map(toPlain);
  const meta = firstMeta(programme, video, epg);
  return compact({
    Type: type,
    'Banner Name': at(banner, 'sessionTitle'),
    ...programmeBlock({
      meta,
      seriesTitle: firstOf(at(meta, 'seriesTitle'), at(epg, 'series_title')),
      season: firstOf(at(meta, 'seasonNo'), at(epg, 'season_number')),
      programTitle: firstOf(at(programme, 'title'), at(epg, 'program_title'), at(video, 'program_title')),
      originalLanguage: firstOf(at(programme, 'originalLanguage'), at(video, 'originalLanguage'), at(epg, 'originalLanguage')),
    }),
    'Channel id': firstOf(at(channel, 'channelNo'), at(epg, 'channelId')),
    'EPG Start Date': at(epg, 'start'),
    'EPG Start Time': at(epg, 'startTime'),
    'Episode Number': firstOf(at(video, 'episodeNum'), at(epg, 'episode_number')),
    'Episode Title': firstOf(at(video, 'episodeNameU3'), at(epg, 'episode_title')),
  });
}

export function videoVODEndRecord(programmeIn: unknown, videoIn: unknown): PropertyRecord {
  // The programme supplies the block and the video the episode details. Without a video, videoType
  // still answers "Clips".
  const [programme, video] = [toPlain(programmeIn), toPlain(videoIn)];
  return compact({
    Type: videoType(video),
    ...blockOfRecord(programme, 'title'),
    'Episode Number': at(video, 'episodeNum'),
    'Episode Title': at(video, 'episodeNameU3'),
    'Member Exclusive': at(video, 'requiredLogin'),
    Guests: guests(video),
    'Video Length': at(video, 'totalDurationSec'),
  });
}

export function videoLiveEndRecord(epgIn: unknown): PropertyRecord {
  const epg = toPlain(epgIn);
  const meta = metaOf(epg);
  // "Member Exclusive" is a fixed false here and stays in the record, since compact drops only
  // undefined.
  return compact({
    Type: 'Live',
    ...programmeBlock({
      meta,
      seriesTitle: firstOf(at(meta, 'seriesTitle'), at(epg, 'series_title')),
      season: firstOf(at(meta, 'seasonNo'), at(epg, 'season_number')),
      programTitle: at(epg, 'program_title'),
      originalLanguage: at(epg, 'originalLanguage'),
    }),
    'Episode Number': at(epg, 'episode_number'),
    'Episode Title': at(epg, 'episode_title'),
    'Member Exclusive': false,
    Guests: guests(epg),
  });
}

