/*
 * Runs both readers on the same input in each case, so a record lacking one value shows that the
 * other reader copes too; the plain object yields nothing because only Immutable maps are read.
 */
import { fromJS } from 'immutable';

import { memberAvatar, memberFirstName } from './memberName';

describe('member name and photo', () => {
  it.each([
    ['a record with a name', fromJS({ name: { first: 'Mei' }, avatar: 'https://img/a.png' }), 'Mei', 'https://img/a.png'],
    ['no record (signed out by a failed refresh)', undefined, '', undefined],
    ['a record without name or photo', fromJS({ _id: 'm1' }), '', undefined],
    ['a name that is not a record', fromJS({ name: 'Mei', avatar: '' }), '', undefined],
    ['a plain object', { name: { first: 'Mei' } }, '', undefined],
  ])('reads %s', (_what, member, name, avatar) => {
    expect(memberFirstName(member)).toBe(name);
    expect(memberAvatar(member)).toBe(avatar);
  });
});
