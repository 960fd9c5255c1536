/*
 * Checks which tab firstTab picks for an event and a time of day. Each row freezes the clock at
 * its own time before the call, since firstTab is given only the event and no time.
 */
import { firstTab } from './CampaignMainPage';

jest.mock('../camera/CameraPage', () => () => null);
jest.mock('../stamps/MyStampPage', () => () => null);

/**
 * Built in the device's local time zone; month 0 is January.
 */
const at = (hh: number, mm: number, ss = 0, ms = 0) => new Date(2027, 0, 15, hh, mm, ss, ms);

describe('the first tab', () => {
  afterEach(() => jest.useRealTimers());

  // The window 20:00 to 01:00 must hold at 23:00 and at 00:30 but not at noon, so it cannot be
  // tested as start <= now <= end.
  it.each<[string, object | undefined, Date, string]>([
    ['no prime times at noon', { _id: 'e' }, at(12, 0), 'camera'],
    ['no event at all', undefined, at(8, 30), 'camera'],
    ['no prime times in the first second after midnight', { _id: 'e' }, at(0, 0, 0, 500), 'my_stamps'],
    ['no prime times in the last second before midnight', { _id: 'e' }, at(23, 59, 59, 200), 'my_stamps'],
    ['a window over midnight at 00:30', { _id: 'e', primeStartTime: '20:00', primeEndTime: '01:00' }, at(0, 30), 'camera'],
    ['a window over midnight at 23:00', { _id: 'e', primeStartTime: '20:00', primeEndTime: '01:00' }, at(23, 0), 'camera'],
    ['a window over midnight at noon', { _id: 'e', primeStartTime: '20:00', primeEndTime: '01:00' }, at(12, 0), 'my_stamps'],
    ['a day window after its end', { _id: 'e', primeStartTime: '19:00', primeEndTime: '21:00' }, at(21, 1), 'my_stamps'],
  ])('%s', (_case, event, now, tab) => {
    jest.useFakeTimers({ now });
    expect(firstTab(event as never)).toBe(tab);
  });
});
