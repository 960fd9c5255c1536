/*
 * These tests pin how mergeData combines a payload with an immutable state tree, and how
 * removePaths and setPath edit one by key path. Values are compared as plain data, while identity
 * is compared with toBe or ===, because parts that did not change must stay the same objects. The
 * later mergeData cases add dotted paths whose old value must go before the payload counts, and
 * lists whose records are matched by _id.
 */
import { fromJS, List, Map } from 'immutable';

import { mergeData, removePaths, setPath, toImmutable, type TreeMap } from './mergeData';

/**
 * Builds the state from a plain literal; fromJS turns nested objects into maps and arrays into
 * lists, the shape the merge expects of a slice.
 */
const tree = (plain: Record<string, unknown>) => fromJS(plain) as TreeMap;

describe('mergeData', () => {
  it.each([
    ['maps merge key by key', { a: { x: 1, y: 2 } }, { a: { y: 3, z: 4 } }, { a: { x: 1, y: 3, z: 4 } }],
    ['a key the slice lacks is added whole', { a: 1 }, { b: { c: [1] } }, { a: 1, b: { c: [1] } }],
    ['a shorter list replaces the old one, tail included', { l: ['x', 'y', 'z'] }, { l: ['a', 'b'] }, { l: ['a', 'b'] }],
    ['a longer list replaces the old one', { l: ['x'] }, { l: ['a', 'b'] }, { l: ['a', 'b'] }],
    ['an empty list empties a list', { l: ['x'] }, { l: [] }, { l: [] }],
    ['an empty list over null is stored', { l: null }, { l: [] }, { l: [] }],
    ['list elements are replaced, not merged with the old ones', { l: [{ a: 1, b: 2 }] }, { l: [{ a: 1 }] }, { l: [{ a: 1 }] }],
    ['an empty map changes nothing', { m: { a: 1 } }, { m: {} }, { m: { a: 1 } }],
    ['a scalar replaces a scalar', { s: 'old' }, { s: 'new' }, { s: 'new' }],
    ['null written over a map stays null', { app_info: { version: 1 } }, { app_info: null }, { app_info: null }],
    ['a map written over null is stored whole', { app_info: null }, { app_info: { version: 2 } }, { app_info: { version: 2 } }],
    ['a map replaces a list', { v: [1] }, { v: { a: 1 } }, { v: { a: 1 } }],
    ['keys the data lacks stay', { a: 1, b: { c: 2 } }, { b: { d: 3 } }, { a: 1, b: { c: 2, d: 3 } }],
  ])('%s', (_name, before, data, after) => {
    expect(mergeData(tree(before), data).toJS()).toEqual(after);
  });

  // Maps merge at every level down to the record: b is overwritten by 2, c is added, and a stays
  // although the second payload lacks it.
  it('keeps the fields an entity record had when a newer copy lacks them', () => {
    const once = mergeData(tree({ entities: { videos: {} } }), { entities: { videos: { v: { a: 1, b: 1 } } } });
    const twice = mergeData(once, { entities: { videos: { v: { b: 2, c: 3 } } } });
    expect(twice.getIn(['entities', 'videos', 'v'])).toEqual(Map({ a: 1, b: 2, c: 3 }));
  });

  // A Date is not a plain record, because its prototype chain has one more step than that of an
  // object literal, so the merge stores it untouched. The immutable list is likewise stored as the
  // same object.
  it('converts plain records and lists at every depth, takes immutable parts as they are, keeps other values', () => {
    const when = new Date(0);
    const part = List([Map({ id: 1 })]);
    const merged = mergeData(tree({}), { a: { b: [{ c: 1 }] }, part, when });

    expect(Map.isMap(merged.getIn(['a', 'b', 0]))).toBe(true);
    expect(merged.get('part')).toBe(part);
    expect(merged.get('when')).toBe(when);
  });

  it.each([
    ['equal scalars', { a: 1, b: 'x' }],
    ['an equal list', { l: ['x', 'y'] }],
    ['an equal nested map', { m: { n: { a: 1 } } }],
    ['an empty map', { m: {} }],
    ['an equal list of records', { rows: [{ id: 1, title: 't' }] }],
    ['equal immutable parts', { m: fromJS({ n: { a: 1 } }) }],
  ])('returns the very same slice for %s', (_name, data) => {
    const state = tree({ a: 1, b: 'x', l: ['x', 'y'], m: { n: { a: 1 } }, rows: [{ id: 1, title: 't' }] });
    // toBe is the point here: equal data that arrives as new objects must still give back the old
    // slice, not merely an equal one.
    expect(mergeData(state, data)).toBe(state);
  });

  it('keeps the identity of every map and list the merge leaves unchanged, and the old slice intact', () => {
    const plain = {
      entities: { videos: { v1: { a: 1 } }, programmes: { p1: { episodes: ['v1'] } } },
      home: { rows: [{ id: 'r1' }, { id: 'r2' }] },
    };
    const state = tree(plain);
    const next = mergeData(state, { entities: { videos: { v2: { a: 2 } } }, home: { rows: [{ id: 'r1' }, { id: 'r3' }] } });

    // The merge works on a mutable copy, so the slice it was given must still read as before.
    expect(state.toJS()).toEqual(plain);

    expect(next.getIn(['entities', 'programmes'])).toBe(state.getIn(['entities', 'programmes']));
    expect(next.getIn(['entities', 'videos', 'v1'])).toBe(state.getIn(['entities', 'videos', 'v1']));
    // These rows carry id, not _id, so they are matched by position: r1 equals the row at index 0
    // and is reused, while r3 meets r2 at index 1 and becomes a new map.
    expect(next.getIn(['home', 'rows', 0])).toBe(state.getIn(['home', 'rows', 0]));
    expect(next.getIn(['home', 'rows', 1, 'id'])).toBe('r3');
  });
});

