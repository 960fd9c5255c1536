/*
 * Reads topic records from the entity table in the data slice, giving undefined where the table or
 * the id is absent.
 */
import { Map } from 'immutable';
import { createSelectorCreator, lruMemoize } from 'reselect';

import type { DataState } from '../reducers/dataReducer';

type StateWithData = { data: DataState };

type Fields = Map<string, unknown>;

const createSelector = createSelectorCreator({ memoize: lruMemoize, argsMemoize: lruMemoize });

const asMap = (value: unknown): Fields | undefined => (Map.isMap(value) ? (value as Fields) : undefined);

/** Topic `_id` to topic record; absent until a response first brings topics. */
export const selectTopics = (state: StateWithData) => asMap(state.data.getIn(['entities', 'topics']));

/**
 * Each call makes a selector with its own memo, so keep the returned one to benefit from it.
 */
export const selectTopicById = (topicId: string) =>
  createSelector([selectTopics], (topics) => asMap(topics?.get(topicId)));
