/*
 * Checks when scrolling the guide moves the strip's selection, using the kinds of rows the list
 * mixes: date headings, programmes and half-day headings.
 */
import { Map } from 'immutable';

import { dateIndexForVisibleRows } from './visibleDate';

const dates = ['20300507', '20300508', '20300509'];
const date = (d: string) => Map({ date: d, isDateSectionItem: true });
const programme = (d: string) => Map({ epgSlug: `s-${d}`, isPM: false, date: d });
/**
 * Carries no date, so it neither blocks a match nor makes one.
 */
const half = Map({ isAmSectionItem: true });

describe('dateIndexForVisibleRows', () => {
  it.each([
    ['rows of one other date', [programme('20300508'), half, programme('20300508')], 0, 1],
    ['its date row and programmes', [date('20300509'), half, programme('20300509')], 0, 2],
    ['rows of two dates', [programme('20300507'), date('20300508'), programme('20300508')], 0, undefined],
    ['the selected date only', [programme('20300507')], 0, undefined],
    ['half-day rows only', [half], 1, undefined],
    ['a date the strip does not hold', [programme('20300601')], 0, undefined],
  ])('%s', (_name, rows, selected, expected) => {
    // With '20300507' selected, rows that all carry '20300508' give index 1; two different dates
    // give undefined, which leaves the selection alone.
    expect(dateIndexForVisibleRows(rows, dates, selected)).toBe(expected);
  });
});
