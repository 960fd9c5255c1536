import { is, isImmutable, List, Map } from 'immutable';

export type TreeMap = Map<string, unknown>;

type PlainRecord = Record<string, unknown>;

// A trie of dotted paths; `true` marks a path whose whole value goes.
type PathTrie = globalThis.Map<string, PathTrie | true>;

const ABSENT = Symbol('absent');

function isPlainRecord(value: unknown): value is PlainRecord {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  // Any realm's Object.prototype, so records built in another context count too.
  return proto === null || Object.getPrototypeOf(proto) === null;
}

function isTreeMap(value: unknown): value is TreeMap {
  return Map.isMap(value);
}

function isRecordLike(value: unknown): value is PlainRecord | TreeMap {
  return isPlainRecord(value) || Map.isMap(value);
}

function forEachEntry(record: PlainRecord | TreeMap, visit: (key: string, value: unknown) => void): void {
  if (isTreeMap(record)) {
    record.forEach((value, key) => {
      visit(key, value);
    });
    return;
  }
  for (const key of Object.keys(record)) visit(key, record[key]);
}

function hasKey(record: PlainRecord | TreeMap, key: string): boolean {
  return isTreeMap(record) ? record.has(key) : Object.prototype.hasOwnProperty.call(record, key);
}

/** Plain records become maps and plain arrays lists, at every depth; anything else is kept as it is. */
export function toImmutable(value: unknown): unknown {
  if (Array.isArray(value)) return List(value.map(toImmutable));
  if (isPlainRecord(value)) {
    return Map<string, unknown>().withMutations((map) => {
      for (const key of Object.keys(value)) map.set(key, toImmutable(value[key]));
    });
  }
  return value;
}

