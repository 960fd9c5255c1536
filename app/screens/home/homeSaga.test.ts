/*
 * Exercises the home page's row order and ad items at two levels. The pure functions are called
 * directly with small Immutable or plain tables and a fixed time. The sagas then run in a real
 * store with the API client and device mocked: a test dispatches an action, flushes pending
 * promises, and looks at both the recorded actions and the resulting state. The store tests
 * chiefly guard the order of writes and what happens when loads overlap or fail.
 */
import { List, Map, fromJS } from 'immutable';
import type { UnknownAction } from 'redux';
import { call, takeEvery } from 'redux-saga/effects';

import { ApiError } from '../../api/apiError';
import { configureStore } from '../../state/configureStore';
import { DATA_REPLACE } from '../../state/actions/dataActions';
import { getHome, GET_HOME_ERROR, GET_HOME_SUCCESS } from '../../state/actions/homeActions';
import { updateHomePageTimestamp } from '../../state/actions/homePageActions';
import { sliceReducers } from '../../state/rootReducer';
import { selectRowList } from '../../state/selectors/homeSelectors';
import { insertHomeAdItems, reorderHomeRows, type HomeResponse } from './homeRows';
import { homeLoadSaga, homeRowSaga } from './homeSaga';

// Jest hoists these mocks above the imports, so the saga module picks up the fake client and
// device when it loads.
jest.mock('../../api', () => ({ apiClient: { getHome: jest.fn() } }));
// The `require` sits inside the factory because a hoisted factory cannot use the file's imports.
// The phone profile decides which ad units the store tests see: `homeAnswer` carries units under
// `ios` alone.
jest.mock('../../platform/device', () => require('../../testing/deviceProfileMock').deviceModuleMock('ios-phone'));

const { apiClient } = jest.requireMock('../../api') as { apiClient: { getHome: jest.Mock } };

/**
 * A fixed instant for the pure function tests, which take the time as an argument. The store tests
 * build their dates from the real clock instead.
 */
const NOW = Date.UTC(2024, 2, 4, 2);
const HOUR = 3600_000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * `extra` is spread last, so a test can override the default type or topic.
 */
const row = (slug: string, extra: Record<string, unknown> = {}) => ({ slug, type: 'topic', topic: `t-${slug}`, ...extra });
/**
 * The banner id is derived from the slug and must match the `b-` keys that `entities` builds;
 * without that match the row counts as off air.
 */
const channelRow = (slug: string) => ({ slug, type: 'banner', nature: 'channel', banner: `b-${slug}` });
const epgRow = (slug: string) => ({ slug, type: 'banner', nature: 'epg', banner: `b-${slug}` });

/** Entities where channel banners of `onAir` are on air at NOW and the rest are not. */
function entities(onAir: string[], offAir: string[] = [], epgOnAir: string[] = []) {
  // On air, a row resolves in two steps: its `banner` id leads to a banner record, whose `channel`
  // or `epg` names the record holding the window. Channels carry ISO date strings and EPG entries
  // plain numbers, as the two branches of the on-air check read them.
  const channels: Record<string, unknown> = {};
  const banners: Record<string, unknown> = {};
  const epgs: Record<string, unknown> = {};
  for (const slug of onAir) {
    channels[`ch-${slug}`] = { slug: `ch-${slug}`, publishedDate: iso(NOW - HOUR), archivedDate: iso(NOW + HOUR) };
    banners[`b-${slug}`] = { _id: `b-${slug}`, channel: `ch-${slug}` };
  }
  for (const slug of offAir) {
    // This window opens an hour after NOW, so the lookup succeeds and the time test alone keeps
    // the row in place.
    channels[`ch-${slug}`] = { slug: `ch-${slug}`, publishedDate: iso(NOW + HOUR), archivedDate: iso(NOW + 2 * HOUR) };
    banners[`b-${slug}`] = { _id: `b-${slug}`, channel: `ch-${slug}` };
  }
  for (const slug of epgOnAir) {
    epgs[`e-${slug}`] = { slug: `e-${slug}`, start: NOW - HOUR, end: NOW + HOUR };
    banners[`b-${slug}`] = { _id: `b-${slug}`, epg: `e-${slug}` };
  }
  // The reorder code tests its records with `Map.isMap`, so plain objects here would count as
  // missing.
  return fromJS({ channels, banners, epgs }) as Map<string, unknown>;
}

