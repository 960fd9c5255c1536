/*
 * Runs the load and save workers for the recent searches one at a time, without a Redux store and
 * against a mocked key-value store. Each test sets what the mocked store answers, runs one worker
 * to its end, then compares the actions it put and the calls that reached the store.
 */
import { List } from 'immutable';
import type { UnknownAction } from 'redux';
import { runSaga, type Saga } from 'redux-saga';

import { keyValueStore } from '../../platform/keyValueStore';
import { recentSearchesLoaded } from '../actions/recentSearchActions';
import { loadRecentSearchesWorker, RECENT_SEARCHES_KEY, saveRecentSearchesWorker } from './recentSearchSaga';

jest.mock('../../platform/keyValueStore', () => ({ keyValueStore: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() } }));

const store = keyValueStore as jest.Mocked<typeof keyValueStore>;

/** Runs a worker to its end; gives what it put. */
async function run<Args extends unknown[]>(saga: Saga<Args>, state: object, ...args: Args) {
  const put: UnknownAction[] = [];
  // The saga's puts land in the array through dispatch and its selects read the fixed state.
  // toPromise rejects when the worker throws, so an error the worker lets through fails the test.
  await runSaga({ dispatch: (action: UnknownAction) => put.push(action), getState: () => state }, saga, ...args).toPromise();
  return put;
}

describe('recent searches on the device', () => {
  // This forgets recorded calls but keeps mocked answers, so each test sets its own.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['a stored list', '["B","A"]', ['B', 'A']],
    ['nothing stored', null, []],
    ['unreadable text', '["B",', []],
    ['a value that is no list', '{"a":1}', []],
  ])('reads %s', async (_label, stored, expected) => {
    store.getItem.mockResolvedValue(stored);
    expect(await run(loadRecentSearchesWorker, {})).toEqual([recentSearchesLoaded(expected)]);
    expect(store.getItem).toHaveBeenCalledWith(RECENT_SEARCHES_KEY);
  });

  it('reads nothing, without failing, from a store that cannot be read', async () => {
    store.getItem.mockRejectedValue(new Error('quota'));
    expect(await run(loadRecentSearchesWorker, {})).toEqual([recentSearchesLoaded([])]);
  });

  it('writes the whole list as JSON, and a failed write is no failure', async () => {
    const state = { discoverPage: { recentSearches: List(['A', 'B']) } };
    store.setItem.mockRejectedValue(new Error('full'));
    // The list comes from the state; the action's keyword only has to be non-empty.
    await expect(run(saveRecentSearchesWorker, state, { type: 'RECENT_SEARCH_ADD', keyword: 'A' })).resolves.toEqual([]);
    expect(store.setItem).toHaveBeenCalledWith(RECENT_SEARCHES_KEY, '["A","B"]');
  });
});