describe('mergeData with paths to replace', () => {
  // The cases below can share this tree, since each merge returns a new map or this one and leaves
  // its contents alone.
  const stored = tree({
    me: { name: 'n', bookings: [1, 2, 3] },
    history: ['h1', 'h2', 'h3'],
    entities: { programmes: { P: { title: 't', episodes: ['e1', 'e2', 'e3'] } } },
    home: { rows: [{ id: 'r1' }], extraRows: [] },
    rows: [{ id: 'r1' }],
    count: 3,
  });

  // A replaced path ends up with exactly what the payload holds there, or is removed when the
  // payload lacks it. In the last two cases a parent path covers the one below it in either order,
  // so me keeps neither its bookings nor an old field.
  it.each([
    ['a top-level list', ['history'], { history: ['h9'] }, ['history'], ['h9']],
    ['a nested dotted path', ['entities.programmes.P.episodes'], { entities: { programmes: { P: { episodes: ['e9'] } } } }, ['entities', 'programmes', 'P'], { title: 't', episodes: ['e9'] }],
    ['a path the data does not bring again', ['me.bookings'], {}, ['me'], { name: 'n' }],
    ['a whole record, so no old key survives', ['home'], { home: { rows: [] } }, ['home'], { rows: [] }],
    ['a path, then its parent', ['me.bookings', 'me'], { me: { name: 'm' } }, ['me'], { name: 'm' }],
    ['a parent, then a path below it', ['me', 'me.bookings'], { me: { name: 'm' } }, ['me'], { name: 'm' }],
  ])('replaces %s', (_name, replaces, data, at, expected) => {
    const next = mergeData(stored, data, replaces);
    expect((next.getIn(at) as { toJS(): unknown }).toJS()).toEqual(expected);
  });

  // Removal walks through maps and nothing else, so the list under rows and the number under count
  // end the path, as a missing key does.
  it.each([
    ['a missing key on the way', ['session.access_token']],
    ['a path through a list', ['rows.0']],
    ['a path through a scalar', ['count.x']],
    ['a missing last key', ['me.birthday']],
  ])('removes nothing for %s, and still merges the data', (_name, replaces) => {
    const next = mergeData(stored, { language: 'en' }, replaces);
    expect(next).toEqual(stored.set('language', 'en'));
    // With no payload keys and nothing to remove, not even the outer map is copied.
    expect(mergeData(stored, {}, replaces)).toBe(stored);
  });

  // A path to replace is not rebuilt blindly: the new value is compared with the old one, and when
  // each part is equal the old map is kept, up to the slice itself.
  it('keeps the identity of a replaced path that comes back unchanged', () => {
    expect(mergeData(stored, { home: { rows: [{ id: 'r1' }], extraRows: [] } }, ['home'])).toBe(stored);
  });

  it('a chat list with one new message in front keeps every message record it held, and a changed one is new', () => {
    const message = (n: number, text = `#${n}`) => ({ _id: `m${n}`, text, user: { _id: `u${n % 3}`, name: 'x' } });
    // Newest first, from m50 down to m1, so a new message belongs at index 0.
    const held = Array.from({ length: 50 }, (_, i) => message(50 - i));
    const before = mergeData(tree({}), { messages: { current_room: held } });
    const oldList = before.getIn(['messages', 'current_room']) as List<unknown>;
    // The new list has 51 records: m51, then m50 to m42, the edited m41 at index 10, then m40 to
    // m1. Each old record has moved by one place, so comparing by position alone would match every
    // message with its neighbour.
    const after = mergeData(before, { messages: { current_room: [message(51), ...held.slice(0, 9), message(41, 'edited'), ...held.slice(10)] } }, ['messages.current_room']);
    const newList = after.getIn(['messages', 'current_room']) as List<unknown>;
    expect(newList.toJS()).toEqual([message(51), ...held.slice(0, 9), message(41, 'edited'), ...held.slice(10)]);
    const isHeld = (record: unknown) => oldList.some((old) => old === record);
    const kept = newList.filter((record, i) => i > 0 && isHeld(record));
    // Of the 50 held messages, all but the edited one must be the same objects as before.
    expect(kept.size).toBe(49);
    expect(isHeld(newList.get(10))).toBe(false);
  });

  // No path is passed here, as lists are replaced and their records matched by _id in a plain
  // merge too. The new list is one longer, so old index 0 is expected at 1 and old index 1 at 2.
  it('a list that only gained records in front keeps the held ones in their order', () => {
    const held = [{ _id: 'b', n: 2 }, { _id: 'c', n: 3 }];
    const before = mergeData(tree({}), { l: held });
    const oldList = before.get('l') as List<unknown>;
    const newList = mergeData(before, { l: [{ _id: 'a', n: 1 }, ...held] }).get('l') as List<unknown>;
    expect(newList.toJS()).toEqual([{ _id: 'a', n: 1 }, ...held]);
    expect([newList.get(1) === oldList.get(0), newList.get(2) === oldList.get(1)]).toEqual([true, true]);
  });

  // An empty list of paths counts as no paths at all, so the name under me survives in both
  // results.
  it('merges exactly like an update when no path is given', () => {
    const data = { me: { bookings: [9] }, history: ['h1'] };
    expect(mergeData(stored, data, [])).toEqual(mergeData(stored, data));
  });
});