const slugs = (rows: List<Map<string, unknown>>) => rows.map((r) => r.get('slug')).toArray();
const rowsOf = (list: object[]) => fromJS(list) as List<Map<string, unknown>>;

describe('reorderHomeRows', () => {
  it.each([
    ['a channel banner on air moves first and the first extra row takes its slot', [row('A'), channelRow('B'), row('C')], [row('X'), row('Y')], entities(['B']), ['B', 'A', 'X', 'C']],
    ['without extra rows its slot closes', [row('A'), channelRow('B'), row('C')], [], entities(['B']), ['B', 'A', 'C']],
    ['nothing on air: the first extra row goes last', [row('A'), channelRow('B')], [row('X'), row('Y')], entities([], ['B']), ['A', 'B', 'X']],
    ['two channel banners on air: only the first moves', [row('A'), channelRow('B'), channelRow('C')], [], entities(['B', 'C']), ['B', 'A', 'C']],
    ['a channel banner wins over an EPG banner before it', [epgRow('E'), row('A'), channelRow('B')], [], entities(['B'], [], ['E']), ['B', 'E', 'A']],
    ['an EPG banner on air moves when no channel is', [row('A'), epgRow('E')], [], entities([], [], ['E']), ['E', 'A']],
    ['a banner whose record is missing is passed over', [row('A'), channelRow('Z')], [], entities([]), ['A', 'Z']],
  ])('%s', (_case, rows, extra, tables, expected) => {
    // First case traced: B is found at index 1, X replaces it to give A, X, C, and B goes on top
    // for B, A, X, C. Y stays out because a single extra row is used.
    expect(slugs(reorderHomeRows(rowsOf(rows), rowsOf(extra), tables, NOW))).toEqual(expected);
  });

  it('hands back the rows themselves when nothing is on air and there is no extra row', () => {
    const rows = rowsOf([row('A'), channelRow('B')]);
    // Identity matters here, not just equal content: the saga compares the result with `rows` by
    // reference to decide whether to clear the stored order.
    expect(reorderHomeRows(rows, List(), entities([], ['B']), NOW)).toBe(rows);
  });

  it.each([
    ['a window that starts at the stamp is on air', NOW, NOW + HOUR, ['B', 'A']],
    ['a window that ends at the stamp is not', NOW - HOUR, NOW, ['A', 'B']],
    ['a date that does not parse is not on air', Number.NaN, NOW + HOUR, ['A', 'B']],
  ])('%s', (_case, from, to, expected) => {
    // `toISOString` throws on an invalid date, so NaN is turned into unparseable text before `iso`
    // can see it.
    const dates = (ms: number) => (Number.isNaN(ms) ? 'not a date' : iso(ms));
    const tables = fromJS({
      channels: { c: { publishedDate: dates(from), archivedDate: dates(to) } },
      banners: { 'b-B': { channel: 'c' } },
    }) as Map<string, unknown>;
    // The window includes its start and excludes its end, so a window starting at NOW lifts B
    // while one ending at NOW leaves it second.
    expect(slugs(reorderHomeRows(rowsOf([row('A'), channelRow('B')]), List(), tables, NOW))).toEqual(expected);
  });

  it('holds to the same edges for EPG entries', () => {
    const at = (start: number, end: number) =>
      fromJS({ epgs: { e: { start, end } }, banners: { 'b-E': { epg: 'e' } } }) as Map<string, unknown>;
    const rows = rowsOf([row('A'), epgRow('E')]);
    // One-millisecond windows on either side of NOW show the same half-open rule: `[NOW, NOW + 1)`
    // holds the stamp and `[NOW - 1, NOW)` does not.
    expect(slugs(reorderHomeRows(rows, List(), at(NOW, NOW + 1), NOW))).toEqual(['E', 'A']);
    expect(slugs(reorderHomeRows(rows, List(), at(NOW - 1, NOW), NOW))).toEqual(['A', 'E']);
  });
});

