/*
 * Checks how a channel's stored guide becomes a flat list of date, AM, PM and programme rows,
 * along with the positions of the header rows. Small guides are built from slots, merged into the
 * initial data state and turned into short labels for comparison. Times are given as hours at
 * UTC+8, so the results do not depend on the zone of the machine. The noon rule is tested
 * separately at the end.
 */
import { fromJS, Map } from 'immutable';

import { initialDataState, type DataState } from '../reducers/dataReducer';
import { buildEpgSections, isPmStart } from './buildEpgSections';

const HOUR = 3600_000;
// Midnight at UTC+8 of the two guide days.
const DAY1 = Date.UTC(2024, 2, 4) - 8 * HOUR;
const DAY2 = DAY1 + 24 * HOUR;
/**
 * Adds hours to a UTC+8 midnight, so at(DAY1, 13) is 13:00 at UTC+8, which is 05:00 UTC.
 */
const at = (day: number, hours: number, minutes = 0) => day + hours * HOUR + minutes * 60_000;

/**
 * The date is the guide day's label and is independent of the start, so a programme after midnight
 * can still belong to the day before.
 */
type Slot = [slug: string, start: number, date: string];

/** A guide whose entries run back to back, the last one for an hour. */
function dataWith(slots: Slot[], channel = '99'): DataState {
  const epgs: Record<string, object> = {};
  slots.forEach(([slug, start, date], i) => {
    // Each end is the next slot's start: in the worked example A ends at 11:00 with B's start, and
    // E, the last, ends at 13:30.
    epgs[slug] = { slug, start, end: slots[i + 1]?.[1] ?? start + HOUR, date };
  });
  return initialDataState.mergeDeep(fromJS({ entities: { epgs }, epg_list: { [channel]: slots.map(([slug]) => slug) } })) as DataState;
}

/** The rows as short labels, so a whole list reads at a glance. */
function labels(data: DataState, timestamp: number, channel = '99') {
  const sections = buildEpgSections(data, channel, timestamp);
  if (!sections) return undefined;
  // Header rows are recognised by their flags first; what remains is a programme, shown by its
  // slug with "(pm)" when it is marked as afternoon.
  const rows = sections.sectionData.map((row) => {
    if (row.get('isDateSectionItem')) return `date ${String(row.get('date'))}`;
    if (row.get('isAmSectionItem')) return 'AM';
    if (row.get('isPmSectionItem')) return 'PM';
    return `${String(row.get('epgSlug'))}${row.get('isPM') ? '(pm)' : ''}`;
  });
  return { rows, dateList: sections.dateList, dateIndexList: sections.dateIndexList, stickyIndexList: sections.stickyIndexList };
}

const WORKED_EXAMPLE: Slot[] = [
  ['A', at(DAY1, 10), 'day1'],
  ['B', at(DAY1, 11), 'day1'],
  ['C', at(DAY1, 13), 'day1'],
  ['D', at(DAY2, 6), 'day2'],
  ['E', at(DAY2, 12, 30), 'day2'],
];

describe('buildEpgSections', () => {
  it('gives the rows, dates and header indices of the worked example', () => {
    // Counting rows from 0, the dates sit at 0 and 6 and the AM and PM rows at 1, 4, 7 and 9. Only
    // the latter are sticky; the date rows have their own index list.
    expect(labels(dataWith(WORKED_EXAMPLE), at(DAY1, 10))).toEqual({
      rows: ['date day1', 'AM', 'A', 'B', 'PM', 'C(pm)', 'date day2', 'AM', 'D', 'PM', 'E(pm)'],
      dateList: ['day1', 'day2'],
      dateIndexList: [0, 6],
      stickyIndexList: [1, 4, 7, 9],
    });
  });

  it('starts a later date on its PM row when its first programme is in the afternoon', () => {
    const slots: Slot[] = [...WORKED_EXAMPLE.slice(0, 3), ['D', at(DAY2, 13), 'day2'], ['E', at(DAY2, 14), 'day2']];
    expect(labels(dataWith(slots), at(DAY1, 10))?.rows).toEqual([
      'date day1', 'AM', 'A', 'B', 'PM', 'C(pm)', 'date day2', 'PM', 'D(pm)', 'E(pm)',
    ]);
  });

  it('keeps a guide day that runs past midnight under its PM row, with no second AM row', () => {
    // The entries at 00:30 and 03:00 are not PM themselves, so they carry no mark, yet their day1
    // label keeps them in the section already open.
    const slots: Slot[] = [
      ['late', at(DAY1, 23), 'day1'],
      ['after-midnight', at(DAY2, 0, 30), 'day1'],
      ['small-hours', at(DAY2, 3), 'day1'],
      ['morning', at(DAY2, 6), 'day2'],
    ];
    expect(labels(dataWith(slots), at(DAY1, 23))).toEqual({
      rows: ['date day1', 'PM', 'late(pm)', 'after-midnight', 'small-hours', 'date day2', 'AM', 'morning'],
      dateList: ['day1', 'day2'],
      dateIndexList: [0, 5],
      stickyIndexList: [1, 6],
    });
  });

  it('drops a programme whose end equals the timestamp and keeps one that starts then', () => {
    const data = dataWith(WORKED_EXAMPLE);
    // A ends as B starts.
    expect(labels(data, at(DAY1, 11))?.rows.slice(0, 3)).toEqual(['date day1', 'AM', 'B']);
    // One millisecond earlier A has not ended yet, so it is still the first programme.
    expect(labels(data, at(DAY1, 11) - 1)?.rows.slice(0, 3)).toEqual(['date day1', 'AM', 'A']);
  });

  it('begins with a PM row when the first programme left is in the afternoon', () => {
    // C started at 13:00 but runs until D begins the next morning, so at 13:05 it stays while A
    // and B are gone.
    expect(labels(dataWith(WORKED_EXAMPLE), at(DAY1, 13, 5))).toMatchObject({
      rows: ['date day1', 'PM', 'C(pm)', 'date day2', 'AM', 'D', 'PM', 'E(pm)'],
      stickyIndexList: [1, 4, 6],
    });
  });

  it('skips a slug without a record', () => {
    // The channel's list still names B; only the record is removed.
    const data = dataWith(WORKED_EXAMPLE).deleteIn(['entities', 'epgs', 'B']);
    expect(labels(data, at(DAY1, 10))?.rows.slice(0, 4)).toEqual(['date day1', 'AM', 'A', 'PM']);
  });

  it('gives nothing for a channel without a stored guide', () => {
    expect(buildEpgSections(dataWith(WORKED_EXAMPLE), '96', at(DAY1, 10))).toBeUndefined();
    // Here the entities map is empty, so there is not even an epgs table to look in.
    expect(buildEpgSections(initialDataState.set('entities', Map()), '99', 0)).toBeUndefined();
  });
});

describe('isPmStart', () => {
  // Noon itself counts as PM and midnight as AM. The last row is a negative timestamp: shifted to
  // UTC+8 it lies 12 hours before 1970, and a plain remainder would give hour -12 instead of 12.
  it.each([
    ['AM at 11:59:59.999 UTC+8', at(DAY1, 12) - 1, false],
    ['PM at 12:00:00.000 UTC+8', at(DAY1, 12), true],
    ['PM at 23:59 UTC+8', at(DAY1, 23, 59), true],
    ['AM at midnight UTC+8', DAY2, false],
    ['PM at noon UTC+8 before 1970', Date.UTC(1969, 11, 31, 4), true],
  ])('counts a start as %s, whatever the device zone', (_label, start, expected) => {
    expect(isPmStart(start)).toBe(expected);
  });
});
