/*
 * Checks the footer state of a prize for given stamp counts, first with the balance handed in
 * directly, then with one worked out by availableStamps, so that both modules are tested together.
 */
import { availableStamps } from '../../../state/selectors/campaignBalance';
import { prizeFooterState } from './prizeDetailsRules';

/**
 * A pending redemption that names its prize by id only. The id doubles as the message id, which
 * keeps entries for different prizes apart.
 */
const pendingOf = (prize: string) => ({ payload: { SendMessageResult: { MessageId: prize } }, prize, addTime: '', type: 'pending_redemption' as const });

describe('the prize footer', () => {
  it.each([
    ['sold out wins over everything', { _id: 'p', remain: 0, requiredStamp: 1 }, 10, { kind: 'soldOut' }],
    ['enough stamps: the redeem button', { _id: 'p', remain: 3, requiredStamp: 5 }, 5, { kind: 'redeem' }],
    ['3 of 5: 2 missing, the bar at 60 %', { _id: 'p', remain: 3, requiredStamp: 5 }, 3, { kind: 'missing', count: 2, progress: 0.6 }],
    ['no stamp count needed and no record: the redeem button', { _id: 'p', remain: 3 }, undefined, { kind: 'redeem' }],
    ['no record: the whole count missing', { _id: 'p', remain: 3, requiredStamp: 4 }, undefined, { kind: 'missing', count: 4, progress: 0 }],
  ])('%s', (_name, prize, available, state) => {
    expect(prizeFooterState(prize, available)).toEqual(state);
  });

  it('counts the stamps a pending redemption holds, as the stamps page does', () => {
    // balance 10, a pending redemption of a 4-stamp prize, this prize needs 8
    const prizes = [{ _id: 'cup', requiredStamp: 4, remain: 9 }, { _id: 'tv', requiredStamp: 8, remain: 1 }];
    // The 4 stamps held for 'cup' leave 6 of the 10. The 'tv' prize needs 8, so 2 are missing and
    // the bar stands at 6 / 8 = 0.75.
    const available = availableStamps({ balance: 10 }, [pendingOf('cup')], prizes);
    expect(prizeFooterState(prizes[1], available)).toEqual({ kind: 'missing', count: 2, progress: 0.75 });
  });
});
