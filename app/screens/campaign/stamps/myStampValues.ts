import type { PendingRedeemRecord, PrizeRecord, StampRecord } from '../../../state/records/campaignRecords';
import type { VerificationAction } from '../campaignRoutes';

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The balance less the stamps that accepted, unconfirmed redemptions hold; undefined while unknown. */
export function availableBalance(
  stampRecord: StampRecord | undefined,
  pendingRedeem: readonly PendingRedeemRecord[],
  prizes: readonly PrizeRecord[],
): number | undefined {
  const balance = stampRecord?.balance;
  if (typeof balance !== 'number' || !Number.isFinite(balance)) return undefined;
  const cost = new Map(prizes.map((prize) => [prize._id, count(prize.requiredStamp)]));
  // a redemption of a prize no longer listed holds nothing back
  return pendingRedeem.reduce((left, record) => left - (cost.get(record.prize) ?? 0), balance);
}

export interface PrizeMarks {
  soldOut: boolean;
  canRedeem: boolean;
  lowStock: boolean;
}

export function prizeMarks(prize: PrizeRecord, balance: number | undefined): PrizeMarks {
  const soldOut = count(prize.remain) === 0;
  return {
    soldOut,
    canRedeem: !soldOut && balance !== undefined && balance >= count(prize.requiredStamp),
    lowStock: count(prize.total) > 0 && !soldOut && count(prize.remain) <= count(prize.inventoryAlert),
  };
}

/** Only a flag the back end answered false counts; an absent one is not known yet. */
export function needsVerification(isEmailVerified?: boolean, isPhoneVerified?: boolean): boolean {
  return isEmailVerified === false || isPhoneVerified === false;
}

/** The checks still to pass, e-mail first; an absent flag is checked too. */
export function verificationActions(isEmailVerified?: boolean, isPhoneVerified?: boolean): VerificationAction[] {
  const actions: VerificationAction[] = [];
  if (isEmailVerified !== true) actions.push('verifyEmail');
  if (isPhoneVerified !== true) actions.push('verifyPhoneNumber');
  return actions;
}
