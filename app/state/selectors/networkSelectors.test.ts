/*
 * Checks that "cellular" alone, among five connection types, counts as mobile data; "unknown" and
 * "none" give false, as wifi does.
 */
import { Map } from 'immutable';

import { selectIsUsingMobileData } from './networkSelectors';

describe('selectIsUsingMobileData', () => {
  it.each([
    ['cellular', true],
    ['wifi', false],
    ['ethernet', false],
    ['unknown', false],
    ['none', false],
  ])('is %s -> %s', (connectionType, expected) => {
    expect(selectIsUsingMobileData({ networkType: Map({ connectionType }) })).toBe(expected);
  });
});
