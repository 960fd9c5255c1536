/*
 * Fetches home, search, programme, slate, channel and EPG data, without a member's token. A method
 * encodes the caller's values into a path; apiRequest sends it, splits the answer into entity
 * tables by the given shape and hands both to a post-process. That step checks the part the app
 * relies on, then either puts the result under a data key or drops it and leaves the tables.
 * getProgrammeEpg and getEpgInfo pass neither shape nor post-process and get the raw answer. No
 * state is held between calls.
 */
import type { Schema } from 'normalizr';

import { banner, channel, epg, programme, topic, video } from '../state/schemas';
import { listOf, nestedTextFields, presentOf, recordOf, textFieldsOf } from './answerChecks';
import { apiRequest, type PostProcess } from './apiRequest';
import { pathSegment, queryValue } from './queryString';
import { EMPTY_SHAPE, renamed, type Entities } from './results';

/**
 * A row { topic: { _id: 't1' }, hot: [{ slug: 'h' }] } comes out as { topic: 't1', hot: ['h'] }; a
 * row without a banner simply has none.
 */
const HOME_SHAPE: Schema = {
  rows: [{ topic, banner, hot: [programme] }],
  extraRows: [{ topic, banner }],
};

/**
 * Makes sure the result is a record before pick reads a field of it, so pick need only check the
 * field itself.
 */
function inResult<T>(pick: (result: Record<string, unknown>) => T) {
  return (result: unknown) => pick(recordOf(result, 'a record'));
}

// Only the tables are kept; the task finds the record in them by its slug.
function droppedWith(key: string): PostProcess<{ entities: Entities }> {
  return ({ entities, result }) => {
    // Normalised, the record's place holds its id.
    presentOf(recordOf(result, 'a record')[key], key);
    // Leaving result out here is what keeps the detail answers from writing a data key of their
    // own.
    return { entities };
  };
}

/**
 * A missing list and an empty list mean the same: no parameter for that filter.
 */
export interface ProgrammeFilters {
  ProgType?: readonly (string | number)[];
  ProgGenre?: readonly (string | number)[];
  ProgNature?: readonly (string | number)[];
}

export interface ProgrammeListQuery {
  filters?: ProgrammeFilters;
  sort?: string;
  skip?: number;
  limit?: number;
}

/** "programmes?" and, each only when it applies, the filters, sort, skip and limit. */
export function programmeListPath({ filters = {}, sort, skip, limit }: ProgrammeListQuery = {}): string {
  // The "?" stays even with nothing set, and each part brings its own "&", so a limit of 30 alone
  // gives "programmes?&limit=30".
  let path = 'programmes?';
  // Ids are encoded one by one before joining, so a comma inside an id differs from the
  // separators: ['a&b=1', 'c,d'] gives "a%26b%3D1,c%2Cd".
  const ids = (list: ProgrammeFilters[keyof ProgrammeFilters]) => (list ?? []).map(queryValue).join(',');
  if ((filters.ProgType ?? []).length > 0) path += `&progType=${ids(filters.ProgType)}`;
  if ((filters.ProgGenre ?? []).length > 0) path += `&progGenre=${ids(filters.ProgGenre)}`;
  if ((filters.ProgNature ?? []).length > 0) path += `&progNature=${ids(filters.ProgNature)}`;
  if (sort !== undefined && sort !== null && sort !== '') path += `&sort=${queryValue(sort)}`;
  // A skip of 0 is falsy and adds nothing, the same as no skip.
  if (skip) path += `&skip=${queryValue(skip)}`;
  if (limit) path += `&limit=${queryValue(limit)}`;
  return path;
}

async function getHome(language: string | undefined) {
  return apiRequest('home', language, HOME_SHAPE, renamed('home', (result) => recordOf(result, 'a record')));
}

