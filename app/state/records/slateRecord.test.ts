/*
 * Checks which slate is picked for a channel at one fixed instant, `T`. Each case builds plain
 * slates, turns them into the immutable list the store would hold, and reads `nature` from the
 * match. Only `nature` is compared, so undefined there means no slate matched.
 */
import { fromJS, List } from 'immutable';

import { matchSlate } from './slateRecord';

const T = Date.parse('2024-03-04T12:00:00.000Z');
const slate = (channel_slug: string, start: number, end: number, nature = 'Blackout') => ({
  channel_slug,
  startDate: new Date(start).toISOString(),
  endDate: new Date(end).toISOString(),
  nature,
  msg: `${channel_slug} ${nature}`,
});
const list = (...slates: object[]) => fromJS(slates) as List<unknown>;

// Windows are set in milliseconds around `T`: an end of `T + 1` is still active, an end of `T` is
// already over.
describe('matchSlate', () => {
  it.each([
    ['one that starts at the time', slate('99', T, T + 1000), 'Blackout'],
    ['one that ends just after it', slate('99', T - 1000, T + 1), 'Blackout'],
    ['one that ends at the time, which is over', slate('99', T - 1000, T), undefined],
    ['one that starts after it', slate('99', T + 1, T + 1000), undefined],
    ["another channel's, though active", slate('96', T - 1000, T + 1000), undefined],
    ['one whose dates do not parse', { ...slate('99', T - 1000, T + 1000), startDate: 'soon' }, undefined],
  ])('matches %s: %s', (_label, candidate, nature) => {
    expect(matchSlate(list(candidate), '99', T)?.get('nature')).toBe(nature);
  });

  // Both slates cover `T`, so swapping them shows that position decides and not nature.
  it('takes only the first active slate of the channel, in list order', () => {
    const watermark = slate('99', T - 1000, T + 1000, 'Watermark');
    const blocking = slate('99', T - 1000, T + 1000, 'Blackout');
    expect(matchSlate(list(watermark, blocking), '99', T)?.get('nature')).toBe('Watermark');
    expect(matchSlate(list(blocking, watermark), '99', T)?.get('nature')).toBe('Blackout');
  });
});