function idOf(record: unknown): unknown {
  const id = isTreeMap(record) ? record.get('_id') : isPlainRecord(record) ? record._id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

// The first record of each id; a later one with the same id is matched by position only.
function indexById(list: List<unknown>): globalThis.Map<unknown, unknown> {
  const byId = new globalThis.Map<unknown, unknown>();
  list.forEach((record) => {
    const id = idOf(record);
    if (id !== undefined && !byId.has(id)) byId.set(id, record);
  });
  return byId;
}

// The converted value of `next`, reusing every part of `old` that it equals, and `old`
// itself when nothing differs.
function adopt(old: unknown, next: unknown): unknown {
  // scalars stand as they are (most values of a long list: a quick way past the checks below)
  if (next === null || typeof next !== 'object') return next;
  if (Array.isArray(next)) {
    if (!List.isList(old)) return toImmutable(next);
    const items = new Array<unknown>(next.length);
    let same = old.size === next.length;
    // records with an id are matched by it, so a list that gained one in front (a chat's new
    // message) keeps every record it held instead of comparing each with its neighbour
    let byId: globalThis.Map<unknown, unknown> | undefined;
    // how many came in front, when the rest is the held list as it was
    const shift = next.length - old.size;
    let isShifted = shift > 0;
    for (let i = 0; i < next.length; i += 1) {
      const atIndex = i < old.size ? old.get(i) : ABSENT;
      let before = atIndex;
      const id = idOf(next[i]);
      if (id !== undefined && idOf(atIndex) !== id) {
        const shifted = i >= shift && i - shift < old.size ? old.get(i - shift) : ABSENT;
        if (shifted !== ABSENT && idOf(shifted) === id) {
          before = shifted;
        } else if (i < shift) {
          // one of those in front: most likely new, and worth no search
          before = ABSENT;
        } else {
          byId ??= indexById(old);
          before = byId.get(id) ?? ABSENT;
        }
      }
      items[i] = before === ABSENT ? toImmutable(next[i]) : adopt(before, next[i]);
      if (atIndex === ABSENT || !Object.is(items[i], atIndex)) same = false;
      if (isShifted && i >= shift && !Object.is(items[i], old.get(i - shift))) isShifted = false;
    }
    if (same) return old;
    return isShifted ? old.unshift(...items.slice(0, shift)) : List(items);
  }
  if (isPlainRecord(next)) {
    if (!isTreeMap(old)) return toImmutable(next);
    const keys = Object.keys(next);
    // the usual case, a record as it was, costs no copy
    if (old.size === keys.length && keys.every((key) => {
      const before = old.get(key, ABSENT);
      return before !== ABSENT && Object.is(adopt(before, next[key]), before);
    })) {
      return old;
    }
    const values = new Array<unknown>(keys.length);
    let same = old.size === keys.length;
    for (let i = 0; i < keys.length; i += 1) {
      const before = old.get(keys[i], ABSENT);
      values[i] = before === ABSENT ? toImmutable(next[keys[i]]) : adopt(before, next[keys[i]]);
      if (before === ABSENT || !Object.is(values[i], before)) same = false;
    }
    if (same) return old;
    return Map<string, unknown>().withMutations((map) => {
      keys.forEach((key, i) => map.set(key, values[i]));
    });
  }
  // Immutable parts are taken as they come, unless they equal what is held.
  if (isImmutable(next) && old !== undefined && is(old, next)) return old;
  return next;
}

function trieOf(paths: readonly string[]): PathTrie {
  const root: PathTrie = new globalThis.Map();
  for (const path of paths) {
    const keys = path.split('.');
    let node = root;
    for (let i = 0; i < keys.length; i += 1) {
      const child = node.get(keys[i]);
      if (child === true) break;
      if (i === keys.length - 1) {
        node.set(keys[i], true);
      } else if (child === undefined) {
        const created: PathTrie = new globalThis.Map();
        node.set(keys[i], created);
        node = created;
      } else {
        node = child;
      }
    }
  }
  return root;
}

// Removal stops at a missing key or a value that is not a map.
function removeByTrie(map: TreeMap, trie: PathTrie): TreeMap {
  let out: TreeMap | undefined;
  for (const [key, sub] of trie) {
    const before = map.get(key, ABSENT);
    if (before === ABSENT) continue;
    if (sub === true) {
      out = (out ?? map.asMutable()).remove(key);
    } else if (isTreeMap(before)) {
      const after = removeByTrie(before, sub);
      if (after !== before) out = (out ?? map.asMutable()).set(key, after);
    }
  }
  return out ? out.asImmutable() : map;
}

function mergeValue(old: unknown, next: unknown, trie: PathTrie | undefined): unknown {
  if (isRecordLike(next) && isTreeMap(old)) return mergeMap(old, next, trie);
  // Lists, scalars and null replace what was there; a map over a non-map too.
  return adopt(old, next);
}

// Walks only the incoming keys (and the paths to remove), so the cost follows the payload.
function mergeMap(old: TreeMap, next: PlainRecord | TreeMap, trie: PathTrie | undefined): TreeMap {
  let out: TreeMap | undefined;
  if (trie) {
    for (const [key, sub] of trie) {
      if (hasKey(next, key)) continue;
      const before = old.get(key, ABSENT);
      if (before === ABSENT) continue;
      if (sub === true) {
        out = (out ?? old.asMutable()).remove(key);
      } else if (isTreeMap(before)) {
        const after = removeByTrie(before, sub);
        if (after !== before) out = (out ?? old.asMutable()).set(key, after);
      }
    }
  }
  forEachEntry(next, (key, value) => {
    const sub = trie?.get(key);
    const before = old.get(key, ABSENT);
    let after: unknown;
    if (before === ABSENT) after = toImmutable(value);
    // A replaced path holds exactly the new value; adopting it keeps the parts that did not change.
    else if (sub === true) after = adopt(before, value);
    else after = mergeValue(before, value, sub);
    if (before === ABSENT || !Object.is(after, before)) out = (out ?? old.asMutable()).set(key, after);
  });
  return out ? out.asImmutable() : old;
}

/**
 * Merges `data` into the slice: maps key by key, anything else (lists included) replaced.
 * Each dotted path in `replaces` is removed first. Unchanged maps and lists keep their identity.
 */
export function mergeData(state: TreeMap, data: unknown, replaces?: readonly string[]): TreeMap {
  const trie = replaces && replaces.length > 0 ? trieOf(replaces) : undefined;
  if (isRecordLike(data)) return mergeMap(state, data, trie);
  return trie ? removeByTrie(state, trie) : state;
}

/** Removes each dotted path; a path through a missing key or a non-map removes nothing. */
export function removePaths(state: TreeMap, paths: readonly string[]): TreeMap {
  return removeByTrie(state, trieOf(paths));
}

/** Sets the value at the key path, creating the maps missing on the way. */
export function setPath(state: TreeMap, keys: readonly string[], value: unknown): TreeMap {
  const [key, ...rest] = keys;
  if (rest.length === 0) {
    return state.has(key) && Object.is(state.get(key), value) ? state : state.set(key, value);
  }
  const child = state.get(key);
  const before = isTreeMap(child) ? child : Map<string, unknown>();
  const after = setPath(before, rest, value);
  return after === child ? state : state.set(key, after);
}