describe('insertHomeAdItems', () => {
  // Units are keyed by platform and differ in `code`, so an expected result also proves that the
  // right platform's unit was picked.
  const native = { ios: { code: '/ios/n', format_id: '118' }, iPad: { code: '/ipad/n', format_id: '118' } };
  const banner = { ios: { code: '/ios/b', size: '320x100' }, iPad: { code: '/ipad/b', size: '728x90' } };
  // Passing null leaves `ad_spec` out altogether; passing undefined would bring the default
  // specification back.
  function response(topics: Record<string, unknown>, rows: object[], adSpec: object | null = { ad_id: '/4001' }): HomeResponse {
    return { home: { rows, ...(adSpec ? { ad_spec: adSpec } : {}) }, entities: { topics: topics as never } };
  }
  const programmeTopic = (list: string[]) => ({ _id: 'p', nature: 'programme', programme: list });
  const videoTopic = (list: string[]) => ({ _id: 'v', nature: 'video', video: list });

  it('puts one item after the first programme, carrying both units', () => {
    const out = insertHomeAdItems(response({ p: programmeTopic(['p1', 'p2', 'p3']) }, [{ type: 'topic', topic: 'p', ad: banner, native_ad: native }]), 'ios', false);
    // With both units present the type is `native_ad`, yet the banner unit is still carried along
    // under `ad`.
    expect(out.entities?.topics?.p.programme).toEqual([
      'p1',
      { type: 'native_ad', adId: '/4001', ad: banner.ios, native_ad: native.ios },
      'p2',
      'p3',
    ]);
  });

  it.each([
    ['a programme topic with one programme', { p: programmeTopic(['p1']) }, 'p', 'programme', ['p1']],
    ['a video topic on a phone with an empty list', { v: videoTopic([]) }, 'v', 'video', []],
  ])('leaves %s alone', (_case, topics, id, key, expected) => {
    // A programme list needs two entries so that the item stands between programmes; a phone's
    // video list needs one, since the item is appended.
    const out = insertHomeAdItems(response(topics, [{ type: 'topic', topic: id, ad: banner }]), 'ios', false);
    expect((out.entities?.topics?.[id] as Record<string, unknown>)[key]).toEqual(expected);
  });

  it('appends a banner item to a video topic on a phone', () => {
    const out = insertHomeAdItems(response({ v: videoTopic(['v1']) }, [{ type: 'topic', topic: 'v', ad: banner }]), 'ios', false);
    expect(out.entities?.topics?.v.video).toEqual(['v1', { type: 'ad', adId: '/4001', ad: banner.ios }]);
  });

  it('gives a tablet video topic the ad id and banner unit instead of an item, whatever its list', () => {
    const out = insertHomeAdItems(response({ v: videoTopic([]) }, [{ type: 'topic', topic: 'v', ad: banner, native_ad: native }]), 'iPad', true);
    // The tablet branch does not look at the list, so an empty one still gets its unit. The native
    // unit is dropped, as the topic takes over just `adId` and `ad`.
    expect(out.entities?.topics?.v).toEqual({ _id: 'v', nature: 'video', video: [], adId: '/4001', ad: banner.iPad });
  });

  it('builds nothing without an ad specification or without units for this device', () => {
    const topics = { p: programmeTopic(['p1', 'p2']) };
    const rows = [{ type: 'topic', topic: 'p', ad: banner }];
    const noSpec = response(topics, rows, null);
    // `toBe` checks that the very same response comes back, without a copy, when there is nothing
    // to insert.
    expect(insertHomeAdItems(noSpec, 'ios', false)).toBe(noSpec);
    const otherDevice = response(topics, rows);
    expect(insertHomeAdItems(otherDevice, 'android', false)).toBe(otherDevice);
  });
});

function startStore() {
  const seen: UnknownAction[] = [];
  // Records each action that reaches the sagas, in order, so tests can check writes that the final
  // state alone would not reveal.
  const log = takeEvery('*', function* (action: UnknownAction) {
    yield call(() => seen.push(action));
  });
  const store = configureStore(sliceReducers, { homeSaga: [...homeLoadSaga, log], homeRowSaga });
  return { store, seen };
}

