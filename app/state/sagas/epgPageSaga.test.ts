/*
 * Drives the guide fetch and the guide page together in the app's store, with a mocked API client
 * and a fixed clock. A fetch stores the guide and leads on to a timestamp update, which in turn
 * builds the page's rows when they are due. Tests move the system time by hand, dispatch, and
 * await settle before reading rows built by the sagas.
 */
import type { Map } from 'immutable';
import type { UnknownAction } from 'redux';
import { call, takeEvery } from 'redux-saga/effects';

import { configureStore } from '../configureStore';
import { DATA_UPDATE } from '../actions/dataActions';
import { getEPGList } from '../actions/epgActions';
import { updateEpgPageTimestamp } from '../actions/epgPageActions';
import type { EpgPageState } from '../reducers/epgPageReducer';
import { sliceReducers } from '../rootReducer';
import { epgPageSaga } from './epgPageSaga';
import { epgSaga } from './epgSaga';

// Jest lifts this call above the imports, so the sagas load with the fake client.
jest.mock('../../api', () => ({ apiClient: { getEPGList: jest.fn() } }));

const { apiClient } = jest.requireMock('../../api') as { apiClient: { getEPGList: jest.Mock } };

const HOUR = 3600_000;
const NOW = Date.UTC(2024, 2, 4, 2); // 10:00 at UTC+8

/** A guide of `count` hour-long programmes, the first starting at `first`. */
function guide(channel: string, first: number, count: number, prefix = channel) {
  const date = '20240304';
  // Each programme ends where the next one starts, and all carry the same date, so a guide has no
  // gaps and a single day.
  const epgs = Array.from({ length: count }, (_, i) => ({
    slug: `${prefix}-${i}`,
    start: first + i * HOUR,
    end: first + (i + 1) * HOUR,
    date,
  }));
  // The shape of an API answer: records by slug, and an ordered list of slugs for each channel. A
  // different prefix gives new records for the same channel.
  return {
    entities: { epgs: Object.fromEntries(epgs.map((e) => [e.slug, e])) },
    epg_list: { [channel]: epgs.map((e) => e.slug) },
  };
}

function startStore() {
  const seen: UnknownAction[] = [];
  // Records every action from inside the saga middleware; it is passed in under the mixpanelSaga
  // key, so that slot holds nothing but this recorder.
  const log = takeEvery('*', function* (action: UnknownAction) {
    yield call(() => seen.push(action));
  });
  const store = configureStore(sliceReducers, { epgSaga, epgPageSaga, mixpanelSaga: [log] });
  const page = () => store.getState().epgPage as EpgPageState;
  // Date and AM/PM rows have no epgSlug, so the filter leaves only the programmes.
  const slugs = () => page().sectionData?.map((row) => (row as Map<string, unknown>).get('epgSlug')).filter(Boolean);
  return { store, seen, page, slugs, types: () => seen.map((a) => a.type) };
}

/**
 * A real setImmediate lets the queued promise callbacks run without moving the fake clock.
 */
const settle = () => new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('a guide fetch', () => {
  it('stores the guide and turns it into rows at once', async () => {
    apiClient.getEPGList.mockResolvedValue(guide('99', NOW - HOUR / 2, 5));
    const { store, page, slugs, types } = startStore();
    store.dispatch(getEPGList('99'));
    expect(page().sectionData).toBeNull();
    await settle();
    expect(apiClient.getEPGList).toHaveBeenCalledWith('zh', '99');
    // arrayContaining passes over other actions and does not check the order.
    expect(types()).toEqual(expect.arrayContaining(['GET_EPG_LIST_SUCCESS', 'UPDATE_EPG_PAGE_TIME_STAMP', 'UPDATE_EPG_SECTION_LIST']));
    // In the row list the AM row stands at 1, the programmes of 09:30, 10:30 and 11:30 take 2 to
    // 4, and the PM row follows at 5.
    expect(slugs()).toEqual(['99-0', '99-1', '99-2', '99-3', '99-4']);
    // 09:30 to 14:30 at UTC+8: the PM row stands before the 12:30 programme.
    expect(page()).toMatchObject({ dateList: ['20240304'], dateIndexList: [0], stickyIndexList: [1, 5] });
  });

  it('keeps the error in the ui slice and no rows', async () => {
    const failure = new Error('unreachable');
    apiClient.getEPGList.mockRejectedValue(failure);
    // Silences the expected warning; restored at the end of the test.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, page } = startStore();
    store.dispatch(getEPGList('99'));
    await settle();
    expect((store.getState().ui as { get(k: string): unknown }).get('epgListError')).toBe(failure);
    expect(page().sectionData).toBeNull();
    warn.mockRestore();
  });

  it('replaces a channel list that comes back shorter, leaving no old tail', async () => {
    // Six entries first, then two: merging the lists by index would leave 99-2 to 99-5 behind.
    apiClient.getEPGList.mockResolvedValueOnce(guide('99', NOW, 6)).mockResolvedValueOnce(guide('99', NOW, 2));
    const { store } = startStore();
    store.dispatch(getEPGList('99'));
    await settle();
    store.dispatch(getEPGList('99'));
    await settle();
    const list = (store.getState().data as { getIn(p: string[]): { toJS(): unknown } }).getIn(['epg_list', '99']);
    expect(list.toJS()).toEqual(['99-0', '99-1']);
  });

  it('stores only the newest channel when the channel changes during a fetch', async () => {
    // Holds the resolve function of the first fetch, so the test decides when channel 99 is
    // answered.
    let answerFirst: (value: unknown) => void = () => undefined;
    apiClient.getEPGList
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(guide('96', NOW, 3));
    const { store, slugs, seen } = startStore();
    store.dispatch(getEPGList('99'));
    store.dispatch(getEPGList('96'));
    await settle();
    // The answer for 99 comes after that of 96 has been stored, and must change neither the rows
    // nor the success actions.
    answerFirst(guide('99', NOW, 3));
    await settle();
    expect(slugs()).toEqual(['96-0', '96-1', '96-2']);
    expect(seen.filter((a) => a.type === 'GET_EPG_LIST_SUCCESS').map((a) => a.channel_id)).toEqual(['96']);
  });
});

