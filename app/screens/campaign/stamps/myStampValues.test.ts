/*
 * Checks the stamp arithmetic and the verification rules through tables of cases, each row holding
 * the inputs and the expected result. Two small factories build the prizes and pending
 * redemptions, so a row spells out only the fields that matter to it. One test passes a computed
 * balance on to the prize marks, which checks that the two functions agree on what is affordable.
 */
import type { PendingRedeemRecord, PrizeRecord } from '../../../state/records/campaignRecords';
import { availableBalance, needsVerification, prizeMarks, verificationActions } from './myStampValues';

/**
 * The spread comes last so that a given field beats its default, even when it is given as
 * undefined; the absent remain case depends on that.
 */
const prize = (id: string, fields: Partial<PrizeRecord> = {}): PrizeRecord => ({ _id: id, requiredStamp: 1, total: 10, remain: 5, inventoryAlert: 0, ...fields });
const pending = (prizeId: string): PendingRedeemRecord => ({
  payload: { SendMessageResult: { MessageId: `m-${prizeId}` } },
  prize: prizeId,
  addTime: '2027-01-01T00:00:00.000Z',
  type: 'pending_redemption',
});

describe('the available balance', () => {
  const prizes = [prize('four', { requiredStamp: 4 }), prize('six', { requiredStamp: 6 }), prize('seven', { requiredStamp: 7 })];

  // Each pending record takes its prize's cost once, so two for the 4-stamp prize leave 10 - 4 - 4
  // = 2. The id 'gone' matches no prize and takes 0.
  it.each([
    ['no stamp record', undefined, [], undefined],
    ['a record without balance', { num_collected: 3 }, [], undefined],
    ['nothing pending', { balance: 10 }, [], 10],
    ['a pending redemption of a 4-stamp prize', { balance: 10 }, [pending('four')], 6],
    ['two pending redemptions', { balance: 10 }, [pending('four'), pending('four')], 2],
    ['a pending prize no longer listed', { balance: 10 }, [pending('gone')], 10],
  ])('%s', (_case, record, held, expected) => {
    expect(availableBalance(record, held, prizes)).toBe(expected);
  });

  it('offers no redeem for a 7-stamp prize but does for a 6-stamp one when 10 less 4 are left', () => {
    // The 6 stamps left are one short for prizes[2] and exactly enough for prizes[1], so an equal
    // balance must count as affordable.
    const balance = availableBalance({ balance: 10 }, [pending('four')], prizes);
    expect(prizeMarks(prizes[2], balance).canRedeem).toBe(false);
    expect(prizeMarks(prizes[1], balance).canRedeem).toBe(true);
  });
});

describe('the marks of a prize', () => {
  // The last row needs 0 stamps on purpose: were an unknown balance read as 0, then 0 >= 0 would
  // make the prize redeemable.
  it.each([
    ['in stock, affordable', prize('p', { requiredStamp: 2, remain: 5, inventoryAlert: 3 }), 2, { soldOut: false, canRedeem: true, lowStock: false }],
    ['sold out is never low stock nor redeemable', prize('p', { remain: 0, inventoryAlert: 3 }), 99, { soldOut: true, canRedeem: false, lowStock: false }],
    ['an absent remain is sold out', prize('p', { remain: undefined }), 99, { soldOut: true, canRedeem: false, lowStock: false }],
    ['remain at the alert is low stock', prize('p', { remain: 3, inventoryAlert: 3 }), 0, { soldOut: false, canRedeem: false, lowStock: true }],
    ['a total of 0 is never low stock', prize('p', { total: 0, remain: 1, inventoryAlert: 3 }), 5, { soldOut: false, canRedeem: true, lowStock: false }],
    ['an unknown balance redeems nothing', prize('p', { requiredStamp: 0 }), undefined, { soldOut: false, canRedeem: false, lowStock: false }],
  ])('%s', (_case, item, balance, expected) => {
    expect(prizeMarks(item, balance)).toEqual(expected);
  });
});

describe('verification', () => {
  // An absent flag splits the two functions: in the first row nothing calls for verification yet,
  // though both actions are listed.
  it.each([
    [undefined, undefined, false, ['verifyEmail', 'verifyPhoneNumber']],
    [true, true, false, []],
    [false, undefined, true, ['verifyEmail', 'verifyPhoneNumber']],
    [true, false, true, ['verifyPhoneNumber']],
    [false, true, true, ['verifyEmail']],
  ])('e-mail %p, phone %p', (email, phone, needed, actions) => {
    expect(needsVerification(email, phone)).toBe(needed);
    expect(verificationActions(email, phone)).toEqual(actions);
  });
});
