/*
 * Checks the EPG page's reads on a hand-built state with one timed record and one without times.
 * The moment tested is the timestamp in the page state, so no clock has to be faked.
 */
import { fromJS } from 'immutable';

import { initialDataState, type DataState } from '../reducers/dataReducer';
import { createInitialEpgPageState } from '../reducers/epgPageReducer';
import { selectEpg, selectEpgPageTimestamp, selectIsCurrentEpg } from './epgPageSelectors';

/**
 * The nested objects are turned into Maps because the selectors accept nothing else as a table or
 * record.
 */
const state = (timestamp: number) => ({
  data: initialDataState.mergeDeep(
    fromJS({ entities: { epgs: { news: { slug: 'news', start: 1000, end: 2000 }, odd: { slug: 'odd' } } } }),
  ) as DataState,
  epgPage: createInitialEpgPageState(timestamp),
});

describe('EPG page selectors', () => {
  it('give the page timestamp and a record by its slug', () => {
    expect(selectEpgPageTimestamp(state(1500))).toBe(1500);
    expect(selectEpg(state(1500), { epgId: 'news' })?.get('end')).toBe(2000);
    expect(selectEpg(state(1500), { epgId: 'missing' })).toBeUndefined();
  });

  // The start belongs to the programme and the end does not, so of two back-to-back programmes
  // only one is on air.
  it.each([
    ['at its start', 'news', 1000, true],
    ['just before its end', 'news', 1999, true],
    ['at its end', 'news', 2000, false],
    ['before its start', 'news', 999, false],
    ['for a record without times', 'odd', 1500, false],
    ['for a missing record', 'missing', 1500, false],
  ])('tell a programme on air %s', (_label, epgId, timestamp, expected) => {
    expect(selectIsCurrentEpg(state(timestamp), { epgId })).toBe(expected);
  });
});
