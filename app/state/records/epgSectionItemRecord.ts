import { Map } from 'immutable';

/** One row of the EPG page: a programme, a date header, or an AM or PM header. */
export type EpgSectionItemRecord = Map<string, unknown>;

export function makeEpgProgrammeItem(epgSlug: string, isPM: boolean, date: unknown): EpgSectionItemRecord {
  return Map<string, unknown>({ epgSlug, isPM, date });
}

export function makeEpgDateItem(date: unknown): EpgSectionItemRecord {
  return Map<string, unknown>({ date, isDateSectionItem: true });
}

// The half-day rows carry nothing of their own, so every list shares the same two.
export const EPG_AM_ITEM: EpgSectionItemRecord = Map<string, unknown>({ isAmSectionItem: true });
export const EPG_PM_ITEM: EpgSectionItemRecord = Map<string, unknown>({ isPmSectionItem: true });