describe('removePaths and setPath', () => {
  it('removes the given paths and returns the same map when none is there', () => {
    const state = tree({ a: { b: 1, c: 2 }, d: 3 });
    expect(removePaths(state, ['a.b', 'd']).toJS()).toEqual({ a: { c: 2 } });
    // Three ways to find nothing: a missing top-level key, a missing key inside a map, and a path
    // that runs into the number 3.
    expect(removePaths(state, ['x', 'a.x', 'd.x'])).toBe(state);
  });

  // The null under me cannot hold a key, so an empty map takes its place. In the second case the
  // value itself is null and must still be written as a present key.
  it('creates the missing maps on the way, replacing a value that is not a map', () => {
    expect(setPath(tree({ me: null }), ['me', 'phoneVerified'], true).toJS()).toEqual({ me: { phoneVerified: true } });
    expect(setPath(tree({}), ['player', 'stream_url'], null).toJS()).toEqual({ player: { stream_url: null } });
  });

  // The key must be present as well as equal for the state to come back unchanged; a missing key
  // would not count as null.
  it('returns the same map when the value is already there', () => {
    const state = tree({ player: { stream_url: null } });
    expect(setPath(state, ['player', 'stream_url'], null)).toBe(state);
  });

  it('toImmutable leaves non-plain values alone', () => {
    const when = new Date(0);
    expect(toImmutable(when)).toBe(when);
    expect(toImmutable([{ a: 1 }])).toEqual(List([Map({ a: 1 })]));
  });
});