async function getSearch(language: string | undefined, keyword: string) {
  // The answer wraps its lists in a field that is itself called result, hence the extra level here
  // and the second lookup in pick.
  const shape: Schema = { result: { programmes: [programme], episodes: [video] } };
  const pick = inResult((result) => {
    const found = recordOf(result.result, 'result');
    return { programmes: listOf<string>(found.programmes, 'programmes'), episodes: listOf<string>(found.episodes, 'episodes') };
  });
  return apiRequest(`search/${pathSegment(keyword)}`, language, shape, renamed('search', pick));
}

async function getProgrammeList(language: string | undefined, query?: ProgrammeListQuery) {
  const pick = inResult((result) => listOf<string>(result.programmes, 'programmes'));
  return apiRequest(programmeListPath(query), language, { programmes: [programme] }, renamed('programme_list', pick));
}

// The texts the programme pages draw: a number or a record in their place would throw while drawing.
const PROGRAMME_TEXTS = ['slug', 'title', 'tagline', 'sponsor', 'avatar', 'landscapeImage', 'synopsis', 'originalLanguage'];
const VIDEO_TEXTS = ['slug', 'programme_slug', 'productId', 'program_title', 'episodeNameU3', 'avatar', 'onAirStartDate'];
// ad units anywhere in the programme's ad specification
const AD_UNIT_TEXTS = ['ad_id', 'code', 'size', 'format_id'];

/**
 * Works on the normalised tables, so an episode nested in the programme is checked through the
 * videos table. One wrong field rejects the whole answer.
 */
function checkedTables({ entities }: { entities: Entities }): void {
  for (const record of Object.values(entities.programmes ?? {})) {
    nestedTextFields(textFieldsOf(record, PROGRAMME_TEXTS, 'a programme').ad_spec, AD_UNIT_TEXTS, 'an ad unit');
  }
  for (const record of Object.values(entities.videos ?? {})) textFieldsOf(record, VIDEO_TEXTS, 'a video');
}

async function getProgrammeDetail(language: string | undefined, programmeSlug: string) {
  const keep = droppedWith('programme');
  return apiRequest(`programmes/${pathSegment(programmeSlug)}`, language, { programme }, (record) => {
    checkedTables(record);
    return keep(record);
  });
}

async function getProgrammeEpg(language: string | undefined, programmeSlug: string) {
  return apiRequest(`epgs/programmes/${pathSegment(programmeSlug)}`, language);
}

async function getProgrammeFilter(language: string | undefined) {
  return apiRequest('programmes/filters', language, EMPTY_SHAPE, renamed('filters', (result) => presentOf(result, 'filters')));
}

/**
 * With the empty shape the slates stay whole records instead of ids, and fields beside the list
 * are dropped.
 */
async function getSlateList(language: string | undefined) {
  return apiRequest('slates', language, EMPTY_SHAPE, renamed('slates', inResult((result) => listOf(result.slates, 'slates'))));
}

async function getChannelList(language: string | undefined) {
  const pick = inResult((result) => listOf<string>(result.channels, 'channels'));
  return apiRequest('channels', language, { channels: [channel] }, renamed('channel_list', pick));
}

async function getChannelDetail(language: string | undefined, channelSlug: string) {
  return apiRequest(`channels/${pathSegment(channelSlug)}`, language, { channel }, droppedWith('channel'));
}

async function getEPGList(language: string | undefined, channelId: string) {
  // Filed under the channel asked for: 'C' with epgs e1 and e2 gives { C: ['e1', 'e2'] }.
  const pick = inResult((result) => ({ [channelId]: listOf<string>(result.epgs, 'epgs') }));
  return apiRequest(`epgs/${pathSegment(channelId)}`, language, { epgs: [epg] }, renamed('epg_list', pick));
}

async function getEpgInfo(language: string | undefined, epgId: string) {
  // The path segment is fixed; the entry is chosen by epgid alone.
  return apiRequest(`epgs/99?epgid=${queryValue(epgId)}`, language);
}

export const contentApi = {
  getHome,
  getSearch,
  getProgrammeList,
  getProgrammeDetail,
  getProgrammeEpg,
  getProgrammeFilter,
  getSlateList,
  getChannelList,
  getChannelDetail,
  getEPGList,
  getEpgInfo,
};