describe('a timestamp update', () => {
  // By default the first programme began half an hour before NOW, so it stays on air until 30
  // minutes after it.
  async function loaded(count: number, first = NOW - HOUR / 2) {
    apiClient.getEPGList.mockResolvedValue(guide('99', first, count));
    const started = startStore();
    started.store.dispatch(getEPGList('99'));
    await settle();
    return started;
  }

  it('leaves the rows while the first programme is on air, even with newer records stored', async () => {
    const { store, page } = await loaded(4);
    const rows = page().sectionData;
    // Changes the stored records behind the page, so a rebuild would show itself through other
    // rows.
    store.dispatch({ type: DATA_UPDATE, data: guide('99', NOW + HOUR / 2, 6, 'newer') });
    // That is 16 minutes after NOW, still ahead of the first programme's end at 30 minutes.
    jest.setSystemTime(NOW + HOUR / 4 + 60_000);
    store.dispatch(updateEpgPageTimestamp('99'));
    await settle();
    // toBe compares identity: the very same list must remain, not an equal one built again.
    expect(page().sectionData).toBe(rows);
  });

  it('rebuilds once the first programme has ended, dropping it', async () => {
    const { store, slugs } = await loaded(4);
    // At NOW plus one hour 99-0 has been over for 30 minutes, while 99-1 has another 30 to run and
    // becomes the first.
    jest.setSystemTime(NOW + HOUR);
    store.dispatch(updateEpgPageTimestamp('99'));
    await settle();
    expect(slugs()).toEqual(['99-1', '99-2', '99-3']);
  });

  it('rebuilds on every update when only one programme is left', async () => {
    const { store, types } = await loaded(1);
    // The load has already built rows, so the count is taken here and one more is expected.
    const before = types().filter((t) => t === 'UPDATE_EPG_SECTION_LIST').length;
    store.dispatch(updateEpgPageTimestamp('99'));
    await settle();
    expect(types().filter((t) => t === 'UPDATE_EPG_SECTION_LIST')).toHaveLength(before + 1);
  });

  it('keeps the timestamp for a second update 30 s later', async () => {
    const { store, page } = await loaded(4);
    // The update at 90 s renews the timestamp; the one at 120 s comes just 30 s after it and must
    // keep that value. Both are read without settle, since the reducer answers during the
    // dispatch.
    jest.setSystemTime(NOW + 90_000);
    store.dispatch(updateEpgPageTimestamp('99'));
    const renewed = page().epgPageTimestamp;
    jest.setSystemTime(NOW + 120_000);
    store.dispatch(updateEpgPageTimestamp('99'));
    expect(page().epgPageTimestamp).toBe(renewed);
    expect(renewed).toBe(NOW + 90_000);
  });

  it('gives no rows and no dates for a channel without a stored guide', async () => {
    const { store, page } = await loaded(4);
    // The rows of "99" would otherwise stand: its first programme is still on air.
    apiClient.getEPGList.mockReturnValue(new Promise(() => undefined));
    // The fetch for 97 never answers, so the channel changes while no guide for it is stored.
    store.dispatch(getEPGList('97'));
    store.dispatch(updateEpgPageTimestamp('97'));
    await settle();
    expect(page()).toMatchObject({ sectionData: [], dateList: [], dateIndexList: null, stickyIndexList: null });
  });
});
