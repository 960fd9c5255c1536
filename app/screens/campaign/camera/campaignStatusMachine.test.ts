/*
 * Exercises the campaign status machine on a faked clock, with mocks in place of its dependencies.
 * A helper sets the time, builds the machine and returns it with the mocks; a second one goes on
 * to a find with its receipt. The tests then feed in store values, app states and button presses,
 * or advance the clock, and check the resulting state and the calls made. Clock order matters: the
 * machine reads the time while it is constructed, so the time has to be set first.
 */
import { CATEGORY } from '../../../services/tracker';
import { CAMPAIGN_STATUS, CampaignStatusMachine, type CampaignMachineDeps } from './campaignStatusMachine';

const ANCHOR = { anchorId: 'KTP01-1', position: [0, 0, -0.5] as [number, number, number], rotation: [0, 10, 0] as [number, number, number], scale: 0.1 };
const EVENT = { _id: 'evt-1', primeStartTime: '20:00', primeEndTime: '22:00' };

function setUp(at: string, event: typeof EVENT | { _id: string } | null = EVENT) {
  // A date-time string without an offset is parsed as local time, and the prime time bounds are
  // set in local hours too, so the cases do not depend on the time zone of the computer running
  // them.
  jest.setSystemTime(new Date(at));
  const deps = {
    refreshSchedule: jest.fn(),
    postCollect: jest.fn(),
    lookUpResult: jest.fn(),
    haptic: jest.fn(),
    trackEvent: jest.fn(),
    resetArSessionOnScan: jest.fn(),
    // Fixes the schedule delay at floor(0.5 * 10000) = 5000 ms, so the refresh can be checked to
    // the millisecond.
    random: () => 0.5,
  } satisfies CampaignMachineDeps;
  const machine = new CampaignStatusMachine(deps, { event, appState: 'active' });
  return { machine, deps };
}

/** Inside prime time, a stamp found and its receipt in. */
function collecting() {
  // 21:00 lies inside 20:00 to 22:00, so the machine starts in EVENT_TIME, the one status in which
  // a find is accepted.
  const setup = setUp('2026-07-01T21:00:00');
  setup.machine.onStampFound({ graphicID: 'KTP01', isLocal: true, anchor: ANCHOR });
  // The receipt has to follow the find: a find clears the awaited number and stops polling, so a
  // receipt given earlier would be lost.
  setup.machine.onReceipt({ SequenceNumber: 'seq-1', ShardId: 's' });
  return setup;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the first status and prime time', () => {
  it.each([
    ['inside the window', '2026-07-01T21:00:00', EVENT, 'EVENT_TIME', true],
    ['outside it', '2026-07-01T12:00:00', EVENT, 'IDLE', false],
    ['an event without times, at noon', '2026-07-01T12:00:00', { _id: 'evt-1' }, 'EVENT_TIME', true],
    ['a window over midnight, at 00:30', '2026-07-01T00:30:00', { _id: 'e', primeStartTime: '20:00', primeEndTime: '01:00' }, 'EVENT_TIME', true],
    ['a window over midnight, at 12:00', '2026-07-01T12:00:00', { _id: 'e', primeStartTime: '20:00', primeEndTime: '01:00' }, 'IDLE', false],
  ])('%s', (_, at, event, status, prime) => {
    const { machine } = setUp(at, event);
    // The two values are worked out separately: the constructor picks the status, while the flag
    // starts false and is set by onEvent. Missing times fall back to 00:00 and 23:59, which is why
    // the event without times counts as prime at noon.
    expect(machine.getState()).toMatchObject({ status, isPrimeTime: prime });
  });

  it('the end of the window turns scanning into idling, at second 59 of its end minute', () => {
    const { machine } = setUp('2026-07-01T00:30:00', { _id: 'e', primeStartTime: '20:00', primeEndTime: '01:00' });
    // From 00:30:00 this reaches 01:00:58, one second before the end timer set for 01:00:59.
    jest.advanceTimersByTime(30 * 60 * 1000 + 58 * 1000);
    expect(machine.getState().status).toBe('EVENT_TIME');
    jest.advanceTimersByTime(1000);
    expect(machine.getState()).toMatchObject({ status: 'IDLE', isPrimeTime: false });
  });

  it('a window that begins while the page is open ends too, and the status stays idle through it', () => {
    const { machine } = setUp('2026-07-01T19:59:00');
    // At 20:00:00 the start timer raises the flag and arms the end timer, but leaves the status
    // alone.
    jest.advanceTimersByTime(60 * 1000);
    expect(machine.getState()).toMatchObject({ status: 'IDLE', isPrimeTime: true });
    // Reaches 22:01:00, past the end timer at 22:00:59.
    jest.advanceTimersByTime(2 * 60 * 60 * 1000 + 60 * 1000);
    expect(machine.getState()).toMatchObject({ status: 'IDLE', isPrimeTime: false });
  });

  it('no event: no prime timers, and no schedule refresh', () => {
    const { machine, deps } = setUp('2026-07-01T12:00:00', null);
    // The ten-minute timer runs even without an event; its callback does nothing because there is
    // no id to refresh.
    jest.advanceTimersByTime(600000);
    expect(deps.refreshSchedule).not.toHaveBeenCalled();
    expect(machine.getState().isPrimeTime).toBe(false);
  });
});

