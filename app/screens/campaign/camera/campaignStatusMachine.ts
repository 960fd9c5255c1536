import type { ArAnchor } from '../../../platform/ar/arTypes';
import type { CampaignEvent, CollectStampResponse, StampCollectionResult, StampSchedule } from '../../../state/records/campaignRecords';
import { delayTimer, isCurrentTimeInBetweenInDay, repeatTimer, type Timer } from '../../../services/commonUtils';
import { logger } from '../../../services/logger';
import { CATEGORY, type EventCategory } from '../../../services/tracker';
import { momentTimer, type MomentTimer } from './longTimer';

export const CAMPAIGN_STATUS = {
  IDLE: 'IDLE',
  EVENT_TIME: 'EVENT_TIME',
  STAMP_COLLECTING: 'STAMP_COLLECTING',
  STAMP_COLLECTED: 'STAMP_COLLECTED',
  STAMP_COLLECT_FAILED: 'STAMP_COLLECT_FAILED',
  /** no result yet a while after the find: the collection was handed in and is being processed */
  STAMP_COLLECT_SUBMITTED: 'STAMP_COLLECT_SUBMITTED',
  PLAY_TIME: 'PLAY_TIME',
} as const;
export type CampaignStatus = (typeof CAMPAIGN_STATUS)[keyof typeof CAMPAIGN_STATUS];

export const HINT_INTERVAL_MS = 10000;
export const SCHEDULE_REFRESH_MS = 600000;
export const POLLING_INTERVAL_MS = 2000;
export const RESULT_WAIT_MS = 60000;
const SCHEDULE_JITTER_MS = 10000;

export interface LocalStamp {
  graphicID: string;
  count: number;
  isLocal: true;
}

export interface DetectedStamp {
  stamp: LocalStamp;
  anchor: ArAnchor;
}

export interface StampFound {
  graphicID?: string;
  isLocal?: boolean;
  anchor?: ArAnchor;
}

export interface CampaignMachineState {
  status: CampaignStatus;
  isPrimeTime: boolean;
  hintIndex: number;
  detectedStamp: DetectedStamp | null;
  /** the result that ended the last collection; the failure card reads its remark */
  lastResult: StampCollectionResult | null;
}

export type Haptic = 'impactLight' | 'notificationSuccess' | 'notificationError';

export interface CampaignMachineDeps {
  refreshSchedule: (eventId: string) => void;
  postCollect: (graphicID: string) => void;
  lookUpResult: (eventId: string, sequenceNumber: string) => void;
  haptic: (kind: Haptic) => void;
  trackEvent: (category: EventCategory, action: string, label: string | null) => void;
  /** resets the AR session where the platform asks for it on a return to scanning (iOS) */
  resetArSessionOnScan: () => void;
  now?: () => number;
  random?: () => number;
}

/** The two window bounds of an event, with the defaults of a missing value. */
export function primeWindowOf(event: Pick<CampaignEvent, 'primeStartTime' | 'primeEndTime'> | null | undefined) {
  return { start: event?.primeStartTime ?? '00:00', end: event?.primeEndTime ?? '23:59' };
}

export function isInPrimeTime(event: Pick<CampaignEvent, 'primeStartTime' | 'primeEndTime'> | null | undefined): boolean {
  const { start, end } = primeWindowOf(event);
  return isCurrentTimeInBetweenInDay(start, end);
}

/** Today at "HH:MM" and the given second (the current milliseconds kept), a day later once past. */
function nextMoment(now: number, hhmm: string, second: number): number {
  const match = /^\s*(\d{1,2})\s*:\s*(\d{1,2})\s*$/.exec(hhmm);
  if (!match) throw new Error(`Not a time of day: "${hhmm}"`);
  const at = new Date(now);
  at.setHours(Number(match[1]), Number(match[2]), second);
  if (at.getTime() <= now) at.setDate(at.getDate() + 1);
  return at.getTime();
}

/**
 * The camera page's campaign status machine: prime time, the stamp schedule's refreshes, a found
 * stamp's collection with its polling and result, and the hints. It holds no view; the page feeds
 * it the store's values and the scene's finds, and draws its state.
 */
export class CampaignStatusMachine {
  private state: CampaignMachineState;
  private readonly listeners = new Set<() => void>();
  private readonly deps: CampaignMachineDeps;
  private readonly now: () => number;
  private event: CampaignEvent | null = null;
  private awaitedNumber: string | null = null;
  private collectLoading = false;
  private appState: string;
  private ended = false;

