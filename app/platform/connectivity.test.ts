/*
 * Checks the precedence in `connectionTypeOverride`: the page query wins over the build setting,
 * and a missing or blank value gives null.
 */
import { connectionTypeOverride } from './connectivity';

describe('connectionTypeOverride', () => {
  it.each([
    ['the page query first', 'cellular', 'wifi', 'cellular'],
    ['the build setting without a query', null, 'cellular', 'cellular'],
    ['nothing when neither is given', null, undefined, null],
    ['nothing for a blank value', ' ', undefined, null],
  ])('takes %s', (_case, query, setting, expected) => {
    expect(connectionTypeOverride(query, setting)).toBe(expected);
  });
});