describe('the stamp schedule', () => {
  it('refreshes every 10 minutes and on a return from the background only', () => {
    const { machine, deps } = setUp('2026-07-01T12:00:00');
    jest.advanceTimersByTime(600000);
    expect(deps.refreshSchedule).toHaveBeenCalledTimes(1);
    // Coming back from inactive does not count; the state just before active must be background.
    machine.onAppState('inactive');
    machine.onAppState('active');
    expect(deps.refreshSchedule).toHaveBeenCalledTimes(1);
    machine.onAppState('background');
    machine.onAppState('active');
    expect(deps.refreshSchedule).toHaveBeenCalledTimes(2);
    expect(deps.refreshSchedule).toHaveBeenLastCalledWith('evt-1');
  });

  it('refreshes when the next stamp starts, plus a random delay', () => {
    const { machine, deps } = setUp('2026-07-01T12:00:00');
    machine.onSchedule({ current: null, next: { graphicID: 'KTP02', startTime: '2026-07-01T12:05:00', endTime: '2026-07-01T13:00:00' } });
    // The stamp starts at 12:05:00 and the delay adds 5000 ms, so this stops one millisecond short
    // of the refresh.
    jest.advanceTimersByTime(5 * 60 * 1000 + 4999);
    expect(deps.refreshSchedule).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.refreshSchedule).toHaveBeenCalledTimes(1);
  });
});