  private readonly hintTimer: Timer;
  private readonly scheduleRefreshTimer: Timer;
  private readonly pollingTimer: Timer;
  private readonly fallbackTimer: Timer;
  private readonly primeTimeEndTimer: MomentTimer;
  private readonly primeTimeStartTimer: MomentTimer;
  private readonly stampScheduleRefreshTimer: MomentTimer;

  constructor(deps: CampaignMachineDeps, initial: { event: CampaignEvent | null; appState: string }) {
    this.deps = deps;
    this.now = deps.now ?? Date.now;
    this.appState = initial.appState;
    this.event = initial.event;
    this.hintTimer = repeatTimer(HINT_INTERVAL_MS, () => this.set({ hintIndex: this.state.hintIndex + 1 }));
    this.scheduleRefreshTimer = repeatTimer(SCHEDULE_REFRESH_MS, () => this.refreshSchedule());
    this.pollingTimer = repeatTimer(POLLING_INTERVAL_MS, () => {
      if (this.event && this.awaitedNumber) this.deps.lookUpResult(this.event._id, this.awaitedNumber);
    });
    this.fallbackTimer = delayTimer(RESULT_WAIT_MS, () => this.onResultOverdue());
    this.primeTimeEndTimer = momentTimer(() => this.onPrimeTimeEnd(), this.now);
    this.primeTimeStartTimer = momentTimer(() => this.onPrimeTimeStart(), this.now);
    this.stampScheduleRefreshTimer = momentTimer(() => this.refreshSchedule(), this.now);

    this.state = {
      status: isInPrimeTime(initial.event) ? CAMPAIGN_STATUS.EVENT_TIME : CAMPAIGN_STATUS.IDLE,
      isPrimeTime: false,
      hintIndex: 0,
      detectedStamp: null,
      lastResult: null,
    };
    this.hintTimer.start();
    this.scheduleRefreshTimer.start();
    this.onEvent(initial.event);
  }

