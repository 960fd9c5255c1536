/*
 * Checks the two lists of the discover page: programme slugs, which each successful load replaces
 * as a whole, and recent searches, which are kept newest first without repeats.
 */
import { fromJS, List } from 'immutable';

import { GET_PROGRAMME_LIST_SUCCESS } from '../actions/programmeActions';
import { addRecentSearch, recentSearchesLoaded } from '../actions/recentSearchActions';
import { discoverPageReducer, initialDiscoverPageState, type DiscoverPageState } from './discoverPageReducer';

describe('discoverPageReducer', () => {
  it('starts with an empty immutable list', () => {
    expect(discoverPageReducer(undefined, { type: '@@INIT' }).fullProgrammeSlugList).toEqual(List());
  });

  // The payload may be a plain object or an immutable map, and both must be read alike.
  it.each([
    ['a plain record', (list: string[]) => ({ programme_list: list })],
    ['an immutable map', (list: string[]) => fromJS({ programme_list: list })],
  ])('replaces the slugs with the whole list carried in %s', (_label, makeData) => {
    const firstPage = discoverPageReducer(initialDiscoverPageState, {
      type: GET_PROGRAMME_LIST_SUCCESS,
      data: makeData(['a', 'b']),
    });
    // The second payload already includes the first page, so appending it would give a, b, a, b,
    // c.
    const secondPage = discoverPageReducer(firstPage, {
      type: GET_PROGRAMME_LIST_SUCCESS,
      data: makeData(['a', 'b', 'c']),
    });
    expect(firstPage.fullProgrammeSlugList).toEqual(List(['a', 'b']));
    expect(secondPage.fullProgrammeSlugList).toEqual(List(['a', 'b', 'c']));
    expect(secondPage).not.toBe(firstPage);
  });

  it('returns the same record when the list is unchanged or another action comes', () => {
    const state = discoverPageReducer(initialDiscoverPageState, {
      type: GET_PROGRAMME_LIST_SUCCESS,
      data: { programme_list: ['a'] },
    });
    // The payload is a new array with equal content, so the match has to be by value for the old
    // record to come back.
    expect(discoverPageReducer(state, { type: GET_PROGRAMME_LIST_SUCCESS, data: { programme_list: ['a'] } })).toBe(state);
    expect(discoverPageReducer(state, { type: 'GET_PROGRAMME_LIST_START' })).toBe(state);
  });
});

describe('recent searches', () => {
  const add = (state: DiscoverPageState, keyword: string) => discoverPageReducer(state, addRecentSearch(keyword));

  it.each([
    ['A, B, A', ['A', 'B', 'A'], ['A', 'B']],
    ['an empty keyword', ['A', ''], ['A']],
    ['keywords told apart exactly', ['a ', 'a', 'A'], ['A', 'a', 'a ']],
  ])('%s gives %j', (_label, keywords, expected) => {
    // For A, B, A the list goes [A], [B, A], then the older A is dropped and A put in front: [A,
    // B]. Nothing is trimmed or case-folded, so 'a ', 'a' and 'A' remain three entries.
    const state = keywords.reduce(add, initialDiscoverPageState);
    expect(state.recentSearches.toArray()).toEqual(expected);
  });

  it('puts searches made before the stored list was read in front of it, and drops what is no keyword', () => {
    const early = add(initialDiscoverPageState, 'B');
    // The stored list reduces to A, B, C once 7 and the second A are gone; the early B then moves
    // to the front, giving B, A, C.
    const loaded = discoverPageReducer(early, recentSearchesLoaded(['A', 'B', 7, 'C', 'A'] as unknown as string[]));
    expect(loaded.recentSearches.toArray()).toEqual(['B', 'A', 'C']);
  });
});
