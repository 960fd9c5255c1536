import { List, Map } from 'immutable';

import type { AdPlatformKeyName } from '../../platform/adPlatformKey';

type Fields = Record<string, unknown>;
type Stored = Map<string, unknown>;

/** The normalised home answer as it goes into DATA_REPLACE: `home` plus the entity tables. */
export interface HomeResponse {
  home?: Fields;
  entities?: Record<string, Record<string, Fields> | undefined>;
  [key: string]: unknown;
}

const isRecord = (value: unknown): value is Fields => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The ad item that stands among the programmes or videos of a topic row. */
export interface HomeAdItem {
  type: 'native_ad' | 'ad';
  adId: unknown;
  ad?: Fields;
  native_ad?: Fields;
}

function adItemFor(row: Fields, adId: unknown, key: AdPlatformKeyName): HomeAdItem | null {
  const ad = isRecord(row.ad) && isRecord(row.ad[key]) ? (row.ad[key] as Fields) : undefined;
  const native = isRecord(row.native_ad) && isRecord(row.native_ad[key]) ? (row.native_ad[key] as Fields) : undefined;
  if (!ad && !native) return null;
  return { type: native ? 'native_ad' : 'ad', adId, ...(ad ? { ad } : {}), ...(native ? { native_ad: native } : {}) };
}

/**
 * The answer with one ad item in each topic row that has units for this device: after the first
 * programme of a programme topic, at the end of a video topic on phones; a tablet's video topic
 * carries its banner unit on the topic instead. The answer given is left as it was.
 */
export function insertHomeAdItems(response: HomeResponse, key: AdPlatformKeyName, isTablet: boolean): HomeResponse {
  const { home, entities } = response;
  if (!isRecord(home) || !isRecord(entities)) return response;
  const adSpec = home.ad_spec;
  if (!isRecord(adSpec)) return response;
  const adId = adSpec.ad_id;
  const rows = Array.isArray(home.rows) ? (home.rows as unknown[]) : [];
  const topics: Record<string, Fields> = { ...(entities.topics ?? {}) };
  let changed = false;
  for (const row of rows) {
    if (!isRecord(row) || row.type !== 'topic') continue;
    const item = adItemFor(row, adId, key);
    if (!item) continue;
    const id = String(row.topic);
    const topic = topics[id];
    if (!isRecord(topic)) continue;
    if (topic.nature === 'programme') {
      const list = Array.isArray(topic.programme) ? (topic.programme as unknown[]) : [];
      if (list.length < 2) continue;
      topics[id] = { ...topic, programme: [list[0], item, ...list.slice(1)] };
      changed = true;
    } else if (topic.nature === 'video') {
      if (isTablet) {
        const { ad: _ad, ...rest } = topic;
        topics[id] = { ...rest, adId, ...(item.ad ? { ad: item.ad } : {}) };
        changed = true;
      } else {
        const list = Array.isArray(topic.video) ? (topic.video as unknown[]) : [];
        if (list.length === 0) continue;
        topics[id] = { ...topic, video: [...list, item] };
        changed = true;
      }
    }
  }
  return changed ? { ...response, entities: { ...entities, topics } } : response;
}

const dateMs = (value: unknown): number => (typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : Number.NaN);

// A window that does not parse is never on air: NaN fails both tests.
const holds = (from: number, to: number, at: number) => from <= at && at < to;

function bannerOf(row: Stored, banners: Stored | undefined): Stored | undefined {
  const banner = banners?.get(String(row.get('banner')));
  return Map.isMap(banner) ? (banner as Stored) : undefined;
}

function isOnAir(row: Stored, nature: 'channel' | 'epg', at: number, entities: Stored): boolean {
  if (row.get('type') !== 'banner' || row.get('nature') !== nature || row.get('banner') === undefined) return false;
  const banner = bannerOf(row, entities.get('banners') as Stored | undefined);
  const ref = banner?.get(nature);
  if (ref === undefined || ref === null) return false;
  const target = (entities.get(nature === 'channel' ? 'channels' : 'epgs') as Stored | undefined)?.get(String(ref));
  if (!Map.isMap(target)) return false;
  const record = target as Stored;
  return nature === 'channel'
    ? holds(dateMs(record.get('publishedDate')), dateMs(record.get('archivedDate')), at)
    : holds(Number(record.get('start')), Number(record.get('end')), at);
}

/**
 * The rows with the first banner on air at `at` moved to the top: a channel banner first, else an
 * EPG one; its slot takes the first extra row. With nothing on air the first extra row goes last.
 * Returns `rows` itself when nothing changes.
 */
export function reorderHomeRows(rows: List<Stored>, extraRows: List<Stored>, entities: Stored, at: number): List<Stored> {
  const extra = extraRows.first();
  for (const nature of ['channel', 'epg'] as const) {
    const index = rows.findIndex((row) => Map.isMap(row) && isOnAir(row, nature, at, entities));
    if (index < 0) continue;
    const moved = rows.get(index) as Stored;
    const rest = extra ? rows.set(index, extra) : rows.delete(index);
    return rest.unshift(moved);
  }
  return extra ? rows.push(extra) : rows;
}

/** Whether two row lists name the same slugs in the same order. */
export function sameRowOrder(a: List<Stored>, b: List<Stored>): boolean {
  return a.size === b.size && a.every((row, i) => row?.get('slug') === b.get(i)?.get('slug'));
}
