/*
 * Checks the topic selector on state built from nested home rows, which are normalised, written by
 * a replace action and read back by id. Most tests share one state holding the single topic t-1.
 * The last one applies a further write on top of it to see whether an untouched record keeps its
 * identity.
 */
import { List } from 'immutable';
import type { UnknownAction } from 'redux';

import { DATA_REPLACE } from '../actions/dataActions';
import { createRootReducer, sliceReducers, type RootState } from '../rootReducer';
import { normalise, programme, topic } from '../schemas';
import { selectTopicById } from './topicSelectors';

const rootReducer = createRootReducer(sliceReducers);
/**
 * `from` continues an earlier state; without it the reducers build their initial one.
 */
const run = (actions: UnknownAction[], from?: RootState): RootState =>
  actions.reduce(
    (state, action) => rootReducer(state, action) as RootState,
    from ?? (rootReducer(undefined, { type: '@@INIT' }) as RootState),
  );

// The home task's write: topics arrive inside the home rows.
function homeDone(topics: Record<string, unknown>[]): UnknownAction {
  const rows = topics.map((t) => ({ topic: t }));
  const { entities, result } = normalise({ rows }, { rows: [{ topic, hot: [programme] }] });
  return { type: DATA_REPLACE, data: { entities, home: result }, replaces: ['home'] };
}

describe('selectTopicById', () => {
  const state = run([
    homeDone([{ _id: 't-1', title: 'Drama', nature: 'programme', programme: [{ slug: 'drama', title: 'Drama Title' }] }]),
  ]);

  it.each([
    ['t-1', 'Drama'],
    ['t-9', undefined],
  ])('topic %s has title %s', (topicId, title) => {
    // No write brings t-9, so the optional chain ends in undefined.
    expect(selectTopicById(topicId)(state)?.get('title')).toBe(title);
  });

  it('holds the programme slugs of the topic, its programmes being in their own table', () => {
    expect(selectTopicById('t-1')(state)?.get('programme')).toEqual(List(['drama']));
  });

  it('gives nothing before any topic has arrived', () => {
    expect(selectTopicById('t-1')(run([]))).toBeUndefined();
  });

  it('keeps the same record while the topic is unchanged', () => {
    const selectTopic = selectTopicById('t-1');
    const first = selectTopic(state);
    const later = run([homeDone([{ _id: 't-2', title: 'News' }])], state);
    // The second write carries only t-2. `toBe` compares identity, so an equal but rebuilt t-1
    // record would fail.
    expect(selectTopic(later)).toBe(first);
  });
});