  getState = (): CampaignMachineState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<CampaignMachineState>): void {
    if (this.ended) return;
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }

  /** Every transition goes through here. */
  changeStatus(status: CampaignStatus): void {
    if (this.ended) return;
    if (status === CAMPAIGN_STATUS.EVENT_TIME) this.deps.resetArSessionOnScan();
    this.set({ status, hintIndex: 0 });
    this.hintTimer.start();
  }

  // store inputs ---------------------------------------------------------------------------

  /** The event record arrived or changed. */
  onEvent(event: CampaignEvent | null): void {
    this.event = event;
    if (!event) return;
    try {
      const { start, end } = primeWindowOf(event);
      if (isInPrimeTime(event)) {
        this.primeTimeEndTimer.start(nextMoment(this.now(), end, 59));
        this.set({ isPrimeTime: true });
      } else {
        this.primeTimeStartTimer.start(nextMoment(this.now(), start, 0));
        this.set({ isPrimeTime: false });
      }
    } catch (error) {
      logger.warn('[CameraPage] prime time', error);
    }
  }

  /** The stamp schedule arrived or changed. */
  onSchedule(schedule: StampSchedule | null): void {
    const next = schedule?.next;
    const startsAt = next ? Date.parse(next.startTime) : Number.NaN;
    if (!(startsAt > this.now())) return;
    const random = this.deps.random ?? Math.random;
    this.stampScheduleRefreshTimer.start(startsAt + Math.floor(random() * SCHEDULE_JITTER_MS));
  }

  /** The collect request's receipt changed. */
  onReceipt(receipt: CollectStampResponse | null | undefined): void {
    if (!receipt?.SequenceNumber) return;
    this.awaitedNumber = receipt.SequenceNumber;
    this.pollingTimer.start();
  }

  /** The latest collection result changed (a lookup or a push). */
  onResult(result: StampCollectionResult | null | undefined): void {
    if (!result || !this.awaitedNumber || result.kinesisSequenceNumber !== this.awaitedNumber) return;
    if (result.status === 'success') this.onCollectStampSuccess(result);
    else this.onCollectStampFailed(result);
  }

  /** The collect request's outcome flag changed. */
  onCollectOutcome(success: boolean | null | undefined): void {
    if (success === false && this.state.status === CAMPAIGN_STATUS.STAMP_COLLECTING) this.onCollectStampFailed(null);
  }

  onCollectLoading(loading: boolean | null | undefined): void {
    this.collectLoading = loading === true;
  }

  onAppState(next: string): void {
    const previous = this.appState;
    this.appState = next;
    if (previous === 'background' && next === 'active') this.refreshSchedule();
  }

  // the scene and the member ---------------------------------------------------------------

  onStampFound = ({ graphicID, anchor }: StampFound): void => {
    if (this.state.status !== CAMPAIGN_STATUS.EVENT_TIME || !graphicID || !anchor || this.collectLoading) return;
    this.changeStatus(CAMPAIGN_STATUS.STAMP_COLLECTING);
    this.set({ detectedStamp: { stamp: { graphicID, count: 1, isLocal: true }, anchor }, lastResult: null });
    // a new collection: an answer for an older one no longer counts
    this.awaitedNumber = null;
    this.pollingTimer.stop();
    this.collectLoading = true;
    this.deps.postCollect(graphicID);
    this.fallbackTimer.start();
    this.deps.haptic('impactLight');
  };

  /** "OK" on the success card. */
  onSuccessCardOk(): void {
    this.changeStatus(CAMPAIGN_STATUS.PLAY_TIME);
  }

  /** The failure card's button; true when the stamp record page should open next. */
  onFailureCardButton(): boolean {
    const duplicate = this.state.lastResult?.remark === 'DUPLICATE_COLLECTION';
    this.changeStatus(CAMPAIGN_STATUS.EVENT_TIME);
    return duplicate;
  }

  /** The processing card's button: back to what the time of day offers; the result may still come. */
  onSubmittedCardButton(): void {
    this.changeStatus(this.state.isPrimeTime ? CAMPAIGN_STATUS.EVENT_TIME : CAMPAIGN_STATUS.IDLE);
  }

  /** The scan-new-stamp button of the AR help overlay. */
  onScanNewStamp(): void {
    this.refreshSchedule();
    this.changeStatus(CAMPAIGN_STATUS.EVENT_TIME);
  }

  /** A help overlay closed. */
  restartHints(): void {
    this.hintTimer.start();
  }

  refreshSchedule(): void {
    if (this.event) this.deps.refreshSchedule(this.event._id);
  }

  /** Everything stops; a collection under way stays pending in the store. */
  end(): void {
    for (const timer of [this.hintTimer, this.scheduleRefreshTimer, this.pollingTimer, this.fallbackTimer]) timer.stop();
    for (const timer of [this.primeTimeEndTimer, this.primeTimeStartTimer, this.stampScheduleRefreshTimer]) timer.stop();
    this.ended = true;
    this.listeners.clear();
  }

  // ---------------------------------------------------------------------------------------

  private onPrimeTimeEnd(): void {
    this.set({ isPrimeTime: false });
    if (this.state.status === CAMPAIGN_STATUS.EVENT_TIME) this.changeStatus(CAMPAIGN_STATUS.IDLE);
    // the next window gets its start timer
    this.onEvent(this.event);
  }

  private onPrimeTimeStart(): void {
    this.set({ isPrimeTime: true });
    // the window that begins now gets its end timer too, so the flag falls when it ends
    try {
      this.primeTimeEndTimer.start(nextMoment(this.now(), primeWindowOf(this.event).end, 59));
    } catch (error) {
      logger.warn('[CameraPage] prime time', error);
    }
  }

  /**
   * No answer a while after the find: the page says the collection was handed in and is being
   * processed (never that it succeeded), and keeps looking for the answer.
   */
  private onResultOverdue(): void {
    if (this.state.status === CAMPAIGN_STATUS.STAMP_COLLECTING) this.changeStatus(CAMPAIGN_STATUS.STAMP_COLLECT_SUBMITTED);
  }

  private finishCollection(): void {
    this.pollingTimer.stop();
    this.fallbackTimer.stop();
    this.awaitedNumber = null;
  }

  private onCollectStampSuccess(result: StampCollectionResult): void {
    this.finishCollection();
    this.set({ lastResult: result });
    this.changeStatus(CAMPAIGN_STATUS.STAMP_COLLECTED);
    this.deps.haptic('notificationSuccess');
    this.deps.trackEvent(CATEGORY.COLLECT_STAMP, 'Success', null);
  }

  private onCollectStampFailed(result: StampCollectionResult | null): void {
    this.finishCollection();
    this.set({ lastResult: result });
    this.changeStatus(CAMPAIGN_STATUS.STAMP_COLLECT_FAILED);
    this.deps.haptic('notificationError');
    this.deps.trackEvent(CATEGORY.COLLECT_STAMP, 'Fail', null);
  }
}
