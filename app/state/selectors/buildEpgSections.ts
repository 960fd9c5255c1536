import { List, Map } from 'immutable';

import { EPG_AM_ITEM, EPG_PM_ITEM, makeEpgDateItem, makeEpgProgrammeItem, type EpgSectionItemRecord } from '../records/epgSectionItemRecord';
import type { DataState } from '../reducers/dataReducer';

export interface EpgSections {
  sectionData: EpgSectionItemRecord[];
  dateList: unknown[];
  /** The row of each date header, beside `dateList`. */
  dateIndexList: number[];
  /** The rows of every AM and PM header, rising. */
  stickyIndexList: number[];
}

// The guide is the broadcaster's, in Hong Kong time all year round; the device's zone plays no part.
const GUIDE_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 24 * 3600_000;
const NOON_MS = 12 * 3600_000;

/** From 12:00 on, UTC+8, of the day that holds `start`. */
export function isPmStart(start: number): boolean {
  const intoDay = (((start + GUIDE_OFFSET_MS) % DAY_MS) + DAY_MS) % DAY_MS;
  return intoDay >= NOON_MS;
}

/**
 * The EPG page's rows for a channel at the page's time: the programmes that have not ended, in
 * broadcast order, under a date row for each guide day and an AM or PM row for each half day.
 * An AM programme after a PM one of the same date (past midnight) stays under the PM row.
 * Nothing when the channel has no stored guide.
 */
export function buildEpgSections(data: DataState, channelId: string, timestamp: number): EpgSections | undefined {
  const slugs = data.getIn(['epg_list', channelId]);
  if (!List.isList(slugs)) return undefined;
  const table = data.getIn(['entities', 'epgs']);
  const epgs = Map.isMap(table) ? (table as Map<string, unknown>) : Map<string, unknown>();

  const sectionData: EpgSectionItemRecord[] = [];
  const dateList: unknown[] = [];
  const dateIndexList: number[] = [];
  const stickyIndexList: number[] = [];
  let previous: { date: unknown; isPM: boolean } | undefined;

  slugs.forEach((slug) => {
    const epg = epgs.get(slug as string);
    if (!Map.isMap(epg)) return;
    const end = epg.get('end') as number;
    if (end <= timestamp) return;
    const date = epg.get('date');
    const isPM = isPmStart(epg.get('start') as number);
    if (!previous || previous.date !== date) {
      dateList.push(date);
      dateIndexList.push(sectionData.length);
      sectionData.push(makeEpgDateItem(date));
      stickyIndexList.push(sectionData.length);
      sectionData.push(isPM ? EPG_PM_ITEM : EPG_AM_ITEM);
    } else if (isPM && !previous.isPM) {
      stickyIndexList.push(sectionData.length);
      sectionData.push(EPG_PM_ITEM);
    }
    sectionData.push(makeEpgProgrammeItem(slug as string, isPM, date));
    previous = { date, isPM };
  });
  return { sectionData, dateList, dateIndexList, stickyIndexList };
}
