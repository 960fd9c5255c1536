import { List, Map } from 'immutable';
import { createSelector } from 'reselect';

import type { DataState } from '../../state/reducers/dataReducer';
import type { FilterGroupKey } from '../../state/records/filterOptionRecord';

type StateWithData = { data: DataState };

/** One stored choice of a filter group: `_id` and `name`, as the back end sent them. */
export type FilterChoice = Map<string, unknown>;

/** The three groups of choices; nothing before the first filter answer. */
export type StoredFilters = Map<FilterGroupKey, List<FilterChoice>>;

const asList = (value: unknown) => (List.isList(value) ? (value as List<string>) : undefined);

export const filtersSelector = createSelector([(state: StateWithData) => state.data], (data) => {
  const filters = data.get('filters');
  return Map.isMap(filters) ? (filters as StoredFilters) : undefined;
});

/** Programme slugs of the last search; nothing until it has answered. */
export const selectSearchProgrammes = (state: StateWithData) => asList(state.data.getIn(['search', 'programmes']));

/** Video ids of the last search; nothing until it has answered. */
export const selectSearchEpisodes = (state: StateWithData) => asList(state.data.getIn(['search', 'episodes']));

/** How many groups the filter answer holds. */
export const filterGroupCount = (filters: StoredFilters | undefined) => filters?.size ?? 0;

/** The choices of each group whose name is exactly `name`, in the stored order. */
export function choicesNamed(filters: StoredFilters, name: string): Record<FilterGroupKey, FilterChoice[]> {
  const named = (key: FilterGroupKey) =>
    (filters.get(key) ?? List<FilterChoice>()).filter((choice) => choice.get('name') === name).toArray();
  return { ProgType: named('ProgType'), ProgGenre: named('ProgGenre'), ProgNature: named('ProgNature') };
}
