import { List, Map } from 'immutable';

import type { OsName } from '../../platform/device';
import type { ShareContent } from '../../platform/share/share';

type Fields = Map<string, unknown>;

const asMap = (value: unknown) => (Map.isMap(value) ? (value as Fields) : undefined);
const asList = (value: unknown) => (List.isList(value) ? (value as List<unknown>) : undefined);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function timeOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value === '') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/** The event page's link while its promotion runs at `now`; null otherwise. */
export function activeEventLink(programme: Fields | undefined, now: number): string | null {
  const meta = asMap(programme?.get('programmeMeta'));
  if (!meta) return null;
  const enable = meta.get('eventEnable');
  if (enable !== 1 && enable !== '1' && enable !== true) return null;
  const start = timeOf(meta.get('eventStart'));
  const end = timeOf(meta.get('eventEnd'));
  if (start === null || start > now) return null;
  if (meta.get('eventEnd') !== undefined && meta.get('eventEnd') !== null && (end === null || now >= end)) return null;
  const link = meta.get('eventLink');
  return typeof link === 'string' && link !== '' ? link : null;
}

/** The landscape picture, then each thumbnail with an address. */
export function programmePictures(programme: Fields | undefined): string[] {
  if (!programme) return [];
  const pictures: string[] = [];
  if (programme.has('landscapeImage')) pictures.push(text(programme.get('landscapeImage')));
  asList(programme.getIn(['programmeMeta', 'thumbnailGroup']))?.forEach((entry) => {
    const url = asMap(entry)?.get('url');
    if (typeof url === 'string' && url !== '') pictures.push(url);
  });
  return pictures.filter((url) => url !== '');
}

const listSize = (programme: Fields | undefined, key: string) => asList(programme?.get(key))?.size ?? 0;

/** A programme with clips and no episodes opens on its clips. */
export const opensOnClips = (programme: Fields | undefined) =>
  listSize(programme, 'episodes') === 0 && listSize(programme, 'clips') > 0;

export const hasClips = (programme: Fields | undefined) => listSize(programme, 'clips') > 0;

/** Names of the actor tags. */
export function actorNames(programme: Fields | undefined): string[] {
  const actors = asList(programme?.getIn(['programmeMeta', 'actors'])) ?? List();
  return actors.toArray().flatMap((actor) => {
    const name = asMap(actor)?.get('name');
    return typeof name === 'string' && name !== '' ? [name] : [];
  });
}

/** Names of the type, theme and genre tags in the UI language, in that order. */
export function typeTagNames(programme: Fields | undefined, lang: string): string[] {
  return ['type', 'nature', 'genre'].flatMap((group) => {
    const entries = asList(programme?.getIn(['programmeMeta', group])) ?? List();
    return entries.toArray().flatMap((entry) => {
      const name = asMap(entry)?.get(`name_${lang}`);
      return typeof name === 'string' && name !== '' ? [name] : [];
    });
  });
}

/** What the share sheet gets; Android glues the link straight to the message. */
export function shareContentOf(programme: Fields | undefined, os: OsName, shareBaseUrl: string): ShareContent {
  const url = `${shareBaseUrl}${text(programme?.getIn(['social', 'share_url']))}`;
  const synopsis = text(programme?.get('synopsis'));
  return {
    title: text(programme?.getIn(['social', 'share_title'])),
    message: os === 'android' ? `${synopsis}${url}` : synopsis,
    url,
  };
}

/** The sponsor banner's unit id and targeting for this device, or nothing. */
export function sponsorUnitOf(programme: Fields | undefined, adPlatformKey: string) {
  const adSpec = asMap(programme?.get('ad_spec'));
  const sponsor = asMap(adSpec?.getIn([adPlatformKey, 'sponsor']));
  const code = sponsor?.get('code');
  if (!adSpec || typeof code !== 'string') return null;
  const target = asMap(sponsor?.get('target'));
  return {
    adUnitID: `${text(adSpec.get('ad_id'))}${code}`,
    targeting: target ? (target.map((value) => (List.isList(value) ? value.join(',') : String(value))).toJS() as Record<string, string>) : undefined,
  };
}

/** Whether the store holds the programme's own answer, not just the summary a list carried. */
export function hasDetail(programme: Fields | undefined): boolean {
  return programme?.has('episodes') === true;
}
