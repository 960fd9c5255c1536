import { denormalize, normalize, schema, type Schema } from 'normalizr';

/** The tables under `data.entities` that the schemas fill. */
export type EntityTable = 'videos' | 'programmes' | 'channels' | 'epgs' | 'topics' | 'banners' | 'histories' | 'followup';

type Fields = Record<string, unknown>;

export interface Normalised<R = unknown> {
  /** One table per kind the response held, id to record; kinds it lacked are absent. */
  entities: Partial<Record<EntityTable, Record<string, Fields>>>;
  result: R;
}

// Ids claimed by more than one distinct clip in the response being normalised.
let sharedClipIds: ReadonlySet<string> = new Set();

function hasEpisodeNumber(episodeNum: unknown): boolean {
  // -1 is how the back end says "no number"; every unnumbered clip would otherwise share one id.
  return episodeNum !== undefined && episodeNum !== null && episodeNum !== '' && Number(episodeNum) !== 0 && Number(episodeNum) !== -1;
}

function numberedClipId(record: Fields): string | undefined {
  if (record.productType === 'master' || !hasEpisodeNumber(record.episodeNum)) return undefined;
  return `${String(record.programme_slug)}-trailer-${String(record.episodeNum)}`;
}

// A numbered clip is keyed by programme and episode number, unless another clip of this
// response holds the same pair; then its slug keeps it apart. Other clips go by slug.
function clipId(record: Fields): string {
  const numbered = numberedClipId(record);
  if (numbered === undefined) return String(record.slug);
  return sharedClipIds.has(numbered) ? `${numbered}-${String(record.slug)}` : numbered;
}

/** The id of a video record in `entities.videos`. */
export function getVideoId(record: Fields): string {
  return record.productType === 'master' ? String(record.slug) : clipId(record);
}

/** The id of a history entry in `entities.histories`; a clip's entry shares its video's id. */
export function getHistoryId(record: Fields): string {
  const embedded = record.video;
  if (embedded !== null && typeof embedded === 'object' && (embedded as Fields).productType !== 'master') {
    return clipId(embedded as Fields);
  }
  return String(record.video_slug);
}

export const video = new schema.Entity('videos', {}, { idAttribute: (value: Fields) => getVideoId(value) });
export const programme = new schema.Entity('programmes', { episodes: [video], clips: [video] }, { idAttribute: 'slug' });
export const channel = new schema.Entity('channels', {}, { idAttribute: 'slug' });
export const epg = new schema.Entity('epgs', {}, { idAttribute: 'slug' });
export const topic = new schema.Entity('topics', { programme: [programme], video: [video] }, { idAttribute: '_id' });
export const banner = new schema.Entity('banners', { programme, video, channel, epg }, { idAttribute: '_id' });
export const history = new schema.Entity('histories', { video }, { idAttribute: (value: Fields) => getHistoryId(value) });
export const followup = new schema.Entity('followup', { video }, { idAttribute: '_id' });

export const entitySchemas = { video, programme, channel, epg, topic, banner, history, followup };

type Definition = Record<string, unknown>;

// The nested definition of a normalizr schema, or the plain array/record shape itself.
function definitionOf(shape: unknown): Definition | undefined {
  if (shape instanceof schema.Entity || shape instanceof schema.Array || shape instanceof schema.Object) {
    return (shape as unknown as { schema: Definition }).schema;
  }
  // The app's shapes use neither, so clips under them are not told apart.
  if (shape instanceof schema.Union || shape instanceof schema.Values) return undefined;
  return shape !== null && typeof shape === 'object' ? (shape as Definition) : undefined;
}

// Walks the response by its shape and counts, per numbered clip id, the distinct clips claiming it.
function collectClipSlugs(value: unknown, shape: unknown, slugsById: Map<string, Set<unknown>>): void {
  if (value === null || typeof value !== 'object' || shape === undefined || shape === null) return;
  const listShape = Array.isArray(shape) ? shape[0] : shape instanceof schema.Array ? definitionOf(shape) : undefined;
  if (listShape !== undefined) {
    for (const item of Array.isArray(value) ? value : Object.values(value)) collectClipSlugs(item, listShape, slugsById);
    return;
  }
  const record = value as Fields;
  if (shape === video) {
    const numbered = numberedClipId(record);
    if (numbered !== undefined) {
      const slugs = slugsById.get(numbered) ?? new Set();
      slugs.add(record.slug);
      slugsById.set(numbered, slugs);
    }
  }
  const definition = definitionOf(shape);
  if (definition === undefined) return;
  for (const key of Object.keys(definition)) collectClipSlugs(record[key], definition[key], slugsById);
}

/**
 * Flattens a response by the shape into entity tables and the result that holds their ids.
 * Clips are told apart across the whole response, so call this rather than normalizr directly.
 */
export function normalise<R = unknown>(response: unknown, shape: Schema): Normalised<R> {
  const slugsById = new Map<string, Set<unknown>>();
  collectClipSlugs(response, shape, slugsById);
  const shared = new Set<string>();
  for (const [id, slugs] of slugsById) if (slugs.size > 1) shared.add(id);
  sharedClipIds = shared;
  try {
    return normalize(response, shape) as Normalised<R>;
  } finally {
    sharedClipIds = new Set();
  }
}

/** Rebuilds records from ids and the `data.entities` tables (plain or immutable). */
export function denormalise(input: unknown, shape: Schema, entities: unknown): unknown {
  return denormalize(input, shape, entities);
}
