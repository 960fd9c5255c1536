/*
 * Sends the live task's write through the real root reducer and reads the current EPG entry back,
 * so the path written and the path read are tested together.
 */
import type { UnknownAction } from 'redux';

import { DATA_REPLACE } from '../actions/dataActions';
import { createRootReducer, sliceReducers, type RootState } from '../rootReducer';
import { selectCurrentEpg } from './epgSelectors';

const rootReducer = createRootReducer(sliceReducers);
const run = (actions: UnknownAction[]): RootState =>
  actions.reduce(
    (state, action) => rootReducer(state, action) as RootState,
    rootReducer(undefined, { type: '@@INIT' }) as RootState,
  );

// The live task's write after the live player answered.
const liveNextDone = (currentEPG: Record<string, unknown> | null): UnknownAction => ({
  type: DATA_REPLACE,
  data: { player: { currentEPG, liveEPG: currentEPG, nextEPG: null } },
  replaces: ['player.currentEPG', 'player.liveEPG', 'player.nextEPG'],
});

describe('selectCurrentEpg', () => {
  const epg = { slug: 'epg-news', program_title: 'News', start: 1_700_000_000_000, end: 1_700_003_600_000 };

  // Undefined means no answer has been stored yet, null that the answer held no entry; toBe keeps
  // the two apart.
  it.each([
    ['before the live player has answered', [] as UnknownAction[], undefined],
    ['on another channel', [liveNextDone(null)], null],
  ])('%s is %s', (_label, actions, expected) => {
    expect(selectCurrentEpg(run(actions))).toBe(expected);
  });

  // The action carries a plain object, yet readers call get on the result, so the entry must come
  // out of the reducer as a Map.
  it('gives the entry at the playing time, of which the analytics task reads the slug', () => {
    expect(selectCurrentEpg(run([liveNextDone(epg)]))?.get('slug')).toBe('epg-news');
  });
});
