import dayjs from 'dayjs';

import type { PrizeRecord } from '../../../state/records/campaignRecords';

export type PrizeFooterState =
  | { kind: 'soldOut' }
  | { kind: 'redeem' }
  | { kind: 'missing'; count: number; progress: number };

/** The footer's right side for a prize and the member's available stamps (0 when unknown). */
export function prizeFooterState(prize: PrizeRecord, available: number | undefined): PrizeFooterState {
  if (prize.remain === 0) return { kind: 'soldOut' };
  const required = typeof prize.requiredStamp === 'number' ? prize.requiredStamp : 0;
  const balance = available ?? 0;
  const missing = required - balance;
  if (missing <= 0) return { kind: 'redeem' };
  return { kind: 'missing', count: missing, progress: required > 0 ? Math.max(0, balance) / required : 1 };
}

/** The year, month and day of the expiry on the device's calendar, or null when it does not read. */
export function expiryParts(expiry: string): { year: string; month: string; day: string } | null {
  const moment = dayjs(expiry);
  if (!moment.isValid()) return null;
  return { year: moment.format('YYYY'), month: moment.format('M'), day: moment.format('D') };
}

export const isTermsAddress = (tnc: string) => tnc.startsWith('http');

/** Posts the page's height and turns its text white; the terms page does the same itself where the app cannot reach in. */
export const TERMS_SCRIPT =
  "(function(){document.body.style.color='#fff';window.ReactNativeWebView.postMessage(String(document.body.scrollHeight));})();true;";