/**
 * A zero timeout runs after the queued promise callbacks, so sagas waiting on an already settled
 * mock have moved on by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function homeAnswer(first: string) {
  return {
    home: {
      rows: [{ slug: first, type: 'topic', topic: 'p', ad: { ios: { code: '/b', size: '320x100' } } }, { slug: 'live', type: 'banner', nature: 'channel', banner: 'b' }],
      extraRows: [{ slug: 'X', type: 'topic', topic: 'p' }],
      ad_spec: { ad_id: '/4001' },
    },
    entities: {
      topics: { p: { _id: 'p', nature: 'programme', programme: ['p1', 'p2'] } },
      banners: { b: { _id: 'b', channel: 'c' } },
      channels: { c: { slug: 'c', publishedDate: iso(Date.now() - HOUR), archivedDate: iso(Date.now() + HOUR) } },
    },
  };
}

describe('the home tasks in the store', () => {
  // `mockReset` also discards queued one-time answers, so a leftover cannot reach the next test.
  beforeEach(() => apiClient.getHome.mockReset());

  it('stores the raw answer, at once the patched one, then the success and the on-air order', async () => {
    apiClient.getHome.mockResolvedValue(homeAnswer('A'));
    const { store, seen } = startStore();
    store.dispatch(getHome());
    await flush();
    const types = seen.filter((a) => a.type === DATA_REPLACE || a.type === GET_HOME_SUCCESS).map((a) => [a.type, a.replaces]);
    // Two sagas interleave here. The raw write wakes the patching loop, whose own write is queued
    // ahead of the load's success; the reorder follows once the patched record is in the store.
    expect(types).toEqual([
      [DATA_REPLACE, ['home']],
      [DATA_REPLACE, ['home']],
      [GET_HOME_SUCCESS, undefined],
      [DATA_REPLACE, ['home.reorderedRows']],
    ]);
    const state = store.getState() as never;
    expect(slugs(selectRowList(state)!)).toEqual(['live', 'A', 'X']);
    expect((store.getState() as { data: Map<string, unknown> }).data.getIn(['entities', 'topics', 'p', 'programme', 1, 'type'])).toBe('ad');
  });

  it('writes nothing when the order is unchanged on the next appearance', async () => {
    apiClient.getHome.mockResolvedValue(homeAnswer('A'));
    const { store, seen } = startStore();
    store.dispatch(getHome());
    await flush();
    const before = seen.length;
    const rows = selectRowList(store.getState() as never);
    store.dispatch(updateHomePageTimestamp());
    await flush();
    // The timestamp action itself is recorded too, hence the filter. The recomputed order has the
    // same slugs as the stored one, so the saga returns before writing.
    expect(seen.slice(before).filter((a) => a.type === DATA_REPLACE)).toEqual([]);
    expect(selectRowList(store.getState() as never)).toBe(rows);
  });

  it('stores and patches only the second of two overlapping loads', async () => {
    let answerFirst: (value: unknown) => void = () => undefined;
    // The promise executor runs at once and hands out its resolver, which lets the test settle the
    // first load after the second has been stored.
    apiClient.getHome.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve))).mockResolvedValueOnce(homeAnswer('second'));
    const { store } = startStore();
    store.dispatch(getHome());
    store.dispatch(getHome());
    await flush();
    // `takeLatest` cancelled the first load when the second began, so this late answer is dropped
    // and causes no write.
    answerFirst(homeAnswer('first'));
    await flush();
    const data = (store.getState() as { data: Map<string, unknown> }).data;
    expect(slugs(selectRowList(store.getState() as never)!)).toEqual(['live', 'second', 'X']);
    expect(data.getIn(['entities', 'topics', 'p', 'programme', 1, 'type'])).toBe('ad');
  });

  it('patches the load even when a reorder is written while it is under way', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The first answer is a plain value, which a `call` effect accepts as readily as a promise;
    // the second is held open until the test resolves it.
    apiClient.getHome.mockReturnValueOnce(homeAnswer('A')).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { store } = startStore();
    store.dispatch(getHome());
    await flush();
    store.dispatch(getHome());
    store.dispatch(updateHomePageTimestamp());
    await flush();
    answer(homeAnswer('B'));
    await flush();
    const data = (store.getState() as { data: Map<string, unknown> }).data;
    // Index 1 holds the inserted item only if the second load's raw topics were patched again
    // after they replaced the stored ones.
    expect(data.getIn(['entities', 'topics', 'p', 'programme', 1, 'type'])).toBe('ad');
    expect(slugs(selectRowList(store.getState() as never)!)).toEqual(['live', 'B', 'X']);
  });

  it('keeps the stored record and reports the error when the load fails', async () => {
    apiClient.getHome.mockResolvedValueOnce(homeAnswer('A')).mockRejectedValueOnce(new ApiError('Request failed with status 500.', 500, null));
    const { store, seen } = startStore();
    store.dispatch(getHome());
    await flush();
    store.dispatch(getHome());
    await flush();
    expect(seen.find((a) => a.type === GET_HOME_ERROR)?.error).toEqual(expect.objectContaining({ status: 500 }));
    // A failed load puts just the error action, so the rows of the earlier success stay in place.
    expect(slugs(selectRowList(store.getState() as never)!)).toEqual(['live', 'A', 'X']);
  });
});
