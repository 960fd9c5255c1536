/*
 * Converts document values to and from their JSON form, recursively through arrays and maps.
 * encodeValue and decodeValue mirror each other for time stamps and references, while sentinels
 * are only written. The realtime server-time marker is already in wire form and passes through
 * neither.
 */
import { ChatTimestamp, type DocRef, type FieldSentinel } from './chatDatabase';

// How document values travel to the local stand-in: JSON, with server-time and delete
// sentinels, references and time stamps as one-key objects.

const SERVER_TIME = { $sv: 'ts' } as const;
const DELETE = { $sv: 'del' } as const;

export const serverTimestampSentinel: FieldSentinel = Object.freeze({ sentinel: 'serverTimestamp' });
export const deleteFieldSentinel: FieldSentinel = Object.freeze({ sentinel: 'delete' });

export const REALTIME_SERVER_TIME = Object.freeze({ '.sv': 'timestamp' });

export function docRef(path: string): DocRef {
  // With no slash lastIndexOf gives -1, so the slice starts at 0 and the whole path is the id.
  const id = path.slice(path.lastIndexOf('/') + 1);
  return Object.freeze({ id, path });
}

function isSentinel(value: object): value is FieldSentinel {
  return 'sentinel' in value && Object.keys(value).length === 1;
}

function isDocRef(value: object): value is DocRef {
  const keys = Object.keys(value);
  return keys.length === 2 && 'id' in value && 'path' in value && typeof (value as DocRef).path === 'string';
}

export function encodeValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(encodeValue);
  // The special cases must come before the map copy below, which would flatten them into ordinary
  // fields. A stamp of 5 s and 7 ns becomes {"$ts": [5, 7]}.
  if (value instanceof ChatTimestamp) return { $ts: [value.seconds, value.nanoseconds] };
  if (isSentinel(value)) return value.sentinel === 'serverTimestamp' ? SERVER_TIME : DELETE;
  if (isDocRef(value)) return { $ref: value.path };
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = encodeValue(item);
  return out;
}

export function decodeValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(decodeValue);
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  // Only one-key objects can be special; a map with `$ts` beside other fields is decoded as an
  // ordinary map.
  if (keys.length === 1) {
    const ts = record.$ts;
    if (Array.isArray(ts) && ts.length === 2) return new ChatTimestamp(Number(ts[0]), Number(ts[1]));
    if (typeof record.$ref === 'string') return docRef(record.$ref);
  }
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = decodeValue(record[key]);
  return out;
}
