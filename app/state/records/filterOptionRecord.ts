/** One choice of a programme filter group, as the back end sends it; other fields are kept unread. */
export interface FilterOptionRecord {
  /** Names the choice in the programme-list query. */
  _id: string;
  /** In the requested language. */
  name: string;
  [field: string]: unknown;
}

export type FilterGroupKey = 'ProgType' | 'ProgGenre' | 'ProgNature';

/** `data.filters`: the three groups as the back end returns them. */
export type ProgrammeFilterGroups = Record<FilterGroupKey, FilterOptionRecord[]>;
