import { Map } from 'immutable';

/**
 * The strip's new selection for the rows now visible: the index of their one date when all
 * visible rows that carry a date share it and it is not the selected one; otherwise none.
 */
export function dateIndexForVisibleRows(rows: readonly unknown[], dateList: readonly unknown[], selectedDateIndex: number): number | undefined {
  const dates = new Set<unknown>();
  for (const row of rows) {
    const date = Map.isMap(row) ? (row as Map<string, unknown>).get('date') : undefined;
    if (date !== undefined) dates.add(date);
  }
  if (dates.size !== 1) return undefined;
  const [date] = dates;
  if (date === dateList[selectedDateIndex]) return undefined;
  const index = dateList.indexOf(date);
  return index >= 0 ? index : undefined;
}
