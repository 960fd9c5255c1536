import dayjs from 'dayjs';

import type { PendingStampRecord, StampRecordEntry } from '../../../state/records/campaignRecords';

export type HistoryEntry = PendingStampRecord | StampRecordEntry;

export interface HistorySection {
  title: string;
  data: HistoryEntry[];
}

/** The entry's own time text: the creation time of a pending entry, the back end's time otherwise. */
export function entryTime(entry: HistoryEntry): string | undefined {
  if (entry.type === 'pending_collection') return entry.addTime;
  if (entry.type === 'collection') return entry.collectHistory?.collectedTime;
  return entry.redeemHistory?.redeemedTime;
}

// Times come as text in more than one format; they are compared as moments, and a time that
// does not read counts as the oldest.
function momentOf(entry: HistoryEntry): number {
  const time = Date.parse(entryTime(entry) ?? '');
  return Number.isNaN(time) ? -Infinity : time;
}

/** "M月D日, dddd" this year, else with the year in front; the weekday follows the date locale. */
export function dayLabel(time: string | undefined, now: Date = new Date()): string {
  const moment = dayjs(time);
  if (!moment.isValid()) return '';
  return moment.format(moment.year() === now.getFullYear() ? 'M月D日, dddd' : 'YYYY年M月D日, dddd');
}

export function rowTime(time: string | undefined): string {
  const moment = dayjs(time);
  return moment.isValid() ? moment.format('h:mma') : '';
}

/**
 * Newest first and grouped by day. Entries of equal time end in the reverse of their list
 * order, as the ascending stable sort is reversed as a whole.
 */
export function stampRecordSections(entries: readonly HistoryEntry[], now: Date = new Date()): HistorySection[] {
  const newestFirst = entries
    .map((entry, index) => ({ entry, index, at: momentOf(entry) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .reverse();
  const sections: HistorySection[] = [];
  const byTitle = new Map<string, HistorySection>();
  for (const { entry } of newestFirst) {
    const title = dayLabel(entryTime(entry), now);
    let section = byTitle.get(title);
    if (!section) {
      section = { title, data: [] };
      byTitle.set(title, section);
      sections.push(section);
    }
    section.data.push(entry);
  }
  return sections;
}
