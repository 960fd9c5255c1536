/*
 * Checks how history entries are ordered, grouped into days and labelled. The helpers build
 * entries that carry only a time and an id, and ids reduces the resulting sections to titles and
 * ids for comparison. The tests depend on the date locale, which is shared state and is set to
 * Chinese before they run.
 */
import type { HistoryEntry } from './stampRecordSections';
import { dayLabel, rowTime, stampRecordSections } from './stampRecordSections';
import { setDateLocale } from '../../../services/dateLocale';

/**
 * Months count from zero, so this is 15 June 2027. Passing it in keeps the choice between labels
 * with and without a year independent of the day the tests run.
 */
const NOW = new Date(2027, 5, 15, 12, 0);

const collection = (collectedTime: string, id: string): HistoryEntry => ({
  type: 'collection',
  collectHistory: { collectedTime, status: 'success', count: 1, kinesisSequenceNumber: id },
});
const pending = (addTime: string, id: string): HistoryEntry => ({ type: 'pending_collection', SequenceNumber: id, ShardId: 's', addTime });
const ids = (sections: ReturnType<typeof stampRecordSections>) =>
  sections.map((s) => [s.title, s.data.map((e) => (e.type === 'pending_collection' ? e.SequenceNumber : e.collectHistory?.kinesisSequenceNumber))]);

beforeAll(() => setDateLocale('zh'));

describe('the stamp history', () => {
  it('groups by day, newest first, pending entries among the others', () => {
    // Times are made from local parts and then written as UTC text, so they fall on the intended
    // local day in whatever time zone the tests run.
    const local = (d: number, h: number, m = 0) => new Date(2027, 2, d, h, m).toISOString();
    const entries = [
      pending(local(4, 9), 'pending-4th'),
      collection(local(3, 21, 5), 'evening-3rd'),
      collection(new Date(2027, 2, 4, 10, 30).toISOString().replace('.000Z', 'Z'), 'morning-4th'),
      collection(local(3, 8), 'morning-3rd'),
      collection(new Date(2026, 11, 31, 23, 0).toISOString(), 'last-year'),
    ];
    expect(ids(stampRecordSections(entries, NOW))).toEqual([
      ['3月4日, 星期四', ['morning-4th', 'pending-4th']],
      ['3月3日, 星期三', ['evening-3rd', 'morning-3rd']],
      ['2026年12月31日, 星期四', ['last-year']],
    ]);
  });

  it('compares times as moments, not as texts', () => {
    // 12:00 at +08:00 is 04:00Z, an hour before the other entry, though its text sorts after it
    const sections = stampRecordSections([collection('2027-03-03T05:00:00.000Z', 'later'), collection('2027-03-03T12:00:00+08:00', 'earlier')], NOW);
    // The sections are flattened because the two moments, 04:00Z and 05:00Z, lie on different
    // local days in some time zones.
    expect(sections.flatMap((s) => s.data).map((e) => (e.type === 'collection' ? e.collectHistory?.kinesisSequenceNumber : ''))).toEqual(['later', 'earlier']);
  });

  it('puts entries of the same time in the reverse of their list order', () => {
    const at = new Date(2027, 2, 3, 10).toISOString();
    expect(ids(stampRecordSections([collection(at, 'a'), collection(at, 'b'), collection(at, 'c')], NOW))[0][1]).toEqual(['c', 'b', 'a']);
  });

  it('reads a collection at 21:05 as 9:05PM', () => {
    expect(rowTime(new Date(2027, 2, 3, 21, 5).toISOString())).toBe('9:05PM');
  });

  it('names the weekday in the language of the date locale', () => {
    setDateLocale('en');
    // Only the weekday follows the locale; the month and day signs are fixed in the format.
    expect(dayLabel(new Date(2027, 2, 3, 9).toISOString(), NOW)).toBe('3月3日, Wednesday');
    // Puts the shared locale back for tests that come after this one.
    setDateLocale('zh');
  });
});

