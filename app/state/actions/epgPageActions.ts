import { makeAction } from './makeAction';

export const UPDATE_EPG_PAGE_TIME_STAMP = 'UPDATE_EPG_PAGE_TIME_STAMP' as const;
// Put only by the EPG page task, which builds the lists.
export const UPDATE_EPG_SECTION_LIST = 'UPDATE_EPG_SECTION_LIST' as const;

/** What the EPG page task puts with `UPDATE_EPG_SECTION_LIST`. */
export interface EpgSectionListPayload {
  /** EPG rows with the date and AM/PM header rows among them. */
  sectionData: unknown[];
  /** The dates of the date strip. */
  dateList: unknown[];
  /** For each date, the position of its first row. */
  dateIndexList: number[] | null;
  /** Positions of the header rows. */
  stickyIndexList: number[] | null;
}

export function updateEpgPageTimestamp(channel_id: string) {
  return makeAction(UPDATE_EPG_PAGE_TIME_STAMP, { channel_id });
}
