/*
 * Drives the sheet's state function with lists of inputs and checks the phase it ends in and the
 * effects it asks for. The inputs are built once at the top and combined into short histories,
 * which a small runner folds over the initial state. Nothing is posted, polled or timed here,
 * because effects are plain data. Further tables cover when closing is allowed and which text a
 * failure reads.
 */
import { canClose, failureMessageKey, initialSheetState, reactToSheetInput, type SheetInput, type SheetState } from './redemptionPhases';

const confirmation = { prizeId: 'prize-1', quantity: 1 };
/**
 * With no previous confirmation this opens the sheet. The same input with a previous one would
 * hide it.
 */
const open: SheetInput = { type: 'confirmation', confirmation, previous: undefined };
const slide: SheetInput = { type: 'slide', prizeKnown: true };
const accepted: SheetInput = { type: 'request_outcome', accepted: true };
/**
 * Builds the nested queue answer from which the message id is read; an empty id would count as
 * none.
 */
const receipt = (id: string): SheetInput => ({
  type: 'accepted_response',
  response: { SendMessageResponse: { SendMessageResult: { MessageId: id } } },
  confirmationSet: true,
});
/**
 * The cast lets a case pass partial records, an empty object or null, which the state function has
 * to tolerate.
 */
const result = (fields: object | null): SheetInput => ({ type: 'result', result: fields as never });
const fallback: SheetInput = { type: 'fallback' };

/**
 * Returns the effects of the last input alone, since each step overwrites the list. Track effects
 * carry their label, so a wrong Success or Fail shows up in the comparison.
 */
function runAll(inputs: SheetInput[]) {
  let state: SheetState = initialSheetState;
  let effects: string[] = [];
  for (const input of inputs) {
    const reaction = reactToSheetInput(state, input);
    state = reaction.state;
    effects = reaction.effects.map((e) => (e.type === 'track' ? `track:${e.label}` : e.type));
  }
  return { state, effects };
}

/**
 * Leaves the sheet in waiting_complete with 'm1' as the awaited id. The acceptance sets the phase
 * and the receipt adds the id, without which any result is ignored.
 */
const waitingForM1 = [open, slide, accepted, receipt('m1')];

