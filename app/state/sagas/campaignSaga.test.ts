/*
 * Checks how `pickStampSchedule` chooses the running and the next stamp. The lists are built
 * around one fixed moment, with start and end given in minutes from it, so no result depends on
 * the real clock.
 */
import { pickStampSchedule } from './campaignSaga';
import type { ScheduledStamp } from '../records/campaignRecords';

const NOW = Date.parse('2030-05-01T12:00:00.000Z');
const at = (minutes: number) => new Date(NOW + minutes * 60000).toISOString();
const stamp = (graphicID: string, from: number, to: number): ScheduledStamp => ({ graphicID, startTime: at(from), endTime: at(to) });

/**
 * Reduces a result to a pair of ids, with null for an absent stamp.
 */
const picked = (list: ScheduledStamp[]) => {
  const { current, next } = pickStampSchedule(list, NOW);
  return [current?.graphicID ?? null, next?.graphicID ?? null];
};

describe('the stamp schedule', () => {
  it.each([
    ['in time order', [stamp('past', -90, -30), stamp('now', -10, 10), stamp('soon', 20, 40), stamp('later', 60, 90)], ['now', 'soon']],
    ['in any order', [stamp('later', 60, 90), stamp('soon', 20, 40), stamp('past', -90, -30), stamp('now', -10, 10)], ['now', 'soon']],
    ['with both ends included', [stamp('starts', 0, 5), stamp('ends', -5, 0)], ['ends', null]],
    ['with two running, the one that started first', [stamp('late', -5, 30), stamp('early', -20, 30)], ['early', null]],
    ['with two running from the same time, the earlier in the list', [stamp('a', -5, 30), stamp('b', -5, 30)], ['a', null]],
    ['with nothing running or to come', [stamp('past', -90, -30)], [null, null]],
    ['with broken times left out', [{ graphicID: 'broken', startTime: 'soon', endTime: '' }, stamp('soon', 5, 10)], [null, 'soon']],
    ['empty', [], [null, null]],
  ])('picks the current and next stamp %s', (_label, list, expected) => {
    // With both ends included, "starts" begins exactly at `NOW` and "ends" finishes there. Both
    // count as running, and "ends" wins because it began 5 minutes earlier.
    expect(picked(list as ScheduledStamp[])).toEqual(expected);
  });
});
