import type { RedeemConfirmation, RedeemPrizeResponse, RedeemResult } from '../../../state/records/campaignRecords';

export type RedemptionPhase = 'waiting' | 'requesting' | 'waiting_complete' | 'success' | 'success_but_timeout' | 'failed';

export interface SheetState {
  visible: boolean;
  phase: RedemptionPhase;
  prizeId?: string;
  quantity: number;
  /** The queue message id of the accepted request; only its own result ends the wait. */
  awaitedMessageId?: string;
  /** The 60 s fallback has fired for this redemption. */
  timedOut: boolean;
  /** The back end's reason of a failure, when it gave one. */
  remark?: string;
}

export const initialSheetState: SheetState = { visible: false, phase: 'waiting', quantity: 0, timedOut: false };

export type SheetInput =
  | { type: 'confirmation'; confirmation: RedeemConfirmation | undefined; previous: RedeemConfirmation | undefined }
  | { type: 'slide'; prizeKnown: boolean }
  | { type: 'request_outcome'; accepted: boolean; failedBody?: unknown }
  | { type: 'accepted_response'; response: RedeemPrizeResponse | undefined; confirmationSet: boolean }
  | { type: 'result'; result: RedeemResult | null | undefined }
  | { type: 'fallback' };

export type SheetEffect =
  | { type: 'post'; prizeId: string }
  | { type: 'start_fallback' }
  | { type: 'stop_fallback' }
  | { type: 'start_polling'; messageId: string }
  | { type: 'stop_polling' }
  | { type: 'track'; label: 'Success' | 'Fail' }
  | { type: 'refresh' }
  | { type: 'haptic' }
  | { type: 'show' }
  | { type: 'hide' };

export interface Reaction {
  state: SheetState;
  effects: SheetEffect[];
}

const remarkOf = (body: unknown): string | undefined => {
  const remark = body !== null && typeof body === 'object' ? (body as { remark?: unknown }).remark : undefined;
  return typeof remark === 'string' ? remark : undefined;
};

export const messageIdOf = (response: RedeemPrizeResponse | undefined): string | undefined => {
  const id = response?.SendMessageResponse?.SendMessageResult?.MessageId;
  return typeof id === 'string' && id !== '' ? id : undefined;
};

const isFilledRecord = (value: unknown): value is RedeemResult =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;

/** Closing is refused while the request or its wait runs, unless the fallback has already let go. */
export function canClose(state: SheetState): boolean {
  if (state.phase === 'requesting') return false;
  if (state.phase === 'waiting_complete') return state.timedOut;
  return true;
}

/** What the sheet does on one change of its inputs: its next state and the effects, in order. */
export function reactToSheetInput(state: SheetState, input: SheetInput): Reaction {
  switch (input.type) {
    case 'confirmation': {
      const base = { ...initialSheetState };
      if (input.previous === undefined && input.confirmation !== undefined) {
        return {
          state: { ...base, visible: true, prizeId: input.confirmation.prizeId, quantity: input.confirmation.quantity },
          effects: [{ type: 'show' }],
        };
      }
      // cleared, or replaced while one was shown: the sheet lets go of everything
      return { state: base, effects: [{ type: 'hide' }, { type: 'stop_polling' }, { type: 'stop_fallback' }] };
    }
    case 'slide':
      if (state.phase !== 'waiting' || !input.prizeKnown || state.prizeId === undefined || state.quantity < 1) {
        return { state, effects: [] };
      }
      return {
        state: { ...state, phase: 'requesting', awaitedMessageId: undefined, timedOut: false, remark: undefined },
        effects: [{ type: 'post', prizeId: state.prizeId }, { type: 'stop_fallback' }, { type: 'start_fallback' }],
      };
    case 'request_outcome':
      if (input.accepted) {
        // accepted after the fallback gave up: wait again, under a fallback of its own
        return { state: { ...state, phase: 'waiting_complete' }, effects: state.timedOut ? [{ type: 'start_fallback' }] : [] };
      }
      return {
        state: { ...state, phase: 'failed', remark: remarkOf(input.failedBody), awaitedMessageId: undefined },
        effects: [{ type: 'track', label: 'Fail' }, { type: 'stop_fallback' }],
      };
    case 'accepted_response': {
      const messageId = messageIdOf(input.response);
      if (!input.confirmationSet || messageId === undefined) return { state, effects: [] };
      return {
        state: { ...state, awaitedMessageId: messageId },
        effects: [{ type: 'stop_polling' }, { type: 'start_polling', messageId }],
      };
    }
    case 'result': {
      const { result } = input;
      // not processed yet, or the outcome of another redemption: the wait goes on
      if (!isFilledRecord(result) || state.awaitedMessageId === undefined || result.sqsMessageId !== state.awaitedMessageId) {
        return { state, effects: [] };
      }
      const next = { ...state, awaitedMessageId: undefined };
      if (result.status === 'success') {
        return {
          state: { ...next, phase: 'success' },
          effects: [{ type: 'stop_polling' }, { type: 'track', label: 'Success' }, { type: 'stop_fallback' }, { type: 'refresh' }, { type: 'haptic' }],
        };
      }
      return {
        state: { ...next, phase: 'failed', remark: remarkOf(result) },
        effects: [{ type: 'stop_polling' }, { type: 'track', label: 'Fail' }, { type: 'stop_fallback' }],
      };
    }
    case 'fallback':
      return {
        state: { ...state, phase: 'success_but_timeout', timedOut: true },
        effects: [...(state.timedOut ? [] : [{ type: 'track', label: 'Success' } as const]), { type: 'stop_polling' }, { type: 'refresh' }],
      };
    default:
      return { state, effects: [] };
  }
}

/** The failure message's text key for the back end's reason. */
export function failureMessageKey(remark: string | undefined): string {
  if (remark === 'NOT_ENOUGH_STAMP') return 'campaign:redeem.not_enough_stamp';
  if (remark === 'PRIZE_NO_INVENTORY') return 'campaign:redeem.prize_sold_out';
  return 'campaign:redeem.failed_to_redeem';
}
