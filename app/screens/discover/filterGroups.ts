import type { FilterGroupKey } from '../../state/records/filterOptionRecord';

export interface FilterGroupEntry {
  /** names the group in the stored filters, the selection and the list query */
  readonly key: FilterGroupKey;
  /** the label is "search:filter." followed by this */
  readonly name: 'type' | 'genre' | 'nature';
}

/** The filter groups in display order; the page tells the open group by identity. */
export const FILTER_GROUP: readonly FilterGroupEntry[] = Object.freeze([
  Object.freeze({ key: 'ProgType', name: 'type' } as const),
  Object.freeze({ key: 'ProgGenre', name: 'genre' } as const),
  Object.freeze({ key: 'ProgNature', name: 'nature' } as const),
]);

export const GENRE_GROUP = FILTER_GROUP[1];

export const filterGroupLabelKey = (group: FilterGroupEntry) => `search:filter.${group.name}`;