describe('a found stamp', () => {
  it('is collected without a schedule id, with a light haptic', () => {
    const { machine, deps } = collecting();
    expect(deps.postCollect).toHaveBeenCalledWith('KTP01');
    expect(deps.haptic).toHaveBeenCalledWith('impactLight');
    expect(machine.getState()).toMatchObject({ status: 'STAMP_COLLECTING', detectedStamp: { stamp: { graphicID: 'KTP01', count: 1, isLocal: true }, anchor: ANCHOR } });
  });

  it.each([
    ['outside scanning', (m: CampaignStatusMachine) => m.changeStatus(CAMPAIGN_STATUS.IDLE)],
    ['while the collect request runs', (m: CampaignStatusMachine) => m.onCollectLoading(true)],
  ])('is ignored %s', (_, arrange) => {
    const { machine, deps } = setUp('2026-07-01T21:00:00');
    arrange(machine);
    machine.onStampFound({ graphicID: 'KTP01', isLocal: true, anchor: ANCHOR });
    expect(deps.postCollect).not.toHaveBeenCalled();
  });

  it('a second find while collecting is ignored', () => {
    const { machine, deps } = collecting();
    // Two guards refuse this find: the status is no longer EVENT_TIME, and the first find has
    // itself marked the request as loading.
    machine.onStampFound({ graphicID: 'KTP02', isLocal: true, anchor: ANCHOR });
    expect(deps.postCollect).toHaveBeenCalledTimes(1);
  });

  it('polls every 2 s; the matching success ends polling and shows the success card', () => {
    const { machine, deps } = collecting();
    jest.advanceTimersByTime(1999);
    expect(deps.lookUpResult).not.toHaveBeenCalled();
    // 1999 + 4001 = 6000 ms after the receipt, so lookups ran at 2, 4 and 6 seconds.
    jest.advanceTimersByTime(4001);
    expect(deps.lookUpResult).toHaveBeenCalledTimes(3);
    expect(deps.lookUpResult).toHaveBeenCalledWith('evt-1', 'seq-1');
    // A result carrying another sequence number belongs to a different collection and changes
    // nothing.
    machine.onResult({ status: 'success', kinesisSequenceNumber: 'other' });
    expect(machine.getState().status).toBe('STAMP_COLLECTING');
    machine.onResult({ status: 'success', kinesisSequenceNumber: 'seq-1' });
    expect(machine.getState().status).toBe('STAMP_COLLECTED');
    expect(deps.trackEvent).toHaveBeenCalledWith(CATEGORY.COLLECT_STAMP, 'Success', null);
    expect(deps.haptic).toHaveBeenLastCalledWith('notificationSuccess');
    // Goes well past the 60 s wait: success has stopped both polling and that wait, so neither
    // more lookups nor the processing card follow.
    jest.advanceTimersByTime(120000);
    expect(deps.lookUpResult).toHaveBeenCalledTimes(3);
    expect(machine.getState().status).toBe('STAMP_COLLECTED');
    machine.onSuccessCardOk();
    expect(machine.getState().status).toBe('PLAY_TIME');
  });

  it('a duplicate shows the failure card, whose button returns to scanning and asks for the record page', () => {
    const { machine, deps } = collecting();
    machine.onResult({ status: 'fail', remark: 'DUPLICATE_COLLECTION', kinesisSequenceNumber: 'seq-1' });
    expect(machine.getState()).toMatchObject({ status: 'STAMP_COLLECT_FAILED', lastResult: { remark: 'DUPLICATE_COLLECTION' } });
    expect(deps.trackEvent).toHaveBeenCalledWith(CATEGORY.COLLECT_STAMP, 'Fail', null);
    expect(machine.onFailureCardButton()).toBe(true);
    expect(machine.getState().status).toBe('EVENT_TIME');
    // The constructor sets its first status directly, without changeStatus, so this call can come
    // only from the button's return to scanning.
    expect(deps.resetArSessionOnScan).toHaveBeenCalled();
  });

  it('a failed collect request fails the collection, with no remark', () => {
    const setup = setUp('2026-07-01T21:00:00');
    setup.machine.onStampFound({ graphicID: 'KTP01', isLocal: true, anchor: ANCHOR });
    // No receipt is needed here: a false outcome fails the collection as long as the status is
    // STAMP_COLLECTING. With no result stored, the button below has no remark to match and returns
    // false.
    setup.machine.onCollectOutcome(false);
    expect(setup.machine.getState()).toMatchObject({ status: 'STAMP_COLLECT_FAILED', lastResult: null });
    expect(setup.machine.onFailureCardButton()).toBe(false);
  });

  it('no result within 60 s shows the processing card, never success; the later result shows as it is', () => {
    const { machine, deps } = collecting();
    jest.advanceTimersByTime(60000);
    expect(machine.getState().status).toBe('STAMP_COLLECT_SUBMITTED');
    expect(deps.trackEvent).not.toHaveBeenCalled();
    machine.onSubmittedCardButton();
    expect(machine.getState().status).toBe('EVENT_TIME');
    // still looking for the answer
    const lookups = deps.lookUpResult.mock.calls.length;
    // The wait running out keeps the awaited number and the polling, so 4000 ms bring two more
    // lookups.
    jest.advanceTimersByTime(4000);
    expect(deps.lookUpResult.mock.calls.length).toBe(lookups + 2);
    // Results are matched by sequence number and not by status, so this one still shows its card
    // although scanning has resumed.
    machine.onResult({ status: 'fail', remark: 'NOT_VALID_STAMP', kinesisSequenceNumber: 'seq-1' });
    expect(machine.getState()).toMatchObject({ status: 'STAMP_COLLECT_FAILED', lastResult: { remark: 'NOT_VALID_STAMP' } });
  });

  it('the end of the page stops every timer', () => {
    const { machine } = collecting();
    machine.end();
    // The hint, schedule, polling, result wait and prime time end timers are all running before
    // end(), so one left out would show in this count.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('hints', () => {
  it('alternate every 10 s and start over with each status', () => {
    const { machine } = setUp('2026-07-01T21:00:00');
    // Ticks fall at 10 and 20 seconds, giving 2; the index keeps counting up until a status change
    // resets it.
    jest.advanceTimersByTime(25000);
    expect(machine.getState().hintIndex).toBe(2);
    machine.changeStatus(CAMPAIGN_STATUS.IDLE);
    expect(machine.getState().hintIndex).toBe(0);
  });

  it('the scan-new-stamp button refreshes the schedule and scans', () => {
    const { machine, deps } = setUp('2026-07-01T21:00:00');
    machine.changeStatus(CAMPAIGN_STATUS.PLAY_TIME);
    machine.onScanNewStamp();
    expect(deps.refreshSchedule).toHaveBeenCalledWith('evt-1');
    expect(machine.getState().status).toBe('EVENT_TIME');
  });
});
