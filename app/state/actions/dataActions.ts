import { makeAction } from './makeAction';

// Neither write has a creator: the tasks build their records themselves.
export const DATA_UPDATE = 'DATA_UPDATE' as const;
export const DATA_REPLACE = 'DATA_REPLACE' as const;
export const LANGUAGE_UPDATE = 'LANGUAGE_UPDATE' as const;

/** Keys of the data slice; values may be plain or immutable, the reducer converts them. */
export type DataRecord = Record<string, unknown>;

export interface DataUpdatePayload {
  data: DataRecord;
}

export interface DataReplacePayload {
  data: DataRecord;
  /** Dotted paths removed before the merge, such as "me.bookings"; absent merges like `DATA_UPDATE`. */
  replaces?: string[];
}

export type Language = 'zh' | 'en';

export function updateLanguage(new_language: Language) {
  return makeAction(LANGUAGE_UPDATE, { new_language });
}