describe('the redemption sheet', () => {
  // Each row gives a title, the inputs, the final phase and the last input's effects. The late
  // acceptance rows show the timed-out flag at work: the first fallback tracks Success, the
  // acceptance then starts a new fallback, and that one stops polling and refreshes without
  // tracking a second time.
  it.each<[string, SheetInput[], string, string[]]>([
    ['a confirmation opens it', [open], 'waiting', ['show']],
    ['the slide sends the request under a fresh fallback', [open, slide], 'requesting', ['post', 'stop_fallback', 'start_fallback']],
    ['the slide without a known prize sends nothing', [open, { type: 'slide', prizeKnown: false }], 'waiting', []],
    ['an accepted request waits for its outcome', [open, slide, accepted], 'waiting_complete', []],
    ['the receipt starts polling by its message id', waitingForM1, 'waiting_complete', ['stop_polling', 'start_polling']],
    ['a lookup not processed yet keeps the wait going', [...waitingForM1, result({})], 'waiting_complete', []],
    ['a null answer keeps the wait going', [...waitingForM1, result(null)], 'waiting_complete', []],
    ['a result for another message id is ignored', [...waitingForM1, result({ status: 'success', sqsMessageId: 'other' })], 'waiting_complete', []],
    [
      'its own success ends the wait and refreshes',
      [...waitingForM1, result({}), result({ status: 'success', sqsMessageId: 'm1' })],
      'success',
      ['stop_polling', 'track:Success', 'stop_fallback', 'refresh', 'haptic'],
    ],
    [
      'its own failure ends the wait without refreshing',
      [...waitingForM1, result({ status: 'fail', remark: 'NOT_ENOUGH_STAMP', sqsMessageId: 'm1' })],
      'failed',
      ['stop_polling', 'track:Fail', 'stop_fallback'],
    ],
    ['a second copy of its result does nothing more', [...waitingForM1, result({ status: 'success', sqsMessageId: 'm1' }), result({ status: 'success', sqsMessageId: 'm1' })], 'success', []],
    ['a refused request fails', [open, slide, { type: 'request_outcome', accepted: false, failedBody: { remark: 'PRIZE_NO_INVENTORY' } }], 'failed', ['track:Fail', 'stop_fallback']],
    ['the fallback gives up on the wait', [...waitingForM1, fallback], 'success_but_timeout', ['track:Success', 'stop_polling', 'refresh']],
    ['a request still without answer at the fallback', [open, slide, fallback], 'success_but_timeout', ['track:Success', 'stop_polling', 'refresh']],
    ['an acceptance after the fallback waits under a new fallback', [open, slide, fallback, accepted], 'waiting_complete', ['start_fallback']],
    ['that wait ends at its own fallback too', [open, slide, fallback, accepted, receipt('m1'), fallback], 'success_but_timeout', ['stop_polling', 'refresh']],
    ['a refusal after the fallback fails', [open, slide, fallback, { type: 'request_outcome', accepted: false }], 'failed', ['track:Fail', 'stop_fallback']],
    ['its result after the fallback still shows', [...waitingForM1, fallback, result({ status: 'success', sqsMessageId: 'm1' })], 'success', ['stop_polling', 'track:Success', 'stop_fallback', 'refresh', 'haptic']],
    ['clearing the confirmation hides it and stops both timers', [...waitingForM1, { type: 'confirmation', confirmation: undefined, previous: confirmation }], 'waiting', ['hide', 'stop_polling', 'stop_fallback']],
    ['a new confirmation over one shown hides it', [open, { type: 'confirmation', confirmation: { prizeId: 'p2', quantity: 1 }, previous: confirmation }], 'waiting', ['hide', 'stop_polling', 'stop_fallback']],
  ])('%s', (_case, inputs, phase, effects) => {
    const outcome = runAll(inputs);
    expect(outcome.state.phase).toBe(phase);
    // Compares the order too, as the effects are meant to run in sequence.
    expect(outcome.effects).toEqual(effects);
  });

  // Clearing goes back to the initial state, which has no awaited id, and reopening doesn't
  // restore one. The late 'm1' therefore matches nothing and the phase stays at waiting.
  it('forgets the awaited id once the sheet is cleared, so a later push of it changes nothing', () => {
    const { state } = runAll([...waitingForM1, { type: 'confirmation', confirmation: undefined, previous: confirmation }, open]);
    expect(reactToSheetInput(state, result({ status: 'success', sqsMessageId: 'm1' })).state.phase).toBe('waiting');
  });

  // The third and fifth rows are both in waiting_complete; only the timed-out flag, set by the
  // fallback in the fifth, makes closing possible there.
  it.each<[string, SheetInput[], boolean]>([
    ['waiting', [open], true],
    ['requesting', [open, slide], false],
    ['waiting for the outcome', [open, slide, accepted], false],
    ['after the fallback', [open, slide, fallback], true],
    ['waiting again after a late acceptance', [open, slide, fallback, accepted], true],
    ['failed', [open, slide, { type: 'request_outcome', accepted: false }], true],
  ])('closing while %s allowed: %p', (_case, inputs, allowed) => {
    expect(canClose(runAll(inputs).state)).toBe(allowed);
  });

  // An unknown reason and a missing one share the general message.
  it.each([
    ['NOT_ENOUGH_STAMP', 'campaign:redeem.not_enough_stamp'],
    ['PRIZE_NO_INVENTORY', 'campaign:redeem.prize_sold_out'],
    ['SOMETHING_ELSE', 'campaign:redeem.failed_to_redeem'],
    [undefined, 'campaign:redeem.failed_to_redeem'],
  ])('remark %p reads %p', (remark, key) => {
    expect(failureMessageKey(remark)).toBe(key);
  });

  // The remark here comes from the polled result, whereas a refused request takes it from the
  // failed body.
  it('keeps the remark of its own failed result', () => {
    const { state } = runAll([...waitingForM1, result({ status: 'fail', remark: 'PRIZE_NO_INVENTORY', sqsMessageId: 'm1' })]);
    expect(state.remark).toBe('PRIZE_NO_INVENTORY');
  });
});
